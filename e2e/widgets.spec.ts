/*
 * Exercises the app's toasts, message cards, dialogs, sheets, loading overlay and rich text in a
 * real browser. Each test opens the app, raises a widget through dev, acts on it with the mouse or
 * the back button, and checks both what is on screen and what the widget's callbacks logged. That
 * log is read by events and grows through a test, so a later expectation repeats the earlier
 * entries. Positions are measured only after settled has let the entry animations finish.
 */
import type { Locator, Page } from '@playwright/test';
import { startApp } from './app';
import { expect, test } from './fixtures';
import type { DevDialogOptions, TessaroDevHooks } from '../src/app/dev_hooks';

/** The widget hooks of a development build. */
type HooksWindow = { __tessaroDev?: { widgets?: TessaroDevHooks } };

/**
 * Opens the app on a device that has seen the first-run screens, and waits until the start-up
 * sequence has opened the first tab (it clears the route stack) and the development hooks are there.
 */
async function openApp(page: Page): Promise<void> {
  await startApp(page);
  await page.waitForFunction(() => (window as unknown as HooksWindow).__tessaroDev?.widgets !== undefined);
}

/** Calls one development hook in the page. */
async function dev<K extends keyof TessaroDevHooks>(
  page: Page,
  name: K,
  ...args: TessaroDevHooks[K] extends (...a: infer A) => unknown ? A : never
): Promise<void> {
  // Name and arguments travel as one serialised value, so a hook can be given plain data but no
  // functions. The callback returns nothing, so a promise handed back by the hook is not waited
  // for and the test can go on to act on an open widget.
  await page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as HooksWindow).__tessaroDev?.widgets as unknown as Record<
        string,
        (...x: unknown[]) => unknown
      >;
      hooks[n]!(...a);
    },
    [name, args] as const,
  );
}

/** Waits until the entry animations of an element (and of its ancestors) have run. */
async function settled(locator: Locator): Promise<void> {
  await locator.evaluate(async (el) => {
    // contains is also true for the element itself, so its own animations count along with those
    // of its ancestors. Endless ones, such as a spinner, are left out because their finished
    // promise would never resolve.
    const running = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target instanceof Node && target.contains(el) && a.effect?.getTiming().iterations !== Infinity;
    });
    await Promise.all(running.map((a) => a.finished));
  });
}

async function events(page: Page): Promise<string[]> {
  // The spread hands back a plain copy of the log, or an empty list when the hooks are not there.
  return page.evaluate(() => [...((window as unknown as HooksWindow).__tessaroDev?.widgets?.events ?? [])]);
}

/**
 * Which layer is drawn topmost at the centre of the toast. The notice layer lets touches through, so
 * for the hit test the toast box takes them for a moment.
 */
