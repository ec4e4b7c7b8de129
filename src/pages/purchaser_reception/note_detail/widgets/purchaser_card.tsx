import { mdiCrownCircle } from '@mdi/js';
import type { ReactNode } from 'react';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import type { RichPurchaserCardInfo } from '../../../../api/note/purchaser_card_model';
import './purchaser_card.css';
import * as Palette from '../../../../styles/colors';

/** The buyer as a card shows it. */
export interface PurchaserCardPerson {
  name: string;
  company: string;
  avatar: string;
}

function Avatar({ url, fallback }: { url: string; fallback: string }): ReactNode {
  return (
    <span className="purchaser-card-avatar">
      <CachedImageWidget url={url !== '' ? url : fallback} width="100%" height="100%" fit="cover" circle />
    </span>
  );
}

function Names({ person }: { person: PurchaserCardPerson }): ReactNode {
  return (
    <span className="purchaser-card-names">
      <span className="purchaser-card-name">{person.name}</span>
      {person.company !== '' && <span className="purchaser-card-company">{person.company}</span>}
    </span>
  );
}

/**
 * The card of a buyer met at the booth: avatar, name and company, then the VIP badge and the chips
 * of the reception record, with "已接待" or "未接待" in the corner. A tap anywhere runs `onTap`.
 */
export function RichPurchaserCard({
  person,
  info,
  onTap,
}: {
  person: PurchaserCardPerson;
  /** The reception record's badge, chips and visit mark (`richPurchaserCardInfo`). */
  info: RichPurchaserCardInfo;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`purchaser-card purchaser-card-rich${info.vip ? ' is-vip' : ''}`}
      data-testid="purchaser-card-rich"
      onClick={onTap}
    >
      <span className="purchaser-card-head">
        <Avatar url={person.avatar} fallback="assets/images/common/avatar_icon.png" />
        <Names person={person} />
      </span>
      <span className="purchaser-card-rule" />
      <span className="purchaser-card-chips">
        {info.vip && (
          <span className="purchaser-card-vip" role="img" aria-label="VIP">
            <MdiIcon path={mdiCrownCircle} size={16} color={Palette.orangeA15a12} />
            VIP
          </span>
        )}
        {info.chips.map((chip, i) => (
          <span key={i} className="purchaser-card-chip">
            {chip}
          </span>
        ))}
      </span>
      <span className={`purchaser-card-visit${info.visited ? ' is-visited' : ''}`}>{info.visitText}</span>
    </button>
  );
}

/**
 * The card of a buyer typed in by hand: avatar, name and company. It answers a tap only when `onTap`
 * is given (the note is linked to a business card).
 */
export function ManualPurchaserCard({
  person,
  onTap,
}: {
  person: PurchaserCardPerson;
  onTap?: () => void;
}): ReactNode {
  const content = (
    <>
      <Avatar url={person.avatar} fallback="assets/images/common/default_card_icon.png" />
      <Names person={person} />
    </>
  );
  if (!onTap)
    return (
      <div className="purchaser-card purchaser-card-manual" data-testid="purchaser-card-manual">
        {content}
      </div>
    );
  return (
    <button
      type="button"
      className="purchaser-card purchaser-card-manual"
      data-testid="purchaser-card-manual"
      onClick={onTap}
    >
      {content}
    </button>
  );
}
