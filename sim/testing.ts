import { RelayTransport } from '../src/platform/http_transport';
import { DEFAULT_CONFIG_ASSET, createSimApp, type SimApp, type SimAppOptions } from './app';
import { readBaseUrls } from './config_asset';
import type { FeatureRoutes } from './context';
import { featureRoutes } from './routes';
import { MemoryImSdk } from './im/memory';
import { imServiceOf, type ImService } from './im/service';
import type { SocketImSdkOptions } from '../src/platform/im/socket_im_sdk';

/** The origin of in-process requests (`app.request('/x')` is `http://localhost/x`). */
export const TEST_ORIGIN = 'http://localhost';

/** The base URLs of the demo configuration: every named back-end on the host itself. */
export const TEST_BASE_URLS = readBaseUrls(DEFAULT_CONFIG_ASSET);

export interface TestSim extends SimApp {
  /** The app's browser transport, its relay reached in-process. */
  transport: RelayTransport;
  /** The IM service of the same state: "/im/login", "/businesscard/send/im" and the IM world are one. */
  im: ImService & {
    /** A new IM client on the in-process transport. */
    sdk(options?: Partial<SocketImSdkOptions>): MemoryImSdk;
  };
}

/**
 * A simulator for unit tests: every registered feature plus `extraRoutes`, the demo base URLs
 * (or `options.baseUrls`), and a `RelayTransport` that calls the app in-process.
 */
export function createTestSim(extraRoutes: FeatureRoutes[] = [], options: SimAppOptions = {}): TestSim {
  const sim = createSimApp({
    baseUrls: TEST_BASE_URLS,
    world: 'test',
    ...options,
    selfOrigins: [TEST_ORIGIN, ...(options.selfOrigins ?? [])],
    routes: [...featureRoutes, ...extraRoutes],
  });
  const transport = new RelayTransport({
    origin: TEST_ORIGIN,
    fetch: async (input, init) => sim.app.request(input, init),
  });
  const service = imServiceOf(sim.state);
  const im = {
    ...service,
    sdk: (opts: Partial<SocketImSdkOptions> = {}) => new MemoryImSdk(service.server, opts),
  };
  return { ...sim, transport, im };
}
