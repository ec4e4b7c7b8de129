/*
 * Drives the detail controller through its public methods with a fake player, router, toast and
 * API, and checks both what it shows and what it asks of them. setUp builds a controller whose
 * dependencies a test can override, and `playing` opens it and brings the fake player to the
 * running state. The player list, router, toast and orientation mocks are shared by the tests, so
 * they are emptied or replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import type { ControlledVideoPlayer } from '../../../platform/video_player';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { fakeRouter, fakeToast, refusedAnswer } from '../../controller_test_support';
import {
  LANDSCAPE_UI_MS,
  ShortVideoDetailController,
  type ShortVideoDetailDeps,
} from './short_video_detail_controller';
import { ShortVideoDetailModel } from '../../../api/video/short_video_detail_model';

/** A player whose state the test sets; every call is recorded. */
class FakePlayer implements ControlledVideoPlayer {
  isInitialized = false;
  isPlaying = false;
  aspectRatio = 16 / 9;
  position = 0;
  duration = 0;
  looping = false;
  speed = 1;
  seeks: number[] = [];
  disposed = false;
  private listeners = new Set<() => void>();
  /**
   * Has to stand above `initialized`, whose executor runs at once and assigns it; with native
   * class fields, a declaration further down would set it back to undefined.
   */
  private ready!: () => void;
  private readonly initialized = new Promise<void>((resolve) => (this.ready = resolve));

