/*
 * Asks the simulator whether addresses may be opened and which jump a code stands for, and
 * compares the reply envelopes. Link cases run from a table through `check`, which passes the
 * address on as a query value; jump codes go straight through `get`.
 */
import { describe, expect, it } from 'vitest';
import { createTestSim } from '../testing';

/**
 * One simulator serves the whole file because both routes only read the seed. A test that changes
 * state would need its own.
 */
const sim = createTestSim();

async function get(path: string): Promise<Record<string, unknown>> {
  return (await sim.app.request(path)).json() as Promise<Record<string, unknown>>;
}

/**
 * Encoding keeps the address in one piece: a `&` or `#` inside it would otherwise end the `url`
 * value early.
 */
const check = (url: string) => get('/api/base/common/checkurl?url=' + encodeURIComponent(url));

describe('link check', () => {
  // Rows name only the keys that matter, as `toMatchObject` ignores the rest. The upper-case
  // `EXPO2025` still finds its rule because the host is lower-cased before the lookup, and its
  // path `/x` is not carried into the replacement. `tel:` is let through by its scheme, without
  // any host rule.
  it.each([
    [
      'the fair site: allowed',
      'https://www.tessaro.example.com/guide',
      { errCode: 0, result: { canJump: true, jumpUrl: '' } },
    ],
    [
      'an old site: replaced',
      'https://EXPO2025.tessaro.example.com/x',
      { errCode: 0, result: { canJump: true, jumpUrl: 'https://www.tessaro.example.com/expo/archive' } },
    ],
    [
      'a partner: a notice to confirm',
      'https://partner.example.com/a?b=1',
      {
        errCode: 0,
        result: { canJump: false, noticeMsg: '您即将离开Tessaro，访问合作伙伴网站，是否继续？' },
      },
    ],
    [
      'a blocked site: refused',
      'https://blocked.example.com/',
      { errCode: 40010, errMsg: '该链接存在安全风险，禁止访问' },
    ],
    [
      'any other site: the general notice',
      'http://unknown.example.org/',
      {
        errCode: 0,
        result: { canJump: false, noticeMsg: '您即将访问外部网站，请注意账号及财产安全，是否继续？' },
      },
    ],
    [
      "an outside application's address: allowed",
      'tel:4008000000',
      { errCode: 0, result: { canJump: true } },
    ],
  ])('%s', async (_case, url, expected) => {
    expect(await check(url)).toMatchObject(expected);
  });

  // None of these parses as an absolute URL, so no host rule is consulted. The slash and backslash
  // forms matter because a browser would resolve them against the current page and land on another
  // host.
  it.each([
    '//evil.test/x',
    '/\\evil.test/x',
    '\\\\evil.test/x',
    '/h5/site/news',
    'http://',
    '',
    'not an address',
  ])('refuses an address without a readable host: %j', async (url) => {
    expect(await check(url)).toMatchObject({ errCode: 40010, errMsg: '无法识别链接地址，禁止访问' });
  });
});

describe('jumps the back-end resolves', () => {
  it('answers the instruction behind a code', async () => {
    expect(await get('/api/base/app/jump?code=fair-news')).toMatchObject({
      errCode: 0,
      result: { jumpUrl: '/notice?type=news&name=展会资讯', jumpMode: 'APP' },
    });
  });

  // The route asks whether a target is stored, not whether it has content, so an empty object
  // still counts as success.
  it('answers an empty instruction for a code with nothing to open, and a failure for an unknown code', async () => {
    expect(await get('/api/base/app/jump?code=nothing')).toMatchObject({ errCode: 0, result: {} });
    expect(await get('/api/base/app/jump?code=missing')).toMatchObject({ errCode: 40400 });
  });
});
