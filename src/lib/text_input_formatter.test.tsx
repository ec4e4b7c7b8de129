/*
 * Drives `useFormattedText` through a real controlled field with change and composition events.
 * The field's parent stores only the text the hook passes on, so each test can compare what the
 * input shows, what was stored and which callbacks ran. Each starts from the stored text "ab".
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Input, type InputRef } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EnglishInputFormatter } from './english_input_formatter';
import { useFormattedText } from './text_input_formatter';

function EnglishField({ onRejected, onText }: { onRejected: () => void; onText: (t: string) => void }) {
  const [text, setText] = useState('ab');
  const ref = useRef<InputRef>(null);
  // Held in state so the formatter is built once; it keeps the `onRejected` of the first render.
  const [formatters] = useState(() => [EnglishInputFormatter.englishTextWithFeedback(onRejected)]);
  // Must keep its identity between renders: the hook's layout effect depends on it, and a new
  // function each time would set the last corrected caret again after every render.
  const element = useCallback(() => ref.current?.nativeElement ?? null, []);
  const field = useFormattedText(
    text,
    (t) => {
      setText(t);
      onText(t);
    },
    formatters,
    element,
  );
  return (
    <>
      <Input ref={ref} aria-label="英文名" {...field} />
      <output data-testid="stored">{text}</output>
    </>
  );
}

function setup() {
  const onRejected = vi.fn();
  const onText = vi.fn();
  render(<EnglishField onRejected={onRejected} onText={onText} />);
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: '英文名' });
  const stored = (): string => screen.getByTestId('stored').textContent ?? '';
  return { input, stored, onRejected, onText };
}

describe('useFormattedText with the English formatter', () => {
  it('takes English typing and refuses a Chinese character whole', () => {
    const { input, stored, onRejected } = setup();
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(stored()).toBe('abc');
    fireEvent.change(input, { target: { value: 'abc中' } });
    expect(stored()).toBe('abc');
    expect(input.value).toBe('abc');
    expect(onRejected).toHaveBeenCalledTimes(1);
  });

  it('lets an input method compose, then refuses the Chinese it commits and drops the composition', () => {
    const { input, stored, onRejected, onText } = setup();
    // Has to come before the changes: it marks the field as composing, so the hook keeps their
    // text as a draft instead of running the formatters.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'abn' } });
    fireEvent.change(input, { target: { value: 'abni' } });
    // The composition shows in the field, but nothing is decided or stored yet.
    expect(input.value).toBe('abni');
    expect(stored()).toBe('ab');
    expect(onText).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'ab你' } });
    // Ending the composition formats the field's "ab你" as one edit against the stored "ab". The
    // refusal therefore goes back to "ab", not to the draft "abni", and is reported once although
    // the field changed three times.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('ab');
    expect(stored()).toBe('ab');
    expect(onRejected).toHaveBeenCalledTimes(1);
  });

  it('keeps what a composition commits when it is English', () => {
    const { input, stored, onRejected } = setup();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ab hello' } });
    fireEvent.compositionEnd(input);
    expect(stored()).toBe('ab hello');
    expect(onRejected).not.toHaveBeenCalled();
  });
});
