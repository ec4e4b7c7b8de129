import { action, makeObservable, observableRef } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { DeferredModule } from './deferred_module';
import { registry } from './registry';
import { AppRoute, routePath, routeQuery, type DialogOptions, type RouteDefinition } from './route';

/** Told of every change of the navigator's stack, in registration order. */
export interface RouteObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
}

export interface PushOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
  preventDuplicates?: boolean;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
  }
}

/**
 * The route stack. Pages, dialogs and sheets are all entries, so back navigation closes whichever is on
 * top. Every entry stays mounted until it is removed; removing a route disposes what its binding made.
 */
export class Navigator {
  stack: AppRoute[] = [];
  private readonly table = new Map<string, RouteDefinition>();
  /** The rest of the table, loaded at the first name the table does not hold yet. */
  private deferredRoutes: DeferredModule<true> | null = null;
  private readonly observers: RouteObserver[] = [];
  /** Handler of a back request that no route takes (the first route): leaving the app, by default. */
  rootBackHandler: (() => void) | null = null;
  /** While true, back requests are swallowed (the blocking loading overlay). */
  backBlocked = false;

  constructor() {
    makeObservable<Navigator, 'pushEntry' | 'removeEntry'>(this, {
      stack: observableRef,
      pushEntry: action,
      removeEntry: action,
    });
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    for (const r of routes) this.table.set(r.name, r);
  }

  /**
   * Routes that load apart from the first screen: `load` is asked for them when a name the table does
   * not hold is opened, and its routes join the table. A failed load fails that opening and is tried
   * again at the next.
   */
  setDeferredRoutes(load: () => Promise<readonly RouteDefinition[]>): void {
    this.deferredRoutes = new DeferredModule(async (): Promise<true> => {
      this.setRoutes(await load());
      return true;
    });
  }

  /** Loads the deferred routes ahead of their first use. */
  async preloadRoutes(): Promise<void> {
    await this.deferredRoutes?.load();
  }

  definitionOf(name: string): RouteDefinition | undefined {
    return this.table.get(routePath(name));
  }

