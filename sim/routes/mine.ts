import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import { PAGE_KEYS } from '../seed/session';
import {
  CARD_SHAPES,
  PERSONAL_VARIANTS,
  personalPageVariants,
  type CardShape,
  type PersonalVariant,
} from '../seed/mine';
import type { SimState } from '../state';
import { rsaDecryptBlocks } from './common';
import { withoutPasses } from '../file_passes';
import { lookupSession, requireUser } from './session';
import { isMainAccount, rowFlag, shopAccountRecords } from './store_setting';

const PASSWORD_RULE_TEXT = '密码由6-50位字符组成，需包含字母和数字，不可含有空格';

/** The back-end's own password rule (the app checks the same before it sends). */
export function isAcceptablePassword(password: string): boolean {
  return (
    password.length >= 6 &&
    password.length <= 50 &&
    !/\s/u.test(password) &&
    /[A-Za-z]/.test(password) &&
    /[0-9]/.test(password)
  );
}

const MOBILE = /^1\d{10}$/;
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `actor` may set the password of `target`: its own, or one of its company's sub-accounts. */
function mayResetPassword(actor: SimUser, target: SimUser): boolean {
  if (actor.userNo === target.userNo) return true;
  return (
    actor.roleCodes.includes('SUPPLIER_ADMIN') &&
    actor.companyNo === target.companyNo &&
    !target.roleCodes.includes('SUPPLIER_ADMIN')
  );
}

/** The reason a card cannot be saved, or null. */
function cardProblem(card: Record<string, unknown>): string | null {
  if (typeof card.username !== 'string' || card.username.trim() === '') return '账号名称不能为空';
  if (card.mobile !== undefined && card.mobile !== null && card.mobile !== '') {
    if (typeof card.mobile !== 'string' || !MOBILE.test(card.mobile)) return '手机号码格式不正确';
  }
  if (card.email !== undefined && card.email !== null && card.email !== '') {
    if (typeof card.email !== 'string' || !EMAIL.test(card.email)) return '邮箱格式不正确';
  }
  return null;
}

/** `{ position }` with the dictionary's name of a position code; nothing for a code it does not hold. */
function positionNameOf(state: SimState, code: unknown): { position?: string } {
  if (typeof code !== 'string' || code.trim() === '') return {};
  const entries = state.data.card.dicts.position_level_supplier ?? [];
  const entry = entries.find(
    (e) => isMap(e) && typeof e.dictCode === 'string' && e.dictCode.trim() === code.trim(),
  );
  const name = isMap(entry) && typeof entry.dictName === 'string' ? entry.dictName.trim() : '';
  return name === '' ? {} : { position: name };
}

async function jsonBody(c: Context<SimEnv>): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return null;
  }
}

/**
 * The Mine tab and account pages: the own card, the device report and the password change. The
 * personal-centre configuration is served by the session routes from this feature's seed.
 */
