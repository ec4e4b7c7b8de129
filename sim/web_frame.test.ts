/*
 * Pins down how a frame host serves other sites' pages from its own origin: what it injects, which
 * headers it rewrites, which targets it refuses and how registered scripts reach a page. Nothing
 * touches the network: `frameHost` answers both kinds of upstream request from one function and
 * records them in `sent`, so a test can check the response as well as what was forwarded. Most
 * tests wrap a target address with `webFramePath`, request it, and read the agent's settings back
 * out of the returned HTML with `settingsOf`. The script tests first register a list and then use
 * the returned id in the path.
 */
import { describe, expect, it } from 'vitest';
import { WEB_FRAME_SCRIPTS_PATH } from '../src/platform/web_view/web_view';
import { createWebFrameHost, FAILURE_TITLE, relaxPolicy, suggestedName, webFramePath } from './web_frame';

/**
 * The two differ only in port, which is enough to make them separate origins; the registration
 * tests accept the first and refuse the second.
 */
const APP = 'http://localhost:7000';
const FRAME = 'http://localhost:7100';

/**
 * Fields left out become status 200, no headers and no body.
 */
interface Upstream {
  status?: number;
  headers?: Record<string, string>;
  body?: BodyInit | null;
}

/** A frame host whose upstreams answer from a table; every request it sends is kept. */
function frameHost(answer: (url: URL) => Upstream) {
  // Kept in sending order and per host, so an empty list proves a refusal came before anything was
  // forwarded.
  const sent: Request[] = [];
  const reply = (request: Request) => {
    sent.push(request);
    const a = answer(new URL(request.url));
    return Promise.resolve(
      new Response(a.body ?? null, { status: a.status ?? 200, headers: a.headers ?? {} }),
    );
  };
  // `dispatch` and `fetchUpstream` share one reply, so `sent` shows the address asked for but not
  // which of the two carried it. Listing `localhost` is what makes pages of the app's origin count
  // as fair pages here.
  const host = createWebFrameHost({
    fairWebHosts: ['localhost', 'fair.example.com'],
    appOrigins: [APP],
    dispatch: reply,
    fetchUpstream: reply,
    applicationName: 'Tessaro/1.0',
    standIns: { 'https://off-list.test': '/fair-site' },
  });
  // Takes the page's real address, not a path of the frame host, and names no script registration.
  const get = (target: string, init: RequestInit = {}) => host.request(FRAME + webFramePath(target), init);
  return { host, get, sent };
}

/**
 * The caller's headers are spread last, so they can replace the content type.
 */
const html = (body: string, headers: Record<string, string> = {}): Upstream => ({
  headers: { 'content-type': 'text/html; charset=utf-8', ...headers },
  body,
});

/** The settings literal the agent was stamped with. */
function settingsOf(page: string): Record<string, unknown> {
  // The agent is a function expression called with one object literal right before its closing
  // tag. The dot matches no line break, so the literal has to stand on one line, and it has to be
  // strict JSON for the parse below.
  const match = /\}\)\((\{.*?\})\);<\/script>/.exec(page);
  if (!match) throw new Error('no agent in ' + page.slice(0, 200));
  return JSON.parse(match[1]!) as Record<string, unknown>;
}

