/*
 * Checks how loose records become rows of the received and sent lists, and how the lookups find a
 * card number or chat account in a row. Literal records exercise the order in which alternative
 * keys are tried and what an empty, missing or nested value does to it. The seeded records then
 * run through the same normalizeCard path. Key lists are compared in order, while most value
 * checks use toMatchObject and cover only the fields they name.
 */
import { describe, expect, it } from 'vitest';
import { seedCard } from '../../../../../../sim/seed/card';
import {
  businessCardNoOf,
  cardImAccount,
  isOcrCard,
  normalizeCard,
  type ReceivedCardRow,
  type SentCardRow,
} from './card_records';

describe('received rows', () => {
  // The cast holds because normalizeCard takes the received branch for this tab. The parameter is
  // unknown so that records that are not maps can be passed too.
  const row = (record: unknown) => normalizeCard(record, 'received') as ReceivedCardRow;

  it('has the 36 keys in their order', () => {
    // Object.keys follows insertion order: the 32 keys of RECEIVED_ROW_KEYS, then raw, otherCard,
    // ocrCard and listType. An empty record must still produce all 36, so a reader of a row never
    // meets a missing key.
    expect(Object.keys(row({}))).toEqual([
      'id',
      'businessCardNo',
      'relationNo',
      'avatarUrl',
      'name',
      'companyName',
      'memberId',
      'imUserId',
      'fax',
      'mobile',
      'phone',
      'country',
      'fullAddress',
      'email',
      'position',
      'remark',
      'remarkIcons',
      'createdTime',
      'status',
      'cardType',
      'sceneName',
      'isTop',
      'isEdit',
      'source',
      'sourceScene',
      'buyerType',
      'buyerTypeName',
      'ifVip',
      'ifAttendOffline',
      'cardLabels',
      'isInfocompete',
      'IsEmailverification',
      'raw',
      'otherCard',
      'ocrCard',
      'listType',
    ]);
  });

  // A record that is not a map is read as an empty one. The list case shows that its first element
  // is not taken as the record, since its name "x" does not appear.
  it.each<[string, unknown]>([
    ['a text', 'R1'],
    ['a list', [{ name: 'x' }]],
    ['nothing', null],
  ])('a record that is %s gives an empty row named "未知"', (_, record) => {
    expect(row(record)).toMatchObject({
      id: '',
      name: '未知',
      isTop: false,
      source: [],
      cardLabels: [],
      raw: {},
      otherCard: {},
      ocrCard: {},
      listType: 'received',
    });
  });

  it('reads the person when the top keys are empty, passing over its maps under text keys', () => {
    // The blank name and the empty username are both passed over, so the name comes from
    // usernameEn. Without userNo or memberId, the imAccount "buyer_2" serves as both member and IM
    // identifier.
    const r = row({
      relationshipNo: 'R1',
      name: ' ',
      member: {
        username: '',
        usernameEn: 'Lukas',
        imAccount: 'buyer_2',
        avatar: { fileUrl: 'https://img/a.png' },
        company: { name: 'Gruber KG' },
        fullAddress: { fullAddress: 'Wien', country: { name: '奥地利' } },
        udfs: { fax: '+43 1', buyerType: '2', isInfocompete: 'Y' },
      },
    });
    expect(r).toMatchObject({
      relationNo: 'R1',
      name: 'Lukas',
      imUserId: 'buyer_2',
      memberId: 'buyer_2',
      fax: '+43 1',
      buyerType: '2',
      isInfocompete: true,
      country: '奥地利',
      // A map under a text key never stands in for the text: the nested object's own key is read.
      fullAddress: 'Wien',
      avatarUrl: 'https://img/a.png',
      companyName: 'Gruber KG',
    });
  });

  it('takes the person from an empty otherCard, so the later person keys are not read', () => {
    // The presence of otherCard decides, not its content. In the test before, the record has no
    // otherCard, and there the member is read.
    expect(row({ otherCard: {}, member: { username: 'Anna' } }).name).toBe('未知');
  });

  // What stops a fallback differs from case to case: a boolean false in isTop lets top decide, but
  // the text "false" in ifVip already is an answer and hides the fair record's 1. The label text
  // is split at commas, trimmed and stripped of empty parts, so "a, b,,c" gives three labels.
  it.each<[string, Record<string, unknown>, Partial<ReceivedCardRow>]>([
    ['a false flag falls through to the next key', { isTop: false, top: '1' }, { isTop: true }],
    ['the text 0 is false', { isTop: '0' }, { isTop: false }],
    [
      'attendance flags from the fair record',
      { ifVip: 'false', memberAttendFair: { ifVip: 1 } },
      { ifVip: false },
    ],
    [
      'a missing VIP flag from the fair record',
      { attendFair: { ifVip: 'y', ifAttendOffline: true } },
      { ifVip: true, ifAttendOffline: true },
    ],
    [
      'the source from udfs, unchanged',
      { udfs: { businesscCardSource: ['A', 'B'] } },
      { source: ['A', 'B'] },
    ],
    ['labels from a text', { labels: 'a, b,,c' }, { cardLabels: ['a', 'b', 'c'] }],
  ])('%s', (_, record, expected) => {
    expect(row(record)).toMatchObject(expected);
  });

  it.each<[string, string, string]>([
    ['ocr', 'ocr', '进口商'],
    ['OCR', 'OCR', '进口商'],
    ['another type', 'relation', '零售商'],
  ])('a %s record takes its buyer type name from the right card', (_, cardType, name) => {
    // Both sub-cards carry a buyer type name, so the result shows which one was chosen and not
    // merely which one was filled.
    const r = row({ cardType, ocrCard: { buyerTypeName: '进口商' }, otherCard: { buyerTypeName: '零售商' } });
    expect(r.buyerTypeName).toBe(name);
  });

  it('reads every seeded record, the broken time kept as it came', () => {
    const rows = seedCard().received.map((c) => row(c.record));
    // The names pin the seed order of the first eleven records, on which the checks by index below
    // rely. A record inserted among them shifts those indexes.
    expect(rows.slice(0, 11).map((r) => r.name)).toEqual([
      'Anna Schmidt',
      'Lukas Gruber',
      'John Miller',
      'Marie Dubois',
      'Kenji Sato',
      'Olivia Brown',
      'Ahmed Hassan',
      'Carlos Pérez',
      'Sofia Rossi',
      'Piotr Nowak',
      'Hans Weber',
    ]);
    expect(rows.every((r) => r.name !== '未知' && r.companyName !== '')).toBe(true);
    // An impossible date is neither blanked nor corrected. sortCards compares createdTime as text,
    // so such a row still gets a place in the list.
    expect(rows[9]?.createdTime).toBe('2025-13-45 99:00');
    expect(rows[1]?.createdTime).toBe('2025-03-11 09:15:00');
    // The paper card needs its business card number, because receivedIdentifier uses that number
    // instead of the relation number to star or delete it.
    expect(rows[10]).toMatchObject({
      businessCardNo: 'OC000001',
      cardType: 'OCR',
      mobile: '+49 151 000 0001',
    });
  });
});

