import { appLinks } from '../platform/app_links';

/** Launch mode and incoming app links. */
export class KestuDeepLinkUtils {
  /** A launch link with the host "previewopen" starts preview mode for the life of the process. */
  static isPreviewLaunch = false;

  static async initLaunchMode(): Promise<void> {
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
}
