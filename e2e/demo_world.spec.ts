import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Response, TestInfo } from '@playwright/test';
import { networkSettled, signInByPassword, startApp, webViewFrame } from './app';
import { expect, FAULTS, test } from './fixtures';
import { seedWorld } from '../sim/seed/worlds';

// A tour of the demo fair that `npm start` serves, walked as a new user would meet it: signed in
// through the sign-in page, then every feature of the shell opened in turn. Each area is a test of its
// own so that the areas run in parallel.
test.use({ simWorld: 'demo' });
// A walk through many screens: each waits for its requests, under the fault profile up to a second each.
test.describe.configure({ timeout: FAULTS ? 240_000 : 120_000 });

/** `DEMO_SCREENSHOTS=1` (`npm run screenshots`) keeps the main screens in the README's folder. */
const SCREENSHOT_DIR =
  process.env.DEMO_SCREENSHOTS === '1'
    ? fileURLToPath(new URL('../docs/screenshots/', import.meta.url))
    : null;

/** A line of a screen that stands for data the back-end did not give: "--", "-", "null", "undefined", "NaN". */
const PLACEHOLDER_TEXT = /^-{1,2}$|\b(null|undefined|NaN)\b/;

/**
 * Names and texts of the test world's records. The demo world answers records of its own, so none of
 * them may show on a screen of the tour.
 */
const TEST_WORLD_MARKS = [
  'TS-1',
  '业务员1',
  'off_account',
  '已停用账号',
  '户外折叠椅承重测试',
  '无线充电器拆解',
  'LED display',
  'solar panel',
  '远帆照明',
  '星海电子',
  '东方灯饰',
  '华东采购商交流群',
  '2026 展会买家群',
  'Anna Schmidt',
];

/**
 * Every text the demo world's records hold: what buyers wrote, their names and companies, the
 * products' English names. A line of a screen in English is one of them, or a part of one; any other
 * English line is the app's (or a page's) own text left untranslated on a Chinese phone.
 */
const DEMO_TEXTS: string = (() => {
  const texts: string[] = [];
  const walk = (value: unknown, depth: number): void => {
    if (depth > 40) return;
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) for (const item of value) walk(item, depth + 1);
    else if (value && typeof value === 'object') for (const item of Object.values(value)) walk(item, depth + 1);
  };
  walk(seedWorld('demo', Date.now()), 0);
  return texts.join('\n');
})();

