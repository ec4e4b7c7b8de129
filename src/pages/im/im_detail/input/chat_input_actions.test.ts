/*
 * Tests the chat input's actions against a simulated IM world and back-end, with a real
 * MessageService between them. Before each test the service logs in and opens a chat with one
 * buyer, and the actions get an observable input state and a set of dependencies, part real and
 * part mocked. A test then types, sends, toggles or answers, and checks up to three places: the
 * local input and list, what the peer holds in the simulated world, and the toasts. Failures are
 * planted through the world's control calls.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so their factories cannot reach an ordinary
 * constant of this module. vi.hoisted lifts these functions along with them.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), show: vi.fn(), hide: vi.fn() }));
vi.mock('../../../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: ui.toast } }));
vi.mock('../../../../feedback/kestu_loading_utils', () => ({
  KestuLoadingUtils: { showLoading: ui.show, hideLoading: ui.hide },
}));

import {
  APPLYING_BUYER,
  CATALOG_LEGACY,
  CATALOG_PLAIN,
  CATALOG_UNASKED,
} from '../../../../../sim/seed/chat_send';
import { buyerId, DEMO_IM_ACCOUNT } from '../../../../../sim/seed/im';
import type { WorldMessageNotice } from '../../../../../sim/im/world';
import { callApi } from '../../../../core/api/api_call';
import { ResultReaders } from '../../../../core/api/kestu_response';
import { readImCardMessage } from '../../../../api/im/im_card_message_model';
import { CardApiService } from '../../../../api/card/card_api_service';
import { ApiServiceManager } from '../../../../core/network/api_service_manager';
import { KestuDioBaseUrl } from '../../../../core/network/kestu_dio_base_url';
import { registry } from '../../../../kit/registry';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../../platform/im/types';
import { openChat, type OpenChat } from '../../../../services/message_chat';
import type { MessageService } from '../../../../services/message_service';
import { messageServiceSimPerTest } from '../../../../services/session_test_support';
import { TrackService } from '../../../../services/track_service';
import { TextEditingController } from '../../../../widgets/select/text_editing_controller';
import { AppRoutes } from '../../../../lib/routes/app_routes';
import { ChatInputActions, type ChatInputDeps, type ChatInputState } from './chat_input_actions';

const BUYER = buyerId(1);
/**
 * Each side names a one-to-one conversation after the other side. This is the chat as the buyer
 * sees it, hence the supplier's account in the id.
 */
const PEER_CONVERSATION = `c2c_${DEMO_IM_ACCOUNT}`;

/** The input state of an open chat, as the chat controller holds it. */
function inputState(chat: () => OpenChat): ChatInputState & { expired: boolean; scrolled: number } {
  const textController = new TextEditingController();
  // Getters become computed values and methods become actions. The quote is held by reference
  // only, because a deep observable would replace the plain object with a proxy, and the check
  // that the very same quote comes back after a refusal would fail.
  const state = makeAutoObservable(
    {
      textController,
      quotedMessage: null as ImMessage | null,
      showEmojiPanel: false,
      showToolPanel: false,
      showQuickReplyPanel: false,
      hasInputText: false,
      cursorPosition: -1,
      expired: false,
      scrolled: 0,
      get isAccountExpired(): boolean {
        return this.expired;
      },
      // Asks for the chat on every evaluation instead of keeping it, so the same state follows
      // when a test opens another buyer's chat.
      get targetId(): string {
        return chat().imAccountNo;
      },
      get chat(): OpenChat {
        return chat();
      },
      hidePanels() {
        this.showEmojiPanel = this.showToolPanel = this.showQuickReplyPanel = false;
      },
      scrollToBottom() {
        this.scrolled++;
      },
    },
    { quotedMessage: observableRef },
  );
  // The controller is a class instance, which MobX does not look into, so a listener carries its
  // changes over. The text is trimmed first: three blanks count as no input.
  textController.addListener(() =>
    runInAction(() => (state.hasInputText = textController.text.trim() !== '')),
  );
  return state;
}

const world = messageServiceSimPerTest();
let service: MessageService;
let state: ReturnType<typeof inputState>;
let deps: ChatInputDeps & { blocked: boolean };
let actions: ChatInputActions;

