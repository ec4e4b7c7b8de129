/*
 * The IM world's test controls under `/__sim/im/` (documented in sim/README.md). Every POST takes a
 * JSON body and says so in its content type; the answers are JSON.
 */
import type { Context } from 'hono';
import type { SimEnv, SimRouter } from '../context';
import type { SimState } from '../state';
import {
  DEMO_IM_ACCOUNT,
  seedIm,
  seedInlineIm,
  type InlineConversation,
  type ImSeedScenario,
} from '../seed/im';
import { ImElemType, type ImMessage } from '../../src/platform/im/types';
import { imServiceOf } from './service';
import type { ImFaultRule } from './socket';
import { SENDABLE_ELEMS } from './world';
import { STATUS_SHAPES, type StatusAnswerConfig, type StatusShape } from './online_status';

type Body = Record<string, unknown>;

const bad = (c: Context<SimEnv>, message: string) => c.json({ error: 'bad-request', message }, 400);
/**
 * Trims the text and turns a blank one into undefined, so `str(x) ?? fallback` treats "   " like
 * an absent field. Other types give undefined too: `from: 5` reads as missing, not as "5".
 */
const str = (v: unknown): string | undefined =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;

/**
 * Yields the parsed body or a ready refusal; the caller tells them apart with `instanceof
 * Response`. The media type is checked before the body is read, so a form post gets 415 rather
 * than a JSON parse error.
 */
async function jsonBody(c: Context<SimEnv>): Promise<Body | Response> {
  const type = c.req.header('content-type') ?? '';
  // The word boundary lets parameters through, as in `application/json; charset=utf-8`.
  if (!/^application\/json\b/i.test(type)) {
    return c.json({ error: 'unsupported-media-type', message: 'send the body as application/json' }, 415);
  }
  try {
    const body: unknown = await c.req.json();
    // A list passes this test because `typeof []` is 'object'; `/faults` relies on that. For the
    // other controls a list is a body whose named fields are undefined.
    if (typeof body !== 'object' || body === null) return bad(c, 'the body must be a JSON object or list');
    return body as Body;
  } catch {
    return bad(c, 'the body must be JSON');
  }
}

/** The message a control describes: a text, a custom payload in any carrier, or any element. */
function messageOf(body: Body): ImMessage | string {
  // A returned string is the reason for a refusal, a returned object the message. The first form
  // that fits wins: `elemType` with `elem`, then `text`, then `custom`, then the cloud data alone,
  // so a body with both `text` and `custom` becomes a text.
  const cloud = typeof body.cloudCustomData === 'string' ? body.cloudCustomData : undefined;
  let message: ImMessage;
  if (typeof body.elemType === 'number' && typeof body.elem === 'object' && body.elem !== null) {
    // The table gives the name of the field that carries the element, so `elem` lands where that
    // element type keeps its content. A number without an entry is refused by name.
    const key = SENDABLE_ELEMS[body.elemType];
    if (!key) return `elemType ${body.elemType} cannot be sent`;
    message = { elemType: body.elemType, [key]: body.elem };
  } else if (typeof body.text === 'string') {
    message = { elemType: ImElemType.text, textElem: { text: body.text } };
  } else if (typeof body.custom === 'object' && body.custom !== null) {
    const custom = body.custom as Body;
    message = {
      elemType: ImElemType.custom,
      customElem: {
        ...(typeof custom.data === 'string' ? { data: custom.data } : {}),
        ...(typeof custom.desc === 'string' ? { desc: custom.desc } : {}),
        ...(typeof custom.extension === 'string' ? { extension: custom.extension } : {}),
      },
    };
  } else if (cloud !== undefined) {
    // A payload carried in the cloud custom data alone rides on an empty custom element.
    message = { elemType: ImElemType.custom, customElem: { data: '' } };
  } else {
    return 'give "text", "custom" {data, desc, extension}, "cloudCustomData", or "elemType" with "elem"';
  }
  // Added after the choice above, so the cloud data can accompany whichever element was picked.
  // Without it the key stays absent rather than undefined.
  if (cloud !== undefined) message.cloudCustomData = cloud;
  return message;
}

/**
 * Returns the checked answer, or the help text as a string when a field is wrong; the config
 * control passes that string on in its 400.
 */
