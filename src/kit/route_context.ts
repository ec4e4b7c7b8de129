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
 * route's binding is per tag, and created (owned by that route) on first lookup.
 */
export function useController<T>(key: ServiceKey<T>, options: { tag?: string } = {}): T {
  const route = useContext(RouteContext);
  const tag = options.tag ?? (route?.definition?.bindingKind === 'perTag' ? route.pageTag : undefined);
  return registry.runInScope(route, () => registry.find(key, tag));
}
