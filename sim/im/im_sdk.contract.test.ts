/*
 * The contract of `ImSdk`, run over both transports: the in-process one of the unit tests and the
 * real web socket of the simulator. Per operation family, a table of the success and each refusal
 * with the events it causes and who receives them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImCode } from '../../src/platform/im/codes';
import type { ImSdk } from '../../src/platform/im/im_sdk';
import type { ImMessage } from '../../src/platform/im/types';
import { localFiles } from '../../src/platform/local_files';
import { BINARY_FRAME_MIN_CHARS } from '../../src/platform/im/protocol';
import { buyerId, DEMO_IM_ACCOUNT, SIM_IM_APP_ID } from '../seed/im';
import {
  control,
  createImHarness,
  eventually,
  type ImClient,
  type ImHarness,
  type TransportName,
} from './im_test_support';

const BUYER = buyerId(1);
/**
 * The seed already has this buyer on the demo account's blacklist, so tests can use the blocked
 * state without creating it.
 */
const BLOCKED_BUYER = buyerId(24);
/**
 * The demo account holds role 400 in this group and 200 in the next one. The permission tests rest
 * on that difference.
 */
const OWNED_GROUP = 'grp_east_buyers';
const JOINED_GROUP = 'grp_fair_2026';

/**
 * Sends in the two steps the SDK asks for: create a record, then send it by its id. It throws on a
 * refusal, so a test that uses it as preparation stops there instead of failing later on a missing
 * message. Tests of refused sends call the SDK directly.
 */
async function sendText(sdk: ImSdk, receiver: string, text: string, groupID = ''): Promise<ImMessage> {
  const created = await sdk.createTextMessage(text);
  const sent = await sdk.sendMessage({ id: created.data?.id ?? '', receiver, groupID });
  if (sent.code !== 0 || !sent.data) throw new Error(`send failed: ${sent.code}`);
  return sent.data;
}