function statusAnswerOf(value: unknown): StatusAnswerConfig | string {
  const help = `"statusAnswer" is { shape: ${STATUS_SHAPES.join(' | ')}, under?, idKey?, statusKey?, unasked? }`;
  if (typeof value !== 'object' || value === null) return help;
  const v = value as Body;
  if (!STATUS_SHAPES.includes(v.shape as StatusShape)) return help;
  const answer: StatusAnswerConfig = { shape: v.shape as StatusShape };
  for (const key of ['under', 'idKey', 'statusKey'] as const) {
    // An absent key is skipped, but a blank one is refused: `{ under: " " }` gets the help text
    // instead of being dropped in silence.
    if (v[key] === undefined) continue;
    const text = str(v[key]);
    if (!text) return help;
    answer[key] = text;
  }
  if (v.unasked !== undefined) {
    if (!Array.isArray(v.unasked) || !v.unasked.every((id) => typeof id === 'string')) return help;
    answer.unasked = v.unasked;
  }
  return answer;
}

/**
 * Takes one rule or a list and returns either the full list or the first complaint. One bad item
 * spoils the batch, so the caller installs nothing from a half-valid request.
 */
function faultRules(value: unknown): ImFaultRule[] | string {
  const list = Array.isArray(value) ? value : [value];
  const rules: ImFaultRule[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return 'a fault rule is an object';
    const r = item as Body;
    if (typeof r.op !== 'string' || r.op === '') return 'a fault rule needs "op"';
    // The rule is rebuilt field by field, which keeps unknown keys of the body out of it.
    const rule: ImFaultRule = { op: r.op };
    if (r.code !== undefined) {
      // Zero is refused because it is the code of success, as the check on `result.code` in the
      // message control shows.
      if (typeof r.code !== 'number' || !Number.isInteger(r.code) || r.code === 0)
        return '"code" is a non-zero integer';
      rule.code = r.code;
    }
    if (typeof r.desc === 'string') rule.desc = r.desc;
    if (r.delayMs !== undefined) {
      if (typeof r.delayMs !== 'number' || r.delayMs < 0) return '"delayMs" is a number of milliseconds';
      rule.delayMs = r.delayMs;
    }
    if (r.drop === true) rule.drop = true;
    if (r.dropReply === true) rule.dropReply = true;
    if (r.times !== undefined) {
      if (typeof r.times !== 'number' || !Number.isInteger(r.times) || r.times < 1)
        return '"times" is a positive integer';
      rule.times = r.times;
    }
    if (typeof r.target === 'string') rule.target = r.target;
    // A rule needs an effect; `op` with just `desc`, `times` or `target` has none. The delay is
    // compared with undefined, so `delayMs: 0` counts as given.
    if (rule.code === undefined && rule.delayMs === undefined && !rule.drop && !rule.dropReply)
      return 'a rule needs "code", "delayMs", "drop" or "dropReply"';
    rules.push(rule);
  }
  return rules;
}

