/*
 * Shows what a quotation answers: a header with number, tags, title and prices, above a foldable
 * body of requirement sections and the buyer. InquirySummaryCard takes the ready-made model from
 * the controller and leaves out a part whose text is "", whose list is empty or whose buyer is
 * null, so the rules for missing data sit in the readers and not here. The small components get
 * plain values; the controller is handed down just for the business scope, whose expanded state it
 * holds, and is also called to open attachments.
 */
import { mdiFileDocumentOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../i10n/message';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { FoldTile } from '../../../widgets/fold_tile';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { QuoteFormController } from '../quote_form_controller';
import {
  buyerTagColours,
  SCOPE_FOLD_LIMIT,
  type BuyerSummary,
  type DetailEntry,
} from './quote_summary_readers';
import { HorizontalDivider } from './quote_form_frame';
import * as Palette from '../../../styles/colors';

export function SummarySectionTitle({ title }: { title: string }): ReactNode {
  return (
    <div className="quote-summary-section-title">
      <span className="quote-accent-bar" />
      <h3>{title}</h3>
    </div>
  );
}

/**
 * The colours come with the tag's data, so they are set inline and not by the class.
 */
export function SummaryTag({
  text,
  background,
  foreground,
}: {
  text: string;
  background: string;
  foreground: string;
}): ReactNode {
  return (
    <span className="quote-summary-tag" style={{ background, color: foreground }}>
      {text}
    </span>
  );
}

/** Two columns of labelled values, flowing in order. */
export function DetailGrid({ entries }: { entries: readonly DetailEntry[] }): ReactNode {
  // The label doubles as the React key, so the labels within one grid must be distinct.
  return (
    <dl className="quote-detail-grid">
      {entries.map(([label, value]) => (
        <div key={label} className="quote-detail-cell">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A grey box with a small label, its value (clamped to `maxLines` when given) and an optional action. */
export function BuyerDetailItem({
  label,
  value,
  maxLines,
  actionText,
  onAction,
}: {
  label: string;
  value: string;
  /**
   * Tested for truth, so 0 clamps no more than a missing value does.
   */
  maxLines?: number;
  actionText?: string;
  /**
   * Reachable only when actionText is a non-empty text, since the button is not rendered without
   * it.
   */
  onAction?: () => void;
}): ReactNode {
  return (
    <div className="quote-buyer-box">
      <div className="quote-buyer-box-label">{label}</div>
      <div
        className={maxLines ? 'quote-buyer-box-value quote-clamp' : 'quote-buyer-box-value'}
        style={maxLines ? { WebkitLineClamp: maxLines } : undefined}
      >
        {value}
      </div>
      {actionText && (
        <button type="button" className="quote-link" onClick={onAction}>
          {actionText}
        </button>
      )}
    </div>
  );
}

export function BuyerTag({ text, index }: { text: string; index: number }): ReactNode {
  // The index must be the position in the list as shown, because the colours alternate by it: 0
  // blue, 1 green, 2 blue again.
  const colours = buyerTagColours(index);
  return (
    <span
      className="quote-buyer-tag"
      style={{ background: colours.background, borderColor: colours.border, color: colours.text }}
    >
      {text}
    </span>
  );
}

/** The business-scope box, which folds behind "展开" when it is long. */
const BusinessScopeBox = observer(function BusinessScopeBox({
  c,
  scope,
}: {
  c: QuoteFormController;
  scope: string;
}) {
  // The flag lives on the controller and not in local state, so it outlasts this box, which is
  // unmounted when the card folds.
  const expanded = c.businessScopeExpanded;
  // Two separate rules apply: the flag decides the clamp to two lines, the length decides whether
  // there is a button. A scope of exactly 30 characters gets no button, one of 31 does.
  return (
    <BuyerDetailItem
      label="公司经营范围"
      value={scope}
      maxLines={expanded ? undefined : 2}
      actionText={
        scope.length > SCOPE_FOLD_LIMIT ? tr(expanded ? 'common_fold' : 'common_unfold') : undefined
      }
      onAction={() => c.setField('businessScopeExpanded', !expanded)}
    />
  );
});

/**
 * The row of grey boxes is rendered only when scope or company nature has a text, so no empty
 * wrapper is left behind. The tag keys join index and text, which keeps them unique when two tags
 * read the same.
 */
export function BuyerSummaryBlock({ c, buyer }: { c: QuoteFormController; buyer: BuyerSummary }): ReactNode {
  return (
    <div className="quote-buyer" data-testid="summary-buyer">
      <div className="quote-buyer-row">
        <CachedImageWidget url={buyer.avatar} width={wu(88)} height={wu(88)} fit="cover" circle />
        <div className="quote-buyer-main">
          <div className="quote-buyer-name">
            <b>{buyer.name}</b>
            {buyer.tags.map((tag, i) => (
              <BuyerTag key={`${i}-${tag}`} text={tag} index={i} />
            ))}
          </div>
          {buyer.country !== '' && <div className="quote-buyer-country">{buyer.country}</div>}
          {buyer.company !== '' && <div className="quote-buyer-company quote-clamp">{buyer.company}</div>}
        </div>
      </div>
      {(buyer.businessScope !== '' || buyer.companyNature !== '') && (
        <div className="quote-buyer-boxes">
          {buyer.businessScope !== '' && <BusinessScopeBox c={c} scope={buyer.businessScope} />}
          {buyer.companyNature !== '' && <BuyerDetailItem label="公司性质" value={buyer.companyNature} />}
        </div>
      )}
    </div>
  );
}

/** The foldable card of what is being answered: the inquiry or the RFQ, its requirements and buyer. */
export const InquirySummaryCard = observer(function InquirySummaryCard({
  c,
  isRfq,
}: {
  c: QuoteFormController;
  isRfq: boolean;
}) {
  // Read once per render, so header and body show the same model.
  const m = c.summary;
  // An inquiry whose type is not 1 shows no quantity. The target price sits inside the quantity's
  // row, so it cannot appear without a quantity: "500 把" with "USD 10" shows both, an empty
  // quantity hides both.
  const showsQuantity = isRfq || c.inquiryType === 1;
  const header = (
    <div className="quote-summary-header" data-testid="summary-header">
      <div className="quote-summary-line1">
        <div className="quote-summary-wrap">
          {m.number !== '' && <span className="quote-summary-small">{m.number}</span>}
          {m.tags.map((t) => (
            <SummaryTag key={t.text} {...t} />
          ))}
        </div>
        {m.date !== '' && <span className="quote-summary-small">{m.date}</span>}
      </div>
      <div className="quote-summary-line2">
        {m.picture !== '' && (
          <CachedImageWidget url={m.picture} width={wu(88)} height={wu(88)} fit="cover" radius={wu(12)} />
        )}
        <div className="quote-summary-texts">
          <div className="quote-summary-title">{m.title}</div>
          {showsQuantity && m.quantity !== '' && (
            <div className="quote-summary-wrap quote-summary-medium">
              <span>{`需求数量：${m.quantity}`}</span>
              {m.targetPrice !== '' && <span>{`目标单价：${m.targetPrice}`}</span>}
            </div>
          )}
          {m.closingDate !== '' && <div className="quote-summary-medium">{`截止日期：${m.closingDate}`}</div>}
        </div>
      </div>
    </div>
  );
  // Sections are collected first because the divider depends on how many are really present, which
  // is not known while they are being chosen. The order of the pushes is the order on screen.
  const sections: ReactNode[] = [];
  if (m.productRequirements.length > 0)
    sections.push(
      <div key="product">
        <SummarySectionTitle title="产品要求" />
        <DetailGrid entries={m.productRequirements} />
      </div>,
    );
  // Either a text or a file is enough for this section; each of the two is then shown on its own
  // condition.
  if (m.requirements !== '' || m.attachments.length > 0)
    sections.push(
      <div key="requirements">
        <SummarySectionTitle title="详细需求" />
        {m.requirements !== '' && <div className="quote-summary-requirements">{m.requirements}</div>}
        {m.attachments.length > 0 && (
          <div className="quote-summary-chips">
            {m.attachments.map((file, i) => {
              // A file without a name shows just the icon, so the button takes "附件" as its
              // accessible name. The index serves as key because names may be empty or repeat.
              const name = file.fileName;
              return (
                <button
                  key={i}
                  type="button"
                  className="quote-summary-chip"
                  aria-label={name === '' ? '附件' : name}
                  onClick={() => void c.openAttachment(file)}
                >
                  <MdiIcon path={mdiFileDocumentOutline} size={16} color={Palette.themeColor} />
                  {name !== '' && <span>{name}</span>}
                </button>
              );
            })}
          </div>
        )}
      </div>,
    );
  if (m.supplierRequirements.length > 0)
    sections.push(
      <div key="supplier">
        <SummarySectionTitle title="供应商要求" />
        <DetailGrid entries={m.supplierRequirements} />
      </div>,
    );
  if (m.investment.length > 0)
    sections.push(
      <div key="invest">
        <SummarySectionTitle title="投资合作意向" />
        <DetailGrid entries={m.investment} />
      </div>,
    );
  // The buyer is null when no buyer name was found, even if a company or country is known; the
  // whole section is then left out.
  if (m.buyer)
    sections.push(
      <div key="buyer">
        <SummarySectionTitle title="采购商信息" />
        <BuyerSummaryBlock c={c} buyer={m.buyer} />
      </div>,
    );
  // One divider always opens the body. Further ones start at the third section present: with only
  // requirements and buyer (indexes 0 and 1) there are none, with all five they precede indexes 2,
  // 3 and 4.
  return (
    <div className="quote-summary-card" data-testid="summary-card">
      <FoldTile header={header}>
        <div className="quote-summary-body" data-testid="summary-body">
          <HorizontalDivider indent={32} />
          {sections.map((section, i) => (
            <div key={i} className="quote-summary-section">
              {i >= 2 && <HorizontalDivider indent={16} />}
              {section}
            </div>
          ))}
        </div>
      </FoldTile>
    </div>
  );
});
