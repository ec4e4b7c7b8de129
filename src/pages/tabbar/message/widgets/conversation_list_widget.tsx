import { mdiBellOffOutline, mdiCancel, mdiChevronDown, mdiChevronRight } from '@mdi/js';
import { useVirtualizer } from '@tanstack/react-virtual';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { tr } from '../../../../i10n/message';
import { wu } from '../../../../kit/scale';
import { useRouteCovered } from '../../../../kit/route_context';
import {
  getConversationDisplayName,
  getLastMessageTime,
  isPlainReceive,
} from '../../../../services/message_conversations';
import { getMsgShowContent } from '../../../../services/message_format';
import type { ConversationGroupItem, ConversationWithInfo } from '../../../../services/message_service';
import { KestuDataUtils } from '../../../../lib/kestu_data_utils';
import { CachedImageWidget } from '../../../../feedback/cached_image_widget';
import { CircularProgress } from '../../../../feedback/circular_progress';
import { drawnSize, keepsViewOnResize } from '../../../../widgets/drawn_size';
import { MdiIcon } from '../../../../feedback/mdi_icon';
import { observeSize } from '../../../../widgets/size_observer';
import { SwipeGroup } from '../../../../widgets/swipe_group';
import type { MessageController } from '../../tabs/message_controller';
import {
  conversationArea,
  groupTrailingMark,
  tileUnreadMark,
  type ConversationRow,
  type UnreadMark,
} from './conversation_rows';
import './message_badges.css';
import './conversation_list_widget.css';
import * as Palette from '../../../../styles/colors';

const GROUP_AVATAR = 'assets/images/tabbar/chat_group_icon.png';
const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';
const EMPTY_PICTURE = 'assets/images/tabbar/chat_empty_icon.png';
export const EMPTY_TEXT = '欢迎来到消息中心，在这里您可以跟采购商进行沟通';
const GROUP_CONVERSATION = 2;
/** Each of the two swipe actions covers a quarter of the tile. */
const ACTION_WIDTH = wu(750 / 4);

/** The avatar's picture: the face image when set, else the group or the person picture. */
export function avatarUrl(item: ConversationWithInfo): string {
  const face = item.conversation.faceUrl;
  if (KestuDataUtils.isNotEmpty(face?.trim())) return face ?? '';
  return item.conversation.type === GROUP_CONVERSATION ? GROUP_AVATAR : DEFAULT_AVATAR;
}

function Mark({ mark, testId }: { mark: UnreadMark; testId: string }): ReactNode {
  switch (mark.kind) {
    case 'none':
      return null;
    case 'dot':
      return (
        <span className="conversation-dot" data-testid={`${testId}-dot`} role="img" aria-label="有未读消息" />
      );
    case 'pill':
      return (
        <span
          className="conversation-pill message-red-pill"
          data-testid={`${testId}-pill`}
          style={{ fontSize: wu(20) }}
        >
          {mark.text}
        </span>
      );
    case 'count':
      return (
        <span
          className="conversation-group-count"
          data-testid={`${testId}-count`}
          style={{ fontSize: wu(26) }}
        >
          {mark.text}
        </span>
      );
  }
}

export interface ConversationTileProps {
  item: ConversationWithInfo;
  online: boolean;
  blocked: boolean;
  group: SwipeGroup;
  onTap: () => void;
  onTogglePin: () => void;
  onDelete: () => void;
}

/**
 * One conversation: avatar with its online dot, name, marks, time, summary, unread mark, pinned bar.
 * The tile is named by what it shows, in that order (its marks by their names), so a screen reader
 * reads the buyer, the last message, its time and the unread count.
 */
