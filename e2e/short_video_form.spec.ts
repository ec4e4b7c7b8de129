/*
 * Follows a short video through its form: picking and checking a file, uploading it to the video
 * service, filling in the fields, and publishing or saving. Besides the screen, the tests read the
 * simulator's request log, which shows what was sent, to which service and in what order. openList
 * enters through the list of existing videos, while new videos start from an empty form. Simulator
 * controls that hold or slow the upload have to be set before a file is picked. Page locators are
 * kept across steps, so a list opened early is used again once the form above it has closed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import {
  loggedRequests,
  openRoute,
  scrollToEndUntil,
  signInSeeded,
  startApp,
  topLayer,
  type LoggedRequest,
} from './app';
import { pngOf } from './pictures';
import { FORM, LIST, openNewForm, pickVideo, PLAYER, publishNew, row, toast } from './short_video_steps';

/**
 * Waits for the first seeded video, so the list has loaded when it is returned. The text belongs
 * to the default account's data.
 */
async function openList(page: Page, sim: Sim): Promise<Locator> {
  await signInSeeded(page, sim);
  await startApp(page);
  await openRoute(page, LIST);
  const list = topLayer(page, LIST);
  await expect(list.getByText('保温杯生产线实拍 1')).toBeVisible();
  return list;
}

/**
 * The log mixes requests from several clients; this keeps those made to the upload service.
 */
const vodRequests = async (sim: Sim): Promise<LoggedRequest[]> =>
  (await loggedRequests(sim)).filter((r) => r.client === 'vod');
/**
 * Compares the whole path and keeps the log's order, which lets callers take the first request by
 * destructuring or the latest with at(-1).
 */
const requestsTo = async (sim: Sim, path: string): Promise<LoggedRequest[]> =>
  (await loggedRequests(sim)).filter((r) => r.path === path);

