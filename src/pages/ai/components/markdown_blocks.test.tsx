/*
 * Tests the splitting of Markdown into blocks on fixed texts, on texts that grow, and through the
 * rendered component. Two of the tests feed a splitter in steps and compare it with the one-shot
 * answer for the whole text, so the incremental path cannot drift from the direct one. For the
 * component, the Markdown parser is wrapped so that it still renders but records each text it is
 * given, and the sum of those lengths shows how much was parsed again.
 */
import { render } from '@testing-library/react';
import type * as ReactMarkdown from 'react-markdown';
import fc from 'fast-check';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { blockPieces, MarkdownBlockSplitter, markdownBlocks, MAX_PIECE_LENGTH } from './markdown_blocks';

/** Every text the renderer hands to the Markdown parser, in order. */
const parsed = vi.hoisted(() => ({ texts: [] as string[] }));
// Vitest moves this call above the imports, so the factory may only use values that exist by then;
// that is why `parsed` is made with `vi.hoisted`.
vi.mock('react-markdown', async (importOriginal) => {
  const real = await importOriginal<typeof ReactMarkdown>();
  const Counting = (props: Parameters<typeof real.default>[0]) => {
    parsed.texts.push(String(props.children ?? ''));
    // The real parser still produces the output, so the assertions on the DOM below hold for real
    // rendering.
    return real.default(props);
  };
  // `default` has to come after the spread, or the real component would overwrite the counting
  // one.
  return { ...real, default: Counting };
});

/**
 * Loaded after the mock is registered, so `MarkdownText` picks up the counting parser.
 */
const { MarkdownText } = await import('./markdown_text');

/**
 * The blank line inside the fence matters: a splitter that cut at every blank line would break
 * this block in two.
 */
const TOOL = '```tool_call\n{"name":"online_search"}\n\n```';

describe('splitting Markdown into blocks', () => {
  // Trailing white space is dropped from a block but leading space stays, hence ' a' in the second
  // row. In the row with four backticks the inner line of three is content, because a closing
  // fence needs at least as many marks as the opening one.
  it.each<[string, string, string[]]>([
    ['paragraphs', 'a\nb\n\nc', ['a\nb', 'c']],
    ['blank lines at the start and end', '\n\n a\n\n\n', [' a']],
    ['a tool block with a blank line inside', `x\n\n${TOOL}\n\ny`, ['x', TOOL, 'y']],
    [
      'a fence right after a paragraph',
      'intro\n```js\nlet a;\n```\nafter',
      ['intro', '```js\nlet a;\n```', 'after'],
    ],
    [
      'an unclosed fence is the last block',
      'a\n\n```tool_result\n{"x":\n\n1',
      ['a', '```tool_result\n{"x":\n\n1'],
    ],
    ['a longer fence closes only with as many marks', '````\n```\n````\nz', ['````\n```\n````', 'z']],
    ['a tilde fence', '~~~\n```\n~~~', ['~~~\n```\n~~~']],
    ['a list and a table', '- a\n- b\n\n|h|\n|-|\n|c|', ['- a\n- b', '|h|\n|-|\n|c|']],
    ['nothing', '', []],
  ])('%s', (_name, text, blocks) => {
    expect(markdownBlocks(text)).toEqual(blocks);
  });

  it('gives the same blocks however the text grew', () => {
    const text = `# 标题\n\n段落一\n续行\n\n${TOOL}\n\n- a\n- b\n\n\`\`\`py\nx = 1\n\n\`\`\`\n结尾`;
    const whole = markdownBlocks(text);
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 1, max: text.length - 1 })), (cuts) => {
        const splitter = new MarkdownBlockSplitter();
        // The cuts must be in numeric order. The default sort compares as text and puts 10 before
        // 9, and a shorter text after a longer one makes the splitter restart instead of grow.
        for (const cut of cuts.sort((a, b) => a - b)) splitter.update(text.slice(0, cut));
        expect(splitter.update(text)).toEqual(whole);
      }),
    );
  });

  it('hands a full group of finished blocks on as the same array while the text grows', () => {
    const splitter = new MarkdownBlockSplitter();
    const text = Array.from({ length: 40 }, (_, i) => `段${i}`).join('\n\n');
    const first = splitter.groups(text);
    const later = splitter.groups(text + '\n\n更多');
    // Of the 40 paragraphs 39 are finished and the last is still open. Two full groups take 32,
    // and the remaining 7 plus the open one make the 8.
    expect(first.map((g) => g.length)).toEqual([16, 16, 8]);
    // Identity is checked, not equality, because a view skips a group by comparing array
    // references; an equal copy would be drawn again.
    expect(later[0]).toBe(first[0]);
    expect(later[1]).toBe(first[1]);
    expect(later.flat()).toEqual([...first.flat(), '更多']);
  });

  it('starts again for a text that is not the last one grown', () => {
    const splitter = new MarkdownBlockSplitter();
    splitter.update('a\n\nb');
    // The new text does not begin with the old one, so the finished 'a' must be thrown away
    // instead of staying ahead of 'c'.
    expect(splitter.update('c\n\nd')).toEqual(['c', 'd']);
  });
});

