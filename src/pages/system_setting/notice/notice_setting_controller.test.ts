import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { LoggedRequest } from '../../../../sim/request_log';
import { createTestSim } from '../../../../sim/testing';
import { simControl } from '../../../../sim/test_session';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import { clearSession, configureForTesting } from '../../../core/network/http_test_support';
import { setLocale } from '../../../i10n/message';
import { registry } from '../../../kit/registry';
import { setTransportForTesting } from '../../../platform/http_transport';
import { KestuTencentPushUtils } from '../../../services/kestu_tencent_push_utils';
import { NoticeSettingApiService } from '../../../api/setting/notice_setting_api_service';
import { fakeToast } from '../../controller_test_support';
import { NoticeSettingController, periodText, type NoticeSettingDeps } from './notice_setting_controller';
import { NoticeSwitchModel } from '../../../api/setting/notice_switch_model';

const mocks = {
  /** What the time-range sheet answers: a period, or null for "取消". */
  pickerAnswer: null as [string, string] | null,
  /** The device's notification permission, and what the system prompt answers. */
  permitted: true,
  grantsOnRequest: false,
};
let toast: ReturnType<typeof fakeToast>;
let form: { selectTimeRange: Mock<NoticeSettingDeps['form']['selectTimeRange']> };
let permissions: { [K in keyof NoticeSettingDeps['permissions']]: Mock<NoticeSettingDeps['permissions'][K]> };

const REG_ID = 'reg-install-1';
const sim = createTestSim();

const control = simControl(sim);
const saves = async () =>
  ((await control('GET', '/requests')) as LoggedRequest[]).filter((r) => r.path === '/notice/save');
const toasts = () => toast.texts();

async function opened(): Promise<NoticeSettingController> {
  const c = new NoticeSettingController({
    api: NoticeSettingApiService.instance,
    permissions,
    push: KestuTencentPushUtils.instance,
    form,
    toast,
  });
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  await vi.waitFor(() => expect(permissions.isNotificationPermissionGranted).toHaveBeenCalled());
  return c;
}

const byCode = (c: NoticeSettingController, code: string) => {
  const s = c.switches.find((x) => x.noticeCode === code);
  if (!s) throw new Error(`no switch ${code}`);
  return s;
};

/** Stores the do-not-disturb period the way an earlier visit did. */
async function storeNoDisturbing(isOpen: number, beginTime: string, endTime: string): Promise<void> {
  await NoticeSettingApiService.instance.saveNoticeSwitchesApi([
    new NoticeSwitchModel(null, REG_ID, 'open_not_tips', '', isOpen, beginTime, endTime).toSaveModel(),
  ]);
  await control('DELETE', '/requests');
}

beforeEach(async () => {
  await control('POST', '/reset');
  await clearSession();
  setLocale('zh_CN');
  configureForTesting({ registrationId: REG_ID });
  setTransportForTesting(sim.transport);
  registry.put(ApiServiceManager, new ApiServiceManager());
  mocks.pickerAnswer = null;
  mocks.permitted = true;
  mocks.grantsOnRequest = false;
  toast = fakeToast();
  form = {
    selectTimeRange: vi.fn((_b: string, _e: string, onConfirm: (b: string, e: string) => void) => {
      if (mocks.pickerAnswer) onConfirm(...mocks.pickerAnswer);
      return Promise.resolve();
    }),
  };
  permissions = {
    isNotificationPermissionGranted: vi.fn(() => Promise.resolve(mocks.permitted)),
    requestNotificationPermission: vi.fn(() => {
      mocks.permitted = mocks.grantsOnRequest;
      return Promise.resolve(mocks.grantsOnRequest);
    }),
    openSystemSettings: vi.fn(() => Promise.resolve()),
  };
  KestuTencentPushUtils.instance.isOpenVoice = true;
});

afterEach(() => {
  vi.clearAllMocks();
  registry.reset();
  setTransportForTesting(null);
});

