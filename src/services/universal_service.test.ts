import type { ComponentType } from 'react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../core/api/kestu_response';
import { StorageKeys } from '../core/config/storage_keys';
import { UserModel } from '../core/models/user_model';
import { configureForTesting } from '../core/network/http_test_support';
import { setLocale } from '../i10n/message';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { CardApiService } from '../api/card/card_api_service';
import type { AccessCheckEntry } from '../api/entrance/entrance_api_service';
import type { DialogOptions } from '../feedback/kestu_dialog_utils';
import { AuthService } from './auth_service';
import { DownloadService } from './download_service';
import { resetServicePortsForTesting } from './service_ports';
import { prefs, refusal, transportFailure, wireFakeServicePorts } from './session_test_support';
import { findAccessRule, UniversalService } from './universal_service';

const ui = vi.hoisted(() => ({
  dialog: vi.fn(),
  toast: vi.fn(),
  jumpLogin: vi.fn(),
  jumpEditCard: vi.fn(() => Promise.resolve()),
  granted: vi.fn(() => Promise.resolve(false)),
  request: vi.fn(() => Promise.resolve(false)),
  settings: vi.fn(() => Promise.resolve()),
}));
vi.mock('../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: ui.dialog } }));
vi.mock('../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: ui.toast, error: ui.toast },
}));
vi.mock('../feedback/kestu_permission_utils', () => ({
  KestuPermissionUtils: {
    isNotificationPermissionGranted: ui.granted,
    requestNotificationPermission: ui.request,
    openSystemSettings: ui.settings,
  },
}));

afterEach(() => resetServicePortsForTesting());

let universal: UniversalService;
let auth: AuthService;
const card = {
  checkBusinessCardApi: vi.fn(() => Promise.resolve(new KestuResponse(0, true))),
  sendBusinessCardByImApi: vi.fn((_im: string, _req: boolean, _scene: string) =>
    Promise.resolve(new KestuResponse<unknown>(0, null)),
  ),
};
const versionCheck = vi.fn(() => Promise.resolve());

/** The options of the latest dialog shown. */
const lastDialog = (): DialogOptions => ui.dialog.mock.lastCall?.[0] as DialogOptions;
const flag = () => prefs.get(StorageKeys.hasLoginModel);
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Waits for a state reached through the lazily loaded flows (slow to load on a busy machine). */
const settles = (check: () => void) => vi.waitFor(check, { timeout: 4_000 });

function signIn(fields: Partial<Record<string, unknown>> = {}): void {
  const user = new UserModel({
    userNo: 'U1',
    userType: 'EXPORT',
    roleCodes: ['SUPPLIER_ADMIN'],
    companyName: '远帆',
    imAccount: 'supplier_1',
    ...fields,
  });
  runInAction(() => (auth.currentUser = user));
}

function rules(...list: AccessCheckEntry[]): void {
  runInAction(() => (universal.checkApiList = list));
}

beforeEach(async () => {
  wireFakeServicePorts(
    { jumpLogin: ui.jumpLogin, jumpEditCard: ui.jumpEditCard },
    // The introduction pages stand open until the test closes them.
    { showIntroduction: () => navigator.showDialog(() => null).then(() => undefined) },
  );
  for (const key of await prefs.keys()) await prefs.remove(key);
  configureForTesting();
  setLocale('zh_CN');
  registry.reset();
  auth = registry.put(AuthService, new AuthService(), { permanent: true });
  runInAction(() => {
    auth.dictInfo = {
      JUMP_ACCESS_ROLE: [
        { dictValue: 'EXPORT', dictDesc: '出口展商', dictAt: 'Export exhibitor' },
        { dictValue: 'IMPORT', dictDesc: '进口展商', dictAt: 'Import exhibitor' },
        { dictValue: 'SUPPLIER_BADGE', dictDesc: '胸卡账号', dictAt: 'Badge account' },
      ],
    };
  });
  registry.lazyPut(DownloadService, () =>
    Object.assign(new DownloadService(), { checkVersionUpdate: versionCheck }),
  );
  universal = registry.put(UniversalService, new UniversalService());
  vi.spyOn(CardApiService, 'instance', 'get').mockReturnValue(card as unknown as CardApiService);
});

