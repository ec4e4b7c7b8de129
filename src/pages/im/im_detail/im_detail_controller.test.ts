/*
 * Exercises the chat page's controller in two settings. The first group runs it against a
 * simulated IM server with a real message service: a test opens a chat, sends or pages through
 * messages, and checks the list, the requests made and the scrolls asked for. The later groups
 * need no server; they put a fixed message list into a chat object and drive locating, time lines
 * and the peer's card directly. Both settings build the controller from the same set of fake
 * dependencies, in which a test replaces just what it studies.
 */
import { fakeChatCardDeps } from './custom/chat_card_test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory uses has to be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: ui.toast, error: ui.toast },
}));

import { runInAction } from 'mobx';
import { simControl } from '../../../../sim/test_session';
import type { TestSim } from '../../../../sim/testing';
import { CHAT_PEERS, DEMO_IM_ACCOUNT, UNKNOWN_MESSAGE_ID } from '../../../../sim/seed/im';
import { KestuResponse } from '../../../core/api/kestu_response';
import { LoggerService } from '../../../core/services/logger_service';
import { ImTransportError } from '../../../platform/im/codes';
import { ImElemType, type ImMessage } from '../../../platform/im/types';
import type { OldestReach } from '../../../widgets/reversed_list/reversed_list_handle';
import { OpenChat } from '../../../services/message_chat';
import { MessageService } from '../../../services/message_service';
import {
  setUpImSim,
  tearDownImSim,
  wireFakeServicePorts,
  type testImPlatform,
} from '../../../services/session_test_support';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { ImDetailApiService } from '../../../api/im/im_detail_api_service';
import {
  HIGHLIGHT_MS,
  ImDetailController,
  type ChatMessages,
  type ImDetailDeps,
} from './im_detail_controller';
import type { ChatInputDeps } from './input/chat_input_actions';
import { fakeTranslationDeps } from './translate/chat_translation_test_support';
import { RouteParamRecords } from '../../../core/routes/app_route_params';

const PEER = CHAT_PEERS.long;

/**
 * Stands in for the drawn list: it records the jumps and glides the controller asks for and moves
 * nothing.
 */
function fakePort() {
  return {
    jumpToIndex: vi.fn((_index: number) => undefined),
    scrollToNewest: vi.fn((_ms: number) => undefined),
  };
}

/**
 * Builds a full set of dependencies that works without a server. The overrides are spread last, so
 * they win over any default, and the parameters pass through the same reader the route binding
 * uses.
 */
function depsWith(
  messages: ChatMessages,
  overrides: Partial<ImDetailDeps> = {},
  params: Record<string, string> = {},
) {
  const deps: ImDetailDeps = {
    params: RouteParamRecords.imDetail.read({ args: undefined, parameters: params }),
    conversationId: `c2c_${PEER}`,
    messages,
    sheets: { actionSheet: vi.fn(), chatInfo: vi.fn(() => Promise.resolve()), translateSettings: vi.fn() },
    defaultAvatar: () => 'default.png',
    isZh: () => true,
    hideKeyboard: () => Promise.resolve(),
    // Rejects by default, so a test that needs the SDK has to pass one in.
    imSdk: () => Promise.reject(new Error('no IM in this test')),
    api: { checkAccountExpired: () => Promise.resolve(new KestuResponse(0, false)) },
    toast: fakeToast(),
    precacheImage: vi.fn(),
    emojiUrls: () => ['e1.png', 'e2.png'],
    // Resolves at once, so no test has to wait for a real frame.
    nextFrame: () => Promise.resolve(),
    now: () => Date.now(),
    lookupCard: vi.fn(() => Promise.resolve(null)),
    track: { trackEvent: vi.fn() },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    router: { ...fakeRouter(), jumpProduct: vi.fn(), jumpShop: vi.fn() },
    // Sending and the message actions are tested on their own, against the IM world.
    input: { isBlocked: () => false } as unknown as ChatInputDeps,
    translation: fakeTranslationDeps(),
    cards: () => fakeChatCardDeps(),
    ...overrides,
  };
  return deps;
}

