/*
 * Runs jumps through the real dispatcher, navigator and route table, and checks which page ends on
 * top and which side effects came before it. The setup swaps services, storage, toasts, dialogs
 * and the external launcher for fakes that append a line of text to one shared list, so call order
 * can be compared as plain strings. A test first sets the module-level answers, then starts a jump
 * through a helper that waits for a new top route or for the jump's own end. Those answers, the
 * registry, the navigator and the spies are shared state, so they are set up anew before each test
 * and the spies removed after it.
 */
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bodyAnswer } from '../core/api/api_call';
import { AnswerRules, type BodyAnswer } from '../core/api/api_outcome';
import { KestuResponse } from '../core/api/kestu_response';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import type { StringMap } from '../core/models/json_text';
import { setLocale } from '../i10n/message';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import type { AppRoute } from '../kit/route';
import {
  EntranceApiService,
  readJumpInstruction,
  readSafeUrlCheck,
  type SafeUrlCheck,
} from '../api/entrance/entrance_api_service';
import { urlLauncher } from '../platform/url_launcher';
import { AppPages } from '../app/app_pages';
import { AppRoutes } from '../lib/routes/app_routes';
import { AppRouteObserver } from '../services/app_route_observer';
import { AuthService } from '../services/auth_service';
import { TrackService } from '../services/track_service';
import { UniversalService } from '../services/universal_service';
import type { DialogOptions } from '../feedback/kestu_dialog_utils';
import { KestuDialogUtils } from '../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../feedback/kestu_loading_utils';
import { KestuRouterUtils, type JumpInstruction, type JumpOptions } from './kestu_router_utils';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';

/**
 * Renders nothing; the setup puts it in place of the page of each table entry, so a test never
 * loads real page code.
 */
const Empty: ComponentType = () => null;

/**
 * Accepts lowercase hex with the version digit 4 and a variant digit of 8, 9, a or b, so a tag of
 * another UUID version or an arbitrary string fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** What happened, in order: storage writes, access checks, toasts, address checks, dialogs, launches. */
let events: string[];
/**
 * What the faked access check resolves with; set it to false before the jump, as it is read when
 * the check is asked.
 */
let accessAllowed: boolean;
/** The link check's answer for the next address (or a thrown failure). */
let checkAnswer: () => Promise<KestuResponse<SafeUrlCheck>>;
/** How the next notice dialog is answered. */
let dialogAnswer: 'confirm' | 'cancel' | 'dismiss';
/**
 * The raw JSON body of the next resolution, before any reading; null stands for an answer without
 * a body.
 */
let resolvedJump: Record<string, unknown> | null;
/** When set, the resolution answers only once it settles. */
let resolveGate: Promise<Record<string, unknown>> | null;
/**
 * Makes the faked external launch reject after it has been recorded.
 */
let launchFails: boolean;

/**
 * Answers the two back-end questions of a jump. The question is recorded before the answer is
 * produced, so a call that fails or is still pending already shows in the events.
 */
class FakeEntranceApi {
  checkSafeUrlApi(url: string): Promise<KestuResponse<SafeUrlCheck>> {
    events.push(`check ${url}`);
    return checkAnswer();
  }
  /**
   * The body goes through the same answer rules and reader the document imports from the API
   * layer, so tests supply raw JSON and malformed results are judged by real code.
   */
  async resolveJumpApi(address: string): Promise<BodyAnswer<StringMap | null>> {
    events.push(`resolve ${address}`);
    // A gate, when set, takes precedence over resolvedJump and keeps the call pending until the
    // test settles it.
    const body = await (resolveGate ?? Promise.resolve(resolvedJump));
    return bodyAnswer(body, AnswerRules.mapWithoutRefusal, readJumpInstruction);
  }
}

/** An answer of the address check, read as its API method reads it. */
const envelope = (json: Record<string, unknown>) => () =>
  Promise.resolve(KestuResponse.fromJson(json, readSafeUrlCheck));

