/*
 * Sends requests to the home content routes of a simulator app and checks the JSON envelopes that
 * come back. `get` and `post` build a new simulator for each call, so nothing one request changes
 * can reach the next, even inside one test. Banners, news types and content items are also passed
 * through the client models' `fromJson`, which ties the seed to what the app can read.
 */
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { BannerItem, ContentListDto, NewsType } from '../../src/core/models/page_config';
import { SEED_VIDEOS } from '../seed/home_content';
import { createTestSim } from '../testing';

type Body = { errCode: number; result: unknown; totalCount?: number | null };

/**
 * The address carries a full origin because the routes build picture and video addresses on the
 * origin of the request; the expectations below repeat it.
 */
async function get(path: string): Promise<Body> {
  return (await (await createTestSim().app.request(`http://sim.test:5300${path}`)).json()) as Body;
}

async function post(path: string, body: string, type: string): Promise<Body> {
  const res = await createTestSim().app.request(path, {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });
  return (await res.json()) as Body;
}

/**
 * Encoding keeps an `&`, `+` or `=` inside the JSON from being read as form syntax.
 */
const form = (content: unknown) => 'content=' + encodeURIComponent(JSON.stringify(content));
const FORM = 'application/x-www-form-urlencoded';

describe('home content routes', () => {
  it('serves a region’s banners with absolute picture addresses; an unknown region has none', async () => {
    const body = await get('/api/website/page/bannerlist?homePageRegionNo=R-BANNER-01');
    const banners = (body.result as unknown[]).map(BannerItem.fromJson);
    expect(banners).toHaveLength(3);
    expect(banners[0]?.bannerUrl).toMatch(
      /^http:\/\/sim\.test:5300\/__sim\/media\/home\/banner\/[\w-]+\.svg$/,
    );
    expect((await get('/api/website/page/bannerlist?homePageRegionNo=NONE')).result).toEqual([]);
  });

  it('lists the link types only when asked for all; news come by type, as many as asked', async () => {
    const all = await post('/api/base/news/newsType', form({ isContainAll: true }), FORM);
    const types = (all.result as unknown[]).map(NewsType.fromJson);
    // Without at least one link type, the length comparison below would hold even if nothing were
    // filtered out.
    expect(types.some((t) => t.jumpUrl)).toBe(true);
    const plain = await post('/api/base/news/newsType', form({ isContainAll: false }), FORM);
    expect((plain.result as unknown[]).length).toBe(types.filter((t) => !t.jumpUrl).length);
    const news = await post('/api/base/news/indexList', form({ newsType: 'NEWS-FAIR', count: 4 }), FORM);
    expect(news.result).toHaveLength(4);
    // `nope` is not JSON, so `formContent` yields null and the route refuses inside the envelope,
    // which `post` can still parse.
    expect((await post('/api/base/news/indexList', 'content=nope', FORM)).errCode).not.toBe(0);
  });

  // Each row gives the query, the items on that page and the total before paging: 7 notices in
  // pages of 5 give 5, then 2. Joined groups form a union, so 6 industry items and 3 policy items
  // make 9.
  it.each([
    ['homePageRegionNo=R-NOTICE-01&pageSize=5&pageIndex=1', 5, 7],
    ['homePageRegionNo=R-NOTICE-01&pageSize=5&pageIndex=2', 2, 7],
    ['contentGroupNoStr=G-INDUSTRY&pageSize=4&pageIndex=1', 4, 6],
    ['contentGroupNoStr=G-INDUSTRY,G-POLICY&pageSize=20', 9, 9],
    ['dynamicParamCode=DYN-HOT&pageSize=10', 2, 2],
  ])('pages the content list for %s', async (query, count, total) => {
    const body = await get(`/api/website/content/list?${query}`);
    expect(body.result).toHaveLength(count);
    expect(body.totalCount).toBe(total);
  });

  it('content items cover the readers’ edge values', async () => {
    const body = await get('/api/website/content/list?homePageRegionNo=R-NOTICE-01&pageSize=10');
    const list = body.result as unknown[];
    // The seed holds a bare non-object entry that the route passes through unchanged; the next
    // line drops it before `fromJson`.
    expect(list.some((i) => typeof i !== 'object')).toBe(true);
    const items = list.filter((i) => typeof i === 'object' && i !== null).map(ContentListDto.fromJson);
    expect(items.some((i) => i.contentNo === '20260304')).toBe(true);
    expect(items.some((i) => i.contentGroupType === '3' && i.contentSubTitle)).toBe(true);
    expect(items.some((i) => (i.contentTitle ?? '').trim() === '')).toBe(true);
  });

  it('pages the industry reports and lists the video reports with playable videos', async () => {
    const reports = await post(
      '/api/base/page/newslist',
      JSON.stringify({ pageIndex: '1', pageSize: '8', newsType: 'HYBG', newsRoleType: '2' }),
      'application/json',
    );
    expect((reports.result as { notImgList: unknown[] }).notImgList).toHaveLength(8);
    const videos = (await get('/api/base/seller/postvideo/list')).result as {
      jumpUrl: string | null;
      cover: unknown;
    }[];
    // Order matters here, and a report without a video must give null, not an address ending in
    // "null".
    expect(videos.map((v) => v.jumpUrl)).toEqual([
      `http://sim.test:5300/${SEED_VIDEOS[0]}`,
      `http://sim.test:5300/${SEED_VIDEOS[1]}`,
      null,
    ]);
    expect(videos[2]?.cover).toBeNull();
    for (const video of SEED_VIDEOS) {
      // Resolved from this module's own location, so the working directory of the test run does
      // not matter.
      const file = fileURLToPath(new URL(`../../public/${video}`, import.meta.url));
      expect(existsSync(file)).toBe(true);
      expect(statSync(file).size).toBeLessThan(64 * 1024);
    }
  });
});
