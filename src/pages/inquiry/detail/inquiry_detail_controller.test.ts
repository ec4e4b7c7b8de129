/*
 * Pins down the behaviour of the detail controller through its public fields and the calls it
 * makes on stubbed dependencies. A controller from setup has not started loading, while one from
 * loaded has finished its first load. The arrays of answers are used up in request order, so a
 * second entry serves the reload or the repeated status request. Deferred promises hold a request
 * open where the state in between matters. Many checks compare the full list of calls or messages,
 * so an additional one fails the test too.
 */
import { describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import type { StringMap } from '../../../core/models/json_text';
import { transportFailure } from '../../../services/session_test_support';
import { readExchangeStatusMap } from '../../../api/card/card_api_service';
import { deferred, okAnswer } from '../../controller_test_support';
import type { ExchangeStatusAnswer } from './inquiry_detail_controller';
import { UnsafeInquiryNoError } from '../../../api/inquiry/inquiry_detail_api_service';
import { readBuyerInfo } from '../../../api/inquiry/buyer_info_model';
import {
  BUYER,
  DETAIL,
  ok,
  retriedRefusal,
  setup,
  shownRefusal,
  type Answer,
  type Setup,
  loaded,
} from './inquiry_detail_test_support';

describe('loading the inquiry detail', () => {
  // Both answers are held back, which shows the buyer and status requests running side by side:
  // each has been sent although neither has returned.
  it('keeps loading until the buyer information and the card status have both answered', async () => {
    const buyer = deferred<KestuResponse<StringMap | null>>();
    const status = deferred<ExchangeStatusAnswer>();
    const { c, api, deps } = setup({ buyers: [() => buyer.promise], statuses: [() => status.promise] });
    c.onInit();
    // The requests need the buyer number from the detail answer, so they go out some time after
    // onInit returns and have to be waited for.
    await vi.waitFor(() => expect(deps.exchangeStatus).toHaveBeenCalledWith('B1'));
    expect(api.getBuyerInfo).toHaveBeenCalledWith('B1');
    expect([c.isLoading, c.isBuyerInfoLoading]).toEqual([true, true]);
    buyer.resolve(new KestuResponse(0, BUYER));
    await vi.waitFor(() => expect(c.isBuyerInfoLoading).toBe(false));
    // The buyer block has its own flag and can appear early, but the page flag stays set until the
    // slower card status is in as well.
    expect(c.isLoading).toBe(true);
    // The status map is keyed by user number. 'OnlyGet' is enough to view the card, so canViewCard
    // ends as true.
    status.resolve(new KestuResponse(0, { B1: 'OnlyGet' }));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.buyerInfo, c.cardExchangeStatus, c.buyerImAccount, c.canViewCard]).toEqual([
      readBuyerInfo(BUYER),
      'OnlyGet',
      'buyer_1',
      true,
    ]);
  });

  it('empties the buyer block and the card status as a reload starts', async () => {
    const again = deferred<KestuResponse<StringMap>>();
    const { c } = await loaded({ details: [() => ok(DETAIL), () => again.promise] });
    expect(c.buyerInfo).toEqual(readBuyerInfo(BUYER));
    // Not awaited on purpose of the next check: the old buyer and status must be gone as soon as
    // refresh returns its promise, before the second detail answer exists.
    void c.refresh();
    expect([c.isLoading, c.buyerInfo, c.cardExchangeStatus]).toEqual([true, undefined, '']);
    // Lets the held reload finish, so that no load is still pending when the test ends.
    again.resolve(new KestuResponse(0, DETAIL));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
  });

  it('starts nothing on page-show while a load runs, and joins a second trigger to the running load', async () => {
    const first = deferred<KestuResponse<StringMap>>();
    const { c, api } = setup({ details: [() => first.promise, () => ok(DETAIL)] });
    c.onInit();
    // Dropped entirely, because the load begun by onInit is still open.
    c.onPageShow();
    // A refresh during a load sends no second request; its promise settles with the load already
    // running, which is why awaiting it below is enough to see isLoading false.
    const joined = c.refresh();
    expect(api.getInquiryDetailByNo).toHaveBeenCalledTimes(1);
    first.resolve(new KestuResponse(0, DETAIL));
    await joined;
    expect(c.isLoading).toBe(false);
    // With nothing running, the same call now does load again, which brings the count to two.
    c.onPageShow();
    await vi.waitFor(() => expect(api.getInquiryDetailByNo).toHaveBeenCalledTimes(2));
  });

  // Without a buyer number the detail alone completes the load, and buyerInfo stays undefined
  // instead of becoming an empty record.
  it('asks for neither buyer nor card without a buyer user number', async () => {
    const { c, api, deps } = await loaded({ details: [() => ok({ ...DETAIL, buyerUserNo: undefined })] });
    expect([api.getBuyerInfo.mock.calls.length, deps.exchangeStatus.mock.calls.length]).toEqual([0, 0]);
    expect(c.buyerInfo).toBeUndefined();
  });

  it('requests nothing without an inquiry number, and the page leaves its loading state', () => {
    const { c, api } = setup({ inquiryNo: '' });
    // No wait follows, so the loading flag has to be cleared synchronously when there is no number
    // to ask for.
    c.onInit();
    c.onPageShow();
    expect(api.getInquiryDetailByNo).not.toHaveBeenCalled();
    expect([c.isLoading, c.detail]).toEqual([false, {}]);
  });

  // Each row gives the answer to the second detail request and the one message expected from it. A
  // message sent by the server is shown as it stands; the general text is used when there is none
  // or when the error brings no text to show.
  it.each<[string, () => Answer<StringMap>, string]>([
    ['an answer without result, with its message', () => ok<StringMap>(null, '询盘已关闭'), '询盘已关闭'],
    ['an answer without result or message', () => ok<StringMap>(null), '加载询盘详情失败'],
    ['a retried refusal with its message', () => retriedRefusal('稍后再试'), '稍后再试'],
    ['a retried refusal without one', () => retriedRefusal(null), '加载询盘详情失败'],
    ['a refusal the HTTP layer showed', () => shownRefusal(), '加载询盘详情失败'],
    ['a number that is not sent', () => Promise.reject(new UnsafeInquiryNoError()), '加载询盘详情失败'],
    ['a result that is no map', () => Promise.reject(new TypeError('result 应为对象')), '加载询盘详情失败'],
  ])('shows "暂无数据" after %s', async (_case, answer, text) => {
    // The first load succeeds, so the reload has something to clear: a failed reload must not
    // leave the earlier inquiry or buyer on the page.
    const { c, toast, api } = await loaded({ details: [() => ok(DETAIL), answer] });
    await c.refresh();
    expect([c.detail, c.buyerInfo, c.isLoading]).toEqual([{}, undefined, false]);
    expect(toast.texts()).toEqual([text]);
    // The single buyer request belongs to the first load; a failed detail stops the chain before
    // the buyer is asked for.
    expect(api.getBuyerInfo).toHaveBeenCalledTimes(1);
  });

  // A transport failure has its own text, which replaces the general loading message instead of
  // being added to it.
  it('shows the transport failure of the detail request', async () => {
    const { c, toast } = await loaded({ details: [() => Promise.reject(transportFailure())] });
    expect(c.detail).toEqual({});
    expect(toast.texts()).toEqual(['网络连接失败，请检查网络']);
  });

  // A buyer failure stays within the buyer block: the detail remains, the buyer flag is cleared
  // and one message appears.
  it.each<[string, () => Answer<StringMap | null>, string]>([
    ['a result that is no map', () => ok<StringMap | null>(null), '加载采购商信息失败'],
    ['a retried refusal with its message', () => retriedRefusal('无此采购商'), '无此采购商'],
    ['a refusal the HTTP layer showed', () => shownRefusal(), '加载采购商信息失败'],
  ])('keeps the detail but no buyer after %s', async (_case, answer, text) => {
    const { c, toast } = await loaded({ buyers: [answer] });
    expect([c.detail.inquiryNo, c.buyerInfo, c.isBuyerInfoLoading]).toEqual(['IQ1', undefined, false]);
    expect(toast.texts()).toEqual([text]);
  });

  // The card status is a side request, so its failures are silent and count as no status. The last
  // row answers for B2 while the buyer is B1, which gives the same empty result.
  it.each<[string, () => Promise<ExchangeStatusAnswer>]>([
    ['a refusal', () => shownRefusal()],
    ['a transport failure', () => Promise.reject(transportFailure())],
    ['a result that is no map', () => okAnswer(null, {}, readExchangeStatusMap)],
    ['a status that is no text', () => okAnswer({ B1: 1 }, {}, readExchangeStatusMap)],
    ['no entry for the buyer', () => ok({ B2: 'Exchanged' })],
  ])('has an empty card status after %s, without a message of its own', async (_case, answer) => {
    const { c, toast } = await loaded({ statuses: [answer] });
    expect([c.cardExchangeStatus, c.canViewCard]).toEqual(['', false]);
    expect(toast.texts()).toEqual([]);
  });
});

