/*
 * Fills in the abuse report form, attaches evidence files and checks what the simulated server
 * stored. fillReport goes from app start to a form ready to send, so an account must be signed in
 * before it and the caller presses submit afterwards. The reports helper then reads back what was
 * stored, which also proves when nothing was. The upload test fills the form step by step instead,
 * because the shape of the server's upload answer has to change between two batches.
 */
import type { Page } from '@playwright/test';
import { layer, networkSettled, signInSeeded, startApp } from './app';
import { expect, test, type Sim } from './fixtures';

const REPORT = '/pages/mine/report/Report';

const report = (page: Page) => layer(page, REPORT);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * The picture is 1536 bytes long, which the form shows as 1536 / 1024 = 1.5 KB.
 */
const evidence = [
  { name: 'chat-screenshot.png', mimeType: 'image/png', buffer: Buffer.alloc(1536, 1) },
  { name: 'order.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
];

/** The Mine tab's "举报" opens the form with its dictionaries; fills it and attaches two files. */
async function fillReport(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '举报' }).click();
  const form = report(page);
  // A checked first option shows that the business choices have arrived; filling in starts after
  // that.
  await expect(form.getByRole('radiogroup', { name: '举报业务' }).getByRole('radio').first()).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await form.getByRole('radiogroup', { name: '举报原因' }).getByRole('radio', { name: '虚假信息' }).click();
  await form.getByRole('textbox', { name: '举报理由' }).fill('买家发送虚假询盘，索要样品后失联');
  // The reason typed above has 16 characters, the full-width comma included.
  await expect(form.getByText('16/2000')).toBeVisible();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加附件' }).click();
  await (await chooser).setFiles(evidence);
  await expect(form.getByRole('list', { name: '举证附件' }).getByRole('listitem')).toHaveCount(2);
  await expect(form.getByText('1.5 KB')).toBeVisible();
}

const reports = async (sim: Sim) =>
  (await sim.control('GET', '/__sim/reports')) as { userNo: string; body: Record<string, unknown> }[];

test.describe('the abuse report', () => {
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('from the Mine tab with evidence files', async ({ page, sim }) => {
    await fillReport(page);
    await report(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '举报提交成功')).toBeVisible();
    // A report that was accepted closes the form without a further press.
    await expect(report(page)).toHaveCount(0);
    const [stored] = await reports(sim);
    // Phone and e-mail are never typed in fillReport, so they must come from the signed-in
    // account. The chosen reason supplies both reporterCode and reporterDesc, while reportReason
    // is the free text.
    expect(stored?.body).toMatchObject({
      reporterType: 'INQUIRY',
      relationNo: '',
      reporterCompanyNo: 'C2026000001',
      reporterMobile: '13800138000',
      reporterEmail: 'demo@yuanfan.example.com',
      reporterCode: 'FAKE_INFO',
      reporterDesc: '虚假信息',
      reportReason: '买家发送虚假询盘，索要样品后失联',
    });
    // Names are compared as a list, so the files must arrive in the order they were picked.
    expect((stored?.body.fileList as { fileName: string }[]).map((f) => f.fileName)).toEqual([
      'chat-screenshot.png',
      'order.pdf',
    ]);
  });

  test('a report the server refuses keeps the form as filled', async ({ page, sim }) => {
    await fillReport(page);
    // Set once the form is filled, and for one request only: the first submit is refused and the
    // second gets through.
    await sim.control('POST', '/__sim/faults', {
      path: '/api/platform/common/report/submit',
      errCode: 40001,
      errMsg: '举报过于频繁，请稍后再试',
      times: 1,
    });
    await report(page).getByRole('button', { name: '提交' }).click();
    // The server's message comes first; the form's own text replaces it.
    await expect(toast(page, '提交失败')).toBeVisible();
    await expect(report(page).getByRole('textbox', { name: '举报理由' })).toHaveValue(
      '买家发送虚假询盘，索要样品后失联',
    );
    await expect(report(page).getByRole('list', { name: '举证附件' }).getByRole('listitem')).toHaveCount(2);
    // The refused attempt left nothing behind.
    expect(await reports(sim)).toEqual([]);
    // Sent again without touching the form, which shows that the kept text and files are still fit
    // to submit.
    await report(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '举报提交成功')).toBeVisible();
    // Exactly one: the refused attempt is not stored alongside the accepted one.
    expect(await reports(sim)).toHaveLength(1);
  });
});

test.describe('evidence uploads as the server answers them', () => {
  test('an answer without an address is left out; one naming the file by its code is kept', async ({
    page,
    sim,
  }) => {
    await signInSeeded(page, sim);
    // Has to be in force before the first batch is attached, as each upload is answered in the
    // shape set at that time.
    await sim.control('POST', '/__sim/upload-answer', { shape: 'noUrl' });
    await startApp(page);
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByTestId('mine-page').getByRole('button', { name: '举报' }).click();
    const form = report(page);
    const files = form.getByRole('list', { name: '举证附件' }).getByRole('listitem');
    // Used for both batches, so the same two files are sent and only the server's answer differs.
    const attach = async () => {
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '添加附件' }).click();
      await (await chooser).setFiles(evidence);
    };
    await attach();
    await expect(toast(page, '附件上传失败')).toBeVisible();
    // Both files of the batch are answered before the answers change.
    await networkSettled(page);
    await expect(files).toHaveCount(0);

    await sim.control('POST', '/__sim/upload-answer', { shape: 'fileCode' });
    await attach();
    // Two and not four: nothing from the failed batch comes back.
    await expect(files).toHaveCount(2);
    await form.getByRole('radiogroup', { name: '举报原因' }).getByRole('radio', { name: '虚假信息' }).click();
    await form.getByRole('textbox', { name: '举报理由' }).fill('买家冒用他人公司名义询价');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '举报提交成功')).toBeVisible();
    const [stored] = await reports(sim);
    const sent = stored?.body.fileList as { fileNo: string; fileUrl: string }[];
    expect(sent).toHaveLength(2);
    // An F followed by exactly 22 letters, digits, underscores or hyphens, 23 characters in all.
    for (const file of sent) expect(file.fileNo).toMatch(/^F[\w-]{22}$/);
  });
});

test.describe('the abuse report of an account without a phone or an e-mail', () => {
  test('says what is missing and sends nothing', async ({ page, sim }) => {
    // This account needs its own sign-in; the hook that signs in the default one belongs to the
    // first group alone.
    await signInSeeded(page, sim, 'nocontact');
    await fillReport(page);
    await report(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请填写电话/手机')).toBeVisible();
    // The form stays open with its files, so the missing contact costs the user no work.
    await expect(report(page).getByRole('list', { name: '举证附件' }).getByRole('listitem')).toHaveCount(2);
    expect(await reports(sim)).toEqual([]);
  });
});
