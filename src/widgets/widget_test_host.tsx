import { act, render, type RenderResult } from '@testing-library/react';
import { navigator } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { registry } from '../kit/registry';
import { loadingOverlay } from '../feedback/loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';
import { toastOverlay } from '../feedback/toast_overlay';

// jsdom has no PointerEvent: a mouse event that carries the pointer's id stands in for it, so that
// gesture handlers read the positions and ids the tests give.
if (typeof window !== 'undefined' && typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'touch';
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

/**
 * Test support: the root view's layers as the app stacks them (navigator, notices, loading overlay)
 * over a base entry that is never popped, with the registry and both overlays emptied.
 */
export function mountRootForTest(): RenderResult {
  navigator.resetForTesting();
  registry.reset();
  toastOverlay.dismissAll();
  loadingOverlay.hide();
  act(() => {
    void navigator.showDialog(() => <div data-testid="base-route" />, { name: 'base' });
  });
  return render(
    <LoadingOverlayHost>
      <NavigatorHost />
    </LoadingOverlayHost>,
  );
}

/** The route at the base of the test stack (the context of "the asking page"). */
export function baseRoute(): NonNullable<typeof navigator.top> {
  const route = navigator.stack[0];
  if (!route) throw new Error('mountRootForTest first');
  return route;
}

/** Runs `fn` inside `act` and lets pending promise callbacks run. */
export async function actAsync(fn: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
}
