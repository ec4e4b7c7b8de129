/*
 * Exercises AppWebViewController against fakes, along with the two helpers that read an address
 * and choose its jump mode. The setup is layered: fakeDeps makes the collaborators, open builds
 * and starts a controller on them, and withWebView also attaches a fake web view. Tests then play
 * the page by calling the message handler the controller registered, and check the reply and the
 * calls the fakes recorded. The current route is shared through a module variable that open
 * replaces, and the cleanup after each test resets the registry, timers, mocks and globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { AppRoute } from '../../kit/route';
import { loadedWebAddress } from '../../core/config/web_address_rule';
import type { EmbeddedWebView, WebViewHandler } from '../../platform/web_view/web_view';
import type { ConfirmQuestion } from '../app_page_wiring';
import { fakeRouter, fakeToast } from '../controller_test_support';
import {
  AppWebViewController,
  CLOSE_DELAY_MS,
  LOADING_TITLE,
  type AppWebViewDeps,
} from './app_web_view_controller';
import { getJumpModeForUrl, parseUniUrl } from './web_message';

/** A web view that records what the controller asks of it. */
function fakeWebView(url: string | null = 'https://fair.example.com/a.html') {
  // Filled when the controller registers its handlers, and read by call below to stand in for a
  // message from the page.
  const handlers = new Map<string, WebViewHandler>();
  // The history count drives both canGoBack and goBack. A test that sets it to 1 gets exactly one
  // step back, after which canGoBack answers false.
  const view = {
    url,
    title: '',
    history: 0,
    addJavaScriptHandler: vi.fn((name: string, handler: WebViewHandler) => void handlers.set(name, handler)),
    evaluateJavascript: vi.fn((_source: string): Promise<unknown> => Promise.resolve(null)),
    canGoBack: vi.fn(() => view.history > 0),
    goBack: vi.fn(() => void (view.history -= 1)),
    loadUrl: vi.fn(),
    reload: vi.fn(),
    stop: vi.fn(),
    clearCache: vi.fn(() => Promise.resolve()),
  };
  // The handler is looked up at the time of the call, so this works only after onWebViewCreated
  // has registered "webviewMessage"; before that the lookup gives undefined and the call throws.
  const call = (...args: unknown[]) => handlers.get('webviewMessage')!(...args) as Promise<unknown>;
  return { view: view satisfies EmbeddedWebView, call };
}

/**
 * Overrides are spread last and replace the defaults in deps. The other returned handles, such as
 * permissions and downloads, still point at the default fakes, so a test that overrides one of
 * them must keep its own reference, as the confirm test does.
 */
