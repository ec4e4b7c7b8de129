/*
 * Pins the notice controller's behaviour against fake services: how the total is worked out, when
 * further pages are requested, and what opening, reading and deleting a notice sends. `setUp`
 * builds a controller over scripted pages and records the requests, `open` runs the first load,
 * and `pullToEnd` loads until the list ends. The tests then compare the recorded requests with the
 * list's state. The jump mocks are shared by the whole file and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { contentItemsOf } from '../../api/home/home_content_model';
import { JsonReadError } from '../../core/models/page_config_json';
import { fakeRouter } from '../controller_test_support';
import type { ContentListQuery } from '../../api/home/home_api_service';
import { noticeTitleOf, NoticeController, resolveTotal, type NoticeDeps } from './notice_controller';
import { NoticeItemModel } from '../../api/notice/notice_item_model';
import { RouteParamRecords } from '../../core/routes/app_route_params';

const { jumpUrl } = fakeRouter();
const contentJump = vi.fn();

/**
 * A total left out reaches the controller as null, which is how a test describes a back-end that
 * sends none.
 */
type Page = { items: Record<string, unknown>[]; totalCount?: number | null; total?: string | null };

/**
 * Numbers run on from `from`: `notices(11, 4)` gives N11 to N14. They are unread unless `extra`,
 * spread last, says otherwise.
 */
const notices = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    notificationMessageUserNo: `N${from + i}`,
    isRead: 0,
    ...extra,
  }));

/** A controller whose pages come from `pages` (page n is `pages[n - 1]`, an empty page after them). */
function setUp(pages: Page[], params: Record<string, unknown> = { type: 'business' }) {
  // Page numbers in the order they were asked for, so a repeated or superfluous request shows up
  // in the comparison.
  const requests: number[] = [];
  const contentQueries: ContentListQuery[] = [];
  const answer = (pageIndex: number) => {
    // Asking past the script gives an empty page rather than an error; `requests` still shows that
    // it was asked for.
    const page = pages[pageIndex - 1] ?? { items: [] };
    return { result: page.items, totalCount: page.totalCount ?? null, total: page.total ?? null };
  };
  const api = {
    getNotificationPage: vi.fn((_kind: string, pageIndex: number) => {
      requests.push(pageIndex);
      const a = answer(pageIndex);
      return Promise.resolve(
        new KestuResponse(0, a.result.map(NoticeItemModel.fromJson), a.total, a.totalCount),
      );
    }),
    markReadNotifications: vi.fn((_ids: readonly string[]) => Promise.resolve(new KestuResponse(0))),
    deleteNotifications: vi.fn((_ids: readonly string[]) => Promise.resolve(new KestuResponse(0))),
    markAllReadNotifications: vi.fn((_kind: string) => Promise.resolve(new KestuResponse(0))),
  };
  const refreshNoticeCount = vi.fn(() => Promise.resolve());
  const deps: NoticeDeps = {
    params: RouteParamRecords.notice.read({ args: params, parameters: {} }),
    api,
    // Fair notices take this path. The whole query is kept, so a test can check the content group
    // as well as the page.
    fetchContentList: (query) => {
      contentQueries.push(query);
      const a = answer(query.pageIndex ?? 1);
      return Promise.resolve(new KestuResponse(0, contentItemsOf(a.result), a.total, a.totalCount));
    },
    refreshNoticeCount,
    router: { jumpUrl },
    openContent: contentJump,
  };
  const controller = new NoticeController(deps);
  return { controller, api, refreshNoticeCount, requests, contentQueries };
}

/** Opens the page: its first load starts by itself. */
async function open(c: NoticeController): Promise<void> {
  c.onInit();
  // `onInit` returns before its load is done, so the status is polled. `error` ends the wait too,
  // otherwise a failing first page would only show as a timeout.
  await vi.waitFor(() => expect(['ready', 'error']).toContain(c.list.status));
}

/** Pulls up until the list says there is no more; the pages asked for along the way. */
async function pullToEnd(c: NoticeController): Promise<void> {
  // Limited to ten rounds, so a list that wrongly keeps reporting more ends in a failed assertion
  // instead of an endless loop.
  for (let i = 0; i < 10 && c.list.hasMore; i++) await c.loadMore();
}

beforeEach(() => {
  // Calls would otherwise add up across tests and spoil the `toHaveBeenCalledTimes` checks.
  jumpUrl.mockClear();
  contentJump.mockClear();
});

