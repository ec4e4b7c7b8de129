/*
 * Draws one tab of business cards, received or sent, entirely from the controller passed in as
 * `c`; the components keep no card data of their own. Taps and typing go to controller methods,
 * and the observer components redraw when the controller fields they read change. The list
 * component picks the row by `listType`: received rows can be opened and swiped for actions, while
 * sent rows show a request status and a message button. One swipe group made at the top is handed
 * to the received rows, so they share which row stands open.
 */
import {
  mdiArrowDown,
  mdiArrowUp,
  mdiDeleteOutline,
  mdiFilterVariant,
  mdiMagnify,
  mdiPencilOutline,
  mdiStar,
  mdiStarOutline,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { AvatarImage } from '../../../../../widgets/avatar_image';
import { GroupedSwipeAction, type GroupedSwipeActionItem } from '../../../../../widgets/grouped_swipe_action';
import { ListEmpty, ListEmptyLoading } from '../../../../../widgets/list_empty';
import { MdiIcon } from '../../../../../feedback/mdi_icon';
import { claimTouchesOf } from '../../../../../widgets/page_view';
import { PagedListView } from '../../../../../widgets/paged_list/paged_list_view';
import type { CardRow, ReceivedCardRow, SentCardRow } from './card_records';
import { isRejectedStatus, sentStatusText, cardRowKey } from './card_list_rules';
import type { OnlineCardListController } from './online_card_list_controller';
import { IconButton } from '../../../../../widgets/icon_button';
import { SearchField } from '../../../../../widgets/search_field';
import { SwipeGroup } from '../../../../../widgets/swipe_group';
import './online_card_list.css';
import * as Palette from '../../../../../styles/colors';

const BLUE = Palette.blue1f6fff;

/** The buyer's picture with a green dot while the buyer is on line (redrawn with the on-line collections). */
const CardAvatar = observer(function CardAvatar({ c, row }: { c: OnlineCardListController; row: CardRow }) {
  // Read here rather than in the row, so a change of on-line state redraws this small observer and
  // not the whole row around it.
  const online = c.isImOnline(row);
  return (
    <span className="ocl-avatar">
      <AvatarImage url={row.avatarUrl} width="100%" height="100%" circle alt="" />
      {online && <span className="ocl-avatar__dot" data-testid="online-dot" aria-label="在线" />}
    </span>
  );
});

/** Keeps the tab view still while a finger swipes this row. */
function SwipeGuard({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Whatever `claimTouchesOf` returns becomes the effect's cleanup, which React runs on unmount.
  // The empty dependency list makes the claim once per mounted row, not again on each redraw.
  useEffect(() => (ref.current ? claimTouchesOf(ref.current) : undefined), []);
  return <div ref={ref}>{children}</div>;
}

/**
 * Builds the visible row first and then decides whether to wrap it in the swipe actions, so a row
 * without them still looks the same and still opens its detail on a tap.
 */
const ReceivedRow = observer(function ReceivedRow({
  c,
  row,
  swipe,
}: {
  c: OnlineCardListController;
  row: ReceivedCardRow;
  swipe: SwipeGroup;
}) {
  const scene = c.sceneNameOf(row);
  // VIP comes before the card's own labels: `ifVip` with labels A and B gives VIP, A, B. The chips
  // are keyed by index because label texts may repeat, and one could itself read VIP.
  const chips = [...(row.ifVip ? ['VIP'] : []), ...row.cardLabels];
  const content = (
    <div className="ocl-row" role="button" tabIndex={0} onClick={() => c.openCardDetail(row)}>
      <CardAvatar c={c} row={row} />
      <span className="ocl-row__text">
        <span className="ocl-row__name">{row.name}</span>
        {row.companyName !== '' && <span className="ocl-row__company">{row.companyName}</span>}
        {chips.length > 0 && (
          <span className="ocl-row__labels">
            {chips.map((label, i) => (
              <span key={i} className="ocl-label">
                {label}
              </span>
            ))}
          </span>
        )}
        {scene !== '' && <span className="ocl-row__source">来源：{scene}</span>}
      </span>
      {row.isTop && (
        <span className="ocl-row__star" data-testid="star-mark" aria-label="已星标">
          <MdiIcon path={mdiStar} size={20} color={Palette.amberFfb800} />
        </span>
      )}
    </div>
  );
  // The edit, star and delete requests need a number to name the card. Without one the row is
  // returned plain, with no swipe and no touch claim.
  if (!c.hasIdentifier(row)) return content;
  // A card the shop may not change shows its three actions grey, and they do nothing.
  const disabled = !row.isEdit;
  // The star action sends the opposite of the row's present state: a row with `isTop` true shows
  // the cancel label and calls `setTop` with false. The closing `map` puts `iconOnly` and
  // `disabled` on all three at once, so they cannot differ in whether they may be used.
  const actions: GroupedSwipeActionItem[] = [
    {
      key: 'edit',
      label: '编辑',
      icon: mdiPencilOutline,
      colour: BLUE,
      onTap: () => void c.editReceivedCard(row),
    },
    {
      key: 'star',
      label: row.isTop ? '取消星标' : '星标',
      icon: row.isTop ? mdiStar : mdiStarOutline,
      colour: Palette.amberFfb800,
      onTap: () => void c.setTop(row, !row.isTop),
    },
    {
      key: 'delete',
      label: '删除',
      icon: mdiDeleteOutline,
      colour: Palette.redFf7a7a,
      onTap: () => void c.deleteReceivedCard(row),
    },
  ].map((a) => ({ ...a, iconOnly: true, disabled }));
  return (
    <SwipeGuard>
      <GroupedSwipeAction group={swipe} actions={actions} revealedShare={0.75} iconSize={22}>
        {content}
      </GroupedSwipeAction>
    </SwipeGuard>
  );
});

/**
 * Not an observer itself, so it redraws only when its parent renders it again; the avatar inside
 * still follows the on-line state by itself. Unlike a received row it has no tap to the detail and
 * no swipe actions.
 */
function SentRow({ c, row }: { c: OnlineCardListController; row: SentCardRow }) {
  // An empty text means there is no status to show, and the pill is then left out. Rejection
  // changes only the pill's class, not its words.
  const status = sentStatusText(row.requestStatus);
  const rejected = isRejectedStatus(row.requestStatus);
  return (
    <div className="ocl-row" aria-label={row.name}>
      <CardAvatar c={c} row={row} />
      <span className="ocl-row__text">
        <span className="ocl-row__first">
          <span className="ocl-row__name">{row.name}</span>
          {row.buyerTypeName !== '' && <span className="ocl-type">{row.buyerTypeName}</span>}
        </span>
        <span className="ocl-row__company">{row.companyName}</span>
        <span className="ocl-row__end">
          {status !== '' && (
            <span
              className={`ocl-pill ocl-status${rejected ? ' is-rejected' : ''}`}
              data-testid="sent-status"
            >
              {status}
            </span>
          )}
          <button type="button" className="ocl-pill ocl-message" onClick={() => c.sendMessage(row)}>
            发消息
          </button>
        </span>
      </span>
    </div>
  );
}

const Toolbar = observer(function Toolbar({ c }: { c: OnlineCardListController }) {
  // While searching, the field takes the place of the whole toolbar. The clear icon shows when
  // either the typed text or the applied keyword is non-empty, so a keyword still in force can be
  // dropped even after its text has been erased by hand.
  if (c.isSearching) {
    const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
      // Typing only updates `searchText`; the search itself waits for Enter. The blur after
      // confirming takes the focus away, which also puts away a phone's on-screen keyboard.
      if (e.key !== 'Enter') return;
      c.onSearchConfirm();
      e.currentTarget.blur();
    };
    return (
      <div className="ocl-search">
        <SearchField
          className="ocl-search__field"
          inputClassName="ocl-search__input"
          clearClassName="ocl-icon-button"
          placeholder="搜索采购商姓名/公司名称"
          // The field opens at the user's tap; a keyword that came with the route shows unfocused.
          autoFocus={c.focusSearch}
          value={c.searchText}
          onChange={(text) => c.setSearchText(text)}
          onKeyDown={onKeyDown}
          showClear={c.searchKeyword !== '' || c.searchText !== ''}
          onClear={() => c.onSearchClear()}
        />
        <button type="button" className="ocl-search__close" onClick={() => c.closeSearchInput()}>
          关闭
        </button>
      </div>
    );
  }
  const selfLabel = c.isReceived ? '只看我收的' : '只看我的';
  // Closing the search field does not drop the keyword, so the magnifier turns blue while one is
  // applied; without that the shortened list would have no visible cause. The arrow points down
  // for `desc` and up for any other order.
  return (
    <div className="ocl-toolbar">
      <button type="button" className="ocl-tool" onClick={() => c.switchTimeOrder()}>
        时间
        <span data-testid="time-order" data-order={c.timeOrder}>
          <MdiIcon
            path={c.timeOrder === 'desc' ? mdiArrowDown : mdiArrowUp}
            size={16}
            color={Palette.textColorSecondary}
          />
        </span>
      </button>
      <button type="button" className="ocl-tool" onClick={() => void c.openFilter()}>
        筛选
        <MdiIcon path={mdiFilterVariant} size={16} color={Palette.textColorSecondary} />
      </button>
      {c.canShowWatchSelf && (
        // The box with its words is one label, 44 px tall: a tap on either ticks the box.
        <label className="ocl-tool ocl-self">
          <input
            type="checkbox"
            className="ocl-self__box"
            checked={c.watchSelf}
            onChange={(e) => c.setWatchSelf(e.target.checked)}
          />
          <span className="ocl-self__label">{selfLabel}</span>
        </label>
      )}
      <IconButton
        className={`ocl-icon-button ocl-search-icon${c.searchKeyword !== '' ? ' is-active' : ''}`}
        label="搜索"
        onTap={() => c.openSearch()}
        icon={mdiMagnify}
        size={22}
        color={c.searchKeyword !== '' ? BLUE : Palette.textColorHint}
      />
    </div>
  );
});

const CountLine = observer(function CountLine({ c }: { c: OnlineCardListController }) {
  return (
    <div className="ocl-count">
      <span data-testid="card-count">{c.countText}</span>
      {c.showAutoExchangeButton && (
        <button type="button" className="ocl-auto" onClick={() => void c.openCardExchangeSetting()}>
          开启自动交换
        </button>
      )}
    </div>
  );
});

/** One tab of the card holder: toolbar or search field, the count line and the paged rows. */
export const OnlineCardList = observer(function OnlineCardList({ c }: { c: OnlineCardListController }) {
  // Used only to tell an empty list from a filled one; the rows on screen come from `c.list`,
  // which the paged view reads itself.
  const rows = c.cardList;
  // Held in a ref so that every redraw hands the rows the same group. A fresh group per render
  // would not know which row is already open.
  const swipeRef = useRef<SwipeGroup | null>(null);
  // One open row at a time in this tab's list.
  const swipe = (swipeRef.current ??= new SwipeGroup());
  // The loading placeholder appears only when there is nothing to show yet. A reload over rows
  // already loaded keeps the list mounted instead of replacing it with the placeholder.
  return (
    <div className="ocl" data-tab={c.tab}>
      <Toolbar c={c} />
      <CountLine c={c} />
      {c.isLoading && rows.length === 0 ? (
        <ListEmptyLoading />
      ) : (
        <PagedListView
          className="ocl-list"
          list={c.list}
          estimateSize={120}
          itemKey={(row, index) => cardRowKey(c.tab, row, index)}
          renderItem={(row) => (
            <div className="ocl-row-wrap" role="listitem">
              {row.listType === 'received' ? (
                <ReceivedRow c={c} row={row} swipe={swipe} />
              ) : (
                <SentRow c={c} row={row} />
              )}
            </div>
          )}
          empty={<ListEmpty />}
        />
      )}
    </div>
  );
});
