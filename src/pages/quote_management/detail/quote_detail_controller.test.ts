/*
 * Checks the quote detail controller without a page or a server. `setup` builds one controller on
 * fakes, and `loaded` also runs its first load to the end. Canned answer bodies pass through the
 * real API service and the real readers, so the tests cover how a refusal or a malformed body is
 * told apart as well as what the controller does with it. The delete dialog is driven by hand: a
 * test runs the captured work first and closes the dialog afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import type { StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import type { ConfirmQuestion } from '../../app_page_wiring';
import type { ExchangeStatusMap } from '../../../api/card/card_api_service';
import {
  answeringClient,
  cardRelationOf,
  deferred,
  fakeRouter,
  fakeToast,
} from '../../controller_test_support';
import { QuoteManagementApiService, type QuoteKey } from '../../../api/quote/quote_management_api_service';
import { QuoteDetailController } from './quote_detail_controller';
import { readQuoteAttachment, readQuoteDetail } from '../../../api/quote/quote_detail_model';
import { NO_BUYER_INFO, readBuyerInfo } from '../../../api/inquiry/buyer_info_model';

/**
 * A function rather than a ready promise, so that an answer is made only when the request is sent.
 */
type Answer = () => Promise<unknown>;

/**
 * The two IM accounts differ on purpose: with the `rfq` part present the controller reports
 * 'buyer_r', and with an empty `rfq` it reports 'buyer_q'.
 */
const QUOTE: StringMap = {
  rfqNo: 'RFQ1',
  rfqOfferNo: 'RQ1',
  buyerImAccount: 'buyer_q',
  sellerUserName: '陈思远',
  scores: { sincerity: 4 },
  rfq: { buyerNo: 'B1', buyerImAccount: 'buyer_r' },
};
/**
 * The envelope of a successful answer: code 0 with the body under `result`.
 */
const ok = (result: unknown): Promise<unknown> => Promise.resolve({ errCode: 0, result });

/**
 * Each option replaces one answer of a working default world, in which quote, buyer, card status
 * and delete all succeed. `details` is a list because a reload may have to answer differently from
 * the first load.
 */
function setup({
  rfqOfferNo = 'RQ1',
  details = [() => ok(QUOTE)] as Answer[],
  buyer = () => ok({ buyerName: 'Omar', avatar: 'a.png', company: 'Haddad' }),
  status = () => Promise.resolve(new KestuResponse<ExchangeStatusMap>(0, { B1: 'OnlyGet' })),
  remove = () => ok(null),
  card = { relationNo: 'R1' },
} = {}) {
  // Failed loads are logged by the controller; the stub keeps that out of the test output.
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  // Counts the detail requests. The index stops at the last answer: with two answers, calls one,
  // two and three get entries 0, 1 and 1.
  let i = 0;
  // Each call reads its body through the API service, as the server's would be.
  const via = (answer: Answer) => new QuoteManagementApiService(answeringClient(answer));
  const api = {
    getQuoteDetail: vi.fn((no: string) =>
      via(details[Math.min(i++, details.length - 1)] as Answer).getQuoteDetail(no),
    ),
    getBuyerInfo: vi.fn((no: string) => via(buyer).getBuyerInfo(no)),
    deleteQuote: vi.fn((key: QuoteKey) => via(remove).deleteQuote(key)),
  };
  // Holds the work handed to the confirmation, so that a test decides when "confirm" is pressed.
  const confirms: (() => Promise<boolean>)[] = [];
  // Stands for the dialog having closed. It stays pending until `closeDialog`, which makes the
  // order of closing and leaving observable.
  const closed = deferred<void>();
  const deps = {
    params: rfqOfferNo === undefined ? {} : { rfqOfferNo },
    api,
    toast: fakeToast(),
    router: fakeRouter(),
    exchangeStatus: vi.fn((_u: string) => status()),
    lookupCard: vi.fn((_u: string, _i: string) => Promise.resolve(cardRelationOf(card))),
    goChat: vi.fn((_a: string, _c: Readonly<Record<string, unknown>>, _o: { isRedirect: boolean }) =>
      Promise.resolve(),
    ),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    confirmWhile: vi.fn((_q: ConfirmQuestion, work: () => Promise<boolean>) => {
      // The work is only stored here, not run: returning the pending promise leaves
      // `confirmDelete` waiting as it would on an open dialog.
      confirms.push(work);
      return closed.promise;
    }),
    downloadFile: vi.fn(
      (_n: string | null, _t: string | null, _ty: string, _u: string, _o: { openAfterDownload: boolean }) =>
        Promise.resolve({}) as Promise<unknown>,
    ),
    previewImages: vi.fn(),
  };
  return { c: new QuoteDetailController(deps), deps, api, confirms, closeDialog: () => closed.resolve() };
}

/**
 * `onInit` does not return its load, so the end is seen by polling `loading`, which starts true
 * and turns false once the load is over.
 */
async function loaded(s: Parameters<typeof setup>[0] = {}) {
  const world = setup(s);
  world.c.onInit();
  await vi.waitFor(() => expect(world.c.loading).toBe(false));
  return world;
}

