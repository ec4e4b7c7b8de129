import { mdiAlertCircle } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { StringMap } from '../../../../../../core/models/json_text';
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
import { rfqMode, RfqReading } from './rfq_readers';
import * as Palette from '../../../../../../styles/colors';
import { jumpBusinessHallDetail, jumpQuoteDetail } from '../../../../../../core/routes/kestu_route_jumps';

const ACTION_COLOR = Palette.grey1c1c1e;

export interface RfqCardProps {
  content: StringMap | null;
  /** The message type that chose this card: "RFQ_OFFER", "RFQ_CLOSE" or "RFQ_DELETE_QUOTE". */
  scene: string;
  isSelf: boolean;
  deps: CardViewDeps;
}

/** The back-end's notices about a buyer's RFQ: a quotation, the request closed, or the quotation deleted. */
export const RfqCard = observer(function RfqCard({ content, scene, isSelf, deps }: RfqCardProps) {
  if (!content) return null;
  const mode = rfqMode(scene);
  const rfqNo = RfqReading.rfqNo(content);
  const rfqOfferNo = RfqReading.rfqOfferNo(content);
  const showDemand = RfqReading.showDemandButton(content, mode);
  const showQuote = RfqReading.showQuoteButton(content, mode);
  const fields = RfqReading.fields(content, mode);
  const warning = RfqReading.warningText(content, mode, deps.isZh());
  const openDemand = () => {
    if (rfqNo) void jumpBusinessHallDetail(deps.router, { rfqNo }, { travel: 'query' });
  };
  const openQuote = () => {
    if (rfqOfferNo) void jumpQuoteDetail(deps.router, { rfqOfferNo }, { travel: 'query' });
  };
  const tapTarget = RfqReading.cardTapTarget(showDemand, showQuote);
  const onCardTap = tapTarget === 'demand' ? openDemand : tapTarget === 'quote' ? openQuote : undefined;
  return (
    <ImCardShell isSelf={isSelf} onTap={onCardTap}>
      <ImCardHeader title={RfqReading.title(mode)} />
      <ImCardMediaRow
        title={RfqReading.productName(content)}
        imageUrl={RfqReading.imageUrl(content)}
        placeholderIcon={imagePlaceholder}
      />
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
              label={RfqReading.quoteButtonLabel(mode)}
              color={ACTION_COLOR}
              onTap={openQuote}
            />
          )}
        </ImCardActionRow>
      )}
    </ImCardShell>
  );
});
