/*
 * Exercises the message tab's controller against recording mocks, with plain objects standing in
 * for DOM elements. setUp builds one controller around an observable session and hands the mocks
 * back, so a test can swap the user or make a call fail. Tests drive the lifecycle by hand: onInit
 * subscribes to the user, onReady starts the first load, onClose ends the subscription. Loads run
 * detached from those calls, so call counts are read only after settle. The coach mark tests give
 * two controllers one shared storage to imitate a second start of the app.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../../core/config/storage_keys';
import { UserModel } from '../../../core/models/user_model';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { fakeDialog, fakeRouter } from '../../controller_test_support';
import type { CoachMark } from '../home/home_tutorial';
import { MESSAGE_TUTORIAL_TEXT, MessageController, type MessageDeps } from './message_controller';

/** A coach mark that ends when the test says so. */
function coachMark(): CoachMark & { end(): void } {
  // The Promise executor runs synchronously, so `end` is assigned before the object below is
  // built, which is what the `!` promises the compiler. `finish` and `end` resolve the same
  // promise, and a second call changes nothing.
  let end!: () => void;
  const finished = new Promise<void>((resolve) => (end = resolve));
  return { finish: () => end(), finished, end: () => end() };
}

/** Preferences shared by the controllers of one "installation". */
function installation() {
  const values = new Map<string, boolean>();
  return {
    values,
    getBool: vi.fn((key: string) => Promise.resolve(values.get(key) ?? null)),
    setBool: vi.fn((key: string, value: boolean) => {
      // Written before the promise is returned, so a test can see the value while the caller is
      // still waiting on the write.
      values.set(key, value);
      return Promise.resolve(true);
    }),
  };
}

function setUp(
  options: { signedIn?: boolean; imLoggedIn?: boolean; storage?: ReturnType<typeof installation> } = {},
) {
  // Observable because the controller's reaction tracks `currentUser`; with a plain object,
  // replacing the user would start no load. `isLogin` is derived from it, so the two cannot
  // disagree.
  const session = makeAutoObservable({
    currentUser: options.signedIn === false ? null : new UserModel({ userNo: 'U1', username: '陈思远' }),
    get isLogin(): boolean {
      return this.currentUser !== null;
    },
  });
  const messages = {
    isImLoggedIn: options.imLoggedIn ?? true,
    noticeCount: { business: 0, system: 0 },
    conversationList: [],
    onlineUserList: [],
    blackUserIds: [],
    getConversationList: vi.fn(() => Promise.resolve()),
    getNoticeCount: vi.fn(() => Promise.resolve()),
    pinnedConversation: vi.fn(() => Promise.resolve({ code: 0, desc: '' })),
    deleteConversation: vi.fn(() => Promise.resolve({ code: 0, desc: '' })),
    goChat: vi.fn(() => Promise.resolve()),
  };
  // A storage passed in keeps what an earlier controller wrote; otherwise each controller starts
  // with nothing stored.
  const storage = options.storage ?? installation();
  const marks: (CoachMark & { end(): void })[] = [];
  // Each showing gets its own mark, kept in `marks` so that the test decides when it ends.
  const showTutorial = vi.fn((_target: HTMLElement, _text: string) => {
    const mark = coachMark();
    marks.push(mark);
    return mark;
  });
  const router = { ...fakeRouter(), jumpScan: vi.fn(() => Promise.resolve(undefined)) };
  const track = { trackEvent: vi.fn() };
  const deps: MessageDeps = {
    session,
    messages,
    changeShowList: vi.fn(),
    groupRows: () => [],
    dialog: fakeDialog(),
    tr: (key) => key,
    router,
    track,
    storage,
    showTutorial,
  };
  const controller = new MessageController(deps);
  return { controller, session, messages, storage, showTutorial, marks, router, track };
}

/**
 * A timer callback runs after the promise callbacks already queued, so loads that wait only on
 * resolved mocks have finished, their `finally` included.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * openTutor reads only `isConnected` before passing the element to the mocked showTutorial, so a
 * bare object is enough.
 */
const laidOut = { isConnected: true } as HTMLElement;

