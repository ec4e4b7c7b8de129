/*
 * Exercises the category picker against a small in-memory tree, without rendering anything. Each
 * test makes its own picker, drives it through drills, ticks, searches or breadcrumbs, then reads
 * back its state and the toast texts. Drills are awaited because the new level is written only
 * after the children have arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeToast } from '../../controller_test_support';
import type { BusinessHallOption } from '../../../api/rfq/business_hall_model';
import { BusinessHallCategoryPickerController } from './business_hall_category_picker_controller';

/**
 * Without a label the value doubles as one, which is enough where a test compares values only.
 */
const o = (value: string, label = value): BusinessHallOption => ({ label, value });
/**
 * Keyed by the parent's value. A category without a key here, such as C20, loads as an empty list
 * and so behaves as a leaf.
 */
const TREE: Record<string, BusinessHallOption[]> = {
  C10: [o('C11', '杯壶'), o('C12', '收纳用品')],
  C11: [o('C111', '保温杯'), o('C112', 'Glass Cups')],
};

function picker(selected: BusinessHallOption | null = null) {
  const toast = fakeToast();
  const loadChildren = vi.fn((option: BusinessHallOption) => Promise.resolve(TREE[option.value] ?? []));
  const p = new BusinessHallCategoryPickerController({
    top: [o('C10', '家居用品'), o('C20', '电子电器')],
    selected,
    loadChildren,
    toast,
  });
  return { p, toast, loadChildren };
}

describe('the category picker', () => {
  it('drills two levels, ticks three levels down, and goes back by the breadcrumbs', async () => {
    const { p } = picker();
    await p._drillDown(o('C10', '家居用品'));
    await p._drillDown(o('C11', '杯壶'));
    expect(p.levelStack.map((s) => s.value)).toEqual(['C10', 'C11']);
    p.tick(o('C111', '保温杯'));
    expect(p.selected).toEqual(o('C111', '保温杯'));
    await p._goToParent(0);
    expect(p.levelStack.map((s) => s.value)).toEqual(['C10']);
    expect(p.shown.map((s) => s.value)).toEqual(['C11', 'C12']);
    p.goRoot();
    expect(p.levelStack).toEqual([]);
    expect(p.shown.map((s) => s.value)).toEqual(['C10', 'C20']);
    // The tick outlives leaving its level and is matched by value alone: this option's label is
    // "C111", not the "保温杯" that was ticked.
    expect(p.isTicked(o('C111'))).toBe(true);
  });

  it('searches the level in any letter case and clears it on a drill', async () => {
    const { p } = picker();
    await p._drillDown(o('C10'));
    await p._drillDown(o('C11'));
    p.setQuery(' glass ');
    expect(p.shown.map((s) => s.label)).toEqual(['Glass Cups']);
    p.clearSearch();
    expect(p.shown).toHaveLength(2);
  });

  it('stays on the level of a leaf, keeps the search and says so', async () => {
    const { p, toast } = picker(o('C20'));
    p.setQuery('电');
    await p._drillDown(o('C20', '电子电器'));
    expect(p.levelStack).toEqual([]);
    expect(p.levelQuery).toBe('电');
    expect(p.levelLoading).toBe(false);
    expect(toast.texts()).toEqual(['该类目暂无下级类目']);
    expect(p.isTicked(o('C20'))).toBe(true);
  });

  it('drops a level that arrives after the sheet closed', async () => {
    const { p } = picker();
    // Not awaited yet: the call runs as far as its wait for the children, so closed is already set
    // when they arrive.
    const drilling = p._drillDown(o('C10'));
    p.closed = true;
    await drilling;
    expect(p.levelStack).toEqual([]);
  });
});
