import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { positive } from './paging';
import type { SimProduct } from '../seed/product';

import { requireUser } from './session';

/** The picture of a product: a square in the product's own colour with its number. */
function pictureSvg(no: string): string {
  let hue = 0;
  for (const ch of no) hue = (hue * 37 + ch.charCodeAt(0)) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue} 55% 55%)"/>` +
    `<text x="120" y="134" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${no}</text></svg>`
  );
}

export const productPictureUrl = (no: string): string => `/api/base/seller/product/picture/${no}.svg`;

function listRow(p: SimProduct): Record<string, unknown> {
  return {
    productNo: p.productNo,
    productName: p.productName,
    mainPic: productPictureUrl(p.productNo),
    backCategoryPathStr: p.backCategoryPathStr,
    productStatus: p.productStatus,
  };
}

/** The buyer-side detail of a product in one language. */
function detailOf(p: SimProduct, english: boolean, id: string): Record<string, unknown> {
  const features = english ? p.featuresEn : p.featuresZh;
  return {
    id,
    salesInfo: {
      id: `SI-${p.productNo}`,
      product: { name: english ? p.productNameEn : p.productName },
      shop: { name: english ? 'Yuanfan Flagship Store' : '远帆旗舰店' },
      industrySite: { id: '11' },
      udfs: features === null ? {} : { feature: [...features] },
    },
    skuPicture: { showUrl: productPictureUrl(p.productNo) },
  };
}

/**
 * The shop's products: the seller's list ("/seller/product/list", filtered by keyword, property and
 * top-level categories), the category tree, the buyer-side detail ("/productdetail", a form whose
 * `locale` header picks the language) and the product pictures.
 *
 * Control: `POST /__sim/product/list` with `{ "withoutTotal"?: boolean, "refuse"?: boolean }`.
 */
export const registerProduct: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.product;

  router.get('/base/seller/product/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (data().refuseList) return c.json(fail(ErrCode.serviceFailed, '产品列表暂不可用'));
    const keyword = (c.req.query('condition') ?? '').trim().toLowerCase();
    const status = c.req.query('productStatus') ?? '';
    const property = c.req.query('productProperties') ?? '';
    const categories = c.req.queries('primaryCategoryIds') ?? [];
    const rows = data().products.filter(
      (p) =>
        (status === '' || p.productStatus === status) &&
        (keyword === '' || p.productName.toLowerCase().includes(keyword)) &&
        (property === '' || p.properties.includes(property)) &&
        (categories.length === 0 || categories.includes(p.primaryCategoryId)),
    );
    const pageIndex = positive(c.req.query('pageIndex'), 1);
    const pageSize = positive(c.req.query('pageSize'), 10);
    const page = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(listRow);
    const answer: Record<string, unknown> = ok(page, { totalCount: rows.length });
    if (data().listWithoutTotal) delete answer.totalCount;
    return c.json(answer);
  });

  // The short-video form's picker: on-shelf products (its status "4" is the seller list's listed "1"),
  // by keyword and top-level categories, a page of the JSON body's size. Without "status" (the
  // quotation forms) every product of the shop.
  router.post('/supplier/product/productList', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json(fail(ErrCode.refused, '参数错误'));
    const statuses = Array.isArray(body.status) ? body.status : [];
    const keyword = typeof body.condition === 'string' ? body.condition.trim().toLowerCase() : '';
    const categories = Array.isArray(body.categoryNos) ? body.categoryNos : [];
    const rows = data().products.filter(
      (p) =>
        (body.status === undefined || (statuses.includes('4') && p.productStatus === '1')) &&
        (keyword === '' || p.productName.toLowerCase().includes(keyword)) &&
        (categories.length === 0 || categories.includes(p.primaryCategoryId)),
    );
    const pageIndex = positive(body.pageIndex, 1);
    const pageSize = positive(body.pageSize, 20);
    const page = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((p) => ({
      productNo: p.productNo,
      productName: p.productName,
      mainPic: productPictureUrl(p.productNo),
      isTs: false,
    }));
    return c.json(ok(page, { totalCount: rows.length }));
  });

  router.get('/base/product/seller/api/categories/search', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(structuredClone(data().categories)));
  });

  router.post('/base/productdetail', async (c) => {
    const form = await c.req.parseBody();
    const code = typeof form.productCode === 'string' ? form.productCode : '';
    const english = (c.req.header('locale') ?? '').toLowerCase().startsWith('en');
    const p = data().products.find((it) => it.productNo === code);
    if (!p) return c.json(fail(ErrCode.noProduct, '产品不存在'));
    if (english && p.detail === 'enRefused') return c.json(fail(ErrCode.contentFailed, '英文详情暂不可用'));
    const id = p.detail === 'otherId' ? `${p.productNo}-SKU` : p.productNo;
    return c.json(ok(detailOf(p, english, id)));
  });

  router.get('/base/seller/product/picture/:file', (c) => {
    const no = c.req.param('file').replace(/\.svg$/, '');
    return c.body(pictureSvg(no), 200, { 'content-type': 'image/svg+xml' });
  });

  sim.post('/product/list', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json({ error: 'bad-request', message: 'a JSON object is expected' }, 400);
    if (typeof body.withoutTotal === 'boolean') data().listWithoutTotal = body.withoutTotal;
    if (typeof body.refuse === 'boolean') data().refuseList = body.refuse;
    return c.json({ withoutTotal: data().listWithoutTotal, refuse: data().refuseList });
  });
};
