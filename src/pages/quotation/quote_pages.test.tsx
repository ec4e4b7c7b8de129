/*
 * Renders both quotation pages around controllers that the section helpers have already loaded,
 * then drives them through roles, labels and test ids as a user would. showPage registers the
 * controller on a route and mounts the page next to a NavigatorHost, where the picker sheets
 * appear. Assertions look both at the screen and at the controller's own state, so they also cover
 * the binding between the two. The navigator is shared by the tests and is reset around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../../core/models/json_text';
import { setLocale } from '../../i10n/message';
import { navigator } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { registry } from '../../kit/registry';
import { AppRoute } from '../../kit/route';
import { RouteContext } from '../../kit/route_context';
import { apiSimPerTest } from '../../api/api_sim_test_support';
import OfferPage from './offer_page';
import { OfferController } from './offer_controller';
import type { QuoteFormController } from './quote_form_controller';
import { RfqOfferController } from './rfq_offer_controller';
import RfqOfferPage from './rfq_offer_page';
import { loadedOffer, loadedRfqOffer } from './sections/quote_sections_test_support';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('../../utils/kestu_router_utils', async () =>
  (await import('../../widgets/select/sheet_test_host')).routerUtilsMock(),
);
vi.mock('../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), error: vi.fn() },
}));
vi.mock('../../feedback/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));

apiSimPerTest();

// An open sheet would otherwise stay on the shared navigator and be found by the next test's
// queries.
afterEach(() => navigator.resetForTesting());

/**
 * The page drawn on a route whose binding registered `c`, under the navigator for its sheets; the
 * lookup starts the controller, which loads again, so this waits for the form.
 */
async function showPage(c: QuoteFormController, { loads = true } = {}) {
  // The queries below match Chinese labels, so the locale has to be set before anything renders.
  setLocale('zh_CN');
  navigator.resetForTesting();
  // Puts a base entry on the navigator for the sheets to open over. The call is not awaited,
  // because the entry stays open for the whole test.
  act(() => {
    void navigator.showDialog(() => <div data-testid="base-route" />, { name: 'base' });
  });
  const route = new AppRoute('page', '/quote', undefined, {}, () => null, null);
  // The controller's class picks the page, so a test passes only the controller.
  const Page = c instanceof RfqOfferController ? RfqOfferPage : OfferPage;
  // The registration must be made in the scope of the same route that RouteContext provides below,
  // since the page looks its controller up there. The factory returns `c` itself, so the test and
  // the page share one instance.
  registry.runInScope(route, () => {
    if (c instanceof RfqOfferController) registry.lazyPut(RfqOfferController, () => c, { fenix: true });
    else if (c instanceof OfferController) registry.lazyPut(OfferController, () => c, { fenix: true });
  });
  render(
    <ConfigProvider locale={zhCN}>
      <RouteContext.Provider value={route}>
        <Page />
      </RouteContext.Provider>
      <NavigatorHost />
    </ConfigProvider>,
  );
  // The submit button is missing while the form loads, so its arrival marks the end of the second
  // load. A test that holds the page in its loading state passes `loads: false`, or this would
  // time out.
  if (loads) await screen.findByRole('button', { name: '提交报价' });
}

const PRODUCT_FIELDS = ['产品名称', '产品型号', '产品图片', '产品详情'];

/** The product fields and the price section in page order. */
function productOrder(): string[] {
  // querySelectorAll returns matches in document order whichever selector they met, so the array
  // shows the real layout. The price block is mapped to 价格, and other groups, such as the 第1档
  // rows, are filtered out.
  const section = screen.getByRole('region', { name: '产品信息' });
  return [...section.querySelectorAll('[role="group"], [data-testid="price-fields"]')]
    .map((el) =>
      el.getAttribute('data-testid') === 'price-fields' ? '价格' : (el.getAttribute('aria-label') ?? ''),
    )
    .filter((label) => label === '价格' || PRODUCT_FIELDS.includes(label));
}

const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/** A field's picker box, named by the field's label and then the value it shows. */
const box = (label: string) =>
  within(screen.getByRole('group', { name: label })).getByRole('button', {
    // The accessible name must be exactly the label, a space and the text now shown, for example
    // "合作类型 请选择". Building it from the element's own text lets the lookup work for whatever value
    // is picked.
    name: (name, el) => name === `${label} ${el.textContent}`,
  });