export const registerMine: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.mine;

  router.get('/base/businesscard/mycard', (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const card = data().cards[user.userNo] ?? { userNo: user.userNo };
    // The on-site exchange's "不再提醒", once stored, comes back with the card.
    const noRemind = state.data.card.noRemind.includes(user.userNo);
    return c.json(ok(noRemind ? { ...card, attendDialogRemind: true } : card));
  });

  router.post('/base/businesscard/edit', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const card = await jsonBody(c);
    if (!isMap(card)) return c.json(fail(ErrCode.refused, '名片信息格式不正确'));
    const problem = cardProblem(card);
    if (problem) return c.json(fail(ErrCode.refused, problem));
    // Keys the body leaves out keep their values; the position's name follows its code; the card
    // stays the user's own, whatever the body says. An uploaded avatar is kept without its pass.
    data().cards[user.userNo] = {
      ...data().cards[user.userNo],
      ...card,
      ...(typeof card.avatar === 'string' ? { avatar: withoutPasses(card.avatar) } : {}),
      ...positionNameOf(state, card.positionCode),
      userNo: user.userNo,
    };
    return c.json(ok(true));
  });

  router.post('/base/common/deviceinfo', async (c) => {
    const info = await jsonBody(c);
    if (!isMap(info) || typeof info.uid !== 'string' || info.uid === '') {
      return c.json(fail(ErrCode.refused, '设备信息不完整'));
    }
    const who = lookupSession(c, state);
    data().devices.push({ userNo: who.kind === 'user' ? who.user.userNo : null, info });
    return c.json(ok(null));
  });

  router.post('/supplier/shop/account/resetpass', async (c) => {
    const user = requireUser(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    if (!isMap(body) || typeof body.shopAccountNo !== 'string' || typeof body.pass !== 'string') {
      return c.json(fail(ErrCode.refused, '参数不完整'));
    }
    const target = state.data.accounts.users.find((u) => u.userNo === body.shopAccountNo);
    // A sub-account of the shop without a user of its own keeps its password on its stored row.
    const row = target
      ? undefined
      : shopAccountRecords(state, user.companyNo).find((a) => a.row.shopAccountNo === body.shopAccountNo);
    if (row && isMainAccount(user) && rowFlag(row.row.canReset) === true) {
      let pass: string;
      let oldPass: string;
      try {
        pass = rsaDecryptBlocks(body.pass);
        oldPass =
          typeof body.oldPass === 'string' && body.oldPass !== '' ? rsaDecryptBlocks(body.oldPass) : '';
      } catch {
        return c.json(fail(ErrCode.refused, '密码解密失败'));
      }
      if (rowFlag(row.row.needOldPassword) === true && oldPass !== row.password)
        return c.json(fail(ErrCode.refused, '原密码错误'));
      if (!isAcceptablePassword(pass)) return c.json(fail(ErrCode.refused, PASSWORD_RULE_TEXT));
      row.password = pass;
      return c.json(ok(null));
    }
    if (!target || !mayResetPassword(user, target))
      return c.json(fail(ErrCode.forbidden, '无权修改该账号密码'));
    let pass: string;
    let oldPass: string | null = null;
    try {
      pass = rsaDecryptBlocks(body.pass);
      if (typeof body.oldPass === 'string') oldPass = rsaDecryptBlocks(body.oldPass);
    } catch {
      return c.json(fail(ErrCode.refused, '密码解密失败'));
    }
    // The own password changes only with the current one; a sub-account's is checked when it is given.
    if (target.userNo === user.userNo && oldPass === null)
      return c.json(fail(ErrCode.refused, '请输入原密码'));
    if (oldPass !== null && oldPass !== target.password) return c.json(fail(ErrCode.refused, '原密码错误'));
    if (!isAcceptablePassword(pass)) return c.json(fail(ErrCode.refused, PASSWORD_RULE_TEXT));
    target.password = pass;
    return c.json(ok(null));
  });

  // Control: the own card of a seeded user, as stored.
  sim.get('/mine/card', (c) => {
    const account = c.req.query('account');
    const user = state.data.accounts.users.find((u) => u.account === account);
    if (!user) return c.json({ error: 'not-found', message: 'no such seeded user' }, 404);
    return c.json(data().cards[user.userNo] ?? null);
  });

  // Control: the own card of a seeded user becomes one of the seed's card shapes.
  sim.post('/mine/card', async (c) => {
    const body = await jsonBody(c);
    const shape = isMap(body) ? body.shape : undefined;
    if (typeof shape !== 'string' || !Object.hasOwn(CARD_SHAPES, shape)) {
      return c.json(
        { error: 'bad-request', message: `"shape" must be one of ${Object.keys(CARD_SHAPES).join(', ')}` },
        400,
      );
    }
    const user = state.data.accounts.users.find((u) => isMap(body) && u.account === body.account);
    if (!user) return c.json({ error: 'not-found', message: 'no such seeded user' }, 404);
    data().cards[user.userNo] = CARD_SHAPES[shape as CardShape](user);
    return c.json(data().cards[user.userNo]);
  });

  // Control: whether a seeded user's password is the given one (the password itself is never handed out).
  sim.post('/mine/password/check', async (c) => {
    const body = await jsonBody(c);
    if (!isMap(body) || typeof body.account !== 'string' || typeof body.password !== 'string') {
      return c.json({ error: 'bad-request', message: 'give "account" and "password"' }, 400);
    }
    const user = state.data.accounts.users.find((u) => u.account === body.account);
    if (!user) return c.json({ error: 'not-found', message: 'no such seeded user' }, 404);
    return c.json({ matches: user.password === body.password });
  });

  // Control: the device reports received, in order.
  sim.get('/mine/devices', (c) => c.json(data().devices));

  // Control: which personal-centre configuration the session routes answer.
  sim.post('/mine/config', async (c) => {
    const body = await jsonBody(c);
    const variant = isMap(body) ? body.variant : undefined;
    if (!PERSONAL_VARIANTS.includes(variant as PersonalVariant)) {
      return c.json(
        { error: 'bad-request', message: `"variant" must be one of ${PERSONAL_VARIANTS.join(', ')}` },
        400,
      );
    }
    state.data.session.pageConfigs[PAGE_KEYS.personal] = personalPageVariants(variant as PersonalVariant);
    return c.json({ variant });
  });
};
