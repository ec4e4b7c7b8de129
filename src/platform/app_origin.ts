/**
 * The origin the app is served from (the page's own in the browser build); empty where there is none.
 * The demo configuration names its web addresses relative to it ("/h5/evra").
 */
export function appOrigin(): string {
  if (typeof location === 'undefined') return '';
  const origin = location.origin;
  return origin === 'null' ? '' : origin;
}

/**
 * An address as it can leave the app (a share text, a copy, the system browser, the web container's
 * frame, which runs on an origin of its own), where a path means nothing: one without a scheme is
 * resolved against the app's origin; any other comes back as given.
 */
export function addressOutsideApp(url: string): string {
  const address = url.trim();
  const origin = appOrigin();
  if (address === '' || origin === '' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return url;
  try {
    return new URL(address, `${origin}/`).href;
  } catch {
    return url;
  }
}
