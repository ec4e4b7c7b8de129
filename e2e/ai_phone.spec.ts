/*
 * Drives the AI voice call: a held press is recorded from the fake microphone, recognised by the
 * simulator, answered in subtitles and spoken through a synthesis socket. The recognised text is
 * set on the simulator before the press, and its `[script:…]` prefix picks the answer. The spoken
 * side is checked by numbers: the text the socket received, and the audio it sent against the
 * bytes the page's player has taken.
 */
import type { Page } from '@playwright/test';
import type { TessaroDevMediaHooks } from '../src/app/dev_hooks_media';
import { devHook, layer, openRoute, signInSeeded, startApp } from './app';
import { fakeMediaLaunch } from './fake_media';
import { expect, test, type Sim } from './fixtures';

// Chromium's fake microphone; audio plays without a gesture (the bytes fed are checked, not the sound).
test.use({ launchOptions: fakeMediaLaunch() });

/**
 * One synthesis socket as the simulator logs it: `received` holds the page's messages in order,
 * `sentFrames` the size of each audio frame sent back. Frames of 3200 and 1600 bytes mean that the
 * player must reach 4800.
 */
interface TtsConnection {
  id: number;
  received: { session_id?: string; message_id?: string; action?: string; data?: string }[];
  sentFrames: number[];
  closed: boolean;
}

/**
 * The list stays empty until a socket has been accepted, which the held-socket test relies on.
 */
const ttsConnections = async (sim: Sim): Promise<TtsConnection[]> =>
  (await sim.control('GET', '/__sim/tts/frames')) as TtsConnection[];

const phone = (page: Page) => layer(page, '/ai-phone');

/** Bytes the page's PCM player has played. */
const bytesFed = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      (window as unknown as { __tessaroDev?: { pcmPlayer?: { bytesFed: number } } }).__tessaroDev?.pcmPlayer
        ?.bytesFed ?? 0,
  );

/**
 * Goes in through the assistant's call button and not straight to the route, so that hanging up
 * has the assistant to return to.
 */
async function openPhone(page: Page, sim: Sim): Promise<void> {
  await signInSeeded(page, sim);
  await startApp(page);
  await openRoute(page, '/ai');
  await layer(page, '/ai').getByRole('button', { name: '语音通话' }).click();
  await expect(phone(page).getByRole('heading', { name: '通话中' })).toBeVisible();
}

/** Holds the pill until the recorder has run a second, then lets go. */
async function holdAndSpeak(page: Page): Promise<void> {
  // Hovering waits until the pill stands still (the page slides in).
  await phone(page).getByTestId('long-press-button').hover();
  // Hovering has left the pointer on the pill, so the press needs no coordinates.
  await page.mouse.down();
  await expect(phone(page).getByText('松开发送')).toBeVisible();
  await expect
    .poll(
      async () => (await devHook<TessaroDevMediaHooks, 'recorder'>(page, 'media', 'recorder')).recordDuration,
    )
    .toBeGreaterThanOrEqual(1);
  // By now the recorder itself has reported at least one second, which is firmer than a fixed
  // pause on a busy machine.
  await page.mouse.up();
  await expect(phone(page).getByText('长按说话')).toBeVisible();
}