describe('the actions of the detail', () => {
  // Both actions open the same chat, but only a reply carries the message id that ties it to the
  // inquiry.
  it('replies and sends messages in the buyer’s chat with the inquiry’s context', async () => {
    const { c, deps } = await loaded();
    await c.reply();
    await c.sendMessage();
    expect(deps.goChat.mock.calls).toEqual([
      ['buyer_1', { imSource: '采购意向', imMsgId: 'msg-1' }],
      ['buyer_1', { imSource: '采购意向' }],
    ]);
  });

  it('opens the quotation form only while the detail allows one, and the report form at any time', async () => {
    const { c, router } = setup();
    // Called before onInit, so the number in the report has to come from the route parameters and
    // not from the loaded detail.
    await c.reportClick();
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await c.gotoOffer();
    expect(router.jumpUrl.mock.calls).toEqual([
      [{ jumpUrl: '/pages/mine/report/Report' }, { body: { type: 'INQUIRY', inquiryNo: 'IQ1' } }],
      [
        { jumpUrl: '/pages/mine/purchaseDemand/Offer' },
        { body: { inquiryNo: 'IQ1', chatMemberId: 'buyer_1' } },
      ],
    ]);
    // The permission is here the text 'true' and not the boolean, and it does not count: no form
    // opens.
    const quoted = await loaded({ details: [() => ok({ ...DETAIL, canOffer: 'true' })] });
    await quoted.c.gotoOffer();
    expect(quoted.router.jumpUrl).not.toHaveBeenCalled();
  });

  it('evaluates the buyer with the detail’s values, then loads again', async () => {
    const { c, router, api } = await loaded();
    await c.evaluateBuyer();
    // The form receives values from three places: the inquiry number, the buyer information and
    // the detail. They travel as route arguments, which lets the nested scores stay an object.
    expect(router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/supplyandProcurement/evaluate' },
      {
        bodyType: 'arguments',
        body: {
          relationNo: 'IQ1',
          relationType: '2',
          buyerAvatar: 'https://x/a.png',
          buyerUserName: 'Omar',
          purchaseName: 'Haddad LLC',
          exhibitorUserName: '陈思远',
          scores: { sincerity: 4 },
        },
      },
    );
    // One request from the first load and one after the evaluation page has returned, so that the
    // detail reflects a new evaluation.
    expect(api.getInquiryDetailByNo).toHaveBeenCalledTimes(2);
  });

  // Either condition alone blocks the evaluation, even when the method is called directly and not
  // through the button.
  it.each<[string, Setup]>([
    ['an evaluated buyer', { details: [() => ok({ ...DETAIL, isEval: true })] }],
    ['no buyer information', { buyers: [() => ok<StringMap | null>(null)] }],
  ])('does not evaluate %s', async (_case, s) => {
    const { c, router } = await loaded(s);
    await c.evaluateBuyer();
    expect(router.jumpUrl).not.toHaveBeenCalled();
  });

  it('opens the card after asking its status again, with the card as arguments', async () => {
    const { c, router, deps } = await loaded();
    await c.viewBuyerCard();
    // The load asks once and the click asks again, because the status may have changed since the
    // page was opened.
    expect(deps.exchangeStatus).toHaveBeenCalledTimes(2);
    expect(router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/card/CardDetail' },
      {
        bodyType: 'arguments',
        body: {
          cardInfo: JSON.stringify({ relationNo: 'R1', name: 'Omar', mobile: '123' }),
          relationNo: 'R1',
        },
      },
    );
    // The loading overlay is closed once on the successful path too, not only after failures.
    expect(deps.loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The columns are the case, its setup, the messages expected and the status left behind. Where
  // two statuses are given, 'Exchanged' serves the load and the second answers the click. A fresh
  // status replaces the old one and a failed request empties it, while a failed or empty card
  // lookup leaves 'Exchanged' in place. 'Applied' blocks the card without a message.
  it.each<[string, Setup, string[], string]>([
    [
      'a status no longer viewable',
      { statuses: [() => ok({ B1: 'Exchanged' }), () => ok({ B1: 'Applied' })] },
      [],
      'Applied',
    ],
    [
      'a retried refusal of the status',
      { statuses: [() => ok({ B1: 'Exchanged' }), () => retriedRefusal(null)] },
      ['获取名片交换状态失败'],
      '',
    ],
    [
      'a status refusal the HTTP layer showed',
      { statuses: [() => ok({ B1: 'Exchanged' }), () => shownRefusal()] },
      ['获取名片信息失败'],
      '',
    ],
    ['no card found', { card: null }, ['暂无名片信息'], 'Exchanged'],
    ['a relation without number', { card: {} }, ['暂无名片信息'], 'Exchanged'],
    ['a failed card lookup', { card: new Error('boom') }, ['获取名片信息失败'], 'Exchanged'],
  ])('opens no card for %s', async (_case, s, texts, status) => {
    const { c, router, toast, deps } = await loaded(s);
    await c.viewBuyerCard();
    expect(router.jumpUrl).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual(texts);
    expect(c.cardExchangeStatus).toBe(status);
    // Holds for each row: whichever way the attempt ends, the overlay must close exactly once.
    expect(deps.loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The buyer number is checked before anything else, so the overlay is not even opened.
  it('says "暂无名片信息" without a buyer user number, asking nothing', async () => {
    const { c, toast, deps } = await loaded({ details: [() => ok({ ...DETAIL, buyerUserNo: '' })] });
    await c.viewBuyerCard();
    expect(toast.texts()).toEqual(['暂无名片信息']);
    expect([deps.exchangeStatus.mock.calls.length, deps.loading.showLoading.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });

  it('opens the inquired product, and the offer’s product or its gallery', async () => {
    const offer = {
      productNo: '',
      productImgList: [{ fileUrl: 'https://x/1.png' }, { fileUrl: 'https://x/2.png' }],
    };
    // Neither the inquiry nor the offer has a product number, so a tap opens the gallery; index 1
    // starts it at the second picture.
    const own = await loaded({ details: [() => ok({ ...DETAIL, productNo: '', offerInfo: offer })] });
    own.c.tapOfferImage(1);
    expect(own.deps.previewImages).toHaveBeenCalledWith(['https://x/1.png', 'https://x/2.png'], 1);
    // The inquiry has product P1 and the offer P9. The product row opens the first and an offer
    // picture the second, both under the inquiry's shop code; the picture index plays no part once
    // there is a product.
    const { c, router } = await loaded({
      details: [() => ok({ ...DETAIL, offerInfo: { productNo: 'P9' } })],
    });
    c.goToProductDetail();
    c.tapOfferImage(0);
    expect(router.jumpProduct.mock.calls).toEqual([
      ['P1', { shopCode: 'S1' }],
      ['P9', { shopCode: 'S1' }],
    ]);
  });
});

describe('opening an attachment', () => {
  it('downloads a web address into the store as an inquiry attachment and opens it', async () => {
    // An attachment depends only on the file passed in, so no detail has to be loaded first.
    const { c, deps, toast } = setup();
    await c.openAttachment({ fileName: '规格书.pdf', fileUrl: 'https://files.example/a.pdf' });
    // The file name is passed twice, once as the name to store under and once as the source title
    // of the download entry.
    expect(deps.downloadFile).toHaveBeenCalledWith(
      '规格书.pdf',
      '规格书.pdf',
      'inquiry',
      'https://files.example/a.pdf',
      {
        openAfterDownload: true,
      },
    );
    expect(toast.texts()).toEqual([]);
  });

  // An empty address has a message of its own. A relative address or another scheme gives the
  // general failure text, and none of these rows reaches the download service.
  it.each<[string, string, string]>([
    ['an empty address', '', '附件地址无效'],
    ['an ftp address', 'ftp://files.example/a.pdf', '打开附件失败'],
    ['a script address', 'javascript:alert(1)', '打开附件失败'],
    ['a relative address', '/api/files/a.pdf', '打开附件失败'],
  ])('sends nothing for %s', async (_case, fileUrl, text) => {
    const { c, deps, toast } = setup();
    await c.openAttachment({ fileName: 'a.pdf', fileUrl });
    expect(deps.downloadFile).not.toHaveBeenCalled();
    expect(toast.texts()).toEqual([text]);
  });

  it('says "打开附件失败" after a failed download', async () => {
    const { c, deps, toast } = setup();
    // The rejection has to be caught inside openAttachment; if it escaped, the await below would
    // throw before the message is checked.
    deps.downloadFile.mockRejectedValueOnce(new Error('Download failed: failed'));
    await c.openAttachment({ fileName: 'a.pdf', fileUrl: 'http://files.example/a.pdf' });
    expect(toast.texts()).toEqual(['打开附件失败']);
  });
});
