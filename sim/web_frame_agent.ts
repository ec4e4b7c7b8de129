/**
 * The agent the frame host puts first into every hosted page: it talks to the app only over the
 * `MessageChannel` port the app hands it, never over `window.postMessage` (which the page itself
 * reads). Kept as page script text; `agentScript` fills in the page's own settings.
 */

/** What the frame host tells the agent of the page it is injected into. */
export interface AgentSettings {
  /** The real address of the page (not its address under the frame host). */
  target: string;
  /** The origins a port may come from: the app's. */
  appOrigins: readonly string[];
  /** Whether the page belongs to the fair's web hosts: only then does the app answer its handler calls. */
  fair: boolean;
  /** The path prefix of hosted pages on the frame host ("/web/"). */
  framePrefix: string;
  /** Appended to `navigator.userAgent`. */
  applicationName: string;
  /** The page could not be loaded: reported to the app as a load error. */
  error?: { code: number; description: string };
  /** A download the page stands for (the frame host's stub), reported once the port arrives. */
  download?: {
    /**
     * The target's full address after parsing, not its path under the frame host. The host has
     * cancelled the answer's body by the time it writes the stub, so the report hands over an
     * address to fetch and none of the content. Redirects went back to the frame first, so this is
     * the address that gave the final answer.
     */
    url: string;
    /**
     * Taken by `suggestedName`: the header's extended `filename*` first, then plain `filename`,
     * then the last path segment, percent-decoded. Without a header, `/files/a%20b.pdf` gives `a
     * b.pdf`, and a bare `/` gives an empty string. It is never null here, unlike in the report
     * for a clicked link whose `download` attribute is empty.
     */
    suggestedFilename: string;
    /**
     * The content type up to its first semicolon, so `application/pdf; charset=binary` becomes
     * `application/pdf`, with its letter case kept. It is empty only for an attachment sent
     * without a type, because an answer with neither is shown as a page.
     */
    mimeType: string;
    /**
     * The exact string the frame host sent when it asked for the file: the browser's header, a
     * space and the application name, trimmed. A repeated request with it looks the same to a
     * server that varies its answer by user agent.
     */
    userAgent: string;
    /**
     * Path and query on the frame host, taken from the request's referrer, so any registration
     * segment is kept and the page returned to begins with the same scripts. The agent puts its
     * own origin in front and replaces the stub with that page once the app replies, whatever the
     * reply's value. Null when the referrer is absent, unparsable or outside the hosted pages; the
     * stub then stays where it is.
     */
    back: string | null;
  };
}

