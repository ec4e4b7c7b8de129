import type { ConversationGroupItem, ConversationWithInfo } from '../../../../services/message_service';
import { isPlainReceive } from '../../../../services/message_conversations';
import { CONVERSATIONS_TAB } from '../../tabs/message_controller';

/** One row of the list: a conversation tile, a group header, or the gap after a group. */
export type ConversationRow =
  | { kind: 'conversation'; key: string; item: ConversationWithInfo }
  | { kind: 'header'; key: string; group: ConversationGroupItem }
  | { kind: 'divider'; key: string };

/** What the list area shows. */
export type ConversationArea =
  { kind: 'loading' } | { kind: 'hidden' } | { kind: 'empty' } | { kind: 'rows'; rows: ConversationRow[] };

export interface ConversationAreaState {
  tabIndex: number;
  isLoading: boolean;
  showConversations: boolean;
}

/** The key of a conversation's tile. */
export const conversationKey = (item: ConversationWithInfo): string =>
  `conversation_${item.conversation.conversationID}`;

const tileRow = (item: ConversationWithInfo, prefix = ''): ConversationRow => ({
  kind: 'conversation',
  key: prefix + conversationKey(item),
  item,
});

/**
 * The rows of the grouped view: each group's header, its conversations while it is expanded, then a
 * divider. A conversation in two groups has a tile in each, keyed apart by the group.
 */
export function groupedRows(groups: readonly ConversationGroupItem[]): ConversationRow[] {
  const rows: ConversationRow[] = [];
  for (const group of groups) {
    rows.push({ kind: 'header', key: `group_${group.key}`, group });
    if (group.isShow) for (const item of group.conversations) rows.push(tileRow(item, `${group.key}/`));
    rows.push({ kind: 'divider', key: `divider_${group.key}` });
  }
  return rows;
}

/** What the area shows for the controller's state, the conversations and the shown groups. */
export function conversationArea(
  state: ConversationAreaState,
  conversations: readonly ConversationWithInfo[],
  groups: () => readonly ConversationGroupItem[],
): ConversationArea {
  if (state.isLoading) return { kind: 'loading' };
  if (!state.showConversations) return { kind: 'hidden' };
  if (state.tabIndex === CONVERSATIONS_TAB) {
    return conversations.length === 0
      ? { kind: 'empty' }
      : { kind: 'rows', rows: conversations.map((item) => tileRow(item)) };
  }
  const shown = groups();
  return shown.length === 0 ? { kind: 'empty' } : { kind: 'rows', rows: groupedRows(shown) };
}

/** An unread mark: nothing, a small dot, or a pill with a number. */
export type UnreadMark =
  { kind: 'none' } | { kind: 'dot' } | { kind: 'pill'; text: string } | { kind: 'count'; text: string };

/** The number of a red pill: the count up to 99, then "99+". */
export const pillText = (count: number): string => (count > 99 ? '99+' : String(count));

/** The unread mark of a tile: none, a dot for a muted chat, else the pill. */
export function tileUnreadMark(item: ConversationWithInfo): UnreadMark {
  const unread = item.conversation.unreadCount ?? 0;
  if (unread <= 0) return { kind: 'none' };
  return isPlainReceive(item.conversation) ? { kind: 'pill', text: pillText(unread) } : { kind: 'dot' };
}

/** A group header's trailing mark: its unread sum, else a dot for muted unread chats, else its size in grey. */
export function groupTrailingMark(group: ConversationGroupItem): UnreadMark {
  if (group.unreadCount > 0) return { kind: 'pill', text: pillText(group.unreadCount) };
  const mutedUnread = group.conversations.some(
    ({ conversation }) => !isPlainReceive(conversation) && (conversation.unreadCount ?? 0) >= 1,
  );
  return mutedUnread ? { kind: 'dot' } : { kind: 'count', text: String(group.conversations.length) };
}
