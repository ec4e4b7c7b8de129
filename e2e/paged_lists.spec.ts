/*
 * Checks for five paged lists that opening the screen asks for page 1 alone, and that page 2 is
 * asked for once the rows are scrolled towards their end. Each case gives a route, a request path
 * and a row that shows the first page is drawn, and one loop makes a test of each. The proof is
 * the simulator's request log, read through pagesAsked.
 */
import type { Page } from '@playwright/test';
import { productNo } from '../sim/seed/product';
import {
  loggedRequests,
  networkSettled,
  openRoute,
  scrollToEndUntil,
  signInSeeded,
  startApp,
  topLayer,
} from './app';
import { expect, test, type Sim } from './fixtures';

/** A paged list of ten rows a page, and the request that asks for its pages. */
interface ListCase {
  list: string;
  route: string;
  /**
   * Compared for equality with the logged path, so a prefix or a part of it would match nothing.
   */
  path: string;
  /** A row of the first page. */
  firstRow: (page: Page) => ReturnType<Page['locator']>;
}

const CASES: readonly ListCase[] = [
  {
    list: 'inquiries',
    route: '/pages/mine/purchaseDemand/PurchaseDemand',
    path: '/supplier/inquiry/list',
    firstRow: (page) => page.locator('.inquiry-card-title').getByText('双层玻璃杯', { exact: true }),
  },
  {
    list: 'products',
    route: '/pages/tessaroEvra/shop/ProductManage',
    path: '/product/productList',
    firstRow: (page) => page.locator(`[data-product-no="${productNo(1)}"]`),
  },
  {
    list: 'booth reception',
    route: '/pages/mine/assistant/MeetingAssistantExhibitor',
    path: '/exhibitor/assistant/item/list',
    firstRow: (page) => page.getByRole('listitem', { name: 'Emma Wilson', exact: true }),
  },
  {
    list: 'notes',
    route: '/pages/mine/assistant/NoteList',
    path: '/exhibitor/assistant/notes/list',
    firstRow: (page) => page.getByRole('listitem', { name: 'Carlos 的展位沟通', exact: true }),
  },
  {
    list: 'RFQ quotes',
    route: '/pages/tessaroEvra/opportunity/QuoteManage',
    path: '/supplier/new/rfq/quote/list',
    firstRow: (page) => page.locator('.quote-card-title').getByText('不锈钢真空杯 1 号', { exact: true }),
  },
];

/** The pages of the list asked for so far, each once (a retried try asks for the same page again). */
async function pagesAsked(sim: Sim, path: string): Promise<string[]> {
  // The query is read first, then the body. String makes a numeric 1 and '1' equal, and a request
  // with neither gives 'undefined', which fails the comparison with ['1'].
  const pages = (await loggedRequests(sim))
    .filter((r) => r.path === path)
    .map((r) => String(r.query.pageIndex ?? (r.body as { pageIndex?: unknown } | null)?.pageIndex));
  // A Set keeps the order of first asking: 1, 1, 2 becomes ['1', '2'].
  return [...new Set(pages)];
}

test.describe('paged lists', () => {
  for (const c of CASES) {
    test(`${c.list}: the next page waits until the user nears the end of the rows on screen`, async ({
      page,
      sim,
    }) => {
      await signInSeeded(page, sim);
      await startApp(page);
      await openRoute(page, c.route);
      const screen = topLayer(page, c.route);
      await expect(c.firstRow(page)).toBeVisible();
      // A visible row proves only that page 1 came; an unwanted request for page 2 could still
      // follow it, so the log is read after the traffic stops.
      await networkSettled(page);
      expect(await pagesAsked(sim, c.path)).toEqual(['1']);

      await scrollToEndUntil(screen.locator('.paged-list'), async () =>
        (await pagesAsked(sim, c.path)).includes('2'),
      );
    });
  }
});
