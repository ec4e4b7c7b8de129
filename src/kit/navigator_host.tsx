/*
 * Renders the navigator's stack as layers in stack order and renders again when the observable
 * stack is replaced. The host derives from an entry's position whether it is hidden or inactive,
 * and the layer passes the route and its hidden state down to the content through contexts.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { navigator as rootNavigator, type Navigator } from './navigator';
import type { AppRoute } from './route';
import { RouteContext, RouteCoveredContext } from './route_context';
import { PageBoundary } from './view_boundary';
import './navigator_host.css';

interface LayerProps {
  route: AppRoute;
  /** Under an opaque page: kept mounted (state and scroll stay) but not drawn. */
  hidden: boolean;
  /** Not the top entry: takes no input. */
  inactive: boolean;
  nav: Navigator;
}

function RouteLayer({ route, hidden, inactive, nav }: LayerProps): ReactNode {
  const content = (
    <RouteContext.Provider value={route}>
      <RouteCoveredContext.Provider value={hidden}>
        <PageBoundary>{route.render()}</PageBoundary>
      </RouteCoveredContext.Provider>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    const transition = route.definition?.transition ?? 'rightToLeft';
    return (
      <div
        className={`kit-route kit-page kit-enter-${transition}${route.opaque ? '' : ' kit-translucent'}${hidden ? ' kit-covered' : ''}`}
        data-route={route.path}
        aria-hidden={inactive || undefined}
        inert={inactive}
      >
        {content}
      </div>
    );
  }
  const onBarrier = (e: MouseEvent): void => {
    // Clicks inside the content bubble up to here with another target; only one on the barrier
    // itself may close the entry.
    if (e.target !== e.currentTarget) return;
    // Removes this particular entry, and its promise settles with undefined.
    if (route.dialogOptions.barrierDismissible ?? true) nav.removeRoute(route);
  };
  return (
    <div
      className={`kit-route kit-${route.kind}`}
      style={{ background: route.dialogOptions.barrierColor ?? 'rgba(0,0,0,0.5)' }}
      onClick={onBarrier}
      aria-hidden={inactive || undefined}
      inert={inactive}
      role="presentation"
    >
      {content}
    </div>
  );
}

/** Draws the navigator's stack: every entry stays mounted; entries under an opaque page are hidden. */
export const NavigatorHost = observer(function NavigatorHost({ nav = rootNavigator }: { nav?: Navigator }) {
  const stack = nav.stack;
  // Stays -1 when nothing is opaque, and then nothing is hidden. With opaque pages at 0 and 1 and
  // a translucent dialog at 2, entry 0 is hidden, entry 1 is drawn but inactive, and entry 2 takes
  // the input.
  let lastOpaque = -1;
  stack.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  const topIndex = stack.length - 1;
  // The route's id is the key, so a layer keeps its state when entries beneath it go and its index
  // changes.
  return (
    <div className="kit-navigator">
      {stack.map((route, i) => (
        <RouteLayer key={route.id} route={route} nav={nav} hidden={i < lastOpaque} inactive={i < topIndex} />
      ))}
    </div>
  );
});
