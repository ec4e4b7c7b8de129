import { textOf } from '../../core/models/json_text';
import { HttpFailure } from '../../core/network/http_failure';
import { KestuDataUtils } from '../../lib/kestu_data_utils';

/** One agreement link: the policy it opens and the label used when the policy list has none better. */
export interface LoginPolicyLink {
  key: string;
  name: string;
}

export interface LoginPolicyRows {
  /** The platform documents, with the suffix "等文件" in Chinese. */
  documents: readonly LoginPolicyLink[];
  /** The cookie policy. */
  cookie: readonly LoginPolicyLink[];
}

const ZH_LINKS: LoginPolicyRows = {
  documents: [
    { key: 'platform_agreement_user_service_agreement', name: '用户服务协议' },
    { key: 'platform_agreement_privacy_policy_app', name: '隐私协议' },
    { key: 'platform_agreement_ai_user_service_agreement', name: 'TessaroAI用户服务协议' },
    { key: 'platform_agreement_face_auth_legal_entity', name: '人脸信息授权声明（适用于法人、非法人）' },
  ],
  cookie: [{ key: 'platform_agreement_cookie_policy', name: 'Cookie政策' }],
};

const EN_LINKS: LoginPolicyRows = {
  documents: [
    { key: 'platform_agreement_terms_of_use_en', name: 'Terms of Use' },
    { key: 'platform_agreement_privacy_policy_app_en', name: 'Privacy Policy' },
    { key: 'platform_agreement_ai_user_service_agreement_en', name: 'Tessaro AI User Service Agreement' },
    {
      key: 'platform_agreement_face_auth_legal_entity_en',
      name: 'Facial Information Authorization Statement (For Legal Person and Unincorporated Person)',
    },
  ],
  cookie: [{ key: 'platform_agreement_cookie_policy_en', name: 'Cookies Policy' }],
};

/** The agreement links of the login page in the interface language. */
export function loginPolicyLinks(isZh: boolean): LoginPolicyRows {
  return isZh ? ZH_LINKS : EN_LINKS;
}

export type LoginAuthType = 'PASSWORD' | 'SMS';

/** The credential record of a sign-in. The key order is part of what the back-end expects. */
export interface LoginCredential {
  authIdentifier: string;
  password: string;
  authType: LoginAuthType;
  sliderToken: string;
  bizType: 'EXP_EXHIBITOR';
}

export function buildCredential(
  identifier: string,
  secret: string,
  authType: LoginAuthType,
  sliderToken: string,
): LoginCredential {
  return { authIdentifier: identifier, password: secret, authType, sliderToken, bizType: 'EXP_EXHIBITOR' };
}

/** A mainland mobile number for code sign-in: 11 digits, the first 1, the second 3 to 9. */
export function isMainlandMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** What stops a password sign-in before it starts, or null. Texts are trimmed by the caller. */
export function accountLoginProblem(account: string, password: string): string | null {
  if (account === '') return '请输入用户名';
  if (password === '') return '请输入密码';
  return null;
}

/** What stops a code sign-in before it starts, or null. */
export function codeLoginProblem(phone: string, code: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!isMainlandMobile(phone)) return '请输入正确的手机号';
  if (code === '') return '请输入验证码';
  return null;
}

/** What stops a sign-in code request, or null: codes go to a phone or an e-mail address. */
export function codeTargetProblem(target: string): string | null {
  if (target === '') return '手机号/邮箱不能为空';
  if (!KestuDataUtils.isMobile(target) && !KestuDataUtils.isEmail(target)) return '请输入正确的手机号/邮箱';
  return null;
}

export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

/** The text a failed sign-in shows: the server's message, else one by kind of transport failure. */
export function getLoginErrorMessage(error: unknown): string {
  if (!(error instanceof HttpFailure)) return LOGIN_FAILED_TEXT;
  const body = error.response?.data;
  if (body && typeof body === 'object' && !Array.isArray(body) && 'errMsg' in body) {
    const text = textOf((body as { errMsg?: unknown }).errMsg).trim();
    if (text !== '' && text !== 'null') return text;
  }
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return '请求超时，请稍后重试';
    case 'connectionError':
      return '网络连接失败，请检查网络';
    default:
      return LOGIN_FAILED_TEXT;
  }
}

/** Parameters of the "login_click" and "login_success" events. */
export function loginTrackParams(currentTab: number): Record<string, string> {
  return { login_type: currentTab === 1 ? '密码登录' : '验证码登录', login_scene: '正常登录' };
}
