/*
 * Exercises the shared trade, sample, attachment, share and validity fields through the rendered
 * form. Each component test loads a real controller, mounts the sections under a navigator, acts
 * as a user would, and then checks both the screen and the controller's fields. The router, toast
 * and dialog helpers are mocked, so sheets open in a test host and messages go to spies.
 * Controller changes made outside a user event are wrapped in act, so the observers have redrawn
 * before the next assertion.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../kit/navigator';
import { apiSimPerTest } from '../../../api/api_sim_test_support';
import type { QuoteFormController } from '../quote_form_controller';
import { validityText, pickValidity } from './quote_form_frame';
import { AdditionalSection, QuoteFormSections, TradeSection } from './quote_form_sections';
import { loadedOffer, loadedRfqOffer, mountWithNavigator } from './quote_sections_test_support';
import { preset, quoteFiles } from '../quote_form_test_support';

// vi.mock is hoisted above the imports, so the factory loads its helper itself with a dynamic
// import; a normally imported name might not be ready yet.
vi.mock('../../../utils/kestu_router_utils', async () =>
  (await import('../../../widgets/select/sheet_test_host')).routerUtilsMock(),
);
// Both toast methods are replaced by spies, so no message is drawn into the document under test.
vi.mock('../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

apiSimPerTest();

// The navigator is one shared object, and a page or sheet left on it by one test would otherwise
// show up in the next.
afterEach(() => navigator.resetForTesting());

/** The trade and additional sections of a form as the pages lay them out. */
function TradeSections({ s }: { s: QuoteFormSections }) {
  // The sections share one QuoteFormSections, so they all work on the same controller.
  return (
    <>
      {s.formHeader()}
      <TradeSection s={s} />
      <AdditionalSection s={s} />
      {s.bottomButtons()}
    </>
  );
}

function mount(c: QuoteFormController) {
  // The controller is passed in already loaded, which lets a test spy on it or preset fields
  // before the first render.
  const s = new QuoteFormSections(c);
  mountWithNavigator(<TradeSections s={s} />);
  return s;
}

/**
 * Relies on FormItem giving its group the plain label as its name. getByRole throws when the field
 * is absent, so checks for absence use queryByRole instead.
 */
const item = (label: string) => screen.getByRole('group', { name: label });
/** A field's picker box, named by the field's label and then the value it shows. */
const box = (label: string) =>
  within(item(label)).getByRole('button', { name: (name, el) => name === `${label} ${el.textContent}` });

/**
 * Opens a field's sheet, picks an option and waits until the sheet is gone. Without the last wait,
 * the next call could find the old sheet still in the document. The search is limited to the
 * sheet, as the same text may also stand in the form.
 */
async function choose(label: string, option: string) {
  fireEvent.click(box(label));
  const sheet = await screen.findByTestId('single-select-sheet');
  fireEvent.click(within(sheet).getByText(option));
  await waitFor(() => expect(screen.queryByTestId('single-select-sheet')).toBeNull());
}

