import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardTestSim } from './card_test_support';
import { CardUtils } from './card_utils';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

const { control, requests, signInDemo, tearDown } = cardTestSim();
beforeEach(() => signInDemo());
afterEach(() => tearDown());

const lookups = async () =>
  (await requests()).filter((r) => r.path === '/businesscard/getCardByImOrUserNo').map((r) => r.query);

describe('the card lookup by user or IM account', () => {
  it.each([
    [{}, null],
    [{ userNo: '  ', imAccountNo: '' }, null],
    [{ imAccountNo: ' buyer_2001 ' }, { imAccountNo: 'buyer_2001' }],
    [
      { userNo: 'B2025100001', imAccountNo: 'buyer_2001' },
      { userNo: 'B2025100001', imAccountNo: 'buyer_2001' },
    ],
  ])('%j asks %j', async (args, query) => {
    await CardUtils.getCardInfoByUserNoOrImAccount(args);
    expect(await lookups()).toEqual(query ? [query] : []);
  });

  it.each([
    [
      'a relation with its other card',
      { imAccountNo: 'buyer_2001' },
      {
        relationshipNo: 'R100001',
        remark: '约了下周看样',
        relationNo: 'R100001',
        avatarUrl: '',
        name: '李伟',
        companyName: 'Li Home Imports Ltd',
        memberId: 'B2025100001',
        imUserId: 'buyer_2001',
      },
    ],
    [
      'numbers as texts',
      { userNo: '2025100007' },
      { relationNo: '100007', memberId: '2025100007', name: '陈杰' },
    ],
    [
      'a relation without other card, its own name overwritten',
      { userNo: 'B2025100003' },
      { relationNo: 'R100003', name: '', companyName: '', imUserId: '', position: 'Owner' },
    ],
  ])('%s', async (_, args, expected) => {
    expect(await CardUtils.getCardInfoByUserNoOrImAccount(args)).toMatchObject(expected);
  });

  it.each([
    ['no relation: an empty map, still a map', { imAccountNo: 'nobody' }, {}],
    ['a refusal', { imAccountNo: 'buyer_2010' }, null],
  ])('%s', async (_, args, expected) => {
    const info = await CardUtils.getCardInfoByUserNoOrImAccount(args);
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject({ relationNo: '', name: '', imUserId: '' });
  });

  it('gives none for a result that is no map and for a lost connection', async () => {
    await control('POST', '/faults', {
      path: '/api/base/businesscard/getCardByImOrUserNo',
      json: { errCode: 0, errMsg: null, result: 'R100001' },
      times: 1,
    });
    expect(await CardUtils.getCardInfoByUserNoOrImAccount({ userNo: 'B2025100001' })).toBeNull();
    await control('POST', '/faults', { path: '/api/base/businesscard/getCardByImOrUserNo', drop: true });
    expect(await CardUtils.getCardInfoByUserNoOrImAccount({ userNo: 'B2025100001' })).toBeNull();
  });
});
