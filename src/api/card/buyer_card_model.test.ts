/*
 * Feeds raw card answers to the readers of the card model and compares the result with a
 * hand-written expectation, mostly in tables of one shape per row. The first two groups pin the
 * small parts: finding rows and totals, flags, labels and times. The later groups pin the whole
 * card built from a record, and the answers that hold one. The readers get plain values, so no
 * simulator or client is involved. The one piece of shared state is the process time zone, which
 * the group over the page shapes changes for its own tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFlag } from '../../core/models/json_text';
import { KestuDateUtils } from '../../lib/kestu_date_utils';
import {
  firstIntValue,
  firstListValue,
  formatTime,
  CARD_FLAG,
  toStringList,
  cardListTotal,
  readBuyerCard,
  readDetailCard,
  readDetailCardAnswer,
  readCardListPage,
  readOcrCardAnswer,
  type BuyerCard,
} from './buyer_card_model';

/**
 * Gives the expected text of an instant in whatever zone the tests run in, so the rows using it
 * need no fixed zone. The months passed to `Date.UTC` count from 0: 2 is March.
 */
const local = (utc: number) => KestuDateUtils.formatDateTime(new Date(utc));

describe('list answers', () => {
  // The columns are the title, the result, the envelope's total, the expected row count and the
  // expected total. A total beside the rows beats the envelope's (12 over 99), and a total of 0
  // does not stand when there are rows. A total nested under "data" is not read: with 40 there,
  // the envelope's 7 is kept, and with an envelope total of 0 the 2 rows are counted.
  it.each<[string, unknown, number | null, number, number]>([
    ['a list, total from the envelope', [{}, {}], 30, 2, 30],
    ['a list without a total counts its rows', [{}, {}, {}], null, 3, 3],
    ['rows under records with a total', { records: [{}], total: 12 }, 99, 1, 12],
    ['a total as text', { list: [{}], total: '17' }, 0, 1, 17],
    ['a fractional total, truncated', { rows: [{}], count: 12.9 }, 0, 1, 12],
    ['no total key keeps the envelope total', { items: [{}] }, 30, 1, 30],
    [
      'rows nested under data, total of the envelope only',
      { data: { records: [{}, {}], total: 40 } },
      7,
      2,
      7,
    ],
    [
      'nested rows and no envelope total count their rows',
      { data: { records: [{}, {}], total: 40 } },
      0,
      2,
      2,
    ],
    ['an empty list under an earlier key wins', { records: [], list: [{}, {}] }, 0, 0, 0],
    ['a total of 0 with rows counts the rows', { content: [{}, {}, {}], totalElements: 0 }, 0, 3, 3],
    ['a result that is neither', 'oops', 5, 0, 5],
  ])('%s', (_, result, totalCount, rows, total) => {
    // The page is read from the result alone; the envelope's total is outside it and joins only in
    // `cardListTotal`.
    const page = readCardListPage(result);
    expect([page.recordList.length, cardListTotal(page, totalCount)]).toEqual([rows, total]);
  });

  it('an answer without a result is an empty page of the envelope total', () => {
    expect(cardListTotal(null, 4)).toBe(4);
  });

  // Key order decides, and a map found under a key is searched with the whole key list again
  // before the next key is tried.
  it('searches nested maps with the same keys and skips an empty nested list', () => {
    // "records" is absent, so "data" is entered; inside it "result" is the first key present, and
    // inside that "rows" holds the list.
    expect(
      firstListValue({ data: { result: { rows: [1] } } }, ['records', 'data', 'result', 'rows']),
    ).toEqual([1]);
    // The empty list inside "data" does not end the search, so "list" supplies [2]. This differs
    // from an empty list directly under a key, which wins over later keys, as the table above
    // shows with "records" before "list".
    expect(firstListValue({ data: { records: [] }, list: [2] }, ['data', 'list', 'records'])).toEqual([2]);
    // A text that is no number is passed over rather than ending in the fallback: "x" is skipped,
    // " 8 " is read as 8, and the default 1 stays unused.
    expect(firstIntValue({ total: 'x', count: ' 8 ' }, ['total', 'count'], 1)).toBe(8);
  });
});

