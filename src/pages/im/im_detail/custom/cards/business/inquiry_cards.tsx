/*
 * Draws two chat cards, a buyer's inquiry and a supplier's quotation for one, from records that
 * are already read and typed. Wording choices come from the display helpers and the frame, rows
 * and buttons from the shared card chrome, so what remains here is which parts appear. Taps go
 * through `deps.chat()` to the chat's card actions, while reply goes to the caller's `onReply`.
 * Both cards are observers, so observable values read while rendering redraw them.
 */
import { mdiImageOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type {
  InquiryCardRecord,
  InquiryOfferCardRecord,
} from '../../../../../../api/im/chat_card/chat_card_records';
import { tr } from '../../../../../../i10n/message';
import type { CardViewDeps } from '../../chat_card_deps';
import { inLanguage, InquiryDisplay, priceLineOf } from './trade_card_display';
import {
  ImCardActionButton,
  ImCardActionRow,
  ImCardDivider,
  ImCardHeader,
  ImCardInfoBox,
  ImCardMediaRow,
  ImCardShell,
} from '../../im_card_chrome';
import './business_cards.css';
import * as Palette from '../../../../../../styles/colors';

const ACTION_COLOR = Palette.grey1c1c1e;

/** The picture box's icon of a card without a picture. */
export const imagePlaceholder = mdiImageOutline;

/** One labelled value of a grey information box; `lines` cuts the value, none leaves it whole. */
export function CardField({
  label,
  value,
  lines,
  emphasised = false,
}: {
  label: string;
  value: string;
  lines?: number;
  emphasised?: boolean;
}): ReactNode {
  // Line clamping needs the `-webkit-box` display, so setting `display: block` inline turns it off
  // and shows the whole value. A `lines` of 0 counts as none too.
  const clamp = lines ? { WebkitLineClamp: lines } : { display: 'block' };
  return (
    <div className="bcard-field">
      <div className="bcard-field__label">{label}</div>
      <div
        className={`bcard-field__value${emphasised ? ' bcard-field__value--emphasised' : ''}`}
        style={clamp}
      >
        {value}
      </div>
    </div>
  );
}

export interface InquiryCardProps {
  card: InquiryCardRecord;
  /**
   * True for the user's own message. It picks the frame's side and is also passed to the check
   * that decides whether reply and quote appear.
   */
  isSelf: boolean;
  /** Makes this message the quoted message of the input bar. */
  onReply: () => void;
  deps: CardViewDeps;
}

/** A buyer's inquiry in the chat: the product or shop it is about, and reply and quote for the supplier. */
export const InquiryCard = observer(function InquiryCard({ card, isSelf, onReply, deps }: InquiryCardProps) {
  // Read during render, not kept outside, so a language change can redraw the card if the value is
  // observable.
  const isZh = deps.isZh();
  // May be empty. It is handed to the chat's action as it is, and the action decides what a tap
  // without a number does.
  const { inquiryNo } = card;
  const detail = card.detail;
  // A shop inquiry has no product, so it shows a title without picture or quantity and gives the
  // requirements four lines instead of three.
  const body = card.isShopInquiry ? (
    <>
      <div className="bcard-media">
        <span className="bcard-two-lines">{InquiryDisplay.shopTitle(card)}</span>
      </div>
      <ImCardInfoBox>
        <CardField label={tr('inquiry_detail_requirements_plain')} value={detail} lines={4} />
      </ImCardInfoBox>
    </>
  ) : (
    <>
      <ImCardMediaRow
        title={InquiryDisplay.productName(card, isZh)}
        imageUrl={card.productImageUrl}
        placeholderIcon={imagePlaceholder}
      />
      <ImCardInfoBox>
        <CardField label={tr('inquiry_quantity')} value={inLanguage(card.quantity, isZh)} lines={1} />
        <CardField label={tr('inquiry_detail_requirements_plain')} value={detail} lines={3} />
      </ImCardInfoBox>
    </>
  );
  // `deps.chat()` is called at tap time, so the tap uses the chat of that moment and does nothing
  // when there is none.
  return (
    <ImCardShell isSelf={isSelf} onTap={() => deps.chat()?.cardActions.openInquiry(inquiryNo)}>
      <ImCardHeader title={tr('im_card_inquiry')} />
      {body}
      {InquiryDisplay.showsActions(card, isSelf) && (
        <ImCardActionRow>
          <ImCardActionButton label={tr('im_inquiry_reply')} color={ACTION_COLOR} onTap={onReply} />
          <ImCardDivider />
          <ImCardActionButton
            label={tr('im_inquiry_quote_now')}
            color={ACTION_COLOR}
            onTap={() => deps.chat()?.cardActions.quoteInquiry(inquiryNo)}
          />
        </ImCardActionRow>
      )}
    </ImCardShell>
  );
});

export interface InquiryOfferCardProps {
  card: InquiryOfferCardRecord;
  isSelf: boolean;
  deps: CardViewDeps;
}

/** The supplier's quotation for an inquiry: the product, the MOQ and the unit price. */
export const InquiryOfferCard = observer(function InquiryOfferCard({
  card,
  isSelf,
  deps,
}: InquiryOfferCardProps) {
  // An empty text means the quotation has no such line; the checks below depend on that.
  const { minimumOrderLine } = card.quotation;
  const priceLine = priceLineOf(card.quotation);
  // Uses a different action from the inquiry card's `openInquiry`, because a quotation without an
  // inquiry number is to stay silent rather than show a toast.
  const goDetail = () => deps.chat()?.cardActions.openQuotedInquiry(card.inquiryNo);
  // Keeps an empty grey box from being drawn when both lines are missing. With one of them, the
  // box holds that field alone.
  const hasLines = minimumOrderLine !== '' || priceLine !== '';
  return (
    <ImCardShell isSelf={isSelf} onTap={goDetail}>
      <ImCardHeader title={tr('im_inquiry_offer_title')} />
      <ImCardMediaRow
        title={card.productName || tr('im_default_inquiry')}
        imageUrl={card.productImg}
        placeholderIcon={imagePlaceholder}
      />
      {hasLines && (
        <ImCardInfoBox>
          {minimumOrderLine !== '' && <CardField label={tr('im_rfq_moq')} value={minimumOrderLine} />}
          {priceLine !== '' && <CardField label={tr('im_rfq_unit_price')} value={priceLine} />}
        </ImCardInfoBox>
      )}
    </ImCardShell>
  );
});
