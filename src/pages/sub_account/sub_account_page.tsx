/*
 * Draws the sub-account screen from one controller: an app bar that swaps its title for a search
 * field, status tabs, and a paged list of cards. State such as the search draft, the selected
 * status and the rows is read from that controller inside observer components, and every tap goes
 * back to it as a method call, so the components here hold no copy of it. The exception is the
 * swipe group, which the page creates and hands down to every card and to the list's scroll
 * handler. Which role tag, buttons and swipe actions a card gets is decided by the list rules, not
 * here.
 */
import { mdiDotsHorizontal, mdiMagnify, mdiPencilOutline, mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useController } from '../../kit/route_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { GroupedSwipeAction } from '../../widgets/grouped_swipe_action';
import { IconButton } from '../../widgets/icon_button';
import { ListEmpty, ListEmptyLoading } from '../../widgets/list_empty';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SearchField } from '../../widgets/search_field';
import { SwipeGroup } from '../../widgets/swipe_group';
import { useLongPress } from '../../widgets/use_long_press';
import { SubAccountController } from './sub_account_controller';
import {
  hasAnyOperation,
  hasRoleTag,
  metaValue,
  roleColourOf,
  roleLabelOf,
  swipeActionsOf,
  type SubAccountSwipeAction,
} from './sub_account_list_rules';
import type { SubAccountModel } from '../../api/sub_account/sub_account_model';
import './sub_account_page.css';
import * as Palette from '../../styles/colors';

/** Each revealed swipe action takes this share of the card's width. */
const SWIPE_ACTION_SHARE = 0.18;
/**
 * Handed to the long-press hook of every card; a press held this many milliseconds copies the
 * account's login name.
 */
const LONG_PRESS_MS = 500;

/**
 * The Record type demands a look for every swipe action, so a new member of SubAccountSwipeAction
 * does not compile until it has a label, icon and colour here.
 */
const SWIPE_LOOKS: Readonly<Record<SubAccountSwipeAction, { label: string; icon: string; colour: string }>> =
  {
    edit: { label: '编辑', icon: mdiPencilOutline, colour: Palette.blue054690 },
    more: { label: '更多', icon: mdiDotsHorizontal, colour: Palette.grey8e8e93 },
  };

/**
 * null stands for no status filter, while true and false are real filter values. The labels also
 * serve as React keys, so they must stay distinct.
 */
const STATUS_TABS: readonly { label: string; value: boolean | null }[] = [
  { label: '全部', value: null },
  { label: '启用', value: true },
  { label: '禁用', value: false },
];

/**
 * Mounted only while the controller is in search mode, so autoFocus takes effect afresh each time
 * the mode is entered. Typing changes just the draft; submitting is a separate call.
 */
const HeaderSearch = observer(function HeaderSearch({ c }: { c: SubAccountController }) {
  return (
    <SearchField
      className="sub-account-search"
      inputClassName="sub-account-search-input"
      clearClassName="sub-account-search-clear"
      placeholder="搜索姓名/账号/手机号"
      autoFocus
      value={c.searchDraft}
      onChange={(text) => c.updateSearchDraft(text)}
      onClear={() => c.clearSearch()}
      onSubmit={() => c.doSearch()}
    />
  );
});

const HeaderActions = observer(function HeaderActions({ c }: { c: SubAccountController }) {
  if (c.isSearchMode) {
    return (
      <button
        type="button"
        className="sub-account-cancel"
        onClick={() => {
          // Focus is dropped while the input is still mounted, because cancelling leaves search
          // mode and removes the field. The instanceof test also covers a null activeElement and
          // gives TypeScript a type that has blur().
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          c.cancelSearch();
        }}
      >
        取消
      </button>
    );
  }
  return (
    <span className="sub-account-actions">
      <IconButton
        label="搜索"
        icon={mdiMagnify}
        size={24}
        color={Palette.textColorStrong}
        onTap={() => c.enterSearchMode()}
      />
      <span className="sub-account-filter">
        <button
          type="button"
          className="sub-account-filter-button"
          aria-label="筛选"
          onClick={() => void c.openFilterSheet()}
        >
          <img src="assets/images/common/filter_inactive_icon.png" alt="" />
        </button>
        {c.hasFilter && <span className="sub-account-filter-dot" data-testid="sub-account-filter-dot" />}
      </span>
      <IconButton
        label="新增子账号"
        icon={mdiPlus}
        size={24}
        color={Palette.textColorStrong}
        onTap={() => void c.openAddPage()}
      />
    </span>
  );
});

