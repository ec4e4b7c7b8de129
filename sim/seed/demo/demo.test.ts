/*
 * Checks the demo world of the simulated server: its seeded records, the answers of its routes and
 * the pictures, files and clips it serves. Most tests build an app of their own with demoSim,
 * which pins the clock to NOW and reseeds, then compare state.data, or what app.request answers,
 * with demoFair(NOW) or with another route's answer for the same fact. Routes that need a session
 * take the cookie from demoCookie. picturesIn collects picture addresses from a record tree, and
 * isLetterTile tells a real drawing from a plain placeholder. Tests that write do so on their own
 * app and then read the result back through the routes.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { repoPath } from '../../repo_path';
import { readBuyerCard } from '../../../src/api/card/buyer_card_model';
import { ImElemType } from '../../../src/platform/im/types';
import { richPurchaserCardInfo } from '../../../src/api/note/purchaser_card_model';
import { createSimApp } from '../../app';
import { homeMediaOn } from '../home';
import { RECEPTION_COMPANY } from '../reception';
import { fairDateText as fairDateOf } from '../../fair_time';
import { demoFair } from './fair';
import { DEMO_BUYERS } from './buyers';
import { DEMO_POSTERS, demoHomePages } from './home';
import { inquiryOffer } from '../../routes/quotation_test_support';

/**
 * Date.UTC counts months from zero, so 11 is December. The hour is 08:00 UTC, which is 16:00 at
 * the +08:00 offset the forum status test applies to forum times.
 */
const NOW = Date.UTC(2026, 11, 28, 8, 0);

/**
 * The clock is replaced before the reset, so that what the reset seeds is dated from NOW. With the
 * two steps swapped the records would follow the real time, and comparisons with demoFair(NOW)
 * would drift from day to day.
 */
function demoSim() {
  const sim = createSimApp({ baseUrls: [], world: 'demo' });
  sim.state.clock = () => NOW;
  sim.state.reset();
  return sim;
}

/** The cookie of a session of the demo account. */
async function demoCookie(app: ReturnType<typeof demoSim>['app']): Promise<string> {
  // The session route hands its cookies back in the JSON body, by name, so they are read from
  // there and not from a response header.
  const res = await app.request('/__sim/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo' }),
  });
  const { cookies } = (await res.json()) as { cookies: Record<string, string> };
  // Folds the pairs into one Cookie header value: { a: '1', b: '2' } becomes "a=1; b=2".
  return Object.entries(cookies)
    .map(([k, v]) => `${k}=${v}`)
    .join('; ');
}

/** Every picture address in a record tree. */
function picturesIn(value: unknown, found: string[] = []): string[] {
  // The ending must be followed by a query or by the end of the string, so "x.svg?size=400x300"
  // counts and "x.svg.txt" does not. The match is case-sensitive, and a webp address is passed
  // over.
  if (typeof value === 'string' && /\.(svg|png|jpe?g)(\?|$)/.test(value)) found.push(value);
  else if (Array.isArray(value)) for (const v of value) picturesIn(v, found);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) picturesIn(v, found);
  // The recursive calls push into this same array, so their results need no merging. Repeated
  // addresses stay in it, and callers that want each once wrap it in a Set.
  return found;
}

/** Whether an SVG is a letter tile: one text of a single letter or digit and no drawing. */
const isLetterTile = (svg: string): boolean =>
  !/<path/.test(svg) &&
  [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].some((m) => /^\w\d*$/.test(m[1] ?? ''));

