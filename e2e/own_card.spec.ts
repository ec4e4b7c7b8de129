/*
 * Tests the user's own business card, from viewing and editing to sharing, and the shop's QR card
 * with its saved picture. The simulator is given the card or shop record first, then the app is
 * opened on it. The editor is a layer over the card page, so after saving or going back the same
 * card page is there again and shows whether it took over new values. The request log proves what
 * was sent or left unsent, and the exported picture is decoded to compare its code with the shop's
 * link.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { layer, loggedRequests, networkSettled, openRoute, signInSeeded, startApp } from './app';
import { pngOf } from './pictures';
import { expect, test, type Sim } from './fixtures';

const MY_CARD = '/pages/mine/card/myCard';
const EDIT_CARD = '/pages/mine/card/EditCard';
const SHOP_CARD = '/pages/mine/card/ShopCard';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Signed in as the demo, whose own card has the given shape; the Mine tab's "我的名片" opens it. */
async function openMyCard(page: Page, sim: Sim, shape = 'complete'): Promise<void> {
  // Set before signing in, so that no load can see the card in an earlier shape.
  await sim.control('POST', '/__sim/mine/card', { account: 'demo', shape });
  await signInSeeded(page, sim);
  await startApp(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '我的名片', exact: true }).click();
  await expect(layer(page, MY_CARD).getByRole('heading', { name: '我的名片' })).toBeVisible();
}

/**
 * `exact` is needed because "姓名" is also part of "英文姓名"; without it the name field would match two
 * boxes.
 */
const field = (page: Page, label: string) =>
  layer(page, EDIT_CARD).getByRole('textbox', { name: label, exact: true });

