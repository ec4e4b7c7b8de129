import type {
  ImConversation,
  ImConversationOperationResult,
  ImConversationPage,
  ImCustomElem,
  ImFaceElem,
  ImFileElem,
  ImFriendInfo,
  ImFriendOperationResult,
  ImGroupInfo,
  ImGroupMember,
  ImGroupMemberOperationResult,
  ImGroupMemberPage,
  ImGroupTipsElem,
  ImImage,
  ImImageElem,
  ImLocationElem,
  ImMergerElem,
  ImMessage,
  ImReadReceipt,
  ImSearchResult,
  ImSearchResultItem,
  ImSoundElem,
  ImTextElem,
  ImUserProfile,
  ImUserStatus,
  ImVideoElem,
} from './types';
import { withoutDirectionOverrides } from '../text_direction';

/*
 * The records of the IM service checked against the types the layer declares, where they enter the
 * app. Anything the service or a peer's client put there is read as it is declared: a field of
 * another type is dropped (so it reads as absent), a record that lacks a field it must have is
 * dropped as a whole (from a list, its entry; from an event, the event), and fields the types do not
 * declare are left out. Nothing here throws, and no check goes deeper than the declared shapes.
 */

/** A value as its declared type, or undefined when it is not one. */
export type Check<T> = (value: unknown) => T | undefined;

type FieldChecks<T> = { [K in keyof T]-?: Check<Exclude<T[K], undefined>> };

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const text: Check<string> = (v) => (typeof v === 'string' ? v : undefined);

/**
 * A text the app shows or saves (a name, a file name, a message's text, a card's data), as text
 * without direction overrides.
 */
const shown: Check<string> = (v) => (typeof v === 'string' ? withoutDirectionOverrides(v) : undefined);
export const number: Check<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
export const flag: Check<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

function oneOf<T extends string>(values: readonly T[]): Check<T> {
  return (v) => (values.includes(v as T) ? (v as T) : undefined);
}

/** A list of what `item` accepts; entries it refuses are left out. */
export function listOf<T>(item: Check<T>): Check<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    for (const entry of v) {
      const checked = item(entry);
      if (checked !== undefined) out.push(checked);
    }
    return out;
  };
}

/** A record of the declared fields; undefined when it is no object or lacks one of `required`. */
export function shape<T extends object>(
  fields: FieldChecks<T>,
  required: readonly (keyof T)[] = [],
): Check<T> {
  const entries: [string, Check<unknown>][] = Object.entries(fields);
  return (v) => {
    if (!isPlainObject(v)) return undefined;
    const out: Record<string, unknown> = {};
    for (const [key, check] of entries) {
      if (!Object.hasOwn(v, key)) continue;
      const checked = check(v[key]);
      if (checked !== undefined) out[key] = checked;
    }
    return required.every((key) => Object.hasOwn(out, key)) ? (out as T) : undefined;
  };
}