// Order matters here: the recorded state is reset first, then the registry, observer and
// navigator, and only then are routes, services and spies installed. The entrance route opens
// last, once everything it could touch is faked.
beforeEach(async () => {
  // The expected toasts are Chinese literals, so the locale has to be fixed before a message is
  // looked up.
  setLocale('zh_CN');
  events = [];
  accessAllowed = true;
  // The default lets an address through without a notice, so tests that are not about the check
  // need not set it.
  checkAnswer = envelope({ errCode: 0, result: { canJump: true } });
  dialogAnswer = 'confirm';
  resolvedJump = null;
  resolveGate = null;
  launchFails = false;

  // These singletons outlive a test; routes or services left over from the previous one would
  // change stack lengths and lookups.
  registry.reset();
  AppRouteObserver.resetForTesting();
  navigator.resetForTesting();
  // The real table with empty pages: what a page shows is not the dispatcher's concern.
  navigator.setRoutes(AppPages.routes.map((r) => ({ ...r, page: () => Empty, binding: undefined })));
  registry.put(UniversalService, {
    checkApiFun: (url: string) => {
      events.push(`access ${url}`);
      return Promise.resolve(accessAllowed);
    },
  } as UniversalService);
  // Reports that sign-in is needed, which the jumpEditCard test depends on to see the jump stop.
  registry.put(AuthService, { needLogin: () => true } as unknown as AuthService);
  registry.put(TrackService, {
    trackEvent: (name: string) => events.push(`track ${name}`),
  } as unknown as TrackService);

  // Writes are recorded as key=value and not stored, so the flag cleared at the start of a jump
  // can be seen in its place among the other events.
  vi.spyOn(KestuStorageUtils, 'setBool').mockImplementation((key, value) => {
    events.push(`store ${key}=${value}`);
    return Promise.resolve(true);
  });
  // The void drops the number that push returns, so the mock yields undefined.
  vi.spyOn(KestuToastUtils, 'showToast').mockImplementation((m) => void events.push(`toast ${m}`));
  vi.spyOn(KestuLoadingUtils, 'showLoading').mockImplementation(() => void events.push('loading'));
  vi.spyOn(KestuLoadingUtils, 'hideLoading').mockImplementation(() => void events.push('loaded'));
  // Plays the user's answer. The callbacks run in a microtask, after the caller has received the
  // dialog's handle. onDismiss follows confirm and cancel too, as a closing dialog would report
  // it, so the dispatcher has to keep the first answer: with 'confirm', the later dismissal must
  // not turn it into a refusal.
  vi.spyOn(KestuDialogUtils, 'dialog').mockImplementation((options: DialogOptions = {}) => {
    // Only an explicit false counts as hidden; an omitted showTitle is recorded as shown.
    events.push(`dialog ${options.message} (title ${options.showTitle === false ? 'hidden' : 'shown'})`);
    queueMicrotask(() => {
      if (dialogAnswer === 'confirm') options.onConfirm?.();
      if (dialogAnswer === 'cancel') options.onCancel?.();
      options.onDismiss?.();
    });
    return { cancel: () => undefined, future: Promise.resolve() };
  });
  // Spies on the static getter itself, so code that fetches the instance during a jump receives
  // the fake. The value is built once per test, so repeated reads share one object.
  vi.spyOn(EntranceApiService, 'instance', 'get').mockReturnValue(
    new FakeEntranceApi() as unknown as EntranceApiService,
  );
  // Records the address before rejecting, so a failed launch appears as a launch followed by its
  // toast.
  vi.spyOn(urlLauncher, 'launchExternal').mockImplementation((url) => {
    events.push(`launch ${url}`);
    return launchFails ? Promise.reject(new Error('blocked')) : Promise.resolve();
  });

  // The first route, as the app starts with it.
  void navigator.toNamed(AppRoutes.entrance);
  // Navigation is asynchronous. Without this wait a test could take its starting top route too
  // early and mistake the entrance page for the result of its own jump.
  await vi.waitFor(() => expect(navigator.top?.path).toBe(AppRoutes.entrance));
});

// Undoes the spies and the base address that some of the server-jump tests write into the shared
// configuration.
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.resetForTesting();
});

/** Starts a jump and waits until it has finished its work: a new top route, or its own end. */
async function jump(instruction: JumpInstruction, options?: JumpOptions): Promise<AppRoute | null> {
  // Taken before the jump starts, as the reference for whether something opened. Routes are
  // compared by identity, so a second copy of the same page counts as new.
  const before = navigator.top;
  let ended = false;
  // Not awaited, because the promise of a jump that opens a page stays pending until that page is
  // closed; awaiting it would hang the helper.
  void KestuRouterUtils.jumpUrl(instruction, options).finally(() => (ended = true));
  // Either condition is enough: a refused jump ends without a new top, and a successful one
  // changes the top without ending.
  await vi.waitFor(() => expect(ended || navigator.top !== before).toBe(true));
  return navigator.top === before ? null : navigator.top;
}

/** The route's parameters without its page tag. */
function untagged(route: AppRoute | null): Record<string, string> {
  // The tag is random per page and would defeat an exact comparison. A null route gives an empty
  // record.
  const { __page_tag__: _tag, ...rest } = route?.parameters ?? {};
  return rest;
}

/**
 * Checks that a jump opened the web container on `opened` (or nothing, for null) and gives the
 * container's other values, or null when nothing opened.
 */
function containerValues(route: AppRoute | null, opened: string | null): Record<string, string> | null {
  if (opened === null) {
    expect(route).toBeNull();
    return null;
  }
  // Beyond this point the route is known to be the container, so its values can be read.
  expect(route?.path).toBe(AppRoutes.webview);
  const { url, ...rest } = untagged(route);
  // The container receives the address encoded as a whole. One decoding gives the address back
  // with its own escapes intact: %25E5 in the parameter becomes %E5, as in the address that was
  // checked.
  expect(decodeURIComponent(url ?? '')).toBe(opened);
  return rest;
}

