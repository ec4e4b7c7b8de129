/*
 * Drives the `/__sim/im` controls by requests and checks their effects from the other side, on a
 * connected IM client: the events it receives, what its SDK calls answer, and the world, push and
 * call-log read-outs. A new harness and client are made before each test, so faults, clock and
 * seeded worlds stay within one. Checks on events wait with `eventually`, since delivery may come
 * after the control has answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImMessage } from '../../src/platform/im/types';
import { buyerId, DEMO_IM_ACCOUNT } from '../seed/im';
import { control, createImHarness, eventually, type ImClient, type ImHarness } from './im_test_support';

describe('the IM controls under /__sim/im', () => {
  let h: ImHarness;
  let me: ImClient;
  beforeEach(async () => {
    h = await createImHarness('in-process');
    me = await h.connect();
  });
  afterEach(() => h.close());

  it('take JSON only, and say what is wrong with a body', async () => {
    const form = await h.sim.app.request('/__sim/im/messages', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'from=buyer_2001&text=hi',
    });
    expect(form.status).toBe(415);
    // Each body lacks a field or has a value that isn't accepted; 0 is the code of a successful
    // call, so it can't stand for a fault.
    for (const [path, body] of [
      ['/__sim/im/messages', { text: 'no sender' }],
      ['/__sim/im/messages', { from: buyerId(1) }],
      ['/__sim/im/faults', { op: 'login' }],
      ['/__sim/im/faults', { op: 'login', code: 0 }],
      ['/__sim/im/calls', { mode: 'sing' }],
      ['/__sim/im/seed', { scenario: 'huge' }],
      ['/__sim/im/clock', { set: 'yesterday' }],
      ['/__sim/im/status', { userID: buyerId(1) }],
    ] as const) {
      expect((await control(h.sim, 'POST', path, body)).status, path).toBe(400);
    }
  });

  it('a message body over 64 KiB is refused, from a client as from the controls; one at the limit goes', async () => {
    // The character takes three bytes in UTF-8, so `fill` rounds down to whole characters: 64 KiB
    // gives 21,845 of them, 65,535 bytes. That is one byte short of the limit, so the refusal
    // depends on more than the bare text being counted; the 200 bytes taken off below leave room
    // for that rest.
    const fill = (bytes: number) => '好'.repeat(Math.floor(bytes / 3));
    const over = await control(h.sim, 'POST', '/__sim/im/messages', {
      from: buyerId(1),
      text: fill(64 * 1024),
    });
    expect(over.status).toBe(409);
    expect((over.body as { code: number }).code).toBe(80002);
    const atLimit = await control(h.sim, 'POST', '/__sim/im/messages', {
      from: buyerId(1),
      text: fill(64 * 1024 - 200),
    });
    expect(atLimit.status).toBe(200);
    // The client creates the message first and sends it by its id, and it is the send that answers
    // the refusal.
    const created = await me.sdk.createTextMessage(fill(64 * 1024));
    const sent = await me.sdk.sendMessage({ id: created.data?.id ?? '', receiver: buyerId(1), groupID: '' });
    expect(sent.code).toBe(80002);
    expect(sent.desc).toBe('消息内容过长，发送失败');
  });

  it('a buyer’s message in any carrier reaches the supplier and builds the push the push utility reads', async () => {
    const carriers = [
      { text: '您好' },
      { custom: { desc: JSON.stringify({ type: 'PRODUCT', content: {} }) } },
      { custom: { extension: 'structure://{"scene":"shop","body":{}}' } },
      { cloudCustomData: JSON.stringify({ type: 'SHOP', content: {} }) },
      { elemType: 3, elem: { imageList: [{ type: 'origin', url: '/x.png' }] } },
    ];
    for (const carrier of carriers) {
      expect(
        (await control(h.sim, 'POST', '/__sim/im/messages', { from: buyerId(2), ...carrier })).status,
      ).toBe(200);
    }
    await eventually(() => expect(me.events.of('message.onRecvNewMessage')).toHaveLength(5));
    const got = me.events.of('message.onRecvNewMessage').map((e) => e.args[0] as ImMessage);
    // The text is kind 1 and the picture 3; a message with only `cloudCustomData` arrives as kind
    // 2, like the two custom ones.
    expect(got.map((m) => m.elemType)).toEqual([1, 2, 2, 2, 3]);
    expect(got[3]?.cloudCustomData).toContain('SHOP');
    const pushes = (await control(h.sim, 'GET', '/__sim/im/pushes')).body as {
      to: string;
      ext: Record<string, string>;
    }[];
    // The push writes the conversation as `C2C` and the id, not in the `c2c_` form the client's
    // calls use, and its `msgType` is the kind as text.
    expect(pushes[0]).toMatchObject({
      to: DEMO_IM_ACCOUNT,
      ext: {
        type: 'im',
        conversation: `C2C${buyerId(2)}`,
        msgType: '1',
        msgContent: '您好',
        nickName: expect.any(String) as string,
      },
    });
    expect(pushes.map((p) => p.ext.msgType)).toEqual(['1', '2', '2', '2', '3']);
  });

  it('typing is delivered and never stored; status changes reach the peers', async () => {
    await control(h.sim, 'POST', '/__sim/im/typing', { from: buyerId(2) });
    await control(h.sim, 'POST', '/__sim/im/status', { userID: buyerId(3), online: true });
    // The whole list is compared, so both the order and the absence of further events up to that
    // moment count.
    await eventually(() =>
      expect(me.events.names()).toEqual(['message.onRecvNewMessage', 'sdk.onUserStatusChanged']),
    );
    const typing = me.events.events[0]?.args[0] as ImMessage;
    expect(JSON.parse(typing.customElem?.data ?? '{}')).toMatchObject({ businessID: 'user_typing_status' });
    expect(me.events.events[1]?.args[0]).toEqual([{ userID: buyerId(3), statusType: 1 }]);
    // Asks for the newest message only, where a stored typing notice would stand; an empty history
    // passes as well.
    const page = await me.sdk.getHistoryMessageList({ getType: 'older', userID: buyerId(2), count: 1 });
    expect(page.data?.[0]?.customElem?.data ?? '').not.toContain('user_typing_status');
    const world = (await control(h.sim, 'GET', `/__sim/im/world?user=${buyerId(3)}`)).body as {
      online: boolean;
    };
    expect(world.online).toBe(true);
  });

  it('seed scenarios replace the world and end the sessions; a reset brings the seed back', async () => {
    expect((await control(h.sim, 'POST', '/__sim/im/seed', { scenario: 'crowd' })).body).toMatchObject({
      conversations: 250,
    });
    // The sessions end; the client reconnects, logs in again by itself and sees the new world.
    await eventually(() => expect(me.events.names()).toContain('conversation.onSyncServerFinish'));
    expect((await me.sdk.getConversationList('0', 999)).data?.conversationList).toHaveLength(250);
    // The second entry names no peer and comes out as `buyerId(2)`; unread, pinned and `recvOpt`
    // fall back to 0, false and 0 where they are left out.
    await control(h.sim, 'POST', '/__sim/im/seed', {
      conversations: [
        { peer: 'buyer_x', nickName: 'X', lastMessageAgeSec: 30, unread: 3, pinned: true, groups: ['甲'] },
        { lastMessageAgeSec: 86_400 * 3, recvOpt: 2 },
      ],
    });
    const world = (await control(h.sim, 'GET', '/__sim/im/world')).body as {
      conversations: { conversationID: string; unreadCount: number; isPinned: boolean; recvOpt: number }[];
      conversationGroups: string[];
    };
    expect(world.conversations.map((c) => [c.conversationID, c.unreadCount, c.isPinned, c.recvOpt])).toEqual([
      ['c2c_buyer_x', 3, true, 0],
      [`c2c_${buyerId(2)}`, 0, false, 2],
    ]);
    expect(world.conversationGroups).toEqual(['甲']);
    await control(h.sim, 'POST', '/__sim/reset');
    const reset = (await control(h.sim, 'GET', '/__sim/im/world')).body as { conversations: unknown[] };
    // The size of the seeded world, to be changed along with the seed.
    expect(reset.conversations.length).toBe(26);
  });

  it('sets and advances the world’s clock, and logs the calls without signatures', async () => {
    const set = (await control(h.sim, 'POST', '/__sim/im/clock', { set: '2026-03-01T08:00:00.000Z' })).body;
    // The last digit of the seconds is left open because the clock runs on after it is set; the
    // match allows up to nine seconds.
    expect(set).toMatchObject({ iso: expect.stringMatching(/^2026-03-01T08:00:0/) as string });
    const later = (await control(h.sim, 'POST', '/__sim/im/clock', { advanceMs: 60_000 })).body as {
      iso: string;
    };
    expect(later.iso).toMatch(/^2026-03-01T08:01:0/);
    await me.sdk.getConversationList('0', 5);
    const log = (await control(h.sim, 'GET', '/__sim/im/log')).body as {
      op: string;
      params: Record<string, unknown>;
      code: number;
    }[];
    // The login comes from `beforeEach`; the clock controls leave no entry.
    expect(log.map((e) => e.op)).toEqual(['login', 'getConversationList']);
    expect(log[0]?.params.userSig).toBe('***');
    await control(h.sim, 'DELETE', '/__sim/im/log');
    expect((await control(h.sim, 'GET', '/__sim/im/log')).body).toEqual([]);
  });

  it('faults answer a code, for the next calls only, and only for their target', async () => {
    await control(h.sim, 'POST', '/__sim/im/faults', {
      op: 'pinConversation',
      code: 7099,
      times: 1,
      target: `c2c_${buyerId(2)}`,
    });
    // Another target neither gets the fault nor uses up its one time, as the next call shows.
    expect((await me.sdk.pinConversation(`c2c_${buyerId(3)}`, true)).code).toBe(0);
    expect(await me.sdk.pinConversation(`c2c_${buyerId(2)}`, true)).toEqual({
      code: 7099,
      desc: '服务繁忙，请稍后重试',
    });
    expect((await me.sdk.pinConversation(`c2c_${buyerId(2)}`, true)).code).toBe(0);
    // A fault whose `times` ran out is gone from the list, not kept at zero.
    expect((await control(h.sim, 'GET', '/__sim/im/faults')).body).toEqual([]);
  });
});
