import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { SimUser } from '../seed/accounts';
import type { SimState } from '../state';
import { formFields, sendCode, spendCode } from './login';

/** A verified phone may pick its company for this long. */
export const VERIFIED_TTL_MS = 10 * 60_000;

const MOBILE = /^1\d{10}$/;

/** Opens a sub-account for a phone under a company; it signs in by code. */
function openSubAccount(state: SimState, mobile: string, companyNo: string): SimUser {
  const company = state.data.register.companies.find((c) => c.companyNo === companyNo);
  const users = state.data.accounts.users;
  const userId = Math.max(0, ...users.map((u) => u.userId)) + 1;
  const user: SimUser = {
    userId,
    userNo: `U2026${String(userId).padStart(6, '0')}`,
    username: `用户${mobile.slice(-4)}`,
    usernameEn: `User ${mobile.slice(-4)}`,
    companyName: company?.enterpriseName ?? '',
    companyNameEn: company?.enterpriseNameEn ?? '',
    mobile,
    email: '',
    companyNo,
    userType: 'EXPORT',
    roleType: 'SUPPLIER',
    imAccount: `supplier_${userId}`,
    avatar: '',
    roleCodes: ['SUPPLIER_OPERATION_STAFF'],
    account: `txo${company?.exhibitorNo ?? mobile}`,
    // No password yet: the new account signs in with a code until one is set.
    password: '',
  };
  users.push(user);
  return user;
}

/**
 * Registration by phone: a code to the phone, the companies it may join, and the account under the
 * chosen one. The choice is accepted only when the company was offered to the phone that proved its code.
 */
export const registerRegister: FeatureRoutes = (router, { state }) => {
  const data = () => state.data.register;

  router.post('/base/reg/sendMobileCode', async (c) => {
    const mobile = ((await formFields(c)).mobile ?? '').trim();
    if (!MOBILE.test(mobile)) return c.json(fail(ErrCode.signInRefused, '请输入正确的手机号'));
    const sent = sendCode(state, mobile, 'register');
    return c.json(sent.ok ? ok(null) : fail(ErrCode.signInRefused, sent.message));
  });

  router.get('/base/seller/query/company', (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    const code = (c.req.query('verifyCode') ?? '').trim();
    if (!spendCode(state, mobile, 'register', code))
      return c.json(fail(ErrCode.signInRefused, '验证码错误或已失效'));
    const companyNos = data().applicants[mobile] ?? [];
    data().verified.set(mobile, { companyNos, verifiedAt: Date.now() });
    const offered = data().companies.filter((co) => companyNos.includes(co.companyNo));
    return c.json(ok(offered.map((co) => ({ ...co, mobile }))));
  });

  router.post('/base/seller/sure/company', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = await c.req.json();
    } catch {
      return c.json(fail(ErrCode.signInRefused, '请求参数错误'));
    }
    const mobile = typeof body.mobile === 'string' ? body.mobile : '';
    const companyNo = typeof body.companyNo === 'string' ? body.companyNo : '';
    const verified = data().verified.get(mobile);
    if (!verified || Date.now() - verified.verifiedAt > VERIFIED_TTL_MS) {
      return c.json(fail(ErrCode.signInRefused, '手机号验证已失效，请重新获取验证码'));
    }
    if (!verified.companyNos.includes(companyNo))
      return c.json(fail(ErrCode.signInRefused, '所选企业不可开通'));

    const users = state.data.accounts.users;
    const isMobileBind = users.some((u) => u.mobile === mobile && u.companyNo === companyNo);
    const isMobileExist = !isMobileBind && users.some((u) => u.mobile === mobile);
    if (!isMobileBind && !isMobileExist) {
      openSubAccount(state, mobile, companyNo);
      data().verified.delete(mobile);
    }
    return c.json(ok({ isMobileBind, isMobileExist, mobile }));
  });
};
