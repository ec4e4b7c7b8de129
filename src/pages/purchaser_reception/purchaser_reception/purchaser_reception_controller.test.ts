/*
 * Drives the reception controller end to end against a simulated back-end, while router, toasts
 * and dialogs are fakes that record their calls. A test builds a controller, usually lets its
 * first load finish, acts on it, and then checks both its state and the requests the simulator
 * logged. Server failures and delays are injected as faults with a limited number of uses, so
 * their order relative to the loads matters. The first group covers loading, filtering, paging and
 * overlapping reloads; the second covers the actions on a single row, which either change the
 * record in place or reload the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../sim/test_session';
import { storeSimSession } from '../../../services/session_test_support';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { apiSimPerTest } from '../../../api/api_sim_test_support';
import { CardApiService } from '../../../api/card/card_api_service';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { ReceptionPermissions, readReceptionRecord } from '../../../api/reception/purchaser_reception_model';
import { PurchaserReceptionApiService } from '../../../api/reception/purchaser_reception_api_service';
import { initialFilterList, PurchaserReceptionController } from './purchaser_reception_controller';
import type { FilterGroup } from './widgets/reception_filter_widget_controller';

// Vitest hoists these mocks above the imports, so their factories must not use variables declared
// in this module.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const { sim, requests } = apiSimPerTest();
/**
 * Logged request paths have no "/api/base" prefix, whereas the fault rules further down need it.
 */
const LIST = '/exhibitor/assistant/item/list';

const ALL_CODES: readonly string[] = Object.values(ReceptionPermissions);

/**
 * Defaults to an admin holding every code. The admin flag and the codes shape just the client
 * side; what the server allows depends on the stored session.
 */
function controller({ admin = true, codes = ALL_CODES } = {}) {
  const router = fakeRouter();
  const toast = fakeToast();
  // Answers yes at once, so an action that asks first carries on to its next step.
  const confirm = vi.fn(() => Promise.resolve(true));
  // Records the question but never calls run, so nothing behind such a dialog happens in these
  // tests.
  const confirmAsync = vi.fn<(q: unknown, run: () => Promise<boolean>) => void>();
  const c = new PurchaserReceptionController({
    router: router as never,
    toast,
    confirm,
    api: PurchaserReceptionApiService.instance,
    cards: CardApiService.instance,
    hasPermission: (code) => codes.includes(code),
    hasAdminRole: () => admin,
    goChat: vi.fn(() => Promise.resolve()),
    loading: { show: vi.fn(), hide: vi.fn() },
    showText: vi.fn(),
    confirmAsync,
    bottomSheet: vi.fn(),
    showFilterSheet: vi.fn(() => Promise.resolve(undefined)),
    showHelp: vi.fn(),
  });
  return { c, router, toast, confirm, confirmAsync };
}

/**
 * onInit returns before its loads are done, hence the wait. isLoading starts true and falls after
 * the counters, tabs and page 1 have settled; it does not cover the editions and owners, which
 * tests wait for separately.
 */
async function started(options?: Parameters<typeof controller>[0]) {
  const parts = controller(options);
  parts.c.onInit();
  await vi.waitFor(() => expect(parts.c.isLoading).toBe(false));
  return parts;
}

const listQueries = async () => (await requests()).filter((r) => r.path === LIST).map((r) => r.query);
const names = (c: PurchaserReceptionController) => c.list.items.map((r) => r.buyerUserName);

/** The descriptor with one group edited. */
function edited(
  groups: readonly FilterGroup[],
  value: string,
  edit: (g: FilterGroup) => FilterGroup,
): FilterGroup[] {
  // The group and its options are copied before the edit, so the descriptor the controller holds
  // stays unchanged until updateFilter hands over the new one.
  return groups.map((g) =>
    g.value === value ? edit({ ...g, options: g.options.map((o) => ({ ...o })) }) : g,
  );
}
/**
 * Single choice: checking one option unchecks the others. The comparison is strict, so the star
 * chips need the boolean false and not the text "false".
 */
const check = (optionValue: unknown) => (g: FilterGroup) => ({
  ...g,
  options: g.options.map((o) => ({ ...o, checked: o.value === optionValue })),
});

