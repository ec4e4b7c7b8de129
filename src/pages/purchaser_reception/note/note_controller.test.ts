import { describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../sim/test_session';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { apiSimPerTest } from '../../../api/api_sim_test_support';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { PurchaserReceptionApiService } from '../../../api/reception/purchaser_reception_api_service';
import type { FilterGroup } from '../purchaser_reception/widgets/reception_filter_widget_controller';
import { NoteApiService } from '../../../api/note/note_api_service';
import { noteFilterParams, initialNoteFilterList, NoteController } from './note_controller';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const { sim, requests } = apiSimPerTest();
const LIST = '/exhibitor/assistant/notes/list';

function controller() {
  const router = fakeRouter();
  const toast = fakeToast();
  const loading = { show: vi.fn(), hide: vi.fn() };
  const confirmDelete = vi.fn(() => Promise.resolve(true));
  const c = new NoteController({
    router: router as never,
    toast,
    api: NoteApiService.instance,
    sessions: PurchaserReceptionApiService.instance,
    loading,
    confirmDelete,
    showFilterSheet: vi.fn(() => Promise.resolve(undefined)),
  });
  return { c, router, toast, loading, confirmDelete };
}

async function started() {
  const parts = controller();
  parts.c.onInit();
  await vi.waitFor(() => expect(parts.c.list.status).toBe('ready'));
  return parts;
}

const listQueries = async () => (await requests()).filter((r) => r.path === LIST).map((r) => r.query);
const titles = (c: NoteController) => c.list.items.map((n) => n.title);
const check = (groups: FilterGroup[], key: string, value: unknown) =>
  groups.map((g) =>
    g.value === key ? { ...g, options: g.options.map((o) => ({ ...o, checked: o.value === value })) } : g,
  );

describe('the note list against the simulator', () => {
  it.each(['list', 'records', 'list-key'])(
    'reads page 1 answered as %s, and pages on while a page holds ten',
    async (shape) => {
      await simControl(sim())('POST', '/notes/list-shape', { shape });
      const { c } = await started();
      expect(c.list.items).toHaveLength(10);
      expect(titles(c).slice(0, 3)).toEqual(['Carlos 的展位沟通', '', '欧洲家具买家']);
      await c.loadMore();
      await c.loadMore();
      expect(c.list.items).toHaveLength(24);
      expect(c.list.hasMore).toBe(false);
      expect((await listQueries()).map((q) => q.pageIndex)).toEqual(['1', '2', '3']);
    },
  );

  it('loads page 1 also when the edition list fails', async () => {
    await simControl(sim())('POST', '/faults', {
      path: '/api/base/exhibitor/assistant/session/list',
      errCode: 50001,
    });
    const { c } = await started();
    expect(c.list.items).toHaveLength(10);
  });

  it.each([
    ['星标', (g: FilterGroup[]) => check(g, 'isImportant', true), { isImportant: 'true' }],
    ['普通', (g: FilterGroup[]) => check(g, 'isImportant', false), { isImportant: 'false' }],
    ['visited', (g: FilterGroup[]) => check(g, 'isVisit', true), { isVisit: 'true' }],
  ])('the filter %s becomes its condition and lights the icon', async (_, edit, conditions) => {
    const { c } = await started();
    expect(c.hasActiveFilter).toBe(false);
    await c.updateFilter(edit(c.filterList));
    expect((await listQueries()).at(-1)).toEqual({ pageIndex: '1', pageSize: '10', ...conditions });
    expect(c.hasActiveFilter).toBe(true);
  });

  it('searches only a text that is not blank, and sends the text held with any later reload', async () => {
    const { c } = await started();
    c.onSearchChanged('  ');
    await c.performSearch();
    expect(await listQueries()).toHaveLength(1);
    await c.getList();
    expect((await listQueries()).at(-1)).toMatchObject({ searchContent: '  ' });
    c.onSearchChanged('家具');
    await c.performSearch();
    expect(titles(c)).toEqual(['欧洲家具买家']);
    await c.clearSearch();
    expect((await listQueries()).at(-1)).toEqual({ pageIndex: '1', pageSize: '10' });
  });

  it('stars and unstars with their toasts and reloads; a refused one says so', async () => {
    const { c, toast } = await started();
    const note = (title: string) => c.list.items.find((n) => n.title === title)!;
    await c.toggleImportant(note('欧洲家具买家'));
    expect(note('欧洲家具买家').level).toBe(1);
    await c.toggleImportant(note('Carlos 的展位沟通'));
    expect(note('Carlos 的展位沟通').level).toBe(0);
    await c.toggleImportant(c.list.items.find((n) => n.canEditNotes === false)!);
    expect(toast.texts()).toEqual(['已添加星标', '已取消星标', '操作失败，请重试']);
  });

  it('deletes a note at once and reloads; a refused delete keeps it', async () => {
    const { c, toast } = await started();
    const first = c.list.items[0]!;
    const gone = c.deleteNote(first);
    await vi.waitFor(() => expect(titles(c)).not.toContain('Carlos 的展位沟通'));
    await gone;
    expect(c.list.items).toHaveLength(10);
    const locked = c.list.items.find((n) => n.canEditNotes === false)!;
    await c.confirmDelete(locked);
    expect(toast.texts()).toEqual(['删除成功', '删除失败，请重试']);
    expect(c.list.items).toContain(locked);
  });

  it('opens the editor and the detail, and refreshes as they close', async () => {
    const { c, router, loading } = await started();
    router.jumpUrl.mockResolvedValueOnce(false);
    await c.goToAddNote();
    expect(router.jumpUrl).toHaveBeenLastCalledWith(
      { jumpUrl: AppRoutes.editNote },
      { body: { source: 'noteList' }, bodyType: 'arguments' },
    );
    expect(await listQueries()).toHaveLength(1);
    await c.openNote(c.list.items[0]!);
    expect(router.jumpUrl).toHaveBeenLastCalledWith(
      { jumpUrl: AppRoutes.noteDetail },
      { body: { exhibitionAssistantNotesNo: 'NT2026000001' } },
    );
    expect(await listQueries()).toHaveLength(2);
    expect(loading.show).toHaveBeenCalled();
    expect(loading.hide).toHaveBeenCalled();
  });
});

describe('the note filter', () => {
  it('has the star as level tags, then the visit, and sends nothing unchosen', () => {
    const groups = initialNoteFilterList();
    expect(groups.map((g) => [g.title, g.value, g.slotName ?? null])).toEqual([
      ['重要程度', 'isImportant', 'level'],
      ['是否到访', 'isVisit', null],
    ]);
    expect(noteFilterParams(groups, '')).toEqual({
      isImportant: null,
      isVisit: null,
      session: null,
      label: null,
      searchContent: null,
    });
  });
});
