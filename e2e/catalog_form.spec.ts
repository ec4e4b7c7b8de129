/*
 * Runs the catalogue form in a browser against a simulated server, both for a new catalogue and
 * for an existing one. Each test starts signed in, reaches the form from the list, from a detail
 * page or directly by route, and works in that route's layer. Server outcomes are set through
 * sim.control before the step that triggers them, and toasts serve as the signal that a step has
 * finished. Locators taken for the list or detail before the form opens are used again after it
 * closes, to check what the save changed there.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layer, networkSettled, openRoute, startSignedInWithIm, topLayer } from './app';
import { catalogNo } from '../sim/seed/catalog';
import { catalogPdf, FILE_FIXTURES } from '../sim/routes/files';

const LIST = '/pages/mine/catalog/catalogList';
const DETAIL = '/pages/mine/catalog/catalogDetail';
const FORM = '/pages/mine/catalog/publishCatalog';

/**
 * The text is matched as a substring, so a short text also matches a longer toast that contains
 * it.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Picks a PDF in the file chooser the form opens. */
async function pickPdf(page: Page, button: Locator, name: string, bytes: Uint8Array): Promise<void> {
  // Listening starts before the click, or the event could pass unheard. The promise is left
  // unawaited here because the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
}

/** The address of the picture a cover box shows (its drawing is the simulator's tests' to check). */
const coverSrc = (form: Locator) => form.getByTestId('catalog-cover').locator('img').getAttribute('src');
/**
 * The pattern is not anchored, so host and query may vary. A data or blob address does not match,
 * which shows that the picture comes from the file route.
 */
const STORED = /\/api\/supplier\/common\/file\/F[\w-]{22}/;

