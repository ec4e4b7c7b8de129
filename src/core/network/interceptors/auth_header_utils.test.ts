import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../i10n/message';
import { setTransportForTesting } from '../../../platform/http_transport';
import { KestuStorageUtils } from '../../utils/kestu_storage_utils';
import { StorageKeys } from '../../config/storage_keys';
import { RequestOptions } from '../http_options';
import { HttpResponse } from '../http_response';
import { FakeTransport, answer, clearSession, configureForTesting, managerWith } from '../http_test_support';
import { KestuDioBaseUrl } from '../kestu_dio_base_url';
import { AuthHeaderUtils } from './auth_header_utils';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

const BASE = { baseUrl: '/api/user', connectTimeout: 0, receiveTimeout: 0, sendTimeout: 0 };

function options(headers: Record<string, string> = {}): RequestOptions {
  return new RequestOptions('/x', BASE, { headers });
}

function answerWithCookies(setCookies: string[]): HttpResponse {
  return new HttpResponse(
    null,
    200,
    'OK',
    setCookies.map((v): [string, string] => ['set-cookie', v]),
    options(),
  );
}

async function stored() {
  return {
    authT: await KestuStorageUtils.getString(StorageKeys.authTCookie),
    token: await KestuStorageUtils.getString(StorageKeys.authTessaroToken),
  };
}

beforeEach(async () => {
  configureForTesting();
  setLocale('zh_CN');
  await clearSession();
});
afterEach(() => setTransportForTesting(null));

describe('AuthHeaderUtils cookies', () => {
  it.each([
    ['no cookie header', undefined, 'a=1'],
    ['another cookie', 'other=1', 'other=1; a=1'],
    ['an old value of the same cookie', 'a=old; other=1', 'other=1; a=1'],
    ['empty pieces and blanks', ' ; other=1 ;; ', 'other=1; a=1'],
    ['a cookie whose name only starts alike', 'ab=2', 'ab=2; a=1'],
  ])('_setCookie over %s', (_, cookie, expected) => {
    const o = options(cookie === undefined ? {} : { cookie });
    AuthHeaderUtils._setCookie(o, 'a', '1');
    expect(o.headers).toEqual({ Cookie: expected });
  });

  it.each([
    ['_AUTH_T=abc; Path=/; HttpOnly', 'abc'],
    ['_AUTH_T=; Path=/; Max-Age=0', ''],
    ['x=1; Path=/, _AUTH_T=two; Path=/', 'two'],
    ['x=1,  _AUTH_T=spaced', 'spaced'],
    ['  _AUTH_T="quoted"; Path=/', 'quoted'],
    ['OTHER_AUTH_T=no; Path=/', null],
    ['tessaro-auth-token=t; Path=/', null],
    ['garbage without a pair', null],
  ])('_getCookieValue(%j, "_AUTH_T") is %j', (header, expected) => {
    expect(AuthHeaderUtils._getCookieValue(header, '_AUTH_T')).toBe(expected);
  });

  it.each([
    [
      'two values of one cookie: the second wins',
      ['_AUTH_T=first; Path=/', '_AUTH_T=second; Path=/'],
      { authT: 'second', token: 'keep' },
    ],
    [
      'both cookies in one header value',
      ['_AUTH_T=a; Path=/, tessaro-auth-token=b; Path=/'],
      { authT: 'a', token: 'b' },
    ],
    ['an empty value clears its cookie only', ['_AUTH_T=; Max-Age=0'], { authT: null, token: 'keep' }],
    ['no set-cookie changes nothing', [], { authT: 'old', token: 'keep' }],
  ])('saveCookies: %s', async (_, setCookies, expected) => {
    await KestuStorageUtils.setString(StorageKeys.authTCookie, 'old');
    await KestuStorageUtils.setString(StorageKeys.authTessaroToken, 'keep');
    await AuthHeaderUtils.saveCookies(answerWithCookies(setCookies));
    expect(await stored()).toEqual(expected);
  });
});

describe('AuthHeaderUtils.apply', () => {
  it('writes the common headers, keeps the request locale, and appends the stored session after other cookies', async () => {
    await KestuStorageUtils.setString(StorageKeys.authTCookie, 'sess');
    await KestuStorageUtils.setString(StorageKeys.authTessaroToken, 'tok');
    const o = options({ locale: 'en', 'cus-os-type': 'ios', Cookie: 'other=1; _AUTH_T=stale' });

    await AuthHeaderUtils.apply(o);

    expect(o.headers).toEqual({
      ts_auth_type: 'token',
      locale: 'en',
      'cus-os-type': 'android',
      'cus-app-version': '100',
      'request-time': expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as unknown,
      device_id: 'tessaro_supplier_0123abcd',
      deviceid: 'tessaro_supplier_0123abcd',
      appUserType: 'seller',
      user_type: '',
      Cookie: 'other=1; _AUTH_T=sess; tessaro-auth-token=tok',
    });
  });

  it.each([
    ['zh_CN', 'zh-Hans'],
    ['en_US', 'en'],
  ])('sends locale for %s as %s and no cookie without a session', async (locale, header) => {
    setLocale(locale);
    const o = options();
    await AuthHeaderUtils.apply(o);
    expect(o.headers.locale).toBe(header);
    expect(o.headers.Cookie).toBeUndefined();
  });
});

describe('session only on the client’s own origin', () => {
  it.each([
    ['a path of the client', '/sysuser/info', true],
    ['an absolute URL on another origin', 'https://elsewhere.example/steal', false],
  ])('%s', async (_, path, expected) => {
    await KestuStorageUtils.setString(StorageKeys.authTCookie, 'sess');
    const transport = new FakeTransport(() =>
      answer({ errCode: 0 }, { headers: [['set-cookie', '_AUTH_T=replaced; Path=/']] }),
    );
    await managerWith(transport).getDio(KestuDioBaseUrl.user).get(path);

    const headers = transport.sent[0]?.headers ?? {};
    expect('Cookie' in headers).toBe(expected);
    expect('device_id' in headers).toBe(expected);
    expect((await stored()).authT).toBe(expected ? 'replaced' : 'sess');
  });

  it.each([
    ['/api/user/x', '/api/user', true],
    ['http://h.example/api/user/x', 'http://h.example/api/user', true],
    ['http://h.example:8080/x', 'http://h.example/api', false],
    ['http://h.example/x', '/api/user', false],
  ])('%s against %s', (url, baseUrl, expected) => {
    expect(AuthHeaderUtils.sharesOrigin(url, baseUrl)).toBe(expected);
  });
});