// The third column lists the events after the flag is cleared, which shows how far a jump got.
// Empty targets and unknown names stop with a toast before the access check, while unknown modes
// and disallowed schemes pass it and then end without a toast. '/main' is a known name without a
// table entry, so openRoute catches the UnknownRouteError, logs it and resolves with undefined.
describe('jumps that open nothing', () => {
  // The event lists are compared exactly, so an additional toast, overlay or address check also
  // fails a case.
  it.each<[string, JumpInstruction, string[]]>([
    ['isJump false, whatever the target', { jumpUrl: '/nowhere', isJump: false }, []],
    ['an empty target', { jumpUrl: '' }, ['toast 敬请期待']],
    ['a blank target', { jumpUrl: '   ', jumpMode: 'WEB' }, ['toast 敬请期待']],
    [
      'an empty main key (the alternative key is not read)',
      { jumpUrl: '', moreUrl: '/login' },
      ['toast 敬请期待'],
    ],
    ['a route the app does not know', { jumpUrl: '/pages/future/Feature' }, ['toast 请升级新版本App查看']],
    ['a main tab in mode APP', { jumpUrl: '/pages/mine/index' }, ['toast 请升级新版本App查看']],
    [
      'the member picker in mode APP',
      { jumpUrl: '/im-select-user?groupID=1' },
      ['toast 请升级新版本App查看'],
    ],
    ['the rich-text route in mode APP', { jumpUrl: AppRoutes.richText }, ['toast 请升级新版本App查看']],
    ['an unknown mode', { jumpUrl: '/login', jumpMode: 'POPUP' }, ['access /login']],
    ['a known name without a page', { jumpUrl: '/main' }, ['access /main']],
    [
      'a javascript: address in the web container',
      { jumpUrl: 'javascript:alert(1)', jumpMode: 'WEB' },
      ['access javascript:alert(1)'],
    ],
    [
      'a data: address in the web container',
      { jumpUrl: 'data:text/html,<b>x</b>', jumpMode: 'WEB' },
      ['access data:text/html,<b>x</b>'],
    ],
    [
      'a file: address in the system browser',
      { jumpUrl: 'file:///etc/hosts', jumpMode: 'BROWSER_WEB' },
      ['access file:///etc/hosts'],
    ],
    [
      'a foreign address resolved by the server',
      { jumpUrl: 'https://evil.example.com/jump', jumpMode: 'WEB_API' },
      ['access https://evil.example.com/jump'],
    ],
  ])('%s', async (_case, instruction, expected) => {
    const opened = await jump(instruction);
    expect(opened).toBeNull();
    // The access-dialog flag is cleared first, even when the jump does nothing else.
    expect(events).toEqual(['store mobi_has_login_model=false', ...expected]);
    // The one remaining entry is the entrance route from the setup.
    expect(navigator.stack).toHaveLength(1);
  });

  // The exact list also proves the order: the flag is written before the access check is asked,
  // and no toast follows the refusal.
  it('stops silently when the access check refuses', async () => {
    accessAllowed = false;
    expect(await jump({ jumpUrl: '/login' })).toBeNull();
    expect(events).toEqual([`store ${StorageKeys.hasLoginModel}=false`, 'access /login']);
  });
});

