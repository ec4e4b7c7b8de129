/*
 * Tests retrying on a fake clock: a scripted transport fails or answers in turn, and the tests
 * check how often and when a request was sent and what the caller got in the end. `settle` drives
 * a request through its pauses without real waiting. The limits come first, then the handling of
 * an answer that arrives after a retry, which must match that of a first answer. The last table
 * asks for the retry decision directly, with no chain around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TransportError,
  setTransportForTesting,
  type TransportRequest,
} from '../../../platform/http_transport';
import { StorageKeys } from '../../config/storage_keys';
import { resetAppPortsForTesting, wireAppPorts } from '../../ports/app_ports';
import { LoggerService } from '../../services/logger_service';
import { KestuStorageUtils } from '../../utils/kestu_storage_utils';
import { HttpFailure, type HttpFailureKind } from '../http_failure';
import { RequestOptions } from '../http_options';
import { FakeTransport, answer, clearSession, managerWith, type FakeAnswer } from '../http_test_support';
import { KestuDioBaseUrl } from '../kestu_dio_base_url';
import { NO_RETRY_EXTRA_KEY, RETRIES_EXTRA_KEY, RetryInterceptor } from './retry_interceptor';

const ui = { sessionExpired: vi.fn(), showMessage: vi.fn() };

beforeEach(async () => {
  vi.clearAllMocks();
  wireAppPorts(ui);
  await clearSession();
  // Fake timers come last, after the session is cleared: from here on timers fire only when a test
  // advances them, and Date.now follows the same clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setTransportForTesting(null);
  resetAppPortsForTesting();
});

const dropped = () => new TransportError('connection', 'connection dropped');
const timedOut = () => new TransportError('timeout', 'upstream timed out');

/** A base client whose transport gives the scripted answers in turn, with the time each request was sent. */
function scripted(...script: Array<() => FakeAnswer>) {
  const times: number[] = [];
  const transport = new FakeTransport((_req: TransportRequest, i) => {
    times.push(Date.now());
    // The last entry repeats once the script runs out. With one entry each send gets it; with
    // (dropped, reply) send 0 is dropped and sends 1, 2 and on get the reply.
    return (script[Math.min(i, script.length - 1)] as () => FakeAnswer)();
  });
  const client = managerWith(transport).getDio(KestuDioBaseUrl.base);
  return { client, transport, times };
}

async function settle<T>(promise: Promise<T>): Promise<T | HttpFailure> {
  // The catch is attached before the clock moves. Added afterwards, the promise could reject with
  // no handler while the timers run, and Node would report an unhandled rejection.
  const settled = promise.catch((e: unknown) => e as HttpFailure);
  await vi.runAllTimersAsync();
  return settled;
}

