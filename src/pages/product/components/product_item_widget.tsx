/*
 * Draws one product card and decides what a tap, a hold or a swipe on it does. The caller owns the
 * selection and the mode: a tap selects in manage mode and opens the product otherwise, while a
 * hold or a context menu event calls `onLongPress`. The swipe pane is built from the action
 * callbacks the caller passes, and the shared `group` lets a tap close a pane that is open.
 */
import { mdiArchiveArrowDownOutline, mdiArchiveArrowUpOutline, mdiCheck, mdiDeleteOutline } from '@mdi/js';
import type { MouseEvent, ReactNode } from 'react';
import { wu } from '../../../kit/scale';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { GroupedSwipeAction, type GroupedSwipeActionItem } from '../../../widgets/grouped_swipe_action';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { SwipeGroup } from '../../../widgets/swipe_group';
import { useLongPress } from '../../../widgets/use_long_press';
import type { ProductModel } from '../../../api/product/product_model';
import { orFallback, productStatusStyle, productStatusText, swipePaneShare } from '../product_page_rules';
import './product_item_widget.css';
import * as Palette from '../../../styles/colors';

/**
 * The hold time in milliseconds before `onLongPress` runs; the context menu path does not wait for
 * it.
 */
const HOLD_MS = 500;

export interface ProductItemProps {
  product: ProductModel;
  isManageMode: boolean;
  selected: boolean;
  onLongPress: () => void;
  onSelect: () => void;
  /** A tap outside manage mode (the product's preview). */
  onOpen: () => void;
  /**
   * Leaving out one of these three callbacks, or passing undefined, removes its action from the
   * swipe pane.
   */
  onDelete?: (() => void) | undefined;
  onList?: (() => void) | undefined;
  onTakeDown?: (() => void) | undefined;
  group: SwipeGroup;
}

function MetaLine({
  label,
  value,
  fallback,
}: {
  label: string;
  value: string | null;
  fallback: string;
}): ReactNode {
  return (
    <div className="product-item-meta">
      <span className="product-item-meta-label">{label}: </span>
      {orFallback(value, fallback)}
    </div>
  );
}

function SelectionIndicator({ selected, onTap }: { selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`product-item-mark${selected ? ' is-selected' : ''}`}
      aria-label={selected ? '取消选择' : '选择产品'}
      aria-pressed={selected}
      onClick={(e) => {
        // The mark lies inside the card, whose own click also calls `onSelect` in manage mode.
        // Without this stop one tap would report the selection twice, and a toggling caller would
        // end where it began.
        e.stopPropagation();
        onTap();
      }}
    >
      {selected && <MdiIcon path={mdiCheck} size={16} color={Palette.white} />}
    </button>
  );
}

/** One product of the management list as a white card; swiped open, the actions it is granted. */
export function ProductItemWidget(props: ProductItemProps): ReactNode {
  const { product: p, isManageMode, selected, group } = props;
  // The press state belongs to this component and not to the card element, so it survives the
  // remount of the card when the swipe wrapper comes or goes.
  const press = useLongPress(HOLD_MS, props.onLongPress);
  const status = productStatusText(p);
  const style = productStatusStyle(status);
  // Trimmed first, so a reason made of blanks counts as empty and its line is left out; the model
  // is treated the same way.
  const reason = (p.reason ?? '').trim();
  const model = (p.productModel ?? '').trim();

  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    // The click that follows a hold must not also open or select the product, so it ends here
    // before the group is touched.
    if (press.endsLongPress()) return;
    // Closing the open pane does not use up the tap: selecting or opening still follows.
    group.closeOpen();
    if (isManageMode) props.onSelect();
    else props.onOpen();
  };

  // A `div` with the button role, since HTML does not allow the selection button inside another
  // `button`. `onContextMenu` stands after the spread handlers, so it wins over one of the same
  // name among them.
  const card = (
    <div
      className={`product-item${isManageMode ? ' is-managing' : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={`产品 ${p.productName ?? p.productNo}`}
      data-product-no={p.productNo}
      onClick={tap}
      {...press.handlers}
      onContextMenu={(e) => {
        // Keeps the browser's menu away, then marks the press as a long one so that `tap` can tell
        // a following click from a plain tap.
        e.preventDefault();
        press.markLongPress();
        props.onLongPress();
      }}
    >
      {isManageMode && <SelectionIndicator selected={selected} onTap={props.onSelect} />}
      <div className="product-item-body">
        <div className="product-item-header">
          <span className="product-item-id">ID: {p.productNo}</span>
          <span className="product-item-badge" style={{ background: style.background, color: style.text }}>
            {status === '' ? '未知状态' : status}
          </span>
        </div>
        <div className="product-item-main">
          <div className="product-item-picture">
            <CachedImageWidget url={p.mainPic} width={wu(136)} height={wu(136)} fit="cover" radius={6} />
          </div>
          <div className="product-item-texts">
            <div className="product-item-name">{orFallback(p.productName, '未命名产品')}</div>
            {model !== '' && <MetaLine label="型号" value={model} fallback="" />}
            <MetaLine label="类目" value={p.backCategoryPathStr} fallback="—" />
            <MetaLine label="分组" value={p.groupPathStr} fallback="未分组" />
          </div>
        </div>
        <div className="product-item-footer">
          <div className="product-item-line">负责人: {orFallback(p.ownerUser, '未分配')}</div>
          <div className="product-item-line product-item-updated">
            <span className="product-item-ellipsis">更新人: {orFallback(p.lastModifiedUser, '—')}</span>
            <span>更新时间: {p.lastModifiedTime || '—'}</span>
          </div>
        </div>
        {reason !== '' && <div className="product-item-reason">原因：{reason}</div>}
      </div>
    </div>
  );

  // The order of the pushes is the order handed to the pane: delete, list, take down.
  const actions: GroupedSwipeActionItem[] = [];
  if (props.onDelete)
    actions.push({
      key: 'delete',
      label: '删除',
      icon: mdiDeleteOutline,
      colour: Palette.redFf4d4f,
      onTap: props.onDelete,
    });
  if (props.onList)
    actions.push({
      key: 'list',
      label: '上架',
      icon: mdiArchiveArrowUpOutline,
      colour: 'var(--theme-color)',
      onTap: props.onList,
    });
  if (props.onTakeDown)
    actions.push({
      key: 'down',
      label: '下架',
      icon: mdiArchiveArrowDownOutline,
      colour: Palette.orangeFa8c16,
      onTap: props.onTakeDown,
    });
  // In manage mode, or with no action granted, the card stands in the frame without a swipe pane.
  if (isManageMode || actions.length === 0) return <div className="product-item-frame">{card}</div>;
  // The key carries the product number, so a row reused for another product starts with a fresh
  // pane instead of the last one's position.
  return (
    <div className="product-item-frame" data-swipe-key={`product_${p.productNo}`}>
      <GroupedSwipeAction
        key={`product_${p.productNo}`}
        group={group}
        actions={actions}
        revealedShare={swipePaneShare(actions.length)}
      >
        {card}
      </GroupedSwipeAction>
    </div>
  );
}
