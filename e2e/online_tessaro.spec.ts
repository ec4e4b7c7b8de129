/*
 * Runs the signed-in supplier's shop and opportunity tabs in a browser against a simulated
 * back-end. The tests sign in, start the app, open a tab and then look mostly inside that tab's
 * own page, so the same text in another layer does not satisfy a check. Posts through
 * `sim.control` change what the back-end answers, and `loggedRequests` shows what the app asked
 * for. Order matters: a state meant for the first load is posted before the tab opens, while one
 * meant for a refresh is posted once the tab has loaded. Opened pages are layers over the tab,
 * which has to work again after going back.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import type { TessaroDevOnlineHooks } from '../src/app/dev_hooks_online';
import {
  devHook,
  layer,
  loggedRequests,
  networkSettled,
  signInSeeded,
  signOutFromMine,
  startApp,
  topLayer,
} from './app';
import { PRODUCT_STATUSES, seedProduct } from '../sim/seed/product';
import { PHONE_WIDTHS, useWidth } from './layout';
import { touchDrag } from './touch';

/**
 * Playwright matches a role name as a substring by default; `exact` keeps a longer tab label that
 * contains this one from matching as well and making the click ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const shop = (page: Page) => page.getByTestId('online-page-shop');
const opportunity = (page: Page) => page.getByTestId('online-page-opportunity');

/** The values in order, each once: a request that lost its connection under the fault profile was sent again. */
const distinct = <T>(values: readonly T[]): T[] => [
  ...new Map(values.map((v) => [JSON.stringify(v), v] as const)).values(),
];

/**
 * The expected numbers are computed from the seed, so the button labels asserted below follow when
 * seeded products are added. Callers pass the first status of a `PRODUCT_STATUSES` entry, compared
 * as a whole string.
 */
const countOf = (status: string) => seedProduct().products.filter((p) => p.status === status).length;

/** Quotations counted on a seeded RFQ without the form (the first RFQ by relevance is full after four). */
async function addQuotes(sim: Sim, rfqNo: string, times: number): Promise<void> {
  // The posts run one after another and are awaited, so with `times` = 4 all four quotations are
  // counted when the helper returns, and a tab opened afterwards loads the RFQ in that state.
  for (let i = 0; i < times; i++) await sim.control('POST', '/__sim/rfq/quote', { rfqNo });
}

/** A signed-in supplier on the opportunity tab. */
async function openOpportunityTab(page: Page, sim: Sim): Promise<Locator> {
  await signInSeeded(page, sim);
  await startApp(page);
  await tab(page, '商机').click();
  // Nothing is awaited after the click, and the locator resolves only on use. Callers must start
  // with a retrying `expect` before they read boxes or the request log, which do not retry.
  return opportunity(page);
}

/**
 * Does not sign in: the caller does that first, because a guest who taps this tab lands on the
 * sign-in page and the heading awaited at the end would not appear.
 */
async function openShopTab(page: Page): Promise<void> {
  await startApp(page);
  await tab(page, '店铺').click();
  await expect(shop(page).getByRole('heading', { name: '店铺', exact: true })).toBeVisible();
}

