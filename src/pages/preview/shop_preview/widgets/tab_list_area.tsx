import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { PagedList } from '../../../../lib/paged_list';
import { CircularProgress } from '../../../../feedback/circular_progress';
import { ListEmpty } from '../../../../widgets/list_empty';
import { StaggeredGrid } from '../../../../widgets/staggered_grid';
import { isListLoading } from '../shop_preview_controller';
import { useShopScroll } from './shop_scroll_context';

/**
 * The list area of a shop tab: the first page asked for when the tab comes with an empty list, then
 * the progress area, "暂无数据", or the two-column grid with its footer.
 */
function TabListAreaInner<T>({
  list,
  onShow,
  itemKey,
  renderItem,
  estimateSize,
}: {
  list: PagedList<T>;
  /** Starts the first page when the list is empty and idle. */
  onShow: () => void;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  estimateSize: number;
}): ReactNode {
  const scroll = useShopScroll();
  // Once, when the tab is created: a list that already holds rows is kept as it is.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onShow(), []);
  const loading = isListLoading(list);
  if (list.items.length === 0)
    return loading ? (
      <div className="sp-list-loading" role="status" aria-label="加载中">
        <CircularProgress size="28px" color="var(--theme-color)" />
      </div>
    ) : (
      <ListEmpty />
    );
  return (
    <div className="sp-list">
      <StaggeredGrid
        items={list.items}
        itemKey={itemKey}
        renderItem={renderItem}
        scrollElement={scroll}
        estimateSize={estimateSize}
        gap={8}
      />
      <div className="sp-list-footer">
        {list.hasMore ? (
          loading && <CircularProgress size="20px" color="var(--theme-color)" />
        ) : (
          <span className="sp-list-end">暂无更多</span>
        )}
      </div>
    </div>
  );
}

export const TabListArea = observer(TabListAreaInner) as typeof TabListAreaInner;
