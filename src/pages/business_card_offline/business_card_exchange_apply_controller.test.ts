import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../core/api/kestu_response';
import { readOwnCard } from '../../api/card/own_card_model';
import { readCardRelation, type CardRelation } from '../../api/card/card_api_service';
import { fakeRouter, fakeToast } from '../controller_test_support';
import {
  BusinessCardExchangeApplyController,
  NETWORK_FAILED,
  type BusinessCardExchangeApplyDeps,
} from './business_card_exchange_apply_controller';
import { UserInfoDetailDto } from './user_info_detail_dto';
import { RouteParamRecords } from '../../core/routes/app_route_params';

const BUYER = {
  relationshipNo: 'R1',
  remark: ' 老客户 ',
  exchangeTime: '2026-04-15 10:00:00',
  belongName: '陈思远',
  otherCard: {
    userNo: 'B1',
    imAccount: 'buyer_1',
    userType: 'BUYER',
    roleCodes: ['BUYER'],
    username: ' 王立群 ',
    usernameEn: 'Liqun Wang',
    company: '宏达',
    companyEn: 'Hongda',
    position: '采购经理',
    avatar: 'https://img/a.png',
    email: 'a@b.cn',
    mobile: '138',
    website: 'https://hongda.example.com',
    addressCountryName: '中国',
    addressCityName: '深圳市',
    address: '科技园',
  },
};

const answer = (result: Record<string, unknown> | null, errMsg: string | null = null) =>
  Promise.resolve(new KestuResponse(0, result, null, null, errMsg));
/** The own card's answer as the card API service reads it; a missing result stays missing. */
const ownCardAnswer = (result: Record<string, unknown> | null) =>
  Promise.resolve(new KestuResponse(0, result && readOwnCard(result)));
/** The relation answer as the card API service reads it. */
const relationAnswer = (result: Record<string, unknown> | null, errMsg: string | null = null) =>
  Promise.resolve(new KestuResponse(0, readCardRelation(result), null, null, errMsg));

type StatusCall = { resolve: (status: string | Error) => void; at: number };

/**
 * A controller over fakes: the status requests wait until the test answers them (`status` lists
 * them with the fake time they were made at), unless `autoStatus` answers every one at once.
 */
function setUp(
  options: {
    badgeNo?: string | null;
    relation?: () => Promise<KestuResponse<CardRelation | null>>;
    myCard?: Record<string, unknown> | null;
    sent?: boolean;
    autoStatus?: string;
  } = {},
) {
  const status: StatusCall[] = [];
  const toast = fakeToast();
  const router = fakeRouter();
  const goChat = vi.fn((_id: string, _ctx: Record<string, unknown>, _o: { isRedirect: boolean }) =>
    Promise.resolve(),
  );
  const applyForExchange = vi.fn((_imAccount: string) => Promise.resolve(options.sent ?? true));
  const setNoRemindApi = vi.fn(() => answer(null));
  const deps: BusinessCardExchangeApplyDeps = {
    params: RouteParamRecords.businessCardExchangeApply.read({
      args: { badgeNo: options.badgeNo === undefined ? 'TB1' : options.badgeNo },
      parameters: {},
    }),
    cardApi: {
      getBusinessCardByImOrUserNoApi: options.relation ?? (() => relationAnswer(BUYER)),
      getExchangedStatusApi: () =>
        new Promise((resolve, reject) => {
          const reply = (s: string | Error) =>
            s instanceof Error ? reject(s) : resolve(new KestuResponse(0, { B1: s }));
          if (options.autoStatus !== undefined) reply(options.autoStatus);
          else status.push({ resolve: reply, at: Date.now() });
        }),
      setNoRemindApi,
    },
    myCardApi: {
      getMyBusinessCardApi: () =>
        ownCardAnswer(
          options.myCard === undefined ? { userNo: 'U1', imAccount: 'supplier_1' } : options.myCard,
        ),
    },
    applyForExchange,
    goChat,
    router,
    toast,
  };
  const c = new BusinessCardExchangeApplyController(deps);
  return { c, status, toast, router, goChat, applyForExchange, setNoRemindApi };
}

