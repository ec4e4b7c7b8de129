import type { FeatureRoutes } from '../context';
import { DEMO_POSTERS } from '../seed/demo/home';
import { iconSvg, posterSvg } from '../seed/demo/pictures';

const SIZES: Record<string, readonly [number, number]> = {
  icon: [96, 96],
  underlay: [690, 240],
  slide: [600, 320],
  banner: [702, 360],
};

/** A drawn picture of the demo world by its kind and name, or null for a name it does not draw. */
export function demoHomePicture(kind: string, name: string): string | null {
  const size = SIZES[kind];
  if (!size) return null;
  if (kind === 'icon') return iconSvg(name, size[0]);
  const poster = DEMO_POSTERS[name] ?? DEMO_POSTERS[name.replace(/^forum-/, '')];
  return poster ? posterSvg(name, poster, size[0], size[1]) : null;
}

/**
 * The demo world's pictures in place of the home media's letter tiles: service icons from the icon
 * set and posters with their titles. The test world passes on to the home media route.
 */
export const registerDemoMedia: FeatureRoutes = (_router, { state, sim }) => {
  sim.use('/media/home/:kind/:file', async (c, next) => {
    const file = c.req.param('file');
    const picture =
      state.world === 'demo' && file.endsWith('.svg')
        ? demoHomePicture(c.req.param('kind'), file.slice(0, -4))
        : null;
    if (picture === null) return next();
    c.header('content-type', 'image/svg+xml');
    c.header('cache-control', 'public, max-age=3600');
    return c.body(picture);
  });
};
