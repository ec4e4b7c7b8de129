/*
 * Answers a peer's local time and keeps each user's quick replies, working directly on the chat
 * part of the simulator's state. Handlers check the session first, then the input, and only then
 * change the stored groups in place, so a refused request leaves the existing groups and replies
 * as they were. Replies live inside their group, and both draw their numbers from one shared
 * counter. The control routes at the end set the list's shape and a user's groups, which the
 * ordinary routes then read.
 */
import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { imServiceOf } from '../im/service';
import { REPLY_LIST_SHAPES, type PeerClock, type ReplyListShape, type StoredReplyGroup } from '../seed/chat';
import { requireUser } from './session';

/** The longest group name the back-end keeps. */
const MAX_GROUP_NAME = 40;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The peer's local time in the peer's form, at the IM world's clock. */
function localTimeAnswer(clock: PeerClock, nowMs: number): unknown {
  // Shifting the instant by the offset and reading it with the UTC getters gives the peer's wall
  // clock whatever the host's time zone. With `offsetMin` 480, 23:30 UTC becomes 07:30 and the
  // date moves to the next day.
  const t = new Date(nowMs + clock.offsetMin * 60_000);
  const h = t.getUTCHours();
  const m = t.getUTCMinutes();
  const date = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
  const seconds = pad(t.getUTCSeconds());
  // At 09:05:07, `text` gives `09:05`, `oneDigitHour` gives `9:05` and `shortMinutes` gives `9:5`;
  // the later forms differ mainly in the key that wraps the time.
  switch (clock.form) {
    case 'text':
      return `${pad(h)}:${pad(m)}`;
    case 'oneDigitHour':
      return `${h}:${pad(m)}`;
    case 'dateTime':
      return `${date} ${h}:${pad(m)}:${seconds}`;
    case 'shortMinutes':
      return `${h}:${m}`;
    case 'words':
      return h < 12 ? '上午' : '下午';
    case 'localTime':
      return { localTime: `${pad(h)}:${pad(m)}` };
    case 'time':
      return { time: `${h}:${pad(m)}` };
    case 'currentTime':
      return { currentTime: `${date} ${pad(h)}:${pad(m)}:${seconds}` };
    case 'userLocalTime':
      return { userLocalTime: `${pad(h)}:${pad(m)}:${seconds}` };
    case 'result':
      return { result: `${pad(h)}:${pad(m)}` };
    // The route answers this form with a failure before calling here, so its clients do not see
    // this null.
    case 'refuse':
      return null;
  }
}

