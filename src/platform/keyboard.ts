import { observable, runInAction, type IObservableValue } from 'mobx';

/** Takes the focus away from the focused input, which closes the soft keyboard. */
export function hideSoftKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

let height: IObservableValue<number> | null = null;

/**
 * The height of the open soft keyboard in CSS pixels (0 while it is closed), observable. In the
 * browser it is the part of the window the visual viewport leaves uncovered at the bottom.
 */
export function keyboardHeight(): number {
  if (!height) {
    height = observable.box(0);
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (viewport) {
      const update = () =>
        runInAction(() =>
          height?.set(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))),
        );
      viewport.addEventListener('resize', update);
      viewport.addEventListener('scroll', update);
      update();
    }
  }
  return height.get();
}