describe('a block too long to parse at once', () => {
  const max = MAX_PIECE_LENGTH;
  const line = (n: number, c = 'a') => c.repeat(n);
  // In the row with three lines, the last line break within the first 1000 characters is at 600,
  // so the first piece is the 600 a's; the other 611 characters fit in one piece. In the emoji row
  // a cut at 1000 would fall between the two halves of the emoji, so it moves back to 999.
  it.each<[string, string, string[]]>([
    ['a short block stays whole', line(max), [line(max)]],
    [
      'a code block stays whole',
      '```text\n' + line(3 * max) + '\n```',
      ['```text\n' + line(3 * max) + '\n```'],
    ],
    [
      'lines go to a piece while they fit',
      `${line(600)}\n${line(600, 'b')}\n${line(10, 'c')}`,
      [line(600), `${line(600, 'b')}\n${line(10, 'c')}`],
    ],
    ['one long line is cut at the maximum', line(2 * max + 1), [line(max), line(max), 'a']],
    ['never inside a character', line(max - 1) + '😀' + 'b', [line(max - 1), '😀b']],
  ])('%s', (_, block, pieces) => {
    expect(blockPieces(block)).toEqual(pieces);
    // A cut at a line break drops that break, so line breaks are removed on both sides; every
    // other character must survive in order.
    expect(pieces.join('').replace(/\n/g, '')).toBe(block.replace(/\n/g, ''));
  });

  it('comes out of the splitter in pieces, however the text grew', () => {
    // The middle paragraph is 7 × 500 = 3500 characters without a line break, so it comes out as
    // pieces of 1000, 1000, 1000 and 500.
    const text = `开头。\n\n${'很长的一段话。'.repeat(500)}\n\n结尾。`;
    const whole = markdownBlocks(text);
    expect(whole.every((b) => b.length <= max)).toBe(true);
    expect(whole[0]).toBe('开头。');
    expect(whole.at(-1)).toBe('结尾。');
    const splitter = new MarkdownBlockSplitter();
    for (let end = 1; end < text.length; end += 97) splitter.update(text.slice(0, end));
    expect(splitter.update(text)).toEqual(whole);
  });
});

describe('a streamed answer', () => {
  it('hands the parser each finished block once and only the last block again', () => {
    const paragraph = (i: number) => `第${i}段，展会现场人很多，请提前准备样品和报价单。\n\n`;
    const answer = Array.from({ length: 60 }, (_, i) => paragraph(i)).join('') + TOOL + '\n\n结束。';
    parsed.texts = [];
    const view = render(<MarkdownText data="" streaming />);
    // The bound goes 20 past the end so that the last step covers the whole answer; `slice` stops
    // at the end of the text.
    for (let end = 20; end < answer.length + 20; end += 20) {
      act(() => view.rerender(<MarkdownText data={answer.slice(0, end)} streaming />));
    }
    const handed = parsed.texts.reduce((sum, t) => sum + t.length, 0);
    // Each finished block once adds up to about one answer length, which leaves one more for the
    // repeated last block. Parsing the whole text at every step would come to around forty times
    // the length.
    expect(handed).toBeLessThanOrEqual(2 * answer.length);
    // 60 paragraphs, the tool block and the closing sentence.
    expect(view.container.querySelectorAll('.md-block')).toHaveLength(62);
  });

  it('marks a streaming text for its cursor, an empty one has no block to put it after', () => {
    const { container, rerender } = render(<MarkdownText data="" streaming />);
    expect(container.querySelector('.markdown-streaming')?.children).toHaveLength(0);
    rerender(<MarkdownText data="a" streaming />);
    expect(container.querySelector('.markdown-streaming .md-block')?.textContent).toBe('a');
    rerender(<MarkdownText data="a" />);
    expect(container.querySelector('.markdown-streaming')).toBeNull();
  });
});
