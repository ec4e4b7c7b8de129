import { AppConfig } from '../core/config/app_config';
import { hostMatches } from '../core/config/web_hosts';
import { LoggerService } from '../core/services/logger_service';
import { AudioPlayerService } from '../core/services/audio_player_service';
import { navigator } from '../kit/navigator';
import { registry } from '../kit/registry';
import { routePath } from '../kit/route';
import type { ReceivedPush } from '../platform/push_registration';
import { AppRoutes } from '../lib/routes/app_routes';
import { KnownRoutes } from '../lib/routes/known_routes';
import { normalizeConversationId } from './message_chat_entry';
import { MessageService } from './message_service';
import { describeError, runDetached } from './run_detached';
import { servicePorts } from './service_ports';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { decodePushPayload, type KestuTencentPushUtils, type PushPayload } from './kestu_tencent_push_utils';
import { uuidv4 } from '../lib/uuid_v4';

/*
 * What a push does once it arrives: in the foreground a message card, the prompt tone or a jump, by
 * its type and by where the user is; on a tapped notification the chat or the jump target. Pushes
 * are outside input: a jump is followed only to a known route or to an https page of the fair's own
 * hosts, and a chat is opened with a fixed set of context keys. Logs name ids and types only.
 */

/** The main shell's message tab. */
const MESSAGE_TAB = 3;
/** The context source of a chat opened from a push. */
export const PUSH_IM_SOURCE = '通知';

/** The card built from a chat message's push. */
export interface ImMessageInfo {
  title: string;
  headUrl: string;
  conversation: string;
  content: string;
  messageID: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads a text key; present but not a text is a malformed push. */
function optionalText(payload: PushPayload, key: string): string | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`推送字段 ${key} 不是文本`);
  return value;
}

/** The conversation of a chat push in the form the chat uses ("C2C…" → "c2c_…"); absent stays absent. */
export function normalizePushConversation(payload: PushPayload): string | undefined {
  const conversation = optionalText(payload, 'conversation');
  if (conversation === undefined || conversation.trim() === '') return conversation;
  return normalizeConversationId(conversation);
}

const CARD_SUMMARIES: Readonly<Record<string, string>> = {
  product: '[展品卡片]',
  purchaseInfo: '[询盘]',
  callCard: '[名片]',
  catalog: '[电子图册]',
  live: '[直播卡片]',
  shortVideo: '[短视频卡片]',
};

/** The summary of a custom card message by its scene. */
export function getCustomElemContent(scene: unknown): string {
  const key = text(scene);
  return Object.hasOwn(CARD_SUMMARIES, key) ? (CARD_SUMMARIES[key] ?? '[卡片]') : '[卡片]';
}

const ELEM_SUMMARIES: Readonly<Record<number, string>> = {
  3: '[图片]',
  4: '[语音]',
  5: '[视频]',
  6: '[文件]',
  7: '[位置]',
  8: '[表情]',
  10: '[合并转发]',
};

/** The element type of a push: missing is 0, a whole number (or its decimal text) itself, anything else none. */
function elemType(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A head image the card may load: an https address on one of the fair's hosts, else the default avatar. */
function trustedHeadUrl(value: unknown): string {
  const address = text(value).trim();
  if (isFairHttpsAddress(address)) return address;
  return AppConfig.instance.defaultAvatar;
}

function isFairHttpsAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && hostMatches(url.hostname, AppConfig.instance.fairWebHosts);
  } catch {
    return false;
  }
}

function messageService(): MessageService | null {
  return registry.isRegistered(MessageService) ? registry.find(MessageService) : null;
}

/** The name the conversation list shows for a conversation; empty when it is not in the list. */
function listedName(conversation: string): string {
  if (conversation === '') return '';
  const row = messageService()?.conversationList.find((c) => c.conversation.conversationID === conversation);
  return row?.showName?.trim() ?? '';
}

/** The card of a chat message's push (its `conversation` already normalised). */
export function buildImMessageInfo(payload: PushPayload): ImMessageInfo {
  const conversation = text(payload.conversation);
  const type = elemType(payload.msgType);
  let content: string;
  if (type === 1) content = text(payload.msgContent);
  else if (type === 2) content = getCustomElemContent(payload.scene);
  else content = (type !== null ? ELEM_SUMMARIES[type] : undefined) ?? '[消息]';
  return {
    title: listedName(conversation) || text(payload.nickName),
    headUrl: trustedHeadUrl(payload.headUrl),
    conversation,
    content,
    messageID: text(payload.messageID),
  };
}

/** The context a chat opened from a push carries: a fixed set of keys, never the chat's locating keys. */
export function pushChatSource(payload: PushPayload, conversation: string): Record<string, unknown> {
  const source: Record<string, unknown> = {
    imSource: PUSH_IM_SOURCE,
    chatMemberId: conversation,
    conversation,
  };
  for (const key of ['nickName', 'msgType', 'scene', 'messageID']) {
    const value = payload[key];
    if (typeof value === 'string' || typeof value === 'number') source[key] = value;
  }
  return source;
}

/**
 * Runs a handler once per message id: a payload without an id, or with one handled already, does
 * nothing; the id is recorded when the handler has run to its end, so a delivery that failed is
 * handled again when it comes anew. Check, handler and record run without a wait in between.
 */