function fakeDeps(overrides: Partial<AppWebViewDeps> = {}) {
  const router = { ...fakeRouter(), jumpKf: vi.fn(() => Promise.resolve(undefined)) };
  const toast = fakeToast();
  // Shared by needLogin and signOut, so a test can sign the user out halfway through and the same
  // controller sees it at its next check.
  let signedIn = true;
  const deepLinks = {
    canHandleUri: (uri: string) => uri.startsWith('tessarosupplier:'),
    handleUri: vi.fn((_uri: string) => Promise.resolve()),
  };
  // The answers differ on purpose of the table of permissions further down: some grant, some
  // refuse, and notification rejects, which must come out as not granted instead of as a failed
  // call.
  const permissions = {
    camera: vi.fn(() => Promise.resolve(true)),
    microphone: vi.fn(() => Promise.resolve(false)),
    location: vi.fn(() => Promise.resolve(true)),
    photos: vi.fn(() => Promise.resolve(true)),
    bluetooth: vi.fn(() => Promise.resolve(false)),
    notification: vi.fn(() => Promise.reject(new Error('no service'))),
  };
  const downloads = {
    handleDownloadStart: vi.fn(() => Promise.resolve()),
    handleBlobData: vi.fn(() => Promise.resolve()),
  };
  const deps = {
    toast,
    router: router as unknown as AppWebViewDeps['router'],
    params: { url: encodeURIComponent('https://fair.example.com/a.html?x=1') },
    needLogin: vi.fn(() => !signedIn),
    roleType: () => 'REPRESENTATIVE',
    isZh: () => true,
    buyerH5Url: () => 'https://buyer.example.com',
    externalAppSchemes: () => ['weixin', 'alipays', 'alipay', 'tel'],
    memberFeedbackUrl: () => 'http://survey.example.com/vm/PSHa1c2.aspx',
    memberQuestionUrl: () => '',
    // Compares the end of the host name only. An address that URL can't parse throws and counts as
    // no fair page, so the navigation filter gets a plain false.
    isFairPage: (url: string) => {
      try {
        return new URL(url).hostname.endsWith('fair.example.com');
      } catch {
        return false;
      }
    },
    // Returns the address unchanged, so most tests see exactly what the route gave; the loading
    // table swaps in the real loadedWebAddress.
    absoluteAddress: (url: string) => url,
    deepLinks,
    goChat: vi.fn((_id: string, _context: Record<string, unknown>, _o: { isRedirect: boolean }) =>
      Promise.resolve(undefined),
    ),
    permissions,
    downloads,
    saveImage: vi.fn((_bytes: Uint8Array, _name: string) => Promise.resolve({ saved: true })),
    shareText: vi.fn((_content: { url: string; title: string }) => Promise.resolve()),
    launchExternal: vi.fn((_url: string) => Promise.resolve()),
    // The insets reach the page as text with two decimals, so 24 and 0 are expected as
    // "24.00,0.00" in the safe area row.
    safeAreaInsets: () => ({ top: 24, bottom: 0 }),
    downloadFailedText: () => '下载失败',
    // A fixed clock makes the saved picture's name predictable: "webview_1700000000000".
    now: () => 1700000000000,
    actionSheet: vi.fn(),
    confirm: vi.fn((_q: ConfirmQuestion) => Promise.resolve(true)),
    ...overrides,
  } satisfies AppWebViewDeps;
  return { deps, router, toast, deepLinks, permissions, downloads, signOut: () => (signedIn = false) };
}

/**
 * Kept outside open so that the system back test can reach the route's willPopHandlers.
 */
let route: AppRoute;

/**
 * Starts a controller without a web view, which is enough for tests of the title, the address and
 * the permission question. The constructor runs inside the route's scope, and onInit is called by
 * hand straight after it.
 */
function open(overrides: Partial<AppWebViewDeps> = {}) {
  const fakes = fakeDeps(overrides);
  route = new AppRoute('page', '/webview', undefined, {}, () => null, null);
  const controller = registry.runInScope(route, () => new AppWebViewController(fakes.deps));
  controller.onInit();
  return { controller, ...fakes };
}

/**
 * Waits for onWebViewCreated, so the message handler is registered before a test sends anything.
 * An omitted url falls back to the fair page, because a default parameter replaces undefined but
 * not null.
 */
async function withWebView(overrides: Partial<AppWebViewDeps> = {}, url?: string | null) {
  const opened = open(overrides);
  const web = fakeWebView(url);
  await opened.controller.onWebViewCreated(web.view);
  return { ...opened, web };
}

