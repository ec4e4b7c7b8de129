/*
 * Sends pushes and notification taps through the push utility and checks what comes out: a message
 * card, the prompt tone, a jump, an opened chat or a tracked event. Foreground pushes enter
 * through a fake registrar channel, taps through a direct call on the utility. Where the user is
 * comes from `route` and `tab`, which the stubs read at call time, so a test sets them before it
 * delivers. Each test gets a new utility and message service, while the mocks belong to the module
 * and are cleared afterwards. The later groups call the functions that build jumps, chat contexts
 * and cards directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory uses must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ card: vi.fn(), toast: vi.fn() }));
vi.mock('../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showMessageCard: ui.card, showToast: ui.toast },
}));

import { runInAction } from 'mobx';
import { configureForTesting } from '../core/network/http_test_support';
import { AudioPlayerService } from '../core/services/audio_player_service';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import type { AppRoute } from '../kit/route';
import { setPushRegistrarForTesting } from '../platform/push_registration';
import { fakePushRegistrar, type FakePushRegistrar } from '../platform/push_test_support';
import type { ImConversation } from '../platform/im/types';
import { MessageService } from './message_service';
import { resetServicePortsForTesting, servicePorts, wireServicePorts } from './service_ports';
import { TrackService } from './track_service';
import { buildImMessageInfo, noticeInstruction, pushChatSource } from './kestu_tencent_push_handling';
import { KestuTencentPushUtils } from './kestu_tencent_push_utils';
import { openChat } from './message_chat';

/**
 * Must not be empty: `playPromptTone` returns early on an empty address, and the rows that expect
 * a tone would fail.
 */
const TONE = '/push/prompt_tone.mp3';
/**
 * Not passed to `configureForTesting`, so it has to equal the configuration's own `defaultAvatar`,
 * which `trustedHeadUrl` falls back to.
 */
const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';

let channel: FakePushRegistrar;
let push: KestuTencentPushUtils;
let service: MessageService;
/**
 * Resolves because the handling passes the call to `runDetached` as asynchronous work; the
 * arguments are typed loosely so that tests can read them by position.
 */
const goChat = vi.fn((..._args: unknown[]) => Promise.resolve());
const jumpUrl = vi.fn((..._args: unknown[]) => Promise.resolve(undefined));
const playUrl = vi.fn(() => Promise.resolve(true));
const trackEvent = vi.fn();
/**
 * Read through closures on each access, so a test can move the user after `beforeEach` has wired
 * the stubs.
 */
let route = '/home';
let tab: number | null = 0;

/**
 * Holds the utilities a test builds itself as well as the one from `beforeEach`, so that clean-up
 * reaches both.
 */
const created: KestuTencentPushUtils[] = [];
/** A fresh utility, stopped after the test. */
function made(push: KestuTencentPushUtils): KestuTencentPushUtils {
  created.push(push);
  return push;
}

// The order matters: configuration, fake channel, registry entries and ports are in place before
// `initPush` runs last, so the first push already finds them.
beforeEach(async () => {
  configureForTesting({ promptToneUrl: TONE, fairWebHosts: ['fair.example.com'] });
  channel = fakePushRegistrar('reg-1');
  setPushRegistrarForTesting(channel);
  service = new MessageService(() => Promise.reject(new Error('no IM here')));
  // Replaced on the instance, so opening a chat ends at the mock and needs no IM connection.
  service.goChat = goChat;
  // The one listed buyer. The id is in the normalised form, because `listedName` compares it after
  // "C2Cbuyer_1" has become "c2c_buyer_1"; a raw id here would never match and the card would show
  // the pushed name.
  runInAction(() => {
    service.conversations.conversationList = [
      { showName: '王经理', conversation: { conversationID: 'c2c_buyer_1' } as ImConversation },
    ];
  });
  // Without this entry `messageService()` gives null, and a tap would quietly open nothing.
  registry.put(MessageService, service, { permanent: true });
  registry.put(AudioPlayerService, { playUrl } as unknown as AudioPlayerService, { permanent: true });
  registry.put(TrackService, { trackEvent } as unknown as TrackService, { permanent: true });
  route = '/home';
  tab = 0;
  // The handler matches the page name by `includes`, so a bare object with a name is enough of a
  // page.
  vi.spyOn(navigator, 'topPage', 'get').mockImplementation(() => ({ name: route }) as AppRoute);
  // The other jumps are spread in first, so just `jumpUrl` is replaced.
  wireServicePorts({ currentMainTab: () => tab, jumps: { ...servicePorts.jumps, jumpUrl } });
  push = made(new KestuTencentPushUtils());
  await push.initPush();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no utility is stopped again
  // after a later test.
  for (const push of created.splice(0)) push.stopForTesting();
  // These mocks outlive a test; without clearing, the exact call lists compared below would
  // include calls from earlier tests.
  for (const fn of [ui.card, ui.toast, goChat, jumpUrl, playUrl, trackEvent]) fn.mockClear();
  registry.reset();
  resetServicePortsForTesting();
  setPushRegistrarForTesting(null);
  vi.restoreAllMocks();
});

