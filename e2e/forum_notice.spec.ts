/*
 * Checks the forums, the exhibiting services and the notice centre, both on screen and in the
 * simulator's request log. `start` brings the app to its home tab; from there a test taps its way
 * on or jumps with `openRoute`, and `layer` picks the screen of a given route from those stacked
 * on the page. The notice tests sign in before `start`, and the first also empties the chats by
 * then. Its later counts depend on each notice handled before, so its steps can't be reordered.
 */
import type { Locator, Page } from '@playwright/test';
import { loggedRequests as requests, topLayer as layer, openRoute, signInSeeded, startApp } from './app';
import { expect, test } from './fixtures';
import { swipeTowardsStart } from './touch';

/** Starts the app on its home tab. */
async function start(page: Page): Promise<void> {
  await startApp(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Takes the screen to leave as its scope, since stacked screens can each carry a 返回 button.
 */
const back = (scope: Locator) => scope.getByRole('button', { name: '返回' }).click();

test.describe('forums', () => {
  test('the timeline shows three forums, and "more" opens the forum list, paged to its end', async ({
    page,
    sim,
  }) => {
    await start(page);
    // The module may be drawn more than once, and a strict locator would refuse several matches.
    const timeline = page.getByTestId('meet-forum-module').first();
    await timeline.scrollIntoViewIfNeeded();
    await expect(timeline.locator('.forum-timeline-item')).toHaveCount(3);
    await expect(timeline.getByTestId('forum-status-chip')).toHaveText(['即将开始', '回放', '未开始']);

    await timeline.getByRole('button', { name: /更多论坛/ }).click();
    const list = layer(page, '/meet-forum');
    await expect(list.getByRole('heading', { name: '主题论坛' })).toBeVisible();
    await expect(list.getByRole('button', { name: '跨境电商新趋势论坛' })).toBeVisible();

    // Scroll to the end until the list says there is no more.
    const scroller = list.locator('.paged-list');
    // Reaching the bottom loads a further page and moves the bottom down, so one scroll is not
    // enough. `toPass` repeats the whole block, and the short timeout lets the next scroll follow
    // soon.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByText('到底啦~')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(list.getByRole('button', { name: '年度采购对接总结论坛' })).toBeVisible();
    // The page size leaves out requests to the same path that ask for another number of forums.
    // Only neighbouring repeats are dropped: 1, 2, 2, 3 becomes 1, 2, 3, while 1, 2, 1, 3 stays as
    // it is and fails.
    const pages = (await requests(sim))
      .filter((r) => r.path === '/seller/conference/forum' && r.query.pageSize === '10')
      .map((r) => r.query.pageIndex)
      // A page retried after a lost connection is asked for twice in a row.
      .filter((p, i, all) => p !== all[i - 1]);
    expect(pages).toEqual(['1', '2', '3']);

    // A card opens its forum; a number that needs encoding arrives whole.
    await list.getByRole('button', { name: '工业互联网应用论坛' }).click();
    const detail = layer(page, '/pages/tessaro/meetForum/MeetForumDetail');
    await expect(detail.getByRole('heading', { name: '工业互联网应用论坛' })).toBeVisible();
    // Put into a query unencoded, this number would be cut at its ampersand and arrive as "HY2026
    // 08". The log is compared because the heading alone would not show which id was sent.
    expect((await requests(sim)).find((r) => r.path === '/exhibition/querylivedetail')?.body).toEqual({
      id: 'HY2026 08&B',
      type: '1',
    });
  });

  test('the forum detail plays its WebM in place and pauses on a tap', async ({ page }) => {
    await start(page);
    const timeline = page.getByTestId('meet-forum-module').first();
    await timeline.getByRole('button', { name: /跨境电商新趋势论坛/ }).click();
    const detail = layer(page, '/pages/tessaro/meetForum/MeetForumDetail');
    await expect(detail.getByRole('heading', { name: '跨境电商新趋势论坛' })).toBeVisible();
    await expect(detail.getByText('开始时间：2025年04月01日 14:00')).toBeVisible();
    await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
    await expect(detail.getByText('欢迎预约参会。')).toBeVisible();
    // The introduction is sanitised: its script never ran.
    expect(await page.evaluate(() => (window as { __forumScript?: boolean }).__forumScript)).toBeUndefined();

    await detail.getByRole('button', { name: '播放视频' }).click();
    const video = detail.locator('video');
    await expect(video).toHaveCount(1);
    // A video stops being paused as soon as play is requested, before any frame has run; a time
    // above 0 shows that it really plays.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    // The `src` property gives the full address including host and port, which differs between
    // workers, so the pattern is tied to the end of the path only.
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(
      /\/assets\/media\/fair_video_1\.webm$/,
    );

    await detail.getByRole('button', { name: '暂停' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect(detail.getByRole('button', { name: '播放' })).toBeVisible();
  });

  test('a forum whose start is still to come shows its cover without a play button', async ({ page }) => {
    await start(page);
    await openRoute(page, '/pages/tessaro/meetForum/MeetForumDetail?forumNo=HY202603');
    const detail = layer(page, '/pages/tessaro/meetForum/MeetForumDetail');
    await expect(detail.getByRole('heading', { name: '智能家居出海论坛' })).toBeVisible();
    // The cover must be there first: without this wait the missing play button would also pass on
    // a screen not drawn yet.
    await expect(detail.getByTestId('forum-media')).toBeVisible();
    await expect(detail.getByRole('button', { name: '播放视频' })).toHaveCount(0);
  });
});

test('the exhibiting services show their tabs and open "参展服务" with a section per tab', async ({
  page,
}) => {
  await start(page);
  const services = page.getByTestId('tessaro-service-module').first();
  await services.scrollIntoViewIfNeeded();
  await expect(services.getByRole('tab')).toHaveText(['展前', '展中', '展后']);
  await expect(services.getByRole('button', { name: '证件办理' })).toBeVisible();
  await services.getByRole('tab', { name: '展后' }).click();
  // The last tab has no services, so it shows the empty text in place of buttons.
  await expect(services.getByText('暂无信息')).toBeVisible();

  await services.getByRole('button', { name: /全部服务/ }).click();
  const detail = layer(page, '/tessaro_service_detail');
  await expect(detail.getByRole('heading', { name: '参展服务' })).toBeVisible();
  // Level 2 picks out the section titles; the screen's own heading 参展服务 has to be of another
  // level, or the list would hold four entries.
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText(['展前', '展中', '展后']);
  await expect(detail.getByRole('button', { name: '签证邀请函办理' })).toBeVisible();
});

test.describe('notice centre', () => {
  const dots = (scope: Locator) => scope.getByTestId('notice-unread-dot');

  /** Swipes a notice card towards the start with a finger and taps one of its actions. */
  async function swipeAction(
    page: Page,
    notices: Locator,
    title: RegExp,
    action: '标记已读' | '删除',
  ): Promise<void> {
    // The title has to match a single card, as the click below refuses several.
    const card = notices.locator('.notice-centre-card-wrap').filter({ hasText: title });
    // The swipe uncovers the card's actions, so it has to come before the click.
    await swipeTowardsStart(page, card);
    await card.getByRole('button', { name: action }).click();
  }

  test('opening, marking read, deleting and reading all refresh the unread counts', async ({ page, sim }) => {
    // No unread chats: the dot of 消息 follows the notices alone.
    await sim.control('POST', '/__sim/im/seed', { scenario: 'empty' });
    await signInSeeded(page, sim);
    await start(page);
    const messageTab = page.getByRole('tab', { name: '消息', exact: true });
    await messageTab.click();
    // This is the starting point for the last check of the test, where the same dot has to be
    // gone.
    await expect(page.getByTestId('main-tab-dot')).toBeVisible();

    // The name travels as JSON inside the query, quotes included, and the heading shows it without
    // them.
    await openRoute(page, `/notice?type=business&name=${encodeURIComponent(JSON.stringify('商机通知'))}`);
    const notices = layer(page, '/notice');
    await expect(notices.getByRole('heading', { name: '商机通知' })).toBeVisible();
    // The dots go from 2 to 1 by opening a notice and from 1 to 0 by deleting the other.
    await expect(dots(notices)).toHaveCount(2);

    // Opening an unread notice marks it read, then follows its link.
    await notices.getByRole('button', { name: /来自德国采购商的新询盘/ }).click();
    await expect(layer(page, '/meet-forum').getByRole('heading', { name: '主题论坛' })).toBeVisible();
    // Following the link has put the forum list on top of the notices, which must be uncovered
    // again before the next swipe.
    await back(layer(page, '/meet-forum'));
    await expect(dots(notices)).toHaveCount(1);

    // Deleting the other unread one reloads the list without it.
    await swipeAction(page, notices, /来自巴西采购商的新询盘/, '删除');
    await expect(notices.getByRole('button', { name: /来自巴西采购商的新询盘/ })).toHaveCount(0);
    await expect(dots(notices)).toHaveCount(0);

    // Marking a read notice read again still asks the server.
    await swipeAction(page, notices, /来自日本采购商的新询盘/, '标记已读');
    // NB001 comes from opening the notice and NB003 from the swipe; the deletion in between adds
    // no read request. Polling gives the last request time to reach the log.
    await expect
      .poll(async () =>
        (await requests(sim)).filter((r) => r.path === '/notification/read').map((r) => r.body),
      )
      .toEqual([['NB001'], ['NB003']]);
    // The system notices use the same route, so the business list is closed before they open.
    await back(notices);

    await openRoute(page, `/notice?type=system&name=${encodeURIComponent(JSON.stringify('系统通知'))}`);
    const system = layer(page, '/notice');
    await expect(system.getByRole('heading', { name: '系统通知' })).toBeVisible();
    await expect(dots(system)).toHaveCount(1);
    await system.getByRole('button', { name: '全部已读' }).click();
    await expect(dots(system)).toHaveCount(0);
    await back(system);

    // Every change asked for the counts again; with none unread the tab's dot is gone.
    const log = await requests(sim);
    const changes = ['/notification/read', '/notification/delete', '/notification/allread'];
    // Cuts off the counts fetched while the app started. Were no change logged, `findIndex` would
    // give -1 and `slice(-1)` a single entry, which still fails the check below.
    const afterChanges = log.slice(log.findIndex((r) => changes.includes(r.path)));
    // Four changes were made: a read by opening, a deletion, a read by swipe and a read-all. A
    // refresh may be asked for more often, hence a lower bound.
    expect(
      afterChanges.filter((r) => r.path === '/notification/group/msgType').length,
    ).toBeGreaterThanOrEqual(4);
    await expect(page.getByTestId('main-tab-dot')).toBeHidden();
  });

  test('fair notices are a read-only list without read-all', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await start(page);
    await openRoute(page, `/notice?type=DH&name=${encodeURIComponent(JSON.stringify('大会通知'))}`);
    const notices = layer(page, '/notice');
    await expect(notices.getByRole('heading', { name: '大会通知' })).toBeVisible();
    await expect(notices.getByRole('button', { name: /第139届大会通知（1）/ })).toBeVisible();
    // A notice without a title shows its body.
    await expect(notices.getByRole('button', { name: /大会通知正文 5/ })).toBeVisible();
    // Follows the checks for loaded notices, so a button that is merely late can't go unnoticed.
    await expect(notices.getByRole('button', { name: '全部已读' })).toHaveCount(0);
    await expect(dots(notices)).toHaveCount(0);
  });

  test('a plain-text title is shown as it is', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await start(page);
    // Without quotes 平台消息 is not valid JSON, so a screen that insisted on parsing the name would
    // fail here.
    await openRoute(page, `/notice?type=system&name=${encodeURIComponent('平台消息')}`);
    await expect(layer(page, '/notice').getByRole('heading', { name: '平台消息' })).toBeVisible();
  });
});