describe('the demo fair', () => {
  // The fair is a function of the moment it is given, so no date is written here: the opening must
  // be at least 14 days away, and a seed one day later must move it by exactly one day.
  it('opens a few weeks ahead, its days counted from the day of the seed', () => {
    const fair = demoFair(NOW);
    expect(fair.daysToOpening).toBeGreaterThanOrEqual(14);
    expect(fair.days[0]).toBe(fair.date(fair.opensAt));
    // The text has a ten-character date and a space before the time, so slice(11) leaves the time
    // alone.
    expect(fair.time(fair.opensAt).slice(11)).toBe('09:00:00');
    expect(fair.opensAt).toBeGreaterThan(NOW);
    // The next day's seed moves the fair with it.
    expect(demoFair(NOW + 86_400_000).opensAt - fair.opensAt).toBe(86_400_000);
  });

  it('answers its own edition and dates as the exhibition information', async () => {
    const { app } = demoSim();
    const fair = demoFair(NOW);
    const res = await app.request('/api/base/exhibition/exhibitionInfo');
    const { result } = (await res.json()) as { result: Record<string, string> };
    // toMatchObject ignores further fields of the answer. The edition is a number in the fair and
    // a string on the wire, hence the String call.
    expect(result).toMatchObject({
      session: String(fair.edition),
      startTime: fair.time(fair.opensAt),
      endTime: fair.time(fair.closesAt),
    });
    expect(result.exhibitionName).toContain(String(fair.edition));
  });

  it('has forums already held, one live today and the rest on the fair days ahead', () => {
    const { state } = demoSim();
    const fair = demoFair(NOW);
    const today = fair.date(NOW);
    // The codes follow the test's title: '3' for forums already held, '1' for the live one, '2'
    // for those still ahead.
    const byStatus = (status: string) => state.data.forum.forums.filter((f) => f.liveStatus === status);
    // Plain string order works because the date comes first, largest unit first. A time on today's
    // date is longer than the bare date and so sorts after it, which keeps a forum of today out of
    // the held ones.
    expect(byStatus('3').every((f) => (f.fromTime ?? '') < today)).toBe(true);
    // Comparing whole lists checks the count as well: no live forum, or two of them, fails as
    // surely as a wrong date.
    expect(byStatus('1').map((f) => f.fromTime?.slice(0, 10))).toEqual([today]);
    // A forum without a start time gives '', which is not among the fair days, so it fails here.
    expect(byStatus('2').every((f) => fair.days.includes(f.fromTime?.slice(0, 10) ?? ''))).toBe(true);
    // every is true for an empty list, so this line makes sure the check above had forums to look
    // at.
    expect(byStatus('2').length).toBeGreaterThan(0);
  });

  it('draws every picture of its home, and none of them as a letter tile', async () => {
    const { app, state } = demoSim();
    const media = homeMediaOn('http://localhost');
    // Forum covers are not taken from a record: the address is built from the forum's id, such as
    // "forum-7" for id 7, and added to what the home pages hold.
    const forumCovers = state.data.forum.forums.map((f) => media('underlay', `forum-${f.id}`));
    const banners = Object.values(state.data.homeContent.banners)
      .flat()
      .map((b) => media(b.picture.kind, b.picture.name));
    const pictures = [...picturesIn(demoHomePages(media, demoFair(NOW))), ...forumCovers, ...banners];
    // Keeps the loop below from passing with little or nothing to fetch, should the collecting of
    // addresses break.
    expect(pictures.length).toBeGreaterThan(10);
    for (const url of new Set(pictures)) {
      const res = await app.request(url);
      // The second argument of expect is the failure message, here the address, since the loop
      // would otherwise not tell which picture failed.
      expect(res.status, url).toBe(200);
      const svg = await res.text();
      // A drawing with a path element is no tile. Without one, a text such as "A" or "A12" makes
      // it a tile, while "AB" does not.
      expect(isLetterTile(svg), url).toBe(false);
    }
  });

  it('draws each product of the shop as its kind, its logo as a monogram', async () => {
    const { app, state } = demoSim();
    const products = state.data.product.products;
    expect(products.length).toBeGreaterThanOrEqual(30);
    // A Set drops repeats, so equal sizes mean that no two products share a name.
    expect(new Set(products.map((p) => p.productName)).size).toBe(products.length);
    // Asks for two pictures of each product, the second with a size in its query, and for the
    // shop's logo.
    const urls = [
      ...products.flatMap((p) => [
        `/api/base/seller/product/picture/${p.productNo}.svg`,
        `/api/base/seller/product/picture/${p.productNo}-2.svg?size=400x300`,
      ]),
      '/api/base/app/supplier/logo/SH2026000001.png',
    ];
    for (const url of urls) {
      const res = await app.request(url);
      // The logo is asked for under a .png name, yet it too must come as SVG; the letter tile
      // check below reads the body as SVG text.
      expect(res.headers.get('content-type'), url).toBe('image/svg+xml');
      const svg = await res.text();
      expect(isLetterTile(svg), url).toBe(false);
    }
  });

  it('gives each buyer one name, company, country, avatar and local time, and each chat a history', () => {
    const { state } = demoSim();
    const { im, chat } = state.data;
    const buyers = im.accounts.filter((a) => a.kind === 'buyer');
    expect(buyers.length).toBeGreaterThanOrEqual(20);
    expect(new Set(buyers.map((b) => b.customInfo?.ip)).size).toBeGreaterThanOrEqual(12);
    // Keys of the stored files, against which each avatar address is resolved further down.
    const stored = new Set(im.files.map((f) => f.key));
    for (const b of buyers) {
      const info = b.customInfo ?? {};
      // The trim makes a label of spaces fail like an empty one, and a missing label gives
      // undefined, which fails too.
      for (const label of [b.nickName, info.FNameZH, info.FNameEN, info.CorpName, info.ip])
        expect(label?.trim(), b.userID).toBeTruthy();
      expect(info.FNameZH).toBe(b.nickName);
      // Split at slashes, "/imsdk/files/key" gives '', 'imsdk', 'files' and 'key', so index 3 is
      // the file's key. It is decoded because a key may hold characters that are escaped in an
      // address but not in the store.
      expect(stored.has(decodeURIComponent(b.faceUrl?.split('/')[3] ?? '')), b.userID).toBe(true);
      expect(chat.clocks[b.userID]?.form, b.userID).toBe('text');
    }
    expect(im.c2c.length).toBeGreaterThanOrEqual(12);
    // A chat keeps its state per user, so one user with unread messages is enough to count it. At
    // least one chat must have some.
    expect(
      im.c2c.filter((c) => Object.values(c.state ?? {}).some((s) => (s.unread ?? 0) > 0)).length,
    ).toBeGreaterThan(0);
    for (const c of im.c2c) expect(c.messages.length, c.users.join()).toBeGreaterThanOrEqual(3);
  });

  it("names each buyer's company one way in the chats, the cards and the inquiries", () => {
    const { im, card, inquiryDetail } = demoSim().state.data;
    // Companies by IM account, the key that the chats, the cards and the inquiries have in common.
    const onCards = new Map(card.received.map((c) => [c.facts.imAccount, c.facts.company]));
    const onInquiries = new Map(
      Object.values(inquiryDetail.buyers).map((b) => [String(b.buyerImAccount), String(b.company)]),
    );
    for (const b of im.accounts.filter((a) => a.kind === 'buyer')) {
      const { CorpName, CorpNMEN } = b.customInfo ?? {};
      expect(CorpNMEN, b.userID).toBe(CorpName);
      // Each buyer account needs a received card: without one the lookup gives undefined, which
      // does not equal the company.
      expect(onCards.get(b.userID), b.userID).toBe(CorpName);
      // Inquiries are optional, so a buyer who sent none is passed over and only those found are
      // compared.
      if (onInquiries.has(b.userID)) expect(onInquiries.get(b.userID), b.userID).toBe(CorpName);
    }
  });

  it("shows each card its own labels beside the VIP flag, and its buyer's drawn avatar", async () => {
    const { app, state } = demoSim();
    const cookie = await demoCookie(app);
    const faces = new Map(state.data.im.accounts.map((a) => [a.userID, a.faceUrl]));
    const received = state.data.card.received.filter((c) => !c.facts.ocr);
    expect(received.length).toBeGreaterThanOrEqual(20);
    for (const { facts, record } of received) {
      const row = readBuyerCard(record);
      // The flag is shown as a chip of its own before the labels. A card with ifVip whose labels
      // also hold 'VIP' would give two equal chips, and the Set would come out one short.
      const chips = [...(row.ifVip ? ['VIP'] : []), ...row.cardLabels];
      expect(new Set(chips).size, `${facts.name}: ${chips.join(' ')}`).toBe(chips.length);
      const answer = (await (
        await app.request(`/api/base/businesscard/detail?relationNo=${facts.key}`, { headers: { cookie } })
      ).json()) as { result: unknown };
      // Compares the avatar in the card's detail answer with the face of the IM account, so the
      // card holder and the chats show one picture for a buyer.
      expect(readBuyerCard(answer.result).avatarUrl, facts.name).toBe(faces.get(facts.imAccount));
    }
  });

  it("repeats no entry of the tabs' menus in a region of their page configurations", async () => {
    const { app } = demoSim();
    const cookie = await demoCookie(app);
    const get = async (path: string) =>
      ((await (await app.request(path, { headers: { cookie } })).json()) as { result: unknown }).result;
    // Collects the string values found under one key at any depth. For { menuName: 'A', list: [{
    // menuName: 'B' }] } it returns A and B. A matching key whose value is not a string is
    // searched like any other branch.
    const namesIn = (value: unknown, key: string, found: string[] = []): string[] => {
      if (Array.isArray(value)) for (const v of value) namesIn(v, key, found);
      else if (value && typeof value === 'object')
        for (const [k, v] of Object.entries(value)) {
          if (k === key && typeof v === 'string') found.push(v);
          else namesIn(v, key, found);
        }
      return found;
    };
    const menus = namesIn(await get('/api/base/exhibitor/page/menuconfig'), 'menuName');
    // Other entries may exist besides these three. Without this line an empty menu list would make
    // the overlap check below pass for nothing.
    expect(menus).toEqual(expect.arrayContaining(['采购需求大厅', '产品管理', '店铺预览']));
    for (const pageKey of ['appsupplier-opportunity', 'appsupplier-shop']) {
      const pages = (await get(`/api/base/exhibitor/page/regionlist?pageKey=${pageKey}`)) as unknown[];
      expect(pages, pageKey).toHaveLength(1);
      // Comparing the overlap with an empty list, not just its length with zero, prints the
      // repeated names when the test fails.
      expect(
        namesIn(pages, 'elementName').filter((n) => menus.includes(n)),
        pageKey,
      ).toEqual([]);
    }
  });

  it("answers the quotation form each inquiry's own product: model, pictures, unit and prices", async () => {
    const { app, state } = demoSim();
    const cookie = await demoCookie(app);
    // Keyed by product number, so that the form's answer can be held against the seeded product it
    // was asked for.
    const products = new Map(state.data.product.products.map((p) => [p.productNo, p]));
    const units = new Set(state.data.quotation.units.map((u) => u.dictCode));
    // Several inquiries may ask about one product; the Set has each product requested once.
    const asked = [...new Set(Object.values(state.data.inquiryDetail.details).map((d) => d.productNo))];
    expect(asked.length).toBeGreaterThan(5);
    for (const no of asked) {
      const answer = (await (
        await app.request(`/api/supplier/product/productInfo?productNo=${String(no)}`, {
          headers: { cookie },
        })
      ).json()) as {
        result: {
          model: string;
          picAndVideos: { fileUrl: string }[];
          measureUnitCode: string;
          prices: unknown[];
        };
      };
      const r = answer.result;
      expect(r.model, String(no)).toBe(products.get(String(no))?.productModel);
      // The form's unit must be a code from the quotation's own unit list.
      expect(units.has(r.measureUnitCode), `${String(no)} ${r.measureUnitCode}`).toBe(true);
      expect(r.prices.length).toBeGreaterThan(1);
      // An address in the answer is not enough: each file is fetched and must be served.
      for (const { fileUrl } of r.picAndVideos)
        expect((await app.request(fileUrl)).status, fileUrl).toBe(200);
    }
  });

  // Runs one test body on two kinds of record. Each row gives the label for %s and a function that
  // picks its records from a freshly seeded state.
  it.each([
    [
      'inquiries',
      (d: ReturnType<typeof demoSim>['state']['data']) =>
        d.inquiry.inquiries.filter((i) => i.companyNo === 'C2026000001').map((i) => i.record),
    ],
    ['RFQs', (d: ReturnType<typeof demoSim>['state']['data']) => Object.values(d.rfq.rfqs)],
  ])('lists %s about distinct products, their buyers named, none blank or "null"', (_name, recordsOf) => {
    const records = recordsOf(demoSim().state.data);
    expect(records.length).toBeGreaterThanOrEqual(8);
    // The pair must be unique, not the product alone: the same product asked for by two buyers
    // gives two keys, by one buyer twice gives one.
    const key = (r: Record<string, unknown>) => `${String(r.productName)}|${String(r.buyerUserName)}`;
    expect(new Set(records.map(key)).size).toBe(records.length);
    for (const r of records) {
      for (const field of [
        'productName',
        'buyerUserName',
        'buyerUserCountry',
        'buyerImAccount',
        'submitTime',
      ]) {
        // Brings unlike values to one text form. A missing or null field becomes '', the string
        // "null" loses its quotes and becomes null, the number 5 becomes 5, and a string of spaces
        // is trimmed to ''.
        const value = JSON.stringify(r[field] ?? '')
          .replace(/^"|"$/g, '')
          .trim();
        // The empty alternative in the group catches blank values, next to the dashes and the
        // words null and undefined. The anchors let longer texts containing such a word pass.
        expect(value, `${String(r.inquiryNo ?? r.rfqNo)} ${field}`).not.toMatch(/^(|--|null|undefined)$/);
      }
    }
  });

  it('draws every picture its records name on the host, none of them a letter tile', async () => {
    const { app, state } = demoSim();
    // Keeps addresses under three path prefixes of the host. The pattern is anchored, so an
    // absolute address is left out.
    const ours = (url: string) =>
      /^\/(__sim\/media|api\/base\/seller\/product\/picture|imsdk\/files)\//.test(url);
    // The trim comes before the filter, because a leading space would make the anchored pattern
    // drop the address. Duplicates go last, so each picture is fetched once.
    const pictures = [
      ...new Set(
        picturesIn(state.data)
          .map((u) => u.trim())
          .filter(ours),
      ),
    ];
    expect(pictures.length).toBeGreaterThan(50);
    for (const url of pictures) {
      const res = await app.request(url);
      expect(res.status, url).toBe(200);
      expect(isLetterTile(await res.text()), url).toBe(false);
    }
  });

  it("opens each visiting buyer's own card, by user number or IM account", async () => {
    const { app, state } = demoSim();
    const cookie = await demoCookie(app);
    const nameOf = async (query: string) => {
      const answer = (await (
        await app.request(`/api/base/businesscard/getCardByImOrUserNo?${query}`, { headers: { cookie } })
      ).json()) as { result?: { otherCard?: { username?: string; usernameEn?: string } } };
      const person = answer.result?.otherCard;
      // Uses || and not ??, so an empty username also falls back to the English one.
      return person?.username || person?.usernameEn;
    };
    for (const { record: r } of state.data.reception.receptions.filter(
      (x) => x.companyNo === RECEPTION_COMPANY,
    )) {
      const visitor = String(r.buyerUserName);
      // The card is looked up twice, here by both numbers and below by the IM account alone, and
      // both ways must lead to the visitor named in the reception record.
      expect(
        await nameOf(`userNo=${String(r.buyerUserNo)}&imAccountNo=${String(r.buyerImAccount)}`),
        visitor,
      ).toBe(visitor);
      expect(await nameOf(`imAccountNo=${String(r.buyerImAccount)}`), visitor).toBe(visitor);
    }
  });

  it('answers each product its own detail: model, pictures that draw, a ladder of prices', async () => {
    const { app } = demoSim();
    const records = await Promise.all(
      ['YF26001', 'YF26010'].map(async (no) => {
        const answer = (await (
          await app.request(`/api/appBuyer/product/productInfo?productNo=${no}`)
        ).json()) as {
          result: {
            model: string;
            pics: { fileUrl: string }[];
            prices: { minPrice: string }[];
            description: string;
          };
        };
        return answer.result;
      }),
    );
    for (const r of records) {
      expect(r.pics.length).toBeGreaterThan(1);
      expect(r.prices.length).toBeGreaterThan(1);
      for (const { fileUrl } of r.pics) expect((await app.request(fileUrl)).status, fileUrl).toBe(200);
    }
    // The cast to a pair tells the type checker that both entries exist; an index into a plain
    // array could be undefined.
    const [a, b] = records as [(typeof records)[0], (typeof records)[0]];
    // Two products must differ in model, first price and description, which a route giving one
    // fixed detail for any number would fail.
    expect(a.model).not.toBe(b.model);
    expect(a.prices[0]?.minPrice).not.toBe(b.prices[0]?.minPrice);
    expect(a.description).not.toBe(b.description);
  });

  it('ends each forum held two hours after it began, on its own day', async () => {
    const { app, state } = demoSim();
    const held = state.data.forum.forums.filter((f) => f.media === 'replay');
    expect(held.length).toBeGreaterThan(0);
    for (const forum of held) {
      // A URLSearchParams body is sent form-encoded, and the request sets the matching content
      // type itself.
      const body = new URLSearchParams({ id: forum.id, type: '1' });
      const answer = (await (
        await app.request('/api/base/exhibition/querylivedetail', { method: 'POST', body })
      ).json()) as { result: { actualStartEndTime: { fromTime: string; toTime: string } } };
      const { fromTime, toTime } = answer.result.actualStartEndTime;
      expect(toTime.slice(0, 10), forum.name).toBe(fromTime.slice(0, 10));
      // The space is replaced by T to give a form Date.parse reads. No offset is given, so both
      // ends are taken in the machine's zone, and only their distance counts: 7,200,000 ms is two
      // hours.
      expect(Date.parse(toTime.replace(' ', 'T')) - Date.parse(fromTime.replace(' ', 'T'))).toBe(7_200_000);
    }
  });

  it("files each catalogue as a PDF of several pages listing the shop's products", async () => {
    const { app, state } = demoSim();
    const files = state.data.catalog.catalogs.map((c) => c.fileUrl ?? '');
    // Equal sizes mean that no two catalogues point to the same file.
    expect(new Set(files).size).toBe(files.length);
    for (const url of files) {
      const res = await app.request(url);
      expect(res.headers.get('content-type'), url).toBe('application/pdf');
      const pdf = await res.text();
      // The word boundary leaves out "/Type /Pages", the page tree node, so only pages are
      // counted. More than two means at least three.
      expect(pdf.match(/\/Type \/Page\b/g)?.length ?? 0, url).toBeGreaterThan(2);
      // Looks for a PDF text string with some text before the product code: "(Cup YF-A1)" matches,
      // "(YF-A1)" alone does not. The match needs the page text to be stored uncompressed.
      expect(pdf, url).toMatch(/\(\w[^)]*YF-\w+\)/);
    }
  });

  it('names its posters in the fair text it draws, escaped', async () => {
    const { app } = demoSim();
    const svg = await (await app.request('/__sim/media/home/banner/demo-banner-opening.svg')).text();
    // The title has to stand in the SVG as one unbroken string, so a drawing that split it over
    // several text elements would fail.
    expect(svg).toContain(DEMO_POSTERS['demo-banner-opening']?.title);
  });

  it('leaves the test world its letter tiles', async () => {
    const { app } = createSimApp({ baseUrls: [], world: 'test' });
    const svg = await (await app.request('/__sim/media/home/icon/map.svg')).text();
    // Also shows that isLetterTile can answer true; the other tests only expect false from it and
    // would pass if it never matched.
    expect(isLetterTile(svg)).toBe(true);
  });
});

