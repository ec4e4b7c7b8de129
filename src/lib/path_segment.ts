/**
 * A record number fit to stand as one segment of a request path: letters, digits, "_" and "-", at
 * most 64 characters. Unlike a route value (see the chat cards' `routeId`), "." is refused: "." and
 * ".." are segments a server resolves.
 */
const SEGMENT = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The path segment of a record number that came from outside (a route, a chat card, server content):
 * the number percent-encoded when it has the allowed form, else null, and nothing is to be sent.
 */
export function checkedPathSegment(value: unknown): string | null {
  if (typeof value !== 'string' || !SEGMENT.test(value)) return null;
  return encodeURIComponent(value);
}
