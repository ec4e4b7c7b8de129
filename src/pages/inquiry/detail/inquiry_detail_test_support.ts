/* The inquiry detail's controller over fakes, for its tests; never imported by the app. */
import { expect, vi } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import type { StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { HttpFailure } from '../../../core/network/http_failure';
import { RequestOptions } from '../../../core/network/http_options';
import { HttpResponse } from '../../../core/network/http_response';
import { cardRelationOf, fakeRouter, fakeToast } from '../../controller_test_support';
import { readBuyerInfo } from '../../../api/inquiry/buyer_info_model';
import { readInquiryDetail, type InquiryDetailRecord } from '../../../api/inquiry/inquiry_detail_model';
import { InquiryDetailController, type ExchangeStatusAnswer } from './inquiry_detail_controller';

export type Answer<T> = Promise<KestuResponse<T>>;

/**
 * `result` may be null, for an answer that comes without one, and `errMsg` lets such an answer
 * carry a server text, which the controller prefers over its fixed text.
 */
export const ok = <T>(result: T | null, errMsg: string | null = null) =>
  Promise.resolve(new KestuResponse<T>(0, result, null, null, errMsg));
/** A refusal that the HTTP layer has already shown. */
const OPTIONS = new RequestOptions('/x', {
  baseUrl: '',
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
});

/**
 * The HTTP status is 200 and the refusal sits in the body's code. `reportedToUser` makes the
 * controller toast its own fixed text instead of the failure's. It is a function so that the
 * rejected promise is created only when a call asks for it.
 */
export const shownRefusal = (errMsg = '服务器拒绝') => {
  const response = new HttpResponse({ errCode: 40001, errMsg }, 200, 'OK', [], OPTIONS);
  const failure = new HttpFailure('badResponse', OPTIONS, errMsg, { response });
  failure.reportedToUser = true;
  return Promise.reject(failure);
};
/** A refusal that reached the caller unchecked (the answer of a retried request). */
export const retriedRefusal = (errMsg: string | null) =>
  Promise.resolve(new KestuResponse<never>(40001, null, null, null, errMsg));

/**
 * Raw server fields, not a finished record: `setup` passes them through the real reader. B1 must
 * match the key in the default `statuses` answer, otherwise the exchange status is read as "".
 */
export const DETAIL: StringMap = {
  inquiryNo: 'IQ1',
  inquiryType: 1,
  productNo: 'P1',
  shopNo: 'S1',
  buyerImAccount: 'buyer_1',
  buyerUserNo: 'B1',
  imMsgId: 'msg-1',
  replyImStatus: 1,
  offerStatus: 1,
  canOffer: true,
  sellerUserName: '陈思远',
  scores: { sincerity: 4 },
};
export const BUYER: StringMap = { buyerName: 'Omar', avatar: 'https://x/a.png', company: 'Haddad LLC' };

/**
 * The lists hold functions, so an answer, above all a rejected one, is made only when its request
 * is sent.
 */
export interface Setup {
  inquiryNo?: string;
  details?: (() => Answer<StringMap>)[];
  buyers?: (() => Answer<StringMap | null>)[];
  statuses?: (() => Promise<ExchangeStatusAnswer>)[];
  /**
   * A map becomes a card relation, null means there is none, and an Error makes the lookup reject.
   */
  card?: StringMap | null | Error;
}

/**
 * Builds the controller without starting it, so a test can still adjust `deps` before it calls
 * `onInit`.
 */
export function setup({
  inquiryNo = 'IQ1',
  details = [() => ok(DETAIL)],
  buyers = [() => ok(BUYER)],
  statuses = [() => ok({ B1: 'Exchanged' })],
  card = { relationNo: 'R1', name: 'Omar', mobile: '123' },
}: Setup = {}) {
  vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
  // Hands out the answers in order and then repeats the last one: with two entries, the third call
  // computes min(2, 1) and gets entry 1 again. A list needs at least one entry.
  const next = <T>(list: (() => T)[]) => {
    let i = 0;
    return () => (list[Math.min(i++, list.length - 1)] as () => T)();
  };
  // Each request kind has its own counter, because the buyer and status requests run together and
  // must not use up each other's answers.
  const nextDetail = next(details);
  const nextBuyer = next(buyers);
  const nextStatus = next(statuses);
  // A rejected answer skips the re-reading in `then` and reaches the controller unchanged.
  const api = {
    // The detail is read as the API method reads it.
    getInquiryDetailByNo: vi.fn((_no: string) =>
      nextDetail().then((answer) => KestuResponse.fromJson(answer.toJson(), readInquiryDetail)),
    ),
    // The buyer's answer is read as the API method reads it.
    getBuyerInfo: vi.fn((_userNo: string) =>
      nextBuyer().then((answer) => KestuResponse.fromJson(answer.toJson(), readBuyerInfo)),
    ),
  };
  const toast = fakeToast();
  const router = { ...fakeRouter(), jumpProduct: vi.fn() };
  const deps = {
    params: { inquiryNo },
    api,
    toast,
    router,
    exchangeStatus: vi.fn((_userNo: string) => nextStatus()),
    lookupCard: vi.fn((_userNo: string) =>
      card instanceof Error ? Promise.reject(card) : Promise.resolve(card && cardRelationOf(card)),
    ),
    goChat: vi.fn((_account: string | null, _context: Readonly<Record<string, unknown>>) =>
      Promise.resolve(),
    ),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    downloadFile: vi.fn(
      (_name: string, _title: string, _type: string, _url: string, _o: { openAfterDownload: boolean }) =>
        Promise.resolve({}) as Promise<unknown>,
    ),
    previewImages: vi.fn(),
  };
  const c = new InquiryDetailController(deps);
  return { c, deps, api, toast, router };
}

/** The controller after its first load has ended. */
export async function loaded(s: Setup = {}) {
  const world = setup(s);
  // `onInit` returns no promise, so the end is awaited through `isLoading`. That flag is true from
  // construction and falls only after the buyer and card status requests have ended too.
  world.c.onInit();
  await vi.waitFor(() => expect(world.c.isLoading).toBe(false));
  return world;
}

/** The detail the controller holds; a test that expects one fails without it. */
export function shownDetail(c: InquiryDetailController): InquiryDetailRecord {
  if (!c.detail) throw new Error('no detail loaded');
  return c.detail;
}
