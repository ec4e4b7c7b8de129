import { v4 as uuidv4 } from 'uuid';
import type { KestuResponse } from '../core/api/kestu_response';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { LoggerService } from '../core/services/logger_service';
import { tr } from '../i10n/message';
import { navigator, UnknownRouteError } from '../kit/navigator';
import { registry } from '../kit/registry';
import { routePath, routeQuery } from '../kit/route';
import { EntranceApiService } from '../pages/entrance/entrance_api_service';
import { mainTabList } from '../pages/tabbar/main_tab_list';
import { urlLauncher } from '../platform/url_launcher';
import { AppRoutes, KnownRoutes } from '../routes/app_routes';
import { AppRouteObserver } from '../services/app_route_observer';
import { AuthService } from '../services/auth_service';
import { TrackService } from '../services/track_service';
import { UniversalService } from '../services/universal_service';
import { KestuDialogUtils } from './kestu_dialog_utils';
import { KestuLoadingUtils } from './kestu_loading_utils';
import { KestuStorageUtils } from './kestu_storage_utils';
import { KestuToastUtils } from './kestu_toast_utils';

/** A jump instruction as server content, notifications, deep links and pages produce it. */
export type JumpInstruction = Readonly<Record<string, unknown>> | { toJson(): Record<string, unknown> };

export interface JumpOptions {
  /** Extra values: merged into the target's query, or handed over as route arguments. */
  body?: Readonly<Record<string, unknown>> | null;
  /** "arguments": the body travels as the route's arguments instead of as query parameters. */
  bodyType?: string | null;
}

export type JumpMode = 'APP' | 'WEB' | 'APP_INDEX' | 'BROWSER_WEB' | 'APP_NEWS' | 'WEB_API';

/** What the mode handlers are given: the target as the instruction gave it, before any body merge. */
export interface JumpParams {
  jumpMode: string;
  url: string;
  isJump: boolean;
  isRedirect: boolean;
  isReLaunch: boolean;
}

/** The outcome of the address check: whether to open, and what (the back-end may replace it). */
export interface SafeUrlResult {
  canOpen: boolean;
  url: string;
}

export const PAGE_TAG = '__page_tag__';

/** Schemes the in-app web container (and the in-venue navigation page) may load. */
const WEB_SCHEMES: readonly string[] = ['http', 'https'];

type Json = Record<string, unknown>;

function isPlainMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The instruction as a map: itself, or its JSON form; an instruction that cannot be read is empty. */
function instructionMap(instruction: JumpInstruction): Json {
  const withJson = instruction as { toJson?: unknown };
  if (typeof withJson.toJson === 'function') {
    try {
      const json = (withJson.toJson as () => unknown).call(instruction);
      return isPlainMap(json) ? json : {};
    } catch {
      return {};
    }
  }
  return isPlainMap(instruction) ? instruction : {};
}

/** A key's value, or the alternative key's when the key is absent or null. */
function read(map: Json, key: string, alternative?: string): unknown {
  const value = map[key];
  if ((value === undefined || value === null) && alternative) return map[alternative];
  return value;
}

function readBool(map: Json, key: string, fallback: boolean): boolean {
  const value = map[key];
  return typeof value === 'boolean' ? value : fallback;
}

/** The text form of a value handed to a page: null stays visible as "null", records as JSON. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

function readMode(map: Json): string {
  const mode = read(map, 'jumpMode', 'moreJumpMode');
  return mode === undefined || mode === null ? 'APP' : textOf(mode);
}

function readTarget(map: Json): string {
  const target = read(map, 'jumpUrl', 'moreUrl');
  return target === undefined || target === null ? '' : textOf(target).trim();
}

/** The address with the body's entries written over its query (percent-encoded); a fragment stays last. */
export function mergeQuery(target: string, body: Readonly<Record<string, unknown>>): string {
  const hashAt = target.indexOf('#');
  const fragment = hashAt >= 0 ? target.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? target.slice(0, hashAt) : target;
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const query = new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '');
  for (const [key, value] of Object.entries(body)) query.set(key, textOf(value));
  const text = query.toString();
  return path + (text ? '?' + text : '') + fragment;
}

/** The document's address, against which relative addresses resolve. */
function documentBase(): string {
  return typeof location !== 'undefined' ? location.href : 'http://localhost/';
}