describe('frame host pages', () => {
  // Each row lacks or varies something the insertion point could depend on. Where the page has no
  // head, or not even an html element, the answer must still show an opening head tag directly
  // before the agent.
  it.each([
    [
      'a head',
      '<!doctype html><html><head><title>T</title><script>page()</script></head><body></body></html>',
    ],
    ['a head with attributes', '<html><head lang="zh"><script src="a.js"></script></head></html>'],
    ['no head', '<!doctype html><html lang="zh"><body><script>page()</script></body></html>'],
    ['no html element', '<!-- c --><script>page()</script><p>x</p>'],
    ['a charset meta', '<html><head><meta charset="utf-8"><script>page()</script></head></html>'],
  ])('puts the agent first in the head of a page with %s', async (_name, page) => {
    const { get } = frameHost(() => html(page));
    const text = await (await get('https://fair.example.com/p.html')).text();
    // The scripts in these pages carry no nonce, so the first one that does is the agent.
    const agent = text.indexOf('<script nonce=');
    // Ending on the opening head tag means nothing stands between it and the agent, not even the
    // page's charset meta.
    expect(text.slice(0, agent)).toMatch(/<head[^>]*>$/);
    expect(text.slice(agent)).toMatch(/^<script nonce="[^"]+">\(function \(config\) \{/);
    // Looks for the next script after the first closing tag. Had the page's script come before the
    // agent, that closing tag would be the page's and the next script the agent itself, so the
    // strict comparison below would fail.
    const firstPageScript = text.indexOf('<script', text.indexOf('</script>'));
    expect(firstPageScript === -1 || firstPageScript > agent).toBe(true);
    // Without a base element, the page's relative addresses would resolve against the frame host's
    // path instead of the site they came from.
    expect(text).toContain('<base href="https://fair.example.com/p.html">');
  });

  it('decodes a page in its declared charset and answers it as UTF-8', async () => {
    // "展会" in GBK, declared only by the page's meta element.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('<html><head><meta charset="gbk"></head><body>'),
      0xd5,
      0xb9,
      0xbb,
      0xe1,
      ...new TextEncoder().encode('</body></html>'),
    ]);
    const { get } = frameHost(() => ({ headers: { 'content-type': 'text/html' }, body: bytes }));
    const res = await get('https://fair.example.com/');
    // A browser takes a charset in this header over one in a meta element, so the header has to
    // name the encoding the bytes are really in.
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('<body>展会</body>');
  });

  it('drops frame blocking, cookies and caching, and lets the agent past the policy', async () => {
    const { get } = frameHost(() =>
      html('<html><head></head></html>', {
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'; script-src 'self'; base-uri 'self'",
        'set-cookie': 'sid=1',
        'cache-control': 'max-age=3600',
      }),
    );
    const res = await get('https://fair.example.com/');
    const text = await res.text();
    // The nonce is read from the page because the policy must carry the very same value for the
    // agent to run.
    const nonce = /<script nonce="([^"]+)"/.exec(text)![1];
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('no-store');
    // Compares the whole policy: `frame-ancestors` would block the framing, and `base-uri 'self'`
    // would reject the injected base element, which points at another origin.
    expect(res.headers.get('content-security-policy')).toBe(`script-src 'self' 'nonce-${nonce}'`);
  });

  // The nonce goes to `script-src`, or to `default-src` when there is no `script-src`. A bare
  // 'unsafe-inline' already admits the agent and stays untouched, since a nonce beside it makes
  // browsers ignore it and would stop the page's own inline scripts. With a hash present it is
  // ignored anyway, so there the nonce is added. A policy left with no directive becomes the empty
  // string.
  it.each([
    ["default-src 'self'; frame-ancestors https://a", "default-src 'self' 'nonce-N'"],
    ["script-src 'self' 'unsafe-inline'; img-src *", "script-src 'self' 'unsafe-inline'; img-src *"],
    ["script-src 'sha256-x' 'unsafe-inline'", "script-src 'sha256-x' 'unsafe-inline' 'nonce-N'"],
    ['frame-ancestors *', ''],
    [
      "img-src *; default-src 'none'; script-src https://cdn",
      "img-src *; default-src 'none'; script-src https://cdn 'nonce-N'",
    ],
    ["base-uri 'self'; frame-ancestors 'self'", ''],
  ])('relaxes the policy %s', (policy, relaxed) => {
    expect(relaxPolicy(policy, 'N', true)).toBe(relaxed);
  });

  // Cookies are not separated by port, so a browser may send the app's cookie to a frame host on
  // the same host name; it must end here.
  it('sends the user agent with the application name and no cookie upstream', async () => {
    const { get, sent } = frameHost(() => html('<p>x</p>'));
    await get('https://fair.example.com/', { headers: { 'user-agent': 'Mozilla/5.0 X', cookie: 'sid=app' } });
    expect(sent[0]!.headers.get('user-agent')).toBe('Mozilla/5.0 X Tessaro/1.0');
    expect(sent[0]!.headers.get('cookie')).toBeNull();
  });

  // The first location is relative and resolves against the page asked for: `/next.html` from
  // `/dir/page` lands at the site's root. The second names a host outside the list and is still
  // rewritten, not refused, at this step.
  it.each([
    ['/next.html', 'https://fair.example.com/next.html'],
    ['https://other.example.org/x?y=1', 'https://other.example.org/x?y=1'],
  ])('keeps a redirect to %s under the frame host', async (location, resolved) => {
    const { get } = frameHost(() => ({ status: 302, headers: { location } }));
    const res = await get('https://fair.example.com/dir/page');
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(webFramePath(resolved));
  });

  // Plain text becomes a download only through its disposition, the zip through its type alone.
  // The zip has no disposition, so its name comes from the last segment of the address.
  it.each([
    [
      'an attachment',
      { 'content-type': 'text/plain', 'content-disposition': 'attachment; filename="quote.txt"' },
      'quote.txt',
      'text/plain',
    ],
    [
      'an encoded name',
      {
        'content-type': 'application/pdf',
        'content-disposition': "attachment; filename*=UTF-8''%E7%9B%AE%E5%BD%95.pdf",
      },
      '目录.pdf',
      'application/pdf',
    ],
    ['a type no frame shows', { 'content-type': 'application/zip' }, 'files.zip', 'application/zip'],
  ])('turns %s into a download stub that goes back', async (_name, headers, name, mimeType) => {
    const { get } = frameHost(() => ({ headers, body: 'content' }));
    // The referrer is the frame host's address of the list page; the stub's `back` must be the
    // same address without the origin.
    const from = FRAME + webFramePath('https://fair.example.com/list.html');
    const res = await get('https://fair.example.com/dl/files.zip', {
      headers: { referer: from, 'user-agent': 'UA' },
    });
    const text = await res.text();
    expect(text).not.toContain('content');
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none'; script-src 'nonce-/);
    // An exact comparison, so an extra field fails too. The user agent is the browser's with the
    // application name appended, as upstream requests carry it.
    expect(settingsOf(text).download).toEqual({
      url: 'https://fair.example.com/dl/files.zip',
      suggestedFilename: name,
      mimeType,
      userAgent: 'UA Tessaro/1.0',
      back: webFramePath('https://fair.example.com/list.html'),
    });
  });

  // A null handler marks a refused target. Subdomains of a listed host count as listed. Plain http
  // is refused for a listed site, while the app's own http origin is served.
  it.each([
    ['https://fair.example.com/a', 200, true],
    ['https://sub.fair.example.com/a', 200, true],
    [`${APP}/h5/page.html`, 200, true],
    ['https://elsewhere.example.net/a', 403, null],
    ['http://fair.example.com/a', 403, null],
    ['javascript:alert(1)', 403, null],
  ])('serves %s with status %i and the handler %s', async (target, status, fair) => {
    const { get, sent } = frameHost(() => html('<head></head>'));
    const res = await get(target);
    expect(res.status).toBe(status);
    // A refused target must not cause any request at all, not merely have its answer withheld.
    if (fair === null) expect(sent).toEqual([]);
    else expect(settingsOf(await res.text())).toMatchObject({ fair, target, appOrigins: [APP] });
  });

  // Being served and being given the handler are separate decisions: the app's origin is enough
  // for the first, the second needs the host on the list.
  it('serves a page of the app origin whose host is not listed without the handler', async () => {
    const reply = () =>
      Promise.resolve(new Response('<head></head>', { headers: { 'content-type': 'text/html' } }));
    const host = createWebFrameHost({
      fairWebHosts: ['fair.example.com'],
      appOrigins: ['http://127.0.0.1:7000'],
      dispatch: reply,
      applicationName: 'Tessaro/1.0',
    });
    const res = await host.request(FRAME + webFramePath('http://127.0.0.1:7000/h5/off.html'));
    expect(settingsOf(await res.text()).fair).toBe(false);
  });

  // The answers are functions so that the rejected promise comes into being only when the host
  // asks for it; built in the table, it would be an unhandled rejection.
  it.each([
    ['https://elsewhere.example.net/a', 403, () => html('')],
    ['https://fair.example.com/down', 502, () => Promise.reject(new Error('refused'))],
  ])('a page it cannot serve (%s) reports a load error with status %i', async (target, status, answer) => {
    const host = createWebFrameHost({
      fairWebHosts: ['fair.example.com'],
      appOrigins: [APP],
      dispatch: () => Promise.reject(new Error('not used')),
      // Wrapping the answer lets one line take a plain object or a promise; a rejection skips the
      // `then` and reaches the host as a failed fetch.
      fetchUpstream: () =>
        Promise.resolve(answer()).then((a) => new Response(a.body ?? null, { headers: a.headers })),
      applicationName: 'Tessaro/1.0',
    });
    const res = await host.request(FRAME + webFramePath(target));
    expect(res.status).toBe(status);
    const text = await res.text();
    // `fair` is false even for the second target, whose host is listed: an error page gets no
    // handler.
    expect(settingsOf(text)).toMatchObject({ fair: false, target, error: { code: status } });
    // The web view's own error page, in Chinese: a title for the bar, the reason, reload and back.
    const page = text.replace(/<script[\s\S]*?<\/script>/g, '');
    // The scripts were cut out above, so text inside the agent cannot satisfy these checks.
    expect(page).toContain(`<title>${FAILURE_TITLE}</title>`);
    expect(page).toMatch(status === 403 ? /不是展会网站的页面/ : /网络连接失败/);
    expect(page).toContain('>重新加载</button>');
    expect(page).toContain('>返回</button>');
    expect(page).not.toMatch(/not a page|unreachable/);
  });

  it('answers a stand-in site from the app host, stamped off-list', async () => {
    const asked: string[] = [];
    const host = createWebFrameHost({
      fairWebHosts: ['localhost'],
      appOrigins: [APP],
      dispatch: (request) => {
        asked.push(request.url);
        return Promise.resolve(new Response('<head></head>', { headers: { 'content-type': 'text/html' } }));
      },
      fetchUpstream: () => Promise.reject(new Error('no network')),
      applicationName: 'Tessaro/1.0',
      standIns: { 'https://off-list.test': '/fair-site' },
    });
    const res = await host.request(FRAME + webFramePath('https://off-list.test/a.html?x=1'));
    expect(asked).toEqual([`${APP}/fair-site/a.html?x=1`]);
    expect(settingsOf(await res.text())).toMatchObject({
      fair: false,
      target: 'https://off-list.test/a.html?x=1',
    });
  });

  // The encoded `filename*` wins over a plain `filename`, whichever text that holds; with no
  // disposition the last path segment is percent-decoded and used.
  it.each([
    [null, 'https://a.example.com/dir/%E6%96%87%E4%BB%B6.pdf', '文件.pdf'],
    ['inline; filename=plain.txt', 'https://a.example.com/x', 'plain.txt'],
    ['attachment; filename="a.txt"; filename*=UTF-8\'\'b%20c.txt', 'https://a.example.com/x', 'b c.txt'],
  ])('suggests a name from %s and %s', (disposition, url, name) => {
    expect(suggestedName(disposition, new URL(url))).toBe(name);
  });
});

