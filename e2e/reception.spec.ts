/*
 * Opens the booth reception page for a seeded account and follows its rows through filtering,
 * paging, marking, starring, deleting and notes. openReception hands back the page's layer, and
 * rows and their swipe actions are looked up inside it, while dialogs, sheets and toasts are
 * looked up on the whole page. Screen checks are paired with the list queries or stored request
 * bodies the simulated server kept. Steps inside a test build on one another: an area chosen by
 * tab is still in force when the filter sheet is used, and a star set early changes the labels
 * expected later.
 */
import type { Locator, Page } from '@playwright/test';
import {
  loggedRequests,
  networkSettled,
  openRoute,
  scrollToEndUntil,
  signInSeeded,
  startApp,
  topLayer as layer,
} from './app';
import { expect, test, type Sim } from './fixtures';
import { swipeTowardsStart } from './touch';

const RECEPTION = '/pages/mine/assistant/MeetingAssistantExhibitor';
const LIST_PATH = '/exhibitor/assistant/item/list';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Exact on the row's accessible name; as a substring, 'Buyer 2' would also match 'Buyer 25'.
 */
const row = (scope: Locator, name: string) => scope.getByRole('listitem', { name, exact: true });
/** A revealed action of a row's swipe pane. */
const swiped = (scope: Locator, name: string, label: string) =>
  scope
    .locator('.reception-card-frame')
    .filter({ has: scope.page().getByRole('listitem', { name, exact: true }) })
    .locator('.adm-swipe-action-actions')
    .getByRole('button', { name: label, exact: true });

/** The queries of the reception list's requests, oldest first. */
const listQueries = async (sim: Sim) =>
  (await loggedRequests(sim)).filter((r) => r.path === LIST_PATH).map((r) => r.query);

/** Opens the reception page and waits for its first rows. */
async function openReception(page: Page): Promise<Locator> {
  await startApp(page);
  // The app has to be running before a route can be opened in it, so this follows startApp.
  await openRoute(page, RECEPTION);
  const screen = layer(page, RECEPTION);
  await expect(screen.getByRole('heading', { name: '展位接待' })).toBeVisible();
  // The heading can show before the list has answered; callers rely on rows being there.
  await expect(screen.locator('.reception-card').first()).toBeVisible();
  return screen;
}

/** Holds the pointer on a row until the action sheet shows, then lets go. */
async function longPress(page: Page, target: Locator): Promise<Locator> {
  // The press starts on the company text, away from the row's own buttons, which have actions of
  // their own.
  await target.locator('.reception-card-company').hover();
  // The button stays down while the sheet is awaited, so the hold is as long as the app asks for;
  // the release comes after the sheet is proved visible.
  await page.mouse.down();
  const sheet = page.getByRole('dialog', { name: '操作' });
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  return sheet;
}

