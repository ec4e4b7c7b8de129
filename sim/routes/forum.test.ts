/*
 * Checks the forum list and detail routes through the cookie-sending `call` helper of
 * `signedInSim`. Outcomes are read from `errCode` and `result` in the JSON body, not from the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest';
import { signedInSim, type Json } from './forum_notice_test_support';

const LIST = '/api/base/seller/conference/forum';
const DETAIL = '/api/base/exhibition/querylivedetail';

/**
 * A `URLSearchParams` body brings its own form content type and escapes the id, so the `&` in
 * `HY2026 08&B` does not split the field.
 */
const detail = (call: (p: string, i?: RequestInit) => Promise<Json>, id: string, type = '1') =>
  call(DETAIL, { method: 'POST', body: new URLSearchParams({ id, type }) });

describe('forums', () => {
  it('serves 14 forums in pages of 10, then an empty page', async () => {
    const { call } = await signedInSim();
    const sizes = [];
    for (const pageIndex of [1, 2, 3]) {
      // The `false` leaves the cookie out, so this also shows that the list needs no sign-in.
      const body = await call(`${LIST}?pageIndex=${pageIndex}&pageSize=10`, {}, false);
      sizes.push((body.result as unknown[]).length);
    }
    // 14 forums at 10 a page leave 4 for page 2; a page past the end is an empty array, not an
    // error.
    expect(sizes).toEqual([10, 4, 0]);
    const [first] = (await call(`${LIST}?pageIndex=1&pageSize=3`)).result as Json[];
    expect(first).toMatchObject({
      id: 'HY202601',
      liveStatus: '1',
      startEndTime: { fromTime: '2025-04-01 14:00:00' },
      showUrl: 'http://localhost/__sim/media/home/underlay/forum-HY202601.svg',
    });
  });

  it.each([
    [
      'live with an uploaded video',
      'HY202601',
      { video: { url: 'http://localhost/assets/media/fair_video_1.webm' } },
    ],
    [
      'a replay page naming its recording',
      'HY202602',
      { replayUrl: expect.stringContaining('src=') as unknown },
    ],
    [
      'a planned start still to come',
      'HY202603',
      { actualStartEndTime: null, startEndTime: { fromTime: '2035-06-03 09:30:00' } },
    ],
    ['a number that needs encoding', 'HY2026 08&B', { id: 'HY2026 08&B' }],
  ])('answers the detail of %s', async (_, id, expected) => {
    const { call } = await signedInSim();
    const body = await detail(call, id);
    expect(body.errCode).toBe(0);
    expect(body.result).toMatchObject(expected);
  });

  it('refuses an unknown forum and another type', async () => {
    const { call } = await signedInSim();
    expect(await detail(call, 'nope')).toMatchObject({ errCode: 40004 });
    // This id exists, so the refusal comes from the type, which the route checks before it looks
    // up the forum.
    expect(await detail(call, 'HY202601', '2')).toMatchObject({ errCode: 40001 });
  });
});
