/* Fakes of the catalogue pages' collaborators; never imported by the app. */
import { vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import type { StringMap } from '../../core/models/json_text';
import { fakeRouter, fakeToast } from '../controller_test_support';
import type { CatalogUtilsDeps } from './catalog_utils';

export type Answer<T> = KestuResponse<T> | Error | Promise<KestuResponse<T>>;

/** A method answering each call with the next of `answers` (a page, a failure, or a pending answer). */
export function answering<A extends unknown[], T>(answers: Answer<T>[]) {
  return vi.fn((..._args: A): Promise<KestuResponse<T>> => {
    const next = answers.shift();
    if (next === undefined) return Promise.reject(new Error('no more answers'));
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  });
}

/** Rows numbered from `from`, with `extra` keys. */
export const rows = (from: number, count: number, extra: StringMap = {}): StringMap[] =>
  Array.from({ length: count }, (_, i) => ({ catalogNo: `C${from + i}`, ...extra }));

export const page = (result: StringMap[] | null, totalCount: number | null = null) =>
  new KestuResponse<StringMap[]>(0, result, null, totalCount);

/** An answer that arrives when the test says so. */
export function pending<T>() {
  let release: (value: KestuResponse<T>) => void = () => {};
  const promise = new Promise<KestuResponse<T>>((resolve) => (release = resolve));
  return { promise, release };
}

/** The buyer operations with their chat, card lookup, overlay, toasts and jumps recorded. */
export function fakeBuyers(card: StringMap | null = { relationNo: 'R1', name: 'Anna' }) {
  const toast = fakeToast();
  const router = fakeRouter();
  const deps = {
    goChat: vi.fn((_account: string, _context: Readonly<Record<string, unknown>>) => Promise.resolve()),
    lookupCard: vi.fn((_userNo: string) => Promise.resolve(card)),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    toast,
    router,
  } satisfies CatalogUtilsDeps;
  return deps;
}