const client = (base: KestuDioBaseUrl) => ApiServiceManager.instance.getDio(base);
/** A card message from the platform client, read as the chat's API service reads it. */
const getCard = (path: string, query: Record<string, string>) =>
  callApi(client(KestuDioBaseUrl.platform), { method: 'GET', path, query }, readImCardMessage);

function open(peer: string): void {
  openChat(service, `c2c_${peer}`);
}

// The order matters: tracking is registered before the login, and the chat is opened once the
// login is confirmed, so a failed login stops the test here and not in some later check.
beforeEach(async () => {
  service = world.service;
  registry.put(TrackService, { trackEvent: vi.fn() } as unknown as TrackService, { permanent: true });
  await service.login();
  expect(service.isImLoggedIn).toBe(true);
  open(BUYER);
  state = inputState(() => service.chat as OpenChat);
  // Messages, card lookups, catalogue answers and the own card go through real services to the
  // simulation. Navigation, previews, clipboard, keyboard and tracking are mocks, made anew for
  // each test.
  deps = {
    blocked: false,
    messages: service,
    // Read from deps at the time of the call, so a test can set the flag after the actions have
    // been built.
    isBlocked: () => deps.blocked,
    businessText: (m) => m.customElem?.data,
    imSdk: () => Promise.resolve(world.im.sdk),
    content: {
      getImContentByLink: (content) => getCard('/common/im/content/link', { content }),
      getImContent: (code, type) => getCard('/common/im/content', { code, type }),
    },
    catalog: {
      handleApplyDownload: (body) =>
        callApi(
          client(KestuDioBaseUrl.base),
          { method: 'POST', path: '/catalog/handleApplyDownload', json: { ...body } },
          ResultReaders.any,
        ),
    },
    myCard: new CardApiService(client(KestuDioBaseUrl.base)),
    sendBusinessCardByIm: vi.fn(() => Promise.resolve(true)),
    showCardPreview: vi.fn(),
    jumpEditCard: vi.fn(() => Promise.resolve(undefined)),
    router: { jumpUrl: vi.fn(() => Promise.resolve(undefined)) },
    toast: { showToast: ui.toast },
    loading: { showLoading: ui.show, hideLoading: ui.hide },
    track: { trackEvent: vi.fn() },
    hideKeyboard: vi.fn(() => Promise.resolve()),
    setClipboardText: vi.fn(() => Promise.resolve()),
    fairWebHosts: () => ['localhost', 'fair.example.com'],
    now: () => Date.now(),
  };
  actions = new ChatInputActions(state, deps);
  // Runs last, so that toasts and overlays shown while setting up are not counted in a test. These
  // mocks are shared by the whole module and would otherwise keep their calls from one test to the
  // next.
  for (const fn of Object.values(ui)) fn.mockReset();
});

/** What the peer holds of its chat with the demo supplier, oldest first. */
const peerMessages = (peer = BUYER): ImMessage[] =>
  (world.sim.im.world.snapshot(peer, PEER_CONVERSATION).messages as ImMessage[] | undefined) ?? [];
const notices = async () => (await world.control('GET', '/im/msgnotices')) as WorldMessageNotice[];

/**
 * Setting the text goes through the controller and so fires the listener that updates
 * hasInputText, as typing would.
 */
async function typeAndSend(text: string): Promise<void> {
  state.textController.setText(text);
  await actions.sendTextMessage();
}

