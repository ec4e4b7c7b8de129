import { describe, expect, it } from 'vitest';
import { HttpFailure } from './http_failure';
import { RequestOptions } from './http_options';
import { HttpResponse } from './http_response';
import { runInterceptorChain } from './interceptor_chain';
import {
  BaseInterceptor,
  type ErrorHandler,
  type RequestHandler,
  type ResponseHandler,
} from './interceptors/base_interceptor';

type Phase = 'request' | 'response' | 'error';
type Act = 'next' | 'resolve' | 'reject' | 'throw' | 'forget';

const BASE = { baseUrl: '/api/base', connectTimeout: 0, receiveTimeout: 0, sendTimeout: 0 };

/** An interceptor that records its hooks in `trace` and acts as told in one phase. */
class Probe extends BaseInterceptor {
  constructor(
    readonly name: string,
    private readonly trace: string[],
    private readonly acts: Partial<Record<Phase, Act>> = {},
  ) {
    super();
  }

  private async act<T>(
    phase: Phase,
    value: T,
    handler: { next(v: T): void } & ResponseHandler,
  ): Promise<void> {
    this.trace.push(`${phase}:${this.name}`);
    await Promise.resolve();
    const options =
      value instanceof RequestOptions ? value : (value as HttpResponse | HttpFailure).requestOptions;
    switch (this.acts[phase] ?? 'next') {
      case 'next':
        return handler.next(value);
      case 'resolve':
        return handler.resolve(new HttpResponse(`resolved by ${this.name}`, 200, 'OK', [], options));
      case 'reject':
        return handler.reject(new HttpFailure('other', options, `rejected by ${this.name}`));
      case 'throw':
        throw new Error(`thrown by ${this.name}`);
      case 'forget':
        return;
    }
  }

  override onRequest(options: RequestOptions, handler: RequestHandler) {
    return this.act('request', options, handler as never);
  }
  override onResponse(response: HttpResponse, handler: ResponseHandler) {
    return this.act('response', response, handler as never);
  }
  override onError(failure: HttpFailure, handler: ErrorHandler) {
    return this.act('error', failure, handler as never);
  }
}

async function run(acts: Record<string, Partial<Record<Phase, Act>>>, sendFails = false) {
  const trace: string[] = [];
  const chain = ['a', 'b'].map((name) => new Probe(name, trace, acts[name]));
  const options = new RequestOptions('/x', BASE);
  const outcome = await runInterceptorChain(chain, options, (o) => {
    trace.push('send');
    if (sendFails) return Promise.reject(new HttpFailure('connectionError', o, 'dropped'));
    return Promise.resolve(new HttpResponse('sent', 200, 'OK', [], o));
  }).then(
    (r) => `answer: ${String(r.data)}`,
    (e: HttpFailure) => `failure: ${e.message}`,
  );
  return { trace, outcome };
}

describe('interceptor chain', () => {
  it.each([
    ['everyone passes on', {}, false, 'request:a request:b send response:a response:b', 'answer: sent'],
    ['a request hook resolves', { a: { request: 'resolve' } }, false, 'request:a', 'answer: resolved by a'],
    [
      'a request hook rejects: no error hook',
      { b: { request: 'reject' } },
      false,
      'request:a request:b',
      'failure: rejected by b',
    ],
    [
      'a response hook rejects: no later hook of any phase',
      { a: { response: 'reject' } },
      false,
      'request:a request:b send response:a',
      'failure: rejected by a',
    ],
    [
      'a response hook resolves',
      { a: { response: 'resolve' } },
      false,
      'request:a request:b send response:a',
      'answer: resolved by a',
    ],
    [
      'sending fails: error hooks in order',
      {},
      true,
      'request:a request:b send error:a error:b',
      'failure: dropped',
    ],
    [
      'an error hook resolves',
      { a: { error: 'resolve' } },
      true,
      'request:a request:b send error:a',
      'answer: resolved by a',
    ],
    [
      'an error hook rejects',
      { a: { error: 'reject' } },
      true,
      'request:a request:b send error:a',
      'failure: rejected by a',
    ],
    [
      'a request hook throws: the error hooks get it',
      { a: { request: 'throw' } },
      false,
      'request:a error:a error:b',
      'failure: thrown by a',
    ],
    [
      'a response hook throws',
      { b: { response: 'throw' } },
      false,
      'request:a request:b send response:a response:b error:a error:b',
      'failure: thrown by b',
    ],
    [
      'an error hook throws: the following ones get it',
      { a: { error: 'throw' } },
      true,
      'request:a request:b send error:a error:b',
      'failure: thrown by a',
    ],
    [
      'a hook that never calls its handler fails the request',
      { a: { request: 'forget' } },
      false,
      'request:a error:a error:b',
      'failure: 拦截器 a 未结束本阶段',
    ],
  ] as const)('%s', async (_, acts, sendFails, trace, outcome) => {
    const result = await run(acts, sendFails);
    expect(result.trace.join(' ')).toBe(trace);
    expect(result.outcome).toBe(outcome);
  });

  it('hands each hook what the one before passed on', async () => {
    class Tag extends BaseInterceptor {
      readonly name = 'tag';
      override onRequest(options: RequestOptions, handler: RequestHandler) {
        options.headers['x-seen'] = (options.headers['x-seen'] ?? '') + '1';
        handler.next(options);
      }
      override onResponse(response: HttpResponse, handler: ResponseHandler) {
        response.data = `${String(response.data)}+`;
        handler.next(response);
      }
    }
    let sentHeaders: Record<string, string> = {};
    const response = await runInterceptorChain(
      [new Tag(), new Tag()],
      new RequestOptions('/x', BASE),
      (o) => {
        sentHeaders = { ...o.headers };
        return Promise.resolve(new HttpResponse('body', 200, 'OK', [], o));
      },
    );
    expect(sentHeaders['x-seen']).toBe('11');
    expect(response.data).toBe('body++');
  });
});
