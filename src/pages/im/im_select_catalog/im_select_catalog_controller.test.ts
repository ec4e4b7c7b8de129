/*
 * Tests ImSelectCatalogController in two settings. The list tests feed it queued answers from a
 * fake catalogue service and check the pages asked for, the list state and the toasts. The sending
 * tests use the API services and a message service against a simulated server, then read back the
 * shares and messages it recorded. There the login comes first, then the chat is opened, and the
 * picks are made before sendCatalog runs.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { buyerId, DEMO_IM_ACCOUNT } from '../../../../sim/seed/im';
import { catalogNo, IM_CONTENT_CODES } from '../../../../sim/seed/catalog';
import { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import { registry } from '../../../kit/registry';
import { messageServiceSimPerTest } from '../../../services/session_test_support';
import { TrackService } from '../../../services/track_service';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { ImDetailApiService } from '../../../api/im/im_detail_api_service';
import { CatalogApiService, catalogRows } from '../../../api/catalog/catalog_api_service';
import type { CatalogRow } from '../../../api/catalog/catalog_model';
import { ImSelectCatalogApiService } from '../../../api/im/im_select_catalog_api_service';
import { ImSelectCatalogController } from './im_select_catalog_controller';
import { openChat } from '../../../services/message_chat';

/**
 * Numbers run on from `from`: rows(5, 2) gives C5 and C6.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ catalogNo: `C${from + i}` }));

/** A catalogue list answering each request with the next of `answers` (a page, or a failure). */
function fakeCatalogs(answers: (KestuResponse<CatalogRow[]> | Error)[]) {
  // shift() uses up the caller's array, so an answer serves one request and the order of the array
  // is the order of the requests.
  return {
    getCatalogList: vi.fn((_query: Readonly<Record<string, unknown>>) => {
      const next = answers.shift();
      // A request beyond the prepared answers is rejected, so it shows up as a failed page instead
      // of waiting forever.
      if (next === undefined) return Promise.reject(new Error('no more answers'));
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
}

/** A page as the catalogue service reads it. */
const page = (result: unknown, totalCount: number | null = 23) =>
  new KestuResponse(0, result === null ? null : catalogRows(result), null, totalCount);

/**
 * Only the catalogue list and the toast matter to the list tests; the other dependencies are bare
 * mocks that complete the type.
 */
function pagingController(catalogs: ReturnType<typeof fakeCatalogs>) {
  const toast = fakeToast();
  const c = new ImSelectCatalogController({
    catalogs,
    toast,
    shares: { catalogShare: vi.fn() },
    fetchImContent: vi.fn(),
    messages: { currentConversationMemberId: '', sendCustomMessage: vi.fn() },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    router: fakeRouter(),
  });
  return { c, toast };
}

describe('the catalogue list', () => {
  // `pages` lists the expected page numbers in request order, repeats included. Unless a case says
  // otherwise a page reports a total of 23, so with ten rows a page there is more to load after 10
  // and 20 rows, and nothing after 23.
  it.each<{
    name: string;
    answers: (KestuResponse<CatalogRow[]> | Error)[];
    run: (c: ImSelectCatalogController) => Promise<unknown>;
    pages: number[];
    loaded: number;
    hasMore: boolean;
  }>([
    {
      name: 'the first page',
      answers: [page(rows(1, 10))],
      run: (c) => c.getCatalogList(),
      pages: [1],
      loaded: 10,
      hasMore: true,
    },
    {
      name: 'the next page is added',
      answers: [page(rows(1, 10)), page(rows(11, 10))],
      run: async (c) => {
        await c.getCatalogList();
        await c.loadMore();
      },
      pages: [1, 2],
      loaded: 20,
      hasMore: true,
    },
    {
      name: 'the last page reaches the total; a further load-more asks nothing',
      answers: [page(rows(1, 10)), page(rows(11, 10)), page(rows(21, 3))],
      // Three pages bring 10 + 10 + 3 = 23 rows, the reported total, so the last loadMore must not
      // add a fourth request.
      run: async (c) => {
        await c.getCatalogList();
        await c.loadMore();
        await c.loadMore();
        await c.loadMore();
      },
      pages: [1, 2, 3],
      loaded: 23,
      hasMore: false,
    },
    {
      name: 'an answer without a total counts its own page as the total',
      answers: [page(rows(1, 10), null)],
      // With a null total fetchPage falls back to the number of rows in the answer: 10 of 10 are
      // loaded, hasMore turns false and loadMore has nothing to ask.
      run: async (c) => {
        await c.getCatalogList();
        await c.loadMore();
      },
      pages: [1],
      loaded: 10,
      hasMore: false,
    },
    {
      name: 'a failed page keeps the rows and is asked for again',
      answers: [page(rows(1, 10)), new Error('connection lost'), page(rows(11, 10))],
      // The checks in the middle see the state between the failure and the retry, which the final
      // assertions cannot. Status 'error' is what makes the next loadMore go to list.retry(), so
      // page 2 is requested twice and page 3 not at all.
      run: async (c) => {
        await c.getCatalogList();
        await c.loadMore();
        expect(c.list.status).toBe('error');
        expect(c.list.items).toHaveLength(10);
        await c.loadMore();
      },
      pages: [1, 2, 2],
      loaded: 20,
      hasMore: true,
    },
    {
      name: 'two quick load-mores make one request',
      answers: [page(rows(1, 10)), page(rows(11, 10))],
      run: async (c) => {
        await c.getCatalogList();
        // Both calls are made before the second page has been answered; a duplicate request would
        // appear as an extra entry in the recorded queries.
        await Promise.all([c.loadMore(), c.loadMore()]);
      },
      pages: [1, 2],
      loaded: 20,
      hasMore: true,
    },
  ])('$name', async ({ answers, run, pages, loaded, hasMore }) => {
    const catalogs = fakeCatalogs(answers);
    const { c } = pagingController(catalogs);
    await run(c);
    // Compares the whole query objects, so a changed page size or an extra parameter fails here
    // too.
    expect(catalogs.getCatalogList.mock.calls.map(([q]) => q)).toEqual(
      pages.map((pageIndex) => ({ pageIndex, pageSize: 10 })),
    );
    expect([c.list.items.length, c.list.hasMore]).toEqual([loaded, hasMore]);
  });

  it.each<[string, KestuResponse<CatalogRow[]> | Error, string[]]>([
    // The HTTP layer shows a refusal's own message; one without a message gets the fixed text.
    ['a refusal without a message', new KestuResponse<CatalogRow[]>(50001, null), ['获取图册列表失败']],
    [
      'a refusal the HTTP layer has shown',
      new KestuResponse<CatalogRow[]>(50001, null, null, null, '服务繁忙'),
      ['获取图册列表失败'],
    ],
    ['a transport failure, logged only', new Error('connection lost'), []],
  ])('%s', async (_case, answer, toasts) => {
    // Replaces the logger so that the failure line can be checked without being printed.
    const log = vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
    const { c, toast } = pagingController(fakeCatalogs([answer]));
    await c.getCatalogList();
    expect(toast.texts()).toEqual(toasts);
    // fetchPage answers a refusal and a transport failure alike with ok: false, so both leave the
    // list in the error state.
    expect(c.list.status).toBe('error');
    // Only a failure without any response is logged by fetchPage, hence the condition.
    if (answer instanceof Error)
      expect(log).toHaveBeenCalledWith(expect.stringContaining('获取图册列表失败: '));
    log.mockRestore();
  });

  it('ticks and unticks in the order of picking, and keeps the picks over a refresh', async () => {
    // The refresh brings only C5 and C6 with a total of 2, so the picked C1 and C2 are no longer
    // among the loaded rows and must survive on their own.
    const { c } = pagingController(fakeCatalogs([page(rows(1, 10)), page(rows(5, 2), 2)]));
    await c.getCatalogList();
    // C3, C1 and C2 are added in turn; the second C3 removes the first one, which leaves C1, C2.
    for (const no of ['C3', 'C1', 'C2', 'C3']) c.toggleCheck(no);
    expect([...c.checkedCatalogNos]).toEqual(['C1', 'C2']);
    await c.getCatalogList();
    expect([...c.checkedCatalogNos]).toEqual(['C1', 'C2']);
    expect(c.isChecked('C1')).toBe(true);
  });
});

describe('sending catalogues into the open chat', () => {
  const world = messageServiceSimPerTest();
  const BUYER = buyerId(2);
  let loading: { showLoading: Mock<() => void>; hideLoading: Mock<() => void> };

  beforeEach(async () => {
    // Code that looks up TrackService in the registry gets this stub, which has nothing but
    // trackEvent.
    registry.put(TrackService, { trackEvent: vi.fn() } as unknown as TrackService, { permanent: true });
    await world.service.login();
    // Fresh mocks for each test, so that one test's calls do not count in the next.
    loading = { showLoading: vi.fn<() => void>(), hideLoading: vi.fn<() => void>() };
  });

  function open(conversationId: string) {
    openChat(world.service, conversationId);
  }

  // Only toast, loading and router are fakes here; listing, sharing and content go through the API
  // singletons, and messages through the simulated world's service.
  function controller() {
    const toast = fakeToast();
    const router = fakeRouter();
    const c = new ImSelectCatalogController({
      catalogs: CatalogApiService.instance,
      shares: ImSelectCatalogApiService.instance,
      fetchImContent: (code, type) => ImDetailApiService.platformInstance.getImContent(code, type),
      messages: world.service,
      toast,
      loading,
      router,
    });
    return { c, toast, router };
  }

  /** The catalogue numbers of the card messages sent to the buyer, in order. */
  const sentCatalogs = () =>
    world.sim.im.server.log
      .filter((e) => e.op === 'sendMessage' && e.user === DEMO_IM_ACCOUNT)
      .map((e) => {
        // The card travels as JSON text inside customElem.data, so it has to be parsed before its
        // type and catalogue number can be read.
        const params = e.params as { receiver: string; message: { customElem: { data: string } } };
        const card = JSON.parse(params.message.customElem.data) as {
          type: string;
          content: { catalogNo: string };
        };
        // Joined into one string, so a single comparison covers the receiver, the card type, the
        // number and the order of sending.
        return `${params.receiver}:${card.type}:${card.content.catalogNo}`;
      });

  // `shares` and `sent` are what the server recorded, `left` what is still picked afterwards.
  // After a success `left` equals `picks`, because sendCatalog unpicks only in its failure branch
  // and otherwise just closes the page.
  it.each<{
    name: string;
    conversation: string;
    picks: string[];
    shares: unknown[];
    sent: string[];
    toast: string;
    closed: boolean;
    left: string[];
  }>([
    {
      name: 'one catalogue',
      conversation: `c2c_${BUYER}`,
      picks: [catalogNo(1)],
      shares: [{ catalogNoList: [catalogNo(1)], memberIdList: [BUYER] }],
      sent: [`${BUYER}:CATALOGSHARE:${catalogNo(1)}`],
      toast: '发送成功',
      closed: true,
      left: [catalogNo(1)],
    },
    {
      name: 'three, in the order picked',
      conversation: `c2c_${BUYER}`,
      picks: [catalogNo(3), catalogNo(1), catalogNo(2)],
      shares: [{ catalogNoList: [catalogNo(3), catalogNo(1), catalogNo(2)], memberIdList: [BUYER] }],
      sent: [catalogNo(3), catalogNo(1), catalogNo(2)].map((no) => `${BUYER}:CATALOGSHARE:${no}`),
      toast: '成功发送3个电子图册',
      closed: true,
      left: [catalogNo(3), catalogNo(1), catalogNo(2)],
    },
    {
      name: 'a card message refused midway keeps only the unsent picked',
      conversation: `c2c_${BUYER}`,
      picks: [catalogNo(1), IM_CONTENT_CODES.refused, catalogNo(2)],
      shares: [
        { catalogNoList: [catalogNo(1), IM_CONTENT_CODES.refused, catalogNo(2)], memberIdList: [BUYER] },
      ],
      sent: [`${BUYER}:CATALOGSHARE:${catalogNo(1)}`],
      toast: '发送失败，请重试',
      closed: false,
      left: [IM_CONTENT_CODES.refused, catalogNo(2)],
    },
    {
      name: 'no peer: nothing is asked or sent',
      conversation: '',
      picks: [catalogNo(1)],
      shares: [],
      sent: [],
      toast: '未获取到对方信息，无法发送',
      closed: false,
      left: [catalogNo(1)],
    },
  ])('$name', async ({ conversation, picks, shares, sent, toast: shown, closed, left }) => {
    // Keeps the log line of the refused case out of the test output.
    vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
    open(conversation);
    const { c, toast, router } = controller();
    // The order of these toggles is the order in which the cards are expected to be sent.
    for (const no of picks) c.toggleCheck(no);
    await c.sendCatalog();
    // The share is recorded once, before the first card is fetched. That is why the case refused
    // midway still shows all three catalogues here although only one card was sent.
    expect(await world.control('GET', '/catalog/shares')).toEqual(shares);
    expect(sentCatalogs()).toEqual(sent);
    // The server's refusal is shown by the HTTP layer; the picker says only its own text.
    expect(toast.texts()).toEqual([shown]);
    expect(router.navigateBack).toHaveBeenCalledTimes(closed ? 1 : 0);
    // In the refused case the first card goes out, the second one's content is refused and the
    // loop ends before the third is asked for. Only the first number is in `sent`, so it alone is
    // unpicked and the other two remain for another try.
    expect([...c.checkedCatalogNos]).toEqual(left);
    // showLoading runs before the peer is checked, so the overlay has to be taken down on the
    // early return as well as after success and failure.
    expect(loading.hideLoading).toHaveBeenCalled();
    // An empty share list marks the case without a peer, where the card content must not have been
    // requested either.
    if (shares.length === 0) expect(await world.requests('/common/im/content')).toEqual([]);
  });

  it('with nothing picked says so and asks nothing', async () => {
    open(`c2c_${BUYER}`);
    const { c, toast } = controller();
    await c.sendCatalog();
    expect(toast.texts()).toEqual(['请选择要发送的电子图册']);
    // The check for an empty selection comes before showLoading, so the overlay does not even
    // flash.
    expect(loading.showLoading).not.toHaveBeenCalled();
  });
});