test.describe('booth reception', () => {
  test('an admin sees the counters and rows, switches areas, filters by edition and phase and pages down', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    const screen = await openReception(page);
    // A plain string has to equal the whole text, so '25' would not pass for '125'.
    await expect(screen.getByTestId('reception-predict-visit')).toHaveText('25');
    await expect(screen.getByTestId('reception-already-visit')).toHaveText('1');
    // Given as an array, the labels are checked for number and order too: one tab more, or two
    // swapped, fails here.
    await expect(screen.getByRole('tab')).toHaveText(['全部', '电子电器', '家居用品', '礼品及装饰品']);

    const emma = row(screen, 'Emma Wilson');
    await expect(emma.getByText('第139届 第1期 电子电器 9.1H12')).toBeVisible();
    await expect(emma.getByText('2026-04-15 09:00-10:00, 14:00-15:00')).toBeVisible();
    for (const name of ['添加笔记', '发消息', '查看名片'])
      await expect(emma.getByRole('button', { name, exact: true })).toBeVisible();
    const carlos = row(screen, 'Carlos Mendes');
    await expect(carlos.getByText('138届 第2期 家居用品 11.2C05')).toBeVisible();
    await expect(carlos.getByText('已接待')).toBeVisible();
    await expect(carlos.getByRole('button', { name: '查看笔记' })).toBeVisible();
    // The label names what a press would do next, while aria-pressed tells the present state:
    // '不星标' with 'true' is a starred row.
    await expect(carlos.getByRole('button', { name: '不星标' })).toHaveAttribute('aria-pressed', 'true');
    // Not operable: no chat, no star; "true" and 1 are no flags.
    const aiko = row(screen, 'Aiko Tanaka');
    await expect(aiko.getByText('第137届 第3期 礼品及装饰品 3.1A08')).toBeVisible();
    await expect(aiko.getByText('2026-04-17 上午到访')).toBeVisible();
    await expect(aiko.getByRole('button', { name: '发消息' })).toHaveCount(0);
    // The pattern covers both '星标' and '不星标', so the row may show the star in neither state.
    await expect(aiko.getByRole('button', { name: /星标/ })).toHaveCount(0);
    await expect(aiko.getByText('已接待')).toHaveCount(0);
    await expect(row(screen, 'Lukas Becker').getByText('采购商行程取消')).toBeVisible();

    // The whole plan in a dialog.
    await emma.getByRole('button', { name: /计划到访/ }).click();
    const plan = page.getByRole('dialog', { name: '计划到访' });
    // The same text stands in the row behind, so it is searched for inside the dialog.
    await expect(plan.getByText('第139届 第1期 电子电器 9.1H12')).toBeVisible();
    await plan.getByRole('button', { name: '知道了' }).click();
    await expect(plan).toHaveCount(0);

    // The help icon: the privacy note with its cross.
    await screen.getByRole('button', { name: '说明' }).click();
    const help = page.getByRole('dialog', { name: '计划到访采购商' });
    await expect(help.getByText(/部分采购商因隐私设置/)).toBeVisible();
    await help.getByRole('button', { name: '关闭' }).click();
    await expect(help).toHaveCount(0);

    await screen.getByRole('tab', { name: '家居用品' }).click();
    await expect(screen.getByRole('tab', { name: '家居用品' })).toHaveAttribute('aria-selected', 'true');
    // Emma's booth lies in 电子电器 and Carlos's in 家居用品, so switching to the second area drops one
    // row and keeps the other.
    await expect(row(screen, 'Emma Wilson')).toHaveCount(0);
    await expect(row(screen, 'Carlos Mendes')).toBeVisible();
    // Choosing an area is enough to make the filter button read as pressed; nothing has been set
    // in the sheet yet.
    await expect(screen.getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'true');
    // The optional access lets the poll go on when no list request has been logged yet.
    await expect.poll(async () => (await listQueries(sim)).at(-1)?.areaCode).toBe('B02');

    await screen.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByTestId('reception-filter');
    // The owner filter may appear as a group or as a button. A count is asserted instead of
    // visibility because both could match at once, and a visibility check fails on more than one
    // element.
    await expect(
      sheet.getByRole('group', { name: '负责人' }).or(sheet.getByRole('button', { name: '负责人' })),
    ).not.toHaveCount(0);
    // The phase group does not exist until an edition is picked; the next step brings it up.
    await expect(sheet.getByText('展会期数')).toHaveCount(0);
    await sheet.getByRole('group', { name: '届数' }).getByRole('button', { name: '139届' }).click();
    const phases = sheet.getByRole('group', { name: '展会期数' });
    // The phases offered belong to the chosen edition: 139届 gives these two.
    await expect(phases.getByRole('button')).toHaveText(['1期', '2期']);
    await phases.getByRole('button', { name: '2期' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.locator('.reception-card')).toHaveCount(3);
    // The whole query is compared, so an extra parameter with a value would fail. Labels become
    // bare numbers ('139届' to '139', '2期' to '2'), the area from the tab is combined with them,
    // and paging starts again at 1.
    await expect
      .poll(async () => (await listQueries(sim)).at(-1))
      .toEqual({ areaCode: 'B02', session: '139', period: '2', pageIndex: '1', pageSize: '10' });

    // Back to every area and no filter: 25 rows in three pages.
    await screen.getByRole('button', { name: '筛选' }).click();
    await page.getByTestId('reception-filter').getByRole('button', { name: '重置' }).click();
    await screen.getByRole('tab', { name: '全部' }).click();
    await expect(screen.getByTestId('reception-predict-visit')).toHaveText('25');
    await expect(screen.getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'false');
    const scroller = screen.locator('.reception-list');
    // With ten rows to a page, 25 rows fill pages of 10, 10 and 5, so a request for page 3 is the
    // last one needed. Page numbers are strings in the log.
    await scrollToEndUntil(scroller, async () =>
      (await listQueries(sim)).map((q) => q.pageIndex).includes('3'),
    );
    await expect(row(screen, 'Buyer 25')).toBeVisible();
    // Scrolls on after the last row has loaded, because the end mark stands below it.
    await scrollToEndUntil(scroller, () => screen.getByText('到底啦~').isVisible());
  });

  test('a staff member without an admin role: no owner filter, and only the buttons of the codes held', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim, 'demo_staff');
    const screen = await openReception(page);
    const emma = row(screen, 'Emma Wilson');
    await expect(emma.getByRole('button', { name: '添加笔记' })).toBeVisible();
    await expect(emma.getByRole('button', { name: '发消息' })).toBeVisible();
    // The card button that an admin sees on this same row is missing here.
    await expect(emma.getByRole('button', { name: '查看名片' })).toHaveCount(0);
    await expect(emma.getByRole('button', { name: /星标/ })).toHaveCount(0);
    const cancelled = row(screen, 'Chloé Martin');
    await expect(cancelled.getByText('采购商行程取消')).toBeVisible();
    // The cancelled trip is still listed for staff, but without the delete button that the admin
    // uses on Lukas Becker's row.
    await expect(cancelled.getByRole('button', { name: '删除记录' })).toHaveCount(0);

    await screen.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByTestId('reception-filter');
    // Proves the sheet is drawn before the owner filter is checked to be absent; otherwise that
    // check could pass on an empty sheet.
    await expect(sheet.getByText('采购商姓名')).toBeVisible();
    await expect(sheet.getByText('负责人')).toHaveCount(0);
    // Accepts the name field under either input role; fill needs the two alternatives to match
    // exactly one element.
    await sheet
      .getByRole('textbox', { name: '采购商姓名' })
      .or(sheet.getByRole('searchbox', { name: '采购商姓名' }))
      .fill('oliver');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(screen.locator('.reception-card')).toHaveCount(1);
    await expect(row(screen, 'Oliver Smith')).toBeVisible();
    // No poll is needed: the single card on screen came from this request's answer, so it is
    // already logged. The lower-case word is sent as typed and still finds 'Oliver Smith'.
    expect((await listQueries(sim)).at(-1)).toMatchObject({ condition: 'oliver' });
  });

  test('marking, starring, the long-press sheet and deleting a cancelled trip', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    const screen = await openReception(page);
    const emma = row(screen, 'Emma Wilson');

    // Received, then on to the evaluation.
    await swipeTowardsStart(page, emma);
    await swiped(screen, 'Emma Wilson', '已接待').click();
    const ask = page.getByRole('dialog').filter({ hasText: '接待已完成，是否立即填写采购商评价？' });
    await ask.getByRole('button', { name: '前往评价' }).click();
    const evaluate = layer(page, '/pages/supplyandProcurement/evaluate');
    await expect(evaluate.getByRole('heading', { name: '评价采购商' })).toBeVisible();
    await expect(evaluate.getByText('Emma Wilson')).toBeVisible();
    await evaluate.getByRole('button', { name: '返回' }).click();
    // The row lies under the evaluation page, so that page has to be gone before the row is
    // checked.
    await expect(evaluate).toHaveCount(0);
    await expect(emma.getByText('已接待', { exact: true })).toBeVisible();
    // The counter is expected to read 1, as when the page opened, although Emma's row now carries
    // the received tag.
    await expect(screen.getByTestId('reception-already-visit')).toHaveText('1');

    // Not received after all: the list reloads with the new count.
    await swipeTowardsStart(page, emma);
    // On a received row the swipe pane offers the opposite action, '未接待'.
    await swiped(screen, 'Emma Wilson', '未接待').click();
    await expect(toast(page, '已修改为未接待')).toBeVisible();
    await expect(emma.getByText('已接待', { exact: true })).toHaveCount(0);
    // Lets the reload finish before the star is pressed, so the rows are not replaced in the
    // middle of the next steps.
    await networkSettled(page);

    // The corner star, then the slide.
    await emma.getByRole('button', { name: '星标', exact: true }).click();
    await expect(emma.getByRole('button', { name: '不星标' })).toHaveAttribute('aria-pressed', 'true');
    const mia = row(screen, 'Mia Johnson');
    await swipeTowardsStart(page, mia);
    await swiped(screen, 'Mia Johnson', '星标').click();
    await expect(mia.getByRole('button', { name: '不星标' })).toBeVisible();

    // The long press offers the same actions.
    const sheet = await longPress(page, emma);
    // The sheet mirrors the steps so far: Emma was set back to not received, so it offers '已接待',
    // and was starred, so it offers '不星标'.
    await expect(sheet.getByRole('button')).toHaveText(['评价', '已接待', '不星标', '取消']);
    await sheet.getByRole('button', { name: '不星标' }).click();
    await expect(emma.getByRole('button', { name: '星标', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The last star request must be in the log before the log is read, since the comparison below
    // is made once and does not retry.
    await networkSettled(page);
    const stored = (await sim.control('GET', '/__sim/requests')) as { path: string; body: unknown }[];
    // Three presses in order: Emma starred, Mia starred, Emma unstarred. Starring and unstarring
    // send the same body, a record number with no wanted state, so the order is what tells them
    // apart.
    expect(
      stored.filter((r) => r.path === '/exhibitor/assistant/exhibitor/important').map((r) => r.body),
    ).toEqual([
      { exhibitionAssistantNo: 'RA000001' },
      { exhibitionAssistantNo: 'RA000007' },
      { exhibitionAssistantNo: 'RA000001' },
    ]);

    // A cancelled trip goes once confirmed.
    const lukas = row(screen, 'Lukas Becker');
    await lukas.getByRole('button', { name: '删除记录' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除该行程记录吗？' });
    await confirm.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '记录已删除')).toBeVisible();
    await expect(lukas).toHaveCount(0);
    // One trip fewer than the 25 the page opened with.
    await expect(screen.getByTestId('reception-predict-visit')).toHaveText('24');
  });

  test('the note buttons open the editor and the detail; the list reloads when the detail closes', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    const screen = await openReception(page);
    await row(screen, 'Emma Wilson').getByRole('button', { name: '添加笔记' }).click();
    const editor = layer(page, '/pages/mine/assistant/AddNote');
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: '返回' }).click();
    await expect(editor).toHaveCount(0);

    // Settled before counting, so a list request left over from opening the page or closing the
    // editor is not taken for the reload under test.
    await networkSettled(page);
    const before = (await listQueries(sim)).length;
    // Carlos already has a note, so this button leads to the detail, where Emma's led to the
    // editor.
    await row(screen, 'Carlos Mendes').getByRole('button', { name: '查看笔记' }).click();
    const detail = layer(page, '/pages/mine/assistant/ViewNote');
    await expect(detail).toBeVisible();
    await expect(detail.locator('.note-detail-title')).toHaveText('Carlos 的展位沟通');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    // More than before, not exactly one more, which leaves room for a repeated request.
    await expect.poll(async () => (await listQueries(sim)).length).toBeGreaterThan(before);

    // The round button: the note list.
    await screen.getByRole('button', { name: '全部笔记' }).click();
    await expect(layer(page, '/pages/mine/assistant/NoteList')).toBeVisible();
  });
});
