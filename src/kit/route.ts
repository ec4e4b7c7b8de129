import type { ComponentType, ReactNode } from 'react';
import { KestuDataUtils } from '../lib/kestu_data_utils';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type BindingKind = 'recreated' | 'once' | 'perTag';
export type RouteTransition = 'rightToLeft' | 'fade' | 'downToUp' | 'none';

/** What a route's binding registers when the route opens. */
export interface Binding {
  dependencies(route: AppRoute): void;
}

type Loadable<T> = () => T | Promise<T>;

/** The parameters a route declares (`declareRoute` of src/routes/route_params.ts). */
export interface RouteParamsDeclaration {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/** One entry of the route table. Page and binding load lazily, so each route is its own chunk. */
export interface RouteDefinition {
  name: string;
  page: Loadable<ComponentType>;
  binding?: Loadable<Binding>;
  /** The lifetime of the controller the binding registers for the page (see `bindController`). */
  bindingKind?: BindingKind;
  /** The lifetime of further controllers the binding registers (the shell's tabs); `bindingKind` when absent. */
  companionKind?: BindingKind;
  transition?: RouteTransition;
  /** False for pages that let the page beneath show through. */
  opaque?: boolean;
  preventDuplicates?: boolean;
  middlewares?: RouteMiddleware[];
  /** The parameters the route takes, when it takes any; its binding reads them with this record. */
  params?: RouteParamsDeclaration;
}

/** Route middleware: may redirect a route before it opens. */
export interface RouteMiddleware {
  redirect?(name: string): string | null;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Name the route carries in observers (a dialog has none by default). */
  name?: string;
  /** Keyboard-safe placement at the bottom (sheets). */
  isScrollControlled?: boolean;
}

/** The route parameter (or argument) that tells copies of one page apart. */
export const PAGE_TAG = '__page_tag__';

let nextRouteId = 1;

/** A live entry of the navigator's stack: a page, a dialog or a bottom sheet. */
export class AppRoute {
  readonly id = nextRouteId++;
  /** Handlers asked before a back request pops this route; returning false keeps it. */
  readonly willPopHandlers = new Set<() => boolean | Promise<boolean>>();
  isActive = true;
  private settle!: (result: unknown) => void;
  readonly popped: Promise<unknown>;

  constructor(
    readonly kind: RouteKind,
    /** The full name as pushed, query included; empty for an unnamed dialog. */
    readonly name: string,
    readonly args: unknown,
    readonly parameters: Readonly<Record<string, string>>,
    readonly render: () => ReactNode,
    readonly definition: RouteDefinition | null,
    readonly dialogOptions: DialogOptions = {},
  ) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The name less its query. */
  get path(): string {
    return routePath(this.name);
  }

  /** The `__page_tag__` parameter that tells copies of one page apart. */
  get pageTag(): string | undefined {
    return this.parameters.__page_tag__;
  }

  get opaque(): boolean {
    return this.kind === 'page' && (this.definition?.opaque ?? true);
  }

  /** @internal */
  complete(result: unknown): void {
    this.isActive = false;
    this.settle(result);
  }
}

/** A name less its query: the text before the first "?" when it stands at position 1 or later. */
export function routePath(name: string): string {
  return KestuDataUtils.getSimpleUrl(name);
}

/** The query parameters of a route name. */
export function routeQuery(name: string): Record<string, string> {
  const i = name.indexOf('?');
  if (i < 0) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(name.slice(i + 1))) out[k] = v;
  return out;
}
