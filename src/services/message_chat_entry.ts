import { runInAction } from 'mobx';
import { readOutcome } from '../core/api/api_outcome';
import { trimmedText } from '../core/models/json_text';
import { LoggerService } from '../core/services/logger_service';
import { ImDetailApiService } from '../api/im/im_detail_api_service';
import { jumpImDetail } from '../core/routes/kestu_route_jumps';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { openChat, type OpenChat } from './message_chat';
import type { MessageService } from './message_service';
import { describeError, runDetached } from './run_detached';
import { servicePorts } from './service_ports';
import { TrackService } from './track_service';

/*
 * Opening a chat, placing a call and the chat-entry event "im_click". Loaded with the IM client
 * after start-up.
 */

/** Call types: 1 voice, any other video (the callers use 2). */
export const CALL_VOICE = 1;
export const CALL_VIDEO = 2;

/** How deep `findImTrackValue` looks: the source itself and four levels below it. */
const TRACK_SEARCH_DEPTH = 5;

/** The message-type words of "im_click" for the kinds of message sent. */
export const ImClickMessageType = {
  text: '文字',
  image: '图片',
  video: '视频',
  file: '文件',
  voiceCall: '语音通话',
  videoCall: '视频通话',
} as const;

const CARD_WORDS: Readonly<Record<string, string>> = {
  purchaseInfo: '采购意向',
  product: '产品',
  shop: '展商',
  callCard: '名片',
  live: '直播',
  shortVideo: '短视频',
  catalog: '图册',
  CATALOGSHARE: '图册',
};

/** The message-type word of a custom card by its scene; the empty text for any other scene. */
export function cardMessageType(scene: string): string {
  return Object.hasOwn(CARD_WORDS, scene) ? (CARD_WORDS[scene] ?? '') : '';
}

const TRACK_WORDS: Readonly<Record<string, string>> = {
  展位接待: '参会助手：展位接待',
  行程规划: '参会助手：行程规划',
  线索: '线索管理',
  im列表: '消息列表',
  报价: '报价详情',
  报价管理: '报价详情',
  发出的名片: '名片夹',
  图册: '电子图册',
};

/** The tracking word of an entry point's "imSource"; other words unchanged. */
export function normalizeImSource(source: string): string {
  return Object.hasOwn(TRACK_WORDS, source) ? (TRACK_WORDS[source] ?? source) : source;
}

/** A prefix in upper case with one optional "-" or "_" after it, as its lower-case form. */
function replaceUpper(id: string, upper: string, lower: string): string {
  let rest = id.slice(upper.length);
  if (rest.startsWith('-') || rest.startsWith('_')) rest = rest.slice(1);
  return lower + rest;
}

