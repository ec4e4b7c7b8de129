/*
 * These tests render the quotation and inquiry cards over a real controller whose first load has
 * ended on fake answers, and check the texts, buttons and folds a user would see. Each case
 * changes the server-shaped maps handed to `loaded`, then passes the record from `shownDetail` to
 * the card, so reading, controller state and drawing are covered together. The two-line measure is
 * tested alone through a small host element, with stubbed heights in place of a real layout.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InquiryCard } from './components/inquiry_card';
import { QuotationCard } from './components/quotation_card';
import { useTwoLineOverflow } from './components/two_line_measure';
import { BUYER, DETAIL, loaded, ok, shownDetail } from './inquiry_detail_test_support';

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of relying on a top-level one.
vi.mock('../../../core/services/logger_service', async () =>
  (await import('../../../widgets/select/sheet_test_host')).loggerMock(),
);

/** Heights as laid out: a clamped element holds `content` px of text in `box` px. */
function layOut(content: number, box: number) {
  // The getter is replaced on the prototype, so each HTML element reports the same heights. Only
  // the relation counts: 90 in 38 overflows, 38 in 38 fits.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(box);
}

// Without this the stubbed heights would leak into the card tests that set none.
afterEach(() => vi.restoreAllMocks());

/**
 * The hook needs a mounted element for its ref. The flag is written as text because data
 * attributes hold strings, hence the expected 'true' and 'false'.
 */
function Measured({ text }: { text: string }) {
  const [ref, overflows] = useTwoLineOverflow(text);
  return (
    <div ref={ref} data-testid="measure" data-long={String(overflows)}>
      {text}
    </div>
  );
}

describe('the two-line measure', () => {
  // The last case has the same heights as the first, so only the empty text can turn its result to
  // 'false'.
  it.each([
    ['text that needs a third line', 'long text', 90, 38, 'true'],
    ['text that fits two lines', 'short', 38, 38, 'false'],
    ['no text, whatever the layout', '', 90, 38, 'false'],
  ])('finds %s', (_case, text, content, box, long) => {
    // The heights must be in place before the render, because the flag is read straight after it.
    layOut(content, box);
    render(<Measured text={text} />);
    expect(screen.getByTestId('measure').dataset.long).toBe(long);
  });
});

/**
 * A quoted detail: `offerStatus` 2 replaces the 1 of `DETAIL`, and P9 differs from the inquired
 * P1. `extra` is spread last, so a case can override any field of the offer.
 */
const offer = (extra: Record<string, unknown>) => ({
  ...DETAIL,
  offerStatus: 2,
  offerInfo: { createTime: '2026-12-18 10:20:30', productNo: 'P9', productName: '保温杯', ...extra },
});

describe('the quotation card', () => {
  it('shows the placeholder while not quoted', async () => {
    // `offerStatus` stays 1 here, so an offer record that merely holds a product name must not
    // pass for a quotation.
    const { c } = await loaded({ details: [() => ok({ ...DETAIL, offerInfo: { productName: 'x' } })] });
    render(<QuotationCard c={c} detail={shownDetail(c)} />);
    expect(screen.getByText('暂未报价，点击下方按钮进行报价')).toBeTruthy();
  });

  it.each([
    [4, '共4张'],
    [3, null],
  ])('counts %i pictures with a badge only above 3', async (count, badge) => {
    const images = Array.from({ length: count }, (_, i) => ({ fileUrl: `https://x/${i}.png` }));
    const { c } = await loaded({ details: [() => ok(offer({ productImgList: images }))] });
    render(<QuotationCard c={c} detail={shownDetail(c)} />);
    expect(screen.getAllByRole('button', { name: /产品图片/ })).toHaveLength(count);
    // Without a badge the optional chain gives undefined; it is turned into null so that `toBe`
    // matches the table's null.
    expect(screen.queryByText(/^共\d+张$/)?.textContent ?? null).toBe(badge);
  });

  it('shows the inquired product without its own detail for a linked quotation', async () => {
    // P1 is also the inquired product's number, which makes the quotation a linked one. Its name
    // and content are present in the answer, yet neither is drawn; the quotation time still is.
    const { c } = await loaded({
      details: [() => ok(offer({ productNo: 'P1', productContent: '<img src="https://x/1.png">' }))],
    });
    render(<QuotationCard c={c} detail={shownDetail(c)} />);
    expect(screen.queryByText('产品详情')).toBeNull();
    expect(screen.queryByText('保温杯')).toBeNull();
    expect(screen.getByText('2026-12-18 10:20:30')).toBeTruthy();
  });

  it('folds a product detail with a picture and unfolds it on "展开"', async () => {
    // No heights are stubbed here: the picture in the content is what calls for the fold.
    const { c } = await loaded({
      details: [() => ok(offer({ productContent: '<p>详情</p><img src="https://x/1.png">' }))],
    });
    render(<QuotationCard c={c} detail={shownDetail(c)} />);
    const fold = screen.getByTestId('product-detail');
    expect(fold.className).toContain('inquiry-detail-folded');
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    // `fold` is the node found before the click, so this also requires the card to update that
    // element in place.
    expect(fold.className).not.toContain('inquiry-detail-folded');
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });

  it('shows a short plain product detail in full, without action', async () => {
    // Equal heights mean no third line, and the content has no picture, so neither reason to fold
    // applies.
    layOut(38, 38);
    const { c } = await loaded({ details: [() => ok(offer({ productContent: '<p>短</p>' }))] });
    render(<QuotationCard c={c} detail={shownDetail(c)} />);
    expect(screen.getByTestId('product-detail').className).not.toContain('inquiry-detail-folded');
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });
});