// Fake timers and the stubbed location would otherwise carry over into the next test, and registry
// entries would outlive their route.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the container opens', () => {
  it('with the route title (else "加载中..."), the address decoded once and its settings', () => {
    const { controller } = open();
    expect(controller.pageTitle).toBe(LOADING_TITLE);
    expect(controller.url).toBe('https://fair.example.com/a.html?x=1');
    expect(controller.webViewSettings.applicationNameForUserAgent).toBe('tessaroSupplier/1.0_tessaroAPP/1.0');
    expect(controller.initialUserScripts).toHaveLength(1);
    expect(controller.initialUserScripts[0]).toContain('__TESSARO_BLOB_DOWNLOAD_INSTALLED__');
    // Shows that decoding happens once: "%E4%BD%A0%25" becomes "你%", and a second pass would fail
    // on the bare percent sign.
    const titled = open({ params: { title: '展会', url: '%E4%BD%A0%25' } }).controller;
    expect([titled.pageTitle, titled.url]).toEqual(['展会', '你%']);
  });

  // A path gets the app's origin put in front, and an address starting with two slashes takes only
  // the scheme. A whole https address stays as it is, while the javascript: and data: rows end as
  // about:blank.
  it.each([
    [
      '/h5/kf/robot/h5chat_txo.html?sysNum=demo',
      'http://localhost:5173/h5/kf/robot/h5chat_txo.html?sysNum=demo',
    ],
    ['/h5/website/m/content-detail?id=7299', 'http://localhost:5173/h5/website/m/content-detail?id=7299'],
    ['https://fair.example.com/a.html', 'https://fair.example.com/a.html'],
    // However the route was opened, an address that is no web page is never loaded.
    ['//evil.test/x', 'http://evil.test/x'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
  ])('loads %s as %s', (address, loaded) => {
    // The localhost prefix in the expected addresses matches this stubbed origin.
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    const { controller } = open({
      params: { url: encodeURIComponent(address) },
      absoluteAddress: loadedWebAddress,
    });
    expect(controller.initialUrl).toBe(loaded);
  });

  it('clears the cache, registers the handler, installs the bridge after each load and takes titles', async () => {
    const { controller, web } = await withWebView();
    expect(web.view.clearCache).toHaveBeenCalled();
    // Follows the order of a real load: start, progress, stop. The progress stays at the last
    // reported 60, so onLoadStop ends the loading state without forcing it to 100, and the title
    // is taken from the view at that moment.
    controller.onLoadStart(web.view.url);
    expect(controller.isLoading).toBe(true);
    controller.onProgressChanged(60);
    web.view.title = '展会首页';
    await controller.onLoadStop(web.view.url);
    expect(controller).toMatchObject({ isLoading: false, progress: 60, pageTitle: '展会首页' });
    // Looks at the first script of all, so nothing may be evaluated in the view before the bridge.
    expect(web.view.evaluateJavascript.mock.calls[0]![0]).toContain('__TESSARO_WEBVIEW_BRIDGE_INSTALLED__');
    controller.onTitleChanged('');
    controller.onTitleChanged('新标题');
    expect(controller.pageTitle).toBe('新标题');
  });
});

/**
 * The wrapped form of a message, with the action's name and its argument nested under data.
 */
const mini = (name: string, arg: unknown) => ({ data: { name, arg } });

