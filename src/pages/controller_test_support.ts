/* Fakes of the collaborators many controllers take from their binding; never imported by the app. */
import { vi } from 'vitest';
import type { CardRelation } from '../api/card/card_api_service';
import { textOf, type StringMap } from '../core/models/json_text';
import { KestuResponse } from '../core/api/kestu_response';
import type { HttpClient } from '../core/network/http_client';
import { HttpFailure } from '../core/network/http_failure';
import { RequestOptions } from '../core/network/http_options';
import { HttpResponse } from '../core/network/http_response';
import type { DialogOptions, KestuDialogController } from '../feedback/kestu_dialog_utils';
import type { JumpInstruction, JumpOptions } from '../utils/kestu_router_utils';

/** The card relation a look-up answers for this card-info map, its number from the map's `relationNo`. */
export function cardRelationOf(cardInfo: StringMap): CardRelation {
  return { record: cardInfo, relationNo: textOf(cardInfo.relationNo), otherCard: {}, cardInfo };
}

/** Navigation that records every call and goes nowhere. */
export function fakeRouter() {
  return {
    jumpUrl: vi.fn((_instruction: JumpInstruction, _options?: JumpOptions): Promise<unknown> =>
      Promise.resolve(undefined),
    ),
    navigateBack: vi.fn((_options?: { delta?: number; result?: unknown }) => Promise.resolve()),
    backToPage: vi.fn((_route: string) => Promise.resolve()),
    jumpLogin: vi.fn(),
  };
}

/** Toasts, recorded: `texts()` lists what was shown, in order. */
export function fakeToast() {
  const showToast = vi.fn((_message: string | null | undefined) => undefined);
  return {
    showToast,
    error: showToast,
    texts: () => showToast.mock.calls.map(([text]) => text),
  };
}

/** Dialogs, recorded; none of them is answered unless a test calls its handlers. */
export function fakeDialog() {
  return {
    dialog: vi.fn((_options?: DialogOptions): KestuDialogController => ({
      cancel: vi.fn(),
      future: Promise.resolve(),
    })),
  };
}

const answerOptions = new RequestOptions('/x', {
  baseUrl: '',
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
});

/** An answer with errCode 0, its result read by `read` as an API method would. */
export function okAnswer<T = unknown>(
  result: unknown,
  extra: Record<string, unknown> = {},
  read: (value: unknown) => T = (v) => v as T,
): Promise<KestuResponse<T>> {
  return Promise.resolve(KestuResponse.fromJson({ errCode: 0, result, ...extra }, read));
}

/**
 * A client that answers every request with `data` as the decoded body, for calling an API method
 * itself on a given answer (its rule and its reader run as in the app).
 */
export function clientAnswering(data: unknown): HttpClient {
  return answeringClient(() => Promise.resolve(data));
}

/**
 * A client whose every request comes to the body `answer` settles with, as the chain hands it on (a
 * rejection, such as `refusal` or `transportFailure`, fails the request): an API service over it
 * reads the body as it would the server's.
 */
export function answeringClient(answer: () => Promise<unknown>): HttpClient {
  const request = async (): Promise<HttpResponse<unknown>> =>
    new HttpResponse(await answer(), 200, 'OK', [], answerOptions);
  return { request } as unknown as HttpClient;
}

/**
 * An answer that refused, as the HTTP layer fails it: the bad-response failure carrying the envelope;
 * `shown` when the layer has already shown the server's message.
 */
export function refusedAnswer(errMsg: string, errCode = 40001, shown = false): Promise<never> {
  const failure = new HttpFailure('badResponse', answerOptions, 'refused', {
    response: new HttpResponse({ errCode, errMsg }, 200, 'OK', [], answerOptions),
  });
  failure.reportedToUser = shown;
  return Promise.reject(failure);
}

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
