import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { VENUE_PAGE_PATH } from './venue_site';

/** The navigation address the app reads from the dictionaries of a world. */
async function navigationAddress(world: 'demo' | 'test'): Promise<unknown> {
  const { app } = createSimApp({ baseUrls: [], world });
  const res = await app.request('/api/website/common/dicts', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'dictKeys=APP_NAVIGATION_URL_KEY',
  });
  const body = (await res.json()) as { result: Record<string, { dictValue: unknown }[]> };
  return body.result.APP_NAVIGATION_URL_KEY?.[0]?.dictValue;
}

describe('the venue navigation page', () => {
  it("is the demo world's navigation address; the test world keeps the bridge's test page", async () => {
    expect(await navigationAddress('demo')).toBe(VENUE_PAGE_PATH);
    expect(await navigationAddress('test')).toBe('/fair-site/nav/#/venue?hall=2');
  });

  it("draws the fair, the demo shop's booth and company, and the halls as data for its script", async () => {
    const { app } = createSimApp({ baseUrls: [], world: 'demo' });
    const res = await app.request(VENUE_PAGE_PATH);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('<div class="no">1.1A12</div>');
    expect(html).toContain('1.1号馆 · A 区 · 家居用品');
    expect(html).toContain('杭州远帆进出口有限公司');
    expect(html).toMatch(/<h1>第\d+届Tessaro交易会 · 场馆导航<\/h1>/);
    const data = JSON.parse(
      /<script type="application\/json" id="venue-data">(.*?)<\/script>/s.exec(html)![1]!,
    ) as {
      zones: { code: string; halls: { no: string; major: number }[] }[];
    };
    expect(data.zones.map((z) => z.code)).toEqual(['A', 'B', 'C']);
    expect(data.zones[0]!.halls[0]).toEqual({ no: '1.1', major: 10001 });
  });
});
