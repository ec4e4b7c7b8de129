/*
 * Tests the filter sheet through what the user sees and taps. A test navigator shows the sheet,
 * `open` records how its promise settles, and small finders locate groups and fields by title. The
 * cases cover the copy of the page's descriptor, the folding of long chip groups, the pick, date
 * and empty fields, and the controller's registration. Logger, router utilities and toasts are
 * mocked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { mountNavigatorForTest, openEntries } from '../../../../widgets/select/sheet_test_host';
import { showReceptionFilterSheet } from './reception_filter_widget';
import {
  ReceptionFilterController,
  type FilterDescriptor,
  type FilterGroup,
  type FilterOption,
} from './reception_filter_widget_controller';

// Vitest lifts `vi.mock` above the imports, so the factory imports the test host itself instead of
// relying on a top-level import.
vi.mock('../../../../core/services/logger_service', async () =>
  (await import('../../../../widgets/select/sheet_test_host')).loggerMock(),
);
// The sheet closes through `KestuRouterUtils.navigateBack`, so this mock has to pass the result on
// to the test navigator; otherwise `open` would stay pending.
vi.mock('../../../../utils/kestu_router_utils', async () =>
  (await import('../../../../widgets/select/sheet_test_host')).routerUtilsMock(),
);
/**
 * Created with `vi.hoisted` because the lifted mock factory below refers to it; a plain const
 * would not be initialised yet.
 */
const showToast = vi.hoisted(() => vi.fn());
vi.mock('../../../../feedback/kestu_toast_utils', () => ({ KestuToastUtils: { showToast } }));

/**
 * `checkedAt` counts from 0 while names and values count from 1: `chips(9, 6)` checks 选项7 with
 * value 7. The default -1 checks none.
 */
const chips = (n: number, checkedAt = -1): FilterOption[] =>
  Array.from({ length: n }, (_, i) => ({ name: `选项${i + 1}`, value: i + 1, checked: i === checkedAt }));

/**
 * Builds a new descriptor per call, since tests change it before opening. The order matters: they
 * address 区域 as index 2, 负责人 as 3, 采购商 as 6 and 预约日期 as 7.
 */
function pageDescriptor(): FilterDescriptor {
  return [
    { title: '场次', value: 'session', options: [{ name: '第一场', value: 's1', checked: false }] },
    { title: '时段', value: 'period', options: [] },
    { title: '区域', value: 'area', options: chips(9) },
    {
      title: '负责人',
      value: 'owner',
      type: 'owner',
      options: [{ name: '李四', value: 42, checked: false }],
    },
    { title: '国家', value: 'country', type: 'select', options: [], emptyText: '暂无国家' },
    { title: '等级', value: 'level', type: 'select', options: [] },
    { title: '采购商', value: 'keyword', type: 'input', options: [], textValue: '' },
    {
      title: '预约日期',
      value: 'date',
      type: 'dateRange',
      options: [],
      startValue: '2024-05-01',
      endValue: '',
    },
  ];
}

function open(descriptor: FilterDescriptor, loadPeriodOptions?: (s: string) => Promise<FilterOption[]>) {
  // A closed sheet answers undefined, so "not settled yet" needs a value of its own.
  let result: FilterDescriptor | undefined | 'pending' = 'pending';
  act(() => {
    void showReceptionFilterSheet(descriptor, { loadPeriodOptions }).then((r) => (result = r));
  });
  // A getter, because the promise settles after `open` has returned; a plain value would stay
  // 'pending'.
  return { result: () => result };
}

/**
 * Throws when two sheets are open, which is why the registration test picks from `getAllByTestId`.
 */
const sheet = (): HTMLElement => screen.getByTestId('reception-filter');
/**
 * Finds chip groups only, as the other kinds of group have no group role.
 */
const group = (title: string): HTMLElement => within(sheet()).getByRole('group', { name: title });
const chipNames = (title: string): string[] =>
  Array.from(group(title).querySelectorAll('.rf-chip')).map((b) => b.textContent ?? '');
