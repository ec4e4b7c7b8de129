import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ok, type Envelope } from '../envelope';
import {
  faultyHomePages,
  HOME_VARIANTS,
  homeMediaOn,
  homePages,
  previewHomePages,
  type HomeMedia,
  type HomeRecord,
  type HomeVariant,
} from '../seed/home';
import type { SimState } from '../state';
import { demoHomePages } from '../seed/demo/home';
import { demoFair } from '../seed/demo/fair';

/** The world's home pages, as its default variant answers them. */
export function worldHomePages(state: SimState, media: HomeMedia): HomeRecord[] {
  return state.world === 'demo'
    ? demoHomePages(media, demoFair(state.seededAt))
    : homePages(media, state.data.home.revision);
}

/** An envelope, or a success without a `result` key. */
export type HomeAnswer = Envelope | { errCode: 0; errMsg: null };

/** The page key of the home tab. */
export const HOME_PAGE_KEY = 'appsupplier-index';

/**
 * The answer of `/exhibitor/page/regionlist` for the home key (the session routes serve that path
 * and hand the home key here). `queryType=preview` always answers the preview layout. Pictures are
 * addressed on the origin the request came to.
 */
export function homeRegionListAnswer(c: Context<SimEnv>, state: SimState): HomeAnswer {
  const home = state.data.home;
  const media = homeMediaOn(new URL(c.req.url).origin);
  if (c.req.query('queryType') === 'preview') return ok(previewHomePages(media));
  const pages = () => worldHomePages(state, media);
  switch (home.variant) {
    case 'single':
      return ok(pages().slice(0, 1));
    case 'faulty':
      return ok(faultyHomePages(media, home.revision));
    case 'empty':
      return ok([]);
    case 'missing':
      return { errCode: 0, errMsg: null };
    case 'object':
      return ok({ regionConfigNo: 'not-a-list' });
    case 'default':
      return ok(pages());
  }
}

const PALETTE = ['#048BEB', '#12B886', '#F59F00', '#E8590C', '#7048E8', '#1098AD', '#D6336C', '#5C940D'];

function colourOf(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length] ?? '#048BEB';
}

const SIZES = { icon: [96, 96], underlay: [690, 240], slide: [600, 320], banner: [702, 300] } as const;
type MediaKind = keyof typeof SIZES;

function isMediaKind(kind: string): kind is MediaKind {
  return Object.hasOwn(SIZES, kind);
}

/** A small generated picture: a coloured tile with the first letter of its name. */
function mediaSvg(kind: MediaKind, name: string): string {
  const [w, h] = SIZES[kind];
  const colour = colourOf(name);
  const letter = (name.replace(/[^a-z0-9]/gi, '')[0] ?? '?').toUpperCase();
  const radius = kind === 'icon' ? 24 : 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${radius}" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${Math.round(h * 0.45)}" fill="#fff">${letter}</text></svg>`
  );
}

/** The home tab's controls and the pictures of its seed. */
export const registerHome: FeatureRoutes = (_router, { state, sim }) => {
  // Control: choose what the home configuration answers (see `HomeVariant`).
  sim.post('/home/config', async (c) => {
    let body: { variant?: unknown } | null;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'bad-request', message: 'the body must be JSON' }, 400);
    }
    const variant = body?.variant;
    if (typeof variant !== 'string' || !(HOME_VARIANTS as readonly string[]).includes(variant)) {
      return c.json(
        { error: 'bad-request', message: `variant must be one of ${HOME_VARIANTS.join(', ')}` },
        400,
      );
    }
    state.data.home.variant = variant as HomeVariant;
    return c.json({ variant, revision: state.data.home.revision });
  });

  // Control: publish a new revision of the home configuration.
  sim.post('/home/bump', (c) => {
    state.data.home.revision += 1;
    return c.json({ variant: state.data.home.variant, revision: state.data.home.revision });
  });

  sim.get('/media/home/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const file = c.req.param('file');
    if (!isMediaKind(kind) || !/^[\w-]+\.svg$/.test(file)) return c.json({ error: 'not-found' }, 404);
    c.header('content-type', 'image/svg+xml');
    c.header('cache-control', 'public, max-age=3600');
    return c.body(mediaSvg(kind, file.slice(0, -4)));
  });
};