test.describe('the online-fair tabs', () => {
  test('a signed-in supplier’s shop tab: profile, counts and regions; a count opens product management', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await openShopTab(page);
    const tabPage = shop(page);
    await expect(tabPage.getByTestId('shop-name')).toContainText('杭州远帆进出口有限公司');
    // The count and its label form one accessible name, so finding the button is also the check of
    // the number.
    await expect(
      tabPage.getByRole('button', { name: `${countOf(PRODUCT_STATUSES.onSale[0])} 已上架` }),
    ).toBeVisible();
    await expect(
      tabPage.getByRole('button', { name: `${countOf(PRODUCT_STATUSES.review[0])} 待上架` }),
    ).toBeVisible();
    await expect(
      tabPage.getByRole('button', { name: `${countOf(PRODUCT_STATUSES.draft[0])} 草稿` }),
    ).toBeVisible();
    // The list region and the universal grid of the first configuration, not the second one's.
    await expect(tabPage.getByRole('heading', { name: '店铺工具' })).toBeVisible();
    for (const name of ['产品管理', '电子图册', '店铺设置', '短视频']) {
      await expect(tabPage.getByRole('button', { name })).toBeVisible();
    }
    await expect(tabPage.getByText('店铺推广')).toBeVisible();
    // `toHaveCount(0)` passes at once on a page that has drawn nothing. The absent texts therefore
    // come after visible ones have shown that the configuration is on the page.
    await expect(tabPage.getByText('第二个配置')).toHaveCount(0);
    await expect(tabPage.getByText('空推广')).toHaveCount(0);

    // Only the label picks the button here, as its number has been checked above; the leading
    // space and the `$` tie the match to the end of the name.
    await tabPage.getByRole('button', { name: / 草稿$/ }).click();
    const manage = layer(page, '/pages/tessaroEvra/shop/ProductManage');
    await expect(manage.getByRole('heading', { name: '产品管理' })).toBeVisible();
    // Comparing the whole attribute shows that the count adds nothing to the route, such as a
    // query with the chosen status.
    expect(await manage.getAttribute('data-route')).toBe('/pages/tessaroEvra/shop/ProductManage');
    await page.goBack();
    // Waits for the layer to go, since one that is still closing could lie over the tab and hold
    // up the next click.
    await expect(manage).toHaveCount(0);

    await tabPage.getByRole('button', { name: '预览', exact: true }).click();
    await expect(layer(page, '/shop-preview')).toBeVisible();
  });

  test('the opportunity tab draws its lists, the unknown code as one, and leaves out what has nothing', async ({
    page,
    sim,
  }) => {
    const tabPage = await openOpportunityTab(page, sim);
    await expect(tabPage.getByRole('heading', { name: '商机工具' })).toBeVisible();
    await expect(tabPage.getByRole('heading', { name: '新功能' })).toBeVisible();
    await expect(tabPage.getByRole('heading', { name: '报价工具' })).toBeVisible();
    for (const hidden of ['数据看板', '空列表', '第二个配置'])
      await expect(tabPage.getByText(hidden)).toHaveCount(0);
    // The region without its top margin sits directly under the one before it.
    const regions = tabPage.locator('.online-region');
    // Trade matching, the reception card, then the three lists (the demo's latest inquiries do not read
    // as intentions).
    await expect(regions).toHaveCount(5);
    // `boundingBox` reads once, so the count of five is awaited first. Indexes 3 and 4 are the
    // last two regions, and the bottom of one must meet the top of the other: 400 + 120 against
    // 520.4 differs by 0.4 and passes, while a margin of 8 would fail.
    const [above, below] = await Promise.all([regions.nth(3).boundingBox(), regions.nth(4).boundingBox()]);
    expect(Math.abs((above?.y ?? 0) + (above?.height ?? 0) - (below?.y ?? 0))).toBeLessThan(1);

    await tabPage.getByRole('button', { name: '采购需求大厅' }).click();
    await expect(layer(page, '/pages/tessaroEvra/opportunity/BusinessHall')).toBeVisible();
  });

  test('the opportunity tab’s menu grid shows the items of the user’s role and opens one', async ({
    page,
    sim,
  }) => {
    const tabPage = await openOpportunityTab(page, sim);
    await expect(tabPage.getByTestId('trade-matching')).toBeVisible();
    // Nothing of the back-end fills the menu configuration: the tab has no grid until one is set.
    await expect(tabPage.getByRole('navigation', { name: '商机菜单' })).toHaveCount(0);
    // The configuration arrives while the tab is open, so the grid has to appear without a reload.
    // The four items cover the role rule: a list with SUPPLIER or ALL lets the item through, a
    // list with only BUYER does not, and a plain string is not taken as a list even though it
    // reads SUPPLIER.
    await devHook<TessaroDevOnlineHooks, 'setMenuConfig'>(page, 'online', 'setMenuConfig', {
      menuLineEvraNum: '3',
      menuEvraList: [
        {
          menuName: '商机大厅',
          cornerMark: 'NEW',
          canAccessRoleNoList: ['SUPPLIER'],
          jumpUrl: '/pages/tessaroEvra/opportunity/BusinessHall',
          jumpMode: 'APP',
        },
        { menuName: '订阅', cornerMark: '0', canAccessRoleNoList: ['ALL'], jumpUrl: '/x' },
        { menuName: '买家专用', canAccessRoleNoList: ['BUYER'], jumpUrl: '/x' },
        { menuName: '文字名单', canAccessRoleNoList: 'SUPPLIER', jumpUrl: '/x' },
      ],
    });
    const grid = tabPage.getByRole('navigation', { name: '商机菜单' });
    // An array in `toHaveText` fixes number and order too, so the two items left out are proved
    // absent. The badge text comes before the name in the same button, and a `cornerMark` of '0'
    // draws no badge.
    await expect(grid.getByRole('button')).toHaveText(['NEW商机大厅', '订阅']);
    await expect(grid.getByTestId('menu-badge')).toHaveText(['NEW']);
    // Three columns: the two cells share the row, a third of its width each.
    const [hallCell, subscribe] = await Promise.all([
      grid.getByRole('button', { name: '商机大厅' }).boundingBox(),
      grid.getByRole('button', { name: '订阅' }).boundingBox(),
    ]);
    // The two fallbacks differ on purpose: with neither box laid out the difference is |0 − 1| =
    // 1, which is not below 1, so an undrawn grid fails.
    expect(Math.abs((hallCell?.y ?? 0) - (subscribe?.y ?? 1))).toBeLessThan(1);
    // Tells a third of the row from cells stretched to fill it. In a grid 330 pixels wide three
    // columns give 110, inside the limits, while two cells sharing the row would get 165.
    expect(subscribe?.width ?? 0).toBeGreaterThan(90);
    expect(subscribe?.width ?? 0).toBeLessThan(120);

    await grid.getByRole('button', { name: '商机大厅' }).click();
    const hall = layer(page, '/pages/tessaroEvra/opportunity/BusinessHall');
    await expect(hall.getByRole('heading', { name: '商机大厅', level: 1 })).toBeVisible();
  });

  test('a pull picks up a changed shop configuration', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await openShopTab(page);
    await expect(shop(page).getByRole('heading', { name: '店铺工具' })).toBeVisible();
    // A load still under way could read the changed configuration and show the new heading without
    // any pull, so the network must be quiet before the change is posted.
    await networkSettled(page);
    await sim.control('POST', '/__sim/online/config', { page: 'shop', variant: 'changed' });
    // The finger goes straight down, x staying at 187 while y runs from 250 to 600; that is the
    // pull that makes the tab load again.
    await touchDrag(page, [187, 250], [187, 600], 20);
    await expect(shop(page).getByRole('heading', { name: '店铺工具（新）' })).toBeVisible();
    // The refresh brings a new configuration and must not lose the store profile drawn above it.
    await expect(shop(page).getByTestId('shop-name')).toContainText('杭州远帆');
  });

  test('after signing out neither tab keeps the previous user’s store', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    // Both tabs are opened and seen filled before signing out. A tab that had not loaded would
    // hold nothing of the user, and the checks for a guest would pass without proving anything.
    await tab(page, '商机').click();
    await expect(opportunity(page).getByRole('heading', { name: '商机工具' })).toBeVisible();
    await tab(page, '店铺').click();
    await expect(shop(page).getByTestId('shop-name')).toContainText('杭州远帆');
    await signOutFromMine(page);

    // A guest cannot open the two tabs; what they hold under the Mine tab is the guest's.
    await expect(shop(page).getByTestId('shop-name')).toHaveText('');
    // `toHaveText` does not need the element to be visible, so it can read pages that lie under
    // the Mine tab. The array demands exactly three counts, and in the same way the single heading
    // below rules out regions left from the supplier's configuration.
    await expect(shop(page).locator('.online-product-count')).toHaveText(['0', '0', '0']);
    await expect(shop(page).locator('.online-region h2')).toHaveText(['展会服务']);
    await expect(opportunity(page).locator('.online-region h2')).toHaveText(['展会服务']);
    await tab(page, '店铺').click();
    await expect(layer(page, '/login')).toBeVisible();
  });

  test('the opportunity tab’s intentions and reception card open the inquiry and the buyer’s card', async ({
    page,
    sim,
  }) => {
    // Posted before the tab opens, so that its first load already brings these intentions and no
    // refresh is needed.
    await sim.control('POST', '/__sim/online/intentions', { variant: 'typed' });
    const intentions = (await openOpportunityTab(page, sim)).getByTestId('purchase-intentions');
    await expect(intentions.getByRole('article', { name: /^询盘 / })).toHaveCount(2);
    await expect(intentions.getByText('竹纤维餐具套装')).toBeVisible();
    await expect(intentions.getByText('发布时间: 2026-12-20 16:40:00')).toBeVisible();
    // Two inquiries but one quote button: not every kind of intention can be quoted from its card.
    await expect(intentions.getByRole('button', { name: '报价' })).toHaveCount(1);
    await intentions.getByRole('article', { name: '询盘 整店采购询价' }).click();
    await expect(layer(page, '/pages/mine/purchaseDemand/PurchaseDemandDetail')).toBeVisible();
    await page.goBack();

    const reception = opportunity(page).getByTestId('reception-card');
    await expect(reception.getByText('计划到访：')).toBeVisible();
    // Both visiting times fall on the same day, so the date is written once and the time ranges
    // follow it, joined by a comma.
    await expect(reception.getByText('2026-04-15 09:00-10:00, 14:00-15:00')).toBeVisible();
    await reception.getByRole('button', { name: '名片 Emma Wilson' }).click();
    await expect(layer(page, '/pages/mine/card/CardDetail')).toBeVisible();
  });

  test('the intention and reception cards keep their button at the bottom right at phone widths', async ({
    page,
    sim,
  }) => {
    await sim.control('POST', '/__sim/online/intentions', { variant: 'typed' });
    const tabPage = await openOpportunityTab(page, sim);
    const intentions = tabPage.getByTestId('purchase-intentions').getByRole('article', { name: /^询盘 / });
    await expect(intentions).toHaveCount(2);
    // These are locators, not elements found once, so the same list is resolved afresh at the
    // different widths. Each must match a single element, because `boundingBox` rejects several.
    const cards = [
      intentions.nth(0),
      intentions.nth(1),
      tabPage.getByTestId('reception-card').locator('.online-card'),
    ];
    for (const width of PHONE_WIDTHS) {
      await useWidth(page, width);
      for (const card of cards) {
        // The label depends on the card. Both anchors keep other buttons out, such as the
        // visitor's "名片 …" button, which would make the match ambiguous.
        const button = card.getByRole('button', { name: /^(报价|查看|发消息)$/ });
        await expect
          .poll(async () => {
            // The boxes are read together and again on each poll, because the layout may still be
            // moving after the change of width.
            const [b, c] = await Promise.all([button.boundingBox(), card.boundingBox()]);
            if (!b || !c) return 'not laid out';
            // Example: a card at x 12 and 351 wide ends at 363 and has its middle at 187.5. A
            // button at x 270 and 80 wide ends at 350, so the gap is 13 and it lies in the right
            // half. When the test fails, the returned boxes show up in the message.
            const rightGap = c.x + c.width - (b.x + b.width);
            const bottomGap = c.y + c.height - (b.y + b.height);
            // In the card's right half, no further from its right and bottom edges than its padding.
            return b.x > c.x + c.width / 2 && rightGap < 20 && bottomGap < 20 ? 'bottom right' : { b, c };
          })
          .toBe('bottom right');
      }
    }
  });

  test('the opportunity tab’s trade matching shows two RFQs, another two, the hall and a detail', async ({
    page,
    sim,
  }) => {
    // The first RFQ by relevance is full, so the first batch tells itself from the second.
    await addQuotes(sim, 'RFQ9001', 4);
    const trade = (await openOpportunityTab(page, sim)).getByTestId('trade-matching');
    const cards = trade.getByTestId('rfq-card');
    const quoteButtons = trade.getByRole('button', { name: '立即报价' });
    await expect(cards).toHaveCount(2);
    await expect(trade).toHaveAttribute('aria-busy', 'false');
    // The full RFQ9001 is one of the two cards and offers no quotation, which leaves one button.
    await expect(quoteButtons).toHaveCount(1);
    await trade.getByRole('button', { name: '换一批' }).click();
    // Waits on the buttons first: there are two cards before and after the change, so their number
    // alone cannot tell that the new batch has arrived.
    await expect(quoteButtons).toHaveCount(2);
    await expect(cards).toHaveCount(2);
    const asked = (await loggedRequests(sim))
      .filter((r) => r.path === '/supplier/new/rfq/hall/es/list')
      .map((r) => r.query);
    // Whole queries are compared, so an extra parameter would fail too. `distinct` folds repeated
    // requests, and the order shows that page 2 was asked for after page 1.
    expect(distinct(asked)).toEqual([
      { pageIndex: '1', pageSize: '2', sortBy: 'relevance' },
      { pageIndex: '2', pageSize: '2', sortBy: 'relevance' },
    ]);

    await trade.getByRole('button', { name: '更多' }).click();
    const hall = layer(page, '/pages/tessaroEvra/opportunity/BusinessHall');
    await expect(hall.getByRole('heading', { name: '商机大厅', level: 1 })).toBeVisible();
    await page.goBack();
    await expect(hall).toHaveCount(0);

    // The first card now belongs to the second batch. Finding RFQ9004 in the detail shows that the
    // batch was kept while the hall was open.
    await cards.first().click();
    const detail = layer(page, '/pages/tessaroEvra/opportunity/BusinessHallDetail');
    await expect(detail.getByRole('heading', { name: '需求详情', level: 1 })).toBeVisible();
    await expect(detail.getByTestId('rfq-summary').getByText('RFQ9004', { exact: true })).toBeVisible();
  });

  test('trade matching reads a hall answer with its rows under items and no total', async ({ page, sim }) => {
    // Has to come before the tab opens, because the first batch is read in this shape as well.
    await sim.control('POST', '/__sim/rfq/hall-shape', { rows: 'items', total: 'absent' });
    await addQuotes(sim, 'RFQ9001', 4);
    const trade = (await openOpportunityTab(page, sim)).getByTestId('trade-matching');
    const quoteButtons = trade.getByRole('button', { name: '立即报价' });
    await expect(trade.getByTestId('rfq-card')).toHaveCount(2);
    await expect(quoteButtons).toHaveCount(1);
    // Without a total a full batch asks for the next page.
    await trade.getByRole('button', { name: '换一批' }).click();
    await expect(quoteButtons).toHaveCount(2);
    const pages = (await loggedRequests(sim))
      .filter((r) => r.path === '/supplier/new/rfq/hall/es/list')
      .map((r) => r.query.pageIndex);
    // The numbers are strings, as they come from the query. Page 2 proves that the missing total
    // was not taken for the end of the list.
    expect(distinct(pages)).toEqual(['1', '2']);
  });

  test('a trade-matching card’s quote button opens the RFQ quotation form; a full RFQ has none, as in the hall', async ({
    page,
    sim,
  }) => {
    const QUOTE = '/pages/tessaroEvra/opportunity/BusinessHallQuote';
    // The first RFQ by relevance reaches the cap of five quotations.
    await addQuotes(sim, 'RFQ9001', 4);
    const trade = (await openOpportunityTab(page, sim)).getByTestId('trade-matching');
    const cards = trade.getByTestId('rfq-card');
    // The button is looked up inside one card, so a count of 0 speaks of that card and not of the
    // whole batch.
    const quote = (card: number) => cards.nth(card).getByRole('button', { name: '立即报价' });
    await expect(cards).toHaveCount(2);
    // The second card's button is awaited first: it shows that the batch is drawn, so the missing
    // button on the first card is not read too early.
    await expect(quote(1)).toBeVisible();
    await expect(quote(0)).toHaveCount(0);

    await quote(1).click();
    const form = topLayer(page, QUOTE);
    await expect(form.getByRole('heading', { name: '提交报价', level: 1 })).toBeVisible();
    // Lets the form's own reading of the RFQ reach the log, and finishes it before the quotations
    // are added below.
    await networkSettled(page);
    const read = (await loggedRequests(sim)).filter((r) => r.path === '/supplier/new/rfq/detail');
    expect(distinct(read.map((r) => r.query.rfqNo))).toEqual(['RFQ9003']);
    // Quotations saved meanwhile fill the second RFQ too: back on the tab, the batch shows it full.
    await addQuotes(sim, 'RFQ9003', 4);
    await form.getByRole('button', { name: '返回' }).click();
    await expect(layer(page, QUOTE)).toHaveCount(0);
    // Retries until the batch has been read again: RFQ9001 was full from the start and RFQ9003 now
    // is. The two cards must stay, so an emptied list does not pass for a full one.
    await expect(trade.getByRole('button', { name: '立即报价' })).toHaveCount(0);
    await expect(cards).toHaveCount(2);

    // The hall draws the same full RFQ without its button.
    await trade.getByRole('button', { name: '更多' }).click();
    const hall = topLayer(page, '/pages/tessaroEvra/opportunity/BusinessHall');
    const hallCards = hall.getByTestId('rfq-card');
    // The third card is awaited before the first is checked for a missing button, so that the
    // absence is not just a list still loading.
    await expect(hallCards.nth(2)).toBeVisible();
    await expect(hallCards.nth(0).getByRole('button', { name: '立即报价' })).toHaveCount(0);
    await expect(hallCards.nth(2).getByRole('button', { name: '立即报价' })).toBeVisible();
  });
});
