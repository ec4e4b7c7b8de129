/*
 * Runs the notice controller without any widget, against fake dependencies whose content API and
 * router are mocks. The tests cover the request built from the region, the filtering of the
 * answer, what stays after a failure and the instruction sent by "more". The fakes are shared by
 * the whole file, so they are put back to a known state before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../../../core/api/kestu_response';
import { contentItemsOf } from '../../../../../api/home/home_content_model';
import { RegionConfig } from '../../../../../core/models/page_config';
import { fakeHomeModuleDeps } from '../common/home_module_test_support';
import { NoticeWidgetController } from './notice_widget_controller';

const getContentListApi = vi.fn();
const { deps } = fakeHomeModuleDeps({ websiteApi: { getContentListApi } });
const { jumpUrl } = deps.router;

/**
 * Builds a notice region with the number "R-N"; `init` is spread last, so a test can override that
 * number, even with null.
 */
const tz = (init: Partial<ConstructorParameters<typeof RegionConfig>[0]> = {}) =>
  new RegionConfig({ regionTypeNo: 'TZ', homePageRegionNo: 'R-N', ...init });

// The reset also discards a one-time rejection left over from another test. Of the five entries
// only N1 and N4 can be shown: N2's title is blank, N3 has none and the string is no record.
beforeEach(() => {
  getContentListApi
    .mockReset()
    .mockResolvedValue(
      new KestuResponse(
        0,
        contentItemsOf([
          { contentNo: 'N1', contentTitle: '开幕通知' },
          { contentNo: 'N2', contentTitle: '   ' },
          { contentNo: 'N3' },
          'not a record',
          { contentNo: 'N4', contentTitle: '交通提示' },
        ]),
      ),
    );
  jumpUrl.mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('NoticeWidgetController', () => {
  // Null, zero and negative counts fall back to 3; a positive count such as 5 is sent as it is.
  it.each([
    [null, 3],
    [0, 3],
    [-2, 3],
    [5, 5],
  ])('asks pageCount %o → %d notices, leaving out the untitled ones', async (pageCount, size) => {
    const c = new NoticeWidgetController(tz({ pageCount }), deps);
    await c.loadNotice();
    expect(getContentListApi).toHaveBeenCalledWith({ homePageRegionNo: 'R-N', pageSize: size, pageIndex: 1 });
    expect(c.notices.map((n) => n.contentTitle)).toEqual(['开幕通知', '交通提示']);
    expect(c.isLoading).toBe(false);
  });

  it.each([' R-N ', 'R-N'])('sends the region number %o without its blanks', async (no) => {
    await new NoticeWidgetController(tz({ homePageRegionNo: no }), deps).loadNotice();
    expect(getContentListApi.mock.calls[0]?.[0]).toMatchObject({ homePageRegionNo: 'R-N' });
  });

  // The first load fills the list, so the empty result proves that it was cleared, and the call
  // count of one proves that the second load sent no request.
  it.each([null, '   '])('with the region number %o it empties the list and asks nothing', async (no) => {
    const c = new NoticeWidgetController(tz(), deps);
    await c.loadNotice();
    c.updateInfo(tz({ homePageRegionNo: no }));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(getContentListApi).toHaveBeenCalledTimes(1);
    expect(c.notices).toEqual([]);
  });

  it('keeps its notices after a failure', async () => {
    const c = new NoticeWidgetController(tz(), deps);
    await c.loadNotice();
    // Only the next call is rejected, so the second load fails after the first has filled the
    // list.
    getContentListApi.mockRejectedValueOnce(new Error('offline'));
    await c.loadNotice();
    expect(c.notices).toHaveLength(2);
  });

  // The cases walk through the fallbacks: the link is trimmed, a missing mode becomes "WEB", and
  // the name goes from `moreTitle` to `regionTitle` to an empty text.
  it.each([
    [
      { moreUrl: ' https://site/n ', moreTitle: '全部' },
      { jumpUrl: 'https://site/n', jumpMode: 'WEB', jumpName: '全部' },
    ],
    [
      { moreJumpMode: 'APP', regionTitle: '通知' },
      { jumpUrl: '', jumpMode: 'APP', jumpName: '通知' },
    ],
    [{}, { jumpUrl: '', jumpMode: 'WEB', jumpName: '' }],
  ])('"more" of %o jumps with %o', (init, instruction) => {
    new NoticeWidgetController(tz(init), deps).onShowMore();
    expect(jumpUrl).toHaveBeenCalledWith(instruction);
  });
});