  /** The definition of a name, after the deferred routes when the table does not hold it yet. */
  private async definitionFor(name: string): Promise<RouteDefinition | undefined> {
    const known = this.definitionOf(name);
    if (known || !this.deferredRoutes || this.deferredRoutes.loaded) return known;
    await this.deferredRoutes.load();
    return this.definitionOf(name);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  get top(): AppRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The topmost page (dialogs and sheets skipped). */
  get topPage(): AppRoute | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i];
      if (r && r.kind === 'page') return r;
    }
    return null;
  }

  /** Opens a named route; settles with the result it is popped with. */
  async toNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const route = await this.createPage(name, options);
    if (!route) return undefined;
    this.pushEntry(route);
    return (await route.popped) as T | undefined;
  }

  /** Replaces the top page with a named route. */
  async offNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const route = await this.createPage(name, { ...options, preventDuplicates: false });
    if (!route) return undefined;
    const old = this.topPage;
    this.replaceEntry(old, route);
    return (await route.popped) as T | undefined;
  }

  /** Clears the stack and opens a named route. */
  async offAllNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(name, options, () => false);
  }

  /** Opens a named route and removes the routes beneath until `keep` holds. */
  async pushAndRemoveUntil<T = unknown>(
    name: string,
    options: PushOptions,
    keep: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    const route = await this.createPage(name, { ...options, preventDuplicates: false });
    if (!route) return undefined;
    const previous = this.top;
    this.pushEntry(route, false);
    this.notify((o) => o.didPush?.(route, previous));
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const r = this.stack[i];
      if (!r || keep(r)) break;
      this.removeEntry(r, undefined);
      this.notify((o) => o.didRemove?.(r, this.stack[i - 1] ?? null));
    }
    return (await route.popped) as T | undefined;
  }

  /** Shows a dialog as a route entry; settles when it is popped. */
  showDialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('dialog', render, options);
  }

  /** Shows a bottom sheet as a route entry; settles when it is popped. */
  showSheet<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('sheet', render, options);
  }

  /** Pops the top entry with a result. Never pops the first route. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.removeEntry(top, result);
    this.notify((o) => o.didPop?.(top, this.top));
    return true;
  }

  /** Pops a given entry wherever it stands (closing a dialog that is not on top). */
  removeRoute(route: AppRoute, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0 || this.stack.length <= 1) return;
    const isTop = i === this.stack.length - 1;
    this.removeEntry(route, result);
    if (isTop) this.notify((o) => o.didPop?.(route, this.top));
    else this.notify((o) => o.didRemove?.(route, this.stack[i - 1] ?? null));
  }

  /** Pops until `predicate` holds for the top entry (or only the first route is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.stack.length > 1 && this.top && !predicate(this.top)) this.pop();
  }

  /** Whether a route may be popped by a back request (its will-pop handlers agree). */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const handler of top.willPopHandlers) {
      if (!(await handler())) return true;
    }
    if (this.top !== top) return true;
    return this.pop(result);
  }

  /** The system's back request (the browser's back button, the phone's back key). */
  async handleBackRequest(): Promise<void> {
    if (this.backBlocked) return;
    const top = this.top;
    if (!top) return;
    if (top.willPopHandlers.size > 0 || this.stack.length > 1) {
      const handled = await this.maybePop();
      if (handled) return;
    }
    if (this.stack.length <= 1) this.rootBackHandler?.();
  }

  /** Forgets every route (tests). */
  resetForTesting(): void {
    for (const r of [...this.stack].reverse()) this.removeEntry(r, undefined);
    this.observers.length = 0;
    this.backBlocked = false;
    this.rootBackHandler = null;
  }

  private async createPage(name: string, options: PushOptions): Promise<AppRoute | null> {
    let finalName = name;
    const firstDef = this.definitionOf(name) ?? (await this.definitionFor(name));
    for (const m of firstDef?.middlewares ?? []) {
      const redirect = m.redirect?.(finalName);
      if (redirect) finalName = redirect;
    }
    const def = this.definitionOf(finalName) ?? (await this.definitionFor(finalName));
    if (!def) throw new UnknownRouteError(finalName);
    const preventDuplicates =
      options.preventDuplicates ?? def.preventDuplicates ?? def.bindingKind !== 'perTag';
    if (preventDuplicates && this.topPage?.path === def.name) {
      return null;
    }
    const [Page, binding] = await Promise.all([def.page(), def.binding?.()]);
    const parameters = { ...routeQuery(finalName), ...(options.parameters ?? {}) };
    const route = new AppRoute(
      'page',
      finalName,
      options.arguments,
      parameters,
      () => createElement(Page),
      def,
    );
    if (binding) registry.runInScope(route, () => binding.dependencies(route));
    return route;
  }

  private pushOverlay<T>(
    kind: 'dialog' | 'sheet',
    render: () => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    const route = new AppRoute(kind, options.name ?? '', undefined, {}, render, null, options);
    this.pushEntry(route);
    return route.popped as Promise<T | undefined>;
  }

  private pushEntry(route: AppRoute, notify = true): void {
    const previous = this.top;
    this.stack = [...this.stack, route];
    if (notify) this.notify((o) => o.didPush?.(route, previous));
  }

  private replaceEntry(old: AppRoute | null, route: AppRoute): void {
    const stack = [...this.stack];
    const i = old ? stack.indexOf(old) : -1;
    if (i >= 0) stack.splice(i, 1, route);
    else stack.push(route);
    this.stack = stack;
    this.notify((o) => o.didReplace?.(route, old));
    if (old) this.finish(old, undefined);
  }

  private removeEntry(route: AppRoute, result: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    const stack = [...this.stack];
    stack.splice(i, 1);
    this.stack = stack;
    this.finish(route, result);
  }

  private finish(route: AppRoute, result: unknown): void {
    route.complete(result);
    registry.disposeOwnedBy(route);
  }

  private notify(fn: (o: RouteObserver) => void): void {
    for (const o of [...this.observers]) fn(o);
  }
}

/** The application's root navigator. */
export const navigator = new Navigator();
