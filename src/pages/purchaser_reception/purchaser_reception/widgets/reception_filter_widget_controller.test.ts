/*
 * Drives the filter controller without a screen: a case builds a descriptor, taps chips or calls a
 * method, then reads the result back from `filters`. Groups are addressed by their position in the
 * descriptor, so 0 is the session group, 1 the periods, 2 the visit chips and 3 the owner. The
 * period loader is a stub the case passes in, which lets it decide what a request is answered with
 * and when.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ReceptionFilterController,
  type FilterGroup,
  type FilterOption,
} from './reception_filter_widget_controller';

vi.mock('../../../../core/services/logger_service', () => ({ LoggerService: { e: vi.fn(), d: vi.fn() } }));

/**
 * Values count from 1 while taps use the zero-based index, so the chip at index 1 carries the
 * value 2.
 */
const chips = (...names: string[]): FilterOption[] =>
  names.map((n, i) => ({ name: n, value: i + 1, checked: false }));

/**
 * The order matters, since the cases index the groups by number. The name and date groups start
 * with values so that a reset has something to clear.
 */
function descriptor(): FilterGroup[] {
  return [
    { title: '场次', value: 'session', options: chips('上午场', '下午场') },
    { title: '时段', value: 'period', options: [] },
    { title: '到访', value: 'visit', options: chips('已到访', '未到访', '全部') },
    { title: '负责人', value: 'owner', type: 'owner', options: [{ name: '张三', value: 7, checked: false }] },
    { title: '姓名', value: 'name', type: 'input', options: [], textValue: '王' },
    { title: '日期', value: 'date', type: 'dateRange', options: [], startValue: '2024-01-01', endValue: '' },
  ];
}

const checkedNames = (c: ReceptionFilterController, i: number): string[] =>
  c.filters[i]!.options.filter((o) => o.checked).map((o) => o.name ?? '');

/**
 * Without `load` the loader is null, and a session chip then stops after its own check mark.
 */
function controllerWith(load?: (s: string) => Promise<FilterOption[]>): ReceptionFilterController {
  const c = new ReceptionFilterController();
  c.init(descriptor());
  c.loadPeriodOptions = load ?? null;
  return c;
}

describe('ReceptionFilterController chips', () => {
  it.each<[string, number[], string[]]>([
    ['one tap chooses', [0], ['已到访']],
    ['another tap moves the choice', [0, 1], ['未到访']],
    ['tapping the chosen chip clears the group', [2, 2], []],
  ])('%s', async (_, taps, expected) => {
    const c = controllerWith();
    for (const t of taps) await c.onCheckedItem(2, t);
    expect(checkedNames(c, 2)).toEqual(expected);
  });

  it('a session chip loads the periods; unchecking it hides them again', async () => {
    const load = vi.fn((s: string) => Promise.resolve(chips(`${s}-早`, `${s}-晚`)));
    const c = controllerWith(load);
    await c.onCheckedItem(0, 1);
    // The tapped chip has the number 2 as its value; the loader receives it as text.
    expect(load).toHaveBeenCalledWith('2');
    expect(c.filters[1]!.options.map((o) => o.name)).toEqual(['2-早', '2-晚']);
    await c.onCheckedItem(1, 0);
    // The same chip again unchecks the session, which empties the periods without asking the
    // loader.
    await c.onCheckedItem(0, 1);
    expect(c.filters[1]!.options).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps only the answer to the latest session choice', async () => {
    const answers: ((o: FilterOption[]) => void)[] = [];
    const c = controllerWith((_s) => new Promise((resolve) => answers.push(resolve)));
    const first = c.onCheckedItem(0, 0);
    const second = c.onCheckedItem(0, 1);
    // The second request is answered first. When the first answer arrives, its request number 1 no
    // longer matches the counter, now 2, so it is dropped.
    answers[1]!(chips('下午-1'));
    answers[0]!(chips('上午-1'));
    await Promise.all([first, second]);
    expect(c.filters[1]!.options.map((o) => o.name)).toEqual(['下午-1']);
  });

  it('without loadPeriodOptions, session chips are ordinary chips', async () => {
    const c = controllerWith();
    await c.onCheckedItem(0, 0);
    expect(checkedNames(c, 0)).toEqual(['上午场']);
    expect(c.filters[1]!.options).toEqual([]);
  });

  it('a descriptor without a period group ignores loaded periods', () => {
    const c = new ReceptionFilterController();
    c.init(descriptor().filter((g) => g.value !== 'period'));
    const before = c.filters;
    c.updateOptions(chips('x'));
    // Compares identity: without a period group the list is not even replaced by an equal copy.
    expect(c.filters).toBe(before);
  });
});

describe('ReceptionFilterController reset and submit', () => {
  it('reset clears every group, empties the periods, and submit hands over a new list', async () => {
    const c = controllerWith(() => Promise.resolve(chips('早')));
    await c.onCheckedItem(0, 0);
    await c.onCheckedItem(1, 0);
    c.chooseOption(3, '7', '张三');
    const onConfirm = vi.fn();
    c.onConfirmCallback = onConfirm;
    c.onReset();
    c.onSubmit();
    const [list] = onConfirm.mock.calls[0] as [FilterGroup[]];
    // The array is new, but the groups in it are the controller's own objects.
    expect(list).not.toBe(c.filters);
    expect(list.find((g) => g.value === 'period')!.options).toEqual([]);
    for (const g of list) {
      expect(g.options.every((o) => !o.checked)).toBe(true);
      expect([g.selectedValue, g.selectedName, g.textValue, g.startValue, g.endValue]).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
    }
  });

  it('choosing "全部" stores the empty text as value and name', () => {
    const c = controllerWith();
    c.chooseOption(3, '7', '张三');
    expect([c.filters[3]!.selectedValue, c.filters[3]!.selectedName]).toEqual(['7', '张三']);
    c.chooseOption(3, '', '全部');
    expect([c.filters[3]!.selectedValue, c.filters[3]!.selectedName]).toEqual(['', '']);
  });
});
