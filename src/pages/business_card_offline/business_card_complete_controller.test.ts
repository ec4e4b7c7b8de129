import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadApiService } from '../../api/upload_api_service';
import type { UploadedFile } from '../../core/models/uploaded_file';
import { KestuResponse } from '../../core/api/kestu_response';
import type { MultipartFile } from '../../core/network/http_options';
import { fakeRouter, fakeToast } from '../controller_test_support';
import { CardApiService } from '../../api/card/card_api_service';
import { cardTestSim } from '../card/card_test_support';
import { EditCardApiService } from '../../api/card/edit_card_api_service';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import {
  BusinessCardCompleteController,
  type BusinessCardCompleteDeps,
} from './business_card_complete_controller';
import { RouteParamRecords } from '../../core/routes/app_route_params';

vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));

const { control, requests, signInDemo, tearDown } = cardTestSim();

beforeEach(() => signInDemo());
afterEach(() => tearDown());

const FILE: MultipartFile = {
  filename: 'a.jpg',
  contentType: 'image/jpeg',
  content: new Uint8Array([1, 2, 3]),
};

function setUp(overrides: Partial<BusinessCardCompleteDeps> = {}, badgeNo: string | null = 'TB1001') {
  const toast = fakeToast();
  const router = fakeRouter();
  const steps: string[] = [];
  const deps: BusinessCardCompleteDeps = {
    params: RouteParamRecords.businessCardComplete.read({ args: { badgeNo }, parameters: {} }),
    api: EditCardApiService.instance,
    checkCard: () => CardApiService.instance.checkBusinessCardApi(),
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    uploadFile: (file) => UploadApiService.supplierInstance.uploadFile(file),
    refreshUserInfo: () => {
      steps.push('refresh');
      return Promise.resolve();
    },
    choosePosition: () => Promise.resolve(undefined),
    isZh: () => true,
    files: {
      selectSingleImage: () => Promise.resolve({ asset: null, path: '/local/a.png', multipartFile: FILE }),
      cropImage: () => Promise.resolve({ path: '/local/a.jpg', multipartFile: FILE }),
    },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    router,
    toast,
    ...overrides,
  };
  return { c: new BusinessCardCompleteController(deps), toast, router, steps, deps };
}

async function loaded(setup: ReturnType<typeof setUp>) {
  setup.c.onInit();
  await vi.waitFor(() => expect(setup.c.loading).toBe(false));
  await vi.waitFor(() => expect(setup.c.positionOptions.length).toBeGreaterThan(0));
  return setup;
}

const fill = (c: BusinessCardCompleteController, texts: readonly string[]) =>
  c._formControllers.forEach((field, i) => field.setText(texts[i] ?? ''));

describe('the completeness', () => {
  it.each<[string, unknown, string[], number]>([
    ['nothing', undefined, [], 0],
    ['no avatar: the default one shown does not count', null, ['', 'Chen'], 16],
    ['avatar, name and mobile', 'https://img/a.png', ['陈', '', '', '138'], 50],
    ['and the e-mail', 'https://img/a.png', ['陈', '', '', '138', 'a@b.cn'], 66],
    ['blanks do not count', '  ', ['陈', ' ', '\t'], 16],
    ['all six', 'https://img/a.png', ['陈', 'Chen', '经理', '138', 'a@b.cn'], 100],
  ])('%s', (_case, avatar, texts, progress) => {
    const { c } = setUp();
    c.onInit();
    runInAction(() => (c.cardData = avatar === undefined ? {} : { avatar }));
    fill(c, texts);
    c.calculateProgress();
    expect(c.progress).toBe(progress);
    c.onClose();
  });
});

