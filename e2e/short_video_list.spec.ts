/*
 * Drives the short-video list against the simulator and checks both what the screen shows and
 * which requests it led to. The tests start from `openList`, whose returned layer scopes the
 * lookups of cards, tabs, filters and the batch toolbar; sheets, dialogs and toasts are looked up
 * on the whole page. After an action a test first waits for its visible result and then reads the
 * simulator's request log, since a log read too early would still end with the previous request.
 * The expected titles, permissions and video numbers come from the seeded data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import { loggedRequests, openRoute, signInSeeded, startApp, topLayer, type LoggedRequest } from './app';
import { touchDrag } from './touch';

const LIST = '/pages/mine/shortVideo/videoList';
const PLAYER = '/pages/mine/shortVideo/detail';
const FORM = '/pages/mine/shortVideo/publishVideo';

/**
 * Without `exact`, Playwright matches a name by substring, so a title ending in "1" would also
 * find one ending in "13".
 */
const card = (list: Locator, title: string) => list.getByRole('listitem', { name: title, exact: true });
/**
 * Matches by substring: "置顶成功" is also found inside "取消置顶成功", so the pin toast has to be checked
 * before the video is unpinned.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openList(page: Page, sim: Sim): Promise<Locator> {
  await signInSeeded(page, sim);
  await startApp(page);
  await openRoute(page, LIST);
  const list = topLayer(page, LIST);
  // Waiting for a known card means the first page has been answered before a test touches the list
  // or reads the log.
  await expect(card(list, '户外折叠椅承重测试 2')).toBeVisible();
  return list;
}

/**
 * Reads the log afresh on each call and keeps its order, which `lastListQuery` relies on when it
 * takes the last entry.
 */
const requestsTo = async (sim: Sim, path: string): Promise<LoggedRequest[]> =>
  (await loggedRequests(sim)).filter((r) => r.path === path);

/** The query of the latest list request (under the fault profile a lost one is sent again alike). */
const lastListQuery = async (sim: Sim) => (await requestsTo(sim, '/video/list')).at(-1)?.query;

