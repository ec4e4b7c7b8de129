/*
 * Checks the benchmark's calculations on literal input, with no browser or simulator: ratios of
 * start-up times, the page number read out of a logged request, and the wait for a quiet machine.
 * The wait runs against a fake probe whose clock moves only when it is asked to sleep, so a wait
 * of 1000 ms costs the test no real time.
 */
import { describe, expect, it } from 'vitest';
import { apart, turnRatios } from './harness';
import { laterPageOf } from './list_screens';
import { untilQuiet, type QuietProbe } from './quiet';

describe('turnRatios', () => {
  it('divides each start-up by the floor of its own turn, not by the median floor', () => {
    // A busy turn slows both sides alike: per turn the ratio stays 2, against the median floor it would not.
    const r = turnRatios([1000, 2000, 1100], [500, 1000, 550]);
    expect(r).toEqual({ median: 2, min: 2, max: 2 });
  });

  it('takes the median of the ratios and keeps their range', () => {
    // Per turn: 900/600 = 1.5, 1200/600 = 2 and 1500/500 = 3.
    expect(turnRatios([900, 1200, 1500], [600, 600, 500])).toEqual({ median: 2, min: 1.5, max: 3 });
  });

  it('refuses turns without a floor', () => {
    expect(() => turnRatios([900, 1200], [600])).toThrow();
  });

  it.each([
    [1.15, 1.0, 0.15],
    [0.85, 1.0, 0.15],
    [1.5, 1.5, 0],
  ])('%f lies %f apart from %f as a share of the earlier', (now, before, share) => {
    // Compared with a tolerance because 1.15 - 1.0 is not exactly 0.15 in floating point.
    expect(apart(now, before)).toBeCloseTo(share, 10);
  });
});

describe('laterPageOf', () => {
  it.each([
    ['the first page in the query', { query: { pageIndex: '1' }, body: null }, null],
    ['a second page in the query', { query: { pageIndex: '2' }, body: null }, 2],
    ['a repeated query name, the first value', { query: { pageNum: ['3', '1'] }, body: null }, 3],
    ['a later page in a JSON body', { query: {}, body: { pageIndex: 4, pageSize: 20 } }, 4],
    ['"page" in a body', { query: {}, body: { page: 2 } }, 2],
    ['"pageNo" as text', { query: { pageNo: '5' }, body: null }, 5],
    ['a page size alone', { query: { pageSize: '20' }, body: null }, null],
    ['no number', { query: { pageIndex: 'x' }, body: 'pageIndex=2' }, null],
    ['an empty value', { query: { pageIndex: '' }, body: null }, null],
  ])('%s', (_what, request, page) => {
    // Null covers both page 1 and no usable number. A text body is not parsed, so 'pageIndex=2'
    // gives null too.
    expect(laterPageOf(request)).toBe(page);
  });
});

describe('untilQuiet', () => {
  /** A probe whose processes use the given ms of processor time in each successive window. */
  function probe(usedPerWindow: number[]): QuietProbe & { windows: number } {
    let clock = 0;
    let cpu = 0;
    const p = {
      windows: 0,
      cpuMs: () => cpu,
      now: () => clock,
      sleep: (ms: number) => {
        clock += ms;
        // Processor time is a running sum, as a difference between two readings needs. Windows
        // past the end of the list add nothing and so count as idle.
        cpu += usedPerWindow[p.windows] ?? 0;
        p.windows += 1;
        return Promise.resolve();
      },
    };
    return p;
  }
  // A window of 100 ms at a share of 0.1 allows 10 ms of work: 80 and 40 are busy, 9 is quiet.
  const rule = { windowMs: 100, busyShare: 0.1, maxMs: 1000 };

  it('waits through busy windows until one stays under the share', async () => {
    const p = probe([80, 40, 9]);
    expect(await untilQuiet(rule, p)).toEqual({ waitedMs: 300, quiet: true });
  });

  it('gives up after the longest wait on processes that never quieten', async () => {
    // Ten windows fill the 1000 ms; the list holds 50 so that it cannot run out and look idle
    // first.
    const p = probe(Array<number>(50).fill(60));
    expect(await untilQuiet(rule, p)).toEqual({ waitedMs: 1000, quiet: false });
  });

  it('counts a window in which a busy process ended (its time gone from the sum) as quiet', async () => {
    const p = probe([-500]);
    expect(await untilQuiet(rule, p)).toEqual({ waitedMs: 100, quiet: true });
  });
});
