import { getMsgShowContent, messageFormat } from './message_format';
import {
  getQuickReplyContent,
  getQuickReplyGroupName,
  getQuickReplyGroupNo,
  getQuickReplyListByGroup,
  getQuickReplyNo,
} from './message_quick_replies';
import { MessageService } from './message_service';
import { KestuDataUtils } from '../utils/kestu_data_utils';

/*
 * The messaging service's work on conversations, peers, chats, sending and quick replies, loaded as
 * one piece at its first use (the sign-in's first conversation load, or a screen's first call).
 */
export * from './message_conversations';
export * from './message_peer_state';
export * from './message_chat_entry';
export * from './message_chat';
export * from './message_send';
export * from './message_quick_replies';

/** The service's members that answer at once, as functions of the service; installed below. */
export const SYNC_MEMBERS = {
  getMsgShowContent: (_: MessageService, ...args: Parameters<typeof getMsgShowContent>) =>
    getMsgShowContent(...args),
  messageFormat: (_: MessageService, ...args: Parameters<typeof messageFormat>) => messageFormat(...args),
  getQuickReplyListByGroup,
  getQuickReplyGroupNo: (_: MessageService, group: unknown) => getQuickReplyGroupNo(group),
  getQuickReplyGroupName: (_: MessageService, group: unknown) => getQuickReplyGroupName(group),
  getQuickReplyContent: (_: MessageService, reply: unknown) => getQuickReplyContent(reply),
  getQuickReplyNo: (_: MessageService, reply: unknown) => getQuickReplyNo(reply),
};

const peerField = (service: MessageService, name: string): string =>
  service.currentUserInfo?.customInfo?.[name] ?? '';
const firstFilled = (...texts: (string | undefined)[]): string =>
  texts.find((text) => !KestuDataUtils.isEmpty(text)) ?? '';

/** The open chat's getters, as functions of the service; installed below. */
export const CHAT_GETTERS = {
  isCurrentConversationC2C: (service: MessageService) => service.currentConversationId.startsWith('c2c_'),
  isCurrentConversationGroup: (service: MessageService) => service.currentConversationId.startsWith('group_'),
  currentConversationImAccount: (service: MessageService) =>
    service.isCurrentConversationC2C ? service.currentConversationImAccountNo : '',
  currentConversationShowName: (service: MessageService) =>
    firstFilled(peerField(service, 'FNameZH'), service.currentConversation?.showName),
  currentConversationCompanyName: (service: MessageService) => peerField(service, 'CorpName'),
  currentConversationIpInfo: (service: MessageService) => peerField(service, 'ip'),
  currentConversationMemberId: (service: MessageService) =>
    firstFilled(service.currentConversationImAccount, peerField(service, 'MemberId')),
} satisfies Partial<Record<keyof MessageService, (service: MessageService) => unknown>>;

for (const [name, read] of Object.entries(CHAT_GETTERS)) {
  Object.defineProperty(MessageService.prototype, name, {
    configurable: true,
    get(this: MessageService): unknown {
      return read(this);
    },
  });
}

for (const [name, member] of Object.entries(SYNC_MEMBERS)) {
  Object.defineProperty(MessageService.prototype, name, {
    configurable: true,
    writable: true,
    value(this: MessageService, ...args: unknown[]): unknown {
      return (member as (service: MessageService, ...all: unknown[]) => unknown)(this, ...args);
    },
  });
}
