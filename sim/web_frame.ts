import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { hostMatches } from '../src/core/config/web_hosts';
import { RELAY_PATH } from '../src/platform/http_transport';
import { WEB_FRAME_PREFIX, WEB_FRAME_SCRIPTS_PATH, webFramePath } from '../src/platform/web_view/web_view';
import { isUnder, sameMachineName } from './machine_names';
import { FAIR_SITE_PATH } from './routes/fair_site';
import { agentScript, type AgentSettings } from './web_frame_agent';

export { webFramePath };

/**
 * The frame host: hosted pages of the fair's web, served on an origin of their own (never the app's)
 * under `/web/<encoded address>`, each with the agent first in its document. A frame whose container
 * registered document-start scripts asks for its documents under `/web/<registration>/<encoded
 * address>`: they begin with the agent and then those scripts, and so do the documents of the
 * frame host that they load inside themselves (their sub-frames).
 */

/** Registrations kept at most: the oldest goes first (a container that old has long closed). */
const MAX_REGISTRATIONS = 500;
const MAX_SCRIPTS = 16;
const MAX_SCRIPTS_BYTES = 512 * 1024;

export interface WebFrameOptions {
  /** The fair's web hosts (`FAIR_WEB_HOSTS`): pages are fetched only from these, on https. */
  fairWebHosts: readonly string[];
  /**
   * The app's own origins (the demo run's pages live there): fetched in-process over http too, and
   * the only origins the agent takes a port from.
   */
  appOrigins: readonly string[];
  /** Performs a request on the app's host in-process. */
  dispatch: (request: Request) => Promise<Response>;
  /** Fetches a page of another host; the global `fetch` by default. */
  fetchUpstream?: (request: Request) => Promise<Response>;
  /** The application name appended to the user agent. */
  applicationName: string;
  /**
   * Stand-ins of outside sites (origin → path on the app's host): their pages are answered in-process
   * by the app's host under that path, as if fetched from the site.
   */
  standIns?: Readonly<Record<string, string>>;
}

/**
 * The host's own surfaces: the control surface, the relay, the IM, push, speech and video services and
 * the back-end's API. No hosted page is ever handed one of them, whatever address it asks for.
 */
export const OWN_SURFACES: readonly string[] = [
  '/__sim',
  RELAY_PATH,
  '/imsdk',
  '/push',
  '/tts',
  '/vod',
  '/api',
];

/**
 * What a hosted page may load from the host's own origins: the fair's pages the demo plays (its
 * site and H5 pages), the downloads they link to and the public static files.
 */
export const HOSTED_PATHS: readonly string[] = [FAIR_SITE_PATH, '/h5', '/downloads', '/assets'];

/**
 * Whether the frame host forwards `method` on a path of its own origins: a document or file a page
 * reads (GET, HEAD) under the hosted paths, never one of the host's surfaces. The path is checked as
 * the host's router reads it (percent-decoded, any case), so an encoded name reaches no surface.
 */
export function isHostedRequest(method: string, pathname: string): boolean {
  const verb = method.toUpperCase();
  if (verb !== 'GET' && verb !== 'HEAD') return false;
  let path: string;
  try {
    path = decodeURIComponent(pathname).toLowerCase();
  } catch {
    return false;
  }
  // What the address's parser left as a name (an encoded slash or dot) must not become a step elsewhere.
  if (/\\|\/\/|\/\.\.?(\/|$)/.test(path)) return false;
  const under = (paths: readonly string[]) => paths.some((p) => isUnder(path, p.toLowerCase()));
  return !under(OWN_SURFACES) && under(HOSTED_PATHS);
}

/** Types a frame shows itself; any other answer is a download. */
function isShown(type: string): boolean {
  const essence = type.split(';')[0]!.trim().toLowerCase();
  if (essence === '') return true;
  return (
    /^(text|image|audio|video)\//.test(essence) ||
    ['application/json', 'application/xml', 'application/xhtml+xml', 'application/javascript'].includes(
      essence,
    )
  );
}

function isHtml(type: string): boolean {
  const essence = type.split(';')[0]!.trim().toLowerCase();
  return essence === 'text/html' || essence === 'application/xhtml+xml';
}

