/*
 * Draws the quote detail page from its controller. The view picks between loading, empty and
 * filled; when filled, three sections show the RFQ, the buyer and the shop's own quotation. Each
 * section is an observer of its own, so a change such as a fold redraws the section that reads it.
 * The sections take texts ready for display from the quote record and leave out blocks whose
 * values are empty, while clicks go to controller methods and no state is kept here.
 */
import { mdiChevronDown } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { IndependentGetView } from '../../../core/base/independent_controller_page';
import { wu } from '../../../kit/scale';
import { tr } from '../../../i10n/message';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { KestuHtmlWidget } from '../../../widgets/kestu_html_widget';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { AttachmentChips } from '../../../widgets/attachment_chips';
import { PriceTierTable } from '../../../widgets/price_tier_table';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { QuoteDetailController } from './quote_detail_controller';
import {
  buyerLines,
  hasDisplayValue,
  initialOf,
  type Entry,
  type QuoteAttachment,
  type QuoteDetailRecord,
} from '../../../api/quote/quote_detail_model';
import './quote_detail_page.css';
import * as Palette from '../../../styles/colors';

/**
 * The trailing wrapper is left out altogether when nothing is passed. A fragment counts as passed,
 * even if everything inside it turns out empty.
 */
function Heading({ title, trailing }: { title: string; trailing?: ReactNode }): ReactNode {
  return (
    <div className="quote-detail-heading">
      <span className="quote-detail-bar" />
      <h2>{title}</h2>
      {trailing !== undefined && <span className="quote-detail-trailing">{trailing}</span>}
    </div>
  );
}

function Subheading({ title }: { title: string }): ReactNode {
  return (
    <div className="quote-detail-subheading">
      <span className="quote-detail-bar quote-detail-bar-small" />
      <h3>{title}</h3>
    </div>
  );
}

/**
 * Draws the entries in the order given and filters nothing, so callers check for an empty list
 * first. The label serves as the React key and has to be unique within one grid.
 */
