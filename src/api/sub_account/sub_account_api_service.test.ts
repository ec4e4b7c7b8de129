/*
 * Tests the shop-account service from the call down to the transport, which is replaced by a fake
 * that records requests and supplies answers. Each test gets a fresh transport beforehand, and the
 * transport and registry are cleared afterwards, so no service or answer leaks into the next test.
 * The first tables compare the request that went out, the next one counts sendings after a
 * time-out, and the last test checks how answers are decoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import { answerEveryRequestWith, FakeTransport, managerWith } from '../../core/network/http_test_support';
import { registry } from '../../kit/registry';
import { HttpFailure } from '../../core/network/http_failure';
import { setTransportForTesting, TransportError, type TransportRequest } from '../../platform/http_transport';
import { SubAccountApiService } from './sub_account_api_service';

// Vitest hoists `vi.mock` above the imports, so the modules under test load with these stubs, and
// a failing request cannot open a real toast, dialog or login page.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpLogin: vi.fn() } }));

let transport: FakeTransport;
beforeEach(async () => {
  transport = await answerEveryRequestWith(() => ({ errCode: 0, result: null }));
});
afterEach(() => {
  setTransportForTesting(null);
  registry.reset();
});

/**
 * Reads the latest request of the current `transport`, so it must be called after a request was
 * made. The localhost base only lets `URL` parse a relative address, and a string body is decoded
 * so that tests can compare objects.
 */
function sent() {
  const req = transport.sent.at(-1) as TransportRequest;
  const url = new URL(req.url, 'http://localhost');
  const body = typeof req.body === 'string' ? (JSON.parse(req.body) as unknown) : req.body;
  return { method: req.method, path: url.pathname, query: [...url.searchParams], body };
}

/**
 * A function rather than a constant, so the service is looked up when a test runs, after the setup
 * has put its transport in place.
 */
const api = () => SubAccountApiService.supplierInstance;

describe('the shop-account requests', () => {
  // Query values are expected as strings, since they are read back from the URL: the page 1
  // becomes '1' and the status false becomes 'false'.
  it.each<[string, (s: SubAccountApiService) => Promise<unknown>, string, string, [string, string][]]>([
    [
      'the list, nothing but the page',
      (s) => s.getSubAccountList({ pageIndex: 1, pageSize: 15 }),
      'GET',
      '/shop/account/list',
      [
        ['pageIndex', '1'],
        ['pageSize', '15'],
      ],
    ],
    [
      'the list with a search, a status and a role',
      (s) =>
        s.getSubAccountList({
          pageIndex: 2,
          pageSize: 15,
          condition: '赵',
          accountStatus: false,
          roleCode: 'R1',
        }),
      'GET',
      '/shop/account/list',
      [
        ['pageIndex', '2'],
        ['pageSize', '15'],
        ['condition', '赵'],
        ['accountStatus', 'false'],
        ['roleCode', 'R1'],
      ],
    ],
    [
      'the detail',
      (s) => s.getSubAccountDetail('S1'),
      'GET',
      '/shop/account/detail',
      [['shopAccountNo', 'S1']],
    ],
    ['the roles', (s) => s.getChooseRoleList(), 'GET', '/shop/account/chooserole', []],
    [
      'enable or disable',
      (s) => s.toggleSubAccountStatus('S1'),
      'GET',
      '/shop/account/enable',
      [['shopAccountNo', 'S1']],
    ],
    [
      'the delete check',
      (s) => s.checkDeleteSubAccount('S1'),
      'GET',
      '/shop/account/delete/check',
      [['shopAccountNo', 'S1']],
    ],
    ['the delete', (s) => s.deleteSubAccount('S1'), 'GET', '/shop/account/delete', [['shopAccountNo', 'S1']]],
  ])('%s', async (_, call, method, path, query) => {
    await call(api());
    // `toMatchObject` still compares arrays by length and order, so an optional filter that was
    // not given must be absent from the query.
    expect(sent()).toMatchObject({ method, path: `/api/supplier${path}`, query });
  });

  const change = { shopAccountNo: 'S1', newMobile: '13800138009', newMobileCountryCode: '86', code: '1' };
  it.each<[string, (s: SubAccountApiService) => Promise<unknown>, string, object]>([
    [
      'add or edit',
      (s) =>
        s.addSubAccount({ shopAccountNo: 'S1', userName: '王', userNameEn: 'W', email: '', roleCodes: null }),
      '/shop/account/add',
      { shopAccountNo: 'S1', userName: '王', roleCodes: null },
    ],
    [
      'the phone check',
      (s) => s.checkSubAccountPhone({ mobile: '13800138009', mobileCountryCode: '86' }),
      '/shop/account/phone/check',
      { mobile: '13800138009', mobileCountryCode: '86' },
    ],
    [
      'the code',
      (s) => s.sendSubAccountVerifyCode({ mobile: '13800138009' }),
      '/shop/account/verify/send',
      { mobile: '13800138009' },
    ],
    [
      'the phone change',
      (s) => s.changeSubAccountPhone({ ...change, boundUserNo: null, confirmUnbind: false }),
      '/shop/account/changephone',
      { ...change, boundUserNo: null, confirmUnbind: false },
    ],
    [
      'the account change',
      (s) => s.changeSubAccountAccount({ shopAccountNo: 'S1', newAccountName: 'wang' }),
      '/shop/account/changeaccount',
      { shopAccountNo: 'S1', newAccountName: 'wang' },
    ],
  ])('%s posts a copy of the body, nulls kept', async (_, call, path, body) => {
    await call(api());
    // Object keys the row does not list are tolerated here, such as `userNameEn` and `email` in
    // the first row; a listed null must be present as null.
    expect(sent()).toMatchObject({ method: 'POST', path: `/api/supplier${path}`, body });
  });
});