// Every test below runs once per transport, so an expectation must hold for both; the few
// differences branch on `transport`.
describe.each<TransportName>(['in-process', 'web socket'])('ImSdk over the %s transport', (transport) => {
  let h: ImHarness;
  let me: ImClient;

  // Each test gets a fresh harness with its own seeded world, which is why tests may delete,
  // rename or move the clock without undoing it. `me` is the demo account, already logged in.
  beforeEach(async () => {
    h = await createImHarness(transport);
    me = await h.connect();
  });
  afterEach(() => h.close());

  describe('set-up', () => {
    it.each([
      ['zero', 0],
      ['a negative id', -5],
      ['a fraction', 1.5],
    ])('initialisation refuses %s as application id without connecting', async (_label, sdkAppID) => {
      // `h.client()` hands out an SDK that has not been initialised, where `h.connect()` goes
      // through to a login. `toEqual` also rules out a `data` field in the refusal.
      const result = await h.client().initSDK({ sdkAppID, logLevel: 'off' });
      expect(result).toEqual({ code: ImCode.invalidConfig, desc: expect.any(String) as string });
    });

    it('refuses an application id the service does not know', async () => {
      // One above the known id is still a positive integer, so it passes the check of the form and
      // the refusal comes from the lookup. That explains the other code than in the table above.
      const result = await h.client().initSDK({ sdkAppID: SIM_IM_APP_ID + 1, logLevel: 'off' });
      expect(result.code).toBe(ImCode.appRefused);
      // The range covers common Chinese characters: the description must contain Chinese text.
      expect(result.desc).toMatch(/[\u4e00-\u9fa5]/);
    });

    // The signatures are functions because the table is built before `beforeEach` has made a
    // harness. The second row uses a genuine signature of the wrong user, so it proves that the
    // signature is tied to the account.
    it.each([
      ['a made-up signature', () => 'sim-usersig-supplier_100001', ImCode.signatureInvalid],
      ['another user’s signature', (hh: ImHarness) => hh.sim.im.issueUserSig(BUYER), ImCode.signatureInvalid],
    ])('login refuses %s', async (_label, sig, code) => {
      const sdk = h.client();
      await sdk.initSDK({ sdkAppID: SIM_IM_APP_ID, logLevel: 'off' });
      // Polls until the service itself answers `notLoggedIn`, which shows that the connection
      // carries requests. A login tried earlier could fail for lack of a connection and hide the
      // code under test.
      await eventually(async () =>
        expect(await sdk.getConversationList('0', 1)).toMatchObject({ code: ImCode.notLoggedIn }),
      );
      expect(await sdk.login(DEMO_IM_ACCOUNT, sig(h))).toMatchObject({ code });
      // An empty text with code 0 means nobody is logged in; the failed login must leave no user
      // behind.
      expect(await sdk.getLoginUser()).toMatchObject({ code: 0, data: '' });
    });

    it('refuses a signature past its lifetime, by the world’s clock', async () => {
      await control(h.sim, 'POST', '/__sim/im/config', { signatureLifetimeSec: 60 });
      const sig = h.sim.im.issueUserSig(BUYER);
      // The lifetime is 60 seconds and the clock moves 61, one second past it. The world's clock
      // is moved, so the test does not wait.
      h.sim.im.world.advanceClock(61_000);
      const sdk = h.client();
      await sdk.initSDK({ sdkAppID: SIM_IM_APP_ID, logLevel: 'off' });
      await eventually(async () =>
        expect(await sdk.getConversationList('0', 1)).toMatchObject({ code: ImCode.notLoggedIn }),
      );
      expect(await sdk.login(BUYER, sig)).toMatchObject({ code: ImCode.signatureExpired });
    });

    it('a second login of the same user ends the first with the kicked-off event; the ended one hears nothing more', async () => {
      const first = await h.connect(BUYER);
      await h.connect(BUYER);
      await eventually(() => expect(first.events.names()).toContain('sdk.onKickedOffline'));
      // Clears the kicked-off event itself, so that the final empty list speaks of what came after
      // it.
      first.events.clear();
      await sendText(me.sdk, BUYER, '还在吗');
      // The ended session must get an answer, not a promise that stays open. The call also gives a
      // wrongly delivered message time to show up before the events are checked.
      await expect(first.sdk.getConversationList('0', 10)).resolves.toMatchObject({
        code: ImCode.notLoggedIn,
      });
      expect(first.events.names()).toEqual([]);
      expect(await first.sdk.getLoginUser()).toMatchObject({ data: '' });
    });

    it('profiles: at most 100 ids a call; unknown ids are left out', async () => {
      // Exactly 100 ids, the most a call accepts, of which the seed knows the first 24. The answer
      // therefore has 24 profiles in the order asked, and the 101st id further down tips the call
      // into `tooManyIds`.
      const ids = Array.from({ length: 100 }, (_, i) => buyerId(i + 1));
      const hundred = await me.sdk.getUsersInfo(ids);
      expect(hundred.code).toBe(0);
      expect(hundred.data?.map((p) => p.userID)).toEqual(ids.slice(0, 24));
      expect(hundred.data?.[0]).toMatchObject({
        userID: BUYER,
        customInfo: { FNameZH: expect.any(String) as string },
      });
      expect(await me.sdk.getUsersInfo([...ids, buyerId(101)])).toMatchObject({ code: ImCode.tooManyIds });
      expect(await me.sdk.getLoginUser()).toEqual({ code: 0, desc: '', data: DEMO_IM_ACCOUNT });
    });
  });

  describe('copies and ordering', () => {
    it('a record the caller changes does not change the next answer, nor what another listener gets', async () => {
      const first = await me.sdk.getConversationList('0', 5);
      const conversation = first.data?.conversationList[0];
      if (!conversation?.lastMessage) throw new Error('no conversation');
      // Changes nested and top-level fields of the answer. A store that handed out its own
      // objects, or shallow copies, would show these values in the second answer.
      conversation.lastMessage.uiStatus = 6;
      conversation.lastMessage.isPeerRead = true;
      conversation.unreadCount = 99;
      const again = await me.sdk.getConversationList('0', 5);
      expect(again.data?.conversationList[0]?.lastMessage?.uiStatus).toBeUndefined();
      expect(again.data?.conversationList[0]?.unreadCount).not.toBe(99);

      const seen: ImMessage[] = [];
      // The first listener spoils the message before keeping it. With one object shared by both
      // listeners `seen[1]` would carry `uiStatus` 6 as well; undefined proves that each got its
      // own copy.
      me.sdk.addAdvancedMsgListener({
        onRecvNewMessage: (m) => {
          m.uiStatus = 6;
          seen.push(m);
        },
      });
      me.sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => seen.push(m) });
      await control(h.sim, 'POST', '/__sim/im/messages', { from: BUYER, text: '新消息' });
      await eventually(() => expect(seen).toHaveLength(2));
      expect(seen[1]?.uiStatus).toBeUndefined();
    });

    it('the reply comes before the events the call caused', async () => {
      const buyer = await h.connect(BUYER);
      const created = await me.sdk.createTextMessage('先回复，后事件');
      // The mark is written into the same event record once the reply resolves. Index 0 then means
      // that no event was recorded before it.
      await me.sdk
        .sendMessage({ id: created.data?.id ?? '', receiver: BUYER, groupID: '' })
        .then(() => me.events.mark('reply'));
      await eventually(() => expect(me.events.names()).toContain('conversation.onConversationChanged'));
      expect(me.events.names().indexOf('mark.reply')).toBe(0);
      await eventually(() => expect(buyer.events.names()).toContain('message.onRecvNewMessage'));
    });

    it('adding the same listener twice is a no-op, and the disposer removes it', async () => {
      const got: string[] = [];
      // The same object is added twice, and a single '一' shows that listeners are kept by
      // identity.
      const listener = { onRecvNewMessage: (m: ImMessage) => void got.push(m.textElem?.text ?? '') };
      const dispose = me.sdk.addAdvancedMsgListener(listener);
      me.sdk.addAdvancedMsgListener(listener);
      await control(h.sim, 'POST', '/__sim/im/messages', { from: BUYER, text: '一' });
      await eventually(() => expect(got).toEqual(['一']));
      dispose();
      await control(h.sim, 'POST', '/__sim/im/messages', { from: BUYER, text: '二' });
      // The harness's own listener has to see the second message first. Without that wait the
      // unchanged `got` could simply mean that the message had not arrived yet.
      await eventually(() => expect(me.events.of('message.onRecvNewMessage')).toHaveLength(2));
      expect(got).toEqual(['一']);
    });
  });

  describe('conversations', () => {
    it('lists pinned ones first, then by latest activity, with ids, seconds and sequence texts', async () => {
      // A count far above the seeded number brings the whole list in one page, which `isFinished`
      // confirms; the ordering checks need the complete list.
      const page = await me.sdk.getConversationList('0', 999);
      const list = page.data?.conversationList ?? [];
      expect(page.data?.isFinished).toBe(true);
      const pinned = list.filter((c) => c.isPinned);
      // If the pinned conversations equal the first entries of the list, none stands further down.
      expect(list.slice(0, pinned.length)).toEqual(pinned);
      const rest = list.slice(pinned.length).map((c) => c.orderKey ?? 0);
      // The copy matters: `sort` works in place, and sorting `rest` itself would compare the array
      // with itself.
      expect(rest).toEqual([...rest].sort((a, b) => b - a));
      for (const c of list) {
        expect(c.conversationID).toBe(c.type === 1 ? `c2c_${c.userID}` : `group_${c.groupID}`);
        // Ten digits are seconds; a time in milliseconds would have thirteen and fail here.
        expect(String(c.lastMessage?.timestamp)).toMatch(/^\d{10}$/);
        // Sequence numbers travel as digit texts, so code that compares them must convert them
        // first.
        expect(c.lastMessage?.seq).toMatch(/^\d+$/);
      }
      expect(list.filter((c) => c.type === 2)).toHaveLength(2);
    });

    it('pages with nextSeq until finished', async () => {
      const first = await me.sdk.getConversationList('0', 10);
      // `nextSeq` of one page is the start of the next. After ten conversations from '0' it is
      // '10', so the second page begins at the eleventh.
      const second = await me.sdk.getConversationList(first.data?.nextSeq ?? '', 100);
      expect(first.data).toMatchObject({ nextSeq: '10', isFinished: false });
      expect(second.data?.isFinished).toBe(true);
      expect(second.data?.conversationList.map((c) => c.conversationID)).not.toContain(
        first.data?.conversationList[0]?.conversationID,
      );
    });

    // Each row gives a call, its code and the event it must cause; null stands for a refusal that
    // must cause no conversation event.
    it.each([
      [
        'pin',
        (s: ImSdk) => s.pinConversation(`c2c_${buyerId(2)}`, true),
        0,
        'conversation.onConversationChanged',
      ],
      [
        'receive option',
        (s: ImSdk) => s.setC2CReceiveMessageOpt([buyerId(2)], 2),
        0,
        'conversation.onConversationChanged',
      ],
      [
        'delete',
        (s: ImSdk) => s.deleteConversation(`c2c_${buyerId(2)}`),
        0,
        'conversation.onConversationDeleted',
      ],
      [
        'clear history',
        (s: ImSdk) => s.clearC2CHistoryMessage(buyerId(2)),
        0,
        'conversation.onConversationChanged',
      ],
      [
        'pin of an unknown conversation',
        (s: ImSdk) => s.pinConversation('c2c_nobody', true),
        ImCode.conversationNotFound,
        null,
      ],
      [
        'an id of another form',
        (s: ImSdk) => s.getConversation(buyerId(2)),
        ImCode.conversationNotFound,
        null,
      ],
      [
        'a receive option that does not exist',
        (s: ImSdk) => s.setC2CReceiveMessageOpt([buyerId(2)], 7),
        ImCode.invalidParams,
        null,
      ],
      [
        'a group’s receive option',
        (s: ImSdk) => s.setGroupReceiveMessageOpt(JOINED_GROUP, 2),
        0,
        'conversation.onConversationChanged',
      ],
    ])('%s', async (_label, act, code, event) => {
      // The peer of the changed conversation listens in, because pinning, clearing or deleting
      // concerns the caller's side alone.
      const buyer = await h.connect(buyerId(2));
      expect((await act(me.sdk)).code).toBe(code);
      // This message is a marker for the buyer: once it has arrived, events the call might have
      // sent the buyer earlier should have arrived too. It goes between two buyers, so it adds
      // nothing to the events of `me`.
      await control(h.sim, 'POST', '/__sim/im/messages', { from: BUYER, to: buyerId(2), text: '同步点' });
      await eventually(() => expect(buyer.events.names()).toContain('message.onRecvNewMessage'));
      if (event) await eventually(() => expect(me.events.names()).toContain(event));
      else expect(me.events.names().filter((n) => n.startsWith('conversation.'))).toEqual([]);
      // Nothing of the change reaches the peer.
      expect(
        buyer.events
          .names()
          .filter((n) => n !== 'message.onRecvNewMessage' && !n.startsWith('conversation.')),
      ).toEqual([]);
    });

    it('pin, receive option, clear and delete show in later answers', async () => {
      const id = `c2c_${buyerId(2)}`;
      await me.sdk.pinConversation(id, true);
      await me.sdk.setC2CReceiveMessageOpt([buyerId(2)], 2);
      expect((await me.sdk.getConversation(id)).data).toMatchObject({ isPinned: true, recvOpt: 2 });
      // A page of one is enough: a pinned conversation must come first, whatever its last
      // activity.
      expect((await me.sdk.getConversationList('0', 1)).data?.conversationList[0]?.conversationID).toBe(id);
      await me.sdk.clearC2CHistoryMessage(buyerId(2));
      const history = await me.sdk.getHistoryMessageList({ getType: 'older', userID: buyerId(2), count: 20 });
      // A cleared history is an empty success, and the conversation itself is still there to be
      // deleted next.
      expect(history).toMatchObject({ code: 0, data: [] });
      await me.sdk.deleteConversation(id);
      const ids = (await me.sdk.getConversationList('0', 999)).data?.conversationList.map(
        (c) => c.conversationID,
      );
      expect(ids).not.toContain(id);
      // A new message brings it back.
      await control(h.sim, 'POST', '/__sim/im/messages', { from: buyerId(2), text: '又来了' });
      await eventually(() => expect(me.events.names()).toContain('conversation.onNewConversation'));
    });
  });

  describe('conversation groups', () => {
    // The last column holds one result code per conversation, in the order of the ids passed. The
    // call as a whole succeeds with 0 even if a single conversation fails: a known and an unknown
    // id give [0, conversationNotFound]. Null means there is no such list to check.
    it.each([
      [
        'create with conversations',
        (s: ImSdk) => s.createConversationGroup('新分组', [`c2c_${buyerId(2)}`, 'c2c_nobody']),
        0,
        'conversation.onConversationGroupCreated',
        [0, ImCode.conversationNotFound],
      ],
      [
        'create empty',
        (s: ImSdk) => s.createConversationGroup('空分组', []),
        0,
        'conversation.onConversationGroupCreated',
        [],
      ],
      [
        'create a duplicate name',
        (s: ImSdk) => s.createConversationGroup('重点客户', []),
        ImCode.conversationGroupExists,
        null,
        null,
      ],
      [
        'create a blank name',
        (s: ImSdk) => s.createConversationGroup('  ', []),
        ImCode.conversationGroupNameEmpty,
        null,
        null,
      ],
      [
        'rename',
        (s: ImSdk) => s.renameConversationGroup('重点客户', '核心客户'),
        0,
        'conversation.onConversationGroupNameChanged',
        null,
      ],
      [
        'rename onto another group',
        (s: ImSdk) => s.renameConversationGroup('重点客户', '展会新朋友'),
        ImCode.conversationGroupExists,
        null,
        null,
      ],
      [
        'rename a missing group',
        (s: ImSdk) => s.renameConversationGroup('无此分组', 'x'),
        ImCode.conversationGroupNotFound,
        null,
        null,
      ],
      [
        'delete',
        (s: ImSdk) => s.deleteConversationGroup('展会新朋友'),
        0,
        'conversation.onConversationGroupDeleted',
        null,
      ],
      [
        'delete a missing group',
        (s: ImSdk) => s.deleteConversationGroup('无此分组'),
        ImCode.conversationGroupNotFound,
        null,
        null,
      ],
      [
        'add conversations',
        (s: ImSdk) => s.addConversationsToGroup('展会新朋友', [`c2c_${buyerId(2)}`, `c2c_${buyerId(1)}`]),
        0,
        'conversation.onConversationsAddedToGroup',
        [0, ImCode.alreadyInConversationGroup],
      ],
      [
        'remove conversations',
        (s: ImSdk) => s.deleteConversationsFromGroup('重点客户', [`c2c_${buyerId(3)}`, `c2c_${buyerId(2)}`]),
        0,
        'conversation.onConversationsDeletedFromGroup',
        [0, ImCode.notInConversationGroup],
      ],
      [
        'add to a missing group',
        (s: ImSdk) => s.addConversationsToGroup('无此分组', [`c2c_${buyerId(2)}`]),
        ImCode.conversationGroupNotFound,
        null,
        null,
      ],
    ])('%s', async (_label, act, code, event, perConversation) => {
      const result = await act(me.sdk);
      expect(result.code).toBe(code);
      if (perConversation)
        expect((result.data as { resultCode: number }[]).map((r) => r.resultCode)).toEqual(perConversation);
      // Equality with a one-element list is stricter than `toContain`: the change may cause this
      // event and no second one, such as an extra conversation change.
      if (event) await eventually(() => expect(me.events.names()).toEqual([event]));
      else {
        // One more request and its reply give a stray event of the refused call time to arrive
        // before the list is checked.
        await me.sdk.getConversationGroupList();
        expect(me.events.names()).toEqual([]);
      }
    });

    it('membership shows in the conversation records and in the group list', async () => {
      await me.sdk.createConversationGroup('新分组', [`c2c_${buyerId(2)}`]);
      await me.sdk.renameConversationGroup('新分组', '改名后');
      // A renamed group keeps its place: the new one was appended after the two seeded groups and
      // stays last under its new name.
      expect((await me.sdk.getConversationGroupList()).data).toEqual(['重点客户', '展会新朋友', '改名后']);
      expect((await me.sdk.getConversation(`c2c_${buyerId(2)}`)).data?.conversationGroupList).toEqual([
        '改名后',
      ]);
      await me.sdk.deleteConversationGroup('改名后');
      // Deleting the group also removes its name from the member conversations, while the
      // conversations themselves remain.
      expect((await me.sdk.getConversation(`c2c_${buyerId(2)}`)).data?.conversationGroupList).toEqual([]);
    });
  });

  describe('blacklist', () => {
    // The call answers 0 even when each id is refused; the outcome stands in the codes per id, in
    // the order passed. Callers have to look at these, as the overall code does not reveal a
    // failed id.
    it.each([
      ['add', (s: ImSdk) => s.addToBlackList([buyerId(2)]), [0], 'friendship.onBlackListAdded'],
      [
        'add oneself, a stranger and a blocked user',
        (s: ImSdk) => s.addToBlackList([DEMO_IM_ACCOUNT, 'nobody', BLOCKED_BUYER]),
        [ImCode.cannotBlockSelf, ImCode.userNotFound, ImCode.alreadyBlocked],
        null,
      ],
      ['remove', (s: ImSdk) => s.deleteFromBlackList([BLOCKED_BUYER]), [0], 'friendship.onBlackListDeleted'],
      [
        'remove someone not blocked',
        (s: ImSdk) => s.deleteFromBlackList([buyerId(2)]),
        [ImCode.notBlocked],
        null,
      ],
      [
        'remove entries the service keeps',
        (s: ImSdk) => s.deleteFromBlackList([buyerId(23), 'buyer_gone_0001']),
        [ImCode.serviceBusy, ImCode.serviceBusy],
        null,
      ],
    ])('%s', async (_label, act, codes, event) => {
      const result = await act(me.sdk);
      expect(result.code).toBe(0);
      expect(result.data?.map((r) => r.resultCode)).toEqual(codes);
      // A batch without a single success must cause no event, which the second row shows with
      // three different refusals.
      if (event) await eventually(() => expect(me.events.names()).toEqual([event]));
      else {
        await me.sdk.getBlackList();
        expect(me.events.names()).toEqual([]);
      }
    });

    it('lists the records; a blocked buyer’s messages are not delivered', async () => {
      const list = await me.sdk.getBlackList();
      // A profile only; a remark and a profile; a remark of a user the service no longer knows; a
      // profile with a nick name.
      expect(list.data).toEqual([
        { userID: BLOCKED_BUYER, userProfile: expect.objectContaining({ userID: BLOCKED_BUYER }) as unknown },
        {
          userID: buyerId(23),
          friendRemark: '多次骚扰',
          userProfile: expect.objectContaining({ userID: buyerId(23) }) as unknown,
        },
        { userID: 'buyer_gone_0001', friendRemark: '已注销的买家' },
        { userID: buyerId(22), userProfile: expect.objectContaining({ nickName: 'Chen Wei' }) as unknown },
      ]);
      // The control answers 409 because the world refuses the message, with the same code a
      // blocked sender would see.
      const refused = await control(h.sim, 'POST', '/__sim/im/messages', {
        from: BLOCKED_BUYER,
        text: '看得到吗',
      });
      expect(refused).toMatchObject({ status: 409, body: { code: ImCode.blockedByPeer } });
      await me.sdk.getBlackList();
      // Neither a message nor a change of the conversation may reach the one who blocked.
      expect(me.events.names()).toEqual([]);
    });
  });

  describe('history', () => {
    const userID = buyerId(2);
    // Loads a one-to-one history whole, newest first, as the reference the paged answers are
    // compared with. Its count of 1000 lies well above the seeded length.
    async function all(sdk: ImSdk, peer = userID): Promise<ImMessage[]> {
      return (await sdk.getHistoryMessageList({ getType: 'older', userID: peer, count: 1000 })).data ?? [];
    }

    it('pages older from the newest, newest first, to the oldest end', async () => {
      const everything = await all(me.sdk);
      expect(everything.length).toBeGreaterThanOrEqual(40);
      // Compared as numbers, since texts sort by character: '9' would stand above '10'.
      const seqs = everything.map((m) => Number(m.seq));
      expect(seqs).toEqual([...seqs].sort((a, b) => b - a));
      const first = await me.sdk.getHistoryMessageList({ getType: 'older', userID, count: 15 });
      // The whole history comes as a binary frame, a page of it as text: the records are the same.
      expect(JSON.stringify(everything).length).toBeGreaterThan(BINARY_FRAME_MIN_CHARS);
      expect(JSON.stringify(first.data).length).toBeLessThan(BINARY_FRAME_MIN_CHARS);
      expect(first.data).toEqual(everything.slice(0, 15));
      // The third from the end has exactly two older messages. Asking for 15 must return just
      // these two, which shows both that the anchor is left out and that a short page is no error.
      const last = everything[everything.length - 3];
      const tail = await me.sdk.getHistoryMessageList({
        getType: 'older',
        userID,
        count: 15,
        lastMsgID: last?.msgID,
      });
      expect(tail.data?.map((m) => m.msgID)).toEqual(everything.slice(-2).map((m) => m.msgID));
      // With the oldest message as anchor nothing is left: the answer is an empty list with which
      // paging ends.
      const none = await me.sdk.getHistoryMessageList({
        getType: 'older',
        userID,
        count: 15,
        lastMsgID: everything.at(-1)?.msgID,
      });
      expect(none.data).toEqual([]);
      expect(everything.some((m) => m.isSelf) && everything.some((m) => !m.isSelf)).toBe(true);
      // Asks the seed for variety, so that comparing the records above covers at least eight kinds
      // of element.
      expect(new Set(everything.map((m) => m.elemType)).size).toBeGreaterThanOrEqual(8);
    });

    it('pages newer around an anchor, oldest first, the anchor left out; none newer than the newest', async () => {
      const everything = await all(me.sdk);
      // Index 20 of a list sorted newest first. The five newer ones are indexes 15 to 19, and
      // since this direction answers oldest first they come as 19, 18, 17, 16, 15. The five older
      // ones are 21 to 25 in the list's own order.
      const anchor = everything[20];
      const newer = await me.sdk.getHistoryMessageList({
        getType: 'newer',
        userID,
        count: 5,
        lastMsgID: anchor?.msgID,
      });
      expect(newer.data?.map((m) => m.msgID)).toEqual(
        everything
          .slice(15, 20)
          .reverse()
          .map((m) => m.msgID),
      );
      const older = await me.sdk.getHistoryMessageList({
        getType: 'older',
        userID,
        count: 5,
        lastMsgID: anchor?.msgID,
      });
      expect(older.data?.map((m) => m.msgID)).toEqual(everything.slice(21, 26).map((m) => m.msgID));
      const top = await me.sdk.getHistoryMessageList({
        getType: 'newer',
        userID,
        count: 5,
        lastMsgID: everything[0]?.msgID,
      });
      expect(top.data).toEqual([]);
      // Without an anchor the start is the newest message, so there is nothing newer to return.
      expect((await me.sdk.getHistoryMessageList({ getType: 'newer', userID, count: 5 })).data).toEqual([]);
    });

    it.each([
      [
        'an unknown anchor',
        { getType: 'older' as const, userID, count: 5, lastMsgID: 'msg-nope' },
        ImCode.messageNotFound,
      ],
      ['a count of zero', { getType: 'older' as const, userID, count: 0 }, ImCode.invalidParams],
      [
        'a stranger’s conversation',
        { getType: 'older' as const, userID: 'nobody', count: 5 },
        ImCode.conversationNotFound,
      ],
    ])('refuses %s', async (_label, query, code) => {
      expect((await me.sdk.getHistoryMessageList(query)).code).toBe(code);
    });

    it('looks a group message up by its sequence number, and finds messages by id', async () => {
      const page = await me.sdk.getHistoryMessageList({ getType: 'older', groupID: JOINED_GROUP, count: 3 });
      // Takes the second of three messages, so a lookup that ignored the sequence number and
      // returned the newest would fail.
      const target = page.data?.[1];
      const bySeq = await me.sdk.getHistoryMessageList({
        getType: 'older',
        groupID: JOINED_GROUP,
        count: 1,
        messageSeqList: [Number(target?.seq)],
      });
      expect(bySeq.data?.map((m) => m.msgID)).toEqual([target?.msgID]);
      expect(bySeq.data?.[0]?.groupID).toBe(JOINED_GROUP);
      // Unknown ids are left out of the answer without an error, so the result can be shorter than
      // the request.
      const found = await me.sdk.findMessages([target?.msgID ?? '', 'msg-nope']);
      expect(found.data?.map((m) => m.msgID)).toEqual([target?.msgID]);
    });

    it('a deleted message is missing from later pages and searches, for the deleter only', async () => {
      // The buyer stays connected to check afterwards that the deletion did not touch the other
      // side's history.
      const buyer = await h.connect(userID);
      const sent = await sendText(me.sdk, userID, '要删除的独特消息');
      expect((await me.sdk.deleteMessages([sent.msgID ?? ''])).code).toBe(0);
      // History, search and lookup by id are checked one by one, because each could still find a
      // message that was merely hidden from another.
      expect((await all(me.sdk)).map((m) => m.msgID)).not.toContain(sent.msgID);
      const search = await me.sdk.searchLocalMessages({
        keywordList: ['独特消息'],
        pageSize: 20,
        pageIndex: 0,
      });
      expect(search.data).toEqual({ totalCount: 0, items: [] });
      expect((await me.sdk.findMessages([sent.msgID ?? ''])).data).toEqual([]);
      expect((await all(buyer.sdk, DEMO_IM_ACCOUNT)).map((m) => m.msgID)).toContain(sent.msgID);
      expect((await me.sdk.deleteMessages(['msg-nope'])).code).toBe(ImCode.messageNotFound);
    });
  });

  describe('search', () => {
    // The number is the element type each hit must have. Null marks the row that searches by type
    // without keywords, where 3 and 5 are both right.
    it.each([
      ['a text', { keywordList: ['最小起订量'] }, 1],
      ['a file name', { keywordList: ['产品目录2026'] }, 6],
      ['custom data', { keywordList: ['不锈钢'] }, 2],
      ['element types alone', { keywordList: [], messageTypeList: [3, 5] }, null],
    ])('finds by %s, per conversation', async (_label, query, elemType) => {
      const result = await me.sdk.searchLocalMessages({ ...query, pageSize: 100, pageIndex: 0 });
      const items = result.data?.items ?? [];
      // Hits are grouped, one item per conversation, so more than one item means that the search
      // crossed conversations. `totalCount` counts these items here, not the messages.
      expect(items.length).toBeGreaterThan(1);
      expect(result.data?.totalCount).toBe(items.length);
      for (const item of items) {
        expect(item.messageCount).toBe(item.messageList.length);
        for (const m of item.messageList) {
          if (elemType !== null) expect(m.elemType).toBe(elemType);
          else expect([3, 5]).toContain(m.elemType);
        }
      }
    });

    it('pages one conversation’s hits from index 0', async () => {
      const conversationID = `c2c_${buyerId(2)}`;
      const everything = await me.sdk.searchLocalMessages({
        conversationID,
        keywordList: [],
        messageTypeList: [1],
        pageSize: 100,
        pageIndex: 0,
      });
      // Within one conversation `totalCount` counts messages, unlike in the search over several
      // conversations above.
      const total = everything.data?.totalCount ?? 0;
      const first = await me.sdk.searchLocalMessages({
        conversationID,
        keywordList: [],
        messageTypeList: [1],
        pageSize: 5,
        pageIndex: 0,
      });
      const second = await me.sdk.searchLocalMessages({
        conversationID,
        keywordList: [],
        messageTypeList: [1],
        pageSize: 5,
        pageIndex: 1,
      });
      const beyond = await me.sdk.searchLocalMessages({
        conversationID,
        keywordList: [],
        messageTypeList: [1],
        pageSize: 5,
        pageIndex: 100,
      });
      // Guards the comparison below: two pages of five are full only if there are at least ten
      // hits.
      expect(total).toBeGreaterThan(10);
      // `messageCount` stays the full number although the page carries five messages, so a caller
      // can tell that more follow.
      expect(first.data?.items[0]).toMatchObject({ conversationID, messageCount: total });
      expect(
        [...(first.data?.items[0]?.messageList ?? []), ...(second.data?.items[0]?.messageList ?? [])].map(
          (m) => m.msgID,
        ),
      ).toEqual(everything.data?.items[0]?.messageList.slice(0, 10).map((m) => m.msgID));
      // A page past the end keeps the total and has no items, not an item with an empty message
      // list.
      expect(beyond.data).toEqual({ totalCount: total, items: [] });
      // No keyword, no type and no conversation leaves nothing to narrow the search, which is
      // refused instead of returning everything.
      expect((await me.sdk.searchLocalMessages({ keywordList: [], pageSize: 5, pageIndex: 0 })).code).toBe(
        ImCode.invalidParams,
      );
    });
  });

  describe('read state', () => {
    it('a mark-read resets the unread count and tells the sender which messages were read', async () => {
      const buyer = await h.connect(buyerId(2));
      const incoming = await sendText(buyer.sdk, DEMO_IM_ACCOUNT, '请回复');
      // Waits until the new message has been counted on this side. Otherwise its late events would
      // fall into the record cleared below and break the exact comparison.
      await eventually(() =>
        expect(me.events.names()).toContain('conversation.onTotalUnreadMessageCountChanged'),
      );
      const before = (await me.sdk.getConversation(`c2c_${buyerId(2)}`)).data?.unreadCount ?? 0;
      // Makes sure there is something to reset; with a count of 0 the later 0 would prove nothing.
      expect(before).toBeGreaterThan(0);
      me.events.clear();
      expect((await me.sdk.markC2CMessageAsRead(buyerId(2))).code).toBe(0);
      await eventually(() => expect(buyer.events.names()).toContain('message.onRecvC2CReadReceipt'));
      // The event carries a list, one entry per message read. `userID` names the reader, so the
      // buyer finds the demo account there.
      const receipts = buyer.events.of('message.onRecvC2CReadReceipt')[0]?.args[0] as {
        msgID: string;
        userID: string;
      }[];
      expect(receipts).toContainEqual(
        expect.objectContaining({ msgID: incoming.msgID, userID: DEMO_IM_ACCOUNT }),
      );
      // Exactly these two events in this order: the conversation first, then the total over the
      // conversations.
      await eventually(() =>
        expect(me.events.names()).toEqual([
          'conversation.onConversationChanged',
          'conversation.onTotalUnreadMessageCountChanged',
        ]),
      );
      expect((await me.sdk.getConversation(`c2c_${buyerId(2)}`)).data?.unreadCount).toBe(0);
      // The flag must also be in the stored message as the sender loads it, not just in the event.
      const page = await buyer.sdk.getHistoryMessageList({
        getType: 'older',
        userID: DEMO_IM_ACCOUNT,
        count: 1,
      });
      expect(page.data?.[0]).toMatchObject({ msgID: incoming.msgID, isPeerRead: true });
    });

    it('receipts of single messages reach their senders; a buyer’s read shows in later loads', async () => {
      const buyer = await h.connect(buyerId(2));
      const incoming = await sendText(buyer.sdk, DEMO_IM_ACCOUNT, '看这条');
      expect((await me.sdk.sendMessageReadReceipts([incoming.msgID ?? ''])).code).toBe(0);
      await eventually(() => expect(buyer.events.names()).toContain('message.onRecvMessageReadReceipts'));
      expect((await me.sdk.sendMessageReadReceipts(['msg-nope'])).code).toBe(ImCode.messageNotFound);

      const mine = await sendText(me.sdk, buyerId(3), '已读了吗');
      // Without `peer` the control takes the demo account, so this buyer reads what `me` has just
      // sent.
      await control(h.sim, 'POST', '/__sim/im/read', { from: buyerId(3) });
      await eventually(() => expect(me.events.names()).toContain('message.onRecvC2CReadReceipt'));
      // Loaded anew, since `mine` is the copy from the time of sending and does not follow later
      // changes.
      const later = await me.sdk.findMessages([mine.msgID ?? '']);
      expect(later.data?.[0]?.isPeerRead).toBe(true);
    });
  });

  describe('send', () => {
    // Columns: receiver, group, text, code and the status of the returned record, 2 for a sent
    // message and 3 for a failed one. Either the receiver or the group is an empty text.
    it.each([
      ['to a buyer', BUYER, '', '您好', 0, 2],
      ['with a prohibited word', BUYER, '', '含违禁词的消息', ImCode.sensitiveWords, 3],
      ['to nobody', 'nobody', '', '在吗', ImCode.userNotFound, 3],
      ['to a group of one’s own', '', OWNED_GROUP, '大家好', 0, 2],
    ])('%s', async (_label, receiver, groupID, text, code, status) => {
      // A listener is needed in each row. For the group and for the unknown receiver it is buyer
      // 2, who gets the group message in one case and must hear nothing in the other.
      const peer = await h.connect(receiver && receiver !== 'nobody' ? receiver : buyerId(2));
      const created = await me.sdk.createTextMessage(text);
      const result = await me.sdk.sendMessage({ id: created.data?.id ?? '', receiver, groupID });
      // A refused send still returns the record, with the id from its creation, so a caller can
      // find its local entry and show it as failed.
      expect(result).toMatchObject({ code, data: { status, isSelf: true, id: created.data?.id } });
      if (code === 0) {
        expect(result.data?.msgID).toMatch(/\S/);
        expect(result.data?.seq).toMatch(/^\d+$/);
        // The whole list is compared, so a message delivered twice fails as well.
        await eventually(() =>
          expect(
            peer.events.of('message.onRecvNewMessage').map((e) => (e.args[0] as ImMessage).textElem?.text),
          ).toEqual([text]),
        );
        // Never echoed to the sender as a new message.
        await eventually(() => expect(me.events.names()).toContain('conversation.onConversationChanged'));
        expect(me.events.names()).not.toContain('message.onRecvNewMessage');
      } else {
        // A message id is given by a successful send; a failed record has just its local `id`.
        expect(result.data?.msgID).toBeUndefined();
        await me.sdk.getLoginUser();
        expect(peer.events.names()).toEqual([]);
      }
    });

    it('sends a created record as it stands: a cloud custom data set after creation goes along', async () => {
      const buyer = await h.connect(BUYER);
      const created = await me.sdk.createTextMessage('引用回复');
      const quote = JSON.stringify({ quoteMessage: { id: 'm1', text: '原文' } });
      // The change is made on the created record itself, and here it must count. That differs from
      // answers and events, whose changes by the caller stay without effect.
      if (created.data) created.data.messageInfo.cloudCustomData = quote;
      const sent = await me.sdk.sendMessage({ id: created.data?.id ?? '', receiver: BUYER, groupID: '' });
      expect(sent.data?.cloudCustomData).toBe(quote);
      await eventually(() =>
        expect(
          (buyer.events.of('message.onRecvNewMessage')[0]?.args[0] as ImMessage | undefined)?.cloudCustomData,
        ).toBe(quote),
      );
      // A successful send uses up the created id, so sending it again is refused and cannot
      // duplicate the message.
      expect(
        await me.sdk.sendMessage({ id: created.data?.id ?? '', receiver: BUYER, groupID: '' }),
      ).toMatchObject({ code: ImCode.messageNotCreated });
    });

    it('uploads an image first, reports progress, and the store serves it back with its type', async () => {
      // The values repeat every 251 bytes, which does not line up with pieces of a power of two. A
      // lost or swapped piece of the upload would therefore change the bytes compared at the end.
      const bytes = new Uint8Array(150_000).map((_, i) => i % 251);
      localFiles.write('/picked/contract/photo.png', new Blob([bytes], { type: 'image/png' }));
      const created = await me.sdk.createImageMessage('/picked/contract/photo.png');
      const progress: number[] = [];
      const sent = await me.sdk.sendMessage({
        id: created.data?.id ?? '',
        receiver: BUYER,
        groupID: '',
        onProgress: (p) => progress.push(p),
      });
      expect(sent.code).toBe(0);
      // Several steps are required, so an upload that reports just its end fails. The last step
      // must be exactly 100.
      expect(progress.length).toBeGreaterThanOrEqual(3);
      expect(progress.at(-1)).toBe(100);
      // The sender's record keeps the local path next to the uploaded address.
      expect(sent.data?.imageElem?.path).toBe('/picked/contract/photo.png');
      const url = sent.data?.imageElem?.imageList?.[0]?.url ?? '';
      // A path of the file store, in full on the socket's origin over a real socket.
      expect(url).toMatch(
        transport === 'web socket' ? /^http:\/\/127\.0\.0\.1:\d+\/imsdk\/files\// : /^\/imsdk\/files\//,
      );
      // The base completes a bare path and is ignored for a full address. Taking path and query
      // from the result lets one request to the app serve both transports.
      const address = new URL(url, 'http://sim');
      const served = await h.sim.app.request(address.pathname + address.search);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
      expect((await h.sim.app.request('/imsdk/files/../../package.json')).status).toBe(404);
    });

    it.each([
      ['an image that is not there', (s: ImSdk) => s.createImageMessage('/picked/none.png')],
      [
        'a video without its snapshot',
        (s: ImSdk) => {
          // The video itself is written, so the missing snapshot is the one reason left for the
          // refusal.
          localFiles.write('/picked/contract/clip.webm', new Blob(['v'], { type: 'video/webm' }));
          return s.createVideoMessage('/picked/contract/clip.webm', 3, '/tmp/none.jpg');
        },
      ],
      ['a file that is not there', (s: ImSdk) => s.createFileMessage('/picked/none.pdf', 'none.pdf')],
    ])('refuses to create %s', async (_label, create) => {
      expect(await create(me.sdk)).toMatchObject({ code: ImCode.fileNotFound });
    });

    it('a business card sent through the back-end reaches both sides', async () => {
      const buyer = await h.connect(BUYER);
      // The back-end knows its user by session cookies, not by the IM login, so the test opens a
      // session for the demo account first.
      const session = (await control(h.sim, 'POST', '/__sim/session', { account: 'demo' })).body as {
        cookies: Record<string, string>;
      };
      const cookie = Object.entries(session.cookies)
        .map(([k, v]) => `${k}=${v}`)
        .join('; ');
      const form = new URLSearchParams({ imAccount: BUYER, isRequestBusinesscard: 'true', scene: 'IM' });
      const res = await h.sim.app.request('/api/base/businesscard/send/im', {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      expect(((await res.json()) as { errCode: number }).errCode).toBe(0);
      // Both sides get this message as a new one, the demo account included. A message sent
      // through the SDK is not echoed like that, because there the sender already holds the
      // record.
      for (const side of [me, buyer]) {
        await eventually(() => expect(side.events.names()).toContain('message.onRecvNewMessage'));
        const card = side.events.of('message.onRecvNewMessage')[0]?.args[0] as ImMessage;
        // The payload is a JSON text inside the custom element and has to be parsed before its
        // fields can be compared.
        expect(JSON.parse(card.customElem?.data ?? '{}')).toMatchObject({
          type: 'SEND_BUSINESSCARD_AND_REQUREST',
          content: { status: 'Sending' },
        });
      }
    });
  });

  describe('revoke', () => {
    // The second column moves the clock between sending and revoking. 121 seconds lie past the
    // limit that holds without configuration; 0 leaves the clock where it is.
    it.each([
      ['one’s own message within the limit', 0, 'own', 0],
      ['one’s own message after the limit', 121_000, 'own', ImCode.revokeTimeLimit],
      ['the peer’s message', 0, 'peer', ImCode.revokeNotOwn],
    ])('%s', async (_label, laterMs, whose, code) => {
      const buyer = await h.connect(BUYER);
      const message =
        whose === 'own'
          ? await sendText(me.sdk, BUYER, '撤回我')
          : await sendText(buyer.sdk, DEMO_IM_ACCOUNT, '别撤回我');
      h.sim.im.world.advanceClock(laterMs);
      // Cleared after the send, so that the revoke events are the ones compared below.
      me.events.clear();
      buyer.events.clear();
      expect((await me.sdk.revokeMessage(message.msgID ?? '')).code).toBe(code);
      const page = await me.sdk.findMessages([message.msgID ?? '']);
      if (code === 0) {
        // The event reaches the one who revoked as well as the peer, and it carries the bare
        // message id.
        for (const side of [me, buyer])
          await eventually(() =>
            expect(side.events.of('message.onRecvMessageRevoked').map((e) => e.args[0])).toEqual([
              message.msgID,
            ]),
          );
        // A revoked message can still be found by its id, now with status 6; a refused revoke
        // leaves it at 2, as sent.
        expect(page.data?.[0]?.status).toBe(6);
      } else {
        expect(page.data?.[0]?.status).toBe(2);
        expect(buyer.events.names()).not.toContain('message.onRecvMessageRevoked');
      }
    });

    it('the limit follows the configuration', async () => {
      await control(h.sim, 'POST', '/__sim/im/config', { revokeLimitSec: 10 });
      const message = await sendText(me.sdk, BUYER, '十秒内');
      // Eleven seconds exceed the configured ten but lie far within the usual limit, so the
      // refusal can come from the setting alone.
      h.sim.im.world.advanceClock(11_000);
      expect(await me.sdk.revokeMessage(message.msgID ?? '')).toEqual({
        code: ImCode.revokeTimeLimit,
        desc: '已过撤回时限',
      });
    });
  });

  describe('modify', () => {
    it('changes the custom element and cloud custom data only, seen by both parties', async () => {
      const buyer = await h.connect(BUYER);
      const card = (
        await control(h.sim, 'POST', '/__sim/im/messages', {
          from: BUYER,
          custom: {
            data: JSON.stringify({ type: 'SEND_BUSINESSCARD_AND_REQUREST', content: { status: 'Sending' } }),
          },
        })
      ).body as { message: ImMessage };
      await eventually(() => expect(me.events.names()).toContain('message.onRecvNewMessage'));
      // Starts from the copy `me` received: the receiver of a message may modify it, not just its
      // sender.
      const mine = me.events.of('message.onRecvNewMessage')[0]?.args[0] as ImMessage;
      me.events.clear();
      buyer.events.clear();
      const agreed = JSON.stringify({
        type: 'SEND_BUSINESSCARD_AND_REQUREST',
        content: { status: 'Agreed' },
      });
      // Passes a text element and another sender along with the allowed change. The result must
      // keep BUYER as sender and have no text, so these fields are dropped without an error.
      const result = await me.sdk.modifyMessage({
        ...mine,
        customElem: { data: agreed },
        textElem: { text: '不应出现' },
        sender: 'forged',
      });
      expect(result.code).toBe(0);
      expect(result.data).toMatchObject({ sender: BUYER, customElem: { data: agreed } });
      expect(result.data?.textElem).toBeUndefined();
      // The one who made the change gets the event too, once, with the new payload.
      for (const side of [me, buyer]) {
        await eventually(() => expect(side.events.of('message.onRecvMessageModified')).toHaveLength(1));
        expect(
          (side.events.of('message.onRecvMessageModified')[0]?.args[0] as ImMessage).customElem?.data,
        ).toBe(agreed);
      }
      // The sender loads the message again, which shows that the stored record changed and not
      // just the copies in the events.
      expect((await buyer.sdk.findMessages([card.message.msgID ?? ''])).data?.[0]?.customElem?.data).toBe(
        agreed,
      );
      const log = (await control(h.sim, 'GET', '/__sim/im/log')).body as {
        op: string;
        before?: unknown;
        after?: unknown;
      }[];
      // The log entry holds the message before and after the change, so a test can see what a
      // modification did without having kept the old record.
      expect(log.find((e) => e.op === 'modifyMessage')).toMatchObject({
        before: { customElem: { data: expect.stringContaining('Sending') as string } },
        after: { customElem: { data: agreed } },
      });
    });

    it('refuses someone outside the conversation', async () => {
      const outsider = await h.connect(buyerId(3));
      const message = await sendText(me.sdk, BUYER, '私聊');
      // Someone outside gets the same code as for an id that does not exist, so the answer does
      // not tell that the message is there.
      expect((await outsider.sdk.modifyMessage({ ...message, cloudCustomData: '{}' })).code).toBe(
        ImCode.messageNotFound,
      );
    });
  });

  describe('IM groups', () => {
    it('group records carry the own role', async () => {
      // The unknown group is left out of the answer. Each triple is id, own role and number of
      // members.
      const info = await me.sdk.getGroupsInfo([OWNED_GROUP, JOINED_GROUP, 'grp_none']);
      expect(info.data?.map((g) => [g.groupID, g.role, g.memberCount])).toEqual([
        [OWNED_GROUP, 400, 30],
        [JOINED_GROUP, 200, 5],
      ]);
      const members = await me.sdk.getGroupMemberList(OWNED_GROUP, '0');
      // '0' is the cursor for the start and, in an answer, the sign that no page follows: the 30
      // members fit in one.
      expect(members.data?.nextSeq).toBe('0');
      expect(members.data?.memberInfoList.map((m) => m.userID)).toContain(BUYER);
      // The name card belongs to the membership in this group, so it is read from the member
      // record.
      expect(members.data?.memberInfoList.find((m) => m.userID === buyerId(2))?.nameCard).toBe('张经理');
    });

    // The last column is the event the member BUYER must receive. Null goes with the refusals and
    // with quitting, whose event is awaited from another listener below.
    it.each([
      [
        'the owner renames',
        (s: ImSdk) => s.setGroupInfo({ groupID: OWNED_GROUP, groupName: '新群名' }),
        0,
        'group.onGroupInfoChanged',
      ],
      [
        'a member renames',
        (s: ImSdk) => s.setGroupInfo({ groupID: JOINED_GROUP, groupName: 'x' }),
        ImCode.noGroupPermission,
        null,
      ],
      [
        'a blank name',
        (s: ImSdk) => s.setGroupInfo({ groupID: OWNED_GROUP, groupName: ' ' }),
        ImCode.groupNameEmpty,
        null,
      ],
      ['the owner kicks', (s: ImSdk) => s.kickGroupMember(OWNED_GROUP, [BUYER]), 0, 'group.onMemberKicked'],
      [
        'a member kicks',
        (s: ImSdk) => s.kickGroupMember(JOINED_GROUP, [buyerId(7)]),
        ImCode.noGroupPermission,
        null,
      ],
      ['a member quits', (s: ImSdk) => s.quitGroup(JOINED_GROUP), 0, null],
      ['the owner quits', (s: ImSdk) => s.quitGroup(OWNED_GROUP), ImCode.ownerCannotQuit, null],
      ['an unknown group', (s: ImSdk) => s.quitGroup('grp_none'), ImCode.groupNotFound, null],
    ])('%s', async (_label, act, code, memberEvent) => {
      const member = await h.connect(BUYER);
      // Listens in the joined group, where the demo account is a plain member; the leave event is
      // awaited here.
      const fairMember = await h.connect(buyerId(7));
      expect((await act(me.sdk)).code).toBe(code);
      if (memberEvent) await eventually(() => expect(member.events.names()).toContain(memberEvent));
      // Quitting succeeds for the joined group alone, so this row is picked by its label and
      // checked for its own event.
      if (code === 0 && _label === 'a member quits') {
        await eventually(() => expect(fairMember.events.names()).toContain('group.onMemberLeave'));
      }
      if (code !== 0) {
        // A round trip on the member's own connection comes first, so a group event sent by
        // mistake has had time to arrive before its absence is checked.
        await member.sdk.getLoginUser();
        expect(member.events.names().filter((n) => n.startsWith('group.'))).toEqual([]);
      }
    });
  });
});