/**
 * Goes on counting across tests, so deliveries without an explicit id differ; `once` would drop a
 * repeated id as already handled.
 */
let nextId = 0;
/** Delivers a foreground push and waits until its handling has run. */
async function deliver(ext: unknown, msgID = `m${++nextId}`): Promise<void> {
  // A string goes out unchanged, which lets rows send malformed JSON; anything else is serialised
  // first.
  channel.deliver({ ext: typeof ext === 'string' ? ext : JSON.stringify(ext), msgID });
  // The handling loads at the first push; one turn of the queue after that is enough.
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Leaves out the second argument, the tap callback, and merges the options into the content. A
 * notice passes no options, so its entry has `content` alone.
 */
function cards(): { content: string; title?: string; headUrl?: string }[] {
  return ui.card.mock.calls.map(([content, , options]) => ({
    content: content as string,
    ...((options as object | undefined) ?? {}),
  }));
}

/**
 * Throws when no card was recorded at that index, so a missing card fails the test here.
 */
function tapCard(index = 0): void {
  (ui.card.mock.calls[index]?.[1] as () => void)();
}

/**
 * `extra` is spread last and so overrides the defaults, for example a different `conversation` or
 * `msgType`.
 */
const im = (extra: Record<string, unknown> = {}) => ({
  type: 'im',
  conversation: 'C2Cbuyer_1',
  nickName: 'Wang',
  headUrl: 'https://fair.example.com/a.png',
  msgType: '1',
  msgContent: '你好',
  ...extra,
});

describe('foreground pushes', () => {
  type Row = {
    where: string;
    route: string;
    tab: number | null;
    open?: string;
    voice?: boolean;
    ext: unknown;
    card: { content: string; title?: string; headUrl?: string } | null;
    tone: boolean;
    jump?: Record<string, unknown>;
  };
  // An omitted `voice` means the tone is on, and an omitted `jump` means no jump is expected. The
  // chat handler tests the message tab first, then the open chat, then shows the card. A notice
  // skips both tests, which is why its card appears even on tab 3.
  const rows: Row[] = [
    {
      where: 'home tab, a listed buyer: the card with his listed name, and the tone',
      route: '/home',
      tab: 0,
      ext: im(),
      card: { content: '你好', title: '王经理', headUrl: 'https://fair.example.com/a.png' },
      tone: true,
    },
    {
      where: 'home tab, tone off: the card, silently',
      route: '/home',
      tab: 0,
      voice: false,
      ext: im(),
      card: { content: '你好', title: '王经理', headUrl: 'https://fair.example.com/a.png' },
      tone: false,
    },
    {
      where: 'an unlisted buyer with a foreign avatar: his pushed name, the default avatar',
      route: '/pages/mine/card/index',
      tab: 0,
      ext: im({ conversation: 'C2Cbuyer_9', headUrl: 'http://evil.example.net/x.png', msgType: '3' }),
      card: { content: '[图片]', title: 'Wang', headUrl: DEFAULT_AVATAR },
      tone: true,
    },
    {
      where: 'the message tab: the tone only',
      route: '/home',
      tab: 3,
      ext: im(),
      card: null,
      tone: true,
    },
    {
      where: 'the message tab with the tone off: nothing',
      route: '/home',
      tab: 3,
      voice: false,
      ext: im(),
      card: null,
      tone: false,
    },
    {
      where: "that buyer's open chat: nothing",
      route: '/im-detail',
      tab: 0,
      open: 'c2c_buyer_1',
      ext: im(),
      card: null,
      tone: false,
    },
    {
      where: "another buyer's chat: the card",
      route: '/im-detail',
      tab: 0,
      open: 'c2c_buyer_2',
      ext: im({ msgType: '2', scene: 'callCard' }),
      card: { content: '[名片]', title: '王经理', headUrl: 'https://fair.example.com/a.png' },
      tone: true,
    },
    {
      where: 'before the main shell exists: the card',
      route: '/entrance',
      tab: null,
      ext: im({ msgType: '2', scene: 'product' }),
      card: { content: '[展品卡片]', title: '王经理', headUrl: 'https://fair.example.com/a.png' },
      tone: true,
    },
    {
      where: 'a notice: its text only',
      route: '/home',
      tab: 3,
      ext: { type: 'notice', content: '展会明日开幕', url: '/notice' },
      card: { content: '展会明日开幕' },
      tone: false,
    },
    {
      where: 'a notice without text: nothing',
      route: '/home',
      tab: 0,
      ext: { type: 'notice', url: '/notice' },
      card: null,
      tone: false,
    },
    {
      where: 'a popup: its target at once',
      route: '/home',
      tab: 0,
      ext: { type: 'popup', url: '/notice?type=system', isRedirect: true },
      card: null,
      tone: false,
      jump: { jumpUrl: '/notice?type=system', jumpMode: 'APP', isRedirect: true },
    },
    ...['', '{"type":"other"}', '{}', '[1]', 'not json', '{"type":5}'].map((ext): Row => ({
      where: `an inert push ${ext}`,
      route: '/home',
      tab: 0,
      ext,
      card: null,
      tone: false,
    })),
  ];

  it.each(rows)('$where', async (row) => {
    route = row.route;
    tab = row.tab;
    push.isOpenVoice = row.voice ?? true;
    // Has to come before the delivery, since the handler compares the push's conversation with the
    // service's current one when the push arrives.
    if (row.open) openChat(service, row.open);
    await deliver(row.ext);
    // Compares the whole list, so a second card or an unexpected title fails as well as a missing
    // card.
    expect(cards()).toEqual(row.card ? [row.card] : []);
    expect(playUrl.mock.calls).toEqual(row.tone ? [[TONE]] : []);
    expect(jumpUrl.mock.calls).toEqual(row.jump ? [[row.jump]] : []);
    // A foreground push by itself never opens a chat; that takes a tap on the card.
    expect(goChat).not.toHaveBeenCalled();
  });

  // With "/im-detail" on screen the handler passes `isRedirect` as true. The context takes its id
  // from the push's `msgID`, keeps the pushed name "Wang" although the card shows the listed one,
  // and drops `targetMsgID` and `searchKey`.
  it('a tap on the card opens the chat from 通知, replacing a chat that is open', async () => {
    route = '/im-detail';
    openChat(service, 'c2c_buyer_2');
    await deliver(im({ targetMsgID: 'x', searchKey: 'y' }), 'msg-7');
    tapCard();
    expect(goChat).toHaveBeenCalledWith(
      'c2c_buyer_1',
      {
        imSource: '通知',
        chatMemberId: 'c2c_buyer_1',
        conversation: 'c2c_buyer_1',
        nickName: 'Wang',
        msgType: '1',
        messageID: 'msg-7',
      },
      { isRedirect: true },
    );
  });

  it('a tap on a notice card jumps to its target', async () => {
    await deliver({ type: 'notice', content: '新公告', url: '/notice', jumpType: 'APP' });
    // Checked before the tap, to show that the arrival alone does not jump.
    expect(jumpUrl).not.toHaveBeenCalled();
    tapCard();
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: '/notice', jumpMode: 'APP' });
  });
});

