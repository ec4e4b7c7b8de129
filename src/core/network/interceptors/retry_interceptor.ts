import { LoggerService } from '../../services/logger_service';
import type { HttpClient } from '../http_client';
import { HttpFailure, asHttpFailure, type HttpFailureKind } from '../http_failure';
import type { RequestOptions } from '../http_options';
import type { HttpResponse } from '../http_response';
import { BaseInterceptor, type ErrorHandler, type RequestHandler } from './base_interceptor';
import { maskUri } from './log_mask';

const RETRIED_KINDS: ReadonlySet<HttpFailureKind> = new Set([
  'connectionTimeout',
  'receiveTimeout',
  'connectionError',
]);
const IDEMPOTENT_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'PUT', 'DELETE', 'OPTIONS']);

/** The key of the retry counter in a request's extra map. */
export const RETRIES_EXTRA_KEY = 'retries';
/**
 * The key of the mark, in a request's extra map, that keeps an idempotent-looking request from being
 * sent again: a GET that changes state on the back-end (a toggle, a deletion).
 */
export const NO_RETRY_EXTRA_KEY = 'noRetry';
/** The key of the moment (ms since the epoch) a request was first sent, in its extra map. */
export const STARTED_EXTRA_KEY = 'retryStartedAt';

/**
 * How long a request may take, its retries included: what one attempt may wait (the connect and
 * receive time-outs, and the send time-out when it carries a body). Infinite without a receive
 * time-out.
 */
export function retryBudgetMs(options: RequestOptions): number {
  if (options.receiveTimeout <= 0) return Infinity;
  const hasBody = options.data !== null && options.data !== undefined;
  return options.connectTimeout + options.receiveTimeout + (hasBody ? options.sendTimeout : 0);
}

/** Caps a retry's time-outs to what is left of the budget. */
function capTimeouts(options: RequestOptions, left: number): void {
  const cap = (ms: number) => (ms > 0 ? Math.min(ms, left) : ms);
  options.connectTimeout = cap(options.connectTimeout);
  options.receiveTimeout = cap(options.receiveTimeout);
  options.sendTimeout = cap(options.sendTimeout);
}

function retriesOf(options: RequestOptions): number {
  const value = options.extra[RETRIES_EXTRA_KEY];
  return typeof value === 'number' ? value : 0;
}

/** How a retry waits before it is sent: a real pause of `ms` unless a test hands a fake clock's. */
export type RetryPause = (ms: number) => Promise<void>;

const sleep: RetryPause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answer handling of the client a retry belongs to: its response hooks. */
export type AnswerHandling = (response: HttpResponse) => Promise<HttpResponse>;

/**
 * Sends idempotent requests again after a lost or timed-out connection: at most 3 times, 1 second
 * after each failure, on a bare client (no interceptors). The retries share the time one attempt may
 * wait (`retryBudgetMs`): each is given what is left of it, and none starts once it is spent, so a
 * back-end that never answers fails a request after one wait, not four. The retried answer then goes
 * through the same answer handling as a first answer (cookies stored, the envelope tested and
 * reported), so a refused answer fails the request just as it would have on the first try.
 */
export class RetryInterceptor extends BaseInterceptor {
  readonly name = 'RetryInterceptor';
  static readonly maxRetries = 3;
  static readonly retryDelayMs = 1000;

  constructor(
    private readonly bareClient: HttpClient,
    private readonly answerHandling: AnswerHandling = (response) => Promise.resolve(response),
    private readonly pause: RetryPause = sleep,
  ) {
    super();
  }

  shouldRetry(failure: HttpFailure): boolean {
    const options = failure.requestOptions;
    return (
      RETRIED_KINDS.has(failure.kind) &&
      IDEMPOTENT_METHODS.has(options.method.toUpperCase()) &&
      options.extra[NO_RETRY_EXTRA_KEY] !== true
    );
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    options.extra[STARTED_EXTRA_KEY] ??= Date.now();
    handler.next(options);
  }

  override async onError(failure: HttpFailure, handler: ErrorHandler): Promise<void> {
    let current = failure;
    for (;;) {
      if (!this.shouldRetry(current)) {
        handler.next(current);
        return;
      }
      const options = current.requestOptions;
      const count = retriesOf(options);
      if (count >= RetryInterceptor.maxRetries) {
        LoggerService.w(`🔄 已达到最大重试次数 (${RetryInterceptor.maxRetries})`);
        handler.next(current);
        return;
      }
      const started = options.extra[STARTED_EXTRA_KEY];
      const left =
        retryBudgetMs(options) -
        (Date.now() - (typeof started === 'number' ? started : Date.now())) -
        RetryInterceptor.retryDelayMs;
      if (left <= 0) {
        LoggerService.w('🔄 请求已用完等待时间，不再重试');
        handler.next(current);
        return;
      }
      LoggerService.i(`🔄 重试请求 (${count + 1}/${RetryInterceptor.maxRetries}): ${maskUri(options.uri)}`);
      await this.pause(RetryInterceptor.retryDelayMs);
      if (Number.isFinite(left)) capTimeouts(options, left);
      options.extra[RETRIES_EXTRA_KEY] = count + 1;
      let response: HttpResponse;
      try {
        response = await this.bareClient.fetch(options);
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        current = error;
        continue;
      }
      try {
        handler.resolve(await this.answerHandling(response));
      } catch (error) {
        handler.reject(asHttpFailure(error, options));
      }
      return;
    }
  }
}
