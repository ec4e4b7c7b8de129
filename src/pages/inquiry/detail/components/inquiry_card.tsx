/*
 * Draws the inquiry half of the detail page as one card: a header that stays visible and a body
 * that is mounted only while c.inquiryExpanded is true. The components keep no state of their own;
 * they read the controller inside mobx observers and pass clicks back to its methods. An empty
 * string or empty list stands for an absent value, and the element that would show it is left out.
 * The buyer part first settles between spinner, buyer and placeholder, so the buyer layout itself
 * does not deal with loading.
 */
import { mdiChevronDown, mdiChevronUp, mdiPaperclip } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { AvatarImage } from '../../../../widgets/avatar_image';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../../feedback/circular_progress';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { tr } from '../../../../i10n/message';
import { DEFAULT_BUYER_AVATAR, hasBuyerInfo, NO_BUYER_INFO } from '../../../../api/inquiry/buyer_info_model';
import type { InquiryDetailController } from '../inquiry_detail_controller';
import {
  SCOPE_FOLD_LIMIT,
  firstImageOf,
  headlineOf,
  sendTimeText,
  tagChipColours,
  type InquiryDetailRecord,
} from '../../../../api/inquiry/inquiry_detail_model';
import { AttachmentChips } from '../../../../widgets/attachment_chips';
import { Label, SectionTitle, SubsectionTitle } from './detail_parts';
import * as Palette from '../../../../styles/colors';

/** A status tag of the header. */
function Tag({ text, tone }: { text: string; tone: 'green' | 'orange' | 'blue' | 'grey' }): ReactNode {
  // The tone becomes the class suffix, so 'blue' gives inquiry-detail-tag-blue; a new tone takes a
  // style rule under that name as well as a new member of the union.
  return <span className={`inquiry-detail-tag inquiry-detail-tag-${tone}`}>{text}</span>;
}

/** The header: number, tags and time, then the picture, headline and quantity with the fold arrow. */
const Header = observer(function Header({ c, d }: { c: InquiryDetailController; d: InquiryDetailRecord }) {
  // This flag governs the picture, the quantity and the product link together. A shop inquiry
  // shows none of them, even when its record carries images or a quantity, and gets the green shop
  // tag instead.
  const product = d.isProductInquiry;
  const picture = product ? firstImageOf(d.productImages) : '';
  const quantity = product ? d.quantity : '';
  const hasAnnex = d.attachments.length > 0;
  // A product inquiry without a product number still shows its picture and quantity, but the row
  // loses the link class and a click on it only folds or unfolds the card.
  const opensProduct = product && d.productNo !== '';
  const replyText = d.replyStatusName;
  const offerText = d.offerStatusName;
  const time = sendTimeText(d.createTime);
  // The product row sits inside the clickable header, so a click reaches this handler first and
  // then bubbles to toggleInquiry. Returning early without stopping the event is what lets a row
  // with no product to open act as part of the header.
  const onRow = (e: React.MouseEvent) => {
    if (!opensProduct) return;
    // Without this the same click would also toggle the card while the product page opens.
    e.stopPropagation();
    c.goToProductDetail();
  };
  return (
    <div
      className="inquiry-detail-header"
      role="button"
      tabIndex={0}
      aria-expanded={c.inquiryExpanded}
      onClick={() => c.toggleInquiry()}
    >
      <div className="inquiry-detail-tags">
        {d.inquiryNo !== '' && <span className="inquiry-detail-no">{d.inquiryNo}</span>}
        {!product && <Tag text="店铺询盘" tone="green" />}
        {replyText !== '' && <Tag text={replyText} tone={c.canReply ? 'orange' : 'green'} />}
        {offerText !== '' && <Tag text={offerText} tone={c.isQuoted ? 'blue' : 'grey'} />}
        {time !== '' && <span className="inquiry-detail-time">{time}</span>}
      </div>
      <div className="inquiry-detail-row">
        <div
          className={
            opensProduct ? 'inquiry-detail-product inquiry-detail-product-link' : 'inquiry-detail-product'
          }
          data-testid="inquiry-product-row"
          onClick={onRow}
        >
          {picture !== '' && (
            <CachedImageWidget url={picture} width={wu(88)} height={wu(88)} radius={wu(8)} fit="cover" />
          )}
          <div className="inquiry-detail-headline-box">
            <div className="inquiry-detail-headline">
              {headlineOf(d)}
              {hasAnnex && <MdiIcon path={mdiPaperclip} size={wu(28)} color={Palette.textColorHint} />}
            </div>
            {quantity !== '' && (
              <div className="inquiry-detail-quantity">
                需求数量：<b>{quantity}</b>
              </div>
            )}
          </div>
        </div>
        <MdiIcon
          path={c.inquiryExpanded ? mdiChevronUp : mdiChevronDown}
          size={wu(40)}
          color={Palette.textColorHint}
        />
      </div>
    </div>
  );
});

