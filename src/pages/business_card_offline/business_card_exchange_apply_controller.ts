import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../core/api/api_outcome';
import { asStringMap, trimmedText } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { AppRoutes } from '../../lib/routes/app_routes';
import { describeError } from '../../services/run_detached';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { ExchangeStatus, type CardApiService } from '../../api/card/card_api_service';
import type { EditCardApiService } from '../../api/card/edit_card_api_service';
import { UserInfoDetailDto } from './user_info_detail_dto';
import { jumpCardHolder } from '../../core/routes/kestu_route_jumps';
import type { RouteValuesOf } from '../../core/routes/app_route_params';

export const DEFAULT_AVATAR = 'assets/images/common/avatar_icon.png';
export const NO_INFO = '暂无信息';
export const NETWORK_FAILED = '网络请求失败，请检查网络连接';

/** How often the status is asked after a request. */
export const POLL_INTERVAL_MS = 1000;
/** The longest gap between two status queries after failures (the gap doubles from one second). */
export const POLL_MAX_GAP_MS = 16_000;
/** The poll gives up when the buyer has not accepted within this time. */
export const POLL_GIVE_UP_MS = 10 * 60_000;
/** The first status check waits this long for its answer. */
export const STATUS_CHECK_LIMIT_MS = 10_000;
export const SUCCESS_POPUP_MS = 5000;
/** How long after a request the supplier is asked to remind the buyer. */
export const REMINDER_DELAY_MS = 4000;

type Timer = ReturnType<typeof setTimeout>;

export interface BusinessCardExchangeApplyDeps {
  /** A route argument or query parameter. */
  params: RouteValuesOf<'businessCardExchangeApply'>;
  cardApi: Pick<
    CardApiService,
    'getBusinessCardByImOrUserNoApi' | 'getExchangedStatusApi' | 'setNoRemindApi'
  >;
  myCardApi: Pick<EditCardApiService, 'getMyBusinessCardApi'>;
  /** Sends the exchange request to the buyer's IM account (`UniversalService.applyForExchange`). */
  applyForExchange(imAccount: string): Promise<boolean>;
  /** Opens the chat (`MessageService.goChat`). */
  goChat(
    imAccount: string,
    context: Record<string, unknown>,
    options: { isRedirect: boolean },
  ): Promise<void>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/** The first non-empty of the texts (trimmed), or null. */
function firstNotEmptyOrNull(values: readonly unknown[]): string | null {
  for (const value of values) {
    const text = trimmedText(value);
    if (text !== '') return text;
  }
  return null;
}

/** Rejects with "API 调用超时" when `work` has not settled within `ms`; its late result is dropped. */
function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: Timer | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('API 调用超时')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * "/business_card_exchange_apply" ("扫码结果"): the card of the buyer whose badge was scanned, the
 * exchange request, and the status poll that follows a successful request until the buyer accepts.
 * The poll asks once a second, never with a query still open, waits longer after each failure (up to
 * 16 s) and gives up after ten minutes.
 */
export class BusinessCardExchangeApplyController extends Controller {
  loading = true;
  badgeNo: string | null = null;
  targetUserInfo: UserInfoDetailDto | null = null;
  /** The supplier's own record (not the messaging service's user): set once "/businesscard/mycard" answered. */
  currentUserInfo: UserInfoDetailDto | null = null;
  name = '';
  position = '';
  avatarUrl = '';
  tags: string[] = [];
  location = '';
  phone = '';
  email = '';
  company: string | null = null;
  website: string | null = null;
  companyAddress: string | null = null;
  moreInfoExpanded = false;
  isCardExchanged = false;
  showSuccessPopup = false;
  showReminderPopup = false;
  noMoreReminder = false;
  pollingTimer: ReturnType<typeof setInterval> | null = null;
  successTimer: Timer | null = null;