/**
 * Reads isSearchMode to choose the title view, and HeaderActions reads the same flag, so the
 * search field and the cancel button appear and vanish together.
 */
const AppBar = observer(function AppBar({ c }: { c: SubAccountController }) {
  return (
    <AppBarWidget
      title="子账号管理"
      titleView={c.isSearchMode ? <HeaderSearch c={c} /> : undefined}
      backgroundColor={Palette.white}
      actions={[<HeaderActions key="actions" c={c} />]}
    />
  );
});

const StatusTabs = observer(function StatusTabs({ c }: { c: SubAccountController }) {
  return (
    <div className="sub-account-tabs" role="tablist">
      {STATUS_TABS.map((tab) => {
        // Strict equality keeps null and false apart: with selectedStatus false only 禁用 is
        // selected, and with null only 全部. A truthiness test would light both.
        const selected = tab.value === c.selectedStatus;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`sub-account-tab${selected ? ' sub-account-tab-selected' : ''}`}
            onClick={() => c.selectAccountStatus(tab.value)}
          >
            <span className="sub-account-tab-label">{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
});

function StatusTag({ account }: { account: SubAccountModel }): ReactNode {
  // Anything other than exactly 'ACTIVE' is shown as 禁用 in grey, including a status this page does
  // not know.
  const active = account.status === 'ACTIVE';
  return (
    <span className="sub-account-status" style={{ color: active ? Palette.green34c759 : Palette.greyA8adb4 }}>
      <span className="sub-account-status-dot" />
      {active ? '启用' : '禁用'}
    </span>
  );
}

function RoleTag({ account }: { account: SubAccountModel }): ReactNode {
  // One colour serves twice, at full strength for the text and mixed at 10% with transparent for
  // the background, so the tag needs no second palette entry.
  const colour = roleColourOf(account);
  return (
    <span
      className="sub-account-role"
      style={{ color: colour, background: `color-mix(in srgb, ${colour} 10%, transparent)` }}
    >
      {roleLabelOf(account)}
    </span>
  );
}

function MetaItem({ label, value }: { label: string; value: string | null }): ReactNode {
  return (
    <div className="sub-account-meta-row">
      <span className="sub-account-meta-label">{label}：</span>
      <span className="sub-account-meta-value">{metaValue(value)}</span>
    </div>
  );
}

/**
 * A plain component, not an observer: MobX does not redraw it when an observable it reads changes.
 * It redraws with its parent or with its own hook state.
 */
function AccountItem({
  c,
  account,
  group,
}: {
  c: SubAccountController;
  account: SubAccountModel;
  group: SwipeGroup;
}): ReactNode {
  // Must stay above the early return for cards without swipe actions, since React needs the same
  // hooks to run on every render of a component.
  const press = useLongPress(LONG_PRESS_MS, () => void c.copyUsername(account.accountName));
  // A missing name and one made of blanks both become '', so "  " draws no English-name span
  // instead of an empty gap.
  const englishName = (account.userNameEn ?? '').trim();
  const card = (
    <div
      className="sub-account-card"
      role="button"
      tabIndex={0}
      data-testid={`sub_account_${account.shopAccountNo}`}
      onClick={() => {
        // Lifting the finger after a long press can still produce a click. Without this return,
        // copying the login name would also open the detail page.
        if (press.endsLongPress()) return;
        // Closes whichever card of the group is swiped open, so none is left revealed behind the
        // detail page.
        group.closeOpen();
        void c.openDetail(account);
      }}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from covering the page. The press is then marked on the
        // same tracker the click handler asks, and the name is copied just as a timed press would
        // copy it.
        e.preventDefault();
        press.markLongPress();
        void c.copyUsername(account.accountName);
      }}
      {...press.handlers}
    >
      <div className="sub-account-card-title">
        {hasRoleTag(account) && <RoleTag account={account} />}
        <span className="sub-account-name">{account.displayName}</span>
        {englishName !== '' && <span className="sub-account-name-en">{englishName}</span>}
      </div>
      <StatusTag account={account} />
      <div className="sub-account-meta">
        <div className="sub-account-meta-rows">
          <MetaItem label="登录账号" value={account.accountName} />
          <MetaItem label="登录手机号" value={account.mobile} />
          <MetaItem label="邮箱" value={account.email} />
        </div>
        {hasAnyOperation(account) && (
          <button
            type="button"
            className="sub-account-operate"
            onClick={(e) => {
              // The button lies inside the clickable card. Without stopping the event here, one
              // tap would open both the action sheet and the detail page.
              e.stopPropagation();
              void c.showAccountActions(account);
            }}
          >
            操作
          </button>
        )}
      </div>
    </div>
  );
  const actions = swipeActionsOf(account);
  // With nothing to reveal, the card goes into the same frame without the swipe wrapper, so both
  // kinds of card share their outer layout.
  if (actions.length === 0) return <div className="sub-account-card-frame">{card}</div>;
  // Built per render so each handler is bound to this card's account; "more" leads to the same
  // sheet as the 操作 button.
  const taps: Record<SubAccountSwipeAction, () => void> = {
    edit: () => void c.editAccount(account),
    more: () => void c.showAccountActions(account),
  };
  // The revealed width grows with the number of actions: one action gives 0.18 of the card, two
  // give 0.36. Each entry joins its key, its look and its handler, in the order swipeActionsOf
  // returned them.
  return (
    <div className="sub-account-card-frame">
      <GroupedSwipeAction
        group={group}
        revealedShare={SWIPE_ACTION_SHARE * actions.length}
        actionClassName="sub-account-swipe-action"
        actions={actions.map((a) => ({ key: a, ...SWIPE_LOOKS[a], onTap: taps[a] }))}
      >
        {card}
      </GroupedSwipeAction>
    </div>
  );
}

const AccountList = observer(function AccountList({
  c,
  group,
}: {
  c: SubAccountController;
  group: SwipeGroup;
}) {
  // Emptiness is tested before loading, so a reload with rows already present keeps them on
  // screen. The loading view appears only when there is nothing to show, and an empty result can
  // still be pulled to refresh.
  if (c.accountList.length === 0) {
    if (c.isLoading) return <ListEmptyLoading />;
    return (
      <div className="sub-account-list">
        <PullToRefresh onRefresh={() => c.refreshAccountData()}>
          <div className="sub-account-empty">
            <ListEmpty text="暂无数据" />
          </div>
        </PullToRefresh>
      </div>
    );
  }
  // Scroll events do not bubble in the DOM, so the frame listens in the capture phase to notice
  // the inner list scrolling and close an open card. Rows are keyed by shopAccountNo, which must
  // therefore be unique within the list.
  return (
    <div className="sub-account-list-frame" onScrollCapture={() => group.closeOpen()}>
      <PagedListView
        className="sub-account-list"
        list={c.list}
        estimateSize={180}
        onRefresh={() => c.refreshAccountData()}
        itemKey={(item) => `sub_account_${item.shopAccountNo}`}
        renderItem={(item) => (
          <div className="sub-account-card-wrap" role="listitem">
            <AccountItem c={c} account={item} group={group} />
          </div>
        )}
      />
    </div>
  );
});

/** "子账号管理": the shop's sub-accounts by status tab, search and role, fifteen at a time. */
const SubAccountPage = observer(function SubAccountPage() {
  const c = useController(SubAccountController);
  // The initialiser runs once per mounted page, so all cards share one group across renders.
  // Building it directly in the body would give a new group on each render and lose track of the
  // open card.
  const [group] = useState(() => new SwipeGroup());
  return (
    <div className="sub-account-page" data-testid="sub-account-page">
      <AppBar c={c} />
      <StatusTabs c={c} />
      <AccountList c={c} group={group} />
    </div>
  );
});

export default SubAccountPage;