/** The lower-case scheme of an address as the browser reads it; relative addresses have the page's. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url, documentBase()).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return null;
  }
}

/** Whether an address may be shown in the in-app web container: http or https only. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && WEB_SCHEMES.includes(scheme);
}

/** Schemes the system browser hand-off accepts: the web, mail and the configured outside applications. */
function browserSchemes(): readonly string[] {
  return [...WEB_SCHEMES, 'mailto', ...AppConfig.instance.externalAppSchemes];
}

/**
 * The request address of a jump resolved by the server: a path on the base client, or an absolute
 * address on that client's own origin. Anything else (another host, another scheme) is null.
 */
function baseClientAddress(target: string): string | null {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//');
  if (!absolute) return target;
  try {
    const base = new URL(AppConfig.instance.baseUrl ?? '', documentBase());
    const url = new URL(target, documentBase());
    return url.origin === base.origin && url.origin !== 'null' ? url.href : null;
  } catch {
    return null;
  }
}

/** Asks the user to confirm the back-end's notice; a dialog closed any other way answers "取消". */
function confirmNotice(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    KestuDialogUtils.dialog({
      showTitle: false,
      message,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
      onDismiss: () => resolve(false),
    });
  });
}

/**
 * Every navigation to a named route goes through here: in-app routes, the main tabs, the in-app web
 * container, the system browser, the rich-text page and jumps the server resolves.
 */
export class KestuRouterUtils {
  /** Dispatches one jump; completes with the result the opened page is closed with (modes APP, WEB). */
  static async jumpUrl(instruction: JumpInstruction, options: JumpOptions = {}): Promise<unknown> {
    const { body, bodyType } = options;
    // A dialog of an earlier access check may have left the flag set: never refuse silently because of it.
    await KestuStorageUtils.setBool(StorageKeys.hasLoginModel, false);

    const map = instructionMap(instruction);
    const target = readTarget(map);
    let mode = readMode(map);
    if (!readBool(map, 'isJump', true)) return undefined;

    if (!target && mode !== 'APP_NEWS') {
      KestuToastUtils.showToast(tr('router_coming_soon'));
      return undefined;
    }
    if (mode === 'APP' && !KnownRoutes.has(routePath(target))) {
      KestuToastUtils.showToast('请升级新版本App查看');
      return undefined;
    }
    if (!(await registry.find(UniversalService).checkApiFun(target))) return undefined;

    mode = readMode(map);
    const params: JumpParams = {
      jumpMode: mode,
      url: target,
      isJump: true,
      isRedirect: readBool(map, 'isRedirect', false),
      isReLaunch: readBool(map, 'isReLaunch', false),
    };
    const merged = body && !bodyType ? mergeQuery(target, body) : target;

    switch (mode) {
      case 'WEB':
        return KestuRouterUtils.openWebView(merged, body ?? null, params.isRedirect);
      case 'APP':
        return KestuRouterUtils.openRoute(merged, params, body ?? null, bodyType ?? null);
      case 'APP_INDEX':
        return KestuRouterUtils.openMainTab(merged);
      case 'BROWSER_WEB':
        await KestuRouterUtils.openOutside(merged);
        return undefined;
      case 'APP_NEWS':
        return KestuRouterUtils.openRichText(textOf(map.textContent ?? ''));
      case 'WEB_API':
        return KestuRouterUtils.jumpByInterface(params);
      default:
        LoggerService.d('未知的跳转模式: ' + mode);
        return undefined;
    }
  }

  /** Mode "WEB_API": asks the base client where the target leads and follows the answer. */
  static async jumpByInterface(params: JumpParams): Promise<unknown> {
    const address = baseClientAddress(params.url);
    if (address === null) {
      LoggerService.w('拒绝跳转：接口地址不属于基础服务');
      return undefined;
    }
    const answer = await EntranceApiService.instance.resolveJumpApi(address);
    const result = answer?.result;
    if (!isPlainMap(result)) return undefined;
    const next = result.jumpUrl;
    if (typeof next !== 'string' || next.trim() === '') return undefined;
    return KestuRouterUtils.jumpUrl(result);
  }

