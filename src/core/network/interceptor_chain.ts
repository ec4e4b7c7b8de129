import { HttpFailure, asHttpFailure } from './http_failure';
import type { RequestOptions } from './http_options';
import type { HttpResponse } from './http_response';
import type { BaseInterceptor, InterceptorHandler } from './interceptors/base_interceptor';

type Decision<T> =
  | { type: 'next'; value: T }
  | { type: 'resolve'; response: HttpResponse }
  | { type: 'reject'; failure: HttpFailure }
  /** The hook threw, or ended without calling its handler. */
  | { type: 'thrown'; failure: HttpFailure };

async function runHook<T>(
  name: string,
  options: RequestOptions,
  hook: (handler: InterceptorHandler<T>) => void | Promise<void>,
): Promise<Decision<T>> {
  const state: { decision: Decision<T> | null } = { decision: null };
  const decide = (decision: Decision<T>) => {
    if (state.decision) throw new Error(`拦截器 ${name} 重复结束了本阶段`);
    state.decision = decision;
  };
  try {
    await hook({
      next: (value) => decide({ type: 'next', value }),
      resolve: (response) => decide({ type: 'resolve', response }),
      reject: (failure) => decide({ type: 'reject', failure }),
    });
  } catch (error) {
    return { type: 'thrown', failure: asHttpFailure(error, options) };
  }
  return (
    state.decision ?? {
      type: 'thrown',
      failure: new HttpFailure('other', options, `拦截器 ${name} 未结束本阶段`),
    }
  );
}

/**
 * Runs one forward phase (request or response hooks) in chain order. Ends with the value the last
 * hook passed on, or with the first hook that resolved, rejected or threw.
 */
async function runPhase<T>(
  interceptors: readonly BaseInterceptor[],
  value: T,
  options: RequestOptions,
  hook: (interceptor: BaseInterceptor, value: T, handler: InterceptorHandler<T>) => void | Promise<void>,
): Promise<Decision<T>> {
  let current = value;
  for (const interceptor of interceptors) {
    const input = current;
    const d = await runHook<T>(interceptor.name, options, (h) => hook(interceptor, input, h));
    if (d.type !== 'next') return d;
    current = d.value;
  }
  return { type: 'next', value: current };
}

/**
 * Runs one request through a chain: the request hooks in chain order, then `send`, then the response
 * hooks in order, or — when sending fails — the error hooks in order.
 *
 * Each hook ends by passing on, resolving or rejecting. A resolve ends the call with that answer and a
 * reject with that failure, and no later hook of any phase runs; in particular a failure rejected by a
 * response hook runs no error hook. A hook that throws is treated as a failure of kind "other" that goes
 * to the error hooks (from the first, or from the next one when an error hook threw). What ends the
 * chain is what the caller's request returns or throws.
 */
export async function runInterceptorChain(
  interceptors: readonly BaseInterceptor[],
  options: RequestOptions,
  send: (options: RequestOptions) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let failure: HttpFailure;
  forward: {
    const request = await runPhase(interceptors, options, options, (i, o, h) => i.onRequest(o, h));
    if (request.type === 'resolve') return request.response;
    if (request.type === 'reject') throw request.failure;
    if (request.type === 'thrown') {
      failure = request.failure;
      break forward;
    }

    let response: HttpResponse;
    try {
      response = await send(request.value);
    } catch (error) {
      failure = asHttpFailure(error, request.value);
      break forward;
    }

    const answer = await runPhase(interceptors, response, request.value, (i, r, h) => i.onResponse(r, h));
    if (answer.type === 'next') return answer.value;
    if (answer.type === 'resolve') return answer.response;
    if (answer.type === 'reject') throw answer.failure;
    failure = answer.failure;
  }

  for (const interceptor of interceptors) {
    const current = failure;
    const d = await runHook<HttpFailure>(interceptor.name, current.requestOptions, (h) =>
      interceptor.onError(current, h),
    );
    if (d.type === 'resolve') return d.response;
    if (d.type === 'reject') throw d.failure;
    failure = d.type === 'next' ? d.value : d.failure;
  }
  throw failure;
}

/**
 * Runs an answer through the response hooks of a chain, as the chain runs a first answer: what the
 * last hook passed on or the first one resolved comes back; a hook that rejected or threw fails.
 */
export async function runResponseHooks(
  interceptors: readonly BaseInterceptor[],
  response: HttpResponse,
): Promise<HttpResponse> {
  const options = response.requestOptions;
  const answer = await runPhase(interceptors, response, options, (i, r, h) => i.onResponse(r, h));
  if (answer.type === 'next') return answer.value;
  if (answer.type === 'resolve') return answer.response;
  throw answer.failure;
}
