import { lazy, Suspense } from 'react';
import { navigator } from '../../../kit/navigator';
import type { AppRoute } from '../../../kit/route';

/** A coach mark on screen. */
export interface CoachMark {
  /** Ends the coach mark. */
  finish(): void;
  /** Settles when the coach mark has ended, however it ended. */
  readonly finished: Promise<void>;
}

// Shown once per device, after the first-run pages: the view loads when it is first shown.
const HomeTutorialView = lazy(async () => ({
  default: (await import('./home_tutorial_view')).HomeTutorialView,
}));

/**
 * Shows a coach mark over `target` with `text` as its tip: the rest of the screen dimmed, the target
 * lit, the tip hanging below its right end. Any tap ends it (there is no further target), and so does
 * the back button.
 */
export function showHomeTutorial(target: HTMLElement, text: string): CoachMark {
  let route: AppRoute | null = null;
  const finish = () => {
    if (route?.isActive) navigator.removeRoute(route);
  };
  const popped = navigator.showDialog(
    () => (
      <Suspense fallback={null}>
        <HomeTutorialView target={target} text={text} onFinish={finish} />
      </Suspense>
    ),
    {
      barrierColor: 'transparent',
      barrierDismissible: true,
      name: 'home_tutorial',
    },
  );
  route = navigator.top;
  return { finish, finished: popped.then(() => undefined) };
}
