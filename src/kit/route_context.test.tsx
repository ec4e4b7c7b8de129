import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from './registry';
import { AppRoute } from './route';
import { RouteContext, useController } from './route_context';

class TabController {
  static made = 0;
  readonly id = ++TabController.made;
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

function Tab({ seen }: { seen: TabController[] }) {
  seen.push(useController(TabController, { create: () => new TabController() }));
  return null;
}

function drawIn(route: AppRoute, seen: TabController[]): void {
  render(
    <RouteContext.Provider value={route}>
      <Tab seen={seen} />
    </RouteContext.Provider>,
  );
}

afterEach(() => registry.reset());

describe('useController with create', () => {
  it('registers the controller for the route at the first lookup, disposes it with the route and creates it afresh', () => {
    const first = new AppRoute('page', '/home', undefined, {}, () => null, null);
    const seen: TabController[] = [];
    drawIn(first, seen);
    drawIn(first, seen);
    expect(seen[0]).toBe(seen[1]);
    registry.disposeOwnedBy(first);
    expect(seen[0]?.closed).toBe(true);
    const next = new AppRoute('page', '/home', undefined, {}, () => null, null);
    drawIn(next, seen);
    expect(seen[2]).not.toBe(seen[0]);
    registry.disposeOwnedBy(next);
    expect(seen[2]?.closed).toBe(true);
  });

  it('takes what the binding registered', () => {
    const route = new AppRoute('page', '/home', undefined, {}, () => null, null);
    const bound = new TabController();
    registry.runInScope(route, () => registry.lazyPut(TabController, () => bound, { fenix: true }));
    const seen: TabController[] = [];
    drawIn(route, seen);
    expect(seen).toEqual([bound]);
  });
});
