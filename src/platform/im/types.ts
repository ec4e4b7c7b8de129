/*
 * The records of the IM service as the IM layer hands them out. Every field is optional unless said:
 * the service leaves out what a record does not carry. Times are seconds since the epoch; sequence
 * numbers are decimal texts.
 */

/** What an operation resolves with: `code` 0 is success; a refusal carries a Chinese `desc` fit to show. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** Element types of a message. */
export const ImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;
export type ImElemTypeValue = (typeof ImElemType)[keyof typeof ImElemType];

/** Message statuses. */
export const ImMessageStatus = {
  sending: 1,
  sent: 2,
  failed: 3,
  deleted: 4,
  revoked: 6,
} as const;

/** Conversation types. */
export const ImConversationType = { c2c: 1, group: 2 } as const;

/** Receive options of a conversation: 0 receives and notifies; the others suppress or silence. */
export const ImReceiveOpt = {
  receive: 0,
  notReceive: 1,
  receiveNotNotify: 2,
  receiveNotNotifyExceptAt: 3,
} as const;

/** Role of the group owner in a group (member records and the own role of a group record). */
export const IM_GROUP_OWNER_ROLE = 400;
export const IM_GROUP_ADMIN_ROLE = 300;
export const IM_GROUP_MEMBER_ROLE = 200;

export interface ImTextElem {
  text: string;
}

export interface ImCustomElem {
  data?: string;
  desc?: string;
  extension?: string;
}

export interface ImImage {
  type: 'origin' | 'large' | 'thumb';
  url: string;
  /** Bytes. */
  size?: number;
  width?: number;
  height?: number;
}

export interface ImImageElem {
  /** The local path (a file of `localFiles`) of an image sent from this device. */
  path?: string;
  imageList?: ImImage[];
}

export interface ImVideoElem {
  videoPath?: string;
  videoUrl?: string;
  /** Bytes. */
  videoSize?: number;
  /** Seconds. */
  duration?: number;
  snapshotPath?: string;
  snapshotUrl?: string;
}

export interface ImFileElem {
  path?: string;
  url?: string;
  fileName?: string;
  /** Bytes. */
  fileSize?: number;
}

export interface ImSoundElem {
  path?: string;
  url?: string;
  /** Seconds. */
  duration?: number;
  /** Bytes. */
  dataSize?: number;
}

export interface ImLocationElem {
  desc?: string;
  longitude?: number;
  latitude?: number;
}

export interface ImFaceElem {
  index?: number;
  data?: string;
}

export interface ImMergerElem {
  title?: string;
  abstractList?: string[];
}

export interface ImGroupTipsElem {
  /** 1 joined, 2 invited, 3 quit, 4 kicked, 5 admin set, 6 admin cancelled, 7 group info changed. */
  type?: number;
  opUser?: string;
  memberList?: string[];
  /** The operator's member record (user id and nick name), when the service sends it. */
  opMember?: ImGroupMember;
  /** The member records of `memberList`, when the service sends them. */
  memberInfoList?: ImGroupMember[];
}

export interface ImMessage {
  /** The server's id; absent before the message is stored. */
  msgID?: string;
  /** The local id of a message created on this device. */
  id?: string;
  timestamp?: number;
  seq?: string;
  random?: number;
  sender?: string;
  nickName?: string;
  nameCard?: string;
  faceUrl?: string;
  /** The conversation partner of a one-to-one message. */
  userID?: string;
  /** The group of a group message. */
  groupID?: string;
  isSelf?: boolean;
  elemType?: number;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  soundElem?: ImSoundElem;
  locationElem?: ImLocationElem;
  faceElem?: ImFaceElem;
  mergerElem?: ImMergerElem;
  groupTipsElem?: ImGroupTipsElem;
  status?: number;
  /** The app's own display status; the IM layer never sets it. */
  uiStatus?: number | null;
  isPeerRead?: boolean;
  needReadReceipt?: boolean;
  cloudCustomData?: string;
}

/** A message created on this device and not sent yet. */
export interface ImCreatedMessage {
  id: string;
  messageInfo: ImMessage;
}

export interface ImConversation {
  /** "c2c_" + user id or "group_" + group id. */
  conversationID: string;
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  unreadCount?: number;
  lastMessage?: ImMessage;
  isPinned?: boolean;
  recvOpt?: number;
  /** Text the user keeps with the conversation (the app stores JSON in it). */
  customData?: string;
  conversationGroupList?: string[];
  orderKey?: number;
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  nextSeq: string;
  isFinished: boolean;
}

/** Custom profile fields the app reads. */
export interface ImCustomInfo {
  FNameZH?: string;
  FNameEN?: string;
  CorpName?: string;
  CorpNMEN?: string;
  ip?: string;
  MemberId?: string;
  [key: string]: string | undefined;
}

