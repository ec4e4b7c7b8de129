import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../../../core/api/kestu_response';
import { NewsType } from '../../../../../core/models/page_config';
import { registry } from '../../../../../kit/registry';
import { TessaroNewsController } from './tessaro_news_controller';

const getNewsTypeApi = vi.hoisted(() => vi.fn());
const getNewsListApi = vi.hoisted(() => vi.fn());
const jumpUrl = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
const trackEvent = vi.hoisted(() => vi.fn());
vi.mock('../../../../home/home_api_service', () => ({
  HomeApiService: { instance: { getNewsTypeApi, getNewsListApi } },
}));
vi.mock('../../../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl } }));
vi.mock('../../../../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../../../../services/track_service', () => ({ TrackService: class {} }));
vi.mock('../../../../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

const type = (code: string, jumpUrl: string | null = null) =>
  new NewsType({ newsType: code, newsTypeName: `名称${code}`, jumpUrl });

async function loaded(types: NewsType[]): Promise<TessaroNewsController> {
  getNewsTypeApi.mockResolvedValue(new KestuResponse(0, types));
  const c = new TessaroNewsController();
  await c.loadNewsTypes();
  await vi.waitFor(() =>
    expect(getNewsListApi).toHaveBeenCalledTimes(types.filter((t) => !t.jumpUrl).length),
  );
  return c;
}

beforeEach(async () => {
  registry.reset();
  const { TrackService } = await import('../../../../../services/track_service');
  registry.put(TrackService, { trackEvent } as never, { permanent: true });
  getNewsTypeApi.mockReset();
  getNewsListApi
    .mockReset()
    .mockImplementation((content: string) =>
      Promise.resolve(new KestuResponse(0, [{ title: `新闻 ${content}`, publishTimeStr: '2026-03-01' }])),
    );
  jumpUrl.mockClear();
  trackEvent.mockClear();
});
afterEach(() => registry.reset());

describe('TessaroNewsController', () => {
  it('asks every type, then four entries of each type that is no link', async () => {
    const c = await loaded([type('A'), type('L', 'https://site.example/l'), type('B')]);
    expect(getNewsTypeApi).toHaveBeenCalledWith('{"isContainAll":true}');
    expect(getNewsListApi.mock.calls).toEqual([
      ['{"newsType":"A","count":4}'],
      ['{"newsType":"B","count":4}'],
    ]);
    expect(c.validTabIndices).toEqual([0, 2]);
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
    const c = new TessaroNewsController();
    const entry = { title: '开幕', jumpUrl: 'https://site.example/n', jumpMode: 'WEB' };
    c.onNewsTap(entry);
    expect(trackEvent).toHaveBeenCalledWith('fair_news_click', { news_title: '开幕' });
    expect(jumpUrl).toHaveBeenCalledWith(entry);
    c.onNewsTap('not a record');
    expect(trackEvent).toHaveBeenLastCalledWith('fair_news_click', { news_title: '' });
    expect(jumpUrl).toHaveBeenLastCalledWith({});
  });

  it('a failed type list keeps the types shown', async () => {
    const c = await loaded([type('A')]);
    getNewsTypeApi.mockRejectedValueOnce(new Error('offline'));
    await c.loadNewsTypes();
    expect(c.newsTypes.map((t) => t.newsType)).toEqual(['A']);
    expect(c.isLoading).toBe(false);
  });
});
