import { createNodeWebSocket, type NodeWebSocket } from '@hono/node-ws';
import { Hono } from 'hono';
import { RELAY_PATH } from '../src/platform/http_transport';
import { readBaseUrls, readFairWebHosts } from './config_asset';
import type { FeatureRoutes, RouteContext, SimEnv } from './context';
import { controlIndexAnswer, createControlRouter } from './control';
import { hostCheck, jsonWritesOnly } from './exposure';
import { DroppedConnection, faultMiddleware } from './faults';
import { createRelay } from './relay';
import { BodyTooLarge } from './relay_body';
import { BODY_LIMIT, bodyLimit } from './body_limit';
import { DOWNLOADS_PATH } from './seed/app_update';
import { featureRoutes } from './routes';
import { uploadAddressPasses } from './routes/common';
import { SimState } from './state';
import type { SimWorld } from './seed/worlds';
import { createStaticRouter } from './static';
import { repoPath } from './repo_path';

export const DEFAULT_CONFIG_ASSET = repoPath('assets/config/.env.dev');

export interface SimAppOptions {
  /** The configuration asset whose base URLs the relay may reach; assets/config/.env.dev by default. */
  configAsset?: string;
  /** The relay's base URLs given directly instead of read from the configuration asset (tests). */
  baseUrls?: string[];
  /** The fair's web hosts given directly instead of read from the configuration asset (tests). */
  fairWebHosts?: string[];
  /** The built app to serve; without it only the simulator is served. */
  distDir?: string | null;
  /**
   * The origins this host is reached under (its host names with the port, a dev server proxying to
   * it): relayed requests to these stay in-process. Read on every request. `http://localhost` (the
   * origin of `app.request()`) by default.
   */
  selfOrigins?: readonly string[];
  /** Answers only requests addressed to one of the self origins (the started server; tests choose). */
  checkHost?: boolean;
  /** The largest body the relay passes on; `RELAY_BODY_LIMIT` by default. */
  maxRelayBodyBytes?: number;
  /** The feature routes; every registered feature by default. */
  routes?: FeatureRoutes[];
  /** The world the host seeds, and seeds again at every reset; `test` by default (the tests' data). */
  world?: SimWorld;
  /** Serves the benchmark's controls (`/__sim/bench/...`): only for `npm run bench`. */
  benchControls?: boolean;
}

export interface SimApp {
  app: Hono<SimEnv>;
  state: SimState;
  /** Attaches the web-socket endpoints to a started server. */
  injectWebSocket: (server: Parameters<NodeWebSocket['injectWebSocket']>[0]) => void;
  /** Ends every open web socket (shutdown). */
  closeWebSockets: () => void;
}

/** What shutdown needs of the web-socket server of @hono/node-ws. */
interface SocketServer {
  clients: Set<{ terminate(): void }>;
  close(): void;
}

/** The largest web-socket message taken in. */
export const SOCKET_MESSAGE_LIMIT = 16 * 1024 * 1024;

export function createSimApp(options: SimAppOptions = {}): SimApp {
  const asset = options.configAsset ?? DEFAULT_CONFIG_ASSET;
  const baseUrls = options.baseUrls ?? readBaseUrls(asset);
  const fairWebHosts = options.fairWebHosts ?? readFairWebHosts(asset);
  const state = new SimState(options.world ?? 'test');
  const app = new Hono<SimEnv>();
  const nodeWs = createNodeWebSocket({ app });
  const upgradeWebSocket = nodeWs.upgradeWebSocket;
  // No web-socket message is held beyond this: the IM service answers frames over its own (smaller)
  // limit with an error, and a connection sending more than this is closed.
  nodeWs.wss.options.maxPayload = SOCKET_MESSAGE_LIMIT;

  app.onError((err, c) => {
    // Propagates out of app.fetch, which a relay reads as a lost connection.
    if (err instanceof DroppedConnection) throw err;
    // A body cut off at the relay's size limit is the relay's to answer (413), not a fault here.
    if (!(err instanceof BodyTooLarge)) console.error('模拟后端处理出错:', err);
    return c.json({ error: 'internal', message: err.message }, 500);
  });
  app.notFound((c) => c.json({ error: 'not-found', path: c.req.path }, 404));

  const selfOrigins = options.selfOrigins ?? ['http://localhost'];
  if (options.checkHost) app.use('*', hostCheck(selfOrigins));
  // Every body is bounded; the relay bounds its own (an envelope, then the target body it streams on).
  app.use('*', bodyLimit(BODY_LIMIT, { except: RELAY_PATH }));
  app.use('/__sim/*', jsonWritesOnly());
  app.post(
    RELAY_PATH,
    createRelay({
      state,
      baseUrls,
      fairWebHosts,
      selfOrigins,
      dispatch: async (request) => app.fetch(request),
      ownPaths: [DOWNLOADS_PATH],
      maxBodyBytes: options.maxRelayBodyBytes,
    }),
  );

  const sim = createControlRouter(state);
  const api = new Hono<SimEnv>();
  api.use('*', faultMiddleware(state));
  api.use('*', uploadAddressPasses(state));
  const ctx: RouteContext = {
    state,
    sim,
    root: app,
    upgradeWebSocket,
    fairWebHosts,
    selfOrigins,
    benchControls: options.benchControls ?? false,
  };
  for (const register of options.routes ?? featureRoutes) register(api, ctx);
  app.get('/__sim/', (c) => c.json(controlIndexAnswer(state, sim)));
  app.route('/__sim', sim);
  app.route('/api', api);
  if (options.distDir) app.route('/', createStaticRouter(options.distDir));

  const closeWebSockets = () => {
    const wss = nodeWs.wss as unknown as SocketServer;
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
  return { app, state, injectWebSocket: (server) => nodeWs.injectWebSocket(server), closeWebSockets };
}
