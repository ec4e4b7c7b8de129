/*
 * Answers a shop's public side from `state.data.shopPreview`, borrowing catalogues and videos from
 * the state of the features that own them. Each list route picks a shop by its number, filters,
 * cuts out one page and reports what it holds. The catalogue and video rows deliberately vary
 * their keys and values by position in the full list, so a client meets several shapes in one
 * answer. The control route only sets a flag, which the detail route reads on its next call.
 */
import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimCatalog } from '../seed/catalog';
import type { ShopPreviewCategory } from '../seed/shop_preview';
import { positive } from './paging';

/** The ids of a category and every category under it. */
function idsUnder(categories: readonly ShopPreviewCategory[], id: string): Set<string> | null {
  // Depth-first search: each category is compared before its children, and null travels up only
  // when no branch holds the id. The caller needs that null to tell an unknown category from one
  // without children, which gives a set of one.
  for (const category of categories) {
    if (category.id === id) {
      const ids = new Set<string>([category.id]);
      const walk = (list: readonly ShopPreviewCategory[]) =>
        list.forEach((c) => {
          ids.add(c.id);
          walk(c.childList);
        });
      walk(category.childList);
      return ids;
    }
    const below = idsUnder(category.childList, id);
    if (below) return below;
  }
  return null;
}

/** Catalogues of the buyer-side list whose file cannot be shown: bytes that are no PDF, and none at all. */
export const BROKEN_CATALOG_FILES: Readonly<Record<number, string>> = {
  8: '/api/files/preview/corrupt.pdf',
  10: '/api/files/preview/missing.pdf',
};

/** A catalogue as the buyer-side list sends it: each catalogue under one of the key spellings. */
function buyerCatalog(row: SimCatalog, n: number, origin: string): Record<string, unknown> {
  // `n` is the catalogue's position counted from 1. An entry in the broken-file table wins over
  // the row's own file, so the 8th and 10th catalogues point at bad files whatever the row says.
  const path = BROKEN_CATALOG_FILES[n] ?? row.fileUrl;
  const file = path === undefined ? undefined : `${origin}${path}`;
  const cover = row.coverPhoto === undefined ? undefined : `${origin}${row.coverPhoto}`;
  const out: Record<string, unknown> = { catalogNo: row.catalogNo };
  out[n % 2 === 0 ? 'catalogName' : 'name'] = row.nameCn;
  // The cover key rotates with `n`: 4 gives `coverUrl`, 5 gives `cover.url` and 6 gives
  // `coverPhoto`. A row without a cover gets none of the three.
  if (cover !== undefined) {
    if (n % 3 === 0) out.coverPhoto = cover;
    else if (n % 3 === 1) out.coverUrl = cover;
    else out.cover = { url: cover };
  }
  // The sixth catalogue sends blanks as its `downloadUrl`, a link that is present but unusable.
  // The page count rotates too: `n` = 1 sends `pageCount` 3, `n` = 2 sends `pageNum` 10.
  if (file !== undefined) out[n % 2 === 0 ? 'downloadUrl' : 'fileUrl'] = n === 6 ? '   ' : file;
  out[n % 2 === 0 ? 'pageNum' : 'pageCount'] = n === 1 ? 3 : 8 + n;
  return out;
}

/**
 * The shop as buyers see it: the supplier detail ("/supplier/detail" on the buyer side), the in-shop
 * product search ("/exhibition/queryproduct", a form whose `content` is JSON), the shop's catalogues
 * ("/catalog/catalogListByPurchaser") and its published short videos ("/v1/buyer/video/querylist").
 *
 * Control: `POST /__sim/shop-preview/bad-section` with `{ "section": "companyExport" | null }` answers
 * that part of the detail in the wrong shape (a text), null puts it back.
 */
