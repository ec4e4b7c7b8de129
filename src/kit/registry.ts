/**
 * The service registry: services and controllers looked up by their class (the class object is the
 * key, never its name), with an optional tag. Instances registered while a route is being set up
 * belong to that route and are disposed when the navigator removes it.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  /** Runs right after creation, inside `put` or the first `find`. */
  onInit?(): void;
  /** Runs after the next frame. */
  onReady?(): void;
  /** Runs when the instance is removed from the registry. */
  onClose?(): void;
}

/** Who owns a registration: a route that disposes its instances when it goes away. */
export interface RegistryOwner {
  readonly id: number;
}

interface Entry {
  instance: unknown;
  created: boolean;
  factory: (() => unknown) | null;
  permanent: boolean;
  /** Keep the factory after disposal so the next lookup builds the instance afresh. */
  fenix: boolean;
  owner: RegistryOwner | null;
  /** Registered while a route was being set up: whoever creates it next owns it. */
  routeBound: boolean;
  /** The registration this one stands in front of: another open copy's, back in front when this one goes. */
  below: Entry | null;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  fenix?: boolean;
}

export interface BindOptions {
  tag?: string;
  /** Keep the factory once the route has gone, so that a later lookup builds the instance afresh. */
  fenix: boolean;
}

function scheduleAfterFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(cb, 0));
  } else {
    setTimeout(cb, 0);
  }
}

export class RegistryError extends Error {}

export class Registry {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();
  private readonly scopes: (RegistryOwner | null)[] = [];

  /** Runs `fn` with `owner` as the owner of whatever it registers or creates. */
  runInScope<R>(owner: RegistryOwner | null, fn: () => R): R {
    this.scopes.push(owner);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  /** The route whose set-up or lookup is running now, if any. */
  currentScope(): RegistryOwner | null {
    return this.scopes.length ? (this.scopes[this.scopes.length - 1] ?? null) : null;
  }

  /** Registers an instance now; its `onInit` runs before `put` returns. */
  put<T>(key: ServiceKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.entry(key, tag);
    const below = existing?.below ?? null;
    if (existing?.created) this.dispose(key, tag, existing, true);
    const entry: Entry = {
      instance,
      created: true,
      factory: null,
      permanent: options.permanent ?? false,
      fenix: false,
      owner: options.permanent ? null : this.currentScope(),
      routeBound: !options.permanent && this.currentScope() !== null,
      below,
    };
    this.tableOf(key).set(tag, entry);
    this.start(instance);
    return instance;
  }

  /** Registers a factory; the instance is built at the first lookup. A no-op when the entry exists. */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? '';
    if (this.entry(key, tag)) return;
    this.tableOf(key).set(tag, {
      instance: undefined,
      created: false,
      factory,
      permanent: false,
      fenix: options.fenix ?? false,
      owner: this.currentScope(),
      routeBound: this.currentScope() !== null,
      below: null,
    });
  }

  /**
   * Registers a factory for `owner` (a route being opened), whatever stands under the key already: an
   * entry that no route owns any more (a kept factory) is replaced, one that another route owns is kept
   * behind the new one and comes back to the front when the new one is disposed. Lookups made for
   * `owner` find its own registration; others find the front one. A no-op when `owner` holds one.
   */
  bindTo<T>(owner: RegistryOwner, key: ServiceKey<T>, factory: () => T, options: BindOptions): void {
    const tag = options.tag ?? '';
    const front = this.entry(key, tag);
    if (front && this.chainOf(front).some((e) => e.owner?.id === owner.id)) return;
    let below: Entry | null = null;
    if (front?.owner) below = front;
    else if (front && !front.permanent) this.dispose(key, tag, front, true);
    else if (front) throw new RegistryError(`"${key.name}" is a permanent service`);
    this.tableOf(key).set(tag, {
      instance: undefined,
      created: false,
      factory,
      permanent: false,
      fenix: options.fenix,
      owner,
      routeBound: true,
      below,
    });
  }

  /** Who owns the registration a lookup would find now (null for services and kept factories). */
  ownerOf<T>(key: ServiceKey<T>, tag?: string): RegistryOwner | null {
    return this.visible(key, tag ?? '')?.owner ?? null;
  }

  /** Whether `owner` holds a registration of `key` under `tag`. */
  isHeldBy<T>(owner: RegistryOwner, key: ServiceKey<T>, tag?: string): boolean {
    const front = this.entry(key, tag ?? '');
    return front ? this.chainOf(front).some((e) => e.owner?.id === owner.id) : false;
  }

  /** The tags `key` is registered under (the empty text for the untagged entry). */
  tagsOf<T>(key: ServiceKey<T>): string[] {
    return [...(this.entries.get(key)?.keys() ?? [])];
  }

