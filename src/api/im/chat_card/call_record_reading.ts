import { textOf, type StringMap } from '../../../core/models/json_text';
import { tr } from '../../../i10n/message';
import type { CallLine } from './chat_card_records';
import { jsonMap } from './payload_carriers';

/*
 * Call records in a chat: the IM service's call-kit form ("businessID" "1") and the older "av_call"
 * form, each turned into the kind of call and how it ended; `callLineText` is the line a record shows.
 */

export type CallRecordType = 'voiceCall' | 'videoCall';

export interface CallRecord {
  type: CallRecordType;
  line: CallLine;
}

const ACTION_KEYS: Readonly<Record<string, string>> = {
  '1': 'im_call_initiated',
  '2': 'im_call_cancelled',
  '3': 'im_call_answered',
  '4': 'im_call_rejected',
  '5': 'im_call_no_answer',
};

/** A whole number written as text (an optional sign and digits only); none otherwise. */
function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Seconds of a call: a number truncated, a boolean 0, a text parsed as a whole number (else 0). */
export function durationSecondsOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'boolean' || value === undefined || value === null) return 0;
  return parseInteger(textOf(value)) ?? 0;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "通话时长:MM:SS"; the minutes run on past an hour. */
export function formatCallDuration(value: unknown): string {
  const s = durationSecondsOf(value);
  const minutes = Math.trunc(s / 60);
  const seconds = ((s % 60) + 60) % 60;
  return `${tr('im_call_duration')}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The line of a call that ended without a duration, by the record's action. */
export function callActionText(value: unknown): string {
  return tr(ACTION_KEYS[textOf(value)] ?? 'im_call_message');
}

const actionOf = (map: StringMap): CallLine => ({ action: textOf(map.actionType) });

/** Voice (1) or video (2) from a record's "call_type"; none for any other value. */
function callTypeOf(data: StringMap): CallRecordType | null {
  const type = parseInteger(textOf(data.call_type));
  return type === 1 ? 'voiceCall' : type === 2 ? 'videoCall' : null;
}

/** A call-kit record: its duration after a hang-up, else the text of its action. */
export function readCallKitRecord(map: StringMap): CallRecord | null {
  const data = jsonMap(map.data);
  const type = data ? callTypeOf(data) : null;
  if (!data || !type) return null;
  const hungUp = jsonMap(data.data)?.cmd === 'hangup';
  return { type, line: hungUp ? { duration: durationSecondsOf(data.call_end) } : actionOf(map) };
}

/** An older "av_call" record: its duration when it lasted a second or more, else its action's text. */
export function readLegacyCallRecord(map: StringMap): CallRecord | null {
  const data = jsonMap(map.data);
  if (!data || data.businessID !== 'av_call') return null;
  const type = callTypeOf(data);
  if (!type) return null;
  const seconds = durationSecondsOf(data.call_end);
  return { type, line: seconds < 1 ? actionOf(map) : { duration: seconds } };
}

/** The line a call record shows: its duration, or the text of its action. */
export function callLineText(line: CallLine): string {
  return 'duration' in line ? formatCallDuration(line.duration) : callActionText(line.action);
}
