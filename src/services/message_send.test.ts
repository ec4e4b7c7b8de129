/*
 * Sends, deletes and revokes chat messages through the messaging service, against an IM service
 * and a back-end simulated per test. A test starts logged in, with the one-to-one chat with
 * `BUYER` open. Its outcome is read from several sides: the front of `messageList`, the notices
 * the back-end received, the tracked events, the toasts and the IM server's log. Faults are set
 * through `control` before the call they are meant to hit. The notice of a sent message goes out
 * without being awaited, so tests that expect one poll for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The spies are hoisted because the two mock factories below run before the module's ordinary
 * constants are set.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), show: vi.fn(), hide: vi.fn() }));
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: ui.toast } }));
vi.mock('../feedback/kestu_loading_utils', () => ({
  KestuLoadingUtils: { showLoading: ui.show, hideLoading: ui.hide },
}));

import type { TestSim } from '../../sim/testing';
import { buyerId, DEMO_IM_ACCOUNT } from '../../sim/seed/im';
import type { WorldMessageNotice } from '../../sim/im/world';
import { registry } from '../kit/registry';
import { setFilePickerForTesting } from '../platform/file_picker';
import { localFiles } from '../platform/local_files';
import type { ImMessage } from '../platform/im/types';
import type { KestuFileSingleResult } from '../utils/kestu_file_utils';
import { getMsgShowContent } from './message_format';
import { MAX_FILE_BYTES } from './message_send';
import type { MessageService } from './message_service';
import { resetServicePortsForTesting, wireServicePorts, type ServiceMedia } from './service_ports';
import { messageServiceSimPerTest, type MessageServiceSim } from './session_test_support';
import { TrackService } from './track_service';
import { openChat } from './message_chat';

const world = messageServiceSimPerTest();
let sim: TestSim;
let im: MessageServiceSim['im'];
let service: MessageService;
const trackEvent = vi.fn<(name: string, params: Record<string, unknown>) => void>();
const control = (method: string, path: string, body?: unknown) => world.control(method, path, body);
const notices = async () => (await control('GET', '/im/msgnotices')) as WorldMessageNotice[];
/**
 * Limited to the signed-in account, so operations of other simulated users do not count.
 */
const imCalls = (op: string) => sim.im.server.log.filter((e) => e.op === op && e.user === DEMO_IM_ACCOUNT);
const BUYER = buyerId(1);
const PRODUCT = { type: 'PRODUCT', content: { productNo: 'P1' } };

beforeEach(async () => {
  ({ sim, im, service } = world);
  // The stub has nothing but `trackEvent`, hence the cast; code that calls another method of the
  // tracker would fail in these tests.
  registry.put(TrackService, { trackEvent } as unknown as TrackService, { permanent: true });
  await service.login();
  expect(service.isImLoggedIn).toBe(true);
  // Opened after the login. Sends that name no receiver take this chat's peer as their
  // destination.
  open(`c2c_${BUYER}`);
});

// The ports, the file picker, the local files and the spies live at module level and would
// otherwise carry over into the next test.
afterEach(() => {
  resetServicePortsForTesting();
  setFilePickerForTesting(null);
  localFiles.clear();
  trackEvent.mockReset();
  for (const fn of Object.values(ui)) fn.mockReset();
});

function open(conversationId: string): void {
  openChat(service, conversationId);
}

/** The events recorded, by name, with the word or content that matters. */
const events = () =>
  trackEvent.mock.calls.map(([name, params]) =>
    name === 'im_click'
      ? `im_click:${String(params.msg_type)}`
      : `${name}:${String(params.prohibited_words)}`,
  );

