/*
 * Runs short sequences of actions on a fresh ProductSelection and compares the mode, the picked
 * numbers and the all-selected answer at the end.
 */
import { describe, expect, it } from 'vitest';
import { ProductSelection } from './product_selection';

const LOADED = ['P1', 'P2', 'P3'];

describe('the product selection', () => {
  // The last three columns are the expected manage mode, the selection in picking order, and
  // whether all of LOADED counts as selected.
  it.each<[string, (s: ProductSelection) => void, boolean, string[], boolean]>([
    ['a long press enters manage mode with the row', (s) => s.longPress('P2'), true, ['P2'], false],
    [
      'a second long press on a selected row keeps one entry',
      (s) => {
        s.longPress('P2');
        s.longPress('P2');
      },
      true,
      ['P2'],
      false,
    ],
    [
      'checks keep the order of picking; a second check drops the row',
      (s) => {
        // Goes P3, then P3 P1, then P3 P1 P2; the second P1 removes it and leaves P3 P2 in their
        // order.
        s.toggle('P3');
        s.toggle('P1');
        s.toggle('P2');
        s.toggle('P1');
      },
      false,
      ['P3', 'P2'],
      false,
    ],
    ['select-all takes every loaded row', (s) => s.toggleAll(LOADED), false, LOADED, true],
    [
      'select-all with every row selected empties the selection',
      (s) => {
        s.toggleAll(LOADED);
        s.toggleAll(LOADED);
      },
      false,
      [],
      false,
    ],
    [
      'leaving manage mode ends the selection',
      (s) => {
        s.longPress('P1');
        s.exitManageMode();
      },
      false,
      [],
      false,
    ],
  ])('%s', (_name, act, manage, selected, all) => {
    const s = new ProductSelection();
    act(s);
    expect([s.isManageMode, s.selectedProductNos, s.isAllOf(LOADED)]).toEqual([manage, selected, all]);
    // `isSelected` reads the index while the line above reads the array, so this shows that the
    // two agree. Both sides are sorted because picking order may differ from loading order.
    expect(LOADED.filter((no) => s.isSelected(no)).sort()).toEqual([...selected].sort());
  });

  it('with nothing loaded nothing counts as all selected', () => {
    // Without the length check in `isAllOf`, zero selected out of zero loaded would count as all.
    expect(new ProductSelection().isAllOf([])).toBe(false);
  });
});
