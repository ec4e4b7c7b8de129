import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import {
  catalogCardMessage,
  IM_CONTENT_CODES,
  productCardMessage,
  shortVideoCardMessage,
} from '../seed/catalog';
import type { SimUser } from '../seed/accounts';
import type { SimCatalog } from '../seed/catalog';
import { pageOf } from './paging';
import { requireUser } from './session';

/** A catalogue number as a path segment may carry it. */
const CATALOG_NO = /^[A-Za-z0-9_-]+$/;

/** Who may change a catalogue: its responsible person, its uploader and the company's administrator. */
export function mayManage(user: SimUser, row: SimCatalog): boolean {
  return (
    user.roleCodes.includes('SUPPLIER_ADMIN') ||
    row.chargeNo === user.userNo ||
    row.uploaderNo === user.userNo
  );
}

const pinned = (row: SimCatalog): boolean => row.isTop === 1 || row.isTop === true;

/** Pinned first, the latest pinned on top; the rest in their seeded order. */
function listed(rows: readonly SimCatalog[]): SimCatalog[] {
  const top = rows.filter(pinned).sort((a, b) => (b.topAt ?? 0) - (a.topAt ?? 0));
  return [...top, ...rows.filter((row) => !pinned(row))];
}

async function jsonObject(c: Context<SimEnv>): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The shop's e-catalogues (`seed/catalog.ts`) as the chat's catalogue picker and the share page use
 * them: the paged list, the share record, the download applications and the ready-made card messages.
 * Registered before the chat-sending routes (`chat_send.ts`), which answer the card messages and
 * applications of their own seed: what these catalogues do not hold falls through to them.
 */