describe('against the IM world', () => {
  let sim: TestSim;
  let im: ReturnType<typeof testImPlatform>;
  let service: MessageService;
  // Controllers a test has opened; the cleanup closes whatever is still in here.
  const opened: ImDetailController[] = [];
  /** The long chat's message ids, newest first. */
  let ids: string[];

  // Counts the history requests that reached the simulated server. The log also holds the setup's
  // own request, so tests compare the count before and after a step.
  const historyCalls = () => sim.im.server.log.filter((e) => e.op === 'getHistoryMessageList').length;

  // The order matters: the chat is seeded before the service logs in, and the ids are read
  // straight from the SDK before a test opens a page. Asking for 100 covers the whole seeded
  // history of 64 messages, so an index into the ids reaches beyond the first page.
  beforeEach(async () => {
    ({ sim, im } = await setUpImSim(vi.fn()));
    vi.spyOn(LoggerService, 'e').mockImplementation(() => undefined);
    await simControl(sim)('POST', '/im/seed', { scenario: 'chat' });
    wireFakeServicePorts({ jumpUrl: () => Promise.resolve(undefined) });
    // The service gets the same platform the tests hold, so a spy set on its SDK also sees the
    // service's calls.
    service = new MessageService(() => Promise.resolve(im));
    await service.login();
    const history = await im.sdk.getHistoryMessageList({ getType: 'older', userID: PEER, count: 100 });
    ids = (history.data ?? []).map((m) => m.msgID ?? '');
  });

  afterEach(() => {
    // Taking the controllers out with splice empties the list for the next test. They are closed
    // before the IM world they listen to is torn down.
    for (const c of opened.splice(0)) c.onClose();
    tearDownImSim(im);
    vi.restoreAllMocks();
    ui.toast.mockReset();
  });

  // Opens a chat the way the app does and returns once its first load has ended, whether it
  // succeeded or not. The service must hold the conversation open before the controller is made,
  // since otherwise the controller finds no chat and loads nothing.
  async function open(
    params: Record<string, string> = {},
    peer: string = PEER,
    overrides: Partial<ImDetailDeps> = {},
  ) {
    await service.goChat(`c2c_${peer}`, {});
    const toast = fakeToast();
    const deps = depsWith(
      service,
      {
        conversationId: `c2c_${peer}`,
        imSdk: () => Promise.resolve(im.sdk),
        api: ImDetailApiService.userInstance,
        toast,
        ...overrides,
      },
      params,
    );
    const c = new ImDetailController(deps);
    const port = fakePort();
    // The port is attached before the start, so a jump or glide during the first load is already
    // recorded.
    c.listHandle.attach(port);
    opened.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    return { c, deps, toast, port };
  }

  it('registers its listener before the first page answers and loads the settings last', async () => {
    const order: string[] = [];
    const add = im.sdk.addAdvancedMsgListener.bind(im.sdk);
    // The real method is bound before the spy replaces it. The spy notes the call and then passes
    // it on, so messages still arrive.
    vi.spyOn(im.sdk, 'addAdvancedMsgListener').mockImplementation((l) => (order.push('listener'), add(l)));
    // Reading the descriptor keeps hold of the real method before the next statement replaces it
    // on the prototype. The replacement calls it with the chat as its receiver and records the
    // page only after it has come in.
    const { loadOlder } = Object.getOwnPropertyDescriptors(OpenChat.prototype);
    vi.spyOn(OpenChat.prototype, 'loadOlder').mockImplementation(async function (this: OpenChat) {
      await (loadOlder?.value as (this: OpenChat) => Promise<void>).call(this);
      order.push('first page');
    });
    // Replaced entirely: only the moment of the call counts here.
    vi.spyOn(ImDetailController.prototype, 'loadTranslateSettings').mockImplementation(() => {
      order.push('settings');
      return Promise.resolve();
    });
    const precache = vi.fn(() => void order.push('emoji'));
    await open({}, PEER, { precacheImage: precache });
    await vi.waitFor(() => expect(order).toContain('first page'));
    expect(order.indexOf('listener')).toBeLessThan(order.indexOf('first page'));
    // The listener and first page entries are left out because their relative order was checked
    // above. What remains is one entry for each of the two fake emoji addresses, then the
    // settings.
    expect(order.filter((e) => e !== 'listener' && e !== 'first page')).toEqual([
      'emoji',
      'emoji',
      'settings',
    ]);
  });

  // Expectations are functions of the ids because the table is built before the setup has filled
  // them. Index 3 lies within the first page of 15 and index 38 outside it. In this table the type
  // "2" asks for a quote, while another type or none asks for the message to be located. Locating
  // reloads the list so that it starts 15 messages newer than the target: 38 - 15 = 23.
  it.each<
    [
      string,
      Record<string, string>,
      (ids: string[]) => Partial<{ quote: string; first: string; toast: string }>,
    ]
  >([
    ['no target: the newest page', {}, (m) => ({ first: m[0] })],
    ['a quote found in the page', { targetMsgType: '2' }, (m) => ({ first: m[0], quote: m[3] })],
    ['a quote only the IM store has', { targetMsgType: '2' }, (m) => ({ first: m[0], quote: m[38] })],
    [
      'a quote nowhere',
      { targetMsgType: '2', targetMsgID: UNKNOWN_MESSAGE_ID },
      (m) => ({ first: m[0], toast: '消息定位失败' }),
    ],
    ['a target to locate', { targetMsgType: 'x' }, (m) => ({ first: m[38 - 15] })],
    [
      'a target to locate that is gone',
      { targetMsgID: UNKNOWN_MESSAGE_ID },
      (m) => ({ first: m[0], toast: '消息定位失败' }),
    ],
  ])('first load, %s', async (name, params, expected) => {
    const want = expected(ids);
    // Picks the id to open with: the row's own if it has one, else the expected quote, else
    // message 38 for the locating row. The plain row ends with an empty text, and the parameter is
    // then left out altogether.
    const target = params.targetMsgID ?? want.quote ?? (name.includes('locate') ? ids[38] : '');
    const { c, toast } = await open({ ...params, ...(target ? { targetMsgID: target } : {}) });
    expect(service.messageList[0]?.msgID).toBe(want.first);
    expect(c.quotedMessage?.msgID).toBe(want.quote);
    expect(toast.texts()).toEqual(want.toast ? [want.toast] : []);
    if (name === 'a target to locate') {
      expect(service.messageList.map((m) => m.msgID)).toContain(ids[38]);
      // The highlight is waited for because locating goes on after the loading flag has dropped.
      await vi.waitFor(() => expect(c.highlightMessageId).toBe(ids[38]));
    }
  });

  it("a second chat opened while the first one's page loads leaves each controller with its own chat", async () => {
    const short = CHAT_PEERS.short;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = im.sdk.getHistoryMessageList.bind(im.sdk);
    // Holds back only the long chat's page; the short chat's request passes straight through, so
    // the second chat finishes first.
    const asked = vi.spyOn(im.sdk, 'getHistoryMessageList').mockImplementation(async (query) => {
      if (query.userID === PEER) await held;
      return page(query);
    });
    const controllerOf = async (peer: string) => {
      await service.goChat(`c2c_${peer}`, {});
      const c = new ImDetailController(
        depsWith(service, {
          conversationId: `c2c_${peer}`,
          imSdk: () => Promise.resolve(im.sdk),
          api: ImDetailApiService.userInstance,
        }),
      );
      opened.push(c);
      c.onInit();
      return c;
    };
    const first = await controllerOf(PEER);
    // The second chat may open only once the first one's request is on its way, or the two loads
    // would not overlap.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    const second = await controllerOf(short);
    await vi.waitFor(() => expect(second.isLoading).toBe(false));
    release();
    await vi.waitFor(() => expect(first.isLoading).toBe(false));

    // The other party of a message is its receiver when the user sent it and its sender otherwise.
    // A set with a single entry therefore shows that no message of another chat slipped in.
    const peersOf = (c: ImDetailController) =>
      new Set(c.messageList.map((m) => (m.isSelf ? m.userID : m.sender)));
    expect([first.conversationId, second.conversationId]).toEqual([`c2c_${PEER}`, `c2c_${short}`]);
    expect([...peersOf(first)]).toEqual([PEER]);
    expect([...peersOf(second)]).toEqual([short]);
    expect(first.messageList[0]?.msgID).toBe(ids[0]);
    expect([first.chat.status, second.chat.status]).toEqual(['ready', 'ready']);
    // The front chat is the second; closing it brings the first back as the open chat.
    expect(service.currentConversationId).toBe(`c2c_${short}`);
    second.onClose();
    expect(service.currentConversationId).toBe(`c2c_${PEER}`);
    // Compares identity, not content: the service shows the very list the first controller holds.
    expect(service.messageList).toBe(first.messageList);
  });

  it('a chat page whose conversation the service does not hold open loads nothing', () => {
    // The conversation is never opened in the service here, unlike in the helper above. The result
    // is checked without waiting, so the failure must be settled within the start itself.
    const c = new ImDetailController(depsWith(service, { conversationId: `c2c_${PEER}` }));
    opened.push(c);
    c.onInit();
    expect([c.chat.status, c.chat.closed, c.isLoading, c.messageList]).toEqual(['failed', true, false, []]);
  });

  it('two quick older loads make one request, a finished history none', async () => {
    const { c } = await open();
    const before = historyCalls();
    await Promise.all([c.loadOlderMessages(), c.loadOlderMessages()]);
    expect(historyCalls()).toBe(before + 1);
    // The first page's 15 messages plus one page of 15; a second request would have shown in the
    // count above.
    expect(service.messageList).toHaveLength(30);
    // Runs from 30 through 45 and 60 to 64, where the last page is a short one.
    while (!c.isOlderCompleted) await c.loadOlderMessages();
    const done = historyCalls();
    await c.loadOlderMessages();
    await c.loadNewerMessages();
    expect(historyCalls()).toBe(done);
    expect(service.messageList).toHaveLength(64);
  });

  // The clock is the test's own, so the waits pass without real time.
  it('after a failed older page, rows that do not fill ask for none and a scroll asks only once its wait is over, the wait doubling', async () => {
    let clock = 0;
    const { c } = await open({}, PEER, { now: () => clock });
    const page = im.sdk.getHistoryMessageList.bind(im.sdk);
    let connected = false;
    const asked = vi
      .spyOn(im.sdk, 'getHistoryMessageList')
      .mockImplementation((query) =>
        connected ? page(query) : Promise.reject(new ImTransportError('not-connected')),
      );
    // Each row is a time in ms, what reached the oldest row, and whether a request is due. The
    // failure at 0 opens a wait of 1000, the one at 1000 a wait of 2000 (to 3000), and the one at
    // 3000 a wait of 4000 (to 7000). The fill at 1000 asks for nothing although the wait is over,
    // while a scroll at the same moment does.
    const steps: [at: number, by: OldestReach, asks: boolean][] = [
      [0, 'scroll', true],
      [0, 'fill', false],
      [999, 'scroll', false],
      [1000, 'fill', false],
      [1000, 'scroll', true],
      [2999, 'scroll', false],
      [3000, 'scroll', true],
      [6999, 'scroll', false],
    ];
    for (const [at, by, asks] of steps) {
      clock = at;
      const before = asked.mock.calls.length;
      c.reachOldest(by);
      await vi.waitFor(() => expect(c.isLoadingOlder).toBe(false));
      // Time and cause stand on both sides, so that a failure names the step it happened in.
      expect([at, by, asked.mock.calls.length - before]).toEqual([at, by, asks ? 1 : 0]);
    }
    // Failed requests added nothing to the first page.
    expect(service.messageList).toHaveLength(15);
    // A page that comes in ends the waits: the next fill asks at once.
    connected = true;
    clock = 7000;
    // At 7000 the last wait has just ended, so this scroll is let through and brings the second
    // page. The fill after it asks at the same clock time and brings the third: 3 × 15 = 45.
    c.reachOldest('scroll');
    await vi.waitFor(() => expect(c.olderPagesIn).toBe(2));
    c.reachOldest('fill');
    await vi.waitFor(() => expect(service.messageList).toHaveLength(45));
  });

  it('a first page lost with the connection is asked for again once IM is back, and not before', async () => {
    // The fault drops a single history request. It is set after the setup has read its own
    // history, so it hits the controller's first page.
    await simControl(sim)('POST', '/im/faults', { op: 'getHistoryMessageList', drop: true, times: 1 });
    const asked = vi.spyOn(im.sdk, 'getHistoryMessageList');
    const { c } = await open();
    expect([service.messageList.length, c.olderPagesIn]).toEqual([0, 0]);
    // Rows that do not fill the screen may report this again and again; a hundred reports must not
    // add a request to the lost one.
    for (let n = 0; n < 100; n++) c.reachOldest('fill');
    expect(asked).toHaveBeenCalledOnce();
    // Nothing in the test triggers this load; it follows the reconnection, which may take longer
    // than the default wait of one second.
    await vi.waitFor(() => expect(c.olderPagesIn).toBe(1), { timeout: 5000 });
    expect(service.messageList.map((m) => m.msgID)).toEqual(ids.slice(0, 15));
  });

  // Only a plain true marks the account as expired. The text "true" and a refused check both leave
  // it usable.
  it.each([
    ['the account of an expired buyer', CHAT_PEERS.expired, true],
    ['an answer of the text "true"', CHAT_PEERS.expiredText, false],
    ['a refused check', CHAT_PEERS.expiryRefused, false],
    ['a buyer in good standing', PEER, false],
  ])('%s', async (_, peer, expired) => {
    const { c } = await open({}, peer);
    expect(c.isAccountExpired).toBe(expired);
  });

  it('glides once for a burst of messages, and again for a message after the glide', async () => {
    const { port } = await open();
    const control = simControl(sim);
    const before = service.messageList.length;
    // The four messages are sent together, so they can arrive within one glide; the list must
    // still gain all four.
    await Promise.all(
      [1, 2, 3, 4].map((n) =>
        control('POST', '/im/messages', { from: PEER, to: DEMO_IM_ACCOUNT, text: `连发 ${n}` }),
      ),
    );
    await vi.waitFor(() => expect(port.scrollToNewest).toHaveBeenCalledTimes(1));
    expect(service.messageList).toHaveLength(before + 4);
    await control('POST', '/im/messages', { from: PEER, to: DEMO_IM_ACCOUNT, text: '之后' });
    await vi.waitFor(() => expect(port.scrollToNewest).toHaveBeenCalledTimes(2));
  });

  it('glides to a card the user sent from a page over the chat, as after a text sent from its input', async () => {
    // The card goes out through the service and not through the controller's input, so the
    // controller can learn of it only from the chat.
    const { port } = await open();
    // What the product picker does: a card made and sent to the open chat through the service.
    const sendCard = async () => {
      const card = { scene: 'product', data: { productNo: 'P1', productName: '双层玻璃杯' } };
      const created = await im.sdk.createCustomMessage(JSON.stringify(card));
      expect(await service.sendMessage(created.data!)).toBe(true);
    };
    await sendCard();
    await vi.waitFor(() => expect(port.scrollToNewest).toHaveBeenCalledTimes(1));
    expect(service.messageList[0]?.isSelf).toBe(true);
    // A message of the buyer's glides as it did; a send of the user's glides again.
    await simControl(sim)('POST', '/im/messages', { from: PEER, to: DEMO_IM_ACCOUNT, text: '收到' });
    // The counts add up over the whole test: one for the first card, two with the buyer's message,
    // three with the second card.
    await vi.waitFor(() => expect(port.scrollToNewest).toHaveBeenCalledTimes(2));
    await sendCard();
    await vi.waitFor(() => expect(port.scrollToNewest).toHaveBeenCalledTimes(3));
  });

  it('scrolls to a new message of its own chat only; closed, it has left the chat and hears nothing', async () => {
    const { c, port } = await open();
    const control = simControl(sim);
    // The other chat's message goes first, so a scroll wrongly made for it would add to the count.
    await control('POST', '/im/messages', { from: CHAT_PEERS.short, to: DEMO_IM_ACCOUNT, text: '别的会话' });
    await control('POST', '/im/messages', { from: PEER, to: DEMO_IM_ACCOUNT, text: '这个会话' });
    await vi.waitFor(() => expect(port.scrollToNewest).toHaveBeenCalledTimes(1));
    expect(service.messageList[0]?.textElem?.text).toBe('这个会话');
    expect(c.isOnline).toBe(true);

    c.onClose();
    // Already closed above, so the cleanup must not close it a second time.
    opened.length = 0;
    expect(service.currentConversationId).toBe('');
    expect(service.messageList).toEqual([]);
    const spy = vi.spyOn(c, 'handleNewMessage');
    await control('POST', '/im/messages', { from: PEER, to: DEMO_IM_ACCOUNT, text: '关闭以后' });
    await vi.waitFor(() => expect(sim.im.server.log.some((e) => e.op === 'markC2CMessageAsRead')).toBe(true));
    expect(spy).not.toHaveBeenCalled();
  });
  it('with auto translation stored for the chat, translates each page of received texts and a new one', async () => {
    // Settings are stored by conversation id. The fake storage answers every key with this map;
    // its other methods stay as they are.
    const setting = { [`c2c_${PEER}`]: { enable: true, auto: true, targetLanguage: 'en' } };
    const translation = fakeTranslationDeps({
      storage: { ...fakeTranslationDeps().storage, getJson: () => Promise.resolve(setting) },
    });
    const { c } = await open({}, PEER, { translation });
    // Reads the list anew at each call, so the expected number grows with every page and message
    // that comes in.
    const receivedTexts = () =>
      service.messageList.filter((m) => m.isSelf !== true && m.elemType === ImElemType.text);
    await vi.waitFor(() => expect(c.translatedTexts.size).toBe(receivedTexts().length));
    // Without this check the comparison above could pass with no texts at all, 0 against 0.
    expect(c.translatedTexts.size).toBeGreaterThan(0);
    for (const m of receivedTexts())
      expect(c.getTranslatedText(m.msgID)).toEqual([`[en] ${m.textElem?.text}`]);
    await c.loadOlderMessages();
    await vi.waitFor(() => expect(c.translatedTexts.size).toBe(receivedTexts().length));
    await simControl(sim)('POST', '/im/messages', { from: PEER, to: DEMO_IM_ACCOUNT, text: '新消息' });
    await vi.waitFor(() =>
      expect(c.getTranslatedText(service.messageList[0]?.msgID)).toEqual(['[en] 新消息']),
    );
    // The user's own messages stay untranslated, even with auto translation on.
    expect(service.messageList.some((m) => m.isSelf === true && c.getTranslatedText(m.msgID))).toBe(false);
  });
});

