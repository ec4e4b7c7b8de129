import { PNG } from 'pngjs';
import type { FeatureRoutes } from '../context';
import { ok } from '../envelope';

import { DEMO_SHOP } from '../seed/inquiry';
import { PRODUCT_STATUSES } from '../seed/product';
import type { ShopRecord } from '../seed/shop';

import { requireUser } from './session';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A small square logo: two colours split on the diagonal, the same for the same shop number. */
function logoPng(shopNo: string): Buffer {
  const size = 96;
  const png = new PNG({ width: size, height: size });
  let hue = 0;
  for (const ch of shopNo) hue = (hue * 31 + ch.charCodeAt(0)) % 200;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const upper = x > y;
      png.data[i] = upper ? 20 : 240;
      png.data[i + 1] = upper ? 80 + hue / 2 : 160;
      png.data[i + 2] = upper ? 200 : 40;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The signed-in supplier's shop: its store record ("/app/supplier/home" on the "base" back-end), its
 * logo, and the shop's public web page that the shop QR card links to
 * (`WEBSITE_EVRA_H5_URL`/<language>/shops?id=<shop number>).
 *
 * Control verbs: `GET /__sim/shop/home?account=` (the record a seeded user's company has, or null)
 * and `POST /__sim/shop/home` (`{ "account", "record" }`: the record, or null for no shop).
 */
export const registerShop: FeatureRoutes = (router, { state, sim, root }) => {
  const homes = (): Record<string, ShopRecord> => state.data.shop.homes;
  const userOf = (account: unknown) => state.data.accounts.users.find((u) => u.account === account);

  router.get('/base/app/supplier/home', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const record = homes()[user.companyNo];
    if (!record) return c.json(ok({}));
    // The counts follow the products of product management (the demo shop's); a set record's own win.
    const products = user.companyNo === DEMO_SHOP ? state.data.product.products : [];
    const count = (status: string) => products.filter((p) => p.status === status).length;
    const counts = {
      productProdCount: count(PRODUCT_STATUSES.onSale[0]),
      pendingProductProdCount: count(PRODUCT_STATUSES.review[0]),
      editingProductProdCount: count(PRODUCT_STATUSES.draft[0]),
    };
    return c.json(ok({ ...counts, ...structuredClone(record) }));
  });

  router.get('/base/app/supplier/logo/:file', (c) => {
    const shopNo = c.req.param('file').replace(/\.png$/, '');
    return c.body(new Uint8Array(logoPng(shopNo)), 200, { 'content-type': 'image/png' });
  });

  root.get('/h5/evra/:language/shops', (c) => {
    const id = c.req.query('id') ?? '';
    const language = c.req.param('language');
    const record = Object.values(homes()).find((r) => r.shopNo === id);
    const name = record ? String(language === 'zh-CN' ? record.companyName : record.companyNameEn) : '';
    const title = record ? name : '店铺不存在';
    return c.html(
      `<!doctype html><html lang="${escapeHtml(language)}"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
        `<body><h1>${escapeHtml(title)}</h1><p data-shop-no="${escapeHtml(id)}">${escapeHtml(id)}</p></body></html>`,
      record ? 200 : 404,
    );
  });

  sim.get('/shop/home', (c) => {
    const user = userOf(c.req.query('account'));
    if (!user) return c.json({ error: 'not-found', message: 'no such seeded user' }, 404);
    return c.json(homes()[user.companyNo] ?? null);
  });

  sim.post('/shop/home', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    const user = isMap(body) ? userOf(body.account) : undefined;
    if (!user) return c.json({ error: 'not-found', message: 'no such seeded user' }, 404);
    const record = isMap(body) ? body.record : undefined;
    if (record === null) delete homes()[user.companyNo];
    else if (isMap(record)) homes()[user.companyNo] = record;
    else return c.json({ error: 'bad-request', message: '"record" must be a map or null' }, 400);
    return c.json(homes()[user.companyNo] ?? null);
  });
};
