import { seedAccounts } from './accounts';

/**
 * Every feature's seed factory. A reset calls each of them again, so a factory must build fresh,
 * deterministic data on every call (no clock, no randomness). Add a feature with one line here.
 */
export const seeds = {
  accounts: seedAccounts,
};

export type SeedData = { [K in keyof typeof seeds]: ReturnType<(typeof seeds)[K]> };

export function seedAll(): SeedData {
  return Object.fromEntries(Object.entries(seeds).map(([key, seed]) => [key, seed()])) as SeedData;
}
