/*
 * Renders the forum timeline with its real controller, while the API, the router and the logger
 * are mocks, and checks what is drawn and where taps lead. Each test sets the API's answer through
 * `answer`, renders, and then waits with a `find` query, because the list arrives only after
 * several asynchronous steps. The controller lives in the shared registry, so the registry is
 * reset before and after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../../../core/api/kestu_response';
import { RegionConfig } from '../../../../../core/models/page_config';
import type { JsonMap } from '../../../../../core/models/page_config_json';
import { forumRecordOf } from '../../../../../api/home/home_lower_model';
import { registry } from '../../../../../kit/registry';
import { MeetForumWidget } from './meet_forum_widget';
import { MeetForumWidgetController } from './meet_forum_widget_controller';

/**
 * `vi.mock` factories run before the imports, so the mocks they close over must be created through
 * `vi.hoisted`; a plain constant would not exist yet.
 */
const jumpUrl = vi.hoisted(() => vi.fn((_i: unknown) => Promise.resolve(undefined)));
const getMeetForumApi = vi.hoisted(() => vi.fn());
vi.mock('../../../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl } }));
vi.mock('../../../../../api/home/home_api_service', () => ({
  HomeApiService: { instance: { getMeetForumApi } },
}));
vi.mock('../../../../../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

/**
 * The link here differs from the route that the "more" test expects, so that test would fail if
 * the region's own link were followed.
 */
const region = new RegionConfig({
  regionTypeNo: 'HYLT',
  regionTitle: '会议论坛',
  isShowTitle: true,
  isShowMore: true,
  moreTitle: '更多论坛',
  moreUrl: '/h5/website/forums',
  moreJumpMode: 'WEB',
});

/**
 * The answer is built inside the mock, once per call: a rejected promise exists only when somebody
 * awaits it, and an error thrown by `forumRecordOf` comes out of the API call itself.
 */
function answer(result: JsonMap[] | Error) {
  getMeetForumApi.mockImplementation(() =>
    result instanceof Error
      ? Promise.reject(result)
      : Promise.resolve(new KestuResponse(0, result.map(forumRecordOf))),
  );
}

beforeEach(() => {
  registry.reset();
  vi.clearAllMocks();
});
afterEach(() => registry.reset());

describe('forum timeline', () => {
  it('asks for the first three forums and draws their start, status chip and name', async () => {
    // Four records answer a request for three, and all four are drawn: the controller relies on
    // the requested page size and does not cut the list.
    answer([
      { id: 'F1', name: '开幕论坛', liveStatus: '1', startEndTime: { fromTime: '2025-04-01 14:00:00' } },
      { id: 'F2', name: '回放论坛', liveStatus: '3' },
      { id: 'F3', name: '未知状态', liveStatus: '9', startEndTime: { fromTime: '2025-04-02 09:00:00' } },
      { id: 'F4', name: '无时间无状态' },
    ]);
    render(<MeetForumWidget region={region} />);
    await screen.findByText('开幕论坛');
    const items = [...screen.getByTestId('meet-forum-module').querySelectorAll('.forum-timeline-item')];
    expect(getMeetForumApi).toHaveBeenCalledWith('1', '3');
    // The texts join without separators: time, status, name. F2 has no time and starts with its
    // chip; F4 has neither, so its first row is left out.
    expect(items.map((i) => i.textContent)).toEqual([
      '2025年04月01日 14:00即将开始开幕论坛',
      '回放回放论坛',
      '2025年04月02日 09:00未知状态',
      '无时间无状态',
    ]);
    const chips = screen.getAllByTestId('forum-status-chip');
    expect(chips.map((c) => [c.textContent, c.style.background])).toEqual([
      ['即将开始', 'rgb(255, 159, 63)'],
      ['回放', 'rgb(185, 185, 185)'],
      // An unknown status still draws its (empty) chip in green.
      ['', 'rgb(157, 211, 152)'],
    ]);
  });

  it('opens a forum by its element, and "more" opens the forum list whatever the region links', async () => {
    answer([{ id: 'F 1', name: '开幕论坛', liveStatus: '2' }]);
    render(<MeetForumWidget region={region} />);
    fireEvent.click(await screen.findByRole('button', { name: /开幕论坛/ }));
    // The blank in the id "F 1" must arrive percent-encoded, as `F%201`.
    expect((jumpUrl.mock.calls[0]?.[0] as { jumpUrl: string }).jumpUrl).toBe(
      '/pages/tessaro/meetForum/MeetForumDetail?forumNo=F%201',
    );
    fireEvent.click(screen.getByRole('button', { name: /更多论坛/ }));
    expect(jumpUrl).toHaveBeenLastCalledWith({ jumpUrl: '/meet-forum' });
  });

  // The three cases end alike because the element list starts empty and a failed load leaves it
  // untouched.
  it.each([
    ['a failed request', new Error('down')],
    ['an unreadable forum', [{ id: 1 }] as JsonMap[]],
    ['no forums', [] as JsonMap[]],
  ])('shows "暂无数据" after %s', async (_, result) => {
    answer(result);
    render(<MeetForumWidget region={region} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('loads again for a new region object and removes its controller when it goes', async () => {
    answer([]);
    const view = render(<MeetForumWidget region={region} />);
    await screen.findByText('暂无数据');
    // The copy keeps the title but is another object, so the second request shows that reloading
    // follows the object's identity, not its contents.
    view.rerender(<MeetForumWidget region={region.copyWith(null)} />);
    await act(async () => Promise.resolve());
    expect(getMeetForumApi).toHaveBeenCalledTimes(2);
    const section = screen.getByTestId('meet-forum-module');
    expect(within(section).getByRole('heading', { name: '会议论坛' })).toBeTruthy();
    view.unmount();
    expect(() => registry.find(MeetForumWidgetController)).toThrow();
  });
});
