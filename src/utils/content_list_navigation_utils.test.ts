/*
 * Checks where a tapped content item leads, in three layers. `resolve` is compared with tables of
 * expected decisions; `jump` and `_jumpByAppConfig` are then run against a mocked router and
 * dialog to see that a decision is carried out; the detail address and the "more" instruction are
 * checked on their own. The site address lives on the shared `AppConfig.instance`, so it is set
 * before each test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app_config';
import { ContentListDto, RegionConfig } from '../core/models/page_config';
import { moreJumpInstruction } from './content_jump';
import { ContentListNavigationUtils } from './content_list_navigation_utils';

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be created
 * with `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const jumpUrl = vi.hoisted(() => vi.fn());
const dialog = vi.hoisted(() => vi.fn());
vi.mock('./kestu_router_utils', () => ({ KestuRouterUtils: { jumpUrl } }));
vi.mock('../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog } }));
vi.mock('../core/services/logger_service', () => ({
  LoggerService: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));

/**
 * The site has a path of its own, so the expected detail addresses also show that `/site` is kept.
 */
const SITE = 'https://m.tessaro.example.com/site';
const DETAIL = (id: string) => `${SITE}/m/content-detail?id=${id}`;

beforeEach(() => {
  AppConfig.instance.websiteH5Url = SITE;
  // `mockReset` drops the implementation along with the recorded calls, so the resolved promise
  // has to be set again for each test.
  jumpUrl.mockReset().mockResolvedValue(undefined);
  dialog.mockReset();
});

afterEach(() => AppConfig.resetForTesting());

const item = (init: ConstructorParameters<typeof ContentListDto>[0]) => new ContentListDto(init);
/**
 * The parameter `jumpUrl` hides the mock of the same name inside this helper; the mode defaults to
 * the in-app web page.
 */
const web = (jumpUrl: string, jumpMode = 'WEB') => ({ kind: 'jump', instruction: { jumpUrl, jumpMode } });
const NONE = { kind: 'none' };

describe('content navigation rule', () => {
  // The rows follow the order of precedence: app target, then group "3", then link, then detail
  // page. A row that falls through also fills in the next source, to show which one takes over.
  // For example, mode "3" with type "1" gives no mode, so `appConfigJump` returns null; the item
  // has neither group "3" nor a link, and content number C1 yields the detail page.
  it.each<[string, ContentListDto, unknown]>([
    [
      'app link, mode "1": in-app web page',
      item({ appJumpType: '1', jumpUrl: ' https://a.example/x ', jumpMode: '1', contentNo: 'C1' }),
      web('https://a.example/x'),
    ],
    [
      'app link, mode "2": system browser, even for group type "3"',
      item({ appJumpType: '1', jumpUrl: 'https://a.example/x', jumpMode: '2', contentGroupType: '3' }),
      web('https://a.example/x', 'BROWSER_WEB'),
    ],
    [
      'app link of an unknown mode: falls through to the detail page',
      item({ appJumpType: '1', jumpUrl: 'https://a.example/x', jumpMode: '3', contentNo: 'C1' }),
      web(DETAIL('C1')),
    ],
    [
      'app link without an address: falls through to the link',
      item({
        appJumpType: '1',
        jumpUrl: '  ',
        jumpMode: '1',
        isJumpLink: true,
        jumpLinkUrl: 'https://l.example',
      }),
      web('https://l.example'),
    ],
    [
      'app route',
      item({ appJumpType: ' 2 ', exhibitorAppAddressAddress: '/notice?type=notice', contentNo: 'C1' }),
      { kind: 'jump', instruction: { jumpUrl: '/notice?type=notice', jumpMode: 'APP' } },
    ],
    [
      'empty app route: falls through to the link',
      item({
        appJumpType: '2',
        exhibitorAppAddressAddress: '',
        isJumpLink: true,
        jumpLinkUrl: 'https://l.example',
      }),
      web('https://l.example'),
    ],
    [
      'the app-only address is not used',
      item({ appJumpType: '2', appAddressAddress: '/somewhere', contentNo: 'C2' }),
      web(DETAIL('C2')),
    ],
    [
      'link',
      item({ isJumpLink: true, jumpLinkUrl: 'https://l.example/p', contentNo: 'C1' }),
      web('https://l.example/p'),
    ],
    [
      'link flag with an empty link: detail page',
      item({ isJumpLink: true, jumpLinkUrl: ' ', contentNo: 'C3' }),
      web(DETAIL('C3')),
    ],
    [
      'link without the flag: detail page',
      item({ jumpLinkUrl: 'https://l.example', contentNo: 'C4' }),
      web(DETAIL('C4')),
    ],
    ['nothing to open', item({ contentTitle: '无处可去', contentNo: '  ' }), NONE],
    [
      'group "3" with a subtitle: dialog of title and subtitle',
      item({ contentGroupType: '3', contentTitle: ' 标题 ', contentSubTitle: ' 内容 ', contentNo: 'C1' }),
      { kind: 'dialog', title: '标题', message: '内容' },
    ],
    [
      'group "3" without a title: dialog with an empty title',
      item({ contentGroupType: '3', contentSubTitle: '内容' }),
      { kind: 'dialog', title: '', message: '内容' },
    ],
    [
      'group "3" without a subtitle: nothing, not even the detail page',
      item({
        contentGroupType: '3',
        contentSubTitle: '  ',
        contentNo: 'C1',
        isJumpLink: true,
        jumpLinkUrl: 'https://l',
      }),
      NONE,
    ],
    [
      'group "3" with an app route: the route',
      item({
        contentGroupType: '3',
        appJumpType: '2',
        exhibitorAppAddressAddress: '/notice',
        contentSubTitle: 'x',
      }),
      { kind: 'jump', instruction: { jumpUrl: '/notice', jumpMode: 'APP' } },
    ],
  ])('%s', (_, content, expected) => {
    // `resolve` only decides, so the whole table runs without touching the router or dialog mocks.
    expect(ContentListNavigationUtils.resolve(content)).toEqual(expected);
  });

  it('hands a jump to the dispatcher, and shows the dialog without a cancel button', () => {
    ContentListNavigationUtils.jump(item({ contentNo: 'C9' }));
    // Nothing is awaited before this check, so it holds only while `runDetached` starts its task
    // synchronously.
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: DETAIL('C9'), jumpMode: 'WEB' });
    ContentListNavigationUtils.jump(item({ contentGroupType: '3', contentTitle: 'T', contentSubTitle: 'S' }));
    expect(dialog).toHaveBeenCalledWith({ title: 'T', message: 'S', showCancelBtn: false });
    ContentListNavigationUtils.jump(item({ contentGroupType: '3' }));
    // The last item has group "3" but no subtitle, so it resolves to `none` and both counts stay
    // at one from the earlier calls.
    expect(jumpUrl).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('_jumpByAppConfig jumps and answers true only with an app target', () => {
    // The item has a content number that `jump` would open as a detail page, but this method looks
    // at the app target alone and leaves the fallback to its caller.
    expect(ContentListNavigationUtils._jumpByAppConfig(item({ contentNo: 'C1' }))).toBe(false);
    expect(jumpUrl).not.toHaveBeenCalled();
    expect(
      ContentListNavigationUtils._jumpByAppConfig(
        item({ appJumpType: '2', exhibitorAppAddressAddress: '/x' }),
      ),
    ).toBe(true);
    expect(jumpUrl).toHaveBeenCalledWith({ jumpUrl: '/x', jumpMode: 'APP' });
  });
});

