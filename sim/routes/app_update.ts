/*
 * Serves the update package as a throttled download and lets a control route change its size, pace
 * and outcome. Both routes work on the same package settings in the state, and the download reads
 * them when a request arrives, so a change takes effect from the next download on.
 */
import type { FeatureRoutes } from '../context';
import { throttledStream } from '../streams';
import { PACKAGE_MODES, PACKAGE_PATH, packageBytes, type PackageMode } from '../seed/app_update';

/** The update package download and its switches (the release record's scenarios are the session's). */
export const registerAppUpdate: FeatureRoutes = (_router, { state, root, sim }) => {
  root.get(PACKAGE_PATH, (c) => {
    const p = state.data.appUpdate.package;
    if (p.mode === 'notFound') return c.json({ error: 'not-found', path: c.req.path }, 404);
    const bytes = packageBytes(p.size);
    // In `failMidway` mode the stream gets half the size, rounded down, as its failure point: 1001
    // bytes give 500. The content-length below still names the full size, so the client can tell
    // that bytes are lacking.
    const failAfter = p.mode === 'failMidway' ? Math.floor(p.size / 2) : null;
    return new Response(throttledStream(bytes, p.chunks, p.intervalMs, failAfter), {
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(bytes.length),
        'cache-control': 'no-store',
      },
    });
  });

  // Control: how the package download behaves.
  sim.post('/update/package', async (c) => {
    let body: Record<string, unknown> | null;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'bad-request', message: 'the body must be JSON' }, 400);
    }
    const p = state.data.appUpdate.package;
    // A body of null leaves all the settings undefined, so nothing changes and the current ones
    // are returned.
    const mode = body?.mode;
    if (mode !== undefined && !(PACKAGE_MODES as readonly unknown[]).includes(mode)) {
      return c.json(
        { error: 'bad-request', message: `mode must be one of ${PACKAGE_MODES.join(', ')}` },
        400,
      );
    }
    for (const key of ['size', 'chunks', 'intervalMs'] as const) {
      const value = body?.[key];
      if (value === undefined) continue;
      // Size and chunks start at 1, while the interval may be 0, which means no pause is asked
      // for.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < (key === 'intervalMs' ? 0 : 1)) {
        return c.json({ error: 'bad-request', message: `${key} must be a positive integer` }, 400);
      }
      p[key] = value;
    }
    if (mode !== undefined) p.mode = mode as PackageMode;
    return c.json(p);
  });
};
