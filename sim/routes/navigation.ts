import type { FeatureRoutes } from '../context';
import { ErrCode, fail, ok } from '../envelope';
import type { LinkVerdict, NavigationSeed } from '../seed/navigation';

/** The host of an absolute web address, lower case; null for anything else (relative, other schemes). */
function hostOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.hostname.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** The verdict of the link check for one address. */
export function verdictFor(seed: NavigationSeed, url: string): LinkVerdict {
  const host = hostOf(url);
  if (host === null) return { kind: 'allow' };
  return seed.linkRules[host] ?? seed.otherHosts;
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