/** A word of prose: letters, not all capitals (a code like "ID", "USD" or "YF26001" is no word). */
const isProseWord = (token: string): boolean =>
  /^\p{L}[\p{L}'’-]+[.,:;!?]?$/u.test(token) && token !== token.toUpperCase();

/** A line in English: no Chinese in it, and at least two words of prose. */
const isEnglishLine = (line: string): boolean =>
  !/[\u3400-\u9fff]/.test(line) && line.split(/\s+/).filter(isProseWord).length >= 2;

/**
 * The lines of a screen are the demo's own, in Chinese: no placeholder for data the back-end did not
 * give, no record of the test world, no English but what the demo's records hold.
 */
function expectOwnLines(texts: readonly string[], name: string): void {
  const lines = texts.map((line) => line.trim());
  expect(
    lines.filter((line) => PLACEHOLDER_TEXT.test(line)),
    `placeholder texts on ${name}`,
  ).toEqual([]);
  expect(
    lines.filter((line) => TEST_WORLD_MARKS.some((mark) => line.includes(mark))),
    `test-world records on ${name}`,
  ).toEqual([]);
  expect(
    lines.filter((line) => isEnglishLine(line) && !DEMO_TEXTS.includes(line)),
    `English lines on the Chinese screen ${name}`,
  ).toEqual([]);
}

/** Toasts that report success, not a failure. */
const FINE_TOASTS = new Set(['登录成功']);

/**
 * A test world's placeholder picture: one coloured rectangle with a short label (a letter, a record's
 * number). The demo draws posters, products, portraits and initials avatars instead.
 */
function isLetterTile(svg: string): boolean {
  const body = svg.replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return /^<rect[^>]*\/><text[^>]*>[A-Za-z0-9-]{1,12}<\/text>$/.test(body.trim());
}

/** What would tell a user the demo is broken, collected while the tour runs. */
interface Watch {
  refusals: string[];
  toasts: string[];
  tiles: string[];
  /** Addresses whose connection the fault profile dropped (the app retries them; a picture it may not). */
  dropped: Set<string>;
}

/**
 * Collects toasts other than a success, requests the back-end refused (an error status, or an
 * envelope whose errCode is not 0) and letter-tile pictures. A connection the fault profile drops is
 * the relay's error, which the app retries, not a refusal; a request to another host that fails (a
 * picture of an address nobody answers) counts as one.
 */
function watchDemo(page: Page): Watch {
  const seen: Watch = { refusals: [], toasts: [], tiles: [], dropped: new Set() };
  page.on('response', (res: Response) => {
    void (async () => {
      const url = new URL(res.url());
      const headers = await res.allHeaders().catch((): Record<string, string> => ({}));
      if (headers['x-relay-error']) return;
      if (res.status() >= 400) {
        seen.refusals.push(`${res.status()} ${url.pathname}${url.search}`);
        return;
      }
      const type = headers['content-type'] ?? '';
      if (type.includes('image/svg') && res.request().resourceType() === 'image') {
        const text = await res.text().catch(() => '');
        if (isLetterTile(text)) seen.tiles.push(url.pathname);
        return;
      }
      if (!type.includes('application/json')) return;
      const body = (await res.json().catch(() => null)) as { errCode?: unknown; errMsg?: unknown } | null;
      if (body && typeof body === 'object' && 'errCode' in body && Number(body.errCode) !== 0) {
        seen.refusals.push(`${String(body.errCode)} ${String(body.errMsg)} ${url.pathname}`);
      }
    })();
  });
  page.on('requestfailed', (req) => {
    if (new URL(req.url()).origin !== new URL(page.url()).origin)
      seen.refusals.push(`unreachable ${req.url()}`);
    else seen.dropped.add(req.url());
  });
  void page.exposeFunction('__demoToast', (text: string) => {
    if (!FINE_TOASTS.has(text.trim())) seen.toasts.push(text.trim());
  });
  void page.addInitScript(() => {
    if (window.top !== window) return;
    const toasts = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kestu-toast, .kestu-white-toast')) {
        if (toasts.has(el)) continue;
        toasts.add(el);
        (window as unknown as { __demoToast(t: string): void }).__demoToast(el.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

/** The pictures of the page that finished loading without a picture. */
const brokenPictures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.currentSrc && img.complete && img.naturalWidth === 0)
      .map((img) => img.currentSrc),
  );

class Tour {
  private shots = 0;
  constructor(
    readonly page: Page,
    private readonly info: TestInfo,
    private readonly seen: Watch,
  ) {}

  /** The topmost page layer. */
  get top(): Locator {
    return this.page.locator('.kit-page').last();
  }

  /**
   * The screen as it is once its requests are over: no broken picture on it, saved under the test's
   * output (and, for a main screen, into the README's folder when screenshots are kept).
   */
  async screen(name: string, keep?: string): Promise<void> {
    await networkSettled(this.page);
    await expect
      .poll(async () => (await brokenPictures(this.page)).filter((src) => !this.seen.dropped.has(src)), {
        message: `pictures that did not load on ${name}`,
      })
      .toEqual([]);
    expectOwnLines((await this.top.innerText()).split('\n'), name);
    this.shots += 1;
    const file = `${String(this.shots).padStart(2, '0')}-${name}.png`;
    await this.page.screenshot({ path: this.info.outputPath(file), scale: 'css' });
    if (keep && SCREENSHOT_DIR) {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      await this.page.screenshot({ path: `${SCREENSHOT_DIR}${keep}.png`, scale: 'css' });
    }
  }

  /** Taps `target`, waits for the page it opens on top, looks at it and goes back. */
  async visit(name: string, target: Locator, then?: () => Promise<void>, keep?: string): Promise<void> {
    const before = await this.open(target);
    await this.screen(name, keep);
    if (then) await then();
    await this.back(before);
  }

  /**
   * Taps `target`, which opens a hosted page in the in-app web container, waits until the page shows
   * `heading`, looks at it and goes back.
   */
  async visitWeb(name: string, target: Locator, heading: string): Promise<void> {
    const before = await this.open(target);
    const hosted = webViewFrame(this.top).contentFrame();
    await expect(hosted.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    expectOwnLines((await hosted.locator('body').innerText()).split('\n'), `${name} (its page)`);
    await this.screen(name);
    await this.back(before);
  }

  /** Taps `target` and waits for the page it opens on top; the number of layers before it. */
  private async open(target: Locator): Promise<number> {
    const before = await this.page.locator('.kit-page').count();
    await target.click();
    await expect(this.page.locator('.kit-page')).toHaveCount(before + 1);
    return before;
  }

  /** Goes back until `layers` page layers are left. */
  async back(layers: number): Promise<void> {
    while ((await this.page.locator('.kit-page').count()) > layers) {
      const count = await this.page.locator('.kit-page').count();
      await this.page.goBack();
      await expect(this.page.locator('.kit-page')).toHaveCount(count - 1);
    }
  }

  expectClean(): void {
    expect(this.seen.toasts, 'toasts other than a success').toEqual([]);
    expect(this.seen.refusals, 'requests the back-end refused').toEqual([]);
    expect(this.seen.tiles, 'letter-tile pictures').toEqual([]);
  }
}

/** Opens the app as a new user does and signs the demo supplier in through the sign-in page. */
async function signedIn(
  page: Page,
  sim: Parameters<typeof signInByPassword>[1],
  info: TestInfo,
): Promise<Tour> {
  const seen = watchDemo(page);
  await startApp(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '登录/注册' }).click();
  await signInByPassword(page, sim);
  await expect(page.getByTestId('mine-page').getByText('陈思远')).toBeVisible();
  return new Tour(page, info, seen);
}

/** The text `name` where it shows (the shell keeps its other tabs mounted, hidden). */
const shown = (scope: Page | Locator, name: string) =>
  scope.getByText(name, { exact: true }).filter({ visible: true }).first();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

const mineEntry = (page: Page, name: string) =>
  page.getByTestId('mine-page').getByText(name, { exact: true }).first();

/** The chips of each card of a list or a detail that repeat a chip of their own card. */
const repeatedChips = (scope: Locator): Promise<string[]> =>
  scope.locator('.ocl-row__labels, .card-detail-tags').evaluateAll((groups) =>
    groups
      .map((group) => [...group.children].map((chip) => chip.textContent?.trim() ?? ''))
      .filter((chips) => new Set(chips).size !== chips.length)
      .map((chips) => chips.join(' ')),
  );

/** Each entry of a tab's menus shows once (no region of the page configuration repeats it). */
async function expectEachOnce(scope: Locator, names: readonly string[]): Promise<void> {
  for (const name of names)
    await expect(scope.getByText(name, { exact: true }).filter({ visible: true }), name).toHaveCount(1);
}

test('the Mine tab: its header, modules and menu', async ({ page, sim }, info) => {
  const tour = await signedIn(page, sim, info);
  await tour.screen('mine', 'mine');
  const mine = page.getByTestId('mine-page');
  await tour.visit('mine-我的名片', mine.getByRole('button', { name: '我的名片' }));
  // The help desk and the contact page are hosted pages of the fair's web, opened by their paths.
  await tour.visitWeb('mine-客服', mine.getByRole('button', { name: '客服' }), 'Tessaro 智能客服');
  await tour.visitWeb('mine-联系我们', mineEntry(page, '联系我们'), '联系我们');
  // 分享APP hands the invitation to the system's share sheet, which is no screen of the app.
  for (const name of [
    '询盘管理',
    '报价管理',
    '名片夹',
    '电子画册',
    '短视频',
    '子账号管理',
    '店铺设置',
    '预约来访',
    '举报',
    '系统设置',
  ])
    await tour.visit(`mine-${name}`, mineEntry(page, name));
  tour.expectClean();
});

test('the home: the fair and its services', async ({ page, sim }, info) => {
  const tour = await signedIn(page, sim, info);
  await tab(page, 'Tessaro').click();
  await expect(page.getByText(/距第\d+届Tessaro开幕还有/)).toBeVisible();
  await tour.screen('home', 'home');
  for (const name of [
    '产品管理',
    '采购需求',
    '报价管理',
    '名片夹',
    '线索管理',
    '接待助手',
    '产品目录',
    '短视频',
  ])
    await tour.visit(
      `home-${name}`,
      shown(page, name),
      undefined,
      name === '产品管理' ? 'products' : undefined,
    );
  await tour.visit('home-forums', page.getByText('更多论坛', { exact: true }));
  tour.expectClean();
});

test('the online-fair tabs: opportunities and the shop with their menus', async ({ page, sim }, info) => {
  const tour = await signedIn(page, sim, info);
  await tab(page, '商机').click();
  const opportunities = page.getByTestId('online-page-opportunity');
  const grid = ['采购需求大厅', '商机订阅', '询盘管理', '报价管理', '线索管理', '买家笔记'];
  await expect(shown(opportunities, grid[0]!)).toBeVisible();
  await tour.screen('opportunities', 'opportunities');
  await expectEachOnce(opportunities, grid);
  for (const name of grid) await tour.visit(`opportunities-${name}`, shown(opportunities, name));
  await tab(page, '店铺').click();
  const shop = page.getByTestId('online-page-shop');
  const groups = ['产品管理', '电子图册', '短视频', '店铺设置', '子账号管理', '店铺预览'];
  await expect(shown(shop, groups[0]!)).toBeVisible();
  await tour.screen('shop', 'shop');
  await expectEachOnce(shop, groups);
  for (const name of groups)
    await tour.visit(
      `shop-${name}`,
      shown(shop, name),
      undefined,
      name === '店铺预览' ? 'shop-preview' : undefined,
    );
  tour.expectClean();
});

test('messages: the conversations, a chat, contacts and the card holder', async ({ page, sim }, info) => {
  const tour = await signedIn(page, sim, info);
  await tab(page, '消息').click();
  await expect(page.getByText('Omar Haddad', { exact: true }).first()).toBeVisible();
  await tour.screen('messages', 'messages');
  await tour.visit(
    'chat',
    page.getByText('Omar Haddad', { exact: true }).first(),
    // The buyer's company by the one name the cards and inquiries give it.
    () => expect(tour.top.locator('.im-detail-company')).toHaveText('Haddad Trading LLC'),
    'chat',
  );
  for (const name of ['名片夹', '商机', '系统', '大会'])
    await tour.visit(
      `messages-${name}`,
      shown(page, name),
      name === '名片夹' ? async () => expect(await repeatedChips(tour.top)).toEqual([]) : undefined,
      name === '名片夹' ? 'card-holder' : undefined,
    );
  tour.expectClean();
});

/** Opens a list from the home's services, then `steps` on it. */
async function fromHome(
  tour: Tour,
  service: string,
  steps: () => Promise<void>,
  keep?: string,
): Promise<void> {
  await tour.visit(`list-${service}`, shown(tour.page, service), steps, keep);
}

test('buyers: an inquiry, an RFQ, a quote, a card, a lead and a visit, with their forms', async ({
  page,
  sim,
}, info) => {
  const tour = await signedIn(page, sim, info);
  await tab(page, 'Tessaro').click();
  await fromHome(tour, '报价管理', () => tour.visit('quote-detail', shown(tour.top, '真空保温杯 500ml')));
  await tab(page, '我的').click();
  await tour.visit('list-询盘管理', mineEntry(page, '询盘管理'), async () => {
    await tour.visit(
      'inquiry-detail',
      shown(tour.top, '真空保温杯 500ml'),
      () =>
        tour.visit(
          'quotation-form',
          tour.top.getByRole('button', { name: '报价', exact: true }),
          // The form starts from the inquiry's own product.
          () => expect(shown(tour.top, 'YF-VF500')).toBeVisible(),
          'quotation-form',
        ),
      'inquiry-detail',
    );
  });
  await tab(page, 'Tessaro').click();
  await fromHome(tour, '采购需求', async () => {
    await tour.visit('rfq-detail', shown(tour.top, '高硼硅玻璃杯 400ml'));
    await tour.visit('rfq-quotation-form', shown(tour.top, '立即报价'));
  });
  await fromHome(tour, '名片夹', () =>
    tour.visit('card-detail', shown(tour.top, 'Somchai Prasert'), async () => {
      expect(await repeatedChips(tour.top)).toEqual([]);
      // The buyer's own drawn avatar, as the chats show it, not the default one.
      await expect(tour.top.locator('.card-detail-avatar img')).toHaveAttribute(
        'src',
        /demo-avatar-\d+\.svg/,
      );
    }),
  );
  await fromHome(tour, '线索管理', () => tour.visit('leads-of-buyer', shown(tour.top, 'Omar Haddad')));
  await fromHome(
    tour,
    '接待助手',
    async () => {
      await tour.visit('visit-card', shown(tour.top, '查看名片'));
      await tour.visit('visit-note-form', shown(tour.top, '添加笔记'));
    },
    'reception',
  );
  tour.expectClean();
});

test('the shop: a product, a catalogue, a video, an account and a forum', async ({ page, sim }, info) => {
  const tour = await signedIn(page, sim, info);
  await tab(page, 'Tessaro').click();
  await fromHome(tour, '产品管理', () =>
    tour.visit('product-detail', shown(tour.top, '真空保温杯 500ml'), undefined, 'product-detail'),
  );
  await fromHome(tour, '产品目录', () => tour.visit('catalogue', shown(tour.top, '远帆 2027 春季新品图册')));
  await fromHome(tour, '短视频', () => tour.visit('video', shown(tour.top, '真空保温杯 500ml 实拍')));
  await tab(page, '我的').click();
  await tour.visit('list-子账号管理', mineEntry(page, '子账号管理'), () =>
    tour.visit('sub-account-form', tour.top.getByRole('button', { name: '新增子账号' })),
  );
  await tab(page, 'Tessaro').click();
  await tour.visit('list-forums', shown(page, '更多论坛'), () =>
    tour.visit('forum-detail', shown(tour.top, '数字化展会营销论坛')),
  );
  tour.expectClean();
});

// ── The home's web pages and the pages only the configuration's jumps reach ─────────────────────────

test.describe('by taps from the home: every web page it names, the AI assistant and venue navigation', () => {
  /** A region of the home's first page by its type code. */
  const region = (page: Page, type: string) =>
    page.locator('.home-swiper .part-exhibition').first().locator(`[data-region-type="${type}"]`).first();

  /** Opens each entry named in `region` in the web container: the fair's page under the entry's title. */
  async function visitEach(
    tour: Tour,
    scope: Locator,
    names: readonly string[],
    entry = (name: string) => shown(scope, name),
  ) {
    for (const name of names) {
      await entry(name).scrollIntoViewIfNeeded();
      await tour.visitWeb(`web-${name}`, entry(name), name);
    }
  }

  test('the fair services of each stage and the halls open pages of the fair, none refused', async ({
    page,
    sim,
  }, info) => {
    const tour = await signedIn(page, sim, info);
    await tab(page, 'Tessaro').click();
    const services = region(page, 'CZFW');
    for (const [stage, names] of [
      ['展前', ['证件办理', '展位搭建', '物流运输', '酒店预订']],
      ['展中', ['现场服务', '餐饮服务']],
      ['展后', ['展后回访', '下届预订']],
    ] as const) {
      await services.getByRole('tab', { name: stage }).scrollIntoViewIfNeeded();
      await services.getByRole('tab', { name: stage }).click();
      await visitEach(tour, services, names);
    }
    await visitEach(
      tour,
      region(page, 'TYQY_SLIDE'),
      ['A 区 · 家居用品', 'B 区 · 消费电子', 'C 区 · 礼品与厨具'],
      (name) => region(page, 'TYQY_SLIDE').getByRole('button', { name }),
    );
    tour.expectClean();
  });

  test('the news of each kind, the flashes and the reports open pages of the fair, none refused', async ({
    page,
    sim,
  }, info) => {
    const tour = await signedIn(page, sim, info);
    await tab(page, 'Tessaro').click();
    const news = region(page, 'DHXW');
    for (const [kind, titles] of [
      [
        '大会动态',
        [
          /将于.*开幕/,
          '本届展会设 12 个展馆，展商超三千家',
          '开幕式嘉宾名单公布',
          '展会期间地铁与接驳巴士安排',
        ],
      ],
      ['展商新闻', ['展商风采：宁波远帆的保温杯新品', '新展商入驻指引']],
    ] as const) {
      await news.getByRole('tab', { name: kind }).scrollIntoViewIfNeeded();
      await news.getByRole('tab', { name: kind }).click();
      for (const title of titles) {
        const item = news.getByRole('button', { name: title }).first();
        await item.scrollIntoViewIfNeeded();
        const name = (await item.innerText()).split('\n')[0]!.trim();
        await tour.visitWeb(`news-${name}`, item, name);
      }
    }
    const flash = region(page, 'DHXW2');
    for (const title of [
      '海外采购团报名人数创新高',
      '智能家居专区扩容至两个展馆',
      '采购对接会开放一对一预约',
    ]) {
      await flash.getByRole('button', { name: title }).scrollIntoViewIfNeeded();
      await tour.visitWeb(`flash-${title}`, flash.getByRole('button', { name: title }), title);
    }
    const reports = region(page, 'HYBG');
    for (const kind of ['家居用品', '厨具', '礼品', '小家电']) {
      const item = reports.getByRole('button', { name: new RegExp(`${kind}行业出口报告`) });
      await item.scrollIntoViewIfNeeded();
      const name = (await item.innerText()).split('\n')[0]!.trim();
      await tour.visitWeb(`report-${kind}`, item, name);
    }
    tour.expectClean();
  });

  test('the AI assistant and its phone, and venue navigation, open from the home services', async ({
    page,
    sim,
  }, info) => {
    const tour = await signedIn(page, sim, info);
    await tab(page, 'Tessaro').click();
    const services = region(page, 'TYQY');
    await tour.visit('home-AI 助手', shown(services, 'AI 助手'), async () => {
      await expect(tour.top).toHaveAttribute('data-route', '/ai');
      await tour.visit('ai-phone', tour.top.getByRole('button', { name: '语音通话' }), async () => {
        await expect(tour.top).toHaveAttribute('data-route', '/ai-phone');
        await expect(tour.top.getByRole('heading', { name: '通话中' })).toBeVisible();
      });
    });
    await tour.visit('home-展馆导航', shown(services, '展馆导航'), async () => {
      await expect(tour.top).toHaveAttribute('data-route', '/pages/WebView/SlAoa');
      await expect(tour.top.locator('iframe')).toBeVisible();
    });
    tour.expectClean();
  });
});
