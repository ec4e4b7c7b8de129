/*
 * Drives calls through a browser page while the simulated back-end plays the buyer's side. The
 * tests connect and dial through the IM hooks, and the simulator's control routes decide whether
 * the other side rings, answers, hangs up or refuses. The assertions follow the call dialog and
 * then read the last message of the stored conversation, so screen and record have to agree. The
 * call mode must be set before a call is placed.
 */
import type { Page } from '@playwright/test';
import type { TessaroDevImHooks } from '../src/app/dev_hooks_im';
import { devHook, signInSeeded, splashGone } from './app';
import { expect, test, type Sim } from './fixtures';

const BUYER = 'buyer_2001';
const SUPPLIER = 'supplier_100001';

/** Calls one IM hook in the page (a development build puts them on `window.__tessaroDev.im`). */
function im<K extends keyof TessaroDevImHooks>(
  page: Page,
  name: K,
  ...args: Parameters<TessaroDevImHooks[K]>
): Promise<Awaited<ReturnType<TessaroDevImHooks[K]>>> {
  return devHook<TessaroDevImHooks, K>(page, 'im', name, ...args);
}

async function openSignedIn(page: Page, sim: Sim): Promise<void> {
  await signInSeeded(page, sim);
  await page.goto('/');
  await splashGone(page);
  // Connecting goes through the IM hooks, so the page must have installed them first.
  await page.waitForFunction(
    () => !!(window as unknown as { __tessaroDev?: { im?: unknown } }).__tessaroDev?.im,
  );
  // Asserted during setup, so a failed login stops the test here and not later as a missing call
  // dialog.
  expect(await im(page, 'connect')).toEqual({ init: 0, login: 0, callKit: '' });
}

interface WorldMessage {
  customElem?: { data?: string };
}

/** The last call record in one side's conversation with the other. */
async function lastCallRecord(
  sim: Sim,
  user: string,
  peer: string,
): Promise<{ actionType: number; cmd: string } | null> {
  const world = (await sim.control('GET', `/__sim/im/world?user=${user}&conversation=c2c_${peer}`)) as {
    messages: WorldMessage[];
  };
  // An empty conversation and a last message without custom data both end up as null through the
  // optional chain.
  const data = world.messages.at(-1)?.customElem?.data;
  if (!data) return null;
  const record = JSON.parse(data) as { businessID?: string; actionType: number; data: string };
  // Another kind of message yields null, which keeps a polling caller retrying. `data` is JSON
  // inside JSON and gets its second parse after this check.
  if (record.businessID !== '1') return null;
  return {
    actionType: record.actionType,
    cmd: (JSON.parse(record.data) as { data: { cmd: string } }).data.cmd,
  };
}

test.describe('calls', () => {
  test('a voice call rings, counts once answered, shrinks to a bubble, hangs up and leaves its record on both sides', async ({
    page,
    sim,
  }) => {
    await sim.control('POST', '/__sim/im/calls', { mode: 'ring' });
    await openSignedIn(page, sim);
    const profile = (await sim.control('GET', `/__sim/im/world?user=${BUYER}`)) as {
      profile: { customInfo: { FNameZH: string } };
    };
    expect(await im(page, 'call', BUYER, 'audio')).toEqual({ code: '', message: '' });
    const screen = page.getByRole('dialog', { name: '语音通话' });
    await expect(screen).toContainText(profile.profile.customInfo.FNameZH);
    await expect(screen.getByRole('status')).toHaveText('正在呼叫…');

    await sim.control('POST', '/__sim/im/calls/answer', {});
    // Accepts 00:01 to 00:09 but not 00:00, so the timer must have advanced.
    await expect(screen.getByRole('status')).toHaveText(/^00:0[1-9]$/);
    await screen.getByRole('button', { name: '收起' }).click();
    await expect(screen).toBeHidden();
    const bubble = page.getByRole('button', { name: '返回通话' });
    await expect(bubble).toHaveText(/^\d\d:\d\d$/);
    await bubble.click();
    await expect(screen).toBeVisible();

    await screen.getByRole('button', { name: '挂断' }).click();
    await expect(screen.getByRole('status')).toHaveText('通话结束');
    await expect(screen).toBeHidden();
    for (const [user, peer] of [
      [SUPPLIER, BUYER],
      [BUYER, SUPPLIER],
    ] as const) {
      // Polled because the record may arrive after the dialog has closed.
      await expect.poll(() => lastCallRecord(sim, user, peer)).toEqual({ actionType: 1, cmd: 'hangup' });
    }
  });

  test('a buyer who refuses the ringing call ends it with "对方已拒绝"; one who refuses at once leaves only the record', async ({
    page,
    sim,
  }) => {
    await sim.control('POST', '/__sim/im/calls', { mode: 'ring' });
    await openSignedIn(page, sim);
    await im(page, 'call', BUYER, 'video');
    const screen = page.getByRole('dialog', { name: '视频通话' });
    await expect(screen.getByRole('status')).toHaveText('正在呼叫…');
    // Nobody answered first, so hanging up counts as a refusal: action 4 with `reject`, against 1
    // with `hangup` after an answered call.
    await sim.control('POST', '/__sim/im/calls/hangup', {});
    await expect(screen.getByRole('status')).toHaveText('对方已拒绝');
    await expect(screen).toBeHidden();
    await expect.poll(() => lastCallRecord(sim, BUYER, SUPPLIER)).toEqual({ actionType: 4, cmd: 'reject' });

    // The refusal comes back as the hook's own result. A second buyer keeps the earlier `reject`
    // in the conversation with buyer_2001 from satisfying the last poll.
    await sim.control('POST', '/__sim/im/calls', { mode: 'refuse', code: 'busy' });
    expect(await im(page, 'call', 'buyer_2002', 'audio')).toEqual({ code: 'busy', message: '对方已拒绝' });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(() => lastCallRecord(sim, SUPPLIER, 'buyer_2002'))
      .toEqual({ actionType: 4, cmd: 'reject' });
  });
});