test.describe('the own card', () => {
  test('edits the card from "我的名片": a new avatar, the fields and the position, saved and shown', async ({
    page,
    sim,
  }) => {
    await openMyCard(page, sim, 'noAvatar');
    // A locator is resolved again at each use, so this same `card` serves after the save to read
    // the new values.
    const card = layer(page, MY_CARD).getByRole('article', { name: '名片' });
    await expect(card.getByRole('heading', { name: '陈思远' })).toBeVisible();
    await expect(card.getByText('销售经理')).toBeVisible();
    await expect(card.getByText('杭州远帆进出口有限公司')).toBeVisible();
    await expect(card.locator('dt')).toHaveText(['手机号', '电子邮箱', '所在地', '详细地址', '网址', '传真']);
    await expect(card.getByText('中国浙江省杭州市滨江区')).toBeVisible();

    await layer(page, MY_CARD).getByRole('button', { name: '编辑名片' }).click();
    const editor = layer(page, EDIT_CARD);
    await expect(editor.getByRole('heading', { name: '完善名片信息' })).toBeVisible();
    await expect(field(page, '姓名')).toHaveValue('陈思远');
    // One missing value takes the ratio from 100% to 83%, which is 5/6 rounded. Here it is the
    // avatar; further down the emptied name costs the same.
    await expect(editor.getByText('资料完整度 83%')).toBeVisible();
    // "跳过" belongs to the editor opened from sign-in; reached from the card page, it is left out.
    await expect(editor.getByRole('button', { name: '跳过' })).toHaveCount(0);

    // The avatar: album, square crop, upload; the picture and the ratio follow.
    await editor.getByRole('button', { name: '更换头像' }).click();
    // The wait is set up before the click that opens the chooser, because an event fired before
    // anyone listens would be missed. It is awaited afterwards, when the files are given.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    // The picture is 300 by 200, so it is not square and the crop has something to cut.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngOf(300, 200) });
    const cropper = page.getByRole('dialog', { name: '裁剪头像' });
    await expect(cropper.getByRole('button', { name: '完成' })).toBeEnabled();
    await cropper.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '头像上传成功')).toBeVisible();
    await expect(editor.getByText('资料完整度 100%')).toBeVisible();
    const avatar = editor.getByRole('button', { name: '更换头像' }).getByRole('img', { name: '头像' });
    // The address carries the uploader's pass: the picture loads by it, and without it nothing does.
    await expect(avatar).toHaveAttribute('src', /\/api\/supplier\/common\/file\/F[\w-]{22}\?t=[\w-]{22}$/);
    // `complete` is awaited because the width is then read just once. It also turns true for a
    // picture that failed to load, so only a natural width above 0 proves that it was decoded.
    await expect(avatar).toHaveJSProperty('complete', true);
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const uploaded = (await avatar.getAttribute('src')) ?? '';
    // The fetch runs inside the page, so an address without a host resolves against the app's own
    // origin.
    const statusOf = (url: string) => page.evaluate(async (u) => (await fetch(u)).status, url);
    // Cutting from the `?` on removes only the pass: the path stays the same and the answer must
    // be 403.
    expect(await statusOf(uploaded.replace(/\?.*$/, ''))).toBe(403);

    // The ratio follows every keystroke.
    await field(page, '姓名').fill('');
    await expect(editor.getByText('资料完整度 83%')).toBeVisible();
    // The spaces are typed on purpose: the request checked at the end has to carry "林晓" without
    // them.
    await field(page, '姓名').fill('  林晓  ');
    await expect(editor.getByText('资料完整度 100%')).toBeVisible();

    // The English name takes English only.
    await field(page, '英文姓名').fill('Xiao Lin');
    // Types with key presses after the existing text, where `fill` would replace the whole value.
    // The refused character must leave "Xiao Lin" untouched.
    await field(page, '英文姓名').pressSequentially('中');
    await expect(toast(page, '请输入英文')).toBeVisible();
    await expect(field(page, '英文姓名')).toHaveValue('Xiao Lin');

    // The position: the card's is marked; another one replaces it.
    await editor.getByRole('button', { name: '职位', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '选择职位' });
    await expect(sheet.getByRole('option', { selected: true })).toHaveText('销售经理');
    await sheet.getByRole('option', { name: '总经理' }).click();
    // Choosing an option closes the sheet by itself; no further button confirms it.
    await expect(sheet).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '职位', exact: true })).toHaveText('总经理');

    await field(page, '电子邮箱').fill('lin@yuanfan.example.com');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(layer(page, EDIT_CARD)).toHaveCount(0);

    await expect(card.getByRole('heading', { name: '林晓' })).toBeVisible();
    await expect(card.getByText('总经理')).toBeVisible();
    await expect(card.getByText('lin@yuanfan.example.com')).toBeVisible();
    // The saved card, read back, hands the picture out with a pass again.
    const saved = card.getByRole('img', { name: '头像' });
    await expect(saved).toHaveAttribute('src', /\/api\/supplier\/common\/file\/F[\w-]{22}\?t=[\w-]{22}$/);
    await expect(saved).toHaveJSProperty('complete', true);
    expect(await saved.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const sent = (await loggedRequests(sim)).filter((r) => r.path === '/businesscard/edit');
    // One press of "保存" gives one request. It also makes sure that `sent[0]` exists before its
    // body is read.
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body as Record<string, unknown>;
    // Compares the keys in order and allows no others, so values the card shows but the editor
    // does not send, such as the fax number, would be noticed here.
    expect(Object.keys(body)).toEqual([
      'userNo',
      'username',
      'usernameEn',
      'positionCode',
      'email',
      'website',
      'avatar',
      'mobile',
    ]);
    // The position travels as its code, not as the title "总经理" seen on the page, and the website
    // comes from the stored card because the test did not touch it.
    expect(body).toMatchObject({
      userNo: 'U2026000001',
      username: '林晓',
      usernameEn: 'Xiao Lin',
      positionCode: 'GENERAL_MANAGER',
      email: 'lin@yuanfan.example.com',
      website: 'https://www.example.com',
      mobile: '13800138000',
    });
    // The avatar is sent as a path without a host, still carrying the pass it was given on upload.
    expect(body.avatar).toMatch(/^\/api\/supplier\/common\/file\/F[\w-]{22}\?t=[\w-]{22}$/);
  });

  test('a refused save keeps everything typed; leaving without saving reloads nothing', async ({
    page,
    sim,
  }) => {
    await openMyCard(page, sim);
    await layer(page, MY_CARD).getByRole('button', { name: '编辑名片' }).click();
    await expect(field(page, '手机号')).toHaveValue('13800138000');
    // Eleven digits like the old number, but starting with 2, so it is the format and not the
    // length that gets refused.
    await field(page, '手机号').fill('23800138000');
    await layer(page, EDIT_CARD).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '手机号码格式不正确')).toBeVisible();
    await expect(field(page, '手机号')).toHaveValue('23800138000');
    await expect(field(page, '姓名')).toHaveValue('陈思远');

    // Requests from opening the page must be in the log before they are counted; one arriving
    // later would look like a reload.
    await networkSettled(page);
    const loadsBefore = (await loggedRequests(sim)).filter((r) => r.path === '/businesscard/mycard').length;
    await page.goBack();
    await expect(layer(page, EDIT_CARD)).toHaveCount(0);
    await expect(layer(page, MY_CARD).getByText('13800138000')).toBeVisible();
    // Gives a reload time to show up. Without this wait the counts could be equal simply because
    // they were compared too soon.
    await networkSettled(page);
    const loadsAfter = (await loggedRequests(sim)).filter((r) => r.path === '/businesscard/mycard').length;
    expect(loadsAfter).toBe(loadsBefore);
  });

  test('"分享名片" with an incomplete card leads to the editor and back; complete, it opens the contacts', async ({
    page,
    sim,
  }) => {
    await openMyCard(page, sim);
    // The card loses its e-mail and mobile elsewhere, after the page opened.
    await networkSettled(page);
    // The page still shows the complete card, so the prompt that follows can only come from
    // reading the card again when "分享名片" is pressed.
    await sim.control('POST', '/__sim/mine/card', { account: 'demo', shape: 'incomplete' });
    await layer(page, MY_CARD).getByRole('button', { name: '分享名片' }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: '请完善名片信息' });
    await prompt.getByRole('button', { name: '确定' }).click();
    const editor = layer(page, EDIT_CARD);
    await expect(editor.getByRole('heading', { name: '完善名片信息' })).toBeVisible();
    await expect(field(page, '姓名')).toHaveValue('陈思远');
    await expect(layer(page, '/share-card-list')).toHaveCount(0);

    await field(page, '手机号').fill('13900139000');
    await field(page, '电子邮箱').fill('chen@yuanfan.example.com');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(editor).toHaveCount(0);
    // The editor saved while the card page was open: it shows the new values.
    await expect(layer(page, MY_CARD).getByText('chen@yuanfan.example.com')).toBeVisible();

    // Saving leads back to the card page and does not resume the sharing, so the button is pressed
    // a second time, now with both values present.
    await layer(page, MY_CARD).getByRole('button', { name: '分享名片' }).click();
    await expect(layer(page, '/share-card-list')).toBeVisible();
  });

  test('opened from sign-in content, the editor offers "跳过", which closes it unsaved', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    // The source in the query is what makes the editor offer "跳过"; the layer is still found by the
    // route without it.
    await openRoute(page, `${EDIT_CARD}?source=login`);
    const editor = layer(page, EDIT_CARD);
    // The card must be in the form before it is skipped, otherwise the editor would close with
    // nothing in it that could have been saved.
    await expect(field(page, '姓名')).toHaveValue('陈思远');
    await editor.getByRole('button', { name: '跳过' }).click();
    await expect(editor).toHaveCount(0);
    expect((await loggedRequests(sim)).some((r) => r.path === '/businesscard/edit')).toBe(false);
  });
});

