/*
 * Covers the search page's controller in two ways. Most tests script the search: `setUp` answers
 * each query from a prepared list and records it, so paging, tabs and failures can be checked by
 * the page indexes asked for. Others check where tapping a result leads. The last group sends the
 * queries to a seeded IM world through a connected client and compares the rows with the seed's
 * known hit counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createImHarness, type ImClient, type ImHarness } from '../../../../sim/im/im_test_support';
import { buyerId, SEARCH_HITS, SEARCH_KEYWORD } from '../../../../sim/seed/im';
import type {
  ImMessage,
  ImResult,
  ImSearchQuery,
  ImSearchResult,
  ImSearchResultItem,
} from '../../../platform/im/types';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { fakeRouter } from '../../controller_test_support';
import {
  CHAT_RECORD_PAGE_SIZE,
  ImChatRecordController,
  type ChatRecordRow,
  type ImChatRecordDeps,
  type OpenChatLocator,
} from './im_chat_record_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';

/**
 * An `Error` makes the scripted search reject. A result with a non-zero code resolves, like a
 * refusal by the IM service, so both ways of failing can be tested.
 */
type Answer = ImResult<ImSearchResult> | Error;

const message = (n: number, extra: Partial<ImMessage> = {}): ImMessage => ({
  msgID: `m${n}`,
  seq: String(n),
  ...extra,
});
/**
 * Numbers continue from `from`: `messages(21, 5)` gives m21 to m25, which do not overlap a first
 * page of m1 to m20.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));
const item = (conversationID: string, messageCount = 1): ImSearchResultItem => ({
  conversationID,
  messageCount,
  messageList: [],
});
const chats = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(`c2c_b${from + i}`));
/**
 * `totalCount` is always 99 and matches no case. A controller that used it to decide whether more
 * pages exist would fail the cases that end with 25 or fewer rows.
 */
const found = (items: ImSearchResultItem[]): Answer => ({
  code: 0,
  desc: '',
  data: { totalCount: 99, items },
});
/**
 * An empty list gives no item at all, not an item without messages.
 */
const inChat = (id: string, list: ImMessage[]): Answer =>
  found(list.length ? [{ ...item(id), messageList: list }] : []);

