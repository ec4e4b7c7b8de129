import { useEffect, useRef, useState } from 'react';
import { uuidv4 } from '../lib/uuid_v4';
import { registry, type ServiceKey } from '../kit/registry';

export interface ViewController<T> {
  controller: T;
  controllerTag: string;
}

/**
 * The controller that one view instance owns: created with the view's state, registered under a tag
 * unique to this instance (a fresh UUID unless `makeTag` says otherwise) and removed from the
 * registry when the view goes away. `setUp` runs once, right after the controller is registered.
 */
export function useViewController<T extends object>(
  key: ServiceKey<T>,
  create: () => T,
  setUp?: (controller: T) => void,
  makeTag: () => string = uuidv4,
): ViewController<T> {
  const [state] = useState<ViewController<T>>(() => {
    const controllerTag = makeTag();
    const controller = registry.put(key, create(), { tag: controllerTag });
    setUp?.(controller);
    return { controller, controllerTag };
  });
  useEffect(() => {
    const { controller, controllerTag } = state;
    // A view that is mounted again (development double mount) registers its controller again.
    if (!registry.isRegistered(key, controllerTag)) registry.put(key, controller, { tag: controllerTag });
    return () => {
      registry.delete(key, { tag: controllerTag });
    };
  }, [key, state]);
  return state;
}

/** Runs `effect` after a render in which `value` differs from the previous render's (not after the first). */
export function useChangeEffect<V>(
  value: V,
  effect: (value: V) => void,
  same: (a: V, b: V) => boolean = Object.is,
): void {
  const previous = useRef(value);
  useEffect(() => {
    if (same(previous.current, value)) return;
    previous.current = value;
    effect(value);
  });
}
