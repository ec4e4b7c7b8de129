import { seedAll, type SeedData } from '../index';
import { demoFair } from './fair';
import { demoForums, demoHomeContent } from './home';

/**
 * The demo world: the test world's shapes with every feature a user meets replaced by one coherent
 * fair around `now`. Features not replaced keep the test world's data.
 */
export function seedDemo(now: number): SeedData {
  const fair = demoFair(now);
  const test = seedAll();
  return {
    ...test,
    forum: demoForums(fair),
    homeContent: demoHomeContent(fair, test.homeContent),
  };
}