test.describe('the shop QR card', () => {
  test('shows the shop and saves the card as a picture whose code leads to the shop page', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    await startApp(page);
    await openRoute(page, SHOP_CARD);
    const shopCard = layer(page, SHOP_CARD);
    await expect(shopCard.getByRole('heading', { name: /^Hangzhou Yuanfan/ })).toBeVisible();
    await expect(
      shopCard.getByRole('paragraph').filter({ hasText: /^杭州远帆进出口有限公司·家居用品/ }),
    ).toBeVisible();
    const code = shopCard.getByRole('img', { name: '店铺二维码' });
    await expect(code).toBeVisible();
    // Built on the origin the page runs on, so the expected link holds on whatever host and port
    // the test uses.
    const link = new URL('/h5/evra/zh-CN/shops?id=SH2026000001', page.url()).toString();
    await expect(code).toHaveAttribute('data-qr-text', link);

    const download = page.waitForEvent('download');
    await shopCard.getByRole('button', { name: '保存' }).click();
    const saved = await download;
    // The number in the file name differs between runs, so only its form is checked.
    expect(saved.suggestedFilename()).toMatch(/^shop_card_\d+\.png$/);
    await expect(toast(page, '店铺码保存成功')).toBeVisible();

    const picture = PNG.sync.read(await readFile(await saved.path()));
    // The export card is 708 design units at three pixels per logical pixel.
    expect(picture.width).toBeGreaterThan(700);
    // The decoder takes four bytes per pixel, red, green, blue and alpha, row by row, which is how
    // the PNG reader lays out its data. It returns null when it finds no code, and the comparison
    // below then fails on `undefined`.
    const decoded = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
    expect(decoded?.data).toBe(link);

    // A plain request runs no scripts, so the shop's name has to be in the HTML that the server
    // sends.
    const shopPage = await page.request.get(link);
    expect(shopPage.status()).toBe(200);
    expect(await shopPage.text()).toContain('杭州远帆进出口有限公司·家居用品');
  });

  test('an account without a shop shows no names and no code, and "保存" says it failed', async ({
    page,
    sim,
  }) => {
    // A null record takes the shop away from the account, and it is posted before sign-in so that
    // the page does not load the seeded one.
    await sim.control('POST', '/__sim/shop/home', { account: 'demo', record: null });
    await signInSeeded(page, sim);
    await startApp(page);
    await openRoute(page, SHOP_CARD);
    const shopCard = layer(page, SHOP_CARD);
    await expect(shopCard.getByRole('heading', { name: '我的店铺码' })).toBeVisible();
    await expect(shopCard.getByRole('img', { name: '店铺二维码' })).toHaveCount(0);
    // The button can still be pressed without a code; the failure is told by a toast.
    await shopCard.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '店铺码保存失败')).toBeVisible();
  });
});
