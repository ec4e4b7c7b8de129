import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PagedList } from '../lib/paged_list';
import { ListEmpty, ListEmptyLoading } from './list_empty';
import { ListFailed, PagedListView } from './paged_list/paged_list_view';
import { PullToRefresh } from './pull_to_refresh';
import { SearchField } from './search_field';
import type { SwipeGroup } from './swipe_group';
import './card_list.css';

export interface CardListSearchProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  /** Enter: the keyboard closes first. */
  onSubmit: () => void;
  placeholder?: string;
}

/** The search row above a list of cards: a white rounded box; Enter closes the keyboard and submits. */
export function CardListSearch({
  value,
  onChange,
  onClear,
  onSubmit,
  placeholder = '请输入关键词',
}: CardListSearchProps) {
  return (
    <div className="card-list-search-wrap">
      <SearchField
        className="card-list-search"
        inputClassName="card-list-search-input"
        clearClassName="card-list-search-clear"
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        onClear={onClear}
        onSubmit={onSubmit}
      />
    </div>
  );
}

export interface CardListProps<T> {
  list: PagedList<T>;
  /** How many rows are held (the empty state shows at none). */
  count: number;
  /** Whether the first page is still on its way (a spinner instead of the empty state). */
  loading: boolean;
  emptyText: string;
  onRefresh: () => Promise<unknown>;
  estimateSize: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  /** The cards' swipe actions: a scroll closes the open one. */
  group: SwipeGroup;
  /** The class of each row's box; the cards' gaps when absent. */
  itemClassName?: string;
}

/**
 * A page's paged list of white cards under its bar: a spinner before the first answer, the failure
 * with its retry or the empty text under a pull-to-refresh, else the cards with their gaps.
 */
function CardListInner<T>({
  list,
  count,
  loading,
  emptyText,
  onRefresh,
  estimateSize,
  itemKey,
  renderItem,
  group,
  itemClassName = 'card-list-item',
}: CardListProps<T>) {
  if (count === 0) {
    if (loading || list.status === 'loading') return <ListEmptyLoading />;
    return (
      <div className="card-list">
        <PullToRefresh onRefresh={onRefresh}>
          {list.status === 'error' ? (
            <ListFailed message={list.error} onRetry={() => void onRefresh()} />
          ) : (
            <div className="card-list-empty">
              <ListEmpty text={emptyText} />
            </div>
          )}
        </PullToRefresh>
      </div>
    );
  }
  return (
    <div className="card-list-frame" onScrollCapture={() => group.closeOpen()}>
      <PagedListView
        className="card-list"
        list={list}
        estimateSize={estimateSize}
        onRefresh={onRefresh}
        itemKey={itemKey}
        renderItem={(item) => (
          <div className={itemClassName} role="listitem">
            {renderItem(item)}
          </div>
        )}
      />
    </div>
  );
}

export const CardList = observer(CardListInner) as <T>(props: CardListProps<T>) => ReactNode;
