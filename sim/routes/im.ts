import type { FeatureRoutes } from '../context';
import { registerImBenchControl } from '../im/bench_control';
import { registerImControls } from '../im/control';
import { imServiceOf } from '../im/service';
import { passOfAddress } from '../file_passes';
import { serveSocket } from '../socket_route';
import { storedFileHeaders } from '../stored_file';

/**
 * The IM service: its socket `/imsdk/ws` (the team's JSON protocol, see `src/platform/im/protocol.ts`)
 * and its file store `/imsdk/files/<key>/<name>`, outside `/api` so the HTTP fault profile does not
 * touch them; the test controls are under `/__sim/im/` (`sim/im/control.ts`).
 */
export const registerIm: FeatureRoutes = (_router, ctx) => {
  const im = imServiceOf(ctx.state);

  serveSocket(ctx, '/imsdk/ws', (conn) => im.server.accept(conn));

  // Files are served only from the store, an upload only to a viewer whose pass lets them read it
  // (the address carries it: a picture loads without the session); what shows inline is decided by
  // `storedFileHeaders`.
  ctx.root.get('/imsdk/files/:key/:name', (c) => {
    const file = im.world.fileFor(c.req.param('key'), passOfAddress(c.req.url));
    if (!file) return c.json({ error: 'not-found' }, 404);
    if (file === 'refused') return c.json({ error: 'forbidden' }, 403);
    return c.body(file.bytes.slice().buffer, 200, {
      ...storedFileHeaders(file.type, c.req.param('name'), { trustedSvg: file.seeded }),
      'cache-control': 'private, max-age=3600',
    });
  });

  registerImControls(ctx.sim, ctx.state);
  if (ctx.benchControls) registerImBenchControl(ctx.sim, ctx.state);
};
