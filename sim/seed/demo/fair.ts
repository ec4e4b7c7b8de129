import { fairDateText, fairTimeText } from '../../fair_time';

const DAY = 86_400_000;
const FAIR_OFFSET_MS = 8 * 3600_000;

/** The demo fair's calendar, built around the day the host (re)seeds. */
export interface DemoFair {
  now: number;
  edition: number;
  /** The first and the last day of the fair, 09:00 and 17:00 of the fair's local time. */
  opensAt: number;
  closesAt: number;
  /** Whole days from today to the opening day. */
  daysToOpening: number;
  /** The fair's days, "yyyy-MM-dd". */
  days: string[];
  /** A local time `days` after today's midnight of the fair, at `hour`:`minute`. */
  at(days: number, hour: number, minute?: number): number;
  time(ms: number): string;
  date(ms: number): string;
}

export const DEMO_EDITION = 139;
/** The fair opens this many days after the day of the seed. */
export const DAYS_TO_OPENING = 24;
export const FAIR_DAYS = 5;

export function demoFair(now: number): DemoFair {
  // Midnight of today in the fair's local time, as an instant.
  const midnight = Math.floor((now + FAIR_OFFSET_MS) / DAY) * DAY - FAIR_OFFSET_MS;
  const at = (days: number, hour: number, minute = 0) =>
    midnight + days * DAY + (hour * 60 + minute) * 60_000;
  const opensAt = at(DAYS_TO_OPENING, 9);
  return {
    now,
    edition: DEMO_EDITION,
    opensAt,
    closesAt: at(DAYS_TO_OPENING + FAIR_DAYS - 1, 17),
    daysToOpening: DAYS_TO_OPENING,
    days: Array.from({ length: FAIR_DAYS }, (_, i) => fairDateText(at(DAYS_TO_OPENING + i, 9))),
    at,
    time: fairTimeText,
    date: fairDateText,
  };
}
