import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';
import { EMPTY_RANGE } from './text_input_formatter';

/**
 * Keeps fields that must hold English to printable ASCII (space to tilde), line feeds and carriage
 * returns. An edit whose whole result holds anything else is refused: the field keeps its text.
 */
export class EnglishInputFormatter {
  private static allowed: RegExp | null = null;
  private static plain: TextInputFormatter | null = null;

  private static get _allowedText(): RegExp {
    return (EnglishInputFormatter.allowed ??= /^[\x20-\x7E\n\r]*$/);
  }

  static isEnglishText(text: string): boolean {
    return EnglishInputFormatter._allowedText.test(text);
  }

  /** Refuses edits whose result is not English text. */
  static get englishText(): TextInputFormatter {
    return (EnglishInputFormatter.plain ??= EnglishInputFormatter.make(null));
  }

  /** The same, calling `onRejected` on every refused edit. */
  static englishTextWithFeedback(onRejected: () => void): TextInputFormatter {
    return EnglishInputFormatter.make(onRejected);
  }

  /** The old text with a collapsed caret at the old selection's end (or the text's end), no composition. */
  static _rejectedValue(oldValue: TextEditingValue): TextEditingValue {
    const length = oldValue.text.length;
    const extent = oldValue.selection.extentOffset;
    const caret = extent < 0 || extent > length ? length : extent;
    return {
      text: oldValue.text,
      selection: { baseOffset: caret, extentOffset: caret },
      composing: EMPTY_RANGE,
    };
  }

  private static make(onRejected: (() => void) | null): TextInputFormatter {
    return {
      formatEditUpdate(oldValue, newValue) {
        if (EnglishInputFormatter.isEnglishText(newValue.text)) return newValue;
        onRejected?.();
        return EnglishInputFormatter._rejectedValue(oldValue);
      },
    };
  }
}
