/*
 * Covers the card holder page with its received and sent lists: filtering, starring, deleting,
 * searching, opening a card and switching on automatic exchange. A test starts from the full
 * received list of 25 cards, changes something on the page and checks the count and the rows.
 * Where the screen cannot prove it, the request log, the arguments of the top route or the stored
 * settings are read too. Row actions need the row swiped open first, and that in turn needs a list
 * that has stopped loading.
 */
import type { Locator, Page } from '@playwright/test';
import {
  devHook,
  layer,
  loggedRequests,
  networkSettled,
  openRoute,
  pickCalendarDays,
  signInSeeded,
  startApp,
} from './app';
import { expect, test } from './fixtures';
import { swipeTowardsStart } from './touch';
import type { TessaroDevHooks } from '../src/app/dev_hooks';

const HOLDER = '/pages/mine/card/index';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Both lists use the same classes, so the tab attribute tells them apart.
 */
const list = (page: Page, tab: 'received' | 'sent') => layer(page, HOLDER).locator(`.ocl[data-tab="${tab}"]`);
const rowNames = (scope: Locator) => scope.locator('.ocl-row .ocl-row__name');
/** The swipe action `name` of the row of `buyer`, once its pane is open. */
const rowAction = (scope: Locator, buyer: string, name: string) =>
  scope.locator('.ocl-row-wrap', { hasText: buyer }).getByRole('button', { name, exact: true });

/**
 * Opens the swipe pane of a row, scrolled fully into its list first, once the list has stopped
 * changing: a page or a reload that lands during the drag re-sorts the rows under the finger, and the
 * drag opens another row or none.
 */
async function swipe(page: Page, row: Locator): Promise<void> {
  // Must come before the scroll as well as the drag, since rows arriving later would move the
  // target again.
  await networkSettled(page);
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await swipeTowardsStart(page, row);
}

async function openHolder(page: Page, query = ''): Promise<Locator> {
  await startApp(page);
  await openRoute(page, HOLDER + query);
  const received = list(page, 'received');
  // Waiting for the unfiltered total gives every test the same start, so a later count such as 24
  // or 2 can be put down to the test's own action.
  await expect(received.getByTestId('card-count')).toHaveText('收到25张名片');
  return received;
}