describe("the host's own surfaces", () => {
  const json = { 'content-type': 'application/json' };
  it.each([
    ['GET', `${APP}/__sim/requests`],
    ['POST', `${APP}/__sim/session`],
    ['POST', `${APP}/__sim/faults`],
    ['DELETE', `${APP}/__sim/faults`],
    ['POST', `${APP}/__relay`],
    ['GET', `${APP}/imsdk/files/k/a.png`],
    ['GET', `${APP}/push/prompt_tone.mp3`],
    ['GET', `${APP}/tts/realtime`],
    ['POST', `${APP}/vod/commit`],
    ['GET', `${APP}/api/user/login/info`],
    ['POST', `${APP}/api/base/ws/makeWsUrl`],
    ['GET', `${APP}/API/user/login/info`],
    ['GET', `${APP}/%5F%5Fsim/requests`],
    ['GET', `${APP}/%2e%2e/__sim/requests`],
    ['GET', `${APP}/fair-site/%2e%2e/__sim/requests`],
    ['GET', `${APP}/fair-site/..%2F__sim/requests`],
    ['GET', `${APP}//__sim/requests`],
    ['GET', `${APP}/fair-site%5C..%5C__sim/requests`],
    ['GET', `${APP}/`],
    ['GET', `${APP}/index.html`],
    ['POST', `${APP}/fair-site/bridge-test.html`],
    ['PUT', `${APP}/h5/page.html`],
    ['POST', 'https://off-list.test/a.html'],
    ['GET', 'https://localhost:7000/__sim/requests'],
    ['GET', 'https://localhost.:7001/fair-site/a.html'],
    ['GET', 'https://app.localhost/fair-site/a.html'],
  ])('never forwards %s %s to a hosted page', async (method, target) => {
    // Any forwarded request would be answered with the token, so a leak shows in the body as well
    // as in `sent`.
    const { get, sent } = frameHost(() => ({ headers: json, body: '{"token":"secret"}' }));
    const res = await get(target, { method, headers: json, body: method === 'GET' ? null : '{}' });
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('secret');
    expect(sent).toEqual([]);
  });

  it.each([
    ['GET', `${APP}/fair-site/bridge-test.html`, `${APP}/fair-site/bridge-test.html`],
    ['HEAD', `${APP}/h5/evra/zh-CN/shops?id=1`, `${APP}/h5/evra/zh-CN/shops?id=1`],
    ['GET', `${APP}/downloads/price.pdf`, `${APP}/downloads/price.pdf`],
    ['GET', `${APP}/assets/images/app_logo.png`, `${APP}/assets/images/app_logo.png`],
    ['GET', 'https://off-list.test/a.html', `${APP}/fair-site/a.html`],
    ['POST', 'https://fair.example.com/form', 'https://fair.example.com/form'],
  ])('forwards %s %s, what a page of the fair loads', async (method, target, asked) => {
    const { get, sent } = frameHost(() => html('<head></head>'));
    // A request with GET or HEAD must not have a body, hence null for those.
    const res = await get(target, { method, body: method === 'POST' ? 'a=1' : null });
    expect(res.status).toBe(200);
    expect(sent.map((r) => [r.method, r.url])).toEqual([[method, asked]]);
  });
});

