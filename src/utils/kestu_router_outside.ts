import { uuidv4 } from '../lib/uuid_v4';
import { readOutcome, refusalError, type ApiOutcome } from '../core/api/api_outcome';
import type { StringMap } from '../core/models/json_text';
import { AppConfig } from '../core/config/app_config';
import { namesScheme, webAddressRule } from '../core/config/web_address_rule';
import { joinUrl } from '../core/network/http_options';
import { LoggerService } from '../core/services/logger_service';
import { tr } from '../i10n/message';
import { navigator } from '../kit/navigator';
import { routeQuery } from '../kit/route';
import { EntranceApiService, readSafeUrlCheck } from '../api/entrance/entrance_api_service';
import { urlLauncher } from '../platform/url_launcher';
import { AppRoutes } from '../lib/routes/app_routes';
import { KestuDialogUtils } from '../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../feedback/kestu_loading_utils';
import {
  jumpValueText,
  KestuRouterUtils,
  PAGE_TAG,
  withServerHops,
  type JumpParams,
  type SafeUrlResult,
} from './kestu_router_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';

/*
 * The jumps that leave the app's own routes — the in-app web container, the system browser and the
 * jumps the server resolves — with the back-end's address check. They load at the first such jump.
 */

/** The document's address, against which relative addresses resolve. */
function documentBase(): string {
  return typeof location !== 'undefined' ? location.href : 'http://localhost/';
}

/** The lower-case scheme an address names itself ("mailto", "weixin"), or null. */
function ownSchemeOf(url: string): string | null {
  const text = url.trim();
  return namesScheme(text) ? text.slice(0, text.indexOf(':')).toLowerCase() : null;
}

/**
 * Whether the system browser hand-off takes an address that is no web page: mail and the configured
 * outside applications, by the scheme the address names.
 */
function isOutsideAppAddress(url: string): boolean {
  const scheme = ownSchemeOf(url);
  return scheme !== null && ['mailto', ...AppConfig.instance.externalAppSchemes].includes(scheme);
}

/**
 * The request address of a jump resolved by the server: the target on the base client with its dot
 * segments resolved (a path after the base path, or an absolute address on the base client's origin,
 * as it was given). Null when it leaves the base client's origin or base path ("/../../x", another
 * host, another scheme).
 */