  private closed = false;
  /** Poll time so far, counted in ticks. */
  private pollElapsedMs = 0;
  private pollGapMs = POLL_INTERVAL_MS;
  private nextQueryAtMs = 0;
  private queryInFlight = false;
  private readonly reminderChecks = new Set<Timer>();

  constructor(private readonly deps: BusinessCardExchangeApplyDeps) {
    super();
    makeObservable(this, {
      loading: observable,
      badgeNo: observable,
      targetUserInfo: observableRef,
      currentUserInfo: observableRef,
      name: observable,
      position: observable,
      avatarUrl: observable,
      tags: observableRef,
      location: observable,
      phone: observable,
      email: observable,
      company: observable,
      website: observable,
      companyAddress: observable,
      moreInfoExpanded: observable,
      isCardExchanged: observable,
      showSuccessPopup: observable,
      showReminderPopup: observable,
      noMoreReminder: observable,
      pollingTimer: observableRef,
      successTimer: observableRef,
    });
  }

  get displayAvatarUrl(): string {
    return this.avatarUrl.trim() !== '' ? this.avatarUrl : DEFAULT_AVATAR;
  }

  get displayLocation(): string {
    return this.location.trim() !== '' ? this.location : NO_INFO;
  }

  get displayWebsite(): string {
    return trimmedText(this.website) !== '' ? (this.website as string) : NO_INFO;
  }

  get displayCompanyAddress(): string {
    return trimmedText(this.companyAddress) !== '' ? (this.companyAddress as string) : NO_INFO;
  }

  /** True while the page is open. */
  get mounted(): boolean {
    return !this.closed;
  }

  override onInit(): void {
    void this._initData();
  }

  override onClose(): void {
    this.closed = true;
    this._stopPolling();
    if (this.successTimer) clearTimeout(this.successTimer);
    for (const timer of this.reminderChecks) clearTimeout(timer);
    this.reminderChecks.clear();
  }

  /** Applies a change to the state (the page follows it). */
  updateState(change: () => void): void {
    runInAction(change);
  }

  /** The own record first, then the buyer lookup (not awaited). */
  async _initData(): Promise<void> {
    await this._loadCurrentUserInfo();
    this.updateState(() => (this.badgeNo = this.deps.params.badgeNo ?? null));
    void this._loadTargetUserInfo();
  }

  async _loadCurrentUserInfo(): Promise<void> {
    const outcome = await readOutcome(this.deps.myCardApi.getMyBusinessCardApi());
    if (!outcome.ok) {
      LoggerService.d(`获取当前用户名片失败: ${outcome.message || describeError(outcome.error)}`);
      return;
    }
    if (!asStringMap(outcome.result)) return;
    this.updateState(() => (this.currentUserInfo = UserInfoDetailDto.fromMyCard(outcome.result)));
  }

  async _loadTargetUserInfo(): Promise<void> {
    const badgeNo = trimmedText(this.badgeNo);
    if (badgeNo === '') {
      this.deps.toast.showToast('证件号为空');
      this.updateState(() => (this.loading = false));
      return;
    }
    const outcome = await readOutcome(this.deps.cardApi.getBusinessCardByImOrUserNoApi({ badgeNo }));
    if (!outcome.ok) {
      this.updateState(() => (this.loading = false));
      LoggerService.d(`获取采购商名片失败: ${outcome.message || describeError(outcome.error)}`);
      // A refusal has shown the server's message already; only a lost request says more.
      if (!outcome.response) this.deps.toast.showToast(NETWORK_FAILED);
      else if (!outcome.reportedToUser && outcome.message !== '') this.deps.toast.showToast(outcome.message);
      return;
    }
    const relation = outcome.result;
    if (!relation) {
      this.updateState(() => (this.loading = false));
      this.deps.toast.showToast(firstNotEmptyOrNull([outcome.response?.errMsg]) ?? '获取用户信息失败');
      return;
    }
    const buyer = UserInfoDetailDto.fromRelation(relation.record);
    this.updateState(() => {
      this.targetUserInfo = buyer;
      this._assignCardFields(buyer);
      this.loading = false;
    });
    void this._checkIfCardExchanged();
  }

