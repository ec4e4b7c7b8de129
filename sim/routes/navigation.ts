import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { LinkVerdict, NavigationSeed } from '../seed/navigation';

/** What the link check makes of an address: a web address's host (lower case), another scheme's page, or nothing readable. */
function readAddress(url: string): { host: string } | 'other-scheme' | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'other-scheme';
  return parsed.hostname === '' ? null : { host: parsed.hostname.toLowerCase() };
}

/** The refusal of an address the check cannot read a host from ("//host/x", "/\host/x", a path). */
export const UNREADABLE_ADDRESS: LinkVerdict = {
  kind: 'refuse',
  errCode: ErrCode.unsafeLink,
  errMsg: '无法识别链接地址，禁止访问',
};

/**
 * The verdict of the link check for one address: by its host's rule, the general notice for any
 * other host, an outside application's address (tel:, mailto:, weixin:) let through, and a refusal
 * for an address without a readable host, which the check never admits as it stands.
 */
export function verdictFor(seed: NavigationSeed, url: string): LinkVerdict {
  const read = readAddress(url);
  if (read === null) return UNREADABLE_ADDRESS;
  if (read === 'other-scheme') return { kind: 'allow' };
  return seed.linkRules[read.host] ?? seed.otherHosts;
}

/** The link check of the jump dispatcher and the jumps the back-end resolves. */
export const registerNavigation: FeatureRoutes = (router, { state }) => {
  // GET /api/base/common/checkurl?url=…: may the app open this web address?
  router.get('/base/common/checkurl', (c) => {
    const url = c.req.query('url') ?? '';
    const verdict = verdictFor(state.data.navigation, url);
    switch (verdict.kind) {
      case 'allow':
        return c.json(ok({ canJump: true, jumpUrl: '', noticeMsg: '' }));
      case 'replace':
        return c.json(ok({ canJump: true, jumpUrl: verdict.jumpUrl, noticeMsg: '' }));
      case 'notice':
        return c.json(ok({ canJump: false, jumpUrl: '', noticeMsg: verdict.noticeMsg }));
      case 'refuse':
        return c.json(fail(verdict.errCode, verdict.errMsg));
    }
  });

  // GET /api/base/app/jump?code=…: the jump instruction behind a code (a "WEB_API" target).
  router.get('/base/app/jump', (c) => {
    const code = c.req.query('code') ?? '';
    const target = state.data.navigation.jumpTargets[code];
    return target ? c.json(ok(target)) : c.json(fail(ErrCode.noContent, '跳转目标不存在'));
  });
};
