/*
 * Puts three steps on one createExclusive queue and checks their order, their outcomes and the
 * lock name used for each.
 */
import { describe, expect, it } from 'vitest';
import { createExclusive } from './exclusive_lock';

describe('createExclusive', () => {
  it('runs work one after another, a failure not stopping the next, under the named Web Lock', async () => {
    const names: string[] = [];
    // Records the name and runs the callback at once, excluding nothing, so the order checked
    // below comes from the queue's own promise chain.
    const locks = { request: <T>(name: string, cb: () => Promise<T>) => (names.push(name), cb()) };
    const exclusive = createExclusive('manifest', () => locks);
    const log: string[] = [];
    const step =
      (label: string, fail = false) =>
      async () => {
        log.push(`${label} in`);
        // The pause leaves room for overlap: steps running together would log "b in" before "a
        // out".
        await new Promise((r) => setTimeout(r, 5));
        log.push(`${label} out`);
        if (fail) throw new Error(label);
        return label;
      };
    const results = await Promise.allSettled([
      exclusive(step('a')),
      exclusive(step('b', true)),
      exclusive(step('c')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(names).toEqual(['manifest', 'manifest', 'manifest']);
  });
});
