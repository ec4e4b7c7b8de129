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
export { getMsgShowContent, messageFormat } from './message_format';