describe('sent rows', () => {
  it('has the 17 keys in their order and reads the other card', () => {
    // Several fields rest on fallbacks here: there is no exchangeTime, so sentTime is used, and
    // there is no requestStatus, so status fills both status fields. The avatar is a map, so its
    // fileUrl is read.
    const r = normalizeCard(
      {
        id: 'S1',
        relationshipNo: 'R1',
        sentTime: '2025-03-11 09:15:00',
        status: 'Pending',
        otherCard: {
          username: '',
          usernameEn: 'Lukas',
          avatar: { fileUrl: 'u.png' },
          imAccount: 'b2',
          countryName: '奥地利',
        },
      },
      'sent',
    ) as SentCardRow;
    expect(Object.keys(r)).toEqual([
      'id',
      'relationNo',
      'avatarUrl',
      'name',
      'companyName',
      'memberId',
      'imUserId',
      'mobile',
      'email',
      'country',
      'buyerTypeName',
      'createdTime',
      'status',
      'requestStatus',
      'raw',
      'otherCard',
      'listType',
    ]);
    expect(r).toMatchObject({
      name: 'Lukas',
      avatarUrl: 'u.png',
      memberId: 'b2',
      country: '奥地利',
      createdTime: '2025-03-11 09:15:00',
      requestStatus: 'Pending',
      listType: 'sent',
    });
    // An avatar that is a text instead of a map must not break the reading of its fileUrl. With no
    // name key at all, the row falls back to "未知".
    expect((normalizeCard({ otherCard: { avatar: '', faceUrl: '' } }, 'sent') as SentCardRow).name).toBe(
      '未知',
    );
  });
});

describe('row lookups', () => {
  // The first case has a number on both levels and the row wins with "B1". In the second the row's
  // number is empty, which counts as absent, so the search goes on to the record and finds "B2".
  it.each<[string, Record<string, unknown>, string]>([
    ['the row', { businessCardNo: 'B1', raw: { businessCardNo: 'B2' } }, 'B1'],
    ['the record', { businessCardNo: '', raw: { ocrBusinessCardNo: 'B2' } }, 'B2'],
    ['the OCR card', { ocrCard: { businessCardNo: 'B3' } }, 'B3'],
    ["the record's OCR card", { raw: { ocrCard: { businessCardNo: 'B4' } } }, 'B4'],
    ['nowhere', {}, ''],
  ])('the business card number from %s', (_, row, no) => {
    expect(businessCardNoOf(row)).toBe(no);
  });

  it('tells paper cards and finds the IM account', () => {
    expect([isOcrCard({ cardType: 'Ocr' }), isOcrCard({ cardType: 'relation' })]).toEqual([true, false]);
    expect(cardImAccount({ imUserId: ' b1 ', otherCard: { imAccount: 'b2' } })).toBe('b1');
    // An imUserId that is present but empty ends the search, unlike the card number lookup, which
    // passes over empty values. Normalized rows always have this key, so the fallback to otherCard
    // applies only to objects without it.
    expect(cardImAccount({ imUserId: '', otherCard: { imAccount: 'b2' } })).toBe('');
    expect(cardImAccount({ otherCard: { imAccount: ' b2' } })).toBe('b2');
  });
});
