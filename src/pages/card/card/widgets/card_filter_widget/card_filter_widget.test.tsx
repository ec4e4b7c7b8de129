/*
 * Exercises the filter panel through `showCardFilterPanel`, by tapping what the user sees and
 * checking both the rendered text and the value its promise resolves to. The multi-select and the
 * date range picker are replaced by functions that answer at once from `mocks.countries` and
 * `mocks.range`, so a test sets those before it taps the field. The pick-one sheet is the real
 * one, shown by the navigator mounted before each test. Descriptors are compared as plain data,
 * which also shows whether the caller's own groups were changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../../kit/registry';
import { mountNavigatorForTest } from '../../../../../widgets/select/sheet_test_host';
import {
  CardFilterController,
  FilterChild,
  FilterOption,
  type CardFilterInputs,
} from './card_filter_controller';
import { showCardFilterPanel } from './card_filter_widget';

// `vi.mock` calls are hoisted above the imports, so the factory loads its helper with a dynamic
// import rather than using a top-level one.
vi.mock('../../../../../core/services/logger_service', async () =>
  (await import('../../../../../widgets/select/sheet_test_host')).loggerMock(),
);
// Closing, confirming and picking a row all go through `navigateBack`, so each awaited answer
// below depends on this replacement.
vi.mock('../../../../../utils/kestu_router_utils', async () =>
  (await import('../../../../../widgets/select/sheet_test_host')).routerUtilsMock(),
);
/**
 * `vi.hoisted` creates the object before the mock factories run; a plain `const` would still be
 * uninitialised when they read it.
 */
const mocks = vi.hoisted(() => ({
  showToast: vi.fn(),
  /** What the multi-select sheet hands back. */
  countries: [] as string[],
  /** What the range picker hands back. */
  range: { startDate: '', endDate: '' },
  multiSelect: vi.fn(),
  selectDateTimeRange: vi.fn(),
}));
vi.mock('../../../../../feedback/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: mocks.showToast },
}));
vi.mock('../../../../../utils/kestu_form_utils', () => ({
  KestuFormUtils: {
    multiSelect: mocks.multiSelect.mockImplementation((_s: string[], onConfirm: (v: string[]) => void) => {
      // Read at call time, so assigning a new array to `mocks.countries` takes effect. The
      // callback runs inside the click, which lets a test check the field right after `fireEvent`.
      onConfirm(mocks.countries);
      return Promise.resolve();
    }),
    selectDateTimeRange: mocks.selectDateTimeRange.mockImplementation(
      (_s: string | null, _e: string | null, onConfirm: (r: typeof mocks.range) => void) => {
        onConfirm(mocks.range);
        return Promise.resolve();
      },
    ),
  },
}));

/**
 * One row per visibility case: `true` and the text "true" give chips, while `false` and "yes" do
 * not. The third row has no `value`, so its chip takes the `id`, "3".
 */
const buyerTypes = [
  { id: '1', value: '1', label: '零售商', visible: true },
  { id: '2', value: '2', label: '批发商', visible: 'true' },
  { id: '3', label: '进口商', visible: true },
  { id: '4', value: '4', label: '品牌商', visible: false },
  { id: '5', value: '5', label: '代理商', visible: 'yes' },
];
/**
 * The last row has only an `id`, which becomes the option's value.
 */
const countries = [
  { value: 'AT', name: '奥地利' },
  { value: 'DE', name: '德国' },
  { id: 'US', name: '美国' },
];
const owners = [
  { value: 'U1', label: '陈思远' },
  { value: 'U4', label: 'Min Zhao' },
];
/**
 * Unlike buyer types, a source without `visible` stays in. "ONLINE" takes its value from `id` and
 * its label from `name`, "SCAN" is labelled by its value, and the last two drop out: one has an
 * empty value, the other is hidden by the text "false".
 */
