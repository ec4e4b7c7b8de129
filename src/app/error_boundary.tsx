import type { ReactNode } from 'react';
import { navigator } from '../kit/navigator';
import { PAGE_TAG } from '../kit/route';
import { reportViewError, ViewBoundary, ViewErrorScreen } from '../kit/view_boundary';
import { AppRoutes } from '../lib/routes/app_routes';
import { uuidv4 } from '../lib/uuid_v4';

/**
 * The last boundary, around everything the root draws: pages and tabs have their own, so this one
 * catches what the root's own views throw. Its "重试" opens the shell afresh in place of whatever the
 * stack held, so the app is usable again rather than drawn again over the same state.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }): ReactNode {
  return (
    <ViewBoundary
      onError={reportViewError}
      fallback={(retry) => (
        <ViewErrorScreen
          onRetry={() => {
            void navigator.offAllNamed(AppRoutes.home, { parameters: { [PAGE_TAG]: uuidv4() } });
            retry();
          }}
        />
      )}
    >
      {children}
    </ViewBoundary>
  );
}