describe('the handled-id check', () => {
  // An id is recorded after its handler ends. In "fail a, a, a" the first throws and leaves no
  // record, the second shows a card and records the id, and the third is dropped. A revoke between
  // two deliveries lets the id show again, while one before the first delivery does not block it.
  it.each([
    { steps: ['a', 'a'], shown: 1 },
    { steps: ['a', 'b', 'a'], shown: 2 },
    { steps: ['a', 'revoke a', 'a'], shown: 2 },
    { steps: ['revoke a', 'a', 'a'], shown: 1 },
    { steps: ['fail a', 'a', 'a'], shown: 1 },
  ])('$steps shows $shown card(s)', async ({ steps, shown }) => {
    let failed = 0;
    for (const step of steps) {
      // A step without a space is a plain delivery, so "a" becomes the verb "deliver" with id "a".
      const [verb, id = ''] = step.includes(' ') ? step.split(' ') : ['deliver', step];
      if (verb === 'revoke') {
        channel.revoke(id);
        continue;
      }
      if (verb === 'fail') {
        failed += 1;
        // Applies to the next card call only; the step then goes on to the ordinary delivery
        // below, which triggers it.
        ui.card.mockImplementationOnce(() => {
          throw new Error('card failed');
        });
      }
      await deliver(im(), id);
    }
    // The mock also records the call that threw, so failures are subtracted: two calls less one
    // failure leaves one card shown.
    expect(ui.card.mock.calls.length - failed).toBe(shown);
  });
});