describe('the booth reception list against the simulator', () => {
  it('loads the counters, the area tabs and page 1, the editions and the accounts', async () => {
    const { c } = await started();
    // The order is planned visits, then received ones: 25 and 1 without any filter.
    expect([c.predictVisit, c.alreadyVisit]).toEqual([25, 1]);
    expect(c.categoryList.map((t) => t.areaName)).toEqual(['全部', '电子电器', '家居用品', '礼品及装饰品']);
    expect(c.list.items).toHaveLength(10);
    expect(c.list.hasMore).toBe(true);
    // Editions come from a load of their own that may end after page 1, so this polls. Edition 139
    // is shown as "139届".
    await vi.waitFor(() =>
      expect(c.filterList[0]?.options.map((o) => o.name)).toEqual(['139届', '138届', '137届']),
    );
    const owners = c.filterList.find((g) => g.value === 'exhibitorUserNo');
    await vi.waitFor(() => expect(owners?.options).not.toHaveLength(0));
    expect(c.filterList.find((g) => g.value === 'exhibitorUserNo')?.options.map((o) => o.value)).toEqual([
      'U2026000001',
      'U2026000004',
      'U2026000005',
    ]);
    // Empty conditions become null in requestConditions and leave no key in the query, so just the
    // paging pair remains.
    expect((await listQueries())[0]).toEqual({ pageIndex: '1', pageSize: '10' });
    // The card relations: exchanged and only held open the card, anything else does not.
    const canView = Object.fromEntries(
      c.list.items.map((r): [string, unknown] => [String(r.buyerUserName), r.canViewBusinessCard]),
    );
    expect(canView).toMatchObject({ 'Emma Wilson': true, 'Carlos Mendes': true, 'Aiko Tanaka': false });
  });

  // The owner group sits between phase and buyer name, not at the end; the full title lists pin
  // that order for both roles.
  it('offers the owner group only to an admin', () => {
    expect(initialFilterList(true).map((g) => g.title)).toEqual([
      '届数',
      '展会期数',
      '负责人',
      '采购商姓名',
      '是否标星',
    ]);
    expect(initialFilterList(false).map((g) => g.title)).toEqual([
      '届数',
      '展会期数',
      '采购商姓名',
      '是否标星',
    ]);
  });

  // A row holds a title, the edit made to the groups, the conditions expected in the query and the
  // resulting total. The phase row supplies its own option, because the period group starts empty
  // and its phases are loaded through the sheet. The star row shows that an unstarred choice is
  // sent as "false" and is not mistaken for no choice.
  it.each([
    ['an edition chip', (g: FilterGroup[]) => edited(g, 'session', check('139')), { session: '139' }, 13],
    [
      'an edition and its phase',
      (g: FilterGroup[]) =>
        edited(edited(g, 'session', check('139')), 'period', (p) => ({
          ...p,
          options: [{ name: '2期', value: '2', checked: true }],
        })),
      { session: '139', period: '2' },
      4,
    ],
    [
      'the owner',
      (g: FilterGroup[]) =>
        edited(g, 'exhibitorUserNo', (o) => ({ ...o, selectedValue: 'U2026000005', selectedName: '孙悦' })),
      { exhibitorUserNo: 'U2026000005' },
      6,
    ],
    [
      'a buyer name, trimmed',
      (g: FilterGroup[]) => edited(g, 'condition', (o) => ({ ...o, textValue: '  emma ' })),
      { condition: 'emma' },
      1,
    ],
    [
      'the star chip "未标星"',
      (g: FilterGroup[]) => edited(g, 'isImportant', check(false)),
      { isImportant: 'false' },
      23,
    ],
  ])('%s becomes the request conditions', async (_, edit, conditions, total) => {
    const { c } = await started();
    expect(c.hasActiveFilter).toBe(false);
    await c.updateFilter(edit(c.filterList));
    // toEqual compares the whole query, so a condition that slipped in from another group would
    // fail here too.
    expect((await listQueries()).at(-1)).toEqual({ ...conditions, pageIndex: '1', pageSize: '10' });
    expect(c.list.totalCount).toBe(total);
    // The counters are requested with the same conditions as the list, so both must arrive at the
    // same number.
    expect(c.predictVisit).toBe(total);
    expect(c.hasActiveFilter).toBe(true);
    // The sheet opens next time with the choice made.
    expect(c.filterList).not.toBe(initialFilterList(true));
  });

  // No onInit is needed: the phase lookup returns its options to the caller and leaves the
  // controller's state alone.
  it('answers the phases of an edition for the sheet, empty ones dropped, none after a failure', async () => {
    const { c } = controller();
    expect(await c.getPeriodListBySession('139')).toEqual([
      { name: '1期', checked: false, value: '1' },
      { name: '2期', checked: false, value: '2' },
    ]);
    // The fault is used up by one request, and here the server refuses through an error code,
    // where the next test uses an HTTP status.
    await simControl(sim())('POST', '/faults', {
      path: '/api/base/exhibitor/assistant/period/list',
      errCode: 50001,
      times: 1,
    });
    expect(await c.getPeriodListBySession('138')).toEqual([]);
  });

  it('asks for the editions and owners of the sheet that failed again with the next page 1 (a pull)', async () => {
    // The faults must be in place before the controller starts, since onInit sends both requests
    // straight away.
    await simControl(sim())('POST', '/faults', [
      { path: '/api/base/exhibitor/assistant/session/list', status: 503, times: 1 },
      { path: '/api/base/exhibitor/assistant/user/list', status: 503, times: 1 },
    ]);
    const { c } = await started();
    const options = (group: string) => c.filterList.find((g) => g.value === group)?.options ?? [];
    await vi.waitFor(async () =>
      expect((await requests()).filter((r) => r.path.endsWith('/user/list'))).toHaveLength(1),
    );
    expect([c.sessionList.length, options('exhibitorUserNo').length]).toEqual([0, 0]);
    // There is no polling after this call: the repeated edition and owner loads are expected to be
    // finished when getList resolves.
    await c.getList();
    expect(c.sessionList.length).toBeGreaterThan(0);
    expect(options('session').length).toBe(c.sessionList.length);
    expect(options('exhibitorUserNo').length).toBeGreaterThan(0);
  });

  it('pages down under the conditions of the last reload and stops at the total', async () => {
    const { c } = await started();
    // 18 visits match, so page 1 brings 10 and page 2 the other 8.
    await c.updateFilter(edited(c.filterList, 'condition', (o) => ({ ...o, textValue: 'Buyer' })));
    expect(c.list.totalCount).toBe(18);
    // A filter edited but not confirmed does not reach the next pages.
    c.filterList = edited(c.filterList, 'condition', (o) => ({ ...o, textValue: 'Emma' }));
    // Assigning filterList directly skips updateFilter, so no reload takes place and
    // listConditions still says "Buyer" when page 2 is requested.
    await c.loadMore();
    expect(c.list.hasMore).toBe(false);
    expect((await listQueries()).at(-1)).toEqual({ condition: 'Buyer', pageIndex: '2', pageSize: '10' });
    expect(c.list.items).toHaveLength(18);
    const count = (await listQueries()).length;
    // With 18 of 18 loaded, a further call must not send a request.
    await c.loadMore();
    expect((await listQueries()).length).toBe(count);
  });

  it('a later reload wins over an earlier, slower one', async () => {
    const control = simControl(sim());
    const { c } = await started();
    // Three uses match the three reads of one reload: counters, tabs and page 1.
    await control('POST', '/faults', [
      { path: '/api/base/exhibitor/assistant/*', method: 'GET', latency: 400, times: 3 },
    ]);
    const slow = c.getList();
    // The second list request being logged shows that the slow reload is under way before the tab
    // changes; the first came from the start.
    await vi.waitFor(async () => expect((await listQueries()).length).toBe(2));
    await c.switchCategory(2);
    // Waiting for the slow reload lets its late answers arrive, so the checks below would catch
    // them overwriting the newer ones. Its generation is 2 and the tab switch made it 3, so its
    // counters and tabs are dropped.
    await slow;
    expect(c.selectedAreaCode).toBe('B02');
    expect(new Set(c.list.items.map((r) => r.original.areaCode))).toEqual(new Set(['B02']));
    expect(c.predictVisit).toBe(c.list.totalCount);
    expect(c.categoryList).toHaveLength(4);
    expect(c.isLoading).toBe(false);
  });

  it('falls back to "全部" when the area in force is no longer a tab', async () => {
    const { c } = await started();
    await c.switchCategory(3);
    // Applies an answer without the selected area. The code is reset to an empty string, which
    // matches the first tab, so index 0 is selected and the query condition is cleared as well.
    c.applyCategories([
      { areaCode: '', areaName: '全部' },
      { areaCode: 'A01', areaName: '电子电器' },
    ]);
    expect([c.selectedCategoryIndex, c.selectedAreaCode, c.queryParams.areaCode]).toEqual([0, '', '']);
  });
});

