/*
 * Runs the real controller against a fake IM SDK, a fake order store and recorded dialogs. The SDK
 * fake logs each change as a line of text, so a test can compare both the calls and their
 * sequence. Saves of the group order stay unfinished until a test releases them, which makes
 * overlapping saves visible. A typical test sets up the fakes, waits for the groups to load, acts
 * as the screen would, and then checks the log, the toasts and the listed groups.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KestuResponse } from '../../../core/api/kestu_response';
import { setLocale } from '../../../i10n/message';
import { arrayMove } from '@dnd-kit/sortable';
import type { ImConversation, ImResult } from '../../../platform/im/types';
import type { ConversationWithInfo } from '../../../services/message_service';
import type { DialogOptions } from '../../../feedback/kestu_dialog_utils';
import { fakeDialog, fakeRouter, fakeToast } from '../../controller_test_support';
import {
  EMPTY_GROUP_WAIT_MS,
  ImGroupManagerController,
  orderGroupNames,
  reorderTargetOf,
  type ConversationGroupSdk,
  type ImGroupManagerDeps,
} from './im_group_manager_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';

/**
 * Limits the refusals a test may ask for to operations the SDK interface has.
 */
type Op = keyof ConversationGroupSdk;

/**
 * One-to-one by default: "c2c_1" gets the user ID "1". An ID without that prefix, such as
 * "group_g", is used whole.
 */
const chat = (id: string, groups: string[] = [], type = 1): ConversationWithInfo => ({
  conversation: { conversationID: id, type, userID: id.replace('c2c_', ''), conversationGroupList: groups },
});

interface SetUp {
  /**
   * The route's arguments; `type` puts the screen into "edit" or "move" mode.
   */
  params?: Record<string, string>;
  imGroups?: string[];
  /**
   * The saved order as raw JSON text, so that malformed content can be tested too.
   */
  stored?: string | null;
  chats?: ConversationWithInfo[];
  /**
   * The answer for each operation that should fail; operations left out succeed.
   */
  refuse?: Partial<Record<Op, ImResult>>;
}

