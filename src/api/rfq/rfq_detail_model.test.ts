/*
 * Checks how the raw map of an RFQ detail becomes the typed record that the screens share. Texts
 * pass through untrimmed, while counts, flags, attachments and wishes are each narrowed to one
 * shape, so odd input ends in 0, false, an empty list or null instead of an error. The last test
 * covers the constant used before anything has loaded, which comes from the same reader.
 */
import { describe, expect, it } from 'vitest';
import { NO_RFQ_DETAIL, readRfqDetail, type RfqDetailRecord } from './rfq_detail_model';

describe('reading an RFQ detail', () => {
  // Each row names only the fields it is about. Blank texts and the word "null" stay as they came,
  // since trimming and hiding belong to the screens. In a list of wishes a null entry becomes ""
  // and keeps its place, so three entries in give three out.
  it.each<[string, Record<string, unknown>, Partial<RfqDetailRecord>]>([
    [
      'texts as they came, "null" and blanks included',
      { rfqNo: ' RFQ9108 ', sourcingTypeName: 'null', targetPriceDesc: '  ', remainTime: null },
      { rfqNo: ' RFQ9108 ', sourcingTypeName: 'null', targetPriceDesc: '  ', remainTime: '' },
    ],
    [
      'a number as its text',
      { buyerNo: 2021, purchaseQuantityDesc: 5000 },
      { buyerNo: '2021', purchaseQuantityDesc: '5000' },
    ],
    ['an IM account kept apart from none', { buyerImAccount: '' }, { buyerImAccount: '' }],
    ['no IM account', { buyerImAccount: null }, { buyerImAccount: null }],
    ['a quotation count in text', { quoteCount: ' 4 ' }, { quoteCount: 4 }],
    ['a quotation count with a fraction', { quoteCount: 2.5 }, { quoteCount: 0 }],
    [
      'canQuote and cooperationFlag only as true',
      { canQuote: 'true', cooperationFlag: 1 },
      { canQuote: false, cooperationFlag: false },
    ],
    ['the flags set', { canQuote: true, cooperationFlag: true }, { canQuote: true, cooperationFlag: true }],
    [
      'attachments: the maps of the list, in order',
      {
        annexList: [
          '只是一段文字',
          { fileName: '规格书.pdf', fileUrl: '/api/files/catalog.pdf' },
          { fileName: '没有地址.pdf' },
          { fileName: null, url: 'https://h/a.pdf' },
        ],
      },
      {
        annexes: [
          { fileName: '规格书.pdf', fileUrl: '/api/files/catalog.pdf', url: '' },
          { fileName: '没有地址.pdf', fileUrl: '', url: '' },
          { fileName: '', fileUrl: '', url: 'https://h/a.pdf' },
        ],
      },
    ],
    ['an attachment list that is no list', { annexList: '[{"fileName":"a"}]' }, { annexes: [] }],
    [
      'wishes chosen from lists stay lists, texts stay texts',
      {
        invest: {
          coopType: ['代理经销', null, 3],
          region: ['阿联酋'],
          budget: '10-50万美元',
          shareRatio: '10%',
        },
      },
      {
        invest: {
          coopType: ['代理经销', '', '3'],
          agencyType: '',
          region: ['阿联酋'],
          budget: '10-50万美元',
          shareRatio: '10%',
          hasResource: '',
          needResource: '',
        },
      },
    ],
    ['no wishes', { invest: null }, { invest: null }],
    ['wishes that are no map', { invest: '合资' }, { invest: null }],
  ])('%s', (_, record, read) => {
    // Fields a row leaves out are not compared, but a list must match in length, so a text entry
    // kept among the attachments would fail here.
    expect(readRfqDetail(record)).toMatchObject(read);
  });

  it('reads an empty map as the record of nothing loaded', () => {
    // An empty map still fills every field, so a screen can read the record without checking for
    // its presence; only the account and the wishes are null.
    expect(NO_RFQ_DETAIL).toMatchObject({
      rfqNo: '',
      buyerImAccount: null,
      quoteCount: 0,
      annexes: [],
      invest: null,
    });
  });
});
