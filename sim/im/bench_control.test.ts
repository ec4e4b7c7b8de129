/*
 * Covers the benchmark's IM controls: seeding a large world, sending a timed burst into it, and
 * refusing sizes out of range. The simulator is built anew in each test, with `benchControls`
 * wherever the routes should answer, and the world is then read directly from `sim.im.world` to
 * check what the controls did.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_IM_ACCOUNT } from '../seed/im';
import { BENCH_CHAT_PEER } from '../seed/im_bench';
import { simControl } from '../test_session';
import { createTestSim } from '../testing';

const seed = (sim: ReturnType<typeof createTestSim>, body: unknown) =>
  simControl(sim)('POST', '/bench/im', body) as Promise<Record<string, unknown>>;

describe('the benchmark world', () => {
  it('is not there unless the simulator runs for the benchmark', async () => {
    expect((await seed(createTestSim(), { conversations: 10, chatMessages: 10 })).error).toBe('not-found');
  });

  it('seeds the conversations, the newest a long chat of mixed kinds; a reset brings the seeded world back', async () => {
    const sim = createTestSim([], { benchControls: true });
    // The count is read from the loaded world, not echoed from the body.
    expect(await seed(sim, { conversations: 300, chatMessages: 1000 })).toEqual({
      ok: true,
      conversations: 300,
    });
    const world = sim.im.world;
    const list = world.conversationsOf(DEMO_IM_ACCOUNT);
    expect(list[0]?.userID).toBe(BENCH_CHAT_PEER);
    const snapshot = world.snapshot(DEMO_IM_ACCOUNT, `c2c_${BENCH_CHAT_PEER}`) as {
      messages?: { elemType?: number }[];
    };
    const kinds = new Set((snapshot.messages ?? []).map((m) => m.elemType));
    expect(snapshot.messages).toHaveLength(1000);
    expect([...kinds].sort()).toEqual([1, 2, 3, 6]);
    await sim.app.request('/__sim/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    // Read through the `world` taken before the reset, so this also needs the reset to refill that
    // object in place.
    expect(world.conversationsOf(DEMO_IM_ACCOUNT).length).toBeLessThan(300);
  });

  it('a burst: the buyers send the texts one after another and the ids come back in that order', async () => {
    const sim = createTestSim([], { benchControls: true });
    await seed(sim, { conversations: 5, chatMessages: 3 });
    // Odd texts come from buyer_2002 and even ones from buyer_2001; 20 ms over four messages puts
    // them 5 ms apart.
    const messages = [1, 2, 3, 4].map((n) => ({ from: `buyer_${2000 + (n % 2) + 1}`, text: `第 ${n} 条` }));
    const { ids } = (await simControl(sim)('POST', '/bench/im/burst', { messages, durationMs: 20 })) as {
      ids: string[];
    };
    expect(ids).toHaveLength(4);
    const chat = sim.im.world.snapshot(DEMO_IM_ACCOUNT, `c2c_${BENCH_CHAT_PEER}`) as {
      messages?: { msgID?: string; textElem?: { text?: string } }[];
    };
    // Filtering by the returned ids leaves out the seeded messages. Only buyer_2001's texts are in
    // this chat, hence the second and fourth.
    const sentHere = (chat.messages ?? []).filter((m) => ids.includes(m.msgID ?? ''));
    expect(sentHere.map((m) => m.textElem?.text)).toEqual(['第 2 条', '第 4 条']);
  });

  // A missing size, one below 1 and one above the limit of 20,000 messages.
  it.each([{}, { conversations: 0, chatMessages: 5 }, { conversations: 5, chatMessages: 1e6 }])(
    'refuses %j',
    async (body) => {
      expect((await seed(createTestSim([], { benchControls: true }), body)).error).toBe('bad-request');
    },
  );
});
