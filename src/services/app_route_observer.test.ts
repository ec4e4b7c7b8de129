/*
 * Checks the observer's list against the root navigator's own stack, then the back-navigation
 * helpers that work on the same navigator. Each test begins with the single route /first open and
 * a new observer, which attaches when a test first reads it. Routes are opened through the open
 * helper, which returns once the page is on top, so the order of the stack is settled before the
 * next step.
 */
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import type { RouteDefinition } from '../kit/route';
import { KestuRouterUtils } from '../utils/kestu_router_utils';
import { AppRouteObserver } from './app_route_observer';

const Empty: ComponentType = () => null;
const page = (name: string): RouteDefinition => ({ name, page: () => Empty, preventDuplicates: false });

/** The observed list as route names (dialogs show as "dialog"). */
const observed = () => AppRouteObserver.instance.routeStack.map((r) => r.name || r.kind);
const onNavigator = () => navigator.stack.map((r) => r.name || r.kind);

/** Opens a route and waits until it is on top; `popped` settles with the result it is closed with. */
async function open(name: string): Promise<{ popped: Promise<unknown> }> {
  // The top route is noted before the jump, because a page opens asynchronously and a changed top
  // is the sign that it is there. The promise is returned inside an object: an async function that
  // returned it bare would settle only when the route is closed, and awaiting open would hang.
  const before = navigator.top;
  const popped = navigator.toNamed(name);
  await vi.waitFor(() => expect(navigator.top).not.toBe(before));
  return { popped };
}

beforeEach(async () => {
  AppRouteObserver.resetForTesting();
  navigator.resetForTesting();
  registry.reset();
  navigator.setRoutes(['/first', '/a', '/b', '/c', '/home'].map(page));
  // The first route opens before anyone looks at the observer: it starts from the stack as it stands.
  await open('/first');
});

describe('AppRouteObserver', () => {
  it('mirrors pushes, pops, replacements, clear-and-push and removals', async () => {
    await open('/a');
    await open('/b');
    expect(observed()).toEqual(['/first', '/a', '/b']);

    void navigator.offNamed('/c');
    await vi.waitFor(() => expect(observed()).toEqual(['/first', '/a', '/c']));

    // A dialog enters the list within the call, so no wait is needed here, unlike for the pages.
    // It has no name and shows by its kind.
    const dialog = navigator.showDialog(() => null);
    expect(observed()).toEqual(['/first', '/a', '/c', 'dialog']);
    navigator.pop();
    await dialog;
    expect(observed()).toEqual(['/first', '/a', '/c']);

    void navigator.offAllNamed('/home?index=3');
    await vi.waitFor(() => expect(observed()).toEqual(['/home?index=3']));
    expect(observed()).toEqual(onNavigator());
  });

  // The list goes from /first, /a, dialog to /first, /b, dialog: the new page takes index 1.
  // Appending it would put /b above the dialog and break the match with the navigator.
  it('a page replaced beneath an open dialog keeps its place in the list', async () => {
    await open('/a');
    void navigator.showDialog(() => null);
    void navigator.offNamed('/b');
    await vi.waitFor(() => expect(onNavigator()).toEqual(['/first', '/b', 'dialog']));
    expect(observed()).toEqual(onNavigator());
  });

  // The observer is called directly, so the navigator's stack stays as it is. With no old route
  // there is no index to replace, and the same route object lands on the list a second time.
  it('a replacement without an old route only appends the new one', async () => {
    const observer = AppRouteObserver.instance;
    await open('/a');
    const route = navigator.top!;
    observer.didReplace(route, null);
    expect(observed()).toEqual(['/first', '/a', '/a']);
  });
});

describe('back navigation', () => {
  // Four routes are open, three of them above /first. A delta of 5 therefore stops after three
  // pops, and a delta of 0 pops nothing. The second column only feeds the test's title.
  it.each([
    [1, 3, ['/first', '/a', '/b']],
    [2, 3, ['/first', '/a']],
    [5, 3, ['/first']],
    [0, 3, ['/first', '/a', '/b', '/c']],
  ])(
    'navigateBack with delta %i over %i pages pops down to %j, never the first route',
    async (delta, _pages, left) => {
      await open('/a');
      await open('/b');
      await open('/c');
      await KestuRouterUtils.navigateBack({ delta });
      expect(onNavigator()).toEqual(left);
    },
  );

  it('navigateBack on the first route pops nothing', async () => {
    await KestuRouterUtils.navigateBack();
    expect(onNavigator()).toEqual(['/first']);
  });

  // With a delta of 2 the same result is given to both closed pages, not just to the last one
  // popped.
  it('each pop hands the result to the page beneath, which awaited its jump', async () => {
    const a = await open('/a');
    const b = await open('/b');
    await KestuRouterUtils.navigateBack({ delta: 2, result: 'saved' });
    await expect(b.popped).resolves.toBe('saved');
    await expect(a.popped).resolves.toBe('saved');
  });

  it('navigateBack closes a dialog like a page', async () => {
    await open('/a');
    const dialog = navigator.showDialog(() => null);
    await KestuRouterUtils.navigateBack({ result: 'closed' });
    await expect(dialog).resolves.toBe('closed');
    expect(onNavigator()).toEqual(['/first', '/a']);
  });

  // /c is a known route but is not open, so the whole stack stays. /home matches the open
  // /home?index=3, and the two pages above it are popped.
  it('backToPage pops to the named route with its query cut off, and does nothing for a route not open', async () => {
    await open('/home?index=3');
    await open('/a');
    await open('/b');
    await KestuRouterUtils.backToPage('/c');
    expect(onNavigator()).toEqual(['/first', '/home?index=3', '/a', '/b']);
    await KestuRouterUtils.backToPage('/home');
    expect(onNavigator()).toEqual(['/first', '/home?index=3']);
  });

  // The query is cut from the open route's name but not from the name asked for, so asking with a
  // query finds nothing even when that exact address is open.
  it('isRouteInStack compares names without their query, and forgets routes a clear-and-push removed', async () => {
    await open('/home?index=3');
    expect(KestuRouterUtils.isRouteInStack('/home')).toBe(true);
    expect(KestuRouterUtils.isRouteInStack('/home?index=3')).toBe(false);
    void navigator.offAllNamed('/a');
    await vi.waitFor(() => expect(onNavigator()).toEqual(['/a']));
    expect(KestuRouterUtils.isRouteInStack('/home')).toBe(false);
    expect(KestuRouterUtils.isRouteInStack('/first')).toBe(false);
  });
});