test.describe('AI phone', () => {
  test('a held question is answered in subtitles and spoken through the synthesis socket', async ({
    page,
    sim,
  }) => {
    await openPhone(page, sim);
    const call = phone(page);
    await expect(call.getByText('长按说话')).toBeVisible();
    await expect(call.getByRole('button', { name: '隐藏字幕' })).toBeVisible();
    await sim.control('POST', '/__sim/speech/next', { text: '[script:tool-3] 展位在哪' });

    await holdAndSpeak(page);
    await expect(call.getByTestId('ai-phone-query')).toHaveText('[script:tool-3] 展位在哪');
    await expect(call.getByTestId('ai-phone-exchange').getByTestId('ai-phone-answer')).toContainText(
      '3 号馆',
    );
    await expect(call.getByTestId('tool-call')).toBeVisible();

    // Every speakable chunk went to the socket of the press, in one session; the tool block did not.
    await expect
      .poll(async () => (await ttsConnections(sim)).slice(-1)[0]?.received.map((r) => r.data))
      .toEqual(['我来查一下。\n\n', '查到了，展位在 3 号馆。']);
    const [connection] = await ttsConnections(sim);
    const sessions = new Set(connection?.received.map((r) => r.session_id));
    // Both chunks share one session id but carry a message id each, hence one session here and two
    // messages on the next line.
    expect(sessions.size).toBe(1);
    expect(new Set(connection?.received.map((r) => r.message_id)).size).toBe(2);
    expect(connection?.received.every((r) => r.action === 'ACTION_SYNTHESIS')).toBe(true);
    const sent = connection?.sentFrames.reduce((a, b) => a + b, 0) ?? 0;
    // Polled, because the player takes the audio some time after the simulator has sent it.
    // Equality means that no byte was lost or played twice.
    await expect.poll(() => bytesFed(page)).toBe(sent);

    await call.getByRole('button', { name: '隐藏字幕' }).click();
    await expect(call.getByRole('button', { name: '显示字幕' })).toBeVisible();
    await expect(call.getByTestId('ai-phone-avatar')).toHaveCSS('opacity', '1');
    await expect(call.getByTestId('ai-phone-query')).toHaveCount(0);

    await call.getByRole('button', { name: '挂断' }).click();
    await expect(layer(page, '/ai').getByText('AI生成内容仅供参考')).toBeVisible();
    await expect(phone(page)).toHaveCount(0);
    // `every` is also true of an empty list, but a connection was read further up, so this does
    // wait for a real socket to close.
    await expect.poll(async () => (await ttsConnections(sim)).every((c) => c.closed)).toBe(true);
  });

  test('an answer that streams before the synthesis socket opens is spoken, in order, once it does', async ({
    page,
    sim,
  }) => {
    await openPhone(page, sim);
    const call = phone(page);
    // Has to come before the press, whose socket is the one to be held back.
    await sim.control('POST', '/__sim/tts/mode', { mode: 'hold-accept' });
    await sim.control('POST', '/__sim/speech/next', { text: '[script:tool-3] 展位在哪' });

    await holdAndSpeak(page);
    await expect(call.getByTestId('ai-phone-exchange').getByTestId('ai-phone-answer')).toContainText(
      '3 号馆',
    );
    // "3 号馆" stands in the last spoken chunk, so the text has arrived in full while no socket is
    // open. What is received after the accept must therefore have waited in the page.
    expect(await ttsConnections(sim)).toEqual([]);

    await sim.control('POST', '/__sim/tts/accept');
    await expect
      .poll(async () => (await ttsConnections(sim)).slice(-1)[0]?.received.map((r) => r.data))
      .toEqual(['我来查一下。\n\n', '查到了，展位在 3 号馆。']);
    const connection = (await ttsConnections(sim)).slice(-1)[0];
    expect(new Set(connection?.received.map((r) => r.session_id)).size).toBe(1);
    const sent = connection?.sentFrames.reduce((a, b) => a + b, 0) ?? 0;
    await expect.poll(() => bytesFed(page)).toBe(sent);
  });

  test('sliding up cancels the press: nothing is uploaded or sent', async ({ page, sim }) => {
    await openPhone(page, sim);
    const pill = phone(page).getByTestId('long-press-button');
    await pill.hover();
    // Measured after the hover, once the pill has stopped moving; an earlier box could be out of
    // place.
    const box = (await pill.boundingBox())!;
    await page.mouse.down();
    await expect(phone(page).getByText('松开发送')).toBeVisible();
    // Ends 150 px above the pill's top edge: a pill at y = 600 takes the pointer to 450. The five
    // steps send moves along the way, as a sliding finger does, in place of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y - 150, { steps: 5 });
    await expect(phone(page).getByText('松开取消')).toBeVisible();
    await page.mouse.up();
    await expect(phone(page).getByText('长按说话')).toBeVisible();
    const log = (await sim.control('GET', '/__sim/requests')) as { path: string }[];
    // Neither the recognition upload nor the chat request may be in the log. Comparing the
    // filtered entries with an empty list makes a failure show which request went out.
    expect(log.filter((r) => r.path === '/speech/recognition' || r.path === '/v1/chat/completions')).toEqual(
      [],
    );
  });
});