describe('the inquiry card', () => {
  it.each([
    ['a scope of 30 characters', 'a'.repeat(30), false],
    ['a scope of 31 characters', 'a'.repeat(31), true],
  ])('folds %s: %s', async (_case, businessScope, action) => {
    // The business scope belongs to the buyer's answer, not to the detail, so the case overrides
    // `buyers`. 30 and 31 are the two sides of the limit.
    const { c } = await loaded({ buyers: [() => ok({ ...BUYER, businessScope })] });
    render(<InquiryCard c={c} detail={shownDetail(c)} />);
    // Without an interface locale the fold action shows its translation key.
    expect(screen.queryByRole('button', { name: /^(展开|common_unfold)$/ }) !== null).toBe(action);
  });

  it('hides the buyer and its actions while folded, and opens the product from its row', async () => {
    const { c, router } = await loaded();
    render(<InquiryCard c={c} detail={shownDetail(c)} />);
    const buyer = screen.getByTestId('buyer-content');
    expect(within(buyer).getByRole('button', { name: '发消息' })).toBeTruthy();
    expect(within(buyer).getByRole('button', { name: '查看名片' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '评价采购商' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('inquiry-product-row'));
    expect(router.jumpProduct).toHaveBeenCalledWith('P1', { shopCode: 'S1' });
    // The tap on the product row must not reach the fold as well.
    expect(c.inquiryExpanded).toBe(true);
    // The fold control is found by its expanded state; `getByRole` would throw if a second
    // expanded button existed.
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    // Folding removes the buyer from the document rather than hiding it by style.
    expect(screen.queryByTestId('buyer-content')).toBeNull();
    expect(screen.queryByRole('button', { name: '评价采购商' })).toBeNull();
  });

  it('shows "暂无采购商信息" and no buyer actions without buyer information', async () => {
    // The request succeeds with an empty object, so the placeholder has to cover an answer without
    // data, not just a failed one.
    const { c } = await loaded({ buyers: [() => ok({})] });
    render(<InquiryCard c={c} detail={shownDetail(c)} />);
    expect(screen.getByText('暂无采购商信息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '发消息' })).toBeNull();
  });

  it('shows a shop inquiry with its tag and title, and its row only folds', async () => {
    const { c, router } = await loaded({
      details: [() => ok({ ...DETAIL, inquiryType: 2, title: '整店询盘', productName: '不应显示' })],
    });
    render(<InquiryCard c={c} detail={shownDetail(c)} />);
    expect(screen.getByText('店铺询盘')).toBeTruthy();
    expect(screen.getByText('整店询盘')).toBeTruthy();
    // The row that opens the product of a product inquiry acts as the fold here: `inquiryExpanded`
    // starts true and one click makes it false.
    fireEvent.click(screen.getByTestId('inquiry-product-row'));
    expect(router.jumpProduct).not.toHaveBeenCalled();
    expect(c.inquiryExpanded).toBe(false);
  });
});
