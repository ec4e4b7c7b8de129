import type { Context } from 'hono';
import type { FeatureRoutes, SimEnv } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import { EVERY_ACCOUNT_FLAG, type SimShopAccount } from '../seed/sub_account';
import type { SimState } from '../state';
import { rsaDecryptBlocks } from './common';
import { sendCode, spendCode } from './login';
import { isAcceptablePassword } from './mine';
import { requireUser } from './session';
import { isMainAccount, rowEnabled, rowFlag, shopAccountRecords } from './store_setting';
import { fairTimeText } from '../fair_time';

const MAIN_ONLY = '仅主账号可管理子账号';

const PHONE_CHECK_WINDOW_MS = 60_000;
const PHONE_CHECKS_PER_WINDOW = 20;

const BOUND = { boundUserNo: 'U100', userName: '李雷', accountName: 'li_lei', companyName: '示例贸易' };

/** What the phone check answers for the seeded numbers; any other number is free (branch C). */
const PHONE_CHECK_ANSWERS: Record<string, Record<string, unknown> | 'refused'> = {
  '13900000001': { branch: 'A', brandAIsAdmin: false, ...BOUND },
  '13900000002': { branch: 'A', brandAIsAdmin: true, ...BOUND },
  '13900000003': {
    branch: 'B',
    boundUserNo: 'U300',
    accountName: 'zhang_wei',
    userName: '张伟',
    userNameEn: 'Wei 张',
    email: 'wei.zhang@example.com',
    companyName: '示例贸易',
  },
  '13900000004': { branch: 'b', boundUserNo: 'U400', accountName: 'b_lower', userName: '王芳' },
  '13900000005': { boundUserNo: 'U500' },
  '13900000006': { branch: 'A', brandAIsAdmin: 'true', ...BOUND },
  '13900000009': 'refused',
};

/** The branch the phone check gives a number, read as the back-end reads its own answer. */
function branchOf(mobile: string): { branch: 'A' | 'B' | 'C'; admin: boolean; boundUserNo: string } {
  const answer = PHONE_CHECK_ANSWERS[mobile];
  if (!answer || answer === 'refused') return { branch: 'C', admin: false, boundUserNo: '' };
  const word = text(answer.branch).toUpperCase();
  const branch = word === 'A' || word === 'B' ? word : 'C';
  return { branch, admin: answer.brandAIsAdmin === true, boundUserNo: text(answer.boundUserNo) };
}