describe('the trade sections over the inquiry form', () => {
  it('shows the sample fields after "是" and resets them after "否"', async () => {
    const { c } = await loadedOffer('IQ8007');
    mount(c);
    // The form starts without a sample, so the dependent fields are not rendered at all.
    expect(screen.queryByRole('group', { name: '免费样品' })).toBeNull();
    expect(box('是否提供样品').textContent).toBe('否');

    await choose('是否提供样品', '是');
    expect(box('免费样品').textContent).toBe('否');
    expect(box('运费承担方').textContent).toBe('采购商');
    await choose('免费样品', '是');
    await choose('运费承担方', '供应商');
    fireEvent.change(screen.getByRole('textbox', { name: '样品发货时间' }), { target: { value: '7' } });
    // The choices come back as numbers although the sheet deals in text, while the delivery time
    // stays the text that was typed.
    expect([c.isFreeSample, c.sampleFreightCarrier, c.sampleDeliveryTimeInput]).toEqual([1, 2, '7']);

    await choose('是否提供样品', '否');
    expect(screen.queryByRole('group', { name: '运费承担方' })).toBeNull();
    // Hidden fields cannot be read from the screen, so the sample is turned on again to show that
    // their earlier values 1, 2 and "7" are gone.
    await choose('是否提供样品', '是');
    expect(box('免费样品').textContent).toBe('否');
    expect(box('运费承担方').textContent).toBe('采购商');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '样品发货时间' }).value).toBe('');
  });

  it('shows dictionary names for codes and the placeholder for a code without an option', async () => {
    const { c } = await loadedOffer('IQ8007');
    mount(c);
    const firstPay = c.payTypeOptions[0];
    // The loaded form already has the first payment option chosen, so its name is shown without
    // any tap.
    expect(box('付款方式').textContent).toBe(String(firstPay?.dictName));
    const second = c.tradeTermsOptions[1];
    await choose('贸易条款', String(second?.dictName));
    expect(c.tradeTermsCode).toBe(String(second?.dictCode));
    // act lets the observer redraw before the box is read. The code stays unknown to the options,
    // so only the placeholder can be shown.
    act(() => c.setField('payTypeCode', 'NO_SUCH_CODE'));
    expect(box('付款方式').textContent).toBe('请选择付款方式');
    act(() => c.setField('tradeTermsCode', ''));
    expect(box('贸易条款').textContent).toBe('请选择贸易条款');
  });

  it('binds the port and the message to the form', async () => {
    const { c } = await loadedOffer('IQ8007');
    mount(c);
    fireEvent.change(screen.getByRole('textbox', { name: '装货港口' }), { target: { value: '宁波港' } });
    fireEvent.change(screen.getByRole('textbox', { name: '报价留言' }), {
      target: { value: '留言'.repeat(400) },
    });
    expect(c.loadPortInput).toBe('宁波港');
    // Two characters repeated 400 times make 800, so the length shows that nothing was cut off.
    expect(c.messageInput).toHaveLength(800);
  });

  it('toggles the share card from the box only', async () => {
    const { c } = await loadedOffer('IQ8007');
    mount(c);
    const check = screen.getByRole('checkbox', { name: '将电子名片分享给采购商' });
    expect(check.getAttribute('aria-checked')).toBe('true');
    // The selector picks the visible title. Neither this click nor the one on the note may change
    // the flag, which is still 1 afterwards.
    fireEvent.click(screen.getByText('将电子名片分享给采购商', { selector: 'div' }));
    fireEvent.click(screen.getByText(/^勾选后/));
    expect(c.shareCardFlag).toBe(1);
    fireEvent.click(check);
    expect([c.shareCardFlag, check.getAttribute('aria-checked')]).toEqual([0, 'false']);
    fireEvent.click(check);
    expect(c.shareCardFlag).toBe(1);
  });

  it('ignores taps on the submit button while sending', async () => {
    const { c } = await loadedOffer('IQ8007');
    // Replaced by a spy that resolves at once, so the test counts calls without sending a quote.
    const submit = vi.spyOn(c, 'onSubmit').mockResolvedValue();
    mount(c);
    // The casts get the key and value past setField's parameter types; the test only needs the
    // flag switched on.
    act(() => c.setField('isSubmitting' as never, true as never));
    const button = screen.getByRole('button', { name: '提交报价' });
    // The spinner has no text, so the button is found by its fixed label and its content is empty.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
    act(() => c.setField('isSubmitting' as never, false as never));
    expect(button.textContent).toBe('提交报价');
    fireEvent.click(button);
    // Exactly one call: the tap made while sending was dropped, not kept for later.
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('the attachment field', () => {
  // Each row gives the form, its file limit and the expected hint, so one test body covers both
  // sets of limits.
  it.each([
    ['inquiry', 5, '最多5个附件，单个文件大小不超过10MB'],
    ['RFQ', 6, '最多6个附件，单个文件大小不超过50MB'],
  ])('on the %s form takes %i and then hides the tile', async (form, limit, hint) => {
    const { c, files } = form === 'RFQ' ? await loadedRfqOffer('RFQ9001') : await loadedOffer('IQ8007');
    // Two below the limit: 3 files for the inquiry form and 4 for the RFQ form, so the add button
    // is still there.
    const held = Array.from({ length: limit - 2 }, (_, i) => ({
      fileName: `f${i}.pdf`,
      fileUrl: `https://x/${i}`,
    }));
    act(() => preset(c.files, { annexList: quoteFiles(held) }));
    mount(c);
    expect(screen.getByText(hint)).toBeTruthy();
    const frame = screen.getByRole('button', { name: '添加附件' }).parentElement;
    expect(frame?.querySelector('rect')?.getAttribute('stroke-dasharray')).toBe('6 4');
    fireEvent.click(screen.getByRole('button', { name: '添加附件' }));
    // The picker is asked for the remaining places, not the whole limit: 5 - 3 and 6 - 4 are both
    // 2. The second argument is the size limit in MB.
    expect(files.selectMultiFile).toHaveBeenLastCalledWith(2, form === 'RFQ' ? 50 : 10);
    // The two extra files fill the list exactly, which is the point at which the add button goes.
    act(() => preset(c.files, { annexList: quoteFiles([...held, { fileName: 'a' }, { fileName: 'b' }]) }));
    expect(screen.queryByRole('button', { name: '添加附件' })).toBeNull();
    expect(screen.getByText(hint)).toBeTruthy();
    // Removing the first row leaves limit - 1 files, moves "f1.pdf" to the front and makes room
    // for the add button again.
    fireEvent.click(screen.getAllByRole('button', { name: /^删除附件/ })[0] as HTMLElement);
    expect(c.annexList).toHaveLength(limit - 1);
    expect(c.annexList[0]?.fileName).toBe(limit > 2 ? 'f1.pdf' : 'b');
    expect(screen.getByRole('button', { name: '添加附件' })).toBeTruthy();
  });

  it('names an attachment without a file name "附件"', async () => {
    const { c } = await loadedOffer('IQ8007');
    // The first file has a URL but no name, and the second a name but no URL, so the row key also
    // has to cope with a missing URL.
    act(() =>
      preset(c.files, { annexList: quoteFiles([{ fileUrl: 'https://x/a' }, { fileName: 'b.pdf' }]) }),
    );
    mount(c);
    expect(
      within(screen.getByRole('list', { name: '附件列表' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['附件', 'b.pdf']);
  });
});

describe('the validity', () => {
  // Months count from 0, so 2 is March and 11 is December. The first row checks the padding of
  // month and day, the second that a three-digit year is left unpadded.
  it.each([
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(987, 11, 31), '987-12-31'],
  ])('stores %s as %s', (day, text) => expect(validityText(day)).toBe(text));

  it('opens on 30 days ahead, offers a year and stores the day picked', async () => {
    const { c } = await loadedOffer('IQ8007');
    mount(c);
    expect(box('报价有效期').textContent).toBe('请选择日期');
    // A fixed date near the end of the year makes the 30 days cross into January and keeps the
    // result independent of the day the test runs.
    const now = new Date(2026, 11, 28, 15, 0);
    act(() => void pickValidity(c, now));
    const sheet = await screen.findByTestId('date-range-sheet');
    expect(within(sheet).getAllByText('2027年1月')[0]).toBeTruthy();
    // Cancelling must leave the field as it was, which is checked as "" once the sheet has closed.
    fireEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('date-range-sheet')).toBeNull());
    expect(c.offerValidity).toBe('');

    act(() => void pickValidity(c, now));
    const again = await screen.findByTestId('date-range-sheet');
    // Confirmed without touching a day, so the stored value is the day the sheet opened on: 28
    // December plus 30 days, "2027-01-27".
    fireEvent.click(within(again).getByText('确定'));
    await waitFor(() => expect(c.offerValidity).toBe('2027-01-27'));
    expect(box('报价有效期').textContent).toBe('2027-01-27');
  });
});
