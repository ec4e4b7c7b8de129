/*
 * Checks the category cascade through its rendered buttons: which rows are in view, which leaves
 * are ticked and which numbers "确定" hands over. `open` renders the widget with mocked callbacks,
 * and its `confirm` helper clicks the button and returns the numbers received. Because `onClose`
 * is a mock, the widget stays on screen after a confirmation and a test can go on clicking and
 * confirm again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryOption } from '../../../api/product/product_model';
import { CategoryCascadeSelectWidget } from './category_cascade_select';

/**
 * Leaves stand at all three depths: S3 is a root, S12 lies one level down, S111 and S112 two. S111
 * occurs twice on purpose of the shared-tick case, under S11 and under S2, with different names so
 * that the buttons can be told apart.
 */
const TREE = [
  {
    categoryNo: 'S1',
    categoryName: '家居用品',
    children: [
      {
        categoryNo: 'S11',
        categoryName: '厨房用品',
        children: [
          { categoryNo: 'S111', categoryName: '杯壶' },
          { categoryNo: 'S112', categoryName: '餐具' },
        ],
      },
      { categoryNo: 'S12', categoryName: '收纳' },
    ],
  },
  {
    categoryNo: 'S2',
    categoryName: '电子电器',
    children: [{ categoryNo: 'S111', categoryName: '车载杯壶' }],
  },
  { categoryNo: 'S3', categoryName: '礼品' },
].map((c) => CategoryOption.fromJson(c));

function open(preselected: string[], tree = TREE) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <CategoryCascadeSelectWidget
      tree={tree}
      preselected={preselected}
      onConfirm={onConfirm}
      onClose={onClose}
    />,
  );
  // Reads the newest call, so a second confirmation in one test returns the later choice and not
  // the first.
  const confirm = (): string[] => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    return onConfirm.mock.calls.at(-1)?.[0] as string[];
  };
  return { onConfirm, onClose, confirm };
}

/**
 * A string name must match the whole accessible name, so "杯壶" does not also find "车载杯壶".
 */
const leaf = (name: string) => screen.getByRole('button', { name });
const visibleNames = () =>
  [...document.querySelectorAll('.category-cascade-label')].map((el) => el.textContent ?? '');

describe('the category cascade', () => {
  it('opens the branches of a preselected leaf three levels down and ticks it; inner and unknown numbers drop', () => {
    // S1 has children and NOPE is not in the tree, so both are dropped. S112 opens its ancestors
    // S1 and S11, while S2 stays closed and hides its child.
    const { confirm } = open(['S1', 'S112', 'NOPE']);
    expect(visibleNames()).toEqual(['家居用品', '厨房用品', '杯壶', '餐具', '收纳', '电子电器', '礼品']);
    expect(screen.getByRole('button', { name: '收起家居用品' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('button', { name: '展开电子电器' }).getAttribute('aria-expanded')).toBe('false');
    expect(leaf('餐具').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '全部类目' }).getAttribute('aria-pressed')).toBe('false');
    expect(confirm()).toEqual(['S112']);
  });

  it('returns the ticks in the order added; a cleared number ticked again goes to the end', () => {
    const { confirm } = open(['S112']);
    fireEvent.click(leaf('礼品'));
    fireEvent.click(leaf('收纳'));
    // The order runs S112, S3, S12 after two ticks; this tap leaves S3, S12, and the next one
    // appends S112 again.
    fireEvent.click(leaf('餐具'));
    fireEvent.click(leaf('餐具'));
    expect(confirm()).toEqual(['S3', 'S12', 'S112']);
  });

  it('a closed branch keeps its ticks; "全部类目" clears them, hidden ones too, and leaves the branches', () => {
    const { confirm } = open(['S112']);
    fireEvent.click(screen.getByRole('button', { name: '收起家居用品' }));
    expect(visibleNames()).toEqual(['家居用品', '电子电器', '礼品']);
    expect(confirm()).toEqual(['S112']);
    fireEvent.click(screen.getByRole('button', { name: '全部类目' }));
    expect(screen.getByRole('button', { name: '全部类目' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '展开家居用品' }));
    // S11 stayed in the open set while S1 was closed, so it comes back already open.
    expect(screen.getByRole('button', { name: '收起厨房用品' })).toBeTruthy();
    expect(leaf('餐具').getAttribute('aria-pressed')).toBe('false');
    expect(confirm()).toEqual([]);
  });

  it('two leaves with one number are ticked together', () => {
    open([]);
    fireEvent.click(screen.getByRole('button', { name: '展开家居用品' }));
    fireEvent.click(screen.getByRole('button', { name: '展开厨房用品' }));
    fireEvent.click(screen.getByRole('button', { name: '展开电子电器' }));
    fireEvent.click(leaf('车载杯壶'));
    expect([leaf('杯壶'), leaf('车载杯壶')].map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
    ]);
  });

  it('an empty tree shows "全部类目" highlighted; "取消" closes without a choice', () => {
    const { onConfirm, onClose, confirm } = open([], []);
    expect(screen.getByRole('button', { name: '全部类目' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The counts are read before `confirm()`, which would raise both of them.
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
    expect(confirm()).toEqual([]);
  });
});
