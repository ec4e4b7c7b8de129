/*
 * Draws the RFQ hall screen from a single controller, which the page obtains once and hands down
 * to the filter button, sort bar, search box and body. The pieces hold no state of their own: taps
 * and typing go to the controller, and because every piece is a mobx observer, it redraws when an
 * observable it read changes. The body then chooses between a loading view, an error view and the
 * paged list.
 */
import { mdiCloudOffOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { MdiIcon } from '../../feedback/mdi_icon';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchField } from '../../widgets/search_field';
import { BusinessHallController, HALL_SORTS } from './business_hall_controller';
import { BusinessHallCard } from './components/business_hall_card';
import { BusinessHallCardStyle } from './components/business_hall_card_rules';
import './business_hall_page.css';
import * as Palette from '../../styles/colors';

/**
 * The dot follows `hasActiveFilter` alone, so it appears or goes without the button knowing what
 * the drawer returned. `void` marks the promise of `openFilters` as deliberately not awaited.
 */
const FilterButton = observer(function FilterButton({ c }: { c: BusinessHallController }) {
  return (
    <button
      key="filter"
      type="button"
      className="hall-filter-button"
      aria-label="筛选"
      onClick={() => void c.openFilters()}
    >
      <CachedImageWidget
        url="assets/images/common/filter_inactive_icon.png"
        width={wu(40)}
        height={wu(40)}
        fit="contain"
      />
      {c.hasActiveFilter && <span className="hall-filter-dot" data-testid="hall-filter-dot" />}
    </button>
  );
});

/**
 * One comparison with `c.sortBy` drives both the highlight and `aria-selected`; keep the two in
 * step, or a screen reader announces a different tab from the one shown.
 */
const SortBar = observer(function SortBar({ c }: { c: BusinessHallController }) {
  return (
    <div className="hall-sorts" role="tablist" aria-label="排序">
      {HALL_SORTS.map((s) => (
        <button
          key={s.value}
          type="button"
          role="tab"
          aria-selected={c.sortBy === s.value}
          className={c.sortBy === s.value ? 'hall-sort hall-sort-on' : 'hall-sort'}
          onClick={() => c.changeSort(s.value)}
        >
          {s.label}
        </button>
      ))}
    </div>
  );
});

/**
 * Typing only stores the text through `setSearchText`; submitting and clearing are separate
 * controller calls. The clear button tests for the exact empty string, so a single space already
 * shows it.
 */
const SearchBar = observer(function SearchBar({ c }: { c: BusinessHallController }) {
  return (
    <SearchField
      className="hall-search"
      inputClassName="hall-search-input"
      clearClassName="hall-search-clear"
      value={c.searchText}
      placeholder="请输入关键词"
      showClear={c.searchText !== ''}
      onChange={(text) => c.setSearchText(text)}
      onClear={() => c.closeSearch()}
      onSubmit={() => c.submitSearch()}
    />
  );
});

const Body = observer(function Body({ c }: { c: BusinessHallController }) {
  // Loading takes the whole body only while there are no rows, so a refresh over existing rows
  // leaves them in place. It is tested before the error, so a retry shows progress even if the
  // last message is still set.
  if (c.isLoading && c.items.length === 0)
    return (
      <div className="hall-state">
        <ListEmptyLoading />
      </div>
    );
  // A failure replaces the list only when there is nothing to show: with 20 rows and an error
  // message, this is skipped and the rows stay. No rows and no message falls through to the list's
  // own empty text.
  if (c.items.length === 0 && c.errorMessage !== '')
    return (
      <div className="hall-scroll">
        <PullToRefresh onRefresh={() => c.loadData()}>
          <div className="hall-error" role="alert">
            <MdiIcon path={mdiCloudOffOutline} size={wu(96)} color={Palette.greyC0c4cc} />
            <p>{c.errorMessage}</p>
            <button type="button" onClick={() => void c.loadData()}>
              重新加载
            </button>
          </div>
        </PullToRefresh>
      </div>
    );
  // Read here rather than inside `renderItem`, so that this observer tracks it; a callback run
  // during another component's render would not subscribe this one.
  const signedIn = c.signedIn;
  return (
    <PagedListView
      className="hall-list"
      list={c.list}
      estimateSize={170}
      onRefresh={() => c.loadData()}
      empty={
        <div className="hall-empty">
          <ListEmpty text="暂无匹配的商机" />
        </div>
      }
      itemKey={(item, i) => `${i}-${item.rfqNo}`}
      renderItem={(item) => (
        <div className="hall-card-gap">
          <BusinessHallCard
            item={item}
            signedIn={signedIn}
            style={BusinessHallCardStyle.hall}
            onTap={() => void c.openDetail(item)}
            onQuote={() => void c.quote(item)}
          />
        </div>
      )}
    />
  );
});

/** "商机大厅": the sort bar, the search box and the RFQ cards, with the filter drawer behind the funnel. */
const BusinessHallPage = observer(function BusinessHallPage(): ReactNode {
  const c = useController(BusinessHallController);
  return (
    <div className="hall-page">
      <AppBarWidget
        title="商机大厅"
        backgroundColor={Palette.white}
        actions={[<FilterButton key="filter" c={c} />]}
      />
      <SortBar c={c} />
      <SearchBar c={c} />
      <Body c={c} />
    </div>
  );
});

export default BusinessHallPage;