describe('the quote detail', () => {
  it('keeps loading until the buyer and the card status have answered', async () => {
    // Held open so that the state between the quote's arrival and the buyer's answer can be looked
    // at.
    const buyer = deferred<unknown>();
    const { c } = setup({ buyer: () => buyer.promise });
    c.onInit();
    // The quote is published before the buyer requests settle, hence it is already readable while
    // `loading` is still true.
    await vi.waitFor(() => expect(c.quote).toEqual(readQuoteDetail(QUOTE)));
    expect(c.loading).toBe(true);
    buyer.resolve({ errCode: 0, result: { buyerName: 'Omar' } });
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([c.buyerInfo, c.canViewBuyerCard, c.buyerImAccount]).toEqual([
      readBuyerInfo({ buyerName: 'Omar' }),
      true,
      'buyer_r',
    ]);
  });

  it.each<[string, Answer]>([
    ['a refusal', () => Promise.resolve({ errCode: 40001, errMsg: 'x' })],
    ['a body that is no map', () => Promise.resolve('<html>')],
    ['a map without a code', () => Promise.resolve({ result: { rfqNo: 'X' } })],
  ])('keeps the quote but empties the buyer after %s on a reload', async (_case, answer) => {
    // The first load uses the good answer and the explicit reload the failing one, so there is an
    // old quote and an old buyer to keep or to clear.
    const { c } = await loaded({ details: [() => ok(QUOTE), answer] });
    await c.loadData();
    expect([c.quote, c.buyerInfo, c.cardExchangeStatus]).toEqual([readQuoteDetail(QUOTE), NO_BUYER_INFO, '']);
  });

  it('sends nothing without a quote number; the report still opens', async () => {
    // An empty number ends the load at once, without a request; the report takes its number from
    // the route, not from the quote.
    const { c, api, deps } = await loaded({ rfqOfferNo: '' });
    c.report();
    expect(api.getQuoteDetail).not.toHaveBeenCalled();
    expect(deps.router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/report/Report' },
      { body: { type: 'RFQ', relationNo: '' } },
    );
  });

  it('loads no buyer for an RFQ without buyer numbers', async () => {
    // With `rfq` emptied there is no buyer number to ask for, so the card stays hidden while the
    // chat account comes from the quote itself.
    const { c, api } = await loaded({ details: [() => ok({ ...QUOTE, rfq: {} })] });
    expect(api.getBuyerInfo).not.toHaveBeenCalled();
    expect([c.canViewBuyerCard, c.buyerImAccount]).toEqual([false, 'buyer_q']);
  });

  // The columns are the server's answer, the expected toast, and whether the work returns true,
  // which is what closes the dialog and the page.
  it.each<[string, Answer, string, boolean]>([
    ['deleted', () => ok(null), '删除成功', true],
    ['refused', () => Promise.resolve({ errCode: 40300, errMsg: '该报价不可删除' }), '删除失败', false],
    ['answered with no map', () => Promise.resolve('<html>'), '请求失败', false],
  ])('a delete %s', async (_case, remove, text, closes) => {
    const { c, confirms, api, deps, closeDialog } = await loaded({ remove });
    // Not awaited yet: the call runs up to the confirmation synchronously, so `confirms[0]` exists
    // on the next line, and it ends only after `closeDialog`.
    const asking = c.confirmDelete();
    expect(await confirms[0]?.()).toBe(closes);
    // Even after a successful delete the page must wait for the dialog to go before it navigates
    // back.
    expect(deps.router.navigateBack).not.toHaveBeenCalled();
    closeDialog();
    await asking;
    expect(api.deleteQuote).toHaveBeenCalledWith({ rfqNo: 'RFQ1', rfqOfferNo: 'RQ1' });
    expect(deps.toast.texts()).toEqual([text]);
    expect(deps.router.navigateBack.mock.calls).toEqual(closes ? [[{ result: true }]] : []);
  });

  it('opens the card, the chat and the evaluation with the buyer’s values', async () => {
    const { c, deps } = await loaded();
    await c.viewBuyerCard();
    await c.sendMessage();
    await c.evaluateBuyer();
    expect(deps.lookupCard).toHaveBeenCalledWith('B1', 'buyer_r');
    expect(deps.goChat).toHaveBeenCalledWith('buyer_r', { imSource: '报价管理' }, { isRedirect: false });
    // Only the card and the evaluation go through the router; the chat has its own call, so two
    // jumps are expected, in this order.
    expect(deps.router.jumpUrl.mock.calls.map(([i]) => i)).toEqual([
      { jumpUrl: '/pages/mine/card/CardDetail' },
      { jumpUrl: '/pages/supplyandProcurement/evaluate' },
    ]);
    // The second jump is the evaluation. Its `relationNo` is the RFQ's number 'RFQ1', not the
    // offer's 'RQ1', and the buyer texts come from the buyer answer.
    expect(deps.router.jumpUrl.mock.calls[1]?.[1]).toEqual({
      bodyType: 'arguments',
      body: {
        relationNo: 'RFQ1',
        relationType: '2',
        buyerAvatar: 'a.png',
        buyerUserName: 'Omar',
        purchaseName: 'Haddad',
        exhibitorUserName: '陈思远',
        scores: { sincerity: 4 },
      },
    });
  });

  // The third row shows that a present but empty `fileUrl` wins over `url`: it counts as no
  // address and is not replaced. The fourth fails the http(s) check before any download.
  it.each<[StringMap, string | null, string[]]>([
    [{ fileUrl: 'https://f/a.pdf', fileName: 'a.pdf', url: 'https://f/b.pdf' }, 'https://f/a.pdf', []],
    [{ url: 'https://f/b.pdf' }, 'https://f/b.pdf', []],
    [{ fileUrl: '', url: 'https://f/b.pdf' }, null, ['附件地址无效']],
    [{ fileUrl: 'ftp://f/a.pdf' }, null, ['打开附件失败']],
  ])('opens the attachment %j', async (attachment, url, texts) => {
    // No load is needed, because opening an attachment uses only the attachment passed in.
    const { c, deps } = setup();
    await c.openAttachment(readQuoteAttachment(attachment));
    expect(deps.downloadFile.mock.calls.map((call) => call[3])).toEqual(url ? [url] : []);
    expect(deps.toast.texts()).toEqual(texts);
  });
});
