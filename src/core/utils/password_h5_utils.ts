import { AppConfig } from '../config/app_config';

/** In-app page that the password page sends the user back to once the password is reset. */
const REDIRECT_TARGET = '/pages/interpage/Interpage?title=密码重置成功';

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The password-retrieval page of the single-sign-on site. The Base64 redirect is percent-encoded: its
 * "+", "/" and "=" would otherwise be misread in the query (a "+" as a blank).
 */
export function buildPasswordRetrieveUrl(ssoH5Url: string, isZh: boolean): string {
  const redirect = encodeURIComponent(base64Utf8(REDIRECT_TARGET));
  const lang = isZh ? 'zh-CN' : 'en-US';
  return `${ssoH5Url}/login/password-retrieve?redirect_uri=${redirect}&source_type=OFFICIAL-APP&lang=${lang}`;
}

export class PasswordH5Utils {
  /** The password-retrieval address for the configured site and the interface language. */
  static buildUrl(): string {
    const config = AppConfig.instance;
    return buildPasswordRetrieveUrl(config.ssoH5Url ?? '', config.isZh);
  }
}
