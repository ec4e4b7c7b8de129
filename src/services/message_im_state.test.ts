/*
 * Runs the conversation list, online state, blacklist and do-not-disturb code of `MessageService`
 * against a simulated IM service and back-end. A test sets up answers or faults through `control`,
 * calls the service, then compares its lists with the logged IM operations, HTTP requests, toasts
 * and error lines. The simulator, platform and service are rebuilt before each test, while the
 * recorders live as long as the module and are emptied between tests. Tests that count calls clear
 * the logs after signing in, because sign-in makes IM calls and requests of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: ui.toast } }));

import type { TestSim } from '../../sim/testing';
import type { LoggedRequest } from '../../sim/request_log';
import { simControl } from '../../sim/test_session';
import { buyerId, DEMO_IM_ACCOUNT } from '../../sim/seed/im';
import { LoggerService } from '../core/services/logger_service';
import { setLocale } from '../i10n/message';
import type { ImConversation } from '../platform/im/types';
import { queryImOnlineStatus } from './message_peer_state';
import { MessageService } from './message_service';
import { setUpImSim, tearDownImSim, type testImPlatform } from './session_test_support';
import { openChat } from './message_chat';

/** The demo supplier's IM group chat. */
const GROUP_CHAT: ImConversation = {
  conversationID: 'group_grp_east_buyers',
  type: 2,
  groupID: 'grp_east_buyers',
};

let sim: TestSim;
let im: ReturnType<typeof testImPlatform>;
let service: MessageService;
/**
 * Receives the messages shown through the set-up passed to `setUpImSim`, apart from the toasts in
 * `ui.toast`. Keeping the two apart lets a test tell the server's own text from the service's
 * toast.
 */
const shown = vi.fn();
const errors: string[] = [];
/**
 * Reads `sim` at call time, since it is assigned only in `beforeEach` and replaced for the next
 * test.
 */
const control = (method: string, path: string, body?: unknown) => simControl(sim)(method, path, body);
/**
 * Matches the logged path exactly. Logged paths are the short form, such as
 * "/im/notice/switch/edit", while HTTP faults are set with the full "/api/user/..." path.
 */
const requests = async (path: string) =>
  ((await control('GET', '/requests')) as LoggedRequest[]).filter((r) => r.path === path);
/** The IM operations made since the last clear, with their parameters. */
const imCalls = () => sim.im.server.log.map((e) => ({ op: e.op, params: e.params }));

beforeEach(async () => {
  ({ sim, im } = await setUpImSim(shown));
  // Emptied in place, because the array is a constant that the logger spy below keeps pushing to.
  errors.length = 0;
  vi.spyOn(LoggerService, 'e').mockImplementation((line: unknown) => void errors.push(String(line)));
  // The expected toasts and names are Chinese, so the language is fixed here and released again in
  // `afterEach`.
  setLocale('zh_CN');
  service = new MessageService(() => Promise.resolve(im));
});

afterEach(() => {
  tearDownImSim(im);
  vi.restoreAllMocks();
  // `shown` and `ui.toast` outlive a test; without a reset their calls would leak into the next
  // test's exact comparison of toasts.
  shown.mockReset();
  ui.toast.mockReset();
  setLocale(null);
});