/** The buyer's name, tags, country, company, actions, business scope and company nature. */
const BuyerContent = observer(function BuyerContent({ c }: { c: InquiryDetailController }) {
  // buyerInfo is undefined until a buyer has been read, so the constant gives the destructuring
  // below real fields in that case too.
  const info = c.buyerInfo ?? NO_BUYER_INFO;
  const { country, company, businessScope: scope, companyNature: nature } = info;
  // The comparison is strict and counts UTF-16 units: a scope of exactly SCOPE_FOLD_LIMIT units
  // gets no fold button, one unit more does.
  const foldable = scope.length > SCOPE_FOLD_LIMIT;
  return (
    <div className="inquiry-detail-buyer" data-testid="buyer-content">
      <div className="inquiry-detail-buyer-row">
        <AvatarImage url={info.avatar || DEFAULT_BUYER_AVATAR} width={wu(88)} height={wu(88)} circle />
        <div className="inquiry-detail-buyer-main">
          <div className="inquiry-detail-buyer-name">
            <b>{info.name}</b>
            {info.tags.map((tag, i) => {
              // The index also goes into the key of the chip, so a tag listed twice still yields
              // two distinct keys, such as 0-A and 1-A.
              const colours = tagChipColours(tag, i);
              return (
                <span
                  key={`${i}-${tag}`}
                  className="inquiry-detail-buyer-tag"
                  style={{ background: colours.ground, color: colours.text }}
                >
                  {tag}
                </span>
              );
            })}
          </div>
          {country !== '' && <div className="inquiry-detail-buyer-country">{country}</div>}
          {company !== '' && <div className="inquiry-detail-buyer-company">{company}</div>}
        </div>
        <div className="inquiry-detail-buyer-actions">
          <button type="button" className="inquiry-detail-filled" onClick={() => void c.sendMessage()}>
            发消息
          </button>
          {c.canViewCard && (
            <button type="button" className="inquiry-detail-outlined" onClick={() => void c.viewBuyerCard()}>
              查看名片
            </button>
          )}
        </div>
      </div>
      {(scope !== '' || nature !== '') && (
        <div className="inquiry-detail-buyer-boxes">
          {scope !== '' && (
            <div className="inquiry-detail-buyer-box">
              <Label>公司经营范围</Label>
              <div
                className={
                  c.businessScopeExpanded
                    ? 'inquiry-detail-box-value'
                    : 'inquiry-detail-box-value inquiry-detail-clamp'
                }
              >
                {scope}
              </div>
              {foldable && (
                <button type="button" className="inquiry-detail-link" onClick={() => c.toggleBusinessScope()}>
                  {c.businessScopeExpanded ? tr('common_fold') : tr('common_unfold')}
                </button>
              )}
            </div>
          )}
          {nature !== '' && (
            <div className="inquiry-detail-buyer-box">
              <Label>公司性质</Label>
              <div className="inquiry-detail-box-value">{nature}</div>
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/** The buyer block by state: loading, the buyer, or "暂无采购商信息". */
const BuyerBlock = observer(function BuyerBlock({ c }: { c: InquiryDetailController }) {
  // Loading is tested before the data, so the spinner wins whatever buyerInfo holds. Both
  // placeholder states set a fixed height, since neither has content that would give the block its
  // size.
  if (c.isBuyerInfoLoading)
    return (
      <div className="inquiry-detail-buyer-state" style={{ height: wu(150) }}>
        <CircularProgress size={wu(48)} color={Palette.blue1677ff} />
      </div>
    );
  // Whatever hasBuyerInfo rejects ends at the hint below, so a request that has finished without a
  // usable buyer does not leave a half-empty buyer layout.
  if (hasBuyerInfo(c.buyerInfo)) return <BuyerContent c={c} />;
  return (
    <div className="inquiry-detail-buyer-state inquiry-detail-hint" style={{ height: wu(120) }}>
      暂无采购商信息
    </div>
  );
});

/** The inquiry card: the header, and while unfolded the inquiry's details and its buyer. */
export const InquiryCard = observer(function InquiryCard({
  c,
  detail: d,
}: {
  /**
   * The click handlers drop the promises of the controller's asynchronous methods with void.
   * Nothing in this card waits for them or catches a rejection, so those methods have to handle
   * and report their own failures.
   */
  c: InquiryDetailController;
  /**
   * Passed whole to the header, which derives its tags, headline and paperclip from it; the body
   * takes only the requirements and the attachments.
   */
  detail: InquiryDetailRecord;
}) {
  // These two values appear only in the unfolded body. The header tests the same attachment list
  // for its paperclip, so a folded card still tells that files are there.
  const requirements = d.requirements;
  const annexes = d.attachments;
  return (
    <section className="inquiry-detail-card" data-testid="inquiry-card">
      <Header c={c} d={d} />
      {c.inquiryExpanded && (
        <>
          <hr className="inquiry-detail-hairline" />
          <SubsectionTitle title="询盘详情" />
          {requirements !== '' && (
            <>
              <Label>需求描述</Label>
              <div className="inquiry-detail-requirements">{requirements}</div>
            </>
          )}
          {annexes.length > 0 && (
            <AttachmentChips
              files={annexes}
              nameOf={(f) => f.fileName}
              onOpen={(f) => void c.openAttachment(f)}
              chipClassName="inquiry-detail-chip"
            />
          )}
          <hr className="inquiry-detail-hairline" />
          <SectionTitle
            title="采购商信息"
            trailing={
              c.canEvaluate ? (
                <button type="button" className="inquiry-detail-link" onClick={() => void c.evaluateBuyer()}>
                  评价采购商
                </button>
              ) : undefined
            }
          />
          <BuyerBlock c={c} />
        </>
      )}
    </section>
  );
});
