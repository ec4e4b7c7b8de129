import type { Page } from '@playwright/test';
import { layer, networkSettled, signInSeeded, splashGone, STARTUP_TIMEOUT, topLayer } from './app';
import { CHAT_PEERS } from '../sim/seed/im';
import { expect, test, type Sim } from './fixtures';

const BUYER = 'buyer_2001';
const OTHER_BUYER = 'buyer_2002';
const TONE = /\/push\/prompt_tone\.mp3$/;

/** Records the text of every message card that appears, so a test can tell a card never came. */
async function recordCards(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cards: string[] }).__cards = seen;
    new MutationObserver(() => {
      for (const card of document.querySelectorAll('[data-testid="message-card"]')) {
        const text = card.getAttribute('aria-label') ?? '';
        if (!card.hasAttribute('data-recorded')) {
          card.setAttribute('data-recorded', '');
          seen.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const cardsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __cards: string[] }).__cards);

/** Signs the demo supplier in with two read chats, and starts the app until push is registered and bound. */
async function startRegistered(page: Page, sim: Sim): Promise<void> {
  await sim.control('POST', '/__sim/im/seed', {
    conversations: [
      { peer: BUYER, unread: 0 },
      { peer: OTHER_BUYER, unread: 0 },
    ],
  });
  await signInSeeded(page, sim);
  await recordCards(page);
  await page.goto('/');
  await splashGone(page);
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
  // The channel knows the registration and the signed-in device report has bound it to the supplier.
  await expect
    .poll(async () => {
      const [regId] = (await sim.control('GET', '/__sim/push/registrations')) as string[];
      if (!regId) return null;
      const { owner } = (await sim.control('GET', `/__sim/settings/notices?regId=${regId}`)) as {
        owner: string | null;
      };
      return owner;
    })
    .not.toBeNull();
}

const card = (page: Page) => page.getByTestId('message-card');

const buyerWrites = (sim: Sim, from: string, text: string) =>
  sim.control('POST', '/__sim/im/messages', { from, text });

const push = (sim: Sim, ext: Record<string, unknown>) => sim.control('POST', '/__sim/push', { ext });

test.describe('push', () => {
  test("a buyer's message slides in a card whose tap opens the chat; in that chat the next shows nothing", async ({
    page,
    sim,
  }) => {
    await startRegistered(page, sim);
    const tone = page.waitForRequest(TONE);
    await buyerWrites(sim, BUYER, '你好');
    await expect(card(page)).toContainText('你好');
    await tone;
    await card(page).click();
    await expect(topLayer(page, '/im-detail')).toBeVisible();
    await expect(card(page)).toHaveCount(0);

    // The open chat's buyer writes again: no card; another buyer's message still comes as one.
    await buyerWrites(sim, BUYER, '还在吗');
    await buyerWrites(sim, OTHER_BUYER, '请报价');
    await expect(card(page)).toContainText('请报价');
    expect((await cardsSeen(page)).filter((c) => c.includes('还在吗'))).toEqual([]);
  });

  test('on the message tab only the tone sounds', async ({ page, sim }) => {
    await startRegistered(page, sim);
    await page.getByRole('tab', { name: '消息', exact: true }).click();
    await expect(page.getByRole('tab', { name: '消息', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const tone = page.waitForRequest(TONE);
    await buyerWrites(sim, BUYER, '有现货吗');
    await tone;
    // A notice after it shows its card; the message before it showed none.
    await push(sim, { type: 'notice', content: '展会公告' });
    await expect(card(page)).toContainText('展会公告');
    expect((await cardsSeen(page)).filter((c) => c.includes('有现货吗'))).toEqual([]);
  });

  test('a notice jumps when its card is tapped; a popup to a foreign host opens nothing', async ({
    page,
    sim,
  }) => {
    await startRegistered(page, sim);
    await push(sim, { type: 'popup', url: 'https://evil.example.net/phish', jumpType: 'WEB' });
    await push(sim, { type: 'popup', url: 'http://localhost/h5/public/x', jumpType: 'BROWSER_WEB' });
    await push(sim, { type: 'notice', content: '系统消息来了', url: '/notice?type=system' });
    await expect(card(page)).toContainText('系统消息来了');
    await expect(layer(page, '/notice')).toHaveCount(0);
    await card(page).click();
    await expect(topLayer(page, '/notice')).toBeVisible();
    await expect(layer(page, '/webview')).toHaveCount(0);
  });

  test('a tap that launched the app opens its chat once the splash has gone', async ({ page, sim }) => {
    await sim.control('POST', '/__sim/push/tap', {
      ext: { type: 'im', conversation: `C2C${BUYER}`, nickName: 'Li', msgType: '1', targetMsgID: 'forged' },
      when: 'next-registration',
    });
    await signInSeeded(page, sim);
    await page.goto('/');
    await expect(topLayer(page, '/im-detail')).toBeVisible({ timeout: STARTUP_TIMEOUT });
    await splashGone(page);
    await expect(layer(page, '/im-detail')).toHaveCount(1);
    await expect(layer(page, '/home')).toHaveCount(1);
  });

  test('of two taps that launched the app only the last is followed, once; both are tracked', async ({
    page,
    sim,
  }) => {
    await sim.control('POST', '/__sim/im/seed', { scenario: 'chat' });
    for (const peer of [CHAT_PEERS.long, CHAT_PEERS.short]) {
      await sim.control('POST', '/__sim/push/tap', {
        ext: { type: 'im', conversation: `C2C${peer}`, msgType: '1' },
        when: 'next-registration',
      });
    }
    await signInSeeded(page, sim);
    await page.goto('/');
    const chat = topLayer(page, '/im-detail');
    await expect(chat.getByRole('button', { name: '对方名片' })).toContainText('马丁', {
      timeout: STARTUP_TIMEOUT,
    });
    await splashGone(page);
    // Both taps were handed over, and the registration has proven the supplier since (IM is in).
    await expect
      .poll(async () =>
        ((await sim.control('GET', '/__sim/push/log')) as { kind: string }[]).map((e) => e.kind).sort(),
      )
      .toEqual(['register', 'tap', 'tap', 'tap-held', 'tap-held']);
    await networkSettled(page);
    await expect(layer(page, '/im-detail')).toHaveCount(1);
    await expect
      .poll(async () =>
        ((await sim.control('GET', '/__sim/track')) as { name: string }[]).filter(
          (e) => e.name === 'app_notification_click',
        ),
      )
      .toHaveLength(2);
  });
});