export function registerImControls(sim: SimRouter, state: SimState): void {
  // Service and world are looked up at each use, not when the routes are registered, so
  // registering touches neither.
  const im = () => imServiceOf(state);
  const world = () => im().world;
  // Wraps each POST control: a refused body is answered at once, otherwise the handler runs and
  // the world is flushed before the answer returns, also when the handler answered with an error.
  // The GET and DELETE routes bypass this wrapper and do not flush.
  const post = (path: string, handle: (c: Context<SimEnv>, body: Body) => Response | Promise<Response>) =>
    sim.post(`/im${path}`, async (c) => {
      const body = await jsonBody(c);
      if (body instanceof Response) return body;
      const response = await handle(c, body);
      world().flush();
      return response;
    });

  // Inline conversations win over a scenario, and an empty list still counts as inline. A wrong
  // scenario name returns before the state is touched, so the present world stays as it was.
  post('/seed', (c, body) => {
    if (Array.isArray(body.conversations)) {
      state.data.im = seedInlineIm(body.conversations as InlineConversation[]);
    } else {
      const scenario = (str(body.scenario) ?? 'default') as ImSeedScenario;
      if (!['default', 'empty', 'crowd', 'chat', 'formats'].includes(scenario))
        return bad(c, 'scenario: default, empty, crowd, chat or formats');
      state.data.im = seedIm(scenario);
    }
    // The server closes its connections before `load` swaps the world's data, so the order of
    // these two lines matters.
    im().server.closeAll();
    world().load(state.data.im);
    return c.json({ ok: true, conversations: world().conversationsOf(DEMO_IM_ACCOUNT).length });
  });

  post('/messages', (c, body) => {
    const from = str(body.from);
    if (!from) return bad(c, 'give "from" (the sender\'s IM account)');
    const message = messageOf(body);
    if (typeof message === 'string') return bad(c, message);
    const groupID = str(body.groupID);
    // A group takes precedence over `to`; with neither given, the message goes to the demo
    // account.
    const to = groupID ? { groupID } : { userID: str(body.to) ?? DEMO_IM_ACCOUNT };
    const result = world().putMessage(from, to, message);
    // A body that describes no message gets 400 above; one the world itself turns down gets 409
    // with the IM code, for example when the sender is blocked by the receiver.
    if (result.code !== 0) return c.json({ error: 'refused', code: result.code, message: result.desc }, 409);
    return c.json({ message: result.data });
  });

  post('/typing', (c, body) => {
    const from = str(body.from);
    if (!from || !world().typing(from, str(body.to) ?? DEMO_IM_ACCOUNT))
      return bad(c, 'give a known "from" and "to"');
    return c.json({ ok: true });
  });

  post('/revoke', (c, body) => {
    const msgID = str(body.msgID);
    if (!msgID || !world().revokeAsSender(msgID))
      return bad(c, 'give the "msgID" of a message not revoked yet');
    return c.json({ ok: true });
  });

  post('/read', (c, body) => {
    const from = str(body.from);
    // `from` is the one who has read, `peer` the one whose messages count as read from then on.
    if (!from || !world().read(from, str(body.peer) ?? DEMO_IM_ACCOUNT))
      return bad(c, 'give a known "from" and "peer"');
    return c.json({ ok: true });
  });

  post('/conversations/delete', (c, body) => {
    const conversationID = str(body.conversationID);
    if (!conversationID || !world().deleteConversationOf(str(body.user) ?? DEMO_IM_ACCOUNT, conversationID))
      return bad(
        c,
        'give the "conversationID" of a conversation on the list of "user" (the demo by default)',
      );
    return c.json({ ok: true });
  });

  post('/status', (c, body) => {
    const userID = str(body.userID);
    // The type is tested instead of the truth value, since `online: false` is a valid request.
    if (!userID || typeof body.online !== 'boolean' || !world().setOnline(userID, body.online)) {
      return bad(c, 'give a known "userID" and "online" (true or false)');
    }
    return c.json({ ok: true });
  });

  sim.get('/im/calls', (c) => c.json({ mode: world().callMode, calls: world().calls }));
  post('/calls', (c, body) => {
    // An unusable delay falls back to 0 here, where the fault control would refuse it.
    const delayMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? body.delayMs : 0;
    // Each branch replaces the whole mode, so a delay or code of the previous mode does not
    // linger.
    if (body.mode === 'answer') world().callMode = { mode: 'answer', delayMs };
    else if (body.mode === 'ring') world().callMode = { mode: 'ring' };
    else if (body.mode === 'refuse')
      world().callMode = { mode: 'refuse', delayMs, code: str(body.code) ?? 'rejected' };
    else return bad(c, 'mode: answer (delayMs), refuse (delayMs, code) or ring');
    return c.json({ mode: world().callMode });
  });
  // The handler ignores the body, yet the wrapper still asks for one: send `{}` as JSON.
  post('/calls/answer', (c) => {
    const call = world().calleeAction('answer');
    return call ? c.json({ call }) : c.json({ error: 'no-call', message: 'no call is ringing' }, 404);
  });
  post('/calls/hangup', (c, body) => {
    const call = world().calleeAction('hangup', str(body.code));
    return call ? c.json({ call }) : c.json({ error: 'no-call', message: 'no call is going on' }, 404);
  });

  // Builds one route per session action; `act` reports by its result whether the user had a
  // session, and false becomes 404.
  const sessionControl = (path: string, act: (userID: string) => boolean) =>
    post(`/session/${path}`, (c, body) => {
      const userID = str(body.userID) ?? DEMO_IM_ACCOUNT;
      return act(userID)
        ? c.json({ ok: true })
        : c.json({ error: 'no-session', message: `${userID} is not logged in` }, 404);
    });
  sessionControl('kick', (id) => world().kick(id));
  sessionControl('expire-signature', (id) => world().expireSignature(id));
  sessionControl('drop', (id) => world().drop(id));

  sim.get('/im/faults', (c) => c.json(im().server.faults));
  post('/faults', (c, body) => {
    const rules = faultRules(body);
    if (typeof rules === 'string') return bad(c, rules);
    im().server.faults.push(...rules);
    return c.json(im().server.faults);
  });
  sim.delete('/im/faults', (c) => {
    // Emptied in place, so whoever holds this same array sees it empty as well.
    im().server.faults.length = 0;
    return c.json({ ok: true });
  });

  sim.get('/im/config', (c) => c.json(world().config));
  post('/config', (c, body) => {
    // Checks fill a copy that is installed at the end. With `signatureLifetimeSec: 60` and
    // `revokeLimitSec: -1` the answer is 400 and the lifetime keeps its old value.
    const config = { ...world().config };
    if (body.signatureLifetimeSec !== undefined) {
      if (typeof body.signatureLifetimeSec !== 'number' || body.signatureLifetimeSec <= 0) {
        return bad(c, '"signatureLifetimeSec" is a positive number');
      }
      config.signatureLifetimeSec = body.signatureLifetimeSec;
    }
    if (body.prohibitedWords !== undefined) {
      const words = body.prohibitedWords;
      if (!Array.isArray(words) || !words.every((w) => typeof w === 'string')) {
        return bad(c, '"prohibitedWords" is a list of texts');
      }
      // The list replaces the old one instead of adding to it; an empty list clears it.
      config.prohibitedWords = words;
    }
    if (body.revokeLimitSec !== undefined) {
      // Zero is allowed here, unlike for the signature lifetime.
      if (typeof body.revokeLimitSec !== 'number' || body.revokeLimitSec < 0)
        return bad(c, '"revokeLimitSec" is a number');
      config.revokeLimitSec = body.revokeLimitSec;
    }
    if (body.statusAnswer !== undefined) {
      const answer = statusAnswerOf(body.statusAnswer);
      if (typeof answer === 'string') return bad(c, answer);
      config.statusAnswer = answer;
    }
    world().config = config;
    return c.json(config);
  });

  const clockAnswer = (c: Context<SimEnv>) => {
    const now = world().clock.now();
    return c.json({ now, iso: new Date(now).toISOString() });
  };
  sim.get('/im/clock', clockAnswer);
  post('/clock', (c, body) => {
    // `set` is applied before `advanceMs`, so a body with both moves on from the newly set time:
    // set 1000 and advance 500 give 1500.
    if (body.set !== undefined) {
      // `Date.parse` gives NaN for a text it cannot read and other types are mapped to NaN, so the
      // one finite check covers every bad form.
      const ms =
        typeof body.set === 'number' ? body.set : typeof body.set === 'string' ? Date.parse(body.set) : NaN;
      if (!Number.isFinite(ms)) return bad(c, '"set" is milliseconds since the epoch or an ISO time');
      world().setClock(ms);
    }
    if (body.advanceMs !== undefined) {
      if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs))
        return bad(c, '"advanceMs" is a number');
      world().advanceClock(body.advanceMs);
    }
    return clockAnswer(c);
  });

  sim.get('/im/log', (c) => c.json(im().server.log));
  sim.delete('/im/log', (c) => {
    im().server.log.length = 0;
    return c.json({ ok: true });
  });

  sim.get('/im/world', (c) => {
    const user = str(c.req.query('user')) ?? DEMO_IM_ACCOUNT;
    return c.json(world().snapshot(user, str(c.req.query('conversation'))));
  });

  sim.get('/im/pushes', (c) => c.json(world().pushes));
  sim.get('/im/msgnotices', (c) => c.json(world().messageNotices));
}
