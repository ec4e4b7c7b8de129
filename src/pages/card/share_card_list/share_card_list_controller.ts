import { makeObservable, observable, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { asStringMap, textOf, trimmedText, type StringMap } from '../../../core/models/json_text';
import { HttpFailure } from '../../../core/network/http_failure';
import { HttpResponse } from '../../../core/network/http_response';
import { LoggerService } from '../../../core/services/logger_service';
import { tr } from '../../../i10n/message';
import { Controller } from '../../../kit/controller';
import type { ConversationWithInfo, MessageService } from '../../../services/message_service';
import { describeError } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { CardApiService } from '../../../api/card/card_api_service';
import { imContentCard } from '../../im';
import type { ImSelectCatalogApiService } from '../../../api/im/im_select_catalog_api_service';
import type { ImCardMessage } from '../../../api/im/im_card_message_model';
import { PagedList, type PageResult } from '../../../lib/paged_list';
import { RefreshController } from '../../../widgets/refresh_controller';
import type { ShareCardListApiService } from '../../../api/card/share_card_list_api_service';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';

/** IM conversation type of a one-to-one chat. */
const ONE_TO_ONE = 1;

/** What a contact row is read for: its IM conversation and the peer's profile fields. */
export interface ShareContactRow {
  readonly showName?: string | null;
  readonly conversation: {
    readonly type?: number | null;
    readonly userID?: string | null;
    readonly showName?: string | null;
    readonly faceUrl?: string | null;
  };
  readonly userInfo?: { readonly customInfo?: Readonly<Record<string, string | undefined>> | null } | null;
}

/** The conversations of the messaging service (`MessageService`) that the contacts come from. */
export interface ShareContactSource<T extends ShareContactRow> {
  /** Reloads `conversationList`; rejects when it cannot. */
  getConversationList(): Promise<void>;
  readonly conversationList: readonly T[];
}

export interface ShareCardListDeps<T extends ShareContactRow> {
  /** A route argument or query parameter. */
  params: RouteValuesOf<'shareCardList'>;
  messages: ShareContactSource<T>;
  /** Sends one card message to one peer (`MessageService.sendCustomMessage`). */
  sender: Pick<MessageService, 'sendCustomMessage'>;
  api: Pick<ShareCardListApiService, 'getImContent' | 'shareShortVideo'>;
  cards: Pick<CardApiService, 'sendBusinessCardByImApi'>;
  catalogShares: Pick<ImSelectCatalogApiService, 'catalogShare'>;
  /** The own card's completeness check; it tells the user itself when the card is not ready. */
  checkMyCard(): Promise<boolean>;
  toast: { showToast(message: string): void };
  loading: { showLoading(): void; hideLoading(): void };
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
  /** Whether the interface language is Chinese (`AppConfig.isZh`). */
  isZh(): boolean;
}

/** A failure of the card send meant for the user; `shown` when the HTTP layer has already shown it. */
export class ShareSendException extends Error {
  constructor(
    message: string,
    readonly shown = false,
  ) {
    super(message);
    this.name = 'ShareSendException';
  }
}

/** A value as text for the user: "" for none, blank text and the text "null". */
export function errorText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textOf(value).trim();
  return text === 'null' ? '' : text;
}

function errMsgOfBody(body: unknown): string {
  let map = asStringMap(body);
  if (map === null && typeof body === 'string') {
    try {
      map = asStringMap(JSON.parse(body));
    } catch {
      return '';
    }
  }
  return map === null ? '' : errorText(map.errMsg);
}

/**
 * The text a failed send shows: the message of a card-send refusal, the `errMsg` of an HTTP failure's
 * answer body (or of the answer it wraps), and "" for anything else.
 */
export function apiErrorMessage(error: unknown): string {
  if (error instanceof ShareSendException) return error.message;
  if (error instanceof HttpFailure) {
    if (error.response) return errMsgOfBody(error.response.data);
    if (error.error instanceof HttpResponse) return errMsgOfBody((error.error as HttpResponse<unknown>).data);
  }
  return '';
}

/** The peer user ids of contacts, trimmed, each once, in list order. */
function keysOf(contacts: readonly ShareContactRow[]): string[] {
  return [...new Set(contacts.map(peerIdOf).filter((key) => key !== ''))];
}

/** The company a contact row shows: the peer's company in the interface language, else the Chinese one. */
export function contactCompany(row: ShareContactRow, isZh: boolean): string {
  const info = row.userInfo?.customInfo;
  const chinese = trimmedText(info?.CorpName);
  if (isZh) return chinese;
  return trimmedText(info?.CorpNMEN) || chinese;
}

/** The name a contact row shows: its display name, else the conversation's, else the peer user id. */
export function contactName(row: ShareContactRow): string {
  return trimmedText(row.showName) || trimmedText(row.conversation.showName) || peerIdOf(row);
}

