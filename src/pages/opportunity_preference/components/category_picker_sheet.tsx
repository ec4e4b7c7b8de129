/*
 * Lets the user pick one leaf category, either by opening branches of a tree or by searching.
 * CategoryPickerState holds the search text, the open branches and the choice, while the tree and
 * its loading flag come from the `source` passed in. A tap on a row goes to the state, and the
 * sheet then draws again from it. Nothing reaches the caller until `onDone` is called, with the
 * chosen node or with null on cancel.
 */
import { mdiCheck, mdiChevronDown, mdiChevronRight } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CircularProgress } from '../../../feedback/circular_progress';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { SearchField } from '../../../widgets/search_field';
import type { CategoryTreeSource } from '../opportunity_preference_controller';
import {
  ancestorsText,
  type OpportunityCategoryNode,
} from '../../../api/opportunity/opportunity_preference_model';
import { CategoryPickerState } from './category_picker_state';
import * as Palette from '../../../styles/colors';

/**
 * Used for both tree rows and search hits. It is not an observer itself: it draws again because
 * the sheet reads `selected` and `rows` and re-renders it. Memoising it alone would leave the
 * check mark and arrow stale, since its props can stay the same while the state changes.
 */
function NodeTile({
  state,
  node,
  depth,
  searchResult = false,
}: {
  state: CategoryPickerState;
  node: OpportunityCategoryNode;
  depth: number;
  searchResult?: boolean;
}) {
  const selected = state.isSelected(node);
  // Open state is kept by category number, not by path, so rows that share a number open and close
  // together.
  const open = state.expanded.has(node.number);
  // Search hits are drawn flat without indentation, so the ancestors' text is what tells apart
  // leaves of the same name.
  const ancestors = searchResult ? ancestorsText(node) : '';
  // The indent grows by 40 units per level from a base of 32, so a row at depth 2 starts at 32 +
  // 80 = 112. Branches report `aria-expanded` and leaves `aria-pressed`, matching what a tap does
  // to each.
  return (
    <button
      type="button"
      className={selected ? 'category-picker-row is-selected' : 'category-picker-row'}
      style={{ paddingLeft: `calc(var(--wu) * ${32 + depth * 40})` }}
      aria-expanded={node.isLeaf ? undefined : open}
      aria-pressed={node.isLeaf ? selected : undefined}
      onClick={() => state.tap(node)}
    >
      {!searchResult && (
        <span className="category-picker-arrow">
          {!node.isLeaf && (
            <MdiIcon path={open ? mdiChevronDown : mdiChevronRight} size={18} color={Palette.textColorHint} />
          )}
        </span>
      )}
      <span className="category-picker-name">
        <span>{node.name}</span>
        {ancestors !== '' && <span className="category-picker-ancestors">{ancestors}</span>}
      </span>
      {selected && <MdiIcon path={mdiCheck} size={18} color="var(--theme-color)" />}
    </button>
  );
}

/** "选择类目": the tree to its third level, a search over the leaves, "添加" once a leaf is chosen. */
export const CategoryPickerSheet = observer(function CategoryPickerSheet({
  source,
  onDone,
}: {
  source: CategoryTreeSource;
  /**
   * Null means the user cancelled; a choice made before cancelling is dropped.
   */
  onDone: (node: OpportunityCategoryNode | null) => void;
}) {
  // The initialiser runs once per mount, so the state survives re-renders and starts empty each
  // time the sheet is mounted. A different `source` passed later to the same mounted sheet would
  // not be picked up.
  const [state] = useState(() => new CategoryPickerState(source));
  const selected = state.selected;
  // The order of the branches matters: loading wins over a search, and a search over the tree, so
  // "no match" is not shown while the tree is still being fetched.
  let content;
  if (source.treeLoading)
    content = <CircularProgress size="calc(var(--wu) * 56)" color={Palette.themeColor} />;
  else if (state.searching)
    content =
      state.results.length === 0 ? (
        <p className="category-picker-none">未找到匹配的类目</p>
      ) : (
        state.results.map((node) => (
          <NodeTile key={node.path} state={state} node={node} depth={0} searchResult />
        ))
      );
  else
    content =
      state.rows.length === 0 ? (
        <p className="category-picker-none">暂无类目数据</p>
      ) : (
        state.rows.map(({ node, depth }, i) => (
          <NodeTile key={`${node.path}_${i}`} state={state} node={node} depth={depth} />
        ))
      );
  return (
    <div className="category-picker" role="dialog" aria-label="选择类目">
      <div className="category-picker-handle" />
      <header className="category-picker-head">
        <button type="button" className="category-picker-cancel" onClick={() => onDone(null)}>
          取消
        </button>
        <h2>选择类目</h2>
        <button
          type="button"
          className="category-picker-add"
          aria-disabled={selected === null}
          onClick={() => {
            // The button is marked with `aria-disabled` only, so it still receives clicks; this
            // check is what stops an empty choice from being sent.
            if (selected) onDone(selected);
          }}
        >
          添加
        </button>
      </header>
      <SearchField
        className="category-picker-search"
        inputClassName="category-picker-search-input"
        clearClassName="category-picker-search-clear"
        value={state.search}
        onChange={(text) => state.typeSearch(text)}
        onClear={() => state.clearSearch()}
        placeholder="搜索类目..."
      />
      <div className="category-picker-body">{content}</div>
    </div>
  );
});