describe('the do-not-disturb period text', () => {
  it.each([
    ['23:00', '07:00', '23:00-次日07:00'],
    ['12:00', '14:00', '12:00-14:00'],
    ['09:00', '18:00', '09:00-18:00'],
    ['22:30', '06:15', '22:30-次日06:15'],
    ['08:30', '08:30', '08:30-次日08:30'],
    ['08:31', '08:30', '08:31-次日08:30'],
    ['', '', '00:00-次日00:00'],
    ['2300', '07:00', '2300-07:00'],
    ['xx:00', '07:00', 'xx:00-07:00'],
  ])('%j to %j reads %j', (begin, end, text) => {
    expect(periodText(begin, end)).toBe(text);
  });
});

describe('notice switch records', () => {
  it.each([
    ['a number as a name', { noticeCode: 'a', noticeName: 5 }],
    ['a text as a position', { noticeCode: 'a', isOpen: '1' }],
    ['a text as an id', { noticeSwitchId: '7' }],
    ['a list item that is no object', 'open_voice'],
  ])('an answer with %s fails to read and leaves the list as it was', async (_, item) => {
    const c = await opened();
    const before = c.switches;
    await control('POST', '/faults', {
      path: '/api/base/notice/detail',
      json: { errCode: 0, result: [{ noticeCode: 'ok', isOpen: 1 }, item] },
      times: 1,
    });
    await c.loadNoticeSwitches();
    expect(c.switches).toBe(before);
    expect(c.isLoading).toBe(false);
  });

  it('writes all nine keys; a save sends exactly five, in order', () => {
    const s = NoticeSwitchModel.fromJson({ noticeCode: 'open_voice', isOpen: 1.9 });
    expect(s.toJson()).toEqual({
      noticeSwitchId: null,
      regId: '',
      noticeCode: 'open_voice',
      noticeName: '',
      isOpen: 1,
      beginTime: '',
      endTime: '',
      cnBeginTime: '',
      cnEndTime: '',
    });
    expect(Object.keys(s.toSaveModel().toJson())).toEqual([
      'regId',
      'noticeCode',
      'isOpen',
      'beginTime',
      'endTime',
    ]);
    expect(s.displayName).toBe('open_voice');
  });
});

