/*
 * Checks the owner change from the member answer to the final toast, with a fake API, sheet and
 * toast in place of the app's. `setUp` builds an InquiryUtils whose sheet picks at once, so a
 * single awaited `assignMember` runs through loading the members, choosing one and sending the
 * assignment. The first two tables check only the reading and labelling of members; the later
 * tests follow the flow and its early exits. Each test calls `setUp` for itself, so no calls or
 * permissions carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeToast, okAnswer, refusedAnswer } from '../controller_test_support';
import { readInquiryRow, readInquiryShopAccounts } from '../../api/inquiry/inquiry_model';
import { accountToMember, InquiryUtils, type InquiryUtilsDeps } from './inquiry_utils';

/**
 * `Promise<never>` admits answers that only reject, so a refused request and a successful member
 * list fit the same parameter.
 */
type Answer = () => Promise<never> | ReturnType<typeof okAnswer<ReturnType<typeof readInquiryShopAccounts>>>;

/** A member-list answer, read as the API service reads it. */
const membersAnswer = (result: unknown) => okAnswer(result, {}, readInquiryShopAccounts);

type SelectFake = InquiryUtilsDeps['singleSelect'];

/**
 * `pick` has three cases: left out, the sheet takes the first option; a text is handed back as it
 * is; null closes the sheet without a choice.
 */
function setUp(members: Answer, options: { roles?: boolean; pick?: string | null } = {}) {
  const toast = fakeToast();
  let allowed = options.roles ?? true;
  const sheets: { selected: string | null; options: { value: string; label: string }[] }[] = [];
  const getShopAccountListApi = vi.fn(() => members());
  const assignInquiryApi = vi.fn((): Promise<unknown> => okAnswer(null));
  const hideLoading = vi.fn();
  // Records the marked value and a copy of the options before it picks, so a test can check what
  // the sheet showed. The callback runs before the promise resolves, which `showMemberSelector`
  // relies on: it reads the pick only after awaiting the sheet.
  const pickFirst: SelectFake = (selected, onSelected, opts) => {
    sheets.push({ selected, options: [...opts] });
    if (options.pick !== null) onSelected(options.pick ?? opts[0]?.value ?? '');
    return Promise.resolve();
  };
  const singleSelect = vi.fn(pickFirst);
  const deps: InquiryUtilsDeps = {
    accounts: { getShopAccountListApi },
    trade: { assignInquiryApi: assignInquiryApi as InquiryUtilsDeps['trade']['assignInquiryApi'] },
    loading: { showLoading: vi.fn(), hideLoading },
    toast,
    singleSelect,
    // Reads the variable at each call instead of a value fixed at set-up, so `revoke` takes effect
    // at the next permission check.
    canAssignOwner: () => allowed,
  };
  const onAssigned = vi.fn();
  return {
    utils: new InquiryUtils(deps),
    getShopAccountListApi,
    assignInquiryApi,
    hideLoading,
    singleSelect,
    toast,
    sheets,
    onAssigned,
    revoke: () => (allowed = false),
  };
}

/**
 * Three entries give two members: the text is dropped, the number 12 becomes "12", and the empty
 * user name gives way to the account name "前台".
 */
const accounts = [
  { shopAccountNo: 'U1', userName: '陈思远', mobile: '13800138000' },
  { shopAccountNo: 12, userName: '', accountName: '前台' },
  'not a map',
];