describe('the total of a list', () => {
  // Columns after the name: totalCount, total, items on this page, page number, expected total.
  // The estimates assume pages of 10: a full first page gives 10 + 1 = 11, so one more page is
  // asked for; 4 items on page 2 give 10 + 4 = 14; none on page 2 give 10. The text "many" is no
  // number, so 3 items on page 1 give 3.
  it.each<[string, number | null, string | null, number, number, number]>([
    ['totalCount wins over total', 25, '7', 10, 1, 25],
    ['total as text without totalCount', null, '7', 10, 1, 7],
    ['a full first page leaves room for one more', null, null, 10, 1, 11],
    ['a short second page ends the list', null, null, 4, 2, 14],
    ['an empty second page ends it', null, null, 0, 2, 10],
    ['a total that is no number is estimated', null, 'many', 3, 1, 3],
  ])('%s', (_, totalCount, total, count, pageIndex, expected) => {
    expect(resolveTotal(totalCount, total, count, pageIndex)).toBe(expected);
  });
});

describe('paging', () => {
  it('without any total: asks for page 2 after a full page, and a short page ends the list', async () => {
    const { controller, requests } = setUp([{ items: notices(1, 10) }, { items: notices(11, 4) }]);
    await open(controller);
    await pullToEnd(controller);
    // Ten items against an estimate of 11 lead to page 2; its four items bring both the estimate
    // and the list to 14, so page 3 is not requested.
    expect(requests).toEqual([1, 2]);
    expect(controller.list.items).toHaveLength(14);
    expect(controller.list.hasMore).toBe(false);
  });

  it('without any total: an empty page 2 ends the list at 10', async () => {
    const { controller, requests } = setUp([{ items: notices(1, 10) }]);
    await open(controller);
    await pullToEnd(controller);
    // The estimate of 11 costs one extra request, and the empty answer corrects it to 10.
    expect([requests, controller.list.items.length, controller.list.hasMore]).toEqual([[1, 2], 10, false]);
  });

  it('with totalCount 25: pages 2 and 3, then no more request', async () => {
    const { controller, requests } = setUp([
      { items: notices(1, 10), totalCount: 25 },
      { items: notices(11, 10), totalCount: 25 },
      { items: notices(21, 5), totalCount: 25 },
    ]);
    await open(controller);
    await pullToEnd(controller);
    // One pull beyond the end: it must not add a fourth entry to `requests`.
    await controller.loadMore();
    expect(requests).toEqual([1, 2, 3]);
    expect(controller.list.items).toHaveLength(25);
  });

  it('with total as text: a full page ends a list of 10', async () => {
    const { controller, requests } = setUp([{ items: notices(1, 10), total: '10' }]);
    await open(controller);
    await pullToEnd(controller);
    // The text "10" is read as a number and matches the ten items held. Without it, the full page
    // would have led to a request for page 2.
    expect(requests).toEqual([1]);
  });

  it('fails the page load for an element of the wrong type and keeps what it had', async () => {
    // A numeric title is the wrong type, so reading page 2 throws while the answer is being built.
    const { controller } = setUp([{ items: notices(1, 10) }, { items: [{ title: 5 }] }]);
    await open(controller);
    // Any rejection is swallowed here, because the list's state after the failure is what the test
    // checks.
    await controller.loadMore().catch(() => undefined);
    expect(controller.list.items).toHaveLength(10);
    expect(controller.list.status).toBe('error');
    // Reads a bad record directly, to pin the error type that the list's status does not reveal.
    expect(() => NoticeItemModel.fromJson({ isRead: '1' })).toThrow(JsonReadError);
  });

  it('sends the kind as it came, the empty one included', async () => {
    // No `type` in the route arguments: the kind must reach the request as an empty string, not as
    // null or a default.
    const { controller, api } = setUp([], {});
    await open(controller);
    expect(api.getNotificationPage).toHaveBeenCalledWith('', 1, 10);
    expect(controller.showAllReadButton).toBe(true);
  });
});

describe('the title', () => {
  // The name may arrive as JSON text or as plain text. A JSON string loses its quotes, text that
  // is not JSON stays as it is, and "123", though valid JSON, is kept as written. JSON null, an
  // empty name and a missing one give the default title.
  it.each([
    [JSON.stringify('系统通知'), '系统通知'],
    ['商机通知', '商机通知'],
    ['null', '消息通知'],
    ['', '消息通知'],
    [null, '消息通知'],
    ['123', '123'],
  ])('name %j gives %j', (name, title) => {
    expect(noticeTitleOf(name)).toBe(title);
  });
});

