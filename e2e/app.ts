import type { Locator, Page } from '@playwright/test';
import { expect, networkQuiet, presetPrefs, type Sim } from './fixtures';

/** The development build's hooks onto the app-link stream. */
interface LinkHooks {
  initDeepLink(): void;
  openAppLink(link: string): void;
}

type DevWindow = { __tessaroDev?: Partial<LinkHooks> };

/**
 * How long the start-up may keep the splash: a signed-in start chains several requests (the user, the
 * session data, the page configurations), each of which may be slow or retried on a bad network.
 */
export const STARTUP_TIMEOUT = 20_000;

/** Waits for the splash to go, as long as a start-up may keep it. */
export async function splashGone(page: Page): Promise<void> {
  await expect(page.locator('#splash')).toBeHidden({ timeout: STARTUP_TIMEOUT });
}

/**
 * Opens the app and waits until its start-up is over: the splash is gone and the start-up sequence
 * has opened the main shell (it clears the route stack, so a link handed in earlier would be lost).
 */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await splashGone(page);
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
}

/**
 * Waits until the page's requests are over (a retry's pause included), for a test that changes the
 * back-end's data and must not have an answer still on its way read the changed data.
 */
export async function networkSettled(page: Page): Promise<void> {
  await expect.poll(() => networkQuiet(page), { timeout: 15_000 }).toBe(true);
}

/**
 * Starts the app, lets its start-up requests end, then sets a fault rule of the simulator and opens an
 * entry of the Mine tab: a screen whose first load meets that fault.
 */
export async function openFromMineWithFault(
  page: Page,
  sim: Sim,
  entry: string,
  fault: Record<string, unknown>,
): Promise<void> {
  await startApp(page);
  await networkSettled(page);
  await sim.control('POST', '/__sim/faults', fault);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mine-page').getByText(entry).click();
}

/** Standard Base64 of the instruction's UTF-8 JSON, as the fair's pages put it into `jumpInfo`. */
export const jumpInfoOf = (instruction: Record<string, unknown>): string =>
  Buffer.from(JSON.stringify(instruction), 'utf8').toString('base64');

/** The app link that carries a jump instruction. */
export const instructionLink = (instruction: Record<string, unknown>): string =>
  'tessarosupplier://open?jumpInfo=' + encodeURIComponent(jumpInfoOf(instruction));

/**
 * Hands the running app an incoming link, as the phone's system does when a link of the app is tapped
 * elsewhere. Listening is started first (the start-up sequence starts it too; a second start changes
 * nothing).
 */
export async function openAppLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => typeof (window as DevWindow).__tessaroDev?.openAppLink === 'function');
  await page.evaluate((l) => {
    const hooks = (window as DevWindow).__tessaroDev as LinkHooks;
    hooks.initDeepLink();
    hooks.openAppLink(l);
  }, link);
}

/** Opens an in-app route through an incoming link that names it. */
export const openInstruction = (page: Page, instruction: Record<string, unknown>): Promise<void> =>
  openAppLink(page, instructionLink(instruction));

/** Opens an in-app route (with its query) through an incoming link. */
export const openRoute = (page: Page, jumpUrl: string): Promise<void> => openInstruction(page, { jumpUrl });

