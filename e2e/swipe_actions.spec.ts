import type { Locator, Page } from '@playwright/test';
import { DEMO_OWNER } from '../sim/seed/card';
import { CHAT_PEERS } from '../sim/seed/im';
import { productNo } from '../sim/seed/product';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import {
  devHook,
  networkSettled,
  openRoute,
  signInSeeded,
  startApp,
  startSignedInWithIm,
  topLayer,
} from './app';
import { expect, test, type Sim } from './fixtures';
import { swipeTowardsStart } from './touch';

/** A list row that reveals actions, and the share of its width they take together, in equal parts. */
interface SwipeCase {
  list: string;
  account?: string;
  route: string;
  /** Brings the list on screen when opening its route is not enough; signs in itself. */
  open?: (page: Page, sim: Sim) => Promise<void>;
  /** The text that tells the row apart in its list. */
  rowText: string;
  /** The actions' names, read by assistive technology (an action may show its icon alone). */
  actions: readonly string[];
  share: number;
}

const CASES: readonly SwipeCase[] = [
  {
    list: 'inquiries, all three actions',
    account: 'demo_mgr',
    route: '/pages/mine/purchaseDemand/PurchaseDemand',
    rowText: '双层玻璃杯',
    actions: ['回复', '报价', '修改负责人'],
    share: 0.6,
  },
  {
    list: 'sub-accounts, edit only',
    route: '/pages/tessaroEvra/shop/SubAccountManage',
    rowText: 'wu_lei',
    actions: ['编辑', '更多'],
    share: 0.36,
  },
  {
    list: 'products on sale',
    route: '/pages/tessaroEvra/shop/ProductManage',
    rowText: productNo(1),
    actions: ['下架'],
    share: 0.22,
  },
  {
    list: 'reception with an evaluation',
    route: '/pages/mine/assistant/MeetingAssistantExhibitor',
    rowText: 'Emma Wilson',
    actions: ['评价', '已接待', '星标'],
    share: 0.9,
  },
  {
    list: 'notes',
    route: '/pages/mine/assistant/NoteList',
    rowText: '笔记 04',
    actions: ['删除'],
    share: 0.25,
  },
  {
    list: 'quotes',
    route: '/pages/tessaroEvra/opportunity/QuoteManage',
    rowText: '不锈钢真空杯 1 号',
    actions: ['删除报价'],
    share: 0.24,
  },
  {
    list: 'received cards, icons alone',
    route: '/pages/mine/card/index',
    rowText: 'Marie Dubois',
    actions: ['编辑', '星标', '删除'],
    share: 0.75,
  },
  {
    list: 'quick replies of a chat, a label alone',
    route: '/im-detail',
    open: openQuickReplies,
    rowText: '展会期间全场包邮',
    actions: ['删除'],
    share: 0.2,
  },
];

/** The chat with the short-named peer, its quick-reply panel open on a group of one reply. */
async function openQuickReplies(page: Page, sim: Sim): Promise<void> {
  await sim.control('POST', '/__sim/chat/reply-groups', {
    userNo: DEMO_OWNER,
    groups: [{ groupName: '展会', replies: ['展会期间全场包邮'] }],
  });
  await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
  await startSignedInWithIm(page, sim);
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(
    page,
    'chatScreen',
    'goChat',
    `c2c_${CHAT_PEERS.short}`,
    {},
  );
  const chat = topLayer(page, '/im-detail');
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await chat.getByRole('button', { name: '更多功能' }).click();
  await chat.getByRole('region', { name: '功能面板' }).getByRole('button', { name: '快捷回复' }).click();
  await expect(chat.getByRole('region', { name: '快捷回复面板' })).toBeVisible();
}

/** How far a row's actions reach into it (from its end) and the width of each, in pixels. */
async function revealed(pane: Locator): Promise<{ row: number; reach: number; widths: number[] }> {
  return pane.evaluate((el) => {
    const row = el.getBoundingClientRect();
    const actions = el.querySelector('.adm-swipe-action-actions-right')!;
    const buttons = [...actions.querySelectorAll(':scope > button')].map(
      (b) => b.getBoundingClientRect().width,
    );
    return { row: row.width, reach: row.right - actions.getBoundingClientRect().left, widths: buttons };
  });
}

async function openRow(page: Page, sim: Sim, c: SwipeCase): Promise<Locator> {
  if (c.open) {
    await c.open(page, sim);
  } else {
    await signInSeeded(page, sim, c.account);
    await startApp(page);
    await openRoute(page, c.route);
  }
  // A page or a reload that lands during the drag re-sorts the rows under the finger.
  await networkSettled(page);
  const pane = topLayer(page, c.route).locator('.grouped-swipe-action').filter({ hasText: c.rowText });
  await expect(pane).toHaveCount(1);
  await pane.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return pane;
}

test.describe('swipe actions', () => {
  for (const c of CASES) {
    test(`${c.list}: the revealed actions take ${c.share} of the row`, async ({ page, sim }) => {
      const pane = await openRow(page, sim, c);
      await swipeTowardsStart(page, pane.locator('.adm-swipe-action-content'));
      const buttons = pane.locator('.adm-swipe-action-actions-right > button');
      await expect(buttons).toHaveCount(c.actions.length);
      for (const [i, name] of c.actions.entries()) await expect(buttons.nth(i)).toHaveAccessibleName(name);
      for (const b of await buttons.all()) await expect(b).toBeInViewport();

      // The pane settles open: the actions reach exactly their share into the row, in equal parts.
      await expect
        .poll(async () => {
          const r = await revealed(pane);
          return Math.abs(r.reach - r.row * c.share) < 1.5;
        })
        .toBe(true);
      const r = await revealed(pane);
      for (const w of r.widths) expect(w).toBeCloseTo((r.row * c.share) / c.actions.length, 0);
    });
  }
});
