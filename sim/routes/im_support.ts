import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import { imServiceOf } from '../im/service';
import { statusAnswer } from '../im/online_status';
import { requireUser } from './session';

type NoticeField = 'toImAccount' | 'msgType' | 'content' | 'scene';

/**
 * The messaging service's support endpoints on the user client: the peers' on-line state, the
 * per-peer notification switch and the message notices, all answered from the IM world.
 */
export const registerImSupport: FeatureRoutes = (router, { state }) => {
  const world = () => imServiceOf(state).world;

  // The body is a JSON list of IM ids; the answer's shape is the world's `statusAnswer`.
  router.post('/user/im/status', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    let ids: unknown;
    try {
      ids = await c.req.json();
    } catch {
      return c.json(fail(ErrCode.refused, '请求体应为 JSON 数组'));
    }
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return c.json(fail(ErrCode.refused, '请求体应为IM账号数组'));
    }
    return c.json(statusAnswer(world().config.statusAnswer, ids, (id) => world().isOnline(id)));
  });

  // The switch belongs to the session's own IM account: a body naming another account is refused.
  router.post('/user/im/notice/switch/edit', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    let body: Record<string, unknown> | null;
    try {
      body = await c.req.json<Record<string, unknown> | null>();
    } catch {
      return c.json(fail(ErrCode.refused, '请求体应为 JSON'));
    }
    if (typeof body !== 'object' || body === null)
      return c.json(fail(ErrCode.refused, '请求体应为 JSON 对象'));
    const peer = typeof body.from_im_account === 'string' ? body.from_im_account.trim() : '';
    const own = typeof body.to_im_account === 'string' ? body.to_im_account.trim() : '';
    const value = body.value;
    if (peer === '' || (value !== 'Y' && value !== 'N')) {
      return c.json(fail(ErrCode.refused, '参数错误'));
    }
    if (own !== user.imAccount) return c.json(fail(ErrCode.notYours, '无权修改该账号的通知设置'));
    world().setNoticeSwitch(own, peer, value);
    return c.json(ok(null));
  });

  router.post('/user/im/msgnotice', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const form = await c.req.parseBody();
    const field = (name: NoticeField) => {
      const v = form[name];
      return typeof v === 'string' ? v : '';
    };
    // A group message names its group as the scene instead of a receiver.
    if (field('toImAccount').trim() === '' && field('scene').trim() === '') {
      return c.json(fail(ErrCode.refused, 'toImAccount 不能为空'));
    }
    world().messageNotices.push({
      at: world().clock.now(),
      from: user.imAccount,
      toImAccount: field('toImAccount'),
      msgType: field('msgType'),
      content: field('content'),
      scene: field('scene'),
    });
    return c.json(ok(null));
  });
};
