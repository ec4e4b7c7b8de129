import { mdiAccount, mdiClose, mdiLinkVariant, mdiShareVariant, mdiWeb, mdiWechat } from '@mdi/js';
import type { ReactNode } from 'react';
import type { ShareOption, ShareType } from '../../utils/kestu_share_utils';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { MdiIcon } from '../../feedback/mdi_icon';
import { IconButton } from '../icon_button';
import './share_box.css';
import * as Palette from '../../styles/colors';

/** The icon a tile shows when its picture cannot be loaded. */
const FALLBACK_ICONS: Readonly<Record<ShareType, string>> = {
  contact: mdiAccount,
  copyLink: mdiLinkVariant,
  other: mdiShareVariant,
  weChatSession: mdiWechat,
  weChatTimeline: mdiWeb,
};

/**
 * The share box: a close cross, the heading "分享至" over the option tiles, and "取消". A tile
 * hands its option to `onSelect`, which closes the box and runs the target.
 */
export function ShareBox({
  options,
  onSelect,
}: {
  options: readonly ShareOption[];
  onSelect: (option: ShareOption) => void;
}): ReactNode {
  const close = (): void => void KestuRouterUtils.navigateBack();
  return (
    <div className="share-box" role="dialog" aria-label="分享">
      <div className="share-box-panel">
        <IconButton
          className="share-box-close"
          label="关闭"
          onTap={close}
          icon={mdiClose}
          size={22}
          color={Palette.textColorHint}
        />
        <div className="share-box-card">
          <div className="share-box-heading">分享至</div>
          <div className="share-box-tiles">
            {options.map((option) => (
              <button
                key={option.type}
                type="button"
                className="share-box-tile"
                onClick={() => onSelect(option)}
              >
                <span className="share-box-tile-icon">
                  <CachedImageWidget
                    url={option.icon}
                    width={28}
                    height={28}
                    fit="contain"
                    placeholder={
                      <MdiIcon path={FALLBACK_ICONS[option.type]} size={26} color={Palette.themeColor} />
                    }
                    errorWidget={
                      <MdiIcon path={FALLBACK_ICONS[option.type]} size={26} color={Palette.themeColor} />
                    }
                  />
                </span>
                <span className="share-box-tile-title">{option.title}</span>
              </button>
            ))}
          </div>
        </div>
        <button type="button" className="share-box-cancel" onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
