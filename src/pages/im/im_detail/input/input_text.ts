/* Editing helpers of the chat input: inserting at the caret and the length limit in characters. */

/** The most characters (as the user sees them) a message may have. */
export const MAX_INPUT_CHARS = 4000;

/** `insert` put into `text` at `caret` (at the end when the caret is outside the text), and the caret behind it. */
export function insertAt(text: string, caret: number, insert: string): { text: string; caret: number } {
  const at = Number.isInteger(caret) && caret >= 0 && caret <= text.length ? caret : text.length;
  return { text: text.slice(0, at) + insert + text.slice(at), caret: at + insert.length };
}

let segmenter: Intl.Segmenter | null = null;

/**
 * The text cut to its first `max` user-perceived characters (an emoji with its modifiers, a letter
 * with its accents count once); a shorter text is returned as it is.
 */
export function limitChars(text: string, max = MAX_INPUT_CHARS): string {
  // Fewer UTF-16 units than the limit can never hold more characters.
  if (text.length <= max) return text;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}
