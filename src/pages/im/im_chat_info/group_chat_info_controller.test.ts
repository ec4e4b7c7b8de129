/*
 * Tests the group panel's controller against a simulated IM server, with the router, toast and
 * dialogs replaced by recording fakes. A test first opens a group through the real messaging
 * service, then builds a controller with panel(), acts on it, and checks the toasts, the server's
 * state and the order of closing and navigating. Refusals come from faults set on the simulator or
 * from its own rules, lost connections from SDK calls made to reject once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so modules that load the toast utility get the stub and
// not the real one.
vi.mock('../../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn() } }));

import { DEMO_IM_ACCOUNT } from '../../../../sim/seed/im';
import { imSdkOf } from '../../../services/message_conversations';
import { AppRoutes } from '../../../lib/routes/app_routes';
import type { MessageService } from '../../../services/message_service';
import { messageServiceSimPerTest } from '../../../services/session_test_support';
import { fakeDialog, fakeToast } from '../../controller_test_support';
import { recordedPanelNavigation } from './chat_info_test_support';
import { GroupChatInfoController } from './group_chat_info_controller';
import { openChat } from '../../../services/message_chat';

/** The demo supplier owns this group of 30 and is an ordinary member of the other. */
const OWNED = 'grp_east_buyers';
const JOINED = 'grp_fair_2026';

const world = messageServiceSimPerTest();
let service: MessageService;
// The service is taken anew before each test, as helpers such as panel() and openGroup() read this
// variable when they run.
beforeEach(() => void (service = world.service));

/**
 * The order matters: log in, open the conversation, then fetch its record. The controller takes
 * its group id from that record, so the last check makes sure that later steps act on the intended
 * group.
 */
async function openGroup(groupID: string): Promise<void> {
  await service.login();
  expect(service.isImLoggedIn).toBe(true);
  openChat(service, `group_${groupID}`);
  await service.getCurrentConversationInfo();
  expect(service.currentConversation?.groupID).toBe(groupID);
}

/**
 * Closes, jumps, the picker and popToFirst all write to the one order array, so a test can compare
 * their sequence across different fakes. Call this after openGroup: the getInfo spy is set here,
 * and the fetch made while opening the group must not be counted.
 */
function panel() {
  const { order, router, close } = recordedPanelNavigation();
  const toast = fakeToast();
  const dialog = fakeDialog();
  const names: string[] = [];
  let confirmName: ((text: string) => void) | null = null;
  const openSelectUser = vi.fn((parameters: { type: string; groupID: string }) => {
    order.push(`picker ${JSON.stringify(parameters)}`);
    return Promise.resolve(undefined);
  });
  const popToFirst = vi.fn(() => void order.push('popToFirst'));
  const getInfo = vi.spyOn(service, 'getCurrentConversationInfo');
  const c = new GroupChatInfoController(
    {
      messages: service,
      defaultAvatar: () => 'default.png',
      sdk: () => imSdkOf(service),
      router,
      openSelectUser,
      popToFirst,
      toast: toast.showToast,
      confirm: dialog.dialog,
      // Stands in for the rename dialog: it notes the prefilled name and keeps the callback, which
      // rename() later calls as if the user had confirmed.
      showNameDialog: (name, onConfirm) => {
        names.push(name);
        confirmName = onConfirm;
      },
    },
    close,
  );
  return {
    c,
    router,
    order,
    toast,
    dialog,
    names,
    getInfo,
    close,
    // The confirm callback returns nothing to await, so the toast marks the end. On success the
    // controller shows it after closing, so by then the close has been counted too.
    rename: async (text: string) => {
      confirmName?.(text);
      await vi.waitFor(() => expect(toast.texts().length).toBeGreaterThan(0));
    },
  };
}

const conversationIds = async (): Promise<string[]> =>
  ((await (await imSdkOf(service)).getConversationList('0', 100)).data?.conversationList ?? []).map(
    (c) => c.conversationID,
  );
/**
 * The log is narrowed to the demo account's own calls, so operations of other simulated users do
 * not count.
 */
const imCalls = (op: string) =>
  world.sim.im.server.log.filter((e) => e.op === op && e.user === DEMO_IM_ACCOUNT);

describe('the group and its members', () => {
  // Eleven places are available. The owner gives one to the minus tile, so 30 members show as 10
  // tiles; the group of 5 fits whole. The count of 30 comes from the group record, not from the
  // tiles.
  it.each([
    { groupID: OWNED, owner: true, count: 30, tiles: 10 },
    { groupID: JOINED, owner: false, count: 5, tiles: 5 },
  ])('$groupID: owner $owner, $count members, $tiles tiles', async ({ groupID, owner, count, tiles }) => {
    await openGroup(groupID);
    const { c } = panel();
    await c.loadGroupInfo();
    expect([c.isLoading, c.isOwner, c.memberCount, c.tiles.length]).toEqual([false, owner, count, tiles]);
    expect(c.groupName).toBe(groupID === OWNED ? '华东采购商交流群' : '2026 展会买家群');
  });

  // Both calls answer with an error code and do not throw, so the loading runs through. The role
  // stays 0, the count falls back to the empty member list, and the name comes from the
  // conversation.
  it('refused records leave the conversation name and the loaded count', async () => {
    await openGroup(JOINED);
    await world.control('POST', '/im/faults', { op: 'getGroupsInfo', code: 7099, times: 1 });
    await world.control('POST', '/im/faults', { op: 'getGroupMemberList', code: 7099, times: 1 });
    const { c } = panel();
    await c.loadGroupInfo();
    expect([c.isLoading, c.isOwner, c.memberCount, c.tiles]).toEqual([false, false, 0, []]);
    expect(c.groupName).toBe(service.currentConversation?.showName);
  });

  it('without an open group nothing is asked', async () => {
    await service.login();
    const { c } = panel();
    // Empties the log after login, so whatever is found afterwards was asked by loadGroupInfo.
    world.sim.im.server.log.length = 0;
    await c.loadGroupInfo();
    expect(c.isLoading).toBe(false);
    expect(imCalls('getGroupsInfo')).toEqual([]);
  });
});