/** A chat of `c2c_b1` holding these messages, and the service's side the controller reads. */
function chatHolding(list: ImMessage[]): { chat: OpenChat; messages: ChatMessages } {
  // Made without a platform, so the list set below is all this chat has to offer.
  const chat = new OpenChat('c2c_b1', {
    initFuture: null,
    platform: null,
    pageSize: 15,
    conversationList: [],
  });
  // The list is MobX state, so it is changed inside an action.
  runInAction(() => (chat.messageList = list));
  const messages: ChatMessages = {
    onlineUserList: [],
    myProfile: null,
    // Answers only for its own id, so a controller under another conversation id would find no
    // chat.
    chatOf: (id) => (id === chat.conversationId ? chat : null),
    leaveChat: vi.fn(),
  };
  return { chat, messages };
}

/**
 * Replaces the default conversation id with that of the held chat; without it the lookup would
 * give null.
 */
const ownChat = { conversationId: 'c2c_b1' };

describe('locating a message', () => {
  const message = (n: number): ImMessage => ({ msgID: `m${n}`, timestamp: 1000 + n });
  const fakeChat = () => {
    // Newest first, as the controller expects: m2 stands at index 1.
    const held = chatHolding([message(3), message(2), message(1)]);
    // Reports success without touching the list, so m1 is found because it was there from the
    // start.
    const loadAround = vi.spyOn(held.chat, 'loadAround').mockResolvedValue(true);
    return { ...held, loadAround };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(LoggerService, 'd').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The target is set by hand and the controller is never started, so nothing but the locating
  // itself runs on the fake timers.
  function located() {
    const c = new ImDetailController(depsWith(fakeChat().messages, ownChat));
    const port = fakePort();
    c.listHandle.attach(port);
    c.targetMsgID = 'm2';
    return { c, port };
  }

  it('jumps to the message (index 0 is the newest) and lights it up for exactly three seconds', async () => {
    const { c, port } = located();
    c.scheduleLocateTargetMessage();
    // Advancing by 0 ms lets the pending promises and timers due now run, which is enough for the
    // first jump.
    await vi.advanceTimersByTimeAsync(0);
    expect(port.jumpToIndex).toHaveBeenCalledWith(1);
    expect(c.highlightMessageId).toBe('m2');
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS - 1);
    expect(c.highlightMessageId).toBe('m2');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.highlightMessageId).toBe('');
  });

  it('tries a failing jump four times, 100 ms apart, then gives up silently', async () => {
    const { c, port } = located();
    port.jumpToIndex.mockImplementation(() => {
      throw new Error('not drawn');
    });
    c.scheduleLocateTargetMessage();
    // Far longer than the three waits of 100 ms between four tries, so a fifth try would show in
    // the count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(port.jumpToIndex).toHaveBeenCalledTimes(4);
    expect(c.highlightMessageId).toBe('');
  });

  it('does nothing more once closed: no retry, no highlight reset', async () => {
    const { c, port } = located();
    c.scheduleLocateTargetMessage();
    await vi.advanceTimersByTimeAsync(0);
    c.onClose();
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS * 2);
    // Twice the highlight time has passed and the mark is still there, so closing cancelled the
    // timer that would have cleared it.
    expect(c.highlightMessageId).toBe('m2');

    const again = located();
    again.port.jumpToIndex.mockImplementation(() => {
      throw new Error('not drawn');
    });
    again.c.scheduleLocateTargetMessage();
    await vi.advanceTimersByTimeAsync(0);
    again.c.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    // The failed first jump would have been retried after 100 ms; closing before that leaves it at
    // one call.
    expect(again.port.jumpToIndex).toHaveBeenCalledTimes(1);
    expect(port.jumpToIndex).toHaveBeenCalledTimes(1);
  });

  it('from the search: reloads around the message and locates it; an empty id does nothing', async () => {
    const { loadAround, messages } = fakeChat();
    const c = new ImDetailController(depsWith(messages, ownChat));
    c.listHandle.attach(fakePort());
    await c.locateMessageFromSearch('');
    expect(loadAround).not.toHaveBeenCalled();
    // The second argument reaches the reload unchanged.
    await c.locateMessageFromSearch('m1', '7');
    expect(loadAround).toHaveBeenCalledWith('m1', '7');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.highlightMessageId).toBe('m1');
    expect(c.isLoading).toBe(false);
  });
});

