/**
 * Lists of host names in the configuration ("a.example.com, example.org") and the one rule by which
 * a host belongs to such a list. Kept free of the app's own modules: the simulator reads it too.
 */

/** The names of a comma-separated list, trimmed and lower-cased; empty entries are left out. */
export function parseHostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/**
 * Whether a host belongs to the list: it equals a listed name or ends with "." and a listed name, so
 * listing a domain admits its subdomains. Case and a trailing dot of the host do not count.
 */
export function hostMatches(host: string, listed: readonly string[]): boolean {
  const name = host.trim().toLowerCase().replace(/\.$/, '');
  if (name === '') return false;
  return listed.some((entry) => entry !== '' && (name === entry || name.endsWith('.' + entry)));
}

/**
 * Whether an address is a page of the fair's own web: https on a listed host, or the app's own origin
 * (the demo run serves the fair's pages there) on a listed host.
 */
export function isFairPage(url: URL, listed: readonly string[], ownOrigin: string): boolean {
  if (url.protocol !== 'https:' && url.origin !== ownOrigin) return false;
  return hostMatches(url.hostname.replace(/^\[|\]$/g, ''), listed);
}
