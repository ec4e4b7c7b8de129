import { createElement } from 'react';
import { navigator } from '../kit/navigator';
import { addressOutsideApp } from '../platform/app_origin';
import { setClipboardText } from '../platform/clipboard';
import { shareText as openShareSheet } from '../platform/share';
import { ShareBox } from '../widgets/share/share_box';
import { LoggerService } from '../core/services/logger_service';
import { KestuRouterUtils } from './kestu_router_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { jumpShareCardList } from '../core/routes/kestu_route_jumps';

export const DEFAULT_SHARE_TITLE = '邀请您下载TessaroAPP';

/**
 * The app's download page: "/appFiles/download.html" on the fair's file host. The host is a
 * deployment setting of the build (VITE_FILE_HOST_URL); without one it is the app's own origin.
 */
export function downloadPageUrl(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const host =
    env.VITE_FILE_HOST_URL || (typeof location !== 'undefined' ? location.origin : 'https://www.tessaro.com');
  return `${host.replace(/\/+$/, '')}/appFiles/download.html?source_no=supplier_app_001`;
}

/** What is shared as text. */
export class ShareContent {
  readonly url: string | null;
  readonly title: string | null;
  readonly description: string | null;

  constructor({
    url,
    title,
    description,
  }: { url?: string | null; title?: string | null; description?: string | null } = {}) {
    // The link leaves the app in every form it is shared in: a relative one is made whole.
    this.url = url == null ? null : addressOutsideApp(url);
    this.title = title ?? null;
    this.description = description ?? null;
  }

  /** The download page with its invitation. */
  static defaultContent(): ShareContent {
    return new ShareContent({ url: downloadPageUrl(), title: DEFAULT_SHARE_TITLE });
  }

  /** "【Tessaro】" + link + " " + title + " - " + description, each part only when not empty. */
  toShareText(): string {
    let text = '【Tessaro】';
    if (this.url) text += this.url;
    if (this.title) text += ' ' + this.title;
    if (this.description) text += ' - ' + this.description;
    return text;
  }
}

export type ShareInfoType = 'businessCard' | 'product' | 'catalog' | 'shortVideo';

/** What is sent to chat contacts. */
export class ShareInfo {
  constructor(
    /** A `ShareInfoType`. */
    readonly type: string,
    /** {userNo}, {productCode, shopCode}, {videoNo} or {catalogNo}. */
    readonly info: Readonly<Record<string, unknown>>,
  ) {}

  toJson(): { type: string; info: Readonly<Record<string, unknown>> } {
    return { type: this.type, info: this.info };
  }
}

export const ShareType = {
  contact: 'contact',
  copyLink: 'copyLink',
  other: 'other',
  // Reserved for WeChat; no option of the box produces them.
  weChatSession: 'weChatSession',
  weChatTimeline: 'weChatTimeline',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

export interface ShareOption {
  title: string;
  icon: string;
  type: ShareType;
}

export type ShareListKey = 'card' | 'link' | 'other';

/** The tiles in their fixed order. */
const SHARE_OPTIONS: ReadonlyArray<[ShareListKey, ShareOption]> = [
  ['card', { title: '联系人', icon: 'assets/images/common/share_box_contact.png', type: ShareType.contact }],
  [
    'link',
    { title: '复制链接', icon: 'assets/images/common/share_box_copy_url.png', type: ShareType.copyLink },
  ],
  ['other', { title: '其他', icon: 'assets/images/common/share_box_other.png', type: ShareType.other }],
];

/** The options for the keys, always in the order 联系人, 复制链接, 其他; unknown keys are ignored. */
export function shareOptionsFor(keys: readonly string[]): ShareOption[] {
  return SHARE_OPTIONS.filter(([key]) => keys.includes(key)).map(([, option]) => option);
}

/** Sends a `ShareInfo` to chat contacts. */
export type ContactSender = (shareInfo: ShareInfo) => unknown;

/**
 * The card-sharing page picks the contacts. The type and the info (URI-encoded JSON text) travel as
 * route arguments, which reach the page as sent: as query parameters the router would decode the info
 * once before the page does, and a "%" in a shared name would then break the page's decoding.
 */
const openShareCardList: ContactSender = (shareInfo) =>
  jumpShareCardList(KestuRouterUtils, { type: shareInfo.type, info: shareInfo.info });

let contactSender: ContactSender = openShareCardList;

/** The app's one way of sharing: the share box and the operations behind its tiles. */
export class KestuShareUtils {
  /** Replaces how "联系人" sends to contacts (the messaging feature plugs in here); null restores the default. */
  static setContactSender(sender: ContactSender | null): void {
    contactSender = sender ?? openShareCardList;
  }

  /** Opens the share box; returns at once. */
  static showShareBox({
    content,
    shareInfo,
    shareList = ['card', 'link', 'other'],
  }: {
    content?: ShareContent | null;
    shareInfo?: ShareInfo | null;
    shareList?: readonly string[];
  } = {}): void {
    const shared = content ?? ShareContent.defaultContent();
    const options = shareOptionsFor(shareList);
    void navigator.showSheet(
      () =>
        createElement(ShareBox, {
          options,
          onSelect: (option: ShareOption) => {
            void KestuRouterUtils.navigateBack().then(() =>
              KestuShareUtils.run(option.type, shared, shareInfo ?? null),
            );
          },
        }),
      { barrierColor: 'rgba(0, 0, 0, 0.5)', name: 'share-box' },
    );
  }

  /** Sends to chat contacts. */
  static async shareCardHolder(shareInfo: ShareInfo | null | undefined): Promise<void> {
    if (!shareInfo) {
      KestuToastUtils.showToast('没有可分享的内容');
      return;
    }
    try {
      await contactSender(shareInfo);
    } catch (error) {
      LoggerService.e('分享给联系人失败: ' + String(error));
    }
  }

  /** Copies the whole share text. */
  static async copyUrl(content: ShareContent | null | undefined): Promise<void> {
    try {
      await setClipboardText((content ?? ShareContent.defaultContent()).toShareText());
      KestuToastUtils.showToast('链接已复制');
    } catch (error) {
      LoggerService.e('复制失败: ' + String(error));
      KestuToastUtils.showToast('复制失败');
    }
  }

  /** The system share sheet; where the platform has none, the text is copied instead. */
  static async shareText(content?: ShareContent | null): Promise<void> {
    const shared = content ?? ShareContent.defaultContent();
    await KestuShareUtils.sharePlainText(shared.toShareText(), shared.title ?? DEFAULT_SHARE_TITLE);
  }

  /** A text as it stands, with its subject, to the system share sheet; copied where there is none. */
  static async sharePlainText(text: string, subject: string): Promise<void> {
    const outcome = await openShareSheet({ text, subject });
    if (outcome !== 'unavailable') return;
    try {
      await setClipboardText(text);
      KestuToastUtils.showToast('当前设备不支持系统分享，分享内容已复制');
    } catch {
      KestuToastUtils.showToast('当前设备不支持系统分享');
    }
  }

  static async shareWeixin(content?: ShareContent | null): Promise<void> {
    KestuToastUtils.showToast('微信分享功能需要安装微信SDK');
    await KestuShareUtils.shareText(content);
  }

  private static run(type: ShareType, content: ShareContent, shareInfo: ShareInfo | null): Promise<void> {
    switch (type) {
      case ShareType.contact:
        return KestuShareUtils.shareCardHolder(shareInfo);
      case ShareType.copyLink:
        return KestuShareUtils.copyUrl(content);
      case ShareType.other:
        return KestuShareUtils.shareText(content);
      default:
        return KestuShareUtils.shareWeixin(content);
    }
  }
}