describe('the check before saving', () => {
  it.each<[string, string[], string]>([
    ['no name, no mobile', ['', 'x', '', '', ''], '请输入姓名'],
    ['no mobile', ['陈', '', '', '', ''], '请输入手机号'],
    ['no e-mail', ['陈', '', '', '138', ' '], '请输入邮箱'],
    ['no dot in the domain', ['陈', '', '', '138', 'a@example'], '请输入有效的邮箱地址'],
  ])('%s: %s', async (_case, texts, message) => {
    const s = await loaded(setUp());
    fill(s.c, texts);
    await s.c.saveBusinessCard();
    expect(s.toast.texts()).toEqual([message]);
    expect((await requests()).some((r) => r.path === '/businesscard/edit')).toBe(false);
  });

  it('an own card that did not load cannot be saved', async () => {
    await control('POST', '/faults', { path: '/api/base/businesscard/mycard', errCode: 40001, times: 1 });
    const s = setUp();
    s.c.onInit();
    await vi.waitFor(() => expect(s.c.loading).toBe(false));
    fill(s.c, ['陈', '', '', '13800138000', 'a@b.cn']);
    await s.c.saveBusinessCard();
    expect([s.c.progress, s.toast.texts()]).toEqual([50, ['用户信息加载中,请稍后再试']]);
  });
});

describe('saving', () => {
  beforeEach(() => control('POST', '/mine/card', { account: 'demo', shape: 'incomplete' }));

  it('saves the whole card with the fields, refreshes the user, checks, and opens the exchange for the badge', async () => {
    const s = await loaded(setUp());
    fill(s.c, ['陈思远 ', ' Siyuan', '销售经理', '13900001111', 'chen@yuanfan.example.com']);
    await s.c.saveBusinessCard();
    const log = (await requests()).filter(
      (r) => r.method === 'POST' || r.path.startsWith('/businesscard/check'),
    );
    expect(log.map((r) => r.path)).toEqual(['/common/dicts', '/businesscard/edit', '/businesscard/check']);
    const body = log[1]!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      userNo: 'U2026000001',
      username: '陈思远',
      usernameEn: 'Siyuan',
      positionCode: 'SALES_MANAGER',
      email: 'chen@yuanfan.example.com',
      website: 'https://www.example.com',
      mobile: '13900001111',
      company: '杭州远帆进出口有限公司',
    });
    expect(s.steps).toEqual(['refresh']);
    expect(s.router.jumpUrl.mock.calls).toEqual([
      [
        { jumpUrl: '/business_card_exchange_apply', isRedirect: true },
        { body: { badgeNo: 'TB1001' }, bodyType: 'arguments' },
      ],
    ]);
    expect(s.c.cardData).toMatchObject({ mobile: '13900001111', company: '杭州远帆进出口有限公司' });
  });

  it('without a badge goes home with the history cleared', async () => {
    const s = await loaded(setUp({}, null));
    fill(s.c, ['陈思远', '', '', '13900001111', 'chen@yuanfan.example.com']);
    await s.c.saveBusinessCard();
    expect(s.router.jumpUrl.mock.calls).toEqual([[{ jumpUrl: '/home', isReLaunch: true }]]);
  });

  it('a card the server still finds incomplete stays on the form with its fields', async () => {
    await control('POST', '/faults', {
      path: '/api/base/businesscard/check',
      json: { errCode: 0, result: false },
    });
    const s = await loaded(setUp());
    fill(s.c, ['陈思远', '', '', '13900001111', 'chen@yuanfan.example.com']);
    await s.c.saveBusinessCard();
    expect(s.toast.texts()).toEqual(['信息仍未完善']);
    expect([s.c.loading, s.c.mobileController.text, s.router.jumpUrl.mock.calls.length]).toEqual([
      false,
      '13900001111',
      0,
    ]);
  });

  it('a refused save goes no further', async () => {
    const s = await loaded(setUp());
    fill(s.c, ['陈思远', '', '', '1390000', 'chen@yuanfan.example.com']);
    await s.c.saveBusinessCard();
    expect([s.steps, s.router.jumpUrl.mock.calls.length, s.c.loading]).toEqual([[], 0, false]);
    expect(s.c.cardData.mobile).toBe('1390000');
  });
});

