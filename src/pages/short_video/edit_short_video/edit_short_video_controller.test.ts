/*
 * Drives the short-video form's controller against fakes and checks what the user is told, what is
 * sent and where the page goes next. form() turns a World, a set of deviations from a run that
 * succeeds, into dependencies, starts the controller and returns both. The fake uploader answers
 * through the controller's own listener methods, and the raw upload answers and records pass
 * through the API modules' readers, so malformed results take the same way as good ones. The cases
 * follow the upload from the picked file to the saved record, then the form's checks, saving,
 * loading and leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KestuResponse } from '../../../core/api/kestu_response';
import type { StringMap } from '../../../core/models/json_text';
import { readUploadedFile } from '../../../core/models/uploaded_file';
import { HttpFailure, type HttpFailureKind } from '../../../core/network/http_failure';
import { RequestOptions } from '../../../core/network/http_options';
import { HttpResponse } from '../../../core/network/http_response';
import { LoggerService } from '../../../core/services/logger_service';
import type { VodPublishParam, VodPublishResult } from '../../../platform/vod_uploader';
import { fakeRouter, fakeToast, okAnswer, refusedAnswer } from '../../controller_test_support';
import { readDictionaries, type Dictionaries } from '../../../api/entrance/dictionaries_model';
import { FilterOption } from '../../../api/video/short_video_model';
import {
  readVodSavedFile,
  readVodUploadSignature,
  type VodAnswer,
  type VodSavedFile,
  type VodUploadSignature,
} from '../../../api/video/edit_short_video_api_service';
import {
  EditShortVideoController,
  formatDuration,
  progressOf,
  type EditShortVideoDeps,
  type LocalVideoInfo,
} from './edit_short_video_controller';
import { readShortVideoForm, type ShortVideoForm } from '../../../api/video/short_video_form_model';

/**
 * 188,743,680 bytes. The limit is inclusive: a file of exactly this size is uploaded, one of
 * 188,743,681 bytes is refused.
 */
const MB180 = 180 * 1024 * 1024;
const options = new RequestOptions('/x', {
  baseUrl: '',
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
});
/**
 * Without a body the failure carries no response, as when no answer arrived at all, so the
 * controller has just the kind to choose its message by.
 */
const failure = (kind: HttpFailureKind, body: unknown = null): Promise<never> =>
  Promise.reject(
    new HttpFailure(kind, options, kind, {
      response: body === null ? null : new HttpResponse(body, 500, 'x', [], options),
    }),
  );

const DICTS = {
  SHORT_VIDEO_AUTH_TYPE: [
    { dictName: '所有人可见', dictCode: 'ALL' },
    { dictName: '仅采购商可见', dictCode: 'BUYER' },
    { dictName: '仅会员可见', dictCode: 'MEMBER' },
  ],
  SHORT_VIDEO_CONTENT_TYPE: [
    { dictName: '产品介绍', dictCode: 'CPJS' },
    { dictName: '企业宣传', dictCode: 'QYXC' },
  ],
};
/**
 * A completion that succeeded: code 0 together with a video id and a video address. The failing
 * cases change the code or blank one of these fields.
 */
const COMMITTED: VodPublishResult = {
  code: 0,
  videoId: 'vod1',
  videoUrl: 'https://vod/v1.webm',
  coverUrl: 'https://vod/c1.png',
};
const SAVED = {
  fileName: 'a.webm',
  fileSize: '2048',
  fileUrl: 'https://vod/v1.webm',
  vodFileId: 'vod1',
  vodCoverUrl: 'https://vod/c1.png',
};

/** The upload's answers as the API service reads them. */
const signatureAnswer = (result: unknown, extra: StringMap = {}) =>
  okAnswer(result, extra, readVodUploadSignature);
/**
 * Takes the raw result, so a case can pass null or a list and let the reader tell "nothing came"
 * from "not a map"; the two lead to different messages.
 */