/**
 * Finds the tappable boxes (pick-one and date); the text field is not a button and is looked up as
 * a searchbox.
 */
const field = (title: string): HTMLElement => within(sheet()).getByRole('button', { name: title });

beforeEach(() => {
  mountNavigatorForTest();
  showToast.mockClear();
});

describe('ReceptionFilterWidget copy semantics', () => {
  it('closing by the close icon leaves the page descriptor as it was, whatever was edited', async () => {
    const descriptor = pageDescriptor();
    // A deep copy, so an edit that leaks into a nested option shows up in the comparison too.
    const snapshot = structuredClone(descriptor);
    const { result } = open(descriptor, () =>
      Promise.resolve([{ name: '上午', value: 'am', checked: false }]),
    );
    fireEvent.click(within(group('场次')).getByRole('button', { name: '第一场' }));
    // Picking a session loads its periods asynchronously; waiting for the chip makes sure that
    // edit has also happened before the sheet closes.
    await screen.findByRole('button', { name: '上午' });
    fireEvent.click(within(group('区域')).getByRole('button', { name: '选项2' }));
    fireEvent.change(within(sheet()).getByRole('searchbox', { name: '采购商' }), { target: { value: '王' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: '清除日期' }));
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    // The result starts as 'pending', so undefined here proves that the sheet really closed
    // without an answer.
    await vi.waitFor(() => expect(result()).toBeUndefined());
    expect(descriptor).toEqual(snapshot);
  });

  it('"确定" hands back new group maps with the edits and still leaves the page descriptor untouched', async () => {
    const descriptor = pageDescriptor();
    const snapshot = structuredClone(descriptor);
    const { result } = open(descriptor);
    fireEvent.click(within(group('区域')).getByRole('button', { name: '选项3' }));
    fireEvent.change(within(sheet()).getByRole('searchbox', { name: '采购商' }), {
      target: { value: 'Tom' },
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(result()).not.toBe('pending'));
    const list = result() as FilterDescriptor;
    expect(list).toHaveLength(descriptor.length);
    // New group objects alone would not rule out shared option objects; the snapshot comparison at
    // the end covers those.
    list.forEach((g, i) => expect(g).not.toBe(descriptor[i]));
    expect(list[2]!.options.filter((o) => o.checked).map((o) => o.value)).toEqual([3]);
    expect(list[6]!.textValue).toBe('Tom');
    expect(descriptor).toEqual(snapshot);
  });

  it('"重置" clears every group, hides the periods and hands the cleared list back at once', async () => {
    const descriptor = pageDescriptor();
    // Preset choices, so that the reset has to clear values that came with the page as well as
    // those tapped in the sheet.
    descriptor[2]!.options[1]!.checked = true;
    descriptor[3]!.selectedValue = '42';
    descriptor[3]!.selectedName = '李四';
    const { result } = open(descriptor, () =>
      Promise.resolve([{ name: '上午', value: 'am', checked: false }]),
    );
    fireEvent.click(within(group('场次')).getByRole('button', { name: '第一场' }));
    await screen.findByRole('group', { name: '时段' });
    fireEvent.click(within(sheet()).getByRole('button', { name: '重置' }));
    await vi.waitFor(() => expect(result()).not.toBe('pending'));
    const list = result() as FilterGroup[];
    expect(list.flatMap((g) => g.options).some((o) => o.checked)).toBe(false);
    expect(list[1]!.options).toEqual([]);
    expect(list[3]!.selectedName).toBe('');
    expect(list[7]!.startValue).toBe('');
    // No entry left open: the one tap on "重置" also closed the sheet.
    expect(openEntries()).toBe(0);
  });
});

describe('ReceptionFilterWidget folding', () => {
  // Columns: option count, checked position from 0, toggle label (null for none), visible chips.
  // Both sides of the limit are covered: position 6 is the first hidden chip and unfolds the
  // group, position 5 is the last visible one and does not.
  it.each<[string, number, number, string | null, number]>([
    ['6 options: no toggle', 6, -1, null, 6],
    ['7 options: 6 chips and "展开"', 7, -1, '展开', 6],
    ['9 options with the seventh checked start unfolded', 9, 6, '收起', 9],
    ['9 options with a checked one among the first 6 stay folded', 9, 5, '展开', 6],
  ])('%s', (_, count, checkedAt, toggle, shown) => {
    open([{ title: '区域', value: 'area', options: chips(count, checkedAt) }]);
    // The expanded state has to agree with the label: "收起" goes with expanded true, "展开" with
    // false.
    const fold = within(group('区域')).queryByRole('button', { expanded: toggle === '收起' });
    if (toggle === null) expect(group('区域').querySelector('.rf-fold')).toBeNull();
    else expect(fold?.textContent).toBe(toggle);
    expect(chipNames('区域')).toHaveLength(shown);
  });

  it('the toggle unfolds and folds again', () => {
    open([{ title: '区域', value: 'area', options: chips(7) }]);
    fireEvent.click(within(group('区域')).getByRole('button', { name: '展开' }));
    expect(chipNames('区域')).toHaveLength(7);
    fireEvent.click(within(group('区域')).getByRole('button', { name: '收起' }));
    expect(chipNames('区域')).toHaveLength(6);
  });
});

describe('ReceptionFilterWidget fields', () => {
  // 国家 brings its own `emptyText`; 等级 has none and falls back to the general text.
  it.each([
    ['国家', '暂无国家'],
    ['等级', '暂无可选数据'],
  ])('a pick-one field without options (%s) shows %s and opens nothing', (title, toast) => {
    open(pageDescriptor());
    fireEvent.click(field(title));
    expect(showToast).toHaveBeenCalledWith(toast);
    // The one open entry is the filter sheet itself, so no select sheet was put on top.
    expect(openEntries()).toBe(1);
  });

  it('offers "全部" and number values as text, and stores the choice', async () => {
    open(pageDescriptor());
    expect(field('负责人').textContent).toBe('全部');
    fireEvent.click(field('负责人'));
    // The select sheet's code loads at its first opening.
    const rows = await screen.findAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['全部', '李四']);
    // Nothing was chosen, so the selected value is the empty text, which is the value of "全部".
    expect(rows[0]!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(rows[1]!);
    expect(field('负责人').textContent).toBe('李四');
  });

  it('a date span without an end shows the start on both sides; the clear icon empties it', () => {
    open(pageDescriptor());
    expect(field('预约日期').textContent).toBe('2024-05-01 至 2024-05-01');
    // The clear icon lies inside the tappable box; the entry count below shows that the tap did
    // not also open the calendar.
    fireEvent.click(within(field('预约日期')).getByRole('button', { name: '清除日期' }));
    expect(field('预约日期').textContent).toBe('全部');
    expect(openEntries()).toBe(1);
  });

  it('registers its controller as "reception_filter_<n>" and removes it when closed', () => {
    const put = vi.spyOn(registry, 'put');
    open(pageDescriptor());
    open(pageDescriptor());
    // The spy still registers for real. Calls come in opening order, so the first tag belongs to
    // the lower sheet.
    const [lower, tag] = put.mock.calls
      .filter(([k]) => k === ReceptionFilterController)
      .map(([, , o]) => o?.tag);
    put.mockRestore();
    expect(tag).toMatch(/^reception_filter_\d+$/);
    expect(lower).not.toBe(tag);
    const upper = screen.getAllByTestId('reception-filter')[1]!;
    fireEvent.click(within(upper).getByRole('button', { name: '关闭' }));
    // Closing the upper sheet must not take away the controller the lower one still uses, hence
    // one tag per sheet.
    expect(registry.isRegistered(ReceptionFilterController, tag)).toBe(false);
    expect(registry.isRegistered(ReceptionFilterController, lower)).toBe(true);
  });
});