describe("the demo chats' translation", () => {
  it("answers each seeded text in the reader's language, and the stand-in for any other", async () => {
    const { app, state } = demoSim();
    const cookie = await demoCookie(app);
    const translate = async (sourceText: string, target: string) => {
      // The text travels in the query although the method is POST. URLSearchParams escapes it, so
      // an ampersand or a question mark in a message stays part of the text.
      const query = new URLSearchParams({ sourceText, source: 'auto', target });
      const res = await app.request(`/api/appBuyer/common/translate?${query}`, {
        method: 'POST',
        headers: { cookie },
      });
      return ((await res.json()) as { result: string }).result;
    };
    // Returning an empty list for a message that is not text lets flatMap drop it, so the result
    // holds plain strings only.
    const texts = state.data.im.c2c.flatMap((c) =>
      c.messages.flatMap((m) =>
        m.content.elemType === ImElemType.text ? [m.content.textElem?.text ?? ''] : [],
      ),
    );
    expect(texts.length).toBeGreaterThan(50);
    for (const text of new Set(texts)) {
      const zh = await translate(text, 'zh');
      const en = await translate(text, 'en');
      expect(zh, text).toMatch(/\p{Script=Han}/u);
      expect(zh, text).not.toMatch(/^\[zh\]|\b(the|is|you|we)\b/i);
      // A text already in English may come back as it was, but no Chinese character may remain in
      // it.
      expect(en, text).not.toMatch(/^\[en\]|\p{Script=Han}/u);
    }
    // A text that is not seeded comes back unchanged behind the target language in brackets.
    expect(await translate('Is the sample free?', 'zh')).toBe('[zh] Is the sample free?');
  });
});

