import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimState } from '../state';
import { pageOf, positive } from './paging';
import {
  PRODUCT_STATUSES,
  STATUS_TABS,
  type ProductAnswerVariants,
  type SimGroup,
  PRODUCT_INFO_EDGES,
  type SimProduct,
  type SimSupplierCategory,
} from '../seed/product';
import {
  PRODUCT_COMPANY_NO,
  PRODUCT_INFO_REFUSALS,
  PRODUCT_SHOP_NO,
  productInfoOf,
} from '../seed/product_info';
import { clipResponse } from './short_video';
import { demoProductPaint } from './demo_media';
import { paintPngOffThread, swatchPaint, type Paint } from '../seed/swatch_png';
import { DEMO_SHOP } from '../seed/inquiry';
import { demoProductInfo, demoQuotationProductInfo } from '../seed/demo/products';

import { lookupSession, requireUser } from './session';
import { repoPath } from '../repo_path';

let snapshotBytes: Uint8Array | null = null;
/** The frame the file storage's video processing answers for a snapshot (a JPEG). */
function snapshotJpeg(): Uint8Array {
  snapshotBytes ??= new Uint8Array(
    readFileSync(repoPath('public/assets/images/common/short_video_cover.jpg')),
  );
  return snapshotBytes;
}

/** The picture of a product: a rectangle (a 240 square by default) in the product's own colour with its number. */
function pictureSvg(no: string, w = 240, h = 240): string {
  let hue = 0;
  for (const ch of no) hue = (hue * 37 + ch.charCodeAt(0)) % 360;
  const label = no.replace(/[^A-Za-z0-9-]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue} 55% 55%)"/>` +
    `<text x="${w / 2}" y="${h / 2 + 14}" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  );
}

/** "WxH" of a picture address's `size`, each side 16 to 2000 pixels; the square otherwise. */
function pictureSize(size: string | undefined): [number, number] {
  const m = /^(\d{2,4})x(\d{2,4})$/.exec(size ?? '');
  if (!m) return [240, 240];
  const side = (v: string) => Math.min(2000, Math.max(16, Number(v)));
  return [side(m[1] ?? ''), side(m[2] ?? '')];
}

/**
 * The sizes a product photo is drawn at ("WxH" of its address's `size`): the lists' square, its half
 * and its double, and the wide frame of a short video's cover.
 */
export const PHOTO_SIZES = ['240x240', '120x120', '480x480', '480x270'] as const;

/** The sides of a photo's `size` (the lists' square when absent), or null for a size not drawn. */
function photoSize(size: string | undefined): [number, number] | null {
  const named = size ?? PHOTO_SIZES[0];
  if (!(PHOTO_SIZES as readonly string[]).includes(named)) return null;
  const [w, h] = named.split('x').map(Number);
  return [w ?? 0, h ?? 0];
}

/**
 * Product photos drawn so far, by world, name and size: each is drawn once, encoded off the event
 * loop. The names are the world's products' and the sizes a few, so this stays small.
 */
const photos = new Map<string, Promise<Buffer>>();

function drawnPhoto(key: string, [w, h]: [number, number], paint: Paint): Promise<Buffer> {
  let photo = photos.get(key);
  if (!photo) {
    photo = paintPngOffThread(w, h, paint);
    photos.set(key, photo);
    photo.catch(() => photos.delete(key));
  }
  return photo;
}

/** The answers "/product/productInfo" gives instead of a record. */
function productInfoRefusal(c: Context, code: string): Response | null {
  const R = PRODUCT_INFO_REFUSALS;
  switch (code) {
    case R.emptyWithMessage:
      return c.json(ok(null, { errMsg: '该展品已下架' }));
    case R.errMsg:
      return c.json(fail(ErrCode.serviceFailed, '展品信息暂不可用'));
    case R.nested:
      return c.json(fail(ErrCode.serviceFailed, '', { data: { msg: '展品正在审核中' } }));
    case R.message:
      return c.json(fail(ErrCode.serviceFailed, null, { message: '展品已被删除' }));
    case R.jsonText:
      return c.body(JSON.stringify({ message: '服务繁忙，请稍后再试' }), 500, {
        'content-type': 'text/plain',
      });
    case R.plainText:
      return c.body('  网关暂时不可用  ', 502, { 'content-type': 'text/plain' });
    default:
      return null;
  }
}

/** A product's photo: a raster picture, as a back-end's product photos are. */
export const productPictureUrl = (no: string): string => `/api/base/seller/product/picture/${no}.png`;

const isListed = (p: SimProduct): boolean => p.status === PRODUCT_STATUSES.onSale[0];

function listRow(p: SimProduct): Record<string, unknown> {
  return {
    productNo: p.productNo,
    productName: p.productName,
    mainPic: productPictureUrl(p.productNo),
    backCategoryPathStr: p.backCategoryPathStr,
    productStatus: isListed(p) ? '1' : '2',
  };
}

/** The names from a root down to the first node (depth first) that has `no`; empty when none has it. */
function pathOf<N extends { children: N[] }>(
  nodes: readonly N[],
  match: (n: N) => boolean,
  name: (n: N) => string,
): string[] {
  for (const node of nodes) {
    if (match(node)) return [name(node)];
    const below = pathOf(node.children, match, name);
    if (below.length) return [name(node), ...below];
  }
  return [];
}

const statusLabel = (status: string): string => STATUS_TABS.find(([key]) => key === status)?.[1] ?? '';

/** What each status allows: on sale may be taken down; waiting, draft, taken down and rejected listed or deleted. */
function allows(p: SimProduct, opType: number): boolean {
  if (p.status === PRODUCT_STATUSES.banned[0]) return false;
  if (opType === 2) return isListed(p);
  return (opType === 1 || opType === 3) && !isListed(p);
}

/** A row of the supplier's product management list. */
function managementRow(state: SimState, p: SimProduct): Record<string, unknown> {
  const data = state.data.product;
  const label = statusLabel(p.status);
  const owner = state.data.accounts.users.find((u) => u.userNo === p.ownerUserNo)?.username ?? '';
  const row: Record<string, unknown> = {
    productNo: p.numericNo ? Number(p.productNo) : p.productNo,
    productName: p.productName,
    backCategoryPath: p.categoryNo,
    backCategoryPathStr: pathOf<SimSupplierCategory>(
      data.supplierCategories,
      (n) => n.categoryNo === p.categoryNo,
      (n) => n.categoryName,
    ).join('/'),
    groupNo: p.groupNo,
    groupPathStr: pathOf<SimGroup>(
      data.groups,
      (n) => n.groupNo === p.groupNo,
      (n) => n.groupName,
    ).join('/'),
    status: p.status,
    statusStr: p.statusInCopy ? '' : label,
    copyStatusStr: p.statusInCopy ? label : null,
    ownerUser: owner,
    lastModifiedUser: p.lastModifiedUser,
    lastModifiedTime: p.lastModifiedTime,
    canUpdate: p.status !== PRODUCT_STATUSES.banned[0],
    canListed: allows(p, 1),
    canTakeDown: allows(p, 2),
    canDelete: allows(p, 3),
    canCopy: true,
    isTs: p.registeredTs,
    reason: p.reason ?? null,
  };
  if (p.productModel !== undefined) row.productModel = p.productModel;
  if (p.picture !== 'none') row.mainPic = productPictureUrl(p.productNo);
  // One row says its flag as text, which the app does not take for true.
  if (p.productNo === 'P3032') row.canDelete = 'true';
  return row;
}

interface FieldFilter {
  fieldName?: unknown;
  fieldValue?: unknown;
}

const texts = (value: unknown): string[] =>
  (Array.isArray(value) ? (value as unknown[]) : value === undefined || value === null ? [] : [value]).map(
    (v) => (typeof v === 'string' ? v : JSON.stringify(v)),
  );

/** Whether a product passes the management list's body: status, condition and field filters. */
function matchesBody(p: SimProduct, body: Record<string, unknown>): boolean {
  const statuses = texts(body.status);
  if (statuses.length && !statuses.includes(p.status)) return false;
  const condition = typeof body.condition === 'string' ? body.condition.trim().toLowerCase() : '';
  if (
    condition !== '' &&
    ![p.productName, p.productModel ?? '', p.productNo].some((t) => t.toLowerCase().includes(condition))
  )
    return false;
  // The short-video picker names top-level categories of the seller's tree.
  const primary = texts(body.categoryNos);
  if (primary.length && !primary.includes(p.primaryCategoryId)) return false;
  const filters = Array.isArray(body.fieldFilters) ? (body.fieldFilters as FieldFilter[]) : [];
  for (const f of filters) {
    const values = texts(f.fieldValue);
    if (f.fieldName === 'category_no' && !values.includes(p.categoryNo)) return false;
    if (f.fieldName === 'group_no' && !values.includes(p.groupNo)) return false;
    if (f.fieldName === 'owner_user_no' && !values.includes(p.ownerUserNo)) return false;
  }
  return true;
}

/** The numbers of a write's body, or null when it names none. */
function productNosOf(body: Record<string, unknown> | null, key: string): string[] | null {
  const value = body?.[key];
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.map(String);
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

/** The quotation forms' detail of a product: names, model, description, media, unit and prices. */
function quotationProductInfoOf(p: SimProduct): Record<string, unknown> {
  const picture = productPictureUrl(p.productNo);
  const media: Record<string, unknown>[] = [
    { fileUrl: picture, fileType: 1, fileName: `${p.productNo}.png` },
    { fileUrl: `/api/files/${p.productNo}.mp4`, fileType: 2, fileName: `${p.productNo}.mp4` },
    { fileUrl: productPictureUrl(`${p.productNo}-B`), fileType: '1', fileName: 'text-type.svg' },
    { fileUrl: '', fileType: 1, fileName: 'no-address.svg' },
  ];
  let prices: unknown[] = [
    { minOrder: 100, minPrice: 3.5, currencyCode: 'USD' },
    { minOrder: 500, minPrice: 3, currencyCode: 'USD' },
  ];
  let description = `<p>${p.productName}：${(p.featuresZh ?? []).join('，')}</p>`;
  if (p.productNo === PRODUCT_INFO_EDGES.sevenPrices)
    prices = [
      { minOrder: 12.0, minPrice: 2.5, currencyCode: 'USD' },
      { minOrder: 2.5, minPrice: '2.2', currencyCode: 'CNY' },
      { minOrder: '300', minPrice: 2 },
      'not-a-price',
      { minOrder: 'abc', minPrice: 'abc', currencyCode: 'EUR' },
      { minOrder: 1000, minPrice: 1.8, currencyCode: 'USD' },
      { minOrder: 2000, minPrice: 1.6, currencyCode: 'USD' },
    ];
  if (p.productNo === PRODUCT_INFO_EDGES.noPrices) prices = [];
  if (p.productNo === PRODUCT_INFO_EDGES.unsafeDescription)
    description =
      '<p onclick="steal()">安全说明</p><script>steal()</script><img src="x.png" onerror="steal()">' +
      '<a href="javascript:steal()">a</a><a href="ftp://files.example.invalid/x">b</a>' +
      '<a href="https://example.com/spec">c</a>';
  return {
    productNo: p.productNo,
    productName: p.productName,
    productNameEn: p.productNameEn,
    model: `M-${p.productNo}`,
    description,
    descriptionEn: '',
    picAndVideos: p.productNo === PRODUCT_INFO_EDGES.noImages ? [] : media,
    measureUnitCode: 'PCS',
    measureUnitName: '件',
    prices,
  };
}

/** The key "/product/previewProduct" issues for a product: the buyer-side preview opens the product by it. */
export const previewKeyOf = (productNo: string): string => `PV-${productNo}`;

/** Whether a product number names one of the demo shop's products (the only shop that has any). */
export function isShopProduct(state: SimState, companyNo: string, no: string): boolean {
  return companyNo === DEMO_SHOP && state.data.product.products.some((p) => p.productNo === no);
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
  const answers = (): ProductAnswerVariants => data().answers;
  const find = (no: string) => data().products.find((p) => p.productNo === no);
  /** Whether the world has a photo of this name: a product's ("<no>"), or another of its ("<no>-B", "<no>-2"). */
  const holdsPhoto = (name: string) => {
    const p = find(name) ?? find(name.replace(/-(?:B|\d)$/, ''));
    return p !== undefined && p.picture !== 'missing';
  };
  /** The product a buyer-side code names: its number, and in a preview also the key issued for it. */
  const productOfCode = (code: string, preview: boolean) =>
    find(code) ?? (preview ? data().products.find((p) => previewKeyOf(p.productNo) === code) : undefined);
  /** The refusal a test has switched on for this write, or null. */
  const refusalOf = (name: string) => {
    const refuse = answers().refuse;
    if (!(name in refuse)) return null;
    const message = refuse[name];
    return fail(ErrCode.refused, message === '' ? null : (message ?? null));
  };

  router.get('/base/seller/product/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (data().refuseList) return c.json(fail(ErrCode.serviceFailed, '产品列表暂不可用'));
    const keyword = (c.req.query('condition') ?? '').trim().toLowerCase();
    const status = c.req.query('productStatus') ?? '';
    const property = c.req.query('productProperties') ?? '';
    const categories = [
      ...(c.req.queries('primaryCategoryIds') ?? []),
      ...(c.req.queries('primaryCategoryIds[]') ?? []),
    ];
    const rows = data().products.filter(
      (p) =>
        (status === '' || (isListed(p) ? '1' : '2') === status) &&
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

  // One list for the product management (status, condition, field filters), the short-video picker
  // (on-shelf "4" and top-level `categoryNos`) and the quotation form (the page keys alone).
  router.post('/supplier/product/productList', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return c.json(fail(ErrCode.refused, '参数错误'));
    const rows = data().products.filter((p) => matchesBody(p, body));
    const page = pageOf(rows, body).map((p) => managementRow(state, p));
    const answer: Record<string, unknown> = ok(page, { totalCount: rows.length });
    if (answers().listWithoutTotal) delete answer.totalCount;
    return c.json(answer);
  });

  router.get('/supplier/product/productListBanner', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const products = data().products;
    const tabs: Record<string, unknown>[] = STATUS_TABS.map(([status, statusName]) => ({
      status,
      statusName,
      productCount: products.filter((p) => p.status === status).length,
    }));
    if (!answers().bannerFirstKeyed)
      tabs.unshift({ status: '', statusName: '全部', productCount: products.length });
    if (answers().bannerCountAsText && tabs[1]) tabs[1].productCount = String(tabs[1].productCount);
    return c.json(ok(tabs));
  });

  router.get('/supplier/category/supplierCategoryList', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(structuredClone(data().supplierCategories)));
  });

  router.get('/supplier/group/groupList', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(structuredClone(data().groups)));
  });

  // The people who may be responsible for products: the company's users, each under the number the
  // store settings give the same person as `shopAccountNo`.
  router.get('/supplier/shop/account/queryOwner', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const people = state.data.accounts.users.filter((u) => u.companyNo === user.companyNo);
    return c.json(ok(people.map((u) => ({ userNo: u.userNo, userName: u.username }))));
  });

  router.post('/supplier/product/batchUpdate', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const refused = refusalOf('batchUpdate');
    if (refused) return c.json(refused);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const nos = productNosOf(body, 'bizNos');
    const opType = body?.opType;
    if (!nos || (opType !== 1 && opType !== 2 && opType !== 3))
      return c.json(fail(ErrCode.refused, '参数错误'));
    const products = nos.map(find);
    if (products.some((p) => !p || !allows(p, opType)))
      return c.json(fail(ErrCode.refused, '所选产品当前状态不支持该操作'));
    for (const p of products as SimProduct[]) {
      if (opType === 3) data().products.splice(data().products.indexOf(p), 1);
      else p.status = opType === 1 ? PRODUCT_STATUSES.onSale[0] : PRODUCT_STATUSES.down[0];
    }
    return c.json(ok(null));
  });

  /** A write that names products and changes each of them; unknown numbers are refused. */
  const productWrite = (
    name: string,
    change: (body: Record<string, unknown>) => ((p: SimProduct) => void) | string,
  ) =>
    router.post(`/supplier/product/${name}`, async (c) => {
      const user = requireUser(c, state);
      if (user instanceof Response) return user;
      const refused = refusalOf(name);
      if (refused) return c.json(refused);
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const nos = productNosOf(body, 'productNos');
      if (!body || !nos) return c.json(fail(ErrCode.refused, '请选择产品'));
      const products = nos.map(find);
      if (products.some((p) => !p)) return c.json(fail(ErrCode.notFound, '产品不存在'));
      const apply = change(body);
      if (typeof apply === 'string') return c.json(fail(ErrCode.refused, apply));
      for (const p of products as SimProduct[]) apply(p);
      return c.json(ok(null));
    });

  productWrite('batchUpdateGroup', (body) => {
    const groupNo = typeof body.newGroupNo === 'string' ? body.newGroupNo : '';
    if (
      !pathOf<SimGroup>(
        data().groups,
        (g) => g.groupNo === groupNo,
        (g) => g.groupName,
      ).length
    )
      return '分组不存在';
    return (p) => (p.groupNo = groupNo);
  });
  productWrite('updateShowRanges', (body) => {
    const ranges = texts(body.showRanges);
    if (!ranges.length) return '请选择可见范围';
    return (p) => (p.showRanges = ranges);
  });
  productWrite('updateOwner', (body) => {
    const owner = state.data.accounts.users.find((u) => u.userNo === body.ownerUserNo);
    if (!owner) return '负责人不存在';
    return (p) => (p.ownerUserNo = owner.userNo);
  });
  productWrite('registerTs', () => (p) => (p.registeredTs = true));
  productWrite('registerNewProduct', () => (p) => (p.registeredNew = true));

  router.post('/supplier/product/previewProduct', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = c.req.query('productNo') ?? '';
    if (!find(no)) return c.json(fail(ErrCode.noProduct, '产品不存在'));
    const code = previewKeyOf(no);
    const shape = answers().preview;
    return c.json(ok(shape === 'text' ? code : shape === 'map' ? { previewProductNo: code } : null));
  });

  router.get('/supplier/product/productInfo', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = (c.req.query('productNo') ?? '').trim();
    const p = data().products.find((it) => it.productNo === no);
    if (!p || !isShopProduct(state, user.companyNo, no)) return c.json(fail(ErrCode.noProduct, '产品不存在'));
    const own = state.world === 'demo' ? demoQuotationProductInfo(p.productNo) : null;
    return c.json(ok(own ?? quotationProductInfoOf(p)));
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

  // "<no>.png" a photo, "<no>.svg" a drawing with the product's number on it. Pictures are loaded by
  // the page's own <img>, which carries no session: like a back-end's picture store, they are public.
  router.get('/base/seller/product/picture/:file', async (c) => {
    const file = c.req.param('file');
    const photo = file.endsWith('.png');
    const no = file.replace(/\.(svg|png)$/, '');
    if (find(no)?.picture === 'missing') return c.text('not found', 404);
    if (!photo)
      return c.body(pictureSvg(no, ...pictureSize(c.req.query('size'))), 200, {
        'content-type': 'image/svg+xml',
      });
    const size = photoSize(c.req.query('size'));
    if (!size || !holdsPhoto(no)) return c.text('not found', 404);
    const bytes = await drawnPhoto(
      `${state.world} ${no} ${size.join('x')}`,
      size,
      state.world === 'demo' ? demoProductPaint(no) : swatchPaint(no),
    );
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });

  // The buyer-side record. A preview ("preview" 1) is answered only to the shop's own accounts.
  router.get('/appBuyer/product/productInfo', (c) => {
    const code = c.req.query('productNo') ?? '';
    const refusal = productInfoRefusal(c, code);
    if (refusal) return refusal;
    if (c.req.query('preview') === '1') {
      const who = lookupSession(c, state);
      if (who.kind !== 'user' || who.user.companyNo !== PRODUCT_COMPANY_NO)
        return c.json(fail(ErrCode.notYours, '仅可预览本店的展品'));
    }
    const shopNo = c.req.query('shopNo');
    const p = productOfCode(code, c.req.query('preview') === '1');
    // The shop is named by its number, or by its company's.
    if (!p || (shopNo !== undefined && shopNo !== PRODUCT_SHOP_NO && shopNo !== PRODUCT_COMPANY_NO))
      return c.json(fail(ErrCode.noProduct, '展品不存在'));
    const own = state.world === 'demo' ? demoProductInfo(p.productNo) : null;
    return c.json(ok(own ?? productInfoOf(p, new URL(c.req.url).origin)));
  });

  // A product's video, and the JPEG frame its snapshot address asks for.
  router.get('/base/product/video/:file', (c) => {
    if (!c.req.param('file').endsWith('.webm')) return c.json({ error: 'not-found' }, 404);
    if ((c.req.query('x-oss-process') ?? '').startsWith('video/snapshot'))
      return c.body(new Uint8Array(snapshotJpeg()), 200, { 'content-type': 'image/jpeg' });
    return clipResponse(c);
  });

  sim.post('/product/list', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json({ error: 'bad-request', message: 'a JSON object is expected' }, 400);
    if (typeof body.withoutTotal === 'boolean') data().listWithoutTotal = body.withoutTotal;
    if (typeof body.refuse === 'boolean') data().refuseList = body.refuse;
    return c.json({ withoutTotal: data().listWithoutTotal, refuse: data().refuseList });
  });

  sim.post('/product/answers', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Partial<ProductAnswerVariants> | null;
    if (!body || typeof body !== 'object')
      return c.json({ error: 'bad-request', message: 'a JSON object is expected' }, 400);
    const a = answers();
    for (const key of ['bannerFirstKeyed', 'bannerCountAsText', 'listWithoutTotal'] as const)
      if (typeof body[key] === 'boolean') a[key] = body[key];
    if (body.preview === 'text' || body.preview === 'map' || body.preview === 'none')
      a.preview = body.preview;
    if (body.refuse && typeof body.refuse === 'object') a.refuse = { ...body.refuse };
    return c.json(a);
  });

  sim.get('/product/products', (c) => c.json(data().products));
};