export function ConversationTile({
  item,
  online,
  blocked,
  group,
  onTap,
  onTogglePin,
  onDelete,
}: ConversationTileProps) {
  const pane = useRef<SwipeActionRef>(null);
  const { conversation } = item;
  const muted = !isPlainReceive(conversation);
  const pinned = conversation.isPinned ?? false;
  const name = getConversationDisplayName(item);
  const action = (text: string) => (
    <span className="conversation-action" style={{ width: ACTION_WIDTH, fontSize: wu(28) }}>
      {text}
    </span>
  );
  return (
    <SwipeAction
      ref={pane}
      onActionsReveal={() => group.revealed(pane.current)}
      onClose={() => group.closed(pane.current)}
      rightActions={[
        {
          key: 'pin',
          color: 'warning',
          text: action(tr(pinned ? 'msg_cancel_pin' : 'msg_pin')),
          onClick: onTogglePin,
        },
        { key: 'delete', color: 'danger', text: action(tr('msg_delete')), onClick: onDelete },
      ]}
    >
      <button
        type="button"
        className="conversation-tile"
        data-testid="conversation-tile"
        style={{ padding: `${wu(24)} ${wu(32)}`, gap: wu(20) }}
        onClick={() => {
          group.closeOpen();
          onTap();
        }}
      >
        <span className="conversation-avatar" style={{ width: wu(96), height: wu(96) }}>
          <CachedImageWidget url={avatarUrl(item)} width={wu(96)} height={wu(96)} fit="cover" circle />
          {online && (
            <span
              className="conversation-online"
              data-testid="conversation-online"
              role="img"
              aria-label="在线"
            />
          )}
        </span>
        <span className="conversation-text" style={{ gap: wu(10) }}>
          <span className="conversation-line">
            <span className="conversation-name" style={{ fontSize: wu(30) }}>
              {name}
            </span>
            {muted && (
              <span data-testid="conversation-muted" role="img" aria-label="消息免打扰">
                <MdiIcon path={mdiBellOffOutline} size={14} color={Palette.greyA0a6ad} />
              </span>
            )}
            {blocked && (
              <span data-testid="conversation-blocked" role="img" aria-label="已拉黑">
                <MdiIcon path={mdiCancel} size={14} color={Palette.greyA0a6ad} />
              </span>
            )}
            <span className="conversation-time" style={{ fontSize: wu(22) }}>
              {getLastMessageTime(conversation.lastMessage)}
            </span>
          </span>
          <span className="conversation-line">
            <span
              className="conversation-summary"
              data-testid="conversation-summary"
              style={{ fontSize: wu(26) }}
            >
              {getMsgShowContent(conversation.lastMessage)}
            </span>
            <Mark mark={tileUnreadMark(item)} testId="conversation-unread" />
          </span>
        </span>
        {pinned && (
          <span
            className="conversation-pinned"
            data-testid="conversation-pinned"
            role="img"
            aria-label="已置顶"
          />
        )}
      </button>
    </SwipeAction>
  );
}

/**
 * A tile of the list, drawn again only when its conversation, its marks or the controller change:
 * a list that changes a few rows, or scrolls, leaves the other tiles alone.
 */
const ListedTile = memo(function ListedTile({
  c,
  item,
  online,
  blocked,
  group,
}: {
  c: MessageController;
  item: ConversationWithInfo;
  online: boolean;
  blocked: boolean;
  group: SwipeGroup;
}) {
  return (
    <ConversationTile
      item={item}
      online={online}
      blocked={blocked}
      group={group}
      onTap={() => c.openChat(item)}
      onTogglePin={() => c.togglePin(item)}
      onDelete={() => c.confirmDelete(item)}
    />
  );
});

/** A group's header: the fold arrow, the name and its trailing mark; a tap folds it. */
export function GroupHeader({ group, onToggle }: { group: ConversationGroupItem; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="conversation-group-header"
      aria-expanded={group.isShow}
      style={{ padding: `${wu(28)} ${wu(32)}`, gap: wu(12), fontSize: wu(28) }}
      onClick={onToggle}
    >
      <MdiIcon
        path={group.isShow ? mdiChevronDown : mdiChevronRight}
        size={18}
        color={Palette.textColorSecondary}
      />
      <span className="conversation-group-name">{group.name}</span>
      <Mark mark={groupTrailingMark(group)} testId="conversation-group" />
    </button>
  );
}

function EmptyState() {
  return (
    <div
      className="conversation-empty"
      data-testid="conversation-empty"
      style={{ padding: `${wu(120)} ${wu(40)}` }}
    >
      <CachedImageWidget url={EMPTY_PICTURE} width={wu(400)} height={wu(300)} fit="contain" />
      <p style={{ fontSize: wu(26) }}>{EMPTY_TEXT}</p>
    </div>
  );
}

