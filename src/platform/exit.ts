/** Leaves the application (the phone's "back to home screen"); the browser closes or blanks the tab. */
export function exitApp(): void {
  window.close();
  // A tab the script did not open cannot be closed; show an empty page instead.
  window.location.replace('about:blank');
}
