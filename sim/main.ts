import { serve, type ServerType } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSimApp } from './app';
import { exposureOf } from './exposure';
import { DEMO_ACCOUNT } from './seed/accounts';

/**
 * Starts the host: `tsx sim/main.ts` serves the built app (dist/) and the simulator on PORT (5173);
 * `--dev` serves only the simulator and starts Vite's dev server (5174), which proxies
 * /api, /__sim and /__relay here.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// SIM_DIST serves another build (the benchmark serves a release-mode build of the demo configuration).
const DIST = process.env.SIM_DIST ? join(ROOT, process.env.SIM_DIST) : join(ROOT, 'dist');
const DEV_PORT = 5173;

const dev = process.argv.includes('--dev');
const port = Number(process.env.PORT ?? DEV_PORT);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT 无效: ${process.env.PORT}`);
  process.exit(1);
}
if (!dev && !existsSync(join(DIST, 'index.html'))) {
  console.error('找不到 dist/index.html: 请先构建应用 (run npm run build)');
  process.exit(1);
}
if (dev && port !== DEV_PORT) {
  console.warn(`注意: vite 把 /api、/__sim、/__relay 代理到端口 ${DEV_PORT}, 当前端口为 ${port}`);
}

// 127.0.0.1 unless HOST names another address: see sim/README.md before exposing it to a network.
const { hostname, origins } = exposureOf(process.env, port);
/** Where this host is reached; the dev server's origins join once it listens. */
const selfOrigins = origins;

const { app, injectWebSocket, closeWebSockets } = createSimApp({
  distDir: dev ? null : DIST,
  selfOrigins,
  checkHost: true,
  // The benchmark's large worlds: `npm run bench` starts the simulator with SIM_BENCH=1.
  benchControls: process.env.SIM_BENCH === '1',
});

let closeVite: (() => Promise<void>) | null = null;

const server: ServerType = serve({ fetch: app.fetch, port, hostname }, () => {
  const url = `http://localhost:${port}`;
  console.log(dev ? `Tessaro 模拟后端 (开发模式): ${url}` : `Tessaro 供应商工作台: ${url}`);
  console.log(
    `演示账号: ${DEMO_ACCOUNT.account} / ${DEMO_ACCOUNT.password} (手机 ${DEMO_ACCOUNT.phone}, 验证码见 /__sim/sms)`,
  );
  console.log(`控制接口: ${url}/__sim/ (见 sim/README.md)`);
  if (dev) void startVite();
});
injectWebSocket(server);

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
    closeVite?.() ?? Promise.resolve(),
  ]);
  if ('closeAllConnections' in server) server.closeAllConnections();
  void done.then(() => process.exit(code));
  setTimeout(() => process.exit(code), 3000).unref();
}

process.once('SIGINT', () => shutdown());
process.once('SIGTERM', () => shutdown());