function setUp({ params = {}, imGroups = ['A', 'B'], stored = null, chats = [], refuse = {} }: SetUp = {}) {
  // Changes only: reading the group list is not logged.
  const calls: string[] = [];
  const answer = (op: Op, ...args: unknown[]): Promise<ImResult<never>> => {
    // Arguments are written as JSON, giving for example: createConversationGroup "新" ["c2c_1"].
    calls.push(`${op} ${args.map((a) => JSON.stringify(a)).join(' ')}`);
    // A refusal is a fulfilled promise with a non-zero code, so the controller has to look at the
    // code and cannot rely on a catch.
    return Promise.resolve((refuse[op] ?? { code: 0, desc: '' }) as ImResult<never>);
  };
  const sdk: ConversationGroupSdk = {
    // A copy, so changes to the returned list do not reach the fixture.
    getConversationGroupList: () => Promise.resolve({ code: 0, desc: '', data: [...imGroups] }),
    createConversationGroup: (name, ids) => answer('createConversationGroup', name, ids),
    renameConversationGroup: (from, to) => answer('renameConversationGroup', from, to),
    deleteConversationGroup: (name) => answer('deleteConversationGroup', name),
    addConversationsToGroup: (name, ids) => answer('addConversationsToGroup', name, ids),
    deleteConversationsFromGroup: (name, ids) => answer('deleteConversationsFromGroup', name, ids),
  };
  const saves: string[] = [];
  let releaseSave: (() => void) | null = null;
  const toast = fakeToast();
  const router = fakeRouter();
  const dialog = fakeDialog();
  const nameDialog = { cancel: vi.fn(), future: Promise.resolve() };
  const selectDialog = { cancel: vi.fn(), future: Promise.resolve() };
  const loading = { show: vi.fn(), hide: vi.fn() };
  const reloadGroupOrder = vi.fn(() => Promise.resolve());
  const reloadCurrentConversation = vi.fn(() => Promise.resolve());
  const reloadGroups = vi.fn(() => Promise.resolve());
  const showGroupNameDialog = vi.fn(() => nameDialog);
  const showSelectConversationDialog = vi.fn(() => selectDialog);
  const deps: ImGroupManagerDeps = {
    params: RouteParamRecords.imGroupManager.read({ args: params, parameters: {} }),
    defaultAvatar: () => 'default.png',
    sdk: () => Promise.resolve(sdk),
    orderApi: {
      getCurrentImGroup: () => Promise.resolve(new KestuResponse<string>(0, stored)),
      saveOrUpdateImGroup: (body) => {
        saves.push(String(body.groupContent));
        // Stays pending until release() is called, so a test can rearrange groups while a save is
        // running. One resolver is enough as long as saves do not overlap.
        return new Promise((resolve) => {
          releaseSave = () => resolve(new KestuResponse<unknown>(0));
        });
      },
    },
    conversationList: () => chats,
    reloadGroups,
    reloadGroupOrder,
    reloadCurrentConversation,
    router,
    toast,
    loading,
    dialog: dialog.dialog,
    showGroupNameDialog,
    showSelectConversationDialog,
    // Resolves at once to keep the tests fast; the test of the delay puts a timer here.
    wait: () => Promise.resolve(),
  };
  const controller = new ImGroupManagerController(deps);
  const release = () => {
    const r = releaseSave;
    // Cleared before the call, so releasing again with no save running does nothing.
    releaseSave = null;
    r?.();
  };
  return {
    controller,
    deps,
    calls,
    saves,
    release,
    toast,
    router,
    dialog,
    nameDialog,
    selectDialog,
    loading,
    reloadGroupOrder,
    reloadCurrentConversation,
    reloadGroups,
    showGroupNameDialog,
    showSelectConversationDialog,
  };
}

/**
 * onInit is not awaited; loading counts as finished when the expected number of rows is listed.
 */
async function opened(s: ReturnType<typeof setUp>, groups: number): Promise<void> {
  s.controller.onInit();
  await vi.waitFor(() => expect(s.controller.groups).toHaveLength(groups));
}

// Toasts and dialog titles are compared as Chinese text.
beforeAll(() => setLocale('zh_CN'));
afterAll(() => setLocale(null));

const refused: ImResult = { code: 7042, desc: '分组不存在' };

describe('the groups as listed', () => {
  it.each<[string, string | null, string[], string[]]>([
    [
      'stored order first, unknown names dropped, new groups last',
      '["B","X","A"]',
      ['A', 'B', 'C'],
      ['B', 'A', 'C'],
    ],
    ['a name stored twice stands once', '["B","A","B"]', ['A', 'B'], ['B', 'A']],
    ['no stored order', null, ['A', 'B'], ['A', 'B']],
    ['blank stored order', '  ', ['A', 'B'], ['A', 'B']],
    ['stored order that is no list', '{"a":1}', ['A', 'B'], ['A', 'B']],
  ])('%s', async (_, stored, imGroups, shown) => {
    const s = setUp({ stored, imGroups });
    // The expected number is that of the SDK's groups: the stored order arranges them but neither
    // adds nor removes any.
    await opened(s, imGroups.length);
    expect(s.controller.groups.map((g) => g.name)).toEqual(shown);
  });

  it('counts the chats of each group and lists the one-to-one chats in none', async () => {
    // "c2c_2" is in two groups and counts in both, giving A 2 and B 1. "group_g" has no group
    // either but is of type 2, so it is missing from the ungrouped list.
    const chats = [
      chat('c2c_1', ['A']),
      chat('c2c_2', ['A', 'B']),
      chat('c2c_3'),
      chat('group_g', [], 2),
      chat('c2c_4'),
    ];
    const s = setUp({ chats });
    await opened(s, 2);
    expect(s.controller.groups).toEqual([
      { name: 'A', count: 2 },
      { name: 'B', count: 1 },
    ]);
    expect(s.controller.ungroupedConversations.map((c: ImConversation) => c.conversationID)).toEqual([
      'c2c_3',
      'c2c_4',
    ]);
  });

  it('matches the pure order rule', () => {
    expect(orderGroupNames(['B', 'X', 'A'], ['A', 'B', 'C'])).toEqual(['B', 'A', 'C']);
  });
});

