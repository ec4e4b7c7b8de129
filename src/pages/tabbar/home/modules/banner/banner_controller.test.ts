/*
 * Checks when BannerController requests a region's banners, what it keeps after a failure, and
 * what a tap or "more" hands to the router. Each test builds its own controller, but all of them
 * share one set of fake collaborators. The hook before each test therefore clears recorded calls
 * and restores the default answer of two banners.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KestuResponse } from '../../../../../core/api/kestu_response';
import { BannerItem, RegionConfig } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import { fakeHomeModuleDeps } from '../common/home_module_test_support';
import { BannerController } from './banner_controller';

const getRegionBannerListApi = vi.fn();
const { deps } = fakeHomeModuleDeps({ websiteApi: { getRegionBannerListApi } });
const { jumpUrl } = deps.router;
const { trackEvent } = deps;
let debug: MockInstance<typeof LoggerService.d>;

/**
 * A null `jump` leaves the mode null as well, which makes a banner without a link.
 */
const banner = (n: number, jump: string | null = `/b/${n}`) =>
  new BannerItem({ bannerUrl: `https://img.example/${n}.png`, jumpUrl: jump, jumpMode: jump ? 'WEB' : null });

beforeEach(() => {
  debug = vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);
  // The reset also drops answers set by an earlier test, so the default has to be given again
  // after it.
  getRegionBannerListApi.mockReset().mockResolvedValue(new KestuResponse(0, [banner(1), banner(2)]));
  // Clearing forgets the calls but keeps the fake's implementation.
  jumpUrl.mockClear();
  trackEvent.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('BannerController', () => {
  it('loads a region once: the same number with banners shown sends no second request', async () => {
    const c = new BannerController(deps);
    await c.loadBannerList('R1');
    expect(getRegionBannerListApi).toHaveBeenCalledWith('R1');
    expect(c.bannerList).toHaveLength(2);
    expect(c.isLoading).toBe(false);
    await c.loadBannerList('R1');
    // Still one call: the number matches the last load and the list is not empty. "R2" below
    // differs, so it is requested.
    expect(getRegionBannerListApi).toHaveBeenCalledTimes(1);
    await c.loadBannerList('R2');
    expect(getRegionBannerListApi).toHaveBeenCalledTimes(2);
  });

  it.each([null, ''])('requests nothing for the region number %o', async (no) => {
    const c = new BannerController(deps);
    await c.loadBannerList(no);
    expect(getRegionBannerListApi).not.toHaveBeenCalled();
    // The flag starts as true, so this shows that the early return switches the loading state off.
    expect(c.isLoading).toBe(false);
    expect(c.bannerList).toEqual([]);
  });

  it('keeps its banners after a failed reload and logs the failure', async () => {
    const c = new BannerController(deps);
    await c.loadBannerList('R1');
    // Applies to the next call alone, the "R2" load; the two banners checked below are those of
    // "R1".
    getRegionBannerListApi.mockRejectedValueOnce(new Error('boom'));
    await c.loadBannerList('R2');
    expect(c.bannerList).toHaveLength(2);
    expect(c.isLoading).toBe(false);
    expect(debug).toHaveBeenCalledWith('加载Banner失败: Error: boom');
  });

  it('a tap sends "banner_click" and hands the banner to the dispatcher, link or not', () => {
    const c = new BannerController(deps);
    const plain = banner(3, null);
    c.onBannerTap(plain);
    expect(trackEvent).toHaveBeenCalledWith('banner_click', { banner_url: 'https://img.example/3.png' });
    // Checked without awaiting anything, so the jump has to start synchronously within the tap.
    expect(jumpUrl).toHaveBeenCalledWith(plain);
  });

  it('its "more" falls back to "更多" for the jump name', () => {
    new BannerController(deps).onMoreTap(new RegionConfig({ regionTypeNo: 'BANNER', moreUrl: '/m' }));
    // The fake `openMore` builds this object with `moreJumpInstruction` and passes it to the fake
    // router.
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: '/m', jumpMode: null, jumpName: '更多' });
  });
});
