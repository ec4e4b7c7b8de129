/** The native splash screen: in the browser build, the #splash element of index.html. */
export const splashScreen = {
  preserve(): void {
    document.getElementById('splash')?.classList.remove('splash-gone');
  },
  remove(): void {
    const el = document.getElementById('splash');
    if (!el) return;
    el.classList.add('splash-gone');
    setTimeout(() => el.remove(), 300);
  },
};