describe('the position', () => {
  it.each<[string, string, 'card first' | 'dictionary first', string]>([
    ['a known code', 'complete', 'card first', '销售经理'],
    ['a known code', 'complete', 'dictionary first', '销售经理'],
    ["a code the dictionary lacks: the card's text", 'unknownPosition', 'card first', '首席品鉴师'],
    ["a code the dictionary lacks: the card's text", 'unknownPosition', 'dictionary first', '首席品鉴师'],
  ])('%s (%s), %s', async (_case, shape, order, shown) => {
    await control('POST', '/mine/card', { account: 'demo', shape });
    const { c } = setUp();
    const loads = [() => c._loadUserInfo(), () => c.loadPositionOptions()];
    if (order === 'dictionary first') loads.reverse();
    for (const load of loads) await load();
    expect(c.positionController.text).toBe(shown);
  });

  it('the sheet loads the dictionary again when it is empty, and a choice sets the code', async () => {
    let offered: readonly unknown[] = [];
    const s = setUp({
      choosePosition: (options, selected) => {
        offered = options;
        expect(selected).toBe('SALES_MANAGER');
        return Promise.resolve(options[0]);
      },
    });
    await s.c._loadUserInfo();
    await s.c.showPositionSelector();
    expect(offered).toHaveLength(5);
    expect([s.c.selectedPositionCode, s.c.positionController.text]).toEqual(['GENERAL_MANAGER', '总经理']);
  });

  it('says "暂无职位数据" when the dictionary stays empty', async () => {
    await control('POST', '/card/dicts', { position_level_supplier: null });
    const choosePosition = vi.fn(() => Promise.resolve(undefined));
    const s = setUp({ choosePosition });
    await s.c.showPositionSelector();
    expect(s.toast.texts()).toEqual(['暂无职位数据']);
    expect(choosePosition).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  it('an uploaded avatar counts and is saved with the card', async () => {
    const s = await loaded(setUp());
    await s.c.pickAndUploadAvatar();
    expect(s.toast.texts()).toEqual(['头像上传成功']);
    expect(s.c.avatarUrl).toMatch(/^\/api\/supplier\/common\/file\/F[\w-]{22}\?t=[\w-]{22}$/);
    expect(s.deps.loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('an avatar the server sent as a map shows, counts and saves its address', () => {
    const { c } = setUp();
    runInAction(() => (c.cardData = { avatar: { fileUrl: ' https://img/m.png ' } }));
    c.calculateProgress();
    expect([c.avatarUrl, c.progress, c._saveBody().avatar]).toEqual([
      'https://img/m.png',
      16,
      'https://img/m.png',
    ]);
  });

  it.each<[string, Partial<BusinessCardCompleteDeps>, string[]]>([
    [
      'a picker that fails',
      {
        files: {
          selectSingleImage: () => Promise.reject(new Error('no camera')),
          cropImage: () => Promise.resolve(null),
        },
      },
      ['头像上传失败'],
    ],
    [
      'a refused upload',
      { uploadFile: () => Promise.resolve(new KestuResponse<UploadedFile | null>(1, null)) },
      ['头像上传失败'],
    ],
    ['a lost upload', { uploadFile: () => Promise.reject(new Error('lost')) }, ['头像上传失败']],
    [
      'a cancelled crop',
      {
        files: {
          selectSingleImage: () =>
            Promise.resolve({ asset: null, path: '/local/a.png', multipartFile: FILE }),
          cropImage: () => Promise.resolve(null),
        },
      },
      [],
    ],
  ])('%s keeps the avatar', async (_case, overrides, texts) => {
    const s = await loaded(setUp(overrides));
    const before = s.c.avatarUrl;
    await s.c.pickAndUploadAvatar();
    expect([s.c.avatarUrl, s.toast.texts()]).toEqual([before, texts]);
  });
});