describe('document-start scripts', () => {
  type Host = ReturnType<typeof frameHost>['host'];
  // A string body goes out as it is, which lets a test send something that is no JSON; a null
  // origin leaves the header out. With `text/plain` a browser can post across origins without a
  // preflight request.
  const register = (host: Host, body: unknown, origin: string | null = APP) =>
    host.request(FRAME + WEB_FRAME_SCRIPTS_PATH, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', ...(origin === null ? {} : { origin }) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Without the allow-origin header a browser would keep the answer, and so the id, from the app's
  // script.
  async function registered(host: Host, scripts: string[]): Promise<string> {
    const res = await register(host, { scripts });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    return ((await res.json()) as { id: string }).id;
  }
  /** The text of every script the frame host put first into the page (agent included). */
  const leadingScripts = (page: string) =>
    [...page.matchAll(/<script nonce="[^"]+">([\s\S]*?)<\/script>/g)].map((m) => m[1]!);

  it.each([
    ['a head', '<html><head><script>page()</script></head><body></body></html>'],
    ['no head', '<!doctype html><html lang="zh"><body><script>page()</script></body></html>'],
  ])(
    'a frame document and a sub-frame it loads, of a page with %s, begin with the agent and then the scripts',
    async (_name, page) => {
      const { host } = frameHost(() => html(page));
      const id = await registered(host, ['window.a = 1;', 'window.b = 2;']);
      const top = FRAME + webFramePath('https://fair.example.com/p.html', id);
      // The sub-frame's address is the page's own making: it names no registration.
      const sub = await host.request(FRAME + webFramePath('https://fair.example.com/sub.html'), {
        headers: { referer: top },
      });
      // The id is recovered from the referrer's path and put into the sub-frame's own address, so
      // frames loaded from there can be traced in the same way. Status 307 keeps the request's
      // method.
      expect(sub.status).toBe(307);
      expect(sub.headers.get('location')).toBe(webFramePath('https://fair.example.com/sub.html', id));
      // The redirect's location is a bare path, so the origin is put in front before it is
      // requested.
      for (const address of [top, FRAME + sub.headers.get('location')!]) {
        const text = await (await host.request(address, { headers: { referer: top } })).text();
        expect(text).toMatch(/<head[^>]*><script nonce=/);
        // The page's own script has no nonce and is left out, so the rest must be exactly the
        // registered scripts in their order.
        const [agent, ...scripts] = leadingScripts(text);
        expect(agent).toMatch(/^\(function \(config\) \{/);
        expect(scripts).toEqual(['window.a = 1;', 'window.b = 2;']);
        expect(text.indexOf('page()')).toBeGreaterThan(text.indexOf('window.b = 2;'));
        // What the agent navigates to stays under the registration.
        expect(settingsOf(text).framePrefix).toBe(`/web/${id}/`);
      }
    },
  );

  it("keeps each frame to its own scripts: no other frame's, none for an unknown name or a foreign referrer", async () => {
    // One path redirects, to check that a registration survives the move; the others answer with a
    // page.
    const { host } = frameHost((url) =>
      url.pathname === '/moved' ? { status: 302, headers: { location: '/p' } } : html('<head></head>'),
    );
    const a = await registered(host, ['window.a = 1;']);
    const b = await registered(host, ['window.b = 1;']);
    // Drops the agent, so an empty list means no registered script was added.
    const scriptsOf = async (path: string, referer?: string) => {
      const res = await host.request(FRAME + path, referer ? { headers: { referer } } : {});
      return leadingScripts(await res.text()).slice(1);
    };
    const page = 'https://fair.example.com/p';
    expect(await scriptsOf(webFramePath(page, a))).toEqual(['window.a = 1;']);
    expect(await scriptsOf(webFramePath(page, b))).toEqual(['window.b = 1;']);
    expect(await scriptsOf(webFramePath(page, 'unknown'))).toEqual([]);
    expect(await scriptsOf(webFramePath(page))).toEqual([]);
    // The referrer's path carries a valid id, but its origin is not the frame host's, so it must
    // not count.
    expect(
      await scriptsOf(webFramePath(page), 'https://elsewhere.example.net' + webFramePath(page, a)),
    ).toEqual([]);
    expect(await scriptsOf(webFramePath(page), FRAME + webFramePath(page, 'unknown'))).toEqual([]);
    const moved = await host.request(FRAME + webFramePath('https://fair.example.com/moved', a));
    expect(moved.headers.get('location')).toBe(webFramePath(page, a));
  });

  // A wrong or absent origin gives 403, a malformed list 400. The frame host's own origin is
  // refused because hosted pages run under it. The last two rows concern HTML parsing: `</script`
  // ends the element in any letter case, and `<!--` followed by `<script` makes the parser pass
  // over the next closing tag.
  it.each([
    ['a hosted page', FRAME, { scripts: ['x()'] }, 403],
    ['another site', 'https://elsewhere.example.net', { scripts: ['x()'] }, 403],
    ['no origin', null, { scripts: ['x()'] }, 403],
    ['no JSON', APP, 'x()', 400],
    ['no list', APP, { scripts: 'x()' }, 400],
    ['an empty list', APP, { scripts: [] }, 400],
    ['a script that is no text', APP, { scripts: [1] }, 400],
    ['a script that would end its element', APP, { scripts: ['a("</SCRIPT><img>")'] }, 400],
    ['a script that opens a comment', APP, { scripts: ['a("<!--")'] }, 400],
  ])('refuses a registration (%s)', async (_name, origin, body, status) => {
    const { host } = frameHost(() => html('<head></head>'));
    const res = await register(host, body, origin);
    expect(res.status).toBe(status);
  });
});