describe('reordering', () => {
  // A sortable list reports a drop as "the row at `from` now stands at `to`".
  it.each([
    [0, 1],
    [0, 3],
    [3, 0],
    [2, 1],
    [1, 2],
  ])('a row dragged from %i to %i lands where the drag list put it, and is saved', async (from, to) => {
    const s = setUp({ imGroups: ['A', 'B', 'C', 'D'] });
    await opened(s, 4);
    // The controller counts the target before the row is taken out, so the drop position has to be
    // converted first.
    s.controller.onReorder(from, reorderTargetOf(from, to));
    // The sortable library's own move function gives the expectation, so the saved order matches
    // what the user saw on dropping.
    const expected = arrayMove(['A', 'B', 'C', 'D'], from, to);
    expect(s.controller.groups.map((g) => g.name)).toEqual(expected);
    expect(s.saves).toEqual([JSON.stringify(expected)]);
  });

  it('takes the reported target before the removal: first row to just below the second is position 1', async () => {
    const s = setUp();
    await opened(s, 2);
    // Target 2 is the gap after B; once A is taken out, that gap is position 1.
    s.controller.onReorder(0, 2);
    expect(s.controller.groups.map((g) => g.name)).toEqual(['B', 'A']);
  });

  it('saves one at a time, and only the latest arrangement after the running save', async () => {
    const s = setUp({ imGroups: ['A', 'B', 'C'] });
    await opened(s, 3);
    s.controller.onReorder(0, 2); // B A C
    s.controller.onReorder(2, 0); // C B A
    s.controller.onReorder(1, 3); // C A B
    // The first save starts within onReorder itself; the two later arrangements wait for it.
    expect(s.saves).toEqual(['["B","A","C"]']);
    s.release();
    await vi.waitFor(() => expect(s.saves).toHaveLength(2));
    // The middle arrangement, C B A, was replaced while waiting and is not sent.
    expect(s.saves[1]).toBe('["C","A","B"]');
    s.release();
    // The order is reloaded after each finished save, so two calls also mean that the second save
    // is through.
    await vi.waitFor(() => expect(s.reloadGroupOrder).toHaveBeenCalledTimes(2));
    expect(s.saves).toHaveLength(2);
  });
});

describe('the group name', () => {
  const latin = (n: number) => 'a'.repeat(n);
  // The limit is 32 bytes of UTF-8, inclusive, counted after trimming. A CJK character takes 3
  // bytes, so ten make 30 and pass while eleven make 33; an emoji takes 4, so eight just fit. A
  // comma is refused, and the route separates group names with commas, as in "A,B".
  it.each<[string, string, string | null]>([
    ['ten CJK characters (30 bytes)', '客'.repeat(10), null],
    ['eleven CJK characters (33 bytes)', '客'.repeat(11), '分组名称过长'],
    ['32 Latin letters', latin(32), null],
    ['33 Latin letters', latin(33), '分组名称过长'],
    ['eight emoji (32 bytes)', '😀'.repeat(8), null],
    ['eight emoji and a letter (33 bytes)', `${'😀'.repeat(8)}a`, '分组名称过长'],
    ['32 bytes with blanks around them', `  ${latin(32)}  `, null],
    ['blanks only', '   ', '请输入分组名称'],
    ['a comma', 'A,B', '分组名称不能包含逗号'],
  ])('%s', async (_, input, refusal) => {
    const s = setUp();
    await opened(s, 2);
    s.controller.newGroup();
    s.controller.setGroupNameInput(input);
    await s.controller.confirmGroupName();
    if (refusal) {
      expect(s.toast.texts()).toEqual([refusal]);
      expect(s.calls).toEqual([]);
      // The name is checked before the loading display appears and before the SDK is asked.
      expect(s.loading.show).not.toHaveBeenCalled();
    } else {
      expect(s.calls).toEqual([`createConversationGroup ${JSON.stringify(input.trim())} []`]);
    }
  });
});