describe('the quotation pages', () => {
  it('shows only the bar and a spinner while loading', async () => {
    const { c } = await loadedOffer('IQ8007');
    // The page starts loading again when it mounts. A promise that never settles keeps that load
    // from finishing and ending the loading state.
    vi.spyOn(c, 'loadData').mockReturnValue(new Promise(() => undefined));
    // The helper has already completed one load, so the flag is raised by hand. The `never` casts
    // only get past the parameter types of setField.
    act(() => c.setField('isLoading' as never, true as never));
    await showPage(c, { loads: false });
    expect(screen.getByRole('heading', { name: '报价', level: 1 })).toBeTruthy();
    expect(screen.getByTestId('quote-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交报价' })).toBeNull();
  });

  // Each row gives a case name, the inquiry number, the product fields in page order and the
  // section titles.
  it.each([
    ['a product inquiry', 'IQ8007', ['价格'], ['产品信息', '贸易信息', '附加信息']],
    ['a shop-layout inquiry', 'IQ9011', [...PRODUCT_FIELDS, '价格'], ['产品信息', '贸易信息', '附加信息']],
  ])('lays out %s', async (_case, inquiryNo, fields, sections) => {
    const { c } = await loadedOffer(inquiryNo);
    await showPage(c);
    expect(screen.getByRole('heading', { name: '报价', level: 1 })).toBeTruthy();
    expect(productOrder()).toEqual(fields);
    // The product summary stands in for the editable product fields, so it must be there exactly
    // when the inquiry type is 1.
    expect(screen.queryByTestId('product-summary') !== null).toBe(c.inquiryType === 1);
    expect(sectionTitles()).toEqual(sections);
    expect(screen.getByText('请根据询盘需求填写报价信息')).toBeTruthy();
    // These inquiry forms offer no choice of price type; those radios belong to the RFQ form.
    expect(screen.queryByRole('radio', { name: '阶梯价' })).toBeNull();
  });

  it('lays out an RFQ with the price section before the detail and the cooperation section', async () => {
    const { c } = await loadedRfqOffer('RFQ9001');
    await showPage(c);
    expect(screen.getByRole('heading', { name: '提交报价', level: 1 })).toBeTruthy();
    // The price sits between the images and the detail here, while the shop layout above puts it
    // last.
    expect(productOrder()).toEqual(['产品名称', '产品型号', '产品图片', '价格', '产品详情']);
    expect(sectionTitles()).toEqual(['产品信息', '贸易信息', '出海合作意向', '附加信息']);
    expect(screen.getByText('可选展开')).toBeTruthy();
    expect(screen.getByText('请根据采购需求填写报价信息')).toBeTruthy();
    // The leading asterisk marks the model as a required field on this form.
    expect(screen.getByRole('group', { name: '产品型号' }).textContent).toMatch(/^\* 产品型号/);
  });
});

describe('the price section', () => {
  it('sets the unit and the currency of every tier from the first', async () => {
    const { c } = await loadedOffer('IQ8007');
    await showPage(c);
    const unit = c.unitOptions[1];
    const currency = c.currencyOptions[1];
    fireEvent.click(box('计量单位'));
    fireEvent.click(
      within(await screen.findByTestId('single-select-sheet')).getByText(String(unit?.dictName)),
    );
    // Both pickers use the same test id, so the unit sheet must be gone before the currency sheet
    // is looked for. Otherwise the query could find the closing one.
    await waitFor(() => expect(screen.queryByTestId('single-select-sheet')).toBeNull());
    fireEvent.click(box('币种'));
    fireEvent.click(
      within(await screen.findByTestId('single-select-sheet')).getByText(String(currency?.dictName)),
    );
    await waitFor(() =>
      expect(c.quotationList.every((t) => t.currencyCode === currency?.dictCode)).toBe(true),
    );
    // Checked after the currency was picked too: setCurrencyOfAll applies each tier's own unit
    // again, so the earlier choice must survive.
    expect(c.quotationList.every((t) => t.unitCode === unit?.dictCode)).toBe(true);
    expect(box('计量单位').textContent).toBe(unit?.dictName);
    const rows = screen.getAllByRole('group', { name: /^第\d档$/ });
    // The rows show the currency's code, while the picker lists its name.
    for (const row of rows) expect(within(row).getByText(String(currency?.dictCode))).toBeTruthy();
  });

  it('adds tiers up to five and removes them, and a summary follows the next row', async () => {
    const { c } = await loadedOffer('IQ8007');
    await showPage(c);
    // A function, not a stored array, because rows come and go with each click and must be queried
    // afresh.
    const rows = () => screen.getAllByRole('group', { name: /^第\d档$/ });
    expect(rows()).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(rows()).toHaveLength(5);
    // With five tiers the button is gone, so the limit message in addPriceItem is not reached from
    // here.
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^删除第\d档$/ })).toHaveLength(5);
    // The rows are renumbered after a removal, so 第2档 names the next tier each time. Four clicks
    // take five tiers down to the first one.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: '删除第2档' }));
    expect(rows()).toHaveLength(1);
    // The last tier cannot be removed: the page hides the button, and removePriceItem also refuses
    // when one tier is left.
    expect(screen.queryByRole('button', { name: /^删除第\d档$/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.change(screen.getByRole('textbox', { name: '第1档起订量' }), { target: { value: '10' } });
    fireEvent.change(screen.getByRole('textbox', { name: '第1档单价' }), { target: { value: '5' } });
    const first = () => screen.getAllByTestId('tier-summary')[0]?.textContent;
    // The second tier has no quantity yet, so the first range is open-ended and reads "≥ 10".
    expect(first()).toMatch(/^≥ 10 /);
    fireEvent.change(screen.getByRole('textbox', { name: '第2档起订量' }), { target: { value: '100' } });
    // The upper bound is the next tier's minimum less one: 100 - 1 gives "10 - 99".
    expect(first()).toMatch(/^10 - 99 /);
    // The second tier has a quantity but no price, so its summary is still the placeholder.
    expect(screen.getAllByTestId('tier-summary')[1]?.textContent).toBe('待填写');
  });

  it('on the RFQ form keeps one tier for a range or a negotiable price', async () => {
    const { c } = await loadedRfqOffer('RFQ9001');
    await showPage(c);
    // The two added tiers give the change of price type something to drop.
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.click(screen.getByRole('radio', { name: '基准价' }));
    // changePriceType disposes of the tiers after the first and keeps only that one for a type
    // other than 1.
    expect(screen.getAllByRole('group', { name: /^第\d档$/ })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    expect(screen.getByText('价格区间')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '第1档最高价' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '可洽谈' }));
    expect(screen.getByText('价格可洽谈')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: '阶梯价' }));
    // Going back to tier prices does not bring the dropped tiers back; it only allows adding
    // again.
    expect(screen.getAllByRole('group', { name: /^第\d档$/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
  });
});

