import { useState } from 'react';

/**
 * The next list only adds items before and after the previous one: the previous items follow each
 * other in it unchanged, in their order.
 */
export function grewAtEnds<T>(previous: readonly T[], next: readonly T[]): boolean {
  if (next.length <= previous.length) return false;
  if (previous.length === 0) return true;
  const at = next.indexOf(previous[0] as T);
  if (at < 0 || at + previous.length > next.length) return false;
  for (let i = 1; i < previous.length; i++) if (next[at + i] !== previous[i]) return false;
  return true;
}

/**
 * A number for the rows of a list whose items change in place (the owner then replaces the list by
 * a copy of itself): it changes whenever the list is replaced, except when items only came at its
 * ends. Rows drawn with it redraw after a change in place and stay as they are when a page or a new
 * item arrives.
 */
export function useInPlaceRevision<T>(list: readonly T[]): number {
  const [seen, setSeen] = useState({ list, revision: 0 });
  if (seen.list === list) return seen.revision;
  const revision = grewAtEnds(seen.list, list) ? seen.revision : seen.revision + 1;
  setSeen({ list, revision });
  return revision;
}
