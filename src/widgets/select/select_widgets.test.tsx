/*
 * Opens both select sheets through the form helpers on a test navigator and acts on their rows,
 * buttons and keys. Options are found by role and label, so the tests depend on the accessibility
 * markup too. The groups cover ticking, limits and confirming, then single choice and search, then
 * focus and keyboard use. Logger and router are mocked from a shared host, whose count of open
 * entries tells whether a sheet has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { KestuFormUtils } from '../../utils/kestu_form_utils';
import { MultiSelectController, SingleSelectController } from './select_controllers';
import { MultiSelectOption, SingleSelectOption } from './select_option';
import { mountNavigatorForTest, openEntries } from './sheet_test_host';

// The factories import the host themselves because `vi.mock` is hoisted above the file's imports,
// where an imported name could not be used yet.
vi.mock('../../core/services/logger_service', async () => (await import('./sheet_test_host')).loggerMock());
vi.mock('../../utils/kestu_router_utils', async () => (await import('./sheet_test_host')).routerUtilsMock());

const LETTERS = ['a', 'b', 'c', 'd', 'e'];
const multiOptions = LETTERS.map((v) => new MultiSelectOption(v, `标签${v.toUpperCase()}`));
/**
 * '1' and '01' are equal as numbers and two labels differ in the case of their first letter, so a
 * numeric comparison or a case-blind search would show up.
 */
const singleOptions = [
  new SingleSelectOption('1', 'Apple'),
  new SingleSelectOption('01', 'apple pie'),
  new SingleSelectOption('2', 'Banana'),
];

/**
 * Throws unless exactly one accessible option has this name. The whole name must match, case
 * included, so 'Apple' does not find 'apple pie'.
 */
const row = (label: string): HTMLElement => screen.getByRole('option', { name: label });
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which the cases without a
 * match need.
 */
const labels = (): string[] => screen.queryAllByRole('option').map((o) => o.textContent ?? '');
const closeByIcon = (): void => {
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
};
const search = (text: string): void => {
  fireEvent.change(screen.getByPlaceholderText('关键词'), { target: { value: text } });
};

beforeEach(() => {
  mountNavigatorForTest();
});

/**
 * The helper's promise settles when the sheet closes, whether confirmed or not, so `isClosed` is
 * tracked apart from `onConfirm`.
 */
function openMulti(selected: string[], maxCount: number | null = null, options = multiOptions) {
  const onConfirm = vi.fn<(values: string[]) => void>();
  let closed = false;
  act(() => {
    void KestuFormUtils.multiSelect(selected, onConfirm, options, maxCount).then(() => (closed = true));
  });
  return { onConfirm, isClosed: () => closed };
}

