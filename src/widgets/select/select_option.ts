/** One row of the single-select sheet: `value` is handed back, `label` shown and searched. */
export class SingleSelectOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/** One row of the multi-select sheet. */
export class MultiSelectOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/**
 * The options whose label holds the search text (blanks at both ends removed) as an exact,
 * case-sensitive substring, in their order; every option while the text is blank.
 */
export function filterOptionsByLabel<T extends { readonly label: string }>(
  options: readonly T[],
  searchText: string,
): readonly T[] {
  const keyword = searchText.trim();
  return keyword ? options.filter((o) => o.label.includes(keyword)) : options;
}
