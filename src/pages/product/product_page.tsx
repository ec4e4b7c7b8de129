/*
 * Draws the product list page: an app bar with three forms, status tabs, the card list, a batch
 * bar and a filter sheet. The mode, the selection, the search text and the applied filters live in
 * one ProductController, handed down as `c`; the observer components read it and send taps back to
 * its methods. The filter sheet is the exception, as it edits a pending copy that reaches the
 * controller only on confirm. Manage mode swaps parts of the page: the tabs disappear and the
 * batch bar comes in.
 */
import {
  mdiAccountOutline,
  mdiArchiveArrowDownOutline,
  mdiArchiveArrowUpOutline,
  mdiCheck,
  mdiChevronRight,
  mdiClose,
  mdiDeleteOutline,
  mdiEyeOutline,
  mdiFilterOutline,
  mdiFolderMoveOutline,
  mdiMagnify,
  mdiNewBox,
  mdiTrophyOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useState, type ReactNode } from 'react';
import { navigator } from '../../kit/navigator';
import { useController } from '../../kit/route_context';
import { LazyFormUtils } from '../../utils/lazy_form_utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CardList } from '../../widgets/card_list';
import { IconButton } from '../../widgets/icon_button';
import { MdiIcon } from '../../feedback/mdi_icon';
import { SearchField } from '../../widgets/search_field';
import { MultiSelectOption, SingleSelectOption } from '../../widgets/select/select_option';
import { SwipeGroup } from '../../widgets/swipe_group';
import { showCategoryCascadeSelect } from './components/category_cascade_select';
import { ProductItemWidget } from './components/product_item_widget';
import { ProductController, type ProductAction, type ProductPopup } from './product_controller';
import type { ProductModel } from '../../api/product/product_model';
import { FilterSummaries, NOT_CHOSEN } from './product_page_rules';
import './product_page.css';
import * as Palette from '../../styles/colors';

/**
 * Keyed by the `icon` name of a batch action. BatchTile falls back to the eye for a name that
 * isn't here, so a new action still gets a picture.
 */
const ICONS: Record<string, string> = {
  unarchive: mdiArchiveArrowUpOutline,
  archive: mdiArchiveArrowDownOutline,
  delete: mdiDeleteOutline,
  person: mdiAccountOutline,
  emoji_events: mdiTrophyOutline,
  new_releases: mdiNewBox,
  drive_file_move: mdiFolderMoveOutline,
  visibility: mdiEyeOutline,
};

/** A filled blue circle with a white tick, or an empty grey ring. */
function RoundCheck({ on }: { on: boolean }): ReactNode {
  // Hidden from assistive technology because the buttons around it already carry the state in
  // `aria-pressed` and their label.
  return (
    <span className={`product-round-check${on ? ' is-on' : ''}`} aria-hidden="true">
      {on && <MdiIcon path={mdiCheck} size={14} color={Palette.white} />}
    </span>
  );
}

const FunnelAction = observer(function FunnelAction({ c }: { c: ProductController }) {
  // Read once for both the colour and the dot, so the two can't disagree within a render.
  const active = c.hasActiveFilter;
  return (
    <span className="product-funnel">
      <IconButton
        label="筛选"
        icon={mdiFilterOutline}
        size={22}
        color={active ? 'var(--theme-color)' : Palette.grey222}
        onTap={() => openFilterSheet(c)}
      />
      {active && <span className="product-funnel-dot" data-testid="filter-active-dot" />}
    </span>
  );
});

/**
 * The visible text stays "全选" in both states; only the label, `aria-pressed` and the tick tell
 * that the next tap clears the selection. BottomSelectAll follows the same rule, and both go
 * through `toggleSelectAll`, so they stay in step.
 */
const SelectAllAction = observer(function SelectAllAction({ c }: { c: ProductController }) {
  const all = c.isAllSelected;
  return (
    <button
      type="button"
      className="product-select-all"
      aria-pressed={all}
      aria-label={all ? '取消全选' : '全选'}
      onClick={() => c.toggleSelectAll()}
    >
      全选
      <RoundCheck on={all} />
    </button>
  );
});

/**
 * The field shows `searchText`, but the clear button depends on `searchKeyword`. They are separate
 * values in the controller, so typing alone doesn't bring up the button unless the controller also
 * updates the keyword.
 */
const SearchBox = observer(function SearchBox({ c }: { c: ProductController }) {
  return (
    <div className="product-search">
      <SearchField
        className="product-search-box"
        inputClassName="product-search-input"
        clearClassName="product-search-clear"
        placeholder="搜索产品名称、型号、ID"
        value={c.searchText}
        autoFocus
        showClear={c.searchKeyword !== ''}
        clearLabel="清空搜索"
        onChange={(text) => c.typeSearch(text)}
        onClear={() => void c.clearSearch()}
        onSubmit={() => void c.doSearch()}
      />
    </div>
  );
});

