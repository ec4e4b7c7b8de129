import { runInAction } from 'mobx';
import { readOutcome, resultOrThrow } from '../core/api/api_outcome';
import { AppConfig } from '../core/config/app_config';
import { LoggerService } from '../core/services/logger_service';
import { registry } from '../kit/registry';
import { MessageApiService } from '../api/message/message_api_service';
import type { ImPlatform } from '../platform/im/im_loader';
import type {
  ImAdvancedMessageListener,
  ImConversation,
  ImConversationListener,
  ImFriendInfo,
  ImFriendshipListener,
  ImGroupListener,
  ImMessage,
  ImSdkListener,
} from '../platform/im/types';
import { getPushRegistrar } from '../platform/push_registration';
import { KestuTencentPushUtils } from './kestu_tencent_push_utils';
import { AuthService } from './auth_service';
import { batched, coalesced, settled } from './message_batching';
import { applyConversationChanges } from './message_conversations';
import type { MessageService } from './message_service';
import { describeError, runDetached } from './run_detached';

/*
 * What the messaging service does with the IM client: the SDK initialisation with its listeners, the
 * steps after the SDK login, and the blacklist events. Loaded with the IM client after start-up; the
 * service's methods hand over to these.
 */

/** Quiet after the last change of the unread total before the list is loaded again. */
const TOTAL_SETTLE_MS = 1000;

const sdkAppId = (): number => AppConfig.instance.tencentImSdkAppId ?? 0;

/** Services whose listeners are installed: once per process and service. */
const listening = new WeakSet<MessageService>();

/** Recounts the signed-in user's unread notices; a failed request reaches the caller. */
export async function getNoticeCount(service: MessageService): Promise<void> {
  if (!registry.find(AuthService).isLogin) return;
  const outcome = await readOutcome(MessageApiService.platformInstance.getNotificationMsgTypeCountApi());
  const counts = resultOrThrow(outcome) ?? { business: 0, system: 0 };
  runInAction(() => (service.noticeCount = counts));
}

/** POST "/im/login": the IM user id and signature; a failure is logged and keeps what was held. */
export async function getImLoginInfo(service: MessageService): Promise<void> {
  const outcome = await readOutcome(MessageApiService.userInstance.getImLoginInfoApi());
  if (!outcome.ok || !outcome.result) {
    const reason = outcome.ok ? '应答没有IM登录信息' : describeError(outcome.error ?? outcome.message);
    LoggerService.e(`获取IM登录信息失败: ${reason}`);
    return;
  }
  const { userId, userSig } = outcome.result;
  service.imLoginInfo = { userId, userSig };
}

/** Initialises the SDK with the service's SDK listener; on success installs the other listeners. */
export async function initIm(service: MessageService, platform: ImPlatform): Promise<boolean> {
  const result = await platform.sdk.initSDK({
    sdkAppID: sdkAppId(),
    logLevel: 'debug',
    listener: sdkListener(service),
  });
  if (result.code !== 0) {
    console.debug(`IM SDK Init Failed: ${result.desc}`);
    return false;
  }
  console.debug('IM SDK Init Success');
  _addListeners(service, platform);
  return true;
}

/** The SDK login with the held credentials; on success the loads that follow, most without waiting. */
export async function loginIm(service: MessageService, platform: ImPlatform): Promise<void> {
  const { userId, userSig } = service.imLoginInfo;
  const result = await platform.sdk.login(userId, userSig);
  if (result.code !== 0) {
    console.debug(`IM Login Failed: ${result.desc}`);
    return;
  }
  runInAction(() => (service.isImLoggedIn = true));
  void _getMyProfile(service, platform);
  runDetached('通话组件登录失败', () => _initTUICallKit(service, platform));
  await service.getConversationList();
  runDetached('刷新黑名单失败', () => service.refreshBlackList());
  runDetached('获取会话分组列表失败', () => service.getGroupList());
  runDetached('获取分组排序失败', () => service.getGroupSortList());
  runDetached('推送注册失败', () =>
    // No application key: the push channel is registered with the application id alone, and the
    // browser's channel with the IM signature that proves the account.
    getPushRegistrar().registerPush({
      ...KestuTencentPushUtils.instance.registration(),
      credential: userSig,
    }),
  );
}

/** The own IM profile; any failure leaves `myProfile` as it was, silently. */
async function _getMyProfile(service: MessageService, { sdk }: ImPlatform): Promise<void> {
  try {
    const user = await sdk.getLoginUser();
    if (user.code !== 0 || !user.data) return;
    const profiles = await sdk.getUsersInfo([user.data]);
    const first = profiles.code === 0 ? profiles.data?.[0] : undefined;
    if (first) runInAction(() => (service.myProfile = first));
  } catch {
    // silently: the profile stays as it was
  }
}

