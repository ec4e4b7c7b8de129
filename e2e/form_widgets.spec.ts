/*
 * Drives the form gallery at `/form-demo` in a real browser: validation and its summary, reset,
 * file uploads and the filter sheet. Each test starts from `openFormDemo`, which hands back the
 * gallery as a locator, and narrows its searches with `section`, because the cards share roles
 * such as alerts and buttons. Sheets, toasts and the summary are looked up on the page instead.
 * The steps inside a test build on one another, so later expectations count on the values entered
 * and the clicks made earlier.
 */
import type { Locator, Page } from '@playwright/test';
import { openRoute, startApp } from './app';
import { expect, test } from './fixtures';

/** Opens the app, then the form gallery through a link that names its route. */
async function openFormDemo(page: Page): Promise<Locator> {
  await startApp(page);
  await openRoute(page, '/form-demo');
  const gallery = page.getByTestId('form-demo-page');
  // Waits until the gallery is drawn, so callers can work on the form straight away.
  await expect(gallery.getByRole('heading', { name: '表单示例' })).toBeVisible();
  return gallery;
}

/**
 * A string name matches part of the accessible name, so a title must not also occur within another
 * region's name.
 */
const section = (gallery: Locator, title: string): Locator => gallery.getByRole('region', { name: title });

test.describe('form gallery', () => {
  test('an invalid submit shows the messages under the inputs; a valid one lists the values', async ({
    page,
  }) => {
    const gallery = await openFormDemo(page);
    await gallery.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请检查表单填写是否正确')).toBeVisible();
    const basic = section(gallery, '基础输入');
    // An array given to `toHaveText` fixes the count and the order too: four alerts and no fifth.
    // The empty website field brings none, so it is optional.
    await expect(basic.getByRole('alert')).toHaveText([
      '请输入姓名',
      '请输入邮箱',
      '请输入手机号',
      '请输入密码',
    ]);
    // The absence check comes after the alerts have appeared; earlier it would pass simply because
    // the click had not been handled yet.
    await expect(page.getByRole('heading', { name: '表单数据' })).toHaveCount(0);

    await gallery.getByLabel('姓名', { exact: true }).fill('张三');
    // These values are filled in but malformed: a domain without a dot, a phone number of 7 digits
    // and a password of 5 characters where 6 are needed. The name is now valid, so its message
    // goes and the website's joins as the fourth.
    await gallery.getByLabel('邮箱', { exact: true }).fill('zhang@example');
    await gallery.getByLabel('手机号', { exact: true }).fill('1380013');
    await gallery.getByLabel('密码', { exact: true }).fill('12345');
    await gallery.getByLabel('个人网站', { exact: true }).fill('abc');
    await gallery.getByRole('button', { name: '提交' }).click();
    await expect(basic.getByRole('alert')).toHaveText([
      '请输入有效的邮箱地址',
      '请输入有效的手机号',
      '密码至少需要6个字符',
      '请输入有效的网址',
    ]);

    await gallery.getByLabel('邮箱', { exact: true }).fill('zhang@example.com');
    await gallery.getByLabel('手机号', { exact: true }).fill('13800138000');
    await gallery.getByLabel('密码', { exact: true }).fill('secret1');
    await gallery.getByLabel('个人网站', { exact: true }).fill('');
    // Two clicks bring the box back to the state it started in; the summary below expects 阅读 among
    // the hobbies, so a toggle that loses its way shows up there.
    await gallery.getByRole('checkbox', { name: '阅读' }).click();
    await gallery.getByRole('checkbox', { name: '阅读' }).click();
    // The province goes first, since 宁波市 has to be among the city options before it can be
    // selected. No district is chosen here, yet the summary expects 海曙区: the form fills it in.
    await gallery.getByLabel('省份', { exact: true }).selectOption('浙江省');
    await gallery.getByLabel('城市', { exact: true }).selectOption('宁波市');
    await gallery.getByRole('button', { name: '增加' }).click();
    await gallery.getByRole('button', { name: '提交' }).click();

    const summary = page.getByTestId('form-summary');
    // The summary lists untouched fields as well, hence 25 lines for the few inputs made here. The
    // quantity reads 2 after one click from its default of 1, and the 7 characters of the password
    // become 7 asterisks.
    await expect(summary.locator('.fd-summary-line')).toHaveCount(25);
    for (const line of [
      '姓名: 张三',
      '密码: *******',
      '爱好: 运动, 阅读',
      '颜色: #2196F3',
      '数量: 2',
      '地址: 浙江省 宁波市 海曙区',
      '级联选择: 请选择',
      '上传图片: 0张',
    ]) {
      // The exact match keeps 数量: 2 from being satisfied by a longer line such as 数量: 20.
      await expect(summary.getByText(line, { exact: true })).toBeVisible();
    }
    await expect(summary).not.toContainText('secret1');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(summary).toHaveCount(0);
    await expect(basic.getByRole('alert')).toHaveCount(0);
  });

  test('reset after a failed submit clears the messages and restores every default', async ({ page }) => {
    const gallery = await openFormDemo(page);
    await gallery.getByLabel('姓名', { exact: true }).fill('李四');
    await gallery.getByRole('radio', { name: '女' }).click();
    // The reset is expected to leave 技术 pressed, so this click switches a default off, where the
    // others choose something new.
    await gallery.getByRole('button', { name: '技术' }).click();
    await gallery.getByRole('button', { name: '4星' }).click();
    await gallery.getByRole('radio', { name: '#F44336' }).click();
    await gallery.getByRole('button', { name: '增加' }).click();
    await gallery.getByRole('button', { name: '提交' }).click();
    // Email, phone and password are still empty, so several alerts show; `first()` is needed
    // because a strict locator refuses more than one match.
    await expect(section(gallery, '基础输入').getByRole('alert').first()).toBeVisible();

    // The single region sheet: its choice is kept by reset.
    await gallery.getByRole('button', { name: '国家地区（单选）' }).click();
    // The sheet names this option dictValue2 while the button then shows dictKey2, so the two
    // texts differ on purpose.
    await page.getByTestId('single-select-sheet').getByRole('option', { name: 'dictValue2' }).click();
    await expect(gallery.getByRole('button', { name: '国家地区（单选）' })).toContainText('dictKey2');

    // The category sheet down to a leaf: it closes by itself.
    await gallery.getByRole('button', { name: '商品类目' }).click();
    const cascade = page.getByTestId('cascade-sheet');
    // The labels are a path from the root down. Each click waits for its option to appear, which
    // covers the change to the next level.
    for (const label of ['电子产品', '手机', '老人机'])
      await cascade.getByRole('option', { name: label }).click();
    await expect(cascade).toHaveCount(0);
    await expect(gallery.getByRole('button', { name: '商品类目' })).toContainText('电子产品 / 手机 / 老人机');

    await gallery.getByRole('button', { name: '重置' }).click();
    // The toast is awaited first, so the checks below look at the form after the reset.
    await expect(page.getByText('表单已恢复为默认值')).toBeVisible();
    await expect(section(gallery, '基础输入').getByRole('alert')).toHaveCount(0);
    await expect(gallery.getByLabel('姓名', { exact: true })).toHaveValue('');
    await expect(gallery.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    await expect(gallery.getByRole('button', { name: '技术' })).toHaveAttribute('aria-pressed', 'true');
    await expect(gallery.getByRole('button', { name: '1星' })).toHaveAttribute('aria-pressed', 'false');
    await expect(gallery.getByRole('radio', { name: '#2196F3' })).toHaveAttribute('aria-checked', 'true');
    await expect(gallery.getByTestId('quantity')).toHaveText('1');
    // 1 is the lowest quantity, so the minus button is off again once the reset has undone the
    // increase to 2.
    await expect(gallery.getByRole('button', { name: '减少' })).toBeDisabled();
    await expect(gallery.getByRole('button', { name: '商品类目' })).toContainText('请选择');
    await expect(gallery.getByRole('button', { name: '国家地区（单选）' })).toContainText('dictKey2');
  });
});

test.describe('form gallery uploads', () => {
  test('documents and album images are listed, counted and removed one by one', async ({ page }) => {
    const gallery = await openFormDemo(page);
    const uploads = section(gallery, '文件上传');

    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // chooser's event.
    const documents = page.waitForEvent('filechooser');
    await uploads.getByRole('button', { name: /添加文件/ }).click();
    await (
      await documents
    ).setFiles([
      { name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: Buffer.alloc(2048) },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
    ]);
    // 2048 bytes divided by 1024 give 2.00 KB, while the 5 bytes of "hello" stay in bytes. The
    // upper-case extension is accepted and the name kept as it was.
    await expect(uploads.getByTestId('file-item')).toHaveText([/REPORT\.PDF.*2\.00 KB/, /notes\.txt.*5 B/]);
    await expect(uploads.getByText('2/5')).toBeVisible();
    await uploads.getByRole('button', { name: '删除文件 REPORT.PDF' }).click();
    await expect(uploads.getByTestId('file-item')).toHaveText([/notes\.txt/]);
    await expect(uploads.getByText('1/5')).toBeVisible();

    const images = page.waitForEvent('filechooser');
    await uploads.getByRole('button', { name: '添加图片' }).click();
    await page.getByText('从相册选择').click();
    // Both images share one buffer, so the names alone tell them apart when one is deleted.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await (
      await images
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ]);
    await expect(uploads.getByRole('img')).toHaveCount(2);
    // Images have their own counter with a limit of 9, apart from the documents' limit of 5.
    await expect(uploads.getByText('2/9')).toBeVisible();
    await uploads.getByRole('button', { name: '删除图片 a.png' }).click();
    await expect(uploads.getByRole('img', { name: 'b.png' })).toBeVisible();
    await expect(uploads.getByText('1/9')).toBeVisible();
  });
});

