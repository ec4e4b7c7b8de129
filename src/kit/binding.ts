import { registry, type ServiceKey } from './registry';
import { AppRoute, type BindingKind } from './route';

/** The part a controller plays on its route: the page's own, or a further one (the shell's tabs). */
export type BindingRole = 'page' | 'companion';

/** The lifetime the route table gives a controller of `route` in `role`. */
export function bindingKindOf(route: AppRoute, role: BindingRole = 'page'): BindingKind {
  const definition = route.definition;
  return (
    (role === 'companion' ? definition?.companionKind : undefined) ?? definition?.bindingKind ?? 'recreated'
  );
}

/** The tag a controller of `route` in `role` lives under: the page tag for per-tag kinds, else none. */
export function controllerTagOf(route: AppRoute | null, role: BindingRole = 'page'): string | undefined {
  return route && bindingKindOf(route, role) === 'perTag' ? route.pageTag : undefined;
}

/**
 * Registers a controller for the route being opened; every binding registers its controllers through
 * this. The lifetime comes from the route's entry in the route table, the only place it is written:
 *
 * - `recreated`: created at the first lookup, disposed with the route; a lookup after that builds it afresh;
 * - `once`: created at the first lookup, disposed and unregistered with the route;
 * - `perTag`: the same as `once`, under the route's `__page_tag__`, so that every open copy of the page
 *   has its own controller.
 *
 * Each opening registers anew: a second copy of a page (a second "/home" pushed, or one that replaces
 * the first) gets its own controller, in front of the first copy's, which comes back when the second
 * goes. A controller that a different route registered and still owns is shared instead (routes with
 * one binding between them).
 */
export function bindController<T>(
  route: AppRoute,
  key: ServiceKey<T>,
  create: () => T,
  role: BindingRole = 'page',
): void {
  if (!route.isActive) return;
  const kind = bindingKindOf(route, role);
  const tag = controllerTagOf(route, role);
  const owner = registry.ownerOf(key, tag);
  if (owner instanceof AppRoute && owner.id !== route.id && owner.path !== route.path) return;
  registry.bindTo(route, key, create, { tag, fenix: kind === 'recreated' });
}