const ProductAppBar = observer(function ProductAppBar({ c }: { c: ProductController }) {
  // Search is tested before manage mode, so its bar wins if both should hold at once.
  if (c.appBarMode === 'search') {
    return (
      <AppBarWidget
        backgroundColor={Palette.white}
        leading={
          <IconButton
            label="退出搜索"
            icon={mdiClose}
            size={24}
            color={Palette.grey222}
            onTap={() => void c.exitSearchMode()}
          />
        }
        titleView={<SearchBox c={c} />}
        titleSpacing={4}
        actions={[
          <button key="search" type="button" className="product-bar-text" onClick={() => void c.doSearch()}>
            搜索
          </button>,
        ]}
      />
    );
  }
  // The close button leaves manage mode through the controller, which also brings back the tabs
  // and removes the batch bar, since those components watch the same flag.
  if (c.isManageMode) {
    return (
      <AppBarWidget
        title="产品管理"
        backgroundColor={Palette.white}
        leading={
          <IconButton
            label="退出管理"
            icon={mdiClose}
            size={24}
            color={Palette.grey222}
            onTap={() => c.exitManageMode()}
          />
        }
        actions={[<SelectAllAction key="all" c={c} />]}
      />
    );
  }
  return (
    <AppBarWidget
      title="产品管理"
      backgroundColor={Palette.white}
      actions={[
        <button key="manage" type="button" className="product-bar-text" onClick={() => c.enterManageMode()}>
          管理
        </button>,
        <IconButton
          key="search"
          label="搜索"
          icon={mdiMagnify}
          size={22}
          color={Palette.grey222}
          onTap={() => c.enterSearchMode()}
        />,
        <FunnelAction key="filter" c={c} />,
      ]}
    />
  );
});

const StatusTab = observer(function StatusTab({
  c,
  statusKey,
  name,
  count,
}: {
  c: ProductController;
  statusKey: string;
  name: string;
  count: number;
}) {
  // Derived from the controller instead of kept in the tab, so a status applied from the filter
  // sheet moves the highlight here as well.
  const selected = c.currentStatus === statusKey;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={`${name}，${count}个产品`}
      className={`product-status-tab${selected ? ' is-selected' : ''}`}
      onClick={() => void c.onStatusChange(statusKey)}
    >
      {name}
      <small> ({count})</small>
    </button>
  );
});

const StatusStrip = observer(function StatusStrip({ c }: { c: ProductController }) {
  // Hidden in manage mode, so the status can't be switched from here while products are being
  // picked.
  if (c.isManageMode) return null;
  // The index is part of each tab's key, which keeps keys unique even if two options share a
  // status key. With options '' and '4' the keys are "0:" and "1:4".
  return (
    <div className="product-status-strip" role="tablist">
      {c.statusOptions.map((o, i) => (
        <StatusTab key={`${i}:${o.key}`} c={c} statusKey={o.key} name={o.name} count={o.productCount} />
      ))}
    </div>
  );
});

/** One row; it observes only the mode and its own selection. */
const ProductRow = observer(function ProductRow({
  c,
  product,
  group,
}: {
  c: ProductController;
  product: ProductModel;
  group: SwipeGroup;
}) {
  // An action the controller doesn't permit for this product is passed as undefined, which leaves
  // it out of the swipe pane. If a product may be deleted but neither listed nor taken down, only
  // `onDelete` is set. Each of these handlers acts on this one number, independent of the manage
  // mode selection.
  const no = product.productNo;
  return (
    <ProductItemWidget
      product={product}
      isManageMode={c.isManageMode}
      selected={c.isSelected(no)}
      group={group}
      onLongPress={() => c.onProductLongPress(no)}
      onSelect={() => c.toggleProductCheck(no)}
      onOpen={() => void c.openPreview(no)}
      onDelete={c.canDeleteProduct(product) ? () => void c.setProductRemove({ productNo: no }) : undefined}
      onList={c.canListProduct(product) ? () => void c.setProductActivate({ productNo: no }) : undefined}
      onTakeDown={
        c.canTakeDownProduct(product) ? () => void c.setProductArchive({ productNo: no }) : undefined
      }
    />
  );
});

/**
 * Item keys join the product number and the position, such as "P1_0", so a number loaded twice
 * doesn't produce the same key twice. The price is that a row whose position changes gets a new
 * key and is mounted afresh. The same `group` goes to the list and to each row, so they must not
 * be given different ones.
 */
