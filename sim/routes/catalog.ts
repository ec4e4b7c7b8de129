import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import {
  catalogCardMessage,
  IM_CONTENT_CODES,
  productCardMessage,
  shortVideoCardMessage,
} from '../seed/catalog';
import { pageOf } from './paging';
import { requireUser } from './session';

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

  router.post('/base/catalog/catalogList', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    if (data().refuseList)
      return c.json(fail(ErrCode.serviceFailed, data().refuseList === 'silent' ? null : '图册服务繁忙'));
    const body = await jsonObject(c);
    const all = data().catalogs;
    const page = pageOf(all, body);
    return c.json(data().withoutTotal ? ok(page) : ok(page, { totalCount: all.length }));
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