describe('renaming', () => {
  it('a member cannot open the dialog', async () => {
    await openGroup(JOINED);
    const { c, names } = panel();
    await c.loadGroupInfo();
    c.openEditGroupName();
    expect(names).toEqual([]);
  });

  // A blank name stops before the server is asked, while the padded one is stored trimmed. In the
  // failing rows the dialog's text is valid, yet the panel stays open and the server keeps the old
  // name.
  it.each([
    { name: 'blanks', text: '   ', toast: '群名称不能为空', closed: false, stored: '华东采购商交流群' },
    { name: 'a new name', text: ' 华东买家群 ', toast: '群名称修改成功', closed: true, stored: '华东买家群' },
    {
      name: 'a refused name',
      text: '华东买家群',
      fault: { op: 'setGroupInfo', code: 7099, times: 1 },
      toast: '修改失败',
      closed: false,
      stored: '华东采购商交流群',
    },
    {
      name: 'a lost connection',
      text: '华东买家群',
      lost: true,
      toast: '修改失败',
      closed: false,
      stored: '华东采购商交流群',
    },
  ])('$name', async ({ text, fault, lost, toast: shown, closed, stored }) => {
    await openGroup(OWNED);
    const p = panel();
    await p.c.loadGroupInfo();
    p.c.openEditGroupName();
    expect(p.names).toEqual(['华东采购商交流群']);
    // Set after the group has loaded, so the single fault or rejection meets the rename itself.
    if (fault) await world.control('POST', '/im/faults', fault);
    if (lost) vi.spyOn(world.im.sdk, 'setGroupInfo').mockRejectedValueOnce(new Error('连接已断开'));
    await p.rename(text);
    expect(p.toast.texts()).toEqual([shown]);
    expect(p.close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(p.getInfo).toHaveBeenCalledTimes(closed ? 1 : 0);
    await vi.waitFor(async () =>
      expect((await (await imSdkOf(service)).getGroupsInfo([OWNED])).data?.[0]?.groupName).toBe(stored),
    );
    // The type comes from the loaded record; "Public" would be sent if the record had none.
    if (closed) expect(imCalls('setGroupInfo').at(-1)?.params).toMatchObject({ groupType: 'Work' });
  });
});

describe('quitting', () => {
  it('asks, quits, deletes the conversation, closes and ends on the first route', async () => {
    await openGroup(JOINED);
    const p = panel();
    await p.c.loadGroupInfo();
    p.c.quitGroup();
    const options = p.dialog.dialog.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      title: '退出群聊',
      message: '退出后不会再接收到此群聊消息，确定退出该群组?',
    });
    // Nothing may reach the server before the user confirms.
    expect(imCalls('quitGroup')).toEqual([]);
    options?.onConfirm?.();
    // onConfirm does not hand back the quitting promise, so the test waits for popToFirst, the
    // last step.
    await vi.waitFor(() => expect(p.order).toEqual(['close', 'popToFirst']));
    expect(p.toast.texts()).toEqual(['已退出群组']);
    expect(await conversationIds()).not.toContain(`group_${JOINED}`);
  });

  // The owner's row needs no fault, as the simulator itself refuses to let an owner quit; the
  // other row makes the SDK call reject. Both paths end before the conversation is deleted or the
  // panel closed.
  it.each([
    { name: 'the owner is refused', groupID: OWNED },
    { name: 'a lost connection', groupID: JOINED, lost: true },
  ])('$name: "退出失败", the conversation and the panel stay', async ({ groupID, lost }) => {
    await openGroup(groupID);
    if (lost) vi.spyOn(world.im.sdk, 'quitGroup').mockRejectedValueOnce(new Error('连接已断开'));
    const p = panel();
    // Called directly and not through the dialog, because this promise can be awaited.
    await p.c._quit();
    expect(p.toast.texts()).toEqual(['退出失败']);
    expect(p.order).toEqual([]);
    expect(await conversationIds()).toContain(`group_${groupID}`);
  });
});

// The panel closes before the next page opens, so that page is not laid over it. Report passes the
// bare group id, while the record search passes the conversation id with its "group_" prefix.
describe('the rows and the tile that open a page', () => {
  it.each([
    {
      name: 'the minus tile',
      act: (c: GroupChatInfoController) => c.editGroupMember(),
      order: ['close', `picker ${JSON.stringify({ type: 'remove', groupID: OWNED })}`],
      jump: null,
    },
    {
      name: 'report',
      act: (c: GroupChatInfoController) => c.report(),
      order: ['close', `jump ${AppRoutes.report}`],
      jump: { body: { type: 'IM', relationNo: OWNED } },
    },
    {
      name: 'chat-record search',
      act: (c: GroupChatInfoController) => c.searchChat(),
      order: ['close', `jump ${AppRoutes.imChatRecord}`],
      jump: { body: { conversationId: `group_${OWNED}` } },
    },
  ])('$name', async ({ act, order, jump }) => {
    // loadGroupInfo is not needed here: these actions take their ids from the open conversation,
    // not from the loaded record.
    await openGroup(OWNED);
    const p = panel();
    await act(p.c);
    expect(p.order).toEqual(order);
    // The picker opens through its own callback and not the router, so the minus tile expects no
    // jump at all.
    expect(p.router.jumpUrl.mock.calls.map(([, options]) => options)).toEqual(jump ? [jump] : []);
  });
});
