import { AppConfig } from '../../core/config/app_config';
import { KestuShareUtils, ShareContent, ShareInfo, type ShareInfoType } from '../../utils/kestu_share_utils';

/** What the previews hand the share box: the content, the request for contacts, and its targets. */
export interface PreviewShare {
  content: { url: string; title: string; text?: string };
  shareInfo?: { type: ShareInfoType; info: Record<string, string> };
  shareList?: readonly ('card' | 'link' | 'other')[];
}

/** How the previews share: the share box, on the public web site's address. */
export function previewShareDeps(): {
  share(share: PreviewShare): void;
  websiteUrl(): string;
  isZh(): boolean;
} {
  return {
    share: ({ content, shareInfo, shareList }) =>
      KestuShareUtils.showShareBox({
        content: new ShareContent({
          url: content.url,
          title: content.title,
          description: content.text ?? null,
        }),
        shareInfo: shareInfo ? new ShareInfo(shareInfo.type, shareInfo.info) : null,
        ...(shareList ? { shareList } : {}),
      }),
    websiteUrl: () => AppConfig.instance.websiteEvraH5Url ?? '',
    isZh: () => AppConfig.instance.isZh,
  };
}
