import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { forumRecordOf, type ForumRecord } from '../../api/home/home_lower_model';
import { LoggerService } from '../../core/services/logger_service';
import { fakeRouter } from '../controller_test_support';
import { ForumDetailInfo } from '../../api/forum/forum_detail_model';
import { MeetForumController } from './meet_forum_controller';
import { MeetForumDetailController } from './meet_forum_detail_controller';
import type { VideoPlayer } from '../../platform/video_player';
import { RouteParamRecords } from '../../core/routes/app_route_params';

const { jumpUrl } = fakeRouter();
const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
const logger = { d: vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined) };

beforeEach(() => {
  vi.clearAllMocks();
});

const forums = (from: number, count: number): ForumRecord[] =>
  Array.from({ length: count }, (_, i) => forumRecordOf({ id: `F${from + i}`, name: `论坛${from + i}` }));

describe('forum list', () => {
  function setUp(pages: (ForumRecord[] | Error)[]) {
    const requests: [string, string][] = [];
    const controller = new MeetForumController({
      fetchForums: (pageIndex, pageSize) => {
        requests.push([pageIndex, pageSize]);
        const page = pages[Number(pageIndex) - 1] ?? [];
        return page instanceof Error ? Promise.reject(page) : Promise.resolve(new KestuResponse(0, page));
      },
      router: { jumpUrl },
    });
    return { controller, requests };
  }

  it('asks for pages of 10 until one comes back empty, short pages included', async () => {
    const { controller, requests } = setUp([forums(1, 10), forums(11, 4)]);
    await controller.getList();
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    expect(requests).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    expect([controller.list.items.length, controller.list.hasMore]).toEqual([14, false]);
  });

  it('shows an empty first page as empty, with nothing more to load', async () => {
    const { controller } = setUp([]);
    await controller.getList();
    expect([controller.list.isEmpty, controller.list.hasMore]).toEqual([true, false]);
  });

  it('keeps the cards of a failed page and logs it', async () => {
    const { controller } = setUp([forums(1, 10), new Error('down')]);
    await controller.getList();
    await controller.loadMore();
    expect([controller.list.items.length, controller.list.status]).toEqual([10, 'error']);
    expect(logger.d).toHaveBeenCalledWith(expect.stringContaining('获取主题论坛列表失败: '));
  });

  it('opens a card with its number in the body', async () => {
    const { controller } = setUp([forums(1, 1)]);
    await controller.getList();
    controller.onItemTap(controller.list.items[0]!);
    expect(jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/tessaro/meetForum/MeetForumDetail' },
      { body: { forumNo: 'F1' } },
    );
  });
});

class FakePlayer implements VideoPlayer {
  isInitialized = false;
  isPlaying = false;
  aspectRatio = 16 / 9;
  disposed = false;
  constructor(
    readonly url: string,
    private readonly failure: Error | null = null,
  ) {}
  initialize(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.isInitialized = true;
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.isPlaying = true;
    return Promise.resolve();
  }
  pause(): void {
    this.isPlaying = false;
  }
  mount(): () => void {
    return () => undefined;
  }
  dispose(): void {
    this.disposed = true;
  }
}

describe('forum detail', () => {
  const VIDEO = 'https://cdn.example/a.webm';
  const liveForum = {
    name: '论坛',
    showUrl: 'https://cdn.example/cover.png',
    actualStartEndTime: { fromTime: '2026-03-01 09:00:00' },
    video: { url: VIDEO },
  };

  function setUp(forumNo: unknown, answer: unknown, playerFailure: Error | null = null) {
    const players: FakePlayer[] = [];
    // Answers as the API method reads them: a result that is no forum fails the call.
    const fetchDetail = vi.fn((_id: string, _type: string) =>
      answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve().then(() =>
            KestuResponse.fromJson({ errCode: 0, result: answer }, (v) => ForumDetailInfo.fromJson(v)),
          ),
    );
    const controller = new MeetForumDetailController({
      params: RouteParamRecords.meetForumDetail.read({ args: { forumNo }, parameters: {} }),
      fetchDetail,
      createPlayer: (url) => {
        const player = new FakePlayer(url, playerFailure);
        players.push(player);
        return player;
      },
      loading,
    });
    return { controller, fetchDetail, players };
  }

  async function open(controller: MeetForumDetailController): Promise<void> {
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  }

  it('asks nothing without a forum number', async () => {
    const { controller, fetchDetail } = setUp(null, liveForum);
    await open(controller);
    expect(fetchDetail).not.toHaveBeenCalled();
    expect(controller.detail).toBeNull();
  });

  it('asks for the forum with type 1 behind the loading overlay', async () => {
    const { controller, fetchDetail } = setUp('HY 08&B', liveForum);
    await open(controller);
    expect(fetchDetail).toHaveBeenCalledWith('HY 08&B', '1');
    expect([loading.showLoading.mock.calls.length, loading.hideLoading.mock.calls.length]).toEqual([1, 1]);
    expect(controller.detail?.urlInfo).toMatchObject({ kind: 'video', url: VIDEO });
  });

  it.each([
    ['a failed request', new Error('down')],
    ['a result that is no object', ['x']],
    ['a start that is no text', { ...liveForum, startEndTime: { fromTime: 5 } }],
    ['no result', null],
  ])('shows no detail after %s', async (_, answer) => {
    const { controller } = setUp('F1', answer);
    await open(controller);
    expect(controller.detail).toBeNull();
    expect(loading.hideLoading).toHaveBeenCalled();
  });

  it('starts the video on the first tap, pauses on the second and resumes on the third', async () => {
    const { controller, players } = setUp('F1', liveForum);
    await open(controller);
    controller.onVideoTap();
    expect(controller.isShowVideo).toBe(true);
    await vi.waitFor(() => expect(controller.isPlaying).toBe(true));
    expect(players.map((p) => p.url)).toEqual([VIDEO]);
    controller.onVideoTap();
    expect([controller.isPlaying, players[0]?.isPlaying]).toEqual([false, false]);
    controller.onVideoTap();
    await vi.waitFor(() => expect(players[0]?.isPlaying).toBe(true));
    expect(players).toHaveLength(1);
    controller.onClose();
    expect(players[0]?.disposed).toBe(true);
  });

  it('keeps the loading box when the video cannot be opened', async () => {
    const { controller, players } = setUp('F1', liveForum, new Error('unsupported'));
    await open(controller);
    controller.onVideoTap();
    await vi.waitFor(() =>
      expect(logger.d).toHaveBeenCalledWith(expect.stringContaining('初始化视频播放器失败: ')),
    );
    expect([controller.isShowVideo, controller.isPlaying, players[0]?.isInitialized]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('ignores taps on a cover that is only a picture', async () => {
    const { controller, players } = setUp('F1', {
      showUrl: 'https://cdn.example/cover.png',
      startEndTime: { fromTime: '2099-01-01 09:00:00' },
    });
    await open(controller);
    controller.onVideoTap();
    expect([controller.isShowVideo, players.length]).toEqual([false, 0]);
  });
});
