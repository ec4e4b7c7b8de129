/*
 * Pins down how a raw card record is flattened for the detail page. One table covers which source
 * wins for each shown field and how flags, labels and numbers are converted; a second covers the
 * time formats; a last test covers untouched keys and input that is no map. The time zone is fixed
 * for the whole run, because the zoned time's expected text depends on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalizeDetailCard } from './card_detail_card';

const zone = process.env.TZ;
beforeAll(() => {
  // A zone east of UTC shows whether zoned times are converted to local time.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('the detail card', () => {
  // Each row gives a title, a raw record and the fields expected from it. Many rows fix a fallback
  // order, so reordering a key list in the normaliser can break them. With `ifVip: false` and
  // `attendFair.ifVip: 'y'` the search passes over the boolean and yields true, but the text
  // "false" counts as a found value, ends the search and reads as false.
  it.each([
    ['the card key before the person', { name: 'Card', otherCard: { username: 'Person' } }, { name: 'Card' }],
    ['the person when the card has no name', { member: { nickname: 'Nick' } }, { name: 'Nick' }],
    ['"未知" without any name', { otherCard: {} }, { name: '未知' }],
    [
      'the first person key that holds a map',
      { otherCard: 'x', buyer: { username: 'Buyer' }, user: { username: 'User' } },
      { name: 'Buyer' },
    ],
    [
      "the person's picture map only after every text",
      { member: { avatar: { fileUrl: '/a.png' }, faceUrl: '' } },
      { avatarUrl: '/a.png' },
    ],
    [
      "the person's company map's name as the last fallback",
      { member: { company: { name: 'Map Co' }, companyEn: '' } },
      { companyName: 'Map Co' },
    ],
    [
      'the IM account of the other card only',
      { member: { imAccount: 'm_1', ifEmailVerify: 'Y' } },
      { imUserId: '', ifEmailVerify: true, memberId: 'm_1' },
    ],
    [
      "the person's address line, then its country, then the OCR card's location",
      { member: { addressCountryName: '中国', addressCityName: '上海' } },
      { location: '中国上海' },
    ],
    ['the country name where no address line is', { member: { countryName: '德国' } }, { location: '德国' }],
    [
      "the OCR card's fields last",
      { ocrCard: { location: 'DK', contactMobile: '+45', contactTel: '33' } },
      {
        location: 'DK',
        mobile: '+45',
        phone: '33',
      },
    ],
    [
      'a false flag letting a later true one win, texts and numbers as flags',
      { ifVip: false, attendFair: { ifVip: 'y' }, isEdit: 1, ifAttendOffline: 'no' },
      { ifVip: true, isEdit: true, ifAttendOffline: false },
    ],
    [
      'the attendance map after a false flag',
      { ifVip: false, memberAttendFair: { ifVip: 1, ifAttendOffline: '1' } },
      { ifVip: true, ifAttendOffline: true },
    ],
    [
      'the text "false", which is not empty',
      { ifVip: 'false', attendFair: { ifVip: true } },
      { ifVip: false },
    ],
    ['labels from a comma text', { cardLabels: ' a , ,b ' }, { cardLabels: ['a', 'b'] }],
    ['labels from a list', { labels: ['x', '', 7] }, { cardLabels: ['x', '7'] }],
    [
      'numbers as their digits',
      { relationshipNo: 100007, userNo: 42 },
      { relationNo: '100007', memberId: '42' },
    ],
    [
      "the OCR card's own buyer type, else the other card's",
      { cardType: 'OCR', buyerTypeName: '零售商', otherCard: { buyerTypeName: '批发商' } },
      { buyerTypeName: '零售商' },
    ],
    [
      'a buyer card reads the other card',
      { buyerTypeName: 'x', otherCard: { buyerTypeName: '批发商' } },
      {
        buyerTypeName: '批发商',
      },
    ],
    ['no source: an empty list', {}, { source: [] }],
    ['the source from the udfs', { udfs: { businesscCardSource: ['S'] } }, { source: ['S'] }],
  ])('%s', (_, record, expected) => {
    // Keys a row leaves out are not compared, though arrays must match in full: `['a', 'b']` also
    // proves that the blank label between the commas was dropped.
    expect(normalizeDetailCard(record)).toMatchObject(expected);
  });

  // With the zone eight hours ahead of UTC, 06:05:09Z becomes 14:05:09, while a text without a
  // zone keeps its clock time.
  it.each([
    ['a fraction is dropped', '2025-03-10 14:05:09.123', '2025-03-10 14:05:09'],
    ['a zoned time shows in local time', '2025-03-10T06:05:09Z', '2025-03-10 14:05:09'],
    ['a date alone is midnight', '2025-03-10', '2025-03-10 00:00:00'],
    ['milliseconds stay as their text', 1741586709000, '1741586709000'],
    ['an unreadable text stays', '2025-13-45 99:00', '2025-13-45 99:00'],
    ['nothing: empty', '', ''],
  ])('time: %s', (_, value, shown) => {
    // `applyTime` is the last of the time keys tried, so it is reached here because the record
    // holds no other.
    expect(normalizeDetailCard({ applyTime: value }).createdTime).toBe(shown);
  });

  it('keeps every key of the record, trims texts and gives maps for the sub-cards', () => {
    const card = normalizeDetailCard({ infoBy: 'im', raw: { relationshipNo: 'R1' }, remark: '  hi  ' });
    expect(card).toMatchObject({
      infoBy: 'im',
      raw: { relationshipNo: 'R1' },
      remark: 'hi',
      otherCard: {},
      ocrCard: {},
    });
    // A plain text reads as an empty record, so the defaults still fill the card instead of an
    // error being thrown.
    expect(normalizeDetailCard('not a map')).toMatchObject({ name: '未知', cardLabels: [] });
  });
});