describe('the guard of every send', () => {
  // The last row fixes the priority: when the chat is both blocked and expired, the blacklist
  // toast is shown and the account toast is not.
  it.each([
    [false, false, true, null],
    [true, false, false, '已加入黑名单，无法发送消息'],
    [false, true, false, '该账号已注销或因违反平台规则被限制，目前无法回复。'],
    [true, true, false, '已加入黑名单，无法发送消息'],
  ])('blocked %s, expired %s: %s, toast %s', (blocked, expired, allowed, toast) => {
    deps.blocked = blocked;
    state.expired = expired;
    // The silent call comes first and must leave the toast mock untouched; the second, with the
    // default, must then add exactly one toast for a refusal and none for an allowed chat.
    expect(actions.ensureCanChat({ showToast: false })).toBe(allowed);
    expect(ui.toast).not.toHaveBeenCalled();
    expect(actions.ensureCanChat()).toBe(allowed);
    expect(ui.toast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('a refused chat sends nothing, changes no panel and keeps the input', async () => {
    deps.blocked = true;
    runInAction(() => (state.showToolPanel = true));
    await typeAndSend('你好');
    await actions.sendCard();
    actions.startAudioCall();
    expect(state.textController.text).toBe('你好');
    // The panel was opened before the sends, so finding it still open shows that the guard runs
    // before any panel is closed.
    expect(state.showToolPanel).toBe(true);
    expect(service.messageList).toEqual([]);
    expect(deps.showCardPreview).not.toHaveBeenCalled();
  });
});

describe('sending a text', () => {
  it('goes to the peer trimmed, empties the input, tells the back-end and scrolls', async () => {
    await typeAndSend('  请问有现货吗 ');
    expect(state.textController.text).toBe('');
    expect(state.hasInputText).toBe(false);
    expect(peerMessages().at(-1)?.textElem?.text).toBe('请问有现货吗');
    // The notice to the back-end may arrive after the send has resolved, so it is polled for
    // instead of read once.
    await vi.waitFor(async () =>
      expect(await notices()).toEqual([
        expect.objectContaining({ toImAccount: BUYER, content: '请问有现货吗' }),
      ]),
    );
    expect(state.scrolled).toBe(1);
  });

  it('a text of blanks sends nothing and keeps its blanks', async () => {
    await typeAndSend('   ');
    expect(state.textController.text).toBe('   ');
    expect(service.messageList).toEqual([]);
  });

  it('carries the quote of a received message, which is then cleared', async () => {
    const quoted: ImMessage = {
      msgID: 'm-q1',
      elemType: ImElemType.image,
      sender: BUYER,
      nickName: 'Maria',
      timestamp: 1_766_800_000,
    };
    actions.setQuoteMessage(quoted);
    await typeAndSend('收到');
    expect(state.quotedMessage).toBeNull();
    // Compared as text, so the order of the keys is fixed as well as their values. An image has no
    // text of its own and is quoted as "[图片]".
    expect(peerMessages().at(-1)?.cloudCustomData).toBe(
      JSON.stringify({
        quoteMessage: {
          id: 'm-q1',
          conversationID: `c2c_${BUYER}`,
          type: 'TIMImageElem',
          from: BUYER,
          nick: 'Maria',
          text: '[图片]',
          time: 1_766_800_000,
        },
      }),
    );
  });

  it('a text the IM service refuses comes back into the input with its quote', async () => {
    const quoted: ImMessage = { msgID: 'm-q2', elemType: ImElemType.text, textElem: { text: '报价' } };
    actions.setQuoteMessage(quoted);
    // No fault is planted here: the simulated service turns down this very text. The words and the
    // quote, both cleared by a successful send, have to be back afterwards.
    await typeAndSend('可以代开发票');
    expect(state.textController.text).toBe('可以代开发票');
    expect(state.hasInputText).toBe(true);
    expect(state.quotedMessage).toBe(quoted);
    // The failed message stays in the list.
    expect(service.messageList[0]).toMatchObject({ status: ImMessageStatus.failed, isSelf: true });
    expect(ui.toast).toHaveBeenCalledWith('发送失败');
  });

  it('a refused text leaves what the user typed meanwhile alone', async () => {
    // Good for one send only, so just the first text is refused.
    await world.control('POST', '/im/faults', { op: 'sendMessage', code: 7020, times: 1 });
    state.textController.setText('第一条');
    // Not awaited yet, so the second text is typed while the first is still under way. The refusal
    // must then not put the first one back over it.
    const sending = actions.sendTextMessage();
    state.textController.setText('第二条');
    await sending;
    expect(state.textController.text).toBe('第二条');
  });

  // In the last column null means that the message goes out as the plain text typed. A failed or
  // incomplete lookup falls back to that and never blocks the send.
  it.each([
    ['a fair link', '看看 https://www.localhost/product/P7 这款', 'PRODUCT'],
    ['a fair link in capitals', 'HTTPS://WWW.LOCALHOST/PRODUCT/P8', 'PRODUCT'],
    ['a card without a type', 'https://www.localhost/no-type/1', null],
    ['a card without content', 'https://www.localhost/no-content/1', null],
    ['a refused lookup', 'https://www.localhost/refused/1', null],
    ['a refused lookup without a message', 'https://www.localhost/refused-silently/1', null],
    ['a link elsewhere', 'https://www.example.org/product/P7', null],
  ])('%s goes out as %s', async (_, text, cardType) => {
    const quoted: ImMessage = { msgID: 'm-q3', elemType: ImElemType.text, textElem: { text: '哪款' } };
    actions.setQuoteMessage(quoted);
    await typeAndSend(text);
    const sent = peerMessages().at(-1);
    if (cardType) {
      expect(sent?.elemType).toBe(ImElemType.custom);
      expect(JSON.parse(sent?.customElem?.data ?? '{}')).toMatchObject({ type: cardType });
    } else {
      expect(sent?.textElem?.text).toBe(text.trim());
    }
    // Checked for both outcomes: the quote travels in the cloud data whether a card or a text was
    // sent.
    expect(JSON.parse(sent?.cloudCustomData ?? '{}')).toMatchObject({ quoteMessage: { id: 'm-q3' } });
    expect(state.quotedMessage).toBeNull();
  });
});

describe('calls, media and pickers', () => {
  it.each([
    ['startAudioCall', 1],
    ['startVideoCall', 2],
  ] as const)('%s places a call of type %i to the peer', (method, type) => {
    // Stubbed, so only the type and the peer passed on are checked and no call is placed.
    const startCall = vi.spyOn(service, 'startCall').mockResolvedValue(true);
    actions[method]();
    expect(startCall).toHaveBeenCalledWith(type, BUYER);
  });

  it.each([
    ['goSelectProduct', AppRoutes.imSelectProduct],
    ['goSelectCatalog', AppRoutes.imSelectCatalog],
  ] as const)('%s closes the panels and opens %s', async (method, route) => {
    // Opened first, so the check after the action shows that it was the action that closed the
    // panel.
    runInAction(() => (state.showToolPanel = true));
    await actions[method]();
    expect(state.showToolPanel).toBe(false);
    expect(deps.router.jumpUrl).toHaveBeenCalledWith({ jumpUrl: route });
  });
});

describe('the own card', () => {
  it('records the event, shows the card loaded under the overlay, and its actions edit or send', async () => {
    runInAction(() => (state.showToolPanel = true));
    await actions.sendCard();
    expect(state.showToolPanel).toBe(false);
    expect(deps.track.trackEvent).toHaveBeenCalledWith('send_card', { source: 'INSTANTCOMMUNICATION' });
    // One show and one hide: the loading overlay must be closed again once the card has arrived.
    expect([ui.show.mock.calls.length, ui.hide.mock.calls.length]).toEqual([1, 1]);
    // The preview is a mock and never calls back, so the test takes the callbacks it was given and
    // plays both buttons itself.
    const [card, preview] = vi.mocked(deps.showCardPreview).mock.calls[0] ?? [];
    expect(typeof card?.name).toBe('string');
    preview?.onSend();
    expect(deps.sendBusinessCardByIm).toHaveBeenCalledWith(BUYER, 'IM', false);
    preview?.onEdit();
    expect(deps.jumpEditCard).toHaveBeenCalled();
  });

  it.each([
    ['a refusal without a message', { errCode: 50001, errMsg: null }, '获取我的名片失败'],
    ['an answer without a card', { json: { errCode: 0, result: null } }, '获取我的名片失败'],
    ['a lost connection', { drop: true }, '获取我的名片失败'],
  ])('%s shows no card and says "%s"', async (_, fault, toast) => {
    // The three faults differ in kind: a refusal by the back-end, a success whose result is null,
    // and a connection that drops. All end in the same toast, and the overlay is still closed
    // exactly once.
    await world.control('POST', '/faults', { path: '*/businesscard/mycard', ...fault });
    await actions.sendCard();
    expect(deps.showCardPreview).not.toHaveBeenCalled();
    expect(ui.toast.mock.calls.at(-1)).toEqual([toast]);
    expect([ui.show.mock.calls.length, ui.hide.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed usage event does not stop the preview', async () => {
    // Throws synchronously, so a mere catch on a returned promise would not be enough to keep the
    // preview coming.
    vi.mocked(deps.track.trackEvent).mockImplementation(() => {
      throw new Error('埋点不可用');
    });
    await actions.sendCard();
    expect(deps.showCardPreview).toHaveBeenCalled();
  });
});

describe('the message actions', () => {
  it('copies a text with "已复制"; a message without text copies nothing', async () => {
    await actions.copyMessage({ elemType: ImElemType.text, textElem: { text: '3 号馆 A12' } });
    // The image has no text, so it must add neither a clipboard write nor a toast; the counts
    // below would show a second one.
    await actions.copyMessage({ elemType: ImElemType.image });
    expect(deps.setClipboardText).toHaveBeenCalledTimes(1);
    expect(deps.setClipboardText).toHaveBeenCalledWith('3 号馆 A12');
    expect(ui.toast.mock.calls).toEqual([['已复制']]);
  });

  // The limit is inclusive here: an age of 120000 ms still passes and 120001 does not.
  it.each([
    ['just sent', 0, true],
    ['exactly 120 s ago', 120_000, true],
    ['120.001 s ago', 120_001, false],
  ])('an own message sent %s is revoked: %s', async (_, ageMs, revoked) => {
    await typeAndSend('撤回我');
    const sent = service.messageList[0] as ImMessage;
    // The clock is set relative to the message's own timestamp, turned from seconds into
    // milliseconds, so the age is exact however long the send took.
    deps.now = () => (sent.timestamp ?? 0) * 1000 + ageMs;
    const revoke = vi.spyOn(service, 'revokeMessage');
    await actions.revokeMessage(sent);
    expect(revoke).toHaveBeenCalledTimes(revoked ? 1 : 0);
    expect(ui.toast.mock.calls).toEqual(revoked ? [] : [['已过撤回时限']]);
    // The revoke is read from uiStatus, which stays undefined on a message that was too old.
    expect(service.messageList[0]?.uiStatus).toBe(revoked ? ImMessageStatus.revoked : undefined);
  });

  it('an own revoke shows at once even when no revoke event comes back', async () => {
    await typeAndSend('撤回我');
    const sent = service.messageList[0] as ImMessage;
    // Silences the handler of the revoke event, so that whatever changes in the list comes from
    // the action itself.
    vi.spyOn(service, '_handleMessageRevoked').mockImplementation(() => undefined);
    const before = service.messageList;
    await actions.revokeMessage(sent);
    // The list must be a new array, not just hold a changed message: views that compare the
    // reference would otherwise miss the revoke.
    expect(service.messageList).not.toBe(before);
    expect(service.messageList[0]?.uiStatus).toBe(ImMessageStatus.revoked);
    expect(peerMessages().at(-1)?.status).toBe(ImMessageStatus.revoked);
  });

  it('deletes a message for this user only; a refusal keeps it', async () => {
    await typeAndSend('删掉我');
    await typeAndSend('留着我');
    // The list runs newest first, so the second text sent is at index 0 and is the one kept.
    const [kept, deleted] = service.messageList as [ImMessage, ImMessage];
    // Refuses a single deletion. The first attempt therefore leaves both messages, and the same
    // call repeated goes through.
    await world.control('POST', '/im/faults', { op: 'deleteMessages', code: 7020, times: 1 });
    await actions.deleteMessage(deleted);
    expect(service.messageList).toHaveLength(2);
    await actions.deleteMessage(deleted);
    expect(service.messageList).toEqual([kept]);
    // Asks the IM service itself, so the message has to be gone from the stored history and not
    // only from the list on screen. The peer's copy must remain.
    const history = await world.im.sdk.getHistoryMessageList({ getType: 'older', userID: BUYER, count: 5 });
    expect(history.data?.map((m) => m.msgID)).not.toContain(deleted.msgID);
    expect(peerMessages().map((m) => m.msgID)).toContain(deleted.msgID);
  });
});

describe('the input and its panels', () => {
  // "[OK]" is four characters long. A caret of -1 means unknown, so the text is appended and the
  // caret ends at 2 + 4 = 6; from caret 1 it moves to 1 + 4 = 5.
  it.each([
    ['at the end without a caret', '你好', -1, '你好[OK]', 6],
    ['at the caret', '你好', 1, '你[OK]好', 5],
    ['into an empty input', '', -1, '[OK]', 4],
  ])('an emoji goes in %s', (_, text, caret, after, caretAfter) => {
    state.textController.setText(text);
    runInAction(() => (state.cursorPosition = caret));
    actions.insertEmoji('[OK]');
    expect([state.textController.text, state.cursorPosition, state.hasInputText]).toEqual([
      after,
      caretAfter,
      true,
    ]);
  });

  const toggles = {
    emoji: () => actions.toggleEmojiPanel(),
    tool: () => actions.toggleToolPanel(),
    quick: () => actions.toggleQuickReplyPanel(),
    hide: () => state.hidePanels(),
  };
  // No sequence leaves more than one panel open: opening one closes the others, and toggling the
  // open one closes it. An empty string stands for no panel.
  it.each([
    [['emoji'], 'emoji'],
    [['emoji', 'emoji'], ''],
    [['tool', 'emoji'], 'emoji'],
    [['emoji', 'tool'], 'tool'],
    [['quick', 'tool'], 'tool'],
    [['tool', 'quick'], 'quick'],
    [['emoji', 'quick', 'emoji'], 'emoji'],
    [['tool', 'hide'], ''],
  ] as const)('%j leaves open: "%s"', (sequence, open) => {
    // Opening the quick replies loads them; the stub keeps that request out of a test that is only
    // about the panels.
    vi.spyOn(service, 'getQuickReplyList').mockResolvedValue(undefined);
    for (const name of sequence) runInAction(toggles[name]);
    const shown = [
      state.showEmojiPanel && 'emoji',
      state.showToolPanel && 'tool',
      state.showQuickReplyPanel && 'quick',
    ].filter(Boolean);
    expect(shown.join()).toBe(open);
  });

  it('the quick replies reload on opening only, and leave the keyboard alone', () => {
    const load = vi.spyOn(service, 'getQuickReplyList').mockResolvedValue(undefined);
    // The first call opens and loads, the second closes and must not load, which makes one load in
    // all.
    actions.toggleQuickReplyPanel();
    actions.toggleQuickReplyPanel();
    expect(load).toHaveBeenCalledTimes(1);
    expect(deps.hideKeyboard).not.toHaveBeenCalled();
    actions.toggleToolPanel();
    expect(deps.hideKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('answering a catalogue download application', () => {
  /** The application messages of the applying buyer's chat, as the supplier holds them, newest first. */
  async function applications(): Promise<ImMessage[]> {
    // Changes the open chat from the default buyer to the applying one. Their applications lie in
    // the stored history, so an older page has to be loaded before the list holds them.
    open(APPLYING_BUYER);
    await service.loadOlderMessages();
    // Searches the raw text instead of parsing it, which finds the field in the plain and in the
    // prefixed legacy form alike.
    return service.messageList.filter((m) => (m.customElem?.data ?? '').includes('catalogNo'));
  }
  const applicationOf = (list: ImMessage[], catalogNo: string) =>
    list.find((m) => m.customElem?.data?.includes(catalogNo)) as ImMessage;
  /** The status written into the stored message, as the given side holds it. */
  const storedStatus = (user: string, msgID: string | undefined): unknown => {
    // The conversation id depends on who is looking: the supplier finds the chat under the buyer's
    // account, the buyer under the supplier's.
    const other = user === DEMO_IM_ACCOUNT ? `c2c_${APPLYING_BUYER}` : PEER_CONVERSATION;
    const held = (world.sim.im.world.snapshot(user, other).messages as ImMessage[]).find(
      (m) => m.msgID === msgID,
    );
    const data = held?.customElem?.data ?? '';
    const map = JSON.parse(data.replace(/^structure:\/\//, '')) as Record<string, Record<string, unknown>>;
    return (map.content ?? map.body)?.applyStatus;
  };
  // Keeps only the supplier's modifications and sends, in the order they reached the server, so
  // reading history does not blur the comparison.
  const imOps = () =>
    world.sim.im.server.log
      .filter((e) => e.user === DEMO_IM_ACCOUNT && ['modifyMessage', 'sendMessage'].includes(e.op))
      .map((e) => e.op);

  // Requests and ops are listed in the order expected. An undefined status means that the stored
  // application must carry none, and a missing "shared" that no catalogue may have been sent.
  interface Case {
    catalogNo: string;
    agree: boolean;
    setUp?: () => Promise<unknown>;
    requests: string[];
    ops: string[];
    status: number | undefined;
    toast: string;
    shared?: boolean;
  }
  const cases: [string, Case][] = [
    [
      'agreeing',
      {
        catalogNo: CATALOG_PLAIN,
        agree: true,
        requests: ['/common/im/content', '/catalog/handleApplyDownload'],
        ops: ['modifyMessage', 'sendMessage'],
        status: 1,
        toast: '已同意并发送图册',
        shared: true,
      },
    ],
    [
      'ignoring',
      {
        catalogNo: CATALOG_PLAIN,
        agree: false,
        requests: ['/catalog/handleApplyDownload'],
        ops: ['modifyMessage'],
        status: 2,
        toast: '已忽略申请',
      },
    ],
    [
      'agreeing to the legacy form',
      {
        catalogNo: CATALOG_LEGACY,
        agree: true,
        requests: ['/common/im/content', '/catalog/handleApplyDownload'],
        ops: ['modifyMessage', 'sendMessage'],
        status: 1,
        toast: '已同意并发送图册',
        shared: true,
      },
    ],
    [
      'a refused card fetch',
      {
        catalogNo: CATALOG_PLAIN,
        agree: true,
        // The card is fetched before the application is answered, so a refusal here leaves the
        // back-end unasked and the message unchanged.
        setUp: () =>
          world.control('POST', '/faults', {
            path: '*/common/im/content',
            errCode: 50001,
            errMsg: null,
            times: 2,
          }),
        requests: ['/common/im/content'],
        ops: [],
        status: undefined,
        toast: '获取图册消息失败',
      },
    ],
    [
      'a card that is no catalogue',
      {
        catalogNo: CATALOG_PLAIN,
        agree: true,
        // The request itself succeeds, but the card is of type PRODUCT. The type has to be checked
        // before the back-end hears of an agreement.
        setUp: () =>
          world.control('POST', '/faults', {
            path: '*/common/im/content',
            json: { errCode: 0, result: { type: 'PRODUCT', content: {} } },
            times: 2,
          }),
        requests: ['/common/im/content'],
        ops: [],
        status: undefined,
        toast: '图册消息内容无效',
      },
    ],
    [
      'a refused answer',
      {
        catalogNo: CATALOG_PLAIN,
        agree: false,
        // The back-end's answer comes before any change in the chat, so a refusal there means no
        // modification and no status on either side.
        setUp: () =>
          world.control('POST', '/faults', {
            path: '*/catalog/handleApplyDownload',
            errCode: 50001,
            errMsg: null,
            times: 1,
          }),
        requests: ['/catalog/handleApplyDownload'],
        ops: [],
        status: undefined,
        toast: '操作失败',
      },
    ],
    [
      'a refused modification',
      {
        catalogNo: CATALOG_PLAIN,
        agree: true,
        // Here the back-end has already accepted when the IM service refuses the modification. The
        // catalogue is then not sent, and the toast takes the service's own description.
        setUp: () =>
          world.control('POST', '/im/faults', {
            op: 'modifyMessage',
            code: 7020,
            desc: '消息修改失败',
            times: 1,
          }),
        requests: ['/common/im/content', '/catalog/handleApplyDownload'],
        ops: ['modifyMessage'],
        status: undefined,
        toast: '消息修改失败',
      },
    ],
  ];

  it.each(cases)('%s', async (_, c) => {
    const list = await applications();
    const message = applicationOf(list, c.catalogNo);
    // Planted only after the chat has been loaded, so that loading cannot use up a fault meant for
    // the answer.
    await c.setUp?.();
    // Emptied in place, since the server goes on writing to this same array. Together with the
    // cleared request list this leaves only what the answer itself causes.
    world.sim.im.server.log.length = 0;
    await world.control('DELETE', '/requests');
    await actions.handleCatalogApply(message, c.catalogNo, c.agree);
    const paths = (await world.control('GET', '/requests')) as { path: string }[];
    // Other requests, such as the notice that follows a sent message, are filtered out because
    // their timing is not part of the case.
    expect(paths.map((r) => r.path).filter((p) => p.includes('catalog') || p.includes('im/content'))).toEqual(
      c.requests,
    );
    expect(imOps()).toEqual(c.ops);
    if (c.status !== undefined) {
      // The modify changed the status field and nothing else, in either form.
      const modify = world.sim.im.server.log.find((e) => e.op === 'modifyMessage');
      // Reads the payload logged before and after the modification. The prefix is removed so both
      // forms can be compared as objects.
      const decode = (payload: unknown) => {
        const data = (payload as { customElem?: { data?: string } }).customElem?.data ?? '';
        return JSON.parse(data.replace(/^structure:\/\//, '')) as Record<string, Record<string, unknown>>;
      };
      const before = decode(modify?.before);
      const key = c.catalogNo === CATALOG_LEGACY ? 'body' : 'content';
      // The expected value is the old payload with one field added, so a field that was lost,
      // renamed or moved to the other key fails the test.
      expect(decode(modify?.after)).toEqual({ ...before, [key]: { ...before[key], applyStatus: c.status } });
      expect(modify?.after).toMatchObject({
        cloudCustomData: (modify?.before as { cloudCustomData?: string }).cloudCustomData,
      });
    }
    expect(ui.toast.mock.calls.at(-1)).toEqual([c.toast]);
    // The status must match on the supplier's side and on the buyer's, since both draw the
    // application from their own copy.
    expect(storedStatus(DEMO_IM_ACCOUNT, message.msgID)).toBe(c.status);
    expect(storedStatus(APPLYING_BUYER, message.msgID)).toBe(c.status);
    const drawn = service.messageList.find((m) => m.msgID === message.msgID);
    // The message on screen must keep the form it came in: a legacy one still has its prefix after
    // the change, and a newer one has not gained it.
    expect(drawn?.customElem?.data?.startsWith('structure://')).toBe(c.catalogNo === CATALOG_LEGACY);
    // The buyer's newest message shows whether the catalogue went out. In cases that send nothing,
    // it is an older one of another type.
    const newest = peerMessages(APPLYING_BUYER).at(-1);
    expect((JSON.parse(newest?.customElem?.data ?? '{}') as { type?: string }).type === 'CATALOGSHARE').toBe(
      c.shared === true,
    );
  });

  it('a second answer to the same application is refused by the server and changes nothing', async () => {
    const message = applicationOf(await applications(), CATALOG_PLAIN);
    await actions.handleCatalogApply(message, CATALOG_PLAIN, false);
    // Agrees to what was just ignored. The stored status has to stay 2, the value for ignored, and
    // not turn into 1.
    await actions.handleCatalogApply(message, CATALOG_PLAIN, true);
    expect(storedStatus(APPLYING_BUYER, message.msgID)).toBe(2);
    expect(world.shown).toHaveBeenCalledWith('该申请已处理');
  });

  // The first row answers a message the supplier sent, the second passes a blank in place of the
  // number. Both must stop before the IM service is reached.
  it.each([
    ["the supplier's own application message", CATALOG_UNASKED, CATALOG_UNASKED],
    ['a message without a catalogue number', CATALOG_PLAIN, ' '],
  ])('%s is not answered', async (_, catalogNo, answered) => {
    const message = applicationOf(await applications(), catalogNo);
    world.sim.im.server.log.length = 0;
    await actions.handleCatalogApply(message, answered, true);
    expect(imOps()).toEqual([]);
    expect(storedStatus(DEMO_IM_ACCOUNT, message.msgID)).toBeUndefined();
  });
});
