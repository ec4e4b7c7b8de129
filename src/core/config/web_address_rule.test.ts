/*
 * Pins how `webAddressRule` sorts an address text into refused, own or checked, along with the
 * resolved URL that comes back. The table runs against one fixed origin, so its results do not
 * depend on the page the tests run in. A last case passes an empty origin, where there is no base
 * to resolve a path against.
 */
import { describe, expect, it } from 'vitest';
import { webAddressRule, type WebAddressVerdict } from './web_address_rule';

/**
 * Without a trailing slash, because the rule compares `url.origin` with this text as it stands:
 * with a slash, the rows expected to be `own` would come out as `checked`.
 */
const APP = 'http://localhost:5173';

describe('the web address rule', () => {
  // An address on `APP` is `checked` when it spells out its scheme and `own` when it is written as
  // a path, since `namesScheme` is asked before the origins are compared.
  it.each<[string, WebAddressVerdict]>([
    // Whole web addresses: the host check decides, on the address as the browser reads it.
    [
      'https://www.tessaro.example.com/news/1',
      { kind: 'checked', url: 'https://www.tessaro.example.com/news/1' },
    ],
    ['  HTTP://Evil.Test/x  ', { kind: 'checked', url: 'http://evil.test/x' }],
    ['http://localhost:5173/fair-site/a.html', { kind: 'checked', url: `${APP}/fair-site/a.html` }],
    // Another host behind a path's look: resolved first, so the check sees the host.
    ['//evil.test/x', { kind: 'checked', url: 'http://evil.test/x' }],
    ['/\\evil.test/x', { kind: 'checked', url: 'http://evil.test/x' }],
    ['\\\\evil.test/x', { kind: 'checked', url: 'http://evil.test/x' }],
    ['/\t/evil.test/x', { kind: 'checked', url: 'http://evil.test/x' }],
    ['\n//evil.test/x', { kind: 'checked', url: 'http://evil.test/x' }],
    // Paths of the app's own site: its own pages, whole.
    [
      '/h5/kf/robot/h5chat_txo.html?sysNum=demo',
      { kind: 'own', url: `${APP}/h5/kf/robot/h5chat_txo.html?sysNum=demo` },
    ],
    ['h5/website/m/content-detail?id=1', { kind: 'own', url: `${APP}/h5/website/m/content-detail?id=1` }],
    ['/h5/../fair-site/x', { kind: 'own', url: `${APP}/fair-site/x` }],
    // Never a web page.
    ['javascript:alert(1)', { kind: 'refused' }],
    ['JavaScript:alert(1)', { kind: 'refused' }],
    ['java\tscript:alert(1)', { kind: 'refused' }],
    ['\u0001javascript:alert(1)', { kind: 'refused' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
    ['tel:10086', { kind: 'refused' }],
    ['blob:http://localhost:5173/1', { kind: 'refused' }],
    ['http://', { kind: 'refused' }],
    ['', { kind: 'refused' }],
    ['   ', { kind: 'refused' }],
  ])('%j', (address, verdict) => {
    expect(webAddressRule(address, APP)).toEqual(verdict);
  });

  it('with no origin of its own, reads only whole addresses', () => {
    // With no base, `new URL` throws on a text that has no scheme, and the rule's catch turns that
    // into a refusal.
    expect(webAddressRule('/h5/x', '')).toEqual({ kind: 'refused' });
    expect(webAddressRule('//evil.test/x', '')).toEqual({ kind: 'refused' });
    expect(webAddressRule('https://a.example.com/', '')).toEqual({
      kind: 'checked',
      url: 'https://a.example.com/',
    });
  });
});