/** The page layers of a route, lowest first (pages beneath stay mounted while covered). */
export const layer = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`);

/** The hosted page's frame in a web container's layer. */
export const webViewFrame = (container: Locator): Locator => container.locator('iframe.web-view-frame');

/** The frame's address on the frame host ends with the hosted page's address, encoded. */
export const hostedAddress = (address: string): RegExp =>
  new RegExp(encodeURIComponent(address).replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');

/** The topmost page layer of a route, where a route may be open more than once. */
export const topLayer = (page: Page, route: string): Locator => layer(page, route).last();

/** Leaves the device as a past sign-in of a seeded user did: its two session cookies stored. */
export async function signInSeeded(page: Page, sim: Sim, account = 'demo'): Promise<void> {
  const session = (await sim.control('POST', '/__sim/session', { account })) as {
    cookies: Record<string, string>;
  };
  await presetPrefs(page, {
    mobi_auth_t_cookie: { k: 's', v: session.cookies._AUTH_T ?? '' },
    mobi_auth_tessaro_token: { k: 's', v: session.cookies['tessaro-auth-token'] ?? '' },
  });
}

/** Signs out through the Mine tab (系统设置 → 账号管理 → 退出登录 → 确定) and waits for the guest's tab. */
export async function signOutFromMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const mine = page.getByTestId('mine-page');
  await mine.getByRole('button', { name: '系统设置' }).click();
  await layer(page, '/system-setting').getByRole('button', { name: '账号管理' }).click();
  await layer(page, '/account-management').getByRole('button', { name: '退出登录' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '是否确认退出？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(mine.getByRole('button', { name: '登录/注册' })).toBeVisible();
}

/** Signs the demo supplier in, starts the app and waits until IM has loaded its conversations. */
export async function startSignedInWithIm(page: Page, sim: Sim): Promise<void> {
  await signInSeeded(page, sim);
  await startApp(page);
  await expect
    .poll(async () => {
      const log = (await sim.control('GET', '/__sim/im/log')) as { user: string | null; op: string }[];
      return log.some((e) => e.op === 'getConversationList' && e.user === 'supplier_100001');
    })
    .toBe(true);
}

/**
 * A buyer sends a message through the IM control (`body` as `/__sim/im/messages` takes it); answers
 * the row the open chat draws it in, once it is visible.
 */
export async function peerSendsToChat(
  sim: Sim,
  chat: Locator,
  from: string,
  body: Record<string, unknown>,
): Promise<Locator> {
  const answer = (await sim.control('POST', '/__sim/im/messages', { from, ...body })) as {
    message: { msgID: string };
  };
  const row = chat.locator(`.im-detail-item[data-msg-id="${answer.message.msgID}"]`);
  await expect(row).toBeVisible();
  return row;
}

/** One entry of the simulator's request log (`sim/request_log.ts`). */
export interface LoggedRequest {
  at: string;
  client: string | null;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** Every request the app has sent since the test began, oldest first. */
export const loggedRequests = async (sim: Sim): Promise<LoggedRequest[]> =>
  (await sim.control('GET', '/__sim/requests')) as LoggedRequest[];

/**
 * Calls one hook of `window.__tessaroDev[family]` in the page with JSON arguments. The hooks answer
 * plain data, so the result comes back as it is.
 */
export function devHook<H extends Record<keyof H, (...args: never[]) => unknown>, K extends keyof H & string>(
  page: Page,
  family: string,
  name: K,
  ...args: Parameters<H[K]>
): Promise<Awaited<ReturnType<H[K]>>> {
  return page.evaluate(
    ([group, hook, list]) => {
      const hooks = (
        window as unknown as { __tessaroDev: Record<string, Record<string, (...a: unknown[]) => unknown>> }
      ).__tessaroDev[group]!;
      return hooks[hook]!(...list);
    },
    [family, name, args] as [string, string, unknown[]],
  ) as Promise<Awaited<ReturnType<H[K]>>>;
}

/** Waits until the app has loaded a new puzzle, and gives its key. */
export async function nextPuzzle(
  page: Page,
  sim: Sim,
  previous: string | null = null,
): Promise<{ sliderKey: string }> {
  await expect(
    page.getByRole('dialog', { name: '安全验证' }).getByRole('img', { name: '验证背景' }),
  ).toBeVisible();
  let sliderKey = '';
  await expect
    .poll(async () => {
      const latest = (await sim.control('GET', '/__sim/slider/latest')) as { sliderKey?: string };
      sliderKey = latest.sliderKey ?? '';
      return sliderKey !== '' && sliderKey !== previous;
    })
    .toBe(true);
  await expect(page.getByRole('dialog', { name: '安全验证' })).toHaveAttribute('aria-busy', 'false');
  return { sliderKey };
}

/** Drags the slider handle by `units` puzzle units. */
export async function dragBy(page: Page, units: number): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '安全验证' });
  const image = dialog.getByRole('img', { name: '验证背景' });
  await expect(image).toBeVisible();
  const scale = ((await image.boundingBox())?.width ?? 310) / 310;
  const handle = await dialog.getByRole('slider', { name: '滑块' }).boundingBox();
  if (!handle) throw new Error('no slider handle');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + units * scale, y, { steps: 8 });
  await page.mouse.up();
}

/** Solves the open puzzle by dragging the piece to the gap the simulator reports. */
export async function solveSlider(page: Page, sim: Sim, previous: string | null = null): Promise<void> {
  const { sliderKey } = await nextPuzzle(page, sim, previous);
  const gap = (await sim.control('GET', `/__sim/slider/${sliderKey}`)) as { x: number };
  await dragBy(page, gap.x + 0.5);
  await expect(page.getByRole('dialog', { name: '安全验证' })).toBeHidden();
}

export async function acceptAgreements(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '同意用户协议' }).click();
  await page.getByRole('checkbox', { name: '同意Cookie政策' }).click();
}

/** Signs in through the sign-in page by account and password; ends when "登录成功" shows. */
export async function signInByPassword(
  page: Page,
  sim: Sim,
  account = 'demo',
  password = 'Tessaro2026',
): Promise<void> {
  await page.getByRole('tab', { name: '账号登录' }).click();
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await acceptAgreements(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await solveSlider(page, sim);
  await expect(page.getByText('登录成功', { exact: true }).first()).toBeVisible();
}

/** Picks two days of the month the date-range sheet shows and confirms them. */
export async function pickCalendarDays(page: Page, first: string, last: string): Promise<void> {
  const calendar = page.getByTestId('date-range-sheet');
  const day = (n: string) =>
    calendar.locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)').filter({
      has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${n}$`) }),
    });
  await day(first).click();
  await day(last).click();
  await calendar.getByRole('button', { name: '确定' }).click();
}

/** Scrolls a list to its end, again and again, until `reached` holds (the next pages load as it nears the end). */
export async function scrollToEndUntil(scroller: Locator, reached: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return reached();
    })
    .toBe(true);
}

/**
 * Records what the app hands the phone through its URL launcher: a browser opens it in a new window
 * (stubbed here), and a dial address leaves through a navigation of the page itself (held here, the
 * dialler would take over). Read with `launched(page)`.
 */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    };
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (event) => {
      const e = event as Event & { destination: { url: string } };
      if (!e.destination.url.startsWith('tel:')) return;
      opened.push(e.destination.url);
      e.preventDefault();
    });
  });
}

/** The addresses handed to the launcher since the page loaded, in order. */
export const launched = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
