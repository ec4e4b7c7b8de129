/*
 * Draws one inquiry as a card and, where actions are allowed, wraps it in a swipe container that
 * reveals them. The inquiry model decides which actions apply and in what order; this code adds
 * their label, icon, colour and handler. The card keeps no state: taps leave through the callbacks
 * in its props, and the shared `group` coordinates the open swipe with the other cards.
 */
import { mdiAccount, mdiAccountCog, mdiCurrencyUsd, mdiEarth, mdiMessageOutline } from '@mdi/js';
import type { ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import { AttachmentStar } from '../../../widgets/attachment_star';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { GroupedSwipeAction } from '../../../widgets/grouped_swipe_action';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { SwipeGroup } from '../../../widgets/swipe_group';
import {
  INQUIRY_ACTION_LABELS,
  inquiryActionsOf,
  STATUS_TYPE_COLOURS,
  type InquiryAction,
  type InquiryRow,
  type InquiryStatusTag,
} from '../../../api/inquiry/inquiry_model';
import * as Palette from '../../../styles/colors';

/**
 * The callbacks take no arguments, so the caller has to bind each one to the inquiry it passes in.
 */
export interface InquiryCardProps {
  inquiry: InquiryRow;
  canAssignOwner: boolean;
  /**
   * Must be the same object for all cards of a list, or a tap on one card could not close another
   * that is swiped open.
   */
  group: SwipeGroup;
  onTap: () => void;
  onAssign: () => void;
  onReply: () => void;
  onQuote: () => void;
  onToggleMarker: () => void;
}

/** Each revealed action takes a fifth of the card's width. */
const ACTION_SHARE = 0.2;

/**
 * The `Record` type requires an entry for each `InquiryAction`, so a new action without an icon
 * and colour fails to compile. `taps` in the card has the same property.
 */
const ACTION_LOOKS: Readonly<Record<InquiryAction, { icon: string; colour: string }>> = {
  reply: { icon: mdiMessageOutline, colour: Palette.themeColor },
  quote: { icon: mdiCurrencyUsd, colour: Palette.themeColor },
  assign: { icon: mdiAccountCog, colour: Palette.orangeFa8c16 },
};

/**
 * The colours come from the tag's type and the wording from its text. `corner` adds a class for
 * the placement: the reply tag uses it, the offer tag sits in the bottom row without it.
 */
export function StatusTag({ tag, corner }: { tag: InquiryStatusTag; corner: boolean }): ReactNode {
  const colours = STATUS_TYPE_COLOURS[tag.type];
  return (
    <span
      className={`inquiry-status-tag${corner ? ' inquiry-status-tag-corner' : ''}`}
      data-kind={tag.type}
      style={{ background: colours.ground, color: colours.text }}
    >
      {tag.text}
    </span>
  );
}

/**
 * One inquiry of the inbox; swiped open, the actions its record and the user's roles allow. A tap
 * anywhere on the card opens the inquiry; for a keyboard or a screen reader its title is the button that
 * does, beside the star rather than around it.
 */
export function InquiryCard(props: InquiryCardProps): ReactNode {
  const { inquiry, group } = props;
  const taps: Record<InquiryAction, () => void> = {
    reply: props.onReply,
    quote: props.onQuote,
    assign: props.onAssign,
  };
  // `canAssignOwner` goes in beside the record, so the result may differ between users for the
  // same inquiry. It can be empty, which is handled below.
  const actions = inquiryActionsOf(inquiry, props.canAssignOwner);
  const { image, replyTag, offerTag, starred } = inquiry;
  const card = (
    <div
      className="inquiry-card"
      onClick={() => {
        // The open swipe is closed before the tap is passed on, so no card is left open behind the
        // page it leads to. Clicks on the title button bubble up to this handler; giving that
        // button its own `onTap` would open the inquiry twice.
        group.closeOpen();
        props.onTap();
      }}
    >
      <div className="inquiry-card-product">
        {image !== '' && (
          <CachedImageWidget url={image} width={wu(120)} height={wu(120)} fit="cover" radius={8} />
        )}
        <div className="inquiry-card-product-text">
          <div className="inquiry-card-title-row">
            {/* Its click reaches the card's. */}
            <button type="button" className="inquiry-card-title text-button">
              {inquiry.title}
            </button>
            <AttachmentStar
              hasAttachment={inquiry.hasAttachment}
              attachmentTestId="inquiry-attachment"
              starred={starred}
              onToggleStar={props.onToggleMarker}
              starClassName="inquiry-card-star"
              offColor={Palette.greyBbb}
            />
          </div>
          <span className="inquiry-card-quantity">{inquiry.quantityLine}</span>
        </div>
      </div>
      <div className="inquiry-card-buyer">
        <span className="inquiry-card-buyer-half">
          <MdiIcon path={mdiAccount} size={16} color={Palette.themeColor} />
          <span className="inquiry-card-ellipsis">{inquiry.buyerName}</span>
        </span>
        <span className="inquiry-card-buyer-half">
          <MdiIcon path={mdiEarth} size={16} color={Palette.themeColor} />
          <span className="inquiry-card-ellipsis">{inquiry.buyerCountry}</span>
        </span>
      </div>
      <div className="inquiry-card-bottom">
        {offerTag && <StatusTag tag={offerTag} corner={false} />}
        <span className="inquiry-card-owner inquiry-card-ellipsis">{inquiry.ownerLine}</span>
      </div>
      {replyTag && <StatusTag tag={replyTag} corner />}
    </div>
  );
  // Without actions the card goes into the same frame but without the swipe container, which would
  // have a revealed share of 0.
  if (actions.length === 0) return <div className="card-list-card inquiry-card-frame">{card}</div>;
  // The revealed width grows with the number of actions: two give 0.2 × 2 = 0.4 of the card, three
  // give 0.6, so each button keeps the same width.
  return (
    <div className="card-list-card inquiry-card-frame">
      <GroupedSwipeAction
        group={group}
        revealedShare={ACTION_SHARE * actions.length}
        actionClassName="inquiry-card-action"
        actions={actions.map((a) => ({
          key: a,
          label: INQUIRY_ACTION_LABELS[a],
          icon: ACTION_LOOKS[a].icon,
          colour: ACTION_LOOKS[a].colour,
          onTap: taps[a],
        }))}
      >
        {card}
      </GroupedSwipeAction>
    </div>
  );
}