/** The refusal of a number that may not move, or of an unbind not agreed to; none when it may. */
function unbindProblem(mobile: string, body: Record<string, unknown>): string | null {
  const { branch, admin, boundUserNo } = branchOf(mobile);
  if (branch !== 'A') return null;
  if (admin) return '该账号为企业管理员，手机号变更需联系交易团处理';
  if (body.confirmUnbind !== true || text(body.boundUserNo) !== boundUserNo)
    return '请先确认解绑原账号手机号';
  return null;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

async function jsonBody(c: Context<SimEnv>): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** The main account of the session, or the refusal to answer. */
function mainAccount(c: Context<SimEnv>, state: SimState): SimUser | Response {
  const user = requireUser(c, state);
  if (user instanceof Response) return user;
  return isMainAccount(user) ? user : c.json(fail(ErrCode.forbidden, MAIN_ONLY));
}

/** The named account of the main account's own shop, or the refusal. */
function ownAccount(
  c: Context<SimEnv>,
  state: SimState,
  shopAccountNo: unknown,
): { user: SimUser; account: SimShopAccount } | Response {
  const user = mainAccount(c, state);
  if (user instanceof Response) return user;
  const account = shopAccountRecords(state, user.companyNo).find(
    (a) => a.row.shopAccountNo === shopAccountNo,
  );
  if (!account) return c.json(fail(ErrCode.noContent, '账号不存在'));
  return { user, account };
}

const flag = (account: SimShopAccount, key: string): boolean =>
  rowFlag(account.row[key]) === true || (key === 'canChangeRole' && rowFlag(account.detail[key]) === true);

/** What the delete check answers: the blocks, and whether the back-end would delete it. */
function deleteCheckOf(account: SimShopAccount): { blocks: unknown[]; canDelete: boolean } {
  return { blocks: account.blocks, canDelete: account.blocks.length === 0 && !account.undeletable };
}

/**
 * The shop's sub-accounts on the "supplier" back-end, for its main account only, each operation
 * refused unless the row's flag allows it. The list itself answers in `routes/store_setting.ts` (one
 * route for every account list) and "resetpass" in `routes/mine.ts`.
 */
export const registerSubAccount: FeatureRoutes = (router, { state, sim }) => {
  const data = () => state.data.subAccount;
  /** When each session checked a number, for the rate limit. */
  const checks = new Map<string, number[]>();
  state.onReset(() => checks.clear());
  // The status switch and the deletion change the account although they are GETs.
  state.markChangingGets('/api/supplier/shop/account/enable', '/api/supplier/shop/account/delete');

  router.get('/supplier/shop/account/chooserole', (c) => {
    const user = mainAccount(c, state);
    if (user instanceof Response) return user;
    return c.json(ok(data().roles.map((role) => ({ ...role }))));
  });

  // The check reveals another person's name and company before any proof: main accounts only, and a
  // session may ask a few times a minute.
  router.post('/supplier/shop/account/phone/check', async (c) => {
    const user = mainAccount(c, state);
    if (user instanceof Response) return user;
    const now = Date.now();
    const recent = (checks.get(user.userNo) ?? []).filter((t) => now - t < PHONE_CHECK_WINDOW_MS);
    if (recent.length >= PHONE_CHECKS_PER_WINDOW) return c.json(fail(ErrCode.tooFrequent, '操作过于频繁'));
    checks.set(user.userNo, [...recent, now]);
    const body = await jsonBody(c);
    const mobile = text(body?.mobile).trim();
    if (!/^\d{11}$/.test(mobile)) return c.json(fail(ErrCode.refused, '请输入11位手机号'));
    const answer = PHONE_CHECK_ANSWERS[mobile];
    if (answer === 'refused') return c.json(fail(ErrCode.refused, '手机号校验失败'));
    if (data().slowPhoneCheck) await new Promise((resolve) => setTimeout(resolve, 1000));
    return c.json(ok(answer ?? { branch: 'C' }));
  });

  // The code travels like the sign-in's: `GET /__sim/sms?target=<mobile>` reads it.
  router.post('/supplier/shop/account/verify/send', async (c) => {
    const user = mainAccount(c, state);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const mobile = text(body?.mobile).trim();
    if (!/^\d{11}$/.test(mobile)) return c.json(fail(ErrCode.refused, '请输入11位手机号'));
    const sent = sendCode(state, mobile, 'subAccount');
    if (!sent.ok) return c.json(fail(ErrCode.tooFrequent, '发送过于频繁'));
    return c.json(ok(null));
  });

  sim.post('/sub-accounts/slow-phone-check', async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.slow !== 'boolean') return c.json({ error: 'bad-request', message: 'give "slow"' }, 400);
    data().slowPhoneCheck = body.slow;
    return c.json({ slow: body.slow });
  });

  router.get('/supplier/shop/account/detail', (c) => {
    const found = ownAccount(c, state, c.req.query('shopAccountNo'));
    if (found instanceof Response) return found;
    return c.json(ok({ ...found.account.row, ...found.account.detail }));
  });

  router.get('/supplier/shop/account/enable', (c) => {
    const found = ownAccount(c, state, c.req.query('shopAccountNo'));
    if (found instanceof Response) return found;
    const { row } = found.account;
    if (!flag(found.account, 'canEnable')) return c.json(fail(ErrCode.forbidden, '无权启用或停用该账号'));
    const enabled = rowEnabled(row);
    row.accountStatus = !enabled;
    delete row.status;
    delete row.accountStatusStr;
    return c.json(ok(null));
  });

  router.get('/supplier/shop/account/delete/check', (c) => {
    const found = ownAccount(c, state, c.req.query('shopAccountNo'));
    if (found instanceof Response) return found;
    return c.json(ok(deleteCheckOf(found.account)));
  });

  router.get('/supplier/shop/account/delete', (c) => {
    const found = ownAccount(c, state, c.req.query('shopAccountNo'));
    if (found instanceof Response) return found;
    if (!flag(found.account, 'canDelete') || !deleteCheckOf(found.account).canDelete)
      return c.json(fail(ErrCode.forbidden, '该账号不可删除'));
    const accounts = data().accounts;
    accounts.splice(accounts.indexOf(found.account), 1);
    return c.json(ok(null));
  });

  // An edit (with "shopAccountNo"): only the names, the e-mail and, when allowed, the role are taken;
  // a role change of an account with businesses answers the blocks instead.
  router.post('/supplier/shop/account/add', async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrCode.refused, '参数不完整'));
    if (body.shopAccountNo === undefined || body.shopAccountNo === null) return createAccount(c, body);
    const found = ownAccount(c, state, body.shopAccountNo);
    if (found instanceof Response) return found;
    const { account } = found;
    if (!flag(account, 'canEdit')) return c.json(fail(ErrCode.forbidden, '无权编辑该账号'));
    const roleCode = text(body.roleCodes);
    const changesRole = roleCode !== '' && roleCode !== text(account.row.accountRoleCode);
    if (changesRole && account.blocks.length > 0)
      return c.json(ok({ blocks: account.blocks, canDelete: false }));
    for (const key of ['userName', 'userNameEn', 'email'] as const)
      if (typeof body[key] === 'string') account.row[key] = body[key];
    if (changesRole && flag(account, 'canChangeRole')) {
      const role = data().roles.find((r) => r.dictCode === roleCode);
      if (!role) return c.json(fail(ErrCode.refused, '角色不存在'));
      account.row.accountRoleCode = roleCode;
      account.row.accountRoleName = role.dictName;
      if ('roleCodes' in account.detail) account.detail.roleCodes = [roleCode];
      else account.detail.roleCode = roleCode;
    }
    return c.json(ok({ blocks: [] }));
  });

  /** A new sub-account of the main account's shop, as the add page sends it. */
  function createAccount(c: Context<SimEnv>, body: Record<string, unknown>): Response {
    const user = mainAccount(c, state);
    if (user instanceof Response) return user;
    const accountName = text(body.accountName).trim();
    const userName = text(body.userName).trim();
    const userNameEn = text(body.userNameEn).trim();
    const mobile = text(body.mobile).trim();
    if (accountName === '' || userName === '' || userNameEn === '' || !/^\d{11}$/.test(mobile))
      return c.json(fail(ErrCode.refused, '参数不完整'));
    if (accountName.length > 50) return c.json(fail(ErrCode.refused, '登录账号长度不超过50字符'));
    const { branch, boundUserNo } = branchOf(mobile);
    const problem = unbindProblem(mobile, body);
    if (problem) return c.json(fail(ErrCode.refused, problem));
    if (branch === 'B' && text(body.boundUserNo) !== boundUserNo)
      return c.json(fail(ErrCode.refused, '关联账号信息缺失'));
    let password = '';
    if (branch !== 'B') {
      try {
        password = rsaDecryptBlocks(text(body.password));
      } catch {
        return c.json(fail(ErrCode.refused, '密码解密失败'));
      }
      if (!isAcceptablePassword(password))
        return c.json(fail(ErrCode.refused, '密码需为6-50位，且包含字母和数字，不可含有空格'));
    }
    const roleCode = text(body.roleCodes);
    const role = data().roles.find((r) => r.dictCode !== '' && r.dictCode === roleCode);
    if (roleCode !== '' && !role) return c.json(fail(ErrCode.refused, '角色不存在'));
    if (nameTaken(accountName)) return c.json(fail(ErrCode.taken, '登录账号已存在'));
    if (!spendCode(state, mobile, 'subAccount', text(body.code)))
      return c.json(fail(ErrCode.refused, '验证码错误'));
    data().accounts.unshift({
      companyNo: user.companyNo,
      row: {
        shopAccountNo: nextAccountNo(),
        accountName,
        userName,
        userNameEn,
        mobile,
        email: text(body.email).trim(),
        accountStatus: true,
        accountRoleCode: role ? role.dictCode : null,
        accountRoleName: role ? role.dictName : null,
        createdTimeStr: fairTimeText(),
        ...EVERY_ACCOUNT_FLAG,
      },
      detail: role ? { roleCode: role.dictCode, canChangeRole: true } : { canChangeRole: true },
      blocks: [],
      password,
    });
    return c.json(ok({ blocks: [] }));
  }

  /** The next free number after the shop rows' highest "SA" number. */
  const nextAccountNo = (): string => {
    const numbers = data().accounts.map((a) => /^SA(\d+)$/.exec(text(a.row.shopAccountNo))?.[1] ?? '0');
    return `SA${Math.max(...numbers.map(Number)) + 1}`;
  };

  const nameTaken = (name: string, except?: SimShopAccount): boolean =>
    data().accounts.some((a) => a !== except && a.row.accountName === name) ||
    state.data.accounts.users.some((u) => u.account === name);

  // The new number needs the code sent to it; a number bound elsewhere moves only with the unbind.
  router.post('/supplier/shop/account/changephone', async (c) => {
    const body = await jsonBody(c);
    const found = ownAccount(c, state, body?.shopAccountNo);
    if (found instanceof Response) return found;
    if (!body || !flag(found.account, 'canChangePhone'))
      return c.json(fail(ErrCode.forbidden, '无权更换该账号手机号'));
    const mobile = text(body.newMobile).trim();
    if (!/^\d{11}$/.test(mobile)) return c.json(fail(ErrCode.refused, '请输入11位手机号'));
    const problem = unbindProblem(mobile, body);
    if (problem) return c.json(fail(ErrCode.refused, problem));
    if (!spendCode(state, mobile, 'subAccount', text(body.code)))
      return c.json(fail(ErrCode.refused, '验证码错误'));
    found.account.row.mobile = mobile;
    return c.json(ok(null));
  });

  // Control: a row changed behind the app's back (the keys given replace the row's; null removes one).
  // The fixed control paths under /sub-accounts/ are registered before this one (store settings first).
  sim.post('/sub-accounts/:no', async (c) => {
    const no = c.req.param('no');
    const account = data().accounts.find((a) => a.row.shopAccountNo === no);
    if (!account) return c.json({ error: 'not-found', message: 'no such shop account' }, 404);
    const body = await jsonBody(c);
    if (!body) return c.json({ error: 'bad-request', message: 'give the keys to change' }, 400);
    const { detail, ...row } = body;
    for (const [key, value] of Object.entries(row)) {
      if (value === null) delete account.row[key];
      else account.row[key] = value;
    }
    if (detail && typeof detail === 'object' && !Array.isArray(detail))
      for (const [key, value] of Object.entries(detail as Record<string, unknown>)) {
        if (value === null) delete account.detail[key];
        else account.detail[key] = value;
      }
    return c.json({ row: account.row, detail: account.detail });
  });

  router.post('/supplier/shop/account/changeaccount', async (c) => {
    const body = await jsonBody(c);
    const found = ownAccount(c, state, body?.shopAccountNo);
    if (found instanceof Response) return found;
    if (!flag(found.account, 'canChangeAccount')) return c.json(fail(ErrCode.forbidden, '无权修改该账号'));
    const name = text(body?.newAccountName).trim();
    if (name === '' || name.length > 50) return c.json(fail(ErrCode.refused, '登录账号长度不超过50字符'));
    if (nameTaken(name, found.account)) return c.json(fail(ErrCode.taken, '登录账号已存在'));
    found.account.row.accountName = name;
    return c.json(ok(null));
  });
};
