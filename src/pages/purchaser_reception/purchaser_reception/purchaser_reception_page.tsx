/*
 * Draws the booth reception page: two visit counts, a header with help and filter, the area tabs,
 * the list of planned visits and a button to all notes. The page gets one controller and hands it
 * to small observer components, so a change redraws the parts that read it. Taps go back to that
 * controller, which holds the list, the tabs and the filter state. Beside it the page keeps one
 * swipe group, shared by the rows and the frame around them.
 */
import { mdiFilterVariant, mdiHelpCircleOutline, mdiNoteEditOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { FloatingRoundButton } from '../../../widgets/floating_round_button';
import { IconButton } from '../../../widgets/icon_button';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { SwipeGroup } from '../../../widgets/swipe_group';
import { PurchaserReceptionController } from './purchaser_reception_controller';
import { ReceptionItemWidget } from './widgets/reception_item_widget';
import './purchaser_reception_page.css';
import * as Palette from '../../../styles/colors';

/**
 * Reads both counts inside its own observer, so a changed count need not render the page and its
 * list again.
 */
const Counters = observer(function Counters({ c }: { c: PurchaserReceptionController }) {
  return (
    <div className="reception-counters">
      <div className="reception-counter">
        <span className="reception-counter-label">计划到访</span>
        <span className="reception-counter-value" data-testid="reception-predict-visit">
          {c.predictVisit}
        </span>
      </div>
      <div className="reception-counter">
        <span className="reception-counter-label">已接待</span>
        <span className="reception-counter-value" data-testid="reception-already-visit">
          {c.alreadyVisit}
        </span>
      </div>
    </div>
  );
});

const Header = observer(function Header({ c }: { c: PurchaserReceptionController }) {
  // Read once per render, so the pressed state, the style class and the icon colour cannot
  // disagree.
  const active = c.hasActiveFilter;
  return (
    <div className="reception-header">
      <span className="reception-header-title">计划到访采购商</span>
      <IconButton
        icon={mdiHelpCircleOutline}
        label="说明"
        size={18}
        color={Palette.textColorHint}
        onTap={() => c.showHelp()}
      />
      <button
        type="button"
        className={`reception-filter${active ? ' is-active' : ''}`}
        aria-pressed={active}
        onClick={() => void c.openFilter()}
      >
        筛选
        <MdiIcon
          path={mdiFilterVariant}
          size={18}
          color={active ? Palette.themeColor : Palette.textColorHint}
        />
      </button>
    </div>
  );
});

const Tabs = observer(function Tabs({ c }: { c: PurchaserReceptionController }) {
  // Without areas there is no tab bar at all; the same test makes Rows choose its general hint
  // over the text about an empty category.
  if (c.categoryList.length === 0) return null;
  return (
    <div className="reception-tabs" role="tablist" aria-label="展区">
      {c.categoryList.map((tab, i) => {
        // Selection goes by position, not by area code, so two tabs with the same code are not
        // both marked. The key carries the index for the same reason.
        const selected = i === c.selectedCategoryIndex;
        return (
          <button
            key={`${tab.areaCode}_${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`reception-tab${selected ? ' is-selected' : ''}`}
            onClick={() => void c.switchCategory(i)}
          >
            {tab.areaName}
          </button>
        );
      })}
    </div>
  );
});

const Rows = observer(function Rows({ c, group }: { c: PurchaserReceptionController; group: SwipeGroup }) {
  // Has to come before the empty views: until the first answer arrives, an empty list does not yet
  // mean there are no visits.
  if (c.isFirstLoad) return <ListEmptyLoading />;
  const empty =
    c.categoryList.length === 0 ? (
      <div className="reception-empty">
        <ListEmpty />
        <span className="reception-empty-hint">计划访问您的采购商会在此显示，您可以提前与对方建立联系</span>
      </div>
    ) : (
      <div className="reception-empty">
        <ListEmpty text="该分类暂无数据" />
      </div>
    );
  // The record number alone may be empty or repeated, so the index is added to keep the keys
  // apart. A row that moves to another position therefore gets a new key.
  return (
    <PagedListView
      className="reception-list"
      list={c.list}
      estimateSize={220}
      onRefresh={() => c.getList()}
      itemKey={(row, i) => `${row.exhibitionAssistantNo}_${i}`}
      renderItem={(row) => <ReceptionItemWidget info={row} rows={c.rows} group={group} />}
      empty={empty}
    />
  );
});

/** "展位接待": the buyers planning a visit to the booth. */
const PurchaserReceptionPage = observer(function PurchaserReceptionPage() {
  const c = useController(PurchaserReceptionController);
  // The initializer runs once per mounted page. A group made anew at each render would not know
  // the row that was swiped open before.
  const [group] = useState(() => new SwipeGroup());
  return (
    <div className="reception-page">
      <AppBarWidget title="展位接待" />
      <Counters c={c} />
      <Header c={c} />
      <Tabs c={c} />
      <div className="reception-list-frame" onScroll={() => group.closeOpen()}>
        <Rows c={c} group={group} />
      </div>
      <FloatingRoundButton
        label="全部笔记"
        icon={mdiNoteEditOutline}
        iconSize={26}
        onTap={() => void c.goNote()}
      />
    </div>
  );
});

export default PurchaserReceptionPage;