const ListArea = observer(function ListArea({ c, group }: { c: ProductController; group: SwipeGroup }) {
  return (
    <CardList
      list={c.list}
      count={c.productList.length}
      loading={c.isLoading}
      emptyText="暂无产品"
      onRefresh={() => c.getProductList()}
      estimateSize={180}
      itemKey={(p, i) => `${p.productNo}_${i}`}
      group={group}
      itemClassName=""
      renderItem={(p) => <ProductRow c={c} product={p} group={group} />}
    />
  );
});

/**
 * A component of its own, so that a change in the count redraws this text without redrawing the
 * batch tiles beside it.
 */
const SelectedCount = observer(function SelectedCount({ c }: { c: ProductController }) {
  return <span className="product-selected-count">已选 {c.selectedProductNos.length}</span>;
});

const BottomSelectAll = observer(function BottomSelectAll({ c }: { c: ProductController }) {
  const all = c.isAllSelected;
  return (
    <button
      type="button"
      className="product-bottom-all"
      aria-pressed={all}
      aria-label={all ? '取消全选' : '全选'}
      onClick={() => c.toggleSelectAll()}
    >
      <RoundCheck on={all} />
      全选
    </button>
  );
});

/**
 * Offers the choice a batch action needs and hands the result to the controller, which applies it
 * to the products. Each popup starts with nothing chosen, because the picked products may differ
 * in their present group, range or owner. The last branch takes whatever popup is neither 'group'
 * nor 'showRange', so a new kind needs a branch before it or it will ask for members.
 */
function openPopup(c: ProductController, popup: ProductPopup): void {
  if (popup === 'group') {
    void LazyFormUtils.singleSelect(
      '',
      (groupNo) => void c.setProductGroup(groupNo),
      c.groupOptions.map((g) => new SingleSelectOption(g.groupNo, g.groupName)),
    );
  } else if (popup === 'showRange') {
    void LazyFormUtils.multiSelect(
      [],
      (codes) => void c.setProductShowRanges(codes),
      c.showRangeOptions.map((o) => new MultiSelectOption(o.code, o.name)),
    );
  } else {
    void LazyFormUtils.multiSelect(
      [],
      (userNos) => void c.setProductMember(userNos),
      c.memberOptions.map((m) => new MultiSelectOption(m.userNo, m.userName)),
      1,
    );
  }
}

function BatchTile({ c, action }: { c: ProductController; action: ProductAction }): ReactNode {
  // Recognised by its displayed name, so renaming the action in the menu would also lose the
  // danger colour.
  const danger = action.name === '删除';
  const color = danger ? 'var(--danger-color)' : 'var(--text-color)';
  return (
    <button
      type="button"
      className="product-batch-tile"
      aria-label={action.name}
      style={{ color }}
      onClick={() => {
        // The controller decides what a tap means. It returns the popup to open when the action
        // needs a choice first; with a falsy result there is nothing more to do here.
        const popup = c.tapBatchAction(action);
        if (popup) openPopup(c, popup);
      }}
    >
      <MdiIcon path={ICONS[action.icon] ?? mdiEyeOutline} size={24} color={color} />
      <span>{action.name}</span>
    </button>
  );
}

const BottomBar = observer(function BottomBar({ c }: { c: ProductController }) {
  // Returning early also skips `getActionMenu`, so the menu is worked out only while manage mode
  // is on.
  if (!c.isManageMode) return null;
  return (
    <div className="product-bottom-bar" data-testid="product-batch-bar">
      <div className="product-bottom-line">
        <BottomSelectAll c={c} />
        <SelectedCount c={c} />
      </div>
      <div className="product-batch-tiles">
        {c.getActionMenu().map((a) => (
          <BatchTile key={a.name} c={c} action={a} />
        ))}
      </div>
    </div>
  );
});

// ── The filter sheet ───────────────────────────────────────────────────────────────────────────

interface Pending {
  status: string;
  groupNo: string;
  categoryNos: string[];
  /**
   * An array because the controller filters by several owners, though a choice made in this sheet
   * leaves at most one entry. Values taken over from the controller may hold more, and they stay
   * until the owner row is changed.
   */
  ownerNos: string[];
}

function FilterRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }): ReactNode {
  // Compares the shown text, not the value behind it, so a number that no option knows is also
  // drawn as not chosen.
  const chosen = value !== NOT_CHOSEN;
  return (
    <button type="button" className="product-filter-row" aria-label={`${label}，${value}`} onClick={onTap}>
      <span className="product-filter-texts">
        <span className="product-filter-label">{label}</span>
        <span className={`product-filter-value${chosen ? ' is-chosen' : ''}`}>{value}</span>
      </span>
      <MdiIcon path={mdiChevronRight} size={20} color={Palette.greyC7c7cc} />
    </button>
  );
}

