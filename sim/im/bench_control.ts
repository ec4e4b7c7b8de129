/*
 * The benchmark's control `POST /__sim/bench/im` {conversations, chatMessages}: replaces the IM world
 * by a large one (`sim/seed/im_bench.ts`). Registered only when the simulator runs for the benchmark
 * (`SIM_BENCH=1`); `POST /__sim/reset` brings the seeded world back.
 */
import type { SimRouter } from '../context';
import type { SimState } from '../state';
import { DEMO_IM_ACCOUNT } from '../seed/im';
import { seedBenchIm } from '../seed/im_bench';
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
}
