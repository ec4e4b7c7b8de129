import { graphemesOf } from '../../../utils/grapheme_length_formatter';
import type { BusinessHallItem } from '../../../api/rfq/business_hall_model';

/**
 * The sizes of an RFQ card, in design units. The hall's fonts follow the text scale (its padding and
 * corners the width); every size of the opportunity module follows the width.
 */
export interface BusinessHallCardStyle {
  /** left, top, right, bottom */
  readonly padding: readonly [number, number, number, number];
  readonly borderRadius: number;
  readonly titleFontSize: number;
  readonly specFontSize: number;
  readonly buyerFontSize: number;
  readonly countryFontSize: number;
  readonly timeFontSize: number;
  readonly tagFontSize: number;
  readonly buttonFontSize: number;
  readonly fontsFollow: 'text' | 'width';
}

export const BusinessHallCardStyle = {
  hall: {
    padding: [24, 48, 24, 20],
    borderRadius: 18,
    titleFontSize: 28,
    specFontSize: 23,
    buyerFontSize: 24,
    countryFontSize: 23,
    timeFontSize: 23,
    tagFontSize: 22,
    buttonFontSize: 24,
    fontsFollow: 'text',
  },
  opportunityModule: {
    padding: [28, 54, 28, 24],
    borderRadius: 24,
    titleFontSize: 34,
    specFontSize: 26,
    buyerFontSize: 28,
    countryFontSize: 24,
    timeFontSize: 24,
    tagFontSize: 24,
    buttonFontSize: 28,
    fontsFollow: 'width',
  },
} as const satisfies Record<string, BusinessHallCardStyle>;

/**
 * A buyer's name for someone not signed in, counted in characters as the user sees them: the first
 * and the last with one "*" for each between, or the first and one "*" for a name of one or two.
 */
export function maskName(name: string): string {
  if (name === '' || name === '--') return name;
  const chars = graphemesOf(name);
  if (chars.length <= 2) return `${chars[0] ?? ''}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

/** The quote button shows while the RFQ is not full and the server lets the supplier quote. */
export function showsQuoteButton(item: BusinessHallItem): boolean {
  return !item.isQuoteFull && item.canQuote;
}

/** The corner tag's text: the remaining time with "剩余" in front; null for none. */
export function remainingTimeTag(remainTime: string): string | null {
  const text = remainTime.trim();
  if (text === '') return null;
  return text.startsWith('剩余') ? text : `剩余${text}`;
}

/** The buyer's name as the card shows it: in full when signed in, masked otherwise; "--" for none. */
export function buyerNameShown(item: BusinessHallItem, signedIn: boolean): string {
  const name = signedIn ? item.subUserName : maskName(item.subUserName);
  return name === '' ? '--' : name;
}
