import type {
  ImAdvancedMessageListener,
  ImCapabilities,
  ImConversation,
  ImConversationListener,
  ImConversationOperationResult,
  ImConversationPage,
  ImCreatedMessage,
  ImFriendInfo,
  ImFriendOperationResult,
  ImFriendshipListener,
  ImGroupInfo,
  ImGroupListener,
  ImGroupMemberOperationResult,
  ImGroupMemberPage,
  ImHistoryQuery,
  ImLogLevel,
  ImMessage,
  ImResult,
  ImSdkListener,
  ImSearchQuery,
  ImSearchResult,
  ImSendOptions,
  ImUserProfile,
} from './types';

/** Removes a listener again. */
export type ImDisposer = () => void;

export interface ImInitOptions {
  sdkAppID: number;
  logLevel: ImLogLevel;
  listener?: ImSdkListener;
}

/**
 * The instant-messaging service as the app uses it. Every operation resolves with `{code, desc, data}`
 * (0 success; a refusal with a Chinese `desc` fit to show) and rejects only for a fault of the
 * connection (`ImTransportError`: not connected, connection lost during the call, no answer in 10 s).
 * Every record handed out is the caller's own copy. A call's reply comes before the events it caused,
 * and listeners run on a later task than the awaited call's continuation.
 */
export interface ImSdk {
  readonly capabilities: ImCapabilities;

  // set-up
  /** Fails only for an unusable configuration or an application id the service refuses. */
  initSDK(options: ImInitOptions): Promise<ImResult>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** The logged-in user id; the empty text when nobody is logged in. */
  getLoginUser(): Promise<ImResult<string>>;
  /** At most 100 ids a call. */
  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserProfile[]>>;

  // conversations
  /** Pinned first, then by latest activity. */
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  clearC2CHistoryMessage(userID: string): Promise<ImResult>;
  clearGroupHistoryMessage(groupID: string): Promise<ImResult>;
  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ImResult>;
  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ImResult>;

  // conversation groups
  getConversationGroupList(): Promise<ImResult<string[]>>;
  createConversationGroup(
    groupName: string,
    conversationIDList: string[],
  ): Promise<ImResult<ImConversationOperationResult[]>>;
  renameConversationGroup(oldName: string, newName: string): Promise<ImResult>;
  deleteConversationGroup(groupName: string): Promise<ImResult>;
  addConversationsToGroup(
    groupName: string,
    conversationIDList: string[],
  ): Promise<ImResult<ImConversationOperationResult[]>>;
  deleteConversationsFromGroup(
    groupName: string,
    conversationIDList: string[],
  ): Promise<ImResult<ImConversationOperationResult[]>>;

  // blacklist
  getBlackList(): Promise<ImResult<ImFriendInfo[]>>;
  addToBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>>;
  deleteFromBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>>;

  // history and search
  /** Older pages newest first, newer pages oldest first; the anchor itself is left out. */
  getHistoryMessageList(query: ImHistoryQuery): Promise<ImResult<ImMessage[]>>;
  findMessages(msgIDs: string[]): Promise<ImResult<ImMessage[]>>;
  searchLocalMessages(query: ImSearchQuery): Promise<ImResult<ImSearchResult>>;

  // read state
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  sendMessageReadReceipts(msgIDs: string[]): Promise<ImResult>;

  // create and send
  createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>>;
  /** `path` is a file of `localFiles`. */
  createImageMessage(path: string): Promise<ImResult<ImCreatedMessage>>;
  /** Refused when the video or the snapshot is missing. */
  createVideoMessage(
    path: string,
    durationSec: number,
    snapshotPath: string,
  ): Promise<ImResult<ImCreatedMessage>>;
  createFileMessage(path: string, fileName: string): Promise<ImResult<ImCreatedMessage>>;
  createCustomMessage(data: string, desc?: string, extension?: string): Promise<ImResult<ImCreatedMessage>>;
  /**
   * Sends a created message as its record stands now (a `cloudCustomData` set on it after creation
   * goes along), uploading its media first. A refusal resolves with its code and the failed record.
   */
  sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>>;
  revokeMessage(msgID: string): Promise<ImResult>;
  /** Hidden for this user only, also from later pages and searches. */
  deleteMessages(msgIDs: string[]): Promise<ImResult>;
  /** Changes the custom element and the cloud custom data of a stored message. */
  modifyMessage(message: ImMessage): Promise<ImResult<ImMessage>>;

  // IM groups
  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfo[]>>;
  setGroupInfo(info: { groupID: string; groupType?: string; groupName: string }): Promise<ImResult>;
  quitGroup(groupID: string): Promise<ImResult>;
  getGroupMemberList(groupID: string, nextSeq: string): Promise<ImResult<ImGroupMemberPage>>;
  kickGroupMember(groupID: string, userIDList: string[]): Promise<ImResult<ImGroupMemberOperationResult[]>>;

  // listeners: adding the same object twice is a no-op
  addConversationListener(listener: ImConversationListener): ImDisposer;
  removeConversationListener(listener: ImConversationListener): void;
  addAdvancedMsgListener(listener: ImAdvancedMessageListener): ImDisposer;
  removeAdvancedMsgListener(listener: ImAdvancedMessageListener): void;
  addGroupListener(listener: ImGroupListener): ImDisposer;
  removeGroupListener(listener: ImGroupListener): void;
  addFriendListener(listener: ImFriendshipListener): ImDisposer;
  removeFriendListener(listener: ImFriendshipListener): void;
}
