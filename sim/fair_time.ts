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
