/*
 * Runs the panel's controller on the messaging service of a simulated IM world, with fakes for the
 * dialog, router, loading indicator and card lookup. A test usually seeds and opens a chat with
 * `openChat`, may then queue a fault, builds the controller with `panel`, and calls the handler a
 * tap would call. Results are read from the controller's getters, the service's message list, the
 * server's log and the recorded toasts.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so its factory may use only what `vi.hoisted` has already
 * created; an ordinary constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }));
// The controller's own `toast` dependency is this same mock, so its messages and those sent
// through `KestuToastUtils` end up in one list, in the order they were shown.
vi.mock('../../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: ui.toast } }));

import { buyerId, DEMO_IM_ACCOUNT } from '../../../../sim/seed/im';
import type { InlineConversation } from '../../../../sim/seed/im';
import { AppRoutes } from '../../../lib/routes/app_routes';
import type { MessageService } from '../../../services/message_service';
import { messageServiceSimPerTest } from '../../../services/session_test_support';
import { fakeDialog } from '../../controller_test_support';
import { recordedPanelNavigation } from './chat_info_test_support';
import { NO_GROUP, SingleChatInfoController } from './single_chat_info_controller';
import { openChat as openServiceChat } from '../../../services/message_chat';

const PEER = buyerId(1);
const CHAT = `c2c_${PEER}`;

const world = messageServiceSimPerTest();
let service: MessageService;
// The service is taken from the world again for each test. The toast mock lives as long as the
// module, so its calls are cleared here, or one test's messages would count in the next.
beforeEach(() => {
  service = world.service;
  ui.toast.mockReset();
});

/** Signs in to a world of one chat with the peer and opens it, as the chat page does. */
async function openChat(conversation: Omit<InlineConversation, 'peer'> = {}): Promise<void> {
  // `conversation` is spread last and can override the defaults, but the check below still demands
  // four loaded messages. The second chat makes sure that the list holds more than the open one.
  await world.control('POST', '/im/seed', {
    conversations: [{ peer: PEER, messages: 4, ...conversation }, { peer: buyerId(2) }],
  });
  await service.login();
  expect(service.isImLoggedIn).toBe(true);
  openServiceChat(service, CHAT);
  await service.getCurrentConversationInfo();
  await service.loadOlderMessages();
  // This is the baseline for the clearing cases: the list must go from 4 to 0 when accepted and
  // stay at 4 when refused.
  expect(service.messageList).toHaveLength(4);
}

/**
 * Only `messages` is the real service. `close` and the router write to one shared `order` list,
 * which lets a test check that the panel closes before a page opens.
 */
function panel({ expired = false, card = null as Record<string, unknown> | null } = {}) {
  const { order, router, close } = recordedPanelNavigation();
  const dialog = fakeDialog();
  const lookupCard = vi.fn((_account: string) => Promise.resolve(card));
  const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
  const c = new SingleChatInfoController({
    messages: service,
    defaultAvatar: () => 'default.png',
    isAccountExpired: () => expired,
    lookupCard,
    loading,
    router,
    close,
    confirm: dialog.dialog,
    toast: ui.toast,
  });
  return { c, router, close, order, dialog, lookupCard, loading };
}

const toasts = () => ui.toast.mock.calls.map(([text]) => text as string);
/**
 * Counts requests that reached the server, not calls made on the client, and only those of the
 * signed-in account.
 */
const imCalls = (op: string) =>
  world.sim.im.server.log.filter((e) => e.op === op && e.user === DEMO_IM_ACCOUNT);

