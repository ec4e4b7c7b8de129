import {
  ImElemType,
  ImMessageStatus,
  type ImGroupMember,
  type ImMessage,
} from '../../../../platform/im/types';
import { textOnly } from '../../../../core/models/json_text';
import { jsonMap } from '../../../../api/im/chat_card/payload_carriers';
import { effectiveStatus } from '../../../../services/message_format';

/*
 * What the bubbles and tip lines of a chat read from a message: the tip texts, the read state, the
 * quote line, file sizes and names, and the addresses of files, pictures and videos.
 */

// ── Group tips ────────────────────────────────────────────────────────────────────────────────

/** A member's name: the nick name, else the user id, else "". */
export function getMemberName(member: Partial<ImGroupMember> | null | undefined): string {
  return member?.nickName || member?.userID || '';
}

/** The operator's name of a group tip: the operator's nick name, else the user id, else "". */
export function getOperatorName(message: ImMessage): string {
  const tips = message.groupTipsElem;
  return getMemberName(tips?.opMember ?? (tips?.opUser ? { userID: tips.opUser } : null));
}

function memberNames(message: ImMessage): string {
  const tips = message.groupTipsElem;
  const members = tips?.memberInfoList ?? (tips?.memberList ?? []).map((userID) => ({ userID }));
  return members.map(getMemberName).join(',');
}

/** The text of a group tip line: a group-creation notice, or a group-tips element by its type. */
export function getTipContent(message: ImMessage): string {
  if (message.elemType === ImElemType.custom) {
    const data = jsonMap(message.customElem?.data);
    if (!data) return '';
    const opUser = textOnly(data.opUser);
    return data.businessID === 'group_create' ? `${opUser}发起了群聊` : opUser + textOnly(data.content);
  }
  if (message.elemType !== ImElemType.groupTips) return '';
  switch (message.groupTipsElem?.type) {
    case 1:
      return `${memberNames(message)}加入群聊`;
    case 3:
      return `${getOperatorName(message)}退出群聊`;
    case 4:
      return `${memberNames(message)}被踢出群聊`;
    case 7:
      return `${getOperatorName(message)}变更群聊资料`;
    default:
      return '';
  }
}

// ── Read state ────────────────────────────────────────────────────────────────────────────────

export const ReadState = {
  read: 'read',
  unread: 'unread',
  notShow: 'notShow',
  /** Shown as "全部已读"; no message is ever in this state. */
  allRead: 'allRead',
} as const;
export type ReadState = (typeof ReadState)[keyof typeof ReadState];

/** Whether an own message shows its read state: once sent, one-to-one, or a group message asking for receipts. */
export function isShowReadStatus(message: ImMessage): boolean {
  if (message.isSelf !== true || effectiveStatus(message) !== ImMessageStatus.sent) return false;
  if (!message.groupID) return true;
  return message.needReadReceipt === true;
}

/** The state a message's read line shows. */
export function readStateOf(message: ImMessage): ReadState {
  if (!isShowReadStatus(message) || message.groupID) return ReadState.notShow;
  return message.isPeerRead === true ? ReadState.read : ReadState.unread;
}

export function readStatusText(state: ReadState): string {
  switch (state) {
    case ReadState.read:
      return '已读';
    case ReadState.unread:
      return '未读';
    case ReadState.allRead:
      return '全部已读';
    default:
      return '';
  }
}

export function isReadStyle(state: ReadState): boolean {
  return state === ReadState.read || state === ReadState.allRead;
}

// ── Quote line ────────────────────────────────────────────────────────────────────────────────

export interface QuoteContent {
  sender: string;
  abstract: string;
}

/** Another client's reply object in the cloud custom data ("messageReply"), or null. */
export function getQuoteContent(message: ImMessage): QuoteContent | null {
  const reply = jsonMap(message.cloudCustomData)?.messageReply;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const record = reply as Record<string, unknown>;
  return { sender: textOnly(record.messageSender), abstract: textOnly(record.messageAbstract) };
}

// ── Files ─────────────────────────────────────────────────────────────────────────────────────

/** A size in bytes in decimal units: "999 B", "1.00 KB", "1.50 MB". */
export function formatFileSize(bytes: number | null | undefined): string {
  const size = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  if (size < 1000) return `${size} B`;
  if (size < 1_000_000) return `${(size / 1000).toFixed(2)} KB`;
  return `${(size / 1_000_000).toFixed(2)} MB`;
}

/** A remote address that can be downloaded: http or https ("//…" taken as https); "" otherwise. */
export function normalizeRemoteUrl(value: string | null | undefined): string {
  let text = (value ?? '').trim();
  if (text === '') return '';
  if (text.startsWith('//')) text = `https:${text}`;
  try {
    const scheme = new URL(text).protocol.toLowerCase();
    return scheme === 'http:' || scheme === 'https:' ? text : '';
  } catch {
    return '';
  }
}

/** A path on this device: a "file:" address as its path, anything else trimmed. */
export function normalizeLocalPath(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  if (/^file:/i.test(text)) {
    try {
      return decodeURIComponent(new URL(text).pathname);
    } catch {
      return text;
    }
  }
  return text;
}

/** Longest file name shown or suggested, in characters. */
const MAX_FILE_NAME = 120;

/**
 * A peer's file name fit to show and to save under: without path separators, control characters,
 * direction overrides and leading dots, at most 120 characters; "文件" when nothing is left.
 */
export function cleanPeerFileName(name: string | null | undefined): string {
  const cleaned = (name ?? '')
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\\/\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g, '')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  const cut = [...cleaned].slice(0, MAX_FILE_NAME).join('');
  return cut === '' ? '文件' : cut;
}

// ── Pictures and videos ───────────────────────────────────────────────────────────────────────

/** The picture of an image message: the first list entry's address, else the local path; "" for none. */
export function imageAddress(message: ImMessage): string {
  const first = message.imageElem?.imageList?.[0]?.url;
  return first || message.imageElem?.path || '';
}

/** The longest side a chat picture is drawn at, in units. */
export const PICTURE_MAX_UNITS = 400;

/**
 * The size an image message's picture will be drawn at, as CSS lengths, when its first list entry
 * tells the picture's own size: the picture's pixels, shrunk to fit 400 × 400 units. Null otherwise.
 */
export function drawnPictureSize(message: ImMessage): { width: string; height: string } | null {
  const { width = 0, height = 0 } = message.imageElem?.imageList?.[0] ?? {};
  if (!(width > 0 && height > 0)) return null;
  const longest = Math.max(width, height);
  const side = (pixels: number) =>
    `min(${pixels}px, calc(var(--wu) * ${+((PICTURE_MAX_UNITS * pixels) / longest).toFixed(2)}))`;
  return { width: side(width), height: side(height) };
}

/** The thumbnail of a video message: its address, else its local path; "" for none. */
export function videoThumbnail(message: ImMessage): string {
  return message.videoElem?.snapshotUrl || message.videoElem?.snapshotPath || '';
}

/** The video of a video message: its address, else its local path; "" for none. */
export function videoAddress(message: ImMessage): string {
  return message.videoElem?.videoUrl || message.videoElem?.videoPath || '';
}
