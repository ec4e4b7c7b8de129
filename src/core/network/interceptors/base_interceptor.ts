import type { HttpFailure } from '../http_failure';
import type { RequestOptions } from '../http_options';
import type { HttpResponse } from '../http_response';

/**
 * How a hook ends its phase, exactly once: `next` hands its input (possibly changed) to the following
 * hook, `resolve` ends the call with an answer, `reject` ends it with a failure. Neither resolve nor
 * reject lets a later hook of any phase run: a failure rejected by a response hook meets no error hook.
 */
export interface InterceptorHandler<T> {
  next(value: T): void;
  resolve(response: HttpResponse): void;
  reject(failure: HttpFailure): void;
}

export type RequestHandler = InterceptorHandler<RequestOptions>;
export type ResponseHandler = InterceptorHandler<HttpResponse>;
export type ErrorHandler = InterceptorHandler<HttpFailure>;

/**
 * The base of the app's interceptors. Every hook may be asynchronous and must call its handler before
 * it returns (or before its promise settles); by default each passes its input on unchanged.
 */
export abstract class BaseInterceptor {
  /** The interceptor's name for the log. */
  abstract readonly name: string;
  /** Chains are ordered by ascending priority; equal priorities keep their assembly order. */
  readonly priority: number = 0;

  onRequest(options: RequestOptions, handler: RequestHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(failure: HttpFailure, handler: ErrorHandler): void | Promise<void> {
    handler.next(failure);
  }
}
