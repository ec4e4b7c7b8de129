import type { FeatureRoutes } from '../context';
import { fail, ok } from '../envelope';
import { forumDetailRecord, forumListRecord } from '../seed/forum';
import { homeMediaOn } from '../seed/home';

/** A positive whole number from a query text, or `fallback`. */
function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The forums (`seed/forum.ts`): the list, paged by the query, and one forum's detail. Covers are
 * pictures drawn by the simulator and videos the app's own files, both on the request's origin.
 */
export const registerForum: FeatureRoutes = (router, { state }) => {
  const originOf = (url: string) => new URL(url).origin;
  const coverOn = (origin: string) => (name: string) => homeMediaOn(origin)('underlay', name);

  router.get('/base/seller/conference/forum', (c) => {
    const pageIndex = positive(c.req.query('pageIndex'), 1);
    const pageSize = positive(c.req.query('pageSize'), 10);
    const cover = coverOn(originOf(c.req.url));
    const page = state.data.forum.forums.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    return c.json(ok(page.map((entry) => forumListRecord(entry, cover))));
  });

  router.post('/base/exhibition/querylivedetail', async (c) => {
    const form = await c.req.parseBody();
    const id = typeof form.id === 'string' ? form.id : '';
    if (form.type !== '1') return c.json(fail(40001, '不支持的类型'));
    const entry = state.data.forum.forums.find((f) => f.id === id);
    if (!entry) return c.json(fail(40004, '论坛不存在'));
    const origin = originOf(c.req.url);
    const at = (path: string) => `${origin}/${path.replace(/^\/+/, '')}`;
    return c.json(ok(forumDetailRecord(entry, coverOn(origin), at, at)));
  });
};
