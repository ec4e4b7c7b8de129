import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { asStringMap, textOf, trimmedText, type StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { ConversationWithInfo } from '../../../services/message_service';
import { describeError } from '../../../services/run_detached';
import { RefreshController } from '../../tabbar/home/refresh_controller';

/** IM conversation type of a one-to-one chat. */
const ONE_TO_ONE = 1;

/** What a contact row is read for: its IM conversation's type and peer user id. */
export interface ShareContactRow {
  readonly conversation: { readonly type?: number | null; readonly userID?: string | null };
}

/** The conversations of the messaging service (`MessageService`) that the contacts come from. */
export interface ShareContactSource<T extends ShareContactRow> {
  /** Reloads `conversationList`; rejects when it cannot. */
  getConversationList(): Promise<void>;
  readonly conversationList: readonly T[];
}

export interface ShareCardListDeps<T extends ShareContactRow> {
  /** A route argument or query parameter. */
  routeParam(key: string): unknown;
  messages: ShareContactSource<T>;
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
  contacts: readonly T[] = [];
  /** The peer user ids of the chosen contacts. */
  readonly selectedIds = observable.set<string>();
  isLoading = true;
  /** What is shared: the identifiers of the card, product, catalogue or short video. */
  shareInfo: StringMap = {};
  /** "businessCard", "product", "catalog" or "shortVideo"; "" when not given. */
  shareType = '';

  constructor(private readonly deps: ShareCardListDeps<T>) {
    super();
    makeObservable(this, { contacts: observableRef, isLoading: observable });
  }

  override onInit(): void {
    this.refreshController = new ContactListRefreshController();
    this._parseArguments();
    void this.getContactList();
  }

  override onClose(): void {
    this.refreshController?.dispose();
  }

  /**
   * "info" is the URI-encoded JSON text of the share's identifiers (decoded once here: it travels as
   * a route argument); one that does not decode to a map gives the empty map. "type" is the share type.
   */
  _parseArguments(): void {
    const info = this.deps.routeParam('info');
    let decoded: unknown = null;
    try {
      decoded = JSON.parse(decodeURIComponent(typeof info === 'string' ? info : '{}'));
    } catch {
      // a broken "info" shares nothing
    }
    this.shareInfo = asStringMap(decoded) ?? {};
    const type = this.deps.routeParam('type');
    this.shareType = type === null || type === undefined ? '' : textOf(type);
  }

  /**
   * Reloads the contacts: the one-to-one conversations with a peer, in the service's order. The
   * selection keeps only contacts still listed; a failure keeps list and selection as they were.
   */
  async getContactList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.deps.messages.getConversationList();
      const contacts = this.deps.messages.conversationList.filter(
        (row) => row.conversation.type === ONE_TO_ONE && peerIdOf(row) !== '',
      );
      const listed = new Set(contacts.map(peerIdOf));
      runInAction(() => {
        this.contacts = contacts;
        for (const id of [...this.selectedIds]) if (!listed.has(id)) this.selectedIds.delete(id);
      });
      this.refreshController?.finishRefresh(true);
      this.refreshController?.finishLoadMore(true);
    } catch (error) {
      LoggerService.d(`加载 IM 联系人列表失败: ${describeError(error)}`);
      this.refreshController?.finishRefresh(false);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