describe('what the panel shows of the open conversation', () => {
  it.each([
    {
      name: 'a plain chat',
      seed: {},
      blocked: false,
      expired: false,
      shown: { isPinned: false, isMuted: false, groupsText: NO_GROUP, isBlocked: false, canOpenCard: true },
    },
    {
      name: 'pinned, muted, in two groups, blocked, expired',
      seed: { pinned: true, recvOpt: 2, groups: ['重点客户', '展会新朋友'] },
      blocked: true,
      expired: true,
      shown: {
        isPinned: true,
        isMuted: true,
        groupsText: '重点客户,展会新朋友',
        isBlocked: true,
        canOpenCard: false,
      },
    },
  ])('$name', async ({ seed, blocked, expired, shown }) => {
    await openChat(seed);
    // The blacklist is service state, so it is changed inside an action. Another buyer stands
    // before the peer, so a check that looked only at the first entry would fail.
    if (blocked) runInAction(() => (service.conversations.blackUserIds = [buyerId(9), PEER]));
    const { c } = panel({ expired });
    expect({
      isPinned: c.isPinned,
      isMuted: c.isMuted,
      groupsText: c.groupsText,
      isBlocked: c.isBlocked,
      canOpenCard: c.canOpenCard,
    }).toEqual(shown);
    expect(c.name).toBe(service.currentConversationShowName);
    // Without this, the comparison above would also pass if both names were empty.
    expect(c.name).not.toBe('');
    expect(c.faceUrl).toBe(service.currentConversation?.faceUrl ?? '');
  });

  it('with no conversation open it shows nothing set and changes nothing', async () => {
    const { c } = panel();
    expect([c.isPinned, c.isMuted, c.groupsText, c.isBlocked, c.faceUrl]).toEqual([
      false,
      false,
      NO_GROUP,
      false,
      '',
    ]);
    // Each handler returns before `runOnce`: the first three for want of a current conversation,
    // `_clear` for want of an id. So not even a failure toast appears.
    await c._pinnedChat();
    await c._toggleMute();
    await c._toggleBlock();
    await c._clear();
    expect(toasts()).toEqual([]);
  });
});

