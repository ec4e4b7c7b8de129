/*
 * Checks the note list as a user works with it: reading cards, searching, filtering, scrolling
 * through pages, starring and deleting. Each test enters through the booth reception page and gets
 * the list once its first card is shown. Besides the screen, the tests look at the logged list
 * requests, which tell whether a filter, a further page or a reload really reached the backend.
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
const NOTES = '/pages/mine/assistant/NoteList';
const LIST_PATH = '/exhibitor/assistant/notes/list';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const card = (scope: Locator, name: string) => scope.getByRole('listitem', { name, exact: true });
/**
 * Queries come in logged order, so the last entry is the latest load. Their values are strings,
 * which is why page numbers are compared as '1' and '3'.
 */
const listQueries = async (sim: Sim) =>
  (await loggedRequests(sim)).filter((r) => r.path === LIST_PATH).map((r) => r.query);

/** The note list, opened from the booth reception page's round button. */
async function openNotes(page: Page): Promise<Locator> {
  await startApp(page);
  await openRoute(page, RECEPTION);
  const reception = layer(page, RECEPTION);
  await expect(reception.locator('.reception-card').first()).toBeVisible();
  await reception.getByRole('button', { name: '全部笔记' }).click();
  const notes = layer(page, NOTES);
  await expect(notes.getByRole('heading', { name: '全部笔记' })).toBeVisible();
  // A first card on screen means the list has loaded, so callers can search or count cards without
  // waiting themselves.
  await expect(notes.locator('.note-card').first()).toBeVisible();
  return notes;
}

test.describe('the note list', () => {
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('cards, search, the filter and paging', async ({ page, sim }) => {
    const notes = await openNotes(page);
    const carlos = card(notes, 'Carlos 的展位沟通');
    await expect(carlos.locator('.note-card-tag')).toHaveText(['VIP', '展会']);
    await expect(carlos.getByText('Mendes Importações')).toBeVisible();
    await expect(carlos.getByText('2026-04-16 10:20:30')).toBeVisible();
    await expect(carlos.getByRole('button', { name: '取消星标' })).toHaveAttribute('aria-pressed', 'true');
    // Without a title the buyer names the card; a note the user may not edit has no star button.
    const hannah = card(notes, 'Hannah Berg');
    await expect(hannah.locator('.note-card-tag')).toHaveText(['样品', '复购']);
    await expect(hannah.getByText('2026-04-15 14:05:00')).toBeVisible();
    // The pattern fits both '星标' and '取消星标', so neither state of the button may be present.
    await expect(hannah.getByRole('button', { name: /星标/ })).toHaveCount(0);

    const search = notes.getByRole('searchbox', { name: '搜索笔记标题/内容/标签/采购商' });
    await search.fill('家具');
    await search.press('Enter');
    await expect(notes.locator('.note-card')).toHaveCount(1);
    await expect(card(notes, '欧洲家具买家')).toBeVisible();
    await notes.getByRole('button', { name: '清除' }).click();
    await expect(search).toHaveValue('');
    // The cleared search has to bring back more than the single hit; the assertion keeps retrying
    // until the list has reloaded.
    await expect(notes.locator('.note-card')).not.toHaveCount(1);

    await notes.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByTestId('reception-filter');
    await sheet.getByRole('group', { name: '重要程度' }).getByRole('button', { name: '星标' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(notes.getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'true');
    // The whole query is compared, so a leftover search word from the step above would fail here,
    // as would a page other than the first.
    await expect
      .poll(async () => (await listQueries(sim)).at(-1))
      .toEqual({ pageIndex: '1', pageSize: '10', isImportant: 'true' });
    await expect(notes.locator('.note-card')).toHaveCount(5);

    await notes.getByRole('button', { name: '筛选' }).click();
    // The reset takes effect by itself: the filter button is released without a tap on '确定'.
    await page.getByTestId('reception-filter').getByRole('button', { name: '重置' }).click();
    await expect(notes.getByRole('button', { name: '筛选' })).toHaveAttribute('aria-pressed', 'false');
    const scroller = notes.locator('.note-list');
    // Scrolling goes on until page 3 has been requested, which at ten notes a page stands for
    // notes 21 to 30.
    await scrollToEndUntil(scroller, async () =>
      (await listQueries(sim)).map((q) => q.pageIndex).includes('3'),
    );
    await expect(card(notes, '笔记 24')).toBeVisible();
  });

  test('stars a note, deletes one by its slide, opens the editor and the detail', async ({ page, sim }) => {
    const notes = await openNotes(page);
    const dutch = card(notes, '欧洲家具买家');
    // canEditNotes left out: the list neither stars nor deletes it; its star opens the note.
    await expect(dutch.getByRole('button', { name: /星标/ })).toHaveCount(0);

    const fourth = card(notes, '笔记 04');
    await fourth.getByRole('button', { name: '星标' }).click();
    await expect(toast(page, '已添加星标')).toBeVisible();
    await expect(fourth.getByRole('button', { name: '取消星标' })).toHaveAttribute('aria-pressed', 'true');

    // The delete button is reached by sliding the card, so the swipe has to come before the tap.
    await swipeTowardsStart(page, fourth);
    // The button belongs to the frame around the card and not to the list item, so the frame is
    // found through the item it contains.
    await notes
      .locator('.note-card-frame')
      .filter({ has: page.getByRole('listitem', { name: '笔记 04', exact: true }) })
      .getByRole('button', { name: '删除' })
      .click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(fourth).toHaveCount(0);

    await notes.getByRole('button', { name: '新建笔记' }).click();
    const editor = layer(page, '/pages/mine/assistant/AddNote');
    await expect(editor).toBeVisible();
    await editor.getByRole('button', { name: '返回' }).click();
    await expect(editor).toHaveCount(0);

    // Reloads set off by the delete and the closed editor must be over before counting, or they
    // would be taken for the one after the detail.
    await networkSettled(page);
    const before = (await listQueries(sim)).length;
    // This star is not a button for a note that cannot be edited, so it is found by its test id,
    // and tapping it opens the note.
    await dutch.getByTestId('note-star').click();
    const detail = layer(page, '/pages/mine/assistant/ViewNote');
    await expect(detail.locator('.note-detail-title')).toHaveText('欧洲家具买家');
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toHaveCount(0);
    // Polled because the reload may be logged a moment after the detail has gone.
    await expect.poll(async () => (await listQueries(sim)).length).toBeGreaterThan(before);
  });

  test('an empty list shows how to start and leads to the booth reception', async ({ page }) => {
    const notes = await openNotes(page);
    const search = notes.getByRole('searchbox', { name: '搜索笔记标题/内容/标签/采购商' });
    // A search without hits brings up the empty state, so the seeded notes need not be removed.
    await search.fill('没有这条笔记');
    await search.press('Enter');
    const empty = notes.getByTestId('note-empty');
    await expect(empty.getByText('开启智能笔记体验')).toBeVisible();
    // The plus sign is escaped because it would otherwise act as a repeat operator in the pattern.
    await expect(empty.getByText(/点击 "\+" 按钮新建笔记/)).toBeVisible();
    await empty.getByRole('button', { name: '展位接待' }).click();
    await expect(layer(page, RECEPTION).getByRole('heading', { name: '展位接待' })).toBeVisible();
  });
});