describe('content detail address', () => {
  // A slash is added to the site's path before resolving, since `m/content-detail` would otherwise
  // replace the last segment `site`. The site's own query and fragment are dropped, and
  // `URLSearchParams` turns `a b&c=d` into `a+b%26c%3Dd`, so the number cannot add a second
  // parameter. The relative site in the last row is resolved against a placeholder origin, which
  // is left off the result.
  it.each([
    ['https://m.example/site', 'C1', 'https://m.example/site/m/content-detail?id=C1'],
    ['https://m.example/site/', 'C1', 'https://m.example/site/m/content-detail?id=C1'],
    [' https://m.example ', 'C1', 'https://m.example/m/content-detail?id=C1'],
    ['https://m.example/site?lang=en#top', 'C1', 'https://m.example/site/m/content-detail?id=C1'],
    ['https://m.example/site', 'a b&c=d', 'https://m.example/site/m/content-detail?id=a+b%26c%3Dd'],
    ['/h5/website', 'C1', '/h5/website/m/content-detail?id=C1'],
  ])('%s and %s give %s', (base, no, expected) => {
    AppConfig.instance.websiteH5Url = base;
    expect(ContentListNavigationUtils._contentDetailUrl(no)).toBe(expected);
  });
});

describe('the "more" jump of the modules', () => {
  // `init` is spread last, so a row can override the defaults.
  const region = (init: Partial<ConstructorParameters<typeof RegionConfig>[0]>) =>
    new RegionConfig({ regionTypeNo: 'BANNER', moreUrl: '/m', moreJumpMode: 'WEB', ...init });
  // The name is chosen with `??`, so an empty `moreTitle` wins over the region title. An empty
  // fallback is kept too, because a default parameter replaces only `undefined`.
  it.each([
    [{ moreTitle: '全部', regionTitle: '标题' }, '更多', '全部'],
    [{ moreTitle: '', regionTitle: '标题' }, '更多', ''],
    [{ regionTitle: '标题' }, '更多', '标题'],
    [{}, '更多', '更多'],
    [{}, '', ''],
  ])('%o with fallback %s is named %s', (init, fallback, name) => {
    expect(moreJumpInstruction(region(init), fallback)).toEqual({
      jumpUrl: '/m',
      jumpMode: 'WEB',
      jumpName: name,
    });
  });
});
