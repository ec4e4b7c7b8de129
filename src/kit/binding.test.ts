/*
 * Opens pages through a real `Navigator` and checks which controller each page finds, when it is
 * closed and what the registry still holds. A test opens a route, awaits `settled`, then reads the
 * controller with `controllerOf`. The registry is shared by the whole module, so it is reset
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindController, controllerTagOf } from './binding';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { registry } from './registry';
import type { BindingKind, RouteDefinition } from './route';

class PageController extends Controller {
  /**
   * Counts the instances built since `beforeEach` set it to 0, which lets a test detect a
   * controller built once too often.
   */
  static made = 0;
  readonly id = ++PageController.made;
  closed = false;
  /** What the route it was created for was opened with. */
  readonly key = this.route?.parameters.key;
  /**
   * Leaves a trace of the disposal that the tests can read after the page is gone.
   */
  override onClose(): void {
    this.closed = true;
  }
}

class TabController extends Controller {}

const Blank = () => null;

/**
 * Every route gets the same binding and differs only in its kinds, so a difference in lifetime can
 * come only from the route table.
 */
function definition(name: string, bindingKind: BindingKind, companionKind?: BindingKind): RouteDefinition {
  return {
    name,
    page: () => Blank,
    bindingKind,
    companionKind,
    binding: () => ({
      dependencies: (route) => {
        bindController(route, PageController, () => new PageController());
        bindController(route, TabController, () => new TabController(), 'companion');
      },
    }),
  };
}

let nav: Navigator;

/** The controller a page of the stack finds, looked up as its view does. */
function controllerOf(index: number): PageController {
  const route = nav.stack[index]!;
  // The lookup runs in the scope of the route, because two open pages may each have a controller
  // of the same class.
  return registry.runInScope(route, () => registry.find(PageController, controllerTagOf(route)));
}

/**
 * Without a tag the `__page_tag__` parameter is left out altogether, not passed as undefined.
 */
function open(name: string, key: string, tag?: string): void {
  void nav.toNamed(name, { parameters: { key, ...(tag ? { __page_tag__: tag } : {}) } });
}

async function settled(): Promise<void> {
  // Lets five rounds of microtasks run; the tests read the stack and the registry only after that.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(async () => {
  registry.reset();
  PageController.made = 0;
  nav = new Navigator();
  // '/home' alone gives its companion a kind of its own. '/shared' repeats the kind of
  // '/recreated' under another name, for the test of two routes with one binding.
  nav.setRoutes([
    { name: '/entrance', page: () => Blank },
    definition('/recreated', 'recreated'),
    definition('/once', 'once'),
    definition('/tagged', 'perTag'),
    definition('/home', 'once', 'recreated'),
    definition('/shared', 'recreated'),
  ]);
  void nav.toNamed('/entrance');
  await settled();
});

afterEach(() => registry.reset());

describe('bindController', () => {
  it.each([
    { kind: 'recreated', route: '/recreated', keptAfter: true },
    { kind: 'once', route: '/once', keptAfter: false },
    { kind: 'perTag', route: '/tagged', keptAfter: false },
  ])('takes its lifetime from the route table: $kind', async ({ route, keptAfter }) => {
    // All three routes are opened with the tag, but only '/tagged' registers under it, so the
    // check below looks for the others without one.
    open(route, 'a', 't1');
    await settled();
    const first = controllerOf(1);
    nav.pop();
    expect(first.closed).toBe(true);
    expect(registry.isRegistered(PageController, route === '/tagged' ? 't1' : undefined)).toBe(keptAfter);
    // What is kept is the registration, not the instance: the closed controller must not come
    // back, so a new one is built.
    if (keptAfter) expect(registry.find(PageController)).not.toBe(first);
  });

  it('a per-tag page opened and closed many times leaves the registry as it was', async () => {
    const before = registry.tagsOf(PageController);
    for (let i = 0; i < 20; i++) {
      open('/tagged', `k${i}`, `tag-${i}`);
      await settled();
      expect(controllerOf(1).key).toBe(`k${i}`);
      nav.pop();
    }
    expect(registry.tagsOf(PageController)).toEqual(before);
    // One controller for each of the 20 openings: none was reused and none was built by a lookup
    // on the side.
    expect(PageController.made).toBe(20);
  });

  it('two open copies of a per-tag page keep their own controllers; closing the top disposes only its own', async () => {
    open('/tagged', 'first', 'tag-1');
    await settled();
    open('/tagged', 'second', 'tag-2');
    await settled();
    const lower = controllerOf(1);
    const upper = controllerOf(2);
    expect([lower.key, upper.key]).toEqual(['first', 'second']);
    nav.pop();
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
    expect(controllerOf(1)).toBe(lower);
    // Closing the upper page removes its tag alone; the lower page's registration has to survive.
    expect(registry.tagsOf(PageController)).toEqual(['tag-1']);
  });

  describe('a page opened again while a copy of it is open', () => {
    // Leaves a copy of '/home' covered by another page whose controller is of the same class, so
    // the new copy meets both.
    beforeEach(async () => {
      open('/home', 'old');
      await settled();
      open('/recreated', 'between');
      await settled();
    });

    it.each([
      {
        how: 'with the stack cleared',
        go: () => void nav.offAllNamed('/home', { parameters: { key: 'new' } }),
      },
      {
        how: 'in place of the top page',
        go: () => void nav.offNamed('/home', { parameters: { key: 'new' } }),
      },
    ])('$how builds its own controller, which outlives the old copy', async ({ go }) => {
      const old = controllerOf(0);
      go();
      await settled();
      // Searched by path and key, since the position of the new copy depends on how it was opened.
      const home = nav.stack.findIndex((r) => r.path === '/home' && r.parameters.key === 'new');
      const fresh = controllerOf(home);
      expect(fresh).not.toBe(old);
      expect(fresh.key).toBe('new');
      // Holds only when the stack was cleared. After `offNamed` the old copy is still open below,
      // so its controller need not be closed.
      if (nav.stack.length === 1) {
        expect(old.closed).toBe(true);
        expect(registry.find(PageController)).toBe(fresh);
        expect(registry.isRegistered(TabController)).toBe(true);
      }
      expect(fresh.closed).toBe(false);
    });

    it('pushed on top builds its own; closing it brings the old copy back', async () => {
      const old = controllerOf(0);
      open('/home', 'new');
      await settled();
      const fresh = controllerOf(2);
      expect(fresh.key).toBe('new');
      expect(registry.find(PageController)).toBe(fresh);
      nav.pop();
      expect(fresh.closed).toBe(true);
      expect(old.closed).toBe(false);
      // The same instance as before, not a rebuilt one, so the old page keeps its state.
      expect(registry.find(PageController)).toBe(old);
    });
  });

  it('a different route with the same binding shares the controller of the route that registered it', async () => {
    open('/recreated', 'first');
    await settled();
    const first = controllerOf(1);
    open('/shared', 'second');
    await settled();
    // Sharing depends on the route: a second '/home' gets its own controller, whereas '/shared'
    // finds the one '/recreated' registered, whose key is still 'first'.
    expect(controllerOf(2)).toBe(first);
  });
});
