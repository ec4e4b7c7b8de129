import { chatBusinessText } from '../../../api/im/chat_card/chat_card_decoder';
import { customMessageOf } from '../../../api/im/chat_card/chat_card_store';
import { ImElemType, type ImMessage } from '../../../platform/im/types';

/*
 * What the chat's rows read of a message: its time label, its business text and the two kinds of
 * custom message the rows draw apart (a received business card, a new group), the last two from the
 * message's decoded card.
 */

export { chatBusinessText };

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The time line of a message: "HH:mm" on the day it was sent, otherwise "M/D HH:mm" (never the year),
 * in the device's time zone.
 */
export function formatMessageTime(seconds: number, now: Date = new Date()): string {
  const at = new Date(seconds * 1000);
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return today ? clock : `${at.getMonth() + 1}/${at.getDate()} ${clock}`;
}

/** A received message whose business text is a business card: the row says the card was filed. */
export function isShowCardTips(message: ImMessage): boolean {
  if (message.isSelf === true) return false;
  return customMessageOf(message).carriesBusinessCard;
}

/** The custom message that tells of a new group ("businessID" "group_create"). */
export function isCreateGroupCustomMessage(message: ImMessage): boolean {
  return customMessageOf(message).createsGroup;
}

/** An own message may be revoked for this long after it was sent. */
export const REVOKE_WINDOW_MS = 120_000;

export type MessageOption = '复制' | '引用' | '撤回' | '删除';

/**
 * The rows of a message's options sheet at `nowMs`: "复制" for a text, "引用" and "删除" always,
 * "撤回" for an own message sent less than two minutes ago.
 */
export function messageOptions(message: ImMessage, nowMs: number): MessageOption[] {
  const rows: MessageOption[] = [];
  if (message.elemType === ImElemType.text) rows.push('复制');
  rows.push('引用');
  if (message.isSelf === true && nowMs - (message.timestamp ?? 0) * 1000 < REVOKE_WINDOW_MS)
    rows.push('撤回');
  rows.push('删除');
  return rows;
}
