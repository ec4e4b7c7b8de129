/*
 * Turns the stages of a call into log lines, at debug level for requests and answers and at error
 * level for failures. Absent headers, bodies and answers get no line, and each hook ends by
 * handing its input on, so the call goes ahead as if it were not logged.
 */
import { LoggerService } from '../../services/logger_service';
import type { HttpFailure } from '../http_failure';
import type { RequestOptions } from '../http_options';
import type { HttpResponse } from '../http_response';
import {
  BaseInterceptor,
  type ErrorHandler,
  type RequestHandler,
  type ResponseHandler,
} from './base_interceptor';
import {
  SECRET_RESULT_EXTRA,
  describeBody,
  describeQuery,
  maskHeaders,
  maskResult,
  maskUri,
} from './log_mask';

/** The answer body as the log may show it. */
function loggedAnswer(options: RequestOptions, data: unknown): string {
  // `result` is not a secret key name, so describeBody alone would print a token held there:
  // {errCode: 0, result: 'abc'} first becomes {errCode: 0, result: '******'}. The flag must be
  // exactly true; other truthy values do not count.
  return describeBody(options.extra[SECRET_RESULT_EXTRA] === true ? maskResult(data) : data);
}

/**
 * Writes requests, answers and failures to the log. Cookies, tokens, passwords, codes and signatures
 * are masked in every line; what is masked is a copy, never the request or the answer itself.
 */
export class LoggingInterceptor extends BaseInterceptor {
  readonly name = 'LoggingInterceptor';

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    LoggerService.d(`📤 Request: ${options.method} ${maskUri(options.uri)}`);
    if (Object.keys(options.headers).length > 0) {
      LoggerService.d(`📤 Headers: ${JSON.stringify(maskHeaders(options.headers))}`);
    }
    if (options.data !== null && options.data !== undefined)
      LoggerService.d(`📤 Body: ${describeBody(options.data)}`);
    if (Object.keys(options.queryParameters).length > 0) {
      LoggerService.d(`📤 Query: ${describeQuery(options.queryParameters)}`);
    }
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseHandler): void {
    LoggerService.d(`📥 Response: ${response.statusCode} ${maskUri(response.requestOptions.uri)}`);
    // Answer headers are a list of pairs, so a repeated name is kept: two set-cookie headers are
    // logged as an array of two masks.
    if (response.headers.length > 0)
      LoggerService.d(`📥 Headers: ${JSON.stringify(maskHeaders(response.headers))}`);
    if (response.data !== null && response.data !== undefined) {
      LoggerService.d(`📥 Body: ${loggedAnswer(response.requestOptions, response.data)}`);
    }
    handler.next(response);
  }

  override onError(failure: HttpFailure, handler: ErrorHandler): void {
    const o = failure.requestOptions;
    LoggerService.e(`❌ Error: ${failure.message}`);
    LoggerService.e(`❌ Request: ${o.method} ${maskUri(o.uri)}`);
    // A lost connection brings no answer, so this line is left out and the stack directly follows
    // the request line.
    if (failure.response) {
      LoggerService.e(
        `❌ Response: ${failure.response.statusCode} ${loggedAnswer(o, failure.response.data)}`,
      );
    }
    LoggerService.e(`❌ StackTrace: ${failure.stack ?? ''}`);
    handler.next(failure);
  }
}
