/** A positive whole number from a query or body value (a number or its decimal text), else `fallback`. */
export function positive(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** What a list request names: `pageIndex` (from 1) and `pageSize`, from its query or its body. */
export interface PageRequest {
  pageIndex?: unknown;
  pageSize?: unknown;
}

export const DEFAULT_PAGE_SIZE = 10;

/** The page of `items` that `request` names; a missing or unreadable index is 1, a size `DEFAULT_PAGE_SIZE`. */
export function pageOf<T>(items: readonly T[], request: PageRequest): T[] {
  const pageIndex = positive(request.pageIndex, 1);
  const pageSize = positive(request.pageSize, DEFAULT_PAGE_SIZE);
  return items.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
}