afterEach(() => {
  registry.reset();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the route access check', () => {
  it.each([
    {
      check: 'sign-in',
      rule: { apiUrl: '/ai', apiCheckType: 'DL', roleType: 'ALL' },
      user: null,
      dialog: { title: '提示', message: '请先登录' },
    },
    {
      check: 'sign-in with company',
      rule: { apiUrl: '/ai', apiCheckType: 'JRGS', roleType: 'ALL' },
      user: null,
      dialog: { title: '提示', message: '请先登录' },
    },
    {
      check: 'role',
      rule: { apiUrl: '/ai', apiCheckType: 'NONE', roleType: 'SUPPLIER_BADGE,IMPORT' },
      user: {},
      // The admitted types in dictionary order, whatever the rule's order.
      dialog: {
        showTitle: false,
        showCancelBtn: false,
        confirmText: '我知道了',
        message: '该功能面向以下类型用户开放：\n1.进口展商\n2.胸卡账号',
      },
    },
    {
      check: 'company',
      rule: { apiUrl: '/ai', apiCheckType: 'JRGS', roleType: 'EXPORT' },
      user: { companyName: '  ' },
      dialog: {
        title: '提示',
        message: '您的企业信息尚不完整，请先完善',
        showCancelBtn: false,
        confirmText: '我知道了',
      },
    },
  ])(
    'the $check dialog refuses, holds the flag, and either button clears it',
    async ({ rule, user, dialog }) => {
      if (user) signIn(user);
      rules(rule);
      for (const button of ['onConfirm', 'onCancel'] as const) {
        ui.dialog.mockClear();
        expect(await universal.checkApiFun('/ai')).toBe(false);
        expect(ui.dialog).toHaveBeenCalledOnce();
        expect(lastDialog()).toMatchObject(dialog);
        expect(await flag()).toBe(true);
        lastDialog()[button]?.();
        await flush();
        expect(await flag()).toBe(false);
      }
      expect(ui.jumpLogin).toHaveBeenCalledTimes(user ? 0 : 1);
    },
  );

  it.each([
    ['no rule for the URL', [], null, '/ai'],
    [
      'sign-in required, every role, signed in',
      [{ apiUrl: '/ai', apiCheckType: 'DL', roleType: 'ALL' }],
      {},
      '/ai',
    ],
    ['guests admitted, signed out', [{ apiUrl: '/ai', apiCheckType: 'NONE', roleType: 'YK' }], null, '/ai'],
    [
      'the user type admitted, no role code',
      [{ apiUrl: '/ai', apiCheckType: 'NONE', roleType: 'EXPORT' }],
      {},
      '/ai',
    ],
    ['a role code admitted', [{ apiUrl: '/ai', roleType: 'IMPORT,SUPPLIER_ADMIN' }], {}, '/ai'],
    ['company information there', [{ apiUrl: '/ai', apiCheckType: 'JRGS', roleType: 'EXPORT' }], {}, '/ai'],
    [
      'a rule with a query matches only exactly',
      [{ apiUrl: '/ai?a=1', apiCheckType: 'DL' }],
      null,
      '/ai?a=2',
    ],
  ])('lets through: %s', async (_what, list, user, url) => {
    if (user) signIn(user);
    rules(...list);
    expect(await universal.checkApiFun(url)).toBe(true);
    expect(ui.dialog).not.toHaveBeenCalled();
  });

  it('applies a rule without a query to the URL with any query, and a rule with one exactly', () => {
    const list = [
      { apiUrl: '/x?a=1', roleType: 'YK' },
      { apiUrl: '/x', apiCheckType: 'DL' },
    ];
    expect(findAccessRule(list, '/x?a=1')).toBe(list[0]);
    expect(findAccessRule(list, '/x?b=2')).toBe(list[1]);
    expect(findAccessRule(list, '/x')).toBe(list[1]);
    expect(findAccessRule(list, '/xy')).toBeNull();
  });

  it('a rule without roles refuses everybody with an empty list; English names come from dictAt', async () => {
    signIn();
    rules({ apiUrl: '/ai' });
    expect(await universal.checkApiFun('/ai')).toBe(false);
    expect(lastDialog().message).toBe('该功能面向以下类型用户开放：');
    setLocale('en_US');
    rules({ apiUrl: '/ai', roleType: 'EXPORT,IMPORT' });
    signIn({ userType: 'OTHER', roleCodes: [] });
    await prefs.set(StorageKeys.hasLoginModel, false);
    expect(await universal.checkApiFun('/ai')).toBe(false);
    expect(lastDialog().message).toBe('该功能面向以下类型用户开放：\n1.Export exhibitor\n2.Import exhibitor');
  });

  it('refuses without a dialog while another check holds the flag, and leaves the flag as it is', async () => {
    rules({ apiUrl: '/ai', apiCheckType: 'DL' });
    await prefs.set(StorageKeys.hasLoginModel, true);
    expect(await universal.checkApiFun('/ai')).toBe(false);
    expect(await universal.checkApiFun('/other')).toBe(true);
    expect(ui.dialog).not.toHaveBeenCalled();
    expect(await flag()).toBe(true);
  });
});

