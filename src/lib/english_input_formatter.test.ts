import { describe, expect, it, vi } from 'vitest';
import { EnglishInputFormatter } from './english_input_formatter';
import { EMPTY_RANGE, type TextEditingValue } from './text_input_formatter';

const value = (
  text: string,
  base = text.length,
  extent = base,
  composing = EMPTY_RANGE,
): TextEditingValue => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
  composing,
});

describe('EnglishInputFormatter.isEnglishText', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['Hello, World! ~{}', true],
    ['line one\nline two\r\n', true],
    ['tab\there', false],
    ['del\x7f', false],
    ['café', false],
    ['中文', false],
    ['ＡＢＣ', false],
    ['smile 😀', false],
  ])('%j → %s', (text, expected) => {
    expect(EnglishInputFormatter.isEnglishText(text)).toBe(expected);
  });
});

describe('EnglishInputFormatter formatters', () => {
  const f = EnglishInputFormatter.englishText;

  it('takes an English edit unchanged', () => {
    const next = value('abc', 3, 3, { start: 0, end: 3 });
    expect(f.formatEditUpdate(value('ab'), next)).toBe(next);
  });

  it('refuses a pasted text with one accented letter whole, keeping the old caret', () => {
    const old = value('Dear ', 5);
    expect(f.formatEditUpdate(old, value('Dear José Smith'))).toEqual(value('Dear ', 5));
  });

  it('drops a pending composition that would commit a Chinese character', () => {
    const old = value('ab', 1, 2);
    const result = f.formatEditUpdate(old, value('a你b', 2, 2, { start: 1, end: 2 }));
    expect(result).toEqual({
      text: 'ab',
      selection: { baseOffset: 2, extentOffset: 2 },
      composing: EMPTY_RANGE,
    });
  });

  it.each([-1, 99])('puts the caret at the end when the old extent %i is out of the text', (extent) => {
    expect(EnglishInputFormatter._rejectedValue(value('abc', 0, extent)).selection).toEqual({
      baseOffset: 3,
      extentOffset: 3,
    });
  });

  it('on a field that already holds a refused character, accepts only results that are English', () => {
    const old = value('名字');
    expect(f.formatEditUpdate(old, value('名字x')).text).toBe('名字');
    expect(f.formatEditUpdate(old, value('')).text).toBe('');
    expect(f.formatEditUpdate(old, value('Name')).text).toBe('Name');
  });

  it('calls the feedback action once per refused edit only', () => {
    const onRejected = vi.fn();
    const g = EnglishInputFormatter.englishTextWithFeedback(onRejected);
    g.formatEditUpdate(value('a'), value('ab'));
    expect(onRejected).not.toHaveBeenCalled();
    g.formatEditUpdate(value('a'), value('a中'));
    g.formatEditUpdate(value('a'), value('a文'));
    expect(onRejected).toHaveBeenCalledTimes(2);
  });
});