describe('the product picker', () => {
  it('marks the picked product until the name is typed over', async () => {
    const { c } = await loadedOffer('IQ9011');
    await showPage(c);
    fireEvent.click(screen.getByRole('button', { name: '选择产品报价' }));
    const sheet = await screen.findByRole('dialog', { name: '选择报价产品' });
    // The `pressed` filter matches only buttons that carry aria-pressed, which leaves out the
    // sheet's close button. At this point no product is marked.
    const cards = within(sheet).getAllByRole('button', { pressed: false });
    const picked = cards[1];
    const name = picked?.getAttribute('aria-label') ?? '';
    fireEvent.click(picked as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择报价产品' })).toBeNull());
    // The product's data can arrive after the sheet has closed, so the filled model is waited for
    // separately.
    await waitFor(() => expect(c.productModel).not.toBe(''));

    fireEvent.click(screen.getByRole('button', { name: '选择产品报价' }));
    const again = await screen.findByRole('dialog', { name: '选择报价产品' });
    // The whole list of pressed cards is compared, so a second marked card would fail the test as
    // well.
    expect(
      within(again)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([name]);
    fireEvent.click(within(again).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择报价产品' })).toBeNull());

    // Adding a letter guarantees a value that differs from the current one; React fires no change
    // event for an unchanged value.
    fireEvent.change(screen.getByRole('textbox', { name: '产品名称' }), {
      target: { value: `${c.productNameInput}x` },
    });
    // Typing over the name cuts the link to the picked product, and with it the mark in the sheet.
    expect(c.productNo).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '选择产品报价' }));
    const third = await screen.findByRole('dialog', { name: '选择报价产品' });
    expect(within(third).queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});

describe('the cooperation section', () => {
  // Clicking a name toggles it, so the same helper both chooses and unchooses. It returns only
  // once the sheet has closed, which lets the next pick open its own.
  async function pick(label: string, names: string[]) {
    fireEvent.click(box(label));
    const sheet = await screen.findByTestId('multi-select-sheet');
    for (const name of names) fireEvent.click(within(sheet).getByText(name));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('multi-select-sheet')).toBeNull());
  }
  // queryAllByRole gives an empty list when the switch is off, where getAllByRole would throw.
  const rows = () =>
    within(screen.getByRole('region', { name: '出海合作意向' }))
      .queryAllByRole('group')
      .map((g) => g.getAttribute('aria-label'));

  it('follows the switch and the chosen types, and keeps the choices', async () => {
    const { c } = await loadedRfqOffer('RFQ9001');
    await showPage(c);
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('switch', { name: '我有出海合作意向' }));
    expect(rows()).toEqual([
      '合作类型',
      '意向国家/地区',
      '投资预算',
      '期望占股比例',
      '我有的资源',
      '我需要的资源',
    ]);
    expect(box('合作类型').textContent).toBe('请选择');

    // Options without a name are left out, because the sheet's entries are clicked by their text.
    const named = c.cooperationTypeOptions.map((o) => textOf(o.dictName)).filter((n) => n !== '');
    const agency = named.find((n) => n.includes('代理')) ?? '';
    const others = named.filter((n) => n !== agency).slice(0, 2);
    await pick('合作类型', [agency, ...others]);
    expect(rows()).toContain('代理类型');
    // The box joins the chosen names with 、 in the order they were picked.
    expect(box('合作类型').textContent).toBe([agency, ...others].join('、'));

    // Switching off hides the rows but does not clear the choices, so switching on again shows the
    // same text.
    fireEvent.click(screen.getByRole('switch', { name: '我有出海合作意向' }));
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('switch', { name: '我有出海合作意向' }));
    expect(box('合作类型').textContent).toBe([agency, ...others].join('、'));

    // A second click on the agency type unchooses it. The agency row must then go, although the
    // other types are still chosen.
    await pick('合作类型', [agency]);
    expect(rows()).not.toContain('代理类型');
  });
});
