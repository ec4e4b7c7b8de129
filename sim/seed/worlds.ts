import { seedAll, type SeedData } from './index';
import { seedDemo } from './demo';

/**
 * The simulator's two worlds: `demo`, one coherent fair built around today for people trying the app
 * (`npm start`, `npm run dev`), and `test`, the fixed data with every edge case that the unit tests,
 * the end-to-end suite and the benchmark are written against.
 */
export const SIM_WORLDS = ['demo', 'test'] as const;
export type SimWorld = (typeof SIM_WORLDS)[number];

/** The world that `SIM_WORLD` names; `demo` when it is unset, null when it names no world. */
export function worldOf(value: string | undefined): SimWorld | null {
  if (value === undefined || value === '') return 'demo';
  return (SIM_WORLDS as readonly string[]).includes(value) ? (value as SimWorld) : null;
}

/** Fresh data of a world; the demo world is built around `now` (the test world never reads it). */
export function seedWorld(world: SimWorld, now: number): SeedData {
  return world === 'test' ? seedAll() : seedDemo(now);
}