describe('creating, renaming, moving and deleting', () => {
  // Restores the real clock even when the test that fakes it fails halfway.
  afterEach(() => vi.useRealTimers());

  // The arguments for moving one chat; groupName lists the groups it is in now, separated by
  // commas.
  const movingFrom = (groupName: string) => ({ type: 'move', groupName, conversationID: 'c2c_9' });

  it('a new group with picked chats: picked first, then named; the row is added with their count', async () => {
    const s = setUp({ chats: [chat('c2c_1'), chat('c2c_2'), chat('c2c_3', ['A'])] });
    await opened(s, 2);
    s.controller.newGroup();
    expect(s.showSelectConversationDialog).toHaveBeenCalled();
    s.controller.toggleConversationSelection('c2c_1');
    s.controller.toggleConversationSelection('c2c_2');
    // Off and on again: "c2c_1" loses its first place and is now picked after "c2c_2", which the
    // expected call shows.
    s.controller.toggleConversationSelection('c2c_1');
    s.controller.toggleConversationSelection('c2c_1');
    s.controller.confirmSelectConversation();
    expect(s.selectDialog.cancel).toHaveBeenCalled();
    s.controller.setGroupNameInput(' 新客户 ');
    await s.controller.confirmGroupName();
    expect(s.calls).toEqual(['createConversationGroup "新客户" ["c2c_2","c2c_1"]']);
    expect(s.controller.groups.at(-1)).toEqual({ name: '新客户', count: 2 });
    expect(s.toast.texts()).toEqual(['新建成功']);
    expect(s.nameDialog.cancel).toHaveBeenCalled();
    expect(s.loading.hide).toHaveBeenCalled();
    // No save is needed, since a group missing from the stored order is listed last anyway.
    expect(s.saves).toEqual([]);
  });

  it('an empty new group waits a second before the dialog closes', async () => {
    const s = setUp();
    await opened(s, 2);
    vi.useFakeTimers();
    // Takes effect because the controller holds this same object and reads `wait` only when it
    // needs it.
    s.deps.wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
    s.controller.newGroup();
    expect(s.showGroupNameDialog).toHaveBeenCalled();
    s.controller.setGroupNameInput('空组');
    // Not awaited here: the faked clock stands still, so the promise could not settle before it is
    // advanced.
    const done = s.controller.confirmGroupName();
    // One millisecond short of the delay, neither the closing nor the success toast may have
    // happened.
    await vi.advanceTimersByTimeAsync(EMPTY_GROUP_WAIT_MS - 1);
    expect(s.nameDialog.cancel).not.toHaveBeenCalled();
    expect(s.toast.texts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.controller.groups.at(-1)).toEqual({ name: '空组', count: 0 });
    expect(s.toast.texts()).toEqual(['新建成功']);
    expect(s.nameDialog.cancel).toHaveBeenCalled();
  });

  it('a rename renames the tapped row and saves the order with the new name', async () => {
    const s = setUp({ params: { type: 'edit' } });
    await opened(s, 2);
    s.controller.groupClick(s.controller.groups[1]!, 1);
    expect(s.controller.groupNameInput).toBe('B');
    s.controller.setGroupNameInput('乙');
    await s.controller.confirmGroupName();
    expect(s.calls).toEqual(['renameConversationGroup "B" "乙"']);
    expect(s.controller.groups.map((g) => g.name)).toEqual(['A', '乙']);
    // The stored order knows groups by name. Without this save the new name would count as unknown
    // at the next load and drop to the end of the list.
    expect(s.saves).toEqual(['["A","乙"]']);
    expect(s.toast.texts()).toEqual(['修改成功']);
  });

  // Each row gives the title, the route's arguments, the action, the operation that is refused,
  // and the calls expected up to and including that one.
  it.each<[string, Record<string, string>, (c: ImGroupManagerController) => Promise<void>, Op, string[]]>([
    [
      'a new group with picked chats',
      {},
      async (c) => {
        c.newGroup();
        c.toggleConversationSelection('c2c_1');
        c.confirmSelectConversation();
        c.setGroupNameInput('新');
        await c.confirmGroupName();
      },
      'createConversationGroup',
      ['createConversationGroup "新" ["c2c_1"]'],
    ],
    [
      'a rename',
      { type: 'edit' },
      async (c) => {
        c.groupClick(c.groups[0]!, 0);
        c.setGroupNameInput('甲');
        await c.confirmGroupName();
      },
      'renameConversationGroup',
      ['renameConversationGroup "A" "甲"'],
    ],
    [
      'a move into a new group, refused at the creation',
      movingFrom('A,B'),
      async (c) => {
        c.newGroup();
        c.setGroupNameInput('新');
        await c.confirmGroupName();
      },
      'createConversationGroup',
      ['createConversationGroup "新" ["c2c_9"]'],
    ],
    [
      'a move into a new group, refused at leaving the old one',
      movingFrom('A,B'),
      async (c) => {
        // The creation succeeds, then leaving A is refused; the expected calls end there, so
        // leaving B is not tried.
        c.newGroup();
        c.setGroupNameInput('新');
        await c.confirmGroupName();
      },
      'deleteConversationsFromGroup',
      ['createConversationGroup "新" ["c2c_9"]', 'deleteConversationsFromGroup "A" ["c2c_9"]'],
    ],
    [
      'a move into a group, refused at joining it',
      movingFrom('A'),
      (c) => c.moveToGroup('B'),
      'addConversationsToGroup',
      ['addConversationsToGroup "B" ["c2c_9"]'],
    ],
    [
      'a move into a group, refused at leaving the old one',
      movingFrom('A'),
      (c) => c.moveToGroup('B'),
      'deleteConversationsFromGroup',
      ['addConversationsToGroup "B" ["c2c_9"]', 'deleteConversationsFromGroup "A" ["c2c_9"]'],
    ],
  ])('%s: the refusal is shown, the dialog and the screen stay', async (_, params, act, op, calls) => {
    // The ungrouped chat is there for the first case, where a new group starts with picking chats.
    const s = setUp({ params, chats: [chat('c2c_1')], refuse: { [op]: refused } });
    await opened(s, 2);
    const before = s.controller.groups.map((g) => g.name);
    await act(s.controller);
    expect(s.calls).toEqual(calls);
    expect(s.toast.texts()).toEqual(['分组不存在']);
    expect(s.loading.hide).toHaveBeenCalled();
    expect(s.nameDialog.cancel).not.toHaveBeenCalled();
    expect(s.router.navigateBack).not.toHaveBeenCalled();
    // Also holds where the creation itself succeeded and only the leaving was refused: the new
    // group is not added to the list.
    expect(s.controller.groups.map((g) => g.name)).toEqual(before);
    expect(s.saves).toEqual([]);
  });

  it.each<[string, string, (c: ImGroupManagerController) => Promise<void>, string[], string[]]>([
    [
      'into a group: joins it, then leaves the others',
      'A,B',
      (c) => c.moveToGroup('C'),
      [
        'addConversationsToGroup "C" ["c2c_9"]',
        'deleteConversationsFromGroup "A" ["c2c_9"]',
        'deleteConversationsFromGroup "B" ["c2c_9"]',
      ],
      [],
    ],
    [
      'into the group it is in: leaves only the others',
      'A,C',
      (c) => c.moveToGroup('C'),
      ['addConversationsToGroup "C" ["c2c_9"]', 'deleteConversationsFromGroup "A" ["c2c_9"]'],
      [],
    ],
    [
      'of a chat in no group: only joins',
      '',
      (c) => c.moveToGroup('C'),
      ['addConversationsToGroup "C" ["c2c_9"]'],
      [],
    ],
    [
      'into a new group',
      'A',
      async (c) => {
        c.newGroup();
        c.setGroupNameInput('新');
        await c.confirmGroupName();
      },
      ['createConversationGroup "新" ["c2c_9"]', 'deleteConversationsFromGroup "A" ["c2c_9"]'],
      ['移动成功'],
    ],
  ])('a move %s; the screen closes and the open chat reloads', async (_, groupName, act, calls, toasts) => {
    // The moved chat, "c2c_9", is not in the conversation list; the move works from the route's
    // arguments alone.
    const s = setUp({ params: movingFrom(groupName), imGroups: ['A', 'B', 'C'], chats: [chat('c2c_1')] });
    await opened(s, 3);
    // The groups named by the route are marked as selected when the screen opens.
    expect(s.controller.isGroupSelected('A')).toBe(groupName.includes('A'));
    await act(s.controller);
    // Joining comes before leaving, so a failure in between leaves the chat in an extra group and
    // not in none.
    expect(s.calls).toEqual(calls);
    expect(s.toast.texts()).toEqual(toasts);
    expect(s.router.navigateBack).toHaveBeenCalledTimes(1);
    expect(s.reloadCurrentConversation).toHaveBeenCalled();
  });

  it('a move mode "新建分组" asks for the name at once, even with chats in no group', async () => {
    const s = setUp({ params: movingFrom(''), chats: [chat('c2c_1')] });
    await opened(s, 2);
    // The chat to put into the group is already known from the route, so the picking step is
    // skipped.
    s.controller.newGroup();
    expect(s.showSelectConversationDialog).not.toHaveBeenCalled();
    expect(s.showGroupNameDialog).toHaveBeenCalled();
  });

  it.each([
    ['accepted', null, ['B'], true],
    ['refused', refused, ['A', 'B'], false],
  ])(
    'a deletion %s: the row leaves only after the IM service deleted the group',
    async (_, refusal, left, closes) => {
      const s = setUp({
        params: { type: 'edit' },
        refuse: refusal ? { deleteConversationGroup: refusal } : {},
      });
      await opened(s, 2);
      s.controller.deleteGroup('A', 0);
      // The fake dialog presses nothing by itself, so the test takes the options it was given and
      // confirms by hand.
      const options = s.dialog.dialog.mock.calls[0]?.[0] as DialogOptions;
      expect(options).toMatchObject({
        title: '确定删除联系人分组',
        message: '删除后，该联系人分组的会话将移动到未分组联系人中',
      });
      expect(s.controller.groups.map((g) => g.name)).toEqual(['A', 'B']);
      // The returned value tells the dialog whether to close: false keeps it open after a refusal.
      expect(await options.onConfirmAsync?.()).toBe(closes);
      expect(s.calls).toEqual(['deleteConversationGroup "A"']);
      expect(s.controller.groups.map((g) => g.name)).toEqual(left);
      expect(s.toast.texts()).toEqual(refusal ? ['分组不存在'] : []);
      // The stored order may keep the deleted name, because names the SDK does not list are
      // dropped on loading.
      expect(s.saves).toEqual([]);
    },
  );

  it("reloads the messaging service's groups when the screen goes", async () => {
    const s = setUp();
    await opened(s, 2);
    s.controller.onClose();
    expect(s.reloadGroups).toHaveBeenCalled();
  });
});
