import { serve, type ServerType } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { FAIR_SITE_PATH, OFF_LIST_SITE } from './routes/fair_site';
import { FAIR_SITE_ORIGIN, FAIR_SITE_STAND_IN } from './routes/fair_web';
import { WEB_FRAME_PORT_OFFSET, WEB_VIEW_APPLICATION_NAME } from '../src/platform/web_view/web_view';
import { DEFAULT_CONFIG_ASSET, createSimApp } from './app';
import { readFairWebHosts } from './config_asset';
import { exposureOf, hostCheck } from './exposure';
import { createWebFrameHost } from './web_frame';
import { DEMO_ACCOUNT } from './seed/accounts';
import { SIM_WORLDS, worldOf } from './seed/worlds';

/**
 * Starts the host: `tsx sim/main.ts` serves the built app (dist/) and the simulator on PORT (5173);
 * `--dev` serves only the simulator and starts Vite's dev server (5174), which proxies
 * /api, /__sim and /__relay here. Hosted pages of the fair's web are served on a port of their own,
 * the app's port + 1000, never on the app's origin.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// SIM_DIST serves another build (the benchmark serves a release-mode build of the demo configuration).
const DIST = process.env.SIM_DIST ? join(ROOT, process.env.SIM_DIST) : join(ROOT, 'dist');
const DEV_PORT = 5173;
const VITE_PORT = 5174;

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? DEV_PORT);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT 无效: ${process.env.PORT}`);
  process.exit(1);
}
// Hosted pages are served beside the origin the app is loaded from (Vite's in dev mode).
const framePort = (dev ? VITE_PORT : port) + WEB_FRAME_PORT_OFFSET;
if (framePort > 65535) {
  console.error(`PORT 过大: 网页端口 ${framePort} 无效`);
  process.exit(1);
}
if (!dev && !existsSync(join(DIST, 'index.html'))) {
  console.error('找不到 dist/index.html: 请先构建应用 (run npm run build)');
  process.exit(1);
}
if (dev && port !== DEV_PORT) {
  console.warn(`注意: vite 把 /api、/__sim、/__relay 代理到端口 ${DEV_PORT}, 当前端口为 ${port}`);
}

// The demo world unless SIM_WORLD names another (the test runners start hosts with SIM_WORLD=test).
const world = worldOf(process.env.SIM_WORLD);
if (!world) {
  console.error(`SIM_WORLD 无效: ${process.env.SIM_WORLD} (可选 ${SIM_WORLDS.join(', ')})`);
  process.exit(1);
}

// 127.0.0.1 unless HOST names another address: see sim/README.md before exposing it to a network.
const { hostname, origins } = exposureOf(process.env, port);
/** Where this host is reached; the dev server's origins join once it listens. */
const selfOrigins = origins;

const { app, injectWebSocket, closeWebSockets } = createSimApp({
  distDir: dev ? null : DIST,
  selfOrigins,
  checkHost: true,
  world,
  // The benchmark's large worlds: `npm run bench` starts the simulator with SIM_BENCH=1.
  benchControls: process.env.SIM_BENCH === '1',
});

let closeVite: (() => Promise<void>) | null = null;

const server: ServerType = serve({ fetch: app.fetch, port, hostname }, () => {
  const url = `http://localhost:${port}`;
  console.log(dev ? `Tessaro 模拟后端 (开发模式): ${url}` : `Tessaro 供应商工作台: ${url}`);
  console.log(
    `演示账号: ${DEMO_ACCOUNT.account} / ${DEMO_ACCOUNT.password} (手机 ${DEMO_ACCOUNT.phone}, 验证码见 ${url}/__sim/sms?target=${DEMO_ACCOUNT.phone})`,
  );
  console.log(`数据: ${world === 'demo' ? '演示展会 (SIM_WORLD=demo)' : '测试数据 (SIM_WORLD=test)'}`);
  console.log(`控制接口: ${url}/__sim/ (见 sim/README.md)`);
  if (dev) void startVite();
});
injectWebSocket(server);

const frameOrigins = exposureOf(process.env, framePort).origins;
const frames = new Hono();
frames.use('*', hostCheck(frameOrigins));
frames.route(
  '/',
  createWebFrameHost({
    fairWebHosts: readFairWebHosts(DEFAULT_CONFIG_ASSET),
    appOrigins: selfOrigins,
    dispatch: async (request) => app.fetch(request),
    applicationName: WEB_VIEW_APPLICATION_NAME,
    standIns: { [OFF_LIST_SITE]: FAIR_SITE_PATH, [FAIR_SITE_ORIGIN]: FAIR_SITE_STAND_IN },
  }),
);
const frameServer: ServerType = serve({ fetch: frames.fetch, port: framePort, hostname });
frameServer.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE' ? `端口 ${framePort} 已被占用` : `网页服务启动失败: ${err.message}`,
  );
  process.exit(1);
});

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `端口 ${port} 已被占用` : `服务启动失败: ${err.message}`);
  process.exit(1);
});

async function startVite(): Promise<void> {
  try {
    const { createServer } = await import('vite');
    const vite = await createServer({ root: ROOT, configFile: join(ROOT, 'vite.config.ts') });
    await vite.listen();
    // The app is loaded from the dev server: relayed requests to its origin are this host's own.
    for (const url of vite.resolvedUrls?.local ?? [])
      selfOrigins.push(...exposureOf({}, Number(new URL(url).port)).origins);
    vite.printUrls();
    closeVite = () => vite.close();
  } catch (err) {
    console.error('vite 开发服务器启动失败:', err);
    shutdown(1);
  }
}

let stopping = false;
function shutdown(code = 0): void {
  if (stopping) return;
  stopping = true;
  closeWebSockets();
  const done = Promise.all([
    new Promise<void>((resolve) => server.close(() => resolve())),
    new Promise<void>((resolve) => frameServer.close(() => resolve())),
    closeVite?.() ?? Promise.resolve(),
  ]);
  for (const s of [server, frameServer]) if ('closeAllConnections' in s) s.closeAllConnections();
  void done.then(() => process.exit(code));
  setTimeout(() => process.exit(code), 3000).unref();
}

process.once('SIGINT', () => shutdown());
process.once('SIGTERM', () => shutdown());