export const registerShopPreview: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.shopPreview;
  // The shops are keyed by the supplier number the detail route uses, so finding one by `shopNo`
  // takes a scan.
  const shopByNo = (shopNo: string) => Object.values(data().shops).find((s) => s.shopNo === shopNo) ?? null;

  router.get('/appBuyer/supplier/detail', (c) => {
    const shop = data().shops[c.req.query('supplierNo') ?? ''];
    if (!shop) return c.json(fail(ErrCode.notFound, '店铺不存在'));
    // The wrong shape goes into a copy. Writing it to the stored detail would lose the real
    // section, and clearing the flag could not bring it back.
    const detail: Record<string, unknown> = structuredClone(shop.detail);
    const bad = data().badSection;
    if (bad !== null) detail[bad] = 'wrong shape';
    return c.json(ok(detail));
  });

  router.post('/base/exhibition/queryproduct', async (c) => {
    const form = await c.req.parseBody();
    let content: Record<string, unknown>;
    try {
      content = JSON.parse(typeof form.content === 'string' ? form.content : '') as Record<string, unknown>;
    } catch {
      return c.json(fail(ErrCode.refused, '参数错误'));
    }
    const shop = shopByNo(typeof content.shopCode === 'string' ? content.shopCode : '');
    // Unlike the detail route, a search in an unknown shop succeeds with an empty result.
    if (!shop) return c.json(ok({ itemList: [], totalElements: 0, categoryList: [] }));
    const categoryId = typeof content.categoryId === 'string' ? content.categoryId : '';
    const q = typeof content.q === 'string' ? content.q.trim().toLowerCase() : '';
    // Null means no category filter. An id that is not in the tree becomes an empty set, so it
    // matches no product instead of all of them.
    const within = categoryId === '' ? null : (idsUnder(shop.categories, categoryId) ?? new Set<string>());
    const rows = shop.products.filter(
      (p) =>
        (within === null || within.has(p.categoryId)) && (q === '' || p.skuName.toLowerCase().includes(q)),
    );
    const pageIndex = positive(content.pageIndex, 1);
    const pageSize = positive(content.pageSize, 40);
    // Pages count from 1: page 2 of size 40 takes rows 40 to 79. `totalElements` is counted before
    // this cut.
    const itemList = rows
      .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
      .map(({ id, skuName, showUrl, shopCode }) => ({ id, skuName, showUrl, shopCode }));
    return c.json(
      ok({ itemList, totalElements: rows.length, categoryList: structuredClone(shop.categories) }),
    );
  });

  router.post('/appBuyer/catalog/catalogListByPurchaser', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const shop = shopByNo(typeof body?.shopNo === 'string' ? body.shopNo : '');
    const origin = new URL(c.req.url).origin;
    // Only this shop has catalogues. Rows are numbered before paging, so a catalogue keeps its key
    // spelling on whichever page it lands.
    const all =
      shop?.shopNo === 'SH2026000001'
        ? state.data.catalog.catalogs.map((row, i) => buyerCatalog(row, i + 1, origin))
        : [];
    const pageIndex = positive(body?.pageIndex, 1);
    const pageSize = positive(body?.pageSize, 10);
    return c.json(
      ok(all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), { totalCount: all.length }),
    );
  });

  router.get('/short_video/v1/buyer/video/querylist', (c) => {
    const shopNo = c.req.query('shopNo') ?? '';
    // The stored `videoStatus` decides here, so a video just created with status "6" stays out of
    // this list.
    const published = state.data.shortVideo.videos.filter(
      (v) => v.row.shopNo === shopNo && v.row.videoStatus === '2',
    );
    const pageIndex = positive(c.req.query('pageIndex'), 1);
    const pageSize = positive(c.req.query('pageSize'), 10);
    const rows = published.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((v, i) => {
      // Position in the whole list, counted from 0. The first row of page 2 at size 10 has `n` =
      // 10, so it gets 12 views and a `videoTime` of 8; rows where `n` leaves 3 on division by 4
      // carry no time.
      const n = (pageIndex - 1) * pageSize + i;
      const row: Record<string, unknown> = {
        videoNo: v.row.videoNo,
        videoTitle: v.row.videoTitle,
        videoCoverUrl: v.row.videoCoverUrl,
        viewCount: [12, 9999, 10000, 12345, 156000][n % 5],
      };
      if (n % 4 !== 3) row.videoTime = [75, 3725, 8][n % 4];
      return row;
    });
    return c.json(ok(rows));
  });

  sim.post('/shop-preview/bad-section', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { section?: unknown } | null;
    // A missing, unreadable or non-text section clears the flag just as null does.
    data().badSection = typeof body?.section === 'string' ? body.section : null;
    return c.json({ badSection: data().badSection });
  });
};
