/*
 * Runs the member picker's controller against a simulated IM service, with a fake router and toast
 * in place of the real ones. A fresh login precedes each test, then `picker` builds a controller
 * and waits for its first load, so a test starts from a settled list. Outcomes are checked on both
 * sides: the controller's rows, ticks and toasts, and the requests and membership the simulated
 * service holds. Failures come either from a fault set on the service or from a spy replacing a
 * single `kickGroupMember` call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so modules that load the toast utility during the
// test get the stub.
vi.mock('../../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn() } }));

import { buyerId, DEMO_IM_ACCOUNT } from '../../../../sim/seed/im';
import { imSdkOf } from '../../../services/message_conversations';
import type { MessageService } from '../../../services/message_service';
import { messageServiceSimPerTest } from '../../../services/session_test_support';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { ImSelectUserController, NOTHING_TICKED } from './im_select_user_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';

/** The demo supplier's group of 30: the supplier, a second device of the supplier and 28 others. */
const GROUP = 'grp_east_buyers';
const DEMO_USER_NO = 'U2026000001';

const world = messageServiceSimPerTest();
let service: MessageService;
// The service is taken from `world` anew for each test, and the login must finish first because
// the controller and `memberIds` both query the IM service through it.
beforeEach(async () => {
  service = world.service;
  await service.login();
  expect(service.isImLoggedIn).toBe(true);
});

/**
 * The defaults open the demo group for removal; a test passes its own `params` to leave out the
 * type or the group id, and they replace the defaults as a whole.
 */
async function picker(params: Record<string, string> = { type: 'remove', groupID: GROUP }) {
  const router = fakeRouter();
  const toast = fakeToast();
  const c = new ImSelectUserController({
    params: RouteParamRecords.imSelectUser.read({ args: params, parameters: {} }),
    defaultAvatar: () => 'default.png',
    sdk: () => imSdkOf(service),
    ownUserNo: () => DEMO_USER_NO,
    ownImAccount: () => DEMO_IM_ACCOUNT,
    router,
    toast,
  });
  // `onInit` sets `isLoading` before its first await, so the wait below cannot pass before the
  // request has ended. Without a group id no load starts, the flag stays false and the wait ends
  // at once.
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return { c, router, toast };
}

const ids = (c: ImSelectUserController) => c.filteredGroupMemberList.map((m) => m.userID);
/**
 * Asks the service itself rather than the controller, so the result includes the signed-in user
 * and shows whether a removal really took effect.
 */
const memberIds = async (): Promise<string[]> =>
  ((await (await imSdkOf(service)).getGroupMemberList(GROUP, '0')).data?.memberInfoList ?? []).map(
    (m) => m.userID,
  );
const kicks = () => world.sim.im.server.log.filter((e) => e.op === 'kickGroupMember');

describe('the members listed', () => {
  it('everyone but the signed-in user, on any of its devices, in the IM order', async () => {
    const { c } = await picker();
    const all = await memberIds();
    expect(all).toHaveLength(30);
    // Two ids drop out of the 30, which leaves 28: the account equal to `ownImAccount`, and
    // "U2026000001-pad", whose part before the "-" equals the user number. Comparing whole arrays
    // also checks the order.
    expect(ids(c)).toEqual(all.filter((id) => id !== DEMO_IM_ACCOUNT && id !== `${DEMO_USER_NO}-pad`));
    expect(c.type).toBe('remove');
  });

  it('a member without a nick name is named, and found, by the user id', async () => {
    const { c } = await picker();
    const bare = c.groupMemberList.find((m) => m.userID === 'member_9001');
    expect(bare).toMatchObject({ name: 'member_9001', faceUrl: null, checked: false });
    c.onSearchChanged('member_9001');
    expect(ids(c)).toEqual(['member_9001']);
  });

  it.each<{ name: string; params: Record<string, string>; fault?: boolean }>([
    { name: 'no group id', params: { type: 'remove' } },
    { name: 'a refused list', params: { groupID: GROUP }, fault: true },
  ])('$name: nothing is listed', async ({ params, fault }) => {
    // `times: 1` lets the fault hit just the controller's first list request. It is set before
    // `picker`, since the load starts inside it.
    if (fault) await world.control('POST', '/im/faults', { op: 'getGroupMemberList', code: 7099, times: 1 });
    const { c } = await picker(params);
    expect(c.groupMemberList).toEqual([]);
    // The second case passes no type, so the controller falls back to 'create'.
    expect(c.type).toBe(params.type ?? 'create');
  });
});