/** The settings as a script literal that cannot close the script element it stands in. */
function literal(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Called by the frame host for three kinds of document: a hosted page, its error page (with
 * `error`, and `fair` false so handler calls resolve to null) and the download stub (with
 * `download`). The settings must survive JSON, since the page receives a copy. The agent later
 * changes `target` in that copy as the page moves through its history, and nothing flows back to
 * the object passed in.
 */
export function agentScript(settings: AgentSettings): string {
  // The parentheses turn the source into a function expression that is called at once with the
  // settings, so its variables stay out of the page's globals. The source must therefore remain
  // one function with nothing after its closing brace. The constant is declared below, which works
  // because it is read at call time; a call while this module is still loading would throw.
  return `(${AGENT_SOURCE})(${literal(settings)});`;
}

/**
 * String.raw keeps backslashes for the page: `\w` in the identifier check would otherwise arrive
 * as `w`. A backtick would still end the template, and a script end tag would close the inline
 * element. Messages wait in `queue` until the port arrives, then leave in order; `ask` parks a
 * resolver in `pending` under an id until the matching reply. The native `replaceState` must be
 * captured before the overrides are installed, or they would call themselves. `pushState` uses it
 * too, so the frame gains no history entry and the app is told of the step instead.
 */
const AGENT_SOURCE = String.raw`function (config) {
  'use strict';
  if (window.__tessaroHost) return;
  // The frame's own document sits right under the app; its sub-frames sit under it.
  var isTop = window !== window.top && window.parent === window.top;
  var port = null;
  var queue = [];
  var pending = {};
  var nextId = 1;
  var location_ = window.location;
  var replaceState = History.prototype.replaceState;
  var ownHash = null;
  // The app took the page one step back in its own history: the hash change that follows is ours.
  var backing = false;

  function send(message) {
    if (port) port.postMessage(message);
    else queue.push(message);
  }
  function framed(url) {
    // Absolute: relative addresses resolve against the page's real address (its <base>).
    return location_.origin + config.framePrefix + encodeURIComponent(url);
  }
  function ask(message) {
    return new Promise(function (resolve) {
      var id = nextId++;
      pending[id] = resolve;
      message.id = id;
      send(message);
    });
  }
  function absolute(url) {
    try { return new URL(url, document.baseURI).href; } catch (e) { return null; }
  }

  var agentUserAgent = navigator.userAgent + ' ' + config.applicationName;
  try {
    Object.defineProperty(Navigator.prototype, 'userAgent', { get: function () { return agentUserAgent; }, configurable: true });
  } catch (e) { /* the page keeps the browser's own */ }

  var host = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      if (!isTop || !config.fair) return Promise.resolve(null);
      return ask({ type: 'call', name: String(name), args: args });
    }
  };
  Object.defineProperty(window, '__tessaroHost', { value: Object.freeze(host) });

  // Camera and microphone only after the app has asked the user, naming the page's origin; a
  // sub-frame has no way to the app and is refused.
  var mediaDevices = navigator.mediaDevices;
  if (mediaDevices && typeof mediaDevices.getUserMedia === 'function') {
    var getUserMedia = mediaDevices.getUserMedia.bind(mediaDevices);
    var refused = function () { return new DOMException('Permission denied', 'NotAllowedError'); };
    mediaDevices.getUserMedia = function (constraints) {
      var resources = [];
      if (constraints && constraints.video) resources.push('camera');
      if (constraints && constraints.audio) resources.push('microphone');
      if (!isTop || resources.length === 0) return Promise.reject(isTop ? new TypeError('no media asked for') : refused());
      return ask({ type: 'permission', resources: resources }).then(function (granted) {
        if (granted !== true) throw refused();
        return getUserMedia(constraints);
      });
    };
  }

  function onPortMessage(event) {
    var data = event.data || {};
    if (data.type === 'reply' && pending[data.id]) {
      var resolve = pending[data.id];
      delete pending[data.id];
      resolve(data.value === undefined ? null : data.value);
    } else if (data.type === 'invoke') {
      // A function of the page by its name: only a plain identifier naming a function is called.
      var name = String(data.name);
      if (/^[A-Za-z_$][\w$]*$/.test(name) && typeof window[name] === 'function') {
        try { window[name].apply(window, Array.isArray(data.args) ? data.args : []); } catch (e) { /* the page's own fault */ }
      }
    } else if (data.type === 'back') {
      backing = true;
      history.back();
    } else if (data.type === 'evaluate') {
      Promise.resolve()
        .then(function () { return (0, eval)(String(data.source)); })
        .then(function (value) { port.postMessage({ type: 'result', id: data.id, value: value === undefined ? null : value }); },
              function (error) { port.postMessage({ type: 'result', id: data.id, error: String(error && error.message || error) }); });
    }
  }

  if (isTop) {
    window.addEventListener('message', function (event) {
      if (port || event.source !== window.parent || config.appOrigins.indexOf(event.origin) < 0) return;
      var data = event.data;
      if (!data || data.type !== 'tessaro-port' || !event.ports || !event.ports[0]) return;
      event.stopImmediatePropagation();
      port = event.ports[0];
      port.onmessage = onPortMessage;
      var waiting = queue;
      queue = [];
      waiting.forEach(function (message) { port.postMessage(message); });
    }, true);
  }
  if (!isTop) return;

  // The page reads its own query and fragment as its real address has them.
  try {
    var real = new URL(config.target);
    if (location_.search !== real.search || location_.hash !== real.hash)
      replaceState.call(history, history.state, '', location_.pathname + real.search + real.hash);
  } catch (e) { /* an address the page keeps as it is */ }

  function report(message) { send(message); }
  report({ type: 'address', url: config.target });
  if (config.error) report({ type: 'loadError', code: config.error.code, description: config.error.description });
  report({ type: 'progress', value: 10 });
  document.addEventListener('DOMContentLoaded', function () {
    report({ type: 'progress', value: 60 });
    report({ type: 'title', title: document.title });
    var titleNode = document.querySelector('title');
    new MutationObserver(function () { report({ type: 'title', title: document.title }); })
      .observe(titleNode ? titleNode : document.head || document.documentElement, { childList: true, subtree: true, characterData: true });
  });
  window.addEventListener('load', function () { report({ type: 'progress', value: 100 }); });

  if (config.download) {
    var download = config.download;
    // Goes back only once the app took the report: leaving sooner would lose it with the document.
    ask({ type: 'download', request: { url: download.url, suggestedFilename: download.suggestedFilename, mimeType: download.mimeType, userAgent: download.userAgent } })
      .then(function () { if (download.back) location_.replace(location_.origin + download.back); });
    return;
  }

  function navigate(url, kind) {
    return ask({ type: 'navigate', url: url, kind: kind }).then(function (allowed) {
      if (allowed !== true) return;
      var parsed = new URL(url);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
      var here = new URL(config.target);
      if (parsed.hash && parsed.origin + parsed.pathname + parsed.search === here.origin + here.pathname + here.search) {
        ownHash = parsed.hash;
        location_.replace(parsed.hash);
        return;
      }
      location_.replace(framed(parsed.href));
    });
  }

  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor) return;
    var url = absolute(anchor.getAttribute('href'));
    if (!url) return;
    if (anchor.hasAttribute('download')) {
      if (url.indexOf('blob:') === 0) return;
      event.preventDefault();
      report({ type: 'download', request: { url: url, suggestedFilename: anchor.getAttribute('download') || null, mimeType: anchor.type || null, userAgent: agentUserAgent } });
      return;
    }
    event.preventDefault();
    void navigate(url, 'link');
  }, true);

  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form || form.tagName !== 'FORM') return;
    event.preventDefault();
    var action = absolute(form.getAttribute('action') || config.target);
    if (!action) return;
    var method = (form.getAttribute('method') || 'get').toLowerCase();
    if (method !== 'get') {
      ask({ type: 'navigate', url: action, kind: 'form' }).then(function (allowed) {
        if (allowed !== true) return;
        form.setAttribute('action', framed(action));
        HTMLFormElement.prototype.submit.call(form);
      });
      return;
    }
    var query = new URL(action);
    query.search = new URLSearchParams(new FormData(form)).toString();
    void navigate(query.href, 'form');
  }, true);

  window.open = function (url) {
    var target = absolute(url == null ? '' : String(url));
    if (target) void navigate(target, 'open');
    return null;
  };

  function historyStep(url) {
    var next = url == null ? null : absolute(String(url));
    if (next) config.target = next;
    report({ type: 'address', url: config.target });
    return next;
  }
  History.prototype.pushState = function (state, title, url) {
    var next = historyStep(url);
    replaceState.call(this, state, title, next ? framed(next) : undefined);
    report({ type: 'history', step: 'push' });
  };
  History.prototype.replaceState = function (state, title, url) {
    var next = historyStep(url);
    replaceState.call(this, state, title, next ? framed(next) : undefined);
  };
  window.addEventListener('hashchange', function () {
    var own = (ownHash !== null && location_.hash === ownHash) || backing;
    ownHash = null;
    backing = false;
    var here = new URL(config.target);
    here.hash = location_.hash;
    config.target = here.href;
    report({ type: 'address', url: config.target });
    if (!own) report({ type: 'history', step: 'page' });
  });
}`;
