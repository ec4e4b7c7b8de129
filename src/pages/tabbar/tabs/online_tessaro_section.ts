/** The two online-fair tabs: opportunity (tab 1) and shop (tab 2). */
export interface OnlineTessaroSection {
  readonly name: 'opportunity' | 'shop';
  /** The section's own index: the key of its refresh controller and the argument of its refresh. */
  readonly index: number;
  /** The shell's tab that shows it. */
  readonly tabIndex: number;
}

export const OnlineTessaroSection = {
  opportunity: { name: 'opportunity', index: 0, tabIndex: 1 } as OnlineTessaroSection,
  shop: { name: 'shop', index: 1, tabIndex: 2 } as OnlineTessaroSection,
} as const;