describe('searching', () => {
  it('filters by a case-sensitive part of the name, and "取消" shows everyone again with the ticks', async () => {
    const { c } = await picker();
    const first = c.groupMemberList.find((m) => m.name.includes('Smith'));
    expect(first).toBeDefined();
    if (!first) return;
    c.toggleUserCheck(first);
    c.toggleSearch();
    c.onSearchChanged('smith');
    expect(ids(c)).toEqual([]);
    c.onSearchChanged('Smith');
    expect(c.filteredGroupMemberList.every((m) => m.name.includes('Smith'))).toBe(true);
    // The second toggle leaves search mode, which must clear both the keyword and the input's
    // text, or the filter and the field would disagree when search is opened again.
    c.toggleSearch();
    expect([c.isSearchMode, c.keyword, c.searchController.text]).toEqual([false, '', '']);
    expect(c.filteredGroupMemberList).toHaveLength(28);
    expect(c.filteredGroupMemberList.filter((m) => m.checked).map((m) => m.userID)).toEqual([first.userID]);
  });
});

describe('removing', () => {
  it('nothing ticked: "请选择需要移除的成员" and nothing is sent', async () => {
    const { c, toast } = await picker();
    const one = c.groupMemberList[0];
    if (one) {
      // The second tap undoes the first, so this covers a tick taken back as well as a list never
      // touched.
      c.toggleUserCheck(one);
      c.toggleUserCheck(one);
    }
    expect(c.checkedUserIds).toEqual([]);
    await c.onConfirm();
    expect(toast.texts()).toEqual([NOTHING_TICKED]);
    expect(kicks()).toEqual([]);
  });

  it('removes the ticked members, those the search hides included, then closes', async () => {
    const { c, toast, router } = await picker();
    const pick = (id: string) => {
      const item = c.groupMemberList.find((m) => m.userID === id);
      if (item) c.toggleUserCheck(item);
    };
    pick(buyerId(3));
    pick('member_9002');
    c.toggleSearch();
    c.onSearchChanged('member_9002');
    expect(ids(c)).toEqual(['member_9002']);
    await c.onConfirm();
    // One request carries both ids, though the search shows just one of them. The ids follow the
    // order of the member list, not the order of ticking.
    expect(kicks().map((e) => e.params)).toEqual([
      { groupID: GROUP, userIDList: [buyerId(3), 'member_9002'] },
    ]);
    expect(toast.texts()).toEqual(['移除成功']);
    expect(router.navigateBack).toHaveBeenCalledTimes(1);
    // 30 members less the 2 removed; the signed-in user's two entries still count here.
    expect(await memberIds()).toHaveLength(28);
    expect(c.isRemoving).toBe(false);
  });

  it.each([
    {
      name: 'refused',
      fault: { op: 'kickGroupMember', code: 7099, desc: '服务繁忙', times: 1 },
      toast: '移除失败: 服务繁忙',
    },
    { name: 'lost', lost: true, toast: '移除失败' },
  ])('$name: the page stays with its ticks', async ({ fault, lost, toast: shown }) => {
    const { c, toast, router } = await picker();
    const one = c.groupMemberList[0];
    if (one) c.toggleUserCheck(one);
    if (fault) await world.control('POST', '/im/faults', fault);
    // A rejected promise reaches the controller's catch branch, whose toast has no reason
    // attached, whereas the refused case returns a non-zero code with a `desc` that is shown.
    if (lost) vi.spyOn(world.im.sdk, 'kickGroupMember').mockRejectedValueOnce(new Error('连接已断开'));
    await c.onConfirm();
    expect(toast.texts()).toEqual([shown]);
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(c.checkedUserIds).toEqual([one?.userID]);
    expect(c.isRemoving).toBe(false);
  });

  it('members the IM service keeps stay listed and ticked; the removed ones leave the list', async () => {
    const { c, toast, router } = await picker();
    const [a, b] = c.groupMemberList;
    if (!a || !b) throw new Error('no members');
    c.toggleUserCheck(a);
    c.toggleUserCheck(b);
    // The call as a whole succeeds with code 0 while the entry for `b` carries a non-zero
    // `resultCode`, so the outcome has to be read member by member.
    vi.spyOn(world.im.sdk, 'kickGroupMember').mockResolvedValueOnce({
      code: 0,
      desc: '',
      data: [
        { userID: a.userID, resultCode: 0, resultInfo: '' },
        { userID: b.userID, resultCode: 10007, resultInfo: '无权移除该成员' },
      ],
    });
    await c.onConfirm();
    expect(toast.texts()).toEqual(['移除失败: 无权移除该成员']);
    expect(router.navigateBack).not.toHaveBeenCalled();
    expect(ids(c)).not.toContain(a.userID);
    expect(c.groupMemberList.find((m) => m.userID === b.userID)?.checked).toBe(true);
    expect(c.checkedUserIds).toEqual([b.userID]);
  });
});
