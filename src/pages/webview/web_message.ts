import { asStringMap, decodePayloadJson, type StringMap } from '../../core/models/json_text';
import { KnownRoutes } from '../../lib/routes/known_routes';
import { mainTabList } from '../../lib/routes/main_tab_list';

/*
 * The message bridge between a hosted page and the web container: the scripts put into the page, the
 * envelope of its messages and the reading of the in-app addresses it names.
 */

/** The one handler hosted pages call. */
export const WEB_MESSAGE_HANDLER = 'webviewMessage';

/** The page-side call through which both scripts reach the handler. */
const HANDLER_CALL = `function (payload) {
    var host = window.__tessaroHost;
    if (!host || typeof host.callHandler !== 'function') return Promise.resolve(null);
    try { return Promise.resolve(host.callHandler(${JSON.stringify(WEB_MESSAGE_HANDLER)}, payload)); }
    catch (e) { return Promise.resolve(null); }
  }`;

/**
 * Makes blob: downloads work in the container: a click on an `a[download]` with a blob: address reads
 * the blob and hands its data to the handler; the page's revocations wait until it has been read.
 */
export const BLOB_DOWNLOAD_SCRIPT = `(function () {
  if (window.__TESSARO_BLOB_DOWNLOAD_INSTALLED__) return;
  window.__TESSARO_BLOB_DOWNLOAD_INSTALLED__ = true;
  var call = ${HANDLER_CALL};
  var inUse = new Set();
  var pendingRevoke = new Set();
  var revoke = URL.revokeObjectURL.bind(URL);
  URL.revokeObjectURL = function (url) {
    if (inUse.has(url)) { pendingRevoke.add(url); return; }
    revoke(url);
  };
  function release(url) {
    inUse.delete(url);
    if (pendingRevoke.delete(url)) revoke(url);
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[download]') : null;
    if (!anchor) return;
    var href = anchor.href || '';
    if (href.indexOf('blob:') !== 0) return;
    var host = window.__tessaroHost;
    if (!host || typeof host.callHandler !== 'function') return;
    event.preventDefault();
    inUse.add(href);
    var fileName = anchor.getAttribute('download') || '';
    fetch(href)
      .then(function (response) { return response.blob(); })
      .then(function (blob) {
        return new Promise(function (resolve, reject) {
          var reader = new FileReader();
          reader.onloadend = function () { resolve({ blob: blob, dataUrl: reader.result }); };
          reader.onerror = function () { reject(reader.error || new Error('Failed to read blob')); };
          reader.readAsDataURL(blob);
        });
      })
      .then(function (read) {
        return call({ action: 'downloadBlobData', blobUrl: href, dataUrl: read.dataUrl, mimeType: read.blob.type || '', fileName: fileName });
      }, function (error) {
        return call({ action: 'downloadBlobError', error: (error && error.message) || 'Failed to read blob' });
      })
      .then(function () { release(href); }, function () { release(href); });
  }, true);
})();`;

/** The page's functions of the bridge, installed once per document after it has loaded. */
export const MESSAGE_BRIDGE_SCRIPT = `(function () {
  try {
    if (window.__TESSARO_WEBVIEW_BRIDGE_INSTALLED__) return;
    window.__TESSARO_WEBVIEW_BRIDGE_INSTALLED__ = true;
    var send = ${HANDLER_CALL};
    window.addEventListener('message', function (event) {
      send((event && event.data) || {});
    });
    window.tessaroPostMessage = function (data) { return send(data || {}); };
    window.tessaroRequestPermission = function (permission) {
      return send({ action: 'requestPermission', permission: permission });
    };
  } catch (e) {}
})();`;

/** The names of the mini-program navigation a page may wrap as {data: {name, arg}}. */
const UNI_NAMES = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'];

/** A message as a map: an object copied, JSON text of an object decoded; anything else is empty. */
export function normalizePayload(value: unknown): StringMap {
  if (typeof value === 'string') {
    const decoded = decodePayloadJson(value);
    return (Array.isArray(decoded) ? null : asStringMap(decoded)) ?? {};
  }
  if (Array.isArray(value)) return {};
  return asStringMap(value) ?? {};
}

