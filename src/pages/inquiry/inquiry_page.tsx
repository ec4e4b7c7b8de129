import { mdiFilterVariant } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { IconButton } from '../../widgets/icon_button';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchField } from '../../widgets/search_field';
import { SwipeGroup } from '../../widgets/swipe_group';
import { InquiryCard } from './components/inquiry_card';
import { InquiryController } from './inquiry_controller';
import { inquiryNoOf } from './inquiry_model';
import './inquiry_page.css';

const PAGE_BACKGROUND = '#F1F6FA';

const FilterAction = observer(function FilterAction({ c }: { c: InquiryController }) {
  return (
    <span className="inquiry-filter-action">
      <IconButton
        label="筛选"
        icon={mdiFilterVariant}
        size={22}
        color="#333"
        onTap={() => void c.openFilterSheet()}
        testId="inquiry-filter"
      />
      {c.hasActiveFilters && <span className="inquiry-filter-dot" data-testid="inquiry-filter-dot" />}
    </span>
  );
});

const StatusTabs = observer(function StatusTabs({ c }: { c: InquiryController }) {
  if (c.statusList.length === 0) return null;
  return (
    <div className="inquiry-tabs" role="tablist">
      {c.statusList.map((tab, i) => {
        const value = tab.queryType ?? '';
        const selected = c.currentQueryType !== null && value === c.currentQueryType;
        return (
          <button
            key={`${value}_${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`inquiry-tab${selected ? ' inquiry-tab-selected' : ''}`}
            onClick={() => void c.switchStatus(value)}
          >
            <span>{tab.statusName}</span>
            <span className="inquiry-tab-bar" />
          </button>
        );
      })}
    </div>
  );
});

const SearchBar = observer(function SearchBar({ c }: { c: InquiryController }) {
  return (
    <div className="inquiry-search-wrap">
      <SearchField
        className="inquiry-search"
        inputClassName="inquiry-search-input"
        clearClassName="inquiry-search-clear"
        placeholder="请输入关键词"
        value={c.searchDraft}
        onChange={(text) => c.updateSearchDraft(text)}
        onClear={() => void c.clearSearch()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.currentTarget.blur();
            void c.onSearch();
          }
        }}
      />
    </div>
  );
});

const Content = observer(function Content({ c, group }: { c: InquiryController; group: SwipeGroup }) {
  if (c.inquiryList.length === 0) {
    if (c.isLoading) return <ListEmptyLoading />;
    return (
      <div className="inquiry-list">
        <PullToRefresh onRefresh={() => c.loadData()}>
          <div className="inquiry-empty">
            <ListEmpty text="暂无询盘" />
          </div>
        </PullToRefresh>
      </div>
    );
  }
  return (
    <div className="inquiry-list-frame" onScrollCapture={() => group.closeOpen()}>
      <PagedListView
        className="inquiry-list"
        list={c.list}
        estimateSize={200}
        onRefresh={() => c.loadData()}
        itemKey={(item, i) => `${inquiryNoOf(item)}_${i}`}
        renderItem={(item) => (
          <div className="inquiry-card-wrap" role="listitem">
            <InquiryCard
              inquiry={item}
              canAssignOwner={c.canAssignOwner}
              group={group}
              onTap={() => c.goDetail(item)}
              onAssign={() => void c.assignMember(item)}
              onReply={() => c.reply(item)}
              onQuote={() => c.goQuote(item)}
              onToggleMarker={() => void c.toggleMarker(item)}
            />
          </div>
        )}
      />
    </div>
  );
});

/** "询盘管理": status tabs, search, the filter sheet and the shop's inquiries. */
const InquiryPage = observer(function InquiryPage() {
  const c = useController(InquiryController);
  const [group] = useState(() => new SwipeGroup());
  return (
    <div className="inquiry-page" style={{ background: PAGE_BACKGROUND }}>
      <AppBarWidget
        title="询盘管理"
        backgroundColor={PAGE_BACKGROUND}
        actions={[<FilterAction key="filter" c={c} />]}
      />
      <StatusTabs c={c} />
      <SearchBar c={c} />
      <Content c={c} group={group} />
    </div>
  );
});

export default InquiryPage;
