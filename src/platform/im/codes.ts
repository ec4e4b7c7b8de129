/**
 * The result codes of the IM layer, one table for the client and the service. 0 is success; every
 * other code comes with the Chinese description that the user may be shown. The three content codes
 * are the IM service's own refusals of a message's content; the others are this layer's.
 */
export const ImCode = {
  ok: 0,
  /** Content refusals of a message. */
  contentForbidden: 4005,
  sensitiveWords: 80001,
  contentUnsafe: 80004,
  /** The message body is longer than the service takes. */
  messageTooLong: 80002,
  /** The message is older than the revoke limit. */
  revokeTimeLimit: 7101,
  revokeNotOwn: 7102,
  alreadyRevoked: 7103,

  invalidConfig: 7001,
  appRefused: 7002,
  notInitialized: 7003,
  notLoggedIn: 7004,
  signatureInvalid: 7005,
  signatureExpired: 7006,
  invalidParams: 7007,
  tooManyIds: 7008,
  userNotFound: 7009,
  conversationNotFound: 7010,
  messageNotFound: 7011,
  notParticipant: 7012,
  messageNotCreated: 7013,
  blockedByPeer: 7020,
  fileNotFound: 7030,
  uploadFailed: 7031,
  conversationGroupExists: 7040,
  conversationGroupNameEmpty: 7041,
  conversationGroupNotFound: 7042,
  alreadyInConversationGroup: 7043,
  notInConversationGroup: 7044,
  alreadyBlocked: 7050,
  notBlocked: 7051,
  cannotBlockSelf: 7052,
  groupNotFound: 7060,
  notGroupMember: 7061,
  noGroupPermission: 7062,
  ownerCannotQuit: 7063,
  groupNameEmpty: 7064,
  cannotKick: 7065,
  serviceBusy: 7099,
} as const;
export type ImCodeValue = (typeof ImCode)[keyof typeof ImCode];

const DESCRIPTIONS: Record<number, string> = {
  [ImCode.ok]: '',
  [ImCode.contentForbidden]: '消息内容不合规，发送失败',
  [ImCode.sensitiveWords]: '消息包含违禁词，发送失败',
  [ImCode.contentUnsafe]: '消息内容未通过安全审核',
  [ImCode.messageTooLong]: '消息内容过长，发送失败',
  [ImCode.revokeTimeLimit]: '已过撤回时限',
  [ImCode.revokeNotOwn]: '只能撤回自己发送的消息',
  [ImCode.alreadyRevoked]: '消息已撤回',
  [ImCode.invalidConfig]: 'IM 应用标识无效',
  [ImCode.appRefused]: 'IM 服务不认可该应用标识',
  [ImCode.notInitialized]: 'IM 尚未初始化',
  [ImCode.notLoggedIn]: '尚未登录 IM',
  [ImCode.signatureInvalid]: '登录签名无效',
  [ImCode.signatureExpired]: '登录签名已过期，请重新登录',
  [ImCode.invalidParams]: '请求参数无效',
  [ImCode.tooManyIds]: '一次最多查询100个用户',
  [ImCode.userNotFound]: '用户不存在',
  [ImCode.conversationNotFound]: '会话不存在',
  [ImCode.messageNotFound]: '消息不存在',
  [ImCode.notParticipant]: '无权操作该消息',
  [ImCode.messageNotCreated]: '消息不存在或已发送',
  [ImCode.blockedByPeer]: '对方已拒收你的消息',
  [ImCode.fileNotFound]: '文件不存在',
  [ImCode.uploadFailed]: '文件上传失败',
  [ImCode.conversationGroupExists]: '分组已存在',
  [ImCode.conversationGroupNameEmpty]: '分组名称不能为空',
  [ImCode.conversationGroupNotFound]: '分组不存在',
  [ImCode.alreadyInConversationGroup]: '会话已在该分组中',
  [ImCode.notInConversationGroup]: '会话不在该分组中',
  [ImCode.alreadyBlocked]: '该用户已在黑名单中',
  [ImCode.notBlocked]: '该用户不在黑名单中',
  [ImCode.cannotBlockSelf]: '不能将自己加入黑名单',
  [ImCode.groupNotFound]: '群组不存在',
  [ImCode.notGroupMember]: '你不是该群成员',
  [ImCode.noGroupPermission]: '没有操作权限',
  [ImCode.ownerCannotQuit]: '群主不能退出群组',
  [ImCode.groupNameEmpty]: '群名称不能为空',
  [ImCode.cannotKick]: '不能移除该成员',
  [ImCode.serviceBusy]: '服务繁忙，请稍后重试',
};

/** The description of a code; an unknown code reads as a general failure. */
export function imCodeDesc(code: number): string {
  return DESCRIPTIONS[code] ?? '操作失败';
}

/** The codes by which the service refuses a message for its content. */
export const IM_CONTENT_CODES: readonly number[] = [
  ImCode.contentForbidden,
  ImCode.sensitiveWords,
  ImCode.contentUnsafe,
];

/** Why a call rejected instead of resolving: only faults of the connection do. */
export type ImTransportFault = 'not-connected' | 'connection-lost' | 'timeout';

const FAULT_TEXTS: Record<ImTransportFault, string> = {
  'not-connected': 'IM 服务未连接',
  'connection-lost': 'IM 连接已断开',
  timeout: 'IM 服务无应答',
};

/** A call that did not reach the IM service or got no answer from it. */
export class ImTransportError extends Error {
  override readonly name = 'ImTransportError';
  constructor(readonly fault: ImTransportFault) {
    super(FAULT_TEXTS[fault]);
  }
}