/** The file name a `Content-Disposition` suggests, or the address's last segment. */
export function suggestedName(disposition: string | null, url: URL): string {
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(disposition ?? '');
  if (extended) {
    try {
      return decodeURIComponent(extended[2]!.trim());
    } catch {
      /* falls back to the plain name */
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(disposition ?? '');
  if (plain) return (plain[2] ?? plain[1]!).trim();
  const last = url.pathname.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The page's charset: the answer's header, else a `<meta>` in its first 1024 bytes, else UTF-8. */
function charsetOf(type: string, bytes: Uint8Array): string {
  const declared = /charset\s*=\s*"?([\w-]+)/i.exec(type)?.[1];
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  const meta = declared ?? /<meta[^>]+charset\s*=\s*["']?([\w-]+)/i.exec(head)?.[1];
  try {
    return new TextDecoder(meta ?? 'utf-8').encoding;
  } catch {
    return 'utf-8';
  }
}

/** Puts `markup` first into the document: right after `<head>`, else where the head begins. */
export function injectFirst(html: string, markup: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + markup + html.slice(head.index + head[0].length);
  const opening =
    /^(\uFEFF?\s*(<!--[\s\S]*?-->\s*)*(<!doctype[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<html(\s[^>]*)?>)?)/i.exec(
      html,
    );
  const at = opening ? opening[0].length : 0;
  return html.slice(0, at) + `<head>${markup}</head>` + html.slice(at);
}

/**
 * The page's policy, as far as the agent needs: frame ancestors dropped, the agent's nonce admitted
 * where scripts are restricted, and the base address left free where the host sets it.
 */
export function relaxPolicy(policy: string, nonce: string, ownBase = false): string {
  const dropped = ownBase ? /^(frame-ancestors|base-uri)(\s|$)/i : /^frame-ancestors(\s|$)/i;
  const directives = policy
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !dropped.test(d));
  const names = directives.map((d) => d.split(/\s+/)[0]!.toLowerCase());
  const scriptDirective = names.includes('script-src')
    ? 'script-src'
    : names.includes('default-src')
      ? 'default-src'
      : null;
  return directives
    .map((d, i) => {
      if (names[i] !== scriptDirective) return d;
      // A nonce disables 'unsafe-inline' for the page's own inline scripts; a policy with it keeps working
      // as it did without the nonce only when none is added, and then the agent runs anyway.
      if (/'unsafe-inline'/i.test(d) && !/'(nonce|sha\d+)-/i.test(d)) return d;
      return `${d} 'nonce-${nonce}'`;
    })
    .join('; ');
}

const NO_STORE = 'no-store';

/**
 * The document-start scripts of each frame, by a registration name only the app that made it knows.
 * Only the app's origins register (a hosted page is on the frame origin, another site on its own);
 * a registration never changes, so no page can put scripts into another frame's documents.
 */
class ScriptRegistry {
  private readonly byName = new Map<string, readonly string[]>();

  constructor(private readonly appOrigins: readonly string[]) {}

  scriptsOf(name: string | null): readonly string[] | null {
    return name === null ? null : (this.byName.get(name) ?? null);
  }

  /** Answers a registration: `{ scripts: string[] }` in, `{ id }` out, to the app's origins only. */
  async register(request: Request): Promise<Response> {
    const origin = request.headers.get('origin') ?? '';
    if (!this.appOrigins.includes(origin)) return plain(403, 'not the app');
    const cors = { 'access-control-allow-origin': origin, vary: 'Origin', 'cache-control': NO_STORE };
    const text = await request.text();
    const scripts = text.length <= MAX_SCRIPTS_BYTES ? scriptsIn(text) : null;
    if (scripts === null) return new Response('not a list of scripts', { status: 400, headers: cors });
    const name = randomBytes(16).toString('base64url');
    this.byName.set(name, scripts);
    if (this.byName.size > MAX_REGISTRATIONS) this.byName.delete(this.byName.keys().next().value!);
    return Response.json({ id: name }, { headers: cors });
  }
}

/**
 * The scripts of a registration's body, or null. A script stands inline in the page, so one that could
 * end its element early (or open a comment the parser would keep it in) is refused.
 */
function scriptsIn(text: string): readonly string[] | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  const scripts = (body as { scripts?: unknown } | null)?.scripts;
  if (!Array.isArray(scripts) || scripts.length === 0 || scripts.length > MAX_SCRIPTS) return null;
  return scripts.every((s) => typeof s === 'string' && !/<\/script|<!--/i.test(s))
    ? Object.freeze([...(scripts as string[])])
    : null;
}

function plain(status: number, message: string): Response {
  return new Response(message, {
    status,
    headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': NO_STORE },
  });
}

/** The registration and the encoded address of a frame host path under `/web/`. */
function framePathParts(pathname: string): { registration: string | null; encoded: string } {
  const rest = pathname.slice(WEB_FRAME_PREFIX.length);
  const slash = rest.indexOf('/');
  return slash < 0
    ? { registration: null, encoded: rest }
    : { registration: rest.slice(0, slash), encoded: rest.slice(slash + 1) };
}

export function createWebFrameHost(options: WebFrameOptions): Hono {
  const { fairWebHosts, appOrigins, dispatch } = options;
  const fetchUpstream = options.fetchUpstream ?? ((request: Request) => fetch(request));
  const app = new Hono();
  const registry = new ScriptRegistry(appOrigins);

  app.post(WEB_FRAME_SCRIPTS_PATH, (c) => registry.register(c.req.raw));

  const isAppOrigin = (url: URL) => appOrigins.includes(url.origin);
  const isListed = (url: URL) => hostMatches(url.hostname.replace(/^\[|\]$/g, ''), fairWebHosts);
  /** Fetched: the fair's hosts on https, and the app's own origins (the demo's pages). */
  const standInOf = (url: URL): string | null => {
    const prefix = options.standIns?.[url.origin];
    return prefix === undefined || appOrigins.length === 0
      ? null
      : appOrigins[0] + prefix + url.pathname + url.search;
  };
  /** This machine under any name, on any port (another port here is another service, never the fair's web). */
  const isThisMachine = (url: URL) =>
    appOrigins.some((origin) => sameMachineName(new URL(origin).hostname, url.hostname));
  const isServed = (url: URL) =>
    (url.protocol === 'https:' && isListed(url) && !isThisMachine(url)) ||
    isAppOrigin(url) ||
    standInOf(url) !== null;

  app.all(`${WEB_FRAME_PREFIX}*`, async (c) => {
    const own = new URL(c.req.url);
    const parts = framePathParts(own.pathname);
    let target: URL;
    try {
      target = new URL(decodeURIComponent(parts.encoded));
    } catch {
      return plain(400, 'not an address');
    }
    // The query of the frame host's own path belongs to the target (a GET form's fields).
    if (own.search && !target.search) target.search = own.search;
    const referrer = framePageOf(c.req.header('referer'), own.origin);
    // A document the frame loads inside itself (a sub-frame, a script's own navigation) is asked for
    // without the registration: it goes where its frame's documents are, so it begins with the same scripts.
    const inherited = referrer === null ? null : framePathParts(referrer).registration;
    if (parts.registration === null && registry.scriptsOf(inherited) !== null)
      return new Response(null, {
        status: 307,
        headers: { location: webFramePath(target.href, inherited), 'cache-control': NO_STORE },
      });
    const scripts = registry.scriptsOf(parts.registration) ?? [];
    const registration = scripts.length > 0 ? parts.registration : null;
    const framePrefix = registration === null ? WEB_FRAME_PREFIX : `${WEB_FRAME_PREFIX}${registration}/`;
    /**
     * A page the frame could not load: the web view's own error page (in Chinese: what went wrong, with
     * reload and back), whose agent reports the error to the app. Back is the system's back: the
     * frame holds no history entry of its own here, so the step reaches the app's back handling.
     */
    const failed = (status: number, description: string) => {
      const nonce = randomBytes(16).toString('base64');
      const agent = agentScript({
        target: target.href,
        appOrigins: [...appOrigins],
        fair: false,
        framePrefix,
        applicationName: options.applicationName,
        error: { code: status, description },
      });
      return new Response(failurePage(nonce, agent, status, target.href), {
        status,
        headers: {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': NO_STORE,
          'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'`,
        },
      });
    };
    if (!isServed(target)) return failed(403, `not a page of the fair's web: ${target.origin}`);
    const method = c.req.method;
    const standIn = isAppOrigin(target) ? null : standInOf(target);
    const local = isAppOrigin(target) ? target : standIn === null ? null : new URL(standIn);
    if (local !== null && !isHostedRequest(method, local.pathname))
      return failed(403, `not a page of the fair's web: ${target.origin}${target.pathname}`);

    const userAgent = `${c.req.header('user-agent') ?? ''} ${options.applicationName}`.trim();
    const headers = new Headers({ 'user-agent': userAgent });
    for (const name of ['accept', 'accept-language', 'content-type']) {
      const value = c.req.header(name);
      if (value) headers.set(name, value);
    }
    const hasBody = method !== 'GET' && method !== 'HEAD';
    const request = new Request(standIn ?? target, {
      method,
      headers,
      body: hasBody ? await c.req.arrayBuffer() : null,
      redirect: 'manual',
    });
    let answer: Response;
    try {
      answer = await (isAppOrigin(target) || standIn !== null ? dispatch(request) : fetchUpstream(request));
    } catch {
      return failed(502, `unreachable: ${target.origin}`);
    }

    const out = new Headers();
    answer.headers.forEach((value, name) => {
      if (
        ['set-cookie', 'content-length', 'content-encoding', 'x-frame-options', 'cache-control'].includes(
          name,
        )
      )
        return;
      out.set(name, value);
    });
    out.set('cache-control', NO_STORE);

    const location = answer.headers.get('location');
    if (answer.status >= 300 && answer.status < 400 && location) {
      await answer.body?.cancel();
      let next: URL;
      try {
        next = new URL(location, target);
      } catch {
        return plain(502, 'a redirect to no address');
      }
      out.set('location', webFramePath(next.href, registration));
      return new Response(null, { status: answer.status, headers: out });
    }

    const type = answer.headers.get('content-type') ?? '';
    const disposition = answer.headers.get('content-disposition');
    const settings: AgentSettings = {
      target: target.href,
      appOrigins: [...appOrigins],
      fair: isListed(target),
      framePrefix,
      applicationName: options.applicationName,
    };
    const nonce = randomBytes(16).toString('base64');
    const agent = `<script nonce="${nonce}">${agentScript(settings)}</script>`;

    if (/^\s*attachment/i.test(disposition ?? '') || !isShown(type)) {
      await answer.body?.cancel();
      const back = referrer;
      const stub = agentScript({
        ...settings,
        download: {
          url: target.href,
          suggestedFilename: suggestedName(disposition, target),
          mimeType: type.split(';')[0]!.trim(),
          userAgent,
          back,
        },
      });
      return new Response(
        `<!doctype html><html><head><script nonce="${nonce}">${stub}</script></head></html>`,
        {
          status: 200,
          headers: {
            'content-type': 'text/html; charset=utf-8',
            'cache-control': NO_STORE,
            'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'`,
          },
        },
      );
    }

    out.delete('content-security-policy-report-only');
    const policy = answer.headers.get('content-security-policy');
    const setPolicy = (ownBase: boolean) => {
      if (policy === null) return;
      const relaxed = relaxPolicy(policy, nonce, ownBase);
      if (relaxed === '') out.delete('content-security-policy');
      else out.set('content-security-policy', relaxed);
    };
    if (!isHtml(type) || method === 'HEAD' || !answer.body) {
      setPolicy(false);
      return new Response(answer.body, { status: answer.status, headers: out });
    }

    const bytes = new Uint8Array(await answer.arrayBuffer());
    const html = new TextDecoder(charsetOf(type, bytes)).decode(bytes);
    // Relative addresses resolve against the real page; the agent keeps navigation under the frame host.
    const ownBase = !/<base\s[^>]*href/i.test(html);
    const base = ownBase ? `<base href="${escapeAttribute(target.href)}">` : '';
    setPolicy(ownBase);
    out.set('content-type', 'text/html; charset=utf-8');
    const documentStart = scripts.map((script) => `<script nonce="${nonce}">${script}</script>`).join('');
    return new Response(injectFirst(html, agent + documentStart + base), {
      status: answer.status,
      headers: out,
    });
  });

  app.all('*', (c) => c.text('not found', 404, { 'cache-control': NO_STORE }));
  return app;
}

/** The error page's title: what the container's bar shows in place of the page's own. */
export const FAILURE_TITLE = '网页无法打开';

/** Why a page could not be shown, as the user reads it, by the frame host's status. */
function failureReason(status: number): string {
  return status === 403
    ? '该网址不是展会网站的页面，无法在应用内打开。'
    : '网络连接失败，页面暂时无法加载，请检查网络后重试。';
}

const FAILURE_STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:32px 24px;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1f2329;background:#fff;text-align:center}
h1{font-size:18px;margin:0 0 8px}
p{margin:0 0 8px;color:#646a73}
.address{font-size:12px;color:#8f959e;word-break:break-all;margin-bottom:24px}
.actions{display:flex;gap:12px}
button{min-width:104px;min-height:44px;border-radius:22px;font:inherit;padding:0 20px;border:1px solid #3370ff;background:#fff;color:#3370ff}
button.primary{background:#3370ff;color:#fff}
`;

/** The web view's error page: the reason, the address, and "重新加载" and "返回". */
function failurePage(nonce: string, agent: string, status: number, address: string): string {
  const buttons =
    "document.getElementById('reload').addEventListener('click',function(){location.reload();});" +
    "document.getElementById('back').addEventListener('click',function(){history.back();});";
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<script nonce="${nonce}">${agent}</script><title>${FAILURE_TITLE}</title>` +
    `<style nonce="${nonce}">${FAILURE_STYLE}</style></head><body>` +
    `<h1>${FAILURE_TITLE}</h1><p>${failureReason(status)}</p>` +
    `<p class="address">${escapeAttribute(address)}</p>` +
    `<div class="actions"><button type="button" id="back">返回</button>` +
    `<button type="button" id="reload" class="primary">重新加载</button></div>` +
    `<script nonce="${nonce}">${buttons}</script></body></html>`
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The hosted page a request came from (its referrer on this frame host), to go back to. */
function framePageOf(referer: string | undefined, origin: string): string | null {
  if (!referer) return null;
  try {
    const url = new URL(referer);
    return url.origin === origin && url.pathname.startsWith(WEB_FRAME_PREFIX)
      ? url.pathname + url.search
      : null;
  } catch {
    return null;
  }
}
