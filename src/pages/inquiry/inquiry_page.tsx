import { mdiFilterVariant } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { CardList, CardListSearch } from '../../widgets/card_list';
import { IconButton } from '../../widgets/icon_button';
import { SwipeGroup } from '../../widgets/swipe_group';
import { InquiryCard } from './components/inquiry_card';
import { InquiryController } from './inquiry_controller';
import './inquiry_page.css';
import * as Palette from '../../styles/colors';

const PAGE_BACKGROUND = Palette.greyF1f6fa;

const FilterAction = observer(function FilterAction({ c }: { c: InquiryController }) {
  return (
    <span className="inquiry-filter-action">
      <IconButton
        label="筛选"
        icon={mdiFilterVariant}
        size={22}
        color={Palette.textColorStrong}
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

const Content = observer(function Content({ c, group }: { c: InquiryController; group: SwipeGroup }) {
  return (
    <CardList
      list={c.list}
      count={c.inquiryList.length}
      loading={c.isLoading}
      emptyText="暂无询盘"
      onRefresh={() => c.loadData()}
      estimateSize={200}
      itemKey={(item, i) => `${item.inquiryNo}_${i}`}
      group={group}
      renderItem={(item) => (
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
      )}
    />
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
      <CardListSearch
        value={c.searchDraft}
        onChange={(text) => c.updateSearchDraft(text)}
        onClear={() => void c.clearSearch()}
        onSubmit={() => void c.onSearch()}
      />
      <Content c={c} group={group} />
    </div>
  );
});

export default InquiryPage;
