import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { join, sep } from 'node:path';
import type { SimEnv, SimRouter } from './context';

/**
 * The content-security policy of the app's own files: scripts of the app only ('wasm-unsafe-eval'
 * lets the app compile its own WebAssembly, the code scanner's, and admits no eval of text).
 */
export const APP_CSP = "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'";

/** Paths that belong to the simulator, never to the app's files. */
export function isHostPath(path: string): boolean {
  return /^\/(?:api|__sim|__relay|vod)(?:\/|$)/.test(path);
}

/**
 * Serves the built app from `distDir`: hashed files under `assets/` are cached for good,
 * everything else (index.html first) is revalidated; a path without a file extension gets
 * index.html, so the app's own routes load the app.
 */
export function createStaticRouter(distDir: string): SimRouter {
  const index = join(distDir, 'index.html');
  const assets = join(distDir, 'assets') + sep;
  const onFound = (path: string, c: Context<SimEnv>) => {
    c.header('Cache-Control', path.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache');
    // The app's pages run only the bundle's own scripts: no inline script, no plug-ins.
    c.header('Content-Security-Policy', APP_CSP);
  };
  const files = new Hono<SimEnv>();
  files.use('*', async (c, next) => {
    if (isHostPath(c.req.path)) return c.notFound();
    await next();
  });
  files.use('*', compress());
  files.use('*', serveStatic({ root: distDir, onFound }));
  const spa = serveStatic<SimEnv>({ path: index, onFound });
  files.get('*', (c, next) => (/\.[^/]*$/.test(c.req.path) ? next() : spa(c, next)));
  return files;
}