describe('value readers', () => {
  // The accepted marks ignore case, but the set is narrow: the number 2 and the word "yes" both
  // read false. The title prints the value as JSON, which keeps the text "1" and the number 1
  // apart.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['Y', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    [2, false],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('the flag %j reads %j', (value, flag) => {
    expect(readFlag(value, CARD_FLAG)).toBe(flag);
  });

  // Comma text and lists are treated differently. Parts of a text are trimmed and blank ones
  // dropped, while list entries keep their blanks (" VIP" stays as it is), lose empty and null
  // entries, and turn numbers into text. A map gives no labels.
  it.each<[unknown, string[]]>([
    [' VIP , ,展会 ,', ['VIP', '展会']],
    [
      [' VIP', '', null, 3],
      [' VIP', '3'],
    ],
    ['', []],
    [{ a: 1 }, []],
  ])('labels from %j', (value, labels) => {
    expect(toStringList(value)).toEqual(labels);
  });

  // Only texts that parse as a time are reformatted. The offset row is 16:00 at +08:00, hence
  // 08:00 universal time in its expectation. The number is the same instant as the first row in
  // milliseconds, yet it comes back as its digits.
  it.each<[string, unknown, string]>([
    [
      'universal time with a zone mark, shown locally',
      '2025-03-12T02:30:00Z',
      local(Date.UTC(2025, 2, 12, 2, 30)),
    ],
    ['an offset', '2025-03-10T16:00:00+08:00', local(Date.UTC(2025, 2, 10, 8, 0))],
    ['no zone with a blank, taken as local', '2025-03-11 09:15:00', '2025-03-11 09:15:00'],
    ['no zone with a T', '2025-03-10T10:00:00', '2025-03-10 10:00:00'],
    ['a date alone, local midnight', '2025-03-10', '2025-03-10 00:00:00'],
    ['an unreadable time keeps its text', '2025-13-45 99:00', '2025-13-45 99:00'],
    ['a number keeps its text', 1741746600000, '1741746600000'],
    ['nothing', null, ''],
  ])('%s', (_, value, text) => {
    expect(formatTime(value)).toBe(text);
  });
});

/** The shapes the pages bring today, each with what the card reads from it. */
const OTHER_CARD = {
  username: 'Anna Schmidt',
  company: 'Schmidt Handel GmbH',
  imAccount: 'buyer_0001',
  userNo: 'B2025000001',
  avatar: { fileUrl: 'https://img/anna.png' },
  buyerTypeName: '零售商',
};

describe('the buyer card over the shapes the pages bring', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A zone east of UTC shows whether zoned times are converted to local time.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Rows with several candidate fields pin the order of the fallbacks, so reordering them in the
  // reader shows up here. For flags, false lets the search go on: `ifVip: false` with "y" in the
  // attendance map gives true. The text "false" counts as a value and ends it, giving false even
  // though the map says true.
  it.each<[string, unknown, Partial<BuyerCard>]>([
    [
      'a received-list record',
      { relationshipNo: 'R1', exchangeTime: '2025-03-11 09:15:00', isTop: 'true', otherCard: OTHER_CARD },
      {
        relationNo: 'R1',
        name: 'Anna Schmidt',
        companyName: 'Schmidt Handel GmbH',
        avatarUrl: 'https://img/anna.png',
        imUserId: 'buyer_0001',
        otherImAccount: 'buyer_0001',
        memberId: 'B2025000001',
        buyerTypeName: '零售商',
        createdTime: '2025-03-11 09:15:00',
        isTop: true,
      },
    ],
    [
      'a paper card of the received list',
      {
        cardType: 'OCR',
        businessCardNo: 'OC1',
        ocrCard: {
          businessCardNo: 'OC1',
          contactName: 'Hans Weber',
          contactMobile: '+49 1',
          buyerTypeName: '进口商',
        },
      },
      { id: 'OC1', businessCardNo: 'OC1', name: 'Hans Weber', mobile: '+49 1', buyerTypeName: '进口商' },
    ],
    [
      "the relation's detail",
      { relationshipNo: 'R1', remark: ' 老客户 ', isEdit: true, sceneName: '展会', otherCard: OTHER_CARD },
      { relationNo: 'R1', name: 'Anna Schmidt', remark: '老客户', isEdit: true, sceneName: '展会' },
    ],
    [
      'a stored paper card, as the detail asks for it',
      {
        businessCardNo: 'OC1',
        cardType: 'ocr',
        contactName: 'Hans Weber',
        companyName: 'Weber Technik AG',
        contactTel: '+49 30',
        location: 'DE',
        buyerTypeName: '进口商',
      },
      {
        name: 'Hans Weber',
        companyName: 'Weber Technik AG',
        phone: '+49 30',
        location: 'DE',
        buyerTypeName: '进口商',
      },
    ],
    [
      "a chat card's cardInfo",
      { relationNo: 'R7', name: 'Lukas', companyName: 'Gruber KG', avatarUrl: 'https://img/l.png' },
      {
        relationNo: 'R7',
        name: 'Lukas',
        companyName: 'Gruber KG',
        avatarUrl: 'https://img/l.png',
        imUserId: '',
      },
    ],
    [
      "the chat peer's card relation as cardInfo",
      {
        relationshipNo: 'R2',
        relationNo: 'R2',
        name: 'Anna Schmidt',
        imUserId: 'buyer_0001',
        otherCard: OTHER_CARD,
      },
      { relationNo: 'R2', name: 'Anna Schmidt', otherImAccount: 'buyer_0001', imUserId: 'buyer_0001' },
    ],
    [
      'a list row handed on as cardInfo',
      {
        relationNo: 'R3',
        name: 'Kenji Sato',
        companyName: 'Sato Trading',
        raw: { relationshipNo: 'R3' },
        otherCard: {},
      },
      { relationNo: 'R3', name: 'Kenji Sato', companyName: 'Sato Trading', otherCard: {} },
    ],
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
      "the person's IM account for the lists, the other card's only for the detail's chat",
      { member: { imAccount: 'm_1', ifEmailVerify: 'Y' } },
      { imUserId: 'm_1', otherImAccount: '', ifEmailVerify: true, memberId: 'm_1' },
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
    // The match is partial: fields a row does not list are not checked, so each row names just
    // what its title is about.
    expect(readBuyerCard(record)).toMatchObject(expected);
  });

  // These expectations rely on the zone set for this group: 06:05:09 universal time is 14:05:09 in
  // Shanghai. The milliseconds value is that same instant and still stays as text.
  it.each([
    ['a fraction is dropped', '2025-03-10 14:05:09.123', '2025-03-10 14:05:09'],
    ['a zoned time shows in local time', '2025-03-10T06:05:09Z', '2025-03-10 14:05:09'],
    ['a date alone is midnight', '2025-03-10', '2025-03-10 00:00:00'],
    ['milliseconds stay as their text', 1741586709000, '1741586709000'],
    ['an unreadable text stays', '2025-13-45 99:00', '2025-13-45 99:00'],
    ['nothing: empty', '', ''],
  ])('time: %s', (_, value, shown) => {
    expect(readBuyerCard({ applyTime: value }).createdTime).toBe(shown);
  });

  it("as the detail page's card keeps the record as it came, trims texts and gives maps for the sub-cards", () => {
    const record = { infoBy: ' im ', belongName: ' 王 ', raw: { relationshipNo: 'R1' }, remark: '  hi  ' };
    const card = readDetailCard({ ...record, otherCard: { imAccount: 'b1', userNo: 'u1' } });
    // The card's own texts are trimmed, but `record` must keep " im " and " 王 " with their blanks.
    // The missing OCR card becomes an empty map, so its fields can be read without a null check.
    expect(card).toMatchObject({
      infoBy: 'im',
      belongName: '王',
      record: { ...record, otherCard: { imAccount: 'b1', userNo: 'u1' } },
      remark: 'hi',
      imUserId: 'b1',
      otherCard: { imAccount: 'b1', userNo: 'u1' },
      ocrCard: {},
    });
    // A member number does not stand in for the IM account: with only `userNo` given, `imUserId`
    // is empty.
    expect(readDetailCard({ user: { userNo: 'u2' } })).toMatchObject({
      imUserId: '',
      infoBy: '',
      record: {},
    });
    // A value that is no map does not throw; it reads like a record without fields, with the
    // placeholder name.
    expect(readBuyerCard('not a map')).toMatchObject({ name: '未知', cardLabels: [] });
  });
});

