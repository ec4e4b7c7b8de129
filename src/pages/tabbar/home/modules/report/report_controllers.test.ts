/*
 * Exercises the two report controllers directly, with mocked API calls and the debug log captured
 * by a spy. It checks the fixed industry query, that a failed load keeps the reports shown before,
 * and that the video controller builds a new region instead of reusing the one it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KestuResponse } from '../../../../../core/api/kestu_response';
import { RegionConfig } from '../../../../../core/models/page_config';
import { JsonReadError } from '../../../../../core/models/page_config_json';
import { IndustryReportController } from './industry_report_controller';
import { industryReportsOf } from '../../../../../api/home/home_lower_model';
import { VideoReportController } from './video_report_controller';
import { LoggerService } from '../../../../../core/services/logger_service';
import { fakeHomeModuleDeps } from '../common/home_module_test_support';

const getHomeCommonDataApi = vi.fn();
const getVideoReportApi = vi.fn();
const { deps } = fakeHomeModuleDeps({ api: { getHomeCommonDataApi, getVideoReportApi } });
let debug: MockInstance<typeof LoggerService.d>;

/**
 * One raw record as the service would send it; the tests pass it through the real reader, not a
 * hand-made element.
 */
const REPORT = {
  newsTitle: '家电出口报告',
  publishDate: '2026-02-28',
  jumpUrl: 'https://r/1',
  jumpMode: 'WEB',
};

// Resetting drops the configured answers as well as the recorded calls, so each test must set its
// own. The spy keeps the log quiet and lets a test read the message.
beforeEach(() => {
  getHomeCommonDataApi.mockReset();
  getVideoReportApi.mockReset();
  debug = vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('report controllers', () => {
  it('always asks the first eight industry reports, and an unreadable answer keeps the list', async () => {
    getHomeCommonDataApi.mockResolvedValue(
      new KestuResponse(0, industryReportsOf({ notImgList: [REPORT, REPORT, REPORT] })),
    );
    const c = new IndustryReportController(deps);
    await c.loadReportList();
    expect(getHomeCommonDataApi).toHaveBeenCalledWith({
      pageIndex: '1',
      pageSize: '8',
      newsType: 'HYBG',
      newsRoleType: '2',
    });
    expect(c.reportList).toHaveLength(3);
    // The second load is rejected with a read error; the count of three afterwards comes from the
    // first load.
    getHomeCommonDataApi.mockRejectedValue(new JsonReadError('newslist.notImgList: expected a list'));
    await c.loadReportList();
    expect(c.reportList).toHaveLength(3);
    expect(c.isLoading).toBe(false);
    // The successful first load logs nothing, so the failure is the first recorded message.
    expect(debug.mock.calls[0]?.[0]).toMatch(/^加载行业报告失败: /);
  });

  it('shows the video reports as a copy of its region, also when there are none', async () => {
    const region = new RegionConfig({ regionTypeNo: 'SPBD', regionTitle: '视频报道', isShowTitle: true });
    // A null result must become an empty element list, not leave `videoRegion` unset.
    getVideoReportApi.mockResolvedValue(new KestuResponse(0, null));
    const c = new VideoReportController(region, deps);
    await c.loadVideoReport();
    expect(c.videoRegion?.elementList).toEqual([]);
    expect(c.videoRegion?.regionTitle).toBe('视频报道');
    expect(c.videoRegion).not.toBe(region);
  });
});