describe('opening a notice', () => {
  // A missing field passes the choice on to the next one, but an empty one ends it. So an empty
  // `redirectAppPage` goes nowhere despite the other two targets, and an empty `redirectAppModel`
  // gives APP although `redirectModel` says WEB.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'the in-app page first',
      { redirectAppPage: '/a', redirectUrl: '/b', jumpUrl: '/c', redirectAppModel: 'WEB' },
      { jumpUrl: '/a', jumpMode: 'WEB' },
    ],
    ['a target without a mode opens in the app', { redirectUrl: '/b' }, { jumpUrl: '/b', jumpMode: 'APP' }],
    [
      'an empty first mode wins and gives APP',
      { jumpUrl: '/c', redirectAppModel: '', redirectModel: 'WEB' },
      { jumpUrl: '/c', jumpMode: 'APP' },
    ],
    [
      'the third choice',
      { jumpUrl: '/c', jumpMode: 'BROWSER_WEB' },
      { jumpUrl: '/c', jumpMode: 'BROWSER_WEB' },
    ],
    ['an empty in-app page goes nowhere', { redirectAppPage: '', redirectUrl: '/b', jumpUrl: '/c' }, null],
    ['no target goes nowhere', {}, null],
  ])('%s', async (_, fields, instruction) => {
    // The notice is already read, so the tap sends no read request and only the jump is under
    // test.
    const { controller } = setUp([{ items: notices(1, 1, { isRead: 1, ...fields }) }]);
    await open(controller);
    await controller.onItemTap(controller.list.items[0]!, 0);
    expect(jumpUrl.mock.calls.map((c) => c[0])).toEqual(instruction === null ? [] : [instruction]);
  });

  it('marks an unread notice read first, refreshes the counts, then jumps', async () => {
    const { controller, api, refreshNoticeCount } = setUp([
      { items: [...notices(1, 1, { redirectUrl: '/x' }), ...notices(2, 1, { isRead: 1 })] },
    ]);
    await open(controller);
    await controller.onItemTap(controller.list.items[0]!, 0);
    expect(api.markReadNotifications).toHaveBeenCalledWith(['N1']);
    // The second entry was 1 from the start; the first was changed in the list itself, without
    // loading the page again.
    expect(controller.list.items.map((n) => n.isRead)).toEqual([1, 1]);
    expect(refreshNoticeCount).toHaveBeenCalledTimes(1);
    expect(jumpUrl).toHaveBeenCalledTimes(1);
    // Already read: no read request.
    await controller.onItemTap(controller.list.items[1]!, 1);
    expect(api.markReadNotifications).toHaveBeenCalledTimes(1);
  });

  it('still jumps when the read request fails, and changes nothing', async () => {
    const { controller, api, refreshNoticeCount } = setUp([{ items: notices(1, 1, { redirectUrl: '/x' }) }]);
    // Rejects only the next call, after which the mock succeeds again.
    api.markReadNotifications.mockRejectedValueOnce(new Error('down'));
    await open(controller);
    await controller.onItemTap(controller.list.items[0]!, 0);
    // The notice stays unread because the back-end did not accept the change, and the counts are
    // left alone for the same reason. Opening the target does not depend on either.
    expect(controller.list.items[0]?.isRead).toBe(0);
    expect(refreshNoticeCount).not.toHaveBeenCalled();
    expect(jumpUrl).toHaveBeenCalledTimes(1);
  });
});

