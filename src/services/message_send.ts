import { runInAction } from 'mobx';
import { readOutcome } from '../core/api/api_outcome';
import { failureKindText } from '../core/network/http_failure';
import { LoggerService } from '../core/services/logger_service';
import { ImDetailApiService } from '../api/im/im_detail_api_service';
import { getFilePicker } from '../platform/file_picker';
import { IM_CONTENT_CODES, ImTransportError } from '../platform/im/codes';
import type { ImSdk } from '../platform/im/im_sdk';
import { ImElemType, type ImCreatedMessage, type ImMessage, type ImResult } from '../platform/im/types';
import { localFiles } from '../platform/local_files';
import { KestuLoadingUtils } from '../feedback/kestu_loading_utils';
import { KestuToastUtils } from '../feedback/kestu_toast_utils';
import { ImClickMessageType, trackImClick, cardMessageType } from './message_chat_entry';
import { imSdkOf } from './message_conversations';
import { getMsgShowContent } from './message_format';
import type { MessageService } from './message_service';
import { describeError } from './run_detached';
import { servicePorts } from './service_ports';
import { TrackService } from './track_service';

/*
 * Sending every kind of message to the open chat or a named contact, telling the back-end of each
 * sent one, and deleting and revoking one message. Loaded with the messaging service's other work.
 */

/** The largest file that may be sent: 50 MiB. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;

const SEND_FAILED = '发送失败';

export interface SendOptions {
  /** The user it goes to; without one, the open chat. */
  receiver?: string | null;
  /** Fail by throwing (with the IM service's description) instead of a toast. */
  throwOnFailure?: boolean;
}

export interface CustomSendOptions extends SendOptions {
  /** Goes along as the message's cloud custom data (its JSON text). */
  cloudCustomData?: Readonly<Record<string, unknown>> | null;
}

/** The user or group a message goes to: the named receiver, else the open chat's peer or group. */
function destination(service: MessageService, receiver: string | null | undefined) {
  if (receiver) return { userID: receiver, groupID: '' };
  const no = service.currentConversationImAccountNo;
  if (service.isCurrentConversationC2C) return { userID: no, groupID: '' };
  if (service.isCurrentConversationGroup) return { userID: '', groupID: no };
  return { userID: '', groupID: '' };
}

function fail(throwOnFailure: boolean, reason: string): false {
  if (throwOnFailure) throw new Error(reason);
  KestuToastUtils.showToast(SEND_FAILED);
  return false;
}

/**
 * Sends a created message. The sent message, or the failed record of a refused one, enters the open
 * chat when it belongs there; a sent one is told to the back-end. A refusal for the content is
 * recorded. A failure shows "发送失败", or throws with `throwOnFailure`. True when the message was sent.
 */
export function sendMessage(
  service: MessageService,
  created: ImCreatedMessage,
  options: SendOptions = {},
): Promise<boolean> {
  return send(service, created, options);
}

/** `sendMessage`, telling `lost` when the connection failed with the send under way. */
async function send(
  service: MessageService,
  created: ImCreatedMessage,
  { receiver, throwOnFailure = false }: SendOptions,
  lost?: () => void,
): Promise<boolean> {
  const to = destination(service, receiver);
  if (to.userID === '' && to.groupID === '') return fail(throwOnFailure, '接收人为空');
  let answer: ImResult<ImMessage>;
  try {
    answer = await (
      await imSdkOf(service)
    ).sendMessage({ id: created.id, receiver: to.userID, groupID: to.groupID });
  } catch (error) {
    // The connection failed: no record came back, and the service may or may not have the message.
    lost?.();
    if (throwOnFailure) throw error;
    LoggerService.e(`发送消息失败: ${describeError(error)}`);
    KestuToastUtils.showToast(SEND_FAILED);
    return false;
  }
  const message = answer.data;
  if (message) service._handleNewMessage(message);
  if (answer.code === 0) {
    const type = message?.elemType ?? created.messageInfo.elemType;
    // Nobody waits for the answer: a refusal has shown the server's message.
    void readOutcome(
      ImDetailApiService.userInstance.sendMessageNotice({
        toImAccount: to.groupID ? null : to.userID,
        msgType: type === undefined ? null : String(type),
        content: type === ImElemType.text ? (message?.textElem?.text ?? null) : null,
        scene: to.groupID || null,
      }),
    );
    return true;
  }
  if (IM_CONTENT_CODES.includes(answer.code)) {
    if (message) {
      runInAction(() => {
        message.uiStatus = null;
        service.refresh('messageList');
      });
    }
    TrackService.instance.trackEvent('trigger_prohibited_words', {
      prohibited_words: getMsgShowContent(message, true),
    });
  }
  return fail(throwOnFailure, answer.desc);
}

/**
 * Sends a text to the open chat, with the quote payload as its cloud custom data when given; true
 * when it was sent (a failure has been shown). A text whose send was lost with the connection goes
 * again as the same message (its local id, which the IM service knows a stored message by), so a
 * send that did reach the service is not stored twice.
 */
export async function sendTextMessage(
  service: MessageService,
  text: string,
  cloudCustomData?: Readonly<Record<string, unknown>> | null,
): Promise<boolean> {
  if (text === '') return false;
  const chat = service.chat;
  const payload = cloudCustomData ? JSON.stringify(cloudCustomData) : '';
  let created = chat?.failedSendOf(text, payload);
  if (!created) {
    const made = await (await imSdkOf(service)).createTextMessage(text);
    if (made.code !== 0 || !made.data) return false;
    if (payload !== '') made.data.messageInfo.cloudCustomData = payload;
    created = made.data;
  }
  const message = created;
  const sent = await send(service, message, {}, () => chat?.rememberFailedSend(text, payload, message));
  if (sent) chat?.forgetFailedSend(message.id);
  trackImClick(service, ImClickMessageType.text);
  return sent;
}