test.describe('the short-video form', () => {
  test('a new video: checked, uploaded with its bar, filled in and published into its player', async ({
    page,
    sim,
  }) => {
    const form = await openNewForm(page, sim);
    await expect(form.getByText('发布短视频')).toBeVisible();
    await expect(form.getByText('0/50')).toBeVisible();
    await expect(form.getByText('0/70')).toBeVisible();
    await expect(row(form, '上传封面')).toContainText('上传');
    await expect(row(form, '关联产品')).toContainText('已关联0个产品');
    await expect(row(form, '关联行业')).toContainText('已关联0个行业');
    // Content type and audience start with a value, which is why the publishing checks further
    // down ask for a title and an industry but not for these two.
    await expect(row(form, '内容类型')).toContainText('产品介绍');
    await expect(row(form, '观看权限')).toContainText('所有人可见');

    // Too short and too long are refused before anything is sent.
    await pickVideo(page, form, 'short_video_5s.webm');
    await expect(toast(page, '选中的短视频长度为00:05，不符合标准')).toBeVisible();
    // Lengths are shown as minutes and seconds, so 130 seconds read 02:10, past the two minutes
    // the upload tip allows. The 5-second file fell short of its 10 seconds.
    await pickVideo(page, form, 'short_video_130s.webm');
    await expect(toast(page, '选中的短视频长度为02:10，不符合标准')).toBeVisible();
    // Both refusals have been awaited, so an empty log shows that neither file reached the
    // service.
    expect(await vodRequests(sim)).toEqual([]);

    // The service holds the file until told: the row shows the bar, without the delete icon.
    await sim.control('POST', '/__sim/vod', { holdChunks: true });
    await pickVideo(page, form, 'short_video_15s.webm');
    const bar = form.getByRole('progressbar', { name: '上传进度' });
    await expect(bar).toBeVisible();
    await expect(form.getByText('short_video_15s.webm')).toBeVisible();
    // Read once without polling, which works because the held upload cannot reach 100 in the
    // meantime.
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100);
    await expect(form.getByRole('button', { name: '删除视频' })).toBeHidden();
    // While the upload is unfinished the preview button answers with a toast. The same button
    // opens the player after the upload has ended.
    await form.getByRole('button', { name: '预览视频' }).click();
    await expect(toast(page, '视频不存在')).toBeVisible();
    await sim.control('POST', '/__sim/vod', { holdChunks: false });
    await expect(toast(page, '上传成功')).toBeVisible();
    await expect(bar).toHaveAttribute('aria-valuenow', '100');
    await expect(form.getByText('100%')).toBeVisible();
    await expect(form.getByRole('button', { name: '删除视频' })).toBeVisible();
    // No picture has been chosen so far; the finished upload is enough for the row to report a
    // cover.
    await expect(row(form, '上传封面')).toContainText('已上传');

    // The upload went to the service itself with the signature, never with the session's cookie.
    const vod = await vodRequests(sim);
    // The file's id differs from run to run, so it is replaced before comparing: PATCH /files/ab12
    // becomes PATCH /files/…. The comparison takes in the full sequence, so a second PATCH or a
    // stray request would fail it.
    expect(vod.map((r) => `${r.method} ${r.path.replace(/\/files\/\w+$/, '/files/…')}`)).toEqual([
      'POST /files',
      'PATCH /files/…',
      'POST /commit',
    ]);
    expect(vod[0]?.headers['vod-signature']).toMatch(/^vod-sig-/);
    expect(vod.every((r) => r.headers.cookie === undefined)).toBe(true);
    // The app reports the finished upload to its own backend in a separate request. The file size
    // travels as a string, not as a number.
    const [save] = await requestsTo(sim, '/video/upload/save');
    expect(save?.body).toMatchObject({ fileName: 'short_video_15s.webm', fileSize: '21739', md5: '' });

    // The thumbnail opens the in-page player; the veil closes it.
    await form.getByRole('button', { name: '预览视频' }).click();
    const preview = form.getByRole('dialog', { name: '视频预览' });
    await expect(preview.locator('video')).toHaveJSProperty('loop', true);
    await form.getByRole('button', { name: '关闭预览' }).click();
    await expect(preview).toBeHidden();

    // The checks go in their order.
    await form.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '请填写视频标题(中文)')).toBeVisible();
    await form.getByRole('textbox', { name: '视频标题(中文)' }).fill('新品展示');
    // The counter counts characters: the four of 新品展示 give 4/50, and New arrivals gives 3 + 1 + 8
    // = 12 of 70 further down.
    await expect(form.getByText('4/50')).toBeVisible();
    const english = form.getByRole('textbox', { name: '视频标题(英文)' });
    // Chinese text does not stay in the English title; the field is empty again right after the
    // input.
    await english.fill('新品');
    await expect(english).toHaveValue('');
    await english.fill('New arrivals');
    await expect(form.getByText('12/70')).toBeVisible();
    await form.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '请选择关联行业')).toBeVisible();

    // Industries allow several choices, so their sheet stays open until 确定. The content type takes
    // a single choice and closes its sheet on the tap.
    await row(form, '关联行业').click();
    await page.getByRole('option', { name: '家居用品' }).click();
    await page.getByRole('option', { name: '户外装备' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(row(form, '关联行业')).toContainText('已关联2个行业');
    await row(form, '内容类型').click();
    await page.getByRole('option', { name: '企业宣传' }).click();
    await expect(row(form, '内容类型')).toContainText('企业宣传');
    await row(form, '观看权限').click();
    const auth = page.getByRole('dialog', { name: '观看权限' });
    // Ticking the two narrower audiences is enough to replace the preset 所有人可见; it is not unticked
    // by hand.
    await auth.getByRole('checkbox', { name: '仅采购商可见' }).click();
    await auth.getByRole('checkbox', { name: '仅会员可见' }).click();
    await auth.getByRole('button', { name: '确定' }).click();
    await expect(row(form, '观看权限')).toContainText('仅采购商可见, 仅会员可见');

    await form.getByRole('button', { name: '发布' }).click();
    await expect(toast(page, '发布成功')).toBeVisible();
    const player = topLayer(page, PLAYER);
    await expect(player.getByText('新品展示')).toBeVisible();
    // The form has to be gone from the stack and not just covered, so that closing the player
    // leads to the list.
    await expect(topLayer(page, FORM)).toHaveCount(0);
    // Closing the player shows the list with the new video.
    await player.getByRole('button', { name: '返回' }).click();
    await expect(topLayer(page, LIST).getByText('新品展示')).toBeVisible();
    const [edit] = await requestsTo(sim, '/video/edit');
    // The labels chosen on screen are sent as codes: the two audiences as BUYER and MEMBER, the
    // two industries as IND11 and IND12, and 企业宣传 as QYXC.
    expect(edit?.body).toMatchObject({
      videoTitle: '新品展示',
      videoTitleEn: 'New arrivals',
      fileName: 'short_video_15s.webm',
      videoAuthNoList: ['BUYER', 'MEMBER'],
      categoryNoList: ['IND11', 'IND12'],
      contentType: 'QYXC',
      productNoList: [],
      videoContent: '',
    });
    // Needs a check of its own, because toMatchObject accepts extra keys in the body.
    expect(Object.keys(edit?.body as object)).not.toContain('productList');
  });

  test('a video recorded in a browser, its length not in its header, is judged by its real length', async ({
    page,
    sim,
  }) => {
    const form = await openNewForm(page, sim);
    await pickVideo(page, form, 'short_video_recorded_12s.webm');
    await expect(toast(page, '上传成功')).toBeVisible();
    await expect(form.getByText('short_video_recorded_12s.webm')).toBeVisible();
    // Looked for after the upload has succeeded, when the length has already been judged. Twelve
    // seconds lie just above the lower limit of ten.
    await expect(toast(page, '不符合标准')).toHaveCount(0);
    const [save] = await requestsTo(sim, '/video/upload/save');
    expect(save?.body).toMatchObject({ fileName: 'short_video_recorded_12s.webm', fileSize: '53596' });
  });

  test('an own video is edited and saved; the list opens it again with the new title', async ({
    page,
    sim,
  }) => {
    const list = await openList(page, sim);
    await list.getByText('保温杯生产线实拍 1').click();
    const form = topLayer(page, FORM);
    // The same route serves new and existing videos; the title tells that this one was opened for
    // editing.
    await expect(form.getByText('编辑短视频')).toBeVisible();
    const title = form.getByRole('textbox', { name: '视频标题(中文)' });
    await expect(title).toHaveValue('保温杯生产线实拍 1');
    await expect(form.getByRole('textbox', { name: '视频标题(英文)' })).toHaveValue('Factory video 1');
    // An existing video shows a finished bar although nothing has been uploaded in this test.
    await expect(form.getByText('100%')).toBeVisible();
    await expect(form.getByRole('button', { name: '删除视频' })).toBeVisible();
    await title.fill('保温杯生产线实拍（新）');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(topLayer(page, FORM)).toHaveCount(0);
    const [edit] = await requestsTo(sim, '/video/edit');
    // The video's number goes along with the new title, which ties the request to the existing
    // entry.
    expect(edit?.body).toMatchObject({ videoNo: 'SV0001', videoTitle: '保温杯生产线实拍（新）' });
    expect(Object.keys(edit?.body as object)).not.toEqual(
      expect.arrayContaining(['productList', 'isTimedPublish', 'timedPublishTime']),
    );
    await list.getByRole('button', { name: '搜索' }).click();
    // The bracketed part occurs in the new title and not in the old one, so a hit proves that the
    // saved title reached the list. The brackets are full-width and have to be typed that way.
    await list.getByPlaceholder('请输入关键字').fill('（新）');
    await list.getByPlaceholder('请输入关键字').press('Enter');
    await expect(list.getByText('保温杯生产线实拍（新）')).toBeVisible();
  });

  test('the system back asks on a changed form and takes each answer; an untouched one just closes', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await openRoute(page, FORM);
    const form = topLayer(page, FORM);
    await expect(form.getByText('发布短视频')).toBeVisible();
    // A content type alone is no change worth asking about.
    await expect(row(form, '内容类型')).toContainText('产品介绍');
    await row(form, '内容类型').click();
    await page.getByRole('option', { name: '展会现场' }).click();
    await page.goBack();
    await expect(topLayer(page, FORM)).toHaveCount(0);

    await openRoute(page, FORM);
    const again = topLayer(page, FORM);
    await again.getByRole('textbox', { name: '视频标题(中文)' }).fill('草稿');
    await page.goBack();
    // One locator serves both rounds of the question. The first answer returns to the form with
    // the draft intact; the second back brings the question up again and leaves.
    const ask = page.getByRole('dialog').filter({ hasText: '确定要退出编辑吗？您的本次编辑内容将不会保存' });
    await ask.getByRole('button', { name: '返回编辑' }).click();
    await expect(ask).toBeHidden();
    await expect(again.getByRole('textbox', { name: '视频标题(中文)' })).toHaveValue('草稿');
    await page.goBack();
    await ask.getByRole('button', { name: '退出' }).click();
    await expect(topLayer(page, FORM)).toHaveCount(0);
  });

  test('leaving during a slow upload ends the upload at the service', async ({ page, sim }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await openRoute(page, FORM);
    const form = topLayer(page, FORM);
    // Set before the file is picked. The 30-second delay keeps the upload running while the test
    // waits for it to start and then leaves the form.
    await sim.control('POST', '/__sim/vod', { chunkDelayMs: 30_000 });
    await pickVideo(page, form, 'short_video_15s.webm');
    await expect(form.getByRole('progressbar', { name: '上传进度' })).toBeVisible();
    // The form is left after the file's data has begun to flow, so there is an upload in progress
    // to be ended.
    await expect.poll(async () => (await vodRequests(sim)).map((r) => r.method)).toContain('PATCH');
    await form.getByRole('button', { name: '返回' }).click();
    await expect(topLayer(page, FORM)).toHaveCount(0);
    // An entry is reduced to its method and whether it concerns a file, so a DELETE on /files/ab12
    // reads "DELETE true". The generated id does not matter this way.
    await expect
      .poll(async () => (await vodRequests(sim)).map((r) => `${r.method} ${r.path.startsWith('/files/')}`))
      .toContain('DELETE true');
    // Once the deletion has been seen, the log must hold no report of a finished upload.
    expect(await requestsTo(sim, '/video/upload/save')).toEqual([]);
  });
  test('"关联产品" opens the picker: listed products 20 at a time, search, category, the limit, "明细" and "确定"', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await openRoute(page, FORM);
    const form = topLayer(page, FORM);
    await row(form, '关联产品').click();
    const picker = page.getByRole('dialog', { name: '关联产品' });
    await expect(picker.getByText('全部产品')).toBeVisible();
    await expect(picker.getByText('已选: 0/10')).toBeVisible();
    // The seed names product n after one of twelve kinds and its number.
    const names = [
      '双层玻璃杯 1 号',
      '折叠收纳箱 2 号',
      '竹制收纳盒 3 号',
      '便携榨汁机 4 号',
      '无线充电器 5 号',
    ];
    const more = ['蓝牙音箱 6 号', '节日礼盒 7 号', '定制马克杯 8 号', '多功能螺丝刀 9 号', '卷尺 10 号'];
    // The clicks run one after another, and the ten names fill the limit of ten exactly. Product
    // 11 below is therefore the first to be refused, and its box stays unticked.
    for (const name of [...names, ...more]) await picker.getByRole('checkbox', { name }).click();
    await expect(picker.getByText('已选: 10/10')).toBeVisible();
    await picker.getByRole('checkbox', { name: '陶瓷餐具套装 11 号' }).click();
    await expect(toast(page, '最多选择10个产品')).toBeVisible();
    await expect(picker.getByRole('checkbox', { name: '陶瓷餐具套装 11 号' })).toHaveAttribute(
      'aria-checked',
      'false',
    );

    // The second page holds the last five of the 25 listed products; none that is off the shelf.
    const list = picker.locator('.related-product-list');
    // With 20 products to a page, numbers 21 to 25 come with the second request. Product 25 has
    // the same kind as product 1, because the twelve kinds start over after 12 and 24.
    await scrollToEndUntil(list, () =>
      picker.getByRole('checkbox', { name: '双层玻璃杯 25 号' }).isVisible(),
    );
    await expect(picker.getByText('已下架的样品 26 号')).toHaveCount(0);
    const pages = (await requestsTo(sim, '/product/productList')).map(
      (r) => r.body as Record<string, unknown>,
    );
    // arrayContaining asks for pages 1 and 2 but tolerates repeated requests. The next check
    // covers each request logged so far: status is a list holding the string "4", and the page
    // size is 20.
    expect(pages.map((b) => b.pageIndex)).toEqual(expect.arrayContaining([1, 2]));
    expect(pages.every((b) => JSON.stringify(b.status) === '["4"]' && b.pageSize === 20)).toBe(true);

    const search = picker.getByPlaceholder('搜索');
    await search.fill('保温杯');
    await search.press('Enter');
    await expect(picker.getByRole('checkbox', { name: '不锈钢保温杯 24 号' })).toBeVisible();
    await expect(picker.getByRole('checkbox', { name: '双层玻璃杯 1 号' })).toBeHidden();
    // A search starts again at page 1. The latest request is fetched anew on each poll, since the
    // log may still end with an earlier one.
    await expect
      .poll(async () => (await requestsTo(sim, '/product/productList')).at(-1)?.body)
      .toMatchObject({
        pageIndex: 1,
        condition: '保温杯',
      });
    await picker.getByRole('button', { name: '清除' }).click();
    // Clearing removes the condition from the request altogether; an empty value left in the body
    // would fail here.
    await expect
      .poll(async () => (await requestsTo(sim, '/product/productList')).at(-1)?.body)
      .not.toHaveProperty('condition');
    await picker.getByRole('button', { name: '分类筛选' }).click();
    await page.getByRole('option', { name: '电子电器' }).click();
    // The picker underneath has a 确定 of its own, so last() takes the one that comes later in the
    // document, on the category sheet.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect
      .poll(async () => (await requestsTo(sim, '/product/productList')).at(-1)?.body)
      .toMatchObject({
        categoryNos: ['C20'],
      });
    await expect(picker.getByRole('checkbox', { name: '折叠收纳箱 2 号' })).toBeHidden();
    await expect(picker.getByRole('checkbox', { name: '便携榨汁机 4 号' })).toBeHidden();

    await picker.getByRole('button', { name: '明细' }).click();
    await expect(picker.getByText('已关联产品')).toBeVisible();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    // The ten products were ticked before the search and the category filter, and the count shows
    // that neither of them dropped a choice.
    await expect(row(form, '关联产品')).toContainText('已关联10个产品');
    // Opened again, the picker starts from the products chosen.
    await row(form, '关联产品').click();
    await expect(page.getByRole('dialog', { name: '关联产品' }).getByText('已选: 10/10')).toBeVisible();
  });
  test('the cover sheet resets and replaces the cover; the video can be removed; the tips explain', async ({
    page,
    sim,
  }) => {
    const list = await openList(page, sim);
    await list.getByText('保温杯生产线实拍 1').click();
    const form = topLayer(page, FORM);
    await expect(row(form, '上传封面')).toContainText('已上传');
    // With a cover in place the row opens this sheet, where the cover can be seen or reset. After
    // the reset the row no longer reports one.
    await row(form, '上传封面').click();
    const sheet = page.getByRole('dialog', { name: '上传封面' });
    await expect(sheet.getByRole('img', { name: '封面' })).toBeVisible();
    await sheet.getByRole('button', { name: '恢复默认' }).click();
    await expect(sheet).toBeHidden();
    await expect(row(form, '上传封面')).not.toContainText('已上传');

    // Without a cover the row goes straight to the picker.
    await row(form, '上传封面').click();
    // The wait is set up before the click and awaited after it. Begun later, it could miss the
    // event, which the click itself triggers.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: pngOf(64, 48) });
    await expect(toast(page, '封面上传成功')).toBeVisible();
    await expect(row(form, '上传封面')).toContainText('已上传');
    // The log holds a single picture upload, made by the 'supplier' client. Covers go through the
    // app's backend, unlike the video file, which goes to the upload service.
    expect((await requestsTo(sim, '/common/uploadFile')).map((r) => r.client)).toEqual(['supplier']);

    await form.getByRole('button', { name: '删除视频' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: '确定要删除视频吗？' });
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('button', { name: '添加视频' })).toBeVisible();
    // Removing the video leaves the cover chosen before it in place.
    await expect(row(form, '上传封面')).toContainText('已上传');
    await form.getByRole('button', { name: '上传说明' }).click();
    // The tip is found by the length limits it states, the same ones that refused the 5-second and
    // 130-second files.
    const tip = page.getByRole('dialog').filter({ hasText: '短视频的时长不得超过2分钟或短于10s' });
    await tip.getByRole('button', { name: '确定' }).click();
    await expect(tip).toBeHidden();
  });
});

// The player a publication opens stands over the list; however it is closed, the list shows the video.
test.describe('the list after a publication', () => {
  test('the system back closes the player onto the list with the new video', async ({ page, sim }) => {
    await publishNew(page, sim, '系统返回新品');
    await page.goBack();
    // The player has to have left the stack before the list is looked at as the top page.
    await expect(topLayer(page, PLAYER)).toHaveCount(0);
    await expect(topLayer(page, LIST).getByText('系统返回新品')).toBeVisible();
  });
});