describe('the notice settings page', () => {
  it('sends nothing without a push registration id', async () => {
    configureForTesting({ registrationId: '' });
    const c = await opened();
    expect(c.switches).toEqual([]);
    expect(await control('GET', '/requests')).toEqual([]);
    await c.onSwitchChanged(new NoticeSwitchModel(null, '', 'open_voice', '', 1), false);
    expect(await control('GET', '/requests')).toEqual([]);
  });

  it("loads the installation's switches in order and takes the message sound from them", async () => {
    await NoticeSettingApiService.instance.saveNoticeSwitchesApi([
      new NoticeSwitchModel(null, REG_ID, 'open_voice', '', 0).toSaveModel(),
    ]);
    const c = await opened();
    expect(c.notificationsAllowed).toBe(true);
    expect(c.switches.map((s) => s.displayName)).toEqual([
      '消息提示音',
      '免打扰',
      '询盘通知',
      '名片交换通知',
    ]);
    expect(KestuTencentPushUtils.instance.isOpenVoice).toBe(false);
  });

  it('a refused load leaves the list unchanged', async () => {
    const c = await opened();
    const before = c.switches;
    await control('POST', '/faults', { path: '/api/base/notice/detail', errCode: 40001, times: 1 });
    await c.loadNoticeSwitches();
    expect(c.switches).toBe(before);
  });

  it('flips a switch at once, saves it with the installation id, then shows what was stored', async () => {
    const c = await opened();
    const inquiry = byCode(c, 'inquiry_notice');
    expect(inquiry.regId).toBe('');
    const done = c.onSwitchChanged(inquiry, false);
    expect(byCode(c, 'inquiry_notice').isOn).toBe(false);
    await done;
    expect((await saves()).map((r) => r.body)).toEqual([
      [{ regId: REG_ID, noticeCode: 'inquiry_notice', isOpen: 0, beginTime: '', endTime: '' }],
    ]);
    expect(byCode(c, 'inquiry_notice')).toMatchObject({ regId: REG_ID, isOpen: 0 });
  });

  it('a refused save ends with the stored state again', async () => {
    const c = await opened();
    await control('POST', '/faults', { path: '/api/base/notice/save', errCode: 40001, times: 1 });
    await c.onSwitchChanged(byCode(c, 'open_voice'), false);
    expect(byCode(c, 'open_voice').isOn).toBe(true);
    expect(KestuTencentPushUtils.instance.isOpenVoice).toBe(true);
  });

  it('a switch with position 2 shows off and is saved as 1 when flipped on', async () => {
    await control('POST', '/faults', {
      path: '/api/base/notice/detail',
      json: { errCode: 0, result: [{ regId: REG_ID, noticeCode: 'card_exchange_notice', isOpen: 2 }] },
      times: 1,
    });
    const c = await opened();
    const s = byCode(c, 'card_exchange_notice');
    expect(s.isOn).toBe(false);
    await c.onSwitchChanged(s, true);
    expect((await saves())[0]?.body).toEqual([
      { regId: REG_ID, noticeCode: 'card_exchange_notice', isOpen: 1, beginTime: '', endTime: '' },
    ]);
  });

  it('do-not-disturb turns on only through a confirmed period', async () => {
    const c = await opened();
    expect(c.noDisturbingTime).toBe('00:00-次日00:00');
    // Cancelled: nothing is sent and it stays off.
    await c.onSwitchChanged(byCode(c, 'open_not_tips'), true);
    expect(form.selectTimeRange).toHaveBeenCalledWith('00:00', '00:00', expect.any(Function));
    expect(await saves()).toEqual([]);
    expect(byCode(c, 'open_not_tips').isOn).toBe(false);

    mocks.pickerAnswer = ['22:00', '07:00'];
    await c.onNoDisturbingSwitchTap();
    await vi.waitFor(() => expect(toasts()).toEqual(['免打扰时段设置成功']));
    expect((await saves()).map((r) => r.body)).toEqual([
      [{ regId: REG_ID, noticeCode: 'open_not_tips', isOpen: 1, beginTime: '22:00', endTime: '07:00' }],
    ]);
    expect(byCode(c, 'open_not_tips').isOn).toBe(true);
    expect(c.noDisturbingTime).toBe('22:00-次日07:00');
  });

  it('with do-not-disturb on, the row does nothing and flipping it off keeps the period', async () => {
    await storeNoDisturbing(1, '23:00', '07:00');
    const c = await opened();
    expect(c.noDisturbingTime).toBe('23:00-次日07:00');
    await c.onNoDisturbingSwitchTap();
    expect(form.selectTimeRange).not.toHaveBeenCalled();

    await c.onSwitchChanged(byCode(c, 'open_not_tips'), false);
    expect((await saves())[0]?.body).toEqual([
      { regId: REG_ID, noticeCode: 'open_not_tips', isOpen: 0, beginTime: '23:00', endTime: '07:00' },
    ]);
    expect(byCode(c, 'open_not_tips').isOn).toBe(false);
  });

  it('a changed period opens at the stored times; a refused save says so and shows the stored period', async () => {
    await storeNoDisturbing(1, '23:00', '07:00');
    const c = await opened();
    await control('POST', '/faults', { path: '/api/base/notice/save', errCode: 40001, times: 1 });
    mocks.pickerAnswer = ['12:00', '14:00'];
    await c.openNoDisturbingTimeSetting();
    expect(form.selectTimeRange).toHaveBeenCalledWith('23:00', '07:00', expect.any(Function));
    await vi.waitFor(() => expect(toasts()).toContain('设置失败，请重试'));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.noDisturbingTime).toBe('23:00-次日07:00');
  });

  it.each([
    ['allowed: straight to the settings', true, false, 1, 0],
    ['refused: asks, then the settings', false, false, 1, 1],
    ['granted in the prompt: no settings', false, true, 0, 1],
  ])('the system row when %s', async (_, allowed, grants, settings, requests) => {
    mocks.permitted = allowed;
    mocks.grantsOnRequest = grants;
    const c = await opened();
    await c.openNotificationSettings();
    expect(permissions.openSystemSettings).toHaveBeenCalledTimes(settings);
    expect(permissions.requestNotificationPermission).toHaveBeenCalledTimes(requests);
    expect(c.notificationsAllowed).toBe(allowed || grants);
  });
});
