/*
 * Checks the message readers against plain objects built on the spot: the time label, the two
 * tests for custom messages and the rows of the options sheet. Each table row carries a title, an
 * input and the expected answer, and the clock is passed in, so no case depends on the moment the
 * tests run. Nothing is mocked, so card payloads pass through the real decoder with its tolerance
 * for wrappers, prefixes and broken JSON.
 */
import { describe, expect, it } from 'vitest';
import { ImElemType, type ImMessage } from '../../../platform/im/types';
import {
  formatMessageTime,
  isCreateGroupCustomMessage,
  isShowCardTips,
  messageOptions,
} from './im_detail_messages';

// Hours and days are read in the local zone, so the zone is fixed before the dates below are
// built. Imports are evaluated before this line and would not see the change.
process.env.TZ = 'Asia/Shanghai';

/** Seconds of a local time of March 2026. */
const at = (day: number, hour: number, minute: number, second = 0): number =>
  new Date(2026, 2, day, hour, minute, second).getTime() / 1000;

describe('formatMessageTime', () => {
  // Month index 2 is March, so "now" is 3 March 2026, 10:00. A message of 2 March 23:59:59 is only
  // ten hours old and still gets its date: the calendar day decides, not the age.
  const now = new Date(2026, 2, 3, 10, 0);
  it.each([
    ['the same day', at(3, 9, 5), '09:05'],
    ['the first minute of the day', at(3, 0, 0), '00:00'],
    ['the day before, just before midnight', at(2, 23, 59, 59), '3/2 23:59'],
    ['a day before', at(2, 9, 5), '3/2 09:05'],
    ['another year, shown without it', new Date(2025, 11, 31, 8, 7).getTime() / 1000, '12/31 08:07'],
  ])('%s', (_, seconds, label) => {
    expect(formatMessageTime(seconds, now)).toBe(label);
  });
});

const text = (value: string, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.text,
  textElem: { text: value },
  ...extra,
});
/**
 * With undefined the element has no data key at all, which differs from the empty string that the
 * cloud data case passes.
 */
const custom = (data: string | undefined, extra: Partial<ImMessage> = {}): ImMessage => ({
  elemType: ImElemType.custom,
  customElem: data === undefined ? {} : { data },
  ...extra,
});
const card = JSON.stringify({ type: 'BUSINESS_CARD', content: { username: 'Anna' } });

describe('isShowCardTips', () => {
  it.each<[string, ImMessage, boolean]>([
    ['a received card', custom(card), true],
    ['an own card', custom(card, { isSelf: true }), false],
    [
      'a legacy card behind "structure://"',
      custom(`structure://${JSON.stringify({ scene: 'callCard' })}`),
      true,
    ],
    [
      'a card type within a longer type',
      custom(JSON.stringify({ type: 'SEND_BUSINESSCARD_AND_REQUREST' })),
      true,
    ],
    ['a card in a payload wrapper', custom(JSON.stringify({ payload: { data: card } })), true],
    ['a card in the cloud data of an empty custom element', custom('', { cloudCustomData: card }), true],
    ['a product card', custom(JSON.stringify({ type: 'PRODUCT', content: {} })), false],
    ['data that is no JSON', custom('{type: BUSINESS_CARD'), false],
    ['a text that mentions a card', text('请把名片发我 businesscard'), false],
    [
      'a text quoting a message about a card',
      text('好的', { cloudCustomData: JSON.stringify({ quoteMessage: { text: '请发名片 BUSINESS_CARD' } }) }),
      false,
    ],
  ])('%s', (_, message, shown) => {
    expect(isShowCardTips(message)).toBe(shown);
  });
});

describe('isCreateGroupCustomMessage', () => {
  it.each<[string, ImMessage, boolean]>([
    ['a new group', custom(JSON.stringify({ businessID: 'group_create', content: '群聊已创建' })), true],
    ['another businessID', custom(JSON.stringify({ businessID: '1' })), false],
    ['no JSON', custom('group_create'), false],
    ['no data', custom(undefined), false],
    ['a text with the same JSON', text(JSON.stringify({ businessID: 'group_create' })), false],
  ])('%s', (_, message, created) => {
    expect(isCreateGroupCustomMessage(message)).toBe(created);
  });
});

describe('messageOptions', () => {
  // The clock is in milliseconds while message timestamps are in seconds. At 119 s the age is
  // 119000 ms, below the window of 120000, so "撤回" is offered; at 121 s it is 121000 and the row
  // is gone.
  const nowMs = at(3, 10, 0) * 1000;
  it.each<[string, ImMessage, string[]]>([
    [
      'an own text 119 s old',
      text('a', { isSelf: true, timestamp: nowMs / 1000 - 119 }),
      ['复制', '引用', '撤回', '删除'],
    ],
    [
      'an own text 121 s old',
      text('a', { isSelf: true, timestamp: nowMs / 1000 - 121 }),
      ['复制', '引用', '删除'],
    ],
    ['a received text just now', text('a', { timestamp: nowMs / 1000 }), ['复制', '引用', '删除']],
    [
      'an own card just now',
      custom(card, { isSelf: true, timestamp: nowMs / 1000 }),
      ['引用', '撤回', '删除'],
    ],
    ['a received image', { elemType: ImElemType.image, timestamp: nowMs / 1000 }, ['引用', '删除']],
  ])('%s', (_, message, rows) => {
    expect(messageOptions(message, nowMs)).toEqual(rows);
  });
});
