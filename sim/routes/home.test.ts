/*
 * Checks the home page configuration that the simulator serves by reading it with the app's own
 * `PageConfig` model, so a mismatch between the two fails here. The variant and bump controls
 * change state inside one simulator, so a test must send the control request and the following
 * read to the same `sim`. Each test creates a fresh one and starts from the default layout.
 */
import { describe, expect, it } from 'vitest';
import { PageConfig } from '../../src/core/models/page_config';
import { JsonReadError } from '../../src/core/models/page_config_json';
import { createTestSim } from '../testing';

const HOME = '/api/base/exhibitor/page/regionlist?pageKey=appsupplier-index';

/**
 * Takes a response or a promise of one, since `app.request` may return either.
 */
async function json(res: Response | Promise<Response>): Promise<Record<string, unknown>> {
  return (await (await res).json()) as Record<string, unknown>;
}

function setVariant(sim: ReturnType<typeof createTestSim>, variant: string) {
  return sim.app.request('/__sim/home/config', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variant }),
  });
}

describe('home page configuration', () => {
  it('serves pages that the app reads, covering every region type code', async () => {
    const sim = createTestSim();
    const body = await json(sim.app.request(HOME));
    expect(body.errCode).toBe(0);
    // `fromJson` throws on data it can't read, as the faulty variant shows, so this mapping is
    // itself part of the check.
    const pages = (body.result as unknown[]).map(PageConfig.fromJson);
    expect(pages.map((p) => p.regionConfigName)).toEqual(['展会首页', null, '采购对接']);
    // Codes of all pages are pooled: a region type may sit on any page, and extra codes don't fail
    // the test.
    const codes = new Set(pages.flatMap((p) => p.regionList.map((r) => r.regionTypeNo)));
    for (const code of [
      'BANNER',
      'DJS',
      'TZ',
      'HYLT',
      'CZFW',
      'DHXW',
      'DHXW2',
      'DHXW3',
      'XW_SPLB',
      'HYBG',
      'SPBD',
      'TYQY',
      'TYQY_SLIDE',
      'TYQY_SLIDE_2',
      'TCGG',
      'TCGG_IMG',
      'LIST',
      'GRZX_LB',
    ]) {
      expect(codes).toContain(code);
    }
    const styles = new Set(
      pages.flatMap((p) =>
        p.regionList.flatMap((r) =>
          (r.regionDetailList ?? []).flatMap((d) => d.elementList.map((e) => e.styleType)),
        ),
      ),
    );
    // Set members are compared exactly, so ' 3 ' has to survive reading untrimmed beside '3', and
    // '' has to stay distinct from null.
    for (const style of ['1', '2', '3', '4', '5', '6', '7', ' 3 ', '9', '', null])
      expect(styles).toContain(style);
  });

  it('addresses its pictures absolutely, on the origin the request came to', async () => {
    const sim = createTestSim();
    const body = await json(sim.app.request(`http://sim.test:5300${HOME}`));
    // Searching the serialised result finds the first icon at whatever depth it sits; with no icon
    // the value is undefined and the next check fails.
    const icon = JSON.stringify(body.result).match(/"iconUrl":"([^"]+)"/)?.[1];
    expect(icon).toMatch(/^http:\/\/sim\.test:5300\/__sim\/media\/home\/icon\/[\w-]+\.svg$/);
  });

  it('answers the preview layout for queryType=preview', async () => {
    const sim = createTestSim();
    const body = await json(sim.app.request(`${HOME}&queryType=preview`));
    expect((body.result as { regionConfigName: string }[])[0]?.regionConfigName).toBe('首页（预览）');
  });

  it.each<[string, (body: Record<string, unknown>) => void]>([
    ['single', (b) => expect(b.result).toHaveLength(1)],
    ['empty', (b) => expect(b.result).toEqual([])],
    ['missing', (b) => expect(b).not.toHaveProperty('result')],
    ['object', (b) => expect(Array.isArray(b.result)).toBe(false)],
    ['faulty', (b) => expect(() => (b.result as unknown[]).map(PageConfig.fromJson)).toThrow(JsonReadError)],
  ])('the %s variant', async (variant, check) => {
    const sim = createTestSim();
    expect((await setVariant(sim, variant)).status).toBe(200);
    check(await json(sim.app.request(HOME)));
  });

  it('refuses an unknown variant, and a reset goes back to the default', async () => {
    const sim = createTestSim();
    expect((await setVariant(sim, 'nonsense')).status).toBe(400);
    // Moves away from the default first; otherwise the three pages after the reset would prove
    // nothing.
    await setVariant(sim, 'empty');
    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect((await json(sim.app.request(HOME))).result).toHaveLength(3);
  });

  it('the bump control publishes a new revision', async () => {
    const sim = createTestSim();
    // Fetches the configuration anew on each call, so the same helper reads the title before and
    // after the bump.
    const titles = async () => {
      const pages = ((await json(sim.app.request(HOME))).result as unknown[]).map(PageConfig.fromJson);
      return pages[0]?.regionList.filter((r) => r.regionTypeNo === 'TYQY').map((r) => r.regionTitle)[0];
    };
    expect(await titles()).toBe('热门服务');
    expect(
      await json(
        sim.app.request('/__sim/home/bump', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
        }),
      ),
    ).toMatchObject({
      revision: 2,
    });
    // The bump moved the revision to 2, and the title carries that number.
    expect(await titles()).toBe('热门服务（第2版）');
  });

  it('draws the pictures of its seed and nothing else', async () => {
    const sim = createTestSim();
    const res = await sim.app.request('/__sim/media/home/icon/map.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
    // An encoded slash is not a path separator to the URL parser, so `..` is not resolved away and
    // the whole name reaches the simulator.
    expect((await sim.app.request('/__sim/media/home/icon/..%2Fx.svg')).status).toBe(404);
    // `map.svg` is served under `icon`, so it is the `other` segment that makes this a 404.
    expect((await sim.app.request('/__sim/media/home/other/map.svg')).status).toBe(404);
  });
});
