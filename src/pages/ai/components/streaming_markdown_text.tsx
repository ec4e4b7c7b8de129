import { useEffect, useRef, type ReactNode } from 'react';
import { MarkdownText } from './markdown_text';

/**
 * An answer that is still streaming: the Markdown with the block cursor "▊" after its last block (an
 * empty text has none). Its cursor animation (`_cursorController`, 500 ms back and forth) runs from
 * the view's creation to its disposal; the cursor does not blink, so a tick changes nothing on
 * screen and draws nothing again. Only new text redraws, and then only the last block.
 */
export function StreamingMarkdownText({ text }: { text: string }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el || typeof el.animate !== 'function') return;
    const _cursorController = el.animate([{ opacity: 1 }, { opacity: 1 }], {
      duration: 500,
      iterations: Infinity,
      direction: 'alternate',
    });
    return () => _cursorController.cancel();
  }, []);
  return (
    <div ref={root} className="streaming-markdown-text">
      <MarkdownText data={text} streaming={text !== ''} />
    </div>
  );
}
