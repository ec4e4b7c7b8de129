/*
 * Draws emoji pictures on request and writes sample messages into the simulated chat world. The
 * picture route hangs on the root router, the control on the simulator's own. The control picks
 * showcase entries, puts them one by one as the buyer or as the demo account, and answers the
 * message ids by label, so that a caller can find each message again.
 */
import { solidPng } from '../seed/swatch_png';
import type { FeatureRoutes } from '../context';
import { imServiceOf } from '../im/service';
import { DEMO_IM_ACCOUNT, buyerId } from '../seed/im';
import { bubbleShowcase } from '../seed/chat_bubbles';

/*
 * What the chat's bubbles need of the simulator: the emoji pictures under the app's emoji folder, and
 * a control that puts the bubble showcase into a chat of the demo supplier.
 */

const EMOJI_COUNT = 142;

/** A small square of its own colour for each emoji file number. */
function emojiPng(n: number): Uint8Array {
  // Each channel wraps at 256: number 5 gives 265, 565 and 305, hence 9, 53 and 49. As 53 is odd,
  // the first channel alone already differs for all the emoji numbers.
  return solidPng(24, 24, [(n * 53) % 256, (n * 97 + 80) % 256, (n * 29 + 160) % 256]);
}

export const registerChatBubbles: FeatureRoutes = (_router, { root, sim, state }) => {
  root.get('/assets/emoji/:name', (c) => {
    const match = /^emoji_(\d{1,3})@2x\.png$/.exec(c.req.param('name'));
    const n = match ? Number(match[1]) : -1;
    if (n < 0 || n >= EMOJI_COUNT) return c.json({ error: 'not-found' }, 404);
    return new Response(new Uint8Array(emojiPng(n)), {
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    });
  });

  sim.post('/im/bubbles', async (c) => {
    if (!/^application\/json\b/i.test(c.req.header('content-type') ?? ''))
      return c.json({ error: 'unsupported-media-type', message: 'send the body as application/json' }, 415);
    const body = (await c.req.json().catch(() => ({}))) as { peer?: unknown; only?: unknown };
    const peer = typeof body.peer === 'string' && body.peer !== '' ? body.peer : buyerId(2);
    const all = bubbleShowcase(new URL(c.req.url).origin);
    const only = Array.isArray(body.only)
      ? body.only.filter((l): l is string => typeof l === 'string')
      : null;
    // Keeps the order of the request. A label without an entry becomes undefined and is refused
    // below, before the first message is put; an empty list puts nothing.
    const entries = only ? only.map((label) => all.find((e) => e.label === label)) : all;
    if (entries.some((e) => e === undefined))
      return c.json({ error: 'bad-request', message: `labels: ${all.map((e) => e.label).join(', ')}` }, 400);
    const world = imServiceOf(state).world;
    const ids: Record<string, string> = {};
    for (const entry of entries) {
      if (!entry) continue;
      const from = entry.from === 'buyer' ? peer : DEMO_IM_ACCOUNT;
      const to = entry.from === 'buyer' ? DEMO_IM_ACCOUNT : peer;
      const result = world.putMessage(from, { userID: to }, entry.content);
      if (result.code !== 0 || !result.data)
        return c.json({ error: 'refused', code: result.code, message: result.desc }, 409);
      ids[entry.label] = result.data.msgID ?? '';
      // Has to follow its own put at once: the peer reads the chat before later entries are in it,
      // so those stay unread.
      if (entry.from === 'selfRead') world.read(peer, DEMO_IM_ACCOUNT);
    }
    world.flush();
    return c.json({ peer, messages: ids });
  });
};