function once(utils: KestuTencentPushUtils, payload: PushPayload, handler: () => void): void {
  const id = text(payload.messageID);
  if (id === '' || utils.handledMessageIds.includes(id)) return;
  handler();
  utils.handledMessageIds.push(id);
}

/** A push received in the foreground. */
export function handleForegroundPush(utils: KestuTencentPushUtils, push: ReceivedPush): void {
  LoggerService.d(`收到推送消息: ${push.msgID}`);
  const payload = decodePushPayload(push.ext);
  LoggerService.d(`解析后的 extData: ${Object.keys(payload).length} 项`);
  const type = optionalText(payload, 'type');
  payload.messageID = push.msgID;
  LoggerService.d(`消息类型: ${type ?? ''}`);
  if (type === 'im') {
    payload.conversation = normalizePushConversation(payload);
    handleImCustomMessage(utils, payload);
  } else if (type === 'notice') handleNoticeCustomMessage(utils, payload);
  else if (type === 'popup') handlePopupCustomMessage(utils, payload);
}

/** The name of the page on screen (dialogs and sheets over it do not count). */
function currentRouteName(): string {
  return navigator.topPage?.name ?? '';
}

/** A chat message's push: the tone on the message tab, nothing in that chat, else the card. */
export function handleImCustomMessage(utils: KestuTencentPushUtils, payload: PushPayload): void {
  once(utils, payload, () => {
    const route = currentRouteName();
    const conversation = text(payload.conversation);
    if (route.includes(AppRoutes.home) && servicePorts.currentMainTab() === MESSAGE_TAB) {
      playPromptTone(utils);
      return;
    }
    const inChat = route.includes(AppRoutes.imDetail);
    if (inChat && conversation !== '' && conversation === messageService()?.currentConversationId) return;
    showAlarmMsg(utils, buildImMessageInfo(payload), payload, inChat);
  });
}

/** The tone and the card; a tap on the card opens the chat. */
export function showAlarmMsg(
  utils: KestuTencentPushUtils,
  info: ImMessageInfo,
  payload: PushPayload,
  isRedirect: boolean,
): void {
  playPromptTone(utils);
  KestuToastUtils.showMessageCard(info.content, () => openChat(info.conversation, payload, isRedirect), {
    title: info.title,
    headUrl: info.headUrl,
  });
}

function openChat(conversation: string, payload: PushPayload, isRedirect: boolean): void {
  const service = messageService();
  if (!service) return;
  runDetached('打开聊天失败', () =>
    service.goChat(conversation, pushChatSource(payload, conversation), { isRedirect }),
  );
}

/** A notice's push: its card, whose tap follows the notice's target. */
export function handleNoticeCustomMessage(utils: KestuTencentPushUtils, payload: PushPayload): void {
  once(utils, payload, () => {
    const content = payload.content;
    if (typeof content !== 'string') return;
    KestuToastUtils.showMessageCard(content, () => handleNoticeNavigation(payload));
  });
}

/** A popup's push: its target opens at once. */
export function handlePopupCustomMessage(utils: KestuTencentPushUtils, payload: PushPayload): void {
  once(utils, payload, () => handleNoticeNavigation(payload));
}

/**
 * The jump of a notice or popup, when the push may steer there: mode "APP" (the default) to a known
 * route, or mode "WEB" to an https page of the fair's own hosts. Anything else is refused.
 */
export function noticeInstruction(payload: PushPayload): Record<string, unknown> | null {
  const url = text(payload.url).trim();
  if (url === '') return null;
  const mode = payload.jumpType === undefined || payload.jumpType === null ? 'APP' : payload.jumpType;
  const allowed =
    (mode === 'APP' && KnownRoutes.has(routePath(url))) || (mode === 'WEB' && isFairHttpsAddress(url));
  if (!allowed) {
    LoggerService.w(`推送跳转被拒绝: ${typeof mode === 'string' ? mode : typeof mode}`);
    return null;
  }
  return { jumpUrl: url, jumpMode: mode, ...(payload.isRedirect === true ? { isRedirect: true } : {}) };
}

export function handleNoticeNavigation(payload: PushPayload): void {
  const instruction = noticeInstruction(payload);
  if (!instruction) return;
  runDetached('推送跳转失败', () => servicePorts.jumps.jumpUrl(instruction));
}

/** Plays the prompt tone when it is on; does not wait for it. */
export function playPromptTone(utils: KestuTencentPushUtils): void {
  const url = AppConfig.instance.promptToneUrl ?? '';
  if (!utils.isOpenVoice || url === '') return;
  try {
    AudioPlayerService.instance.playUrl(url).catch((error: unknown) => {
      LoggerService.e(`播放提示音失败: ${describeError(error)}`);
    });
  } catch (error) {
    LoggerService.e(`播放提示音失败: ${describeError(error)}`);
  }
}

/** A tapped notification: the chat of a chat message, the target of a notice or popup. */
export function handleNotificationClicked(utils: KestuTencentPushUtils, ext: string): void {
  const payload = decodePushPayload(ext);
  const type = optionalText(payload, 'type');
  // Every tap is a fresh event: its own id passes the check of its branch.
  payload.messageID = uuidv4();
  if (type === 'im') {
    const conversation = normalizePushConversation(payload);
    once(utils, payload, () => {
      if (conversation !== undefined) openChat(conversation, payload, false);
    });
  } else if (type === 'notice' || type === 'popup') {
    once(utils, payload, () => handleNoticeNavigation(payload));
  }
}
