import { AppConfig } from '../../core/config/app_config';
import { KestuShareUtils, ShareContent, ShareInfo } from '../../utils/kestu_share_utils';
import type { VideoShare } from './short_video/short_video_controller';

/** How the short-video pages share a video: the share box, on the public web site's address. */
export function videoShareDeps(): {
  share(share: VideoShare): void;
  websiteUrl(): string;
  isZh(): boolean;
} {
  return {
    share: ({ content, shareInfo }) =>
      KestuShareUtils.showShareBox({
        content: new ShareContent(content),
        shareInfo: new ShareInfo(shareInfo.type, shareInfo.info),
      }),
    websiteUrl: () => AppConfig.instance.websiteEvraH5Url ?? '',
    isZh: () => AppConfig.instance.isZh,
  };
}
