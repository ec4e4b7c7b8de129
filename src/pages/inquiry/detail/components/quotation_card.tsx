/*
 * Shows the shop's quotation for an inquiry, or a placeholder until the controller reports it as
 * quoted and the record carries an offer. The outer card makes that choice and hands the offer
 * down to the content, which leaves out each section that has no data. Whether the offer is linked
 * to the inquired product decides two things: whose name and picture are shown, and whether the
 * offer's own HTML detail appears. The fold flag of that detail lives in the controller, while its
 * measured height stays in component state because it depends on the layout.
 */
import { mdiReceiptTextOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { wu } from '../../../../kit/scale';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { KestuHtmlWidget } from '../../../../widgets/kestu_html_widget';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { PriceTierTable } from '../../../../widgets/price_tier_table';
import { observeSize } from '../../../../widgets/size_observer';
import type { InquiryDetailController } from '../inquiry_detail_controller';
import {
  firstImageOf,
  hasRichContent,
  isLinkedOffer,
  offerProductTarget,
  plainTextOfHtml,
  type InquiryDetailRecord,
  type InquiryOfferRecord,
} from '../../../../api/inquiry/inquiry_detail_model';
import { AttachmentChips } from '../../../../widgets/attachment_chips';
import { Label, SectionTitle, SubsectionTitle } from './detail_parts';
import { useTwoLineOverflow } from './two_line_measure';
import * as Palette from '../../../../styles/colors';

/** The clipped height of a folded product detail: two lines of 14 at 1.35, plus 4 (design units). */
const CLIPPED_HEIGHT = wu(28 * 1.35 * 2 + 8);

/** The product detail, folded to two lines when it is long (measured, never counted). */
const ProductDetail = observer(function ProductDetail({
  c,
  html,
}: {
  /**
   * Holds the fold flag, so the choice to expand outlives a remount of this component as long as
   * the controller stays the same.
   */
  c: InquiryDetailController;
  /**
   * Not empty here: QuotationContent renders this component only for a non-empty string.
   */
  html: string;
}) {
  // Rich content counts as long without being measured, because the hidden measuring element holds
  // plain text only and would say nothing about its height.
  const rich = hasRichContent(html);
  const text = rich ? '' : plainTextOfHtml(html);
  // Called for rich content too, since React needs the same hooks on each render. The empty text
  // and the absent element then make it report false. The ref belongs to the hidden copy and not
  // to the visible box, whose height changes with folding.
  const [measureRef, overflows] = useTwoLineOverflow(text);
  // The empty-text test matters in the render where the text has just become empty: the hook
  // resets its flag only in the effect that follows, so the old true would otherwise still count.
  const long = rich || (text !== '' && overflows);
  const contentRef = useRef<HTMLDivElement>(null);
  // Null means not measured yet; an expanded detail uses 'auto' until the first height arrives.
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  // Watches the inner wrapper, which the fixed height of the outer box does not limit, so it
  // reports the full content height even while folded. Content that grows later updates the height
  // as well. The value returned by observeSize serves as the effect's cleanup.
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el || !long) return undefined;
    return observeSize(el, (_w, h) => setContentHeight(h));
  }, [long]);
  const expanded = c.productDetailExpanded;
  // Short content gets no height and takes its natural size. Long content gets the clipped height
  // while folded, wu(83.6) by the formula above, and its measured height once expanded, so a
  // measured 640 becomes '640px'.
  const height = !long
    ? undefined
    : expanded
      ? contentHeight === null
        ? 'auto'
        : `${contentHeight}px`
      : CLIPPED_HEIGHT;
  return (
    <div className="inquiry-detail-product-detail">
      {!rich && (
        <div ref={measureRef} className="inquiry-detail-measure" aria-hidden="true">
          {text}
        </div>
      )}
      <div
        className={long && !expanded ? 'inquiry-detail-fold inquiry-detail-folded' : 'inquiry-detail-fold'}
        style={{ height }}
        data-testid="product-detail"
      >
        <div ref={contentRef}>
          <KestuHtmlWidget html={html} />
        </div>
      </div>
      {long && (
        <button type="button" className="inquiry-detail-link" onClick={() => c.toggleProductDetail()}>
          {expanded ? '收起' : '展开'}
        </button>
      )}
    </div>
  );
});

