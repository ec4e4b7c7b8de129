import { seedAll, type SeedData } from '../index';

/**
 * The demo world: the test world's shapes with every feature a user meets replaced by one coherent
 * fair around `now`. Features not replaced yet keep the test world's data.
 */
export function seedDemo(now: number): SeedData {
  void now;
  return seedAll();
}
