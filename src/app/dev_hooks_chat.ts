import { when } from 'mobx';

/**
 * Development builds only (`window.__tessaroDev.chat`): lets end-to-end tests drive the messaging
 * service's open chat beneath the chat page: open a chat and read what it loaded, page, send,
 * revoke, and keep quick replies. Every answer is plain data.
 */
export interface ChatSnapshot {
  loggedIn: boolean;
  conversationId: string;
  localTime: string;
  showName: string;
  olderCompleted: boolean;
  newerCompleted: boolean;
  messages: {
    msgID: string;
    summary: string;
    elemType: number;
    isSelf: boolean;
    isPeerRead: boolean;
    customData: string;
  }[];
}

export interface TessaroDevChatHooks {
  state(): Promise<ChatSnapshot>;
  /** Opens the chat as a tap on a conversation does, then loads its information and first page. */
  open(conversationId: string): Promise<ChatSnapshot>;
  older(): Promise<ChatSnapshot>;
  around(msgID: string, seq: string): Promise<{ found: boolean; state: ChatSnapshot }>;
  sendText(text: string): Promise<ChatSnapshot>;
  /** Revokes the loaded message of that id; true when the IM service accepted. */
  revoke(msgID: string): Promise<boolean>;
  leave(): Promise<ChatSnapshot>;
  quickReplyGroups(): Promise<string[]>;
  saveQuickReplyGroup(name: string, groupNo: string | null): Promise<boolean>;
  deleteQuickReplyGroup(groupNo: string): Promise<boolean>;
}

async function service() {
  return (await import('../services/message_service')).MessageService.instance;
}

async function snapshot(): Promise<ChatSnapshot> {
  const [s, { getMsgShowContent }] = await Promise.all([service(), import('../services/message_format')]);
  return {
    loggedIn: s.isImLoggedIn,
    conversationId: s.currentConversationId,
    localTime: s.currentLocalTime,
    showName: s.currentConversationId ? s.currentConversationShowName : '',
    olderCompleted: s.isOlderCompleted,
    newerCompleted: s.isNewerCompleted,
    messages: s.messageList.map((m) => ({
      msgID: m.msgID ?? '',
      summary: getMsgShowContent(m),
      elemType: m.elemType ?? 0,
      isSelf: m.isSelf === true,
      isPeerRead: m.isPeerRead === true,
      customData: m.customElem?.data ?? '',
    })),
  };
}

function createChatHooks(): TessaroDevChatHooks {
  return {
    state: snapshot,
    async open(conversationId) {
      const s = await service();
      // The chat page opens over the current screen and loads the chat's information and first
      // page itself; the go-to-chat call completes only when it closes.
      void s.goChat(conversationId);
      await when(
        () =>
          s.currentConversationId === conversationId &&
          s.currentLocalTime !== '' &&
          (s.messageList.length > 0 || s.isOlderCompleted),
        { timeout: 10_000 },
      );
      return snapshot();
    },
    async older() {
      await (await service()).loadOlderMessages();
      return snapshot();
    },
    async around(msgID, seq) {
      const found = await (await service()).loadMessagesAroundTarget(msgID, seq);
      return { found, state: await snapshot() };
    },
    async sendText(text) {
      await (await service()).sendTextMessage(text);
      return snapshot();
    },
    async revoke(msgID) {
      const s = await service();
      const message = s.messageList.find((m) => m.msgID === msgID);
      return message ? s.revokeMessage(message) : false;
    },
    async leave() {
      (await service()).leaveChat();
      return snapshot();
    },
    async quickReplyGroups() {
      const s = await service();
      await s.getQuickReplyList();
      return s.quickReplyGroups.map((g) => s.getQuickReplyGroupName(g));
    },
    async saveQuickReplyGroup(name, groupNo) {
      return (await service()).saveQuickReplyGroup(name, groupNo);
    },
    async deleteQuickReplyGroup(groupNo) {
      return (await service()).deleteQuickReplyGroup(groupNo);
    },
  };
}

/** Puts the hooks on `window.__tessaroDev.chat`; does nothing outside development builds. */
export function installChatDevHooks(): void {
  if (import.meta.env.MODE !== 'development' || typeof window === 'undefined') return;
  // Other modules put their own hooks on the same object: add to it, never replace it.
  const host = window as unknown as { __tessaroDev?: { chat?: TessaroDevChatHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.chat ??= createChatHooks();
}