describe('the bridge', () => {
  // Each row: what the page sends, the reply, and what must have happened.
  type Fakes = Awaited<ReturnType<typeof withWebView>>;
  // The rows vary the envelope as well as the action: plain objects, JSON text, and payloads
  // nested under arg or data. For an app path the query is cut off and sent as the body, so
  // "/pages/mine/index?x=1" gives the body { x: '1' }, while a whole web address keeps its query
  // and has a null body. The uni-style navigation calls answer with an errMsg, a permission
  // request with its result, and the rest with null. A delta counts only as a number: the text "2"
  // falls back to 1.
  it.each<[string, unknown, unknown, (f: Fakes) => void]>([
    [
      'a wrapped navigateTo of a tab with a query',
      mini('navigateTo', { url: '/pages/mine/index?x=1' }),
      { errMsg: 'navigateTo:ok' },
      ({ router }) =>
        expect(router.jumpUrl).toHaveBeenCalledWith(
          { jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX', isRedirect: false, isReLaunch: false },
          { body: { x: '1' } },
        ),
    ],
    [
      'router.navigateTo of a known route, as JSON text',
      JSON.stringify({ action: 'router.navigateTo', url: '/im-detail?id=7' }),
      { errMsg: 'navigateTo:ok' },
      ({ router }) =>
        expect(router.jumpUrl).toHaveBeenCalledWith(
          expect.objectContaining({ jumpUrl: '/im-detail', jumpMode: 'APP' }),
          {
            body: { id: '7' },
          },
        ),
    ],
    [
      'a uni action with a whole web address',
      { arg: { action: 'uni.redirectTo', url: 'https://fair.example.com/b?y=2' } },
      { errMsg: 'redirectTo:ok' },
      ({ router }) =>
        expect(router.jumpUrl).toHaveBeenCalledWith(
          { jumpUrl: 'https://fair.example.com/b?y=2', jumpMode: 'WEB', isRedirect: true, isReLaunch: false },
          { body: null },
        ),
    ],
    [
      'navigateTo without an address',
      { action: 'uni.navigateTo', url: '' },
      { errMsg: 'navigateTo:fail url is required' },
      ({ router }) => expect(router.jumpUrl).not.toHaveBeenCalled(),
    ],
    [
      'switchTab',
      { arg: JSON.stringify({ action: 'uni.switchTab', url: '/pages/chat/index?z=1' }) },
      { errMsg: 'switchTab:ok' },
      ({ router }) =>
        expect(router.jumpUrl).toHaveBeenCalledWith({ jumpUrl: '/pages/chat/index', jumpMode: 'APP_INDEX' }),
    ],
    [
      'navigateBack with the text 2 pops one page',
      { action: 'uni.navigateBack', delta: '2' },
      { errMsg: 'navigateBack:ok' },
      ({ router }) => expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 }),
    ],
    [
      'navigateBack with the number 2 pops two',
      mini('navigateBack', { delta: 2 }),
      { errMsg: 'navigateBack:ok' },
      ({ router }) => expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 }),
    ],
    [
      'an unknown uni name',
      { action: 'uni.openMap' },
      { errMsg: 'uni.openMap:fail unknown action' },
      () => {},
    ],
    [
      'a jump with its body as JSON text',
      { action: 'jumpUrl', jumpInfo: { jumpUrl: '/notice' }, jumpBody: '{"type":"news"}' },
      null,
      ({ router }) =>
        expect(router.jumpUrl).toHaveBeenCalledWith({ jumpUrl: '/notice' }, { body: { type: 'news' } }),
    ],
    [
      'a camera request',
      { action: 'requestPermission', permission: ' Camera ' },
      { permission: 'Camera', granted: true },
      ({ permissions }) => expect(permissions.camera).toHaveBeenCalled(),
    ],
    [
      'blob data with its addresses',
      {
        action: 'downloadBlobData',
        blobUrl: 'blob:x',
        dataUrl: 'data:text/plain;base64,aGk=',
        fileName: 'a.txt',
      },
      null,
      ({ downloads }) =>
        expect(downloads.handleBlobData).toHaveBeenCalledWith(
          'data:text/plain;base64,aGk=',
          'webview',
          'a.txt',
          null,
          'blob:x',
        ),
    ],
    [
      'blob data without a blob: address',
      { action: 'downloadBlobData', blobUrl: 'https://x', dataUrl: 'data:,' },
      null,
      ({ downloads }) => expect(downloads.handleBlobData).not.toHaveBeenCalled(),
    ],
    [
      'a failed blob read',
      { action: 'downloadBlobError' },
      null,
      ({ toast }) => expect(toast.texts()).toEqual(['下载失败']),
    ],
    [
      'a chat with its context',
      { type: 'open_im', content: 'c2c_u1', params: { from: 'booth' } },
      null,
      ({ deps }) =>
        expect(deps.goChat).toHaveBeenCalledWith(
          'c2c_u1',
          { imSource: 'webview', from: 'booth' },
          { isRedirect: false },
        ),
    ],
    [
      'a chat without an id still reaches the messaging service',
      { type: 'open_im', content: '' },
      null,
      ({ deps }) =>
        expect(deps.goChat).toHaveBeenCalledWith('', { imSource: 'webview' }, { isRedirect: false }),
    ],
    [
      'an empty picture',
      { type: 'base64', base64: '' },
      null,
      ({ deps, toast }) => {
        // An empty picture is dropped silently, unlike broken Base64 two rows below, which shows
        // the "保存失败" toast.
        expect(deps.saveImage).not.toHaveBeenCalled();
        expect(toast.texts()).toEqual([]);
      },
    ],
    [
      'a data URL to save, cut after "base64,"',
      { action: 'onSaveImage', data: 'data:image/png;base64,aGk=' },
      null,
      ({ deps, toast }) => {
        // "aGk=" decodes to the bytes 104 and 105. Had the "data:image/png;base64," prefix been
        // left on, the text would not decode to these two bytes.
        expect(deps.saveImage).toHaveBeenCalledWith(new Uint8Array([104, 105]), 'webview_1700000000000');
        expect(toast.texts()).toEqual(['保存成功']);
      },
    ],
    [
      'bad Base64',
      { type: 'base64', base64: '@@@' },
      null,
      ({ toast }) => expect(toast.texts()).toEqual(['保存失败']),
    ],
    [
      'launch data, as JSON text',
      '{"action":"onLaunch"}',
      null,
      ({ web }) =>
        expect(web.view.evaluateJavascript).toHaveBeenCalledWith(
          'window.onLaunch && window.onLaunch({"list":[],"isEn":false});',
        ),
    ],
    [
      'the safe area, with two decimals',
      { type: 'loaded' },
      null,
      ({ web }) =>
        expect(web.view.evaluateJavascript).toHaveBeenCalledWith(
          'window.setSafeAreaInsets && window.setSafeAreaInsets(24.00,0.00);',
        ),
    ],
    [
      'a member shortcut',
      { content: 'member_order' },
      null,
      ({ router }) =>
        expect(router.jumpUrl).toHaveBeenCalledWith({ jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' }),
    ],
    [
      'the feedback survey, from the configuration',
      { content: 'member_feedback' },
      null,
      ({ router }) =>
        expect(router.jumpUrl).toHaveBeenCalledWith({
          jumpUrl: 'http://survey.example.com/vm/PSHa1c2.aspx',
          jumpMode: 'WEB',
        }),
    ],
    [
      'the buyer service for a representative',
      { content: 'member_service' },
      null,
      ({ router }) =>
        expect(router.jumpUrl).toHaveBeenCalledWith({
          jumpUrl: 'https://buyer.example.com/home/index?lang=zh-CN',
          jumpMode: 'WEB',
        }),
    ],
    [
      'the customer service',
      { content: 'member_consult' },
      null,
      ({ router }) => expect(router.jumpKf).toHaveBeenCalled(),
    ],
    ['an empty object', {}, null, ({ router }) => expect(router.jumpUrl).not.toHaveBeenCalled()],
    ['JSON text of a list', '[1,2]', null, ({ router }) => expect(router.jumpUrl).not.toHaveBeenCalled()],
    ['text that is no JSON', 'hello', null, ({ router }) => expect(router.jumpUrl).not.toHaveBeenCalled()],
  ])('%s', async (_name, message, reply, check) => {
    // New fakes for each row, so a "not called" check can't be upset by an earlier message.
    const fakes = await withWebView();
    // Waiting for the reply also lets the work behind it finish, so the check that follows sees
    // its effects.
    expect(await fakes.web.call(message)).toEqual(reply);
    check(fakes);
  });

  it('a sign-in check stops a jump or a chat while nobody is signed in, and lets it through for a user', async () => {
    const fakes = await withWebView();
    // The flag is the text 'true' here and a boolean in the chat message below; both must trigger
    // the check.
    const message = { needLogin: 'true', jumpInfo: { jumpUrl: '/notice' } };
    await fakes.web.call(message);
    expect(fakes.router.jumpUrl).toHaveBeenCalledTimes(1);
    fakes.signOut();
    await fakes.web.call(message);
    await fakes.web.call({ needLogin: true, type: 'open_im', content: 'u1' });
    // Still 1, from the call made while signed in, so the second jump was stopped. The three
    // messages lead to three needLogin calls, one for each, and the last of them stops the chat.
    expect(fakes.router.jumpUrl).toHaveBeenCalledTimes(1);
    expect(fakes.deps.goChat).not.toHaveBeenCalled();
    expect(fakes.deps.needLogin).toHaveBeenCalledTimes(3);
  });

  // The name is matched without regard to case but returned as sent, so "MICROPHONE" comes back in
  // capitals. "storage" is granted although the fake has no method of that name, while "gyroscope"
  // and an empty name are refused without an error.
  it.each([
    ['camera', true],
    ['MICROPHONE', false],
    ['location', true],
    ['photos', true],
    ['storage', true],
    ['bluetooth', false],
    ['notification', false],
    ['gyroscope', false],
    ['', false],
  ])('asks the device for %s: granted %s', async (permission, granted) => {
    const { web } = await withWebView();
    expect(await web.call({ type: 'requestPermission', permission })).toEqual({ permission, granted });
  });

  it('a failed jump is logged and answers null; a failed uni jump answers its fail text', async () => {
    const jumpUrl = vi.fn(() => Promise.reject(new Error('boom')));
    const fakes = await withWebView();
    // The controller holds this same router object, so replacing the method here takes effect even
    // though the controller already exists.
    (fakes.router as { jumpUrl: unknown }).jumpUrl = jumpUrl;
    expect(await fakes.web.call({ action: 'jumpUrl', jumpInfo: { jumpUrl: '/x' } })).toBeNull();
    // The failure text keeps the whole action name, "uni.reLaunch", whereas a success drops the
    // prefix, as in "navigateTo:ok".
    expect(await fakes.web.call({ action: 'uni.reLaunch', url: '/notice' })).toEqual({
      errMsg: 'uni.reLaunch:fail boom',
    });
  });
});

