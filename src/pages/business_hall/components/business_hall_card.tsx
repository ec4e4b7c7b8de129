import { mdiAccount, mdiClockOutline, mdiEarth, mdiPaperclip } from '@mdi/js';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { BusinessHallItem } from '../../../api/rfq/business_hall_model';
import {
  buyerNameShown,
  remainingTimeTag,
  showsQuoteButton,
  type BusinessHallCardStyle,
} from './business_hall_card_rules';
import './business_hall_card.css';
import * as Palette from '../../../styles/colors';

/** A font size of the style: the hall's follow the text scale as well, the module's only the width. */
function fontSize(style: BusinessHallCardStyle, n: number): string {
  return style.fontsFollow === 'text' ? `calc(var(--wu) * ${n} * var(--text-scale, 1))` : wu(n);
}

const dash = (text: string): string => (text === '' ? '--' : text);

/**
 * One buyer's RFQ: product, quantity and destination, buyer and country, posting time, the remaining
 * time in the corner and "立即报价" while it may be quoted. Both actions are the owner's. A tap anywhere
 * on the card opens the RFQ; for a keyboard or a screen reader its product name is the button that does,
 * so that the card holds two controls side by side rather than one inside the other.
 */
export function BusinessHallCard({
  item,
  signedIn,
  onTap,
  onQuote,
  style,
}: {
  item: BusinessHallItem;
  /** Whether a user is signed in: a guest sees the buyer's name masked. */
  signedIn: boolean;
  onTap: () => void;
  onQuote: () => void;
  style: BusinessHallCardStyle;
}): ReactNode {
  const [left, top, right, bottom] = style.padding;
  const tag = remainingTimeTag(item.remainTime);
  const font = (n: number): CSSProperties => ({ fontSize: fontSize(style, n) });
  const quote = (e: MouseEvent): void => {
    e.stopPropagation();
    onQuote();
  };
  return (
    <article
      className="rfq-card"
      aria-label={`需求 ${dash(item.productName)}`}
      data-testid="rfq-card"
      style={{
        padding: `${wu(top)} ${wu(right)} ${wu(bottom)} ${wu(left)}`,
        borderRadius: wu(style.borderRadius),
      }}
      onClick={onTap}
    >
      {tag !== null && (
        <span className="rfq-card-tag" style={font(style.tagFontSize)} data-testid="rfq-card-tag">
          <MdiIcon path={mdiClockOutline} size={fontSize(style, style.tagFontSize)} />
          {tag}
        </span>
      )}
      <div className="rfq-card-title" style={font(style.titleFontSize)}>
        {/* Its click reaches the card's. */}
        <button type="button" className="rfq-card-ellipsis text-button">
          {dash(item.productName)}
        </button>
        {item.hasAttachment && (
          <span aria-label="有附件" role="img" className="rfq-card-clip">
            <MdiIcon
              path={mdiPaperclip}
              size={fontSize(style, style.titleFontSize)}
              color={Palette.textColorHint}
            />
          </span>
        )}
      </div>
      <div className="rfq-card-halves rfq-card-spec" style={font(style.specFontSize)}>
        <span className="rfq-card-ellipsis">
          <span className="rfq-card-label">采购数量：</span>
          <span className="rfq-card-value">{dash(item.purchaseQuantityDesc)}</span>
        </span>
        <span className="rfq-card-ellipsis">
          <span className="rfq-card-label">运抵：</span>
          <span className="rfq-card-value">{dash(item.destCountryName)}</span>
        </span>
      </div>
      <div className="rfq-card-halves rfq-card-buyer">
        <span className="rfq-card-ellipsis" style={font(style.buyerFontSize)} data-testid="rfq-card-buyer">
          <MdiIcon path={mdiAccount} size={fontSize(style, style.buyerFontSize)} color={Palette.themeColor} />
          {buyerNameShown(item, signedIn)}
        </span>
        <span className="rfq-card-ellipsis" style={font(style.countryFontSize)}>
          <MdiIcon path={mdiEarth} size={fontSize(style, style.countryFontSize)} color={Palette.themeColor} />
          {dash(item.buyerUserCountryName)}
        </span>
      </div>
      <div className="rfq-card-footer">
        <span className="rfq-card-time rfq-card-ellipsis" style={font(style.timeFontSize)}>
          {item.submitTime}
        </span>
        {showsQuoteButton(item) && (
          <button type="button" className="rfq-card-quote" style={font(style.buttonFontSize)} onClick={quote}>
            立即报价
          </button>
        )}
      </div>
    </article>
  );
}
