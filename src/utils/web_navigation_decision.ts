import type { JumpInstruction } from './kestu_router_utils';

/** What the navigation decision of the app's web views uses. */
export interface WebNavigationDeps {
  deepLinks: { canHandleUri(uri: string): boolean; handleUri(uri: string): Promise<void> };
  externalAppSchemes(): readonly string[];
  jumpUrl(instruction: JumpInstruction): Promise<unknown>;
  /** Told when an app link from a page off the fair's hosts is cancelled. */
  refused(url: string): void;
}

/**
 * Whether a web view loads an address: the app's own links run as deep links (only from a page of
 * the fair's hosts: `fromTrustedPage`), links to outside applications leave through the browser jump;
 * both are cancelled in the web view.
 */
export async function allowWebNavigation(
  url: string,
  fromTrustedPage: boolean,
  deps: WebNavigationDeps,
): Promise<boolean> {
  if (url !== '' && deps.deepLinks.canHandleUri(url)) {
    if (fromTrustedPage) await deps.deepLinks.handleUri(url);
    else deps.refused(url);
    return false;
  }
  if (deps.externalAppSchemes().some((scheme) => url.startsWith(scheme))) {
    void deps.jumpUrl({ jumpUrl: url, jumpMode: 'BROWSER_WEB' });
    return false;
  }
  return true;
}