describe('the card-exchange scene', () => {
  it.each([
    [['note'], 'ADD_ASSISTANT'],
    [['LtineraryPlan'], 'ADD_ASSISTANT'],
    [['purchaseIntention'], 'INQUIRY'],
    [['rfq', 'ocr'], 'RFQ_OFFER'],
    [['TradeAssistant'], 'OCR'],
    [['SCAN_ID_CARD'], 'IM'],
    [[], 'IM'],
  ])('%j gives %s', (sources, scene) => {
    expect(universal._sceneFromBusinessCardSource(sources)).toBe(scene);
  });
});

describe('sending the own card', () => {
  beforeEach(() => signIn());

  it('needs the buyer IM account: without one it says so and sends nothing', async () => {
    expect(await universal.sendBusinessCardByIm('  ', 'IM')).toBe(false);
    expect(ui.toast).toHaveBeenCalledWith('无法获取IM账号');
    expect(card.checkBusinessCardApi).not.toHaveBeenCalled();
    expect(card.sendBusinessCardByImApi).not.toHaveBeenCalled();
  });

  it('sends the trimmed account as an exchange request and reports success', async () => {
    expect(await universal.applyForExchange(' buyer_9 ')).toBe(true);
    expect(card.sendBusinessCardByImApi).toHaveBeenCalledWith('buyer_9', true, 'IM');
    expect(ui.toast).toHaveBeenLastCalledWith('申请成功');
  });

  it('an incomplete card asks for completion, whose button opens the card editor', async () => {
    card.checkBusinessCardApi.mockResolvedValueOnce(new KestuResponse(0, false));
    expect(await universal.sendBusinessCardByIm('buyer_9', 'IM')).toBe(false);
    expect(lastDialog()).toMatchObject({
      title: '提示',
      message: '请完善名片信息',
      confirmText: '确定',
      showCancelBtn: false,
    });
    lastDialog().onConfirm?.();
    expect(ui.jumpEditCard).toHaveBeenCalledWith({ source: 'businessCardCheck' });
    expect(card.sendBusinessCardByImApi).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused check', refusal(40001, '名片不存在')],
    ['a lost check', transportFailure()],
  ])('%s says the check failed', async (_what, failure) => {
    card.checkBusinessCardApi.mockRejectedValueOnce(failure);
    expect(await universal.checkMyBusinessCardRequiredFields()).toBe(false);
    expect(ui.toast).toHaveBeenLastCalledWith('名片信息校验失败');
  });

  it('signed out, the sign-in prompt shows and nothing is asked', async () => {
    runInAction(() => (auth.currentUser = null));
    expect(await universal.checkMyBusinessCardRequiredFields()).toBe(false);
    expect(lastDialog()).toMatchObject({ message: '请先登录' });
    expect(card.checkBusinessCardApi).not.toHaveBeenCalled();
  });

  it.each([
    // The HTTP layer has shown the refusal already.
    [
      'a refusal',
      () => Promise.reject(Object.assign(refusal(40001, '已发送过'), { reportedToUser: true })),
      0,
    ],
    // A retried answer arrives untested: its message is shown here.
    [
      'an untested refusal',
      () => Promise.resolve(new KestuResponse<unknown>(40001, null, null, null, '已发送过')),
      1,
    ],
    ['a lost request', () => Promise.reject(transportFailure()), 0],
  ])('%s yields false', async (_what, answer, toasts) => {
    card.sendBusinessCardByImApi.mockImplementationOnce(answer);
    expect(await universal.sendBusinessCardByIm('buyer_9', 'IM')).toBe(false);
    expect(ui.toast.mock.calls.filter(([m]) => m === '已发送过')).toHaveLength(toasts);
  });

  it.each([
    ['confirmed', 'onConfirm', true, 1],
    ['declined', 'onCancel', false, 0],
    ['closed by a tap outside', 'onDismiss', false, 0],
  ] as const)('with confirmation, %s', async (_what, action, result, sent) => {
    const outcome = universal.sendBusinessCardByIm('buyer_9', 'clue', true);
    await settles(() => expect(lastDialog()).toMatchObject({ title: '提示', message: '是否确认交换名片' }));
    lastDialog()[action]?.();
    if (action !== 'onDismiss') lastDialog().onDismiss?.();
    expect(await outcome).toBe(result);
    expect(card.sendBusinessCardByImApi).toHaveBeenCalledTimes(sent);
  });
});