describe('card answers', () => {
  // An empty map is still a card, with "未知" as its name, whereas a list, a text or null gives
  // null. Callers can thus tell an empty record from no record.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      "a relation's card",
      { relationshipNo: 'R1', otherCard: { imAccount: 'b1', buyerTypeName: '批发商' } },
      { relationNo: 'R1', otherImAccount: 'b1', buyerTypeName: '批发商', name: '未知' },
    ],
    ['an empty map', {}, { name: '未知', relationNo: '' }],
    ['a list', [{ relationshipNo: 'R1' }], null],
    ['a text', 'R1', null],
    ['nothing', null, null],
  ])('the detail from %s', (_, result, card) => {
    // `toMatchObject` takes no null as its expectation, so the rows without a card are checked
    // apart.
    const read = readDetailCardAnswer(result);
    if (card === null) expect(read).toBeNull();
    else expect(read).toMatchObject(card);
  });

  it('a paper card keeps the record as it came and reads the card as the paper card of its number', () => {
    const result = { contactName: ' 李 ', buyerTypeName: 'x', ocrCard: { buyerTypeName: '零售商' } };
    // The card number is given first and the result second. The result carries neither a number
    // nor a card type; both expected values come from the reader.
    const answer = readOcrCardAnswer('OC1')(result);
    expect(answer?.record).toEqual(result);
    expect(answer?.card).toMatchObject({
      name: '李',
      cardType: 'ocr',
      businessCardNo: 'OC1',
      buyerTypeName: 'x',
    });
    // The same record read as a buyer card looks for the buyer type in `otherCard`, which is
    // absent, so neither "x" nor the OCR card's type is used.
    expect(readDetailCardAnswer(result)?.buyerTypeName).toBe('');
  });

  // `it.each` spreads a row that is an array into arguments, so each value is wrapped once more;
  // [[]] passes an empty list.
  it.each([[null], [[]], ['{}'], [7]])('no paper card from %j', (result) => {
    expect(readOcrCardAnswer('OC1')(result)).toBeNull();
  });
});
