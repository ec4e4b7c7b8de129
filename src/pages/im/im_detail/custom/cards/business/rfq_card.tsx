/*
 * Draws one RFQ notice in the chat as a card: header, product row, then an info box, a red warning
 * and a button row where there is something to put in them. RfqDisplay decides from the card
 * record what is shown, and this component binds the answers to the card chrome and the taps. The
 * same two flags choose the buttons and the target of a tap on the body, so the two cannot
 * disagree.
 */
import { mdiAlertCircle } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { RfqCardRecord } from '../../../../../../api/im/chat_card/chat_card_records';
import { MdiIcon } from '../../../../../../feedback/mdi_icon';
import { tr } from '../../../../../../i10n/message';
import type { CardViewDeps } from '../../chat_card_deps';
import { CardField, imagePlaceholder } from './inquiry_cards';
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
import { RfqDisplay } from './trade_card_display';
import * as Palette from '../../../../../../styles/colors';

const ACTION_COLOR = Palette.grey1c1c1e;

export interface RfqCardProps {
  card: RfqCardRecord;
  isSelf: boolean;
  deps: CardViewDeps;
}

/** The back-end's notices about a buyer's RFQ: a quotation, the request closed, or the quotation deleted. */
export const RfqCard = observer(function RfqCard({ card, isSelf, deps }: RfqCardProps) {
  const { mode, rfqNo, rfqOfferNo } = card;
  const showDemand = RfqDisplay.showDemandButton(card);
  const showQuote = RfqDisplay.showQuoteButton(card);
  const fields = RfqDisplay.fields(card);
  // Empty outside delete mode, and also for a deletion without a prompt in the interface language;
  // the warning block is then left out.
  const warning = RfqDisplay.warningText(card, deps.isZh());
  // The chat is looked up when the tap happens, not when the card is drawn, so a tap does nothing
  // once deps.chat() gives no chat.
  const openDemand = () => deps.chat()?.cardActions.openRfq(rfqNo);
  const openQuote = () => deps.chat()?.cardActions.openRfqQuote(rfqOfferNo);
  const tapTarget = RfqDisplay.cardTapTarget(showDemand, showQuote);
  // Undefined when both buttons show or neither does, which leaves the shell without a tap. A
  // closed request with rfqOfferNo "RO1" has showDemand false and showQuote true, so the body
  // opens the quotation.
  const onCardTap = tapTarget === 'demand' ? openDemand : tapTarget === 'quote' ? openQuote : undefined;
  return (
    <ImCardShell isSelf={isSelf} onTap={onCardTap}>
      <ImCardHeader title={RfqDisplay.title(mode)} />
      <ImCardMediaRow title={card.productName} imageUrl={card.imageUrl} placeholderIcon={imagePlaceholder} />
      {fields.length > 0 && (
        <ImCardInfoBox>
          {fields.map((field) => (
            <CardField
              key={field.label}
              label={field.label}
              value={field.value}
              lines={2}
              emphasised={field.emphasised}
            />
          ))}
        </ImCardInfoBox>
      )}
      {warning !== '' && (
        <div className="bcard-warning">
          <MdiIcon path={mdiAlertCircle} size="calc(var(--wu) * 28)" color={Palette.redCf1322} />
          <span>{warning}</span>
        </div>
      )}
      {(showDemand || showQuote) && (
        <ImCardActionRow>
          {showDemand && (
            <ImCardActionButton label={tr('im_rfq_view_demand')} color={ACTION_COLOR} onTap={openDemand} />
          )}
          {showDemand && showQuote && <ImCardDivider />}
          {showQuote && (
            <ImCardActionButton
              label={RfqDisplay.quoteButtonLabel(mode)}
              color={ACTION_COLOR}
              onTap={openQuote}
            />
          )}
        </ImCardActionRow>
      )}
    </ImCardShell>
  );
});
