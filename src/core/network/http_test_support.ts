/* Helpers of the HTTP layer's unit tests; never imported by the app. */
import {
  createTransportResponse,
  setTransportForTesting,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../../platform/http_transport';
import { registry } from '../../kit/registry';
import { getPreferences } from '../../platform/preferences';
import { AppConfig } from '../config/app_config';
import { StorageKeys } from '../config/storage_keys';
import { ApiServiceManager } from './api_service_manager';
import { HttpFailure } from './http_failure';
import type { RetryPause } from './interceptors/retry_interceptor';

export type FakeAnswer = TransportResponse | Error | Promise<TransportResponse>;

/** A transport that records each request and answers with `answer(request, index)`. */
export class FakeTransport implements HttpTransport {
  readonly sent: TransportRequest[] = [];

  constructor(private readonly answer: (req: TransportRequest, index: number) => FakeAnswer) {}

  send(req: TransportRequest): Promise<TransportResponse> {
    const index = this.sent.length;
    this.sent.push(req);
    const answer = this.answer(req, index);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** An answer with a JSON body (or text with its own content type). */
export function answer(
  body: unknown,
  init: { status?: number; headers?: Array<[string, string]>; contentType?: string } = {},
): TransportResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return createTransportResponse({
    status: init.status ?? 200,
    headers: [['content-type', init.contentType ?? 'application/json'], ...(init.headers ?? [])],
    body: text,
  });
}

/** Demo configuration values the HTTP layer reads. */
export function configureForTesting(overrides: Partial<AppConfig> = {}): AppConfig {
  AppConfig.resetForTesting();
  const config = AppConfig.instance;
  Object.assign(config, {
    baseUrl: '/api/base',
    userUrl: '/api/user',
    shortVideoUrl: '/api/short_video',
    tsUrl: '/api/ts',
    trackUrl: '/api/track',
    aiUrl: '/api/ai',
    websiteUrl: '/api/website',
    supplierUrl: '/api/supplier',
    tradeUrl: '/api/trade',
    platformUrl: '/api/platform',
    appBuyerUrl: '/api/appBuyer',
    connectTimeout: 15000,
    receiveTimeout: 15000,
    sendTimeout: 15000,
    encryptKey: 'sim0encrypt0key0',
    deviceId: 'tessaro_supplier_0123abcd',
    packageInfo: {
      appName: 'Tessaro供应商',
      packageName: 'com.tessaro.supplier',
      version: '1.0.0',
      buildNumber: '100',
      buildSignature: '',
      installerStore: null,
      installTime: null,
      updateTime: null,
    },
    ...overrides,
  });
  return config;
}

/** The retries' pause on a fake clock: it takes no time and keeps the waits it was asked for. */
export class FakeRetryClock {
  readonly waits: number[] = [];
  readonly pause: RetryPause = (ms) => {
    this.waits.push(ms);
    return Promise.resolve();
  };
}

/** A manager on the configuration as it stands whose retries wait on `clock` instead of real time. */
export function managerOnFakeClock(clock = new FakeRetryClock()): ApiServiceManager {
  return new ApiServiceManager(AppConfig.instance, clock.pause);
}

/** A manager on the demo configuration whose clients send through `transport`. */
export function managerWith(transport: HttpTransport): ApiServiceManager {
  configureForTesting();
  setTransportForTesting(transport);
  return new ApiServiceManager();
}

/**
 * A signed-out device whose API clients answer every request with `bodyOf()`: the session emptied,
 * the registry fresh and a manager over a fake transport registered. Gives the transport, to read
 * what was sent.
 */
export async function answerEveryRequestWith(bodyOf: () => unknown): Promise<FakeTransport> {
  await clearSession();
  const transport = new FakeTransport(() => answer(bodyOf()));
  registry.reset();
  registry.put(ApiServiceManager, managerWith(transport), { permanent: true });
  return transport;
}

/** Empties the stored session cookies. */
export async function clearSession(): Promise<void> {
  const prefs = await getPreferences();
  await prefs.remove(StorageKeys.authTCookie);
  await prefs.remove(StorageKeys.authTessaroToken);
}

/** The failure a request ends with; an answer fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('expected the request to fail, but it answered');
}