/** The request's JSON object body; null for any other body. */
export async function jsonObject(c: Context<SimEnv>): Promise<Record<string, unknown> | null> {
  // Malformed or empty JSON throws while it is parsed and ends as null, just like an array or a
  // bare value. Callers read fields through `?.`, so such a body counts as one with its fields
  // missing.
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A number becomes its text, so 12 and "12" name the same thing. Anything else becomes the empty
 * string, which the handlers take as not given.
 */
const trimmed = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The list answer's `result` in the configured shape. */
function replyListResult(groups: StoredReplyGroup[], shape: ReplyListShape): unknown {
  if (shape === 'groups') return { groups };
  if (shape === 'nested') return { data: { list: groups } };
  return groups;
}

/**
 * The chat screen's endpoints on the base client: the peers' local time and the quick replies,
 * stored per user. Refusals come with and without `errMsg`.
 */
export const registerChat: FeatureRoutes = (router, { state, sim }) => {
  const chat = () => state.data.chat;
  // The empty list made for a new user is stored as well as returned, so what a handler pushes
  // into it is kept.
  const groupsOf = (userNo: string): StoredReplyGroup[] => (chat().replyGroups[userNo] ??= []);
  // Both prefixes share the counter: at 7, a new group gets `RG7` and the next reply `RW8`.
  const nextNo = (prefix: string): string => `${prefix}${chat().nextNo++}`;

  router.get('/base/common/userlocaltime', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const account = (c.req.query('imAccount') ?? '').trim();
    if (account === '') return c.json(fail(ErrCode.refused, 'imAccount 不能为空'));
    const clock = chat().clocks[account];
    // An account without a clock is a success with a null result, unlike the failure of the
    // `refuse` form.
    if (!clock) return c.json(ok(null));
    if (clock.form === 'refuse') return c.json(fail(ErrCode.serviceFailed, '获取当地时间失败'));
    return c.json(ok(localTimeAnswer(clock, imServiceOf(state).world.clock.now())));
  });

  router.get('/base/replyword/list', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(replyListResult(groupsOf(user.userNo), chat().replyShape)));
  });

  router.post('/base/replyword/edit', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonObject(c);
    const text = trimmed(body?.replyWord);
    if (text === '') return c.json(fail(ErrCode.refused, '回复内容不能为空'));
    // The named group is where the reply shall end up, so it must exist for a change as well as
    // for a new reply.
    const group = groupsOf(user.userNo).find((g) => g.replyWordGroupNo === trimmed(body?.replyWordGroupNo));
    if (!group) return c.json(fail(ErrCode.notFound, '分组不存在'));
    const no = trimmed(body?.replyWordNo);
    if (no !== '') {
      // All of the user's groups are searched, since the reply may still be in another group than
      // the one named.
      const owner = groupsOf(user.userNo).find((g) => g.replyWords.some((r) => r.replyWordNo === no));
      const existing = owner?.replyWords.find((r) => r.replyWordNo === no);
      if (!owner || !existing) return c.json(fail(ErrCode.notFound, null));
      existing.replyWord = text;
      // Naming another group moves the reply: `RW5` held by group A and sent with group B leaves A
      // and goes to the end of B, keeping its number and `sort`.
      if (owner !== group) {
        owner.replyWords = owner.replyWords.filter((r) => r !== existing);
        group.replyWords.push(existing);
      }
      return c.json(ok(null));
    }
    // `sort` counts from 1, so a reply added to a group of two gets 3.
    group.replyWords.push({ replyWordNo: nextNo('RW'), replyWord: text, sort: group.replyWords.length + 1 });
    return c.json(ok(null));
  });

  router.post('/base/replyword/delete', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    // The two delete routes read a form body, not JSON. A missing field becomes the empty string,
    // matches no reply and is refused below.
    const no = trimmed((await c.req.parseBody()).replyWordNo);
    const owner = groupsOf(user.userNo).find((g) => g.replyWords.some((r) => r.replyWordNo === no));
    // An unknown reply is refused without a message.
    if (!owner) return c.json(fail(ErrCode.notFound, null));
    owner.replyWords = owner.replyWords.filter((r) => r.replyWordNo !== no);
    return c.json(ok(null));
  });

  router.post('/base/replyword/group/edit', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonObject(c);
    const name = trimmed(body?.groupName);
    if (name === '') return c.json(fail(ErrCode.refused, '分组名称不能为空'));
    // Measured after trimming; a name of exactly 40 passes.
    if (name.length > MAX_GROUP_NAME) return c.json(fail(ErrCode.refused, '分组名称过长'));
    const groups = groupsOf(user.userNo);
    const no = trimmed(body?.replyWordGroupNo);
    // The group being renamed is left out, so saving it under its present name is allowed. For a
    // new group `no` is empty, and every group of that name counts.
    if (groups.some((g) => g.groupName === name && g.replyWordGroupNo !== no)) {
      return c.json(fail(ErrCode.already, '分组名称已存在'));
    }
    if (no === '') {
      groups.push({ replyWordGroupNo: nextNo('RG'), groupName: name, replyWords: [] });
      return c.json(ok(null));
    }
    const group = groups.find((g) => g.replyWordGroupNo === no);
    if (!group) return c.json(fail(ErrCode.notFound, null));
    group.groupName = name;
    return c.json(ok(null));
  });

  router.post('/base/replyword/group/delete', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const no = trimmed((await c.req.parseBody()).replyWordGroupNo);
    const groups = groupsOf(user.userNo);
    const at = groups.findIndex((g) => g.replyWordGroupNo === no);
    // This must come before the splice: with -1, `splice` would remove the user's last group.
    if (at < 0) return c.json(fail(ErrCode.notFound, null));
    // Removes the group from the stored array itself, and its replies go with it.
    groups.splice(at, 1);
    return c.json(ok(null));
  });

  // Test control: the shape of the list answer.
  sim.post('/chat/reply-shape', async (c) => {
    // A body that is no object gives an undefined shape, which the check below refuses with 400.
    const shape = (await jsonObject(c))?.shape;
    if (!REPLY_LIST_SHAPES.includes(shape as ReplyListShape)) {
      return c.json(
        { error: 'bad-request', message: `"shape" is one of ${REPLY_LIST_SHAPES.join(', ')}` },
        400,
      );
    }
    chat().replyShape = shape as ReplyListShape;
    return c.json({ shape });
  });

  // Test control: a user's quick-reply groups, replaced as given (name and replies' texts).
  sim.post('/chat/reply-groups', async (c) => {
    const body = await jsonObject(c);
    const userNo = trimmed(body?.userNo);
    const groups = body?.groups;
    if (userNo === '' || !Array.isArray(groups)) {
      return c.json({ error: 'bad-request', message: '"userNo" and a list "groups" are required' }, 400);
    }
    // Earlier groups are discarded and all numbers are new. A group takes its number before its
    // replies: from 10, one with two replies gets `RG10`, `RW11` and `RW12`. The edit routes'
    // checks for empty, long or repeated names do not run here.
    chat().replyGroups[userNo] = groups.map((entry) => {
      // A null entry is read as an empty object and becomes a group with an empty name and no
      // replies.
      const group = (entry ?? {}) as { groupName?: unknown; replies?: unknown };
      const replies = Array.isArray(group.replies) ? group.replies : [];
      return {
        replyWordGroupNo: nextNo('RG'),
        groupName: trimmed(group.groupName),
        replyWords: replies.map((text, i) => ({
          replyWordNo: nextNo('RW'),
          replyWord: trimmed(text),
          sort: i + 1,
        })),
      };
    });
    return c.json({ groups: chat().replyGroups[userNo] });
  });
};