describe('RetryInterceptor', () => {
  it('sends a GET whose connection keeps timing out four times, one second apart, then gives up', async () => {
    const info = vi.spyOn(LoggerService, 'i');
    const warn = vi.spyOn(LoggerService, 'w');
    const { client, times } = scripted(timedOut);
    const start = Date.now();

    const result = await settle(client.get('/list', { queryParameters: { page: 1 } }));

    // Each send fails at once, so the gaps are the pauses alone: one first try plus three retries,
    // at 0, 1000, 2000 and 3000 ms.
    expect(times.map((t) => t - start)).toEqual([0, 1000, 2000, 3000]);
    expect(info.mock.calls.map(([l]) => l).filter((l) => String(l).startsWith('🔄'))).toEqual([
      '🔄 重试请求 (1/3): /api/base/list?page=1',
      '🔄 重试请求 (2/3): /api/base/list?page=1',
      '🔄 重试请求 (3/3): /api/base/list?page=1',
    ]);
    expect(warn).toHaveBeenCalledWith('🔄 已达到最大重试次数 (3)');
    expect(result).toBeInstanceOf(HttpFailure);
    expect((result as HttpFailure).kind).toBe('connectionTimeout');
    // The counter travels in the request's extra map and counts retries, not sends: 3 after four
    // sends.
    expect((result as HttpFailure).requestOptions.extra[RETRIES_EXTRA_KEY]).toBe(3);
  });

  it('gives the retries of a back-end that never answers only what is left of one wait', async () => {
    // The transport keeps to the receive time-out it is handed, as the relay does.
    const transport = new FakeTransport(
      (req) =>
        new Promise<never>((_, reject) =>
          setTimeout(
            () => reject(new TransportError('timeout', 'silent', { phase: 'receive' })),
            req.timeouts?.receive,
          ),
        ),
    );
    const client = managerWith(transport).getDio(KestuDioBaseUrl.base);
    const start = Date.now();
    const result = await settle(client.get('/silent'));

    // Connect and receive time-outs of 15 s: one wait is 30 s, the retry gets the 14 s left after its pause.
    expect(transport.sent.map((r) => r.timeouts?.receive)).toEqual([15000, 14000]);
    // 15000 for the first wait, 1000 of pause and 14000 for the retry make 30000. Nothing is then
    // left of the wait, so there is no third send although the limit of three retries is not
    // reached.
    expect(Date.now() - start).toBe(30000);
    expect((result as HttpFailure).kind).toBe('receiveTimeout');
  });

  it('logs a transport failure once, before it is retried', async () => {
    const error = vi.spyOn(LoggerService, 'e');
    const { client } = scripted(dropped, () => answer({ errCode: 0 }));
    await settle(client.get('/x'));
    expect(error.mock.calls.filter(([l]) => String(l).startsWith('❌ Error'))).toHaveLength(1);
  });

  it('never sends a GET marked as not to be retried again', async () => {
    // A success is scripted second, so an unwanted retry would show twice: in the number of sends
    // and in a result that is no failure.
    const { client, transport } = scripted(timedOut, () => answer({ errCode: 0 }));
    const result = await settle(client.get('/enable', { extra: { [NO_RETRY_EXTRA_KEY]: true } }));
    expect(transport.sent).toHaveLength(1);
    expect(result).toBeInstanceOf(HttpFailure);
  });

  it('never sends a POST again', async () => {
    const { client, transport } = scripted(dropped, () => answer({ errCode: 0 }));
    const result = await settle(client.post('/save', { data: { a: 1 } }));
    expect(transport.sent).toHaveLength(1);
    expect((result as HttpFailure).kind).toBe('connectionError');
  });

  // Two ways to arrive times four codes gives eight cases. An answer that follows a retry must be
  // handled just like a first one, and only once: a second pass through the response hooks would
  // double the dialog or the toast.
  it.each(
    (['first try', 'after a lost connection'] as const).flatMap((when) =>
      (
        [
          [0, 'nothing', 'the answer'],
          [10000, 'the sign-in dialog', 'refused'],
          [50010, 'nothing', 'refused'],
          [7, 'the toast 库存不足', 'refused'],
        ] as const
      ).map(([errCode, shown, outcome]) => [when, errCode, shown, outcome] as const),
    ),
  )('an answer %s with errCode %i shows %s and ends as %s', async (when, errCode, shown, outcome) => {
    const body = { errCode, errMsg: '库存不足', result: null };
    const reply = () => answer(body, { headers: [['set-cookie', '_AUTH_T=fresh; Path=/']] });
    const { client, transport } = when === 'first try' ? scripted(reply) : scripted(dropped, reply);

    const result = await settle(client.get('/me'));

    expect(transport.sent).toHaveLength(when === 'first try' ? 1 : 2);
    // The cookie is stored for refused answers as well, since the URL interceptor saves cookies
    // before it tests the envelope.
    expect(await KestuStorageUtils.getString(StorageKeys.authTCookie)).toBe('fresh');
    expect(ui.sessionExpired).toHaveBeenCalledTimes(shown === 'the sign-in dialog' ? 1 : 0);
    expect(ui.showMessage.mock.calls).toEqual(shown === 'the toast 库存不足' ? [['库存不足']] : []);
    if (outcome === 'the answer') {
      expect(result).toMatchObject({ statusCode: 200, data: body });
    } else {
      expect(result).toBeInstanceOf(HttpFailure);
      const failure = result as HttpFailure;
      expect(failure.kind).toBe('badResponse');
      expect(failure.response?.data).toEqual(body);
      expect(failure.reportedToUser).toBe(true);
    }
  });

  it('passes on a failure of a retry that is not retried (a bad status)', async () => {
    const { client, transport } = scripted(dropped, () =>
      answer('busy', { status: 503, contentType: 'text/plain' }),
    );
    const result = await settle(client.get('/x'));
    expect(transport.sent).toHaveLength(2);
    // The caller gets the failure of the second send, not the lost connection that started the
    // retry; the bad status ends the attempts with two retries unused.
    expect((result as HttpFailure).kind).toBe('badResponse');
    expect((result as HttpFailure).userMessage).toBe('服务不可用');
  });

  // Both the kind and the method have to allow a retry. GET, HEAD, PUT, DELETE and OPTIONS are
  // idempotent in HTTP, while repeating a POST or PATCH might apply it twice. The 'get' row pins
  // that letter case does not matter.
  it.each([
    ['connectionTimeout', 'GET', true],
    ['receiveTimeout', 'get', true],
    ['connectionError', 'HEAD', true],
    ['connectionError', 'PUT', true],
    ['connectionError', 'DELETE', true],
    ['connectionError', 'OPTIONS', true],
    ['connectionError', 'POST', false],
    ['connectionError', 'PATCH', false],
    ['sendTimeout', 'GET', false],
    ['badResponse', 'GET', false],
    ['cancel', 'GET', false],
    ['other', 'GET', false],
  ] as const)('retries %s of %s: %s', (kind: HttpFailureKind, method, expected) => {
    const options = new RequestOptions(
      '/x',
      { baseUrl: '', connectTimeout: 0, receiveTimeout: 0, sendTimeout: 0 },
      {
        method,
      },
    );
    options.method = method;
    // The decision rests on the failure alone: built with null, the interceptor would throw here
    // if _shouldRetry used what the constructor was given.
    const interceptor = new RetryInterceptor(null as never);
    expect(interceptor._shouldRetry(new HttpFailure(kind, options, kind))).toBe(expected);
  });
});
