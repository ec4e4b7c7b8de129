import { appOrigin } from '../../platform/app_origin';

/**
 * The one rule for an address that is to be shown as a web page (the in-app web container, the
 * system browser's web pages): it is resolved first, as the browser itself reads it (against the
 * app's origin: "//host/x", "/\host/x" and "\\host/x" name another host, tabs and line breaks are
 * dropped), and only then judged, by what the resolution names, never by how the text looks.
 */

/** What the rule makes of an address. */
export type WebAddressVerdict =
  /** Not a web page once resolved (another scheme, no host, no address at all). */
  | { kind: 'refused' }
  /**
   * A path of the app's own site (the demo configuration names its pages so): the app's own page,
   * shown without the host check, at its whole address.
   */
  | { kind: 'own'; url: string }
  /** A whole http(s) address: the back-end's host check (and its notice) decides, on this address. */
  | { kind: 'checked'; url: string };

const WEB_PROTOCOLS: readonly string[] = ['http:', 'https:'];

/** Whether the text begins with a scheme of its own ("https:", "tel:"): then it is read as it stands. */
export function namesScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address.trim());
}

/** The rule for `address`, against the app's origin (`origin`, the page's own by default). */
export function webAddressRule(address: string, origin: string = appOrigin()): WebAddressVerdict {
  const text = address.trim();
  if (text === '') return { kind: 'refused' };
  let url: URL;
  try {
    url = origin === '' ? new URL(text) : new URL(text, `${origin}/`);
  } catch {
    return { kind: 'refused' };
  }
  if (!WEB_PROTOCOLS.includes(url.protocol) || url.hostname === '') return { kind: 'refused' };
  if (!namesScheme(text) && origin !== '' && url.origin === origin) return { kind: 'own', url: url.href };
  return { kind: 'checked', url: url.href };
}

/**
 * The address a web view loads, by the rule, however it was reached: the resolved address, or a
 * blank page for one that is no web page (the web view then shows its own error page).
 */
export function loadedWebAddress(url: string): string {
  const verdict = webAddressRule(url);
  return verdict.kind === 'refused' ? 'about:blank' : verdict.url;
}