/** A map of texts (a profile's names among them): entries of another type are left out. */
const textMap: Check<Record<string, string>> = (v) => {
  if (!isPlainObject(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(v))
    if (typeof value === 'string') out[key] = withoutDirectionOverrides(value);
  return out;
};

const nullableNumber: Check<number | null> = (v) => (v === null ? null : number(v));

// ---- the records -----------------------------------------------------------------------------

const groupMember = shape<ImGroupMember>(
  { userID: text, nickName: shown, nameCard: shown, faceUrl: text, role: number },
  ['userID'],
);

const image = shape<ImImage>(
  { type: oneOf(['origin', 'large', 'thumb']), url: text, size: number, width: number, height: number },
  ['type', 'url'],
);

const elems = {
  textElem: shape<ImTextElem>({ text: shown }, ['text']),
  customElem: shape<ImCustomElem>({ data: shown, desc: shown, extension: shown }),
  imageElem: shape<ImImageElem>({ path: text, imageList: listOf(image) }),
  videoElem: shape<ImVideoElem>({
    videoPath: text,
    videoUrl: text,
    videoSize: number,
    duration: number,
    snapshotPath: text,
    snapshotUrl: text,
  }),
  fileElem: shape<ImFileElem>({ path: text, url: text, fileName: shown, fileSize: number }),
  soundElem: shape<ImSoundElem>({ path: text, url: text, duration: number, dataSize: number }),
  locationElem: shape<ImLocationElem>({ desc: shown, longitude: number, latitude: number }),
  faceElem: shape<ImFaceElem>({ index: number, data: text }),
  mergerElem: shape<ImMergerElem>({ title: shown, abstractList: listOf(shown) }),
  groupTipsElem: shape<ImGroupTipsElem>({
    type: number,
    opUser: text,
    memberList: listOf(text),
    opMember: groupMember,
    memberInfoList: listOf(groupMember),
  }),
};

export const message = shape<ImMessage>({
  msgID: text,
  id: text,
  timestamp: number,
  seq: text,
  random: number,
  sender: text,
  nickName: shown,
  nameCard: shown,
  faceUrl: text,
  userID: text,
  groupID: text,
  isSelf: flag,
  elemType: number,
  ...elems,
  status: number,
  uiStatus: nullableNumber,
  isPeerRead: flag,
  needReadReceipt: flag,
  cloudCustomData: shown,
});

export const conversation = shape<ImConversation>(
  {
    conversationID: text,
    type: number,
    userID: text,
    groupID: text,
    showName: shown,
    faceUrl: text,
    unreadCount: number,
    lastMessage: message,
    isPinned: flag,
    recvOpt: number,
    customData: text,
    conversationGroupList: listOf(text),
    orderKey: number,
  },
  ['conversationID', 'type'],
);

export const userProfile = shape<ImUserProfile>(
  { userID: text, nickName: shown, faceUrl: text, customInfo: textMap },
  ['userID'],
);

const friendInfo = shape<ImFriendInfo>({ userID: text, friendRemark: shown, userProfile: userProfile }, [
  'userID',
]);

const readReceipt = shape<ImReadReceipt>({ msgID: text, userID: text, groupID: text, timestamp: number });

const userStatus = shape<ImUserStatus>({ userID: text, statusType: number }, ['userID', 'statusType']);

const conversationResults = listOf(
  shape<ImConversationOperationResult>({ conversationID: text, resultCode: number, resultInfo: text }, [
    'conversationID',
    'resultCode',
  ]),
);

const userResults = listOf(
  shape<ImFriendOperationResult & ImGroupMemberOperationResult>(
    { userID: text, resultCode: number, resultInfo: text },
    ['userID', 'resultCode'],
  ),
);

const groupInfo = shape<ImGroupInfo>(
  { groupID: text, groupType: text, groupName: shown, faceUrl: text, memberCount: number, role: number },
  ['groupID'],
);

const searchItem = shape<ImSearchResultItem>(
  { conversationID: text, messageCount: number, messageList: listOf(message) },
  ['conversationID', 'messageList'],
);

/** What the reply of each operation carries under `data`; an operation not listed carries nothing the app reads. */
export const REPLY_DATA: Readonly<Record<string, Check<unknown>>> = {
  getUsersInfo: listOf(userProfile),
  getConversationList: shape<ImConversationPage>(
    { conversationList: listOf(conversation), nextSeq: text, isFinished: flag },
    ['conversationList'],
  ),
  getConversation: conversation,
  getConversationGroupList: listOf(text),
  createConversationGroup: conversationResults,
  addConversationsToGroup: conversationResults,
  deleteConversationsFromGroup: conversationResults,
  getBlackList: listOf(friendInfo),
  addToBlackList: userResults,
  deleteFromBlackList: userResults,
  getHistoryMessageList: listOf(message),
  findMessages: listOf(message),
  searchLocalMessages: shape<ImSearchResult>({ totalCount: number, items: listOf(searchItem) }, [
    'totalCount',
    'items',
  ]),
  sendMessage: message,
  modifyMessage: message,
  fileBegin: shape<{ uploadId: number }>({ uploadId: number }, ['uploadId']),
  fileEnd: shape<{ url: string }>({ url: text }, ['url']),
  getGroupsInfo: listOf(groupInfo),
  getGroupMemberList: shape<ImGroupMemberPage>({ nextSeq: text, memberInfoList: listOf(groupMember) }, [
    'nextSeq',
    'memberInfoList',
  ]),
  kickGroupMember: userResults,
};

const conversations = listOf(conversation);
const texts = listOf(text);

/** The arguments of each event the layer hands to listeners, by listener family and name. */
export const EVENT_ARGS: Readonly<Record<string, Readonly<Record<string, readonly Check<unknown>[]>>>> = {
  sdk: {
    onConnecting: [],
    onConnectSuccess: [],
    onConnectFailed: [number, text],
    onKickedOffline: [],
    onUserSigExpired: [],
    onSelfInfoUpdated: [userProfile],
    onUserStatusChanged: [listOf(userStatus)],
  },
  conversation: {
    onSyncServerStart: [],
    onSyncServerFinish: [],
    onSyncServerFailed: [],
    onNewConversation: [conversations],
    onConversationChanged: [conversations],
    onConversationDeleted: [texts],
    onTotalUnreadMessageCountChanged: [number],
    onConversationGroupCreated: [text, conversations],
    onConversationGroupDeleted: [text],
    onConversationGroupNameChanged: [text, text],
    onConversationsAddedToGroup: [text, conversations],
    onConversationsDeletedFromGroup: [text, conversations],
  },
  message: {
    onRecvNewMessage: [message],
    onRecvMessageRevoked: [text],
    onRecvC2CReadReceipt: [listOf(readReceipt)],
    onRecvMessageReadReceipts: [listOf(readReceipt)],
    onRecvMessageModified: [message],
  },
  group: {
    onGroupInfoChanged: [text, shape<{ groupName?: string }>({ groupName: shown })],
    onMemberLeave: [text, text],
    onMemberKicked: [text, text, texts],
  },
  friendship: {
    onBlackListAdded: [listOf(friendInfo)],
    onBlackListDeleted: [texts],
  },
};

/** The data of a reply to `op` as declared; undefined when the operation declares none or it does not check. */
export function checkedReplyData(op: string, data: unknown): unknown {
  if (data === undefined) return undefined;
  // The call kit's own operations ("call.*") read their answers themselves.
  if (op.startsWith('call.')) return data;
  const check = Object.hasOwn(REPLY_DATA, op) ? REPLY_DATA[op] : undefined;
  return check ? check(data) : undefined;
}

/**
 * The arguments of an event as declared, or null when the event is unknown or one of them does not
 * check. The call kit's family ("call") reads its events itself and passes unchanged.
 */
export function checkedEventArgs(listener: string, name: string, args: readonly unknown[]): unknown[] | null {
  if (listener === 'call') return [...args];
  const family = Object.hasOwn(EVENT_ARGS, listener) ? EVENT_ARGS[listener] : undefined;
  const checks = family && Object.hasOwn(family, name) ? family[name] : undefined;
  if (!checks) return null;
  const out: unknown[] = [];
  for (const [i, check] of checks.entries()) {
    const checked = check(args[i]);
    if (checked === undefined) return null;
    out.push(checked);
  }
  return out;
}