describe('MultiSelectWidget', () => {
  // The columns are name, starting values, limit, rows tapped and values confirmed. Each tap
  // toggles: from a, b, tapping a twice removes it and appends it again, giving b, a. With limit 2
  // and 'zz' ticked, a takes the last place and b is refused.
  it.each<[string, string[], number | null, string[], string[]]>([
    ['ticking order is kept', [], null, ['c', 'a', 'e'], ['c', 'a', 'e']],
    ['starting values come first, then the new ones', ['d', 'b'], null, ['a'], ['d', 'b', 'a']],
    ['duplicate starting values collapse', ['b', 'b', 'a'], null, [], ['b', 'a']],
    ['unticking and ticking again moves a value to the end', ['a', 'b'], null, ['a', 'a'], ['b', 'a']],
    ['maxCount 1: a second tap never replaces the ticked value', [], 1, ['a', 'b'], ['a']],
    ['maxCount 1: unticking frees the limit', ['a'], 1, ['a', 'b'], ['b']],
    ['maxCount 3: a fourth row cannot be ticked', [], 3, ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    ['maxCount 0 disables every unticked row', [], 0, ['a', 'b'], []],
    ['a starting value that is no option stays and counts', ['zz'], 2, ['a', 'b'], ['zz', 'a']],
  ])('%s', async (_, start, maxCount, taps, expected) => {
    const { onConfirm, isClosed } = openMulti(start, maxCount);
    for (const v of taps) fireEvent.click(row(`标签${v.toUpperCase()}`));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(expected);
    // The entry is gone at once, but the promise settles later, hence the wait on the next line.
    expect(openEntries()).toBe(0);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('at the limit disables only the unticked rows, and unticking enables them again', () => {
    openMulti(['a'], 2);
    fireEvent.click(row('标签B'));
    // An enabled row leaves the attribute out instead of setting it to 'false', so the check is
    // for null.
    expect(row('标签A').getAttribute('aria-disabled')).toBeNull();
    expect(row('标签B').getAttribute('aria-disabled')).toBeNull();
    expect(row('标签C').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row('标签A'));
    expect(row('标签C').getAttribute('aria-disabled')).toBeNull();
  });

  it('returns ticked values that the search hides', () => {
    const { onConfirm } = openMulti([]);
    fireEvent.click(row('标签A'));
    fireEvent.click(row('标签B'));
    search('  标签C ');
    expect(labels()).toEqual(['标签C']);
    search('标签X');
    expect(labels()).toEqual([]);
    // Confirming reads the controller's set, not the drawn rows, so a and b come back although the
    // list is empty now.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(['a', 'b']);
  });

  it('with no options shows the search row and the bar, and confirms the starting values', () => {
    // 'x' belongs to no option; starting values are not checked against the options, so it is
    // returned all the same.
    const { onConfirm } = openMulti(['x'], null, []);
    expect(screen.getByPlaceholderText('关键词')).toBeTruthy();
    expect(labels()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(['x']);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the close icon', closeByIcon],
  ])('closing by %s calls nothing', async (_, close) => {
    const { onConfirm, isClosed } = openMulti(['a']);
    // Makes a change first, so that a close which passed it on to the caller would be noticed.
    fireEvent.click(row('标签B'));
    close();
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('registers its controller under a tag of its own and removes it when the sheet closes', () => {
    // The spy still calls through; it serves to read the tag from the third argument of each
    // registration.
    const put = vi.spyOn(registry, 'put');
    openMulti([]);
    openMulti([]);
    const tags = put.mock.calls.filter(([key]) => key === MultiSelectController).map(([, , o]) => o?.tag);
    expect(tags).toHaveLength(2);
    // Both sheets are open together, so a shared tag would give them one registration between
    // them.
    expect(new Set(tags).size).toBe(2);
    // The upper sheet's ticks do not reach the lower one.
    const sheets = screen.getAllByTestId('multi-select-sheet');
    fireEvent.click(within(sheets[1]!).getByRole('option', { name: '标签A' }));
    // `hidden` lets the query find rows outside the accessibility tree, as those of a covered
    // sheet can be.
    const lowerRow = within(sheets[0]!).getByRole('option', { name: '标签A', hidden: true });
    expect(lowerRow.getAttribute('aria-selected')).toBe('false');
    fireEvent.click(within(sheets[1]!).getByRole('button', { name: '取消' }));
    // Closing the upper sheet must remove its own controller and leave the lower sheet's in place.
    expect(registry.isRegistered(MultiSelectController, tags[1])).toBe(false);
    expect(registry.isRegistered(MultiSelectController, tags[0])).toBe(true);
    put.mockRestore();
  });
});

describe('SingleSelectWidget', () => {
  function openSingle(selected: string | null) {
    const onSelected = vi.fn<(value: string) => void>();
    act(() => {
      void KestuFormUtils.singleSelect(selected, onSelected, singleOptions);
    });
    return onSelected;
  }

  it('marks the selected row and hands back the tapped value, then closes', () => {
    const onSelected = openSingle('01');
    expect(screen.getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual([
      'apple pie',
    ]);
    // There is no confirm step here: the tap itself reports the value and closes the sheet.
    fireEvent.click(row('Banana'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('2');
    expect(openEntries()).toBe(0);
  });

  it('without a selection marks nothing, and tapping the selected row still reports it', () => {
    openSingle(null);
    expect(screen.queryAllByRole('option', { selected: true })).toEqual([]);
    // The first sheet has to go before the second opens, or two rows named 'Apple' could match.
    closeByIcon();
    const onSelected = openSingle('1');
    fireEvent.click(row('Apple'));
    expect(onSelected).toHaveBeenCalledWith('1');
  });

  // Matching is by case-sensitive substring after trimming: ' pp ' finds both apples, 'App' and
  // 'app' one each, and blank text leaves the full list.
  it.each([
    ['', ['Apple', 'apple pie', 'Banana']],
    ['   ', ['Apple', 'apple pie', 'Banana']],
    [' pp ', ['Apple', 'apple pie']],
    ['App', ['Apple']],
    ['app', ['apple pie']],
    ['x', []],
  ])('searching %j shows %j', (text, expected) => {
    openSingle(null);
    search(text);
    expect(labels()).toEqual(expected);
  });

  it('the clear icon empties the search field', () => {
    openSingle(null);
    search('Ban');
    expect(labels()).toEqual(['Banana']);
    // The icon belongs to antd-mobile's search bar and is found by that library's class name, so
    // this lookup depends on its markup.
    const clear = document.querySelector('.adm-input-clear');
    expect(clear).not.toBeNull();
    fireEvent.click(clear!);
    expect(labels()).toHaveLength(3);
  });

  it('closing by the close icon calls nothing and removes its controller', () => {
    const put = vi.spyOn(registry, 'put');
    const onSelected = openSingle('1');
    const tag = put.mock.calls.find(([key]) => key === SingleSelectController)?.[2]?.tag;
    // Guards the check after closing, which proves nothing about this sheet if the tag was not
    // found.
    expect(tag).toBeTruthy();
    closeByIcon();
    expect(onSelected).not.toHaveBeenCalled();
    expect(registry.isRegistered(SingleSelectController, tag)).toBe(false);
    put.mockRestore();
  });
});

describe('the select sheets by keyboard and screen reader', () => {
  /** Opens a sheet from a button of the page beneath that has the focus, as a tapped field does. */
  function openFrom(open: () => void): HTMLButtonElement {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Must come before the sheet opens, because the frame remembers the focused element when it
    // mounts.
    opener.focus();
    act(open);
    return opener;
  }

  it.each<[string, () => void, string]>([
    ['single', () => void KestuFormUtils.singleSelect(null, vi.fn(), singleOptions), '请选择'],
    ['multi', () => void KestuFormUtils.multiSelect([], vi.fn(), multiOptions), '请选择（可多选）'],
  ])(
    'the %s sheet is a named dialog that takes the focus, and Escape closes it and hands the focus back',
    async (_, open, name) => {
      const opener = openFrom(open);
      const dialog = screen.getByRole('dialog', { name });
      expect(document.activeElement).toBe(dialog);
      expect(within(dialog).getByRole('listbox', { name })).toBeTruthy();
      // Pressed on an option rather than the dialog: the event has to bubble through the list,
      // whose handler ignores Escape, up to the dialog.
      fireEvent.keyDown(within(dialog).getAllByRole('option')[0]!, { key: 'Escape' });
      expect(openEntries()).toBe(0);
      // The frame gives the focus back in a microtask after it unmounts, so it may not have moved
      // yet.
      await vi.waitFor(() => expect(document.activeElement).toBe(opener));
      // The button was added to the body by hand, so the library's cleanup does not take it away.
      opener.remove();
    },
  );

  it('the arrows move between the options and Enter chooses the one in focus', () => {
    const onSelected = vi.fn<(value: string) => void>();
    openFrom(() => void KestuFormUtils.singleSelect(null, onSelected, singleOptions));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.tabIndex)).toEqual([0, 0, 0]);
    options[0]!.focus();
    // Three steps down in a list of three: the focus goes from index 0 to 1, to 2, and then stays
    // at 2, since the index is clamped and does not wrap.
    fireEvent.keyDown(options[0]!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(row('Banana'));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    // One step up from 'Banana' is 'apple pie', so Enter clicks the row whose value is '01'.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('01');
    expect(openEntries()).toBe(0);
  });

  it('the space bar ticks a multi-select option as a tap does', () => {
    const onConfirm = vi.fn<(values: string[]) => void>();
    openFrom(() => void KestuFormUtils.multiSelect([], onConfirm, multiOptions));
    expect(screen.getByRole('listbox').getAttribute('aria-multiselectable')).toBe('true');
    // The list's handler turns the space bar into a click on the row, so it takes the same path as
    // a tap, limit check included.
    fireEvent.keyDown(row('标签C'), { key: ' ' });
    expect(row('标签C').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(['c']);
  });
});
