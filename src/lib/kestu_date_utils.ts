import { isValid, parseISO } from 'date-fns';
import { datePart, formatDateTime, timePart } from './kestu_date_format';

/** A non-empty text that does not have the expected date or time form. */
export class DateFormatError extends Error {
  constructor(
    readonly text: string,
    readonly pattern: string,
  ) {
    super(`"${text}" does not match ${pattern}`);
    this.name = 'DateFormatError';
  }
}

const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
const DATE = 'yyyy-MM-dd';
const TIME = 'HH:mm:ss';
const ISO_8601 = 'ISO 8601';

/** Fields that a pattern lacks (the date of a time) come from here: 1 January 1970, local time. */
const referenceDate = (): Date => new Date(1970, 0, 1);

function checked(date: Date, text: string, pattern: string): Date {
  if (!isValid(date)) throw new DateFormatError(text, pattern);
  return date;
}

// The app's three fixed forms are read and written here directly: a general pattern engine would be
// a large part of the first screen's script for three patterns.
const FORMS: Record<string, RegExp> = {
  [DATE_TIME]: /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/,
  [DATE]: /^(\d{4})-(\d{1,2})-(\d{1,2})$/,
  [TIME]: /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/,
};

function parseWith(text: string | null | undefined, pattern: string): Date | null {
  if (!text) return null;
  const match = FORMS[pattern]?.exec(text);
  if (!match) throw new DateFormatError(text, pattern);
  const n = match.slice(1).map(Number);
  const ref = referenceDate();
  const [y, mo, d, h, mi, sec] =
    pattern === TIME
      ? [ref.getFullYear(), 1, 1, n[0], n[1], n[2]]
      : [n[0], n[1], n[2], n[3] ?? 0, n[4] ?? 0, n[5] ?? 0];
  const date = new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, sec);
  // No rolling over: 2024-02-30 or 25:00:00 is no date.
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === (mo ?? 1) - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === sec;
  return checked(exact ? date : new Date(NaN), text, pattern);
}

/** Date and time texts of the app. Every text is in the device's local time. */
export class KestuDateUtils {
  static formatDateTime(time: Date | null | undefined): string {
    return formatDateTime(time);
  }

  static formatDate(time: Date | null | undefined): string {
    return time ? datePart(time) : '';
  }

  static formatTime(time: Date): string {
    return timePart(time);
  }

  /**
   * An ISO 8601 date or date-time. A text with a zone designator ("Z", "+08:00") names an instant; one
   * without it, a date alone included, is read as local time (a date alone is local midnight).
   */
  static parseDefault(text: string | null | undefined): Date | null {
    if (!text) return null;
    return checked(parseISO(text), text, ISO_8601);
  }

  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  static parseDateTime(text: string | null | undefined): Date | null {
    return parseWith(text, DATE_TIME);
  }

  /** "yyyy-MM-dd", local midnight. */
  static parseDate(text: string | null | undefined): Date | null {
    return parseWith(text, DATE);
  }

  /** "HH:mm:ss" on 1 January 1970, local time. */
  static parseTime(text: string | null | undefined): Date | null {
    return parseWith(text, TIME);
  }
}
