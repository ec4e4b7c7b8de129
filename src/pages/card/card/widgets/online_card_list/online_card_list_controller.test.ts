/*
 * Exercises a real `OnlineCardListController` against stubbed services, dialogs and navigation.
 * `setUp` builds the controller with harmless default answers; a test then replaces the stubs it
 * cares about, calls controller methods as the page would, and checks rows, totals, requests and
 * toasts. Answers pass through the response envelope and mostly through the API's own readers, so
 * the controller receives parsed models rather than hand-made ones. Many checks rely on the order
 * of calls, since stubs with one-time answers give them out in sequence.
 */
import { CardApiService, readCardExchangeSwitches } from '../../../../../api/card/card_api_service';
import { clientAnswering } from '../../../../controller_test_support';
import { readShopAccounts } from '../../../../../api/store/shop_account_model';
import { describe, expect, it, vi, type Mock } from 'vitest';
import { KestuResponse, ResultReaders } from '../../../../../core/api/kestu_response';
import { HttpFailure } from '../../../../../core/network/http_failure';
import { RequestOptions } from '../../../../../core/network/http_options';
import { HttpResponse } from '../../../../../core/network/http_response';
import { RouteParamRecords } from '../../../../../core/routes/app_route_params';
import { cardDetailOpeningOf } from '../../../card_detail/card_detail_controller';
import { readCardListPage, type CardListPage } from '../../../../../api/card/buyer_card_model';
import type { CardRow, ReceivedCardRow } from './card_records';
import { OnlineCardListController, type OnlineCardListDeps } from './online_card_list_controller';

type Json = Record<string, unknown>;

/**
 * Fills the options argument that `HttpFailure` and `HttpResponse` ask for. No request is sent
 * with it.
 */
const options = new RequestOptions('/x', {
  baseUrl: '',
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
});
/**
 * A successful envelope whose result is passed on unread; the row-action stubs use it, where
 * success itself is what counts.
 */
const ok = (result: unknown, totalCount: number | null = null) =>
  Promise.resolve(KestuResponse.fromJson({ errCode: 0, result, totalCount }, ResultReaders.any));
/** The switch status, read as the card API service reads it. */
const switches = (status: unknown) =>
  Promise.resolve(KestuResponse.fromJson({ errCode: 0, result: status }, readCardExchangeSwitches));
/** The shop's accounts, read as the store-setting API service reads them. */
const accounts = (result: unknown) =>
  Promise.resolve(KestuResponse.fromJson({ errCode: 0, result }, readShopAccounts));
/** A list page, read as the card API service reads it. */
const okPage = (result: unknown, totalCount: number | null = null) =>
  Promise.resolve(KestuResponse.fromJson({ errCode: 0, result, totalCount }, readCardListPage));
/** A refused answer, as the HTTP layer fails it: the bad-response failure carrying the envelope. */
const refused = (body: Json) =>
  Promise.reject(
    new HttpFailure('badResponse', options, 'refused', {
      response: new HttpResponse({ errCode: 40001, ...body }, 200, 'OK', [], options),
    }),
  );