describe('sending a text or a card', () => {
  interface Case {
    /**
     * Runs after the shared `beforeEach`, so it can open another chat, set a fault or stub the SDK
     * of the current test.
     */
    setUp?: () => unknown;
    send: () => Promise<boolean>;
    /** The summary of the message that entered the open chat, or null for none. */
    entered: string | null;
    /**
     * The fields the single notice must have at least; null means that the back-end must not be
     * told anything.
     */
    notice: Partial<WorldMessageNotice> | null;
    events: string[];
    toast?: string;
    throws?: string;
  }
  // Returns a function instead of sending at once: the table is built while tests are collected,
  // when `service` is not yet set.
  const card = (options?: Parameters<MessageService['sendCustomMessage']>[2]) => () =>
    service.sendCustomMessage(PRODUCT, 'product', options);
  const cases: [string, Case][] = [
    [
      'a text that is sent',
      {
        send: () => service.sendTextMessage('请问有现货吗'),
        entered: '请问有现货吗',
        notice: { toImAccount: BUYER, msgType: '1', content: '请问有现货吗', scene: '' },
        events: ['im_click:文字'],
      },
    ],
    [
      'a quoting text keeps its quote',
      {
        // The quote is passed apart from the text, as cloud custom data, so the notice carries
        // just "好的" as its content.
        send: () => service.sendTextMessage('好的', { quoteMessage: { text: '名片' } }),
        entered: '好的',
        notice: { msgType: '1', content: '好的' },
        events: ['im_click:文字'],
      },
    ],
    [
      'a card that is sent',
      {
        send: card(),
        entered: '展品卡片',
        notice: { toImAccount: BUYER, msgType: '2', content: '', scene: '' },
        events: ['im_click:产品'],
      },
    ],
    [
      'a card to a named contact while another chat is open',
      {
        // Buyer 2's chat is open while the card goes to buyer 1. It is sent and reported, but does
        // not belong in the open chat, so nothing enters the list.
        setUp: () => open(`c2c_${buyerId(2)}`),
        send: card({ receiver: BUYER, throwOnFailure: true }),
        entered: null,
        notice: { toImAccount: BUYER, msgType: '2' },
        events: ['im_click:产品'],
      },
    ],
    [
      'a text the IM service refuses',
      {
        // This code is not one of the content codes, so no "trigger_prohibited_words" is recorded.
        // The click is, because `sendTextMessage` records it whether or not the send succeeded.
        setUp: () => control('POST', '/im/faults', { op: 'sendMessage', code: 7020, times: 1 }),
        send: () => service.sendTextMessage('在吗'),
        entered: '[发送失败]',
        notice: null,
        events: ['im_click:文字'],
        toast: '发送失败',
      },
    ],
    [
      'a text refused for its content',
      {
        // The order of the events matters: the refusal is recorded inside the send, the click
        // after the send has returned.
        send: () => service.sendTextMessage('可以代开发票'),
        entered: '[发送失败]',
        notice: null,
        events: ['trigger_prohibited_words:可以代开发票', 'im_click:文字'],
        toast: '发送失败',
      },
    ],
    [
      'a card refused for its content',
      {
        // The recorded word is the card's summary "展品卡片", not the refused name inside its content.
        send: () => service.sendCustomMessage({ type: 'PRODUCT', content: { name: '违禁词' } }, 'product'),
        entered: '[发送失败]',
        notice: null,
        events: ['trigger_prohibited_words:展品卡片', 'im_click:产品'],
        toast: '发送失败',
      },
    ],
    [
      'a text while no chat is open',
      {
        // The message is created first and fails when no destination is found, before the IM
        // service is asked to send it. The click is still recorded.
        setUp: () => open(''),
        send: () => service.sendTextMessage('你好'),
        entered: null,
        notice: null,
        events: ['im_click:文字'],
        toast: '发送失败',
      },
    ],
    [
      'a card while no chat is open, failing by throwing',
      {
        // Here the same failure throws out of `sendCustomMessage` before it reaches the click, so
        // no event is left.
        setUp: () => open(''),
        send: card({ throwOnFailure: true }),
        entered: null,
        notice: null,
        events: [],
        throws: '接收人为空',
      },
    ],
    [
      'a card to a contact the IM service does not know, failing by throwing',
      {
        send: card({ receiver: 'buyer_nobody', throwOnFailure: true }),
        entered: null,
        notice: null,
        events: [],
        throws: '用户不存在',
      },
    ],
    [
      'a text whose creation is refused',
      {
        setUp: () => {
          // A refused creation makes `sendTextMessage` return false straight away, ahead of both
          // the send and the click: no toast, no event.
          vi.spyOn(im.sdk, 'createTextMessage').mockResolvedValue({ code: 7099, desc: '创建失败' });
        },
        send: () => service.sendTextMessage('你好'),
        entered: null,
        notice: null,
        events: [],
      },
    ],
    [
      'a card whose creation is refused, failing by throwing',
      {
        setUp: () => {
          // With `throwOnFailure` the description of the refused creation becomes the error's
          // message.
          vi.spyOn(im.sdk, 'createCustomMessage').mockResolvedValue({ code: 7099, desc: '创建失败' });
        },
        send: card({ throwOnFailure: true }),
        entered: null,
        notice: null,
        events: [],
        throws: '创建失败',
      },
    ],
    ['an empty text', { send: () => service.sendTextMessage(''), entered: null, notice: null, events: [] }],
  ];

  it.each(cases)('%s', async (_, c) => {
    await c.setUp?.();
    const sending = c.send();
    // The case that throws has no return value to compare, but the checks below still apply to it.
    if (c.throws) await expect(sending).rejects.toThrow(c.throws);
    // A send reports whether it went out: exactly when the back-end is told of it.
    else expect(await sending).toBe(c.notice !== null);
    const front = service.messageList[0];
    // An empty list is turned into null, so "nothing entered" differs from a message with an empty
    // summary.
    expect(service.messageList.length > 0 ? getMsgShowContent(front) : null).toBe(c.entered);
    // The array with one element also rules out a second notice, while `objectContaining` leaves
    // fields the case does not name unchecked.
    if (c.notice)
      await vi.waitFor(async () => expect(await notices()).toEqual([expect.objectContaining(c.notice)]));
    else expect(await notices()).toEqual([]);
    expect(events()).toEqual(c.events);
    expect(ui.toast.mock.calls).toEqual(c.toast ? [[c.toast]] : []);
  });

  it('a content refusal clears the UI status and reports the text only', async () => {
    await service.sendTextMessage('违禁词');
    const failed = service.messageList[0] as ImMessage;
    expect(failed).toMatchObject({ status: 3, uiStatus: null, isSelf: true });
    // With `true` the summary is the text itself, where the plain call gives "[发送失败]" for a failed
    // message. The tracked event uses the same form, so it reports what was typed.
    expect(getMsgShowContent(failed, true)).toBe('违禁词');
    expect(trackEvent).toHaveBeenCalledWith('trigger_prohibited_words', { prohibited_words: '违禁词' });
  });

  it('a group chat tells the back-end the group as the scene, without a receiver', async () => {
    open('group_grp_east_buyers');
    await service.sendTextMessage('大家好');
    // A destination is either a user or a group: for a group chat the receiver stays empty. The
    // notice then has a null `toImAccount`, which is why that field is absent below.
    expect(imCalls('sendMessage').at(-1)?.params).toMatchObject({ receiver: '', groupID: 'grp_east_buyers' });
    // The form leaves out the fields without a value.
    await vi.waitFor(async () =>
      expect((await world.requests('/im/msgnotice')).map((r) => r.body)).toEqual([
        { msgType: '1', content: '大家好', scene: 'grp_east_buyers' },
      ]),
    );
  });

  it('a lost connection while sending shows "发送失败" and, with throwOnFailure, throws', async () => {
    await control('POST', '/im/faults', { op: 'sendMessage', drop: true, times: 1 });
    await service.sendTextMessage('你好');
    expect(ui.toast).toHaveBeenCalledWith('发送失败');
    // A dropped connection returns no record of the message, so unlike a refusal it leaves no
    // failed entry in the chat.
    expect(service.messageList).toEqual([]);
    // Waits until the SDK reports the account as logged in again, so that the second send starts
    // from a restored connection.
    await vi.waitFor(async () => expect((await im.sdk.getLoginUser()).data).toBe(DEMO_IM_ACCOUNT));
    // The first fault was limited to one use and is spent, so it has to be set again.
    await control('POST', '/im/faults', { op: 'sendMessage', drop: true, times: 1 });
    await expect(card({ throwOnFailure: true })()).rejects.toThrow();
  });
});

