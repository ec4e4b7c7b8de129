/*
 * Lays out the inquiry inbox as a view over one InquiryController. The page resolves the
 * controller and passes it to the filter button and the card list, and taps, searches and tab
 * changes go back as controller calls. No inquiry data is kept here: each component is an
 * observer, so it renders again when observable values it read have changed. The calls marked
 * `void` are not awaited, so their outcome has to show through the controller.
 */
import { mdiFilterVariant } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../kit/route_context';
import { CardList } from '../../widgets/card_list';
import { IconButton } from '../../widgets/icon_button';
import { StatusTabListFrame } from '../../widgets/status_tab_list_frame';
import { SwipeGroup } from '../../widgets/swipe_group';
import { InquiryCard } from './components/inquiry_card';
import { InquiryController } from './inquiry_controller';
import './inquiry_page.css';
import * as Palette from '../../styles/colors';

const PAGE_BACKGROUND = Palette.greyF1f6fa;

/**
 * An observer of its own, so a change of `hasActiveFilters` redraws the button and its dot without
 * rendering the whole page.
 */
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

/**
 * The item key carries the index because `inquiryNo` alone may repeat or be absent: two rows
 * without a number become "undefined_0" and "undefined_1".
 */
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
  // Made once per mounted page by the lazy initializer. The list and its cards must share the same
  // instance across renders.
  const [group] = useState(() => new SwipeGroup());
  return (
    <StatusTabListFrame
      classPrefix="inquiry"
      title="询盘管理"
      background={PAGE_BACKGROUND}
      actions={[<FilterAction key="filter" c={c} />]}
      tabs={c.statusList.map((tab, i) => {
        // A null key becomes "" because the React key and `switchStatus` need a text. While
        // `currentQueryType` is null no tab is selected, not even one whose key is "".
        const value = tab.queryType ?? '';
        return {
          key: `${value}_${i}`,
          label: <span>{tab.statusName}</span>,
          selected: c.currentQueryType !== null && value === c.currentQueryType,
          onSelect: () => void c.switchStatus(value),
        };
      })}
      search={{
        value: c.searchDraft,
        onChange: (text) => c.updateSearchDraft(text),
        onClear: () => void c.clearSearch(),
        onSubmit: () => void c.onSearch(),
      }}
    >
      <Content c={c} group={group} />
    </StatusTabListFrame>
  );
});

export default InquiryPage;