function setUp(
  params: Record<string, string>,
  answers: Answer[] = [],
  state: Partial<{ current: string; open: OpenChatLocator | null; chatInStack: boolean }> = {},
) {
  const queries: ImSearchQuery[] = [];
  // Copied, because `shift` below uses the answers up and would otherwise empty the caller's
  // array.
  const pending = [...answers];
  const router = { ...fakeRouter(), isRouteInStack: vi.fn((_route: string) => state.chatInStack ?? false) };
  const goChat = vi.fn((_id: string, _context: Record<string, unknown>, _options: { isRedirect: boolean }) =>
    Promise.resolve(),
  );
  const deps: ImChatRecordDeps = {
    defaultAvatar: () => 'default.png',
    defaultAvatarUrl: () => undefined,
    params: RouteParamRecords.imChatRecord.read({ args: params, parameters: {} }),
    searchLocalMessages: vi.fn((query: ImSearchQuery) => {
      queries.push(query);
      // Once the prepared answers run out, further searches succeed with nothing found, so a test
      // lists only the pages it cares about.
      const next = pending.shift() ?? found([]);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
    conversationList: () => [],
    currentConversationId: () => state.current ?? '',
    goChat,
    router,
    openChat: () => state.open ?? null,
  };
  const controller = new ImChatRecordController(deps);
  return { controller, deps, goChat, router, queries };
}

/**
 * `onInit` is not awaited for the search it may start, so the end of loading is the signal.
 * Without a keyword no search starts and the wait ends at once.
 */
async function opened(c: ImChatRecordController): Promise<void> {
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
}

describe('searching', () => {
  it('searches nothing until a keyword is submitted, then the keyword as typed on all chats', async () => {
    const { controller: c, queries } = setUp({}, [found(chats(1, 2))]);
    await opened(c);
    expect(queries).toEqual([]);
    expect(c.list.items).toEqual([]);
    c.onSearchChanged('  杯 ');
    expect(queries).toEqual([]);
    await c.onSearchSubmitted();
    // The blanks around the keyword are sent as typed; trimming it would break this expectation.
    expect(queries).toEqual([{ keywordList: ['  杯 '], pageSize: 20, pageIndex: 0 }]);
    expect(c.list.items).toHaveLength(2);
    // Clearing the field keeps what was found.
    c.onSearchChanged('');
    expect(c.list.items).toHaveLength(2);
  });

  it.each([
    [0, undefined],
    [1, [1]],
    [2, [6]],
    [3, [3, 5]],
    [4, [4, 7, 2, 10]],
  ])('tab %i searches the types %j from the first page', async (index, types) => {
    // Two full pages are loaded first, so the controller has moved past page 0. Only then does
    // `pageIndex: 0` in the last query prove that changing the tab starts over.
    const { controller: c, queries } = setUp({ conversationId: 'c2c_b1', searchKey: 'x' }, [
      inChat('c2c_b1', messages(1, 20)),
      inChat('c2c_b1', messages(21, 20)),
    ]);
    await opened(c);
    await c.loadMore();
    await c.changeType(index);
    expect(queries.at(-1)).toEqual({
      conversationID: 'c2c_b1',
      keywordList: ['x'],
      ...(types ? { messageTypeList: types } : {}),
      pageSize: 20,
      pageIndex: 0,
    });
  });

  it('searches a group chat never: nothing found at once', async () => {
    const { controller: c, queries } = setUp({ conversationId: 'group_g1', searchKey: 'x' });
    await opened(c);
    expect(queries).toEqual([]);
    expect(c.list.items).toEqual([]);
    expect(c.hasMore).toBe(false);
  });

  // The columns are the case's name, route parameters, scripted answers, rows at the end,
  // `hasMore`, and the page indexes asked for. Each case calls `loadMore` twice after opening:
  // `[0, 1]` means that the second call sent nothing because the list had ended, and `[0, 1, 1]`
  // that the failed page 1 was asked for again.
  it.each<[string, Record<string, string>, Answer[], number, boolean, number[]]>([
    [
      'a full page, then a short one',
      { conversationId: 'c2c_b1' },
      [inChat('c2c_b1', messages(1, 20)), inChat('c2c_b1', messages(21, 5))],
      25,
      false,
      [0, 1],
    ],
    [
      'a full page, then an empty one',
      { conversationId: 'c2c_b1' },
      [inChat('c2c_b1', messages(1, 20)), inChat('c2c_b1', [])],
      20,
      false,
      [0, 1],
    ],
    ['a short first page', { conversationId: 'c2c_b1' }, [inChat('c2c_b1', messages(1, 7))], 7, false, [0]],
    [
      'a refused next page keeps the rows and is asked for again',
      { conversationId: 'c2c_b1' },
      [inChat('c2c_b1', messages(1, 20)), { code: 7001, desc: '未连接' }, inChat('c2c_b1', messages(21, 3))],
      23,
      false,
      [0, 1, 1],
    ],
    [
      'a next page that throws keeps the rows and is asked for again',
      {},
      [found(chats(1, 20)), new Error('lost'), found(chats(21, 2))],
      22,
      false,
      [0, 1, 1],
    ],
    // The IM service's page was full; the rows it held of group chats are left out, not the pages after.
    [
      'a page of mostly group chats',
      {},
      [
        found([...chats(1, 3), ...Array.from({ length: 17 }, (_, i) => item(`group_g${i}`))]),
        found(chats(4, 2)),
      ],
      5,
      false,
      [0, 1],
    ],
  ])('%s', async (_, params, answers, rows, hasMore, pages) => {
    // In the group-chat case the first page brings 3 + 17 = 20 items and shows 3. The end is
    // judged by the 20 received, so page 1 is still fetched, adds 2 and gives 5 rows. Judging by
    // the 3 shown would stop too early.
    const { controller: c, queries } = setUp({ searchKey: '杯', ...params }, answers);
    await opened(c);
    await c.loadMore();
    // Applies only to the cases whose second page failed: the 20 rows of the first page must
    // survive the error.
    if (c.list.status === 'error') expect(c.list.items).toHaveLength(CHAT_RECORD_PAGE_SIZE);
    await c.loadMore();
    expect(c.list.items).toHaveLength(rows);
    expect(c.list.items.some((row) => (row as ImSearchResultItem).conversationID?.startsWith('group_'))).toBe(
      false,
    );
    expect(c.hasMore).toBe(hasMore);
    expect(queries.map((q) => q.pageIndex)).toEqual(pages);
  });

  it('a failed first page shows nothing found', async () => {
    const { controller: c } = setUp({ searchKey: '杯' }, [{ code: 7001, desc: '未连接' }]);
    await opened(c);
    expect(c.list.items).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('asks for no further page while one is loading', async () => {
    const { controller: c, queries } = setUp({ conversationId: 'c2c_b1', searchKey: '杯' }, [
      inChat('c2c_b1', messages(1, 20)),
    ]);
    await opened(c);
    // Left pending on purpose, so the next call arrives while page 1 is loading. A missing guard
    // would show up as a second request in the list of page indexes.
    const first = c.loadMore();
    await c.loadMore();
    await first;
    expect(queries.map((q) => q.pageIndex)).toEqual([0, 1]);
  });
});

describe('opening a result', () => {
  // Shared by the whole group because the table's rows capture `openChat` when they are defined;
  // hence its calls are cleared before each test.
  const locate = vi.fn((_msgID: string, _seq?: string) => Promise.resolve());
  const openChat: OpenChatLocator = { locateMessageFromSearch: locate };
  beforeEach(() => locate.mockClear());

  // Scrolling in place needs the result's conversation to be the current one and a chat page to be
  // in the stack. The second and third cases each break one of these and must go through `goChat`
  // instead.
  it.each<[string, Record<string, string>, ChatRecordRow, Parameters<typeof setUp>[2], string]>([
    [
      'a message of the chat open beneath',
      { conversationId: 'c2c_b1' },
      message(7),
      { current: 'c2c_b1', chatInStack: true, open: openChat },
      'locate',
    ],
    [
      'a message of another chat than the open one',
      { conversationId: 'c2c_b1' },
      message(7),
      { current: 'c2c_b2', chatInStack: true, open: openChat },
      'goChat',
    ],
    [
      'a message while no chat page is open',
      { conversationId: 'c2c_b1' },
      message(7),
      { current: 'c2c_b1', chatInStack: false, open: openChat },
      'goChat',
    ],
    [
      'a message without an id',
      { conversationId: 'c2c_b1' },
      { seq: '3' },
      { current: 'c2c_b1', chatInStack: true, open: openChat },
      'nothing',
    ],
    ['a chat of the all-chats list', {}, item('c2c_b9', 4), {}, 'page'],
  ])('%s', async (_, params, row, state, outcome) => {
    const { controller: c, goChat, router } = setUp({ searchKey: '杯', ...params }, [], state);
    await opened(c);
    // The row is handed over directly. The scripted search found nothing, so opening a result does
    // not depend on the row being in the list.
    await c.jumpChatDetail(row);
    expect(router.backToPage).toHaveBeenCalledTimes(outcome === 'locate' ? 1 : 0);
    if (outcome === 'locate') {
      expect(router.backToPage).toHaveBeenCalledWith(AppRoutes.imDetail);
      expect(locate).toHaveBeenCalledWith('m7', '7');
    } else expect(locate).not.toHaveBeenCalled();
    if (outcome === 'goChat') {
      // Both the id and the sequence number travel along, so that the chat can find the message
      // after it opens.
      expect(goChat).toHaveBeenCalledWith(
        'c2c_b1',
        { targetMsgID: 'm7', targetMsgSeq: '7', searchKey: '杯', imSource: 'im搜索' },
        { isRedirect: true },
      );
    } else expect(goChat).not.toHaveBeenCalled();
    if (outcome === 'page') {
      expect(router.jumpUrl).toHaveBeenCalledWith(
        { jumpUrl: AppRoutes.imChatRecord },
        { body: { conversationId: 'c2c_b9', searchKey: '杯' } },
      );
    } else expect(router.jumpUrl).not.toHaveBeenCalled();
  });
});

describe('against the seeded IM world', () => {
  let h: ImHarness;
  let me: ImClient;
  beforeEach(async () => {
    h = await createImHarness('in-process');
    me = await h.connect();
  });
  afterEach(() => h.close());

  const search = (params: Record<string, string>) => {
    const { controller, deps } = setUp({ searchKey: SEARCH_KEYWORD, ...params });
    // Replaces the scripted search before `onInit` runs. The controller must therefore call it
    // through `deps` at search time and not keep the function it was built with.
    deps.searchLocalMessages = (query) => me.sdk.searchLocalMessages(query);
    return controller;
  };
  const scrolledToEnd = async (c: ImChatRecordController) => {
    await opened(c);
    // Ends only when `hasMore` turns false. A page that kept failing would be asked for again and
    // again, so this helper suits only a server without faults.
    while (c.hasMore) await c.loadMore();
  };

  it.each([
    [buyerId(1), SEARCH_HITS[1]],
    [buyerId(2), SEARCH_HITS[2]],
  ])("pages through the hits of %s's chat", async (peer, hits) => {
    const c = search({ conversationId: `c2c_${peer}` });
    await opened(c);
    expect(c.list.items).toHaveLength(CHAT_RECORD_PAGE_SIZE);
    await scrolledToEnd(c);
    expect(c.list.items).toHaveLength(hits);
    // Counting distinct ids as well as rows shows that no message was delivered twice at a page
    // boundary.
    expect(new Set(c.list.items.map((m) => (m as ImMessage).msgID)).size).toBe(hits);
  });

  it('lists every one-to-one chat with hits and no group chat', async () => {
    const c = search({});
    await scrolledToEnd(c);
    const rows = c.list.items as ImSearchResultItem[];
    // 24 rows are more than one page of 20, so this also covers paging over the list of all chats.
    expect(rows).toHaveLength(24);
    expect(rows.find((r) => r.conversationID === `c2c_${buyerId(1)}`)?.messageCount).toBe(SEARCH_HITS[1]);
  });

  it('finds the file by its name under "文件"', async () => {
    const c = search({ conversationId: `c2c_${buyerId(3)}` });
    await opened(c);
    // The first search covers all types; the tab then searches again with its own type list, which
    // must leave just the file message.
    await c.changeType(2);
    expect((c.list.items as ImMessage[]).map((m) => m.fileElem?.fileName)).toEqual([
      `${SEARCH_KEYWORD}规格书.txt`,
    ]);
  });
});
