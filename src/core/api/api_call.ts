import type { HttpClient } from '../network/http_client';
import {
  ContentTypes,
  dropNulls,
  isStringKeyedMap,
  toFormData,
  type ProgressCallback,
  type RequestInit,
  type ResponseType,
} from '../network/http_options';
import type { HttpResponse } from '../network/http_response';
import { BodyAnswer, type AnswerRule } from './api_outcome';
import { KestuResponse } from './kestu_response';

/**
 * One endpoint call, as every API service method describes it. Null entries of `query`, `headers`
 * and `form` are dropped. At most one body: `form` (URL-encoded), `json` (a map or a list; JSON is
 * also the default content type), or `multipart` (fields and `MultipartFile`s, or a ready `FormData`).
 */
export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH';
  /** Path parameters already put in as text: `/supplier/inquiry/detail/${inquiryNo}`. */
  path: string;
  query?: Readonly<Record<string, unknown>>;
  headers?: Readonly<Record<string, string | null | undefined>>;
  form?: Readonly<Record<string, unknown>>;
  json?: unknown;
  /** Names "application/json" itself, as some endpoints do (it is the default otherwise). */
  namedJson?: boolean;
  multipart?: Readonly<Record<string, unknown>> | FormData;
  /** Only 'bytes' and 'stream' are kept; otherwise the declared result decides. */
  responseType?: ResponseType;
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

/** What a method declares it returns: an envelope, a plain text, or the untyped answer. */
type Declared = 'envelope' | 'text' | 'untyped';

function responseTypeFor(declared: Declared, requested: ResponseType | undefined): ResponseType | undefined {
  if (declared === 'untyped' || requested === 'bytes' || requested === 'stream') return requested;
  return declared === 'text' ? 'text' : 'json';
}

function toInit(req: ApiRequest, declared: Declared): RequestInit {
  const headers: Record<string, string> = dropNulls(req.headers ?? {});
  let data: unknown = null;
  let contentType: string | undefined;
  if (req.form !== undefined) {
    data = dropNulls(req.form);
    contentType = ContentTypes.form;
  } else if (req.multipart !== undefined) {
    data = req.multipart instanceof FormData ? req.multipart : toFormData(req.multipart);
    contentType = ContentTypes.multipart;
  } else if (req.json !== undefined) {
    data = req.json;
    if (req.namedJson) contentType = ContentTypes.json;
  }
  const init: RequestInit = {
    method: req.method,
    queryParameters: dropNulls(req.query ?? {}),
    headers,
    data,
    extra: { ...req.extra },
  };
  if (contentType) init.contentType = contentType;
  const responseType = responseTypeFor(declared, req.responseType);
  if (responseType) init.responseType = responseType;
  if (req.signal) init.signal = req.signal;
  if (req.onSendProgress) init.onSendProgress = req.onSendProgress;
  if (req.onReceiveProgress) init.onReceiveProgress = req.onReceiveProgress;
  return init;
}

/**
 * Sends one request through the client's whole chain and reads the answer into `KestuResponse` with
 * the result reader. A missing body or one that is no JSON object is an error of the method; reading
 * errors go to the caller unchanged. Read the outcome with `readOutcome` / `isSuccess`, never by
 * testing `errCode` by hand: a retried answer arrives here untested.
 */
export async function callApi<T>(
  client: HttpClient,
  req: ApiRequest,
  readResult: (value: unknown) => T,
): Promise<KestuResponse<T>> {
  const response = await client.request(req.path, toInit(req, 'envelope'));
  let body = response.data;
  if (typeof body === 'string' && body !== '') {
    // A retried answer is not decoded by the chain: JSON sent as text arrives here as text.
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      // reported below
    }
  }
  if (body === null || body === undefined || body === '') {
    throw new TypeError(`${req.method} ${req.path}: 响应体为空`);
  }
  if (!isStringKeyedMap(body)) throw new TypeError(`${req.method} ${req.path}: 响应体不是 JSON 对象`);
  return KestuResponse.fromJson(body, readResult);
}

/** A method whose declared result is the answer's text. */
export async function callApiText(client: HttpClient, req: ApiRequest): Promise<string> {
  const response = await client.request<unknown>(req.path, toInit(req, 'text'));
  const body = response.data;
  if (typeof body !== 'string') throw new TypeError(`${req.method} ${req.path}: 响应体不是文本`);
  return body;
}

/** A method that declares no envelope: the answer as it came, nothing read. */
export function callApiRaw<T = unknown>(client: HttpClient, req: ApiRequest): Promise<HttpResponse<T>> {
  return client.request<T>(req.path, toInit(req, 'untyped'));
}

/**
 * A method that declares no envelope and answers the decoded body itself: JSON text (a retried answer
 * is not decoded on the way) is decoded, any other text is handed on as it came.
 */
export async function callApiBody(client: HttpClient, req: ApiRequest): Promise<unknown> {
  const body: unknown = (await callApiRaw(client, req)).data;
  if (typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * A decoded raw body judged by `rule`, one of `AnswerRules`, and read by `read` when it passes; a
 * reading error goes to the caller. What `callApiRead` hands over, and what a test double of such a
 * method answers.
 */
export function bodyAnswer<T>(body: unknown, rule: AnswerRule, read: (body: unknown) => T): BodyAnswer<T> {
  return rule(body) ? new BodyAnswer(body, true, read(body)) : new BodyAnswer<T>(body, false, null);
}

/**
 * A method that declares no envelope and reads its answer into its record: the decoded body (as
 * `callApiBody` has it) is judged and read by `bodyAnswer`. A reading error goes to the caller, which
 * `readOutcome` turns into a refusal; a reader that should let a malformed answer pass as empty says
 * so itself.
 *
 *   getHallList(query) {
 *     return callApiRead(this.trade, { method: 'GET', path, query }, AnswerRules.envelope, readHallPage);
 *   }
 */
export async function callApiRead<T>(
  client: HttpClient,
  req: ApiRequest,
  rule: AnswerRule,
  read: (body: unknown) => T,
): Promise<BodyAnswer<T>> {
  return bodyAnswer(await callApiBody(client, req), rule, read);
}
