/*
 * Checks the three ways openMessageLink can go: straight to the in-app container, to the system
 * browser after a question, or nowhere. The fakes' confirm flag is the user's answer, chosen in
 * each case so that a wrongly asked or skipped question changes the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMessageLink, type MessageLinkDeps } from './message_link_open';

function fakes(confirm: boolean) {
  // Using satisfies checks the shape while keeping the mock types, so the assertions can read the
  // recorded calls.
  const deps = {
    fairHosts: () => ['tessaro.example.com', 'localhost'],
    jump: vi.fn(() => Promise.resolve(undefined)),
    confirmLeave: vi.fn(() => Promise.resolve(confirm)),
    log: vi.fn(),
  } satisfies MessageLinkDeps;
  return deps;
}

describe('opening a message link', () => {
  it.each([
    'https://tessaro.example.com/news/1',
    'http://m.tessaro.example.com/a',
    'https://WWW.TESSARO.EXAMPLE.COM/x',
    'http://localhost:5173/h5/public/a',
  ])("opens the fair's own %s in the in-app web container without asking", async (target) => {
    // The answer is no, so the jump can only happen if nothing was asked.
    const deps = fakes(false);
    await openMessageLink(target, deps);
    expect(deps.confirmLeave).not.toHaveBeenCalled();
    expect(deps.jump).toHaveBeenCalledWith({ jumpUrl: target, jumpMode: 'WEB' });
  });

  // These hosts merely contain a fair host as a prefix or after extra letters, so matching must
  // respect label boundaries. The port is shown in the question.
  it.each([
    ['https://evil.example.net/x', 'evil.example.net'],
    ['https://tessaro.example.com.evil.net/', 'tessaro.example.com.evil.net'],
    ['http://nottessaro.example.com:8080/a', 'nottessaro.example.com:8080'],
  ])('asks before %s leaves the app, then opens the system browser', async (target, host) => {
    const deps = fakes(true);
    await openMessageLink(target, deps);
    expect(deps.confirmLeave).toHaveBeenCalledWith(host);
    expect(deps.jump).toHaveBeenCalledWith({ jumpUrl: target, jumpMode: 'BROWSER_WEB' });
  });

  it('opens nothing when the user stays', async () => {
    const deps = fakes(false);
    await openMessageLink('https://evil.example.net/x', deps);
    expect(deps.jump).not.toHaveBeenCalled();
  });

  // The second address has a fair host, proving that the scheme is checked before the host.
  it.each(['ftp://files.example.com/a.zip', 'ftp://tessaro.example.com/a', 'not a url'])(
    'opens nothing for %s and logs it',
    async (target) => {
      const deps = fakes(true);
      await openMessageLink(target, deps);
      expect(deps.jump).not.toHaveBeenCalled();
      expect(deps.confirmLeave).not.toHaveBeenCalled();
      expect(deps.log).toHaveBeenCalledTimes(1);
    },
  );
});
