import { format, isValid, parse, parseISO } from 'date-fns';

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

function parseWith(text: string | null | undefined, pattern: string): Date | null {
  if (!text) return null;
  return checked(parse(text, pattern, referenceDate()), text, pattern);
}

/** Date and time texts of the app. Every text is in the device's local time. */
export class KestuDateUtils {
  static formatDateTime(time: Date | null | undefined): string {
    return time ? format(time, DATE_TIME) : '';
  }

  static formatDate(time: Date | null | undefined): string {
    return time ? format(time, DATE) : '';
  }

  static formatTime(time: Date): string {
    return format(time, TIME);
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
