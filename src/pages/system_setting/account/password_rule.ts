/** What a refused new password is told. */
export const PASSWORD_RULE_TEXT = '密码由6-50位字符组成，需包含字母和数字，不可含有空格';
/** The rule as the page states it. */
export const PASSWORD_RULE_TIP = '密码规则：6-50位，需包含字母和数字，不可含有空格';

/**
 * The password rule: 6 to 50 characters (UTF-16 code units), no white space of any kind, at least one
 * letter A–Z or a–z and at least one digit 0–9. Any other character is allowed.
 */
export function isValidPassword(password: string): boolean {
  if (password.length < 6 || password.length > 50) return false;
  if (/\s/u.test(password)) return false;
  return /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

export interface PasswordChangeInput {
  /** As typed: blanks count. */
  current: string;
  next: string;
  confirm: string;
}

/**
 * The first reason a change cannot be sent, or null when it can. The new password and its confirmation
 * are compared trimmed; the caller trims them the same way before sending.
 */
export function passwordChangeError({ current, next, confirm }: PasswordChangeInput): string | null {
  const password = next.trim();
  if (current === '') return '请输入当前密码';
  if (password === '') return '请输入密码';
  if (!isValidPassword(password)) return PASSWORD_RULE_TEXT;
  if (confirm.trim() !== password) return '前后密码不一致';
  return null;
}