async function topmostAtToast(page: Page): Promise<string> {
  const box = await page.locator('.kestu-toast').boundingBox();
  if (!box) throw new Error('no toast');
  // The box and elementFromPoint both use viewport coordinates. A toast at x 100 with width 200 is
  // probed at x 200.
  return page.evaluate(
    ([x, y]) => {
      const toast = document.querySelector<HTMLElement>('.kestu-toast')!;
      toast.style.pointerEvents = 'auto';
      const el = document.elementFromPoint(x, y);
      // Clearing the inline value gives the decision back to the stylesheet, so the toast lets
      // touches through again.
      toast.style.pointerEvents = '';
      if (el?.closest('.kestu-loading-overlay')) return 'loading-overlay';
      if (el?.closest('.kestu-toast')) return 'toast';
      if (el?.closest('.kestu-dialog-card')) return 'dialog';
      return el?.className ?? 'none';
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

test.describe('toasts and message cards', () => {
  test('one notice at a time, over a dialog and beneath the loading overlay', async ({ page }) => {
    await openApp(page);
    // The dialog is opened first, so the toast has something to be drawn over.
    await dev(page, 'dialog', { message: '确认提交吗？' });
    await dev(page, 'toast', '第一条');
    await dev(page, 'toast', '第二条');
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('第二条');
    await expect(toast).toHaveCount(1);
    expect(await topmostAtToast(page)).toBe('toast');

    await dev(page, 'showLoading');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    expect(await topmostAtToast(page)).toBe('loading-overlay');
    await dev(page, 'hideLoading');
    await expect(toast).toHaveCount(0);
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('a message card goes when swiped up, without its tap action; a tap runs it once', async ({ page }) => {
    await openApp(page);
    await dev(page, 'messageCard', '您好，请问有现货吗？', { title: 'Buyer Li' });
    const card = page.getByTestId('message-card');
    await expect(card).toContainText('Buyer Li');
    // A box taken while the card is still sliding in would put the pointer where the card no
    // longer is.
    await settled(card);
    const box = (await card.boundingBox())!;
    expect(box.y).toBeLessThan(40);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The 40 pixels are covered in four moves of 10, so the card sees a drag in progress and not a
    // single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 40, { steps: 4 });
    await page.mouse.up();
    await expect(card).toHaveCount(0);
    // An empty log shows that releasing the mouse after the swipe was not also taken as a tap.
    expect(await events(page)).toEqual([]);

    await dev(page, 'messageCard', '第二条消息');
    await page.getByTestId('message-card').click();
    await expect(page.getByTestId('message-card')).toHaveCount(0);
    expect(await events(page)).toEqual(['card:tap']);
  });
});

test.describe('dialogs and sheets', () => {
  test('a tap outside runs only onDismiss; back closes a dialog unless popClose is false', async ({
    page,
  }) => {
    await openApp(page);
    await dev(page, 'dialog', { message: '删除这条记录？' });
    await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
    // A point near the corner of the screen lies outside the dialog card, so the click lands on
    // the barrier.
    await page.mouse.click(12, 12);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => events(page)).toEqual(['dialog:dismiss', 'dialog:future']);

    // Both ways out are switched off here, so neither the back button nor the outside click below
    // may close the dialog; only its button does.
    const keep: DevDialogOptions = { message: '必须选择', popClose: false, barrierDismissible: false };
    await dev(page, 'dialog', keep);
    await page.goBack();
    await page.mouse.click(12, 12);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await dev(page, 'dialog', { message: '返回可关闭' });
    // The log now holds seven entries: two from the outside tap, three from the confirm (confirm,
    // dismiss, future) and two from this back. The refused back and outside click left none.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() => events(page))
      .toEqual([
        'dialog:dismiss',
        'dialog:future',
        'dialog:confirm',
        'dialog:dismiss',
        'dialog:future',
        'dialog:dismiss',
        'dialog:future',
      ]);
  });

  test('an asynchronous confirm runs once for repeated taps and a false answer keeps the dialog', async ({
    page,
  }) => {
    await openApp(page);
    await dev(page, 'dialog', { message: '提交报价？', asyncConfirm: true });
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.click();
    // The progress bar shows that the first confirm is still pending, so the next two clicks fall
    // within that wait.
    await expect(confirm.getByRole('progressbar')).toBeVisible();
    await confirm.click();
    await confirm.click();
    await dev(page, 'answerConfirm', false);
    await expect(confirm.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toBeVisible();
    // Three clicks left one entry, and the false answer logged neither a confirm nor a dismiss.
    expect(await events(page)).toEqual(['dialog:confirmAsync']);

    await confirm.click();
    // The second attempt adds its own confirmAsync entry, and only the true answer lets confirm,
    // dismiss and future follow.
    await dev(page, 'answerConfirm', true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() => events(page))
      .toEqual([
        'dialog:confirmAsync',
        'dialog:confirmAsync',
        'dialog:confirm',
        'dialog:dismiss',
        'dialog:future',
      ]);
  });

  test('the loading overlay swallows the back button until one hide ends any number of shows', async ({
    page,
  }) => {
    await openApp(page);
    await dev(page, 'dialog', { message: '保存中' });
    await dev(page, 'showLoading');
    // Shows are not counted: after two of them, the single hideLoading below must remove the
    // overlay.
    await dev(page, 'showLoading');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeVisible();
    await dev(page, 'hideLoading');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The same back press that had no effect under the overlay now closes the dialog, so it was
    // the overlay that held it back.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an action sheet closes on back, and a row closes it before running its action', async ({ page }) => {
    await openApp(page);
    await dev(page, 'bottomSheet', ['拍照', '从相册选择'], '选择来源');
    const sheet = page.getByRole('dialog', { name: '选择来源' });
    // An array here checks number and order as well as text: the sheet adds its own 取消 row after
    // the two it was given.
    await expect(sheet.getByRole('button')).toHaveText(['拍照', '从相册选择', '取消']);
    await settled(sheet);
    const box = (await sheet.boundingBox())!;
    // Rounding allows for fractional layout: a top of 611.7 and a height of 200 give 811.7, which
    // counts as 812.
    expect(Math.round(box.y + box.height)).toBe(812);
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    await dev(page, 'bottomSheet', ['拍照', '从相册选择'], '选择来源');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await expect(sheet).toHaveCount(0);
    // A single entry also shows that closing the first sheet with back ran no row's action.
    await expect.poll(() => events(page)).toEqual(['sheet:从相册选择']);
  });
});

test.describe('rich text', () => {
  test('server HTML runs no script; a tap on a picture opens the gallery, which back closes', async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    const picture = `${baseURL}/assets/images/common/no_data_icon.png`;
    // The markup mixes escaped and raw tags. The escaped paragraph has to come out as a real p
    // element, while the onerror handler and the script would each set __hit if they ran.
    await dev(
      page,
      'html',
      `&lt;p&gt;产品详情&lt;/p&gt;<img src="x" onerror="window.__hit=1"><img src="${picture}">` +
        '&lt;script&gt;window.__hit=2&lt;/script&gt;<a href="/elsewhere">链接</a>',
    );
    const html = page.getByTestId('dev-html');
    await expect(html.locator('p')).toHaveText('产品详情');
    // Two img tags go in and one is left, which is the picture tapped further down.
    await expect(html.locator('img')).toHaveCount(1);
    await html.getByText('链接').click();
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    // The link was tapped just before, so a path that is still / shows that it did not navigate
    // the app.
    expect(new URL(page.url()).pathname).toBe('/');

    await html.locator('img').click();
    await expect(page.getByTestId('image-gallery')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('image-gallery')).toHaveCount(0);
    // Back takes away only the gallery; the rich text beneath it stays open.
    await expect(html).toBeVisible();
  });
});