describe('changing notices', () => {
  it('sends the read request again for a notice already read, and nothing for an empty number', async () => {
    const { controller, api } = setUp([{ items: notices(1, 1, { isRead: 1 }) }]);
    await open(controller);
    // Three calls, one request: the first goes out although the notice is read, the second has no
    // number, and the third names position 5 in a list of one.
    await controller.markReadNotice('N1', 0);
    await controller.markReadNotice('', 0);
    await controller.markReadNotice('N1', 5);
    // The outer brackets hold the calls, the middle ones the arguments of a call, and the inner
    // ones the ids.
    expect(api.markReadNotifications.mock.calls).toEqual([[['N1']]]);
  });

  it.each([
    ['deleting one', (c: NoticeController) => c.deleteNotice('N12')],
    ['marking all read', (c: NoticeController) => c.markAllRead()],
  ])('%s reloads page 1, dropping later pages, then refreshes the counts', async (_, change) => {
    const { controller, requests, refreshNoticeCount } = setUp([
      { items: notices(1, 10), totalCount: 12 },
      { items: notices(11, 2), totalCount: 12 },
    ]);
    await open(controller);
    await controller.loadMore();
    expect(controller.list.items).toHaveLength(12);
    await change(controller);
    // Pages 1 and 2 were loaded before the change, and the last 1 is the reload. The list falls
    // from 12 to 10 because page 2 is dropped and not fetched again.
    expect(requests).toEqual([1, 2, 1]);
    expect(controller.list.items).toHaveLength(10);
    expect(refreshNoticeCount).toHaveBeenCalledTimes(1);
  });

  it('marks all of its own kind read', async () => {
    const { controller, api } = setUp([], { type: 'system' });
    await open(controller);
    await controller.markAllRead();
    // Only this kind is sent, so notices of other kinds are not part of the request.
    expect(api.markAllReadNotifications).toHaveBeenCalledWith('system');
  });

  it('refreshes nothing after a failed delete', async () => {
    const { controller, api, refreshNoticeCount, requests } = setUp([{ items: notices(1, 2) }]);
    api.deleteNotifications.mockRejectedValueOnce(new Error('refused'));
    await open(controller);
    await controller.deleteNotice('N1');
    // The single request is the one from opening the page: a refused delete neither reloads the
    // list nor removes the notice locally.
    expect([requests, controller.list.items.length]).toEqual([[1], 2]);
    expect(refreshNoticeCount).not.toHaveBeenCalled();
  });
});

describe('fair notices', () => {
  // Fields in `extra` replace the defaults, so a test can set one to null to reach a fallback.
  const record = (i: number, extra: Record<string, unknown> = {}) => ({
    contentNo: `DH${i}`,
    contentTitle: `通知${i}`,
    content: `正文${i}`,
    publishedTimeStr: '2026-03-20 10:00:00',
    publishedTimeViewStr: '03-20',
    ...extra,
  });

  it('come from the fair-notice content group, paged by its total', async () => {
    // The total comes as the text "13": ten items leave three to fetch, and page 2 completes the
    // list.
    const { controller, contentQueries, api } = setUp(
      [
        { items: Array.from({ length: 10 }, (_, i) => record(i)), total: '13' },
        { items: [record(10), record(11), record(12)], total: '13' },
      ],
      { type: 'DH', name: JSON.stringify('大会通知') },
    );
    await open(controller);
    await pullToEnd(controller);
    // Compared as a whole, so an additional query or a third page would fail the test.
    expect(contentQueries).toEqual([
      { pageSize: 10, pageIndex: 1, dynamicParamCode: 'exhibitor_app_dhtz_content_group' },
      { pageSize: 10, pageIndex: 2, dynamicParamCode: 'exhibitor_app_dhtz_content_group' },
    ]);
    // This kind is served by content queries alone; the notification endpoint must stay untouched.
    expect(api.getNotificationPage).not.toHaveBeenCalled();
    expect([controller.title, controller.showAllReadButton, controller.list.items.length]).toEqual([
      '大会通知',
      false,
      13,
    ]);
  });

  it('show the body without a title and the publishing time, and open by the content rules', async () => {
    const { controller, api } = setUp(
      [
        {
          items: [
            record(1, { contentTitle: null, publishedTimeViewStr: null, jumpLinkUrl: 'https://x' }),
            'skipped',
          ] as never,
        },
      ],
      { type: 'DH' },
    );
    await open(controller);
    const [item] = controller.list.items;
    // The bare string in the page is dropped and the rest is kept, unlike a malformed notice,
    // which fails the whole load.
    expect(controller.list.items).toHaveLength(1);
    // With a null title the body text stands in, and with no short display time the full
    // publishing time is shown.
    expect(item).toMatchObject({
      noticeContent: '正文1',
      releasedTimeStr: '2026-03-20 10:00:00',
      jumpUrl: 'https://x',
    });
    await controller.onItemTap(item!, 0);
    // The tap hands over the content record kept on the item, so the content rules pick the target
    // and no read request is sent.
    expect(contentJump).toHaveBeenCalledWith(item?.contentDto);
    expect(api.markReadNotifications).not.toHaveBeenCalled();
  });
});