describe('shouldShowTime', () => {
  // Newest first: 300 s from the next newer message shares its line, 301 s does not, a missing time is 0.
  const list: ImMessage[] = [{ timestamp: 2000 }, { timestamp: 1700 }, { timestamp: 1399 }, {}];
  const c = new ImDetailController(depsWith(chatHolding(list).messages, ownChat));
  // Row 0 has no newer neighbour and shows its time. Row 1 is 2000 - 1700 = 300 and shares the
  // line, row 2 is 1700 - 1399 = 301 and gets its own, and row 3 is 1399 - 0 = 1399.
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, true],
  ])('row %i', (index, shown) => {
    expect(c.shouldShowTime(index)).toBe(shown);
  });
});

describe("opening the peer's card", () => {
  const chat = (expired = false) => {
    const card = { name: 'Anna', relationshipNo: 'R1' };
    const lookupCard = vi.fn((_account: string) => Promise.resolve<Record<string, unknown> | null>(card));
    const deps = depsWith(chatHolding([]).messages, { ...ownChat, lookupCard });
    const c = new ImDetailController(deps);
    // The controller is not started here, so no account check runs and the flag is set directly.
    if (expired) runInAction(() => (c.isAccountExpired = true));
    return { c, deps, lookupCard, card };
  };

  it('looks the card up by the peer and opens it with the card as its argument', async () => {
    const { c, deps, lookupCard, card } = chat();
    await c.openPeerCard();
    expect(deps.track.trackEvent).toHaveBeenCalledWith('im_avatar_click');
    // The peer's account is the conversation id "c2c_b1" without its "c2c_" prefix.
    expect(lookupCard).toHaveBeenCalledWith('b1');
    expect(deps.loading.hideLoading).toHaveBeenCalled();
    // The card travels as JSON text under one key, not as an object.
    expect(deps.router.jumpUrl).toHaveBeenCalledWith(
      { jumpUrl: '/pages/mine/card/CardDetail' },
      { body: { cardInfo: JSON.stringify(card) }, bodyType: 'arguments' },
    );
  });

  it.each([
    ['an expired account', true, { name: 'Anna' }],
    ['no card', false, null],
    ['a card without a name', false, { name: '' }],
  ])('opens nothing for %s', async (_, expired, found) => {
    const { c, deps, lookupCard } = chat(expired);
    lookupCard.mockResolvedValue(found);
    await c.openPeerCard();
    expect(deps.router.jumpUrl).not.toHaveBeenCalled();
    // An expired account stops before the lookup. In the other two rows the lookup runs once, and
    // its answer is what keeps the page closed.
    expect(lookupCard).toHaveBeenCalledTimes(expired ? 0 : 1);
  });
});