  constructor(readonly url: string) {}
  /**
   * Stays pending until the test calls open, which lets a test look at the controller while a
   * player exists but is not ready.
   */
  initialize(): Promise<void> {
    return this.initialized;
  }
  /** The video's metadata arrives. */
  open(duration: number): void {
    // The flag and the length are set before the promise resolves, because the controller reads
    // both in its continuation and no change event is sent here.
    this.isInitialized = true;
    this.duration = duration;
    this.ready();
  }
  play(): Promise<void> {
    this.isPlaying = true;
    // Listeners run inside the call, after the flag has changed, so the controller's values
    // already agree with the player when play or pause returns.
    this.emit();
    return Promise.resolve();
  }
  pause(): void {
    this.isPlaying = false;
    this.emit();
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  seekTo(ms: number): void {
    // Only records the request and leaves `position` alone, so a test sees exactly which seeks
    // were asked for.
    this.seeks.push(ms);
  }
  setPlaybackSpeed(rate: number): void {
    this.speed = rate;
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(): void {
    for (const l of this.listeners) l();
  }
  mount(): () => void {
    return () => undefined;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Holds the fields the controller acts on: videoUrl starts the player, and shopNo starts the logo
 * request and permits the shop link. Entries of `json` are spread last and win.
 */
const detail = (json: Record<string, unknown> = {}) =>
  ShortVideoDetailModel.fromJson({
    videoNo: 'SV0001',
    videoUrl: '/v.webm',
    shopNo: 'SH1',
    videoTitle: '标题',
    ...json,
  });

/**
 * The players created in the current test, in order. One entry means the record has arrived, since
 * the controller creates a player only then.
 */
let players: FakePlayer[];
const toast = fakeToast();
let router: ReturnType<typeof fakeRouter> & {
  jumpProduct: ReturnType<typeof vi.fn<(code: string | null | undefined) => void>>;
  jumpShop: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
};
/**
 * The answer 'rotated' is the one that makes the controller set isRotated in full screen.
 */
const orientation = {
  enterLandscape: vi.fn(() => Promise.resolve('rotated' as const)),
  restorePortrait: vi.fn(() => Promise.resolve()),
};

/**
 * Builds the controller but does not open it: each test calls onInit itself or goes through
 * `playing`. The overrides are spread last, so they replace whole dependencies, not single methods
 * inside them.
 */
function setUp(
  params: Record<string, string> = { videoNo: 'SV0001' },
  overrides: Partial<ShortVideoDetailDeps> = {},
) {
  const getShortVideoDetail = vi.fn(() => Promise.resolve(new KestuResponse(0, detail())));
  const getShopDetail = vi.fn(() => Promise.resolve(new KestuResponse<string | null>(0, '/logo.png')));
  const c = new ShortVideoDetailController({
    params: RouteParamRecords.shortVideoDetail.read({ args: {}, parameters: params }),
    api: { getShortVideoDetail },
    baseApi: { getShopDetail },
    createPlayer: (url) => {
      const p = new FakePlayer(url);
      players.push(p);
      return p;
    },
    orientation,
    toast,
    router,
    share: vi.fn(),
    websiteUrl: () => '/h5/evra',
    isZh: () => true,
    // By default no list lies under the player, so nothing can be reloaded unless a test supplies
    // one.
    openList: () => null,
    openProductSheet: vi.fn(),
    ...overrides,
  });
  return { c, getShortVideoDetail, getShopDetail };
}

/** Opens the page and lets the video's metadata arrive. */
async function playing(c: ShortVideoDetailController, duration = 200_000): Promise<FakePlayer> {
  c.onInit();
  // The player appears only after the record's promise has settled, so its creation has to be
  // waited for.
  await vi.waitFor(() => expect(players).toHaveLength(1));
  const player = players[0] as FakePlayer;
  player.open(duration);
  // play is called in a continuation of initialize, not inside open, hence a second wait. The
  // position is still 0 afterwards.
  await vi.waitFor(() => expect(player.isPlaying).toBe(true));
  return player;
}

beforeEach(() => {
  // A fresh array, so the length checks count only this test's players.
  players = [];
  toast.showToast.mockClear();
  router = {
    ...fakeRouter(),
    jumpProduct: vi.fn<(code: string | null | undefined) => void>(),
    jumpShop: vi.fn<() => Promise<unknown>>(() => Promise.resolve()),
  };
  orientation.enterLandscape.mockClear();
  orientation.restorePortrait.mockClear();
});

afterEach(() => {
  // The full-screen tests switch to fake timers; putting the real ones back here also covers a
  // test that failed halfway.
  vi.useRealTimers();
});

describe('opening', () => {
  it('loads the record, the logo, and plays the video looping once it is ready', async () => {
    const { c, getShopDetail } = setUp();
    const player = await playing(c);
    expect([player.url, player.looping, c.playState, c.showCover]).toEqual(['/v.webm', true, 'play', false]);
    // The video is playing, but at position 0 the controller still counts it as loading; the 40 ms
    // set next ends that.
    expect(c.showLoading).toBe(true);
    player.position = 40;
    player.emit();
    expect([c.showLoading, c.position, c.duration]).toEqual([false, 40, 200_000]);
    expect(getShopDetail).toHaveBeenCalledWith('SH1');
    // The logo has a request of its own that nothing in `playing` waits for.
    await vi.waitFor(() => expect(c.shopLogo).toBe('/logo.png'));
  });

  it.each<[Record<string, string>, boolean]>([
    [{ videoNo: 'SV1', fromPublish: 'true' }, true],
    [{ videoNo: 'SV1', fromPublish: 'yes' }, false],
    [{ videoNo: 'SV1' }, false],
  ])('route %j: fromPublish %s', (params, fromPublish) => {
    // Only the parameter 'true' turns into a publication; 'yes' and a missing value both give
    // false.
    const { c } = setUp(params);
    c.onInit();
    expect(c.fromPublish).toBe(fromPublish);
  });

  it('without a video number asks for nothing', () => {
    const { c, getShortVideoDetail } = setUp({});
    c.onInit();
    // Can be checked at once, because onInit would have made the request before returning.
    expect(getShortVideoDetail).not.toHaveBeenCalled();
    expect([c.showLoading, c.showCover]).toEqual([true, true]);
  });

  it.each<[string, () => Promise<never>, string[]]>([
    ['a refusal the HTTP layer has shown', () => refusedAnswer('短视频不存在', 40001, true), []],
    ['a refusal nobody has shown', () => refusedAnswer('短视频不存在'), ['短视频信息获取失败']],
  ])('one failure, one message: %s', async (_what, answer, texts) => {
    const log = vi.spyOn(LoggerService, 'd');
    const { c } = setUp({ videoNo: 'SV1' }, { api: { getShortVideoDetail: vi.fn(answer) } });
    c.onInit();
    // Waits for the log and not for a toast, since the first row expects none. The controller logs
    // and shows the toast in one synchronous stretch, so once the log is seen the toast list is
    // final.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('加载视频详情失败')));
    log.mockRestore();
    expect(toast.texts()).toEqual(texts);
    expect(c.videoDetail).toBeNull();
  });

  it('a failed record says "短视频信息获取失败"', async () => {
    const { c } = setUp(
      { videoNo: 'SV1' },
      { api: { getShortVideoDetail: () => Promise.reject(new Error('断网')) } },
    );
    c.onInit();
    await vi.waitFor(() => expect(toast.texts()).toEqual(['短视频信息获取失败']));
    expect(players).toEqual([]);
  });
});

describe('taps, long presses and seeking', () => {
  it('do nothing before the player is ready', async () => {
    const { c } = setUp();
    c.onInit();
    await vi.waitFor(() => expect(players).toHaveLength(1));
    c.onVideoTap();
    c.onLongPressStart();
    c.seekTo(1000);
    // 'play' is the value the controller starts with, so it shows here that the tap changed
    // nothing.
    expect([c.playState, c.isSpeedUp, players[0]?.seeks]).toEqual(['play', false, []]);
  });

  it('a tap pauses and resumes; a long press plays at double speed until it ends', async () => {
    const { c } = setUp();
    const player = await playing(c);
    c.onVideoTap();
    expect([player.isPlaying, c.playState]).toEqual([false, 'pause']);
    c.onVideoTap();
    expect([player.isPlaying, c.playState]).toEqual([true, 'play']);
    c.onLongPressStart();
    expect([player.speed, c.isSpeedUp]).toEqual([2, true]);
    c.onLongPressEnd();
    expect([player.speed, c.isSpeedUp]).toEqual([1, false]);
  });

  it('a drag moves the shown position and seeks once, at its end', async () => {
    const { c } = setUp();
    const player = await playing(c, 200_000);
    c.onProgressDragStart(10_000);
    c.onProgressDragUpdate(65_000);
    // 65 000 ms of 200 000 ms reads as 1:05/3:20, while the player has not been asked to seek yet.
    expect([player.seeks, c.shownPosition, c.progressLabel]).toEqual([[], 65_000, '1:05/3:20']);
    c.onProgressDragEnd();
    expect([player.seeks, c.isDragging]).toEqual([[65_000], false]);
  });
});

describe('full screen', () => {
  it('hides the controls 3 s after entering or after the last tap; a tap while hidden shows them', async () => {
    const { c } = setUp();
    const player = await playing(c);
    // Switched on once the page is open, so the hide timer is set and run entirely on the fake
    // clock.
    vi.useFakeTimers();
    await c.toggleFullScreen();
    expect([c.isFullScreen, c.isRotated, c.showLandscapeUI]).toEqual([true, true, true]);
    // The tap at 2900 ms starts the 3000 ms again: after another 2900 the controls still show, and
    // the last 100 hide them. The two taps of this test also pause and resume, which is why the
    // player runs at the end.
    vi.advanceTimersByTime(LANDSCAPE_UI_MS - 100);
    c.onVideoTap();
    vi.advanceTimersByTime(LANDSCAPE_UI_MS - 100);
    expect(c.showLandscapeUI).toBe(true);
    vi.advanceTimersByTime(100);
    expect(c.showLandscapeUI).toBe(false);
    c.onVideoTap();
    expect(c.showLandscapeUI).toBe(true);
    expect(player.isPlaying).toBe(true);
  });

  it('back leaves full screen first, and a timer left running then changes nothing', async () => {
    const { c } = setUp();
    await playing(c);
    vi.useFakeTimers();
    await c.toggleFullScreen();
    await c.goBack();
    expect([c.isFullScreen, c.showLandscapeUI, orientation.restorePortrait.mock.calls.length]).toEqual([
      false,
      true,
      1,
    ]);
    // Twice the hide delay passes without effect, because leaving full screen has cancelled the
    // timer.
    vi.advanceTimersByTime(LANDSCAPE_UI_MS * 2);
    expect(c.showLandscapeUI).toBe(true);
    expect(router.navigateBack).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  // The columns are the case name, the route parameters, whether a list is open, and whether it
  // must reload.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['after a publication with a list open', { videoNo: 'SV1', fromPublish: 'true' }, true, true],
    ['after a publication without a list', { videoNo: 'SV1', fromPublish: 'true' }, false, false],
    ['an ordinary opening', { videoNo: 'SV1' }, true, false],
  ])('%s', async (_, params, listOpen, reloads) => {
    const getVideoList = vi.fn(() => Promise.resolve());
    const { c } = setUp(params, { openList: () => (listOpen ? { getVideoList } : null) });
    // Needed before goBack: the list to reload is looked up in onInit.
    c.onInit();
    await c.goBack();
    expect(getVideoList).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(router.navigateBack).toHaveBeenCalledWith({ result: { needRefresh: true } });
    // The route then closes: the list is not asked again.
    c.onClose();
    expect(getVideoList).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it.each([
    ['after a publication', { videoNo: 'SV1', fromPublish: 'true' }, 1],
    ['an ordinary opening', { videoNo: 'SV1' }, 0],
  ])('closed by the system back %s: the list under it reloads as often', (_, params, reloads) => {
    const getVideoList = vi.fn(() => Promise.resolve());
    const { c } = setUp(params, { openList: () => ({ getVideoList }) });
    c.onInit();
    // onClose does not wait for the reload, but the list is called before it returns, so the count
    // can be checked directly.
    c.onClose();
    expect(getVideoList).toHaveBeenCalledTimes(reloads);
  });

  it('closing disposes the player and turns back to portrait', async () => {
    const { c } = setUp();
    const player = await playing(c);
    c.onClose();
    expect([player.disposed, orientation.restorePortrait.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('links out', () => {
  it('share, a product, the shop and the buyer-only actions', async () => {
    const share = vi.fn();
    const { c } = setUp({ videoNo: 'SV0001' }, { share });
    const player = await playing(c);
    c.onShare();
    expect(share).toHaveBeenCalledWith({
      content: { url: '/h5/evra/zh-CN/shops?id=SH1&tab=shortVideo&videoNo=SV0001', title: '标题' },
      shareInfo: { type: 'shortVideo', info: { videoNo: 'SV0001' } },
    });
    // A product without an id neither navigates nor pauses the video; the next one does both.
    c.goToProduct({ id: null, skuName: null, showUrl: null });
    expect(router.jumpProduct).not.toHaveBeenCalled();
    c.goToProduct({ id: 'P1', skuName: null, showUrl: null });
    expect([router.jumpProduct.mock.calls, player.isPlaying]).toEqual([[['P1']], false]);
    c.openShop();
    expect(router.jumpShop).toHaveBeenCalledTimes(1);
    c.onIMClick();
    c.onLikeClick();
    c.onFavClick();
    expect(toast.texts()).toEqual([
      '仅采购商可通过短视频向供应商发送消息',
      '仅采购商可点赞短视频',
      '仅采购商可以收藏供应商店铺',
    ]);
  });
});
