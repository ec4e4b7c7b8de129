/*
 * Checks the message list first as plain functions (time format, identity, order, merging) and
 * then as an open chat of the message service talking to a simulated IM server. In the second part
 * `signIn` seeds conversations and logs in, `open` opens a chat and empties the server's request
 * log, and `calls` later reads from that log what the service asked for. The order matters: the
 * test's own client uses the same account as the service, so its reads before `open` are wiped,
 * while later ones would be counted. Events arrive on their own time, so results are awaited with
 * `vi.waitFor`.
 */
import { formatLocalTime } from '../api/message/message_api_service';
import { reaction, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so modules that import the toast utility get the
// silent one.
vi.mock('../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast: vi.fn() } }));

import type { TestSim } from '../../sim/testing';
import { buyerId, DEMO_IM_ACCOUNT } from '../../sim/seed/im';
import { ImMessageStatus, type ImHistoryQuery, type ImMessage } from '../platform/im/types';
import {
  distinctMessages,
  mergeMessages,
  getConversationID,
  messageDedupKey,
  sortMessagesForReverseList,
} from './message_chat';
import { registry } from '../kit/registry';
import type { MessageService } from './message_service';
import { TrackService } from './track_service';
import { openChat, type OpenChat } from './message_chat';
import { messageServiceSimPerTest, type MessageServiceSim } from './session_test_support';

describe('the local time a title shows', () => {
  // A time with two-digit minutes is cut to hours and minutes and its hour padded; '23:5' does not
  // fit and is shown as it came. In an object, empty and null fields are passed over: with
  // `localTime` '' and `time` null, `currentTime` '9:01' wins over `result`. Unknown fields give
  // an empty text.
  it.each([
    ['7:30', '07:30'],
    ['23:5', '23:5'],
    ['2024-05-01 9:05:33', '09:05'],
    ['  12:45  ', '12:45'],
    ['上午', '上午'],
    ['', ''],
    [null, ''],
    [{ userLocalTime: '08:15:00' }, '08:15'],
    [{ localTime: '', time: null, currentTime: '9:01', result: '10:00' }, '09:01'],
    [{ result: { time: '6:07' } }, '06:07'],
    [{ other: '10:00' }, ''],
  ])('%j → "%s"', (value, shown) => {
    expect(formatLocalTime(value)).toBe(shown);
  });
});

describe('ordering and de-duplication', () => {
  // The server's id comes first, then the local id, then four fields joined together. An empty
  // `msgID` counts as absent, and absent fields are written as 'null', so the key keeps its shape.
  it.each([
    [{ msgID: 'm1', id: 'l1' }, 'msg:m1'],
    [{ msgID: '', id: 'l1' }, 'id:l1'],
    [{ seq: '7', timestamp: 100, sender: 'b', random: 3 }, 'local:7:100:b:3'],
    [{ timestamp: 100 }, 'local:null:100:null:null'],
  ])('%j is told apart by %s', (message, key) => {
    expect(messageDedupKey(message)).toBe(key);
  });

  // A group id decides even when user ids are present. In a one-to-one chat the peer is `userID`
  // for an own message and `sender` for a received one, so both directions land in the same
  // conversation.
  it.each([
    [{ groupID: 'g1', userID: 'u', sender: 's' }, 'group_g1'],
    [{ isSelf: true, userID: 'peer', sender: 'me' }, 'c2c_peer'],
    [{ isSelf: false, userID: 'me', sender: 'peer' }, 'c2c_peer'],
  ])('%j belongs to %s', (message, id) => {
    expect(getConversationID(message)).toBe(id);
  });

  it('newest first; equal times by the larger sequence; absent values count as 0', () => {
    const m = (name: string, timestamp?: number, seq?: string): ImMessage => ({
      msgID: name,
      timestamp,
      seq,
    });
    // b leads by its time, so its unreadable sequence plays no part. a, c and e share time 10 and
    // are ordered by sequence as numbers, 12, 2, 1; compared as text, '2' would come before '12'.
    // d has neither value and goes last.
    const list = [m('a', 10, '1'), m('b', 20, 'x'), m('c', 10, '12'), m('d'), m('e', 10, '2')];
    expect(sortMessagesForReverseList(list).map((x) => x.msgID)).toEqual(['b', 'c', 'e', 'a', 'd']);
    // The sort works on a copy; the caller's list keeps its order.
    expect(list.map((x) => x.msgID)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  describe('merging into the list by identity', () => {
    // Leaves the `msgID` key out when there is none, so identity falls back to the local id or the
    // fields.
    const m = (msgID: string | undefined, extra: Partial<ImMessage> = {}): ImMessage => ({
      ...(msgID ? { msgID } : {}),
      ...extra,
    });
    // A row without `msgID` shows as 'local:' and its local id, which is empty when it has none
    // either.
    const shown = (list: readonly ImMessage[]) => list.map((x) => x.msgID ?? `local:${x.id ?? ''}`);
    // The columns are the list, the incoming page, the end it joins and the ids expected. Messages
    // already listed keep their place, and new ones go in front for 'newer' or behind for 'older'.
    // The failed row L1 is matched by its local id although the stored copy also carries a
    // `msgID`, so x replaces it instead of standing beside it.
    it.each<[string, ImMessage[], ImMessage[], 'newer' | 'older', string[]]>([
      [
        'an older page after a sent message',
        [m('s')],
        [m('s'), m('o1'), m('o2')],
        'older',
        ['s', 'o1', 'o2'],
      ],
      ['a newer page over what is listed', [m('a'), m('b')], [m('n'), m('a')], 'newer', ['n', 'a', 'b']],
      ['a page that repeats itself', [], [m('a'), m('b'), m('a')], 'older', ['a', 'b']],
      ['a stored copy of a failed row', [m(undefined, { id: 'L1' })], [m('x', { id: 'L1' })], 'newer', ['x']],
      [
        'a message without ids by its fields',
        [m(undefined, { seq: '3', timestamp: 9 })],
        [m(undefined, { seq: '3', timestamp: 9 })],
        'newer',
        ['local:'],
      ],
    ])('%s', (_, list, incoming, end, ids) => {
      expect(shown(mergeMessages(list, incoming, end))).toEqual(ids);
    });

    it('a later copy takes the place of the earlier one; nothing new answers the same list', () => {
      const list = [m('a'), m('b', { isPeerRead: false })];
      const read = m('b', { isPeerRead: true });
      const merged = mergeMessages(list, [read], 'older');
      // The incoming object itself is put into a new list; the old list and its copy of b stay as
      // they were.
      expect(merged[1]).toBe(read);
      expect(list[1]?.isPeerRead).toBe(false);
      // Merging the same object again gives back the same array, so whoever watches the list by
      // reference sees no change.
      expect(mergeMessages(merged, [read], 'newer')).toBe(merged);
    });
  });

  it('keeps the first record of each message', () => {
    const first = { msgID: 'm1', timestamp: 1 };
    const local = { seq: '3', timestamp: 5, sender: 'b', random: 9 };
    // Unlike a merge, the earlier record wins here: m1 keeps timestamp 1. The spread copy of
    // `local` is a different object with equal fields and is dropped as a duplicate.
    const list = distinctMessages([first, { msgID: 'm1', timestamp: 2 }, local, { ...local }, { id: 'l' }]);
    expect(list).toEqual([first, local, { id: 'l' }]);
    expect(list[0]).toBe(first);
  });
});

describe('the open chat against the IM service', () => {
  const world = messageServiceSimPerTest();
  let sim: TestSim;
  let im: MessageServiceSim['im'];
  let service: MessageService;
  // The fields are read before each test rather than once, when the suite is defined. `void` keeps
  // the hook from returning a value to Vitest.
  beforeEach(() => void ({ sim, im, service } = world));
  const control = (method: string, path: string, body?: unknown) => world.control(method, path, body);
  const calls = (op: string) => sim.im.server.log.filter((e) => e.op === op && e.user === DEMO_IM_ACCOUNT);
  const ids = () => service.messageList.map((m) => m.msgID);
  /** The demo supplier's stored messages with a peer, newest first. */
  const history = async (peer: string, count = 999): Promise<ImMessage[]> =>
    (await im.sdk.getHistoryMessageList({ getType: 'older', userID: peer, count })).data ?? [];

  async function signIn(conversations?: unknown[]): Promise<void> {
    // Without an argument nothing is seeded, and the test runs on the demo buyers and groups the
    // simulation starts with.
    if (conversations) await control('POST', '/im/seed', { conversations });
    await service.login();
    expect(service.isImLoggedIn).toBe(true);
    // The sign-in's own client logs in as the demo supplier; the test's client reads beside it.
    await im.sdk.login(DEMO_IM_ACCOUNT, (service.imLoginInfo as { userSig: string }).userSig);
  }

  /** Opens a chat of the service as the chat page does, with an empty request log. */
  function open(conversationId: string): OpenChat {
    const chat = openChat(service, conversationId);
    // Emptied in place: the server goes on writing to this same array.
    sim.im.server.log.length = 0;
    return chat;
  }

  describe('paging', () => {
    it('no history: the first page completes the past, and a newer page asks nothing', async () => {
      await signIn([{ peer: buyerId(1) }]);
      // Cleared through the test's own client before `open`, so that request is not in the log the
      // test counts.
      await im.sdk.clearC2CHistoryMessage(buyerId(1));
      open(`c2c_${buyerId(1)}`);
      await service.loadOlderMessages();
      expect(service.messageList).toEqual([]);
      expect([service.isOlderCompleted, service.oldestMsgId, service.newestMsgId]).toEqual([true, '', '']);
      await service.loadNewerMessages();
      expect(service.isNewerCompleted).toBe(true);
      // The one request is the older page. It found nothing, which settled the newer direction
      // too, so `loadNewerMessages` had nothing to ask.
      expect(calls('getHistoryMessageList')).toHaveLength(1);
    });

    // The columns are the stored messages, the list's size after each page and whether the past is
    // complete by then. A page shorter than 15 ends the past: 40 gives 15, 15 and 10. With exactly
    // 15 the first page is full and cannot show that it was the last, so a second, empty page has
    // to.
    it.each([
      [15, [15, 15], [false, true]],
      [40, [15, 30, 40], [false, false, true]],
      [3, [3], [true]],
    ])('%i messages: pages of 15 fill the list to %j, completing %j', async (count, sizes, done) => {
      await signIn([{ peer: buyerId(2), messages: count }]);
      // Read before `open`, since this request has the same kind and account as the pages counted
      // below.
      const stored = await history(buyerId(2));
      open(`c2c_${buyerId(2)}`);
      for (const [i, size] of sizes.entries()) {
        await service.loadOlderMessages();
        expect(service.messageList).toHaveLength(size);
        expect(service.isOlderCompleted).toBe(done[i]);
      }
      expect(ids()).toEqual(stored.map((m) => m.msgID));
      expect(service.newestMsgId).toBe(stored[0]?.msgID);
      expect(service.oldestMsgId).toBe(stored[stored.length - 1]?.msgID);
      expect(service.isNewerCompleted).toBe(true);
      // Each page asked from the oldest loaded message on.
      const anchors = calls('getHistoryMessageList').map((e) => (e.params as ImHistoryQuery).lastMsgID);
      // The first page has no anchor; each later one names the last message loaded so far. For 40
      // messages these are `stored[14]` and `stored[29]`.
      expect(anchors).toEqual([undefined, ...sizes.slice(0, -1).map((n) => stored[n - 1]?.msgID)]);
    });

    it('a refused page completes its direction', async () => {
      await signIn([{ peer: buyerId(2), messages: 20 }]);
      const chat = open(`c2c_${buyerId(2)}`);
      await service.loadOlderMessages();
      // Two refusals, one for each direction asked below.
      await control('POST', '/im/faults', { op: 'getHistoryMessageList', code: 7099, times: 2 });
      // Loading the first page completed the newer direction. It is reopened by hand, as otherwise
      // the newer call would send no request that could be refused.
      runInAction(() => (chat.isNewerCompleted = false));
      await service.loadOlderMessages();
      await service.loadNewerMessages();
      expect([service.isOlderCompleted, service.isNewerCompleted]).toEqual([true, true]);
      // The first page stays; a refusal takes nothing out of the list.
      expect(service.messageList).toHaveLength(15);
    });

    it('a page that answers after the chat was left or changed stays out of the list', async () => {
      await signIn([
        { peer: buyerId(2), messages: 20 },
        { peer: buyerId(3), messages: 2 },
      ]);
      open(`c2c_${buyerId(2)}`);
      // Not awaited: the chat has to change while this page is still on its way.
      const loading = service.loadOlderMessages();
      // Waits until the server has the request, since `open` below empties the log.
      await vi.waitFor(() => expect(calls('getHistoryMessageList')).toHaveLength(1));
      open(`c2c_${buyerId(3)}`);
      await loading;
      // The late page belongs to buyer 2, while the list is now buyer 3's, for whom nothing has
      // been loaded.
      expect(service.messageList).toEqual([]);
      expect(service.oldestMsgId).toBe('');
    });
  });

  describe('around a found message', () => {
    // The second number is how many messages are newer than the target, which is also its index in
    // the newest-first history. With 30 stored and 3 newer, 26 are older, so the older page is
    // full and not the last. With 23 stored and 20 newer, the newer page is the full one and the 2
    // older complete the past.
    it.each([
      ['3 newer and more than 15 older', 30, 3, { newer: 3, older: 15, newerDone: true, olderDone: false }],
      ['20 newer and 2 older', 23, 20, { newer: 15, older: 2, newerDone: false, olderDone: true }],
    ])('%s', async (_, count, newerThanTarget, expected) => {
      await signIn([{ peer: buyerId(4), messages: count }]);
      const stored = await history(buyerId(4));
      const target = stored[newerThanTarget];
      open(`c2c_${buyerId(4)}`);
      expect(await service.loadMessagesAroundTarget(target?.msgID ?? '', '')).toBe(true);
      // Index of the first row shown. For 20 newer messages it is 20 - 15 = 5, and the list is
      // `stored[5]` to `stored[22]`: the 15 messages nearest the target, the target, and 2 older
      // ones.
      const at = newerThanTarget - expected.newer;
      expect(ids()).toEqual(stored.slice(at, newerThanTarget + 1 + expected.older).map((m) => m.msgID));
      expect([service.isNewerCompleted, service.isOlderCompleted]).toEqual([
        expected.newerDone,
        expected.olderDone,
      ]);
      expect(service.newestMsgId).toBe(stored[at]?.msgID);

      // Newer pages follow on, newest first, until the newest message is in.
      await service.loadNewerMessages();
      // In the first case everything newer was already in. In the second, the remaining 5 arrive
      // as a short page, which completes the direction and moves `newestMsgId` to the very newest
      // message.
      expect(ids().slice(0, newerThanTarget + 1)).toEqual(
        stored.slice(0, newerThanTarget + 1).map((m) => m.msgID),
      );
      expect(service.isNewerCompleted).toBe(true);
      expect(service.newestMsgId).toBe(stored[0]?.msgID);
    });

    it('pages that include the target keep it once', async () => {
      await signIn([{ peer: buyerId(4), messages: 10 }]);
      const stored = await history(buyerId(4));
      const target = stored[4] as ImMessage;
      // Bound before the spy takes its place, so that the mock reaches the real method and not
      // itself.
      const real = im.sdk.getHistoryMessageList.bind(im.sdk);
      // Pages run newest first, so the target is put where it would touch its neighbours: at the
      // head of the older page and at the end of the newer one.
      vi.spyOn(im.sdk, 'getHistoryMessageList').mockImplementation(async (query) => {
        const page = await real(query);
        return {
          ...page,
          data: query.getType === 'older' ? [target, ...(page.data ?? [])] : [...(page.data ?? []), target],
        };
      });
      open(`c2c_${buyerId(4)}`);
      expect(await service.loadMessagesAroundTarget(target.msgID ?? '', null)).toBe(true);
      // All 10 messages appear in order, the target once, although it came from the search and
      // from both pages.
      expect(ids()).toEqual(stored.map((m) => m.msgID));
    });

    it('a group message the search cannot find by id is found by its sequence', async () => {
      await signIn();
      const group = 'grp_east_buyers';
      const page =
        (await im.sdk.getHistoryMessageList({ getType: 'older', groupID: group, count: 30 })).data ?? [];
      // 20 messages are newer than this one, more than a page holds.
      const target = page[20] as ImMessage;
      // The single refusal hits the search by id, which leaves the sequence as the way to the
      // target.
      await control('POST', '/im/faults', { op: 'findMessages', code: 7099, times: 1 });
      open(`group_${group}`);
      expect(await service.loadMessagesAroundTarget(target.msgID ?? '', target.seq)).toBe(true);
      // The first history request is the lookup itself, for one message. The sequence is text in a
      // message but a number in the query.
      const lookup = calls('getHistoryMessageList')[0]?.params as ImHistoryQuery;
      expect(lookup).toMatchObject({ count: 1, groupID: group, messageSeqList: [Number(target.seq)] });
      // 15 newer, the target and 15 older.
      expect(service.messageList).toHaveLength(31);
      expect(ids()).toContain(target.msgID);
    });

    // Both rows also pass a sequence, and in a one-to-one chat the answer is still false.
    it.each([
      ['an id the IM service does not know', 'msg-unknown', '3'],
      ['no id', '', '3'],
    ])('%s: false, and the list stays', async (_, id, seq) => {
      await signIn([{ peer: buyerId(4), messages: 5 }]);
      open(`c2c_${buyerId(4)}`);
      await service.loadOlderMessages();
      const before = service.messageList;
      expect(await service.loadMessagesAroundTarget(id, seq)).toBe(false);
      // Compared by reference: a failed jump must not replace the list, even with an equal one.
      expect(service.messageList).toBe(before);
    });
  });

  describe('live events and read state', () => {
    // One request may carry several ids, so they are flattened into a single list in the order
    // sent.
    const receiptIds = () =>
      calls('sendMessageReadReceipts').flatMap((e) => (e.params as { msgIDs: string[] }).msgIDs);

    it('every page and every new message is marked read and receipted, own messages included', async () => {
      await signIn([{ peer: buyerId(5), messages: 4 }]);
      open(`c2c_${buyerId(5)}`);
      await service.getCurrentConversationInfo();
      await vi.waitFor(() => expect(calls('markC2CMessageAsRead')).toHaveLength(1));
      await service.loadOlderMessages();
      // The receipts name the page's messages in list order, without leaving out the ones sent
      // from here.
      await vi.waitFor(() => expect(receiptIds()).toEqual(ids()));

      await control('POST', '/im/messages', { from: buyerId(5), text: '还在吗？' });
      await vi.waitFor(() => expect(service.messageList).toHaveLength(5));
      expect(service.messageList[0]?.textElem?.text).toBe('还在吗？');
      await vi.waitFor(() => expect(calls('markC2CMessageAsRead')).toHaveLength(2));
      await vi.waitFor(() => expect(receiptIds()).toContain(service.messageList[0]?.msgID));
    });

    it('a burst enters in a few changes, newest first in the order sent, each once; a revoke waits for the messages before it', async () => {
      await signIn([{ peer: buyerId(5), messages: 1 }, { peer: buyerId(6) }]);
      open(`c2c_${buyerId(5)}`);
      await service.loadOlderMessages();
      let changes = 0;
      // Fires when the list is replaced by another array, so it counts changes of the list and not
      // messages.
      const stop = reaction(
        () => service.messageList,
        () => changes++,
      );
      const sent: string[] = [];
      for (let i = 1; i <= 30; i++) {
        // Every third message comes from buyer 6, whose chat is not open. Of 30, 20 belong here,
        // and with the one already loaded the list reaches 21.
        const from = i % 3 === 0 ? buyerId(6) : buyerId(5);
        const answer = (await control('POST', '/im/messages', { from, text: `消息 ${i}` })) as {
          message: { msgID: string };
        };
        if (from === buyerId(5)) sent.push(answer.message.msgID);
      }
      // Sent right behind the last message, which may still be waiting in a batch. A revoke
      // handled ahead of it would find no loaded message and change nothing.
      await control('POST', '/im/revoke', { msgID: sent[sent.length - 1] });
      await vi.waitFor(() => expect(service.messageList).toHaveLength(21));
      stop();
      expect(service.messageList.slice(0, 20).map((m) => m.msgID)).toEqual([...sent].reverse());
      expect(service.messageList[0]?.uiStatus).toBe(ImMessageStatus.revoked);
      // 20 messages must cost fewer than 20 changes of the list, and below fewer than 20 read
      // marks; the exact number depends on timing.
      expect(changes).toBeLessThan(sent.length);
      await vi.waitFor(() => expect(calls('markC2CMessageAsRead').length).toBeGreaterThan(0));
      expect(calls('markC2CMessageAsRead').length).toBeLessThan(sent.length);
    });

    it('messages of another chat and typing notices stay out, and mark nothing read', async () => {
      await signIn([{ peer: buyerId(5) }, { peer: buyerId(6) }]);
      open(`c2c_${buyerId(5)}`);
      await control('POST', '/im/messages', { from: buyerId(6), text: '别的会话' });
      await control('POST', '/im/typing', { from: buyerId(5) });
      // Sent last as a marker: the one row awaited below is this message, which shows that the two
      // events before it added none.
      await control('POST', '/im/messages', { from: buyerId(5), text: '本会话' });
      await vi.waitFor(() => expect(service.messageList).toHaveLength(1));
      expect(service.messageList[0]?.textElem?.text).toBe('本会话');
      await vi.waitFor(() => expect(calls('markC2CMessageAsRead')).toHaveLength(1));
      expect((calls('markC2CMessageAsRead')[0]?.params as { userID: string }).userID).toBe(buyerId(5));
    });

    it('a revoke and a read receipt change the loaded message in place, and the list is announced', async () => {
      await signIn([{ peer: buyerId(5), messages: 6 }]);
      open(`c2c_${buyerId(5)}`);
      await service.loadOlderMessages();
      // Both message objects are held on to, so the checks below see whether these very objects
      // change. The own one must still be unread by the peer, or the receipt would have nothing to
      // show.
      const own = service.messageList.find((m) => m.isSelf && !m.isPeerRead) as ImMessage;
      const theirs = service.messageList.find((m) => !m.isSelf) as ImMessage;
      let list = service.messageList;
      await control('POST', '/im/revoke', { msgID: theirs.msgID });
      await vi.waitFor(() => expect(theirs.uiStatus).toBe(6));
      // The message is changed in place but the array is a new one; without that, a watcher of
      // `messageList` would not notice.
      expect(service.messageList).not.toBe(list);
      expect(service.messageList).toContain(theirs);

      list = service.messageList;
      await control('POST', '/im/read', { from: buyerId(5) });
      await vi.waitFor(() => expect(own.isPeerRead).toBe(true));
      expect(service.messageList).not.toBe(list);

      // Events for messages that are not loaded change nothing.
      list = service.messageList;
      // The handlers are called directly with an id the list does not hold. The same array
      // afterwards means nothing was announced.
      service._handleMessageRevoked('msg-elsewhere');
      service._handleRecvC2CReadReceipt([{ msgID: 'msg-elsewhere' }]);
      expect(service.messageList).toBe(list);
    });

    it('leaving forgets the chat; later events of it stay out', async () => {
      await signIn([{ peer: buyerId(5), messages: 2 }]);
      open(`c2c_${buyerId(5)}`);
      await service.getCurrentConversationInfo();
      await service.loadOlderMessages();
      service.leaveChat();
      expect([
        service.currentConversationId,
        service.currentConversation,
        service.messageList.length,
      ]).toEqual(['', null, 0]);
      // The chat was marked read while it was open; emptying the log leaves just what is asked
      // after leaving.
      sim.im.server.log.length = 0;
      await control('POST', '/im/messages', { from: buyerId(5), text: '离开后' });
      // The service has taken the message once the conversation list shows it.
      await vi.waitFor(() =>
        expect(
          service.conversationList.find((row) => row.conversation.userID === buyerId(5))?.conversation
            .lastMessage?.textElem?.text,
        ).toBe('离开后'),
      );
      expect(service.messageList).toEqual([]);
      expect(calls('markC2CMessageAsRead')).toEqual([]);
    });
  });

  describe('each message once, whatever the order of pages, events and drops', () => {
    const texts = () => service.messageList.map((x) => x.textElem?.text);
    // Counts the copies the IM service has stored, read through the test's own client, in contrast
    // to the rows the chat shows.
    const stored = async (peer: string, text: string) =>
      (await history(peer)).filter((x) => x.textElem?.text === text).length;
    // Counts logins of any account, so tests compare it with a number taken earlier and not with a
    // fixed one.
    const relogins = () => sim.im.server.log.filter((e) => e.op === 'login').length;
    beforeEach(() => {
      // Any `trackEvent` call made during a send reaches this stub and does nothing.
      registry.put(TrackService, { trackEvent: () => undefined } as unknown as TrackService, {
        permanent: true,
      });
    });

    // The arrivals are functions because the table is built while the suite is defined, before
    // `service` has been assigned.
    it.each([
      ['a text sent from here', () => service.sendTextMessage('先发的一句')],
      ["a buyer's message", () => control('POST', '/im/messages', { from: buyerId(7), text: '先发的一句' })],
    ])('%s while the first page is held back gives one row', async (_, arrive) => {
      await signIn([{ peer: buyerId(7), messages: 3 }]);
      const chat = open(`c2c_${buyerId(7)}`);
      // The page is asked for once the message is in: it answers with it, after it was shown.
      let release: () => void = () => undefined;
      // Holds the page back until `release` is called, after the message has been shown.
      const held = new Promise<void>((resolve) => (release = resolve));
      const page = im.sdk.getHistoryMessageList.bind(im.sdk);
      const asked = vi.spyOn(im.sdk, 'getHistoryMessageList').mockImplementation(async (query) => {
        await held;
        return page(query);
      });
      // Kept as a promise: awaiting it here would never end, since the page waits for `release`.
      const first = chat.firstLoad(() => chat.loadOlder());
      await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
      await arrive();
      await vi.waitFor(() => expect(texts()).toContain('先发的一句'));
      release();
      await first;
      expect(texts().filter((t) => t === '先发的一句')).toHaveLength(1);
      // Three seeded messages and the new one, which came both as a row and in the page.
      expect(service.messageList).toHaveLength(4);
    });

    it('a send whose reply was lost goes again as the same message: the buyer has one copy, the chat one row', async () => {
      await signIn([{ peer: buyerId(7), messages: 1 }]);
      const chat = open(`c2c_${buyerId(7)}`);
      await chat.firstLoad(() => chat.loadOlder());
      // The server takes the message but its answer is lost, so the sender is told of a failure
      // although the buyer has the text.
      await control('POST', '/im/faults', { op: 'sendMessage', dropReply: true, times: 1 });
      const before = relogins();
      expect(await service.sendTextMessage('报价已发，请查收')).toBe(false);
      // Sending again makes sense only on a new connection. The reconnect may take longer than the
      // one second `vi.waitFor` allows by default.
      await vi.waitFor(() => expect(relogins()).toBeGreaterThan(before), { timeout: 5000 });
      expect(await service.sendTextMessage('报价已发，请查收')).toBe(true);
      expect(await stored(buyerId(7), '报价已发，请查收')).toBe(1);
      // The failed row and the stored copy end up as one row.
      await vi.waitFor(() => expect(texts().filter((t) => t === '报价已发，请查收')).toHaveLength(1));
      // Sent once more by the user, the same text is a message of its own.
      expect(await service.sendTextMessage('报价已发，请查收')).toBe(true);
      // The repeat above succeeded and settled the lost send, so this one is not taken for another
      // repeat and adds a second copy.
      expect(await stored(buyerId(7), '报价已发，请查收')).toBe(2);
    });

    it("a buyer's message sent while the connection is down shows in the open chat once it is back", async () => {
      await signIn([{ peer: buyerId(7), messages: 2 }]);
      const chat = open(`c2c_${buyerId(7)}`);
      await chat.firstLoad(() => chat.loadOlder());
      const before = relogins();
      await control('POST', '/im/session/drop', {});
      // Sent while the service is disconnected, so the message has to be fetched or delivered
      // after the login awaited below.
      await control('POST', '/im/messages', { from: buyerId(7), text: '掉线时发的' });
      await vi.waitFor(() => expect(relogins()).toBeGreaterThan(before), { timeout: 5000 });
      // The list runs newest first, so the missed message belongs at the top and not merely
      // somewhere in the list.
      await vi.waitFor(() => expect(texts()[0]).toBe('掉线时发的'));
      expect(service.messageList).toHaveLength(3);
    });
  });

  describe('the conversation, its peer and local time', () => {
    // The clock stands at 06:05:33 UTC. Buyer 1 at '07:05' is an hour ahead, buyer 2 at '01:05'
    // five hours behind. '15:5' and '上午' do not fit the time format and are shown as they came,
    // and buyer 11 has no time to show.
    it.each([
      [1, '07:05'],
      [2, '01:05'],
      [3, '09:05'],
      [4, '15:5'],
      [5, '上午'],
      [6, '03:05'],
      [7, '07:05'],
      [8, '10:05'],
      [9, '07:05'],
      [10, '01:05'],
      [11, ''],
    ])('buyer %i: "%s", and the chat is marked read', async (n, time) => {
      await signIn();
      await control('POST', '/im/clock', { set: '2026-03-01T06:05:33Z' });
      const chat = open(`c2c_${buyerId(n)}`);
      // Without this, the empty time expected for buyer 11 could be a value that was never set;
      // now it must have been overwritten.
      runInAction(() => (chat.localTime = 'stale'));
      await service.getCurrentConversationInfo();
      expect(service.currentLocalTime).toBe(time);
      expect(service.currentConversation?.conversationID).toBe(`c2c_${buyerId(n)}`);
      expect(service.currentUserInfo?.userID).toBe(buyerId(n));
      expect(service.currentConversationCompanyName).toBe(service.currentUserInfo?.customInfo?.CorpName);
      await vi.waitFor(() => expect(calls('markC2CMessageAsRead')).toHaveLength(1));
    });

    it('the peer profile comes from the conversation list, else from the IM service', async () => {
      await signIn();
      open(`c2c_${buyerId(2)}`);
      // Counts requests for exactly one account, which leaves out lookups of several accounts at a
      // time.
      const lookups = () =>
        calls('getUsersInfo').filter((e) => (e.params as { userIDList: string[] }).userIDList.length === 1);
      await service.getCurrentConversationInfo();
      // The conversation list already holds buyer 2's profile, so no request is needed.
      expect(lookups()).toEqual([]);
      // Buyer 2 has a blank Chinese name: the conversation's show name is shown.
      expect(service.currentConversationShowName).toBe(service.currentConversation?.showName);
      expect(service.currentConversationMemberId).toBe(buyerId(2));
      // With no conversations listed, the next peer's profile can come only from the IM service.
      runInAction(() => (service.conversations.conversationList = []));
      open(`c2c_${buyerId(1)}`);
      await service.getCurrentConversationInfo();
      expect(lookups()).toHaveLength(1);
      // Buyer 1 has a Chinese name, which is shown in preference to the conversation's show name.
      expect(service.currentConversationShowName).toBe(service.currentUserInfo?.customInfo?.FNameZH);
      expect(service.currentConversationIpInfo).toBe(service.currentUserInfo?.customInfo?.ip);
    });

    it('a refused record keeps what was shown and still marks the chat read', async () => {
      await signIn();
      open(`c2c_${buyerId(1)}`);
      await service.getCurrentConversationInfo();
      const record = service.currentConversation;
      await control('POST', '/im/faults', { op: 'getConversation', code: 7099, times: 1 });
      // The first call already marked the chat read; after this, the one mark expected must come
      // from the call whose record was refused.
      sim.im.server.log.length = 0;
      await service.getCurrentConversationInfo();
      expect(service.currentConversation).toBe(record);
      await vi.waitFor(() => expect(calls('markC2CMessageAsRead')).toHaveLength(1));
    });

    it('a group chat: its id, no peer, and the group is marked read', async () => {
      await signIn();
      open('group_grp_east_buyers');
      // A group has no peer account, so that stays empty, while the account number is the
      // conversation id without its 'group_' prefix.
      expect([service.isCurrentConversationGroup, service.currentConversationImAccount]).toEqual([true, '']);
      expect(service.currentConversationImAccountNo).toBe('grp_east_buyers');
      await service.getCurrentConversationInfo();
      // The local time is the peer's, and a group has none.
      expect(service.currentLocalTime).toBe('');
      await vi.waitFor(() => expect(calls('markGroupMessageAsRead')).toHaveLength(1));
    });
  });
});
