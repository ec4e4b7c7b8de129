/*
 * Draws the quote list screen as small observer components over one controller, which holds the
 * tabs, rows, search draft and loading state. Values flow down from the controller while they
 * render, and taps, typing and pull-to-refresh go back as calls on it, so no component keeps a
 * copy that could drift. The one thing the page owns is a SwipeGroup, handed to both the list and
 * its cards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../kit/route_context';
import { wu } from '../../kit/scale';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CachedImageWidget } from '../../feedback/cached_image_widget';
import { CardList, CardListSearch } from '../../widgets/card_list';
import { SwipeGroup } from '../../widgets/swipe_group';
import { QuoteCard } from './components/quote_card';
import { QuoteManagementController } from './quote_management_controller';
import './quote_management_page.css';
import * as Palette from '../../styles/colors';

const PAGE_BACKGROUND = Palette.greyF1f6fa;

/**
 * Reads the filter count inside its own observer, so a change of filters redraws this button
 * without involving the page. The dot says that something is set, not how many.
 */
const FilterAction = observer(function FilterAction({ c }: { c: QuoteManagementController }) {
  return (
    <button
      type="button"
      className="quote-filter-action"
      aria-label="筛选"
      title="筛选"
      onClick={() => void c.openFilterSheet()}
    >
      <CachedImageWidget
        url="assets/images/common/filter_inactive_icon.png"
        width={wu(40)}
        height={wu(40)}
        fit="contain"
      />
      {c.activeFilterCount > 0 && <span className="quote-filter-dot" data-testid="quote-filter-dot" />}
    </button>
  );
});

const StatusTabs = observer(function StatusTabs({ c }: { c: QuoteManagementController }) {
  return (
    <div className="quote-tabs" role="tablist">
      {c.statusTabs.map((tab, i) => {
        // Compares codes while the key adds the position: two tabs with the same code keep
        // distinct keys, but both would show as selected.
        const selected = tab.code === c.currentTab;
        return (
          <button
            key={`${tab.code}_${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`quote-tab${selected ? ' quote-tab-selected' : ''}`}
            onClick={() => c.switchTab(tab.code)}
          >
            <span>
              <span className="quote-tab-name">{tab.name}</span>{' '}
              <span className="quote-tab-count">{tab.count}</span>
            </span>
            <span className="quote-tab-bar" />
          </button>
        );
      })}
    </div>
  );
});

/**
 * A row without a quote number is keyed by its RFQ number, then by "row"; an empty text falls
 * through too. The position is appended to keep duplicates apart, so a third row with neither
 * number becomes "row_2".
 */
const Content = observer(function Content({ c, group }: { c: QuoteManagementController; group: SwipeGroup }) {
  return (
    <CardList
      list={c.list}
      count={c.quotes.length}
      loading={c.loading}
      emptyText="暂无数据"
      onRefresh={() => c.refreshData()}
      estimateSize={260}
      itemKey={(row, i) => `${row.quoteNo || row.rfqNo || 'row'}_${i}`}
      group={group}
      renderItem={(row) => <QuoteCard c={c} row={row} group={group} />}
    />
  );
});

/** "报价管理": the shop's RFQ quotes with status tabs, search and the filter sheet. */
const QuoteManagementPage = observer(function QuoteManagementPage() {
  const c = useController(QuoteManagementController);
  // The initialiser runs once per mount. A group built in the render body would be replaced on a
  // redraw, and the cards would lose the one they share.
  const [group] = useState(() => new SwipeGroup());
  return (
    <div className="quote-page" style={{ background: PAGE_BACKGROUND }}>
      <AppBarWidget
        title="报价管理"
        backgroundColor={PAGE_BACKGROUND}
        actions={[<FilterAction key="filter" c={c} />]}
      />
      <StatusTabs c={c} />
      <CardListSearch
        value={c.searchDraft}
        onChange={(text) => c.updateSearchDraft(text)}
        onClear={() => c.clearSearch()}
        onSubmit={() => c.submitSearch()}
      />
      <Content c={c} group={group} />
    </div>
  );
});

export default QuoteManagementPage;
