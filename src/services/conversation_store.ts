import { action, makeObservable, observableRef } from 'mobx';
import type { ImFriendInfo } from '../platform/im/types';
import type { ConversationGroupItem, ConversationWithInfo } from './message_service';

/** The store's fields as they are before any sign-in. */
const blank = () => ({
  conversationList: [] as ConversationWithInfo[],
  conversationGroupList: [] as ConversationGroupItem[],
  showList: [] as string[],
  onlineUserList: [] as string[],
  businessCardOnlineIds: new Set<string>(),
  sdkOnlineIds: new Set<string>(),
  blackUserIds: [] as string[],
  blackList: [] as ImFriendInfo[],
  groupSortList: [] as string[],
});

/** The store's fields, each a list or a set. */
export type ConversationField = keyof ReturnType<typeof blank>;

/**
 * What the messaging service holds of the signed-in account's conversations: the list and its
 * groups, the peers' on-line state and the blacklist. Every field is replaced as a whole (a list
 * changed in place is published with `refresh`); `reset` brings back the state before any sign-in.
 */
export class ConversationStore {
  conversationList!: ConversationWithInfo[];
  conversationGroupList!: ConversationGroupItem[];
  /** Names of the expanded conversation groups. */
  showList!: string[];
  onlineUserList!: string[];
  businessCardOnlineIds!: Set<string>;
  sdkOnlineIds!: Set<string>;
  blackUserIds!: string[];
  blackList!: ImFriendInfo[];
  /** The server-side order of the conversation group names. */
  groupSortList!: string[];

  constructor() {
    Object.assign(this, blank());
    makeObservable(this, {
      ...(Object.fromEntries(Object.keys(blank()).map((key) => [key, observableRef])) as Record<
        ConversationField,
        never
      >),
      refresh: action,
      reset: action,
    });
  }

  /**
   * Tells every reader of a list or set that it was changed in place: the field takes a copy of
   * itself. The one way in-place changes of the store's collections are published.
   */
  refresh(field: ConversationField): void {
    const value = this[field];
    (this as Record<ConversationField, unknown>)[field] = value instanceof Set ? new Set(value) : [...value];
  }

  reset(): void {
    Object.assign(this, blank());
  }
}
