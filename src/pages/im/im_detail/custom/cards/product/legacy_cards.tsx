import { mdiFileDocumentOutline, mdiImageOutline, mdiStorefrontOutline, mdiTelevisionClassic } from '@mdi/js';
import type { ReactNode } from 'react';
import type { StringMap } from '../../../../../../core/models/json_text';
import { tr } from '../../../../../../i10n/message';
import { wu } from '../../../../../../kit/scale';
import type { ImMessage } from '../../../../../../platform/im/types';
import type { ChatCardDeps } from '../../chat_card_deps';
import { CachedImageWidget } from '../../../../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../../../../feedback/mdi_icon';
import {
  PURCHASE_STATUS_KEYS,
  catalogCardBody,
  oldCallFields,
  oldLiveFields,
  oldProductFields,
  oldPurchaseFields,
  oldShopFields,
} from './legacy_card_readers';
import { CatalogCard } from '../catalog/catalog_card';
import './product_cards.css';
import { jumpCardHolder, jumpInquiryDetail } from '../../../../../../core/routes/kestu_route_jumps';
import * as Palette from '../../../../../../styles/colors';

/** The card holder's tab of the cards received from buyers. */
export const RECEIVED_CARDS_TAB = 0;
const MINI_BADGE = 'assets/images/common/chat_card_mini_icon.png';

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
  if (!onTap) return <div className={name}>{children}</div>;
  return (
    <div className={name} role="button" tabIndex={0} onClick={onTap}>
      {children}
    </div>
  );
}

function Picture({ url, icon }: { url: string; icon: string }) {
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

export interface LegacyCardProps {
  body: StringMap | null;
  deps: ChatCardDeps;
}

export function OldProductCard({ body, deps }: LegacyCardProps): ReactNode {
  if (!body) return null;
  const f = oldProductFields(body, deps.isZh());
  return (
    <Frame onTap={() => deps.router.jumpProduct(f.code)}>
      <Picture url={f.image} icon={mdiImageOutline} />
      <span className="im-old-card-text">
        <span className="im-old-card-title">{f.title ?? tr('im_default_product')}</span>
        {f.feature.trim() !== '' && <span className="im-old-card-feature">{f.feature}</span>}
      </span>
    </Frame>
  );
}

export function OldShopCard({ body, deps }: LegacyCardProps): ReactNode {
  if (!body) return null;
  const f = oldShopFields(body, deps.isZh());
  return (
    <Frame onTap={() => void deps.router.jumpShop()}>
      <Picture url={f.image} icon={mdiStorefrontOutline} />
      <span className="im-old-card-text">
        <span className="im-old-card-title">{f.title ?? tr('im_default_shop')}</span>
      </span>
    </Frame>
  );
}

export function OldPurchaseCard({ body, deps }: LegacyCardProps): ReactNode {
  if (!body) return null;
  const f = oldPurchaseFields(body, deps.isZh());
  const statusKey = PURCHASE_STATUS_KEYS[f.status];
  const open = () => void jumpInquiryDetail(deps.router, f.query);
  return (
    <Frame onTap={open} className="purchase">
      <span className="im-old-card-tile">
        <MdiIcon path={mdiFileDocumentOutline} size={24} color={Palette.redE4393c} />
        <span>{statusKey ? tr(statusKey) : f.status}</span>
      </span>
      <span className="im-old-card-text">
        <span className="im-old-card-title">{f.title ?? tr('im_default_inquiry')}</span>
        <span className="im-old-card-grey">
          {tr('im_submit_time')}：{f.createTime}
        </span>
      </span>
    </Frame>
  );
}

export function OldLiveCard({ body, deps }: LegacyCardProps): ReactNode {
  if (!body) return null;
  const f = oldLiveFields(body, deps.isZh());
  const box = (
    <span className="im-old-live-empty">
      <MdiIcon path={mdiTelevisionClassic} size={32} color={Palette.greyBbb} />
    </span>
  );
  return (
    <Frame className="live">
      {f.cover ? (
        <CachedImageWidget url={f.cover} width={wu(430)} fit="fitWidth" radius={wu(12)} errorWidget={box} />
      ) : (
        box
      )}
      <span className="im-old-card-title">{f.title ?? tr('im_default_live')}</span>
      {f.startTime.trim() !== '' && (
        <span className="im-old-card-grey">
          {tr('im_start_time')}：{f.startTime}
        </span>
      )}
    </Frame>
  );
}

export function OldCatalogCard({ body, message, deps }: LegacyCardProps & { message: ImMessage }): ReactNode {
  if (!body) return null;
  return <CatalogCard content={catalogCardBody(body)} message={message} isSelf={false} deps={deps} />;
}

export function OldCallCard({ body, isIn, deps }: LegacyCardProps & { isIn: boolean }): ReactNode {
  if (!body) return null;
  const f = oldCallFields(body, deps.isZh());
  const open = () => void jumpCardHolder(deps.router, { activeTab: RECEIVED_CARDS_TAB });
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