describe('addresses a page names', () => {
  // Scheme, host and fragment are dropped, so only the path and query remain. A malformed escape
  // such as "%zz" is kept as written instead of throwing, and an address that is only a query has
  // an empty path.
  it.each([
    ['', { path: '', query: {} }],
    ['/pages/mine/index?x=1&y=%E4%BD%A0', { path: '/pages/mine/index', query: { x: '1', y: '你' } }],
    ['/notice', { path: '/notice', query: {} }],
    ['https://fair.example.com/a/b?c=d#top', { path: '/a/b', query: { c: 'd' } }],
    ['/a b?x=%zz', { path: '/a b', query: { x: '%zz' } }],
    ['?only=query', { path: '', query: { only: 'query' } }],
    ['a%zz', { path: 'a%zz', query: {} }],
  ])('%s reads as %j', (url, parsed) => {
    expect(parseUniUrl(url)).toEqual(parsed);
  });

  // The query plays no part in the choice: "/local-downloads" opens in mode APP with or without
  // "?x=1". A path that is no known route and a scheme other than http or https both fall to
  // BROWSER_WEB.
  it.each([
    ['/pages/tessaro/Index', 'APP_INDEX'],
    ['/pages/mine/index', 'APP_INDEX'],
    ['https://fair.example.com/x', 'WEB'],
    ['http://fair.example.com/x', 'WEB'],
    ['/local-downloads', 'APP'],
    ['/local-downloads?x=1', 'APP'],
    ['/not/a/route', 'BROWSER_WEB'],
    ['ftp://x', 'BROWSER_WEB'],
  ])('%s opens in mode %s', (path, mode) => {
    expect(getJumpModeForUrl(path)).toBe(mode);
  });
});

