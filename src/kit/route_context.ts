import { createContext, useContext } from 'react';
import { bindController, controllerTagOf } from './binding';
import { registry, type ServiceKey } from './registry';
import type { AppRoute } from './route';

/** The route a view renders in. */
export const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Whether the page a view renders in lies under an opaque page (kept mounted, not drawn). */
export const RouteCoveredContext = createContext(false);

export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}

/**
 * The controller of the page this view renders in, owned by its route: looked up under the route's
 * `__page_tag__` when the route's binding is per tag, and created at the first lookup. With `create`,
 * a view whose code loads apart from its route's binding (a tab of the shell) registers its controller
 * itself, at the first lookup, as the binding would with `bindController(route, key, create, 'companion')`.
 */
export function useController<T>(key: ServiceKey<T>, options: { tag?: string; create?: () => T } = {}): T {
  const route = useContext(RouteContext);
  const create = options.create;
  const role = create ? 'companion' : 'page';
  const tag = options.tag ?? controllerTagOf(route, role);
  return registry.runInScope(route, () => {
    if (create && route && !registry.isHeldBy(route, key, tag)) bindController(route, key, create, role);
    else if (create && !route && !registry.isRegistered(key, tag))
      registry.lazyPut(key, create, { tag, fenix: true });
    return registry.find(key, tag);
  });
}
