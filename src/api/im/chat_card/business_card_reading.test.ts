/*
 * Checks the tolerant reading of business-card payloads, from the deep search up to the values a
 * card shows. The small helpers are tested first because the derived values rest on them: keys are
 * trimmed, nested cards are merged over the top level, and names, status and avatar are then
 * searched for in the result. The last table covers `routeId`, which `readBusinessCard` applies to
 * the relation number.
 */
import { describe, expect, it } from 'vitest';
import {
  cardAvatarUrl,
  cardCompany,
  cardImAccount,
  cardName,
  cardRelationNo,
  cardStatus,
  deepValue,
  firstValueOf,
  normalizedCard,
  normalizeKeys,
} from './business_card_reading';
import { routeId } from './route_ids';

describe('reading a card payload tolerantly', () => {
  // A key present in the outermost map ends the search even when its value is empty, whereas an
  // empty result from a nested branch lets the search go on to the next one. The "F" and "G" rows
  // hold these two rules apart.
  it.each([
    ['a top-level key', { name: 'A' }, 'name', 'A'],
    ['through nested maps', { a: { b: { name: 'B' } } }, 'name', 'B'],
    ['through lists', { list: [{ x: 1 }, { name: 'C' }] }, 'name', 'C'],
    ['through JSON texts', { content: JSON.stringify({ card: { name: 'D' } }) }, 'name', 'D'],
    ['with blanks around keys at depth', { ' card ': { ' name ': 'E' } }, 'name', 'E'],
    ['a present key wins whatever it holds', { name: '', other: { name: 'F' } }, 'name', ''],
    ['an empty branch gives way to the next', { a: { name: null }, b: { name: 'G' } }, 'name', 'G'],
    ['a text that is no JSON holds nothing', { content: 'not json' }, 'name', undefined],
  ])('finds a deep value %s', (_, value, key, expected) => {
    expect(deepValue(value, key)).toEqual(expected);
  });

  it('takes the first key whose text is not empty, unchanged, and trims keys at any depth but not in lists', () => {
    expect(firstValueOf({ a: ' ', b: { fileUrl: 'x' } }, ['a', 'b'])).toEqual({ fileUrl: 'x' });
    // The text "null" counts as empty, so it does not stop the search for a later key.
    expect(firstValueOf({ a: 'null' }, ['a'])).toBeUndefined();
    expect(normalizeKeys({ ' a ': { ' b ': 1 }, l: [{ ' c ': 2 }] })).toEqual({
      a: { b: 1 },
      l: [{ ' c ': 2 }],
    });
  });

  it('widens the card by the first nested card map, overwriting the top level', () => {
    const card = normalizedCard({
      name: 'top',
      body: 'no json',
      content: JSON.stringify({ name: 'inner' }),
      card: { name: 'later' },
    });
    // The order of the nested keys decides, not the order in the payload: `body` is tried first
    // but is no JSON, `content` is the first that gives a map, and `card` is then never merged, so
    // "later" does not appear.
    expect(card.name).toBe('inner');
    expect(normalizedCard({ name: 'alone' })).toEqual({ name: 'alone' });
  });

  const block = (key: string) => ({ translation: { [key]: { name: `T-${key}`, company: `TC-${key}` } } });
  // English tries the translation block before the English keys. A block whose name is blank
  // counts as having none, and since the English keys end with the general ones, "张三" is still
  // found.
  it.each([
    ['zh', true, { name: '张三', usernameEn: 'Zhang', company: '公司', ...block('en_US') }, '张三', '公司'],
    [
      'en, block EN_US',
      false,
      { name: '张三', usernameEn: 'Zhang', ...block('EN_US') },
      'T-EN_US',
      'TC-EN_US',
    ],
    [
      'en, block en_US',
      false,
      { name: '张三', usernameEn: 'Zhang', ...block('en_US') },
      'T-en_US',
      'TC-en_US',
    ],
    ['en, block en', false, { usernameEn: 'Zhang', ...block('en') }, 'T-en', 'TC-en'],
    [
      'en, no block',
      false,
      { name: '张三', usernameEn: 'Zhang', company: '公司', companyEn: 'Co' },
      'Zhang',
      'Co',
    ],
    ['en, empty block', false, { name: '张三', translation: { EN_US: { name: ' ' } } }, '张三', ''],
    ['no name: sender', true, { company: '公司' }, 'Sender', '公司'],
  ])('localises the name and company (%s)', (_, isZh, card, name, company) => {
    // `cardName` returns "" for a card without a name; the fallback word is supplied here, outside
    // it.
    expect(cardName(normalizedCard(card), isZh) || 'Sender').toBe(name);
    expect(cardCompany(normalizedCard(card), isZh)).toBe(company);
  });

  it('reads no name of a card without one, and the other derived values', () => {
    expect(cardName({}, true)).toBe('');
    expect(cardStatus({ content: { status: 'Agreed' } })).toBe('Agreed');
    expect(cardStatus({ status: 'Sending' })).toBe('Sending');
    // The first address entry that is not null is taken even when it is empty, so `url` is not
    // tried after an empty `fileUrl`.
    expect(cardAvatarUrl({ avatar: { fileUrl: '', url: 'u' } })).toBe('');
    expect(cardAvatarUrl({ avatar: JSON.stringify({ url: 'u' }) })).toBe('u');
    expect(cardAvatarUrl({ headImg: ' h.png ' })).toBe('h.png');
    expect(cardImAccount({ userNo: 'B1' }, 'peer')).toBe('B1');
    expect(cardImAccount({}, 'peer')).toBe('peer');
    expect(cardRelationNo({ relationNo: null, relationshipNo: 42 })).toBe('42');
  });

  // A value that does not fit is emptied as a whole, not cut or escaped, so "X&shopCode=S1" does
  // not leave "X" behind.
  it.each([
    ['R000001', 'R000001'],
    [' IQ-1_2.3 ', 'IQ-1_2.3'],
    [1234, '1234'],
    ['X&shopCode=S1', ''],
    ['a/b', ''],
    ['x'.repeat(65), ''],
    [null, ''],
  ])('takes %j into a route as %j', (value, expected) => {
    expect(routeId(value)).toBe(expected);
  });
});
