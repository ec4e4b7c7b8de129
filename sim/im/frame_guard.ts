/*
 * What the IM service checks of a text frame before it parses it: its size and how deeply it nests.
 * A frame over either limit is answered with an error and never parsed; the reply finds its request
 * by the `id` read from the frame's top level on the way.
 */

/** The longest text frame the service reads, in UTF-8 bytes (a request with a message is far below it). */
export const IM_FRAME_LIMIT = 1024 * 1024;
/** The deepest nesting of objects and arrays a request may have. */
export const IM_FRAME_DEPTH_LIMIT = 64;

export type FrameProblem = { problem: 'too-large' | 'too-deep'; id: number };

/** The problem of a text frame, with the request id found at its top level (0 when none), or null. */
export function frameProblem(
  text: string,
  limits = { bytes: IM_FRAME_LIMIT, depth: IM_FRAME_DEPTH_LIMIT },
): FrameProblem | null {
  // A frame over the size limit is walked only as far as its head, where the id stands.
  if (utf8Length(text, limits.bytes) > limits.bytes)
    return { problem: 'too-large', id: topLevelId(text.slice(0, 256), limits.depth).id };
  const scan = topLevelId(text, limits.depth);
  return scan.tooDeep ? { problem: 'too-deep', id: scan.id } : null;
}

/**
 * The UTF-8 length of `text`, counted as far as it takes to pass `limit` (then some number above it).
 * A UTF-16 unit is one to three bytes, a surrogate pair four; the plain count decides where it can.
 */
function utf8Length(text: string, limit: number): number {
  if (text.length > limit || text.length * 3 <= limit) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Walks a JSON text without building it: how deep it nests (stopping beyond `maxDepth`) and the
 * number under the key "id" of the outermost object.
 */
function topLevelId(text: string, maxDepth: number): { id: number; tooDeep: boolean } {
  let depth = 0;
  let id = 0;
  let key: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      const start = i + 1;
      for (i = start; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
      if (depth === 1) key = text.slice(start, i);
    } else if (ch === '{' || ch === '[') {
      depth++;
      if (depth > maxDepth) return { id, tooDeep: true };
    } else if (ch === '}' || ch === ']') {
      depth--;
    } else if (ch === ':' && depth === 1 && key === 'id') {
      const digits = /^\s*(\d{1,15})/.exec(text.slice(i + 1, i + 32));
      if (digits?.[1]) id = Number(digits[1]);
      key = null;
    } else if (ch === ',') {
      key = null;
    }
  }
  return { id, tooDeep: false };
}
