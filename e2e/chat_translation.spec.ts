/*
 * These tests switch on translation in the chat's settings dialog and follow it from there to the
 * rows, the input and the requests sent to the simulated back-end. Received texts are translated
 * by themselves or on a tap, depending on the auto switch; outgoing ones are translated in a
 * separate bar that fills the normal input. Changes in the dialog count only after it is
 * confirmed, so tests call turnOn once per block and then confirm. The simulator's translate mode
 * and delay are changed in mid-test to make refusals and the waiting state visible.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';
import {
  devHook,
  loggedRequests,
  networkSettled,
  peerSendsToChat,
  startApp,
  startSignedInWithIm,
  topLayer,
} from './app';
import type { TessaroDevChatScreenHooks } from '../src/pages/im/im_detail/im_detail_dev_hooks';
import { CHAT_PEERS } from '../sim/seed/im';

const DEMO_IM = 'supplier_100001';
const CHAT = '/im-detail';
const PEER = CHAT_PEERS.short;
/**
 * Texts from the seeded conversation, used to find their rows. FIRST and LAST come from the buyer,
 * OWN from the signed-in supplier; they must match the seed exactly for the translations expected
 * below.
 */
const FIRST = '您好，想了解一下礼品盒';
const OWN = '您好，请问需要什么尺寸？';
const LAST = '中号的，先要 500 个';

async function openChat(page: Page): Promise<Locator> {
  await devHook<TessaroDevChatScreenHooks, 'goChat'>(page, 'chatScreen', 'goChat', `c2c_${PEER}`, {});
  const chat = topLayer(page, CHAT);
  await expect(chat.getByRole('status', { name: '加载中' })).toHaveCount(0);
  // Waits for the last seeded message too, so that later checks for a missing translation run
  // against a chat that has its rows.
  await expect(row(chat, LAST)).toBeVisible();
  return chat;
}

async function startInChat(page: Page, sim: Sim): Promise<Locator> {
  // The chats are seeded before the sign-in, so they are there when the app connects.
  await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
  await startSignedInWithIm(page, sim);
  return openChat(page);
}

const row = (chat: Locator, text: string) => chat.locator('.im-detail-item', { hasText: text });
/**
 * Must be exact: a loose match for 翻译 would also accept longer labels such as 翻译此消息, the icon that
 * asks for a translation.
 */
const translation = (r: Locator) => r.getByLabel('翻译', { exact: true });
const settings = (page: Page) => page.getByRole('dialog', { name: '翻译设置' });
const block = (page: Page, name: string) => settings(page).getByRole('region', { name });

/** Opens the settings from the nav bar, ticks a block's checkbox and picks its language. */
async function turnOn(page: Page, chat: Locator, name: string, language: string): Promise<void> {
  // isVisible() answers at once. Skipping the click when the dialog is open lets a test call
  // turnOn for both blocks before a single confirm.
  if (!(await settings(page).isVisible()))
    await chat.getByRole('button', { name: '翻译设置', exact: true }).click();
  const section = block(page, name);
  // The click toggles, so the block must be off beforehand; for one already ticked, the check on
  // the next line would fail.
  await section.getByRole('checkbox', { name }).click();
  await expect(section.getByRole('checkbox', { name })).toHaveAttribute('aria-checked', 'true');
  await section.getByRole('button', { name: /目标语言/ }).click();
  const sheet = page.getByRole('listbox', { name: '目标语言' });
  // Waits for the full list of 18 languages before one is picked.
  await expect(sheet.getByRole('option')).toHaveCount(18);
  await sheet.getByRole('option', { name: language }).click();
  await expect(sheet).toHaveCount(0);
  await expect(section.getByRole('button', { name: /目标语言/ })).toHaveText(language);
}

const confirm = async (page: Page): Promise<void> => {
  await settings(page).getByRole('button', { name: '确定' }).click();
  // Waits for the dialog to go, so it does not cover the chat and the next turnOn opens it again.
  await expect(settings(page)).toHaveCount(0);
};