/** The first argument of a handler call, with a wrapped mini-program call turned into its uni action. */
export function handlerMessage(args: readonly unknown[]): unknown {
  const value = args.length > 0 ? args[0] : null;
  const map =
    typeof value === 'object' && value !== null && !Array.isArray(value) ? asStringMap(value) : null;
  const data = map ? asStringMap(map.data) : null;
  const arg = data ? asStringMap(data.arg) : null;
  if (!map || !data || !arg || Array.isArray(data.arg) || !UNI_NAMES.includes(String(data.name)))
    return value;
  return { ...map, data: { ...data, arg: { ...arg, action: 'uni.' + String(data.name) } } };
}

/** The message inside its envelope: flat, {data: {arg}} or {arg}, each also as JSON text. */
export function extractWebMessageData(value: unknown): StringMap {
  const message = normalizePayload(value);
  if (Object.keys(message).length === 0) return {};
  const data = message.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const wrapped = normalizePayload((data as StringMap).arg);
    if (Object.keys(wrapped).length > 0) return wrapped;
  }
  const arg = normalizePayload(message.arg);
  if (Object.keys(arg).length > 0) return arg;
  return message;
}

/** What a message says with its Base64 picture data left out: the log line of a message. */
export function loggableMessage(value: unknown): unknown {
  const map = normalizePayload(value);
  if (Object.keys(map).length === 0) return value;
  const hidden = ['base64', 'dataUrl', 'data'];
  return Object.fromEntries(
    Object.entries(map).map(([key, entry]) =>
      hidden.includes(key) && typeof entry === 'string' ? [key, `<${entry.length} chars>`] : [key, entry],
    ),
  );
}

export interface UniUrl {
  path: string;
  query: Record<string, string>;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function splitQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    out[key] = at < 0 ? '' : decodeQueryPart(pair.slice(at + 1));
  }
  return out;
}

/** Whether a text reads as a URI: no blanks or controls, every "%" starting an escape. */
function parsesAsUri(url: string): boolean {
  // eslint-disable-next-line no-control-regex
  return !/[\s\u0000-\u001f<>"{}|\\^`]/.test(url) && !/%(?![0-9a-fA-F]{2})/.test(url);
}

/** The path and query of an address a page hands a uni action. */
export function parseUniUrl(url: string): UniUrl {
  if (url === '') return { path: '', query: {} };
  if (parsesAsUri(url)) {
    const withoutFragment = url.split('#')[0]!;
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
      try {
        const parsed = new URL(withoutFragment);
        return { path: decodeQueryPart(parsed.pathname), query: splitQuery(parsed.search.slice(1)) };
      } catch {
        /* read by hand below */
      }
    }
    const at = withoutFragment.indexOf('?');
    if (at < 0) return { path: decodeQueryPart(withoutFragment), query: {} };
    return {
      path: decodeQueryPart(withoutFragment.slice(0, at)),
      query: splitQuery(withoutFragment.slice(at + 1)),
    };
  }
  const at = url.indexOf('?');
  if (at > 0) return { path: url.slice(0, at), query: splitQuery(url.slice(at + 1)) };
  return { path: url, query: {} };
}

/** How a path a page names is opened: a main tab, a web page, an in-app route or outside the app. */
export function getJumpModeForUrl(path: string): 'APP_INDEX' | 'WEB' | 'APP' | 'BROWSER_WEB' {
  if (mainTabList.some((tab) => tab.route === path)) return 'APP_INDEX';
  if (path.startsWith('http://') || path.startsWith('https://')) return 'WEB';
  if (KnownRoutes.has(path.split('?')[0]!)) return 'APP';
  return 'BROWSER_WEB';
}

/** The script that hands the page its launch data. */
export function onLaunchScript(isZh: boolean): string {
  return `window.onLaunch && window.onLaunch(${JSON.stringify({ list: [], isEn: !isZh })});`;
}

/** The script that hands the page the screen's safe-area insets, in logical pixels. */
export function safeAreaScript(top: number, bottom: number): string {
  return `window.setSafeAreaInsets && window.setSafeAreaInsets(${top.toFixed(2)},${bottom.toFixed(2)});`;
}
