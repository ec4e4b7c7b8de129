/**
 * Waiting until the benchmark's own processes are idle: the simulators (the host), the browsers and
 * their renderers, every process this one started, directly or through others. A measurement taken
 * while the previous case's page is still being torn down, or while the host still answers its last
 * requests, pays for that work as well as its own.
 */
import { readdirSync, readFileSync } from 'node:fs';

/** Linux counts process time in ticks of 10 ms (`getconf CLK_TCK` is 100). */
const TICK_MS = 10;

/** The processor time, ms, that the processes below `root` have used so far (Linux `/proc`). */
export function descendantsCpuMs(root: number = process.pid): number {
  const parentOf = new Map<number, number>();
  const cpuOf = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // After "pid (comm) ": state ppid … utime is the 12th field from there, stime the 13th.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const pid = Number(name);
    parentOf.set(pid, Number(fields[1]));
    cpuOf.set(pid, (Number(fields[11]) + Number(fields[12])) * TICK_MS);
  }
  let total = 0;
  for (const [pid, cpu] of cpuOf) {
    for (let p = parentOf.get(pid); p !== undefined && p > 1; p = parentOf.get(p)) {
      if (p === root) {
        total += cpu;
        break;
      }
    }
  }
  return total;
}

export interface QuietRule {
  /** The window the processes' time is read over. */
  windowMs: number;
  /** Quiet when they used less than this share of one core over a window. */
  busyShare: number;
  /** Gives up waiting after this long (a machine that never quietens still gets measured). */
  maxMs: number;
}

export const QUIET: QuietRule = { windowMs: 250, busyShare: 0.08, maxMs: 6_000 };

export interface QuietProbe {
  cpuMs(): number;
  sleep(ms: number): Promise<void>;
  now(): number;
}

const realProbe: QuietProbe = {
  cpuMs: () => descendantsCpuMs(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  now: () => Date.now(),
};

/**
 * Waits until a whole window passes in which the processes used less than the rule's share of a core;
 * answers how long it waited, ms, and whether they did quieten.
 */
export async function untilQuiet(
  rule: QuietRule = QUIET,
  probe: QuietProbe = realProbe,
): Promise<{ waitedMs: number; quiet: boolean }> {
  const start = probe.now();
  let before = probe.cpuMs();
  for (;;) {
    await probe.sleep(rule.windowMs);
    const after = probe.cpuMs();
    // A process that ended in the window takes its time with it: never count less than nothing.
    const used = Math.max(0, after - before);
    const waitedMs = probe.now() - start;
    if (used < rule.busyShare * rule.windowMs) return { waitedMs, quiet: true };
    if (waitedMs >= rule.maxMs) return { waitedMs, quiet: false };
    before = after;
  }
}
