import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { forumDetailRecord, forumListRecord, type ForumSeedEntry } from '../seed/forum';
import { demoFair } from '../seed/demo/fair';
import { forumStateAt } from '../seed/demo/home';
import { fairTimeMs } from '../fair_time';
import { homeMediaOn } from '../seed/home';
import { pageOf } from './paging';

/**
 * The forums (`seed/forum.ts`): the list, paged by the query, and one forum's detail. Covers are
 * pictures drawn by the simulator and videos the app's own files, both on the request's origin.
 */
export const registerForum: FeatureRoutes = (router, { state }) => {
  const originOf = (url: string) => new URL(url).origin;
  // The demo's forums as of the clock: one seeded about to start has begun or been held since.
  const asOfNow = (entry: ForumSeedEntry): ForumSeedEntry =>
    state.world === 'demo' && entry.fromTime !== null
      ? { ...entry, ...forumStateAt(demoFair(state.clock()), fairTimeMs(entry.fromTime)) }
      : entry;
  const coverOn = (origin: string) => (name: string) => homeMediaOn(origin)('underlay', name);

  router.get('/base/seller/conference/forum', (c) => {
    const cover = coverOn(originOf(c.req.url));
    const page = pageOf(state.data.forum.forums, c.req.query());
    return c.json(ok(page.map((entry) => forumListRecord(asOfNow(entry), cover))));
  });

  router.post('/base/exhibition/querylivedetail', async (c) => {
    const form = await c.req.parseBody();
    const id = typeof form.id === 'string' ? form.id : '';
    if (form.type !== '1') return c.json(fail(ErrCode.refused, '不支持的类型'));
    const entry = state.data.forum.forums.find((f) => f.id === id);
    if (!entry) return c.json(fail(ErrCode.notFound, '论坛不存在'));
    const origin = originOf(c.req.url);
    const at = (path: string) => `${origin}/${path.replace(/^\/+/, '')}`;
    return c.json(ok(forumDetailRecord(asOfNow(entry), coverOn(origin), at, at)));
  });
};