// Covers how query and body reach the page. Merging {a: 1, b: null} over '?a=0' replaces a and
// adds b as text, giving a='1' and b='null'. With body type "arguments" openRoute navigates to the
// bare path, so y=1 is lost and x arrives as the number 1.
describe('in-app routes', () => {
  // The last two columns are the route's parameters and arguments without the tag; undefined
  // arguments mean the page must have received none.
  it.each<[string, JumpInstruction, JumpOptions, string, Record<string, string>, unknown]>([
    [
      'a route with its query',
      { jumpUrl: ' /notice?type=news&name=资讯 ' },
      {},
      '/notice',
      { type: 'news', name: '资讯' },
      undefined,
    ],
    [
      'body merged over the query, null as text',
      { jumpUrl: '/pages/mine/card/CardDetail?a=0' },
      { body: { a: 1, b: null } },
      '/pages/mine/card/CardDetail',
      { a: '1', b: 'null' },
      undefined,
    ],
    [
      'body values with reserved characters and records survive the query',
      { jumpUrl: '/share-card-list' },
      { body: { type: 'product', info: { name: 'A&B=1', tags: ['x y'] } } },
      '/share-card-list',
      { type: 'product', info: '{"name":"A&B=1","tags":["x y"]}' },
      undefined,
    ],
    [
      'body as arguments: the query is dropped, the tag travels with the arguments',
      { jumpUrl: '/notice?y=1' },
      { body: { x: 1 }, bodyType: 'arguments' },
      '/notice',
      {},
      { x: 1 },
    ],
    [
      'another body type: neither merged nor handed over',
      { jumpUrl: '/notice?y=1' },
      { body: { x: 1 }, bodyType: 'json' },
      '/notice',
      { y: '1' },
      undefined,
    ],
    [
      'the alternative keys of a region\'s "more" link',
      { moreUrl: '/meet-forum', moreJumpMode: 'APP' },
      {},
      '/meet-forum',
      {},
      undefined,
    ],
    [
      'a record read through its JSON form',
      { toJson: () => ({ jumpUrl: '/pdf-preview?pdfUrl=x' }) },
      {},
      '/pdf-preview',
      { pdfUrl: 'x' },
      undefined,
    ],
  ])('%s', async (_case, instruction, options, path, parameters, args) => {
    const route = await jump(instruction, options);
    expect(route?.path).toBe(path);
    expect(untagged(route)).toEqual(parameters);
    // openRoute puts the tag in just one place: among the parameters for an ordinary jump, among
    // the arguments when the body travels there. Both branches check the place that must hold it,
    // and that the other one stays without it.
    if (args === undefined) {
      expect(route?.args).toBeUndefined();
      expect(route?.parameters.__page_tag__).toMatch(UUID_V4);
    } else {
      const { __page_tag__: tag, ...rest } = route?.args as Record<string, unknown>;
      expect(rest).toEqual(args);
      expect(tag).toMatch(UUID_V4);
      expect(route?.parameters.__page_tag__).toBeUndefined();
    }
  });

  // Path and parameters are equal for both copies, so the tag is what tells them apart.
  it('gives every opened page a fresh tag, so two copies of one page are told apart', async () => {
    const first = await jump({ jumpUrl: AppRoutes.imChatRecord });
    const second = await jump({ jumpUrl: AppRoutes.imChatRecord });
    expect(first?.pageTag).toMatch(UUID_V4);
    expect(second?.pageTag).toMatch(UUID_V4);
    expect(first?.pageTag).not.toBe(second?.pageTag);
  });

  // The third column is the whole stack, bottom first. openRoute tests isReLaunch before
  // isRedirect, so with both set the stack is cleared and not merely its top replaced.
  it.each<[string, JumpInstruction, string[]]>([
    ['pushes by default', { jumpUrl: '/login' }, ['/entrance', '/a', '/login']],
    [
      'replaces the current page with isRedirect',
      { jumpUrl: '/login', isRedirect: true },
      ['/entrance', '/login'],
    ],
    ['clears the stack with isReLaunch', { jumpUrl: '/login', isReLaunch: true }, ['/login']],
    [
      'clears the stack when both are set',
      { jumpUrl: '/login', isReLaunch: true, isRedirect: true },
      ['/login'],
    ],
  ])('%s', async (_case, instruction, stack) => {
    // Puts a second page above the entrance, so replacing the top and clearing the stack give
    // different results.
    await jump({ jumpUrl: '/ai-phone' });
    // Shortens the intermediate page's path to '/a' to keep the expected stacks readable.
    const paths = () => navigator.stack.map((r) => (r.path === '/ai-phone' ? '/a' : r.path));
    await jump(instruction);
    expect(paths()).toEqual(stack);
    // The observed list follows, so later tab jumps never act on a removed page.
    expect(AppRouteObserver.instance.routeStack).toEqual(navigator.stack);
  });

  it('completes with the result the opened page is closed with', async () => {
    // Held without awaiting, since it settles only once the opened page is closed.
    const done = KestuRouterUtils.jumpUrl({ jumpUrl: '/pages/mine/catalog/publishCatalog' });
    // The page has to be on top before going back; otherwise the call would act on the entrance
    // route and the result would not reach this jump.
    await vi.waitFor(() => expect(navigator.top?.path).toBe('/pages/mine/catalog/publishCatalog'));
    await KestuRouterUtils.navigateBack({ result: { saved: true } });
    await expect(done).resolves.toEqual({ saved: true });
  });
});

