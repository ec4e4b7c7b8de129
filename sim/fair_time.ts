// The back-end writes its times as local text of the fair (China Standard Time, no daylight saving),
// "yyyy-MM-dd HH:mm:ss", never as UTC. Every time the simulator writes goes through these.

const FAIR_OFFSET_MS = 8 * 3600_000;

/** "yyyy-MM-dd HH:mm:ss" of the instant in the fair's local time. */
export function fairTimeText(at: number | Date = Date.now()): string {
  const ms = typeof at === 'number' ? at : at.getTime();
  return new Date(ms + FAIR_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "yyyy-MM-dd" of the instant in the fair's local time. */
export function fairDateText(at: number | Date = Date.now()): string {
  return fairTimeText(at).slice(0, 10);
}

/** The instant of a "yyyy-MM-dd HH:mm:ss" text (or with a "T") of the fair's local time, in ms; NaN for another text. */
export function fairTimeMs(text: string): number {
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}$/.test(text)) return Number.NaN;
  return Date.parse(`${text.replace(' ', 'T')}Z`) - FAIR_OFFSET_MS;
}