describe('the navigation filter', () => {
  // The columns are the current page, the target, whether the web view may load the target, and
  // the side effect. An own link is refused from either page, but only a fair page gets it passed
  // on to deepLinks; from elsewhere nothing happens. The external schemes have no such condition,
  // as the tel: row shows.
  it.each([
    [
      'an own link from a fair page',
      'https://fair.example.com/a',
      'tessarosupplier://open?x=1',
      false,
      'deep',
    ],
    [
      'an own link from another page',
      'https://other.example.net/a',
      'tessarosupplier://open?x=1',
      false,
      null,
    ],
    ['tel:', 'https://other.example.net/a', 'tel:10086', false, 'outside'],
    ['weixin:', 'https://fair.example.com/a', 'weixin://dl/chat', false, 'outside'],
    ['an https link', 'https://other.example.net/a', 'https://fair.example.com/b', true, null],
  ])('%s', async (_name, from, target, allowed, effect) => {
    // The starting address becomes the fake view's url, which stands for the page the link was
    // followed from.
    const { controller, deepLinks, router } = await withWebView({}, from);
    expect(await controller.shouldAllowNavigation(target)).toBe(allowed);
    expect(deepLinks.handleUri).toHaveBeenCalledTimes(effect === 'deep' ? 1 : 0);
    if (effect === 'outside')
      expect(router.jumpUrl).toHaveBeenCalledWith({ jumpUrl: target, jumpMode: 'BROWSER_WEB' });
    else expect(router.jumpUrl).not.toHaveBeenCalled();
  });
});