test.describe('the catalogue form', () => {
  test.beforeEach(async ({ page, sim }) => {
    await startSignedInWithIm(page, sim);
  });

  test('uploads a PDF, shows its first page as the cover, and submits a catalogue the list shows', async ({
    page,
    sim,
  }) => {
    await openRoute(page, LIST);
    const list = layer(page, LIST);
    await expect(list.getByRole('heading', { name: '电子图册' })).toBeVisible();
    await list.getByRole('button', { name: '上传图册' }).first().click();
    const form = topLayer(page, FORM);
    await expect(form.getByRole('heading', { name: '上传图册' })).toBeVisible();
    // Submitting the empty form first checks that a missing file is reported. The request check at
    // the end also depends on this press, since it expects a single save.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请上传图册文件')).toBeVisible();

    // The upload is slow enough to watch the simulated progress climb and hold.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/base/catalog/uploadCatalogFile',
      latency: 1500,
      times: 1,
    });
    // Choosing the file starts the upload without a further button, so the delay has to be in
    // place before this call.
    await pickPdf(page, form.getByRole('button', { name: '选择文件' }), '秋季新品图册.pdf', catalogPdf(3));
    await expect(form.getByText('上传中')).toBeVisible();
    // The bar stops at 90 until the server answers. Without the delay above, this state could be
    // over before the assertion sees it.
    await expect(form.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '90');
    // Two steps report separately: first the stored file, then the cover made from it.
    await expect(toast(page, '上传成功')).toBeVisible();
    await expect(toast(page, '封面自动获取成功')).toBeVisible();
    await expect(form.getByText('秋季新品图册.pdf')).toBeVisible();
    await expect(form.getByRole('button', { name: '修改封面' })).toBeVisible();
    // getAttribute reads a single moment, so the poll repeats it until the picture has its stored
    // address.
    await expect.poll(() => coverSrc(form)).toMatch(STORED);

    await form.getByLabel('图册名称(中文)').fill('秋季新品图册');
    // The counter counts characters, not bytes: the six characters of the name give 6 of 50.
    await expect(form.getByText('6/50')).toBeVisible();
    // The English field keeps only printable ASCII: a Chinese character is refused.
    await form.getByLabel('图册名称(英文)').pressSequentially('Autumn 秋');
    // The space before the refused character stays, so the value is not trimmed while typing.
    await expect(form.getByLabel('图册名称(英文)')).toHaveValue('Autumn ');
    await form.getByLabel('图册名称(英文)').fill('Autumn catalogue');

    await expect(form.getByRole('button', { name: '公开范围', exact: true })).toContainText('所有人可见');
    await form.getByRole('button', { name: '公开范围', exact: true }).click();
    const range = page.getByTestId('visibility-sheet');
    await range.getByRole('checkbox', { name: '境外采购商' }).click();
    await range.getByRole('checkbox', { name: '采购代表' }).click();
    await range.getByRole('button', { name: '确定' }).click();
    // The sheet has to be gone before the form underneath is used again.
    await expect(range).toHaveCount(0);
    await expect(form.getByRole('button', { name: '公开范围', exact: true })).toContainText(
      '境外采购商, 采购代表',
    );

    await expect(form.getByRole('button', { name: '图册负责人', exact: true })).toContainText('陈思远');
    await form.getByRole('button', { name: '图册负责人', exact: true }).click();
    await page.getByTestId('charge-sheet').getByRole('option', { name: '赵敏' }).click();
    // Choosing a person takes effect at once; unlike the range sheet, this one has no confirm
    // step.
    await expect(toast(page, '负责人设置成功')).toBeVisible();

    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(layer(page, FORM)).toHaveCount(0);
    await expect(list.getByRole('button', { name: '秋季新品图册', exact: true })).toBeVisible();
    // The new catalogue's detail previews the uploaded document.
    await list.getByRole('button', { name: '秋季新品图册', exact: true }).click();
    await topLayer(page, DETAIL).getByRole('button', { name: '封面 预览' }).click();
    await expect(topLayer(page, '/pdf-preview').getByLabel('页码')).toHaveText('1/2');
    const saved = (await sim.control('GET', '/__sim/requests')) as { path: string; body: unknown }[];
    // Comparing the whole filtered list proves that one save was sent, so the early submit without
    // a file sent none. The two ranges ticked above arrive as [2, 4] in both visibility and
    // catalogAuthNoList, with no extra entry for everyone. objectContaining lets the body carry
    // further fields.
    expect(saved.filter((r) => r.path === '/catalog/addOrUpdateCatalog').map((r) => r.body)).toEqual([
      expect.objectContaining({
        nameCn: '秋季新品图册',
        nameEn: 'Autumn catalogue',
        visibility: [2, 4],
        catalogAuthNoList: [2, 4],
        fileName: '秋季新品图册.pdf',
        chargeNo: 'U2026000004',
        chargeName: '赵敏',
      }),
    ]);
  });

  test('a failed upload goes back to the pick button; the cover is replaced from the album', async ({
    page,
    sim,
  }) => {
    await openRoute(page, FORM);
    const form = topLayer(page, FORM);
    await expect(form.getByRole('heading', { name: '上传图册' })).toBeVisible();
    await sim.control('POST', '/__sim/catalog-form/answers', { upload: 'noResult' });
    await pickPdf(page, form.getByRole('button', { name: '选择文件' }), 'a.pdf', catalogPdf(5));
    await expect(toast(page, '上传失败')).toBeVisible();
    await expect(form.getByRole('button', { name: '选择文件' })).toBeVisible();

    // The answer is set back explicitly, so the second pick does not depend on how long the
    // earlier setting lasts.
    await sim.control('POST', '/__sim/catalog-form/answers', { upload: 'ok' });
    await pickPdf(page, form.getByRole('button', { name: '选择文件' }), 'b.pdf', catalogPdf(5));
    await expect(form.getByRole('button', { name: '修改封面' })).toBeVisible();
    // Waiting for a stored address first makes `drawn` the generated cover. An earlier value would
    // let the later "not the same" check pass without any replacement.
    await expect.poll(() => coverSrc(form)).toMatch(STORED);
    const drawn = await coverSrc(form);
    // The picture's bytes from the fixture itself: a request of the test's own has no retry, and the
    // fault profile drops some of the GETs.
    const picture = Buffer.from(FILE_FIXTURES['/catalog-cover-2.png']!.bytes());
    // The chooser opens from the menu item, two clicks later, so the listener is set up ahead of
    // both.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '修改封面' }).click();
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture });
    await expect(toast(page, '封面上传成功')).toBeVisible();
    // Both polls are needed: a temporary local preview would satisfy this one, and the old cover
    // would satisfy the next.
    await expect.poll(() => coverSrc(form)).not.toBe(drawn);
    await expect.poll(() => coverSrc(form)).toMatch(STORED);
  });

  test('a cover the server cannot make asks for one by hand', async ({ page, sim }) => {
    await openRoute(page, FORM);
    const form = topLayer(page, FORM);
    await expect(form.getByRole('heading', { name: '上传图册' })).toBeVisible();
    // Only the cover answer is changed here, so the failure comes after a normal upload.
    await sim.control('POST', '/__sim/catalog-form/answers', { cover: 'refused' });
    await pickPdf(page, form.getByRole('button', { name: '选择文件' }), 'c.pdf', catalogPdf(6));
    await expect(toast(page, '获取默认封面失败，请手动上传')).toBeVisible();
    // The empty cover box opens the same menu as the button that changes an existing cover.
    await form.getByRole('button', { name: '暂无封面' }).click();
    await expect(page.getByRole('menuitem', { name: '从相册选择' })).toBeVisible();
  });

  test('edits a catalogue from its detail, which reloads', async ({ page }) => {
    await openRoute(page, `${DETAIL}?catalogNo=${catalogNo(2)}`);
    const detail = topLayer(page, DETAIL);
    await expect(detail.getByText('2026 产品图册 第2册')).toBeVisible();
    await detail.getByRole('button', { name: '修改' }).click();
    const form = topLayer(page, FORM);
    await expect(form.getByRole('heading', { name: '修改图册' })).toBeVisible();
    await expect(form.getByLabel('图册名称(中文)')).toHaveValue('2026 产品图册 第2册');
    await expect(form.getByText('2026产品图册2.pdf')).toBeVisible();
    await expect(form.getByRole('button', { name: '修改文件' })).toBeVisible();
    await form.getByLabel('图册名称(中文)').fill('2026 产品图册 第2册（修订）');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(layer(page, FORM)).toHaveCount(0);
    // The revised suffix is what counts here, because the old name is a substring of the new one
    // and would match either way.
    await expect(detail.getByText('2026 产品图册 第2册（修订）')).toBeVisible();
  });

  test('a save the server refuses shows its message and keeps the form', async ({ page, sim }) => {
    await openRoute(page, `${FORM}?catalogNo=${catalogNo(2)}`);
    const form = topLayer(page, FORM);
    // Waiting for the loaded name keeps a late load from overwriting the text filled in below.
    await expect(form.getByLabel('图册名称(中文)')).toHaveValue('2026 产品图册 第2册');
    await sim.control('POST', '/__sim/catalog-form/answers', { save: 'refused' });
    await form.getByLabel('图册名称(中文)').fill('重名的图册');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '图册名称已存在')).toBeVisible();
    await expect(form.getByLabel('图册名称(中文)')).toHaveValue('重名的图册');
    await expect(layer(page, FORM)).toHaveCount(1);
  });

  test('asks before the back button leaves edited names', async ({ page }) => {
    await openRoute(page, `${FORM}?catalogNo=${catalogNo(12)}`);
    const form = topLayer(page, FORM);
    await expect(form.getByLabel('图册名称(中文)')).toHaveValue('2026 产品图册 第12册');
    // An element of the visibility that does not read is left out, not taken for everyone.
    await expect(form.getByRole('button', { name: '公开范围', exact: true })).toContainText('境外采购商');
    await expect(form.getByRole('button', { name: '公开范围', exact: true })).not.toContainText('所有人可见');
    await form.getByLabel('图册名称(英文)').fill('Edited');
    // The start-up loads end with the loading overlay, which a back press would close first.
    await networkSettled(page);
    // With an edited field, going back raises the question and the form stays open behind it.
    await page.goBack();
    const question = page
      .getByRole('dialog')
      .filter({ hasText: '确定要退出编辑吗？您的本次编辑内容将不会保存' });
    await question.getByRole('button', { name: '返回编辑' }).click();
    await expect(question).toHaveCount(0);
    await expect(form.getByLabel('图册名称(英文)')).toHaveValue('Edited');
    // A second back press must ask again: choosing to stay does not switch the guard off.
    await page.goBack();
    await question.getByRole('button', { name: '退出' }).click();
    await expect(layer(page, FORM)).toHaveCount(0);
  });
});
