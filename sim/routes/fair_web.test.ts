/*
 * Exercises the hosted fair pages in both worlds, asking the simulator directly and also through
 * the web frame host that the app's container uses. Each test builds a fresh simulator with a
 * fixed clock, so no state passes between tests. The frame host's `dispatch` hands its requests
 * back to that same simulator, which keeps everything in the process. Addresses of the fair's site
 * are gathered from the seeded configuration, not listed by hand, so a newly seeded link is
 * covered without changing the tests.
 */
import { describe, expect, it } from 'vitest';
import { webFramePath } from '../../src/platform/web_view/web_view';
import { createSimApp } from '../app';
import { demoFair } from '../seed/demo/fair';
import type { SimWorld } from '../seed/worlds';
import { createWebFrameHost } from '../web_frame';
import { homeMediaOn } from '../seed/home';
import { CONTENT_PAGES, FAIR_SITE_ORIGIN, FAIR_SITE_STAND_IN } from './fair_web';
import { worldHomePages } from './home';

/**
 * Months count from zero in `Date.UTC`, so 11 is December: 28 December 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 28, 8, 0);
const APP = 'http://localhost';

/**
 * The clock is replaced before `reset()`, so that the data is seeded for `NOW`. In the other order
 * the demo fair's days could differ from `demoFair(NOW).days`, which the contact page test
 * expects.
 */
function simOf(world: SimWorld) {
  const sim = createSimApp({ baseUrls: [], world });
  sim.state.clock = () => NOW;
  sim.state.reset();
  return sim;
}

const KF_ZH = '/h5/kf/robot/h5chat_txo.html?sysNum=demo&receiveId=demo&sourceId=app';
const KF_EN = '/h5/kf/robot/h5chat_txoEn.html?sysNum=demo&receiveId=demo&sourceId=app&lan=en';
const content = (id: string) => `/h5/website/m/content-detail?id=${id}`;

describe.each<SimWorld>(['demo', 'test'])('the pages the Mine tab opens, in the %s world', (world) => {
  it.each([
    [KF_ZH, 'zh-CN', '如何回复买家询盘？'],
    [KF_EN, 'en', 'How do I answer an inquiry?'],
  ])("answers the help desk's robot %s in its language", async (address, lang, question) => {
    const res = await simOf(world).app.request(address);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain(`<html lang="${lang}">`);
    expect(page).toContain(question);
  });

  it.each(['sysNum', 'receiveId', 'sourceId'])('refuses the robot a channel without %s', async (key) => {
    // Empties one parameter and keeps its name: `sysNum=demo` becomes `sysNum=`. The route treats
    // an empty value and an absent one alike.
    const address = KF_ZH.replace(new RegExp(`${key}=\\w+`), `${key}=`);
    const res = await simOf(world).app.request(address);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('客服通道参数不完整');
  });

  it("answers 联系我们 with the fair's service desk and days, 关于我们, a listed content, and 404 otherwise", async () => {
    const { app, state } = simOf(world);
    const contact = await (await app.request(content(CONTENT_PAGES.contact))).text();
    expect(contact).toContain('<title>联系我们</title>');
    expect(contact).toContain('400-820-1390');
    // The demo world computes its days from the clock, while the test world takes the date part of
    // the session's start time.
    const days =
      world === 'demo'
        ? demoFair(NOW).days
        : [String(state.data.session.exhibitionInfo.startTime).slice(0, 10)];
    expect(contact).toContain(days[0]);
    expect(await (await app.request(content(CONTENT_PAGES.about))).text()).toContain(
      '<title>关于我们</title>',
    );
    // Blank titles are passed over because the route answers 404 for a content without one. The
    // `!` relies on each world seeding at least one titled content.
    const listed = state.data.homeContent.contents
      .map((c) => c.record as { contentNo?: unknown; contentTitle?: unknown } | null)
      .find((r) => typeof r?.contentTitle === 'string' && r.contentTitle.trim() !== '')!;
    const article = await app.request(content(encodeURIComponent(String(listed.contentNo))));
    expect(article.status).toBe(200);
    expect(await article.text()).toContain(String(listed.contentTitle));
    expect((await app.request(content('1'))).status).toBe(404);
  });

  it('serves both through the frame host, by the address the web container resolves', async () => {
    const { app } = simOf(world);
    const frame = createWebFrameHost({
      fairWebHosts: ['localhost'],
      appOrigins: [APP],
      dispatch: (request) => Promise.resolve(app.request(request)),
      applicationName: 'Tessaro/1.0',
    });
    for (const address of [KF_ZH, content(CONTENT_PAGES.contact)]) {
      const res = await frame.request(`http://localhost:1000${webFramePath(APP + address)}`);
      expect(res.status, address).toBe(200);
      // The base must be the page's full address, with `&` written as `&amp;` because it stands
      // inside an attribute.
      expect(await res.text(), address).toContain(`<base href="${APP}${address.replace(/&/g, '&amp;')}">`);
    }
    // The path alone is no address: the frame host still refuses it.
    expect((await frame.request(`http://localhost:1000${webFramePath(KF_ZH)}`)).status).toBe(400);
  });
});

