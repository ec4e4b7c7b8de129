import { mdiImageOutline, mdiPlay, mdiStorefrontOutline, mdiVideoOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import type { StringMap } from '../../../../../../core/models/json_text';
import { tr } from '../../../../../../i10n/message';
import { wu } from '../../../../../../kit/scale';
import type { CardViewDeps } from '../../chat_card_deps';
import { CachedImageWidget } from '../../../../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../../../../feedback/mdi_icon';
import { ImCardHeader, ImCardMediaRow, ImCardShell } from '../../im_card_chrome';
import { productCardFields, shopCardFields, shortVideoCardFields } from './product_card_readers';
import './product_cards.css';
import * as Palette from '../../../../../../styles/colors';
import { jumpShortVideoDetail } from '../../../../../../core/routes/kestu_route_jumps';

export interface ContentCardProps {
  /** The message's `content` as a map; null when it is no object. */
  content: StringMap | null;
  isSelf: boolean;
  deps: Pick<CardViewDeps, 'router' | 'isZh'>;
}

/** "展品": the product's picture and name; a tap opens its buyer-side preview. */
export function ProductCard({ content, isSelf, deps }: ContentCardProps): ReactNode {
  if (!content) return null;
  const fields = productCardFields(content, deps.isZh());
  return (
    <ImCardShell isSelf={isSelf} onTap={() => deps.router.jumpProduct(fields.code)}>
      <ImCardHeader title={tr('im_default_product')} />
      <ImCardMediaRow
        title={fields.title || tr('im_default_product')}
        imageUrl={fields.picture}
        placeholderIcon={mdiImageOutline}
      />
    </ImCardShell>
  );
}

/** "店铺": the shop's logo, name and badges; a tap opens the supplier's own shop preview. */
export function ShopCard({ content, isSelf, deps }: ContentCardProps): ReactNode {
  if (!content) return null;
  const fields = shopCardFields(content, deps.isZh());
  return (
    <ImCardShell isSelf={isSelf} onTap={() => void deps.router.jumpShop()}>
      <ImCardHeader title={tr('im_default_shop')} />
      <ImCardMediaRow
        title={fields.title || tr('im_default_shop')}
        imageUrl={fields.picture}
        placeholderIcon={mdiStorefrontOutline}
      />
      {fields.badges.length > 0 && (
        <div className="im-shop-badges">
          {fields.badges.map((badge) => (
            <span key={badge}>{badge}</span>
          ))}
        </div>
      )}
    </ImCardShell>
  );
}

/** "短视频": the cover with a play button and the duration, then the title; a tap opens the video. */
export function ShortVideoCard({ content, isSelf, deps }: ContentCardProps): ReactNode {
  if (!content) return null;
  const fields = shortVideoCardFields(content, deps.isZh());
  const open = () => void jumpShortVideoDetail(deps.router, { videoNo: fields.videoNo });
  return (
    <ImCardShell isSelf={isSelf} onTap={fields.videoNo ? open : undefined}>
      <ImCardHeader title={tr('im_default_video')} />
      <div className="im-video-box">
        {fields.cover ? (
          <CachedImageWidget url={fields.cover} width="100%" height={wu(600)} fit="cover" />
        ) : (
          <MdiIcon path={mdiVideoOutline} size={40} color={Palette.greyC7c7cc} />
        )}
        <span className="im-video-play" aria-hidden>
          <MdiIcon path={mdiPlay} size={24} color={Palette.white} />
        </span>
        {fields.duration && <span className="im-video-duration">{fields.duration}</span>}
      </div>
      <div className="im-video-title">{fields.title || tr('im_default_video')}</div>
    </ImCardShell>
  );
}