/**
 * An empty key means "all" in the status, group and owner choices, and each list puts its own such
 * option first. The status options may bring an empty key themselves, so that one is filtered out,
 * or "全部" would be offered twice. Categories are asked for when their row is tapped, and the
 * cascade opens once they have arrived. The summaries are computed from the pending values, so a
 * choice shows at once while the page behind keeps its old filter.
 */
const FilterSheet = observer(function FilterSheet({ c }: { c: ProductController }) {
  // Taken once, when the sheet mounts, and with the arrays copied, so editing can't reach into the
  // controller. Closing the sheet without confirming drops the changes.
  const [pending, setPending] = useState<Pending>(() => ({
    status: c.currentStatus,
    groupNo: c.selectedGroupNo,
    categoryNos: [...c.selectedCategoryNos],
    ownerNos: [...c.selectedOwnerNos],
  }));
  // Merges into the latest state rather than the one seen at render time, because a selection may
  // come back long after the row was tapped. Changing the group, for example, leaves status,
  // categories and owners as they are.
  const change = (part: Partial<Pending>) => setPending((p) => ({ ...p, ...part }));
  const close = () => void navigator.pop();
  return (
    <div className="product-filter-sheet" data-testid="product-filter-sheet">
      <span className="product-filter-handle" />
      <h2 className="product-filter-title">筛选条件</h2>
      <div className="product-filter-rows">
        <FilterRow
          label="状态"
          value={FilterSummaries.status(pending.status, c.statusOptions)}
          onTap={() =>
            void LazyFormUtils.singleSelect(pending.status, (status) => change({ status }), [
              new SingleSelectOption('', '全部'),
              ...c.statusOptions
                .filter((o) => o.key !== '')
                .map((o) => new SingleSelectOption(o.key, o.name)),
            ])
          }
        />
        <FilterRow
          label="产品类目"
          value={FilterSummaries.categories(pending.categoryNos, c.categoryOptions)}
          onTap={() =>
            void c
              .categoriesForSheet()
              .then((roots) =>
                showCategoryCascadeSelect(pending.categoryNos, (categoryNos) => change({ categoryNos }), [
                  ...roots,
                ]),
              )
          }
        />
        <FilterRow
          label="分组"
          value={FilterSummaries.group(pending.groupNo, c.groupOptions)}
          onTap={() =>
            void LazyFormUtils.singleSelect(pending.groupNo, (groupNo) => change({ groupNo }), [
              new SingleSelectOption('', '全部分组'),
              ...c.groupOptions.map((g) => new SingleSelectOption(g.groupNo, g.groupName)),
            ])
          }
        />
        <FilterRow
          label="负责人"
          value={FilterSummaries.member(pending.ownerNos, c.memberOptions)}
          onTap={() =>
            void LazyFormUtils.singleSelect(
              pending.ownerNos[0] ?? '',
              (userNo) => change({ ownerNos: userNo === '' ? [] : [userNo] }),
              [
                new SingleSelectOption('', '全部负责人'),
                ...c.memberOptions.map((m) => new SingleSelectOption(m.userNo, m.userName)),
              ],
            )
          }
        />
      </div>
      <div className="product-filter-buttons">
        <button
          type="button"
          className="product-filter-reset"
          onClick={() => {
            // Reset ignores the pending values and works on the controller directly; the sheet
            // closes without waiting for it.
            close();
            void c.resetFilters();
          }}
        >
          重置
        </button>
        <button
          type="button"
          className="product-filter-confirm"
          onClick={() => {
            // `pending` is held by this handler, so the values survive closing the sheet first.
            // The argument order differs from the field order of Pending: categories, group,
            // owners, then status.
            close();
            void c.applyFilters(pending.categoryNos, pending.groupNo, pending.ownerNos, pending.status);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * A hoisted function, so FunnelAction can refer to it from further up; FilterSheet itself is a
 * constant and is read only when the sheet is built after a tap.
 */
function openFilterSheet(c: ProductController): void {
  void navigator.showSheet(() => createElement(FilterSheet, { c }), { isScrollControlled: true });
}

/** "/pages/tessaroEvra/shop/ProductManage": "产品管理". */
const ProductPage = observer(function ProductPage() {
  const c = useController(ProductController);
  // Kept in state so that one group lasts as long as the page is mounted. Creating it in the
  // render body would hand the rows a new group on each render.
  const [group] = useState(() => new SwipeGroup());
  return (
    <div className="product-page">
      <ProductAppBar c={c} />
      <StatusStrip c={c} />
      <div className="product-divider" />
      <ListArea c={c} group={group} />
      <BottomBar c={c} />
    </div>
  );
});

/**
 * Exported by name so that the list can be rendered on its own, without the app bar and without
 * `useController`.
 */
export { ListArea };
export default ProductPage;
