/*
 * Runs the note editor from opening to saving, including its images, tags, recordings and the
 * questions it asks on leaving. The helpers carry the gestures that depend on timing: choosing
 * files, dragging a tile after a long press, and recording for about a second. What the editor
 * sent is read from the logged requests, and one test compares that with what the simulated
 * backend stored. Those logs are read after the editor has closed, since by then the save has
 * either gone out or been given up.
 */
import type { Locator, Page } from '@playwright/test';
import {
  loggedRequests,
  networkSettled,
  openInstruction,
  signInSeeded,
  startApp,
  topLayer as layer,
} from './app';
import { fakeMediaLaunch } from './fake_media';
import { expect, test, type Sim } from './fixtures';
import { pngOf } from './pictures';

// Chromium's fake microphone, with the prompt accepted, for the recordings.
test.use({ launchOptions: fakeMediaLaunch() });

const NOTES = '/pages/mine/assistant/NoteList';
const EDITOR = '/pages/mine/assistant/AddNote';
const SAVE = '/exhibitor/assistant/add/notes';
/**
 * Faults are registered under this full path, whereas SAVE above is compared with logged paths,
 * which do not carry the /api/supplier prefix.
 */
const UPLOAD = '/api/supplier/common/uploadFile';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The dialog takes its name from the tip itself. Its confirm button is called '开始录音' just like the
 * editor's own, so lookups have to be scoped to the dialog.
 */
const tipDialog = (page: Page) => page.getByRole('dialog', { name: '每段录音最长5分钟' });
/**
 * Bodies come back in the order they were logged, and the list is empty when nothing was saved.
 * Tests that take the first entry therefore rely on no earlier save in the same test.
 */
const saves = async (sim: Sim) =>
  (await loggedRequests(sim)).filter((r) => r.path === SAVE).map((r) => r.body as Record<string, unknown>);

async function openEditor(page: Page, args: Record<string, string>): Promise<Locator> {
  await startApp(page);
  // URLSearchParams encodes the arguments into the jump address: { source: 'noteList' } becomes
  // AddNote?source=noteList.
  await openInstruction(page, { jumpUrl: `${EDITOR}?${new URLSearchParams(args).toString()}` });
  const editor = layer(page, EDITOR);
  // The record button serves as the sign that the editor is ready for input.
  await expect(editor.getByRole('button', { name: '开始录音' })).toBeVisible();
  return editor;
}

async function pickImages(page: Page, editor: Locator, names: string[]): Promise<void> {
  // The wait is set up before the taps and deliberately not awaited yet. Awaiting it here would
  // hang, because the taps that open the chooser come later, and setting it up after them could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  // The first argument grows with the index, so three names give pictures made with 60, 70 and 80
  // rather than three identical files.
  await (
    await chooser
  ).setFiles(names.map((name, i) => ({ name, mimeType: 'image/png', buffer: pngOf(60 + i * 10, 60) })));
}

