import { EMPTY_RANGE, type TextEditingValue, type TextInputFormatter } from '../lib/text_input_formatter';

let segmenter: Intl.Segmenter | null = null;

/** The characters of a text as the user sees them (an emoji with its modifiers is one). */
export function graphemesOf(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  return graphemesOf(text).length;
}

/**
 * Keeps a field to `maxLength` characters as the user sees them. Typing into a full field has no
 * effect; a longer edit (a paste) is cut off after the limit.
 */
export class GraphemeLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const next = graphemesOf(newValue.text);
    if (next.length <= this.maxLength) return newValue;
    if (graphemeCount(oldValue.text) >= this.maxLength) {
      const caret = Math.min(Math.max(oldValue.selection.extentOffset, 0), oldValue.text.length);
      return {
        text: oldValue.text,
        selection: { baseOffset: caret, extentOffset: caret },
        composing: EMPTY_RANGE,
      };
    }
    const text = next.slice(0, this.maxLength).join('');
    return {
      text,
      selection: { baseOffset: text.length, extentOffset: text.length },
      composing: EMPTY_RANGE,
    };
  }
}
