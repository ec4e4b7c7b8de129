/*
 * Draws the group member picker: a search field or title bar on top, the member list in the middle
 * and the remove button below. The components that read the controller are MobX observers, so a
 * tick, a keyword or a loading flag changed there redraws what depends on it. Taps and typing go
 * back as controller calls; no selection state is kept here. The list is virtualized, so just the
 * rows near the visible part are in the DOM.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { useController } from '../../../kit/route_context';
import { wu } from '../../../kit/scale';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ConfirmButtonWidget } from '../../../feedback/button_widgets';
import { CachedImageWidget } from '../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../feedback/circular_progress';
import { MdiIcon } from '../../../feedback/mdi_icon';
import { SelectMarker } from '../im_group_manager/im_group_manager_dialogs';
import { ImSelectUserController, type SelectUserItem } from './im_select_user_controller';
import './im_select_user_page.css';
import { IconButton } from '../../../widgets/icon_button';
import * as Palette from '../../../styles/colors';

/**
 * A first guess in pixels for rows not yet measured; `measureElement` replaces it with the real
 * height once a row is drawn.
 */
const ROW_HEIGHT = 64;

/**
 * Needs no observer: the controller replaces a member's item object on each tick, so the parent
 * list redraws and passes the new `checked` in.
 */
function MemberRow({
  item,
  avatar,
  onTap,
}: {
  item: SelectUserItem;
  avatar: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="im-select-user-row"
      aria-pressed={item.checked}
      aria-label={item.name}
      onClick={onTap}
    >
      <CachedImageWidget url={avatar} width={wu(80)} height={wu(80)} fit="cover" circle />
      <span className="im-select-user-name">{item.name}</span>
      <SelectMarker selected={item.checked} />
    </button>
  );
}

const MemberList = observer(function MemberList({ c }: { c: ImSelectUserController }): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = c.filteredGroupMemberList;
  // The hook has to run before the early returns below, since React requires the same hooks on
  // every render. While the spinner or the empty text shows, the scroll element is null.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    // Keyed by user id, so a row keeps its identity and measured height when the search shifts its
    // index. For example, a member at index 12 may move to 0.
    getItemKey: (index) => rows[index]?.userID ?? index,
  });
  // The spinner appears just while there is nothing to show; a reload with members present would
  // keep them on screen.
  if (c.isLoading && c.groupMemberList.length === 0) {
    return (
      <div className="im-select-user-center" role="status" aria-label="加载中">
        <CircularProgress size={wu(64)} color="var(--theme-color)" />
      </div>
    );
  }
  // Reached for an empty group, a failed load and a search without matches alike.
  if (rows.length === 0) return <div className="im-select-user-center im-select-user-empty">暂无群成员</div>;
  return (
    <div ref={scrollRef} className="im-select-user-scroll" role="list" aria-label="群成员">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          // Guards against an index beyond the current rows, which also narrows the type for the
          // code below.
          const item = rows[v.index];
          if (!item) return null;
          return (
            <div
              key={v.key}
              role="listitem"
              data-index={v.index}
              ref={virtualizer.measureElement}
              className="im-select-user-item"
              style={{ transform: `translateY(${v.start}px)` }}
            >
              <MemberRow item={item} avatar={c.avatarOf(item)} onTap={() => c.toggleUserCheck(item)} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

const SearchBar = observer(function SearchBar({ c }: { c: ImSelectUserController }): ReactNode {
  return (
    <header className="im-select-user-search">
      <label className="im-select-user-field">
        <MdiIcon path={mdiMagnify} size={20} color={Palette.textColorHint} />
        <input
          type="search"
          aria-label="搜索群成员"
          placeholder="采购商姓名/线索标题"
          autoFocus
          enterKeyHint="search"
          value={c.searchController.text}
          onChange={(e) => {
            // The field shows the text controller's value while the filter uses the keyword, so
            // both must be set on each change.
            c.searchController.setText(e.target.value);
            c.onSearchChanged(e.target.value);
          }}
        />
      </label>
      <button type="button" className="im-select-user-cancel" onClick={() => c.toggleSearch()}>
        取消
      </button>
    </header>
  );
});

/** The members of a group, ticked and removed by its owner. */
const ImSelectUserPage = observer(function ImSelectUserPage(): ReactNode {
  const c = useController(ImSelectUserController);
  return (
    <div className="im-select-user-page">
      {c.isSearchMode ? (
        <SearchBar c={c} />
      ) : (
        <AppBarWidget
          title="选择联系人"
          backgroundColor={Palette.white}
          actions={[
            <IconButton
              key="search"
              icon={mdiMagnify}
              label="搜索"
              size={24}
              color={Palette.black}
              className="im-select-user-icon"
              onTap={() => c.toggleSearch()}
            />,
          ]}
        />
      )}
      <main className="im-select-user-main">
        <MemberList c={c} />
      </main>
      <footer className="im-select-user-bottom">
        <ConfirmButtonWidget
          text="移除"
          loading={c.isRemoving}
          onTap={() => {
            // Ignores taps during a running removal; the controller makes the same check itself.
            if (!c.isRemoving) void c.onConfirm();
          }}
        />
      </footer>
    </div>
  );
});

export default ImSelectUserPage;
