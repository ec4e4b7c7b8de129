import { parseWholeNumber, textOf } from '../../core/models/json_text';

/** Unread notices by kind; replaced on every count, never changed in place. */
export interface NoticeCount {
  readonly business: number;
  readonly system: number;
}

/** A number counts its whole part; anything else counts as the whole number its text reads as, or 0. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseWholeNumber(value) ?? 0;
}

/** Sums the unread counts of the "business" and "system" kinds; other kinds and non-objects are skipped. */
export function countNotices(result: unknown): NoticeCount {
  let business = 0;
  let system = 0;
  if (!Array.isArray(result)) return { business, system };
  for (const item of result) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const entry = item as Record<string, unknown>;
    const kind = textOf(entry.msgType).trim().toLowerCase();
    if (kind === 'business') business += wholeNumber(entry.count);
    else if (kind === 'system') system += wholeNumber(entry.count);
  }
  return { business, system };
}