/** Every address of the fair's site that the world's home configuration and contents name. */
function siteAddresses(sim: ReturnType<typeof simOf>): string[] {
  // A set, since several entries may link to the same page and one request for each address is
  // enough.
  const found = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      // The slash after the origin keeps out a longer host name that merely begins with the same
      // text, and also the bare origin.
      if (value.startsWith(FAIR_SITE_ORIGIN + '/')) found.add(value);
    } else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(worldHomePages(sim.state, homeMediaOn(APP)));
  visit(sim.state.data.homeContent);
  return [...found];
}

describe.each<SimWorld>(['demo', 'test'])("the fair's site, in the %s world", (world) => {
  const frameOf = (sim: ReturnType<typeof simOf>) =>
    createWebFrameHost({
      fairWebHosts: ['localhost'],
      appOrigins: [APP],
      dispatch: (request) => Promise.resolve(sim.app.request(request)),
      applicationName: 'Tessaro/1.0',
      standIns: { [FAIR_SITE_ORIGIN]: FAIR_SITE_STAND_IN },
    });

  it('answers every address the configuration names with a Chinese page of its own and the service desk', async () => {
    const sim = simOf(world);
    const frame = frameOf(sim);
    const addresses = siteAddresses(sim);
    // Guards the loop below, which would pass without checking anything if the walk found no
    // addresses.
    expect(addresses.length).toBeGreaterThan(5);
    for (const address of addresses) {
      const res = await frame.request(`http://localhost:1000${webFramePath(address)}`);
      expect(res.status, address).toBe(200);
      const text = await res.text();
      expect(text, address).toContain('<html lang="zh-CN">');
      expect(text, address).toContain('400-820-1390');
      expect(text, address).not.toMatch(/not a page|网页无法打开/);
    }
  });

  it('titles a page as the configuration names the entry that links to it', async () => {
    const sim = simOf(world);
    const news = Object.values(sim.state.data.homeContent.news).flat();
    const item = news.find((n) => String(n.jumpUrl).startsWith(FAIR_SITE_ORIGIN))!;
    const path = String(item.jumpUrl).slice(FAIR_SITE_ORIGIN.length);
    const page = await (await sim.app.request(FAIR_SITE_STAND_IN + path)).text();
    expect(page).toContain(`<h1>${String(item.title)}</h1>`);
    // `nowhere` is neither a section nor an address in the configuration; an unnamed path under
    // `/news` would still get a page.
    expect((await sim.app.request(`${FAIR_SITE_STAND_IN}/nowhere/1`)).status).toBe(404);
  });
});

it("names each of the demo's fair services by its page, never by its icon", async () => {
  const sim = simOf('demo');
  const services = siteAddresses(sim).filter((a) => a.includes('/service/'));
  // As above, a lower bound keeps the loop from passing on an empty list.
  expect(services.length).toBeGreaterThanOrEqual(8);
  for (const address of services) {
    expect(address).not.toMatch(/outline|wrench/);
    const page = await (
      await sim.app.request(FAIR_SITE_STAND_IN + address.slice(FAIR_SITE_ORIGIN.length))
    ).text();
    expect(page).toMatch(/由组委会展商服务中心统一办理/);
  }
});