describe('notification taps', () => {
  // The number goes into both scene and conversation, so a tracked event and an opened chat can
  // each be traced to their tap.
  const tapped = (n: number) => JSON.stringify(im({ scene: `s${n}`, conversation: `C2Cbuyer_${n}` }));

  it.each([
    {
      name: 'two taps during start-up: the last one, once start-up ends',
      before: [1, 2],
      after: [],
      followed: [2],
    },
    { name: 'taps after start-up: each at once', before: [], after: [1, 2], followed: [1, 2] },
    { name: 'the same tap twice after start-up: twice', before: [], after: [3, 3], followed: [3, 3] },
    { name: 'one early tap and one late', before: [1], after: [2], followed: [1, 2] },
  ])('$name', async ({ before, after, followed }) => {
    // A second utility on which start-up has not been ended, so early taps are held. A later early
    // tap replaces the one before: taps 1 and 2 lead to chat 2 alone.
    push = made(new KestuTencentPushUtils());
    for (const n of before) push.handleNotificationClicked(tapped(n));
    // Gives pending module loads time to finish, so the check that no chat opened is not passed
    // merely by being early.
    await vi.dynamicImportSettled();
    expect(goChat).not.toHaveBeenCalled();
    // Ends start-up: the held tap is followed now, and later taps no longer wait.
    push.useClickNoticeExtData();
    for (const n of after) push.handleNotificationClicked(tapped(n));
    await vi.waitFor(() => expect(goChat).toHaveBeenCalledTimes(followed.length));
    expect(goChat.mock.calls.map(([id]) => id)).toEqual(followed.map((n) => `c2c_buyer_${n}`));
    // Each call must carry the options argument; for a tap it is an object with `isRedirect`
    // false.
    expect(goChat.mock.calls.every((call) => call[2] !== undefined)).toBe(true);
    // Every tap was tracked when it came.
    expect(trackEvent.mock.calls).toEqual(
      [...before, ...after].map((n) => ['app_notification_click', { type: 'im', scene: `s${n}` }]),
    );
  });

  // Only the leading prefix is rewritten, so the "GROUP" inside "C2CGROUPLEAD01" stays part of the
  // id.
  it.each([
    ['a group conversation goes to the chat, which refuses it', im({ conversation: 'GROUPg1' }), 'group_g1'],
    ['a prefix is read at the start only', im({ conversation: 'C2CGROUPLEAD01' }), 'c2c_GROUPLEAD01'],
  ])('%s', async (_name, payload, id) => {
    push.useClickNoticeExtData();
    push.handleNotificationClicked(JSON.stringify(payload));
    await vi.waitFor(() => expect(goChat).toHaveBeenCalledOnce());
    expect(goChat.mock.calls[0]?.[0]).toBe(id);
  });

  it('a tapped notice follows its target; a malformed tap is tracked empty and dropped', async () => {
    push.useClickNoticeExtData();
    push.handleNotificationClicked('{"type":"notice","url":"/notice"}');
    push.handleNotificationClicked('oops');
    await vi.waitFor(() => expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: '/notice', jumpMode: 'APP' }));
    expect(trackEvent).toHaveBeenCalledTimes(1);
    // The notice alone reaches `once`, which records its freshly made id; text without a readable
    // type enters no branch.
    expect(push.handledMessageIds).toHaveLength(1);
  });
});