  /**
   * Asks the back-end whether a web address may be opened. It lets it through, replaces it, or gives a
   * notice the user confirms or declines. When the check itself fails, the address opens unchanged.
   */
  static async checkSafeUrl(url: string): Promise<SafeUrlResult> {
    KestuLoadingUtils.showLoading();
    let answer: KestuResponse<unknown>;
    try {
      answer = await EntranceApiService.instance.checkSafeUrlApi(url);
    } catch (error) {
      LoggerService.w('链接校验失败，按原地址打开');
      LoggerService.d(error);
      return { canOpen: true, url };
    } finally {
      KestuLoadingUtils.hideLoading();
    }
    const result = isPlainMap(answer.result) ? answer.result : {};
    const replacement = typeof result.jumpUrl === 'string' ? result.jumpUrl.trim() : '';
    const toOpen = replacement || url;
    if (!answer.isSuccess) return { canOpen: true, url };
    if (result.canJump === true) return { canOpen: true, url: toOpen };
    const notice = typeof result.noticeMsg === 'string' ? result.noticeMsg : '';
    return { canOpen: await confirmNotice(notice), url: toOpen };
  }

  /**
   * A web address for the in-app web pages: http(s) only, then the address check. Null when it must
   * not open.
   */
  static async checkWebAddress(url: string): Promise<string | null> {
    if (!isWebAddress(url)) {
      LoggerService.w('拒绝打开：不是网页地址');
      return null;
    }
    const check = await KestuRouterUtils.checkSafeUrl(url);
    if (!check.canOpen) return null;
    if (!isWebAddress(check.url)) {
      LoggerService.w('拒绝打开：校验后的地址不是网页地址');
      return null;
    }
    return check.url;
  }

  // ── Back navigation ──────────────────────────────────────────────────────────────────────────

  /** Pops `delta` entries (pages, dialogs, sheets), each with `result`; never the first route. */
  static navigateBack(options: { delta?: number; result?: unknown } = {}): Promise<void> {
    const { delta = 1, result } = options;
    const count = Math.min(delta, AppRouteObserver.instance.routeStack.length - 1);
    for (let i = 0; i < count; i++) navigator.pop(result);
    return Promise.resolve();
  }

  /** Pops until the top entry is the named route (query cut off), when that route is open. */
  static backToPage(route: string): Promise<void> {
    if (KestuRouterUtils.isRouteInStack(route)) navigator.popUntil((r) => routePath(r.name) === route);
    return Promise.resolve();
  }

  /** Whether a route of that name (query cut off) is open. */
  static isRouteInStack(route: string): boolean {
    return AppRouteObserver.instance.contains(route);
  }

  // ── Shortcuts ────────────────────────────────────────────────────────────────────────────────

