import { mdiImageOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { StringMap } from '../../../../../../core/models/json_text';
import { tr } from '../../../../../../i10n/message';
import type { CardViewDeps } from '../../chat_card_deps';
import { InquiryOfferReading, InquiryReading } from './inquiry_readers';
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
import { jumpInquiryDetail, jumpInquiryOffer } from '../../../../../../core/routes/kestu_route_jumps';

const NO_INQUIRY = '暂无询盘信息';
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
  content: StringMap | null;
  isSelf: boolean;
  /** Makes this message the quoted message of the input bar. */
  onReply: () => void;
  deps: CardViewDeps;
}

/** A buyer's inquiry in the chat: the product or shop it is about, and reply and quote for the supplier. */
export const InquiryCard = observer(function InquiryCard({
  content,
  isSelf,
  onReply,
  deps,
}: InquiryCardProps) {
  if (!content) return null;
  const isZh = deps.isZh();
  const inquiryNo = InquiryReading.inquiryNo(content);
  const open = (jump: typeof jumpInquiryDetail) => {
    if (inquiryNo === '') return deps.toast(NO_INQUIRY);
    void jump(deps.router, { inquiryNo });
  };
  const detail = InquiryReading.detailText(content);
  const body = InquiryReading.isShopInquiry(content) ? (
    <>
      <div className="bcard-media">
        <span className="bcard-two-lines">{InquiryReading.shopInquiryTitle(content)}</span>
      </div>
      <ImCardInfoBox>
        <CardField label={tr('inquiry_detail_requirements_plain')} value={detail} lines={4} />
      </ImCardInfoBox>
    </>
  ) : (
    <>
      <ImCardMediaRow
        title={InquiryReading.productName(content, isZh)}
        imageUrl={InquiryReading.productImageUrl(content)}
        placeholderIcon={imagePlaceholder}
      />
      <ImCardInfoBox>
        <CardField
          label={tr('inquiry_quantity')}
          value={InquiryReading.quantityText(content, isZh)}
          lines={1}
        />
        <CardField label={tr('inquiry_detail_requirements_plain')} value={detail} lines={3} />
      </ImCardInfoBox>
    </>
  );
  return (
    <ImCardShell isSelf={isSelf} onTap={() => open(jumpInquiryDetail)}>
      <ImCardHeader title={tr('im_card_inquiry')} />
      {body}
      {InquiryReading.shouldShowActions(content, isSelf) && (
        <ImCardActionRow>
          <ImCardActionButton label={tr('im_inquiry_reply')} color={ACTION_COLOR} onTap={onReply} />
          <ImCardDivider />
          <ImCardActionButton
            label={tr('im_inquiry_quote_now')}
            color={ACTION_COLOR}
            onTap={() => open(jumpInquiryOffer)}
          />
        </ImCardActionRow>
      )}
    </ImCardShell>
  );
});

export interface InquiryOfferCardProps {
  content: StringMap | null;
  isSelf: boolean;
  deps: CardViewDeps;
}

/** The supplier's quotation for an inquiry: the product, the MOQ and the unit price. */
export const InquiryOfferCard = observer(function InquiryOfferCard({
  content,
  isSelf,
  deps,
}: InquiryOfferCardProps) {
  if (!content) return null;
  const display = InquiryOfferReading.quotation(content);
  const goDetail = () => {
    const inquiryNo = InquiryOfferReading.inquiryNo(content);
    if (inquiryNo !== '') void jumpInquiryDetail(deps.router, { inquiryNo });
  };
  const hasLines = display.minimumOrderLine !== '' || display.priceLine !== '';
  return (
    <ImCardShell isSelf={isSelf} onTap={goDetail}>
      <ImCardHeader title={tr('im_inquiry_offer_title')} />
      <ImCardMediaRow
        title={InquiryOfferReading.productName(content)}
        imageUrl={InquiryOfferReading.productImg(content)}
        placeholderIcon={imagePlaceholder}
      />
      {hasLines && (
        <ImCardInfoBox>
          {display.minimumOrderLine !== '' && (
            <CardField label={tr('im_rfq_moq')} value={display.minimumOrderLine} />
          )}
          {display.priceLine !== '' && (
            <CardField label={tr('im_rfq_unit_price')} value={display.priceLine} />
          )}
        </ImCardInfoBox>
      )}
    </ImCardShell>
  );
});