describe('the row actions against the simulator', () => {
  // Finds the row anew on each call, so a check reads what the list holds now and not a record
  // taken before the change.
  const emmaOf = (c: PurchaserReceptionController) =>
    c.list.items.find((r) => r.buyerUserName === 'Emma Wilson')!;

  it('marks a visit received in place, offers the evaluation, and opens it with the visit', async () => {
    const { c, router, confirm } = await started();
    await c.rows.visitJourney(emmaOf(c));
    expect(emmaOf(c).exhibitorIsVisit).toBe(true);
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ message: '接待已完成，是否立即填写采购商评价？', confirmText: '前往评价' }),
    );
    expect(router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: AppRoutes.evaluate },
      {
        bodyType: 'arguments',
        body: {
          exhibitionAssistantNo: 'RA000001',
          relationType: '1',
          buyerAvatar: '',
          buyerUserName: 'Emma Wilson',
          purchaseName: 'Wilson Trading Ltd.',
          exhibitorUserName: '陈思远',
          scores: {},
        },
      },
    );
    // Not received again: the list reloads and shows the server's state.
    const before = (await listQueries()).length;
    await c.rows.cancelVisitJourney(emmaOf(c));
    // Unlike marking a visit received, cancelling it goes through a reload, which shows as exactly
    // one more list request.
    expect((await listQueries()).length).toBe(before + 1);
    expect(emmaOf(c).exhibitorIsVisit).toBe(false);
  });

  it('stars twice back to unstarred, without a reload', async () => {
    const { c } = await started();
    const before = (await listQueries()).length;
    await c.rows.toggleImportant(emmaOf(c));
    expect(emmaOf(c).exhibitorIsImportant).toBe(true);
    await c.rows.toggleImportant(emmaOf(c));
    expect(emmaOf(c).exhibitorIsImportant).toBe(false);
    // An unchanged request count proves that both toggles were applied to the loaded record.
    expect((await listQueries()).length).toBe(before);
  });

  it('the simulator refuses what the page hides: a write on a visit that is not operable, a code the staff lacks', async () => {
    const { c, toast } = await started();
    const aiko = c.list.items.find((r) => r.buyerUserName === 'Aiko Tanaka')!;
    // Calling the row action directly passes by whatever the page hides, so the refusal has to
    // come from the server.
    await c.rows.cancelVisitJourney(aiko);
    expect(toast.texts()).toContain('修改未接待失败');

    // The staff session is stored before the second controller starts, so that its loads run under
    // that account.
    await storeSimSession(sim(), 'demo_staff');
    const staff = await started({ admin: false, codes: [ReceptionPermissions.markArrived] });
    const chloe = staff.c.list.items.find((r) => r.buyerUserName === 'Chloé Martin')!;
    expect(await staff.c.rows.deleteCancelledRecord(chloe)).toBe(false);
    expect(staff.toast.texts()).toContain('删除记录失败');
    // The owner condition is honoured only for an admin role.
    await staff.c.updateFilter(
      edited(initialFilterList(true), 'exhibitorUserNo', (o) => ({ ...o, selectedValue: 'U2026000001' })),
    );
    // The staff controller has no owner group of its own, but syncFilterParams takes its
    // conditions from whatever groups it was given, so the owner number is sent all the same.
    expect(staff.c.list.items).toHaveLength(3);
  });

  it('deletes a cancelled trip and reloads', async () => {
    const { c, toast } = await started();
    const lukas = c.list.items.find((r) => r.buyerUserName === 'Lukas Becker')!;
    expect(await c.rows.deleteCancelledRecord(lukas)).toBe(true);
    expect(toast.texts()).toContain('记录已删除');
    // The action can resolve before its reload has landed, so the missing name is polled for. The
    // counter then goes from 25 to 24.
    await vi.waitFor(() => expect(names(c)).not.toContain('Lukas Becker'));
    expect(c.predictVisit).toBe(24);
  });

  it('opens the card of the buyer by the relation the lookup names, and says when there is none', async () => {
    const { c, router, toast } = await started();
    await c.rows.goBusinessCardDetail(emmaOf(c));
    const [instruction, options] = router.jumpUrl.mock.calls.at(-1)!;
    expect(instruction).toMatchObject({ jumpUrl: AppRoutes.cardDetail });
    expect(options?.body).toMatchObject({ relationNo: 'R100001' });
    await c.rows.goBusinessCardDetail(readReceptionRecord({ buyerUserName: 'nobody' }));
    // Comparing the full list of toasts also shows that opening the first card raised none.
    expect(toast.texts()).toEqual(['暂无名片信息']);
  });

  it('opens the note editor with the visit and the note detail by its number', async () => {
    const { c, router } = await started();
    // The editor's jump answers true once, which makes addNote reload the list; later jumps return
    // to the fake's default.
    router.jumpUrl.mockResolvedValueOnce(true);
    const before = (await listQueries()).length;
    await c.rows.addNote(emmaOf(c));
    const [, options] = router.jumpUrl.mock.calls.at(-1)!;
    expect(options).toMatchObject({
      bodyType: 'arguments',
      body: { source: 'reception', relationNo: 'RA000001' },
    });
    expect((options?.body as { noteInfo: unknown }).noteInfo).toMatchObject({
      buyerUserName: 'Emma Wilson',
    });
    expect((await listQueries()).length).toBe(before + 1);

    const carlos = c.list.items.find((r) => r.buyerUserName === 'Carlos Mendes')!;
    await c.rows.viewNote(carlos);
    expect(router.jumpUrl).toHaveBeenLastCalledWith(
      { jumpUrl: AppRoutes.noteDetail },
      { body: { exhibitionAssistantNotesNo: 'NT2026000001' } },
    );
    // A note without its number does nothing.
    const calls = router.jumpUrl.mock.calls.length;
    await c.rows.viewNote(c.list.items.find((r) => r.buyerUserName === 'Noah Dubois')!);
    expect(router.jumpUrl.mock.calls.length).toBe(calls);
  });
});