const sources = [
  { value: 'EXHIBITION', label: '线下展会', visible: true },
  { id: 'ONLINE', name: '线上交换' },
  { value: 'SCAN' },
  { value: '', label: '无编号' },
  { value: 'OCR', label: '纸质名片', visible: 'false' },
];

/** A descriptor as plain data, so that two of them compare by content. */
const plain = (groups: readonly FilterOption[] | undefined) =>
  groups?.map((g) => ({
    title: g.title,
    type: g.type,
    selectedText: g.selectedText,
    selectedValues: g.selectedValues,
    children: g.children.map((c) => ({ ...c })),
  }));

const panel = () => screen.getByRole('dialog', { name: '按条件筛选' });
/**
 * The field's `aria-label` is the group title, so the title finds it while `textContent` gives the
 * summary of the choice.
 */
const field = (title: string) => within(panel()).getByRole('button', { name: title });
const chip = (label: string) => within(panel()).getByRole('button', { name: label });
const titles = () => [...panel().querySelectorAll('.cf-group__title')].map((e) => e.textContent);

/**
 * `act` makes sure the panel is rendered before the function returns. The returned promise stays
 * pending until the panel closes, so tests that only look at the panel discard it with `void`.
 */
function open(inputs: Partial<CardFilterInputs> = {}) {
  let answer!: ReturnType<typeof showCardFilterPanel>;
  act(() => {
    answer = showCardFilterPanel({
      buyerTypeList: buyerTypes,
      countryList: countries,
      ownerList: owners,
      cardSourceList: sources,
      showOwner: true,
      ...inputs,
    });
  });
  return answer;
}

// `mocks.countries` and `mocks.range` keep their values between tests; a test that relies on
// either sets it itself.
beforeEach(() => {
  mountNavigatorForTest();
  // `mockClear` forgets the recorded calls but keeps the implementations, which are installed once
  // in the mock factories.
  mocks.showToast.mockClear();
  mocks.multiSelect.mockClear();
  mocks.selectDateTimeRange.mockClear();
});