  /** The shown fields from the buyer's card: an overseas buyer's English name and company come first. */
  _assignCardFields(info: UserInfoDetailDto): void {
    const overseas = info.isOverseas;
    const names = overseas ? [info.userNameEn, info.userName] : [info.userName, info.userNameEn];
    const companies = overseas
      ? [info.companyNameEn, info.companyName]
      : [info.companyName, info.companyNameEn];
    this.name = firstNotEmptyOrNull(names) ?? '暂无姓名';
    this.position = firstNotEmptyOrNull([info.companyPosition]) ?? '暂无职位信息';
    this.company = firstNotEmptyOrNull(companies);
    this.companyAddress = firstNotEmptyOrNull([info.companyAddress]);
    this.location = trimmedText(info.locationDetail);
    this.avatarUrl = trimmedText(info.avatar);
    this.phone = firstNotEmptyOrNull([info.contactPhone]) ?? '暂无电话';
    this.email = firstNotEmptyOrNull([info.contactEmail]) ?? '暂无邮箱';
    this.website = info.website === undefined ? null : trimmedText(info.website);
    this.tags = [];
  }

  /** Whether the two have exchanged already; waits 10 s at most and stays silent on failure. */
  async _checkIfCardExchanged(): Promise<void> {
    const userNo = trimmedText(this.targetUserInfo?.userNo);
    if (userNo === '') return;
    try {
      const exchanged = await withTimeLimit(this._queryCardExchangedStatus(userNo), STATUS_CHECK_LIMIT_MS);
      // A poll that found the exchange meanwhile is not undone.
      if (exchanged) this.updateState(() => (this.isCardExchanged = true));
    } catch (error) {
      LoggerService.d(`查询名片交换状态失败: ${describeError(error)}`);
    }
  }

  /** Whether the status of `userNo` is "Exchanged"; a failed request rejects. */
  async _queryCardExchangedStatus(userNo: string): Promise<boolean> {
    const outcome = await readOutcome(this.deps.cardApi.getExchangedStatusApi({ userNoList: [userNo] }));
    if (!outcome.ok) {
      throw outcome.error instanceof Error
        ? outcome.error
        : new Error(outcome.message || '查询名片交换状态失败');
    }
    const statuses = asStringMap(outcome.result);
    if (!statuses) return false;
    return trimmedText(statuses[userNo]) === ExchangeStatus.exchanged;
  }

  /** "申请交换名片": sends the request; a sent one starts the poll and, 4 s later, the reminder check. */
  async applyExchangeCard(): Promise<void> {
    if (!this.currentUserInfo) {
      this.deps.toast.showToast('用户信息加载中，请稍后...');
      return;
    }
    const memberId = trimmedText(this.targetUserInfo?.memberId);
    if (memberId === '') {
      this.deps.toast.showToast('无法获取IM账号');
      return;
    }
    const sent = await this.deps.applyForExchange(memberId);
    if (!sent || this.closed) return;
    this._startPollingCardExist();
    const check = setTimeout(() => {
      this.reminderChecks.delete(check);
      this._checkReminder();
    }, REMINDER_DELAY_MS);
    this.reminderChecks.add(check);
  }

  _startPollingCardExist(): void {
    this._stopPolling();
    this.pollElapsedMs = 0;
    this.pollGapMs = POLL_INTERVAL_MS;
    this.nextQueryAtMs = 0;
    const timer = setInterval(() => void this._pollTick(timer), POLL_INTERVAL_MS);
    this.updateState(() => (this.pollingTimer = timer));
  }

