import { describe, expect, it } from 'vitest';
import { catalogNo, CATALOG_COUNT, IM_CONTENT_CODES } from '../seed/catalog';
import { buyerId, CATALOG_BUYER } from '../seed/im';
import { simControl } from '../test_session';
import { signedInSim, type Json } from './forum_notice_test_support';

const LIST = '/api/base/catalog/catalogList';
const APPLY = '/api/base/catalog/handleApplyDownload';
const BUYER = buyerId(CATALOG_BUYER);

describe('the catalogue list', () => {
  it('pages the catalogues with their total, without it when asked, and refuses when asked', async () => {
    const { sim, postJson } = await signedInSim();
    const third = await postJson(LIST, { pageIndex: 3, pageSize: 10 });
    expect(third).toMatchObject({ errCode: 0, totalCount: CATALOG_COUNT });
    expect((third.result as Json[]).map((r) => r.catalogNo)).toEqual([21, 22, 23].map(catalogNo));
    const control = simControl(sim);
    await control('POST', '/catalog/list', { withoutTotal: true });
    expect(await postJson(LIST, { pageIndex: 1, pageSize: 10 })).toMatchObject({ totalCount: null });
    await control('POST', '/catalog/list', { refuse: 'silent' });
    expect(await postJson(LIST, {})).toMatchObject({ errCode: 50001, errMsg: null });
  });
});

describe('answering a download application', () => {
  it.each<[string, Json, number]>([
    ['a pending application of the buyer', { catalogNo: catalogNo(1), applyStatus: 1, imAccount: BUYER }, 0],
    ['an answer already given', { catalogNo: catalogNo(4), applyStatus: 2, imAccount: BUYER }, 40009],
    ['another buyer', { catalogNo: catalogNo(1), applyStatus: 1, imAccount: buyerId(2) }, 40004],
    ['a catalogue of no application', { catalogNo: catalogNo(20), applyStatus: 1, imAccount: BUYER }, 40001],
    ['a state that is no answer', { catalogNo: catalogNo(2), applyStatus: 0, imAccount: BUYER }, 40001],
  ])('%s', async (_case, body, errCode) => {
    const { postJson } = await signedInSim();
    expect(await postJson(APPLY, body)).toMatchObject({ errCode });
  });

  it('stores the answer and refuses a second one', async () => {
    const { postJson } = await signedInSim();
    const body = { catalogNo: catalogNo(2), applyStatus: '2', imAccount: BUYER };
    expect(await postJson(APPLY, body)).toMatchObject({ errCode: 0 });
    expect(await postJson(APPLY, { ...body, applyStatus: 1 })).toMatchObject({ errCode: 40009 });
  });
});

describe('ready-made card messages', () => {
  const content = (type: string, code: string) => `/api/platform/common/im/content?type=${type}&code=${code}`;

  it.each<[string, string, string, Json]>([
    ['a catalogue', 'CATALOGSHARE', catalogNo(1), { errCode: 0, result: { type: 'CATALOGSHARE' } }],
    ['an unknown catalogue', 'CATALOGSHARE', 'CAT9999', { errCode: 40001, errMsg: '图册不存在' }],
    ['a product', 'PRODUCT', 'P9', { result: { type: 'PRODUCT', content: { productNo: 'P9' } } }],
    ['a short video', 'SHORTVIDEO', 'V1', { result: { type: 'SHORTVIDEO', content: { videoNo: 'V1' } } }],
    ['an empty type', 'PRODUCT', IM_CONTENT_CODES.emptyType, { errCode: 0, result: { type: ' ' } }],
    ['no content', 'PRODUCT', IM_CONTENT_CODES.noContent, { errCode: 0, result: { type: 'PRODUCT' } }],
    [
      'a refusal without a message',
      'PRODUCT',
      IM_CONTENT_CODES.refusedSilently,
      { errCode: 50002, errMsg: null },
    ],
  ])('%s', async (_case, type, code, expected) => {
    const { call } = await signedInSim();
    expect(await call(content(type, code))).toMatchObject(expected);
  });
});