/** Opens the page and lets the own record, the lookup and the first status check ("Sent") finish. */
async function opened(setup: ReturnType<typeof setUp>) {
  setup.c.onInit();
  await vi.waitFor(() => expect(setup.status).toHaveLength(1));
  setup.status.shift()!.resolve('Sent');
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the buyer card', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a buyer in China: the Chinese names first',
      BUYER.otherCard,
      { name: '王立群', company: '宏达', position: '采购经理', phone: '138', email: 'a@b.cn' },
    ],
    [
      'an overseas buyer by text',
      { ...BUYER.otherCard, roleCodes: 'OVERSEAS' },
      { name: 'Liqun Wang', company: 'Hongda' },
    ],
    [
      'an overseas buyer by list',
      { ...BUYER.otherCard, roleCodes: ['BUYER', ' OVERSEAS '] },
      { name: 'Liqun Wang', company: 'Hongda' },
    ],
    [
      'an overseas buyer without English names',
      { ...BUYER.otherCard, roleCodes: 'OVERSEAS', usernameEn: ' ', companyEn: null },
      { name: '王立群', company: '宏达' },
    ],
    [
      'a card without anything',
      {},
      {
        name: '暂无姓名',
        position: '暂无职位信息',
        company: null,
        companyAddress: null,
        location: '',
        avatarUrl: '',
        phone: '暂无电话',
        email: '暂无邮箱',
        displayAvatarUrl: 'assets/images/common/avatar_icon.png',
        displayLocation: '暂无信息',
        displayWebsite: '暂无信息',
        displayCompanyAddress: '暂无信息',
      },
    ],
  ])('%s', (_case, otherCard, shown) => {
    const { c } = setUp();
    c.assignCardFields(UserInfoDetailDto.fromRelation({ otherCard }));
    const view = c as unknown as Record<string, unknown>;
    const seen = Object.fromEntries(Object.keys(shown).map((k) => [k, view[k]]));
    expect(seen).toEqual(shown);
    expect(c.tags).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'all four parts',
      {
        addressCountryName: '中国',
        addressProvinceName: '广东',
        addressCityName: '深圳',
        addressCountyName: '南山',
      },
      '中国-广东-深圳-南山',
    ],
    [
      'a country and a city, padded',
      { addressCountryName: ' Sweden ', addressProvinceName: '  ', addressCityName: 'Stockholm' },
      'Sweden-Stockholm',
    ],
    ['none', {}, ''],
  ])('the location of %s', (_case, card, location) => {
    expect(UserInfoDetailDto.fromRelation({ otherCard: card }).locationDetail).toBe(location);
  });

  it('writes its JSON with the user number and IM account always, the rest only when set', () => {
    expect(new UserInfoDetailDto({ userName: 'A' }).toJson()).toEqual({
      userNo: null,
      memberId: null,
      userName: 'A',
    });
    const json = UserInfoDetailDto.fromRelation(BUYER).toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['userNo', 'memberId', 'userType', 'roleType']);
    expect(json).toMatchObject({
      memberId: 'buyer_1',
      roleType: 'BUYER',
      remark: '老客户',
      cardBelongName: '陈思远',
    });
    expect(json).not.toHaveProperty('attendDialogRemind');
  });

  it.each<[string, Parameters<typeof setUp>[0], string[]]>([
    ['no badge number', { badgeNo: null }, ['证件号为空']],
    [
      "no card, with the server's message",
      { relation: () => relationAnswer(null, '未找到该证件') },
      ['未找到该证件'],
    ],
    ['no card, without a message', { relation: () => relationAnswer(null) }, ['获取用户信息失败']],
    ['a lost request', { relation: () => Promise.reject(new Error('socket hang up')) }, [NETWORK_FAILED]],
    [
      "a refusal (its message is the HTTP layer's to show)",
      {
        relation: () => Promise.resolve(new KestuResponse<CardRelation>(40001, null, null, null, '')),
      },
      [],
    ],
  ])('a lookup with %s ends loading with its own message', async (_case, options, texts) => {
    const { c, toast, status } = setUp(options);
    c.onInit();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(toast.texts()).toEqual(texts);
    expect(c.name).toBe('');
    expect(status).toHaveLength(0);
  });
});

describe('the status', () => {
  it('a buyer exchanged earlier shows the two buttons at once, without a popup or a poll', async () => {
    const { c } = setUp({ autoStatus: 'Exchanged' });
    c.onInit();
    await vi.waitFor(() => expect(c.isCardExchanged).toBe(true));
    expect([c.showSuccessPopup, c.pollingTimer]).toEqual([false, null]);
  });

  it('the first check waits 10 s at most; a later answer is ignored', async () => {
    const { c, status } = setUp();
    c.onInit();
    await vi.waitFor(() => expect(status).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(10_000);
    status[0]!.resolve('Exchanged');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isCardExchanged).toBe(false);
  });

  it.each(['Sent', 'OnlyGet', 'exchanged'])('"%s" is not exchanged', async (text) => {
    const { c } = setUp({ autoStatus: text });
    expect(await c.queryCardExchangedStatus('B1')).toBe(false);
    expect(await c.queryCardExchangedStatus('B2')).toBe(false);
  });
});

