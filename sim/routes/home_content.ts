import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { homeMediaOn, type HomeMedia, type HomeRecord } from '../seed/home';
import type { HomeContentSeed, SeedContent, SeedPicture } from '../seed/home_content';
import { pageOf, positive } from './paging';

function mediaOf(c: Context<SimEnv>): HomeMedia {
  return homeMediaOn(new URL(c.req.url).origin);
}

const pictureUrl = (m: HomeMedia, picture: SeedPicture): string => m(picture.kind, picture.name);

/** The JSON object in the form field `content`, or null when there is none. */
async function formContent(c: Context<SimEnv>): Promise<Record<string, unknown> | null> {
  try {
    const body = await c.req.parseBody();
    const content = body.content;
    if (typeof content !== 'string') return null;
    const parsed: unknown = JSON.parse(content);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The items of a content list query: by region, by content groups (comma-joined) or by dynamic code. */
export function selectContents(
  seed: HomeContentSeed,
  query: { homePageRegionNo?: string; contentGroupNoStr?: string; dynamicParamCode?: string },
): SeedContent[] {
  const groups = (query.contentGroupNoStr ?? '')
    .split(',')
    .map((g) => g.trim())
    .filter((g) => g !== '');
  return seed.contents.filter((item) => {
    if (query.homePageRegionNo && !(item.regionNos ?? []).includes(query.homePageRegionNo)) return false;
    if (groups.length > 0 && !groups.includes(item.groupNo ?? '')) return false;
    if (query.dynamicParamCode && !(item.dynamicCodes ?? []).includes(query.dynamicParamCode)) return false;
    return true;
  });
}

function contentRecord(m: HomeMedia, item: SeedContent): unknown {
  const record = item.record;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  return { ...(record as HomeRecord), contentCover: item.cover ? pictureUrl(m, item.cover) : null };
}

/** The contents of the home modules: banners, fair news, content lists, industry and video reports. */
export const registerHomeContent: FeatureRoutes = (router, { state }) => {
  const seed = (): HomeContentSeed => state.data.homeContent;

  // GET /api/website/page/bannerlist?homePageRegionNo=…: the banners of a region.
  router.get('/website/page/bannerlist', (c) => {
    const m = mediaOf(c);
    const banners = seed().banners[c.req.query('homePageRegionNo') ?? ''] ?? [];
    return c.json(
      ok(
        banners.map((b) => ({
          bannerUrl: pictureUrl(m, b.picture),
          jumpUrl: b.jumpUrl,
          jumpMode: b.jumpMode,
        })),
      ),
    );
  });

  // POST /api/base/news/newsType, content={"isContainAll":…}: the news types (link types only with it).
  router.post('/base/news/newsType', async (c) => {
    const content = await formContent(c);
    if (content === null) return c.json(fail(ErrCode.refused, '参数错误'));
    const all = content.isContainAll === true;
    const types = seed().newsTypes.filter((t) => all || !t.jumpUrl);
    return c.json(ok(types.map((t) => ({ jumpUrl: null, ...t }))));
  });

  // POST /api/base/news/indexList, content={"newsType":…,"count":…}: the latest news of a type.
  router.post('/base/news/indexList', async (c) => {
    const content = await formContent(c);
    if (content === null || typeof content.newsType !== 'string') {
      return c.json(fail(ErrCode.refused, '参数错误'));
    }
    const news = seed().news[content.newsType] ?? [];
    return c.json(ok(news.slice(0, positive(content.count, 4))));
  });

  // GET /api/website/content/list: a page of content items of a region, content groups or dynamic code.
  router.get('/website/content/list', (c) => {
    const q = c.req.query();
    const selected = selectContents(seed(), q);
    const m = mediaOf(c);
    const page = pageOf(selected, q).map((item) => contentRecord(m, item));
    return c.json(ok(page, { totalCount: selected.length, total: String(selected.length) }));
  });

  // POST /api/base/page/newslist {pageIndex, pageSize, newsType, newsRoleType}: the industry reports.
  router.post('/base/page/newslist', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = await c.req.json();
    } catch {
      return c.json(fail(ErrCode.refused, '参数错误'));
    }
    const reports = seed().industryReports.filter((r) => !body.newsType || r.newsType === body.newsType);
    const page = pageOf(reports, body);
    return c.json(ok({ imgList: [], notImgList: page }, { totalCount: reports.length }));
  });

  // GET /api/base/seller/postvideo/list: the video reports.
  router.get('/base/seller/postvideo/list', (c) => {
    const m = mediaOf(c);
    const origin = new URL(c.req.url).origin;
    return c.json(
      ok(
        seed().videoReports.map((v) => ({
          title: v.title,
          cover: v.cover ? { url: pictureUrl(m, v.cover) } : null,
          jumpUrl: v.video ? `${origin}/${v.video}` : null,
          jumpMode: v.jumpMode,
        })),
      ),
    );
  });
};
