/* Test support of the chat information panels; never imported by the app. */
import { vi } from 'vitest';
import { fakeRouter } from '../../controller_test_support';

/** A router and a close callback that write down, in `order`, each close and each jump's route. */
export function recordedPanelNavigation() {
  const order: string[] = [];
  const router = fakeRouter();
  router.jumpUrl.mockImplementation((instruction) => {
    order.push(`jump ${String((instruction as { jumpUrl?: string }).jumpUrl)}`);
    return Promise.resolve(undefined);
  });
  const close = vi.fn(() => {
    order.push('close');
    return Promise.resolve();
  });
  return { order, router, close };
}