/** The list's indicators: pull-to-refresh, and a load-more that the controller ends too. */
export class ContactListRefreshController extends RefreshController {
  /** The load-more indicator reports that nothing more is coming. */
  noMore = false;

  constructor() {
    super();
    makeObservable(this, { noMore: observable });
  }

  finishLoadMore(noMore: boolean): void {
    runInAction(() => (this.noMore = noMore));
  }
}

/** The peer user id of a contact row; "" for a row without one. */
export function peerIdOf(row: ShareContactRow): string {
  return trimmedText(row.conversation.userID);
}

/**
 * "/share-card-list": the one-to-one chat contacts a card, a product, a catalogue or a short video is
 * sent to. The list is the messaging service's conversations, reloaded by pulling; it is not paged.
 */
export class ShareCardListController<T extends ShareContactRow = ConversationWithInfo> extends Controller {
  refreshController: ContactListRefreshController | null = null;
  /** The contacts as one page, drawn by the list view. */
  readonly list = new PagedList<T>(() => this.loadContacts(), {
    stopRule: ({ loaded, totalCount }) => loaded >= (totalCount ?? 0),
  });
  /** The peer user ids of the chosen contacts. */
  readonly selectedIds = observable.set<string>();
  isLoading = true;
  /** What is shared: the identifiers of the card, product, catalogue or short video. */
  shareInfo: StringMap = {};
  /** "businessCard", "product", "catalog" or "shortVideo"; "" when not given. */
  shareType = '';

  /** Recipients served by the running send, dropped from the selection when it fails. */
  private served: string[] = [];

  constructor(private readonly deps: ShareCardListDeps<T>) {
    super();
    makeObservable(this, { isLoading: observable });
  }

  /** The selectable contacts, in the order of the conversation list. */
  get contacts(): readonly T[] {
    return this.list.items;
  }

  /** The chosen contacts, in list order. */
  get selectedContacts(): T[] {
    return this.contacts.filter((row) => this.selectedIds.has(peerIdOf(row)));
  }

  /** The company a contact row shows, in the interface language. */
  companyOf(row: ShareContactRow): string {
    return contactCompany(row, this.deps.isZh());
  }

  isChecked(row: ShareContactRow): boolean {
    return this.selectedIds.has(peerIdOf(row));
  }

  /** Nothing more to load: every contact comes with the one load. */
  loadMore(): void {
    this.refreshController?.finishLoadMore(true);
  }

  /** Chooses the contact at `index`, or unchooses it; the own card goes to one contact at a time. */
  toggleCheck(index: number): void {
    const row = this.contacts[index];
    const key = row ? peerIdOf(row) : '';
    if (key === '') return;
    runInAction(() => {
      if (this.selectedIds.delete(key)) return;
      if (this.shareType === 'businessCard') this.selectedIds.clear();
      this.selectedIds.add(key);
    });
  }

  /**
   * Sends what is shared to the chosen contacts, one after the other, and closes the page. A failure
   * is told and leaves the page open with the contacts not yet served still chosen.
   */
  async confirmSend(): Promise<void> {
    const contacts = this.selectedContacts;
    if (contacts.length === 0) {
      this.deps.toast.showToast(tr('card_please_select_contact'));
      return;
    }
    if (this.shareType === 'businessCard' && (await this.deps.checkMyCard()) !== true) return;
    this.deps.loading.showLoading();
    this.served = [];
    try {
      switch (this.shareType) {
        case 'product':
          await this._sendProductMessage(contacts);
          break;
        case 'shortVideo':
          await this._sendShortVideoMessage(contacts);
          break;
        case 'catalog':
          await this._sendCatalogMessage(contacts);
          break;
        case 'businessCard':
          await this._sendBusinessCardMessage(contacts);
          break;
        default:
          throw new Error('不支持的分享类型');
      }
      this.deps.toast.showToast(tr('card_send_success'));
      void this.deps.router.navigateBack();
    } catch (error) {
      LoggerService.d(`发送失败: ${describeError(error)}`);
      runInAction(() => {
        for (const key of this.served) this.selectedIds.delete(key);
      });
      const shown =
        (error instanceof ShareSendException && error.shown) ||
        (error instanceof HttpFailure && error.reportedToUser);
      if (!shown) this.deps.toast.showToast(apiErrorMessage(error) || '发送失败');
    } finally {
      this.served = [];
      this.deps.loading.hideLoading();
    }
  }

  /** Asks the back-end to send the own card to each contact; the first refusal stops the rest. */
  private async _sendBusinessCardMessage(contacts: readonly T[]): Promise<void> {
    const keys = keysOf(contacts);
    if (keys.length === 0) throw new Error('接收人为空');
    for (const key of keys) {
      const outcome = await readOutcome(this.deps.cards.sendBusinessCardByImApi(key, true, 'IM'));
      if (!outcome.ok) {
        if (!outcome.response && outcome.error instanceof Error) throw outcome.error;
        const text = errorText(outcome.response?.errMsg);
        throw new ShareSendException(text || '名片发送失败', text !== '' && outcome.reportedToUser);
      }
      this.served.push(key);
    }
  }