export const registerCatalog: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.catalog;

  /** A catalogue as the app receives it: its file as a full address on the origin the client reached. */
  const answered = (c: Context<SimEnv>, row: SimCatalog): Record<string, unknown> => {
    const { topAt: _topAt, uploaderNo: _uploader, ...shown } = row;
    return row.fileUrl ? { ...shown, fileUrl: new URL(row.fileUrl, c.req.url).href } : shown;
  };

  // `viewScope` "1": uploaded by the signed-in user, "2": the user is responsible; `chargeNo`: that
  // account is responsible. The chat's picker sends the page keys only.
  router.post('/base/catalog/catalogList', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (data().refuseList)
      return c.json(fail(ErrCode.serviceFailed, data().refuseList === 'silent' ? null : '图册服务繁忙'));
    const body = await jsonObject(c);
    const scope = text(body.viewScope);
    const chargeNo = text(body.chargeNo);
    const all = listed(data().catalogs).filter(
      (row) =>
        (scope !== '1' || row.uploaderNo === user.userNo) &&
        (scope !== '2' || row.chargeNo === user.userNo) &&
        (chargeNo === '' || row.chargeNo === chargeNo),
    );
    const page = pageOf(all, body).map((row) => answered(c, row));
    return c.json(data().withoutTotal ? ok(page) : ok(page, { totalCount: all.length }));
  });

  /** The catalogue a change names, if the user may change it; else the refusal to answer. */
  const changeable = (c: Context<SimEnv>, user: SimUser, no: string): SimCatalog | Response => {
    const row = data().catalogs.find((r) => r.catalogNo === no);
    if (!row) return c.json(fail(ErrCode.notFound, '图册不存在'));
    if (!mayManage(user, row)) return c.json(fail(ErrCode.notYours, '暂无操作权限'));
    return row;
  };

  router.post('/base/catalog/delete', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const row = changeable(c, user, text(c.req.query('catalogNos')));
    if (row instanceof Response) return row;
    data().catalogs = data().catalogs.filter((r) => r !== row);
    return c.json(ok(null));
  });

  // Pinning takes the next pin number, so the latest pinned comes first; unpinning drops it.
  for (const [path, top] of [
    ['setTop', true],
    ['cancelTop', false],
  ] as const) {
    router.post(`/base/catalog/${path}`, (c) => {
      const user = requireUser(c, state);
      if (user instanceof Response) return user;
      const row = changeable(c, user, text(c.req.query('catalogNo')));
      if (row instanceof Response) return row;
      row.isTop = top ? 1 : 0;
      if (top) row.topAt = ++data().pins;
      else delete row.topAt;
      return c.json(ok(null));
    });
  }

  router.get('/base/catalog/getDetail/:catalogNo', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = c.req.param('catalogNo');
    if (!CATALOG_NO.test(no)) return c.json(fail(ErrCode.refused, '图册编号不正确'));
    const row = data().catalogs.find((r) => r.catalogNo === no);
    return c.json(row ? ok(answered(c, row)) : fail(ErrCode.notFound, '图册不存在'));
  });

  // Who obtained one catalogue, a page at a time.
  router.post('/base/catalog/downloadRecordList', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonObject(c);
    const records = data().downloads[text(body.catalogNo)] ?? [];
    return c.json(ok(pageOf(records, body)));
  });

  // The buyers who obtained any of the shop's catalogues, each with the catalogues obtained lately.
  router.get('/base/catalog/getDownloadInfoList', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(pageOf(data().obtainRecords, c.req.query())));
  });

  router.post('/base/catalog/catalogShare', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonObject(c);
    data().shares.push({ catalogNoList: body.catalogNoList, memberIdList: body.memberIdList });
    return c.json(ok(null));
  });

  // Only an application of that buyer for one of the shop's catalogues, and only once.
  router.post('/base/catalog/handleApplyDownload', async (c, next) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonObject(c);
    // Applications of the chat-sending seed are answered by its own route.
    if (!data().applications.some((a) => a.catalogNo === text(body.catalogNo))) {
      await next();
      return;
    }
    const status = Number(body.applyStatus);
    if (status !== 1 && status !== 2) return c.json(fail(ErrCode.refused, '处理状态不正确'));
    const no = text(body.catalogNo);
    const buyer = text(body.imAccount);
    const application = data().applications.find((a) => a.catalogNo === no && a.imAccount === buyer);
    if (!application || !data().catalogs.some((row) => row.catalogNo === no)) {
      return c.json(fail(ErrCode.notFound, '图册申请不存在'));
    }
    if (application.applyStatus !== 0) return c.json(fail(ErrCode.already, '该申请已处理'));
    application.applyStatus = status;
    return c.json(ok(null));
  });

  router.get('/platform/common/im/content', async (c, next) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const type = c.req.query('type') ?? '';
    const code = (c.req.query('code') ?? '').trim();
    switch (code) {
      case IM_CONTENT_CODES.emptyType:
        return c.json(ok({ type: ' ', content: { catalogNo: code } }));
      case IM_CONTENT_CODES.noContent:
        return c.json(ok({ type }));
      case IM_CONTENT_CODES.refused:
        return c.json(fail(ErrCode.contentFailed, '内容生成失败'));
      case IM_CONTENT_CODES.refusedSilently:
        return c.json(fail(ErrCode.contentFailed, null));
    }
    if (code === '') return c.json(fail(ErrCode.refused, 'code 不能为空'));
    if (type === 'PRODUCT') return c.json(ok(productCardMessage(code)));
    if (type === 'SHORTVIDEO') return c.json(ok(shortVideoCardMessage(code)));
    const row = type === 'CATALOGSHARE' ? data().catalogs.find((r) => r.catalogNo === code) : undefined;
    if (row) return c.json(ok(catalogCardMessage(row)));
    // Other catalogues, and what is no card of these, are the chat-sending seed's to answer.
    await next();
    return;
  });

  router.post('/short_video/buyer/video/share', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    data().videoShares.push(await jsonObject(c));
    return c.json(ok(null));
  });

  // Test controls: what was recorded, and the list's answer.
  sim.get('/catalog/shares', (c) => c.json(data().shares));
  sim.get('/catalog/video-shares', (c) => c.json(data().videoShares));
  sim.get('/catalog/applications', (c) => c.json(data().applications));
  sim.post('/catalog/list', async (c) => {
    const body = await jsonObject(c);
    if (typeof body.withoutTotal === 'boolean') data().withoutTotal = body.withoutTotal;
    if (body.refuse === true || body.refuse === false || body.refuse === 'silent')
      data().refuseList = body.refuse;
    return c.json({ withoutTotal: data().withoutTotal, refuse: data().refuseList });
  });
};
