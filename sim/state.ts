import { RandomFaults, type FaultProfile, type FaultRule } from './faults';
import type { LoggedRequest } from './request_log';
import type { SeedData } from './seed';
import { seedWorld, type SimWorld } from './seed/worlds';

/** The simulator's in-memory store: seeded data, the request log and the active fault profile. */
export class SimState {
  data: SeedData;
  /** The clock the demo world is seeded from (tests fix it). */
  clock: () => number = Date.now;
  /** When the data was seeded (the demo world's "today"). */
  seededAt = this.clock();

  /** `world` is kept for the host's life: every reset seeds the same world again (from the clock). */
  constructor(readonly world: SimWorld = 'test') {
    this.data = seedWorld(world, this.seededAt);
  }

  /** Every request the app sent through the relay, oldest first. */
  readonly requests: LoggedRequest[] = [];
  /** Fault rules in the order they were added; the first matching one applies. */
  readonly faults: FaultRule[] = [];
  private readonly resetHooks: (() => void)[] = [];
  /** The GET routes (full paths) that change data, which the random profile only delays. */
  private readonly changingGets = new Set<string>();

  /** Marks GET routes that change data, so the random profile never drops one (the app sends them once). */
  markChangingGets(...paths: string[]): void {
    for (const path of paths) this.changingGets.add(path);
  }

  /** Runs `hook` after every reset (state kept outside `data`, such as open IM sessions). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** The random profile for requests that no rule covers; it yields for good once a rule is added. */
  randomFaults: RandomFaults | null = null;
  /** Counts the resets, so that work begun before one can tell. */
  generation = 0;

  /** Back to the seed: fresh data, empty request log, no faults. */
  reset(): void {
    this.seededAt = this.clock();
    this.data = seedWorld(this.world, this.seededAt);
    this.requests.length = 0;
    this.faults.length = 0;
    for (const hook of this.resetHooks) hook();
    this.randomFaults = null;
    this.generation += 1;
  }

  /** Adds fault rules; from then on the random profile is off (until one is set again). */
  addFaults(rules: readonly FaultRule[]): void {
    this.faults.push(...rules);
    this.randomFaults = null;
  }

  setFaultProfile(profile: FaultProfile | null): void {
    this.randomFaults = profile ? new RandomFaults(profile, (path) => this.changingGets.has(path)) : null;
  }
}
