/*
 * Tests the sub-account controller's list, query, roles, filter sheet and copy action against a
 * fake API. setUp takes functions that answer the list and role requests, wraps them in spies and
 * returns the controller with helpers that read the loaded numbers and the sent queries.
 * Successful answers are given the real page and role readers, so the tests cover how a raw result
 * is read as well. Actions that start a request without returning a promise are followed by
 * waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KestuResponse } from '../../core/api/kestu_response';
import { deferred, okAnswer, refusedAnswer } from '../controller_test_support';
import type { SubAccountListQuery } from '../../api/sub_account/sub_account_api_service';
import {
  readRoleEntries,
  readSubAccountListPage,
  type SubAccountListPage,
  type SubAccountRole,
} from '../../api/sub_account/sub_account_model';
import { fakeSubAccountController } from './sub_account_test_support';

/**
 * rows(100, 2) gives S100 and S101, so the tests can tell from the numbers which answer filled the
 * list.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ shopAccountNo: `S${from + i}`, accountName: `a${from + i}` }));

type ListAnswer = Promise<KestuResponse<SubAccountListPage>>;
const page = (result: unknown, extra: Record<string, unknown> = {}): ListAnswer =>
  okAnswer(result, extra, readSubAccountListPage);

/**
 * The spies wrap the given functions, so an answer may depend on the query or on how often it was
 * asked. Without a roles argument the role request yields the single role M.
 */
function setUp(
  list: (q: SubAccountListQuery) => ListAnswer,
  roles: () => Promise<KestuResponse<SubAccountRole[] | null>> = () =>
    okAnswer([{ dictCode: 'M', dictName: '店长' }], {}, readRoleEntries),
) {
  const getSubAccountList = vi.fn(list);
  const getChooseRoleList = vi.fn(roles);
  const fake = fakeSubAccountController({ api: { getSubAccountList, getChooseRoleList } });
  const numbers = () => fake.c.accountList.map((a) => a.shopAccountNo);
  const queries = () => getSubAccountList.mock.calls.map(([q]) => q);
  return { ...fake, api: { getSubAccountList, getChooseRoleList }, numbers, queries };
}

describe('paging', () => {
  // The columns after the name are the answer, the loaded rows, whether more follow, and the
  // total. Page 1 of 21 loads 15 and leaves 6; without a total the 15 rows received count as the
  // total, so nothing more is asked for.
  it.each<[string, (q: SubAccountListQuery) => ListAnswer, number, boolean, number]>([
    [
      'the first page of more',
      (q) => page(rows(1 + (q.pageIndex - 1) * 15, 15), { totalCount: 21 }),
      15,
      true,
      21,
    ],
    ['the last page by the total', () => page(rows(1, 6), { totalCount: 6 }), 6, false, 6],
    ['a map total', () => page({ records: rows(1, 15), total: 40 }), 15, true, 40],
    ['no total: the rows of the answer', () => page(rows(1, 15)), 15, false, 15],
    ['a total of 0 beside rows', () => page(rows(1, 3), { totalCount: 0 }), 3, false, 0],
    ['an empty answer', () => page(null), 0, false, 0],
  ])('%s', async (_, answer, loaded, more, total) => {
    const { c, api } = setUp(answer);
    await c.refreshAccountData();
    expect([c.accountList.length, c.list.hasMore, c.total, c.isLoading]).toEqual([
      loaded,
      more,
      total,
      false,
    ]);
    // loadMore must send a request only while more rows are expected, so the call count stays at 1
    // for a complete list.
    await c.loadMore();
    expect(api.getSubAccountList).toHaveBeenCalledTimes(more ? 2 : 1);
  });

  it('appends the next page, asks a failed page again and makes one request of two quick loads', async () => {
    let fail = true;
    const { c, numbers, queries } = setUp((q) => {
      if (q.pageIndex === 2 && fail) {
        fail = false;
        return refusedAnswer('忙');
      }
      return page(rows(1 + (q.pageIndex - 1) * 15, q.pageIndex === 2 ? 6 : 15), { totalCount: 21 });
    });
    await c.refreshAccountData();
    await c.loadMore();
    expect([numbers().length, c.list.status]).toEqual([15, 'error']);
    // Both calls together may cause only one request: the page indexes end as 1, 2, 2, where the
    // first 2 is the refused one, and no row is doubled.
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(numbers()).toEqual(rows(1, 21).map((r) => r.shopAccountNo));
    expect(queries().map((q) => q.pageIndex)).toEqual([1, 2, 2]);
    expect(c.list.hasMore).toBe(false);
  });

  it('drops a slow first-page answer that a newer load overtook', async () => {
    const slow = deferred<void>();
    const { c, numbers } = setUp(async (q) => {
      // Only the query with status true waits for the deferred, so its S100 and S101 come after
      // the answer to the newer query.
      if (q.accountStatus === true) await slow.promise;
      return page(q.accountStatus === true ? rows(100, 2) : rows(200, 1));
    });
    c.selectAccountStatus(true);
    c.selectAccountStatus(false);
    await vi.waitFor(() => expect(numbers()).toEqual(['S200']));
    slow.resolve();
    await c.refreshAccountData();
    expect([numbers(), c.isLoading]).toEqual([['S200'], false]);
  });
});