  private async _pollTick(timer: ReturnType<typeof setInterval>): Promise<void> {
    this.pollElapsedMs += POLL_INTERVAL_MS;
    const userNo = trimmedText(this.targetUserInfo?.userNo);
    if (userNo === '' || this.pollElapsedMs > POLL_GIVE_UP_MS) {
      this._stopPolling(timer);
      return;
    }
    if (this.queryInFlight || this.pollElapsedMs < this.nextQueryAtMs) return;
    this.queryInFlight = true;
    let exchanged = false;
    try {
      exchanged = await this._queryCardExchangedStatus(userNo);
      this.pollGapMs = POLL_INTERVAL_MS;
    } catch (error) {
      LoggerService.d(`轮询名片交换状态失败: ${describeError(error)}`);
      this.pollGapMs = Math.min(this.pollGapMs * 2, POLL_MAX_GAP_MS);
    } finally {
      if (this.pollingTimer === timer) this.queryInFlight = false;
    }
    // An answer of a poll that was stopped or replaced meanwhile is dropped.
    if (this.pollingTimer !== timer) return;
    this.nextQueryAtMs = this.pollElapsedMs + this.pollGapMs;
    if (!exchanged) return;
    this._stopPolling(timer);
    if (!this.mounted) return;
    this._showExchangeSuccess();
  }

  private _showExchangeSuccess(): void {
    if (this.successTimer) clearTimeout(this.successTimer);
    const timer = setTimeout(() => {
      if (this.mounted) this.updateState(() => (this.showSuccessPopup = false));
    }, SUCCESS_POPUP_MS);
    this.updateState(() => {
      this.isCardExchanged = true;
      this.showSuccessPopup = true;
      this.successTimer = timer;
    });
  }

  private _stopPolling(only?: ReturnType<typeof setInterval>): void {
    const timer = this.pollingTimer;
    if (!timer || (only !== undefined && timer !== only)) return;
    clearInterval(timer);
    this.queryInFlight = false;
    this.updateState(() => (this.pollingTimer = null));
  }

  /** The reminder, unless the cards are exchanged by now or the supplier asked not to be reminded. */
  _checkReminder(): void {
    if (!this.mounted || this.isCardExchanged) return;
    const suppressed = this.currentUserInfo?.attendDialogRemind === true;
    this.updateState(() => (this.showReminderPopup = !suppressed));
  }

  /** "好的": stores "不再提醒" when it is marked, and closes the reminder in every case. */
  async confirmReminder(): Promise<void> {
    if (this.noMoreReminder) {
      const outcome = await readOutcome(this.deps.cardApi.setNoRemindApi());
      if (outcome.ok) {
        this.updateState(() => {
          if (this.currentUserInfo) this.currentUserInfo.attendDialogRemind = true;
        });
      } else {
        LoggerService.d(`设置不再提醒失败: ${outcome.message || describeError(outcome.error)}`);
      }
    }
    this.updateState(() => (this.showReminderPopup = false));
  }

  toggleNoMoreReminder(): void {
    this.updateState(() => (this.noMoreReminder = !this.noMoreReminder));
  }

  toggleMoreInfo(): void {
    this.updateState(() => (this.moreInfoExpanded = !this.moreInfoExpanded));
  }

  /** "发消息": the chat with the buyer. */
  async goChat(): Promise<void> {
    const memberId = trimmedText(this.targetUserInfo?.memberId);
    if (memberId === '') {
      this.deps.toast.showToast('用户信息不完整，无法发起聊天');
      return;
    }
    await this.deps.goChat(memberId, { imSource: '名片夹' }, { isRedirect: false });
  }

  /** "在名片夹中查看": the card holder on its received cards. */
  async openCardList(): Promise<void> {
    await jumpCardHolder(this.deps.router, { activeTab: 0 });
  }

  /** The title bar's back arrow: the main shell in place of this page. */
  async goHome(): Promise<void> {
    await this.deps.router.jumpUrl({ jumpUrl: AppRoutes.home, isRedirect: true });
  }
}