  /**
   * The instance of a service that start-up does not register because its code loads at its first use:
   * the first lookup registers `factory` as `lazyPut(key, factory, { fenix: true })` outside any route
   * would, so the instance is built now and kept (built afresh after a disposal) from then on.
   */
  findOrPut<T>(key: ServiceKey<T>, factory: () => T): T {
    if (!this.isRegistered(key)) this.runInScope(null, () => this.lazyPut(key, factory, { fenix: true }));
    return this.find(key);
  }

  isRegistered<T>(key: ServiceKey<T>, tag?: string): boolean {
    return this.entry(key, tag ?? '') !== undefined;
  }

  /** Whether the instance exists now (registered and created). */
  isCreated<T>(key: ServiceKey<T>, tag?: string): boolean {
    return this.visible(key, tag ?? '')?.created ?? false;
  }

  find<T>(key: ServiceKey<T>, tag?: string): T {
    const entry = this.visible(key, tag ?? '');
    if (!entry) {
      throw new RegistryError(`"${key.name}"${tag ? ` (tag ${tag})` : ''} is not registered`);
    }
    if (!entry.created) {
      const factory = entry.factory;
      if (!factory) throw new RegistryError(`"${key.name}" has no factory`);
      // A route-bound factory that outlived its first route belongs to the route that needs it now.
      if (!entry.owner && entry.routeBound) entry.owner = this.currentScope();
      // Built and initialised as part of its owner, so reading route parameters reads the owner's.
      this.runInScope(entry.owner, () => {
        entry.instance = factory();
        entry.created = true;
        this.start(entry.instance);
      });
    }
    return entry.instance as T;
  }

  /** Removes an entry (running `onClose`); permanent entries need `force`. */
  delete<T>(key: ServiceKey<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const tag = options.tag ?? '';
    const entry = this.visible(key, tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.dispose(key, tag, entry, true);
    return true;
  }

  /** Disposes everything the route owns. Called by the navigator when it removes the route. */
  disposeOwnedBy(owner: RegistryOwner): void {
    for (const [key, table] of [...this.entries]) {
      for (const [tag, front] of [...table]) {
        for (const entry of this.chainOf(front)) {
          if (entry.owner?.id === owner.id && !entry.permanent) this.dispose(key, tag, entry, false);
        }
      }
    }
  }

  /** Empties the registry (tests). */
  reset(): void {
    for (const [key, table] of [...this.entries]) {
      for (const [tag, front] of [...table]) {
        for (const entry of this.chainOf(front)) this.dispose(key, tag, entry, true);
      }
    }
    this.entries.clear();
  }

  private start(instance: unknown): void {
    const lc = instance as Lifecycle | null;
    if (lc && typeof lc === 'object') {
      lc.onInit?.();
      if (typeof lc.onReady === 'function') scheduleAfterFrame(() => lc.onReady?.());
    }
  }

  private dispose(key: ServiceKey<unknown>, tag: string, entry: Entry, removeEntry: boolean): void {
    if (entry.created) {
      const lc = entry.instance as Lifecycle | null;
      entry.created = false;
      entry.instance = undefined;
      lc?.onClose?.();
    }
    const table = this.entries.get(key);
    const front = table?.get(tag);
    if (!table || !front) return;
    // The last registration of a kept factory stays (unowned); one with another behind it just goes.
    const keepFactory =
      !removeEntry && entry.fenix && entry.factory !== null && front === entry && !entry.below;
    if (keepFactory) {
      entry.owner = null;
      return;
    }
    if (front === entry) {
      if (entry.below) table.set(tag, entry.below);
      else table.delete(tag);
    } else {
      const before = this.chainOf(front).find((e) => e.below === entry);
      if (before) before.below = entry.below;
    }
    entry.below = null;
    if (table.size === 0) this.entries.delete(key);
  }

  private entry(key: ServiceKey<unknown>, tag: string): Entry | undefined {
    return this.entries.get(key)?.get(tag);
  }

  /** The registration a lookup finds: the current route's own when it holds one, else the front one. */
  private visible(key: ServiceKey<unknown>, tag: string): Entry | undefined {
    const front = this.entry(key, tag);
    const scope = this.currentScope();
    if (!front || !scope) return front;
    return this.chainOf(front).find((e) => e.owner?.id === scope.id) ?? front;
  }

  /** A registration and those behind it, front first. */
  private chainOf(front: Entry): Entry[] {
    const chain: Entry[] = [];
    for (let e: Entry | null = front; e; e = e.below) chain.push(e);
    return chain;
  }

  private tableOf(key: ServiceKey<unknown>): Map<string, Entry> {
    let table = this.entries.get(key);
    if (!table) {
      table = new Map();
      this.entries.set(key, table);
    }
    return table;
  }
}

/** The application's one registry. */
export const registry = new Registry();
