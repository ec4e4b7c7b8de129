/*
 * Drives the home page's advertisement dialogs and the app's update prompt in a browser, against a
 * simulator whose answers the tests choose. A test posts its scenario to a `/__sim/` control path
 * before it opens the home tab, so the answer is in place when the page loads. Dialogs are found
 * by their accessible names, and a dismissal that should last is also checked in localStorage, not
 * just by the dialog going away.
 */
import type { Page } from '@playwright/test';
import { collectConsole, expect, test } from './fixtures';

/** Opens the app on the home tab (the first-run screens are marked as seen by the fixtures). */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Preferences are kept in localStorage as a JSON envelope, and the value itself is its `v`:
 * `{"v":"abc"}` is answered as `abc`, an absent key as null. The key goes in as an argument
 * because the callback runs in the browser, where the test's variables are out of reach.
 */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tessaro.pref.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

test.describe('home advertisement dialogs', () => {
  test('two advertisements show one after the other in region order', async ({ page, sim }) => {
    // The first region's answer comes 400 ms after the second's; its dialog still comes first.
    await sim.control('POST', '/__sim/adverts', { scenario: 'pair' });
    await openHome(page);

    const first = page.getByRole('dialog', { name: '展商服务升级' });
    const second = page.getByRole('dialog', { name: '论坛预告' });
    await expect(first).toBeVisible();
    await expect(first.getByText('一站完成')).toBeVisible();
    // Two pictures (the empty address of the three is dropped) turn as a carousel with two dots.
    await expect(first.getByTestId('home-ad-images')).toBeVisible();
    await expect(first.locator('.home-ad-dot')).toHaveCount(2);
    // Checked while the first dialog is still open: the two must queue, not stack.
    await expect(second).toHaveCount(0);

    await first.getByRole('button', { name: '我知道了' }).click();
    await expect(first).toHaveCount(0);
    await expect(second).toBeVisible();
    await second.getByRole('button', { name: '关闭' }).click();
    await expect(second).toHaveCount(0);
    // With no name given this matches any dialog, so a third one following the pair would fail
    // here.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a countdown button is disabled until its seconds have run out', async ({ page, sim }) => {
    await sim.control('POST', '/__sim/adverts', { scenario: 'countdown' });
    await openHome(page);

    const dialog = page.getByRole('dialog', { name: '采购对接会报名' });
    // The button's name changes with the countdown, from "立即报名(5s)" to "立即报名". The pattern is tied
    // to the start alone, so the same locator finds the button throughout.
    const signUp = dialog.getByRole('button', { name: /^立即报名/ });
    await expect(signUp).toHaveText('立即报名(5s)');
    await expect(signUp).toBeDisabled();
    await expect(signUp).toHaveText('立即报名(4s)');
    // About four seconds are still to run at this point; 8 s leaves a slow machine some room.
    await expect(signUp).toHaveText('立即报名', { timeout: 8000 });
    await expect(signUp).toBeEnabled();
    // The button whose countdown is no number is enabled from the start.
    await expect(dialog.getByRole('button', { name: '按钮', exact: true }).last()).toBeEnabled();

    // Window type 3: the tick is saved with the close.
    await dialog.getByRole('checkbox', { name: '不再提醒' }).click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    // The stored value is itself JSON text, so the check looks for one field in it and leaves the
    // others free.
    expect(await storedPreference(page, 'advertisement-no-remind')).toContain('"noRemindChecked":true');
  });
});

