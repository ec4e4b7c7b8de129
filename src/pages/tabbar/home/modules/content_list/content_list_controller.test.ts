/*
 * Tests how content items become elements and how ContentListController loads, keeps and opens
 * them. The controller gets fake dependencies: the list request is a mock that is given its answer
 * before each test, and the router's jumpUrl shows what was opened. Loading is started but not
 * awaited by init and updateRegion, so the tests wait for isLoading or reportItems before they
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../../../core/api/kestu_response';
import { ContentListDto, ElementItem, RegionConfig } from '../../../../../core/models/page_config';
import { fakeHomeModuleDeps } from '../common/home_module_test_support';
import { ContentListController } from './content_list_controller';
import { contentItemsOf } from '../../../../../api/home/home_content_model';
import { elementFromContent } from './content_elements';

const getContentListApi = vi.fn();
/**
 * One set of dependencies serves all tests, so the calls recorded on its mocks have to be cleared
 * before each one.
 */
const { deps } = fakeHomeModuleDeps({ websiteApi: { getContentListApi } });
const { jumpUrl } = deps.router;

/**
 * Without a jumpUrl the element must fall back to jumpLinkUrl, which is the link expected in the
 * tests below.
 */
const ITEM = new ContentListDto({
  contentNo: 'C1',
  contentTitle: '开幕式',
  contentCover: 'https://img.example/c1.png',
  publishedTimeStr: '2026-03-01',
  jumpUrl: null,
  isJumpLink: true,
  jumpLinkUrl: 'https://site.example/c1',
  jumpMode: '1',
});

beforeEach(() => {
  // The answer mixes one item with a string and a number; the tests count on contentItemsOf to let
  // just the item through.
  getContentListApi
    .mockReset()
    .mockResolvedValue(new KestuResponse(0, contentItemsOf([ITEM.toJson(), 'skip me', 7])));
  // Clears the recorded calls but keeps the fake's behaviour, unlike mockReset.
  jumpUrl.mockClear();
});
afterEach(() => vi.restoreAllMocks());

const region = (init: Partial<ConstructorParameters<typeof RegionConfig>[0]> = {}) =>
  new RegionConfig({ regionTypeNo: 'XW_SPLB', homePageRegionNo: 'R1', ...init });

describe('content items as elements', () => {
  it.each([
    ['video', { elementName: '开幕式', iconUrl: 'https://img.example/c1.png', title: null, time: null }],
    ['report', { elementName: null, iconUrl: null, title: '开幕式', time: '2026-03-01' }],
  ] as const)('as %s', (type, fields) => {
    const element = elementFromContent(ITEM, type);
    expect(element).toMatchObject({
      ...fields,
      jumpUrl: 'https://site.example/c1',
      jumpMode: '1',
      contentNo: 'C1',
      isViewTitle: true,
      contentDto: ITEM,
    });
    // The element keeps its item for the tap, but the item must not end up in the element's JSON.
    expect(element.toJson()).not.toHaveProperty('contentDto');
  });
});

describe('ContentListController', () => {
  // A region without a pageCount falls back to DEFAULT_CONTENT_PAGE_SIZE, hence null → 10.
  it.each([
    [6, 6],
    [null, 10],
  ])('asks page 1 of the region with pageCount %o → %d items', async (pageCount, size) => {
    const c = new ContentListController(deps);
    c.init(region({ pageCount }), 'video');
    // The request is awaited only after setLoading(true), so this wait does not pass on the state
    // before loading.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(getContentListApi).toHaveBeenCalledWith({ homePageRegionNo: 'R1', pageSize: size, pageIndex: 1 });
    expect(c.videoRegion?.elementList?.map((e) => e.elementName)).toEqual(['开幕式']);
    expect(c.videoRegion?.regionTypeNo).toBe('XW_SPLB');
  });

  it('requests nothing without a region number', async () => {
    const c = new ContentListController(deps);
    c.init(region({ homePageRegionNo: null }), 'report');
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(getContentListApi).not.toHaveBeenCalled();
    expect(c.reportItems).toEqual([]);
  });

  it('an empty answer keeps the items shown; only the first init counts', async () => {
    const c = new ContentListController(deps);
    c.init(region(), 'report');
    await vi.waitFor(() => expect(c.reportItems).toHaveLength(1));
    getContentListApi.mockResolvedValueOnce(new KestuResponse(0, []));
    // This call is ignored, since the controller is initialized; the second request comes from
    // updateRegion, which makes two requests and not three.
    c.init(region({ homePageRegionNo: 'R2' }), 'report');
    c.updateRegion(region({ homePageRegionNo: 'R2' }));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(getContentListApi).toHaveBeenCalledTimes(2);
    expect(c.reportItems).toHaveLength(1);
  });

  it('opens the content an element was made from, and nothing for other elements', () => {
    const c = new ContentListController(deps);
    // A link of its own is not enough: without a contentDto the tap does nothing.
    c.jumpDetail(new ElementItem({ jumpUrl: '/x' }));
    expect(jumpUrl).not.toHaveBeenCalled();
    c.jumpDetail(elementFromContent(ITEM, 'video'));
    // The item's own mode "1" is not what reaches the router; openContent asks for "WEB" here.
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: 'https://site.example/c1', jumpMode: 'WEB' });
  });
});
