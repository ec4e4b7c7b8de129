/*
 * The messaging service's work on conversations, peers and chats, loaded as one piece at its first
 * use (the sign-in's first conversation load, or a screen's first call).
 */
export * from './message_conversations';
export * from './message_peer_state';
export * from './message_chat_entry';