export interface ImUserProfile {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  customInfo?: ImCustomInfo;
}

export interface ImFriendInfo {
  userID: string;
  friendRemark?: string;
  userProfile?: ImUserProfile;
}

/** The outcome for one user of an operation on several users. */
export interface ImFriendOperationResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
}

/** The outcome for one conversation of an operation on several conversations. */
export interface ImConversationOperationResult {
  conversationID: string;
  resultCode: number;
  resultInfo: string;
}

export interface ImReadReceipt {
  msgID?: string;
  userID?: string;
  groupID?: string;
  timestamp?: number;
}

export const ImUserStatusType = { unknown: 0, online: 1, offline: 2 } as const;

export interface ImUserStatus {
  userID: string;
  statusType: number;
}

export interface ImGroupInfo {
  groupID: string;
  groupType?: string;
  groupName?: string;
  faceUrl?: string;
  memberCount?: number;
  /** The signed-in user's role in the group (400 owner); 0 when not a member. */
  role?: number;
}

export interface ImGroupMember {
  userID: string;
  nickName?: string;
  nameCard?: string;
  faceUrl?: string;
  role?: number;
}

export interface ImGroupMemberPage {
  /** "0" when no further page exists. */
  nextSeq: string;
  memberInfoList: ImGroupMember[];
}

export interface ImGroupMemberOperationResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
}

export type ImHistoryGetType = 'older' | 'newer';

export interface ImHistoryQuery {
  getType: ImHistoryGetType;
  userID?: string;
  groupID?: string;
  count: number;
  /** The anchor, itself excluded; none starts from the newest message. */
  lastMsgID?: string;
  /** Group messages looked up by their sequence numbers. */
  messageSeqList?: number[];
}

export interface ImSearchQuery {
  conversationID?: string;
  keywordList: string[];
  messageTypeList?: number[];
  pageSize: number;
  /** From 0. */
  pageIndex: number;
}

export interface ImSearchResultItem {
  conversationID: string;
  messageCount: number;
  messageList: ImMessage[];
}

export interface ImSearchResult {
  /** The number of entries being paged: messages within one conversation, conversations across all. */
  totalCount: number;
  items: ImSearchResultItem[];
}

export interface ImSendOptions {
  /** The local id of a created message. */
  id: string;
  /** The user it goes to; empty for a group message. */
  receiver: string;
  /** The group it goes to; empty for a one-to-one message. */
  groupID: string;
  /** Upload progress of a media message, 0–100. */
  onProgress?: (percent: number) => void;
}

export type ImLogLevel = 'debug' | 'info' | 'warning' | 'error' | 'off';

// ---- listeners -------------------------------------------------------------------------------

export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserProfile): void;
  onUserStatusChanged?(statuses: ImUserStatus[]): void;
}

export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(conversations: ImConversation[]): void;
  onConversationChanged?(conversations: ImConversation[]): void;
  onConversationDeleted?(conversationIDs: string[]): void;
  onTotalUnreadMessageCountChanged?(total: number): void;
  onConversationGroupCreated?(groupName: string, conversations: ImConversation[]): void;
  onConversationGroupDeleted?(groupName: string): void;
  onConversationGroupNameChanged?(oldName: string, newName: string): void;
  onConversationsAddedToGroup?(groupName: string, conversations: ImConversation[]): void;
  onConversationsDeletedFromGroup?(groupName: string, conversations: ImConversation[]): void;
}

export interface ImAdvancedMessageListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvC2CReadReceipt?(receipts: ImReadReceipt[]): void;
  onRecvMessageReadReceipts?(receipts: ImReadReceipt[]): void;
  onRecvMessageModified?(message: ImMessage): void;
}

export interface ImGroupListener {
  onGroupInfoChanged?(groupID: string, changes: { groupName?: string }): void;
  onMemberLeave?(groupID: string, userID: string): void;
  onMemberKicked?(groupID: string, opUser: string, memberIDs: string[]): void;
}

export interface ImFriendshipListener {
  onBlackListAdded?(infos: ImFriendInfo[]): void;
  onBlackListDeleted?(userIDs: string[]): void;
}

/** The listener families, as the service names them in its event frames. */
export interface ImListenerKinds {
  sdk: ImSdkListener;
  conversation: ImConversationListener;
  message: ImAdvancedMessageListener;
  group: ImGroupListener;
  friendship: ImFriendshipListener;
}
export type ImListenerKind = keyof ImListenerKinds;

/** Features a service may lack; pages hide or degrade what it says is missing. */
export interface ImCapabilities {
  localSearch: boolean;
  newerPaging: boolean;
  conversationGroups: boolean;
  readReceipts: boolean;
}

/** Conversation ids of the two kinds. */
export const c2cConversationID = (userID: string): string => `c2c_${userID}`;
export const groupConversationID = (groupID: string): string => `group_${groupID}`;
