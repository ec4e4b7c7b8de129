import { ErrCode } from '../envelope';
/** What the link check answers for the addresses of one host. */
export type LinkVerdict =
  | { kind: 'allow' }
  | { kind: 'replace'; jumpUrl: string }
  | { kind: 'notice'; noticeMsg: string }
  | { kind: 'refuse'; errCode: number; errMsg: string };

export interface NavigationSeed {
  /** The link check's verdict by lower-case host name. */
  linkRules: Record<string, LinkVerdict>;
  /** The verdict for a host without a rule: outside the fair, so the user confirms first. */
  otherHosts: LinkVerdict;
  /** Jump instructions the back-end resolves ("WEB_API" targets), by their `code`. */
  jumpTargets: Record<string, Record<string, unknown>>;
}

/** The fair's own web site: its addresses open without a question. */
export const FAIR_SITE_HOST = 'www.tessaro.example.com';

export function seedNavigation(): NavigationSeed {
  return {
    linkRules: {
      [FAIR_SITE_HOST]: { kind: 'allow' },
      'm.tessaro.example.com': { kind: 'allow' },
      // An old campaign site: the back-end sends the user to its successor.
      'expo2025.tessaro.example.com': {
        kind: 'replace',
        jumpUrl: `https://${FAIR_SITE_HOST}/expo/archive`,
      },
      'partner.example.com': {
        kind: 'notice',
        noticeMsg: '您即将离开Tessaro，访问合作伙伴网站，是否继续？',
      },
      'blocked.example.com': {
        kind: 'refuse',
        errCode: ErrCode.unsafeLink,
        errMsg: '该链接存在安全风险，禁止访问',
      },
    },
    otherHosts: { kind: 'notice', noticeMsg: '您即将访问外部网站，请注意账号及财产安全，是否继续？' },
    jumpTargets: {
      'fair-news': { jumpUrl: '/notice?type=news&name=展会资讯', jumpMode: 'APP' },
      'fair-site': { jumpUrl: `https://${FAIR_SITE_HOST}/guide`, jumpMode: 'WEB' },
      'my-tab': { jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' },
      // A code the back-end knows but for which nothing is to open.
      nothing: {},
      // A code that resolves to itself, again and again.
      loop: { jumpUrl: '/app/jump?code=loop', jumpMode: 'WEB_API' },
    },
  };
}