  static jumpLogin(): void {
    void KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.login });
  }

  static async jumpEditCard(options: { source?: string | null } = {}): Promise<unknown> {
    if (registry.find(AuthService).needLogin()) return undefined;
    return KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.editCard }, { body: { source: options.source } });
  }

  static jumpProduct(
    productCode: string | null | undefined,
    options: { previewSkuKey?: string | null; shopCode?: string | null } = {},
  ): void {
    if (!productCode) {
      KestuToastUtils.showToast('暂无产品信息');
      return;
    }
    const body: Json = { productCode };
    if (options.previewSkuKey) body.previewSkuKey = options.previewSkuKey;
    if (options.shopCode) body.shopCode = options.shopCode;
    void KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.productPreview }, { body });
  }

  static async jumpScan(options: { scanType?: string | null } = {}): Promise<unknown> {
    registry.find(TrackService).trackEvent('qr_scan_click', {});
    return KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.scanner }, { body: { scanType: options.scanType } });
  }

  static jumpShop(): Promise<unknown> {
    return KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.shopPreview });
  }

  /** The own card; a card missing required fields sends the supplier to complete it first. */
  static async jumpMyCard(options: { fromScan?: boolean } = {}): Promise<unknown> {
    if (registry.find(AuthService).needLogin()) return undefined;
    if (!(await registry.find(UniversalService).checkMyBusinessCardRequiredFields())) return undefined;
    return KestuRouterUtils.jumpUrl(
      { jumpUrl: AppRoutes.myCard },
      { body: { fromScan: options.fromScan ?? false } },
    );
  }

  /** The help desk's web chat, in the interface language. */
  static jumpKf(): Promise<unknown> {
    const config = AppConfig.instance;
    const url = config.isZh ? config.kfZhUrl : config.kfEnUrl;
    if (!url) {
      KestuToastUtils.showToast(tr('router_coming_soon'));
      return Promise.resolve(undefined);
    }
    return KestuRouterUtils.jumpUrl({ jumpUrl: url, jumpMode: 'WEB' });
  }

  // ── Mode handlers ────────────────────────────────────────────────────────────────────────────

  private static async openRoute(
    target: string,
    params: JumpParams,
    body: Readonly<Record<string, unknown>> | null,
    bodyType: string | null,
  ): Promise<unknown> {
    const path = routePath(target);
    const tag = uuidv4();
    const asArguments = bodyType === 'arguments';
    const name = asArguments ? path : target;
    const options = asArguments
      ? { arguments: { ...(body ?? {}), [PAGE_TAG]: tag } }
      : { parameters: { ...routeQuery(target), [PAGE_TAG]: tag } };
    try {
      if (params.isReLaunch) return await navigator.offAllNamed(name, options);
      if (params.isRedirect) return await navigator.offNamed(name, options);
      return await navigator.toNamed(name, options);
    } catch (error) {
      if (!(error instanceof UnknownRouteError)) throw error;
      LoggerService.w('没有这个页面: ' + error.routeName);
      return undefined;
    }
  }

  private static async openWebView(
    target: string,
    body: Readonly<Record<string, unknown>> | null,
    isRedirect: boolean,
  ): Promise<unknown> {
    const url = await KestuRouterUtils.checkWebAddress(target);
    if (url === null) return undefined;
    const parameters: Record<string, string> = { url: encodeURIComponent(url) };
    for (const [key, value] of Object.entries(body ?? {})) parameters[key] = textOf(value);
    parameters[PAGE_TAG] = uuidv4();
    return isRedirect
      ? navigator.offNamed(AppRoutes.webview, { parameters })
      : navigator.toNamed(AppRoutes.webview, { parameters });
  }

  private static async openOutside(target: string): Promise<void> {
    const allowed = browserSchemes();
    const acceptable = (url: string): boolean => {
      const scheme = schemeOf(url);
      return scheme !== null && allowed.includes(scheme);
    };
    if (!acceptable(target)) {
      LoggerService.w('拒绝打开外部链接：不支持的协议');
      return;
    }
    KestuLoadingUtils.showLoading();
    let check: SafeUrlResult;
    try {
      check = await KestuRouterUtils.checkSafeUrl(target);
    } finally {
      KestuLoadingUtils.hideLoading();
    }
    if (!check.canOpen) return;
    if (!acceptable(check.url)) {
      LoggerService.w('拒绝打开外部链接：校验后的地址协议不支持');
      return;
    }
    try {
      await urlLauncher.launchExternal(check.url);
    } catch {
      const config = AppConfig.instance;
      const scheme = config.externalAppSchemes.find((s) => target.startsWith(s));
      if (!scheme) {
        KestuToastUtils.showToast('跳转失败，请检查是否有对应的app');
        return;
      }
      const name = config.externalAppNames[scheme]?.[config.isZh ? 'zh' : 'en'];
      KestuToastUtils.showToast('请安装' + (name ?? '对应的应用'));
    }
  }

  private static async openMainTab(target: string): Promise<unknown> {
    const path = routePath(target);
    const index = Math.max(
      0,
      mainTabList.findIndex((tab) => tab.route === path),
    );
    if (KestuRouterUtils.isRouteInStack(AppRoutes.home)) {
      // Loaded here, not at the top: the shell's controller navigates through this class itself.
      const { MainController } = await import('../pages/tabbar/main_controller');
      if (registry.isRegistered(MainController)) registry.find(MainController).updateCurrentIndex(index);
      await KestuRouterUtils.backToPage(AppRoutes.home);
      return undefined;
    }
    return navigator.offAllNamed(AppRoutes.home, {
      parameters: { index: String(index), [PAGE_TAG]: uuidv4() },
    });
  }

  private static openRichText(textContent: string): Promise<unknown> {
    return navigator.toNamed(AppRoutes.richText, {
      parameters: { textContent, [PAGE_TAG]: uuidv4() },
    });
  }
}
