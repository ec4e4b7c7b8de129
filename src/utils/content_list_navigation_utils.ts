import { AppConfig } from '../core/config/app_config';
import type { ContentListDto } from '../core/models/page_config';
import { runDetached } from '../services/run_detached';
import { KestuDialogUtils } from '../feedback/kestu_dialog_utils';
import { KestuRouterUtils } from './kestu_router_utils';

/** What tapping a content item does. */
export type ContentJump =
  | { kind: 'jump'; instruction: { jumpUrl: string; jumpMode: string } }
  | { kind: 'dialog'; title: string; message: string }
  | { kind: 'none' };

/** Content group whose items without an in-app target open as a dialog of title and subtitle. */
const DIALOG_GROUP_TYPE = '3';

const trimmed = (text: string | null | undefined): string => (text ?? '').trim();

const jumpTo = (jumpUrl: string, jumpMode: string): ContentJump => ({
  kind: 'jump',
  instruction: { jumpUrl, jumpMode },
});

/** A document address against which relative addresses are resolved (and stripped off again). */
const RELATIVE_BASE = 'http://relative.invalid';

/**
 * How a tapped content item (article, video, notice) opens: its app-configured target, then its
 * link, then the web site's detail page; items of group type "3" open a dialog instead. Every jump
 * goes through `KestuRouterUtils.jumpUrl`, which checks the scheme and the address before opening.
 */
export class ContentListNavigationUtils {
  /** Performs the jump of one content item; does nothing when the item leads nowhere. */
  static jump(item: ContentListDto): void {
    const action = ContentListNavigationUtils.resolve(item);
    switch (action.kind) {
      case 'jump':
        runDetached('内容跳转失败', () => KestuRouterUtils.jumpUrl(action.instruction));
        return;
      case 'dialog':
        KestuDialogUtils.dialog({ title: action.title, message: action.message, showCancelBtn: false });
        return;
      case 'none':
        return;
    }
  }

  /** What `jump` does for an item, without doing it. */
  static resolve(item: ContentListDto): ContentJump {
    const configured = ContentListNavigationUtils.appConfigJump(item);
    if (configured !== null) return configured;
    if (trimmed(item.contentGroupType) === DIALOG_GROUP_TYPE) {
      const message = trimmed(item.contentSubTitle);
      return message ? { kind: 'dialog', title: trimmed(item.contentTitle), message } : { kind: 'none' };
    }
    const link = trimmed(item.jumpLinkUrl);
    if (item.isJumpLink === true && link) return jumpTo(link, 'WEB');
    const contentNo = trimmed(item.contentNo);
    if (contentNo) return jumpTo(ContentListNavigationUtils._contentDetailUrl(contentNo), 'WEB');
    return { kind: 'none' };
  }

  /** Performs the item's app-configured jump and returns true; false (and nothing done) without one. */
  static _jumpByAppConfig(item: ContentListDto): boolean {
    const action = ContentListNavigationUtils.appConfigJump(item);
    if (action?.kind !== 'jump') return false;
    runDetached('内容跳转失败', () => KestuRouterUtils.jumpUrl(action.instruction));
    return true;
  }

  /** The app-configured jump: "1" its link in the in-app web page or the browser, "2" an in-app route. */
  private static appConfigJump(item: ContentListDto): ContentJump | null {
    let target = '';
    let mode: string | null = null;
    switch (trimmed(item.appJumpType)) {
      case '1': {
        target = trimmed(item.jumpUrl);
        const linkMode = trimmed(item.jumpMode);
        mode = linkMode === '1' ? 'WEB' : linkMode === '2' ? 'BROWSER_WEB' : null;
        break;
      }
      case '2':
        target = trimmed(item.exhibitorAppAddressAddress);
        mode = 'APP';
        break;
      default:
        break;
    }
    return target && mode ? jumpTo(target, mode) : null;
  }

  /**
   * The web site's content detail page of one content number: "m/content-detail" under the site's
   * mobile page address, with the number as its only query parameter `id`. A relative site address
   * gives a relative detail address.
   */
  static _contentDetailUrl(contentNo: string): string {
    const site = (AppConfig.instance.websiteH5Url ?? '').trim();
    const relative = !/^[a-z][a-z0-9+.-]*:/i.test(site);
    const base = new URL(site, RELATIVE_BASE);
    base.search = '';
    base.hash = '';
    if (!base.pathname.endsWith('/')) base.pathname += '/';
    const url = new URL('m/content-detail', base);
    url.search = new URLSearchParams({ id: contentNo }).toString();
    return relative ? url.pathname + url.search : url.href;
  }
}
