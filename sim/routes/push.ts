import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { imServiceOf } from '../im/service';
import { PushChannel } from '../push/channel';
import { serveSocket } from '../socket_route';
import type { SimState } from '../state';
import { registrationOwner } from './settings';

/** Where the simulator serves the prompt tone (the demo asset's `PUSH_PROMPT_TONE_URL`). */
export const PROMPT_TONE_PATH = '/push/prompt_tone.mp3';

const channels = new WeakMap<SimState, PushChannel>();

/**
 * The push channel over a simulator state, made at its first use: a registration belongs to the
 * user its id is bound to (the device report or the notice settings bind it), and the IM world's
 * pushes for a supplier reach that supplier's registrations.
 */
export function pushChannelOf(state: SimState): PushChannel {
  const existing = channels.get(state);
  if (existing) return existing;
  const im = imServiceOf(state);
  const channel = new PushChannel(
    (regId) => {
      const owner = registrationOwner(state, regId);
      return state.data.accounts.users.find((u) => u.userNo === owner)?.imAccount ?? null;
    },
    (credential) => im.signedInAccount(credential),
  );
  im.world.pushObservers.add({
    onPush: (push) =>
      void channel.push(
        { title: push.title, desc: push.desc, ext: JSON.stringify(push.ext), msgID: push.msgID },
        channel.registrationsOf(push.to),
      ),
    onRevoke: (msgID, to) =>
      void channel.revoke(
        msgID,
        to.flatMap((account) => channel.registrationsOf(account)),
      ),
  });
  state.onReset(() => channel.reset());
  channels.set(state, channel);
  return channel;
}

/**
 * A short silent MP3 (MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono): ten frames whose side
 * information and main data are all zero, which every decoder plays as silence.
 */
function silentMp3(): Uint8Array {
  const FRAME = 417;
  const bytes = new Uint8Array(FRAME * 10);
  for (let i = 0; i < 10; i++) bytes.set([0xff, 0xfb, 0x90, 0xc0], i * FRAME);
  return bytes;
}

type Body = Record<string, unknown>;

async function jsonBody(c: Context<SimEnv>): Promise<Body | null> {
  try {
    const body = (await c.req.json()) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
  } catch {
    return null;
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A payload given as text stays as it is; any other value is sent as its JSON text. */
const payloadText = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined ? '' : JSON.stringify(v);
const regIdsOf = (v: unknown): string[] | null => (typeof v === 'string' && v !== '' ? [v] : null);

/**
 * The push channel `/push/ws` (outside `/api`, so the HTTP fault profile leaves it alone), the prompt
 * tone, and the controls under `/__sim/push` (documented in sim/README.md).
 */
export const registerPush: FeatureRoutes = (_router, ctx) => {
  const channel = pushChannelOf(ctx.state);

  serveSocket(ctx, '/push/ws', (conn) => channel.accept(conn));

  const tone = silentMp3();
  ctx.root.get(PROMPT_TONE_PATH, (c) =>
    c.body(tone.slice().buffer, 200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-store' }),
  );

  const bad = (c: Context<SimEnv>, message: string) => c.json({ error: 'bad-request', message }, 400);

  // A push with any payload ("ext", as text or object) to every open registration, or to "regId".
  ctx.sim.post('/push', async (c) => {
    const body = await jsonBody(c);
    if (!body) return bad(c, 'give { ext, msgID?, title?, desc?, regId? }');
    const sent = channel.push(
      {
        title: textOf(body.title),
        desc: textOf(body.desc),
        ext: payloadText(body.ext),
        msgID: textOf(body.msgID),
      },
      regIdsOf(body.regId),
    );
    return c.json(sent);
  });

  ctx.sim.post('/push/revoke', async (c) => {
    const body = await jsonBody(c);
    const msgID = textOf(body?.msgID);
    if (msgID === '') return bad(c, 'give { msgID, regId? }');
    return c.json({ msgID, regIds: channel.revoke(msgID, regIdsOf(body?.regId)) });
  });

  // A notification tap: "now" to the open registrations, or held for the next registration.
  ctx.sim.post('/push/tap', async (c) => {
    const body = await jsonBody(c);
    const when = body?.when ?? 'now';
    if (!body || (when !== 'now' && when !== 'next-registration')) {
      return bad(c, 'give { ext, when?: "now" | "next-registration", regId? }');
    }
    const regId = textOf(body.regId) || null;
    return c.json({ regIds: channel.tap(payloadText(body.ext), when, regId) });
  });

  ctx.sim.get('/push/log', (c) => c.json(channel.log));
  ctx.sim.get('/push/registrations', (c) => c.json(channel.registrations));
};
