const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * A number that stays the same for one object and differs between live objects: the identity part of
 * the registry tags of module controllers ("universal_module_12_3"), so that the same module can stand
 * on several pages at once.
 */
export function identityHash(object: object): number {
  let id = identities.get(object);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(object, id);
  }
  return id;
}
