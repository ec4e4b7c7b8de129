/*
 * Draws the five legacy kinds of chat card from records that are already decoded, so nothing here
 * parses a message body. Each card picks its texts for the current interface language through
 * inLanguage, fills gaps with a translated default or leaves the line out, and lays the result out
 * inside the shared Frame. Frame decides from the presence of a tap handler whether the card acts
 * as a button. Taps go through deps.chat() to the chat's cardActions, and the cards keep no state
 * of their own.
 */
import { mdiFileDocumentOutline, mdiImageOutline, mdiStorefrontOutline, mdiTelevisionClassic } from '@mdi/js';
import type { ReactNode } from 'react';
import type {
  LegacyCallCardRecord,
  LegacyLiveCardRecord,
  LegacyProductCardRecord,
  LegacyPurchaseCardRecord,
  LegacyShopCardRecord,
} from '../../../../../../api/im/chat_card/chat_card_records';
import { tr } from '../../../../../../i10n/message';
import { wu } from '../../../../../../kit/scale';
import type { ChatCardDeps } from '../../chat_card_deps';
import { CachedImageWidget } from '../../../../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../../../../feedback/mdi_icon';
import { inLanguage } from '../business/trade_card_display';
import './product_cards.css';
import * as Palette from '../../../../../../styles/colors';

/** The card holder's tab of the cards received from buyers. */
export const RECEIVED_CARDS_TAB = 0;
const MINI_BADGE = 'assets/images/common/chat_card_mini_icon.png';

/** The inquiry statuses the legacy card renames. */
export const PURCHASE_STATUS_KEYS: Readonly<Record<string, string>> = {
  待展商回复: 'im_inquiry_pending',
  展商已回复: 'im_inquiry_replied',
};

/**
 * The outer box of every legacy card; className adds a variant such as "purchase", "live" or
 * "call" to the base class.
 */
function Frame({
  children,
  onTap,
  className,
}: {
  children: ReactNode;
  onTap?: () => void;
  className?: string;
}) {
  const name = `im-old-card ${className ?? ''}`;
  // Without a handler the box stays a plain div, so a card that opens nothing is neither focusable
  // nor announced as a button.
  if (!onTap) return <div className={name}>{children}</div>;
  return (
    <div className={name} role="button" tabIndex={0} onClick={onTap}>
      {children}
    </div>
  );
}

function Picture({ url, icon }: { url: string; icon: string }) {
  // One icon serves two cases: an empty url, where no image is requested at all, and an image that
  // fails to load, through errorWidget.
  const fallback = <MdiIcon path={icon} size={28} color={Palette.greyBbb} />;
  return (
    <span className="im-old-card-picture">
      {url ? (
        <CachedImageWidget url={url} width={wu(116)} height={wu(116)} fit="cover" errorWidget={fallback} />
      ) : (
        fallback
      )}
    </span>
  );
}

export interface LegacyCardProps<R> {
  card: R;
  deps: ChatCardDeps;
}

export function OldProductCard({ card: f, deps }: LegacyCardProps<LegacyProductCardRecord>): ReactNode {
  // The title falls back below with ??, so only a null or undefined title gives way to the
  // default; an empty text would be drawn as it is.
  const title = inLanguage(f.title, deps.isZh());
  // The chat is looked up at the moment of the tap, not while drawing. Once the page's chat is
  // gone deps.chat() gives null and the tap does nothing.
  return (
    <Frame onTap={() => deps.chat()?.cardActions.openProduct(f.code)}>
      <Picture url={f.image} icon={mdiImageOutline} />
      <span className="im-old-card-text">
        <span className="im-old-card-title">{title ?? tr('im_default_product')}</span>
        {f.feature.trim() !== '' && <span className="im-old-card-feature">{f.feature}</span>}
      </span>
    </Frame>
  );
}

