import type { FeatureRoutes } from '../context';
import { DEMO_POSTERS } from '../seed/demo/home';
import { DEMO_PRODUCT_KINDS } from '../seed/demo/products';
import { DEMO_RFQ_KINDS } from '../seed/demo/rfqs';
import {
  avatarSvg,
  personSvg,
  hashOf,
  iconPath,
  iconSvg,
  monogramSvg,
  posterSvg,
  productSvg,
} from '../seed/demo/pictures';
import { productPaint } from '../seed/demo/picture_png';
import type { Paint } from '../seed/swatch_png';

const SIZES: Record<string, readonly [number, number]> = {
  icon: [96, 96],
  underlay: [690, 240],
  slide: [600, 320],
  banner: [702, 360],
  // Catalogue covers, upright.
  cover: [300, 420],
};

/** A drawn picture of the demo world by its kind and name, or null for a name it does not draw. */
export function demoHomePicture(kind: string, name: string): string | null {
  const size = SIZES[kind];
  if (!size) return null;
  if (kind === 'icon') return iconPath(name) ? iconSvg(name, size[0]) : null;
  const poster = DEMO_POSTERS[name] ?? DEMO_POSTERS[name.replace(/^forum-/, '')];
  return poster ? posterSvg(name, poster, size[0], size[1]) : null;
}

/**
 * The demo world's pictures in place of the home media's letter tiles: service icons from the icon
 * set and posters with their titles. The test world passes on to the home media route.
 */
/** "WxH" of a picture address's `size`, each side 16 to 2000 pixels; the square otherwise. */
function sizeOf(size: string | undefined): [number, number] {
  const m = /^(\d{2,4})x(\d{2,4})$/.exec(size ?? '');
  const side = (v: string | undefined) => Math.min(2000, Math.max(16, Number(v)));
  return m ? [side(m[1]), side(m[2])] : [240, 240];
}

const OTHER_KINDS = [
  'bottle-tonic',
  'coffee',
  'package-variant',
  'kettle-steam-outline',
  'gift-outline',
] as const;

/** The kind a product number is drawn as: products other records name (a short video's, a form's) as one of the shop's kinds. */
function demoProductKind(no: string): string {
  return DEMO_PRODUCT_KINDS[no] ?? DEMO_RFQ_KINDS[no] ?? OTHER_KINDS[hashOf(no) % OTHER_KINDS.length]!;
}

/**
 * What a picture's tone is drawn from: the main picture (bare or the first) in the product's own tone
 * wherever it shows, the others each in a tone of their own.
 */
const toneOf = (name: string, no: string): string => (/^[A-Z]+\d+-(?!1$)\w+$/.test(name) ? name : no);

/** The product number of a picture's name ("<no>", "<no>-<n>"), or null for another name. */
const productOf = (name: string): string | null => /^([A-Z]+\d+)(?:-\w+)?$/.exec(name)?.[1] ?? null;

/**
 * A product drawing ("<no>.svg", "<no>-<n>.svg") of the demo shop, or null for another name. The
 * demo world draws every one of them, each product in a tone of its own number.
 */
export function demoProductPicture(file: string, size: string | undefined): string | null {
  const no = file.endsWith('.svg') ? productOf(file.slice(0, -4)) : null;
  if (!no) return null;
  const [w, h] = sizeOf(size);
  return productSvg(demoProductKind(no), w, h, toneOf(file.slice(0, -4), no));
}

/** How the demo world paints a product photo ("<no>.png", "<no>-<n>.png"): the drawing of its kind. */
export function demoProductPaint(name: string): Paint {
  const no = productOf(name) ?? name;
  return productPaint(demoProductKind(no), toneOf(name, no));
}

const svgAnswer = (body: string) =>
  new Response(body, {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
  });

export const registerDemoMedia: FeatureRoutes = (router, { state, sim }) => {
  router.use('/base/seller/product/picture/:file', async (c, next) => {
    const picture =
      state.world === 'demo' ? demoProductPicture(c.req.param('file'), c.req.query('size')) : null;
    if (picture === null) return next();
    return svgAnswer(picture);
  });
  // The company's logo: its monogram.
  router.use('/base/app/supplier/logo/:file', async (c, next) => {
    if (state.world !== 'demo') return next();
    return svgAnswer(monogramSvg('YF'));
  });

  // The company's people: initials avatars of their names; anyone else a silhouette.
  sim.get('/media/avatar/:file', (c) => {
    const userNo = c.req.param('file').replace(/\.svg$/, '');
    const user = state.data.accounts.users.find((u) => u.userNo === userNo);
    return svgAnswer(user ? avatarSvg(user.usernameEn || user.username) : personSvg(userNo));
  });
  // An initials avatar of the name in the path.
  sim.get('/media/initials/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    return svgAnswer(avatarSvg(name));
  });
  sim.use('/media/home/:kind/:file', async (c, next) => {
    const file = c.req.param('file');
    const picture =
      state.world === 'demo' && file.endsWith('.svg')
        ? demoHomePicture(c.req.param('kind'), file.slice(0, -4))
        : null;
    if (picture === null) return next();
    return svgAnswer(picture);
  });
};