export function baseClientAddress(target: string): string | null {
  try {
    const baseUrl = AppConfig.instance.baseUrl ?? '';
    const base = new URL(baseUrl, documentBase());
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//');
    const url = new URL(absolute ? target : joinUrl(baseUrl, target), documentBase());
    if (url.origin === 'null' || url.origin !== base.origin) return null;
    const basePath = base.pathname.replace(/\/+$/, '');
    if (url.pathname !== basePath && !url.pathname.startsWith(basePath + '/')) return null;
    return absolute ? url.href : url.pathname.slice(basePath.length) + url.search + url.hash;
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

/** How many jumps the server may resolve one after another before the chain stops. */
export const MAX_SERVER_HOPS = 3;

/** Whether a resolution is being asked for: a second tap meanwhile starts nothing. */
let resolving = false;

/**
 * Mode "WEB_API": asks the base client where the target leads and follows the answer. An answer that
 * is itself such a jump is followed up to `MAX_SERVER_HOPS` resolutions, then the chain stops with
 * "敬请期待".
 */
export async function jumpByInterface(params: JumpParams): Promise<unknown> {
  if (params.serverHops >= MAX_SERVER_HOPS) {
    LoggerService.w('服务端跳转层级过多，已停止');
    KestuToastUtils.showToast(tr('router_coming_soon'));
    return undefined;
  }
  if (resolving) {
    LoggerService.w('跳转解析中，忽略重复请求');
    return undefined;
  }
  const address = baseClientAddress(params.url);
  if (address === null) {
    LoggerService.w('拒绝跳转：接口地址不属于基础服务');
    return undefined;
  }
  let outcome: ApiOutcome<StringMap | null>;
  resolving = true;
  try {
    outcome = await readOutcome(EntranceApiService.instance.resolveJumpApi(address));
  } finally {
    resolving = false;
  }
  if (!outcome.ok) {
    if (outcome.error !== null) throw refusalError(outcome);
    return undefined;
  }
  const result = outcome.result;
  if (!result) return undefined;
  const next = result.jumpUrl;
  if (typeof next !== 'string' || next.trim() === '') return undefined;
  return KestuRouterUtils.jumpUrl(withServerHops(result, params.serverHops + 1));
}

/**
 * Asks the back-end whether a web address may be opened. It lets it through, replaces it, or gives a
 * notice the user confirms or declines. When the check itself fails, the address opens unchanged.
 */
export async function checkSafeUrl(url: string): Promise<SafeUrlResult> {
  KestuLoadingUtils.showLoading();
  const outcome = await readOutcome(EntranceApiService.instance.checkSafeUrlApi(url));
  KestuLoadingUtils.hideLoading();
  if (!outcome.ok) {
    if (outcome.error !== null) {
      LoggerService.w('链接校验失败，按原地址打开');
      LoggerService.d(outcome.error);
    }
    return { canOpen: true, url };
  }
  const check = outcome.result ?? readSafeUrlCheck(null);
  const toOpen = check.jumpUrl || url;
  if (check.canJump) return { canOpen: true, url: toOpen };
  return { canOpen: await confirmNotice(check.noticeMsg), url: toOpen };
}

/**
 * A web address for the in-app web pages, by the web address rule: resolved first, then a path of
 * the app's own site opens as it is, and a whole http(s) address after the back-end's address check
 * (whose replacement passes the rule too). Null when it must not open.
 */
export async function checkWebAddress(url: string): Promise<string | null> {
  const verdict = webAddressRule(url);
  if (verdict.kind === 'refused') {
    LoggerService.w('拒绝打开：不是网页地址');
    return null;
  }
  if (verdict.kind === 'own') return verdict.url;
  const check = await KestuRouterUtils.checkSafeUrl(verdict.url);
  if (!check.canOpen) return null;
  const replaced = webAddressRule(check.url);
  if (replaced.kind === 'refused') {
    LoggerService.w('拒绝打开：校验后的地址不是网页地址');
    return null;
  }
  return replaced.url;
}

/** Mode "WEB": the in-app web container, after the address check. */
export async function openWebView(
  target: string,
  body: Readonly<Record<string, unknown>> | null,
  isRedirect: boolean,
): Promise<unknown> {
  const url = await KestuRouterUtils.checkWebAddress(target);
  if (url === null) return undefined;
  const parameters: Record<string, string> = { url: encodeURIComponent(url) };
  for (const [key, value] of Object.entries(body ?? {})) parameters[key] = jumpValueText(value);
  parameters[PAGE_TAG] = uuidv4();
  return isRedirect
    ? navigator.offNamed(AppRoutes.webview, { parameters })
    : navigator.toNamed(AppRoutes.webview, { parameters });
}

/**
 * The container's route named by a jump of mode "APP" ("/webview?url=…&title=…", from a menu, a
 * banner or an incoming link): the same way in as mode "WEB", so its address passes the same rule
 * and check. The address is read as the container reads it (its `url` decoded once more); the other
 * values go along as they came.
 */
export function openWebViewRoute(
  target: string,
  body: Readonly<Record<string, unknown>> | null,
  bodyType: string | null,
  isRedirect: boolean,
): Promise<unknown> {
  const values: Record<string, unknown> =
    bodyType === 'arguments' ? { ...(body ?? {}) } : { ...routeQuery(target) };
  const raw = typeof values.url === 'string' ? values.url : '';
  delete values.url;
  delete values[PAGE_TAG];
  let address: string;
  try {
    address = decodeURIComponent(raw);
  } catch {
    address = raw;
  }
  return openWebView(address, values, isRedirect);
}

/**
 * What the system browser hand-off opens of an address, once past the address check: a web page by
 * the web address rule (resolved), a mail or outside application's address as it stands; null for
 * anything else.
 */
function outsideAddress(url: string): { url: string; checked: boolean } | null {
  const verdict = webAddressRule(url);
  if (verdict.kind !== 'refused') return { url: verdict.url, checked: verdict.kind === 'checked' };
  return isOutsideAppAddress(url) ? { url: url.trim(), checked: true } : null;
}

/**
 * Mode "BROWSER_WEB": the system browser or an outside app. A web page passes the web address rule (a
 * path of the app's own site opens as it is, any other page after the address check of its resolved
 * address); a mail or outside application's address goes through the check as it stands.
 */
export async function openOutside(target: string): Promise<void> {
  const asked = outsideAddress(target);
  if (asked === null) {
    LoggerService.w('拒绝打开外部链接：不支持的协议');
    return;
  }
  let address = asked.url;
  if (asked.checked) {
    KestuLoadingUtils.showLoading();
    let check: SafeUrlResult;
    try {
      check = await KestuRouterUtils.checkSafeUrl(asked.url);
    } finally {
      KestuLoadingUtils.hideLoading();
    }
    if (!check.canOpen) return;
    const replaced = outsideAddress(check.url);
    if (replaced === null) {
      LoggerService.w('拒绝打开外部链接：校验后的地址协议不支持');
      return;
    }
    address = replaced.url;
  }
  try {
    await urlLauncher.launchExternal(address);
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
