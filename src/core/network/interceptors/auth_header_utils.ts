import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import { formatDateTime } from '../../../lib/kestu_date_format';
import { KestuStorageUtils } from '../../utils/kestu_storage_utils';
import { AppConfig } from '../../config/app_config';
import { StorageKeys } from '../../config/storage_keys';
import { appPorts } from '../../ports/app_ports';
import { headerValue, setHeader, type RequestOptions } from '../http_options';
import type { HttpResponse } from '../http_response';

/** The session cookies the back-end hands out, and where each is kept. */
export const SessionCookies = [
  { name: '_AUTH_T', storageKey: StorageKeys.authTCookie },
  { name: 'tessaro-auth-token', storageKey: StorageKeys.authTessaroToken },
] as const;

/** Stands in for the page's origin when relative URLs are compared: both sides resolve alike. */
const RELATIVE_ORIGIN = 'http://client.invalid/';

function originOf(url: string): string | null {
  try {
    return new URL(url, RELATIVE_ORIGIN).origin;
  } catch {
    return null;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The app's whole cookie handling (the clients keep no cookie jar): the common headers and the stored
 * session cookies on the way out, the session cookies of every answer on the way back.
 */
export class AuthHeaderUtils {
  /**
   * Whether a request URL is on the origin of the client's base URL. Session cookies and device
   * headers go only there, and only answers from there may set the session.
   */
  static sharesOrigin(url: string, baseUrl: string): boolean {
    const a = originOf(url);
    return a !== null && a === originOf(baseUrl);
  }

  /** Writes the common headers and the stored session cookies into the outgoing request. */
  static async apply(options: RequestOptions): Promise<void> {
    const authT = await KestuStorageUtils.getString(StorageKeys.authTCookie);
    const tessaroToken = await KestuStorageUtils.getString(StorageKeys.authTessaroToken);
    const config = AppConfig.instance;
    const deviceId = config.deviceId ?? '';
    const headers: Array<[string, string]> = [
      ['ts_auth_type', 'token'],
      ['locale', headerValue(options.headers, 'locale') ?? (config.isZh ? 'zh-Hans' : 'en')],
      ['cus-os-type', 'android'],
      ['cus-app-version', config.packageInfo?.buildNumber ?? ''],
      ['request-time', formatDateTime(new Date())],
      ['device_id', deviceId],
      ['deviceid', deviceId],
      ['appUserType', 'seller'],
      ['user_type', appPorts.userType()],
    ];
    for (const [name, value] of headers) setHeader(options.headers, name, value);
    if (KestuDataUtils.isNotEmpty(authT)) AuthHeaderUtils._setCookie(options, '_AUTH_T', authT as string);
    if (KestuDataUtils.isNotEmpty(tessaroToken)) {
      AuthHeaderUtils._setCookie(options, 'tessaro-auth-token', tessaroToken as string);
    }
  }

  /** Stores or removes the session cookies an answer sets; the last mention of each wins. */
  static async saveCookies(response: HttpResponse): Promise<void> {
    const found = new Map<string, string>();
    for (const header of response.headerValues('set-cookie')) {
      for (const { name } of SessionCookies) {
        const value = AuthHeaderUtils._getCookieValue(header, name);
        if (value !== null) found.set(name, value);
      }
    }
    for (const { name, storageKey } of SessionCookies) {
      const value = found.get(name);
      if (value !== undefined) await AuthHeaderUtils._saveCookie(storageKey, value);
    }
  }

  /** Puts one cookie into the request's "Cookie" header, replacing one of the same name. */
  static _setCookie(options: RequestOptions, name: string, value: string): void {
    const pieces = (headerValue(options.headers, 'cookie') ?? '')
      .split(';')
      .map((p) => p.trim())
      .filter((p) => p !== '' && !p.startsWith(`${name}=`));
    pieces.push(`${name}=${value}`);
    setHeader(options.headers, 'Cookie', pieces.join('; '));
  }

  /** Stores a non-empty value under the key; an empty one (the server clearing it) removes the key. */
  static async _saveCookie(key: string, value: string): Promise<void> {
    if (KestuDataUtils.isNotEmpty(value)) await KestuStorageUtils.setString(key, value);
    else await KestuStorageUtils.remove(key);
  }

  /** The value of the named cookie in one "set-cookie" header value, or null. */
  static _getCookieValue(headerValueText: string, name: string): string | null {
    const match = new RegExp(`(?:^|,\\s*)${escapeRegExp(name)}=([^;,]*)`).exec(headerValueText);
    if (match) return match[1] ?? '';
    // Not found by the pattern: read the whole text as one set-cookie value.
    const pair = headerValueText.split(';')[0] ?? '';
    const eq = pair.indexOf('=');
    if (eq <= 0) return null;
    const cookieName = pair.slice(0, eq).trim();
    if (!/^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(cookieName) || cookieName !== name) return null;
    return pair
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
}
