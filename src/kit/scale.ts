/**
 * Screen scaling from the 750 × 1624 design: a width unit is the screen width / 750, a height unit
 * max(screen height, 700) / 1624, a radius unit the smaller of the two. The units are CSS variables on
 * the root element, so sizes written with `wu()` follow the screen without re-rendering.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;
/** On a desktop screen the app stands in a centred column of this width. */
export const MAX_PHONE_WIDTH = 480;

export interface ScreenUnits {
  width: number;
  height: number;
  wu: number;
  hu: number;
  ru: number;
}

export function computeUnits(screenWidth: number, screenHeight: number): ScreenUnits {
  const width = Math.min(screenWidth, MAX_PHONE_WIDTH);
  const wu = width / DESIGN_WIDTH;
  const hu = Math.max(screenHeight, 700) / DESIGN_HEIGHT;
  return { width, height: screenHeight, wu, hu, ru: Math.min(wu, hu) };
}

/** A width (and font-size) in design units. */
export const wu = (n: number): string => `calc(var(--wu) * ${n})`;
/** A height in design units. */
export const hu = (n: number): string => `calc(var(--hu) * ${n})`;
/** A radius in design units. */
export const ru = (n: number): string => `calc(var(--ru) * ${n})`;

/** Writes the units onto an element's style and keeps them current. Returns the disposer. */
export function installScaling(root: HTMLElement, win: Window = window): () => void {
  const apply = (): void => {
    const u = computeUnits(win.innerWidth, win.innerHeight);
    root.style.setProperty('--wu', `${u.wu}px`);
    root.style.setProperty('--hu', `${u.hu}px`);
    root.style.setProperty('--ru', `${u.ru}px`);
    root.style.setProperty('--app-width', `${u.width}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