describe('changing an inquiry’s owner', () => {
  // Only a bare list counts for the owner filter; the owner sheet also takes a map holding one.
  it.each<[string, unknown, boolean, string[]]>([
    ['a list', accounts, true, ['U1', '12']],
    ['a map with list', { list: accounts }, false, ['U1', '12']],
    ['records before list', { records: [accounts[0]], list: accounts }, false, ['U1']],
    ['data', { data: accounts }, false, ['U1', '12']],
    ['a found value that is no list', { records: 'x', list: accounts }, false, []],
    ['a map without any', { items: accounts }, false, []],
    ['a result that is neither', 'U1', false, []],
  ])('reads the members of %s', (_what, result, isList, ids) => {
    const read = readInquiryShopAccounts(result);
    expect([read.isList, read.accounts.map((a) => accountToMember(a).id)]).toEqual([isList, ids]);
  });

  // The blank user name in the second row is trimmed to "" before the fallback, so it counts as
  // missing. Without a mobile number the label gets no brackets.
  it.each<[Record<string, unknown>, string]>([
    [{ shopAccountNo: 'A', userName: '陈思远', mobile: '138' }, '陈思远(138)'],
    [{ shopAccountNo: 'A', userName: ' ', accountName: '前台' }, '前台'],
    [{ shopAccountNo: 'A', userName: '赵敏' }, '赵敏'],
  ])('labels %o as %s', (account, name) => {
    expect(accountToMember(readInquiryShopAccounts([account]).accounts[0]!).name).toBe(name);
  });

  // The last column is the value marked in the sheet. An empty receiver still counts as present,
  // so the seller member 12 is not consulted and nobody is marked; only a null receiver falls back
  // to it.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the receiver', { inquiryNo: 'IQ1', receiverUserNo: 'U1' }, 'U1'],
    [
      'the seller member of a null receiver',
      { inquiryNo: 'IQ1', receiverUserNo: null, sellerMember: { id: 12 } },
      '12',
    ],
    [
      'nobody for an empty receiver',
      { inquiryNo: 'IQ1', receiverUserNo: '', sellerMember: { id: 12 } },
      null,
    ],
    ['nobody for a null receiver without a seller member', { inquiryNo: 'IQ1', receiverUserNo: null }, null],
  ])('marks %s in the sheet and assigns the pick', async (_what, inquiry, selected) => {
    const { utils, getShopAccountListApi, assignInquiryApi, sheets, toast, onAssigned } = setUp(
      () => membersAnswer(accounts),
      { pick: '12' },
    );
    await utils.assignMember(readInquiryRow(inquiry), onAssigned);
    expect(getShopAccountListApi).toHaveBeenCalledWith({ isSetDefault: true });
    expect(sheets).toEqual([
      {
        selected,
        options: [
          { value: 'U1', label: '陈思远(13800138000)' },
          { value: '12', label: '前台' },
        ],
      },
    ]);
    // The request carries the picked account, not the marked one, and the number 12 of the fixture
    // is sent as the text "12".
    expect(assignInquiryApi).toHaveBeenCalledWith({ inquiryNos: ['IQ1'], receiverUserNo: '12' });
    expect(toast.texts()).toEqual(['修改完成']);
    expect(onAssigned).toHaveBeenCalledOnce();
  });

  // An answer without members and a failed request end before the sheet opens but with different
  // toasts. The overlay must close in both cases, hence the check for exactly one `hideLoading`.
  it.each<[string, Answer, string[]]>([
    ['an empty list', () => membersAnswer([]), ['暂无可选负责人']],
    ['an empty map', () => membersAnswer({}), ['暂无可选负责人']],
    ['a failed request', () => refusedAnswer('服务繁忙'), ['获取成员列表失败']],
  ])('offers nobody for %s', async (_what, answer, texts) => {
    const { utils, hideLoading, sheets, toast } = setUp(answer);
    await utils.assignMember(readInquiryRow({ inquiryNo: 'IQ1' }), vi.fn());
    expect(sheets).toEqual([]);
    expect(toast.texts()).toEqual(texts);
    expect(hideLoading).toHaveBeenCalledOnce();
  });

  // The permission is asked twice: before the members are requested, and again in
  // `confirmAssignMember` once a member is picked.
  it('sends nothing for a user without the roles, also when the roles go while the sheet is open', async () => {
    const first = setUp(() => membersAnswer(accounts), { roles: false });
    await first.utils.assignMember(readInquiryRow({ inquiryNo: 'IQ1' }), vi.fn());
    expect(first.getShopAccountListApi).not.toHaveBeenCalled();

    const second = setUp(() => membersAnswer(accounts));
    // Takes the roles away before handing back "U1", so the first check has passed and only the
    // second one can stop the request.
    second.singleSelect.mockImplementation((_s, onSelected) => {
      second.revoke();
      onSelected('U1');
      return Promise.resolve();
    });
    await second.utils.assignMember(readInquiryRow({ inquiryNo: 'IQ1' }), vi.fn());
    expect(second.assignInquiryApi).not.toHaveBeenCalled();
  });

  it('says "负责人信息异常" for an inquiry without a number, and "修改失败" for a refusal', async () => {
    const missing = setUp(() => membersAnswer(accounts));
    // The missing number is noticed only after the pick, in `confirmAssignMember`, so the member
    // list is still loaded and the sheet still opens.
    await missing.utils.assignMember(readInquiryRow({ inquiryType: 1 }), vi.fn());
    expect(missing.assignInquiryApi).not.toHaveBeenCalled();
    expect(missing.toast.texts()).toEqual(['负责人信息异常']);

    const refused = setUp(() => membersAnswer(accounts));
    // The refusal has its own wording, yet the toast expected below is the fixed "修改失败";
    // `onAssigned` must not run, as the owner has not changed.
    refused.assignInquiryApi.mockImplementation(() => refusedAnswer('负责人不是本店铺的有效成员'));
    const onAssigned = vi.fn();
    await refused.utils.assignMember(readInquiryRow({ inquiryNo: 'IQ1' }), onAssigned);
    expect(refused.toast.texts()).toEqual(['修改失败']);
    expect(onAssigned).not.toHaveBeenCalled();
  });
});
