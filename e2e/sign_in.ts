import type { Page } from '@playwright/test';
import type { Sim } from './fixtures';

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
