import { uuidv4 } from '../lib/uuid_v4';
import { AppConfig } from '../core/config/app_config';
import { StorageKeys } from '../core/config/storage_keys';
import { LoggerService } from '../core/services/logger_service';
import { tr } from '../i10n/message';
import { DeferredModule } from '../kit/deferred_module';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { routePath } from '../kit/route';
import { mainTabList } from '../lib/routes/main_tab_list';
import { AppRoutes } from '../lib/routes/app_routes';
import { AppRouteObserver } from '../services/app_route_observer';
import { AuthService } from '../services/auth_service';
import { TrackService } from '../services/track_service';
import { UniversalService } from '../services/universal_service';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';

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
  /** How many server resolutions led to this jump (mode "WEB_API" answering with another one). */
  serverHops: number;
}

/** Marks an instruction the server resolved, with the resolutions that led to it (not part of its JSON). */
const SERVER_HOPS = Symbol('serverHops');

export function withServerHops(
  instruction: Readonly<Record<string, unknown>>,
  hops: number,
): JumpInstruction {
  const marked: Record<string, unknown> = { ...instruction };
  Object.defineProperty(marked, SERVER_HOPS, { value: hops });
  return marked;
}

function serverHopsOf(instruction: JumpInstruction): number {
  const hops = (instruction as { [SERVER_HOPS]?: unknown })[SERVER_HOPS];
  return typeof hops === 'number' ? hops : 0;
}

/** The outcome of the address check: whether to open, and what (the back-end may replace it). */
export interface SafeUrlResult {
  canOpen: boolean;
  url: string;
}

export const PAGE_TAG = '__page_tag__';

/** The jumps that leave the app's own routes load at the first of them. */
const outsideJumps = new DeferredModule(() => import('./kestu_router_outside'));
/**
 * So do the jumps to the pages beyond the start pages (whose routes load at their first use too): the
 * start-up's own jump goes to the main shell.
 */
const pageJumps = new DeferredModule(() => import('./kestu_router_pages'));
/** The named jumps, which build the records of the routes beyond the start pages, load with the first of them. */
const namedJumps = new DeferredModule(() => import('../core/routes/kestu_route_jumps'));

type Json = Record<string, unknown>;

export function isJumpMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The instruction as a map: itself, or its JSON form; an instruction that cannot be read is empty. */
function instructionMap(instruction: JumpInstruction): Json {
  const withJson = instruction as { toJson?: unknown };
  if (typeof withJson.toJson === 'function') {
    try {
      const json = (withJson.toJson as () => unknown).call(instruction);
      return isJumpMap(json) ? json : {};
    } catch {
      return {};
    }
  }
  return isJumpMap(instruction) ? instruction : {};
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
export function jumpValueText(value: unknown): string {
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
  return mode === undefined || mode === null ? 'APP' : jumpValueText(mode);
}

function readTarget(map: Json): string {
  const target = read(map, 'jumpUrl', 'moreUrl');
  return target === undefined || target === null ? '' : jumpValueText(target).trim();
}

/**
 * Every navigation to a named route goes through here: in-app routes, the main tabs, the in-app web
 * container, the system browser, the rich-text page and jumps the server resolves.
 */
export class KestuRouterUtils {
  /**
   * Puts the open main shell on a tab. The shell is a page, above this helper: the root view wires
   * this at start-up.
   */
  static selectMainTab: (index: number) => Promise<void> = () => Promise.resolve();

  /** Fetches the code of the jumps to the pages beyond the start pages ahead of the first of them. */
  static preload(): Promise<void> {
    return pageJumps.load().then(() => undefined);
  }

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
    if (mode === 'APP' && !(await pageJumps.load()).isKnownRoute(target)) {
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
      serverHops: serverHopsOf(instruction),
    };
    const merged = body && !bodyType ? (await pageJumps.load()).mergeQuery(target, body) : target;

    switch (mode) {
      case 'WEB':
        return (await outsideJumps.load()).openWebView(merged, body ?? null, params.isRedirect);
      case 'APP':
        // The web container is one way in whatever names it: its address passes the web address rule.
        if (routePath(target) === AppRoutes.webview)
          return (await outsideJumps.load()).openWebViewRoute(
            merged,
            body ?? null,
            bodyType ?? null,
            params.isRedirect,
          );
        return (await pageJumps.load()).openRoute(merged, params, body ?? null, bodyType ?? null);
      case 'APP_INDEX':
        return KestuRouterUtils.openMainTab(merged);
      case 'BROWSER_WEB':
        await (await outsideJumps.load()).openOutside(merged);
        return undefined;
      case 'APP_NEWS':
        return (await pageJumps.load()).openRichText(jumpValueText(map.textContent ?? ''));
      case 'WEB_API':
        return KestuRouterUtils.jumpByInterface(params);
      default:
        LoggerService.d('未知的跳转模式: ' + mode);
        return undefined;
    }
  }

  /** Mode "WEB_API": asks the base client where the target leads and follows the answer. */
  static async jumpByInterface(params: JumpParams): Promise<unknown> {
    return (await outsideJumps.load()).jumpByInterface(params);
  }

  /**
   * Asks the back-end whether a web address may be opened. It lets it through, replaces it, or gives a
   * notice the user confirms or declines. When the check itself fails, the address opens unchanged.
   */
  static async checkSafeUrl(url: string): Promise<SafeUrlResult> {
    return (await outsideJumps.load()).checkSafeUrl(url);
  }

  /**
   * A web address for the in-app web pages: http(s) only, then the address check. Null when it must
   * not open.
   */
  static async checkWebAddress(url: string): Promise<string | null> {
    return (await outsideJumps.load()).checkWebAddress(url);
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
    const { jumpEditCard } = await namedJumps.load();
    return jumpEditCard(KestuRouterUtils, { source: options.source ?? undefined });
  }

  static jumpProduct(
    productCode: string | null | undefined,
    options: { previewSkuKey?: string | null; shopCode?: string | null } = {},
  ): void {
    if (!productCode) {
      KestuToastUtils.showToast('暂无产品信息');
      return;
    }
    const values = {
      productCode,
      previewSkuKey: options.previewSkuKey || undefined,
      shopCode: options.shopCode || undefined,
    };
    void namedJumps.load().then(({ jumpProductPreview }) => jumpProductPreview(KestuRouterUtils, values));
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

  private static async openMainTab(target: string): Promise<unknown> {
    const path = routePath(target);
    const index = Math.max(
      0,
      mainTabList.findIndex((tab) => tab.route === path),
    );
    if (KestuRouterUtils.isRouteInStack(AppRoutes.home)) {
      await KestuRouterUtils.selectMainTab(index);
      await KestuRouterUtils.backToPage(AppRoutes.home);
      return undefined;
    }
    return navigator.offAllNamed(AppRoutes.home, {
      parameters: { index: String(index), [PAGE_TAG]: uuidv4() },
    });
  }
}