test.describe('right-side filter sheet', () => {
  test('edits a copy: closing leaves the filters, confirming applies them, reset clears them at once', async ({
    page,
  }) => {
    const gallery = await openFormDemo(page);
    const card = section(gallery, '筛选面板');
    // Returns a locator, which is looked up anew at each use, once the sheet's title shows.
    const openSheet = async (): Promise<Locator> => {
      await card.getByRole('button', { name: '打开筛选' }).click();
      const sheet = page.getByTestId('reception-filter');
      await expect(sheet.getByText('按条件筛选')).toBeVisible();
      return sheet;
    };
    const group = (sheet: Locator, title: string): Locator => sheet.getByRole('group', { name: title });

    // Folding, the session → period reload, then the close icon: nothing reaches the page.
    let sheet = await openSheet();
    const halls = group(sheet, '展区');
    // Folded, the group shows 6 of its 8 chips; 8号馆 is clicked after unfolding has brought the
    // count to 8.
    await expect(halls.locator('.rf-chip')).toHaveCount(6);
    await halls.getByRole('button', { name: '展开' }).click();
    await expect(halls.locator('.rf-chip')).toHaveCount(8);
    await halls.getByRole('button', { name: '8号馆' }).click();
    // The period group exists only while a session is chosen: the first click on 第一场 brings it in,
    // the second takes it away again.
    await expect(group(sheet, '时段')).toHaveCount(0);
    await group(sheet, '场次').getByRole('button', { name: '第一场' }).click();
    await expect(group(sheet, '时段').getByRole('button', { name: '上午 09:00-12:00' })).toBeVisible();
    await group(sheet, '场次').getByRole('button', { name: '第一场' }).click();
    await expect(group(sheet, '时段')).toHaveCount(0);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    // 8号馆 was still chosen when the sheet closed, so 全部 here proves that the edit stayed in the
    // sheet's copy.
    await expect(card.getByRole('button', { name: '打开筛选' })).toContainText('全部');

    // Reopened: the earlier edits are gone. Choose, type and pick an owner, then confirm.
    sheet = await openSheet();
    await expect(group(sheet, '展区').getByRole('button', { name: '展开' })).toBeVisible();
    await expect(sheet.locator('.rf-chip.is-checked')).toHaveCount(0);
    await group(sheet, '到访状态').getByRole('button', { name: '已到访' }).click();
    await sheet.getByRole('searchbox', { name: '采购商' }).fill('Tom');
    await sheet.getByRole('button', { name: '跟进人' }).click();
    await page.getByTestId('single-select-sheet').getByRole('option', { name: '李娜' }).click();
    await expect(sheet.getByRole('button', { name: '跟进人' })).toContainText('李娜');
    // With no countries to offer, the field answers with a message, and the filter sheet stays
    // open for the confirm that follows.
    await sheet.getByRole('button', { name: '国家' }).click();
    await expect(page.getByText('暂无国家数据')).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    const lines = card.getByRole('list', { name: '当前筛选条件' }).getByRole('listitem');
    // The lines have an order of their own: the purchaser was typed before the owner was picked
    // but comes last.
    await expect(lines).toHaveText(['到访状态: 已到访', '跟进人: 李娜', '采购商: Tom']);

    // Reset clears everything and applies at once.
    sheet = await openSheet();
    // The new copy starts from the applied filters, so the confirmed status is already pressed.
    await expect(group(sheet, '到访状态').getByRole('button', { name: '已到访' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await sheet.getByRole('button', { name: '重置' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(card.getByRole('button', { name: '打开筛选' })).toContainText('全部');
    await expect(lines).toHaveCount(0);
  });
});