test.describe('translation in the chat', () => {
  test('receive translation with auto: the loaded and the arriving buyer texts are translated, own ones never', async ({
    page,
    sim,
  }) => {
    const chat = await startInChat(page, sim);
    await turnOn(page, chat, '翻译收到的消息', 'English');
    const auto = block(page, '翻译收到的消息').getByRole('button', { name: '自动翻译' });
    await auto.click();
    await expect(auto).toHaveAttribute('aria-pressed', 'true');
    await confirm(page);

    // The label AI翻译 belongs to the same block, so its text runs straight on from the translation.
    await expect(translation(row(chat, FIRST))).toHaveText(
      'Hello, I would like to learn about gift boxesAI翻译',
    );
    await expect(translation(row(chat, LAST))).toHaveText('Medium size, 500 pieces to startAI翻译');
    // Checked after both buyer texts have their translations, so the own text had its chance to be
    // translated and was left out.
    await expect(translation(row(chat, OWN))).toHaveCount(0);
    await expect(row(chat, OWN).getByRole('button', { name: '翻译此消息' })).toHaveCount(0);

    // The emoji code is taken out before the request, so only 样品今天寄出 is sent for translation, and
    // the picture is shown again with the result.
    const arriving = await peerSendsToChat(sim, chat, PEER, { to: DEMO_IM, text: '样品今天寄出[OK]' });
    await expect(translation(arriving)).toHaveText('The samples ship todayAI翻译');
    await expect(translation(arriving).getByRole('img', { name: '[OK]' })).toBeVisible();

    const asked = (await loggedRequests(sim)).filter((r) => r.path === '/common/translate');
    // The parameters travel in the query and the body stays empty. every() would also pass for an
    // empty list; the next expectation makes sure that there are requests.
    expect(asked.every((r) => r.client === 'appBuyer' && r.method === 'POST' && r.body === null)).toBe(true);
    expect(asked.map((r) => r.query)).toContainEqual({
      sourceText: '样品今天寄出',
      source: 'auto',
      target: 'en',
    });
    expect(asked.map((r) => r.query.sourceText)).not.toContain(OWN);
  });

  test('without auto, a buyer text is translated when its icon is tapped; cancelling changes nothing', async ({
    page,
    sim,
  }) => {
    const chat = await startInChat(page, sim);
    await chat.getByRole('button', { name: '更多功能' }).click();
    // The tool panel is a second way into the same settings dialog that turnOn opens from the nav
    // bar.
    await chat.getByRole('region', { name: '功能面板' }).getByRole('button', { name: '翻译' }).click();
    await block(page, '翻译收到的消息').getByRole('checkbox', { name: '翻译收到的消息' }).click();
    await settings(page).getByRole('button', { name: '取消' }).click();
    await expect(settings(page)).toHaveCount(0);
    // The box was ticked but the dialog cancelled, so the rows must not have gained the translate
    // icon.
    await expect(chat.getByRole('button', { name: '翻译此消息' })).toHaveCount(0);

    await turnOn(page, chat, '翻译收到的消息', 'English');
    await confirm(page);
    await expect(row(chat, FIRST).getByRole('button', { name: '翻译此消息' })).toBeVisible();
    await expect(translation(row(chat, LAST))).toHaveCount(0);
    await row(chat, LAST).getByRole('button', { name: '翻译此消息' }).click();
    await expect(translation(row(chat, LAST))).toHaveText('Medium size, 500 pieces to startAI翻译');
    // Tapping translates one row only; the other buyer text keeps waiting for its own tap.
    await expect(translation(row(chat, FIRST))).toHaveCount(0);
  });

  test('a refused translation shows no block and is not kept: the next tap asks again', async ({
    page,
    sim,
  }) => {
    const chat = await startInChat(page, sim);
    await turnOn(page, chat, '翻译收到的消息', 'English');
    await confirm(page);
    // Switched after the settings are confirmed. Without auto nothing has been asked for yet, so
    // the count of requests starts at zero.
    await sim.control('POST', '/__sim/translate', { mode: 'refuse' });
    const asked = async () =>
      (await loggedRequests(sim)).filter((r) => r.path === '/common/translate').length;
    const tap = () => row(chat, LAST).getByRole('button', { name: '翻译此消息' }).click();
    await tap();
    await expect.poll(asked).toBe(1);
    // The refusal has come back before the second tap, so that tap finds nothing kept.
    await networkSettled(page);
    await expect(translation(row(chat, LAST))).toHaveCount(0);
    await tap();
    await expect.poll(asked).toBe(2);
    // The service's own error text is not shown to the user either; the row simply stays as it
    // was.
    await expect(page.getByText('翻译服务不可用')).toHaveCount(0);
    await sim.control('POST', '/__sim/translate', { mode: 'translate' });
    // The icon must have outlived two refusals for this third tap to work.
    await tap();
    await expect(translation(row(chat, LAST))).toHaveText('Medium size, 500 pieces to startAI翻译');
  });

  test('send translation: the bar translates into the input, which sends it; the settings survive a restart', async ({
    page,
    sim,
  }) => {
    const chat = await startInChat(page, sim);
    await turnOn(page, chat, '翻译发送的消息', '日本語');
    await turnOn(page, chat, '翻译收到的消息', 'English');
    await block(page, '翻译收到的消息').getByRole('button', { name: '自动翻译' }).click();
    await confirm(page);

    const bar = chat.getByRole('textbox', { name: '请输入需要翻译的内容' });
    const input = chat.getByRole('textbox', { name: '请输入消息' });
    // The name starts with 翻译设置 followed by a space, which tells this button from the one in the
    // nav bar that is named exactly 翻译设置. Its text shows the language pair.
    await expect(chat.getByRole('button', { name: /^翻译设置 / })).toHaveText('中↔日');
    // The answer is held back for 800 ms so that the waiting state of the button, shown as three
    // dots, lasts long enough to be seen.
    await sim.control('POST', '/__sim/translate', { delayMs: 800 });
    await bar.fill('Hello');
    await chat.getByRole('button', { name: '翻译', exact: true }).click();
    await expect(chat.getByRole('button', { name: '...' })).toBeVisible();
    // The translation lands in the normal input and empties the bar; nothing is sent until the
    // send button is clicked.
    await expect(input).toHaveValue('こんにちは');
    await expect(bar).toHaveValue('');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(row(chat, 'こんにちは')).toBeVisible();
    await expect(input).toHaveValue('');
    // Auto translation of received texts is on here, yet the supplier's own message gets none.
    await expect(translation(row(chat, 'こんにちは'))).toHaveCount(0);

    await page.reload();
    // Starts the app without seeding or signing in again, so both the session and the settings
    // have to come from what was kept before the reload.
    await startApp(page);
    const again = await openChat(page);
    await expect(again.getByRole('textbox', { name: '请输入需要翻译的内容' })).toBeVisible();
    await expect(again.getByRole('button', { name: /^翻译设置 / })).toHaveText('中↔日');
    // Shows that the kept auto setting is in effect again, not just displayed in the dialog.
    await expect(translation(row(again, LAST))).toHaveText('Medium size, 500 pieces to startAI翻译');
    await again.getByRole('button', { name: '翻译设置', exact: true }).click();
    await expect(block(page, '翻译发送的消息').getByRole('button', { name: /目标语言/ })).toHaveText(
      '日本語',
    );
    await expect(block(page, '翻译收到的消息').getByRole('button', { name: '自动翻译' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
