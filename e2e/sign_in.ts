import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';

/** Leaves the device as a past sign-in of a seeded user did: its two session cookies stored. */
export async function signInSeeded(page: Page, sim: Sim, account = 'demo'): Promise<void> {
  const session = (await sim.control('POST', '/__sim/session', { account })) as {
    cookies: Record<string, string>;
  };
  const stored = {
    mobi_auth_t_cookie: session.cookies._AUTH_T,
    mobi_auth_tessaro_token: session.cookies['tessaro-auth-token'],
  };
  await page.addInitScript(
    (entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) {
        window.localStorage.setItem(`tessaro.pref.${key}`, JSON.stringify({ k: 's', v: value }));
      }
    },
    stored as Record<string, string>,
  );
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
