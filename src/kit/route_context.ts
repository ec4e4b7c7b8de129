import { createContext, useContext } from 'react';
import { registry, type ServiceKey } from './registry';
import type { AppRoute } from './route';

/** The route a view renders in. */
export const RouteContext = createContext<AppRoute | null>(null);

export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * The controller of the page this view renders in: looked up under the route's `__page_tag__` when the
 * route's binding is per tag, and created (owned by that route) on first lookup. With `create`, a
 * view whose code loads apart from its route's binding registers its controller itself: at the first
 * lookup, as the binding would with `lazyPut(key, create, { fenix: true })`.
 */
export function useController<T>(key: ServiceKey<T>, options: { tag?: string; create?: () => T } = {}): T {
  const route = useContext(RouteContext);
  const tag = options.tag ?? (route?.definition?.bindingKind === 'perTag' ? route.pageTag : undefined);
  const create = options.create;
  return registry.runInScope(route, () => {
    if (create && !registry.isRegistered(key, tag)) registry.lazyPut(key, create, { tag, fenix: true });
    return registry.find(key, tag);
  });
}