  private async _sendProductMessage(contacts: readonly T[]): Promise<void> {
    const code = trimmedText(
      [this.shareInfo.productNo, this.shareInfo.productCode].find((v) => trimmedText(v) !== ''),
    );
    if (code === '') throw new Error('产品编码为空');
    await this._sendCustomMessageToMultiple(await this._getImContent(code, 'PRODUCT'), contacts);
  }

  /** Records the share for every contact (its answer is not read), then sends the video's card. */
  private async _sendShortVideoMessage(contacts: readonly T[]): Promise<void> {
    const videoNo = trimmedText(this.shareInfo.videoNo);
    if (videoNo === '') throw new Error('短视频编码为空');
    const share = await readOutcome(
      this.deps.api.shareShortVideo({ videoNo, shareType: 'im', imAccountList: keysOf(contacts) }),
    );
    if (!share.ok && !share.response && share.error instanceof Error) throw share.error;
    await this._sendCustomMessageToMultiple(await this._getImContent(videoNo, 'SHORTVIDEO'), contacts);
  }

  /** Records the share with the contacts' member ids (its answer is not read), then sends the card. */
  private async _sendCatalogMessage(contacts: readonly T[]): Promise<void> {
    const catalogNo = trimmedText(this.shareInfo.catalogNo);
    if (catalogNo === '') throw new Error('图册编码为空');
    const memberIdList = contacts
      .map((row) => trimmedText(row.userInfo?.customInfo?.MemberId))
      .filter((id) => id !== '');
    const share = await readOutcome(
      this.deps.catalogShares.catalogShare({ catalogNoList: [catalogNo], memberIdList }),
    );
    if (!share.ok && !share.response && share.error instanceof Error) throw share.error;
    await this._sendCustomMessageToMultiple(await this._getImContent(catalogNo, 'CATALOGSHARE'), contacts);
  }

  /** The ready-made card message of a code: a map with a type and a content. */
  private async _getImContent(code: string, type: string): Promise<ImCardMessage> {
    return imContentCard(
      await readOutcome(this.deps.api.getImContent(code, type)),
      null,
      '获取IM消息内容失败',
      'IM消息内容无效',
    );
  }

  /** Sends the card to each contact in turn; failed ones are collected and reported together. */
  private async _sendCustomMessageToMultiple(card: ImCardMessage, contacts: readonly T[]): Promise<void> {
    const keys = keysOf(contacts);
    if (keys.length === 0) throw new Error('接收人为空');
    const scene = card.type;
    const failed: string[] = [];
    for (const key of keys) {
      try {
        await this.deps.sender.sendCustomMessage(card.message, scene, {
          receiver: key,
          throwOnFailure: true,
        });
        this.served.push(key);
      } catch (error) {
        LoggerService.d(`发送自定义消息失败: ${describeError(error)}`);
        failed.push(key);
      }
    }
    if (failed.length > 0) throw new Error(`部分接收人发送失败: ${failed.join(',')}`);
  }

  override onInit(): void {
    this.refreshController = new ContactListRefreshController();
    this.parseArguments();
    void this.getContactList();
  }

  override onClose(): void {
    this.refreshController?.dispose();
  }

  /** The share's identifiers (none when "info" did not decode to a map) and its type. */
  parseArguments(): void {
    this.shareInfo = this.deps.params.info ?? {};
    this.shareType = this.deps.params.type ?? '';
  }

  /**
   * Reloads the contacts: the one-to-one conversations with a peer, in the service's order. The
   * selection keeps only contacts still listed; a failure keeps list and selection as they were.
   */
  getContactList(): Promise<void> {
    return this.list.refresh();
  }

  /** The one page of contacts; a failed load is a failed page, which keeps the rows shown. */
  private async loadContacts(): Promise<PageResult<T>> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.deps.messages.getConversationList();
      const contacts = this.deps.messages.conversationList.filter(
        (row) => row.conversation.type === ONE_TO_ONE && peerIdOf(row) !== '',
      );
      const listed = new Set(contacts.map(peerIdOf));
      runInAction(() => {
        for (const id of [...this.selectedIds]) if (!listed.has(id)) this.selectedIds.delete(id);
      });
      this.refreshController?.finishRefresh(true);
      this.refreshController?.finishLoadMore(true);
      return { ok: true, items: contacts, totalCount: contacts.length };
    } catch (error) {
      LoggerService.d(`加载 IM 联系人列表失败: ${describeError(error)}`);
      this.refreshController?.finishRefresh(false);
      return { ok: false, message: '加载联系人失败' };
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