describe('the demo world after a write', () => {
  it('answers the next load what was written: a visit received and evaluated, an inquiry quoted', async () => {
    const { app, state } = demoSim();
    const cookie = await demoCookie(app);
    // The body decides the method: a form or a JSON value makes it a POST, neither makes it a GET.
    // The content type is set by hand for JSON only, since URLSearchParams brings its own.
    const call = async (path: string, init: { form?: Record<string, string>; json?: unknown } = {}) => {
      const res = await app.request(`/api${path}`, {
        method: init.form || init.json ? 'POST' : 'GET',
        headers: { cookie, ...(init.json ? { 'content-type': 'application/json' } : {}) },
        body: init.form ? new URLSearchParams(init.form) : init.json ? JSON.stringify(init.json) : undefined,
      });
      return (await res.json()) as { errCode: number; result: Record<string, unknown> & unknown[] };
    };
    const received = async () =>
      Number((await call('/base/exhibitor/assistant/statistics')).result.alreadyVisit);
    const before = await received();
    // Takes two different visits that are not yet evaluated, one to be received and one to be
    // evaluated, so neither write can account for the other's result.
    const [first, second] = state.data.reception.receptions
      .filter((r) => r.record.isEval !== true)
      .map((r) => String(r.record.exhibitionAssistantNo));
    expect(
      (await call('/base/exhibitor/assistant/exhibitor/visit', { form: { exhibitionAssistantNo: first! } }))
        .errCode,
    ).toBe(0);
    // Read again through the route after the write. The count can rise by one only if this visit
    // was not counted before.
    expect(await received()).toBe(before + 1);
    const scores = {
      clarificationRequirement: 5,
      degreeCooperation: 4,
      sincerity: 5,
      purchaseIntention: 5,
      communicationEfficiency: 4,
      creditEvaluation: 5,
    };
    // An evaluation names its visit in relationNo, which here is the visit's
    // exhibitionAssistantNo.
    const evaluation = { relationNo: second, relationType: '1', ...scores, evaluateTagList: [] };
    expect((await call('/base/exhibitor/assistant/eval/add', { json: evaluation })).errCode).toBe(0);
    const visits = (await call('/base/exhibitor/assistant/item/list?pageIndex=1&pageSize=50')).result;
    // Nested objects are matched in part as well, so of the six scores sent only sincerity is
    // compared.
    expect(visits.find((r) => (r as Record<string, unknown>).exhibitionAssistantNo === second)).toMatchObject(
      {
        isEval: true,
        scores: { sincerity: 5 },
      },
    );

    // Needs an inquiry that can still be quoted; if the seed had none, find would give undefined
    // and the test would stop here.
    const pending = state.data.inquiry.inquiries.find((i) => i.record.canOffer === true)!.record;
    const inquiryNo = String(pending.inquiryNo);
    // The product comes from the inquiry's own detail, and the offer is valid until 30 days after
    // the pinned clock.
    const offer = inquiryOffer({
      inquiryNo,
      productNo: state.data.inquiryDetail.details[inquiryNo]?.productNo,
      offerValidity: fairDateOf(NOW + 30 * 86_400_000),
    });
    expect((await call('/trade/supplier/inquiry/offer', { json: offer })).errCode).toBe(0);
    // A page of two, so the quoted inquiry must also stand among the first two of the list to be
    // found.
    const latest = (await call('/trade/supplier/inquiry/list?pageIndex=1&pageSize=2')).result;
    expect(latest.find((r) => (r as Record<string, unknown>).inquiryNo === inquiryNo)).toMatchObject({
      offerStatus: 2,
      statusForm: { dictDesc: '已报价' },
    });
  });
});

