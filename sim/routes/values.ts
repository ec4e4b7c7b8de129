/* Readers of request and seed values that several feature routes share. */

/** A scalar as its text; "" for anything else. */
export const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
