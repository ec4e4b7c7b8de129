/*
 * Renders the summary card through QuoteFormSections and checks its header, its body sections and
 * the buyer block for inquiries and RFQs. Each case loads a controller with a support helper, may
 * swap the controller's record or buyer, and then renders the card. The body is absent from the
 * document while the card is folded, so section titles and the buyer block can be queried only
 * after unfold.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../i10n/message';
import { apiSimPerTest } from '../../../api/api_sim_test_support';
import { readBuyerInfo } from '../../../api/inquiry/buyer_info_model';
import type { OfferController } from '../offer_controller';
import type { QuoteFormController } from '../quote_form_controller';
import { readInquiryDetail } from '../../../api/inquiry/inquiry_detail_model';
import { QuoteFormSections } from './quote_form_sections';
import { loadedOffer, loadedRfqOffer } from './quote_sections_test_support';

vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

apiSimPerTest();

/**
 * The locale must be set before the render, because the fold button's label comes from tr and the
 * cases look it up by its Chinese text. The returned helpers query again on each call, so they see
 * the document as it is after earlier clicks.
 */
function card(c: QuoteFormController) {
  setLocale('zh_CN');
  render(<>{new QuoteFormSections(c).summaryCard()}</>);
  return {
    header: () => screen.getByTestId('summary-header'),
    // The click toggles the tile, so a second call folds the card again.
    unfold: () => fireEvent.click(document.querySelector<HTMLElement>('.fold-tile-header')!),
    sectionTitles: () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent),
  };
}

function setRecord(
  c: OfferController,
  record: Record<string, unknown> | null,
  buyer?: Record<string, unknown>,
) {
  // runInAction changes both fields in one batch, and act flushes the re-renders of mounted
  // observers before the call returns. Leaving buyer out keeps the loaded buyerInfo, while an
  // explicit null still goes through the reader.
  act(() =>
    runInAction(() => {
      c.inquiry = record ? readInquiryDetail(record) : null;
      if (buyer !== undefined) c.buyerInfo = readBuyerInfo(buyer);
    }),
  );
}

describe('the summary card of an inquiry', () => {
  it('starts folded with the header lines and unfolds to the requirements and the buyer', async () => {
    const { c, download } = await loadedOffer('IQ8007');
    const view = card(c);
    const header = view.header();
    expect(within(header).getByText('IQ8007')).toBeTruthy();
    expect(within(header).getByText('产品询盘')).toBeTruthy();
    expect(within(header).getByText('待回复')).toBeTruthy();
    expect(within(header).getByText('需求数量：2000 个')).toBeTruthy();
    expect(screen.queryByTestId('summary-body')).toBeNull();

    view.unfold();
    expect(view.sectionTitles()).toEqual(['详细需求', '采购商信息']);
    // The second half of the pattern matches a file without a name, whose chip is labelled "附件".
    const chips = screen.getAllByRole('button', { name: /\.pdf|附件/ });
    fireEvent.click(chips[0] as HTMLElement);
    // The chip's handler discards its promise, so the download is awaited by polling.
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    view.unfold();
    expect(screen.queryByTestId('summary-body')).toBeNull();
  });

  it('shows only the type tag and an empty title for an empty shop inquiry', async () => {
    const { c } = await loadedOffer('IQ8003');
    setRecord(c, null, null as never);
    const view = card(c);
    // Comparing the whole text also proves that number, date and title add nothing.
    expect(view.header().textContent).toBe('店铺询盘');
    view.unfold();
    expect(view.sectionTitles()).toEqual([]);
  });

  // The limit is exclusive: 30 > 30 is false and gives no button, 31 > 30 gives one.
  it.each([
    [30, false],
    [31, true],
  ])('folds a business scope of %i characters behind "展开": %s', async (length, foldable) => {
    const { c } = await loadedOffer('IQ8007');
    // The name "null" counts as missing, so "Li" from the record is shown. The empty tag is
    // dropped before colouring, so "B" has index 1 and is green.
    setRecord(
      c,
      { buyerUserName: 'Li' },
      { buyerName: 'null', businessScope: '经'.repeat(length), tags: ['A', '', 'B'] },
    );
    const view = card(c);
    view.unfold();
    const buyer = screen.getByTestId('summary-buyer');
    expect(within(buyer).getByText('Li')).toBeTruthy();
    expect(within(buyer).getByText('A').style.color).toBe('rgb(4, 139, 235)');
    expect(within(buyer).getByText('B').style.color).toBe('rgb(103, 194, 58)');
    const action = within(buyer).queryByRole('button', { name: '展开' });
    expect(action !== null).toBe(foldable);
    // The 30-character case ends here, as it has no button to click.
    if (!action) return;
    fireEvent.click(action);
    expect(c.businessScopeExpanded).toBe(true);
    expect(within(buyer).getByRole('button', { name: '收起' })).toBeTruthy();
  });
});

describe('the summary card of an RFQ', () => {
  it('shows the target price and closing date, and the RFQ sections in their order', async () => {
    const { c } = await loadedRfqOffer('RFQ9001');
    const view = card(c);
    const header = view.header();
    expect(within(header).getByText('RFQ9001')).toBeTruthy();
    expect(within(header).getByText('2026-12-20 09:30:00')).toBeTruthy();
    expect(within(header).getByText('目标单价：USD 2.00 - 2.50')).toBeTruthy();
    expect(within(header).getByText('截止日期：2027-01-20')).toBeTruthy();
    expect(within(header).queryByText('产品询盘')).toBeNull();
    view.unfold();
    expect(view.sectionTitles()).toEqual([
      '产品要求',
      '详细需求',
      '供应商要求',
      '投资合作意向',
      '采购商信息',
    ]);
    // The specification is one chip, found by its accessible name.
    expect(screen.getAllByRole('button', { name: /采购规格书/ })).toHaveLength(1);
  });

  it('shows no investment section when the wishes are no map', async () => {
    const { c } = await loadedRfqOffer('RFQ9003');
    const view = card(c);
    view.unfold();
    expect(view.sectionTitles()).not.toContain('投资合作意向');
  });
});
