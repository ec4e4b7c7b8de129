/*
 * Exercises the message service from single getters up to whole sign-ins. The first three groups
 * build a bare service, set its fields by hand and read back one result. The last group hands the
 * service an IM layer wired to a simulator: tests plant faults through the control endpoint, run
 * the sign-in chain, then compare the service's fields with the HTTP request log, the IM server's
 * operation log and the toasts shown. The simulator, IM layer and service are replaced before each
 * of those tests. Since `login` resolves before its follow-up loads settle, their results are
 * awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import type { TestSim } from '../../sim/testing';
import type { LoggedRequest } from '../../sim/request_log';
import { simControl } from '../../sim/test_session';
import { DEMO_IM_ACCOUNT, SIM_IM_APP_ID } from '../../sim/seed/im';
import { KestuResponse } from '../core/api/kestu_response';
import { LoggerService } from '../core/services/logger_service';
import { registry } from '../kit/registry';
import { MessageApiService } from '../api/message/message_api_service';
import type { ImFriendInfo } from '../platform/im/types';
import type { PushRegistrar } from '../platform/push_registration';
import { AuthService } from './auth_service';
import { blackListAdded, blackListDeleted } from './message_flows';
import { openChat } from './message_chat';
import { MessageService, type ConversationWithInfo, type NoticeCount } from './message_service';
import { setUpImSim, tearDownImSim, testImPlatform } from './session_test_support';

describe('the unread dot', () => {
  // Leaves `recvOpt` out altogether when it is not given, because `showDot` treats a missing
  // option like `RECEIVE_PLAIN` and that branch needs a row of its own.
  const row = (unreadCount: number, recvOpt?: number): ConversationWithInfo => ({
    conversation: {
      conversationID: 'c2c_b',
      type: 1,
      unreadCount,
      ...(recvOpt === undefined ? {} : { recvOpt }),
    },
  });
  // Each row is conversations, notices and the expected dot. Two unread messages with option 0 or
  // no option light it; the same two with option 2 count as muted and do not. Notices are summed,
  // so 0 + 1 is enough without any conversation.
  it.each([
    [[], { business: 0, system: 0 }, false],
    [[], { business: 0, system: 1 }, true],
    [[row(2, 0)], { business: 0, system: 0 }, true],
    [[row(2)], { business: 0, system: 0 }, true],
    [[row(2, 2)], { business: 0, system: 0 }, false],
    [[row(0, 0)], { business: 0, system: 0 }, false],
  ])('conversations %j and notices %j: %s', (conversations, notices, dot) => {
    // Constructing the service starts nothing: the IM loader is first called through `onInit` or
    // `login`, so these rows need no SDK.
    const service = new MessageService();
    // The list is set on the store because the service itself has just a getter for it.
    service.conversations.conversationList = conversations;
    service.noticeCount = notices;
    expect(service.showDot).toBe(dot);
  });
});

describe('refreshing the notice counts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    registry.reset();
  });

  // Builds a signed-in or signed-out service whose count request gives the chosen answer. The
  // counts start at 4 and 4 so that kept counts can be told from counts set to 0.
  function setUp(isLogin: boolean, answer: () => Promise<KestuResponse<NoticeCount>>) {
    registry.reset();
    registry.put(AuthService, { isLogin } as unknown as AuthService, { permanent: true });
    const api = { getNotificationMsgTypeCountApi: vi.fn(answer) };
    // `platformInstance` is a static getter, so it is spied on with 'get'; `vi.restoreAllMocks` in
    // `afterEach` puts the real one back.
    vi.spyOn(MessageApiService, 'platformInstance', 'get').mockReturnValue(
      api as unknown as MessageApiService,
    );
    const service = new MessageService();
    service.noticeCount = { business: 4, system: 4 };
    return { service, api };
  }

  it("replaces the counts with the signed-in user's unread notices", async () => {
    const { service } = setUp(true, () => Promise.resolve(new KestuResponse(0, { business: 1, system: 0 })));
    await service.getNoticeCount();
    expect(service.noticeCount).toEqual({ business: 1, system: 0 });
  });

  it('sets both to 0 for an answer without a result', async () => {
    const { service } = setUp(true, () => Promise.resolve(new KestuResponse<NoticeCount>(0, null)));
    await service.getNoticeCount();
    expect(service.noticeCount).toEqual({ business: 0, system: 0 });
  });

  it('asks nothing while nobody is signed in', async () => {
    const { service, api } = setUp(false, () => Promise.resolve(new KestuResponse<NoticeCount>(0, null)));
    await service.getNoticeCount();
    expect(api.getNotificationMsgTypeCountApi).not.toHaveBeenCalled();
    expect(service.noticeCount).toEqual({ business: 4, system: 4 });
  });

  // The counts must be replaced after the answer is in, not cleared beforehand: a rejected request
  // reaches the caller and leaves 4 and 4 standing.
  it('passes a refusal on and keeps the counts', async () => {
    const { service } = setUp(true, () => Promise.reject(new Error('refused')));
    await expect(service.getNoticeCount()).rejects.toThrow('refused');
    expect(service.noticeCount).toEqual({ business: 4, system: 4 });
  });
});

describe('the blacklist events', () => {
  const friend = (userID: string, friendRemark?: string): ImFriendInfo => ({
    userID,
    ...(friendRemark ? { friendRemark } : {}),
  });

  // The ids and the records are two separate lists that must stay in step. In the second row b1 is
  // already listed, so its id stays single while its record changes from 'old' to 'new' at index
  // 0, and b3 goes to the end of both.
  it.each([
    {
      name: 'a new user is appended to both lists',
      before: [friend('b1')],
      added: [friend('b2')],
      deleted: [],
      ids: ['b1', 'b2'],
      records: [friend('b1'), friend('b2')],
    },
    {
      name: 'a record of a listed user replaces the earlier one in its place, the id is not doubled',
      before: [friend('b1', 'old'), friend('b2')],
      added: [friend('b1', 'new'), friend('b3')],
      deleted: [],
      ids: ['b1', 'b2', 'b3'],
      records: [friend('b1', 'new'), friend('b2'), friend('b3')],
    },
    {
      name: 'several ids are removed at once, unknown ones ignored',
      before: [friend('b1'), friend('b2'), friend('b3')],
      added: [],
      deleted: ['b1', 'b3', 'b9'],
      ids: ['b2'],
      records: [friend('b2')],
    },
  ])('$name', ({ before, added, deleted, ids, records }) => {
    const service = new MessageService();
    service.conversations.blackUserIds = before.map((f) => f.userID);
    // Each record is copied, so a change made in place to the service's records cannot alter the
    // table row it came from.
    service.conversations.blackList = before.map((f) => ({ ...f }));
    const seen: string[][] = [];
    // The tracked function returns a new array on each run, so every rerun counts as a change and
    // calls the effect. Publishing the two lists in separate steps would therefore leave two
    // entries in `seen`. A reaction does not call its effect at creation, so the starting lists
    // are not recorded, and the ids are copied to freeze what a reader saw at that moment.
    const stop = reaction(
      () => [service.blackUserIds, service.blackList] as const,
      ([idList]) => seen.push([...idList]),
    );
    if (added.length > 0) blackListAdded(service, added);
    if (deleted.length > 0) blackListDeleted(service, deleted);
    stop();
    expect(service.blackUserIds).toEqual(ids);
    expect(service.blackList).toEqual(records);
    // Readers are told once per event, with the final content.
    expect(seen).toEqual([ids]);
  });
});

describe('IM sign-in and sign-out against the simulator', () => {
  let sim: TestSim;
  let im: ReturnType<typeof testImPlatform>;
  let service: MessageService;
  const shown = vi.fn();
  const registerPush = vi.fn<PushRegistrar['registerPush']>(() => Promise.resolve());

  // Looks `sim` up at each call, since `beforeEach` assigns a new one for every test.
  const control = (method: string, path: string, body?: unknown) => simControl(sim)(method, path, body);

  // Counts the user client's requests to one path. The log holds paths without the '/api/user'
  // prefix that the planted HTTP faults carry.
  const requested = async (path: string) =>
    ((await control('GET', '/requests')) as LoggedRequest[]).filter(
      (r) => r.client === 'user' && r.path === path,
    ).length;
  /** The IM operations the client made, in order (the socket's own set-up left out). */
  const imOps = () => sim.im.server.log.map((e) => e.op);
  const errorLines: string[] = [];
  const errorLog = () => errorLines;

  // The error lines are emptied in place because the array is shared by the whole group, and
  // `LoggerService.e` is replaced so that tests can look for its messages there.
  beforeEach(async () => {
    ({ sim, im } = await setUpImSim(shown, registerPush));
    errorLines.length = 0;
    vi.spyOn(LoggerService, 'e').mockImplementation((line: unknown) => void errorLines.push(String(line)));
    service = new MessageService(() => Promise.resolve(im));
  });

  // `registerPush` is merely cleared: its calls are forgotten, but it must go on returning a
  // resolved promise for the next test.
  afterEach(() => {
    tearDownImSim(im);
    vi.restoreAllMocks();
    shown.mockReset();
    registerPush.mockClear();
  });

  it('a sign-in asks the IM service for each load once: loads asked for at the same time share one call', async () => {
    service.onInit();
    await service.login();
    // The sign-in's loads have settled once the groups and the online state are in.
    await vi.waitFor(() => expect(service.conversationGroupList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(service.myProfile).not.toBeNull());
    // The waits above end at the first arrival. This fixed pause gives a repeated call time to
    // reach the log, where the counts below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The id lists are turned into strings because a `Set` compares arrays by identity and would
    // never find two equal ones.
    const profileAsks = sim.im.server.log
      .filter((e) => e.op === 'getUsersInfo')
      .map((e) => JSON.stringify((e.params as { userIDList: string[] }).userIDList));
    const counts = (ops: readonly string[]) => ops.map((op) => imOps().filter((o) => o === op).length);
    expect(counts(['login', 'getConversationList', 'getBlackList', 'getConversationGroupList'])).toEqual([
      1, 1, 1, 1,
    ]);
    // Different id lists may each be asked for, but the same list twice would make the log longer
    // than its set.
    expect(profileAsks).toEqual([...new Set(profileAsks)]);
    expect(await requested('/im/status')).toBe(1);
  });

  it('a full sign-in: credentials, SDK login, conversations awaited, the rest after it', async () => {
    // The chain is under test here, not the load itself.
    const conversations = vi.spyOn(service, 'getConversationList').mockResolvedValue();
    const later = ['refreshBlackList', 'getGroupList', 'getGroupSortList'] as const;
    // Without a mock implementation these spies call through, so the real loads still run. They
    // are checked right after `login` for having been started, not for having finished.
    const spies = later.map((name) => vi.spyOn(service, name));
    const floatWindow = vi.spyOn(im.callKit, 'enableFloatWindow');
    service.onInit();
    await service.login();

    expect(service.isImLoggedIn).toBe(true);
    expect(service.imLoginInfo.userId).toBe(DEMO_IM_ACCOUNT);
    expect(service.imLoginInfo.userSig).not.toBe('');
    expect(conversations).toHaveBeenCalledOnce();
    for (const spy of spies) expect(spy).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(service.myProfile?.userID).toBe(DEMO_IM_ACCOUNT));
    await vi.waitFor(() => expect(floatWindow).toHaveBeenCalledWith(true));
    // This check ignores order and further operations; the next one pins the SDK login as the
    // first.
    expect(imOps()).toEqual(expect.arrayContaining(['login', 'getUsersInfo', 'call.login']));
    expect(imOps()[0]).toBe('login');
    expect(registerPush).toHaveBeenCalledOnce();
    const registration = registerPush.mock.calls[0]?.[0];
    // Comparing the sorted key names makes the test fail when a further field is handed to the
    // push registration, not just when one is missing.
    expect(Object.keys(registration ?? {}).sort()).toEqual([
      'credential',
      'onNotificationClicked',
      'sdkAppID',
    ]);
    expect(registration?.sdkAppID).toBe(SIM_IM_APP_ID);
    // The browser's channel is shown the signed-in account's IM signature.
    expect(sim.im.signedInAccount(registration?.credential ?? '')).toBe(DEMO_IM_ACCOUNT);
    expect((sim.im.world.snapshot(DEMO_IM_ACCOUNT) as { loggedIn: boolean }).loggedIn).toBe(true);
  });

  it('the signature never reaches a log line', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
    registry.put(LoggerService, new LoggerService(true), { permanent: true });
    // The IM layer's own lines, at every level.
    im.sdk.close();
    // The new layer goes into the shared variable so that `afterEach` tears it down; the one it
    // replaces is closed just above.
    im = testImPlatform(sim, { development: true, print: (_level, text) => void lines.push(text) });
    service = new MessageService(() => Promise.resolve(im));
    await service.login();
    const { userSig } = service.imLoginInfo;
    // A very short signature could turn up in a line by chance, which would make the search below
    // meaningless.
    expect(userSig.length).toBeGreaterThan(8);
    // These two checks show that HTTP and IM lines were really captured. With an empty list the
    // last check would pass without proving anything.
    expect(lines.some((l) => l.includes('/im/login'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[IM] '))).toBe(true);
    expect(lines.filter((l) => l.includes(userSig))).toEqual([]);
  });

  // Each row breaks one link of the chain and states how far it got. A failed initialisation
  // returns before any credentials are requested, hence 0 requests. Failed credentials cost 1
  // request and leave the held id empty, so `loginIm` returns without an SDK operation. A refused
  // SDK login comes after the credentials were stored, so the id stays set and 'login' is in the
  // operation log.
  it.each([
    {
      step: 'the SDK initialisation is refused',
      imFault: { op: 'init', code: 7002, times: 1 },
      credentialsAsked: 0,
      ops: [],
      userId: '',
      log: 'IM SDK 未初始化成功',
    },
    {
      step: '"/im/login" is refused',
      httpFault: { path: '/api/user/im/login', errCode: 40001, errMsg: 'IM账号未开通', times: 1 },
      credentialsAsked: 1,
      ops: [],
      userId: '',
      log: '获取IM登录信息失败: ',
      toast: 'IM账号未开通',
    },
    {
      step: '"/im/login" is lost in transport',
      httpFault: { path: '/api/user/im/login', drop: true, times: 1 },
      credentialsAsked: 1,
      ops: [],
      userId: '',
      log: '获取IM登录信息失败: ',
    },
    {
      step: '"/im/login" answers no signature',
      httpFault: {
        path: '/api/user/im/login',
        json: { errCode: 0, result: { userId: DEMO_IM_ACCOUNT } },
        times: 1,
      },
      credentialsAsked: 1,
      ops: [],
      userId: '',
      log: '获取IM登录信息失败: ',
    },
    {
      step: 'the SDK login is refused',
      imFault: { op: 'login', code: 7005, times: 1 },
      credentialsAsked: 1,
      ops: ['login'],
      userId: DEMO_IM_ACCOUNT,
    },
  ])('$step: the chain ends there, and a second login signs in', async (row) => {
    const initSDK = vi.spyOn(im.sdk, 'initSDK');
    // The chain is under test here, not the load itself.
    const conversations = vi.spyOn(service, 'getConversationList').mockResolvedValue();
    // Faults have to be planted before `onInit`, which already starts the initialisation that the
    // first row wants refused.
    if (row.imFault) await control('POST', '/im/faults', row.imFault);
    if (row.httpFault) await control('POST', '/faults', row.httpFault);
    service.onInit();
    await service.login();

    expect(await requested('/im/login')).toBe(row.credentialsAsked);
    expect(imOps()).toEqual(row.ops);
    expect(service.isImLoggedIn).toBe(false);
    expect(service.imLoginInfo.userId).toBe(row.userId);
    expect(conversations).not.toHaveBeenCalled();
    expect(registerPush).not.toHaveBeenCalled();
    if (row.log) expect(errorLog().some((line) => line.startsWith(row.log))).toBe(true);
    // Compares the complete list of toasts: a row without `toast` requires that none was shown, so
    // a request lost in transport is logged but not shown.
    expect(shown.mock.calls).toEqual(row.toast ? [[row.toast]] : []);

    // `initFuture` still holds its settled promise, even one that resolved to false, so the second
    // login reuses that result and `initSDK` stays at one call in every row.
    await service.login();
    expect(initSDK).toHaveBeenCalledOnce();
    if (row.imFault?.op === 'init') {
      // A refused initialisation is final for the process.
      expect(await requested('/im/login')).toBe(0);
      expect(service.isImLoggedIn).toBe(false);
    } else {
      expect(service.isImLoggedIn).toBe(true);
      expect(conversations).toHaveBeenCalledOnce();
    }
  });

  it('a failing profile leaves it empty and the sign-in stands', async () => {
    await control('POST', '/im/faults', { op: 'getUsersInfo', code: 7099 });
    await service.login();
    expect(service.isImLoggedIn).toBe(true);
    // Waits until the profile has been asked for. Checked earlier, `myProfile` would be null
    // simply because nothing had been requested yet.
    await vi.waitFor(() => expect(imOps()).toEqual(expect.arrayContaining(['getUsersInfo', 'call.login'])));
    expect(service.myProfile).toBeNull();
  });

  // The listeners are installed along with the initialisation, which `initFuture` limits to one
  // run, while the credentials and the SDK login are repeated by each `login`.
  it('a repeated login runs the whole chain again with the listeners installed once', async () => {
    const adds = (
      ['addConversationListener', 'addAdvancedMsgListener', 'addGroupListener', 'addFriendListener'] as const
    ).map((name) => vi.spyOn(im.sdk, name));
    await service.login();
    await service.login();
    expect(await requested('/im/login')).toBe(2);
    expect(imOps().filter((op) => op === 'login')).toHaveLength(2);
    for (const add of adds) expect(add).toHaveBeenCalledOnce();
    expect(service.isImLoggedIn).toBe(true);
  });

  it.each(['kick', 'expire-signature'])(
    'a %s of the session leaves IM logged out, the lists kept',
    async (what) => {
      // The list is set by hand: no load may replace it meanwhile.
      vi.spyOn(service, 'getConversationList').mockResolvedValue();
      await service.login();
      const rows: ConversationWithInfo[] = [{ conversation: { conversationID: 'c2c_buyer_2001', type: 1 } }];
      service.conversations.conversationList = rows;
      await control('POST', `/im/session/${what}`, {});
      await vi.waitFor(() => expect(service.isImLoggedIn).toBe(false));
      // Identity is compared, so even a republished copy with the same rows would fail.
      expect(service.conversationList).toBe(rows);
      // Losing the session is not a sign-out: `resetAccount` would have emptied the credentials as
      // well.
      expect(service.imLoginInfo.userId).toBe(DEMO_IM_ACCOUNT);
      expect(shown).not.toHaveBeenCalled();
    },
  );

  it('sign-out from a fully loaded state leaves every account field as before any sign-in', async () => {
    await service.login();
    // The profile load must be finished before the sign-out, or it could still be under way when
    // the fields are compared.
    await vi.waitFor(() => expect(service.myProfile).not.toBeNull());
    const row: ConversationWithInfo = { conversation: { conversationID: 'c2c_buyer_2001', type: 1 } };
    // Gives the lists, sets and counts values that differ from their initial ones, so that a field
    // the reset forgets shows up in the comparison.
    runInAction(() => {
      Object.assign(service.conversations, {
        conversationList: [row],
        conversationGroupList: [
          { name: '重点客户', key: '重点客户', type: 1, isShow: true, unreadCount: 1, conversations: [row] },
        ],
        showList: ['重点客户'],
        onlineUserList: ['buyer_2001'],
        businessCardOnlineIds: new Set(['buyer_2002']),
        sdkOnlineIds: new Set(['buyer_2003']),
        blackUserIds: ['buyer_2024'],
        blackList: [{ userID: 'buyer_2024' }],
        groupSortList: ['重点客户'],
      });
      service.imSourceInfo = { scene: 'card' };
      service.noticeCount = { business: 3, system: 1 };
    });
    // The chat is kept in a variable because the service drops it from `openChats` on sign-out,
    // and its `closed` flag is checked afterwards.
    const chat = openChat(service, 'c2c_buyer_2001');
    chat.takeConversation(row.conversation);
    chat.receive([{ msgID: 'm1', userID: 'buyer_2001', isSelf: true }]);
    await service.getQuickReplyList();
    // Makes sure there are quick replies to forget; otherwise the comparison would pass on a field
    // that was never filled.
    expect(service.quickReplyGroups.length).toBeGreaterThan(0);
    await service.logout();

    // What is not the account's: the process's SDK, its loader and the ungrouped key.
    const accountFields = (s: MessageService): Record<string, unknown> => {
      // The spread takes the instance's own fields, so a field added to the class later is
      // compared without touching this test. Prototype getters such as `messageList` are not
      // copied and are checked separately below.
      const fields: Record<string, unknown> = { ...s };
      // `unGroupKey` is built from the creation time, so two services can differ in it; the other
      // three belong to the SDK and its loader, which `resetAccount` leaves alone.
      for (const key of ['initFuture', 'platform', 'imPlatform', 'unGroupKey']) delete fields[key];
      return fields;
    };
    expect(accountFields(service)).toEqual(accountFields(new MessageService()));
    expect([service.currentConversationId, service.messageList, chat.closed]).toEqual(['', [], true]);
    expect(imOps()).toContain('logout');
    expect((sim.im.world.snapshot(DEMO_IM_ACCOUNT) as { loggedIn: boolean }).loggedIn).toBe(false);
    // The next account signs in on the same client.
    await service.login();
    // The sign-out kept `initFuture` and `platform`, so this login goes straight on to fetching
    // credentials without a new initialisation.
    expect(service.isImLoggedIn).toBe(true);
  });
});