function Grid({ entries, boxed = false }: { entries: readonly Entry[]; boxed?: boolean }): ReactNode {
  return (
    <div className="quote-detail-grid">
      {entries.map((e) => (
        <div
          key={e.label}
          className={boxed ? 'quote-detail-cell quote-detail-cell-boxed' : 'quote-detail-cell'}
        >
          <div className="quote-detail-label">{e.label}</div>
          <div className="quote-detail-value">{e.value}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the RFQ's attachments and the quotation's, so both open under the same address check.
 * The promise can be dropped with `void` because `openAttachment` catches a failed download
 * itself.
 */
function Chips({ c, files }: { c: QuoteDetailController; files: readonly QuoteAttachment[] }): ReactNode {
  return (
    <AttachmentChips
      files={files}
      nameOf={(file) => file.label}
      onOpen={(file) => void c.openAttachment(file)}
      chipClassName="quote-detail-chip"
      iconSize={30}
    />
  );
}

/**
 * The tone becomes the end of the class name, 'green' giving `quote-detail-tag-green`; a new tone
 * therefore needs a matching style as well as a new member in the type.
 */
function Tag({ text, tone }: { text: string; tone: 'green' | 'blue' | 'orange' }): ReactNode {
  return <span className={`quote-detail-tag quote-detail-tag-${tone}`}>{text}</span>;
}

/**
 * The summary row is visible as soon as the quote is, and a click on it flips `rfqExpanded`. The
 * detailed requirements are prepared in `parts` and drawn only while that flag is true. As an
 * observer, the section follows the flag without its parent being drawn again.
 */
const RfqSection = observer(function RfqSection({
  c,
  q,
}: {
  c: QuoteDetailController;
  q: QuoteDetailRecord;
}) {
  // An empty address draws the plain "RFQ" square in place of the picture button, which keeps the
  // row's layout.
  const image = q.rfqImage;
  const title = q.title;
  // Used twice: for the label beside the title and as a condition for the investment block further
  // down.
  const coop = q.cooperationWished;
  const groups = q.rfqGroups;
  const content = q.rfqContent;
  const annexes = q.rfqAttachments;
  const postTime = q.postTime;
  // Collected before the markup so that its length tells whether there is anything to unfold. With
  // no requirements at all the list is empty, and a click then only turns the arrow and draws no
  // empty box. The parts stand in an array, hence the `key` on each.
  const parts: ReactNode[] = [];
  // One filled value is enough for the block, and each line inside checks its own value again.
  // With no product entries, an empty text and two attachments, for example, the subheading, the
  // "需求详情" label and the chips appear, but no grid and no text.
  if (groups.product.length > 0 || content !== '' || annexes.length > 0)
    parts.push(
      <div key="product">
        <Subheading title="产品要求" />
        {groups.product.length > 0 && <Grid entries={groups.product} />}
        {(content !== '' || annexes.length > 0) && <div className="quote-detail-label">需求详情</div>}
        {content !== '' && <div className="quote-detail-text">{content}</div>}
        {annexes.length > 0 && <Chips c={c} files={annexes} />}
      </div>,
    );
  // This block holds nothing but the grid, so the entry count alone decides.
  if (groups.supplier.length > 0)
    parts.push(
      <div key="supplier">
        <Subheading title="供应商要求与运输信息" />
        <Grid entries={groups.supplier} />
      </div>,
    );
  // Needs both the wish to cooperate and some entries: filled entries without the wish stay
  // hidden, and the wish without entries shows only as the label in the summary.
  if (coop && groups.invest.length > 0)
    parts.push(
      <div key="invest">
        <Subheading title="投资合作意向" />
        <Grid entries={groups.invest} />
      </div>,
    );
  // Quantity and price are drawn only if `hasDisplayValue` accepts them, a different test from the
  // plain comparison with '' used for title and number.
  const quantity = q.purchaseQuantity;
  const price = q.targetPrice;
  return (
    <section className="quote-detail-section" data-testid="quote-rfq">
      <div className="quote-detail-top">
        <div className="quote-detail-tags">
          {q.rfqNo !== '' && <span className="quote-detail-small">{q.rfqNo}</span>}
          {q.buyerIsRead ? <Tag text="已查看" tone="green" /> : <Tag text="未查看" tone="blue" />}
          {q.buyerIsReply ? <Tag text="已回复" tone="green" /> : <Tag text="采购商未回复" tone="orange" />}
        </div>
        {postTime !== '' && <span className="quote-detail-small">{postTime}</span>}
      </div>
      <div
        className="quote-detail-summary"
        role="button"
        tabIndex={0}
        aria-expanded={c.rfqExpanded}
        aria-label="采购需求"
        onClick={() => c.toggleRfq()}
      >
        {image !== '' ? (
          <button
            type="button"
            className="quote-detail-rfq-image"
            aria-label="采购需求图片"
            onClick={(e) => {
              // The picture button lies inside the clickable summary. Without this the click would
              // bubble up and fold or unfold the section behind the preview.
              e.stopPropagation();
              // The preview takes a list and a start index; the RFQ has a single picture, so the
              // list has one entry and the index is 0.
              c.previewImages([image], 0);
            }}
          >
            <CachedImageWidget url={image} width={wu(88)} height={wu(88)} radius={8} fit="cover" />
          </button>
        ) : (
          <span className="quote-detail-rfq-square">RFQ</span>
        )}
        <div className="quote-detail-summary-text">
          {(title !== '' || coop) && (
            <div className="quote-detail-title-line">
              {title !== '' && <b className="quote-detail-title">{title}</b>}
              {coop && <span className="quote-detail-coop">有投资合作意向</span>}
            </div>
          )}
          {hasDisplayValue(quantity) && (
            <div className="quote-detail-meta">
              采购数量：<b>{quantity}</b>
            </div>
          )}
          {hasDisplayValue(price) && (
            <div className="quote-detail-meta">
              目标单价：<b>{price}</b>
            </div>
          )}
        </div>
        <span className={c.rfqExpanded ? 'quote-detail-arrow quote-detail-arrow-up' : 'quote-detail-arrow'}>
          <MdiIcon path={mdiChevronDown} size={wu(40)} color={Palette.textColorHint} />
        </span>
      </div>
      {c.rfqExpanded && parts.length > 0 && <div className="quote-detail-expanded">{parts}</div>}
    </section>
  );
});

/**
 * Shows who asked and the ways to reach them. "发消息" and "评价采购商" are offered regardless of the
 * data, and the controller settles the cases it can't serve: no account gives a toast, no RFQ does
 * nothing. "查看名片" depends on the card status and is absent when that is unknown.
 */
const BuyerSection = observer(function BuyerSection({
  c,
  q,
}: {
  c: QuoteDetailController;
  q: QuoteDetailRecord;
}) {
  // The lines are worked out from both the buyer record and the quote, so the section can still be
  // drawn when the buyer's load was refused and the record is the empty one. Without an avatar the
  // circle shows `initialOf(name)`, and each missing line is left out instead of leaving a gap.
  const { name, avatar, country, company, facts } = buyerLines(c.buyerInfo, q);
  return (
    <section className="quote-detail-section" data-testid="quote-buyer">
      <Heading
        title="采购商信息"
        trailing={
          <button type="button" className="quote-detail-link" onClick={() => void c.evaluateBuyer()}>
            评价采购商
          </button>
        }
      />
      <div className="quote-detail-buyer">
        {avatar !== '' ? (
          <CachedImageWidget url={avatar} width={wu(88)} height={wu(88)} circle fit="cover" />
        ) : (
          <span className="quote-detail-initial">{initialOf(name)}</span>
        )}
        <div className="quote-detail-buyer-text">
          {name !== '' && <b>{name}</b>}
          {country !== '' && <span className="quote-detail-small">{country}</span>}
          {company !== '' && <span className="quote-detail-company">{company}</span>}
        </div>
        <div className="quote-detail-buttons">
          <button type="button" className="quote-detail-filled" onClick={() => void c.sendMessage()}>
            发消息
          </button>
          {c.canViewBuyerCard && (
            <button type="button" className="quote-detail-outlined" onClick={() => void c.viewBuyerCard()}>
              查看名片
            </button>
          )}
        </div>
      </div>
      {facts.length > 0 && <Grid entries={facts} boxed />}
    </section>
  );
});

/**
 * The shop's own offer, from top to bottom: product, pictures, prices, description, trade terms,
 * cooperation and extras. Each block has its own condition, so a sparse quote shrinks to its
 * heading. The dividers sit inside the later blocks, so a missing block takes its line with it.
 */
const QuotationSection = observer(function QuotationSection({
  c,
  q,
}: {
  c: QuoteDetailController;
  q: QuoteDetailRecord;
}) {
  // Date and delete button share the heading's trailing slot; the button depends on `canDelete`,
  // and its click opens the confirmation, not the delete itself.
  const date = q.quoteDate;
  // The "产品信息" subheading also covers pictures, prices and description. It therefore appears if
  // any of the five values is there: a quote with only two pictures gets the subheading, no name
  // or model line, and then "共2张".
  const name = q.productName;
  const model = q.productModel;
  // The whole list goes to the preview with the clicked position, so the viewer opens on that
  // picture and can move to the others. The index is part of the key because the same address may
  // occur twice: '0-u' and '1-u' stay distinct where 'u' alone would clash.
  const images = q.images;
  const prices = q.priceRows;
  // Folding only swaps a class: the description is rendered either way, and the stylesheet limits
  // what shows. The button below reads the same flag as the class, so its text and the fold can't
  // disagree.
  const html = q.productContent;
  const trade = q.tradeEntries;
  const coop = q.cooperation;
  // The message and the attachments share one "附加信息" block, which appears if either is present;
  // each is then checked again, so the message label never stands alone.
  const message = q.purchaseMessage;
  const annexes = q.attachments;
  return (
    <section className="quote-detail-section" data-testid="quote-quotation">
      <Heading
        title="我的报价详情"
        trailing={
          <>
            {date !== '' && <span className="quote-detail-small">{date}</span>}
            {q.canDelete && (
              <button type="button" className="quote-detail-delete" onClick={() => void c.confirmDelete()}>
                删除报价
              </button>
            )}
          </>
        }
      />
      {(name !== '' || model !== '' || images.length > 0 || prices.length > 0 || html !== '') && (
        <>
          <Subheading title="产品信息" />
          {hasDisplayValue(name) && (
            <div className="quote-detail-field">
              <div className="quote-detail-label">产品名称</div>
              <b>{name}</b>
            </div>
          )}
          {hasDisplayValue(model) && (
            <div className="quote-detail-field">
              <div className="quote-detail-label">产品型号</div>
              <div>{model}</div>
            </div>
          )}
        </>
      )}
      {images.length > 0 && (
        <>
          <div className="quote-detail-label quote-detail-label-row">
            <span>产品图片</span>
            <span>共{images.length}张</span>
          </div>
          <div className="quote-detail-strip">
            {images.map((url, i) => (
              <button
                key={`${i}-${url}`}
                type="button"
                aria-label={`产品图片 ${i + 1}`}
                onClick={() => c.previewImages(images, i)}
              >
                <CachedImageWidget url={url} width={wu(160)} height={wu(160)} radius={8} fit="cover" />
              </button>
            ))}
          </div>
        </>
      )}
      {prices.length > 0 && (
        <>
          <div className="quote-detail-label">产品单价</div>
          <PriceTierTable
            className="quote-detail-prices"
            negotiableClassName="quote-detail-negotiable"
            rows={prices}
          />
        </>
      )}
      {html !== '' && (
        <>
          <div className="quote-detail-label">产品详情</div>
          <div
            className={
              c.productDetailExpanded ? 'quote-detail-html' : 'quote-detail-html quote-detail-html-folded'
            }
            data-testid="quote-product-detail"
          >
            <KestuHtmlWidget html={html} />
          </div>
          <button
            type="button"
            className="quote-detail-link quote-detail-toggle"
            onClick={() => c.toggleProductDetail()}
          >
            {c.productDetailExpanded ? tr('common_fold') : tr('common_unfold')}
          </button>
        </>
      )}
      {trade.length > 0 && (
        <>
          <hr className="quote-detail-divider" />
          <Subheading title="贸易信息" />
          <Grid entries={trade} />
        </>
      )}
      {coop.length > 0 && (
        <>
          <hr className="quote-detail-divider" />
          <Subheading title="出海合作意向" />
          <Grid entries={coop} />
        </>
      )}
      {(message !== '' || annexes.length > 0) && (
        <>
          <hr className="quote-detail-divider" />
          <Subheading title="附加信息" />
          {message !== '' && (
            <>
              <div className="quote-detail-label">留言</div>
              <div className="quote-detail-text">{message}</div>
            </>
          )}
          {annexes.length > 0 && <Chips c={c} files={annexes} />}
        </>
      )}
    </section>
  );
});

/** "报价详情": the RFQ, its buyer and the shop's quotation, drawn from this copy's controller. */
const QuoteDetailPage = IndependentGetView(
  QuoteDetailController,
  observer(function QuoteDetailView({ controller: c }: { controller: QuoteDetailController }) {
    // Built outside the loading and empty branches, so a report can be made in each state of the
    // page. It is passed within an array, which is why it has a key.
    const report = (
      <button key="report" type="button" className="quote-detail-report" onClick={() => c.report()}>
        举报
      </button>
    );
    // Loading is tested first and wins over a quote already held, so a refresh shows the loading
    // state in place of the sections until the buyer has answered too. The empty state sits inside
    // the pull area on purpose of use: after a refused first load, `quote` is still null and
    // pulling down asks again. The null check also lets the sections take a quote that is certain
    // to exist.
    return (
      <div className="quote-detail-page">
        <AppBarWidget title="报价详情" backgroundColor={Palette.white} actions={[report]} />
        {c.loading ? (
          <div className="quote-detail-state">
            <ListEmptyLoading />
          </div>
        ) : (
          <div className="quote-detail-scroll">
            <PullToRefresh onRefresh={() => c.loadData()}>
              {c.quote === null ? (
                <div className="quote-detail-empty">
                  <ListEmpty />
                </div>
              ) : (
                <div className="quote-detail-column">
                  <RfqSection c={c} q={c.quote} />
                  <BuyerSection c={c} q={c.quote} />
                  <QuotationSection c={c} q={c.quote} />
                </div>
              )}
            </PullToRefresh>
          </div>
        )}
      </div>
    );
  }),
);

export default QuoteDetailPage;