test.describe('the card holder', () => {
  // Runs before each test opens the app, so the session is there when the app starts.
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('an admin filters the received cards by buyer type and dates', async ({ page, sim }) => {
    // The calendar opens on the month of the seeded cards.
    await page.clock.setFixedTime(new Date('2025-03-15T12:00:00+08:00'));
    const received = await openHolder(page);
    await expect(received.getByRole('checkbox', { name: '只看我收的' })).toBeVisible();
    await received.getByRole('button', { name: '筛选' }).click();
    const panel = page.getByRole('dialog', { name: '按条件筛选' });
    await panel.getByRole('button', { name: '零售商' }).click();
    await panel.getByRole('button', { name: '收到日期' }).click();
    // Picks 10 and 12 March, the month being set by the fixed clock above.
    await pickCalendarDays(page, '10', '12');
    await panel.getByRole('button', { name: '确认' }).click();

    // The new count appears after the filtered answer has arrived, so the request is already in
    // the log when it is read below. The end day is sent as 23:59:59, which keeps cards received
    // during the 12th.
    await expect(received.getByTestId('card-count')).toHaveText('收到2张名片');
    await expect(rowNames(received)).toHaveText(['Anna Schmidt', 'Marie Dubois']);
    const asked = (await sim.control('GET', '/__sim/requests')) as {
      path: string;
      query: Record<string, string>;
    }[];
    // Asked for among the list's requests: a page of the unfiltered list whose connection was lost
    // may still be retried after it (its answer is dropped).
    expect(asked.filter((r) => r.path.endsWith('/received/list')).map((r) => r.query)).toContainEqual(
      expect.objectContaining({
        keyword: '',
        pageIndex: '1',
        pageSize: '10',
        buyerType: '1',
        startTime: '2025-03-10 00:00:00',
        endTime: '2025-03-12 23:59:59',
      }),
    );
  });

  test('a star brings a row ahead of the unstarred ones; a delete waits for its confirmation', async ({
    page,
  }) => {
    const received = await openHolder(page);
    const names = rowNames(received);
    await expect(names.first()).toHaveText('Anna Schmidt');
    // Both places from one reading of the rows, once both are drawn: the rows can still be coming in
    // between two readings.
    const marieAheadOfHans = async () => {
      // Looks at the first ten rows. For Anna, Hans, Marie the places are 2 and 1, so the result
      // is false; once Marie moves up to 0 and Hans to 2, it is true.
      const order = (await names.allTextContents()).slice(0, 10);
      const [marie, hans] = [order.indexOf('Marie Dubois'), order.indexOf('Hans Weber')];
      // Null matches neither poll below, so a list that is still half drawn is read again and not
      // taken for an order.
      return marie < 0 || hans < 0 ? null : marie < hans;
    };
    // Establishes the order before the star, so the later change is shown to come from it.
    await expect.poll(marieAheadOfHans).toBe(false);

    await swipe(page, received.getByRole('button', { name: 'Marie Dubois' }));
    await rowAction(received, 'Marie Dubois', '星标').click();
    await expect(toast(page, '已星标')).toBeVisible();
    const marie = received.locator('.ocl-row', { hasText: 'Marie Dubois' });
    await expect(marie.getByTestId('star-mark')).toBeVisible();
    await expect.poll(marieAheadOfHans).toBe(true);

    await swipe(page, received.getByRole('button', { name: 'Kenji Sato' }));
    await rowAction(received, 'Kenji Sato', '删除').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除这张名片吗?' });
    await expect(dialog).toContainText('确认删除');
    // Cancelling first proves that the delete button by itself removes nothing.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(received.getByRole('button', { name: 'Kenji Sato' })).toBeVisible();

    // Starts over from the swipe, so the second attempt does not depend on a pane the cancelled
    // one may have left open.
    await swipe(page, received.getByRole('button', { name: 'Kenji Sato' }));
    await rowAction(received, 'Kenji Sato', '删除').click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定要删除这张名片吗?' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(toast(page, '名片已删除')).toBeVisible();
    await expect(received.getByRole('button', { name: 'Kenji Sato' })).toHaveCount(0);
    await expect(received.getByTestId('card-count')).toHaveText('收到24张名片');
  });

  test('a row opens the card detail with the card, which carries its numbers', async ({ page, sim }) => {
    const received = await openHolder(page);
    await received.getByRole('button', { name: 'Lukas Gruber' }).click();
    await expect(layer(page, '/pages/mine/card/CardDetail')).toBeVisible();
    const top = await devHook<Pick<TessaroDevHooks, 'topRoute'>, 'topRoute'>(page, 'widgets', 'topRoute');
    const args = top.arguments as Record<string, string>;
    expect(top.path).toBe('/pages/mine/card/CardDetail');
    // The exact key list shows that the card travels as one argument beside the page's own tag.
    expect(Object.keys(args).sort()).toEqual(['__page_tag__', 'cardInfo']);
    // A missing card falls back to an empty object, which fails as a readable mismatch instead of
    // a parse error.
    expect(JSON.parse(args.cardInfo ?? '{}')).toMatchObject({ relationNo: 'R000002', name: 'Lukas Gruber' });
    // The page loads the back-end's card by the relation number the card carries.
    await expect
      .poll(async () =>
        (await loggedRequests(sim)).some(
          (r) => r.path.endsWith('/businesscard/detail') && r.query.relationNo === 'R000002',
        ),
      )
      .toBe(true);
  });

  test('the sent tab shows the exchange status and "发消息" opens the chat', async ({ page }) => {
    await openHolder(page);
    // The tabs belong to the page and not to either list, so they are looked up in the layer.
    await layer(page, HOLDER).getByRole('tab', { name: '发出的名片' }).click();
    const sent = list(page, 'sent');
    await expect(sent.getByTestId('card-count')).toHaveText('发出11张名片');
    await expect(layer(page, HOLDER).getByRole('tab', { name: '发出的名片' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const anna = sent.locator('.ocl-row', { hasText: 'Anna Schmidt' });
    // The row's status is read before its chat button is used, because the chat then covers the
    // list.
    await expect(anna.getByTestId('sent-status')).toHaveText('已交换');
    await anna.getByRole('button', { name: '发消息' }).click();
    await expect(layer(page, '/im-detail')).toBeVisible();
  });

  test('a keyword stays applied after "关闭"', async ({ page }) => {
    const received = await openHolder(page);
    await received.getByRole('button', { name: '搜索' }).click();
    const field = received.getByRole('searchbox', { name: '搜索采购商姓名/公司名称' });
    await expect(field).toBeFocused();
    // Lower case on purpose: "gruber" must still find "Lukas Gruber".
    await field.fill('gruber');
    await field.press('Enter');
    await expect(received.getByTestId('card-count')).toHaveText('收到1张名片');
    await received.getByRole('button', { name: '关闭' }).click();
    await expect(field).toHaveCount(0);
    // With the field gone, the active class on the search button shows that a keyword still
    // applies.
    await expect(received.getByRole('button', { name: '搜索' })).toHaveClass(/is-active/);
    await expect(received.getByTestId('card-count')).toHaveText('收到1张名片');
    await expect(rowNames(received)).toHaveText(['Lukas Gruber']);
  });

  test('"开启自动交换" opens the settings and goes once automatic exchange is on', async ({ page, sim }) => {
    const received = await openHolder(page);
    const button = received.getByRole('button', { name: '开启自动交换' });
    await button.click();
    const settings = layer(page, '/card-exchange-setting');
    // The accessible name of this switch is its whole explanatory sentence.
    const auto = settings.getByRole('button', { name: '收到采购商名片后，自动向对方发送我的名片。' });
    await auto.click();
    await expect(auto).toHaveAttribute('aria-pressed', 'true');
    // Lets the save finish before leaving, since the pressed state alone does not prove that it
    // reached the back-end.
    await networkSettled(page);
    // Takes the first match, because a locator that finds several buttons makes the click fail.
    await settings.getByRole('button', { name: '返回' }).first().click();
    await expect(settings).toHaveCount(0);
    // The locator is looked up again here, so this checks the holder as it stands after the
    // return.
    await expect(button).toHaveCount(0);
    // The missing button is the page's view; the stored switch shows that the setting was really
    // saved.
    expect(await sim.control('GET', '/__sim/settings/card-switches?account=demo')).toMatchObject({
      appAutoExchangeCard: 1,
    });
  });
});