const savedAnswer = (result: unknown) => okAnswer(result, {}, readVodSavedFile);

/**
 * A field left out takes the value of a successful upload. For `token`, left out and null differ:
 * left out gives 'TOKEN', null stands for nothing stored.
 */
interface World {
  info?: Partial<LocalVideoInfo>;
  token?: string | null;
  signature?: () => Promise<KestuResponse<VodAnswer<VodUploadSignature>>>;
  startCode?: number;
  completion?: VodPublishResult;
  save?: () => Promise<KestuResponse<VodAnswer<VodSavedFile>>>;
  detail?: () => Promise<KestuResponse<ShortVideoForm | null>>;
  videoNo?: string;
  /** The completion waits for the test. */
  manual?: boolean;
}

function form(world: World = {}) {
  const toast = fakeToast();
  const router = fakeRouter();
  const published: VodPublishParam[] = [];
  // Breaks a circle: the fake uploader has to call the controller, but the controller is built
  // from the dependencies that contain the uploader. The holder is filled right after
  // construction, before anything is published.
  const ref: { c?: EditShortVideoController } = {};
  const deps = {
    toast,
    router,
    confirm: vi.fn(() => Promise.resolve(true)),
    params: world.videoNo === undefined ? {} : { videoNo: world.videoNo },
    api: {
      getShortVideoDetail: vi.fn(world.detail ?? (() => okAnswer<ShortVideoForm | null>(null))),
      editShortVideo: vi.fn((_body: Readonly<StringMap>) => okAnswer<string | null>('SVP001')),
    },
    supplierApi: {
      getIndustryLevel2List: vi.fn(() =>
        okAnswer<FilterOption[]>([
          new FilterOption('家居用品', 'IND11'),
          new FilterOption('户外装备', 'IND12'),
        ]),
      ),
    },
    vodApi: {
      getVodUploadSignature: vi.fn(world.signature ?? (() => signatureAnswer({ signature: 'SIG' }))),
      saveVodUpload: vi.fn(world.save ?? (() => savedAnswer(SAVED))),
    },
    fileApi: { uploadFile: vi.fn(() => okAnswer({ fileUrl: 'https://f/cover.png' }, {}, readUploadedFile)) },
    fetchDict: vi.fn(() => okAnswer<Dictionaries>(readDictionaries(DICTS))),
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    tip: vi.fn(),
    pickImage: vi.fn(() => Promise.resolve({ path: '/picked/1/c.png', multipartFile: null })),
    pickVideo: vi.fn(() => Promise.resolve({ path: '/picked/2/a.webm', multipartFile: null })),
    videoInfo: vi.fn(() =>
      Promise.resolve({
        duration: 15_000,
        videoWidth: 1280,
        videoHeight: 720,
        fileSize: 2048,
        ...world.info,
      }),
    ),
    readToken: vi.fn(() => Promise.resolve(world.token === undefined ? 'TOKEN' : world.token)),
    openCoverSheet: vi.fn(),
    createPlayer: vi.fn(),
    openProductSheet: vi.fn(),
    multiSelect: vi.fn(),
    singleSelect: vi.fn(),
    openAuthSheet: vi.fn(),
    vod: {
      setUpDispatch: vi.fn(),
      create: vi.fn(() => ({
        // The return value tells whether the upload started; the outcome comes later through the
        // listener methods. The timer keeps that order, so the callbacks run after publish() has
        // returned. With a start code other than 0 no callback follows, so the controller has to
        // fail on the code alone instead of waiting for a completion.
        publish: (param: VodPublishParam) => {
          published.push(param);
          const code = world.startCode ?? 0;
          if (code === 0 && !world.manual) {
            setTimeout(() => {
              ref.c?.onPublishProgress(199, 200);
              ref.c?.onPublishComplete(world.completion ?? COMMITTED);
            }, 0);
          }
          return code;
        },
      })),
      registerListener: vi.fn(),
      unregisterListener: vi.fn(),
      cancel: vi.fn(),
    },
  } satisfies EditShortVideoDeps;
  const c = new EditShortVideoController(deps);
  ref.c = c;
  c.onInit();
  return { c, deps, toast, router, published };
}