/** Any accepted form of a conversation id as "c2c_…" or "group_…" (prefix tests are case-sensitive). */
export function normalizeConversationId(id: string): string {
  const trimmed = id.trim();
  if (trimmed.startsWith('c2c_') || trimmed.startsWith('group_')) return trimmed;
  if (trimmed.startsWith('C2C')) return replaceUpper(trimmed, 'C2C', 'c2c_');
  if (trimmed.startsWith('c2c-')) return trimmed.replace('c2c-', 'c2c_');
  if (trimmed.startsWith('GROUP')) return replaceUpper(trimmed, 'GROUP', 'group_');
  if (trimmed.startsWith('group-')) return trimmed.replace('group-', 'group_');
  return `c2c_${trimmed}`;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(Symbol.iterator in value);

const isIterable = (value: unknown): value is Iterable<unknown> =>
  typeof value === 'object' && value !== null && Symbol.iterator in value;

/**
 * The first non-empty value of the keys in a nested map or list: a map's own keys first, then its
 * values in order, then a list's elements in order, down to five levels.
 */
export function findImTrackValue(source: unknown, keys: readonly string[], depth = 0): string {
  if (depth >= TRACK_SEARCH_DEPTH) return '';
  let children: Iterable<unknown>;
  if (isMap(source)) {
    for (const key of keys) {
      const text = Object.hasOwn(source, key) ? trimmedText(source[key]) : '';
      if (text !== '') return text;
    }
    children = Object.values(source);
  } else if (isIterable(source) && typeof source !== 'string') {
    children = source;
  } else {
    return '';
  }
  for (const child of children) {
    const found = findImTrackValue(child, keys, depth + 1);
    if (found !== '') return found;
  }
  return '';
}

/** Sends "im_click" with the product and shop fields found in the chat-entry context and `extraInfo`. */
export function trackImClick(
  service: MessageService,
  msgType: string,
  options: { extraInfo?: unknown; receiverImAccountNo?: string | null } = {},
): void {
  const sources: unknown[] = [];
  if (service.imSourceInfo) sources.push(service.imSourceInfo);
  if (options.extraInfo !== undefined && options.extraInfo !== null) sources.push(options.extraInfo);
  const find = (...keys: string[]): string => {
    for (const source of sources) {
      const found = findImTrackValue(source, keys);
      if (found !== '') return found;
    }
    return '';
  };
  const shopId = find(
    'exhibitor_shop_id',
    'shopId',
    'supplierNo',
    'exhibitor_shop_code',
    'shopNo',
    'shopCode',
  );
  const receiver = options.receiverImAccountNo?.trim() || service.currentConversationImAccountNo;
  TrackService.instance.trackEvent('im_click', {
    im_source: normalizeImSource(find('im_source', 'imSource')),
    msg_type: msgType,
    exhibit_id: find('exhibit_id', 'productNo', 'product_id'),
    exhibit_name: find('exhibit_name', 'productName', 'product_name'),
    exhibit_sku_id: find('exhibit_sku_id', 'productSkuId', 'productNo'),
    exhibitor_shop_id: shopId,
    exhibitor_shop_code: find('exhibitor_shop_code', 'shopNo', 'shopCode') || shopId,
    exhibitor_shop_name: find('exhibitor_shop_name', 'shopName', 'companyName'),
    im_receiver_member_id: receiver,
    im_receiver_user_id: receiver,
  });
}

/** The route argument of the chat page that names its conversation. */
export const CHAT_CONVERSATION_ARG = 'conversationID';

/**
 * Opens the chat of a conversation id in any accepted form, remembering the context it came from;
 * refuses an empty id and group chats. The chat is a new open chat in front of those opened before,
 * closed by its page (or here, when the page could not be opened); the page's route names the
 * conversation. Completes when the chat page is closed again.
 */
export async function goChat(
  service: MessageService,
  conversationId: string | null | undefined,
  context?: Record<string, unknown> | null,
  { isRedirect = false }: { isRedirect?: boolean } = {},
): Promise<void> {
  if ((conversationId ?? '').trim() === '') {
    KestuToastUtils.showToast('无法获取会话信息，无法进入聊天');
    return;
  }
  const id = normalizeConversationId(conversationId ?? '');
  if (id.startsWith('group_')) {
    KestuToastUtils.showToast('群聊功能暂不可用');
    return;
  }
  let chat: OpenChat | null = null;
  try {
    runInAction(() => (service.imSourceInfo = context ?? null));
    runDetached('获取IM在线状态失败', () => service.getOnlineUserList());
    chat = openChat(service, id);
    await jumpImDetail(servicePorts.jumps, { [CHAT_CONVERSATION_ARG]: id }, { isRedirect, context });
  } catch (error) {
    LoggerService.e(`进入聊天失败: ${describeError(error)}`);
    KestuToastUtils.showToast('无法进入聊天，请稍后重试');
    if (chat) service.leaveChat(chat);
  }
}

/**
 * Calls the peer through the call kit: 1 voice, otherwise video. A placed call tells the back-end
 * (unawaited) and is tracked; true when the call kit accepted it.
 */
export async function startCall(service: MessageService, type: number, userId: string): Promise<boolean> {
  const callKit = service.platform?.callKit;
  if (!callKit || userId.trim() === '') return false;
  try {
    const result = await callKit.call({
      userIDList: [userId],
      mediaType: type === CALL_VOICE ? 'audio' : 'video',
    });
    if (result.code) {
      LoggerService.e(`发起通话失败: ${result.code} ${result.message ?? ''}`);
      return false;
    }
  } catch (error) {
    LoggerService.e(`发起通话异常: ${describeError(error)}`);
    return false;
  }
  const video = type === CALL_VIDEO;
  // The answer is not examined: a refusal has shown the server's message already.
  void readOutcome(
    ImDetailApiService.userInstance.sendMessageNotice({
      toImAccount: userId,
      msgType: video ? 'VideoCall' : 'VoiceCall',
      content: '',
      scene: userId,
    }),
  );
  trackImClick(service, video ? ImClickMessageType.videoCall : ImClickMessageType.voiceCall, {
    receiverImAccountNo: userId,
  });
  return true;
}
