/*
 * Checks the password-retrieval address by parsing it as a URL and reading its parameters back,
 * the way a receiving page would. The builder is tested with explicit arguments first, then
 * `buildUrl` is compared with it after the site and locale are set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { setLocale } from '../../i10n/message';
import { PasswordH5Utils, buildPasswordRetrieveUrl } from './password_h5_utils';

/**
 * Holds a "+", which an unescaped query would turn into a blank, so an exact match also proves the
 * percent-encoding.
 */
const REDIRECT_B64 = 'L3BhZ2VzL2ludGVycGFnZS9JbnRlcnBhZ2U/dGl0bGU95a+G56CB6YeN572u5oiQ5Yqf';

afterEach(() => {
  setLocale(null);
  AppConfig.resetForTesting();
});

describe('password retrieval address', () => {
  it.each([
    [true, 'zh-CN'],
    [false, 'en-US'],
  ])('isZh %s → lang %s', (isZh, lang) => {
    const url = new URL(buildPasswordRetrieveUrl('https://sso.example.test', isZh));
    expect(url.origin + url.pathname).toBe('https://sso.example.test/login/password-retrieve');
    expect(url.searchParams.get('source_type')).toBe('OFFICIAL-APP');
    expect(url.searchParams.get('lang')).toBe(lang);
  });

  it('carries the redirect as Base64 of UTF-8 that survives query decoding', () => {
    const url = new URL(buildPasswordRetrieveUrl('https://sso.example.test', true));
    const redirect = url.searchParams.get('redirect_uri') ?? '';
    expect(redirect).toBe(REDIRECT_B64);
    // `atob` yields one character per byte, so the bytes are rebuilt before UTF-8 decoding; each
    // Chinese character spans three of them.
    const bytes = Uint8Array.from(atob(redirect), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('/pages/interpage/Interpage?title=密码重置成功');
  });

  it('reads the site and the language from the app configuration', () => {
    AppConfig.instance.ssoH5Url = 'https://sso.example.test';
    setLocale('en_US');
    expect(PasswordH5Utils.buildUrl()).toBe(buildPasswordRetrieveUrl('https://sso.example.test', false));
    setLocale('zh_CN');
    expect(PasswordH5Utils.buildUrl()).toContain('&lang=zh-CN');
  });
});