describe('the state-changing GETs', () => {
  // The toggle request carries only the account number and no target state, so a repeated sending
  // could undo the first.
  it.each<[string, (s: SubAccountApiService) => Promise<unknown>]>([
    ['enable or disable', (s) => s.toggleSubAccountStatus('S1')],
    ['the delete', (s) => s.deleteSubAccount('S1')],
  ])('%s is sent once after a time-out', async (_, call) => {
    // Fake timers must be on before the call, so that any wait the client schedules can be run
    // through at once.
    vi.useFakeTimers();
    transport = new FakeTransport(() => new TransportError('timeout', 'upstream timed out'));
    // The registry is emptied and given a manager built on the timing-out transport before `api()`
    // looks up the service.
    registry.reset();
    registry.put(ApiServiceManager, managerWith(transport), { permanent: true });
    // The handler is attached before the timers run, so the rejection is never unhandled and
    // arrives as a value to check.
    const settled = call(api()).catch((error: unknown) => error);
    // Running every timer gives a delayed retry the chance to happen; otherwise the count of one
    // below could merely mean a retry was still waiting.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(await settled).toBeInstanceOf(HttpFailure);
    expect(transport.sent).toHaveLength(1);
  });
});

describe('the answers as read by the service', () => {
  it('decodes the list, the detail, the roles, the phone check and the blocks where they come in', async () => {
    const answers: Record<string, unknown> = {
      '/api/supplier/shop/account/list': { errCode: 0, result: [{ id: 7, canEdit: 'Y' }], totalCount: 31 },
      '/api/supplier/shop/account/detail': { errCode: 0, result: { shopAccountNo: 'S1', roleCodes: ['R1'] } },
      '/api/supplier/shop/account/chooserole': { errCode: 0, result: [{ dictCode: 1, dictName: '店长' }, 2] },
      '/api/supplier/shop/account/phone/check': { errCode: 0, result: { branch: 'b', boundUserNo: 9 } },
      '/api/supplier/shop/account/delete/check': { errCode: 0, result: { blocks: [], canDelete: false } },
    };
    setTransportForTesting(null);
    // The answer is picked by the path of the request just recorded, and `sent()` reads the
    // reassigned `transport`, so requests may start only after this await.
    transport = await answerEveryRequestWith(() => answers[sent().path] ?? { errCode: 0, result: null });
    const list = await api().getSubAccountList({ pageIndex: 1, pageSize: 15 });
    expect(list.totalCount).toBe(31);
    // The record has no `shopAccountNo`, so its numeric `id` 7 serves as the number, as text, and
    // 'Y' reads as true.
    expect(list.result?.rows.map((r) => [r.shopAccountNo, r.canEdit])).toEqual([['7', true]]);
    // Missing names come out as null, the single entry of `roleCodes` becomes `roleCode`, and the
    // record as received stays available in `original`.
    expect((await api().getSubAccountDetail('S1')).result).toEqual({
      userName: null,
      userNameEn: null,
      email: null,
      roleCode: 'R1',
      canChangeRole: false,
      original: { shopAccountNo: 'S1', roleCodes: ['R1'] },
    });
    // The numeric code becomes '1', and the entry 2, which is no record, is dropped.
    expect((await api().getChooseRoleList()).result).toEqual([{ dictCode: '1', dictName: '店长' }]);
    expect((await api().checkSubAccountPhone({ mobile: '1' })).result).toMatchObject({
      branch: 'B',
      boundUserNo: '9',
    });
    // With `canDelete` false and an empty `blocks`, one general reason is still expected, so a
    // refusal does not look like a free pass.
    expect((await api().checkDeleteSubAccount('S1')).result).toEqual(['存在未转移的业务']);
  });
});
