/*
 * Exercises the news controller against two mocked back-end calls, without rendering anything. The
 * mocks and the fake dependencies are shared by the tests, so their calls are emptied before each
 * one. `loaded` hands out a controller whose types have arrived and whose entry requests have gone
 * out; the tests then check its tabs, its taps and what a failed load leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newsEntryOf } from '../../../../../api/home/home_lower_model';
import { KestuResponse } from '../../../../../core/api/kestu_response';
import { NewsType } from '../../../../../core/models/page_config';
import { fakeHomeModuleDeps } from '../common/home_module_test_support';
import { TessaroNewsController } from './tessaro_news_controller';

const getNewsTypeApi = vi.fn();
const getNewsListApi = vi.fn();
const { deps } = fakeHomeModuleDeps({ api: { getNewsTypeApi, getNewsListApi } });
const { jumpUrl } = deps.router;
const { trackEvent } = deps;

/**
 * The parameter `jumpUrl` hides the router mock of the same name in here. Left null it makes a
 * type that lists news; a non-empty text makes a link type.
 */
const type = (code: string, jumpUrl: string | null = null) =>
  new NewsType({ newsType: code, newsTypeName: `名称${code}`, jumpUrl });

/**
 * Waits until the entry requests are sent, not until they are answered: for A, a link and B that
 * is two calls. The count starts at the reset in `beforeEach`, so a test can use this once.
 */
async function loaded(types: NewsType[]): Promise<TessaroNewsController> {
  getNewsTypeApi.mockResolvedValue(new KestuResponse(0, types));
  const c = new TessaroNewsController(deps);
  await c.loadNewsTypes();
  await vi.waitFor(() =>
    expect(getNewsListApi).toHaveBeenCalledTimes(types.filter((t) => !t.jumpUrl).length),
  );
  return c;
}

beforeEach(() => {
  getNewsTypeApi.mockReset();
  // `mockReset` drops the implementation too, so it is given again for each test.
  getNewsListApi
    .mockReset()
    .mockImplementation((content: string) =>
      Promise.resolve(new KestuResponse(0, [{ title: `新闻 ${content}`, publishTimeStr: '2026-03-01' }])),
    );
  jumpUrl.mockClear();
  trackEvent.mockClear();
});

describe('TessaroNewsController', () => {
  it('asks every type, then four entries of each type that is no link', async () => {
    const c = await loaded([type('A'), type('L', 'https://site.example/l'), type('B')]);
    expect(getNewsTypeApi).toHaveBeenCalledWith('{"isContainAll":true}');
    expect(getNewsListApi.mock.calls).toEqual([
      ['{"newsType":"A","count":4}'],
      ['{"newsType":"B","count":4}'],
    ]);
    // The link keeps its place at index 1, so the pages belong to tabs 0 and 2, not 0 and 1.
    expect(c.validTabIndices).toEqual([0, 2]);
    // The entries arrive apart from the types, hence a second wait here.
    await vi.waitFor(() => expect(c.newsListMap.get(2)).toHaveLength(1));
    expect(c.newsListMap.get(1)).toEqual([]);
  });

  it('a link tab always opens in the in-app web page and keeps the selection', async () => {
    const c = await loaded([type('A'), type('L', 'https://site.example/l')]);
    c.onTabTap(1, type('L', 'https://site.example/l'));
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: 'https://site.example/l', jumpMode: 'WEB' });
    expect(c.currentTabIndex).toBe(0);
  });

  it('with every type a link there are no pages', async () => {
    const c = await loaded([type('L1', 'https://a'), type('L2', 'https://b')]);
    expect(c.validTabIndices).toEqual([]);
    expect(c.newsTypes).toHaveLength(2);
  });

  it('a tapped entry sends "fair_news_click" and is itself the jump; a non-record is an empty one', () => {
    const c = new TessaroNewsController(deps);
    const record = { title: '开幕', jumpUrl: 'https://site.example/n', jumpMode: 'WEB' };
    c.onNewsTap(newsEntryOf(record));
    expect(trackEvent).toHaveBeenCalledWith('fair_news_click', { news_title: '开幕' });
    expect(jumpUrl).toHaveBeenCalledWith(record);
    c.onNewsTap(newsEntryOf('not a record'));
    expect(trackEvent).toHaveBeenLastCalledWith('fair_news_click', { news_title: '' });
    expect(jumpUrl).toHaveBeenLastCalledWith({});
  });

  it('a failed type list keeps the types shown', async () => {
    const c = await loaded([type('A')]);
    // Fails one call only, the second load; the first one already gave type A.
    getNewsTypeApi.mockRejectedValueOnce(new Error('offline'));
    await c.loadNewsTypes();
    expect(c.newsTypes.map((t) => t.newsType)).toEqual(['A']);
    expect(c.isLoading).toBe(false);
  });
});