describe('the card filter panel', () => {
  it('opens on the five default groups, with the visible buyer types as chips', () => {
    void open();
    expect(titles()).toEqual(['名片所有者', '采购商类型', '名片来源', '国家/地区', '收到日期']);
    const chips = within(screen.getByRole('group', { name: '采购商类型' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['零售商', '批发商', '进口商']);
    expect(field('国家/地区').textContent).toBe('全部');
  });

  it('leaves the owner group out without the roles, even when the descriptor has one', () => {
    const previous = [
      new FilterOption({
        title: '名片所有者',
        type: 'owner',
        selectedText: '陈思远',
        selectedValues: ['U1'],
      }),
      new FilterOption({ title: '收到日期', type: 'time', selectedText: '全部', selectedValues: [] }),
    ];
    // `init` filters by `showOwner` after copying the previous groups, so a stored owner choice is
    // dropped along with its group.
    void open({ previous, showOwner: false });
    expect(titles()).toEqual(['收到日期']);
  });

  it('registers its controller under its own tag while it is open', async () => {
    const put = vi.spyOn(registry, 'put');
    const answer = open();
    // The spy still calls the real `put`. The search by class skips registrations of other
    // controllers, and the empty fallback makes a missing one fail at the pattern check.
    const tag = put.mock.calls.find(([key]) => key === CardFilterController)?.[2]?.tag ?? '';
    expect(tag).toMatch(/^card_filter_\d+$/);
    expect(registry.isRegistered(CardFilterController, tag)).toBe(true);
    fireEvent.click(within(panel()).getByRole('button', { name: '关闭' }));
    // Awaiting the answer lets the closing finish before the registry is read again.
    expect(await answer).toBeUndefined();
    expect(registry.isRegistered(CardFilterController, tag)).toBe(false);
    put.mockRestore();
  });

  it('closing by the icon after edits leaves the list descriptor as it was', async () => {
    const previous = [
      new FilterOption({
        title: '采购商类型',
        type: 'single',
        children: [new FilterChild('零售商', true, '1'), new FilterChild('批发商', false, '2')],
      }),
      new FilterOption({ title: '国家/地区', type: 'country', selectedText: '德国', selectedValues: ['DE'] }),
    ];
    // Taken as plain data before opening; comparing `previous` with itself could not reveal a
    // change made in place.
    const before = plain(previous);
    const answer = open({ previous });
    fireEvent.click(chip('批发商'));
    mocks.countries = ['AT'];
    fireEvent.click(field('国家/地区'));
    // Proves that the edit reached the panel, so the unchanged descriptor below is not just the
    // result of a tap that did nothing.
    expect(field('国家/地区').textContent).toBe('奥地利');
    fireEvent.click(within(panel()).getByRole('button', { name: '关闭' }));
    expect(await answer).toBeUndefined();
    expect(plain(previous)).toEqual(before);
  });

  it('keeps one buyer type checked: another tap moves it, a tap on the checked one keeps it', async () => {
    const answer = open();
    fireEvent.click(chip('零售商'));
    fireEvent.click(chip('批发商'));
    // A tap in a "single" group first unchecks every chip and then flips the tapped one, so this
    // second tap goes from true to false and back to true.
    fireEvent.click(chip('批发商'));
    expect([chip('零售商'), chip('批发商')].map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(within(panel()).getByRole('button', { name: '确认' }));
    const result = await answer;
    // Index 1 is the buyer-type group of the default descriptor, after the owner group.
    expect(result?.filterOptions[1]?.children.map((c) => [c.value, c.checked])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
  });

  it('sums up the countries in the order of the country list', async () => {
    const answer = open();
    // Deliberately the reverse of the list order. The summary is built by filtering the country
    // list, giving "奥地利,德国", while `selectedValues` keeps the order of the answer.
    mocks.countries = ['DE', 'AT'];
    fireEvent.click(field('国家/地区'));
    expect(field('国家/地区').textContent).toBe('奥地利,德国');
    // `toEqual` ignores the class of an object, so plain literals match the `MultiSelectOption`
    // instances.
    expect(mocks.multiSelect.mock.calls[0]?.[2]).toEqual([
      { value: 'AT', label: '奥地利' },
      { value: 'DE', label: '德国' },
      { value: 'US', label: '美国' },
    ]);
    fireEvent.click(within(panel()).getByRole('button', { name: '确认' }));
    expect((await answer)?.filterOptions[3]?.selectedValues).toEqual(['DE', 'AT']);
  });

  it('shows the picked range and seeds the picker with the stored dates only', () => {
    const previous = [
      new FilterOption({
        title: '收到日期',
        type: 'time',
        selectedText: '2025-03-10至2025-03-12',
        selectedValues: ['2025-03-10 00:00:00', '2025-03-12 23:59:59'],
      }),
    ];
    void open({ previous });
    mocks.range = { startDate: '2024-05-01', endDate: '2024-05-01' };
    fireEvent.click(field('收到日期'));
    // The time part is cut at the first blank: "2025-03-10 00:00:00" seeds the picker as
    // "2025-03-10". The slice leaves out the callback argument.
    expect(mocks.selectDateTimeRange.mock.calls[0]?.slice(0, 2)).toEqual(['2025-03-10', '2025-03-12']);
    expect(field('收到日期').textContent).toBe('2024-05-01至2024-05-01');
  });

  it('"重置" hands back the cleared descriptor at once', async () => {
    const previous = [
      new FilterOption({
        title: '名片所有者',
        type: 'owner',
        selectedText: '陈思远',
        selectedValues: ['U1'],
      }),
      new FilterOption({
        title: '采购商类型',
        type: 'single',
        children: [new FilterChild('零售商', true, '1')],
      }),
      new FilterOption({
        title: '收到日期',
        type: 'time',
        selectedText: 'x',
        selectedValues: ['2025-01-01', '2025-01-02'],
      }),
    ];
    const answer = open({ previous });
    fireEvent.click(within(panel()).getByRole('button', { name: '重置' }));
    // Only picker groups get "全部" and an empty array on reset; the chip group keeps its null text
    // and values and just has its chips unchecked.
    expect(plain((await answer)?.filterOptions)).toEqual([
      { title: '名片所有者', type: 'owner', selectedText: '全部', selectedValues: [], children: [] },
      {
        title: '采购商类型',
        type: 'single',
        selectedText: null,
        selectedValues: null,
        children: [{ label: '零售商', checked: false, value: '1' }],
      },
      { title: '收到日期', type: 'time', selectedText: '全部', selectedValues: [], children: [] },
    ]);
    // Reset assigns new arrays to the panel's copies, so the caller's group still holds its choice
    // although both started out sharing one array.
    expect(plain(previous)?.[0]?.selectedValues).toEqual(['U1']);
  });

  // Each row gives the tapped group, the inputs that leave it without entries, and the expected
  // toast. A null list is treated like an empty one, and the source list counts as empty because
  // filtering removes both of its rows.
  it.each<[string, Partial<CardFilterInputs>, string]>([
    ['国家/地区', { countryList: [] }, '国家列表为空'],
    ['名片所有者', { ownerList: null }, '人员列表为空'],
    [
      '名片来源',
      {
        cardSourceList: [
          { value: '', label: 'x' },
          { value: 'A', visible: false },
        ],
      },
      '名片来源列表为空',
    ],
  ])('tapping %s with nothing to offer shows a toast and opens nothing', (title, inputs, toast) => {
    void open(inputs);
    fireEvent.click(field(title));
    expect(mocks.showToast).toHaveBeenCalledWith(toast);
    // The sheet's list has the `listbox` role, so its absence covers the owner and source cases;
    // the next check covers the countries.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(mocks.multiSelect).not.toHaveBeenCalled();
  });
});

describe('the pick-one sheet', () => {
  // `getAllByRole` throws when nothing matches, so a search without hits is checked by its empty
  // text instead.
  const rows = () => screen.getAllByRole('option').map((o) => o.textContent);

  it('searches owners by name regardless of case, shows the empty text, and stores the pick', async () => {
    const answer = open();
    fireEvent.click(field('名片所有者'));
    const search = screen.getByRole('searchbox', { name: '搜索人员姓名' });
    // The keyword is trimmed and lower-cased to "min", which the lower-cased label "min zhao"
    // contains.
    fireEvent.change(search, { target: { value: '  min ' } });
    expect(rows()).toEqual(['Min Zhao']);
    fireEvent.change(search, { target: { value: '王' } });
    expect(screen.getByText('暂无匹配人员')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(rows()).toEqual(['陈思远', 'Min Zhao']);
    fireEvent.click(screen.getByRole('option', { name: 'Min Zhao' }));
    expect(field('名片所有者').textContent).toBe('Min Zhao');
    fireEvent.click(within(panel()).getByRole('button', { name: '确认' }));
    // The field shows the label, but the descriptor stores the row's value, "U4".
    expect((await answer)?.filterOptions[0]?.selectedValues).toEqual(['U4']);
  });

  it('offers the visible sources with a value, under their value when they have no name, the chosen one marked', () => {
    const previous = [
      new FilterOption({
        title: '名片来源',
        type: 'source',
        selectedText: '线上交换',
        selectedValues: ['ONLINE'],
      }),
    ];
    void open({ previous });
    fireEvent.click(field('名片来源'));
    expect(screen.getByRole('dialog', { name: '选择名片来源' })).toBeTruthy();
    // List order is kept, and the row without a name appears as "SCAN".
    expect(rows()).toEqual(['线下展会', '线上交换', 'SCAN']);
    // The mark comes from comparing values: the stored "ONLINE" equals the value this row took
    // from its `id`.
    expect(screen.getByRole('option', { name: '线上交换' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('searchbox', { name: '搜索名片来源' })).toBeTruthy();
  });
});