describe('back and close', () => {
  it('back steps through the page history, then closes: the page turns white and leaves 32 ms later', async () => {
    vi.useFakeTimers();
    const { controller, web, router } = await withWebView();
    // One entry of history means the first back is spent on goBack, and the next one finds none
    // left and closes.
    web.view.history = 1;
    await controller.handleBack();
    expect(web.view.goBack).toHaveBeenCalledTimes(1);
    expect(controller.isClosing).toBe(false);

    // Not awaited yet: the closing waits on a fake timer, so awaiting here would hang until the
    // test moves the clock.
    const closing = controller.handleBack();
    // A second press while the first is running changes nothing.
    void controller.handleBack();
    expect(controller.isClosing).toBe(true);
    expect(web.view.stop).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay, at 31 of 32, to show that the route has not been
    // left early; the next step completes it.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(router.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await closing;
    expect(router.navigateBack).toHaveBeenCalledTimes(1);
    // Once closed, neither another back nor a direct closePage may pop a second route, so the
    // count stays at 1.
    await controller.handleBack();
    await controller.closePage();
    expect(router.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('the system back is refused and handled by the container until it is closing', async () => {
    vi.useFakeTimers();
    const { controller, web } = await withWebView();
    web.view.history = 1;
    // Takes the one handler the controller added to the route. Answering false keeps the route in
    // place while the container uses the press for the page's own history.
    const [willPop] = [...route.willPopHandlers];
    expect(await willPop!()).toBe(false);
    expect(web.view.goBack).toHaveBeenCalledTimes(1);
    // The clock is never advanced here, so the page is still within its delay. The closing state
    // must therefore be set at once for the handler to answer true and let the route go.
    void controller.closePage();
    expect(await willPop!()).toBe(true);
    // Closing must take the handler off the route and let go of the web view, so neither outlives
    // the controller.
    controller.onClose();
    expect(route.willPopHandlers.size).toBe(0);
    expect(controller.webViewController).toBeNull();
  });

  it('share and open in the browser use the current address, or say there is none', async () => {
    const { controller, deps, toast, web } = await withWebView();
    controller.onTitleChanged('展会');
    await controller.shareCurrentPage();
    expect(deps.shareText).toHaveBeenCalledWith({ url: web.view.url, title: '【展会】' });
    await controller.openInBrowser();
    expect(deps.launchExternal).toHaveBeenCalledWith(web.view.url);
    // The address is read from the view at each call, so clearing it now makes both actions fail,
    // and each shows its own toast.
    web.view.url = null;
    await controller.shareCurrentPage();
    await controller.openInBrowser();
    expect(toast.texts()).toEqual(['获取页面链接失败', '获取页面链接失败']);
  });
});

describe('page resource requests', () => {
  it.each<[boolean]>([[true], [false]])(
    'ask the user naming the origin and the resources: %s',
    async (allowed) => {
      // Kept in a local variable because the question it receives is checked below. The user's
      // answer is returned unchanged, and the resources are named in the order requested, joined
      // by "、".
      const confirm = vi.fn((_q: ConfirmQuestion) => Promise.resolve(allowed));
      const { controller } = open({ confirm });
      expect(await controller.onPermissionRequest('https://fair.example.com', ['camera', 'microphone'])).toBe(
        allowed,
      );
      expect(confirm.mock.calls[0]?.[0]).toMatchObject({
        message: 'https://fair.example.com 请求使用相机、麦克风',
        confirmText: '允许',
        cancelText: '拒绝',
      });
    },
  );
});
