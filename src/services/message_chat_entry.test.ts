/*
 * Checks the way into a chat, from the raw conversation id to the opened page, together with the
 * "im_click" event and the placing of calls. Ids and nested values are tested as plain functions,
 * while goChat and startCall run on a real MessageService. What surrounds that service is
 * replaced: the toast module, the registered TrackService, the wired jumps and the call kit. These
 * replacements are shared by the whole file, so the hook after each test clears them, and a test
 * that depends on one sets it up before it acts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports and its factory reads ui, so ui must come from vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: ui.toast } }));

import { registry } from '../kit/registry';
import type { CallKit } from '../platform/call_kit';
import type { ImPlatform } from '../platform/im/im_loader';
import { findImTrackValue, normalizeConversationId, trackImClick } from './message_chat_entry';
import { MessageService } from './message_service';
import { resetServicePortsForTesting, wireServicePorts, type ServiceJumps } from './service_ports';
import { TrackService } from './track_service';
import { openChat } from './message_chat';

// The toast mock lives as long as the file, and tests compare its whole call list, so calls left
// over from an earlier test would fail them. restoreAllMocks also gives back the real userInstance
// getter that the call tests replace.
afterEach(() => {
  ui.toast.mockReset();
  registry.reset();
  resetServicePortsForTesting();
  vi.restoreAllMocks();
});

describe('conversation ids', () => {
  it.each([
    ['c2c_b1', 'c2c_b1'],
    ['  c2c_b1  ', 'c2c_b1'],
    ['group_g1', 'group_g1'],
    ['C2C_b1', 'c2c_b1'],
    ['C2C-b1', 'c2c_b1'],
    ['C2Cb1', 'c2c_b1'],
    ['C2C__b1', 'c2c__b1'],
    ['c2c-b1', 'c2c_b1'],
    ['GROUP_g1', 'group_g1'],
    ['GROUPg1', 'group_g1'],
    ['group-g1', 'group_g1'],
    ['Group_g1', 'c2c_Group_g1'],
    ['b1', 'c2c_b1'],
  ])('%j → %j', (id, normal) => {
    expect(normalizeConversationId(id)).toBe(normal);
  });
});

describe('finding tracked values', () => {
  // Wraps the leaf in that many maps, so nest(2, leaf) is { wrap: { wrap: leaf } } and the search
  // reaches the leaf at depth 2.
  const nest = (levels: number, leaf: Record<string, unknown>): unknown =>
    levels === 0 ? leaf : { wrap: nest(levels - 1, leaf) };

  // The search stops at depth 5. A leaf four levels down is still read at depth 4, while one five
  // levels down is given up before its keys are looked at. The blanks around P1 are trimmed.
  it.each([
    [3, 'P1'],
    [4, 'P1'],
    [5, ''],
  ])('a key %i levels below the source gives %j', (levels, found) => {
    expect(findImTrackValue(nest(levels, { productNo: ' P1 ' }), ['productNo'])).toBe(found);
  });

  // "inner" stands before productNo in the map, yet "top" is found, because a map's own keys are
  // tried before any of its children.
  it('the top level wins over deeper keys, keys in their order, lists searched element by element', () => {
    const source = {
      inner: { productNo: 'deep' },
      product_id: '',
      list: [{ productNo: 'in list' }],
      productNo: 'top',
    };
    expect(findImTrackValue(source, ['exhibit_id', 'productNo'])).toBe('top');
    // The null element yields nothing and the search goes on to the next one. There product_id is
    // met at depth 3, and its number comes back as text.
    expect(findImTrackValue([null, { a: [{ product_id: 7 }] }], ['productNo', 'product_id'])).toBe('7');
    expect(findImTrackValue('productNo', ['productNo'])).toBe('');
  });
});

describe('"im_click"', () => {
  function setUp() {
    const trackEvent = vi.fn();
    registry.put(TrackService, { trackEvent } as unknown as TrackService, { permanent: true });
    const service = new MessageService();
    return { service, trackEvent };
  }

  // The product fields lie three levels down in the stored context and the shop fields in
  // extraInfo, which is searched only when the context has no match. No SKU id exists, so
  // productNo fills exhibit_sku_id; likewise shopNo serves as both shop id and shop code.
  it('fills product and shop fields found at different depths, in the fixed order', () => {
    const { service, trackEvent } = setUp();
    openChat(service, 'c2c_buyer_2001');
    service.imSourceInfo = {
      imSource: '展位接待',
      detail: { product: { info: { productNo: 'P-9', productName: '保温杯' } } },
    };
    trackImClick(service, '产品', { extraInfo: { card: { shopNo: 'S-1' }, companyName: '远帆' } });
    const [name, params] = trackEvent.mock.calls[0] as [string, Record<string, string>];
    expect(name).toBe('im_click');
    // Compared as entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(params)).toEqual([
      ['im_source', '参会助手：展位接待'],
      ['msg_type', '产品'],
      ['exhibit_id', 'P-9'],
      ['exhibit_name', '保温杯'],
      ['exhibit_sku_id', 'P-9'],
      ['exhibitor_shop_id', 'S-1'],
      ['exhibitor_shop_code', 'S-1'],
      ['exhibitor_shop_name', '远帆'],
      ['im_receiver_member_id', 'buyer_2001'],
      ['im_receiver_user_id', 'buyer_2001'],
    ]);
  });

  it('the receiver given wins, trimmed; without context the values are empty', () => {
    const { service, trackEvent } = setUp();
    service.imSourceInfo = null;
    openChat(service, 'c2c_buyer_2001');
    // Without this option the receiver would be buyer_2001, taken from the open conversation.
    trackImClick(service, '文字', { receiverImAccountNo: ' buyer_2002 ' });
    expect(trackEvent.mock.calls[0]?.[1]).toMatchObject({
      im_source: '',
      exhibit_id: '',
      im_receiver_user_id: 'buyer_2002',
    });
  });
});

describe('opening a chat', () => {
  function setUp(jumpUrl: ServiceJumps['jumpUrl']) {
    const service = new MessageService();
    // goChat starts this query without waiting for it; the stub keeps the test away from the IM
    // client and lets it count the calls.
    const online = vi.spyOn(service, 'getOnlineUserList').mockResolvedValue();
    const jump = vi.fn(jumpUrl);
    wireServicePorts({ jumps: { ...inertJumps, jumpUrl: jump } });
    return { service, jump, online };
  }
  // setUp reads this constant only when a test calls it, after the describe body has run, so
  // declaring it below setUp does no harm.
  const inertJumps: ServiceJumps = {
    jumpUrl: () => Promise.resolve(undefined),
    jumpLogin: () => undefined,
    jumpEditCard: () => Promise.resolve(undefined),
    checkWebAddress: () => Promise.resolve(null),
  };

  it('opens a new chat in front before the jump, names it in the route and completes only when the page closes', async () => {
    let close: (v: unknown) => void = () => undefined;
    const seen: unknown[] = [];
    // The callback runs at the moment of the jump, so "seen" holds the state the new page would
    // start from. Its promise stays pending until the test calls close, which stands for the page
    // being closed.
    const { service, jump, online } = setUp(() => {
      seen.push({ id: service.currentConversationId, messages: service.messageList.length });
      return new Promise((resolve) => (close = resolve));
    });
    const before = openChat(service, 'c2c_buyer_2001');
    // Gives the earlier chat of the same conversation one message, so that an empty list at the
    // jump proves the new chat has its own.
    before.receive([{ msgID: 'old', userID: 'buyer_2001', isSelf: true }]);
    const context = { imSource: '名片夹', card: { shopNo: 'S-1' } };
    let done = false;
    // The id is given in an upper-case form with a dash; route and chat must both carry the
    // normalized "c2c_buyer_2001".
    const opening = service.goChat('C2C-buyer_2001', context, { isRedirect: true }).then(() => (done = true));
    // The chat work loads on first use: give a loaded machine time for it.
    await vi.waitFor(() => expect(jump).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(jump).toHaveBeenCalledWith(
      { jumpUrl: '/im-detail', isRedirect: true },
      { body: { ...context, conversationID: 'c2c_buyer_2001' } },
    );
    expect(seen).toEqual([{ id: 'c2c_buyer_2001', messages: 0 }]);
    expect(service.chat).not.toBe(before);
    expect(service.chatOf('c2c_buyer_2001')).toBe(service.chat);
    expect(before.messageList).toHaveLength(1);
    expect(service.imSourceInfo).toBe(context);
    expect(online).toHaveBeenCalledOnce();
    await Promise.resolve();
    // goChat is still awaiting the promise returned by the jump, so it cannot have completed
    // before close is called.
    expect(done).toBe(false);
    close(undefined);
    await opening;
    expect(done).toBe(true);
  });

  // The old context must not survive: left in place, it would supply "im_click" values for a chat
  // it does not belong to.
  it('an absent context is stored as absent and the jump is no redirect', async () => {
    const { service, jump } = setUp(() => Promise.resolve(undefined));
    service.imSourceInfo = { imSource: 'old' };
    await service.goChat('buyer_2001');
    expect(service.imSourceInfo).toBeNull();
    expect(jump).toHaveBeenCalledWith(
      { jumpUrl: '/im-detail', isRedirect: false },
      { body: { conversationID: 'c2c_buyer_2001' } },
    );
  });

  // Blank ids are refused before normalizing, which would turn them into a bare "c2c_". Groups are
  // refused after it, so "GROUP_g1" and "group-g1" are both recognised by the one prefix "group_".
  it.each([
    [null, '无法获取会话信息，无法进入聊天'],
    ['   ', '无法获取会话信息，无法进入聊天'],
    ['GROUP_g1', '群聊功能暂不可用'],
    ['group-g1', '群聊功能暂不可用'],
  ])('%j is refused with "%s"', async (id, text) => {
    const { service, jump } = setUp(() => Promise.resolve(undefined));
    await service.goChat(id, { imSource: 'x' });
    expect(ui.toast.mock.calls).toEqual([[text]]);
    expect(jump).not.toHaveBeenCalled();
    expect(service.currentConversationId).toBe('');
  });

  // The chat is opened before the jump, so a failed jump leaves one without a page to close it;
  // goChat closes it itself and resolves instead of rejecting.
  it('a jump that throws tells the user and closes the chat it opened', async () => {
    const { service } = setUp(() => Promise.reject(new Error('no route')));
    await service.goChat('buyer_2001');
    expect(ui.toast.mock.calls).toEqual([['无法进入聊天，请稍后重试']]);
    expect(service.chat).toBeNull();
  });
});

describe('calls', () => {
  /** A service whose IM layer is in, with this call kit. */
  const withCallKit = (callKit: CallKit) => {
    const service = new MessageService();
    service.platform = { callKit } as unknown as ImPlatform;
    return service;
  };

  // An empty code means the call was accepted, any other code is a refusal, and a rejection is
  // caught and answered with false. Notice and tracking come after these exits, so only the placed
  // call may produce them.
  it.each([
    ['placed', () => Promise.resolve({ code: '', message: '' }), true],
    ['refused', () => Promise.resolve({ code: 'busy', message: '对方忙' }), false],
    ['thrown', () => Promise.reject(new Error('lost')), false],
  ] as const)('a call %s', async (_, answer, placed) => {
    const trackEvent = vi.fn<(name: string, params: Record<string, string>) => void>();
    registry.put(TrackService, { trackEvent } as unknown as TrackService, { permanent: true });
    const call = vi.fn(answer);
    const callKit = { call } as unknown as CallKit;
    const notice = vi.fn(() => Promise.resolve());
    const { ImDetailApiService } = await import('../api/im/im_detail_api_service');
    // userInstance is read through a getter, so the getter is what has to be spied on.
    vi.spyOn(ImDetailApiService, 'userInstance', 'get').mockReturnValue({
      sendMessageNotice: notice,
    } as unknown as InstanceType<typeof ImDetailApiService>);
    const service = withCallKit(callKit);
    expect(await service.startCall(2, 'buyer_2001')).toBe(placed);
    expect(call).toHaveBeenCalledWith({ userIDList: ['buyer_2001'], mediaType: 'video' });
    // The notice is sent without being awaited, but the request starts before startCall returns,
    // so its call can be checked at once.
    expect(notice.mock.calls).toEqual(
      placed ? [[{ toImAccount: 'buyer_2001', msgType: 'VideoCall', content: '', scene: 'buyer_2001' }]] : [],
    );
    expect(trackEvent.mock.calls.map(([name, params]) => [name, params.msg_type])).toEqual(
      placed ? [['im_click', '视频通话']] : [],
    );
  });

  it('an empty peer places no call; a voice call asks for audio', async () => {
    registry.put(TrackService, { trackEvent: vi.fn() } as unknown as TrackService, { permanent: true });
    // The code "x" makes the second call a refusal, so startCall ends before the back-end notice,
    // which is not replaced in this test.
    const call = vi.fn(() => Promise.resolve({ code: 'x', message: '' }));
    const service = withCallKit({ call } as unknown as CallKit);
    expect(await service.startCall(1, '')).toBe(false);
    expect(call).not.toHaveBeenCalled();
    await service.startCall(1, 'b1');
    expect(call).toHaveBeenCalledWith({ userIDList: ['b1'], mediaType: 'audio' });
  });
});