/** Long-presses a tile until the drag starts, then drops it on `target`. */
async function dragOnto(page: Page, editor: Locator, tile: Locator, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the tile must be on screen. The
  // pointer goes to the middle of the box.
  const from = (await tile.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The button stays down without moving until the drop zone appears, which is the sign that the
  // long press has turned into a drag.
  await expect(editor.getByText('拖到最后')).toBeVisible();
  // Measured only now because the '拖到最后' zone exists just while a drag is on; asked for earlier,
  // it would not be found.
  const to = (await target.boundingBox())!;
  // Eight intermediate moves let the page follow the pointer on its way instead of seeing a single
  // jump.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  // Releasing before the target is marked could drop the tile somewhere else.
  await expect(target).toHaveClass(/is-target/);
  await page.mouse.up();
  // The zone disappears when the drag is over, so a second drag can follow safely after this.
  await expect(editor.getByText('拖到最后')).toHaveCount(0);
}

/**
 * Makes one short recording, from the start button through the tip to the stop. It expects the tip
 * to appear, so it does not fit a page where the tip has been switched off.
 */
async function record(page: Page, editor: Locator): Promise<void> {
  await editor.getByRole('button', { name: '开始录音' }).click();
  await tipDialog(page).getByRole('button', { name: '开始录音' }).click();
  const countdown = editor.getByTestId('recording-countdown');
  await expect(countdown).toHaveText('05:00');
  // Seeing 05:00 and then 04:59 means one tick has passed, so the clip has some length when it is
  // stopped.
  await expect(countdown).toHaveText('04:59');
  await editor.getByRole('button', { name: '停止录音' }).click();
}

test.describe('the note editor', () => {
  test.beforeEach(async ({ page, sim }) => signInSeeded(page, sim));

  test('writes a new note with tags, reordered images and a recording whose failed upload is retried', async ({
    page,
    sim,
  }) => {
    await startApp(page);
    await openInstruction(page, { jumpUrl: NOTES });
    const notes = layer(page, NOTES);
    await expect(notes.locator('.note-card').first()).toBeVisible();
    await notes.getByRole('button', { name: '新建笔记' }).click();
    const editor = layer(page, EDITOR);
    await expect(editor.getByRole('heading', { name: '新建笔记' })).toBeVisible();
    await expect(editor.getByText('采购商信息')).toBeVisible();

    await editor.getByRole('textbox', { name: '笔记标题' }).fill('展会首日');
    // Four characters in the title, and eight in the content below.
    await expect(editor.getByText('4/100')).toBeVisible();
    await editor.getByRole('textbox', { name: '笔记内容' }).fill('对收纳系列感兴趣');
    await expect(editor.getByText('8/2000')).toBeVisible();
    await editor.getByRole('button', { name: '添加标签' }).click();
    const tagInput = editor.getByRole('textbox', { name: '标签' });
    await expect(tagInput).toBeFocused();
    for (const tag of ['VIP', '待跟进']) {
      await tagInput.fill(tag);
      // Without exact, the name would also match '保存笔记', and a click on two matches fails. The
      // input stays open after each tag, so the loop can fill it again.
      await editor.getByRole('button', { name: '保存', exact: true }).click();
    }
    await expect(editor.locator('.edit-note-chip')).toHaveText(['VIP', '待跟进']);

    await pickImages(page, editor, ['a.png', 'b.png', 'c.png']);
    const tiles = editor.getByRole('list', { name: '图片' }).getByRole('listitem');
    await expect(tiles).toHaveCount(3);
    // evaluateAll does not wait for elements, so the three tiles are awaited first. The addresses
    // serve as identities for checking the order after each drag.
    const uploaded = await tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-url')));
    // The first image dropped on the third lands before it; then the (new) first goes to the end.
    await dragOnto(page, editor, tiles.nth(0), tiles.nth(2));
    // [0, 1, 2] turns into [1, 0, 2]: the tile is inserted before the target. A swap of the two
    // would have given [2, 1, 0].
    await expect
      .poll(() => tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-url'))))
      .toEqual([uploaded[1], uploaded[0], uploaded[2]]);
    // The locator is resolved afresh, so the first tile is now number 1. Moved to the end, it
    // turns [1, 0, 2] into [0, 2, 1].
    await dragOnto(page, editor, tiles.nth(0), editor.getByText('拖到最后'));
    await expect
      .poll(() => tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-url'))))
      .toEqual([uploaded[0], uploaded[2], uploaded[1]]);

    await record(page, editor);
    const voices = editor.getByRole('list', { name: '录音' });
    // The last digit is left open because the length depends on how fast the stop button was
    // reached; anything below ten seconds fits.
    await expect(voices.getByRole('button', { name: /^录音 00:0\d$/ })).toHaveCount(1);

    // The fault covers one upload only, so it is set after the images and the first recording are
    // through. The second recording uses it up, and the retry succeeds.
    await sim.control('POST', '/__sim/faults', { path: UPLOAD, errCode: 50001, times: 1 });
    await record(page, editor);
    await expect(toast(page, '上传录音失败')).toBeVisible();
    const retry = editor.getByRole('button', { name: '上传不成功, 点击重试' });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(toast(page, '上传成功')).toBeVisible();
    await expect(retry).toHaveCount(0);
    await expect(voices.getByRole('button', { name: /^录音/ })).toHaveCount(2);

    // Late list requests have to be finished before they are counted, or one of them could pass
    // for the reload expected after the save.
    await networkSettled(page);
    const listLoads = (await loggedRequests(sim)).filter(
      (r) => r.path === '/exhibitor/assistant/notes/list',
    ).length;
    await editor.getByRole('button', { name: '保存笔记' }).click();
    await expect(editor).toHaveCount(0);
    await expect(notes.getByRole('listitem', { name: '展会首日', exact: true })).toBeVisible();
    const [body] = await saves(sim);
    // The tags travel as one string holding a JSON array, not as an array.
    expect(body).toMatchObject({ title: '展会首日', tagName: '["VIP","待跟进"]', remarkSource: 0 });
    expect((body?.imageList as unknown[]).length).toBe(3);
    expect((body?.aiVoiceList as Record<string, unknown>[]).map((v) => v.uploadStatus)).toEqual([
      'success',
      'success',
    ]);
    // The app sends the recordings' addresses as it was answered them, with its pass; the note keeps
    // them without.
    const sent = (body?.aiVoiceList as { fileUrl: string }[]).map((v) => v.fileUrl);
    for (const url of sent) expect(url).toMatch(/\/api\/supplier\/common\/file\/F[\w-]{22}\?t=[\w-]+$/);
    const { saves: stored } = (await sim.control('GET', '/__sim/notes/saves')) as {
      saves: { aiVoiceList: { fileUrl: string }[] }[];
    };
    // Cutting each sent address at ?t= must give exactly the stored ones, in the same order.
    expect(stored.at(-1)?.aiVoiceList.map((v) => v.fileUrl)).toEqual(
      sent.map((url) => url.replace(/\?t=.*$/, '')),
    );
    // A higher count than before the save shows that the list was loaded again, beyond merely
    // showing the new title.
    expect(
      (await loggedRequests(sim)).filter((r) => r.path === '/exhibitor/assistant/notes/list').length,
    ).toBeGreaterThan(listLoads);
  });

  test('asks before leaving an edited note: "不保存" sends nothing, "保存" saves', async ({ page, sim }) => {
    const args = {
      source: 'detail',
      exhibitionAssistantNotesNo: 'NT2026000003',
      relationType: '',
      relationNo: '',
    };
    let editor = await openEditor(page, args);
    await expect(editor.getByRole('heading', { name: '编辑笔记' })).toBeVisible();
    const title = editor.getByRole('textbox', { name: '笔记标题' });
    await expect(title).toHaveValue('欧洲家具买家');
    // A hand-typed buyer without a card is edited in place.
    await expect(editor.getByRole('textbox', { name: '姓名' })).toHaveValue('Pieter de Vries');

    await title.fill('欧洲家具买家（改）');
    // The system back asks as the arrow does; a tap outside keeps the editor.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: '离开前是否保存笔记？' })).toBeVisible();
    // The corner at 5, 5 lies outside the dialog, so this closes the question without choosing an
    // answer, and the edited title must survive.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog', { name: '离开前是否保存笔记？' })).toHaveCount(0);
    await expect(title).toHaveValue('欧洲家具买家（改）');
    await editor.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '不保存' }).click();
    await expect(editor).toHaveCount(0);
    expect(await saves(sim)).toEqual([]);

    editor = await openEditor(page, args);
    await editor.getByRole('textbox', { name: '笔记内容' }).fill('改过的内容');
    await editor.getByRole('button', { name: '返回' }).click();
    // Exact is needed here since '不保存' and '保存笔记' both contain the same word.
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(editor).toHaveCount(0);
    // The first visit sent no save, so the first entry belongs to this second visit.
    const [body] = await saves(sim);
    expect(body).toMatchObject({
      exhibitionAssistantNotesNo: 'NT2026000003',
      content: '改过的内容',
      buyerUserName: 'Pieter de Vries',
    });
  });

  test('leaving while recording: "直接退出" discards, "停止录音并保存" uploads and saves', async ({
    page,
    sim,
  }) => {
    let editor = await openEditor(page, { source: 'noteList' });
    await editor.getByRole('button', { name: '开始录音' }).click();
    // Ticking this is remembered across the restart in openEditor: the second visit below starts
    // recording without the dialog.
    await tipDialog(page).getByRole('checkbox', { name: '下次不再显示' }).click();
    await tipDialog(page).getByRole('button', { name: '开始录音' }).click();
    // One tick has to pass first, so that there is a running recording to leave behind.
    await expect(editor.getByTestId('recording-countdown')).toHaveText('04:59');
    await editor.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '直接退出' }).click();
    await expect(editor).toHaveCount(0);
    expect((await loggedRequests(sim)).some((r) => r.path === '/common/uploadFile')).toBe(false);

    editor = await openEditor(page, { source: 'noteList' });
    await editor.getByRole('button', { name: '开始录音' }).click();
    await expect(editor.getByTestId('recording-countdown')).toHaveText('04:59');
    await editor.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '停止录音并保存' }).click();
    await expect(editor).toHaveCount(0);
    const [body] = await saves(sim);
    // The saved body already carries the finished status, so the upload was completed before the
    // note was sent.
    expect((body?.aiVoiceList as Record<string, unknown>[])[0]).toMatchObject({ uploadStatus: 'success' });
  });

  test('fills the buyer from a photographed card and locks the inputs', async ({ page }) => {
    const editor = await openEditor(page, { source: 'noteList' });
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '拍名片填入' }).click();
    await page.getByRole('menuitem', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: pngOf(400, 240) });
    const fast = layer(page, '/pages/mine/card/FastCardDetail');
    await expect(fast).toBeVisible();
    await fast.getByRole('button', { name: '保存' }).click();
    await expect(fast).toHaveCount(0);
    const name = editor.getByRole('textbox', { name: '姓名' });
    // The test never types these values; they reach the editor from the card saved on the page
    // before.
    await expect(name).toHaveValue('Emma Johansson');
    await expect(editor.getByRole('textbox', { name: '公司名称' })).toHaveValue('Nordic Home AB');
    // Fields filled from a card are locked, unlike those of a hand-typed buyer, which can be
    // edited in place.
    await expect(name).toBeDisabled();
  });
});