export function OldShopCard({ card: f, deps }: LegacyCardProps<LegacyShopCardRecord>): ReactNode {
  const title = inLanguage(f.title, deps.isZh());
  return (
    <Frame onTap={() => deps.chat()?.cardActions.openShop()}>
      <Picture url={f.image} icon={mdiStorefrontOutline} />
      <span className="im-old-card-text">
        <span className="im-old-card-title">{title ?? tr('im_default_shop')}</span>
      </span>
    </Frame>
  );
}

export function OldPurchaseCard({ card: f, deps }: LegacyCardProps<LegacyPurchaseCardRecord>): ReactNode {
  const isZh = deps.isZh();
  const status = inLanguage(f.status, isZh);
  const title = inLanguage(f.title, isZh);
  // Object.hasOwn keeps inherited names out: a status "constructor" would otherwise find a
  // function on the object's prototype and hand it to tr. 展商已回复 becomes the text of
  // im_inquiry_replied, while a status outside the table, an English one included, is shown
  // unchanged.
  const statusKey = Object.hasOwn(PURCHASE_STATUS_KEYS, status) ? PURCHASE_STATUS_KEYS[status] : undefined;
  const open = () => deps.chat()?.cardActions.openLegacyInquiry(f.query);
  return (
    <Frame onTap={open} className="purchase">
      <span className="im-old-card-tile">
        <MdiIcon path={mdiFileDocumentOutline} size={24} color={Palette.redE4393c} />
        <span>{statusKey ? tr(statusKey) : status}</span>
      </span>
      <span className="im-old-card-text">
        <span className="im-old-card-title">{title ?? tr('im_default_inquiry')}</span>
        <span className="im-old-card-grey">
          {tr('im_submit_time')}：{f.createTime}
        </span>
      </span>
    </Frame>
  );
}

export function OldLiveCard({ card: f, deps }: LegacyCardProps<LegacyLiveCardRecord>): ReactNode {
  const title = inLanguage(f.title, deps.isZh());
  // Shown both for a record without a cover and as the errorWidget of a cover that fails to load.
  const box = (
    <span className="im-old-live-empty">
      <MdiIcon path={mdiTelevisionClassic} size={32} color={Palette.greyBbb} />
    </span>
  );
  // No onTap is passed, so this is the one legacy card that never reacts to a tap.
  return (
    <Frame className="live">
      {f.cover ? (
        <CachedImageWidget url={f.cover} width={wu(430)} fit="fitWidth" radius={wu(12)} errorWidget={box} />
      ) : (
        box
      )}
      <span className="im-old-card-title">{title ?? tr('im_default_live')}</span>
      {f.startTime.trim() !== '' && (
        <span className="im-old-card-grey">
          {tr('im_start_time')}：{f.startTime}
        </span>
      )}
    </Frame>
  );
}

export function OldCallCard({
  card,
  isIn,
  deps,
}: LegacyCardProps<LegacyCallCardRecord> & { isIn: boolean }): ReactNode {
  const isZh = deps.isZh();
  // Only the name and company depend on the language; the avatar is taken over as it is.
  const f = {
    avatar: card.avatar,
    name: inLanguage(card.name, isZh),
    company: inLanguage(card.company, isZh),
  };
  const open = () => deps.chat()?.cardActions.openCardHolder(RECEIVED_CARDS_TAB);
  // Only a received card opens the holder, on its received tab; one's own card gets undefined and
  // so becomes Frame's plain div.
  return (
    <Frame onTap={isIn ? open : undefined} className="call">
      <CachedImageWidget url={f.avatar} width={wu(96)} height={wu(96)} fit="cover" circle />
      <span className="im-old-card-text">
        <span className="im-old-card-title">{f.name}</span>
        {f.company.trim() !== '' && <span className="im-old-card-grey">{f.company}</span>}
      </span>
      <span className="im-old-card-badge">
        <CachedImageWidget url={MINI_BADGE} width={wu(32)} height={wu(26)} fit="contain" />
      </span>
    </Frame>
  );
}