/** Sends a media message that `create` makes, under the loading overlay; the overlay always goes. */
async function sendWithOverlay(
  service: MessageService,
  create: () => Promise<ImResult<ImCreatedMessage>>,
  clickType: string,
): Promise<void> {
  KestuLoadingUtils.showLoading();
  try {
    const created = await create();
    if (created.code !== 0 || !created.data) return;
    await sendMessage(service, created.data);
    trackImClick(service, clickType);
  } finally {
    KestuLoadingUtils.hideLoading();
  }
}

/** Lets the user take or choose an image and sends it; any failure shows nothing. */
export async function sendImageMessage(service: MessageService): Promise<void> {
  try {
    const picked = await (await servicePorts.media())?.selectSingleImage();
    const path = picked?.path;
    if (!path) return;
    const sdk = await imSdkOf(service);
    await sendWithOverlay(service, () => sdk.createImageMessage(path), ImClickMessageType.image);
  } catch (error) {
    LoggerService.e(`发送图片失败: ${describeError(error)}`);
  }
}

/**
 * Lets the user take or choose a video and sends it with its length (0 for a camera clip, whose
 * length the picker does not report) and a thumbnail; without a thumbnail the IM service refuses it.
 */
export async function sendVideoMessage(service: MessageService): Promise<void> {
  try {
    const media = await servicePorts.media();
    const picked = await media?.selectSingleVideo();
    const path = picked?.path;
    if (!media || !path) return;
    const sdk = await imSdkOf(service);
    await sendWithOverlay(
      service,
      async () => {
        const duration = picked.asset?.duration ?? 0;
        const thumbnail = await media.getThumbFromFilePath(path);
        return sdk.createVideoMessage(path, duration, thumbnail);
      },
      ImClickMessageType.video,
    );
  } catch (error) {
    LoggerService.e(`发送视频失败: ${describeError(error)}`);
    KestuToastUtils.showToast(SEND_FAILED);
  }
}

/** Lets the user choose one file of any type and sends it; over 50 MiB is refused. */
export async function sendFileMessage(service: MessageService): Promise<void> {
  const [file] = await getFilePicker().pick({});
  if (!file) return;
  if (file.size > MAX_FILE_BYTES) {
    KestuToastUtils.showToast('文件大小不能超过50M');
    return;
  }
  const path = localFiles.importFile(file);
  const created = await (await imSdkOf(service)).createFileMessage(path, file.name);
  if (created.code !== 0 || !created.data) return;
  await sendMessage(service, created.data);
  trackImClick(service, ImClickMessageType.file);
}

/**
 * Sends a card (the map's JSON text as custom data) to the open chat or `receiver`; the scene picks
 * the word of "im_click". With `throwOnFailure` a refused creation or send throws, and no click is
 * recorded. True when the card was sent.
 */
export async function sendCustomMessage(
  service: MessageService,
  map: Readonly<Record<string, unknown>>,
  scene: string,
  { cloudCustomData, receiver, throwOnFailure = false }: CustomSendOptions = {},
): Promise<boolean> {
  const created = await (await imSdkOf(service)).createCustomMessage(JSON.stringify(map));
  if (created.code !== 0 || !created.data) {
    if (throwOnFailure) throw new Error(created.desc);
    return false;
  }
  if (cloudCustomData) created.data.messageInfo.cloudCustomData = JSON.stringify(cloudCustomData);
  const sent = await sendMessage(service, created.data, { receiver, throwOnFailure });
  trackImClick(service, cardMessageType(scene), { extraInfo: map, receiverImAccountNo: receiver ?? null });
  return sent;
}

/** What the user is told of an IM call that failed: the refusal's description, or the connection's. */
function imFailureText(error: unknown): string {
  const kind =
    error instanceof ImTransportError && error.fault === 'timeout' ? 'receiveTimeout' : 'connectionError';
  return failureKindText(kind) ?? '';
}

/** One message operation of the IM service: true when it accepted; a refusal or failure is shown. */
async function messageOperation(
  service: MessageService,
  run: (sdk: ImSdk, msgID: string) => Promise<ImResult>,
  message: ImMessage,
  failure: string,
): Promise<boolean> {
  try {
    const answer = await run(await imSdkOf(service), message.msgID ?? '');
    if (answer.code === 0) return true;
    KestuToastUtils.showToast(answer.desc);
  } catch (error) {
    LoggerService.e(`${failure}: ${describeError(error)}`);
    KestuToastUtils.showToast(imFailureText(error));
  }
  return false;
}

/**
 * Deletes a message for this user; true when the IM service accepted. A message that never reached
 * the service (a failed send has no server id) has nothing to delete there and is gone at once.
 */
export async function deleteMessage(service: MessageService, message: ImMessage): Promise<boolean> {
  if (!message.msgID) return true;
  return messageOperation(service, (sdk, id) => sdk.deleteMessages([id]), message, '删除消息失败');
}

/** Revokes an own message; true when the IM service accepted (its revoke event then marks it). */
export function revokeMessage(service: MessageService, message: ImMessage): Promise<boolean> {
  return messageOperation(service, (sdk, id) => sdk.revokeMessage(id), message, '撤回消息失败');
}