/** Distance from the scroller's content top to the element's top, in pixels. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

function RowList({
  rows,
  scroller,
  render,
}: {
  rows: ConversationRow[];
  scroller: RefObject<HTMLElement | null>;
  render: (row: ConversationRow) => ReactNode;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  // Unknown until the scroller is attached (after this list's first commit).
  const [measured, setMargin] = useState<number | null>(null);
  const margin = measured ?? 0;
  // The rows start below the cards, search and tabs: the virtualiser counts from there, measured
  // before the first frame is painted, and again whenever the scrolled content changes its size.
  const watching = useRef<(() => void) | null>(null);
  const watch = useCallback((): void => {
    const list = listRef.current;
    const element = scroller.current;
    const content = element?.firstElementChild;
    if (watching.current || !list || !element || !content) return;
    const measure = () => setMargin(Math.round(offsetWithin(list, element)));
    measure();
    watching.current = observeSize(content, measure);
  }, [scroller]);
  useLayoutEffect(() => {
    watch();
    return () => {
      watching.current?.();
      watching.current = null;
    };
  }, [watch]);
  // Mounted together with its scroller, the list sees it attached only once the whole commit is.
  useEffect(watch, [watch]);
  // A new key function makes the list work out every row's place again: only for new rows.
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the row functions are read on every render, never memoised
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (rows[index]?.kind === 'divider' ? 2 : 72),
    overscan: 8,
    measureElement: drawnSize,
    scrollMargin: margin,
    getItemKey,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepsViewOnResize;
  return (
    <div ref={listRef} className="conversation-rows" style={{ height: virtualizer.getTotalSize() }}>
      {/* Rows only once their place is known: drawn once, where they belong. */}
      {measured !== null &&
        virtualizer.getVirtualItems().map((v) => {
          const row = rows[v.index];
          if (!row) return null;
          return (
            <div
              key={v.key}
              data-index={v.index}
              data-key={row.key}
              ref={virtualizer.measureElement}
              className="conversation-row"
              style={{ transform: `translateY(${v.start - margin}px)` }}
            >
              {render(row)}
            </div>
          );
        })}
    </div>
  );
}

/**
 * The conversations of the message tab: the one-to-one chats in the service's order (tab "会话") or
 * folded into the conversation groups (tab "分组"); only the rows near the view are drawn.
 */
export const ConversationListWidget = observer(function ConversationListWidget({
  controller: c,
  scroller,
}: {
  controller: MessageController;
  scroller: RefObject<HTMLElement | null>;
}) {
  const [group] = useState(() => new SwipeGroup());
  // Under another page (a chat opened from the list) the list is not drawn: it keeps what it showed
  // and reads nothing, so a burst of messages costs it nothing until it is on screen again.
  const covered = useRouteCovered();
  const shown = useRef<ReactNode>(null);
  if (covered && shown.current !== null) return shown.current;
  shown.current = drawList(c, scroller, group);
  return shown.current;
});

function drawList(
  c: MessageController,
  scroller: RefObject<HTMLElement | null>,
  group: SwipeGroup,
): ReactNode {
  const area = conversationArea(c, c.conversationList, () => c.groupRows());
  switch (area.kind) {
    case 'loading':
      return (
        <div className="conversation-loading" style={{ padding: wu(80) }}>
          <CircularProgress size={wu(64)} color={Palette.blue1677ff} />
        </div>
      );
    case 'hidden':
      return null;
    case 'empty':
      return <EmptyState />;
    case 'rows': {
      const online = c.onlineUserList;
      // Read here so that the blocked marks follow the blacklist.
      void c.blackUserIds;
      return (
        <RowList
          rows={area.rows}
          scroller={scroller}
          render={(row) => {
            if (row.kind === 'divider')
              return <div className="conversation-divider" style={{ height: wu(2) }} />;
            if (row.kind === 'header')
              return <GroupHeader group={row.group} onToggle={() => c.toggleGroup(row.group.name)} />;
            const { item } = row;
            return (
              <ListedTile
                c={c}
                item={item}
                online={online.includes(item.conversation.userID ?? '')}
                blocked={c.isBlocked(item.conversation)}
                group={group}
              />
            );
          }}
        />
      );
    }
  }
}
