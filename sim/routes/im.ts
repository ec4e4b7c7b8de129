import type { FeatureRoutes } from '../context';
import { registerImBenchControl } from '../im/bench_control';
import { registerImControls } from '../im/control';
import { imServiceOf } from '../im/service';
import { serveSocket } from '../socket_route';

/**
 * The IM service: its socket `/imsdk/ws` (the team's JSON protocol, see `src/platform/im/protocol.ts`)
 * and its file store `/imsdk/files/<key>/<name>`, outside `/api` so the HTTP fault profile does not
 * touch them; the test controls are under `/__sim/im/` (`sim/im/control.ts`).
 */
export const registerIm: FeatureRoutes = (_router, ctx) => {
  const im = imServiceOf(ctx.state);

  serveSocket(ctx, '/imsdk/ws', (conn) => im.server.accept(conn));

  // Files are served only from the store, with the type they were stored with.
  ctx.root.get('/imsdk/files/:key/:name', (c) => {
    const file = im.world.file(c.req.param('key'));
    if (!file) return c.json({ error: 'not-found' }, 404);
    return c.body(file.bytes.slice().buffer, 200, {
      'content-type': file.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    });
  });

  registerImControls(ctx.sim, ctx.state);
  if (ctx.benchControls) registerImBenchControl(ctx.sim, ctx.state);
};