describe('pin, do-not-disturb, clear and blacklist', () => {
  // One case of the table: the fault to queue, the handler to call, the value to read afterwards
  // and the exact toasts. `imFault` goes to the IM service's fault queue, `httpFault` to that of
  // the HTTP API. A missing `closed` means the panel must stay open.
  type Row = {
    name: string;
    seed?: Omit<InlineConversation, 'peer'>;
    blocked?: boolean;
    imFault?: Record<string, unknown>;
    httpFault?: Record<string, unknown>;
    act: (c: SingleChatInfoController) => Promise<void>;
    read: (c: SingleChatInfoController) => unknown;
    after: unknown;
    toast: string[];
    closed?: boolean;
  };
  const pin = (c: SingleChatInfoController) => c._pinnedChat();
  const mute = (c: SingleChatInfoController) => c._toggleMute();
  const clear = (c: SingleChatInfoController) => c._clear();
  const block = (c: SingleChatInfoController) => c._toggleBlock();
  const NOTICE = '/api/user/im/notice/switch/edit';
  it.each<Row>([
    { name: 'pin accepted', act: pin, read: (c) => c.isPinned, after: true, toast: [] },
    {
      name: 'unpin accepted',
      seed: { pinned: true },
      act: pin,
      read: (c) => c.isPinned,
      after: false,
      toast: [],
    },
    {
      name: 'pin refused',
      imFault: { op: 'pinConversation', code: 7099 },
      act: pin,
      // Code 7099 is not 0, so the controller shows its fixed failure text and returns before
      // handing the changed conversation to the chat; the value read is still the old one.
      read: (c) => c.isPinned,
      after: false,
      toast: ['设置失败'],
    },
    { name: 'mute accepted', act: mute, read: (c) => c.isMuted, after: true, toast: ['已开启免打扰'] },
    {
      name: 'unmute accepted',
      seed: { recvOpt: 2 },
      act: mute,
      read: (c) => c.isMuted,
      after: false,
      toast: ['已关闭免打扰'],
    },
    {
      name: 'mute refused by the IM service',
      imFault: { op: 'setC2CReceiveMessageOpt', code: 7099, desc: '操作过于频繁' },
      act: mute,
      // Unlike a refused pin, the toast here is the server's own `desc`: the messaging service
      // reports the outcome of a mute, and the controller adds nothing.
      read: (c) => c.isMuted,
      after: false,
      toast: ['操作过于频繁'],
    },
    {
      name: 'mute whose notice switch is refused: rolled back to receiving',
      httpFault: { path: NOTICE, errCode: 40001, errMsg: '', times: 1 },
      act: mute,
      read: (c) => c.isMuted,
      after: false,
      toast: ['设置失败'],
    },
    {
      name: 'unmute whose notice switch is lost: rolled back to muted',
      seed: { recvOpt: 2 },
      httpFault: { path: NOTICE, drop: true, times: 1 },
      act: mute,
      // Starts muted and must end muted, while the case before starts and ends receiving. Together
      // they show that the rollback restores the previous value and not a fixed one.
      read: (c) => c.isMuted,
      after: true,
      toast: ['设置失败'],
    },
    {
      name: 'clear accepted',
      act: clear,
      // The controller has no getter for messages, so the service's list is read. After acceptance
      // the chat is told to keep none of its messages, and only then does the panel close.
      read: () => service.messageList.length,
      after: 0,
      toast: [],
      closed: true,
    },
    {
      name: 'clear refused',
      imFault: { op: 'clearC2CHistoryMessage', code: 7099 },
      act: clear,
      read: () => service.messageList.length,
      after: 4,
      toast: ['设置失败'],
    },
    { name: 'block accepted', act: block, read: (c) => c.isBlocked, after: true, toast: ['已加入黑名单'] },
    {
      name: 'block refused for that peer',
      imFault: { op: 'addToBlackList', code: 7099, desc: '拉黑失败', target: PEER },
      act: block,
      read: (c) => c.isBlocked,
      after: false,
      toast: ['拉黑失败'],
    },
  ])('$name', async (row) => {
    await openChat(row.seed);
    // Faults are queued after the chat is open; sooner, signing in or loading could meet the
    // single fault meant for the tap. `times: 1` comes before the spread so that a row may set its
    // own count.
    if (row.imFault) await world.control('POST', '/im/faults', { times: 1, ...row.imFault });
    if (row.httpFault) await world.control('POST', '/faults', row.httpFault);
    const { c, close } = panel();
    await row.act(c);
    // The toasts are waited for before state is read. The list must match exactly, so a second
    // message for the same failure would fail the case.
    await vi.waitFor(() => expect(toasts()).toEqual(row.toast));
    expect(row.read(c)).toEqual(row.after);
    expect(close).toHaveBeenCalledTimes(row.closed ? 1 : 0);
  });

  it('the IM service keeps what the switches show: pinned, muted, cleared', async () => {
    await openChat();
    const { c } = panel();
    await c._pinnedChat();
    await c._toggleMute();
    await c._clear();
    // Signs in through the world's own SDK and asks the server, because the service's local state
    // could look right without anything having been stored.
    const record = await world.im.sdk.login(DEMO_IM_ACCOUNT, service.imLoginInfo.userSig);
    expect(record.code).toBe(0);
    const stored = (await world.im.sdk.getConversation(CHAT)).data;
    expect([stored?.isPinned, stored?.recvOpt]).toEqual([true, 2]);
    const history = await world.im.sdk.getHistoryMessageList({ getType: 'older', userID: PEER, count: 20 });
    expect(history.data).toEqual([]);
  });

  it('blocking twice puts the peer on the blacklist and takes it off again', async () => {
    await openChat();
    const { c } = panel();
    await c._toggleBlock();
    expect(c.isBlocked).toBe(true);
    // The same handler works in both directions, so the first call has to finish before the second
    // can see the peer as blocked and take it off the list.
    await c._toggleBlock();
    expect(c.isBlocked).toBe(false);
    expect(toasts()).toEqual(['已加入黑名单', '已移出黑名单']);
    expect(imCalls('addToBlackList')).toHaveLength(1);
    expect(imCalls('deleteFromBlackList')).toHaveLength(1);
  });

  it('a second tap while a switch is under way sends nothing more', async () => {
    await openChat();
    await world.control('POST', '/im/faults', { op: 'pinConversation', delayMs: 300, times: 1 });
    const { c } = panel();
    // Deliberately not awaited. `runOnce` marks the operation before its first `await`, so
    // `isRunning` is already true on the next line, and the second call returns at once while the
    // first waits out the 300 ms delay.
    const first = c._pinnedChat();
    expect(c.isRunning('pin')).toBe(true);
    await c._pinnedChat();
    await first;
    expect(imCalls('pinConversation')).toHaveLength(1);
    expect(c.isPinned).toBe(true);
  });

  it('clearing asks first, with the message of the operation', async () => {
    await openChat();
    const { c, dialog } = panel();
    c._openClear();
    expect(dialog.dialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        message: '确认清空聊天记录吗',
        cancelText: '取消',
        confirmText: '确定',
      }),
    );
    expect(imCalls('clearC2CHistoryMessage')).toHaveLength(0);
    // The fake dialog only records its options, so the test confirms by hand. `onConfirm` discards
    // the promise of `_clear`, which is why the emptied list has to be waited for.
    dialog.dialog.mock.calls[0]?.[0]?.onConfirm?.();
    await vi.waitFor(() => expect(service.messageList).toEqual([]));
  });
});

