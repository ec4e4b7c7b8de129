import { textOf, trimmedText } from '../../../core/models/json_text';

/** Letters, digits, "-", "_" and ".", at most 64 characters: what a record number of the back-end looks like. */
const IDENTIFIER = /^[A-Za-z0-9_.-]{1,64}$/;

/**
 * A number from a message payload as a route may take it: its trimmed text when it looks like an
 * identifier, else "". A value such as "X&shopCode=…" would otherwise change what the target loads.
 */
export function routeId(value: unknown): string {
  const text = trimmedText(value);
  return IDENTIFIER.test(text) ? text : '';
}

/** A value's text, untrimmed, when it looks like an identifier; else "". */
export function identifierOf(value: unknown): string {
  const text = textOf(value);
  return IDENTIFIER.test(text) ? text : '';
}
