/*
 * Drives the detail controller against scripted API answers and checks what reaches the user:
 * toasts, dialog texts, route jumps and the loaded records. A helper builds the controller with
 * fakes, and each list of answers is used up in call order, one per request. Since a loaded detail
 * starts the first page of records without waiting for it, tests that look at the records wait for
 * the list to become ready first. Tests that load a detail but ignore the records still supply an
 * empty page for that request.
 */
import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import type { StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { refusal, transportFailure } from '../../services/session_test_support';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { CatalogDetailController } from './catalog_detail_controller';
import { readCatalogDetail, type CatalogDetail } from '../../api/catalog/catalog_model';
import {
  readObtainRecord,
  type CatalogObtainRecord,
} from '../../api/catalog/catalog_obtain_record_api_service';
import { answering, fakeBuyers, pending, rows, type Answer } from './catalog_test_support';

/** A page of obtain records read from `maps`, as the API method hands it over. */
const page = (maps: StringMap[]) => new KestuResponse<CatalogObtainRecord[]>(0, maps.map(readObtainRecord));

/**
 * With `null` this is a successful answer, code 0, that carries no catalogue, which the controller
 * treats apart from a failed request.
 */
const detailOf = (record: StringMap | null) =>
  new KestuResponse<CatalogDetail | null>(0, record === null ? null : readCatalogDetail(record));

/**
 * `details` and `records` are separate queues, so a reload needs a further entry in both: one
 * detail and one first page.
 */
function controller(
  details: Answer<CatalogDetail | null>[],
  records: Answer<CatalogObtainRecord[]>[],
  catalogNo: string | undefined = 'CAT3001',
) {
  // Failed requests write to the log; the stub keeps those expected lines out of the test output.
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  const api = {
    getCatalogDetail: answering<[string], CatalogDetail | null>(details),
    getCatalogDownloadList: answering<
      [{ pageIndex: number; pageSize: number; catalogNo: string }],
      CatalogObtainRecord[]
    >(records),
  };
  const toast = fakeToast();
  const router = fakeRouter();
  const deps = {
    params: catalogNo === undefined ? {} : { catalogNo },
    api,
    toast,
    router,
    track: { trackEvent: vi.fn() },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    showText: vi.fn(),
    buyers: fakeBuyers(),
  };
  const c = new CatalogDetailController(deps);
  // A function, so that it reads the calls made up to the moment of the assertion. A page asked
  // for twice appears twice.
  const recordPages = () => api.getCatalogDownloadList.mock.calls.map(([q]) => q.pageIndex);
  return { c, api, deps, toast, router, recordPages };
}

/**
 * The count is text here on purpose: the controller has to turn '13' into the number 13.
 */
const DETAIL = {
  catalogNo: 'CAT3001',
  nameCn: '图册一',
  downloadCount: '13',
  fileUrl: 'https://x.test/a.pdf',
};

describe('the catalogue detail', () => {
  it('loads the detail, then the first page of who obtained it', async () => {
    const { c, deps, recordPages } = controller([detailOf(DETAIL)], [page(rows(1, 10))]);
    c.onInit();
    // `onInit` returns nothing to await, so the test polls until the detail and then the first
    // page have arrived.
    await vi.waitFor(() => expect(c.records.status).toBe('ready'));
    expect(deps.track.trackEvent).toHaveBeenCalledWith('catalog_detail_browse');
    // The count comes from the detail and not from the list: 13 obtained, 10 loaded, and the full
    // page leaves more to ask for.
    expect([c.downloadCount, c.records.items.length, c.records.hasMore]).toEqual([13, 10, true]);
    expect(recordPages()).toEqual([1]);
    expect(deps.loading.hideLoading).toHaveBeenCalled();
  });

  // Only a successful answer without a record may show the server's own message. Failed requests
  // get the fixed text, whatever message they carried.
  it.each<[string, Answer<CatalogDetail | null>, string[]]>([
    [
      'an answer without a record, with its message',
      new KestuResponse(0, null, null, null, '图册已下架'),
      ['图册已下架'],
    ],
    ['an answer without a record or message', detailOf(null), ['获取详情失败']],
    ['a refusal (the HTTP layer showed its message)', refusal(40004, '图册不存在'), ['获取详情失败']],
    ['a lost request', transportFailure(), ['获取详情失败']],
  ])('%s asks for no records', async (_case, answer, texts) => {
    // No record answers are queued, because a failed detail must not start the list.
    const { c, toast, recordPages } = controller([answer], []);
    await c.loadDetail();
    expect(toast.texts()).toEqual(texts);
    expect(recordPages()).toEqual([]);
    // The detail is still the empty map it started as, and that counts as 0.
    expect(c.downloadCount).toBe(0);
  });

  // `loads` is how often `onLoad` runs after the first page, and `pages` lists the page numbers
  // requested in order. In the last case page 2 fails, the next load retries page 2 instead of
  // moving on to 3, and its 3 rows bring the total to 13; being fewer than 10, they also end the
  // list.
  it.each<{
    name: string;
    answers: Answer<CatalogObtainRecord[]>[];
    loads: number;
    pages: number[];
    loaded: number;
    hasMore: boolean;
  }>([
    {
      name: 'a full page keeps load-more open',
      answers: [page(rows(1, 10))],
      loads: 0,
      pages: [1],
      loaded: 10,
      hasMore: true,
    },
    {
      name: 'an empty next page ends it',
      answers: [page(rows(1, 10)), page([])],
      loads: 1,
      pages: [1, 2],
      loaded: 10,
      hasMore: false,
    },
    {
      name: 'a short page ends it; a further load asks nothing',
      answers: [page(rows(1, 10)), page(rows(11, 3))],
      loads: 2,
      pages: [1, 2],
      loaded: 13,
      hasMore: false,
    },
    {
      name: 'a failed page is asked for again',
      answers: [page(rows(1, 10)), transportFailure(), page(rows(11, 3))],
      loads: 2,
      pages: [1, 2, 2],
      loaded: 13,
      hasMore: false,
    },
  ])('records: $name', async ({ answers, loads, pages, loaded, hasMore }) => {
    const { c, recordPages } = controller([detailOf(DETAIL)], answers);
    await c.loadDetail();
    // `loadDetail` resolves before page 1 has arrived; loading more before then would not test the
    // next page.
    await vi.waitFor(() => expect(c.records.status).toBe('ready'));
    // One load at a time: `onLoad` chooses between retry and next page by the list's status, so
    // the previous load must have settled.
    for (let i = 0; i < loads; i++) await c.onLoad();
    expect(recordPages()).toEqual(pages);
    expect([c.records.items.length, c.records.hasMore]).toEqual([loaded, hasMore]);
  });

  it('a reload restarts the records and drops a page still under way', async () => {
    // Holds page 2 open until the test releases it, after the reload has begun.
    const late = pending<CatalogObtainRecord[]>();
    const { c } = controller(
      [detailOf(DETAIL), detailOf(DETAIL)],
      [page(rows(1, 10)), late.promise, page(rows(50, 2))],
    );
    await c.loadDetail();
    await vi.waitFor(() => expect(c.records.status).toBe('ready'));
    // Not awaited, since it cannot finish yet. It has to start before the reload so that the held
    // answer goes to page 2 and the third answer to the new page 1.
    const more = c.onLoad();
    const reload = c.onRefresh();
    await reload;
    late.release(page(rows(11, 10)));
    await more;
    await vi.waitFor(() => expect(c.records.status).toBe('ready'));
    // Only the two rows of the new first page remain: neither the 10 old rows nor the 10 released
    // late were added.
    expect(c.records.items.map((r) => r.row.catalogNo)).toEqual(['C50', 'C51']);
  });

  // The last column is the address expected to open, or `null` where the missing-file toast is
  // expected instead. Only absolute http and https addresses open.
  it.each<[string, unknown, string | null]>([
    ['an https file', 'https://cdn.example.com/a.pdf', 'https://cdn.example.com/a.pdf'],
    [
      'an http file',
      'http://127.0.0.1:5173/api/files/catalog-1.pdf',
      'http://127.0.0.1:5173/api/files/catalog-1.pdf',
    ],
    ['a script address', 'javascript:alert(1)', null],
    ['a file address', 'file:///etc/passwd', null],
    ['a path without a scheme', '/api/files/catalog-1.pdf', null],
    ['no file', undefined, null],
  ])('preview: %s', async (_case, fileUrl, opened) => {
    // An `undefined` here still overrides the address in `DETAIL`, which gives the case without a
    // file.
    const { c, router, toast } = controller([detailOf({ ...DETAIL, fileUrl })], [page([])]);
    await c.loadDetail();
    c.previewCatalog();
    if (opened === null) {
      expect(router.jumpUrl).not.toHaveBeenCalled();
      expect(toast.texts()).toEqual(['电子图册文件不存在']);
    } else {
      expect(router.jumpUrl).toHaveBeenCalledWith(
        { jumpUrl: '/pdf-preview' },
        { body: { pdfUrl: opened, title: '图册一' } },
      );
    }
  });

  // The English name is two spaces, which trim to nothing, so the dialog opens once, for the
  // Chinese name. The person's name loses its outer spaces before it is shown.
  it('shows a whole name in the dialog, the responsible person as a toast, a blank one not at all', async () => {
    const { c, deps, toast } = controller(
      [detailOf({ ...DETAIL, nameEn: '  ', chargeName: ' 王晓 ' })],
      [page([])],
    );
    await c.loadDetail();
    c.showNameCn();
    c.showNameEn();
    c.showChargeName();
    expect(deps.showText.mock.calls).toEqual([['图册一']]);
    expect(toast.texts()).toEqual(['王晓']);
  });

  // Only a strict `true` from the form triggers a second detail request; leaving it without a
  // result keeps the one from the first load.
  it.each<[unknown, number]>([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the form coming back %j loads the detail %i times', async (returned, loads) => {
    const { c, api, router } = controller([detailOf(DETAIL), detailOf(DETAIL)], [page([]), page([])]);
    router.jumpUrl.mockResolvedValue(returned);
    await c.loadDetail();
    await c.goToEdit();
    expect(router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/catalog/publishCatalog' },
      { body: { catalogNo: 'CAT3001' } },
    );
    expect(api.getCatalogDetail).toHaveBeenCalledTimes(loads);
  });
});
