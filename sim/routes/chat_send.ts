import { hostMatches } from '../../src/core/config/web_hosts';
import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { jsonObject } from './chat';
import { requireUser } from './session';

/** Links that the link lookup answers with a faulty card or a refusal, by a word of their path. */
export const LINK_VARIANTS = {
  noType: '/no-type/',
  noContent: '/no-content/',
  refused: '/refused/',
  refusedSilently: '/refused-silently/',
} as const;

/** The first web address of a text whose host is one of the fair's; none otherwise. */
function fairLink(text: string, hosts: readonly string[]): URL | null {
  for (const match of text.matchAll(/https?:\/\/[^\s]+/gi)) {
    try {
      const url = new URL(match[0]);
      if (hostMatches(url.hostname.toLowerCase(), hosts)) return url;
    } catch {
      // Not an address after all: the next one may be.
    }
  }
  return null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/**
 * The card messages the chat sends and the answer to catalogue download applications: a fair link
 * turned into a card, a catalogue's share card, and agreeing to or ignoring an application, which
 * only an existing, unanswered application of that buyer for a catalogue of the user's shop accepts.
 */
export const registerChatSend: FeatureRoutes = (router, { state, fairWebHosts }) => {
  const data = () => state.data.chatSend;

  router.get('/platform/common/im/content/link', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const content = c.req.query('content') ?? '';
    const url = fairLink(content, fairWebHosts);
    if (!url) return c.json(fail(ErrCode.refused, '未识别到链接'));
    const path = url.pathname.toLowerCase();
    if (path.includes(LINK_VARIANTS.refusedSilently)) return c.json({ errCode: ErrCode.refused });
    if (path.includes(LINK_VARIANTS.refused)) return c.json(fail(ErrCode.refused, '链接解析失败'));
    const card = {
      link: url.toString(),
      title: `展会页面 ${url.pathname}`,
      image: '/api/files/link-card.png',
    };
    if (path.includes(LINK_VARIANTS.noType)) return c.json(ok({ type: '', content: card }));
    if (path.includes(LINK_VARIANTS.noContent)) return c.json(ok({ type: 'PRODUCT' }));
    const productNo = /\/product\/([\w-]+)/i.exec(url.pathname)?.[1] ?? 'P1001';
    return c.json(ok({ type: 'PRODUCT', content: { ...card, productNo, productName: '双层玻璃杯' } }));
  });

  router.get('/platform/common/im/content', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const type = c.req.query('type') ?? '';
    const code = (c.req.query('code') ?? '').trim();
    if (type !== 'CATALOGSHARE') return c.json(fail(ErrCode.refused, '不支持的消息类型'));
    const catalog = data().catalogs.find((k) => k.catalogNo === code && k.companyNo === user.companyNo);
    if (!catalog) return c.json(fail(ErrCode.refused, '图册不存在'));
    const { catalogNo, nameCn, coverPhoto, downloadCount } = catalog;
    return c.json(ok({ type: 'CATALOGSHARE', content: { catalogNo, nameCn, coverPhoto, downloadCount } }));
  });

  router.post('/base/catalog/handleApplyDownload', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonObject(c);
    if (!body) return c.json(fail(ErrCode.refused, '请求体应为 JSON 对象'));
    const catalogNo = text(body.catalogNo);
    const imAccount = text(body.imAccount);
    const status = body.applyStatus;
    if (catalogNo === '' || imAccount === '' || (status !== 1 && status !== 2)) {
      return c.json(fail(ErrCode.refused, '参数错误'));
    }
    const ownShop = data().catalogs.some((k) => k.catalogNo === catalogNo && k.companyNo === user.companyNo);
    const application = data().applications.find(
      (a) => a.catalogNo === catalogNo && a.imAccount === imAccount,
    );
    if (!ownShop || !application) return c.json(fail(ErrCode.refused, '申请不存在'));
    if (application.applyStatus !== 0) return c.json(fail(ErrCode.refused, '该申请已处理'));
    application.applyStatus = status;
    return c.json(ok(null));
  });
};