/** Holds the pointer on an element until select mode shows, then lets go. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // `mouse.down` takes no target and presses wherever the pointer is, so the hover has to put it
  // on the element first.
  await target.hover();
  await page.mouse.down();
  // The press lasts until "全选" appears instead of a fixed time. Letting go sooner would count as a
  // tap, which opens the video.
  await expect(page.getByRole('button', { name: '全选' })).toBeVisible();
  await page.mouse.up();
}

test.describe('the short-video list', () => {
  test('tabs, filters, only-mine, search and pull-to-refresh ask for what they show', async ({
    page,
    sim,
  }) => {
    const list = await openList(page, sim);
    await expect(list.getByRole('tab')).toHaveText(['全部', '已发布', '已驳回', '审核中', '已下架']);
    // On "全部" the cards carry their status badge (red for taken down), pinned ones first with their mark.
    const takenDown = card(list, '工厂全景航拍 4');
    await expect(takenDown.getByTestId('status-badge')).toHaveText('已下架');
    await expect(takenDown.getByTestId('pin-mark')).toBeVisible();
    await expect(card(list, '保温杯生产线实拍 1')).toContainText('发布人：陈思远');
    // The whole query is compared, so a filter parameter sent on the unfiltered tab would fail
    // here.
    expect(await lastListQuery(sim)).toEqual({ pageIndex: '1', pageSize: '15' });

    await list.getByRole('tab', { name: '已下架' }).click();
    await expect(card(list, '无线充电器拆解 13')).toBeVisible();
    await expect(card(list, '户外折叠椅承重测试 2')).toBeHidden();
    // Under a single status the cards drop their badge; on "全部" they carry one.
    await expect(list.getByTestId('status-badge')).toHaveCount(0);
    expect(await lastListQuery(sim)).toEqual({ pageIndex: '1', pageSize: '15', videoStatusList: '4' });
    await list.getByRole('tab', { name: '全部' }).click();
    await expect(card(list, '户外折叠椅承重测试 2')).toBeVisible();

    // The permission filter takes several choices, which "确定" applies together.
    await list.getByRole('button', { name: '观看权限' }).click();
    await page.getByRole('option', { name: '仅采购商可见' }).click();
    await page.getByRole('option', { name: '仅会员可见' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(list.getByRole('button', { name: '观看权限' })).toHaveAttribute('aria-pressed', 'true');
    await expect(card(list, '户外折叠椅承重测试 2')).toBeHidden();
    await expect(card(list, '2026 秋季新品发布 3')).toBeVisible();
    await list.getByRole('checkbox', { name: '只看我的' }).click();
    await expect(list.getByRole('checkbox', { name: '只看我的' })).toHaveAttribute('aria-checked', 'true');
    // The card expected above may already be on screen before "只看我的" takes effect, so nothing
    // visible marks the new request and the log is polled. The result also shows that the filters
    // add up: both permissions are still sent beside `isViewSelf`.
    await expect
      .poll(() => lastListQuery(sim))
      .toEqual({ pageIndex: '1', pageSize: '15', isViewSelf: 'Y', authNos: ['BUYER', 'MEMBER'] });

    await list.getByRole('button', { name: '搜索' }).click();
    const box = list.getByPlaceholder('请输入关键字');
    await expect(box).toBeFocused();
    await box.fill('保温杯');
    await box.press('Enter');
    await expect(card(list, '保温杯生产线实拍 9')).toBeVisible();
    await expect(card(list, '2026 秋季新品发布 3')).toBeHidden();
    expect((await lastListQuery(sim))?.condition).toBe('保温杯');
    await box.fill('没有这样的视频');
    // `exact` is needed now that the search bar is open: its "关闭搜索" button contains "搜索" too, and
    // Playwright refuses to click when two elements match.
    await list.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(list.getByText('暂无内容')).toBeVisible();
    await expect(list.getByRole('button', { name: '上传短视频' })).toBeVisible();
    await list.getByRole('button', { name: '清除' }).click();
    await expect(box).toHaveValue('');
    await expect(card(list, '2026 秋季新品发布 3')).toBeVisible();
    // Clearing leaves `condition` out of the query; an empty string sent in its place would fail
    // this check.
    expect((await lastListQuery(sim))?.condition).toBeUndefined();
    await list.getByRole('button', { name: '关闭搜索' }).click();
    await expect(list.getByRole('heading', { name: '短视频' })).toBeVisible();

    // A refresh repeats the same query, so only a growing number of requests can show that the
    // pull worked.
    const before = (await requestsTo(sim, '/video/list')).length;
    await touchDrag(page, [187, 360], [187, 680], 20);
    await expect.poll(async () => (await requestsTo(sim, '/video/list')).length).toBeGreaterThan(before);
    await expect(card(list, '2026 秋季新品发布 3')).toBeVisible();
  });

  test('the menu pins, unpins and deletes a video, and the list reloads', async ({ page, sim }) => {
    const list = await openList(page, sim);
    // Found by title and not by position, so the locator still follows this card when pinning
    // moves it up the list.
    const first = card(list, '保温杯生产线实拍 1');
    const sheet = page.locator('.kestu-bottom-sheet');
    await first.getByRole('button', { name: '更多操作' }).click();
    // Given an array, `toHaveText` checks the number and order of the rows as well. The second row
    // depends on the video's state: "置顶" here, "取消置顶" once it is pinned.
    await expect(sheet.locator('.kestu-bottom-sheet-row')).toHaveText(['编辑', '置顶', '删除', '取消']);
    await sheet.getByRole('button', { name: '置顶' }).click();
    await expect(toast(page, '置顶成功')).toBeVisible();
    await expect(first.getByTestId('pin-mark')).toBeVisible();

    await first.getByRole('button', { name: '更多操作' }).click();
    await sheet.getByRole('button', { name: '取消置顶' }).click();
    await expect(toast(page, '取消置顶成功')).toBeVisible();
    await expect(first.getByTestId('pin-mark')).toBeHidden();

    await first.getByRole('button', { name: '更多操作' }).click();
    await sheet.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '确定要删除此短视频吗？' });
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(first).toBeHidden();
    // The pin call only has to be among the requests, while the deletion must be exactly one
    // request with exactly this body.
    expect((await requestsTo(sim, '/video/top')).map((r) => r.query.videoNo)).toContain('SV0001');
    expect((await requestsTo(sim, '/video/del')).map((r) => r.body)).toEqual([{ videoNo: 'SV0001' }]);
  });

  test('select mode changes the viewing permission of several videos and deletes them', async ({
    page,
    sim,
  }) => {
    const list = await openList(page, sim);
    // The long press also selects the card it was made on, so video 3 needs no tap on its check
    // box.
    await longPress(page, card(list, '2026 秋季新品发布 3'));
    const bar = list.getByRole('toolbar', { name: '批量操作' });
    // The first button depends on how many videos are selected: "编辑" for one, "观看权限" for two.
    await expect(bar.getByRole('button')).toHaveText(['编辑', '删除']);
    // Taken down: no check box; the publish button is gone in select mode.
    await expect(card(list, '工厂全景航拍 4').getByRole('button', { name: '选择' })).toHaveCount(0);
    await expect(list.getByRole('button', { name: '发布短视频' })).toBeHidden();
    await card(list, '无线充电器拆解 5').getByRole('button', { name: '选择' }).click();
    await expect(bar.getByRole('button')).toHaveText(['观看权限', '删除']);

    await bar.getByRole('button', { name: '观看权限' }).click();
    const sheet = page.getByRole('dialog', { name: '观看权限' });
    // The first selected video's permissions are the first choice.
    await expect(sheet.getByRole('button', { name: '部分可见' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('checkbox', { name: '仅采购商可见' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // "所有人可见" clears the individual permissions, so the box ticked next is the only one left to
    // save.
    await sheet.getByRole('button', { name: '所有人可见' }).click();
    await expect(sheet.getByRole('checkbox', { name: '仅采购商可见' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await sheet.getByRole('checkbox', { name: '仅展商可见' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改权限成功')).toBeVisible();
    await expect(bar).toBeHidden();
    await expect(card(list, '2026 秋季新品发布 3')).toContainText('仅展商可见');
    // One request covers both videos, with one entry each in the order they were selected. Video 3
    // had BUYER before; the new list replaces it and does not add to it.
    expect((await requestsTo(sim, '/video/batch/edit/auth')).map((r) => r.body)).toEqual([
      [
        { videoNo: 'SV0003', videoAuthNoList: ['EXHIBITOR'] },
        { videoNo: 'SV0005', videoAuthNoList: ['EXHIBITOR'] },
      ],
    ]);

    // Saving ended select mode and dropped the selection, so both videos have to be selected
    // again.
    await longPress(page, card(list, '2026 秋季新品发布 3'));
    await card(list, '无线充电器拆解 5').getByRole('button', { name: '选择' }).click();
    await bar.getByRole('button', { name: '删除' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '是否确认删除？' })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(card(list, '2026 秋季新品发布 3')).toBeHidden();
    await expect(card(list, '无线充电器拆解 5')).toBeHidden();
    // Here a single object holds all the numbers, unlike the permission change, whose body is an
    // array of entries.
    expect((await requestsTo(sim, '/video/batch/del')).map((r) => r.body)).toEqual([
      { videoNos: ['SV0003', 'SV0005'] },
    ]);
  });

  test('a tap opens the form for an own video and the player for one the user may not edit', async ({
    page,
    sim,
  }) => {
    const list = await openList(page, sim);
    // The tap goes to the title because the cover has a play button of its own, which opens the
    // player even for an own video.
    await card(list, '保温杯生产线实拍 1').locator('.short-video-title').click();
    await expect(topLayer(page, FORM)).toBeVisible();
    await expect(topLayer(page, FORM).getByRole('textbox', { name: '视频标题(中文)' })).toHaveValue(
      '保温杯生产线实拍 1',
    );
    await page.goBack();
    // The form has to be gone before the test goes on with the list beneath it.
    await expect(topLayer(page, FORM)).toHaveCount(0);

    await list.getByRole('button', { name: '搜索' }).click();
    await list.getByPlaceholder('请输入关键字').fill('赵敏');
    await list.getByPlaceholder('请输入关键字').press('Enter');
    const others = card(list, '赵敏的展位讲解');
    // Not the user's: no check box in select mode, and only sharing in its menu.
    await others.getByRole('button', { name: '更多操作' }).click();
    await expect(page.locator('.kestu-bottom-sheet-row')).toHaveText(['分享', '取消']);
    await page.locator('.kestu-bottom-sheet').getByRole('button', { name: '取消' }).click();
    await others.locator('.short-video-title').click();
    await expect(topLayer(page, PLAYER)).toBeVisible();
    await expect(topLayer(page, PLAYER).getByText('此画面为采购商侧预览画面')).toBeVisible();
    await expect(topLayer(page, PLAYER).getByText('赵敏的展位讲解')).toBeVisible();
    // Checked once the player shows, so a form opened along with it would be noticed.
    await expect(topLayer(page, FORM)).toHaveCount(0);
  });
});
