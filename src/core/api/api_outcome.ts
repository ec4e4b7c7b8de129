import { HttpFailure } from '../network/http_failure';
import { isStringKeyedMap } from '../network/http_options';
import { HttpResponse } from '../network/http_response';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import {
  ERR_CODE_SESSION_EXPIRED,
  KestuResponse,
  ResultReaders,
  isSuccessAnswer,
  isSuccessCode,
} from './kestu_response';

export interface ApiSuccess<T> {
  ok: true;
  /** The envelope of the answer; null for a raw answer that carries none (a list, a bare map). */
  response: KestuResponse<T> | null;
  /** The envelope's result; for a raw answer, the decoded answer itself. */
  result: T | null;
}

export interface ApiRefusal {
  ok: false;
  /** The envelope of the answer, where there was a readable one (a refusal or a retried answer). */
  response: KestuResponse | null;
  errCode: number | null;
  /** The server said the session has expired (the sign-in dialog is the HTTP layer's answer to it). */
  sessionExpired: boolean;
  /** The HTTP failure, when the call threw one. */
  failure: HttpFailure | null;
  /** Whatever the call threw (the failure, or another error), or null for an answer that refused. */
  error: unknown;
  /** The HTTP layer has already told the user (sign-in dialog, the server's message, or a silent code). */
  reportedToUser: boolean;
  /** What to tell the user: the server's message, or the text of the transport failure; may be empty. */
  message: string;
}

export type ApiOutcome<T> = ApiSuccess<T> | ApiRefusal;

/**
 * A raw answer (one that declares no envelope) as its API method hands it over: the decoded body,
 * whether it passed the method's success rule, and what the method read of it when it did
 * (`callApiRead`). Read it with `readOutcome` like any answer.
 */
export class BodyAnswer<T> {
  constructor(
    readonly body: unknown,
    readonly passed: boolean,
    readonly value: T | null,
  ) {}
}

/** Whether a raw answer (decoded, no declared envelope) is a success. */
export type AnswerRule = (answer: unknown) => boolean;

/** The success rules of raw answers; an envelope always succeeds by errCode 0 alone. */
export const AnswerRules = {
  /** A map whose errCode is exactly 0. */
  envelope: isSuccessAnswer,
  /** A list always passes; a map only with errCode 0 (the IM status answer). */
  listOrEnvelope: (answer: unknown): boolean => Array.isArray(answer) || isSuccessAnswer(answer),
  /** A map that may or may not carry the envelope: refused only when it carries another errCode. */
  mapWithoutRefusal: (answer: unknown): boolean => {
    if (!isStringKeyedMap(answer)) return false;
    const code = answer.errCode;
    return code === undefined || code === null || isSuccessCode(code);
  },
  /** An answer the app does not read (a usage report): only a call that failed counts. */
  unread: (): boolean => true,
  /** Any body, refusals included: its reader finds in it what it can (the card holder's area list). */
  anyBody: (): boolean => true,
} as const satisfies Record<string, AnswerRule>;

function envelopeOf(data: unknown): KestuResponse | null {
  if (!isStringKeyedMap(data)) return null;
  try {
    return KestuResponse.fromJson(data, ResultReaders.any);
  } catch {
    return null;
  }
}

function refusal(response: KestuResponse | null, error: unknown): ApiRefusal {
  const failure = error instanceof HttpFailure ? error : null;
  const errMsg = response?.errMsg;
  let message = '';
  if (KestuDataUtils.isNotEmpty(errMsg)) message = errMsg as string;
  else if (failure) message = failure.userMessage;
  const errCode = response?.errCode ?? null;
  return {
    ok: false,
    response,
    errCode,
    sessionExpired: errCode === ERR_CODE_SESSION_EXPIRED,
    failure,
    error: error ?? null,
    reportedToUser: failure?.reportedToUser ?? false,
    message,
  };
}

/** The decoded body of a raw answer: the response's data, JSON text decoded. */
function rawBody(value: unknown): unknown {
  const data: unknown = value instanceof HttpResponse ? (value as HttpResponse<unknown>).data : value;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * THE way to read what an API call came to; never throws. An envelope succeeds when `errCode` is
 * exactly 0, whichever way it came: through the chain, or inside the bad-response failure of a refused
 * answer. A raw answer (a call that declares no envelope: an `HttpResponse` or its decoded body) is
 * judged by the rule given, one of `AnswerRules`; an API method that reads its raw answer itself
 * (`callApiRead`) hands over a `BodyAnswer`, already judged.
 *
 *   const outcome = await readOutcome(FooApiService.instance.getBarApi(id));
 *   if (outcome.ok) this.bar = outcome.result;
 *   else if (!outcome.reportedToUser) KestuToastUtils.showToast(failureText(outcome, '加载失败'));
 */
export async function readOutcome<T>(call: Promise<KestuResponse<T>>): Promise<ApiOutcome<T>>;
export async function readOutcome<T>(call: Promise<BodyAnswer<T>>): Promise<ApiOutcome<T>>;
export async function readOutcome(call: Promise<unknown>, rule: AnswerRule): Promise<ApiOutcome<unknown>>;
export async function readOutcome(call: Promise<unknown>, rule?: AnswerRule): Promise<ApiOutcome<unknown>> {
  let value: unknown;
  try {
    value = await call;
  } catch (error) {
    return refusal(error instanceof HttpFailure ? envelopeOf(error.response?.data) : null, error);
  }
  if (value instanceof KestuResponse) {
    if (value.isSuccess) return { ok: true, response: value, result: value.result };
    return refusal(value, null);
  }
  if (value instanceof BodyAnswer) {
    const answer = value as BodyAnswer<unknown>;
    if (answer.passed) return { ok: true, response: envelopeOf(answer.body), result: answer.value };
    return refusal(envelopeOf(answer.body), null);
  }
  const body = rawBody(value);
  if ((rule ?? AnswerRules.envelope)(body)) return { ok: true, response: envelopeOf(body), result: body };
  return refusal(envelopeOf(body), null);
}

/**
 * The text a user sees for a call that failed or was refused: the server's message, else the text of
 * the transport failure, else `fallback`. Takes an outcome or anything a call threw.
 */
export function failureText(failed: unknown, fallback = ''): string {
  if (isRefusal(failed)) return failed.message || fallback;
  if (failed instanceof HttpFailure)
    return refusal(envelopeOf(failed.response?.data), failed).message || fallback;
  return fallback;
}

function isRefusal(value: unknown): value is ApiRefusal {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { ok?: unknown }).ok === false &&
    'reportedToUser' in value
  );
}

/** What a caller that fails on a refusal throws: the call's own error, else one naming the refusal. */
export function refusalError(refusal: ApiRefusal): Error {
  if (refusal.error instanceof Error) return refusal.error;
  return new Error(describeRefusal(refusal));
}

/** For a caller that fails on a refusal: the result of a success; a refusal throws `refusalError`. */
export function resultOrThrow<T>(outcome: ApiOutcome<T>): T | null {
  if (!outcome.ok) throw refusalError(outcome);
  return outcome.result;
}

/**
 * A refusal as one line for the log: what the call threw (its name and message), else the server's
 * message, else its errCode. Never a result: no personal data.
 */
export function describeRefusal(refusal: ApiRefusal): string {
  const error = refusal.error;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return refusal.message || `errCode ${refusal.errCode ?? '-'}`;
}
