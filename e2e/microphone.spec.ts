/*
 * Runs every recording screen against every microphone state and checks that the right toast
 * appears and the screen returns to rest. One table sets a permission state and holds its expected
 * toast; the other knows how to open a screen, begin a recording and check its resting look. The
 * loops at the end cross the two into nine tests. The Locator that open returns is passed on to
 * press and atRest, so the three steps must run in that order.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { layer, openInstruction, openRoute, signInSeeded, startApp, topLayer } from './app';
import { expect, test } from './fixtures';

// The browser of these tests has no microphone at all (no fake device).

const EDITOR = '/pages/mine/assistant/AddNote';

/** How the microphone stands: never asked for, allowed but absent, or blocked for the site. */
const MICROPHONES = [
  { name: 'no microphone on first use', toast: '需要麦克风权限才能录音', set: () => Promise.resolve() },
  {
    name: 'an allowed microphone that is absent',
    toast: '需要麦克风权限才能录音',
    set: (context: BrowserContext) => context.grantPermissions(['microphone']),
  },
  {
    name: 'a blocked microphone',
    toast: '请在设置中开启麦克风权限',
    // grantPermissions can grant but not deny, so the block goes through a DevTools session, which
    // Playwright offers on Chromium only.
    set: async (context: BrowserContext, page: Page) => {
      const cdp = await context.newCDPSession(page);
      // The id of the page's own browser context ties the denial to this test; without it the
      // setting would land on the default context.
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      await cdp.send('Browser.setPermission', {
        permission: { name: 'microphone' },
        setting: 'denied',
        browserContextId: targetInfo.browserContextId,
      });
    },
  },
];

/** Each screen that records: how it is opened, how a recording is begun, and what it shows at rest. */
const SCREENS: {
  name: string;
  open(page: Page): Promise<Locator>;
  /**
   * May leave the mouse button held down; atRest then has to release it.
   */
  press(page: Page, screen: Locator): Promise<void>;
  atRest(page: Page, screen: Locator): Promise<void>;
}[] = [
  {
    name: "the assistant's hold-to-talk",
    async open(page) {
      await openRoute(page, '/ai');
      const ai = layer(page, '/ai');
      await ai.getByRole('button', { name: '语音输入' }).click();
      return ai;
    },
    async press(page, ai) {
      // mouse.down presses wherever the pointer is, so the hover first places it on the button.
      await ai.getByTestId('long-press-button').hover();
      await page.mouse.down();
    },
    async atRest(page, ai) {
      await page.mouse.up();
      await expect(page.getByTestId('voice-recording')).toHaveCount(0);
      await expect(ai.getByTestId('long-press-button')).toHaveText('长按说话');
      await expect(ai.getByText('开始新的对话')).toBeVisible();
      await expect(ai.getByTestId('ai-turn-streaming')).toHaveCount(0);
    },
  },
  {
    name: 'the AI phone',
    async open(page) {
      await openRoute(page, '/ai');
      await layer(page, '/ai').getByRole('button', { name: '语音通话' }).click();
      const call = layer(page, '/ai-phone');
      await expect(call.getByRole('heading', { name: '通话中' })).toBeVisible();
      return call;
    },
    async press(page, call) {
      await call.getByTestId('long-press-button').hover();
      await page.mouse.down();
    },
    async atRest(page, call) {
      await page.mouse.up();
      await expect(call.getByText('长按说话')).toBeVisible();
      await expect(call.getByTestId('ai-phone-streaming')).toHaveCount(0);
    },
  },
  {
    name: "the note editor's 开始录音",
    async open(page) {
      await openInstruction(page, { jumpUrl: `${EDITOR}?exhibitionAssistantNo=RA000001` });
      return topLayer(page, EDITOR);
    },
    async press(page, editor) {
      await editor.getByRole('button', { name: '开始录音' }).click();
      // The editor and its dialog both have a button with this name; scoping to the dialog picks
      // the one that confirms.
      await page
        .getByRole('dialog', { name: '每段录音最长5分钟' })
        .getByRole('button', { name: '开始录音' })
        .click();
    },
    async atRest(_page, editor) {
      await expect(editor.getByRole('button', { name: '开始录音' })).toBeVisible();
      await expect(editor.getByTestId('recording-countdown')).toHaveCount(0);
      await expect(editor.getByRole('button', { name: '停止录音' })).toHaveCount(0);
    },
  },
];

test.describe('a microphone that cannot start', () => {
  for (const mic of MICROPHONES) {
    for (const screen of SCREENS) {
      test(`${screen.name}, with ${mic.name}, says so and stays as it was`, async ({
        page,
        sim,
        context,
      }) => {
        await mic.set(context, page);
        await signInSeeded(page, sim);
        await startApp(page);
        const view = await screen.open(page);
        await screen.press(page, view);
        // On the two hold-to-talk screens the button is still down here, so the toast must come
        // from the press and not from the release in atRest.
        await expect(page.getByRole('status').filter({ hasText: mic.toast })).toBeVisible();
        await screen.atRest(page, view);
      });
    }
  }
});
