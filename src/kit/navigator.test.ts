/*
 * Drives a new Navigator through pushes, pops, replacements and back requests, and checks the
 * stack, the settled results, the observers' log and the disposal of controllers. The `page`
 * helper builds route definitions whose bindings register in the shared registry, so a removed
 * route has something to dispose. Opening is asynchronous, because the page and its binding are
 * awaited first, while the promise of a navigation settles only when its route goes. The tests
 * therefore wait for the stack to change, not for that promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { Navigator, UnknownRouteError, type RouteObserver } from './navigator';
import { registry } from './registry';
import type { AppRoute, RouteDefinition } from './route';
import { Controller } from './controller';

const Empty: ComponentType = () => null;

class PageController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * `extra` is spread last, so it can override the defaults as well as add to them.
 */
function page(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return {
    name,
    page: () => Empty,
    binding: () => ({
      // Runs with the new route as the registry's scope, so the entry belongs to that route. A
      // per-tag page registers under its page tag, and a lookup has to give the same tag.
      dependencies: (route: AppRoute) =>
        registry.lazyPut(PageController, () => new PageController(), {
          tag: extra.bindingKind === 'perTag' ? route.pageTag : undefined,
          fenix: true,
        }),
    }),
    ...extra,
  };
}

function recordingObserver(log: string[], label: string): RouteObserver {
  return {
    // An overlay shown without a name has an empty one, so its kind is logged instead.
    didPush: (r, p) => log.push(`${label} push ${r.name || r.kind} over ${p?.name ?? '-'}`),
    didPop: (r, p) => log.push(`${label} pop ${r.name || r.kind} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => log.push(`${label} replace ${o?.name ?? '-'} by ${n?.name ?? '-'}`),
    didRemove: (r) => log.push(`${label} remove ${r.name}`),
  };
}

describe('Navigator', () => {
  let nav: Navigator;
  let log: string[];
  beforeEach(() => {
    // The navigator is new for each test but the registry is shared, so entries left by an earlier
    // test could otherwise answer a lookup.
    registry.reset();
    nav = new Navigator();
    nav.setRoutes([page('/a'), page('/b'), page('/c'), page('/t', { bindingKind: 'perTag' })]);
    log = [];
  });

  /** Opens a route and waits until it is on top; `result` settles when it is popped. */
  async function open(
    name: string,
    parameters?: Record<string, string>,
  ): Promise<{ result: Promise<unknown> }> {
    const before = nav.top;
    const result = nav.toNamed(name, { parameters });
    // A name that pushes nothing, such as a duplicate of the top page, would make this wait time
    // out.
    await vi.waitFor(() => expect(nav.top).not.toBe(before));
    // Wrapped in an object, because an async function that returned the bare promise would itself
    // wait until the route is popped.
    return { result };
  }

  it('push settles with the pop result and never pops the first route', async () => {
    await open('/a');
    const { result } = await open('/b?x=1');
    expect(nav.top?.parameters).toEqual({ x: '1' });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
  });

  it('dialogs and sheets are entries: back closes the top one first', async () => {
    await open('/a');
    await open('/b');
    // Overlays have nothing to load: the entry is on the stack before `showDialog` returns, so no
    // wait is needed.
    const dialog = nav.showDialog(() => null);
    const sheet = nav.showSheet(() => null);
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'page', 'dialog', 'sheet']);
    await nav.handleBackRequest();
    await expect(sheet).resolves.toBeUndefined();
    await nav.handleBackRequest();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.topPage?.path).toBe('/b');
  });

  it('back on the first route goes to the root handler; a blocked back does nothing', async () => {
    await open('/a');
    const root = vi.fn();
    nav.rootBackHandler = root;
    // The block is tested before anything else in `handleBackRequest`, so not even the root
    // handler hears of the request.
    nav.backBlocked = true;
    await nav.handleBackRequest();
    expect(root).not.toHaveBeenCalled();
    nav.backBlocked = false;
    // With one entry and no will-pop handlers `maybePop` is skipped, and the request goes straight
    // to the root handler.
    await nav.handleBackRequest();
    expect(root).toHaveBeenCalledOnce();
  });

  it('a will-pop handler that refuses keeps the route', async () => {
    await open('/a');
    await open('/b');
    // A refusal makes `maybePop` return true, meaning the request has been dealt with, so it goes
    // no further.
    nav.top?.willPopHandlers.add(() => false);
    await nav.handleBackRequest();
    expect(nav.top?.path).toBe('/b');
  });

  it('notifies observers in registration order', async () => {
    nav.addObserver(recordingObserver(log, '1'));
    nav.addObserver(recordingObserver(log, '2'));
    await open('/a');
    await open('/b');
    nav.pop();
    // Each event reaches both observers before the next event starts. The pop is told after the
    // removal, so the route after "to" is the new top.
    expect(log).toEqual([
      '1 push /a over -',
      '2 push /a over -',
      '1 push /b over /a',
      '2 push /b over /a',
      '1 pop /b to /a',
      '2 pop /b to /a',
    ]);
  });

  it('replace and clear-and-push notify and dispose the routes they remove', async () => {
    nav.addObserver(recordingObserver(log, 'o'));
    await open('/a');
    // The binding only registers a factory; this lookup builds the instance whose closing is
    // checked below.
    const ctrlA = registry.find(PageController);
    // Not awaited, since the promise stays open for as long as "/b" is on the stack.
    void nav.offNamed('/b');
    await vi.waitFor(() => expect(nav.top?.path).toBe('/b'));
    expect(ctrlA.closed).toBe(true);
    void nav.offAllNamed('/c');
    await vi.waitFor(() => expect(nav.stack.map((r) => r.path)).toEqual(['/c']));
    // A replacement is one event, without a push or a remove of its own. Clearing pushes "/c"
    // first and then removes what lies beneath, so "/b" is still named as the previous route.
    expect(log).toEqual(['o push /a over -', 'o replace /a by /b', 'o push /c over /b', 'o remove /b']);
  });

  it('per-tag pages keep separate controllers, each disposed with its own route', async () => {
    await open('/a');
    await open('/t', { __page_tag__: '1' });
    const first = registry.runInScope(nav.top, () => registry.find(PageController, '1'));
    // A second "/t" passes the duplicate check because `perTag` turns that check off unless the
    // options or the definition say otherwise.
    await open('/t?y=2', { __page_tag__: '2' });
    const second = registry.runInScope(nav.top, () => registry.find(PageController, '2'));
    expect(first).not.toBe(second);
    // `y` comes from the query in the name and the tag from the options; on a shared key the
    // options would win.
    expect(second.route?.parameters).toEqual({ y: '2', __page_tag__: '2' });
    nav.pop();
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
  });

  it('refuses unknown routes and, by default, a duplicate of the top page', async () => {
    await open('/a');
    await expect(nav.toNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    // A duplicate creates no route, so the promise resolves at once instead of waiting for a pop.
    await expect(nav.toNamed('/a')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it('popUntil stops at the first route', async () => {
    await open('/a');
    await open('/b');
    await open('/c');
    // "/c" and "/b" fail the predicate and are popped. "/a" meets it, and as the last entry it
    // would stay in either case.
    nav.popUntil((r) => r.path === '/a');
    expect(nav.stack.map((r) => r.path)).toEqual(['/a']);
  });
  it('loads the deferred routes once, at the first name the table lacks; a failed load is tried again', async () => {
    const load = vi
      .fn<() => Promise<RouteDefinition[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([page('/late'), page('/later')]);
    nav.setDeferredRoutes(load);
    await open('/a');
    // "/a" is in the table already, so opening it does not ask for the deferred routes.
    expect(load).not.toHaveBeenCalled();
    await expect(nav.toNamed('/late')).rejects.toThrow('offline');
    await open('/late?x=1');
    // "/later" joined the table together with "/late", so this opening needs no load.
    await open('/later');
    // Once a load has succeeded, a name that is still absent is final and the loader is not asked
    // again. The two calls counted below are the failed one and the one that followed it.
    await expect(nav.toNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    expect(load).toHaveBeenCalledTimes(2);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/late?x=1', '/later']);
  });
});
