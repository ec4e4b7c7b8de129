/*
 * Checks how the two forms of call record become a call type and a displayed line, and how
 * durations and actions are worded. Records run through the reader and then `callLineText`, so the
 * tables compare final texts and not the intermediate line. Those texts depend on the current
 * locale, which is shared state: each test starts in Chinese, and the English table must be loaded
 * before the last test switches to it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadLocaleTables, setLocale } from '../../../i10n/message';
import {
  callActionText,
  callLineText,
  durationSecondsOf,
  formatCallDuration,
  readCallKitRecord,
  readLegacyCallRecord,
  type CallRecord,
} from './call_record_reading';

/** A record as the card shows it: its kind and its line. */
const shown = (record: CallRecord | null) =>
  record && { type: record.type, content: callLineText(record.line) };

beforeAll(() => loadLocaleTables('en_US'));
beforeEach(() => setLocale('zh_CN'));
// Clears the locale chosen by a test, including the switch to English, so that it does not outlast
// the test.
afterEach(() => setLocale(null));

describe('call-kit records', () => {
  // The inner `cmd` alone decides whether a duration is shown. With "hangup" a zero duration still
  // reads 00:00 although the action is 5, and with "cancel" the 30 seconds are ignored in favour
  // of action 2.
  it.each([
    [
      'voice, data as an object, no command: its action',
      { actionType: 3, data: { call_type: 1 } },
      'voiceCall',
      '已接听',
    ],
    [
      'video as text, data as JSON text',
      { actionType: '4', data: '{"call_type":"2"}' },
      'videoCall',
      '已拒绝',
    ],
    [
      'a hang-up: the duration',
      { actionType: 1, data: { call_type: 2, call_end: 59, data: { cmd: 'hangup' } } },
      'videoCall',
      '通话时长:00:59',
    ],
    [
      'a hang-up with a zero duration',
      { actionType: 5, data: { call_type: 1, call_end: 0, data: '{"cmd":"hangup"}' } },
      'voiceCall',
      '通话时长:00:00',
    ],
    [
      'another command: the action',
      { actionType: 2, data: { call_type: 1, call_end: 30, data: { cmd: 'cancel' } } },
      'voiceCall',
      '已取消',
    ],
    ['an unknown action', { actionType: 9, data: { call_type: 1 } }, 'voiceCall', '通话消息'],
    ['no action', { data: { call_type: 1 } }, 'voiceCall', '通话消息'],
  ])('%s', (_, map, type, content) => {
    expect(shown(readCallKitRecord(map))).toEqual({ type, content });
  });

  // The type must be a whole number, 1 or 2, inside `data`; "1.0" fails the digits-only check, and
  // a `call_type` beside `data` is not looked at.
  it.each([
    ['call type 3', { data: { call_type: 3 } }],
    ['call type as a decimal', { data: { call_type: '1.0' } }],
    ['call type only at the top level', { call_type: 1, data: {} }],
    ['no data', { actionType: 1 }],
    ['data that is no JSON object', { data: '[1]' }],
  ])('%s: no record', (_, map) => {
    expect(readCallKitRecord(map)).toBeNull();
  });
});

describe('older call records', () => {
  // This form has no hang-up command to go by, so the length decides: from one second on the
  // duration wins over the action, below that the action is shown. "7.5" is no whole number,
  // counts as 0 seconds and therefore gives the text of action 5.
  it.each([
    [
      'not lasting a second: the action',
      { actionType: 2, data: { businessID: 'av_call', call_type: 1, call_end: 0 } },
      'voiceCall',
      '已取消',
    ],
    [
      'a duration as a number',
      { actionType: 1, data: { businessID: 'av_call', call_type: 2, call_end: 125 } },
      'videoCall',
      '通话时长:02:05',
    ],
    [
      'data as JSON text, duration as text',
      { data: '{"businessID":"av_call","call_type":"1","call_end":"61"}' },
      'voiceCall',
      '通话时长:01:01',
    ],
    [
      'a decimal duration counts as none',
      { actionType: 5, data: { businessID: 'av_call', call_type: 1, call_end: '7.5' } },
      'voiceCall',
      '未应答',
    ],
  ])('%s', (_, map, type, content) => {
    expect(shown(readLegacyCallRecord(map))).toEqual({ type, content });
  });

  it.each([
    ['another business id', { data: { businessID: 'call', call_type: 1 } }],
    ['an unknown call type', { data: { businessID: 'av_call', call_type: 0 } }],
    ['no data', {}],
  ])('%s: no record', (_, map) => {
    expect(readLegacyCallRecord(map)).toBeNull();
  });
});

describe('durations and texts', () => {
  // Numbers lose their fraction towards zero, so -3.5 gives -3 and not -4. A text with a fraction
  // is refused outright: "4.2" gives 0, not 4.
  it.each([
    [65, 65],
    [65.9, 65],
    [-3.5, -3],
    ['42', 42],
    [' 42 ', 42],
    ['4.2', 0],
    ['abc', 0],
    [true, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{ s: 1 }, 0],
  ])('%j seconds: %i', (value, seconds) => {
    expect(durationSecondsOf(value)).toBe(seconds);
  });

  // There is no hours part: 3725 seconds are 62 full minutes (3720) and 5 seconds, hence 62:05.
  it.each([
    [0, '通话时长:00:00'],
    [7, '通话时长:00:07'],
    [600, '通话时长:10:00'],
    [3725, '通话时长:62:05'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });

  it('reads the action texts in both languages', () => {
    // Numbers and texts are mixed because the action is looked up by its text form; 6 and
    // undefined have no entry and take the general message.
    const values = [1, '2', 3, '4', 5, 6, undefined];
    expect(values.map(callActionText)).toEqual([
      '发起通话',
      '已取消',
      '已接听',
      '已拒绝',
      '未应答',
      '通话消息',
      '通话消息',
    ]);
    setLocale('en_US');
    // The same values give new texts after the switch, so the wording must be looked up at each
    // call and not kept from the first.
    expect(values.map(callActionText)).toEqual([
      'Call initiated',
      'Cancelled',
      'Answered',
      'Declined',
      'No answer',
      'Call message',
      'Call message',
    ]);
    expect(formatCallDuration(65)).toBe('Call duration:01:05');
  });
});
