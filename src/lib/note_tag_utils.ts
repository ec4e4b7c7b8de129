/**
 * The tags of a buyer note, between the list the note pages edit and the "tagName" text the back-end
 * keeps: a JSON array text now, a comma-separated text in older notes.
 */

/** Every stored form: a list, a JSON array text, a JSON string text or a comma-separated text. */
export function parseNoteTagList(raw: unknown): string[] {
  if (Array.isArray(raw)) return normalizeTags(raw);
  const text = textOf(raw).trim();
  if (!text) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return parseLegacyTags(text);
  }
  if (Array.isArray(decoded)) return normalizeTags(decoded);
  if (typeof decoded === 'string') return parseLegacyTags(decoded);
  return parseLegacyTags(text);
}

/** A compact JSON array of the tags; non-ASCII characters as they are. */
export function encodeNoteTagList(tags: readonly string[]): string {
  return JSON.stringify(tags);
}

export function parseLegacyTags(text: string): string[] {
  return normalizeTags(text.split(','));
}

/** Each item as text, trimmed of whitespace at both ends; empty ones dropped, order and duplicates kept. */
export function normalizeTags(items: readonly unknown[]): string[] {
  return items.map((item) => textOf(item).trim()).filter((t) => t !== '');
}

/** A value as text: none is the empty text, a structure its JSON. */
function textOf(item: unknown): string {
  if (item == null) return '';
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean' || typeof item === 'bigint') return String(item);
  return JSON.stringify(item) ?? '';
}