describe('the query', () => {
  it('sends the search, the tab and the role, and reloads page 1 only where it must', async () => {
    const { c, queries } = setUp(() => page(rows(1, 1)));
    await c.refreshAccountData();
    expect(queries()[0]).toEqual({
      pageIndex: 1,
      pageSize: 15,
      condition: null,
      accountStatus: null,
      roleCode: null,
    });

    // null is the status already in force, so no request goes out.
    c.selectAccountStatus(null);
    expect(queries()).toHaveLength(1);
    c.selectAccountStatus(false);
    c.enterSearchMode();
    c.updateSearchDraft('  赵 ');
    c.doSearch();
    c.applyFilters('M');
    // Applying the same role again does reload: the five requests are the first load, the status,
    // the search and both calls of applyFilters.
    c.applyFilters('M');
    await vi.waitFor(() => expect(queries()).toHaveLength(5));
    expect(queries().at(-1)).toEqual({
      pageIndex: 1,
      pageSize: 15,
      condition: '赵',
      accountStatus: false,
      roleCode: 'M',
    });
    expect([c.searchKeyword, c.searchDraft, c.hasFilter]).toEqual(['赵', '赵', true]);

    // cancelSearch leaves search mode and puts the committed keyword back into the draft without a
    // request.
    c.updateSearchDraft('typed');
    c.cancelSearch();
    expect([c.isSearchMode, c.searchDraft, queries().length]).toEqual([false, '赵', 5]);
    c.enterSearchMode();
    expect([c.isSearchMode, c.searchDraft]).toEqual([true, '赵']);
    c.clearSearch();
    c.applyFilters('');
    // clearSearch and the empty role each load page 1, while the status false stays in force and
    // does not count as a filter.
    await vi.waitFor(() => expect(queries()).toHaveLength(7));
    expect(queries().at(-1)).toMatchObject({ condition: null, roleCode: null, accountStatus: false });
    expect([c.isSearchMode, c.hasFilter]).toEqual([true, false]);
  });

  it('commits a search of blanks as no keyword', async () => {
    const { c, queries } = setUp(() => page([]));
    // A search of blanks still asks for page 1, but with a null condition.
    c.updateSearchDraft('   ');
    c.doSearch();
    await vi.waitFor(() => expect(queries()).toHaveLength(1));
    expect([queries()[0]?.condition, c.searchKeyword]).toEqual([null, '']);
  });
});

describe('the roles and the filter sheet', () => {
  it('loads the roles once, asks again after a result that is no list, and opens nothing when they fail', async () => {
    // Consumed in order: initData gets a result that is no list, the first sheet opening is
    // refused, the second gets the roles. The third opening uses the loaded list, hence three
    // requests.
    const answers = [
      () => okAnswer('none', {}, readRoleEntries),
      () => refusedAnswer('忙'),
      () => okAnswer([{ dictCode: 'M', dictName: '店长' }], {}, readRoleEntries),
    ];
    const { c, api, showFilterSheet } = setUp(
      () => page([]),
      () => (answers.shift() ?? (() => okAnswer(null, {}, readRoleEntries)))(),
    );
    await c.initData();
    expect(c.roleList).toEqual([]);
    await c.openFilterSheet();
    expect(showFilterSheet).not.toHaveBeenCalled();
    await c.openFilterSheet();
    await c.openFilterSheet();
    expect(api.getChooseRoleList).toHaveBeenCalledTimes(3);
    expect(showFilterSheet.mock.calls[0]?.[0][0]?.options.map((o) => [o.name, o.checked])).toEqual([
      ['全部', true],
      ['店长', false],
    ]);
  });

  it('roles that failed at the start are asked again with the next page 1 (a pull)', async () => {
    const answers = [() => refusedAnswer('忙')];
    const { c, api } = setUp(
      () => page([]),
      () =>
        (answers.shift() ?? (() => okAnswer([{ dictCode: 'M', dictName: '店长' }], {}, readRoleEntries)))(),
    );
    await c.initData();
    expect(c.roleList).toEqual([]);
    // The reload asks for the missing roles too; once they are there, the second reload leaves
    // them alone, so the count stays at 2.
    await c.refreshAccountData();
    expect(c.roleList.map((r) => r.dictName)).toEqual(['店长']);
    await c.refreshAccountData();
    expect(api.getChooseRoleList).toHaveBeenCalledTimes(2);
  });

  it('applies the confirmed role, and a closed sheet changes nothing', async () => {
    const { c, showFilterSheet, queries } = setUp(() => page([]));
    await c.refreshAccountData();
    await c.openFilterSheet();
    expect(queries()).toHaveLength(1);
    // Plays a user who ticks M and confirms: the groups come back with that option checked and the
    // others cleared.
    showFilterSheet.mockImplementationOnce((groups) =>
      Promise.resolve(
        groups.map((g) => ({ ...g, options: g.options.map((o) => ({ ...o, checked: o.value === 'M' })) })),
      ),
    );
    await c.openFilterSheet();
    await vi.waitFor(() => expect(queries()).toHaveLength(2));
    expect([c.selectedRoleCode, queries().at(-1)?.roleCode]).toEqual(['M', 'M']);
  });
});

describe('copying the login account', () => {
  // An empty name is copied and reported like any other.
  it.each(['zhou_ting', ''])('puts %j on the clipboard and says so', async (text) => {
    const { c, setClipboardText, toast } = setUp(() => page([]));
    await c.copyUsername(text);
    expect(setClipboardText).toHaveBeenCalledWith(text);
    expect(toast.texts()).toEqual(['已复制账号']);
  });
});
