/** Takes the focus away from the focused input, which closes the soft keyboard. */
export function hideSoftKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