describe('what a push may steer', () => {
  it.each([
    [{ url: '/notice' }, { jumpUrl: '/notice', jumpMode: 'APP' }],
    [
      { url: '/notice?type=DH', jumpType: 'APP', isRedirect: 'true' },
      { jumpUrl: '/notice?type=DH', jumpMode: 'APP' },
    ],
    [
      { url: '/notice', isRedirect: true },
      { jumpUrl: '/notice', jumpMode: 'APP', isRedirect: true },
    ],
    [
      { url: 'https://fair.example.com/n/1', jumpType: 'WEB' },
      { jumpUrl: 'https://fair.example.com/n/1', jumpMode: 'WEB' },
    ],
    [
      { url: 'https://www.fair.example.com/n/1', jumpType: 'WEB' },
      { jumpUrl: 'https://www.fair.example.com/n/1', jumpMode: 'WEB' },
    ],
    [{ url: 'https://evil.example.net/n/1', jumpType: 'WEB' }, null],
    [{ url: 'https://evilfair.example.com/', jumpType: 'WEB' }, null],
    [{ url: 'http://fair.example.com/n/1', jumpType: 'WEB' }, null],
    [{ url: '/h5/page', jumpType: 'WEB' }, null],
    [{ url: 'https://fair.example.com/', jumpType: 'BROWSER_WEB' }, null],
    [{ url: '/x', jumpType: 'WEB_API' }, null],
    [{ url: '/pages/tessaro/Index', jumpType: 'APP_INDEX' }, null],
    [{ url: '/no-such-page' }, null],
    [{ url: '   ' }, null],
    [{}, null],
  ])('%j → %j', (payload, instruction) => {
    expect(noticeInstruction(payload)).toEqual(instruction);
  });

  // The forged `imSource` is never copied, because the source is set by the code and only four
  // named keys are taken over. A numeric `msgType` stays a number.
  it('the chat context holds its fixed keys only', () => {
    expect(
      pushChatSource(
        {
          type: 'im',
          nickName: 'Wang',
          msgType: 1,
          scene: 'product',
          messageID: 'm1',
          targetMsgID: 'x',
          targetMsgSeq: '9',
          targetMsgType: '1',
          searchKey: 'k',
          imSource: '伪造',
          extra: { a: 1 },
        },
        'c2c_b1',
      ),
    ).toEqual({
      imSource: '通知',
      chatMemberId: 'c2c_b1',
      conversation: 'c2c_b1',
      nickName: 'Wang',
      msgType: 1,
      scene: 'product',
      messageID: 'm1',
    });
  });
});

describe('message summaries', () => {
  // Type "1" without content gives an empty text, not the general label. "toString" checks that an
  // inherited object member is not taken for a scene. An undefined type counts as 0 and "abc" as
  // none; neither has a summary, so both end at "[消息]" and their `msgContent` is ignored.
  it.each([
    ['1', { msgContent: '你好' }, '你好'],
    ['1', {}, ''],
    ['2', { scene: 'product' }, '[展品卡片]'],
    ['2', { scene: 'purchaseInfo' }, '[询盘]'],
    ['2', { scene: 'callCard' }, '[名片]'],
    ['2', { scene: 'catalog' }, '[电子图册]'],
    ['2', { scene: 'live' }, '[直播卡片]'],
    ['2', { scene: 'shortVideo' }, '[短视频卡片]'],
    ['2', { scene: 'toString' }, '[卡片]'],
    ['3', {}, '[图片]'],
    ['4', {}, '[语音]'],
    ['5', {}, '[视频]'],
    ['6', {}, '[文件]'],
    ['7', {}, '[位置]'],
    ['8', {}, '[表情]'],
    ['10', {}, '[合并转发]'],
    ['9', {}, '[消息]'],
    ['abc', { msgContent: 'x' }, '[消息]'],
    [undefined, { msgContent: 'x' }, '[消息]'],
  ])('msgType %j %j → %j', (msgType, extra, content) => {
    const info = buildImMessageInfo({ msgType, ...extra });
    expect(info.content).toBe(content);
    // Pins both the set of keys and their order, so a field added to the card info has to be added
    // here too.
    expect(Object.keys(info)).toEqual(['title', 'headUrl', 'conversation', 'content', 'messageID']);
  });
});