describe('the first-run chain', () => {
  const Empty: ComponentType = () => null;
  let steps: string[];

  beforeEach(async () => {
    steps = [];
    navigator.resetForTesting();
    navigator.setRoutes([{ name: '/home', page: () => Empty }]);
    void navigator.toNamed('/home');
    await settles(() => expect(navigator.top?.name).toBe('/home'));
    versionCheck.mockImplementation(() => Promise.resolve(void steps.push('version')));
  });
  afterEach(() => navigator.resetForTesting());

  const tutor = () => Promise.resolve(void steps.push('tutor'));

  it('shows the introduction until it is closed, then the tutorial, the notification tip and the version check', async () => {
    const chain = universal.openOperate(tutor);
    await settles(() => expect(navigator.top?.kind).toBe('dialog'));
    expect(steps).toEqual([]);
    expect(await prefs.get(StorageKeys.introductionPage)).toBeNull();
    navigator.pop();
    await settles(() => expect(ui.dialog).toHaveBeenCalledOnce());
    expect(steps).toEqual(['tutor']);
    expect(await prefs.get(StorageKeys.introductionPage)).toBe(true);
    expect(lastDialog()).toMatchObject({
      title: '提示',
      message: '请开启通知权限，及时接收互动消息、活动提醒和系统通知等。',
    });
    // Confirmed but still refused: the system settings open; the chain ends after that.
    lastDialog().onConfirm?.();
    lastDialog().onDismiss?.();
    await chain;
    expect(ui.request).toHaveBeenCalledOnce();
    expect(ui.settings).toHaveBeenCalledOnce();
    expect(steps).toEqual(['tutor', 'version']);
  });

  it.each([
    ['declined: it never comes back', 'onCancel', true],
    ['closed by a tap outside: it comes back next time', 'onDismiss', null],
  ] as const)('the notification tip %s, and the version check still runs', async (_what, action, stored) => {
    await prefs.set(StorageKeys.introductionPage, true);
    const chain = universal.openOperate(tutor);
    await settles(() => expect(ui.dialog).toHaveBeenCalledOnce());
    lastDialog()[action]?.();
    if (action !== 'onDismiss') lastDialog().onDismiss?.();
    await chain;
    expect(steps).toEqual(['tutor', 'version']);
    expect(await prefs.get(StorageKeys.isNotShowNoticeTip)).toBe(stored);
  });

  it.each([
    ['notifications are allowed', true, false],
    ['the tip was declined before', false, true],
  ])('no tip when %s', async (_what, granted, declined) => {
    await prefs.set(StorageKeys.introductionPage, true);
    if (declined) await prefs.set(StorageKeys.isNotShowNoticeTip, true);
    ui.granted.mockResolvedValueOnce(granted);
    await universal.openOperate(tutor);
    expect(ui.dialog).not.toHaveBeenCalled();
    expect(steps).toEqual(['tutor', 'version']);
  });
});
