/*
 * Checks the card's text rules through tables of inputs and expected results, then the rendered
 * card itself. The card tests share one item and one `draw` helper, which supplies fresh mock
 * handlers at each call.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BusinessHallItem } from '../../../api/rfq/business_hall_model';
import { BusinessHallCard } from './business_hall_card';
import {
  maskName,
  BusinessHallCardStyle,
  remainingTimeTag,
  showsQuoteButton,
} from './business_hall_card_rules';

describe('maskName counts the characters a user sees', () => {
  // Stars stand for visible characters, not code units: "Omar Haddad" has 11, so 9 stars sit
  // between O and d. "Jose" with a combining accent counts as 4, giving 2 stars and an accented
  // last letter kept whole.
  it.each([
    ['', ''],
    ['--', '--'],
    ['王', '王*'],
    ['王五', '王*'],
    ['张小明', '张*明'],
    ['Omar Haddad', 'O*********d'],
    ['欧阳娜娜子', '欧***子'],
    ['Zoe\u0301 Li', 'Z****i'],
    ['Jose\u0301', 'J**e\u0301'],
    ['👨‍👩‍👧 Family 🇩🇪', '👨‍👩‍👧********🇩🇪'],
  ])('%j → %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });
});

describe('the quote button and the corner tag', () => {
  // Each row is the raw map, the quote cap and whether the button shows. 4 of 5 leaves room and 5
  // of 5 is full, also when the count arrives as the string "5". A cap of 0 means no limit, so 50
  // quotes still show the button.
  it.each<[Record<string, unknown>, number, boolean]>([
    [{ canQuote: true, quoteCount: 4 }, 5, true],
    [{ canQuote: true, quoteCount: 5 }, 5, false],
    [{ canQuote: false, quoteCount: 0 }, 5, false],
    [{ canOffer: true, quoteCount: 50 }, 0, true],
    [{ canQuote: true, quoteCount: '5' }, 5, false],
  ])('%j with a cap of %i → %s', (raw, limit, shown) => {
    expect(showsQuoteButton(new BusinessHallItem(raw, limit))).toBe(shown);
  });

  // Text that already starts with the prefix must not get it twice, and blank text gives no tag at
  // all.
  it.each<[string, string | null]>([
    ['3天', '剩余3天'],
    ['剩余2天5小时', '剩余2天5小时'],
    ['  5小时 ', '剩余5小时'],
    ['   ', null],
    ['', null],
  ])('%j → %j', (remain, tag) => {
    expect(remainingTimeTag(remain)).toBe(tag);
  });
});

describe('BusinessHallCard', () => {
  // The empty quantity and country exercise the "--" fallback, while 1 quote of 5 keeps the quote
  // button visible.
  const item = new BusinessHallItem(
    {
      rfqNo: 'R1',
      productName: '保温杯',
      purchaseQuantityDesc: '',
      destCountryName: '德国',
      subUserName: '张小明',
      buyerUserCountryName: '',
      submitTime: '2026-12-20',
      remainTime: '3天',
      hasAttachment: true,
      canQuote: true,
      quoteCount: 1,
    },
    5,
  );

  // `getByTestId` throws when it finds two matches, so a test that draws twice has to unmount the
  // first card before the second call.
  function draw(style: BusinessHallCardStyle, signedIn: boolean) {
    const onTap = vi.fn();
    const onQuote = vi.fn();
    const view = render(
      <BusinessHallCard item={item} signedIn={signedIn} onTap={onTap} onQuote={onQuote} style={style} />,
    );
    return { view, onTap, onQuote, card: screen.getByTestId('rfq-card') };
  }

  it('shows the same texts in both styles, differing only in sizes', () => {
    const hall = draw(BusinessHallCardStyle.hall, true);
    const hallText = hall.card.textContent;
    // The product name is a button, and the font size is set on the title element around it, hence
    // `parentElement`.
    const hallTitle = within(hall.card).getByText('保温杯').parentElement?.style.fontSize;
    hall.view.unmount();
    const module = draw(BusinessHallCardStyle.opportunityModule, true);
    expect(module.card.textContent).toBe(hallText);
    expect(within(module.card).getByText('保温杯').parentElement?.style.fontSize).not.toBe(hallTitle);
    expect(hallText).toContain('剩余3天');
    expect(hallText).toContain('采购数量：--');
    expect(hallText).toContain('运抵：德国');
    expect(within(module.card).getByTestId('rfq-card-buyer').textContent).toBe('张小明');
    expect(within(module.card).getByRole('img', { name: '有附件' })).toBeTruthy();
  });

  it('masks the buyer for a guest and keeps the two actions apart', () => {
    const { card, onTap, onQuote } = draw(BusinessHallCardStyle.hall, false);
    expect(within(card).getByTestId('rfq-card-buyer').textContent).toBe('张*明');
    // This click would bubble to the card if the quote handler did not stop it, and `onTap` would
    // run as well.
    fireEvent.click(within(card).getByRole('button', { name: '立即报价' }));
    expect(onQuote).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