// Silences the debug log for each test; the spy is set again every time because the hook below
// restores it.
beforeEach(() => void vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('readers of the loaded record', () => {
  // Whole seconds count and the rest is cut off: 9,900 ms is 9 s, hence 00:09. Hours appear when
  // there are some: 3,725 s is 1 h, 2 min and 5 s, while 125 s stays 02:05.
  it.each([
    [5_000, '00:05'],
    [125_000, '02:05'],
    [3_725_000, '01:02:05'],
    [9_900, '00:09'],
  ])('formatDuration(%i) is %s', (ms, text) => expect(formatDuration(ms)).toBe(text));

  // The share is rounded and then kept between 0 and 99: 1 of 200 is 0.5 and gives 1, 199 of 200
  // is 99.5 and would round to 100 but is held at 99. So 100 is left for an upload that is
  // finished, record included. A total of 0 gives null instead of a division by zero.
  it.each([
    [50, 200, 25],
    [199, 200, 99],
    [1, 200, 1],
    [200, 200, 99],
    [10, 0, null],
    [-5, 200, 0],
  ])('progressOf(%i, %i) is %s', (sent, total, expected) => expect(progressOf(sent, total)).toBe(expected));
});

describe('uploadVideo', () => {
  // The cases run in the order of the upload's stages, and the last column tells how far each got:
  // a bad file or a missing token stops before any request, a bad signature, start or completion
  // stops before the save, and the remaining ones fail in the save itself. The length is judged in
  // whole seconds: 120,900 ms counts as 120 and passes, 121,000 ms does not, and 9,900 ms counts
  // as 9 and is too short.
  it.each<[string, World, string, { signed: boolean; saved: boolean }]>([
    ['exactly 180 MB', { info: { fileSize: MB180 } }, '上传成功', { signed: true, saved: true }],
    [
      'one byte more',
      { info: { fileSize: MB180 + 1 } },
      '视频文件需小于180MB',
      { signed: false, saved: false },
    ],
    [
      '9.9 s',
      { info: { duration: 9_900 } },
      '选中的短视频长度为00:09，不符合标准',
      { signed: false, saved: false },
    ],
    ['120.9 s', { info: { duration: 120_900 } }, '上传成功', { signed: true, saved: true }],
    [
      '121 s',
      { info: { duration: 121_000 } },
      '选中的短视频长度为02:01，不符合标准',
      { signed: false, saved: false },
    ],
    [
      'an unreadable length',
      { info: { duration: 0 } },
      '选中的短视频长度为00:00，不符合标准',
      { signed: false, saved: false },
    ],
    ['no stored token', { token: null }, '登录状态异常，请重新登录', { signed: false, saved: false }],
    [
      'no signature result',
      { signature: () => signatureAnswer(null, { errMsg: '签名服务忙' }) },
      '签名服务忙',
      { signed: true, saved: false },
    ],
    [
      'a signature result that is no map',
      { signature: () => signatureAnswer('SIG') },
      '上传签名数据异常',
      { signed: true, saved: false },
    ],
    [
      'a blank signature',
      { signature: () => signatureAnswer({ signature: '  ' }) },
      '获取上传签名失败',
      { signed: true, saved: false },
    ],
    [
      'a refused signature',
      { signature: () => refusedAnswer('请重新登录', 10000) },
      '请重新登录',
      { signed: true, saved: false },
    ],
    ['a start code', { startCode: 7 }, '云点播上传启动失败（7）', { signed: true, saved: false }],
    [
      'a failed completion with its text',
      { completion: { code: 3, description: '转码失败' } },
      '转码失败',
      { signed: true, saved: false },
    ],
    [
      'a failed completion without text',
      { completion: { code: 3 } },
      '云点播上传失败',
      { signed: true, saved: false },
    ],
    [
      'no video id',
      { completion: { ...COMMITTED, videoId: null } },
      '云点播未返回视频信息',
      { signed: true, saved: false },
    ],
    [
      'no video address',
      { completion: { ...COMMITTED, videoUrl: null } },
      '云点播未返回视频信息',
      { signed: true, saved: false },
    ],
    [
      'no save result',
      { save: () => savedAnswer(null) },
      '保存视频文件信息失败',
      { signed: true, saved: true },
    ],
    [
      'a save result that is no map',
      { save: () => savedAnswer([1]) },
      '保存视频文件信息异常',
      { signed: true, saved: true },
    ],
    [
      'a save time-out',
      { save: () => failure('sendTimeout') },
      '上传超时，请稍后重试',
      { signed: true, saved: true },
    ],
    [
      'a lost connection',
      { save: () => failure('connectionError') },
      '网络连接失败，请检查网络',
      { signed: true, saved: true },
    ],
    [
      'a refused save',
      { save: () => refusedAnswer('视频文件不存在') },
      '视频文件不存在',
      { signed: true, saved: true },
    ],
    [
      'a failure of another kind',
      { save: () => failure('badCertificate') },
      '上传失败',
      { signed: true, saved: true },
    ],
  ])('%s', async (_, world, text, calls) => {
    const { c, deps, toast } = form(world);
    await c.uploadVideo();
    // The last toast is compared, so the outcome has to be the final word the user sees.
    expect(toast.texts().at(-1)).toBe(text);
    expect(deps.vodApi.getVodUploadSignature.mock.calls.length > 0).toBe(calls.signed);
    expect(deps.vodApi.saveVodUpload.mock.calls.length > 0).toBe(calls.saved);
    // Success or failure, the upload flag must be cleared, or the form would go on showing an
    // upload that has ended.
    expect(c.isUploading).toBe(false);
    // The fake uploader reports 199 of 200 before it completes, so the progress stood at 99 when a
    // later step failed; a failure has to put it back to 0.
    expect(c.uploadProgress).toBe(text === '上传成功' ? 100 : 0);
  });

  it('takes the saved record over, sending the token and the record in their order', async () => {
    const { c, deps, published } = form();
    c.uploadCover = vi.fn();
    // A cover is already set, so the test can tell that the one delivered with the new video
    // replaces it.
    c.formData = { ...c.formData, videoCoverUrl: 'https://f/own-cover.png' };
    await c.uploadVideo();
    expect(deps.vodApi.getVodUploadSignature).toHaveBeenCalledWith('TOKEN');
    expect(published[0]).toMatchObject({
      signature: 'SIG',
      videoPath: '/picked/2/a.webm',
      fileName: 'a.webm',
    });
    // The fake is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the two arguments their types back.
    const [, record] = deps.vodApi.saveVodUpload.mock.calls[0] as unknown as [string, StringMap];
    // Comparing entries as a list checks the order of the keys too, which toEqual on two objects
    // would ignore.
    expect(Object.entries(record)).toEqual([
      ['fileName', 'a.webm'],
      ['fileSize', '2048'],
      ['fileUrl', 'https://vod/v1.webm'],
      ['md5', ''],
      ['vodFileId', 'vod1'],
      ['vodCoverUrl', 'https://vod/c1.png'],
    ]);
    // The size comes from the local file's information and the length is turned from milliseconds
    // into seconds: 15,000 becomes 15.
    expect(c.formData).toMatchObject({
      videoUrl: 'https://vod/v1.webm',
      fieldId: 'vod1',
      videoCoverUrl: 'https://vod/c1.png',
      videoWidth: 1280,
      videoHeight: 720,
      videoTime: 15,
    });
  });

  it('a completion after the pending one changes nothing; closing during an upload cancels it', async () => {
    const { c, deps, published } = form({ manual: true });
    // Not awaited on purpose: with `manual` set nobody completes the upload, so waiting here would
    // never end.
    const running = c.uploadVideo();
    // Picking, checking and signing are asynchronous and come first; the upload is pending once
    // publish() has been called.
    await vi.waitFor(() => expect(published).toHaveLength(1));
    expect(c.isUploading).toBe(true);
    c.onPublishProgress(150, 200);
    expect(c.uploadProgress).toBe(75);
    c.onClose();
    expect(deps.vod.cancel).toHaveBeenCalledWith(c.identifier);
    // This completion settles the pending upload. The next one, with code 9, finds nothing
    // pending; if it counted, the progress would end at 0 instead of 100.
    c.onPublishComplete(COMMITTED);
    c.onPublishComplete({ code: 9 });
    await running;
    expect(c.uploadProgress).toBe(100);
  });
});

describe('submit and leaving', () => {
  // onInit loads the option lists in the background. Waiting for the two industries keeps a test
  // from filling the form while that load is still running.
  async function filled(world: World = {}) {
    const f = form(world);
    await vi.waitFor(() => expect(f.c.categoryOptions).toHaveLength(2));
    return f;
  }

  // Each case satisfies the checks before its own, which fixes their order: video, Chinese title,
  // English title, permission, content type, industry. The last case sets neither permission nor
  // content type and still gets past both, so a new form has defaults for them once the options
  // are loaded.
  it.each<[string, (c: EditShortVideoController) => void, string]>([
    ['an empty form', () => undefined, '请上传视频'],
    ['only a video', (c) => (c.formData = { ...c.formData, videoUrl: 'v' }), '请填写视频标题(中文)'],
    [
      'no English title',
      (c) => {
        c.formData = { ...c.formData, videoUrl: 'v' };
        c.typeTitleCn('标题');
      },
      '请填写视频标题(英文)',
    ],
    [
      'no permission',
      (c) => {
        c.formData = { ...c.formData, videoUrl: 'v', videoAuthNoList: [] };
        // A single space is enough to get past the title checks, so the case reaches the
        // permission.
        c.typeTitleCn(' ');
        c.typeTitleEn(' ');
      },
      '请选择观看权限',
    ],
    [
      'no content type',
      (c) => {
        c.formData = { ...c.formData, videoUrl: 'v', contentType: '' };
        c.typeTitleCn('a');
        c.typeTitleEn('a');
      },
      '请选择内容类型',
    ],
    [
      'no industry',
      (c) => {
        c.formData = { ...c.formData, videoUrl: 'v' };
        c.typeTitleCn('a');
        c.typeTitleEn('a');
      },
      '请选择关联行业',
    ],
  ])('checks in order: %s', async (_, fill, text) => {
    const { c, deps, toast } = await filled();
    fill(c);
    await c.submit();
    // Exactly one toast: the first check that fails ends the submit, and the later gaps are not
    // reported.
    expect(toast.texts()).toEqual([text]);
    expect(deps.api.editShortVideo).not.toHaveBeenCalled();
  });

  it('publishes the body as built and replaces the form with the player; an empty number closes it', async () => {
    const { c, deps, router, toast } = await filled();
    // Three shapes of product: one without `isTs`, one with a number as its `productNo`, and an
    // empty one. In the body each has both keys, so 2 becomes '2' and a missing `isTs` becomes
    // false.
    c.formData = {
      ...c.formData,
      videoUrl: 'v',
      categoryNoList: ['IND11'],
      productNoList: [{ productNo: 'P1', mainPic: 'x' }, { productNo: 2, isTs: true }, {}],
    };
    c.typeTitleCn('标题');
    c.typeTitleEn('Title');
    // Chinese text typed into the English title is not taken over; the body below still carries
    // 'Title'.
    c.typeTitleEn('标题');
    await c.submit();
    const body = deps.api.editShortVideo.mock.calls[0]?.[0] as StringMap;
    expect(body).not.toHaveProperty('productList');
    expect(body).toMatchObject({
      videoTitle: '标题',
      videoTitleEn: 'Title',
      videoContent: '',
      productNoList: [
        { isTs: false, productNo: 'P1' },
        { isTs: true, productNo: '2' },
        { isTs: false, productNo: '' },
      ],
    });
    expect(toast.texts()).toEqual(['发布成功']);
    const [instruction, jump] = router.jumpUrl.mock.calls[0] ?? [];
    expect(instruction).toMatchObject({ jumpUrl: '/pages/mine/shortVideo/detail', isRedirect: true });
    expect(jump?.body).toMatchObject({ videoNo: 'SVP001' });
    // String() lets the flag arrive as a boolean or as text.
    expect(String(jump?.body?.fromPublish)).toBe('true');
    expect(await c.onWillPop()).toBe(true);

    const other = await filled();
    // A publish that succeeds but names no video leaves no player page to open, so the form goes
    // back and tells the page below to refresh.
    other.deps.api.editShortVideo.mockImplementation(() => okAnswer(''));
    other.c.formData = { ...other.c.formData, videoUrl: 'v', categoryNoList: ['IND11'] };
    other.c.typeTitleCn('a');
    other.c.typeTitleEn('a');
    await other.c.submit();
    expect(other.router.navigateBack).toHaveBeenCalledWith({ result: { needRefresh: true } });
  });

  // A record in the loose shapes the reader accepts: a bare text where the form holds a list,
  // categories as maps, and products as a bare number or a map. `productList` supplies what a bare
  // number lacks, so 'P1' gets the picture 'p1.png', while 'P2' keeps its own.
  const RECORD = {
    videoNo: 'SV0001',
    videoTitle: '旧标题',
    videoTitleEn: 'Old',
    videoUrl: 'https://v/1.webm',
    fileSize: 2006,
    videoAuthNoList: 'ALL',
    categoryNoList: [{ categoryNo: 'IND12' }],
    productNoList: ['P1', { productNo: 'P2', mainPic: 'own.png' }],
    productList: [{ productNo: 'P1', mainPic: 'p1.png', id: 'P1', skuName: '杯' }],
    isTimedPublish: 'Y',
    timedPublishTime: '2026-12-30 10:00',
    canEdit: true,
  };

  it('an edit loads the record into the form, saves every key but the scheduled ones and closes', async () => {
    const { c, deps, router } = await filled({
      videoNo: 'SV0001',
      detail: () => okAnswer(RECORD, {}, readShortVideoForm),
    });
    // A loaded video counts as fully uploaded, so a progress of 100 also tells the test that the
    // record has reached the form.
    await vi.waitFor(() => expect(c.uploadProgress).toBe(100));
    expect(c.titleCn).toBe('旧标题');
    expect(c.formData).toMatchObject({
      videoAuthNoList: ['ALL'],
      categoryNoList: ['IND12'],
      fileSize: 2006,
      productNoList: [
        { productNo: 'P1', mainPic: 'p1.png' },
        { productNo: 'P2', mainPic: 'own.png' },
      ],
    });
    // Filling the form from the record is not a change by the user; the comparison starts from
    // what was loaded.
    expect(c.hasChanges).toBe(false);
    c.typeTitleCn('新标题');
    expect(c.hasChanges).toBe(true);
    await c.submit();
    const body = deps.api.editShortVideo.mock.calls[0]?.[0] as StringMap;
    // `canEdit` is no field the user fills in, yet it goes back with the save because the loaded
    // record is kept as a whole.
    expect(body).toMatchObject({ videoNo: 'SV0001', videoTitle: '新标题', canEdit: true });
    expect(Object.keys(body)).not.toEqual(
      expect.arrayContaining(['productList', 'isTimedPublish', 'timedPublishTime']),
    );
    // Unlike a first publish, a saved edit goes back to the page it came from instead of opening
    // the player.
    expect(router.navigateBack).toHaveBeenCalledWith({ result: { needRefresh: true } });
  });

  // The flag says whether the refusal has already been shown to the user. If so, the controller
  // stays silent; if not, it shows its own text, not the one from the back-end.
  it.each<[string, boolean, string[]]>([
    ['the HTTP layer has shown', true, []],
    ['nobody has shown', false, ['短视频信息获取失败']],
  ])('one failure, one message: a refusal of the record %s', async (_what, shown, texts) => {
    const { deps, toast } = await filled({
      videoNo: 'SV0001',
      detail: () => refusedAnswer('短视频不存在', 40001, shown),
    });
    // One of the two cases expects no toast, so there is none to wait for; the end of the loading
    // display marks the end of the load in both.
    await vi.waitFor(() => expect(deps.loading.hideLoading).toHaveBeenCalled());
    expect(toast.texts()).toEqual(texts);
  });

  it('an edit whose record failed to load asks before leaving and is never saved', async () => {
    const { c, deps, toast } = await filled({
      videoNo: 'SV0001',
      detail: () => refusedAnswer('短视频不存在'),
    });
    await vi.waitFor(() => expect(toast.texts()).toContain('短视频信息获取失败'));
    // Fills whatever the checks ask for, so the failed load is the one thing left that can stop
    // the submit. Saving here would overwrite a record the form has never seen.
    c.formData = { ...c.formData, videoUrl: 'v', categoryNoList: ['IND11'] };
    c.typeTitleCn('a');
    c.typeTitleEn('a');
    await c.submit();
    expect(toast.texts().at(-1)).toBe('短视频信息获取失败');
    expect(deps.api.editShortVideo).not.toHaveBeenCalled();
    // The fake dialog agrees by default; with a refusal, onWillPop has to answer false and the
    // page stays.
    deps.confirm.mockImplementation(() => Promise.resolve(false));
    expect(await c.onWillPop()).toBe(false);
    expect(deps.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ cancelText: '返回编辑', confirmText: '退出' }),
    );
  });

  it('a new form counts only the video and the titles as changes', async () => {
    const { c } = await filled();
    // Choices that can be made again with a tap do not count; only the text typed two lines
    // further down turns `hasChanges` to true.
    c.updateAuthList(['BUYER']);
    c.updateCategoryList(['IND11']);
    c.resetCover();
    expect(c.hasChanges).toBe(false);
    c.typeTitleEn('x');
    expect(c.hasChanges).toBe(true);
  });

  it('keeps three industries and says so for a fourth; the texts follow the options', async () => {
    const { c, toast } = await filled();
    c.updateCategoryList(['A', 'B', 'C']);
    expect(toast.texts()).toEqual([]);
    // The fourth is cut off and reported, the first three stay selected, as the count in the text
    // shows.
    c.updateCategoryList(['A', 'B', 'C', 'D']);
    expect(toast.texts()).toEqual(['最多选择3个行业']);
    expect(c.categoryText).toBe('已关联3个行业');
    // The names follow the order of the options, not of the selection: BUYER stands before MEMBER
    // in the dictionary. A code without an option adds no name, so 'UNKNOWN' alone gives an empty
    // text, while an empty selection gives the prompt.
    c.updateAuthList(['MEMBER', 'BUYER']);
    expect(c.authTypeText).toBe('仅采购商可见, 仅会员可见');
    c.updateAuthList(['UNKNOWN']);
    expect(c.authTypeText).toBe('');
    c.updateAuthList([]);
    expect(c.authTypeText).toBe('请选择');
    c.selectContentType('QYXC');
    expect(c.contentTypeText).toBe('企业宣传');
  });
});
