import type { RegionConfig } from '../../../../../core/models/page_config';
import type { ServiceKey } from '../../../../../kit/registry';
import { identityHash } from '../../../../../widgets/region/identity_hash';
import { useChangeEffect, useViewController } from '../../../../../feedback/use_view_controller';

let nextViewId = 1;

export interface ModuleControllerOptions<T> {
  /** Runs once, right after the controller is registered (its `onInit` has run). */
  setUp?: (controller: T) => void;
  /** The home page handed the module another region object (compared by identity). */
  onRegionChange?: (controller: T, region: RegionConfig) => void;
}

/**
 * The controller of one home module view: registered under `prefix` and the identity of the region
 * the view was first built with (plus the view's own number, so that two views never share it), and
 * removed when the view goes. A new region object later keeps the tag and the controller.
 */
export function useModuleController<T extends object>(
  key: ServiceKey<T>,
  prefix: string,
  region: RegionConfig,
  create: () => T,
  options: ModuleControllerOptions<T> = {},
): T {
  const { controller } = useViewController(
    key,
    create,
    options.setUp,
    () => `${prefix}${identityHash(region)}_${nextViewId++}`,
  );
  useChangeEffect(region, (next) => options.onRegionChange?.(controller, next));
  return controller;
}
