/*
 * Shows the category tree as a list of indented rows and lets the user tick leaves. A
 * CategoryCascadeState made at mount holds the open branches and the ticks; the rows read it and
 * send taps back to it, and as observers they follow its changes. The ticks stay inside the widget
 * until "确定" passes them to `onConfirm`. `showCategoryCascadeSelect` puts the widget in a sheet
 * and closes it through the navigator.
 */
import { mdiCheck, mdiChevronRight } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useState, type ReactNode } from 'react';
import { navigator } from '../../../kit/navigator';
import { wu } from '../../../kit/scale';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { CategoryOption } from '../../../api/product/product_model';
import { CategoryCascadeState } from './category_cascade_state';
import './category_cascade_select.css';
import * as Palette from '../../../styles/colors';

export interface CategoryCascadeSelectProps {
  tree: readonly CategoryOption[];
  /**
   * Numbers of branches or of unknown categories may be passed; the state skips them, so they do
   * not come back on confirmation.
   */
  preselected: readonly string[];
  /**
   * Gets the numbers in the order they were ticked; an empty array means that "全部类目" is in force.
   */
  onConfirm: (categoryNos: string[]) => void;
  /** Closes the sheet ("取消", and after "确定"). */
  onClose: () => void;
}

/** "选择类目": the shop's category tree, branches to open and leaves to tick. */
export const CategoryCascadeSelectWidget = observer(function CategoryCascadeSelectWidget({
  tree,
  preselected,
  onConfirm,
  onClose,
}: CategoryCascadeSelectProps) {
  // The initialiser runs at mount, so a later change of `tree` or `preselected` does not reach an
  // open cascade.
  const [state] = useState(() => new CategoryCascadeState(tree, preselected));
  // Row keys join index and number because one number may stand at two places in the tree. Opening
  // a branch shifts the rows below it and so remounts them, which loses nothing as long as rows
  // keep no local state.
  return (
    <div className="category-cascade" data-testid="category-cascade">
      <div className="category-cascade-toolbar">
        <button type="button" className="category-cascade-cancel" onClick={onClose}>
          取消
        </button>
        <span className="category-cascade-title">选择类目</span>
        <button
          type="button"
          className="category-cascade-confirm"
          onClick={() => {
            // A copy is handed over, so the caller cannot change the state's own array, and it is
            // handed over before the sheet closes.
            onConfirm([...state.selected]);
            onClose();
          }}
        >
          确定
        </button>
      </div>
      <div className="category-cascade-list">
        <button
          type="button"
          className={`category-cascade-all${state.isAll ? ' is-selected' : ''}`}
          aria-pressed={state.isAll}
          onClick={() => state.clearAll()}
        >
          全部类目
        </button>
        {state.rows.map(({ category, depth }, i) => (
          <CategoryRow key={`${i}:${category.categoryNo}`} state={state} category={category} depth={depth} />
        ))}
      </div>
    </div>
  );
});

const CategoryRow = observer(function CategoryRow({
  state,
  category,
  depth,
}: {
  state: CategoryCascadeState;
  category: CategoryOption;
  depth: number;
}): ReactNode {
  const open = state.isExpanded(category);
  const ticked = state.isTicked(category);
  // A branch cannot be ticked, so a tap on its name does the same as its chevron.
  const tap = () => (category.hasChildren ? state.toggleExpanded(category) : state.toggleLeaf(category));
  // Each level adds 48 to the indent: depth 0 gives wu(32), depth 1 wu(80), depth 2 wu(128). A
  // leaf gets an empty element in place of the chevron, and a branch has no `aria-pressed`.
  return (
    <div className="category-cascade-row" style={{ paddingLeft: wu(32 + 48 * depth) }}>
      {category.hasChildren ? (
        <button
          type="button"
          className="category-cascade-expander"
          aria-expanded={open}
          aria-label={`${open ? '收起' : '展开'}${category.categoryName}`}
          onClick={() => state.toggleExpanded(category)}
        >
          <span className={`category-cascade-chevron${open ? ' is-open' : ''}`}>
            <MdiIcon path={mdiChevronRight} size={20} color={Palette.grey8e8e93} />
          </span>
        </button>
      ) : (
        <span className="category-cascade-expander" aria-hidden="true" />
      )}
      <button
        type="button"
        className={`category-cascade-name${ticked ? ' is-selected' : ''}`}
        aria-pressed={category.hasChildren ? undefined : ticked}
        onClick={tap}
      >
        <span className="category-cascade-label">{category.categoryName}</span>
        {ticked && <MdiIcon path={mdiCheck} size={20} color="var(--theme-color)" />}
      </button>
    </div>
  );
});

/** Opens the cascade as a sheet (75 % of the screen); the choice reaches the caller through `onConfirm`. */
export async function showCategoryCascadeSelect(
  preselected: readonly string[],
  onConfirm: (categoryNos: string[]) => void,
  tree: readonly CategoryOption[],
): Promise<void> {
  await navigator.showSheet(
    () =>
      createElement(CategoryCascadeSelectWidget, {
        tree,
        preselected,
        onConfirm,
        // "取消" and "确定" both end here, so cancelling pops the sheet without `onConfirm` having
        // run.
        onClose: () => void navigator.pop(),
      }),
    { isScrollControlled: true },
  );
}
