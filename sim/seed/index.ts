import { seedAccounts } from './accounts';
import { seedSession } from './session';
import { seedLogin } from './login';
import { seedRegister } from './register';
import { seedHome } from './home';
import { seedNavigation } from './navigation';
import { seedSpeech } from './speech';

/**
 * Every feature's seed factory. A reset calls each of them again, so a factory must build fresh,
 * deterministic data on every call (no clock, no randomness). Add a feature with one line here.
 */
export const seeds = {
  accounts: seedAccounts,
  session: seedSession,
  login: seedLogin,
  register: seedRegister,
  home: seedHome,
  navigation: seedNavigation,
  speech: seedSpeech,
};

export type SeedData = { [K in keyof typeof seeds]: ReturnType<(typeof seeds)[K]> };

export function seedAll(): SeedData {
  return Object.fromEntries(Object.entries(seeds).map(([key, seed]) => [key, seed()])) as SeedData;
}