describe('the request and the poll', () => {
  it('no poll and no reminder before a request that went through', async () => {
    const s = await opened(setUp({ sent: false }));
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.applyForExchange).toHaveBeenCalledWith('buyer_1');
    expect([s.status.length, s.c.pollingTimer, s.c.showReminderPopup]).toEqual([0, null, false]);
  });

  it.each<[string, Parameters<typeof setUp>[0], string]>([
    ['the own record', { myCard: null }, '用户信息加载中，请稍后...'],
    [
      "the buyer's IM account",
      { relation: () => relationAnswer({ otherCard: { userNo: 'B1', imAccount: ' ' } }) },
      '无法获取IM账号',
    ],
  ])('without %s nothing is sent', async (_case, options, text) => {
    const s = setUp({ ...options, autoStatus: 'Sent' });
    s.c.onInit();
    await vi.waitFor(() => expect(s.c.loading).toBe(false));
    await s.c.applyExchangeCard();
    expect(s.applyForExchange).not.toHaveBeenCalled();
    expect(s.toast.texts()).toEqual([text]);
  });

  it('keeps one query in flight: ticks are skipped while it is open', async () => {
    const s = await opened(setUp());
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.status).toHaveLength(1);
    s.status.shift()!.resolve('Sent');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.status).toHaveLength(1);
  });

  it('doubles the gap after each failure up to 16 s, and back to 1 s after an answer', async () => {
    const s = await opened(setUp());
    const start = Date.now();
    await s.c.applyExchangeCard();
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      while (s.status.length === 0) await vi.advanceTimersByTimeAsync(1000);
      const call = s.status.shift()!;
      times.push((call.at - start) / 1000);
      call.resolve(i < 6 ? new Error('503') : 'Sent');
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.status.map((call) => (call.at - start) / 1000)).toEqual([times.at(-1)! + 1]);
    expect(times).toEqual([1, 3, 7, 15, 31, 47, 63]);
    expect(s.toast.texts()).toEqual([]);
  });

  it('gives up after ten minutes without acceptance; a new request starts it again', async () => {
    const s = await opened(setUp());
    await s.c.applyExchangeCard();
    for (let t = 0; t < 600; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      for (const call of s.status.splice(0)) call.resolve('Sent');
    }
    expect(s.c.pollingTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.c.pollingTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.status).toHaveLength(0);
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.status).toHaveLength(1);
  });

  it('an acceptance shows the popup for 5 s and no reminder; a second one restarts the 5 s', async () => {
    const s = await opened(setUp());
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(1000);
    s.status.shift()!.resolve('Sent');
    await vi.advanceTimersByTimeAsync(1000);
    s.status.shift()!.resolve('Exchanged');
    await vi.advanceTimersByTimeAsync(0);
    expect([s.c.isCardExchanged, s.c.showSuccessPopup, s.c.pollingTimer]).toEqual([true, true, null]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.c.showReminderPopup).toBe(false);

    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(1000);
    s.status.shift()!.resolve('Exchanged');
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.c.showSuccessPopup).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.c.showSuccessPopup).toBe(false);
  });

  it('the reminder comes 4 s after the request; "不再提醒" stored keeps it away', async () => {
    const s = await opened(setUp());
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(3999);
    expect(s.c.showReminderPopup).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.c.showReminderPopup).toBe(true);

    s.c.toggleNoMoreReminder();
    await s.c.confirmReminder();
    expect(s.setNoRemindApi).toHaveBeenCalledTimes(1);
    expect(s.c.showReminderPopup).toBe(false);
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.c.showReminderPopup).toBe(false);
  });

  it('"好的" unmarked closes the reminder without a request', async () => {
    const s = await opened(setUp());
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(4000);
    await s.c.confirmReminder();
    expect([s.c.showReminderPopup, s.setNoRemindApi.mock.calls.length]).toEqual([false, 0]);
  });

  it('a choice stored earlier, sent back with the own card, keeps the reminder away', async () => {
    const s = await opened(
      setUp({ myCard: { userNo: 'U1', imAccount: 'supplier_1', attendDialogRemind: true } }),
    );
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.c.showReminderPopup).toBe(false);
  });

  it('after closing nothing more happens', async () => {
    const s = await opened(setUp());
    await s.c.applyExchangeCard();
    await vi.advanceTimersByTimeAsync(1000);
    s.c.onClose();
    s.status.shift()!.resolve('Exchanged');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([s.status.length, s.c.showSuccessPopup, s.c.showReminderPopup, s.c.pollingTimer]).toEqual([
      0,
      false,
      false,
      null,
    ]);
  });
});

describe('the buttons', () => {
  it('opens the chat with the buyer, the card holder on its first tab, and home in place of the page', async () => {
    const s = await opened(setUp());
    await s.c.goChat();
    expect(s.goChat).toHaveBeenCalledWith('buyer_1', { imSource: '名片夹' }, { isRedirect: false });
    await s.c.openCardList();
    await s.c.goHome();
    expect(s.router.jumpUrl.mock.calls).toEqual([
      [{ jumpUrl: '/pages/mine/card/index' }, { body: { activeTab: '0' } }],
      [{ jumpUrl: '/home', isRedirect: true }],
    ]);
  });

  it('a buyer without IM account cannot be chatted with', async () => {
    const s = setUp({ badgeNo: '' });
    s.c.onInit();
    await vi.waitFor(() => expect(s.c.loading).toBe(false));
    await s.c.goChat();
    expect(s.goChat).not.toHaveBeenCalled();
    expect(s.toast.texts()).toEqual(['证件号为空', '用户信息不完整，无法发起聊天']);
  });
});
