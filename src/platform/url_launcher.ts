/**
 * Hands an address to whatever outside the app owns it: the system browser for web addresses, the
 * mail or phone application, another installed application for its own scheme. Fails when the
 * platform cannot hand it over (in the browser build: the new window was blocked).
 */
export interface UrlLauncher {
  launchExternal(url: string): Promise<void>;
}

import { addressOutsideApp } from './app_origin';

class BrowserUrlLauncher implements UrlLauncher {
  launchExternal(url: string): Promise<void> {
    if (/^tel:/i.test(url)) {
      // The phone's dialler takes over; the app's page stays where it is.
      window.location.href = url;
      return Promise.resolve();
    }
    // The system browser knows nothing of the app's origin: a relative address is made whole first.
    const opened = window.open(addressOutsideApp(url), '_blank');
    if (!opened) return Promise.reject(new Error('无法打开外部链接'));
    // The opened page gets no handle on the app.
    opened.opener = null;
    return Promise.resolve();
  }
}

export const urlLauncher: UrlLauncher = new BrowserUrlLauncher();
