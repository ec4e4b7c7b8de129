/**
 * The settings back-end: each user's two automatic card-exchange switches, and the notice switches
 * kept per push registration id, each id bound to the user who first used it.
 */
import { seedAccounts } from './accounts';

/** A switch reading as the back-end stores it: the app reads booleans, numbers and texts alike. */
export type SwitchReading = boolean | number | string | null;

export interface CardExchangeSwitches {
  appAutoExchangeCard: SwitchReading;
  scanAutoExchangeCard: SwitchReading;
}

/** One stored notice switch of one registration. */
export interface NoticeSwitchRecord {
  noticeSwitchId: number;
  regId: string;
  noticeCode: string;
  noticeName: string;
  isOpen: number;
  beginTime: string;
  endTime: string;
  cnBeginTime: string;
  cnEndTime: string;
}

/** A notice type the back-end offers, with its position for a registration that saved nothing yet. */
export interface NoticeType {
  noticeCode: string;
  noticeName: string;
  isOpen: number;
}

/** The notice types in the order the detail lists them. */
export const NOTICE_TYPES: readonly NoticeType[] = [
  { noticeCode: 'open_voice', noticeName: '消息提示音', isOpen: 1 },
  { noticeCode: 'open_not_tips', noticeName: '免打扰', isOpen: 0 },
  { noticeCode: 'inquiry_notice', noticeName: '询盘通知', isOpen: 1 },
  { noticeCode: 'card_exchange_notice', noticeName: '名片交换通知', isOpen: 1 },
];

export interface SettingsSeed {
  /** User number → the two card-exchange switches. */
  cardSwitches: Record<string, CardExchangeSwitches>;
  /** Registration id → its saved switches. */
  notices: Record<string, NoticeSwitchRecord[]>;
  /** Registration id → the user number it is bound to. */
  regOwners: Record<string, string>;
  lastNoticeSwitchId: number;
}

/**
 * The switches in the back-end's encodings: the demo user's as texts, the badge account's as
 * booleans, the others' as numbers.
 */
export function seedSettings(): SettingsSeed {
  const cardSwitches: Record<string, CardExchangeSwitches> = {};
  for (const user of seedAccounts().users) {
    if (user.account === 'demo')
      cardSwitches[user.userNo] = { appAutoExchangeCard: 'N', scanAutoExchangeCard: 'Y' };
    else if (user.account === 'badge')
      cardSwitches[user.userNo] = { appAutoExchangeCard: true, scanAutoExchangeCard: false };
    else cardSwitches[user.userNo] = { appAutoExchangeCard: 0, scanAutoExchangeCard: 0 };
  }
  return { cardSwitches, notices: {}, regOwners: {}, lastNoticeSwitchId: 9000 };
}
