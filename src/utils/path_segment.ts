/** A record number fit to stand as one segment of a request path: letters, digits, "_" and "-". */
const SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * The path segment of a record number that came from outside (a route, a chat card, server content):
 * the number percent-encoded when it has the allowed form, else null, and nothing is to be sent.
 */
export function checkedPathSegment(value: unknown): string | null {
  if (typeof value !== 'string' || !SEGMENT.test(value)) return null;
  return encodeURIComponent(value);
}