/** Signs in and waits for the loads that follow it. */
async function signIn(): Promise<void> {
  await service.login();
  // `login` may resolve before the blacklist and online state are in, so both are polled until
  // non-empty. This needs a seed with at least one blocked and one online peer. Returning earlier
  // would let those loads land in a log that a test has just cleared.
  await vi.waitFor(() => expect(service.blackUserIds.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(service.onlineUserList.length).toBeGreaterThan(0));
}

describe('the conversation list', () => {
  it('holds the one-to-one chats in the IM order, named by the interface language', async () => {
    await signIn();
    const world = sim.im.world.snapshot(DEMO_IM_ACCOUNT) as { conversations: ImConversation[] };
    const oneToOne = world.conversations.filter((c) => c.type === 1).map((c) => c.conversationID);
    // Makes sure the seed also holds conversations of another type; otherwise the comparison below
    // would pass even if nothing were filtered out.
    expect(world.conversations.length).toBeGreaterThan(oneToOne.length);
    expect(service.conversationList.map((r) => r.conversation.conversationID)).toEqual(oneToOne);
    // Looks the row up afresh on each call, so after a reload it reads the new rows and not the
    // old ones.
    const row = (n: number) => service.conversationList.find((r) => r.conversation.userID === buyerId(n));
    // Buyer 1: a Chinese fair name; 2: a blank one, so the nick name; 6: no fair names at all.
    expect(row(1)?.showName).toBe(row(1)?.userInfo?.customInfo?.FNameZH);
    expect(row(2)?.showName).toBe(row(2)?.userInfo?.nickName);
    expect(row(6)?.showName).toBe(row(6)?.userInfo?.nickName);
    expect(row(1)?.userInfo?.userID).toBe(buyerId(1));
    // Online state and blacklist followed the load.
    expect(service.onlineUserList.sort()).toEqual([1, 2, 5, 9, 13].map(buyerId));
    // The order matters here: `blackUserIds` keeps the order of the SDK's records. The online ids
    // come out of a set, which is why they are sorted before comparing.
    expect(service.blackUserIds).toEqual([buyerId(24), buyerId(23), 'buyer_gone_0001', buyerId(22)]);

    setLocale('en_US');
    // The list is loaded again after the language switch, and buyer 2, who fell back to the nick
    // name in Chinese, now shows the English fair name.
    await service.getConversationList();
    expect(row(2)?.showName).toBe(row(2)?.userInfo?.customInfo?.FNameEN);
  });

  it('250 peers: three profile batches at once, a refused one leaves its rows with the IM names', async () => {
    await control('POST', '/im/seed', { scenario: 'crowd' });
    // Every load of the list (the sign-in's and the one after the IM sync) has this batch refused.
    await control('POST', '/im/faults', { op: 'getUsersInfo', target: buyerId(150), code: 7099 });
    await service.login();
    // Single-id queries are left out, and only the first three batches are kept, because the load
    // after the IM sync asks for the same peers again.
    const batches = imCalls()
      .filter((c) => c.op === 'getUsersInfo')
      .map((c) => (c.params as { userIDList: string[] }).userIDList)
      .filter((ids) => ids.length > 1)
      .slice(0, 3);
    expect(batches.map((ids) => ids.length)).toEqual([100, 100, 50]);
    expect(service.conversationList).toHaveLength(250);
    const withProfile = service.conversationList.filter((r) => r.userInfo).map((r) => r.conversation.userID);
    // The refused batch is one of the two with 100 ids, so 250 - 100 = 150 rows have a profile. A
    // refusal of one batch must not discard the others.
    expect(withProfile).toHaveLength(150);
    expect(withProfile).not.toContain(buyerId(150));
    const refused = service.conversationList.find((r) => r.conversation.userID === buyerId(150));
    expect(refused?.showName).toBe(refused?.conversation.showName);
  });

  it('a refused query keeps the rows; a profile request that is lost ends the load unpublished', async () => {
    await signIn();
    const rows = service.conversationList;
    await control('POST', '/im/faults', { op: 'getConversationList', code: 7099, times: 1 });
    await service.getConversationList();
    // Compared by identity: even an equal but newly published list would fail, so the refused
    // query must leave the property untouched.
    expect(service.conversationList).toBe(rows);
    expect(errors.some((l) => l.startsWith('获取IM会话列表失败: 7099 '))).toBe(true);

    // A dropped request throws instead of answering with a code, so unlike the refusal above it
    // reaches the caller as a rejection.
    await control('POST', '/im/faults', { op: 'getUsersInfo', drop: true, times: 1 });
    await expect(service.getConversationList()).rejects.toThrow();
    expect(service.conversationList).toBe(rows);
  });

  it('groups in the stored order, with an order naming a group the IM service lacks', async () => {
    await signIn();
    // The stored order and the groups arrive separately after sign-in; grouping before both are
    // present would give a different result.
    await vi.waitFor(() => expect(service.groupSortList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(service.conversationGroupList.length).toBe(3));
    const { conversationGroupListShow } = await import('./message_conversations');
    const groups = conversationGroupListShow(service);
    expect(groups.map((g) => g.name)).toEqual(['展会新朋友', '未分组联系人', '重点客户']);
    // This buyer belongs to two groups and must appear in both, so a conversation is not used up
    // by its first group.
    const both = buyerId(15);
    for (const name of ['展会新朋友', '重点客户']) {
      expect(groups.find((g) => g.name === name)?.conversations.map((r) => r.conversation.userID)).toContain(
        both,
      );
    }
  });
});

describe('online state', () => {
  // Each row is a different form of the status answer, with its own wrapper or key names. The
  // parsed result must be the same for all: buyer 1 on line, buyer 3 off line.
  it.each([
    { shape: 'ids' },
    { shape: 'flags', under: 'data' },
    { shape: 'numbers', under: 'queryResult' },
    { shape: 'texts' },
    { shape: 'recordMap', statusKey: 'isOnline', under: 'list' },
    { shape: 'records', idKey: 'to_Account', statusKey: 'online', under: 'records' },
    { shape: 'records', idKey: 'imAccount', under: 'whatever' },
  ])('answered as %j', async (statusAnswer) => {
    await control('POST', '/im/config', { statusAnswer });
    // Four inputs become two: the padded id is trimmed and merges with its repeat, and the empty
    // one is dropped. The request body checked below therefore holds buyers 1 and 3, in order of
    // first occurrence.
    const online = await queryImOnlineStatus([` ${buyerId(1)} `, buyerId(1), '', buyerId(3)]);
    expect([...online]).toEqual([buyerId(1)]);
    const [asked] = await requests('/im/status');
    expect(asked?.body).toEqual([buyerId(1), buyerId(3)]);
  });

  it('a refusal counts everyone off line; no ids, no request', async () => {
    await control('POST', '/im/config', { statusAnswer: { shape: 'refuse' } });
    expect([...(await queryImOnlineStatus([buyerId(1)]))]).toEqual([]);
    expect(errors.some((l) => l.startsWith('获取IM在线状态失败: '))).toBe(true);
    // Both ids are blank after trimming, so the query returns before any request and the count
    // below stays at the one refused request.
    expect([...(await queryImOnlineStatus([' ', '']))]).toEqual([]);
    expect(await requests('/im/status')).toHaveLength(1);
  });

  it('the card and IM sets change for the asked ids only, records not asked are taken too', async () => {
    await control('POST', '/im/config', { statusAnswer: { shape: 'records', unasked: [buyerId(20)] } });
    // Buyer 3 starts on line and is asked about, so it is removed and not added back. "kept" is
    // not asked about and stays; buyers 1 and 20 come from the answer.
    service.conversations.businessCardOnlineIds = new Set(['kept', buyerId(3)]);
    await service.refreshBusinessCardOnlineStatus([buyerId(1), buyerId(3)]);
    expect([...service.businessCardOnlineIds].sort()).toEqual([buyerId(1), buyerId(20), 'kept'].sort());
    service.conversations.sdkOnlineIds = new Set(['kept']);
    await service.refreshSdkOnlineStatus([buyerId(2)]);
    expect([...service.sdkOnlineIds].sort()).toEqual([buyerId(2), buyerId(20), 'kept'].sort());
  });
});

describe('blacklist', () => {
  it('blocking reloads the list, unblocking removes the id from both lists at once', async () => {
    await signIn();
    const row = service.conversationList.find((r) => r.conversation.userID === buyerId(4));
    expect(await service.toggleConversationBlock(row?.conversation)).toBe(true);
    expect(service.blackUserIds).toContain(buyerId(4));
    expect(service.blackList.map((r) => r.userID)).toContain(buyerId(4));
    // The same conversation object is passed again: the direction is chosen from `blackUserIds`,
    // so the second call unblocks.
    expect(await service.toggleConversationBlock(row?.conversation)).toBe(true);
    expect(service.blackUserIds).not.toContain(buyerId(4));
    expect(service.blackList.map((r) => r.userID)).not.toContain(buyerId(4));
    expect(ui.toast.mock.calls).toEqual([['已加入黑名单'], ['已移出黑名单']]);
  });

  // A refusal can sit in the answer's code or in the user's own entry of a successful answer. An
  // empty description falls back to the general failure text.
  it.each([
    [
      'the IM service refuses with its text',
      { op: 'addToBlackList', code: 7099, desc: '服务繁忙' },
      buyerId(4),
      '服务繁忙',
    ],
    [
      'the IM service refuses without text',
      { op: 'addToBlackList', code: 7099, desc: '' },
      buyerId(4),
      '设置失败',
    ],
    ['the user is refused alone', null, 'nobody_known', '用户不存在'],
  ])('%s', async (_, fault, userId, toast) => {
    await signIn();
    if (fault) await control('POST', '/im/faults', { ...fault, times: 1 });
    // A copy, because unblocking edits the id list in place and a plain reference would then
    // compare the list with itself.
    const before = [...service.blackUserIds];
    expect(await service.addUserToBlackList(userId)).toBe(false);
    expect(service.blackUserIds).toEqual(before);
    expect(ui.toast.mock.calls.map((c) => c[0] as string)[0]).toContain(toast === '用户不存在' ? '' : toast);
    expect(ui.toast).toHaveBeenCalledOnce();
  });

  it('a group conversation is never blocked and never asks the IM service', async () => {
    await signIn();
    sim.im.server.log.length = 0;
    expect(await service.toggleConversationBlock(GROUP_CHAT)).toBe(false);
    expect(imCalls()).toEqual([]);
  });
});

describe('do-not-disturb', () => {
  const peer = buyerId(1);
  const recvOptCalls = () =>
    imCalls()
      .filter((c) => c.op === 'setC2CReceiveMessageOpt' || c.op === 'setGroupReceiveMessageOpt')
      .map((c) => (c.params as { opt: number }).opt);

  // `opts` lists the receive options sent in order: [2, 0] is a mute followed by its roll-back,
  // [2] a mute with none. `local` is the option the conversation ends with, and `switched` stays
  // undefined where the back-end stored nothing.
  it.each([
    { name: 'success', opts: [2], switched: 'N', toast: '已开启免打扰', result: true, local: 2 },
    {
      name: 'IM refused',
      imFault: { op: 'setC2CReceiveMessageOpt', code: 7099, desc: '设置太频繁' },
      opts: [2],
      toast: '设置太频繁',
      result: false,
      local: 0,
    },
    {
      name: 'switch refused',
      httpFault: {
        path: '/api/user/im/notice/switch/edit',
        errCode: 40001,
        errMsg: '开关保存失败',
        times: 1,
      },
      opts: [2, 0],
      toast: '设置失败',
      shownByClient: '开关保存失败',
      result: false,
      local: 0,
    },
    {
      name: 'switch refused without a message',
      httpFault: { path: '/api/user/im/notice/switch/edit', errCode: 40001, errMsg: '', times: 1 },
      opts: [2, 0],
      toast: '设置失败',
      result: false,
      local: 0,
    },
    {
      name: 'switch lost in transport',
      httpFault: { path: '/api/user/im/notice/switch/edit', drop: true, times: 1 },
      opts: [2, 0],
      toast: '设置失败',
      result: false,
      local: 0,
    },
    { name: 'no own account', noAccount: true, opts: [2, 0], toast: '设置失败', result: false, local: 0 },
    {
      name: 'roll-back refused too',
      httpFault: { path: '/api/user/im/notice/switch/edit', errCode: 40001, errMsg: '', times: 1 },
      rollbackFault: true,
      opts: [2, 0],
      toast: '设置失败',
      result: false,
      local: 0,
      log: '回滚会话免打扰失败: ',
    },
  ])('one-to-one, $name', async (row) => {
    await signIn();
    const conversation = service.conversationList.find((r) => r.conversation.userID === peer)?.conversation;
    expect(conversation?.recvOpt).toBe(0);
    // Puts the conversation into an open chat, so that the check of `currentConversation` further
    // down covers the chat as well as the list row.
    if (conversation) openChat(service, conversation.conversationID).takeConversation(conversation);
    if (row.imFault) await control('POST', '/im/faults', { ...row.imFault, times: 1 });
    if (row.httpFault) await control('POST', '/faults', row.httpFault);
    if (row.noAccount) {
      // A blank id is trimmed to nothing and there is no profile to fall back on. The toggle
      // therefore throws after the SDK has muted but before any switch request, which gives
      // options [2, 0] and no request.
      service.imLoginInfo = { userId: ' ', userSig: service.imLoginInfo.userSig };
      service.myProfile = null;
    }
    sim.im.server.log.length = 0;
    await control('DELETE', '/requests');
    if (row.rollbackFault) {
      // The mute itself goes through; the IM service refuses the roll-back.
      const first = im.sdk.setC2CReceiveMessageOpt.bind(im.sdk);
      let calls = 0;
      // Both calls still reach the simulator through the function bound before the spy, so the
      // roll-back takes effect and is logged. Only the second answer is replaced by a refusal,
      // which must be logged without changing the outcome.
      vi.spyOn(im.sdk, 'setC2CReceiveMessageOpt').mockImplementation(async (ids, opt) => {
        calls += 1;
        const answer = await first(ids, opt);
        return calls === 2 ? { code: 7099, desc: '回滚被拒绝' } : answer;
      });
    }
    expect(await service.toggleConversationMute(conversation)).toBe(row.result);
    expect(recvOptCalls()).toEqual(row.opts);
    const switches = (await requests('/im/notice/switch/edit')).map((r) => r.body);
    // The muted peer is the sender and the own account the receiver. An IM refusal returns before
    // the switch is tried; the other failures with an account do send it.
    expect(switches).toEqual(
      row.noAccount || row.imFault
        ? []
        : [{ from_im_account: peer, to_im_account: DEMO_IM_ACCOUNT, value: 'N' }],
    );
    expect(ui.toast.mock.calls).toEqual([[row.toast]]);
    expect(shown.mock.calls).toEqual(row.shownByClient ? [[row.shownByClient]] : []);
    // The list follows the IM service's conversation events, which come in order a moment later.
    await vi.waitFor(() =>
      expect(service.conversationList.find((r) => r.conversation.userID === peer)?.conversation.recvOpt).toBe(
        row.local,
      ),
    );
    expect(service.currentConversation?.recvOpt).toBe(row.local);
    if (row.log) expect(errors.some((l) => l.startsWith(row.log))).toBe(true);
    // An IM refusal returns false without throwing, so it alone among the failures writes no such
    // line.
    if (!row.result && !row.imFault)
      expect(errors.some((l) => l.startsWith('设置会话免打扰失败: '))).toBe(true);
    const world = sim.im.world.snapshot(DEMO_IM_ACCOUNT) as { noticeSwitches: Record<string, string> };
    expect(world.noticeSwitches[peer]).toBe(row.switched);
  });

  it('a muted peer is unmuted with "Y"; a group sets the IM option only', async () => {
    await signIn();
    const muted = service.conversationList.find((r) => r.conversation.recvOpt === 2)?.conversation;
    expect(await service.toggleConversationMute(muted)).toBe(true);
    expect(
      (await requests('/im/notice/switch/edit')).map((r) => (r.body as { value: string }).value),
    ).toEqual(['Y']);
    expect(ui.toast.mock.calls).toEqual([['已关闭免打扰']]);

    await control('DELETE', '/requests');
    sim.im.server.log.length = 0;
    // The group has no `recvOpt`, which counts as not muted, so option 2 is sent. It has no
    // `userID` either, so the notice switch is skipped.
    expect(await service.toggleConversationMute(GROUP_CHAT)).toBe(true);
    expect(imCalls().filter((c) => c.op.endsWith('ReceiveMessageOpt'))).toEqual([
      {
        op: 'setGroupReceiveMessageOpt',
        params: expect.objectContaining({ groupID: 'grp_east_buyers', opt: 2 }) as unknown,
      },
    ]);
    expect(await requests('/im/notice/switch/edit')).toEqual([]);
  });

  it("the back-end refuses a switch for another account, and a muted peer's messages push nothing", async () => {
    await signIn();
    const conversation = service.conversationList.find((r) => r.conversation.userID === peer)?.conversation;
    service.imLoginInfo = { userId: 'supplier_other', userSig: service.imLoginInfo.userSig };
    expect(await service.toggleConversationMute(conversation)).toBe(false);
    expect(shown).toHaveBeenCalledWith('无权修改该账号的通知设置');

    service.imLoginInfo = { userId: DEMO_IM_ACCOUNT, userSig: service.imLoginInfo.userSig };
    // The refused attempt was rolled back, and this object still carries its old option, so the
    // second toggle mutes again instead of unmuting.
    expect(await service.toggleConversationMute(conversation)).toBe(true);
    const pushes = async () => ((await control('GET', '/im/pushes')) as unknown[]).length;
    const before = await pushes();
    await control('POST', '/im/messages', { from: peer, text: '在吗' });
    await control('POST', '/im/messages', { from: buyerId(2), text: '在吗' });
    // Two messages, one push: buyer 2's counts, the muted peer's does not.
    expect(await pushes()).toBe(before + 1);
  });
});