describe('one fact, one value on every screen of the demo', () => {
  type Row = Record<string, unknown>;
  // Logs in once and returns a function that unwraps result, so a test can follow a fact over
  // several routes in one session.
  async function reader(app: ReturnType<typeof demoSim>['app']) {
    const cookie = await demoCookie(app);
    return async (path: string): Promise<Row & Row[]> =>
      ((await (await app.request(`/api${path}`, { headers: { cookie } })).json()) as { result: Row & Row[] })
        .result;
  }
  /** The colours a drawing is painted in. */
  /** The colours of a product picture's drawing (a photo is the PNG of the same drawing). */
  const paletteOf = async (app: ReturnType<typeof demoSim>['app'], url: string) => {
    // Colours can be read from SVG text but not from PNG bytes, so the .svg of the same name is
    // asked for. The query is kept: "p.png?size=1" becomes "p.svg?size=1".
    const drawing = url.replace(/\.png(\?|$)/, '.svg$1');
    // Repeats are dropped and the rest sorted, so two drawings compare equal whatever the order or
    // number of their shapes. A drawing without such colours gives an empty list.
    return [...new Set((await (await app.request(drawing)).text()).match(/#[0-9a-f]{6}/gi) ?? [])].sort();
  };

  it("gives the quotation form the inquiry's product under the inquiry's name, drawn alike", async () => {
    const { app, state } = demoSim();
    const get = await reader(app);
    for (const { record } of state.data.inquiry.inquiries.filter((i) => i.companyNo === 'C2026000001')) {
      const detail = await get(`/trade/supplier/inquiry/detail/${String(record.inquiryNo)}`);
      // The product number comes from the inquiry's detail answer, so the check follows the path
      // from an inquiry to its quotation form.
      const info = await get(`/supplier/product/productInfo?productNo=${String(detail.productNo)}`);
      // The form names the product by its English name first, else by its name.
      expect(
        (typeof info.productNameEn === 'string' ? info.productNameEn : '') || info.productName,
        String(record.inquiryNo),
      ).toBe(detail.productName);
      const [listed] = detail.productImgList as { fileUrl: string }[];
      const [formed] = info.picAndVideos as { fileUrl: string }[];
      // Only the first picture of each list is compared, and by colour, not address, because the
      // two screens may ask for one drawing under different addresses.
      expect(await paletteOf(app, formed!.fileUrl)).toEqual(await paletteOf(app, listed!.fileUrl));
    }
  });

  it('files no card exchanged before the fair as met at the fair', () => {
    const { card } = demoSim().state.data;
    const fair = demoFair(NOW);
    for (const { facts, record } of [...card.received, ...card.sent]) {
      // Passes over cards without an exchange time and those exchanged from the opening on; the
      // rule concerns earlier cards only.
      if (facts.at === null || Date.parse(facts.at) >= fair.opensAt) continue;
      const row = readBuyerCard(record);
      // The scene is held both in the card's record and in its facts, and neither may name the
      // exhibition.
      expect([row.sourceScene, facts.sourceScene], facts.name).not.toContain('EXHIBITION');
      expect(row.remark, facts.name).not.toMatch(/展会/);
    }
  });

  it("counts each RFQ's days left to its own deadline, and its detail names the hall's buyer", async () => {
    const { app } = demoSim();
    const get = await reader(app);
    // Taking the date text and parsing it again drops the time of day. A date alone is read as
    // midnight UTC, so the difference from another bare date is a whole number of days.
    const today = Date.parse(demoFair(NOW).date(NOW));
    const rows = await get('/trade/supplier/new/rfq/hall/es/list?pageIndex=1&pageSize=50');
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      const deadline = Date.parse(String(row.purchaseEndDate));
      // A deadline five days on gives 432,000,000 / 86,400,000 = 5, so the text must be "5天". A
      // deadline carrying a time of day would give a fraction and fail.
      expect(row.remainTime, String(row.rfqNo)).toBe(`${(deadline - today) / 86_400_000}天`);
      const detail = await get(`/trade/supplier/new/rfq/detail?rfqNo=${String(row.rfqNo)}`);
      expect(detail.purchaseEndDate).toBe(row.purchaseEndDate);
      // Goes from the hall's row to the RFQ's detail, and by its buyerNo to the buyer, whose name
      // must be the one the row shows.
      const buyer = await get(`/trade/buyer/inquiry/buyer/info?userId=${String(detail.buyerNo)}`);
      expect(buyer.buyerName, String(row.rfqNo)).toBe(row.buyerUserName);
    }
  });

  it.each([
    ['in the morning', 9, 0],
    ['in the afternoon', 15, 0],
    ['late at night', 23, 30],
  ])('answers each forum the status of its times %s, and later as the clock moves', async (_when, h, m) => {
    const seeded = demoFair(NOW).at(0, h, m);
    // Builds the app by hand because demoSim pins the clock to NOW, while here the seeding has to
    // happen at the hour of the row.
    const sim = createSimApp({ baseUrls: [], world: 'demo' });
    sim.state.clock = () => seeded;
    sim.state.reset();
    // Moves the clock without a reset, so the same seeded forums are asked at another time. A
    // status fixed at seeding would fail the later round.
    const statusAt = async (now: number) => {
      sim.state.clock = () => now;
      const rows = (await (
        await sim.app.request('/api/base/seller/conference/forum?pageIndex=1&pageSize=50')
      ).json()) as {
        result: { id: string; liveStatus: string; startEndTime: { fromTime: string } }[];
      };
      return rows.result.map((r) => {
        // Forum times carry no zone, so +08:00 is added; otherwise the result would depend on the
        // zone of the machine.
        const from = Date.parse(`${r.startEndTime.fromTime.replace(' ', 'T')}+08:00`);
        // For a forum at 14:00: '2' on the day before, '1' from the morning of its day until
        // 16:00, '3' from 16:00 on. The ended case is tested first, since a forum that is over
        // still falls on today's date and would otherwise count as live.
        const expected =
          now >= from + 7_200_000
            ? '3'
            : now >= from || demoFair(now).date(from) === demoFair(now).date(now)
              ? '1'
              : '2';
        return [r.id, r.liveStatus, expected];
      });
    };
    const atSeed = await statusAt(seeded);
    for (const [id, status, expected] of atSeed) expect(status, String(id)).toBe(expected);
    // One forum is live at the seed, on today's date.
    expect(atSeed.filter(([, s]) => s === '1').length).toBeGreaterThan(0);
    // Three hours outlast a forum's two, so one that had begun by the seed has ended. From 23:30
    // the clock passes midnight to 02:30, which tries the same-day rule on a new date.
    for (const [id, status, expected] of await statusAt(seeded + 3 * 3600_000))
      expect(status, String(id)).toBe(expected);
  });

  it("shows a buyer's attendance and visit alike on the note, the new-note page and the card", async () => {
    const { app, state } = demoSim();
    const get = await reader(app);
    const visits = await get('/base/exhibitor/assistant/item/list?pageIndex=1&pageSize=50');
    // The card holder's cards as its routes answer them.
    const cardOf = new Map(
      state.data.card.received.map(({ facts, record }) => [facts.imAccount, readBuyerCard(record)]),
    );
    for (const { record } of state.data.notes.notes.filter((n) => n.companyNo === 'C2026000001')) {
      const note = await get(
        `/base/exhibitor/assistant/notes/detail?exhibitionAssistantNotesNo=${String(record.exhibitionAssistantNotesNo)}`,
      );
      // A note points to its visit through relationNo, which is matched with the visit's
      // exhibitionAssistantNo.
      const visit = visits.find((v) => v.exhibitionAssistantNo === note.relationNo)!;
      // The note carries its own copy of the visit's data in assistantListDto. Both are put
      // through the same function, so a difference below comes from the data and not from the way
      // it is read.
      const onNote = richPurchaserCardInfo(note.assistantListDto as Row);
      // The new-note page reads the visit's own record.
      const onNewNote = richPurchaserCardInfo(visit, visit.exhibitorIsVisit === true);
      expect(onNote, String(note.buyerUserName)).toEqual(onNewNote);
      const card = cardOf.get(String(visit.buyerImAccount));
      // A visitor need not have a received card; where there is one, its VIP flag must agree with
      // the note.
      if (card) expect(card.ifVip, String(note.buyerUserName)).toBe(onNote.vip);
    }
  });
});

describe("the demo world's own records", () => {
  /** Names the test world's records carry, which no answer of the demo may show. */
  const TEST_WORLD =
    /TS-\d|业务员\d|off_account|已停用账号|LED display|solar panel|户外折叠椅|无线充电器拆解|远帆照明|星海电子|东方灯饰/;

  // Returns each path with its answer as raw text, so that a pattern can search the whole body,
  // whatever its shape. Promise.all keeps the order of the paths.
  async function answers(paths: readonly string[]) {
    const { app, state } = demoSim();
    const cookie = await demoCookie(app);
    const bodies = await Promise.all(
      paths.map(async (path) => [
        path,
        await (await app.request(`/api${path}`, { headers: { cookie } })).text(),
      ]),
    );
    return { bodies, state };
  }

  it('answers its quotes, videos, subscriptions, staff and accounts without a record of the test world', async () => {
    const { state } = demoSim();
    // The quote numbers come from one app and are requested from the one answers builds. That
    // works because both are seeded at the same NOW and hold the same numbers.
    const quotes = state.data.quoteManagement.quotes.map(
      (q) => `/trade/supplier/new/rfq/quote/detail?rfqOfferNo=${String(q.record.rfqOfferNo)}`,
    );
    const { bodies } = await answers([
      ...quotes,
      '/short_video/video/list?pageIndex=1&pageSize=50',
      '/trade/supplier/new/rfq/subscription',
      '/supplier/shop/account/distlist?pageIndex=1&pageSize=50',
      '/supplier/shop/account/list?pageIndex=1&pageSize=50',
    ]);
    for (const [path, body] of bodies) {
      // Checked before the names, since an error answer would hold none of them and pass the next
      // line.
      expect((JSON.parse(body!) as { errCode: number }).errCode, path).toBe(0);
      // On a match the failure shows the offending name itself; without one the value is
      // undefined.
      expect(body!.match(TEST_WORLD)?.[0], path).toBeUndefined();
    }
  });

  it("names only the fair's buyers as the people of sent cards and of catalogue downloads", () => {
    const { state } = demoSim();
    const buyers = new Set(DEMO_BUYERS.map((b) => b.name));
    const { card, catalog } = state.data;
    const people = [
      ...card.sent.map((c) => c.facts.name),
      ...Object.values(catalog.downloads).flat().map((r) => r.downloaderName),
      ...catalog.obtainRecords.map((r) => r.downloaderName),
    ];
    expect(people.length).toBeGreaterThan(10);
    // Lists the strangers instead of counting them, so a failure names who is not among
    // DEMO_BUYERS.
    expect(people.filter((name) => !buyers.has(String(name)))).toEqual([]);
  });

  it("recognises a photographed paper card as a visitor of the fair's trade", async () => {
    const { app } = demoSim();
    const cookie = await demoCookie(app);
    const res = await app.request('/api/base/businesscard/ocr/recognize', {
      method: 'POST',
      headers: { cookie },
      body: new URLSearchParams({ fileUrl: `/api/supplier/common/file/F${'a'.repeat(22)}` }),
    });
    const card = ((await res.json()) as { result: Record<string, string> }).result;
    // Any of three names is accepted; the test does not fix which one a given file address leads
    // to.
    expect(card.contactName).toMatch(/^(Kenji Mori|Isabela Costa|Tomasz Nowak)$/);
    expect(card.businessCardNo).toMatch(/^OC\d+$/);
  });

  it("answers each quote's detail its own product: model, pictures and a price tier for each order size", async () => {
    const { app, state } = demoSim();
    const cookie = await demoCookie(app);
    for (const q of state.data.quoteManagement.quotes) {
      const res = await app.request(
        `/api/trade/supplier/new/rfq/quote/detail?rfqOfferNo=${String(q.record.rfqOfferNo)}`,
        { headers: { cookie } },
      );
      const d = ((await res.json()) as { result: Record<string, unknown> }).result;
      // The quote's product name may carry more text after the shop's name, so a prefix is enough.
      // find takes the first hit, so a shop name that begins another one could be picked in its
      // place.
      const product = state.data.product.products.find((p) =>
        String(q.record.productName).startsWith(p.productName),
      );
      expect(d.productModel, String(d.rfqOfferNo)).toBe(product?.productModel);
      // The matcher compares numbers, so a minimum order sent as text fails as well.
      for (const tier of d.quotationList as Record<string, unknown>[])
        expect(tier.minOrder).toBeGreaterThan(0);
      for (const { fileUrl } of d.images as { fileUrl: string }[]) {
        const picture = await app.request(fileUrl);
        expect(picture.status, fileUrl).toBe(200);
        expect(isLetterTile(await picture.text()), fileUrl).toBe(false);
      }
      // The detail's nested RFQ must name the same buyer as the quote's own record.
      expect((d.rfq as Record<string, unknown>).buyerName).toBe(q.record.buyerUserName);
    }
  });

  it("plays its videos' own clip under covers of the shop's products", async () => {
    const { app, state } = demoSim();
    const products = new Set(state.data.product.products.map((p) => p.productNo));
    const own = state.data.shortVideo.videos.filter((v) => v.companyNo === 'C2026000001');
    expect(own.length).toBeGreaterThan(8);
    for (const v of own) {
      // A video without a product gives the text "undefined", which is no product number, so it
      // fails.
      expect(products.has(String(v.products?.[0]?.id)), String(v.row.videoTitle)).toBe(true);
      // The cover's address must contain the number of the video's first product, which ties the
      // picture to what the video shows.
      expect(String(v.row.videoCoverUrl)).toContain(String(v.products?.[0]?.id));
    }
    const clip = new Uint8Array(await (await app.request(String(own[0]!.row.videoUrl))).arrayBuffer());
    const testClip = readFileSync(repoPath('public/assets/media/fair_video_1.webm'));
    // Rules out an empty body or a short error answer, which would also differ from the test clip.
    expect(clip.length).toBeGreaterThan(10_000);
    expect(Buffer.from(clip).equals(testClip)).toBe(false);
  });

  // The patterns use [\s\S] to reach across line breaks, and they fix an order: the follow-up must
  // name the buyer, then the product, then its model.
  it.each([
    [
      'a follow-up for a named buyer, from the latest inquiry',
      '帮我给 Omar Haddad 写一条跟进消息',
      /Omar[\s\S]*真空保温杯 500ml[\s\S]*YF-VF500/,
    ],
    ['a product of the shop, from its record', '真空保温杯 750ml 的价格？', /真空保温杯 750ml[\s\S]*USD \d/],
    ['anything else, a short honest answer', '明天会下雨吗？', /只能根据演示数据回答/],
  ])('has the assistant answer %s', async (_case, query, expected) => {
    const { app } = demoSim();
    const cookie = await demoCookie(app);
    const res = await app.request('/api/ai/v1/chat/completions', {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({
        query,
        files: [],
        user_info: {},
        device_id: 'd',
        source: 'app',
        locale: 'zh',
        mode: 'chat',
      }),
    });
    // The answer is an event stream. Each "data: " line loses its six-character prefix and is
    // parsed, and the content of the chunk events is joined, because a phrase may be cut between
    // two: "USD " and "12" match the price pattern only once put together.
    const text = (await res.text())
      .split('\n')
      .filter((line) => line.startsWith('data: '))
      .map((line) => JSON.parse(line.slice(6)) as { event: string; content?: string })
      .filter((e) => e.event === 'chunk')
      .map((e) => e.content)
      .join('');
    expect(text).toMatch(expected);
    expect(text).not.toMatch(TEST_WORLD);
  });
});
