/*
 * Checks how the manager builds its named HTTP clients: the order of the names, the interceptor
 * chain with its options, and the reuse of a client once created. Each test builds its own manager
 * over a fake transport, so no client carries over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTransportForTesting } from '../../platform/http_transport';
import { LoggerService } from '../services/logger_service';
import { FakeTransport, answer, managerWith } from './http_test_support';
import { KestuDioBaseUrl, kestuDioBaseUrls } from './kestu_dio_base_url';

// Vitest hoists these mocks above the imports, so modules that load the toast or dialog helpers
// get the stubs.
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

afterEach(() => setTransportForTesting(null));

/**
 * The logging entry is added in development builds only, so these expectations need
 * `isDevelopmentBuild` to be true under test.
 */
const TAIL = ['LoggingInterceptor', 'RetryInterceptor', 'ErrorHandlerInterceptor'];

describe('ApiServiceManager', () => {
  it('knows the eleven clients in their order', () => {
    expect(kestuDioBaseUrls).toEqual([
      'base',
      'user',
      'ts',
      'short_video',
      'track',
      'ai',
      'website',
      'supplier',
      'trade',
      'platform',
      'appBuyer',
    ]);
  });

  it.each([
    ['base', 'base_url_interceptor', '/api/base'],
    ['appBuyer', 'base_url_interceptor', '/api/appBuyer'],
    ['ts', 'tessaro_url_interceptor', '/api/ts'],
    ['ai', 'ai_url_interceptor', '/api/ai'],
    ['track', 'track_url_interceptor', '/api/track'],
  ] as const)(
    'gives %s its URL interceptor, then logging, retry and the error handler',
    (name, first, baseUrl) => {
      const client = managerWith(new FakeTransport(() => answer({}))).getDio(name);
      expect(client.interceptors.map((i) => i.name)).toEqual([first, ...TAIL]);
      // The three zeros keep their insertion order because the sort is stable; 10 puts the error
      // handler last.
      expect(client.interceptors.map((i) => i.priority)).toEqual([0, 0, 0, 10]);
      expect(client.options).toEqual({
        baseUrl,
        connectTimeout: 15000,
        receiveTimeout: 15000,
        sendTimeout: 15000,
      });
    },
  );

  it('creates one client per name: services share it and the chain is assembled once', () => {
    const info = vi.spyOn(LoggerService, 'i');
    const debug = vi.spyOn(LoggerService, 'd');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = managerWith(new FakeTransport(() => answer({})));

    const first = manager.getService(KestuDioBaseUrl.trade, (client) => ({ client }));
    const second = manager.getService(KestuDioBaseUrl.trade, (client) => ({ client }));

    // The factory runs on every call, so the services differ, while `getDio` returns the stored
    // client the second time.
    expect(first).not.toBe(second);
    expect(first.client).toBe(second.client);
    expect(info.mock.calls.filter(([l]) => String(l).startsWith('🏭'))).toEqual([
      ['🏭 创建 API 服务: trade - /api/trade'],
    ]);
    // One URL interceptor plus the three of `TAIL` makes 4; assembling the chain again on the
    // second call would give 8.
    expect(debug.mock.calls.filter(([l]) => String(l).includes('➕'))).toHaveLength(4);
    expect(console.log).toHaveBeenCalledWith('🔧 获取 API 服务: trade');
  });
});