/** A promise the test settles. */
function deferred<T>() {
  // A Promise runs its executor at once, so `resolve` is set before the function returns. The `!`
  // tells TypeScript so, as it cannot see this.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Numbers the rows on from `from` and gives them falling dates: R0 gets day 28, R27 day 01, and
 * R28 starts again at 28, so the day is valid in any month. `extra` is spread last and can
 * therefore replace any of these fields.
 */
const records = (from: number, count: number, extra: Json = {}): Json[] =>
  Array.from({ length: count }, (_, i) => ({
    relationshipNo: `R${from + i}`,
    exchangeTime: `2025-03-${String(28 - ((from + i) % 28)).padStart(2, '0')} 10:00:00`,
    isEdit: true,
    ...extra,
  }));

/**
 * Overrides replace a whole dependency. The returned `cards` and `fns` are the local stubs, so a
 * test that overrides `cards`, `router` or `goChat` must keep and inspect its own mock instead.
 */
function setUp(overrides: Partial<OnlineCardListDeps> = {}) {
  const toasts: string[] = [];
  // Both list calls answer an empty page until a test says otherwise. The unused parameters are
  // declared so that `mock.calls` is typed with the query and the language.
  const cards = {
    getReceivedCardListApi: vi.fn((_q: Json, _l?: string | null) => okPage({ records: [], total: 0 })),
    getSentCardListApi: vi.fn((_q: Json, _l?: string | null) => okPage({ records: [], total: 0 })),
    setBusinessCardRemarkApi: vi.fn((_r: string, _m: string) => ok(null)),
    topReceivedCardApi: vi.fn((_r: string) => ok(null)),
    untopReceivedCardApi: vi.fn((_r: string) => ok(null)),
    topOcrCardApi: vi.fn((_n: string, _t: 'T' | 'U') => ok(null)),
    deleteReceivedCardApi: vi.fn((_b: Json) => ok(null)),
    deleteOcrCardApi: vi.fn((_n: string) => ok(null)),
  };
  const fns = {
    jumpUrl: vi.fn((..._args: unknown[]) => Promise.resolve(undefined as unknown)),
    goChat: vi.fn((..._args: unknown[]) => Promise.resolve()),
  };
  // The defaults let actions run through: the user is an admin, the confirm dialog answers yes,
  // and nobody is on line. The filter panel answers undefined, which is how a panel closed without
  // confirming looks.
  const deps: OnlineCardListDeps = {
    tab: 'received',
    cards,
    getAreaList: vi.fn(() => new CardApiService(clientAnswering([])).getAreaListApi()),
    getSwitchStatus: vi.fn(() => switches({ appAutoExchangeCard: 0 })),
    getShopAccounts: vi.fn(() => accounts([])),
    fetchCardFilterDicts: vi.fn(() => Promise.resolve({})),
    session: { userNo: 'U1', roleCodes: ['SUPPLIER_ADMIN'] },
    // Chinese is why the list request is expected to carry `zh-Hans` as its second argument.
    isZh: () => true,
    online: { refresh: vi.fn(() => Promise.resolve()), isOnline: () => false },
    router: { jumpUrl: fns.jumpUrl },
    goChat: fns.goChat,
    toast: { showToast: (text) => void toasts.push(text ?? '') },
    confirm: vi.fn(() => Promise.resolve(true)),
    showRemarkDialog: vi.fn(),
    showFilterPanel: vi.fn(() => Promise.resolve(undefined)),
    log: () => undefined,
    ...overrides,
  };
  return { c: new OnlineCardListController(deps), cards, fns, toasts };
}

/**
 * Takes the page number out of each call's query in call order, so one comparison checks how many
 * requests went out, for which pages and in what sequence.
 */
const pageIndexes = (fn: { mock: { calls: unknown[][] } }) =>
  fn.mock.calls.map(([query]) => (query as Json).pageIndex);

describe('paging', () => {
  it('loads pages of 10 until the total, and asks no further', async () => {
    const { c, cards } = setUp();
    cards.getReceivedCardListApi.mockImplementation((q) => {
      const page = Number(q.pageIndex);
      // Page p starts at (p - 1) * 10, so the pages hold rows 0 to 9, 10 to 19 and 20 to 22, which
      // makes the 23 of the total.
      return okPage({ records: records((page - 1) * 10, page < 3 ? 10 : 3), total: 23 });
    });
    await c.loadData();
    expect([c.cardList.length, c.countText, c.list.hasMore, c.isLoading]).toEqual([
      10,
      '收到23张名片',
      true,
      false,
    ]);
    await c.loadMoreData();
    await c.loadMoreData();
    expect([c.cardList.length, c.list.hasMore]).toEqual([23, false]);
    // With 23 of 23 rows loaded this call must send nothing, which is why the page numbers below
    // end at 3.
    await c.loadMoreData();
    expect(pageIndexes(cards.getReceivedCardListApi)).toEqual([1, 2, 3]);
    expect(cards.getReceivedCardListApi.mock.calls[0]?.[1]).toBe('zh-Hans');
  });

  it('counts the rows of a page whose total says 0, and stops there', async () => {
    const { c, cards } = setUp();
    // Ten rows are a full page, so a short page cannot be what stops the loading here. The count
    // has to fall back on the rows received, since the stated total of 0 contradicts them.
    cards.getReceivedCardListApi.mockImplementation(() => okPage(records(0, 10), 0));
    await c.loadData();
    expect([c.countText, c.list.hasMore]).toEqual(['收到10张名片', false]);
  });

  it('keeps the rows of a failed page and asks the same page again', async () => {
    const { c, cards } = setUp();
    // The answers go out by call: page 1 succeeds, page 2 is refused, and every later call
    // succeeds.
    cards.getReceivedCardListApi
      .mockImplementationOnce(() => okPage({ records: records(0, 10), total: 30 }))
      .mockImplementationOnce(() => refused({ errMsg: '服务繁忙' }))
      .mockImplementation(() => okPage({ records: records(10, 10), total: 30 }));
    await c.loadData();
    await c.loadMoreData();
    // A failure touches neither the 10 rows nor the total of 30; only the status tells of it. The
    // page number must not move on either, or the next call would ask for page 3 and rows 10 to 19
    // would be missing.
    expect([c.cardList.length, c.cardTotal, c.list.status]).toEqual([10, 30, 'error']);
    await c.loadMoreData();
    expect(pageIndexes(cards.getReceivedCardListApi)).toEqual([1, 2, 2]);
    expect(c.cardList.length).toBe(20);
  });

  it('drops a load-more answer that arrives after a refresh, and collapses two quick load-mores', async () => {
    const { c, cards } = setUp();
    const late = deferred<KestuResponse<CardListPage>>();
    // The second request is the load-more, held open by `late`; the third is the refresh. If the
    // two quick load-mores were not collapsed into one, the second of them would use up the
    // refresh's place in this sequence.
    cards.getReceivedCardListApi
      .mockImplementationOnce(() => okPage({ records: records(0, 10), total: 30 }))
      .mockImplementationOnce(() => late.promise)
      .mockImplementation(() => okPage({ records: records(100, 10), total: 30 }));
    await c.loadData();
    const first = c.loadMoreData();
    const second = c.loadMoreData();
    const refreshed = c.loadData();
    await refreshed;
    // The old page 2 is answered only after the refresh has finished, and both load-mores are
    // awaited before checking, so a stale answer would have had its chance to add rows R10 to R19.
    late.resolve(await okPage({ records: records(10, 10), total: 30 }));
    await Promise.all([first, second]);
    expect(pageIndexes(cards.getReceivedCardListApi)).toEqual([1, 2, 1]);
    // Both sides are sorted because the list orders its rows by star and time, while this check is
    // only about which rows are there.
    expect(c.cardList.map((r) => r.relationNo).sort()).toEqual(
      records(100, 10)
        .map((r) => r.relationshipNo)
        .sort(),
    );
  });

  it('orders the whole loaded list, starred rows first, in the chosen time order', async () => {
    const { c, cards } = setUp();
    cards.getReceivedCardListApi.mockImplementation((q) =>
      Number(q.pageIndex) === 1
        ? okPage({ records: [{ relationshipNo: 'old', exchangeTime: '2025-01-01 10:00:00' }], total: 2 })
        : okPage({
            records: [{ relationshipNo: 'new', exchangeTime: '2025-03-01 10:00:00', isTop: true }],
            total: 2,
          }),
    );
    await c.loadData();
    await c.loadMoreData();
    // The starred, newer card arrives on page 2 yet must stand before the row of page 1, so
    // sorting covers the whole loaded list and not each page by itself.
    expect(c.cardList.map((r) => r.relationNo)).toEqual(['new', 'old']);
    c.switchTimeOrder();
    expect(c.timeOrder).toBe('asc');
    // The last request equals the first one, query for query. That shows the switch starts again
    // from page 1, and that the time order is not sent to the server but applied to the loaded
    // rows.
    expect(cards.getReceivedCardListApi.mock.calls.at(-1)?.[0]).toEqual(
      cards.getReceivedCardListApi.mock.calls[0]?.[0],
    );
  });

  it('hands the rows’ IM accounts to the on-line query, each once', async () => {
    const refresh = vi.fn(() => Promise.resolve());
    // Only b1 counts as on line. Two rows share that account, one has b2 and one has no account at
    // all, so the query must get two accounts and the row without one must read as off line.
    const { c, cards } = setUp({ online: { refresh, isOnline: (a) => a === 'b1' } });
    cards.getReceivedCardListApi.mockImplementation(() =>
      okPage({
        records: [
          { relationshipNo: '1', otherCard: { imAccount: 'b1' } },
          { relationshipNo: '2', otherCard: { imAccount: 'b1' } },
          { relationshipNo: '3', otherCard: { imAccount: 'b2' } },
          { relationshipNo: '4' },
        ],
        total: 4,
      }),
    );
    await c.loadData();
    expect(refresh).toHaveBeenCalledWith(['b1', 'b2']);
    // None of these rows has an exchange time, so the expected flags also need rows that tie in
    // the sort to keep the order they arrived in.
    expect(c.cardList.map((r) => c.isImOnline(r))).toEqual([true, true, false, false]);
  });
});

describe('the toolbar, search and start', () => {
  it('starts with the route’s keyword in the open search field, unfocused, and sends it', async () => {
    const { c, cards } = setUp({ query: 'Anna' });
    c.start();
    // `start` is not awaited, so the test waits for the loading flag to fall before looking at the
    // state and the first request.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.isSearching, c.focusSearch, c.searchText]).toEqual([true, false, 'Anna']);
    expect(cards.getReceivedCardListApi.mock.calls[0]?.[0]).toMatchObject({ keyword: 'Anna' });
  });

  it('keeps the keyword after "关闭" and drops it with the clear icon', () => {
    const { c, cards } = setUp();
    c.openSearch();
    c.setSearchText('  Gruber ');
    c.onSearchConfirm();
    c.closeSearchInput();
    expect([c.isSearching, c.searchKeyword]).toEqual([false, 'Gruber']);
    c.onSearchClear();
    // Two requests in all: the confirm sends the keyword with its outer spaces trimmed, and the
    // clear icon sends an empty one. Closing the field sends nothing, or a third entry would stand
    // here.
    expect(cards.getReceivedCardListApi.mock.calls.map(([q]) => q.keyword)).toEqual(['Gruber', '']);
  });

  // The columns are the case name, the role codes, whether the only-mine box may show, and whether
  // the shop's accounts are asked for.
  it.each<[string, string[], boolean, boolean]>([
    ['an admin', ['SUPPLIER_ADMIN'], true, true],
    ['a store manager', ['SUPPLIER_STORE_MANAGER'], true, true],
    ['a plain account', ['SUPPLIER_OPERATION_STAFF'], false, false],
  ])('%s: only-mine box %s, owners loaded %s', async (_, roleCodes, box, owners) => {
    // The second account has no `accountName` and an empty `userName`, so there is nothing to
    // label it with and it must not become an owner choice. Only U4 is expected.
    const getShopAccounts = vi.fn(() =>
      accounts({
        records: [
          { shopAccountNo: 'U4', accountName: '赵敏' },
          { shopAccountNo: 'U9', userName: '' },
        ],
      }),
    );
    const { c } = setUp({ session: { userNo: 'U1', roleCodes }, getShopAccounts });
    await c.loadFilterData();
    expect([c.canShowWatchSelf, getShopAccounts.mock.calls.length > 0]).toEqual([box, owners]);
    expect(c.ownerList).toEqual(owners ? [{ value: 'U4', label: '赵敏' }] : []);
  });

  it('shows "开启自动交换" only once the switch reads off, and reads it again after the settings close', async () => {
    // The first reading is the text 0, which counts as off; the later one is the word yes with
    // spaces around it, which counts as on. Both must survive the reader's conversion.
    const getSwitchStatus = vi
      .fn()
      .mockImplementationOnce(() => switches({ appAutoExchangeCard: '0' }))
      .mockImplementation(() => switches({ appAutoExchangeCard: ' yes ' }));
    const { c, fns } = setUp({ getSwitchStatus });
    // Before any answer the state is unknown, and unknown must not be taken for off, or the button
    // would flash up for shops that already have the exchange on.
    expect(c.showAutoExchangeButton).toBe(false);
    await c.loadAutoExchangeStatus();
    expect(c.showAutoExchangeButton).toBe(true);
    // The stubbed jump resolves at once, as if the settings page had been closed, and the second
    // status reading follows it. That reading hides the button.
    await c.openCardExchangeSetting();
    expect(fns.jumpUrl).toHaveBeenCalledWith({ jumpUrl: '/card-exchange-setting', jumpMode: 'APP' });
    expect(c.showAutoExchangeButton).toBe(false);
  });

  it('applies a confirmed filter and reloads; a closed panel changes nothing', async () => {
    const showFilterPanel = vi.fn().mockResolvedValueOnce(undefined);
    const { c, cards } = setUp({ showFilterPanel });
    await c.openFilter();
    // A panel closed without confirming resolves to undefined, and this must not cause even a
    // reload with unchanged filters.
    expect(cards.getReceivedCardListApi).not.toHaveBeenCalled();
    const { FilterOption } = await import('../card_filter_widget/card_filter_controller');
    const groups = [new FilterOption({ title: '名片来源', type: 'source', selectedValues: ['SCAN'] })];
    showFilterPanel.mockResolvedValueOnce({ filterOptions: groups });
    await c.openFilter();
    // `toBe` compares identity: the controller has to hold the very array the panel returned, not
    // a copy. The one selected source then reaches the query as `sourceScene`.
    expect(c.filterGroups).toBe(groups);
    expect(cards.getReceivedCardListApi.mock.calls[0]?.[0]).toMatchObject({ sourceScene: 'SCAN' });
  });
});

describe('row actions', () => {
  // Four kinds of row: one known by its relation number, a paper card known by its business card
  // number, one with neither, and one that has a number but may not be edited. The first two go
  // through different API calls for the same action.
  const relation = { relationshipNo: 'R1', exchangeTime: '2025-03-01 10:00:00', isEdit: true, remark: 'old' };
  const paper = { cardType: 'OCR', businessCardNo: 'OC1', isEdit: true };
  const noNumber = { exchangeTime: '2025-03-02 10:00:00', isEdit: true };
  const locked = { relationshipNo: 'R2', isEdit: false };

  type Action = 'remark' | 'star' | 'unstar' | 'delete';
  type Answer = 'ok' | 'errMsg' | 'message only' | 'nothing';
  // A refusal arrives as a failed request whose envelope may carry a text. Only `errMsg` is
  // expected to be shown to the user; a text under `message`, or no text, leads to the action's
  // own failure toast.
  const answerOf = (answer: Answer) =>
    answer === 'ok'
      ? ok(null)
      : refused(
          answer === 'errMsg'
            ? { errMsg: '服务器拒绝' }
            : answer === 'message only'
              ? { message: '别的字段' }
              : {},
        );

  // After the title come the row, the action, the server's answer, the one expected request or
  // null for none, the toasts, the ids left in the list, and the remark of R1 afterwards. That
  // remark is empty when R1 has been deleted, and a row without a number shows up as an empty id.
  it.each<[string, Json, Action, Answer, [string, unknown[]] | null, string[], string[], string]>([
    [
      'remark saved',
      relation,
      'remark',
      'ok',
      ['setBusinessCardRemarkApi', ['R1', 'new']],
      ['备注已保存'],
      ['R1', 'OC1'],
      'new',
    ],
    [
      'remark refused with a text',
      relation,
      'remark',
      'errMsg',
      ['setBusinessCardRemarkApi', ['R1', 'new']],
      ['服务器拒绝'],
      ['R1', 'OC1'],
      'old',
    ],
    [
      'remark refused without errMsg',
      relation,
      'remark',
      'message only',
      ['setBusinessCardRemarkApi', ['R1', 'new']],
      ['备注保存失败'],
      ['R1', 'OC1'],
      'old',
    ],
    [
      'relation starred',
      relation,
      'star',
      'ok',
      ['topReceivedCardApi', ['R1']],
      ['已星标'],
      ['R1', 'OC1'],
      'old',
    ],
    [
      'relation unstarred, refused silently',
      relation,
      'unstar',
      'nothing',
      ['untopReceivedCardApi', ['R1']],
      ['取消星标失败'],
      ['R1', 'OC1'],
      'old',
    ],
    [
      'paper card starred',
      paper,
      'star',
      'ok',
      ['topOcrCardApi', ['OC1', 'T']],
      ['已星标'],
      ['R1', 'OC1'],
      'old',
    ],
    [
      'paper card unstarred',
      paper,
      'unstar',
      'errMsg',
      ['topOcrCardApi', ['OC1', 'U']],
      ['服务器拒绝'],
      ['R1', 'OC1'],
      'old',
    ],
    [
      'relation deleted',
      relation,
      'delete',
      'ok',
      ['deleteReceivedCardApi', [{ relationNos: ['R1'] }]],
      ['名片已删除'],
      ['OC1'],
      '',
    ],
    [
      'paper card deleted',
      paper,
      'delete',
      'ok',
      ['deleteOcrCardApi', ['OC1']],
      ['名片已删除'],
      ['R1'],
      'old',
    ],
    [
      'delete refused',
      relation,
      'delete',
      'nothing',
      ['deleteReceivedCardApi', [{ relationNos: ['R1'] }]],
      ['删除失败'],
      ['R1', 'OC1'],
      'old',
    ],
    ['a row without number', noNumber, 'star', 'ok', null, ['缺少名片关联编号'], ['R1', 'OC1', ''], 'old'],
    [
      'a row without number, deleted',
      noNumber,
      'delete',
      'ok',
      null,
      ['缺少名片关联编号'],
      ['R1', 'OC1', ''],
      'old',
    ],
    ['a row the shop may not edit', locked, 'delete', 'ok', null, [], ['R1', 'OC1', 'R2'], 'old'],
  ])('%s', async (_, target, act, answer, request, toasts, idsAfter, remarkAfter) => {
    // Plays a user who types a new remark and saves it. `onSaved` runs only if the save resolves
    // to true, which is why a refused save must leave the old remark on the row.
    const showRemarkDialog = vi.fn(
      (_card: unknown, onSaved: (r: string) => void, save: (r: string) => Promise<boolean>) => {
        void save('new').then((saved) => saved && onSaved('new'));
      },
    );
    const { c, cards, toasts: shown } = setUp({ showRemarkDialog: showRemarkDialog });
    // The relation and the paper card are always loaded, and any other target comes as a third
    // row. This lets each case also show that the rows next to the target stay as they were.
    const loaded = [relation, paper, ...(target === relation || target === paper ? [] : [target])];
    cards.getReceivedCardListApi.mockImplementation(() => okPage({ records: loaded, total: loaded.length }));
    // Every action stub gets the same answer, so a call to the wrong API succeeds quietly and is
    // caught by the request check below. List stubs are told apart by the `ListApi` ending of
    // their names, so a new list stub must keep that ending.
    for (const name of Object.keys(cards) as (keyof typeof cards)[]) {
      if (!name.endsWith('ListApi')) (cards[name] as Mock).mockImplementation(() => answerOf(answer));
    }
    await c.loadData();
    // Found by its raw record, because the list sorts its rows: the one without a number is dated
    // a day after the relation, so load order is no guide to its place.
    const row = c.cardList.find((r) => JSON.stringify(r.raw) === JSON.stringify(target)) as ReceivedCardRow;
    // Taken before the action, so the later checks measure only what the action changed.
    const listCalls = cards.getReceivedCardListApi.mock.calls.length;
    const totalBefore = c.cardTotal;
    if (act === 'remark') {
      await c.editReceivedCard(row);
      // The dialog stub saves in the background, so the edit call can return before the save is
      // done; the toast marks its end. The other actions are awaited directly, and deleting the
      // locked row shows no toast to wait for.
      await vi.waitFor(() => expect(shown.length).toBeGreaterThan(0));
    } else if (act === 'delete') await c.deleteReceivedCard(row);
    else await c.setTop(row, act === 'star');

    // Flattens the calls of all action stubs into pairs of name and arguments. Comparing the whole
    // list proves both that the right request went out and that no other did.
    const calls = Object.entries(cards)
      .filter(([name]) => !name.endsWith('ListApi'))
      .flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, args]));
    expect(calls).toEqual(request ? [request] : []);
    expect(shown).toEqual(toasts);
    // A successful star reloads page 1; nothing else asks for the list again.
    const starredOk = (act === 'star' || act === 'unstar') && answer === 'ok' && request !== null;
    await vi.waitFor(() =>
      expect(cards.getReceivedCardListApi.mock.calls.length).toBe(listCalls + (starredOk ? 1 : 0)),
    );
    // The reload after a star may still be running at this point. Reading the rows before the
    // status is ready again could catch the list halfway.
    await vi.waitFor(() => expect(c.list.status).toBe('ready'));
    const ids = c.cardList.map((r) => ('cardType' in r && r.cardType ? r.businessCardNo : r.relationNo));
    expect(ids.sort()).toEqual([...idsAfter].sort());
    const deletedOk = act === 'delete' && answer === 'ok' && request !== null;
    // A successful delete lowers the total locally, from 2 to 1 with the two standard rows,
    // without asking the server for the list. A refused or blocked delete leaves it alone.
    expect(c.cardTotal).toBe(totalBefore - (deletedOk ? 1 : 0));
    const first = c.cardList.find((r) => r.relationNo === 'R1');
    expect(first && 'remark' in first ? first.remark : '').toBe(remarkAfter);
  });

  it('opens the scanned-card page to edit a paper card and reloads only after a save', async () => {
    // The first visit comes back with nothing, as when the page is left without saving; the second
    // comes back with a card number, as after a save.
    const jumpUrl = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce({ businessCardNo: 'OC1' });
    const { c, cards } = setUp({ router: { jumpUrl } });
    cards.getReceivedCardListApi.mockImplementation(() => okPage({ records: [paper], total: 1 }));
    await c.loadData();
    const row = c.cardList[0] as ReceivedCardRow;
    await c.editReceivedCard(row);
    await c.editReceivedCard(row);
    expect(jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/card/FastCardDetail' },
      { body: { businessCardNo: 'OC1', isEdit: 'true' }, bodyType: 'arguments' },
    );
    // One call is the first load and one is the reload after the second visit. A third would mean
    // that leaving without saving also reloads.
    expect(cards.getReceivedCardListApi).toHaveBeenCalledTimes(2);
  });

  it('reloads page 1 when the last loaded row is deleted while the server has more', async () => {
    const { c, cards } = setUp();
    // One row is loaded although the server counts 5. Deleting it leaves no rows but a total of 4,
    // and without a reload the user would face an empty list while more cards exist.
    cards.getReceivedCardListApi.mockImplementation(() => okPage({ records: [relation], total: 5 }));
    await c.loadData();
    await c.deleteReceivedCard(c.cardList[0] as ReceivedCardRow);
    expect(cards.getReceivedCardListApi).toHaveBeenCalledTimes(2);
  });

  it('opens the card detail with the row as its one route argument, which carries the numbers', async () => {
    const { c, cards, fns } = setUp();
    cards.getReceivedCardListApi.mockImplementation(() => okPage({ records: [paper], total: 1 }));
    await c.loadData();
    const row = c.cardList[0] as CardRow;
    c.openCardDetail(row);
    // The whole row travels as JSON in a single argument. The test then reads it back through the
    // route record and the detail page's own opening function, so a change to the row's shape that
    // breaks either end shows up here.
    const body = { cardInfo: JSON.stringify(row) };
    expect(fns.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/card/CardDetail' },
      { body, bodyType: 'arguments' },
    );
    const opening = cardDetailOpeningOf(RouteParamRecords.cardDetail.read({ args: body, parameters: {} }));
    expect(opening).toMatchObject({ businessCardNo: 'OC1', cardType: 'OCR', relationNo: '' });
  });

  // The columns are the record's buyer, the account the chat should open with or null, and the
  // expected toasts. The IM account wins over the user number, so b7 is used although U7 is there
  // too.
  it.each<[string, Json, string | null, string[]]>([
    ['a buyer with an IM account', { otherCard: { imAccount: 'b7', userNo: 'U7' } }, 'b7', []],
    ['a buyer with only a user number', { otherCard: { userNo: 'U7' } }, 'U7', []],
    ['a buyer without IM account', { otherCard: {} }, null, ['暂无IM账号']],
  ])('"发消息" for %s', async (_, record, account, toasts) => {
    // The `sent` tab makes `loadData` ask `getSentCardListApi`, so that is the stub that has to
    // supply the row.
    const { c, cards, fns, toasts: shown } = setUp({ tab: 'sent' });
    cards.getSentCardListApi.mockImplementation(() => okPage({ records: [record], total: 1 }));
    await c.loadData();
    c.sendMessage(c.cardList[0] as CardRow);
    expect(fns.goChat).toHaveBeenCalledTimes(account ? 1 : 0);
    if (account)
      expect(fns.goChat).toHaveBeenCalledWith(account, { imSource: '发出的名片' }, { isRedirect: false });
    expect(shown).toEqual(toasts);
  });
});