describe('the rows that open a page', () => {
  it.each([
    {
      name: 'chat-record search',
      act: (c: SingleChatInfoController) => c._searchChat(),
      route: AppRoutes.imChatRecord,
      body: { conversationId: CHAT },
    },
    {
      name: 'report',
      act: (c: SingleChatInfoController) => c._report(),
      route: AppRoutes.report,
      body: { type: 'IM', relationNo: PEER },
    },
    {
      name: 'group manager, without groups',
      // `_changeGroup` returns nothing, so it is wrapped to fit the table. It starts closing and
      // jumping without awaiting either; the order still holds because closing is started first.
      act: (c: SingleChatInfoController) => Promise.resolve(c._changeGroup()),
      route: AppRoutes.imGroupManager,
      body: { type: 'move', groupName: '', conversationID: CHAT },
    },
  ])('$name: the panel closes, then the page opens', async ({ act, route, body }) => {
    await openChat();
    const { c, router, order } = panel();
    await act(c);
    await vi.waitFor(() => expect(order).toEqual(['close', `jump ${route}`]));
    expect(router.jumpUrl).toHaveBeenCalledWith({ jumpUrl: route }, { body });
  });

  it('the group manager gets the groups joined with ","', async () => {
    await openChat({ groups: ['重点客户', '展会新朋友'] });
    const { c, router } = panel();
    c._changeGroup();
    // The page gets the raw group names. The placeholder shown for a chat without groups is
    // display text only: in that case `groupName` is empty, as in the table above.
    expect(router.jumpUrl.mock.calls[0]?.[1]).toEqual({
      body: { type: 'move', groupName: '重点客户,展会新朋友', conversationID: CHAT },
    });
  });

  it.each([
    {
      name: 'a found card opens with its map',
      expired: false,
      card: { name: '李伟', relationNo: 'R1' },
      opens: true,
    },
    { name: 'an empty answer opens nothing', expired: false, card: {}, opens: false },
    { name: 'no card opens nothing', expired: false, card: null, opens: false },
    { name: 'an expired account is not looked up', expired: true, card: { name: '李伟' }, opens: false },
  ])('the picture: $name', async ({ expired, card, opens }) => {
    await openChat();
    const { c, router, lookupCard, loading } = panel({ expired, card });
    await c._goCardDetail();
    expect(lookupCard.mock.calls).toEqual(expired ? [] : [[PEER]]);
    // The indicator is hidden once for a found, an empty and a missing card alike, since that
    // happens in a `finally`. An expired account returns before it is ever shown, hence 0.
    expect(loading.hideLoading).toHaveBeenCalledTimes(expired ? 0 : 1);
    expect(router.jumpUrl.mock.calls).toEqual(
      opens
        ? [
            [
              { jumpUrl: AppRoutes.cardDetail },
              { body: { cardInfo: JSON.stringify(card) }, bodyType: 'arguments' },
            ],
          ]
        : [],
    );
  });
});