/** The product view: the inquired product, or the offer's own name, model and pictures. */
const ProductView = observer(function ProductView({
  c,
  detail,
  offer,
}: {
  c: InquiryDetailController;
  detail: InquiryDetailRecord;
  offer: InquiryOfferRecord;
}) {
  // An empty target number switches off both the link style and the click handler, so a name that
  // looks like a link is also one that responds.
  const opens = offerProductTarget(detail, offer).productNo !== '';
  const nameClass = opens
    ? 'inquiry-detail-product-name inquiry-detail-product-name-link'
    : 'inquiry-detail-product-name';
  const open = opens ? () => c.openOfferProduct() : undefined;
  // A linked offer is shown with the name and first picture of the inquiry's product; the offer's
  // own name, model and images are ignored in this branch.
  if (isLinkedOffer(detail, offer)) {
    const picture = firstImageOf(detail.productImages);
    return (
      <div className="inquiry-detail-offer-product" onClick={open} data-testid="offer-product">
        <Label>产品名称</Label>
        <div className="inquiry-detail-linked-row">
          {picture !== '' && (
            <CachedImageWidget url={picture} width={wu(112)} height={wu(112)} radius={wu(8)} fit="cover" />
          )}
          <b className={nameClass}>{detail.productName}</b>
        </div>
        <hr className="inquiry-detail-hairline" />
      </div>
    );
  }
  const name = offer.productName;
  const model = offer.productModel;
  // The controller receives only the tapped index, so this list has to be drawn in the order of
  // offer.images, without filtering or sorting. The total is shown from the fourth image on: three
  // images give no badge, four give 共4张.
  const images = offer.images;
  return (
    <div className="inquiry-detail-offer-product" data-testid="offer-product">
      {name !== '' && (
        <div onClick={open}>
          <Label>产品名称</Label>
          <b className={nameClass}>{name}</b>
        </div>
      )}
      {model !== '' && (
        <div onClick={open}>
          <Label>产品型号</Label>
          <div>{model}</div>
        </div>
      )}
      {images.length > 0 && (
        <>
          <Label>产品图片</Label>
          <div className="inquiry-detail-strip-box">
            <div className="inquiry-detail-strip">
              {images.map((url, i) => (
                <button
                  key={`${i}-${url}`}
                  type="button"
                  aria-label={`产品图片 ${i + 1}`}
                  onClick={() => c.tapOfferImage(i)}
                >
                  <CachedImageWidget url={url} width={wu(160)} height={wu(160)} radius={wu(8)} fit="cover" />
                </button>
              ))}
            </div>
            {images.length > 3 && <span className="inquiry-detail-count">共{images.length}张</span>}
          </div>
        </>
      )}
    </div>
  );
});

/** The shop's quotation: its product, prices, detail, trade terms and message with attachments. */
const QuotationContent = observer(function QuotationContent({
  c,
  detail,
  offer,
}: {
  c: InquiryDetailController;
  detail: InquiryDetailRecord;
  offer: InquiryOfferRecord;
}) {
  const prices = offer.priceRows;
  // The same test as in ProductView, so the layout and the detail text agree about whose product
  // this is. For a linked offer the html becomes empty, which drops the detail section below.
  const linked = isLinkedOffer(detail, offer);
  const html = linked ? '' : offer.productContent;
  // The label doubles as the React key, so two terms in one offer must not share a label.
  const terms = offer.tradeTerms;
  // Message and attachments share one section: either of them is enough to show its title, and
  // each is still tested separately inside.
  const message = offer.quoteMessage;
  const annexes = offer.attachments;
  return (
    <div className="inquiry-detail-quotation" data-testid="quotation-content">
      <SubsectionTitle title="产品信息" />
      <ProductView c={c} detail={detail} offer={offer} />
      {prices.length > 0 && (
        <>
          <Label>产品单价</Label>
          <PriceTierTable className="inquiry-detail-prices" rows={prices} />
        </>
      )}
      {html !== '' && (
        <>
          <Label>产品详情</Label>
          <ProductDetail c={c} html={html} />
        </>
      )}
      {terms.length > 0 && (
        <>
          <hr className="inquiry-detail-hairline" />
          <SubsectionTitle title="贸易信息" />
          <div className="inquiry-detail-terms" data-testid="trade-terms">
            {terms.map((term) => (
              <div key={term.label} className="inquiry-detail-term">
                <Label>{term.label}</Label>
                <div>{term.value}</div>
              </div>
            ))}
          </div>
        </>
      )}
      {(message !== '' || annexes.length > 0) && (
        <>
          <hr className="inquiry-detail-hairline" />
          <SubsectionTitle title="附加信息" />
          {message !== '' && (
            <>
              <Label>报价留言</Label>
              <div className="inquiry-detail-message">{message}</div>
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
        </>
      )}
    </div>
  );
});

/** The quotation card: "报价详情", then the placeholder or the shop's quotation. */
export const QuotationCard = observer(function QuotationCard({
  c,
  detail,
}: {
  c: InquiryDetailController;
  detail: InquiryDetailRecord;
}): ReactNode {
  // Can be absent, so the content below needs both isQuoted and an offer; with only one of the two
  // the placeholder appears.
  const offer = detail.offer;
  // A missing offer and an offer without a time both end as an empty string, which leaves the
  // title without its trailing time.
  const time = offer?.createTime ?? '';
  return (
    <section className="inquiry-detail-card" data-testid="quotation-card">
      <SectionTitle
        title="报价详情"
        trailing={c.isQuoted && time !== '' ? <span className="inquiry-detail-time">{time}</span> : undefined}
      />
      {c.isQuoted && offer ? (
        <QuotationContent c={c} detail={detail} offer={offer} />
      ) : (
        <div className="inquiry-detail-unquoted">
          <MdiIcon path={mdiReceiptTextOutline} size={wu(96)} color={Palette.blueC8cdd6} />
          <span>暂未报价，点击下方按钮进行报价</span>
        </div>
      )}
    </section>
  );
});