describe('MessageController loads', () => {
  it.each([
    ['IM signed in', true, 1],
    ['IM not signed in yet', false, 0],
  ])(
    '%s: the first load asks the service %i time(s) and ends the spinner',
    async (_label, imLoggedIn, loads) => {
      const { controller, messages } = setUp({ imLoggedIn });
      controller.onInit();
      // The flag starts out true and onInit loads nothing, because a reaction does not run its
      // effect for the initial value. The spinner therefore shows until onReady decides.
      expect(controller.isLoading).toBe(true);
      controller.onReady();
      // Set before the first await and before `isImLoggedIn` is looked at, so it also holds in the
      // row that expects 0 service calls.
      expect(controller.showConversations).toBe(true);
      await settle();
      expect(messages.getConversationList).toHaveBeenCalledTimes(loads);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('without a user: no load, no spinner, and nothing shown', async () => {
    const { controller, messages } = setUp({ signedIn: false });
    controller.onInit();
    controller.onReady();
    await settle();
    expect(messages.getConversationList).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
    expect(controller.showConversations).toBe(false);
  });

  it('a new user loads again, a sign-out does not; after closing nothing does', async () => {
    const { controller, session, messages } = setUp();
    controller.onInit();
    controller.onReady();
    await settle();
    // onReady made the first call; going from U1 to U2 fires the reaction and makes the second.
    runInAction(() => (session.currentUser = new UserModel({ userNo: 'U2', username: '林晓' })));
    await settle();
    expect(messages.getConversationList).toHaveBeenCalledTimes(2);
    // The reaction fires for null as well, but its effect skips a missing user, so the count stays
    // at 2.
    runInAction(() => (session.currentUser = null));
    await settle();
    expect(messages.getConversationList).toHaveBeenCalledTimes(2);
    controller.onClose();
    runInAction(() => (session.currentUser = new UserModel({ userNo: 'U3', username: '王立' })));
    await settle();
    expect(messages.getConversationList).toHaveBeenCalledTimes(2);
  });

  it('a failed load ends the spinner and reaches the caller; a refresh asks counts and list together', async () => {
    const { controller, messages } = setUp();
    messages.getConversationList.mockRejectedValueOnce(new Error('网络错误'));
    // Called directly, because onReady hands the load to runDetached and gives the test no promise
    // to check.
    await expect(controller._loadConversations()).rejects.toThrow('网络错误');
    expect(controller.isLoading).toBe(false);

    messages.getNoticeCount.mockRejectedValueOnce(new Error('503'));
    await expect(controller.onRefresh()).rejects.toThrow('503');
    // One call from the failed load above and one from the refresh. Promise.all receives both
    // promises already started, so the rejected notice count does not keep the list from being
    // asked for.
    expect(messages.getConversationList).toHaveBeenCalledTimes(2);
  });
});

describe('MessageController coach mark', () => {
  it('shows once per installation, stored before it is dismissed', async () => {
    const storage = installation();
    const first = setUp({ storage });
    first.controller.messageBarKey.current = laidOut;
    // Not awaited here: openTutor resolves only once the mark has finished, and the test ends it
    // further down, so waiting now would hang.
    const opening = first.controller.openTutor();
    await settle();
    expect(first.showTutorial).toHaveBeenCalledWith(laidOut, MESSAGE_TUTORIAL_TEXT);
    // Still on screen, already remembered.
    expect(storage.values.get(StorageKeys.messageTutor)).toBe(true);
    expect(first.controller.coachMark).not.toBeNull();
    first.marks[0]?.end();
    await opening;
    expect(first.controller.coachMark).toBeNull();

    const second = setUp({ storage });
    second.controller.messageBarKey.current = laidOut;
    // This one can be awaited at once, since the stored true makes openTutor return before it
    // shows a mark.
    await second.controller.openTutor();
    expect(second.showTutorial).not.toHaveBeenCalled();
  });

  it('a row not laid out skips it without marking it shown', async () => {
    const { controller, showTutorial, storage } = setUp();
    controller.messageBarKey.current = { isConnected: false } as HTMLElement;
    await controller.openTutor();
    expect(showTutorial).not.toHaveBeenCalled();
    // With nothing stored, a later controller whose row is laid out can still show the mark.
    expect(storage.setBool).not.toHaveBeenCalled();
  });
});

describe('MessageController actions', () => {
  it('module cards record their event before the jump, with the notice title as a JSON string', () => {
    const { controller, track, router } = setUp();
    // One list shared by both mocks, since their separate call records would not show which ran
    // first.
    const order: string[] = [];
    track.trackEvent.mockImplementation(() => order.push('track'));
    router.jumpUrl.mockImplementation(() => {
      order.push('jump');
      return Promise.resolve(undefined);
    });
    controller.openModule('business');
    controller.openModule('MPJ');
    expect(order).toEqual(['track', 'jump', 'track', 'jump']);
    expect(track.trackEvent.mock.calls).toEqual([
      ['msg_center_click', { msg_type: 'business' }],
      ['msg_center_click', { msg_type: 'MPJ' }],
    ]);
    // The title is encoded with JSON.stringify, so the quotes are part of the value: 商机通知 arrives
    // as "商机通知". The MPJ card goes to another page and carries an empty body.
    expect(router.jumpUrl.mock.calls).toEqual([
      [{ jumpUrl: AppRoutes.notice }, { body: { type: 'business', name: '"商机通知"' } }],
      [{ jumpUrl: AppRoutes.card }, { body: {} }],
    ]);
  });

  it('pin flips the flag (absent is unpinned); a tap opens the chat from the list', async () => {
    const { controller, messages } = setUp();
    // The new state is the negation of `isPinned ?? false`: undefined sends true, and true sends
    // false.
    const row = (isPinned?: boolean) => ({
      conversation: { conversationID: 'c2c_buyer_2001', type: 1, isPinned },
    });
    controller.togglePin(row());
    controller.togglePin(row(true));
    controller.openChat(row());
    await settle();
    expect(messages.pinnedConversation.mock.calls).toEqual([
      ['c2c_buyer_2001', true],
      ['c2c_buyer_2001', false],
    ]);
    expect(messages.goChat).toHaveBeenCalledWith(
      'c2c_buyer_2001',
      { imSource: 'im列表' },
      { isRedirect: false },
    );
  });
});
