/*
 * Checks how the registry finds, creates, keeps and closes its entries, with a new Registry for
 * each test. `Service` numbers its instances and logs its hooks, so an id tells a rebuilt instance
 * from a kept one and the log shows what ran and in which order. Plain objects with an id serve as
 * owners, so no navigator is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Log {
  static events: string[] = [];
}

class Service {
  static made = 0;
  id = ++Service.made;
  onInit(): void {
    Log.events.push(`init ${this.id}`);
  }
  onClose(): void {
    Log.events.push(`close ${this.id}`);
  }
}
class Other {}
// Two classes with the same name must not share an entry: the class object is the key.
const Twin = (() => class Service {})();

const routeA = { id: 1001 };
const routeB = { id: 1002 };

describe('Registry', () => {
  let reg: Registry;
  beforeEach(() => {
    reg = new Registry();
    Log.events = [];
    Service.made = 0;
  });

  it('runs onInit inside put, so a later service finds an earlier one', () => {
    class Late {
      found = false;
      onInit(): void {
        this.found = reg.find(Service) instanceof Service;
      }
    }
    reg.put(Service, new Service(), { permanent: true });
    // Has to come after the put of `Service`: `Late` looks it up in `onInit`, which runs before
    // this call returns.
    const late = reg.put(Late, new Late(), { permanent: true });
    expect(Log.events).toEqual(['init 1']);
    expect(late.found).toBe(true);
  });

  it('keys by class object, not by name, with optional tags', () => {
    reg.put(Service, new Service());
    reg.put(Twin, new Twin());
    reg.put(Service, new Service(), { tag: 't' });
    expect(reg.find(Service)).not.toBe(reg.find(Twin));
    // `Twin` is a separate class and does not advance the counter, so the tagged instance is
    // number 2.
    expect(reg.find(Service, 't').id).toBe(2);
    expect(() => reg.find(Other)).toThrow(/not registered/);
  });

  it('lazyPut creates at first lookup and is a no-op when the entry exists', () => {
    reg.lazyPut(Service, () => new Service());
    expect(Service.made).toBe(0);
    const first = reg.find(Service);
    // This factory is dropped, not swapped in, so the counter stays at 1.
    reg.lazyPut(Service, () => new Service());
    expect(reg.find(Service)).toBe(first);
    expect(Service.made).toBe(1);
  });

  it('permanent entries survive delete unless forced', () => {
    reg.put(Service, new Service(), { permanent: true });
    expect(reg.delete(Service)).toBe(false);
    expect(reg.delete(Service, { force: true })).toBe(true);
    // A single close: the refused delete must leave the instance running.
    expect(Log.events).toEqual(['init 1', 'close 1']);
  });

  // With `fenix` the factory outlives the disposal, so the next lookup makes number 2. Without it
  // the entry goes too, and a null `nextId` skips the part about rebuilding.
  it.each([
    { fenix: true, registeredAfter: true, nextId: 2 },
    { fenix: false, registeredAfter: false, nextId: null },
  ])('route disposal with fenix=$fenix', ({ fenix, registeredAfter, nextId }) => {
    reg.runInScope(routeA, () => reg.lazyPut(Service, () => new Service(), { fenix }));
    // Disposal closes only what exists, so the instance has to be built first.
    reg.runInScope(routeA, () => reg.find(Service));
    reg.disposeOwnedBy(routeA);
    expect(Log.events).toEqual(['init 1', 'close 1']);
    expect(reg.isRegistered(Service)).toBe(registeredAfter);
    if (nextId !== null) {
      // Re-created on the next lookup, now owned by the route that needed it.
      expect(reg.runInScope(routeB, () => reg.find(Service)).id).toBe(nextId);
      reg.disposeOwnedBy(routeB);
      expect(Log.events).toEqual(['init 1', 'close 1', 'init 2', 'close 2']);
    }
  });

  it('services registered at the root are kept even when first looked up from a route', () => {
    reg.lazyPut(Service, () => new Service(), { fenix: true });
    // A lookup inside a route's scope does not make that route the owner here, because the entry
    // was registered outside any scope.
    const s = reg.runInScope(routeA, () => reg.find(Service));
    reg.disposeOwnedBy(routeA);
    expect(reg.runInScope(routeB, () => reg.find(Service))).toBe(s);
    expect(Log.events).toEqual(['init 1']);
  });

  it('findOrPut registers at the first lookup as a root fenix lazyPut, and keeps what was put before', () => {
    // Although this runs in the scope of `routeA`, the entry does not become that route's, so the
    // disposal below leaves the instance alone.
    const s = reg.runInScope(routeA, () => reg.findOrPut(Service, () => new Service()));
    reg.disposeOwnedBy(routeA);
    expect(reg.findOrPut(Service, () => new Service())).toBe(s);
    // An explicit delete drops the factory as well, unlike the disposal of a `fenix` entry with
    // its route.
    reg.delete(Service);
    expect(reg.isRegistered(Service)).toBe(false);
    const fake = new Other();
    reg.put(Other, fake);
    // An instance put beforehand wins over the factory, so a caller of `findOrPut` can be given a
    // substitute.
    expect(reg.findOrPut(Other, () => new Other())).toBe(fake);
    expect(Log.events).toEqual(['init 1', 'close 1']);
  });

  it('disposes only what the removed route owns, per tag', () => {
    reg.runInScope(routeA, () => reg.lazyPut(Service, () => new Service(), { tag: 'a' }));
    reg.runInScope(routeB, () => reg.lazyPut(Service, () => new Service(), { tag: 'b' }));
    // Looked up outside any scope: the owner was settled when the entry was registered.
    const a = reg.find(Service, 'a');
    const b = reg.find(Service, 'b');
    reg.disposeOwnedBy(routeA);
    expect(reg.isRegistered(Service, 'a')).toBe(false);
    expect(reg.find(Service, 'b')).toBe(b);
    expect(a).not.toBe(b);
  });
});
