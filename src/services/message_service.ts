import { failureText, readOutcome } from '../core/api/api_outcome';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { parseWholeNumber, textOf } from '../core/models/json_text';
import { LoggerService } from '../core/services/logger_service';
import { registry } from '../kit/registry';
import { MessageApiService, type ImLoginInfo } from '../pages/message/message_api_service';
import { AuthService } from './auth_service';
import { describeError } from './run_detached';

/** Unread notices by kind. */
export interface NoticeCount {
  readonly business: number;
  readonly system: number;
}

/** One one-to-one conversation as the message tab lists it. */
export interface ConversationRow {
  readonly conversationID: string;
  readonly unreadCount: number;
  /** The receive option: 0 receives and notifies; anything else is muted. */
  readonly recvOpt: number;
}

/** Receive option of a conversation that is not muted. */
export const RECEIVE_PLAIN = 0;

/** A number counts its whole part; anything else counts as the whole number its text reads as, or 0. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseWholeNumber(value) ?? 0;
}

/** Sums the unread counts of the "business" and "system" kinds; other kinds and non-objects are skipped. */
export function countNotices(result: unknown): NoticeCount {
  let business = 0;
  let system = 0;
  if (!Array.isArray(result)) return { business, system };
  for (const item of result) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const entry = item as Record<string, unknown>;
    const kind = textOf(entry.msgType).trim().toLowerCase();
    if (kind === 'business') business += wholeNumber(entry.count);
    else if (kind === 'system') system += wholeNumber(entry.count);
  }
  return { business, system };
}

/**
 * The application-wide instant-messaging service: IM sign-in, the conversation list and the unread
 * notice counts. (The IM SDK itself comes with the messaging work: until then the SDK steps say so in
 * the log, nobody is signed in to IM and the conversation list stays empty.)
 */
export class MessageService {
  conversationList: readonly ConversationRow[] = [];
  conversationGroupList: readonly unknown[] = [];
  blackList: readonly unknown[] = [];
  noticeCount: NoticeCount = { business: 0, system: 0 };
  imLoginInfo: ImLoginInfo = { userId: '', userSig: '' };
  isImLoggedIn = false;
  /** The SDK initialisation, started once and shared by every sign-in. */
  private initFuture: Promise<boolean> | null = null;

  static get instance(): MessageService {
    return registry.find(MessageService);
  }

  constructor() {
    makeObservable(this, {
      conversationList: observableRef,
      conversationGroupList: observableRef,
      blackList: observableRef,
      noticeCount: observableRef,
      imLoginInfo: observableRef,
      isImLoggedIn: observable,
      showDot: computed,
      logout: action,
    });
  }

  onInit(): void {
    this.initFuture ??= this.initIm();
  }

  /** An unmuted conversation has unread messages, or business or system notices are unread. */
  get showDot(): boolean {
    const unreadChat = this.conversationList.some((c) => c.unreadCount >= 1 && c.recvOpt === RECEIVE_PLAIN);
    return unreadChat || this.noticeCount.business + this.noticeCount.system >= 1;
  }

  /** Refreshes the unread notice counts of the signed-in user; a failed request reaches the caller. */
  async getNoticeCount(): Promise<void> {
    if (!registry.find(AuthService).isLogin) return;
    const res = await MessageApiService.platformInstance.getNotificationMsgTypeCountApi();
    const counts = countNotices(res.result);
    runInAction(() => (this.noticeCount = counts));
  }

  /** Signs in to IM: waits for the SDK, fetches the IM credentials, then logs in. */
  async login(): Promise<void> {
    this.initFuture ??= this.initIm();
    if (!(await this.initFuture)) {
      LoggerService.e('IM SDK 初始化失败，无法登录IM');
      return;
    }
    await this.getImLoginInfo();
    await this.loginIm();
  }

  /** The IM user id and signature from the back-end; a failure keeps what was held. */
  async getImLoginInfo(): Promise<void> {
    const outcome = await readOutcome(MessageApiService.userInstance.getImLoginInfoApi());
    if (!outcome.ok || !outcome.result) {
      const reason = outcome.ok
        ? '无登录信息'
        : (outcome.error ?? failureText(outcome, `errCode ${outcome.errCode}`));
      LoggerService.e(`获取IM登录信息失败: ${describeError(reason)}`);
      return;
    }
    const info = outcome.result;
    runInAction(() => (this.imLoginInfo = info));
  }

  /** The SDK login with the held credentials. */
  loginIm(): Promise<void> {
    if (!this.imLoginInfo.userId.trim() || !this.imLoginInfo.userSig.trim()) return Promise.resolve();
    LoggerService.i('IM SDK 暂未接入，跳过IM登录');
    return Promise.resolve();
  }

  /** Signs out of IM and forgets the conversations and the credentials. */
  logout(): Promise<void> {
    this.isImLoggedIn = false;
    this.imLoginInfo = { userId: '', userSig: '' };
    this.conversationList = [];
    this.conversationGroupList = [];
    this.blackList = [];
    return Promise.resolve();
  }

  private initIm(): Promise<boolean> {
    LoggerService.i('IM SDK 暂未接入，跳过初始化');
    return Promise.resolve(true);
  }
}