describe('media and files', () => {
  // A null duration stands for a camera clip: the picker then gives a path but no `asset`, and so
  // no length.
  const picked = (path: string, duration: number | null): KestuFileSingleResult => ({
    path,
    asset: duration === null ? null : { name: 'clip.webm', mimeType: 'video/webm', size: 1, duration },
    multipartFile: null,
  });
  // Wires a media port whose defaults choose nothing and give an empty thumbnail path; a test
  // replaces just the functions it needs.
  function wireMedia(media: Partial<ServiceMedia>): void {
    wireServicePorts({
      media: () =>
        Promise.resolve({
          selectSingleImage: () => Promise.resolve(null),
          selectSingleVideo: () => Promise.resolve(null),
          getThumbFromFilePath: () => Promise.resolve(''),
          ...media,
        }),
    });
  }

  it.each([
    ['from the album: its length', 12, 12],
    ['with the camera: length 0', null, 0],
  ])('a video %s', async (_, duration, sent) => {
    // The SDK is handed paths, not blobs, so the clip and its thumbnail are stored under the paths
    // that the stubs return.
    localFiles.write('picked/clip.webm', new Blob(['video']));
    localFiles.write('thumbs/clip.jpg', new Blob(['jpg']));
    wireMedia({
      selectSingleVideo: () => Promise.resolve(picked('picked/clip.webm', duration)),
      getThumbFromFilePath: () => Promise.resolve('thumbs/clip.jpg'),
    });
    await service.sendVideoMessage();
    // 12 comes from the asset; without an asset the length falls back to 0.
    expect(service.messageList[0]?.videoElem?.duration).toBe(sent);
    expect(events()).toEqual(['im_click:视频']);
    expect([ui.show.mock.calls.length, ui.hide.mock.calls.length]).toEqual([1, 1]);
    await vi.waitFor(async () =>
      expect(await notices()).toEqual([expect.objectContaining({ msgType: '5' })]),
    );
  });

  it('a video without a thumbnail is not sent, and the overlay goes', async () => {
    localFiles.write('picked/clip.webm', new Blob(['video']));
    // The thumbnail function keeps its default, an empty path. The creation is then refused, which
    // ends the send without a toast, and the `finally` block still hides the overlay.
    wireMedia({ selectSingleVideo: () => Promise.resolve(picked('picked/clip.webm', 3)) });
    await service.sendVideoMessage();
    expect(imCalls('sendMessage')).toEqual([]);
    expect(ui.hide).toHaveBeenCalledTimes(1);
    expect(ui.toast).not.toHaveBeenCalled();
  });

  // The last column shows the difference: a failing video picker is logged and shown, a failing
  // image picker is just logged.
  it.each([
    ['a video', () => service.sendVideoMessage(), '发送失败'],
    ['an image', () => service.sendImageMessage(), null],
  ])('a picker that fails while choosing %s', async (_, send, toast) => {
    const broken = () => Promise.reject(new Error('no camera'));
    wireMedia({ selectSingleImage: broken, selectSingleVideo: broken });
    await send();
    expect(ui.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(imCalls('sendMessage')).toEqual([]);
  });

  it('an image is sent under the overlay and told as "3" without content', async () => {
    localFiles.write('picked/p.png', new Blob(['png'], { type: 'image/png' }));
    // The asset's name and type describe a video, but sending an image uses nothing but the path.
    wireMedia({ selectSingleImage: () => Promise.resolve(picked('picked/p.png', 0)) });
    await service.sendImageMessage();
    expect(getMsgShowContent(service.messageList[0])).toBe('[图片]');
    expect(events()).toEqual(['im_click:图片']);
    expect(ui.hide).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () =>
      expect((await world.requests('/im/msgnotice')).map((r) => r.body)).toEqual([
        { toImAccount: BUYER, msgType: '3' },
      ]),
    );
  });

  // The limit is 50 × 1024 × 1024 = 52,428,800 bytes. A file of exactly that size passes because
  // the check is "greater than"; one byte more is refused.
  it.each([
    [MAX_FILE_BYTES, true],
    [MAX_FILE_BYTES + 1, false],
  ])(
    'a file of %i bytes is sent: %s',
    async (size, sent) => {
      const file = new File([new Uint8Array(size)], '报价单.pdf', { type: 'application/pdf' });
      setFilePickerForTesting({ pick: () => Promise.resolve([file]) });
      await service.sendFileMessage();
      expect(service.messageList[0]?.fileElem?.fileName).toBe(sent ? '报价单.pdf' : undefined);
      expect(ui.toast.mock.calls).toEqual(sent ? [] : [['文件大小不能超过50M']]);
      // An oversized file returns before it is imported or a message is created, so no click is
      // recorded either.
      expect(events()).toEqual(sent ? ['im_click:文件'] : []);
      // A file right at the limit really travels: 50 MiB through the in-process IM service.
    },
    60_000,
  );
});