/** The call kit logs in with the same credentials; its floating window is switched on after. */
async function _initTUICallKit(service: MessageService, { callKit }: ImPlatform): Promise<void> {
  const { userId, userSig } = service.imLoginInfo;
  await callKit.login({ sdkAppID: sdkAppId(), userID: userId, userSig });
  callKit.enableFloatWindow(true);
}

function sdkListener(service: MessageService): ImSdkListener {
  const loggedOut = () => runInAction(() => (service.isImLoggedIn = false));
  return {
    onConnecting: () => LoggerService.i('IM连接中'),
    onConnectSuccess: () => LoggerService.i('IM连接成功'),
    onKickedOffline: loggedOut,
    onUserSigExpired: loggedOut,
    onUserStatusChanged: (statuses) => {
      const ids = statuses.map((s) => (s.userID ?? '').trim()).filter((id) => id !== '');
      runDetached('刷新在线状态失败', () => service.refreshSdkOnlineStatus(ids));
    },
  };
}

/** The conversation, message, group and friendship listeners, installed once. */
function _addListeners(service: MessageService, { sdk }: ImPlatform): void {
  if (listening.has(service)) return;
  listening.add(service);
  // A burst of conversation events costs one load at a time, the last one after the last event.
  const reloadConversations = coalesced(
    () => service.getConversationList(),
    (error) => LoggerService.e(`获取IM会话列表失败: ${describeError(error)}`),
  );
  // Changed conversations that are listed take their new state, a frame's worth at a time; others
  // need the list loaded.
  const conversationsChanged = batched<ImConversation[]>((batches) => {
    if (!applyConversationChanges(service, batches.flat())) reloadConversations();
  });
  // The total follows the listed conversations' own changes; the list is checked again once a burst
  // of changes is over.
  const totalChanged = settled(reloadConversations, TOTAL_SETTLE_MS);
  const reloadGroups = () => runDetached('获取会话分组列表失败', () => service.getGroupList());
  // After a reconnect the service has synced: the list loads again, and each open chat takes in what
  // came while the connection was down.
  const synced = () => {
    reloadConversations();
    for (const chat of service.openChats) runDetached('补齐聊天消息失败', () => chat.catchUp());
  };
  const conversation: ImConversationListener = {
    onSyncServerFinish: synced,
    onNewConversation: conversationsChanged,
    onConversationChanged: conversationsChanged,
    onTotalUnreadMessageCountChanged: totalChanged,
    onConversationDeleted: reloadConversations,
    onConversationGroupCreated: reloadGroups,
    onConversationGroupDeleted: reloadGroups,
    onConversationGroupNameChanged: () => {
      reloadGroups();
      runDetached('获取分组排序失败', () => service.getGroupSortList());
    },
  };
  // New messages enter the open chat a frame's worth at a time; a revoke or a receipt first lets in
  // the messages that came before it.
  const incoming = batched<ImMessage>((messages) => service._handleNewMessages(messages));
  const message: ImAdvancedMessageListener = {
    onRecvNewMessage: incoming,
    onRecvMessageRevoked: (id) => {
      incoming.flush();
      service._handleMessageRevoked(id);
    },
    onRecvMessageReadReceipts: (receipts) => {
      incoming.flush();
      service._handleRecvC2CReadReceipt(receipts);
    },
    onRecvC2CReadReceipt: (receipts) => {
      incoming.flush();
      service._handleRecvC2CReadReceipt(receipts);
    },
  };
  // Group events change nothing the service holds.
  const group: ImGroupListener = {};
  const friendship: ImFriendshipListener = {
    onBlackListAdded: (infos) => blackListAdded(service, infos),
    onBlackListDeleted: (ids) => blackListDeleted(service, ids),
  };
  sdk.addConversationListener(conversation);
  sdk.addAdvancedMsgListener(message);
  sdk.addGroupListener(group);
  sdk.addFriendListener(friendship);
}

/** Each added record: its id once in `blackUserIds`, the record in place of one of the same user. */
export function blackListAdded(service: MessageService, infos: readonly ImFriendInfo[]): void {
  runInAction(() => {
    for (const info of infos) {
      if (!service.blackUserIds.includes(info.userID)) service.blackUserIds.push(info.userID);
      const at = service.blackList.findIndex((r) => r.userID === info.userID);
      if (at >= 0) service.blackList[at] = info;
      else service.blackList.push(info);
    }
    service.refresh('blackUserIds');
    service.refresh('blackList');
  });
}

/** Every listed id leaves `blackUserIds`, and every record of a listed user leaves `blackList`. */
export function blackListDeleted(service: MessageService, userIds: readonly string[]): void {
  const gone = new Set(userIds);
  runInAction(() => {
    service.blackUserIds.splice(0, Infinity, ...service.blackUserIds.filter((id) => !gone.has(id)));
    service.blackList.splice(0, Infinity, ...service.blackList.filter((r) => !gone.has(r.userID)));
    service.refresh('blackUserIds');
    service.refresh('blackList');
  });
}
