/*
 * The benchmark's control `POST /__sim/bench/im` {conversations, chatMessages}: replaces the IM world
 * by a large one (`sim/seed/im_bench.ts`). Registered only when the simulator runs for the benchmark
 * (`SIM_BENCH=1`); `POST /__sim/reset` brings the seeded world back.
 * `POST /__sim/bench/im/burst` {messages: [{from, text}], durationMs}: the buyers send the texts to the
 * demo supplier one after another, evenly over the time; answers their ids in order once all are sent.
 */
import type { SimRouter } from '../context';
import type { SimState } from '../state';
import { DEMO_IM_ACCOUNT } from '../seed/im';
import { seedBenchIm } from '../seed/im_bench';
import { ImElemType } from '../../src/platform/im/types';
import { imServiceOf } from './service';

const LIMITS = { conversations: 5000, chatMessages: 20_000 } as const;

const sizeOf = (value: unknown, limit: number): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= limit ? value : null;

export function registerImBenchControl(sim: SimRouter, state: SimState): void {
  sim.post('/bench/im', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const conversations = sizeOf(body?.conversations, LIMITS.conversations);
    const chatMessages = sizeOf(body?.chatMessages, LIMITS.chatMessages);
    if (conversations === null || chatMessages === null) {
      return c.json(
        {
          error: 'bad-request',
          message: `give "conversations" (1–${LIMITS.conversations}) and "chatMessages" (1–${LIMITS.chatMessages})`,
        },
        400,
      );
    }
    const { world, server } = imServiceOf(state);
    state.data.im = seedBenchIm({ conversations, chatMessages });
    server.closeAll();
    world.load(state.data.im);
    return c.json({ ok: true, conversations: world.conversationsOf(DEMO_IM_ACCOUNT).length });
  });

  sim.post('/bench/im/burst', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const messages = Array.isArray(body?.messages) ? (body.messages as Record<string, unknown>[]) : [];
    const durationMs = typeof body?.durationMs === 'number' ? body.durationMs : -1;
    const valid = messages.every((m) => typeof m.from === 'string' && typeof m.text === 'string');
    if (
      messages.length === 0 ||
      messages.length > 1000 ||
      !valid ||
      !(durationMs >= 0 && durationMs <= 60_000)
    ) {
      return c.json(
        {
          error: 'bad-request',
          message: 'give "messages" [{from, text}] (1–1000) and "durationMs" (0–60000)',
        },
        400,
      );
    }
    const { world } = imServiceOf(state);
    const gap = durationMs / messages.length;
    const start = Date.now();
    const ids: string[] = [];
    for (const [k, m] of messages.entries()) {
      const wait = start + k * gap - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const sent = world.putMessage(
        String(m.from),
        { userID: DEMO_IM_ACCOUNT },
        {
          elemType: ImElemType.text,
          textElem: { text: String(m.text) },
        },
      );
      world.flush();
      if (sent.code !== 0) return c.json({ error: 'refused', code: sent.code, message: sent.desc }, 409);
      ids.push(sent.data?.msgID ?? '');
    }
    return c.json({ ids });
  });
}
