/*
 * Draws the lead list page: a title or search bar, the filter buttons, the source tabs, the paged
 * rows and the add button. It keeps no state of its own; taps and typing go to the controller,
 * whose observable fields re-render the components that read them. Typing only stores the keyword,
 * while Enter, a new tab, a confirmed filter or leaving search mode asks for page 1 again.
 */
import { mdiMagnify, mdiMenuDown, mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { useController } from '../../../kit/route_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { IconButton } from '../../../widgets/icon_button';
import { ListEmpty, ListEmptyLoading } from '../../../widgets/list_empty';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { SearchField } from '../../../widgets/search_field';
import { ClueController, type ClueFilterGroup } from './clue_controller';
import { ClueCardWidget } from './widgets/clue_card_widget';
import './clue_page.css';
import * as Palette from '../../../styles/colors';

/**
 * The `group` values are the keys the controller uses to find its options and to apply a choice;
 * the array order is the order on screen.
 */
const FILTERS: readonly { group: ClueFilterGroup; title: string }[] = [
  { group: 'level', title: '客户等级' },
  { group: 'follower', title: '跟进人' },
  { group: 'status', title: '跟进状态' },
];

const ACCENT = Palette.themeColor;

/**
 * An observer of its own, so it follows the selection of the filter options without relying on the
 * page to render again.
 */
const FilterBar = observer(function FilterBar({ c }: { c: ClueController }) {
  return (
    <div className="clue-filter-bar">
      {FILTERS.map(({ group, title }) => {
        const active = c.isGroupActive(group);
        return (
          <button
            key={group}
            type="button"
            className={`clue-filter-item${active ? ' is-active' : ''}`}
            aria-pressed={active}
            onClick={() => void c.openFilter(group)}
          >
            {title}
            <MdiIcon path={mdiMenuDown} size={18} color={active ? ACCENT : Palette.textColorHint} />
          </button>
        );
      })}
    </div>
  );
});

const SourceTabs = observer(function SourceTabs({ c }: { c: ClueController }) {
  // The tabs come from the dictionaries, so the row takes no space until they have loaded, and
  // none while that load has failed.
  if (c.sourceOptions.length === 0) return null;
  return (
    <div className="clue-source-tabs" role="tablist" aria-label="线索来源">
      {c.sourceOptions.map((option) => {
        // Compared with `selectedSource`, the value the list request is built from, so the
        // highlighted tab matches the filter in force.
        const selected = option.value === c.selectedSource;
        return (
          <button
            key={option.value}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`clue-source-chip${selected ? ' is-selected' : ''}`}
            onClick={() => void c.onClueSourceChange(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
});

/** "线索管理": the leads grouped by buyer. */
const CluePage = observer(function CluePage() {
  const c = useController(ClueController);
  const list = c.list;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key === 'Enter') {
      // Gives up the focus, which also closes an on-screen keyboard, before the search starts.
      e.currentTarget.blur();
      void c.submitSearch();
    }
  };
  // Goes into the bar only in search mode, so `autoFocus` takes effect when the user opens the
  // search. Its clear button empties the text but leaves the rows until the next search.
  const searchBox = (
    <SearchField
      className="clue-search-box"
      inputClassName="clue-search-input"
      clearClassName="clue-search-clear"
      value={c.keyword}
      placeholder="采购商姓名/线索标题"
      onChange={(text) => c.onKeywordChanged(text)}
      onClear={() => c.onKeywordChanged('')}
      onKeyDown={onKeyDown}
      autoFocus
    />
  );
  // Opening the search sends no request; "取消" drops the keyword and reloads. The different keys
  // make React replace one button with the other.
  const action = c.searchMode ? (
    <button key="cancel" type="button" className="clue-search-cancel" onClick={() => void c.cancelSearch()}>
      取消
    </button>
  ) : (
    <IconButton
      key="search"
      className="clue-search-button"
      icon={mdiMagnify}
      label="搜索"
      size={24}
      color={Palette.textColorStrong}
      onTap={() => void c.toggleSearchMode()}
    />
  );
  // The placeholder is for loading with no rows to show; a refresh over existing rows keeps them
  // in view. The controller counts the list's idle state as loading, so "暂无线索" does not flash
  // before the first request.
  const firstLoad = c.loading && list.items.length === 0;
  // `buyerUserNo` can be null, so the row index is part of the item key to keep keys distinct.
  return (
    <div className="clue-page">
      <AppBarWidget
        title={c.searchMode ? undefined : '线索管理'}
        titleView={c.searchMode ? searchBox : undefined}
        backgroundColor={Palette.white}
        actions={[action]}
      />
      <FilterBar c={c} />
      <SourceTabs c={c} />
      {firstLoad ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="clue-list"
          list={list}
          estimateSize={160}
          onRefresh={() => c.getList()}
          itemKey={(row, i) => `${row.buyerUserNo ?? ''}_${i}`}
          renderItem={(row) => (
            <ClueCardWidget
              row={row}
              onTap={() => void c.goView(row)}
              onSendMessage={() => void c.sendMessage(row)}
            />
          )}
          empty={
            <div className="clue-empty">
              <ListEmpty text="暂无线索" />
              <span className="clue-empty-hint">点击右下角新增线索</span>
            </div>
          }
        />
      )}
      <button type="button" className="clue-add-button" aria-label="新增线索" onClick={() => void c.goAdd()}>
        <MdiIcon path={mdiPlus} size={28} color={Palette.white} />
      </button>
    </div>
  );
});

export default CluePage;
