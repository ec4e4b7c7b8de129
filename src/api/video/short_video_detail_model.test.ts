/*
 * Covers the player page's detail record and the pure functions beside it. The first group builds
 * models through `ShortVideoDetailModel.fromJson` and checks the parsed fields, the refusals and
 * the getters derived from status and remark. The second calls the logo, time and progress-bar
 * functions directly, mostly at their limits.
 */
import { describe, expect, it } from 'vitest';
import {
  dragLabelLeft,
  formatDuration,
  positionAt,
  progressFraction,
  shopLogoOf,
  ShortVideoDetailModel,
} from './short_video_detail_model';

describe('the detail record', () => {
  it('reads its products and flags', () => {
    // `canEdit` needs the boolean true, so the text 'true' gives false. The product without an
    // `id` is kept, with null in its place.
    const d = ShortVideoDetailModel.fromJson({
      videoNo: 7,
      canEdit: 'true',
      productList: [{ id: 1, skuName: '杯', showUrl: null }, { skuName: '无号' }],
    });
    expect([d.videoNo, d.canEdit, d.videoUrl]).toEqual(['7', false, null]);
    expect(d.productList.map((p) => [p.id, p.skuName, p.showUrl])).toEqual([
      ['1', '杯', null],
      [null, '无号', null],
    ]);
  });

  // The first two rows fail on the field's own type; in the third the list passes and its entry
  // 'x' is refused by `ProductItem.fromJson`.
  it.each<[unknown]>([[{ videoAuthNoList: 'ALL' }], [{ productList: {} }], [{ productList: ['x'] }]])(
    'refuses %j',
    (json) => {
      expect(() => ShortVideoDetailModel.fromJson(json)).toThrow(TypeError);
    },
  );

  // Sharing is blocked by a fixed set of statuses, so an unknown '9' or a missing status still
  // shares.
  it.each<[string | undefined, boolean]>([
    ['1', false],
    ['2', true],
    ['3', true],
    ['4', false],
    ['5', false],
    ['6', false],
    ['9', true],
    [undefined, true],
  ])('status %s shares: %s', (exhibitorVideoStatus, canShare) => {
    expect(ShortVideoDetailModel.fromJson({ exhibitorVideoStatus }).canShare).toBe(canShare);
  });

  // The getter compares the remark with null, so an empty remark still gives the prefix alone.
  it.each<[Record<string, unknown>, string | null]>([
    [{ exhibitorVideoStatus: '6', lastAuditRemark: '画面模糊' }, '视频未通过审核：画面模糊'],
    [{ exhibitorVideoStatus: '6', lastAuditRemark: '' }, '视频未通过审核：'],
    [{ exhibitorVideoStatus: '6' }, null],
    [{ exhibitorVideoStatus: '5', lastAuditRemark: '画面模糊' }, null],
  ])('the review tip of %j', (json, tip) => {
    expect(ShortVideoDetailModel.fromJson(json).auditTip).toBe(tip);
  });
});

describe('the pure rules', () => {
  it.each<[unknown, string]>([
    [{ shopInfo: { icon: { url: '/a.png' } }, icon: { url: '/b.png' } }, '/a.png'],
    [{ shopInfo: { icon: null }, icon: { url: '/b.png' } }, '/b.png'],
    [{ icon: { url: '/b.png' } }, '/b.png'],
    [{}, ''],
  ])('the logo of %j is %s', (result, logo) => {
    expect(shopLogoOf(result)).toBe(logo);
  });

  // Part seconds are cut, not rounded: 59,999 ms stays 0:59.
  it.each<[number, string]>([
    [0, '0:00'],
    [5_000, '0:05'],
    [59_999, '0:59'],
    [60_000, '1:00'],
    [187_000, '3:07'],
    [3_725_000, '62:05'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  // The length is floored before dividing, so 0.5 becomes 0 and gives 0 instead of a division by
  // zero.
  it.each<[number, number, number]>([
    [50, 200, 0.25],
    [300, 200, 1],
    [10, 0, 0],
    [10, 0.5, 0],
  ])('position %d of %d is %d', (shown, length, fraction) => {
    expect(progressFraction(shown, length)).toBe(fraction);
  });

  it.each<[number, number]>([
    [-10, 0],
    [100, 50_000],
    [250, 100_000],
  ])('a touch at %d on a 200 px bar of 100 s is %d ms', (x, ms) => {
    expect(positionAt(x, 200, 100_000)).toBe(ms);
  });

  // A 150 px label on a 400 px bar may start from 0 to 250: 10 - 75 = -65 is raised to 0, 200 - 75
  // = 125 stays, and 395 - 75 = 320 is cut to 250.
  it.each<[number, number]>([
    [10, 0],
    [200, 125],
    [395, 250],
  ])('the label for a fill ending at %d sits at %d', (fillEnd, left) => {
    expect(dragLabelLeft(fillEnd, 400, 150)).toBe(left);
  });
});
