import { AppConfig } from '../core/config/app_config';
import { isDevelopmentBuild, LoggerService } from '../core/services/logger_service';
import { appLinks } from '../platform/app_links';
import { servicePorts } from './service_ports';

const APP_SCHEME = 'tessarosupplier';

const WEB_LINK_PATH = '/app/supplier/open';

/**
 * A deep link's `jumpInfo`: the standard Base64 text of a UTF-8 JSON object. A "+" of the Base64 text
 * arrives as a blank after query decoding, so blanks become "+" again. Anything that is not such an
 * object gives null.
 */
export function decodeDeepLinkJumpInfo(text: string): Record<string, unknown> | null {
  let decoded: unknown;
  try {
    const binary = atob(text.replace(/ /g, '+'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    decoded = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    // Not Base64 (DOMException), not UTF-8 (TypeError), not JSON (SyntaxError): no instruction.
    if (error instanceof SyntaxError || error instanceof TypeError || error instanceof DOMException)
      return null;
    throw error;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  return { ...(decoded as Record<string, unknown>) };
}

/** The host of the fair's web site: the host of the configured web-site address. */
function fairWebSiteHost(): string | null {
  const site = AppConfig.instance.websiteH5Url;
  if (!site) return null;
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    return new URL(site, base).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** Development builds only: lets the test harness hand the running app a link, as the phone's system does. */
export interface DevelopmentHooks {
  /** Delivers an incoming app link to the app's link stream. */
  openAppLink(link: string): void;
  /** Starts listening for incoming links (what the start-up sequence does once the first tab is open). */
  initDeepLink(): void;
}

/** Launch mode and links from outside the app. */
export class KestuDeepLinkUtils {
  /** A launch link with the host "previewopen" starts preview mode for the life of the process. */
  static isPreviewLaunch = false;

  /** The subscription to incoming links; set once by `initDeepLink`. */
  static linkSubscription: (() => void) | null = null;

  static async initLaunchMode(): Promise<void> {
    if (isDevelopmentBuild) KestuDeepLinkUtils.installDevelopmentHooks();
    try {
      const link = await appLinks.getInitialLink();
      KestuDeepLinkUtils.isPreviewLaunch = KestuDeepLinkUtils._isPreviewOpen(link);
    } catch {
      KestuDeepLinkUtils.isPreviewLaunch = false;
    }
  }

  static _isPreviewOpen(uri: string | null | undefined): boolean {
    if (!uri) return false;
    try {
      return new URL(uri).host.toLowerCase() === 'previewopen';
    } catch {
      return false;
    }
  }

  /** Starts handling links that open the app while it runs; runs once. */
  static initDeepLink(): void {
    if (KestuDeepLinkUtils.linkSubscription) return;
    KestuDeepLinkUtils.linkSubscription = appLinks.onLink((link) => {
      void KestuDeepLinkUtils.handleUri(link);
    });
  }

  /** Handles one link by its decoded query parameters. */
  static async handleUri(uri: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      LoggerService.w('无法解析的链接');
      return;
    }
    const query: Record<string, string> = {};
    for (const [key, value] of url.searchParams) query[key] = value;
    await KestuDeepLinkUtils.handleLink(query);
  }

  /**
   * Dispatches one link's query: `jumpInfo` (a jump instruction) wins over `link` (a web address shown
   * in the in-venue navigation page, after the same address check as any web page).
   */
  static async handleLink(query: Readonly<Record<string, string>>): Promise<void> {
    if (Object.keys(query).length === 0) return;
    const jumpInfo = query.jumpInfo;
    if (jumpInfo) {
      const instruction = decodeDeepLinkJumpInfo(jumpInfo);
      if (instruction) await servicePorts.jumps.jumpUrl(instruction);
      return;
    }
    const link = query.link;
    if (!link) return;
    let address: string;
    try {
      address = decodeURIComponent(link);
    } catch {
      LoggerService.w('链接参数无法解码');
      return;
    }
    const dispatcher = servicePorts.jumps;
    const allowed = await dispatcher.checkWebAddress(address);
    if (allowed === null) return;
    // The named jumps load with the routes beyond the start pages, as the page itself does.
    const { jumpAoaNavigation } = await import('../core/routes/kestu_route_jumps');
    await jumpAoaNavigation(dispatcher, { url: allowed });
  }

  /** Whether a link is one of the app's own: its scheme, or the fair web site's opening path. */
  static canHandleUri(uri: string): boolean {
    let url: URL;
    try {
      url = new URL(uri);
    } catch {
      return false;
    }
    const scheme = url.protocol.replace(/:$/, '').toLowerCase();
    if (scheme === APP_SCHEME) return true;
    if (scheme !== 'https') return false;
    const host = fairWebSiteHost();
    return host !== null && url.hostname.toLowerCase() === host && url.pathname === WEB_LINK_PATH;
  }

  private static installDevelopmentHooks(): void {
    if (typeof window === 'undefined') return;
    const hooks: DevelopmentHooks = {
      openAppLink: (link) => appLinks.receive(link),
      initDeepLink: () => KestuDeepLinkUtils.initDeepLink(),
    };
    // The development hooks of all modules share one object: add to it, never replace it.
    const host = window as unknown as { __tessaroDev?: object };
    host.__tessaroDev = Object.assign(host.__tessaroDev ?? {}, hooks);
  }
}
