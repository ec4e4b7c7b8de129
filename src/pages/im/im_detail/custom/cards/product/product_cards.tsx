/*
 * Draws the product, shop and short-video cards in the shared card chrome, from records decoded
 * beforehand. Each card puts a translated default title in its header and repeats it as the item's
 * title when the record has no text for the interface language. Taps look the chat up through
 * deps.chat() when they happen, so a card that outlives its chat does nothing.
 */
import { mdiImageOutline, mdiPlay, mdiStorefrontOutline, mdiVideoOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import type {
  ProductCardRecord,
  ShopCardRecord,
  ShortVideoCardRecord,
} from '../../../../../../api/im/chat_card/chat_card_records';
import { tr } from '../../../../../../i10n/message';
import { wu } from '../../../../../../kit/scale';
import type { CardViewDeps } from '../../chat_card_deps';
import { CachedImageWidget } from '../../../../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../../../../feedback/mdi_icon';
import { ImCardHeader, ImCardMediaRow, ImCardShell } from '../../im_card_chrome';
import { inLanguage } from '../business/trade_card_display';
import './product_cards.css';
import * as Palette from '../../../../../../styles/colors';

export interface ContentCardProps<R> {
  card: R;
  isSelf: boolean;
  /**
   * Narrowed to the two members these cards use; the full ChatCardDeps of the renderer table still
   * fits.
   */
  deps: Pick<CardViewDeps, 'chat' | 'isZh'>;
}

/** "展品": the product's picture and name; a tap opens its buyer-side preview. */
export function ProductCard({ card, isSelf, deps }: ContentCardProps<ProductCardRecord>): ReactNode {
  // The title falls back with || here, so an empty text also gives the default, unlike the ?? of
  // the legacy cards.
  return (
    <ImCardShell isSelf={isSelf} onTap={() => deps.chat()?.cardActions.openProduct(card.code)}>
      <ImCardHeader title={tr('im_default_product')} />
      <ImCardMediaRow
        title={inLanguage(card.title, deps.isZh()) || tr('im_default_product')}
        imageUrl={card.picture}
        placeholderIcon={mdiImageOutline}
      />
    </ImCardShell>
  );
}

/** "店铺": the shop's logo, name and badges; a tap opens the supplier's own shop preview. */
export function ShopCard({ card, isSelf, deps }: ContentCardProps<ShopCardRecord>): ReactNode {
  // The badge row is left out for an empty list, and each badge's text doubles as its React key,
  // so the texts within one record must be distinct.
  return (
    <ImCardShell isSelf={isSelf} onTap={() => deps.chat()?.cardActions.openShop()}>
      <ImCardHeader title={tr('im_default_shop')} />
      <ImCardMediaRow
        title={inLanguage(card.title, deps.isZh()) || tr('im_default_shop')}
        imageUrl={card.picture}
        placeholderIcon={mdiStorefrontOutline}
      />
      {card.badges.length > 0 && (
        <div className="im-shop-badges">
          {card.badges.map((badge) => (
            <span key={badge}>{badge}</span>
          ))}
        </div>
      )}
    </ImCardShell>
  );
}

/** "短视频": the cover with a play button and the duration, then the title; a tap opens the video. */
export function ShortVideoCard({
  card: fields,
  isSelf,
  deps,
}: ContentCardProps<ShortVideoCardRecord>): ReactNode {
  const open = () => deps.chat()?.cardActions.openShortVideo(fields.videoNo);
  // An empty videoNo leaves the shell without a tap handler, as there is no video to open. The
  // play icon is drawn either way, over the cover or over the placeholder icon, while an empty
  // duration drops its label.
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
      <div className="im-video-title">{inLanguage(fields.title, deps.isZh()) || tr('im_default_video')}</div>
    </ImCardShell>
  );
}