test.describe('update prompt', () => {
  test('an optional update dismissed with "该版本不再提示" is not prompted again', async ({ page, sim }) => {
    await sim.control('POST', '/__sim/version', { scenario: 'optional' });
    await openHome(page);

    const prompt = page.getByRole('dialog', { name: '发现新版本' });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('2.0.0')).toBeVisible();
    await expect(prompt.getByText('名片交换体验优化')).toBeVisible();
    await prompt.getByRole('checkbox', { name: '该版本不再提示' }).click();
    await prompt.getByRole('button', { name: '暂不' }).click();
    await expect(prompt).toHaveCount(0);
    // Polled, because the prompt's going away does not tell that the preference has been written.
    // The choice is kept per version, here under "2.0.0".
    await expect.poll(() => storedPreference(page, 'mobi_version_update')).toBe('{"2.0.0":true}');

    // Listening starts before the page is loaded again, or the line logged during that start-up
    // could be missed.
    const lines = collectConsole(page);
    await openHome(page);
    // This line is the sign that the second start-up has dealt with the version. Without waiting
    // for it, the count of zero below would pass simply because the prompt had not come up yet.
    await expect.poll(() => lines.some((l) => l.includes('版本 2.0.0 已设置不再提示'))).toBe(true);
    await expect(prompt).toHaveCount(0);
  });

  test('a forced update downloads with progress and offers the package', async ({ page, sim }) => {
    // Twelve chunks 200 ms apart stretch the download to a little over two seconds, which gives
    // the test time to see the progress dialog and its bar move.
    await sim.control('POST', '/__sim/update/package', { mode: 'ok', chunks: 12, intervalMs: 200 });
    await sim.control('POST', '/__sim/version', { scenario: 'forced', sha256: 'package' });
    await openHome(page);

    const prompt = page.getByRole('dialog', { name: '发现新版本' });
    await expect(prompt).toBeVisible();
    // These absences mean something only once the prompt is visible; before that they would hold
    // on an empty page.
    await expect(prompt.getByRole('button', { name: '暂不' })).toHaveCount(0);
    await expect(prompt.getByRole('checkbox')).toHaveCount(0);
    // Neither back nor a tap outside closes a forced prompt.
    await page.goBack().catch(() => undefined);
    await page.mouse.click(10, 10);
    await expect(prompt).toBeVisible();

    // The wait is set up before the click and awaited after the progress checks, so the event
    // cannot slip by in between.
    const download = page.waitForEvent('download');
    await prompt.getByRole('button', { name: '立即体验' }).click();
    const progress = page.getByRole('dialog', { name: '下载中' });
    await expect(progress).toBeVisible();
    await expect(progress.getByRole('button')).toHaveCount(0);
    const bar = progress.getByRole('progressbar');
    // A missing attribute reads as null, and `Number(null)` is 0, so the poll simply goes on until
    // the bar reports a value above zero.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    await expect(progress.getByText(/^\d+%$/)).toBeVisible();

    expect((await download).suggestedFilename()).toMatch(/^\d+\.apk$/);
    await expect(progress).toHaveCount(0);
    await expect(page.getByText('安装包已下载，请打开下载的文件完成安装')).toBeVisible();
  });

  test('a failed forced download brings the new-version dialog back for a retry', async ({ page, sim }) => {
    await sim.control('POST', '/__sim/update/package', { mode: 'failMidway', chunks: 8, intervalMs: 100 });
    await sim.control('POST', '/__sim/version', { scenario: 'forced' });
    await openHome(page);

    const prompt = page.getByRole('dialog', { name: '发现新版本' });
    await prompt.getByRole('button', { name: '立即体验' }).click();
    await expect(page.getByRole('dialog', { name: '下载中' })).toBeVisible();
    await expect(page.getByText('下载失败，请重试')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '下载中' })).toHaveCount(0);
    // Locators are looked up anew at each use, so `prompt` finds the dialog that has come back
    // after the failure, and the retry below can click it.
    await expect(prompt).toBeVisible();

    // The package is back: the retry goes through.
    await sim.control('POST', '/__sim/update/package', { mode: 'ok', intervalMs: 20 });
    // The first attempt broke off midway, so this wait belongs to the retry and is again set up
    // before its click.
    const download = page.waitForEvent('download');
    await prompt.getByRole('button', { name: '立即体验' }).click();
    await download;
    await expect(prompt).toHaveCount(0);
  });
});
