import { textOf, type StringMap } from '../../../../core/models/json_text';
import { tr } from '../../../../i10n/message';
import { _jsonMap } from '../../../../services/message_format';

/*
 * Call records in a chat: the IM service's call-kit form ("businessID" "1") and the older "av_call"
 * form, each turned into the kind of call and one line of text.
 */

export type CallRecordType = 'voiceCall' | 'videoCall';

export interface CallRecord {
  type: CallRecordType;
  content: string;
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
export function _durationSecondsOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'boolean' || value === undefined || value === null) return 0;
  return parseInteger(textOf(value)) ?? 0;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "通话时长:MM:SS"; the minutes run on past an hour. */
export function _formatDuration(value: unknown): string {
  const s = _durationSecondsOf(value);
  const minutes = Math.trunc(s / 60);
  const seconds = ((s % 60) + 60) % 60;
  return `${tr('im_call_duration')}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The line of a call that ended without a duration, by the record's action. */
export function _callActionText(value: unknown): string {
  return tr(ACTION_KEYS[textOf(value)] ?? 'im_call_message');
}

/** Voice (1) or video (2) from a record's "call_type"; none for any other value. */
function callTypeOf(data: StringMap): CallRecordType | null {
  const type = parseInteger(textOf(data.call_type));
  return type === 1 ? 'voiceCall' : type === 2 ? 'videoCall' : null;
}

/** A call-kit record: its duration after a hang-up, else the text of its action. */
export function _parseRtcMessage(map: StringMap): CallRecord | null {
  const data = _jsonMap(map.data);
  const type = data ? callTypeOf(data) : null;
  if (!data || !type) return null;
  const hungUp = _jsonMap(data.data)?.cmd === 'hangup';
  return { type, content: hungUp ? _formatDuration(data.call_end) : _callActionText(map.actionType) };
}

/** An older "av_call" record: its duration when it lasted a second or more, else its action's text. */
export function _parseLegacyCallMessage(map: StringMap): CallRecord | null {
  const data = _jsonMap(map.data);
  if (!data || data.businessID !== 'av_call') return null;
  const type = callTypeOf(data);
  if (!type) return null;
  const seconds = _durationSecondsOf(data.call_end);
  return { type, content: seconds < 1 ? _callActionText(map.actionType) : _formatDuration(seconds) };
}
