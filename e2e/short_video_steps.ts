import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { openRoute, signInSeeded, startApp, topLayer } from './app';

// Steps of the short-video screens that specs of both worlds take.

export const LIST = '/pages/mine/shortVideo/videoList';
export const PLAYER = '/pages/mine/shortVideo/detail';
export const FORM = '/pages/mine/shortVideo/publishVideo';
const fixture = (name: string) => fileURLToPath(new URL(`../sim/fixtures/${name}`, import.meta.url));

/** One option row of the form (its help icon is a button of its own). */
export const row = (form: Locator, name: string) => form.getByRole('button', { name, exact: true });
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The list's "发布短视频": the empty form. */
export async function openNewForm(page: Page, sim: Sim): Promise<Locator> {
  await signInSeeded(page, sim);
  await startApp(page);
  await openRoute(page, LIST);
  await topLayer(page, LIST).getByRole('button', { name: '发布短视频' }).click();
  return topLayer(page, FORM);
}

/** "添加视频" → "从相册选择" → the fixture. */
export async function pickVideo(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByRole('button', { name: '添加视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  await (await chooser).setFiles(fixture(name));
}

/** A new video published with what the form requires: the clip, both titles and one industry. */
export async function publishNew(page: Page, sim: Sim, title: string): Promise<Locator> {
  const form = await openNewForm(page, sim);
  await pickVideo(page, form, 'short_video_15s.webm');
  await expect(form.getByText('100%')).toBeVisible();
  await form.getByRole('textbox', { name: '视频标题(中文)' }).fill(title);
  await form.getByRole('textbox', { name: '视频标题(英文)' }).fill('New arrivals');
  await row(form, '关联行业').click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(form, '关联行业')).toContainText('已关联1个行业');
  await form.getByRole('button', { name: '发布' }).click();
  const player = topLayer(page, PLAYER);
  await expect(player.getByText(title)).toBeVisible();
  return player;
}