// Tab indexes travel as text. A query does not disturb the match, so '/pages/chat/index?from=push'
// still gives '3', and a path that is no tab falls back to '0'.
describe('main tabs', () => {
  it.each([
    ['/pages/mine/index', '4'],
    ['/pages/chat/index?from=push', '3'],
    ['/pages/not/a/tab', '0'],
  ])('%s opens the shell alone on tab %s', async (jumpUrl, index) => {
    // Leaves two routes on the stack, so the final comparison proves that the shell replaced them
    // both.
    await jump({ jumpUrl: '/login' });
    const route = await jump({ jumpUrl, jumpMode: 'APP_INDEX' });
    expect(route?.path).toBe(AppRoutes.home);
    expect(untagged(route)).toEqual({ index });
    expect(navigator.stack).toEqual([route]);
  });

  it('with the shell open, sets its tab and returns to it', async () => {
    // The shell stands in as a plain recorder: the dispatcher only sets its tab.
    const tabSelections: number[] = [];
    // The home route renders an empty page in these tests, so no shell is there to take the
    // selection; recording the index replaces it.
    vi.spyOn(KestuRouterUtils, 'selectMainTab').mockImplementation((index) => {
      tabSelections.push(index);
      return Promise.resolve();
    });
    // This first jump opens the shell with its tab as a parameter, so it adds nothing to the
    // recorded selections.
    await jump({ jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' });
    await jump({ jumpUrl: '/login' });
    // Returning to the shell removes the sign-in page above it. The recorded list holds just the 2
    // from this jump, which shows that an open shell is reused and not opened again.
    await jump({ jumpUrl: '/pages/tessaroEvra/shop', jumpMode: 'APP_INDEX' });
    expect(navigator.stack.map((r) => r.path)).toEqual([AppRoutes.home]);
    expect(tabSelections).toEqual([2]);
  });
});

describe('address check', () => {
  const WEB = { jumpUrl: 'https://partner.example.com/page?a=1', jumpMode: 'WEB' };
  // The body's entries are merged into the address that is checked and opened, and passed on besides.
  const ASKED = WEB.jumpUrl + '&title=%E5%90%88%E4%BD%9C%E4%BC%99%E4%BC%B4';

  // The columns are the check's answer, the user's reply, the address that opens (null for none)
  // and whether a notice appears. A notice needs errCode 0 together with canJump false; an error
  // code, a missing code or a thrown failure leaves the address unchanged. A replacement address
  // is trimmed and wins over the asked one, also after a confirmed notice, provided it is a web
  // address.
  it.each<
    [
      string,
      () => Promise<KestuResponse<SafeUrlCheck>>,
      'confirm' | 'cancel' | 'dismiss',
      string | null,
      boolean,
    ]
  >([
    ['let through', envelope({ errCode: 0, result: { canJump: true } }), 'confirm', ASKED, false],
    [
      'replaced by the back-end',
      envelope({ errCode: 0, result: { canJump: true, jumpUrl: ' https://www.tessaro.example.com/new ' } }),
      'confirm',
      'https://www.tessaro.example.com/new',
      false,
    ],
    [
      'notice confirmed',
      envelope({ errCode: 0, result: { canJump: false, noticeMsg: '即将离开' } }),
      'confirm',
      ASKED,
      true,
    ],
    [
      'notice confirmed opens the replacement',
      envelope({
        errCode: 0,
        result: { canJump: false, noticeMsg: '即将离开', jumpUrl: 'https://m.example.com/x' },
      }),
      'confirm',
      'https://m.example.com/x',
      true,
    ],
    [
      'notice declined',
      envelope({ errCode: 0, result: { canJump: false, noticeMsg: '即将离开' } }),
      'cancel',
      null,
      true,
    ],
    [
      'notice dismissed beside the dialog answers as declined',
      envelope({ errCode: 0, result: { canJump: false, noticeMsg: '即将离开' } }),
      'dismiss',
      null,
      true,
    ],
    [
      'refused by the back-end: opens unchanged',
      envelope({ errCode: 40010, errMsg: '禁止访问' }),
      'confirm',
      ASKED,
      false,
    ],
    [
      'an answer without a code: opens unchanged',
      envelope({ result: { canJump: false } }),
      'confirm',
      ASKED,
      false,
    ],
    [
      'the check failing: opens unchanged',
      () => Promise.reject(new Error('offline')),
      'confirm',
      ASKED,
      false,
    ],
    [
      'a replacement that is no web address is refused',
      envelope({ errCode: 0, result: { canJump: true, jumpUrl: 'javascript:alert(1)' } }),
      'confirm',
      null,
      false,
    ],
  ])('%s', async (_case, answer, response, opened, dialogShown) => {
    // Both answers are read while the jump runs, so they have to be in place before it starts.
    checkAnswer = answer;
    dialogAnswer = response;
    const route = await jump(WEB, { body: { title: '合作伙伴' } });
    // Holds in the failing cases too: the question goes out with the body already merged in.
    expect(events).toContain(`check ${ASKED}`);
    expect(events.filter((e) => e.startsWith('dialog'))).toEqual(
      dialogShown ? ['dialog 即将离开 (title hidden)'] : [],
    );
    // The overlay is always taken down again.
    expect(events.filter((e) => e === 'loading' || e === 'loaded').at(-1)).toBe('loaded');
    const rest = containerValues(route, opened);
    // Nothing opened, and the helper has already verified that, so no container values are left to
    // compare.
    if (rest === null) return;
    // Besides being merged into the address, the title also reaches the container as a value of
    // its own.
    expect(rest).toEqual({ title: '合作伙伴' });
    expect(route?.pageTag).toMatch(UUID_V4);
  });

  // Two pushes give two container routes above the entrance. The third jump replaces the upper
  // one, so the stack stays at three entries.
  it('web pages stack up: a second one opens above the first, or replaces it with isRedirect', async () => {
    await jump(WEB);
    await jump(WEB);
    await jump({ ...WEB, isRedirect: true });
    expect(navigator.stack.map((r) => r.path)).toEqual([
      AppRoutes.entrance,
      AppRoutes.webview,
      AppRoutes.webview,
    ]);
  });
});

describe('one address rule for every way into the web container', () => {
  const APP_ORIGIN = 'http://localhost:5173';
  const origin = () => APP_ORIGIN;
  // The site the app is served from, against which addresses resolve.
  beforeEach(() => vi.stubGlobal('location', { origin: APP_ORIGIN, href: `${APP_ORIGIN}/` }));
  // Restoring mocks does not undo stubbed globals, so the location needs its own clean-up.
  afterEach(() => vi.unstubAllGlobals());
  // Each check in the table asks for confirmation, so an address that reached the container
  // without being checked would show up by its missing dialog.
  const notice = envelope({ errCode: 0, result: { canJump: false, noticeMsg: '您即将访问外部网站' } });

  // The last two columns are the address sent to the check and the address opened. Null in both
  // means the address is refused before the back-end is asked.
  it.each<[string, Record<string, unknown>, JumpOptions | undefined, string | null, string | null]>([
    // The container named in mode "APP" (a menu, a banner, an incoming link) is checked as mode "WEB" is.
    [
      'its route by name, an outside page',
      { jumpUrl: '/webview?url=' + encodeURIComponent('http://evil.test/'), jumpMode: 'APP' },
      undefined,
      'http://evil.test/',
      'http://evil.test/',
    ],
    [
      'its route by name, the address as arguments',
      { jumpUrl: '/webview', jumpMode: 'APP' },
      { body: { url: 'https://evil.test/a', title: '外站' }, bodyType: 'arguments' },
      'https://evil.test/a',
      'https://evil.test/a',
    ],
    [
      'its route by name, a script',
      { jumpUrl: '/webview?url=javascript:alert(1)', jumpMode: 'APP' },
      undefined,
      null,
      null,
    ],
    [
      'its route by name, a data page',
      { jumpUrl: '/webview?url=' + encodeURIComponent('data:text/html,<b>x</b>'), jumpMode: 'APP' },
      undefined,
      null,
      null,
    ],
    // Another host behind a path's look is resolved before the check.
    [
      'WEB, a network path',
      { jumpUrl: '//evil.test/x', jumpMode: 'WEB' },
      undefined,
      'http://evil.test/x',
      'http://evil.test/x',
    ],
    [
      'WEB, a backslash',
      { jumpUrl: '/\\evil.test/x', jumpMode: 'WEB' },
      undefined,
      'http://evil.test/x',
      'http://evil.test/x',
    ],
    [
      'WEB, two backslashes',
      { jumpUrl: '\\\\evil.test/x', jumpMode: 'WEB' },
      undefined,
      'http://evil.test/x',
      'http://evil.test/x',
    ],
    [
      'its route by name, a network path',
      { jumpUrl: '/webview?url=' + encodeURIComponent('//evil.test/x'), jumpMode: 'APP' },
      undefined,
      'http://evil.test/x',
      'http://evil.test/x',
    ],
  ])('%s', async (_case, instruction, options, checked, opened) => {
    // The notice is confirmed by the default dialog answer, so a checked address goes on to open.
    checkAnswer = notice;
    const route = await jump(instruction, options);
    expect(events.filter((e) => e.startsWith('check '))).toEqual(
      checked === null ? [] : [`check ${checked}`],
    );
    if (checked !== null) expect(events).toContain('dialog 您即将访问外部网站 (title hidden)');
    const rest = containerValues(route, opened);
    // When the body is handed over as arguments, its url becomes the opened address and the
    // remaining title is passed on.
    if (rest !== null && options?.body) expect(rest).toEqual({ title: '外站' });
  });

  it("a path of the app's own site opens whole, without the host check, by name or by mode WEB", async () => {
    for (const jumpUrl of ['/h5/kf/robot/h5chat_txo.html?sysNum=demo', '/webview?url=%2Fh5%2Fsite%2Fnews']) {
      // Two jumps share this test, so the list is emptied to keep the first one's events out of
      // the second one's check.
      events = [];
      const route = await jump({ jumpUrl, jumpMode: jumpUrl.startsWith('/webview') ? 'APP' : 'WEB' });
      expect(events.filter((e) => e.startsWith('check '))).toEqual([]);
      const address = decodeURIComponent(untagged(route).url ?? '');
      expect(address).toBe(origin() + (jumpUrl.startsWith('/webview') ? '/h5/site/news' : jumpUrl));
    }
  });

  it('BROWSER_WEB resolves a network path before the check, and its notice is asked', async () => {
    checkAnswer = notice;
    dialogAnswer = 'cancel';
    // Awaited directly, without the helper: a browser jump opens no route, so its promise ends by
    // itself.
    await KestuRouterUtils.jumpUrl({ jumpUrl: '//evil.test/', jumpMode: 'BROWSER_WEB' });
    expect(events).toContain('check http://evil.test/');
    expect(events).toContain('dialog 您即将访问外部网站 (title hidden)');
    expect(events.filter((e) => e.startsWith('launch'))).toEqual([]);
    await KestuRouterUtils.jumpUrl({ jumpUrl: 'javascript:alert(1)', jumpMode: 'BROWSER_WEB' });
    // The pattern names just these three events, because the access check may still record the
    // script address.
    expect(events.filter((e) => /^(check|launch|dialog) .*javascript/.test(e))).toEqual([]);
  });
});

describe('system browser', () => {
  // The expected lists hold launches and toasts in order. A failed launch picks its text by
  // scheme: weixin, alipays and tel have their own messages, and an https address gets the general
  // one.
  it.each<[string, boolean, string[]]>([
    ['https://www.tessaro.example.com/a', false, ['launch https://www.tessaro.example.com/a']],
    ['mailto:service@tessaro.example.com', false, ['launch mailto:service@tessaro.example.com']],
    [
      'https://www.tessaro.example.com/a',
      true,
      ['launch https://www.tessaro.example.com/a', 'toast 跳转失败，请检查是否有对应的app'],
    ],
    ['weixin://dl/business', true, ['launch weixin://dl/business', 'toast 请安装微信']],
    ['alipays://platformapi/startapp', true, ['launch alipays://platformapi/startapp', 'toast 请安装支付宝']],
    ['tel:4008000000', true, ['launch tel:4008000000', 'toast 请安装电话']],
  ])('%s (launch fails: %s)', async (jumpUrl, fails, expected) => {
    launchFails = fails;
    await KestuRouterUtils.jumpUrl({ jumpUrl, jumpMode: 'BROWSER_WEB' });
    expect(events.filter((e) => e.startsWith('launch') || e.startsWith('toast'))).toEqual(expected);
    // Addresses such as mailto: and tel: go through the address check as well, before they are
    // launched.
    expect(events).toContain(`check ${jumpUrl}`);
  });
});

describe('rich text', () => {
  // This mode needs no target: an empty jumpUrl does not lead to the toast seen in other modes,
  // and a missing text becomes an empty string.
  it.each([
    ['with its text', { jumpMode: 'APP_NEWS', textContent: '<p>开幕通知</p>' }, '<p>开幕通知</p>'],
    ['without a target or text', { jumpUrl: '', jumpMode: 'APP_NEWS' }, ''],
  ])('opens the rich-text page %s', async (_case, instruction, text) => {
    const route = await jump(instruction);
    expect(route?.path).toBe(AppRoutes.richText);
    expect(untagged(route)).toEqual({ textContent: text });
    expect(route?.pageTag).toMatch(UUID_V4);
  });
});

describe('jumps resolved by the server', () => {
  it('asks the base client with the target as given and follows the answer', async () => {
    resolvedJump = { errCode: 0, result: { jumpUrl: '/notice?type=news', jumpMode: 'APP' } };
    // The body belongs to the original request and is not carried into the resolved jump, so the
    // opened page has type but no extra.
    const route = await jump(
      { jumpUrl: '/app/jump?code=fair-news', jumpMode: 'WEB_API' },
      { body: { extra: 1 } },
    );
    expect(events).toContain('resolve /app/jump?code=fair-news');
    expect(route?.path).toBe('/notice');
    expect(untagged(route)).toEqual({ type: 'news' });
  });

  it("accepts an absolute address on the base client's own origin", async () => {
    AppConfig.instance.baseUrl = 'https://api.tessaro.example.com/base';
    // An empty result opens nothing, which keeps the test to the question of whether the address
    // was asked.
    resolvedJump = { errCode: 0, result: {} };
    await jump({ jumpUrl: 'https://api.tessaro.example.com/base/app/jump?code=x', jumpMode: 'WEB_API' });
    expect(events).toContain('resolve https://api.tessaro.example.com/base/app/jump?code=x');
  });

  // These targets leave the base path once dot segments are resolved; encoded dots and backslashes
  // count like plain ones. '/basement' begins with the text '/base', so the comparison has to
  // respect whole path segments.
  it.each([
    ['climbs out of the base path', '/../../user/x'],
    ['climbs out with encoded dots', '/%2e%2e/%2E%2E/user/x'],
    ['climbs out by a backslash', '/..\\../user/x'],
    ['names a sibling of the base path', 'https://api.tessaro.example.com/basement/app/jump'],
  ])('refuses a target that %s, asking nothing', async (_case, target) => {
    AppConfig.instance.baseUrl = 'https://api.tessaro.example.com/base';
    expect(await jump({ jumpUrl: target, jumpMode: 'WEB_API' })).toBeNull();
    // Refusal must come before the request, so checking that no page opened would not be enough.
    expect(events.some((e) => e.startsWith('resolve'))).toBe(false);
  });

  it('resolves a target whose dot segments stay inside the base path, normalised', async () => {
    resolvedJump = { errCode: 0, result: {} };
    // The segment x and the '..' after it cancel out, so the request goes to '/app/jump' with its
    // query kept.
    await jump({ jumpUrl: '/app/x/../jump?code=y', jumpMode: 'WEB_API' });
    expect(events).toContain('resolve /app/jump?code=y');
  });

  it('follows an answer that is again a server jump a few times, then stops with "敬请期待"', async () => {
    // The answer points back to the same address, so without a limit the jump would go on forever.
    // Three requests are made before the toast, which also means that the guard against parallel
    // requests must not swallow these follow-ups.
    resolvedJump = { errCode: 0, result: { jumpUrl: '/app/jump?code=loop', jumpMode: 'WEB_API' } };
    expect(await jump({ jumpUrl: '/app/jump?code=loop', jumpMode: 'WEB_API' })).toBeNull();
    expect(events.filter((e) => e.startsWith('resolve'))).toHaveLength(3);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(['toast 敬请期待']);
  });

  it('asks once while a resolution is on its way, however often it is tapped', async () => {
    // The empty function satisfies the compiler; the promise executor runs synchronously and puts
    // the real resolver here before the first jump starts.
    let answer: (value: Record<string, unknown>) => void = () => {};
    resolveGate = new Promise((resolve) => (answer = resolve));
    // Left pending on purpose: awaiting it here would wait for a gate that opens further down.
    const first = jump({ jumpUrl: '/app/jump?code=slow', jumpMode: 'WEB_API' });
    const second = jump({ jumpUrl: '/app/jump?code=slow', jumpMode: 'WEB_API' });
    // The second tap ends while the first request is still open, so it neither waits for that
    // answer nor shares it.
    expect(await second).toBeNull();
    // Releases the first jump with an empty result, so it ends without opening a page.
    answer({ errCode: 0, result: {} });
    await first;
    expect(events.filter((e) => e.startsWith('resolve'))).toHaveLength(1);
  });

  // A list is not searched for an instruction, even when its first entry has a valid jumpUrl.
  it.each([
    ['no result', { errCode: 0 }],
    ['a result without a jumpUrl', { errCode: 0, result: { jumpMode: 'APP' } }],
    ['a result that is a list', { errCode: 0, result: [{ jumpUrl: '/login' }] }],
  ])('does nothing for an answer with %s', async (_case, answer) => {
    resolvedJump = answer;
    expect(await jump({ jumpUrl: '/app/jump?code=nothing', jumpMode: 'WEB_API' })).toBeNull();
  });
});

describe('shortcuts', () => {
  it('jumpLogin pushes the sign-in page', async () => {
    KestuRouterUtils.jumpLogin();
    await vi.waitFor(() => expect(navigator.top?.path).toBe(AppRoutes.login));
    // Two entries mean the sign-in page was pushed above the entrance and did not replace it.
    expect(navigator.stack).toHaveLength(2);
  });

  it('jumpProduct: a toast without a code, the preview with only the values given', async () => {
    KestuRouterUtils.jumpProduct('');
    // Compared without waiting, so the toast has to be shown synchronously.
    expect(events).toEqual(['toast 暂无产品信息']);
    KestuRouterUtils.jumpProduct('P100', { shopCode: 'S9', previewSkuKey: '' });
    await vi.waitFor(() => expect(navigator.top?.path).toBe(AppRoutes.productPreview));
    // The empty previewSkuKey is left out altogether and not passed as an empty parameter.
    expect(untagged(navigator.top)).toEqual({ productCode: 'P100', shopCode: 'S9' });
  });

  it('jumpScan records the scan event, then opens the scanner with the scan type', async () => {
    void KestuRouterUtils.jumpScan({ scanType: 'card' });
    await vi.waitFor(() => expect(navigator.top?.path).toBe(AppRoutes.scanner));
    // The setup records no events of its own, so the first entry belongs to this call and shows
    // that tracking precedes the navigation.
    expect(events[0]).toBe('track qr_scan_click');
    expect(untagged(navigator.top)).toEqual({ scanType: 'card' });
  });

  it('jumpEditCard stops while nobody is signed in', async () => {
    // Can be awaited because it stops before opening a page; the faked service reports that
    // sign-in is needed.
    await KestuRouterUtils.jumpEditCard({ source: 'mine' });
    expect(navigator.stack).toHaveLength(1);
  });

  it('jumpShop opens the own shop preview', async () => {
    void KestuRouterUtils.jumpShop();
    await vi.waitFor(() => expect(navigator.top?.path).toBe(AppRoutes.shopPreview));
  });
});