describe('deleting and revoking', () => {
  // Returns the object held in the list, not a copy, so a test can watch later events change it.
  async function sendOwn(text: string): Promise<ImMessage> {
    await service.sendTextMessage(text);
    return service.messageList[0] as ImMessage;
  }

  it('a revoke the IM service accepts is true, and its event marks the message', async () => {
    const own = await sendOwn('撤回我');
    expect(await service.revokeMessage(own)).toBe(true);
    // Acceptance alone does not mark the message. The mark comes with a separate event, which may
    // arrive after `revokeMessage` has returned, hence the wait.
    await vi.waitFor(() => expect(own.uiStatus).toBe(6));
    expect(ui.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['too old', { advanceMs: 121_000 }, null, '已过撤回时限'],
    ['the connection lost', null, { op: 'revokeMessage', drop: true, times: 1 }, '网络连接失败，请检查网络'],
  ])('a revoke refused or failed (%s) is false and says why', async (_, clock, fault, toast) => {
    const own = await sendOwn('撤回我');
    // The clock is moved after the send, so the message is 121 seconds old when the revoke
    // arrives.
    if (clock) await control('POST', '/im/clock', clock);
    if (fault) await control('POST', '/im/faults', fault);
    expect(await service.revokeMessage(own)).toBe(false);
    // A refusal shows the IM service's own description; a lost connection has none, so the general
    // text for connection failures is shown.
    expect(ui.toast.mock.calls).toEqual([[toast]]);
  });

  it('deleting: a stored message through the IM service, a failed one at once, a refusal shown', async () => {
    const own = await sendOwn('删除我');
    expect(await service.deleteMessage(own)).toBe(true);
    expect(imCalls('deleteMessages').at(-1)?.params).toEqual({ msgIDs: [own.msgID] });

    await service.sendTextMessage('违禁词');
    const failed = service.messageList[0] as ImMessage;
    // The refused text never got a server id, so deleting it succeeds without a call. The count
    // taken here has to stay the same.
    const before = imCalls('deleteMessages').length;
    expect(await service.deleteMessage(failed)).toBe(true);
    expect(imCalls('deleteMessages')).toHaveLength(before);

    // The refused text above has already raised a toast; without the reset the count below would
    // include it.
    ui.toast.mockReset();
    // This message has an id, so the service is asked, and its refusal gives false and one toast.
    expect(await service.deleteMessage({ msgID: 'msg-unknown' })).toBe(false);
    expect(ui.toast).toHaveBeenCalledTimes(1);
  });
});
