import type { Page } from '@playwright/test';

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
