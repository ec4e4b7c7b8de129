import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome, type BodyAnswer } from '../../../../../core/api/api_outcome';
import type { KestuResponse } from '../../../../../core/api/kestu_response';
import { type StringMap } from '../../../../../core/models/json_text';
import { AppRoutes } from '../../../../../lib/routes/app_routes';
import { PagedList, type PageResult, type StopRule } from '../../../../../lib/paged_list';
import { cardListTotal } from '../../../../../api/card/buyer_card_model';
import type { CardExchangeSwitches, CountryEntry } from '../../../../../api/card/card_api_service';
import { shopAccountName, type ShopAccount } from '../../../../../api/store/shop_account_model';
import type { CardFilterDicts, DictOption } from '../../../card_utils';
import type {
  CardFilterInputs,
  CardFilterResult,
  FilterOption,
} from '../card_filter_widget/card_filter_controller';
import {
  cardImAccount,
  normalizeCard,
  type CardRow,
  type CardTab,
  type ReceivedCardRow,
} from './card_records';
import {
  CARD_PAGE_SIZE,
  buildCardListQuery,
  patchFilterOptions,
  resolveSceneName,
  sortCards,
  receivedIdentifier,
  sentFilterGroups,
  type TimeOrder,
} from './card_list_rules';
import { CardRowActions, type CardRowDeps } from './card_row_actions';

/** Roles that see the shop's other accounts as card owners. */
const OWNER_ROLES: readonly string[] = ['SUPPLIER_ADMIN', 'SUPPLIER_STORE_MANAGER'];

/** A shop account offered as card owner. */
export type OwnerEntry = {
  value: string;
  label: string;
};

export interface OnlineCardListDeps extends CardRowDeps {
  tab: CardTab;
  /** The country and region list of the "supplier" back-end (`CardApiService.getAreaListApi`). */
  getAreaList(): Promise<BodyAnswer<CountryEntry[] | null>>;
  /** GET "/businesscard/getSwitchStatus". */
  getSwitchStatus(): Promise<KestuResponse<CardExchangeSwitches>>;
  /** GET "/shop/account/list" with both flags true. */
  getShopAccounts(): Promise<KestuResponse<ShopAccount[] | null>>;
  fetchCardFilterDicts(): Promise<CardFilterDicts>;
  session: { readonly userNo: string; readonly roleCodes: readonly string[] };
  isZh(): boolean;
  /** The search the card holder's route carries, run at once. */
  query?: string;
  online: {
    /** Asks which of the IM accounts are on line (`MessageService.refreshBusinessCardOnlineStatus`). */
    refresh(imAccounts: string[]): Promise<void>;
    /** Whether the account is in one of the messaging service's on-line collections (observable). */
    isOnline(imAccount: string): boolean;
  };
  showFilterPanel(inputs: CardFilterInputs): Promise<CardFilterResult | undefined>;
}

/** The list is complete once it holds as many rows as the total. */
const stopAtTotal: StopRule<CardRow> = ({ loaded, totalCount }) => loaded >= (totalCount ?? 0);

/** The owner filter's entries: the accounts with a number and a name. */
export function ownerEntriesOf(accounts: readonly ShopAccount[]): OwnerEntry[] {
  return accounts
    .map((account) => ({ value: account.shopAccountNo, label: shopAccountName(account) }))
    .filter((e) => e.value !== '' && e.label !== '');
}

/**
 * One tab of the card holder: the received or the sent cards, searched, filtered, sorted and paged
 * against the card service, with the buyers' on-line state and the row actions. Lives as long as
 * the card holder page, so switching tabs keeps each list, its pages and its filter.
 */
export class OnlineCardListController {
  readonly tab: CardTab;
  isSearching = false;
  /** The search field's text. */
  searchText = '';
  searchKeyword = '';
  timeOrder: TimeOrder = 'desc';
  watchSelf = false;
  sceneList: DictOption[] = [];
  buyerTypeList: DictOption[] = [];
  countryList: CountryEntry[] = [];
  ownerList: OwnerEntry[] = [];
  /** Null until the switch has been read. */
  autoExchangeEnabled: boolean | null = null;
  isLoading = true;
  /** The filter descriptor the panel edits; none on the received tab until the panel first confirms. */
  filterGroups: FilterOption[] | null;
  /** Whether the search field takes the focus when it shows: not for a "query" that came with the route. */
  focusSearch: boolean;
  readonly list: PagedList<CardRow>;
  /** The actions of one row: the detail, the edit and remark, the star, the deletion and the chat. */
  private readonly rows: CardRowActions;
  private disposed = false;

  constructor(private readonly deps: OnlineCardListDeps) {
    this.tab = deps.tab;
    this.filterGroups = deps.tab === 'sent' ? sentFilterGroups(this.canShowWatchSelf) : null;
    const keyword = deps.query ?? '';
    this.focusSearch = keyword === '';
    this.searchKeyword = keyword;
    this.searchText = keyword;
    this.isSearching = keyword !== '';
    this.list = new PagedList<CardRow>((pageIndex) => this.fetchPage(pageIndex), {
      pageSize: CARD_PAGE_SIZE,
      stopRule: stopAtTotal,
      arrange: (rows) => sortCards(rows, this.timeOrder),
    });
    this.rows = new CardRowActions(this.list, deps, () => this.loadData());
    makeObservable<OnlineCardListController, 'setLoaded'>(this, {
      isSearching: observable,
      searchText: observable,
      searchKeyword: observable,
      timeOrder: observable,
      watchSelf: observable,
      sceneList: observableRef,
      buyerTypeList: observableRef,
      countryList: observableRef,
      ownerList: observableRef,
      autoExchangeEnabled: observable,
      isLoading: observable,
      cardList: computed,
      cardTotal: computed,
      openSearch: action,
      setSearchText: action,
      onSearchConfirm: action,
      onSearchClear: action,
      closeSearchInput: action,
      switchTimeOrder: action,
      setWatchSelf: action,
      setLoaded: action,
    });
  }

  get isReceived(): boolean {
    return this.tab === 'received';
  }

  /** Admins and store managers: the only-mine box, the owners and the owner group. */
  get canShowWatchSelf(): boolean {
    return this.deps.session.roleCodes.some((r) => OWNER_ROLES.includes(r));
  }

  get countPrefix(): string {
    return this.isReceived ? '收到' : '发出';
  }

  /** The loaded rows in display order. */
  get cardList(): readonly CardRow[] {
    return this.list.items;
  }

  get cardTotal(): number {
    return this.list.totalCount ?? 0;
  }

  get countText(): string {
    return `${this.countPrefix}${this.cardTotal}张名片`;
  }

  /** "开启自动交换" shows on the received tab once the switch is known to be off. */
  get showAutoExchangeButton(): boolean {
    return this.isReceived && this.autoExchangeEnabled === false;
  }

  /** First loads: filter data, page 1 and, on the received tab, the automatic exchange switch. */
  start(): void {
    void this.loadFilterData();
    void this.loadData();
    if (this.isReceived) void this.loadAutoExchangeStatus();
  }

  dispose(): void {
    this.disposed = true;
  }

  // ── Loading ──────────────────────────────────────────────────────────────────────────────────

  /** Reloads from page 1. */
  loadData(): Promise<void> {
    return this.list.refresh();
  }

  /** Loads the next page (a load-more while one is running waits for it; a failed page is asked again). */
  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  private setLoaded(): void {
    this.isLoading = false;
  }

  private async fetchPage(pageIndex: number): Promise<PageResult<CardRow>> {
    try {
      const query = buildCardListQuery({
        tab: this.tab,
        searchKeyword: this.searchKeyword,
        pageIndex,
        filterGroups: this.filterGroups,
        watchSelf: this.watchSelf,
        userNo: this.deps.session.userNo,
      });
      const locale = this.deps.isZh() ? 'zh-Hans' : 'en';
      const call = this.isReceived
        ? this.deps.cards.getReceivedCardListApi(query, locale)
        : this.deps.cards.getSentCardListApi(query, locale);
      const outcome = await readOutcome(call);
      if (!outcome.ok) {
        this.deps.log('加载名片列表失败: ' + outcome.message);
        return { ok: false, message: outcome.message };
      }
      const page = outcome.result;
      const rows = (page?.recordList ?? []).map((record) => normalizeCard(record, this.tab));
      this.refreshOnlineStatusForCards(pageIndex === 1 ? rows : [...this.list.items, ...rows]);
      return { ok: true, items: rows, totalCount: cardListTotal(page, outcome.response?.totalCount) };
    } finally {
      this.setLoaded();
    }
  }

  /** Hands the rows' IM accounts, each once, to the messaging service's on-line query. */
  private refreshOnlineStatusForCards(rows: readonly CardRow[]): void {
    const accounts = [...new Set(rows.map(cardImAccount).filter((a) => a !== ''))];
    if (accounts.length === 0) return;
    this.deps.online.refresh(accounts).catch((error: unknown) => {
      this.deps.log('刷新名片在线状态失败: ' + String(error));
    });
  }

  /** Whether the row's buyer is on line in IM. */
  isImOnline(row: CardRow): boolean {
    const account = cardImAccount(row);
    return account !== '' && this.deps.online.isOnline(account);
  }

  // ── Toolbar and search ───────────────────────────────────────────────────────────────────────

  switchTimeOrder(): void {
    this.timeOrder = this.timeOrder === 'desc' ? 'asc' : 'desc';
    void this.loadData();
  }

  setWatchSelf(value: boolean | null): void {
    this.watchSelf = value ?? false;
    void this.loadData();
  }

  openSearch(): void {
    this.focusSearch = true;
    this.isSearching = true;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  onSearchConfirm(): void {
    this.searchKeyword = this.searchText.trim();
    void this.loadData();
  }

  onSearchClear(): void {
    this.searchText = '';
    this.searchKeyword = '';
    void this.loadData();
  }

  /** Hides the search field; the keyword stays applied. */
  closeSearchInput(): void {
    this.isSearching = false;
  }

  // ── Filter data and panel ────────────────────────────────────────────────────────────────────

  async loadFilterData(): Promise<void> {
    try {
      await Promise.all([
        this.canShowWatchSelf ? this.fetchOwnerList() : null,
        this.isReceived ? this.fetchCardFilterDicts() : null,
        this.isReceived ? this.fetchCountryList() : null,
      ]);
    } catch (error) {
      this.deps.log('加载筛选数据失败: ' + String(error));
    }
  }

  private async fetchOwnerList(): Promise<void> {
    const outcome = await readOutcome(this.deps.getShopAccounts());
    if (!outcome.ok) {
      this.deps.log('获取名片所有者列表失败: ' + outcome.message);
      return;
    }
    const accounts = outcome.result;
    if (accounts) runInAction(() => (this.ownerList = ownerEntriesOf(accounts)));
  }

  private async fetchCardFilterDicts(): Promise<void> {
    const dicts = await this.deps.fetchCardFilterDicts();
    runInAction(() => {
      this.sceneList = dicts.BUSINESSCARD_SCENE ?? [];
      this.buyerTypeList = dicts.BUYER_TYPE_CODE ?? [];
    });
  }

  private async fetchCountryList(): Promise<void> {
    const outcome = await readOutcome(this.deps.getAreaList());
    if (!outcome.ok) {
      this.deps.log('获取国家/地区列表失败: ' + describeRefusal(outcome));
      return;
    }
    const countries = outcome.result;
    if (countries) runInAction(() => (this.countryList = countries));
  }

  /** Opens the filter panel (loading missing filter data first); a confirmed filter reloads from page 1. */
  async openFilter(): Promise<void> {
    const ownersMissing = this.canShowWatchSelf && this.ownerList.length === 0;
    const receivedMissing =
      this.isReceived &&
      (this.sceneList.length === 0 || this.buyerTypeList.length === 0 || this.countryList.length === 0);
    if (ownersMissing || receivedMissing) await this.loadFilterData();
    if (this.filterGroups && this.filterGroups.length > 0)
      this.filterGroups = patchFilterOptions(this.filterGroups);
    if (this.disposed) return;
    const result = await this.deps.showFilterPanel({
      previous: this.filterGroups,
      cardSourceList: this.sceneList,
      buyerTypeList: this.buyerTypeList,
      countryList: this.countryList,
      ownerList: this.ownerList,
      showOwner: this.canShowWatchSelf,
    });
    if (!result || this.disposed) return;
    this.filterGroups = result.filterOptions;
    void this.loadData();
  }

  // ── Automatic exchange ───────────────────────────────────────────────────────────────────────

  async loadAutoExchangeStatus(): Promise<void> {
    const outcome = await readOutcome(this.deps.getSwitchStatus());
    if (this.disposed) return;
    if (!outcome.ok) {
      this.deps.log('加载自动交换名片状态失败: ' + outcome.message);
      return;
    }
    const on = outcome.result?.appAutoExchangeCard ?? false;
    runInAction(() => (this.autoExchangeEnabled = on));
  }

  /** Opens the card-exchange settings and reads the switch again once they close. */
  async openCardExchangeSetting(): Promise<void> {
    await this.deps.router.jumpUrl({ jumpUrl: AppRoutes.privacySettingUser, jumpMode: 'APP' });
    await this.loadAutoExchangeStatus();
  }

  // ── Rows ─────────────────────────────────────────────────────────────────────────────────────

  /** The source text of a received row. */
  sceneNameOf(row: CardRow): string {
    return resolveSceneName(row as unknown as StringMap, this.sceneList);
  }

  /** A received row can be swiped and changed only with its identifier. */
  hasIdentifier(row: CardRow): boolean {
    return receivedIdentifier(row) !== '';
  }

  /** Opens the card detail with the row and its numbers. */
  openCardDetail(row: CardRow): void {
    this.rows.openCardDetail(row);
  }

  /** Edit: the scanned-card page of a paper card (a save reloads the list), else the remark dialog. */
  editReceivedCard(row: ReceivedCardRow): Promise<void> {
    return this.rows.edit(row);
  }

  /** Stars or unstars a received row; a success reloads the list, which puts starred rows first. */
  setTop(row: ReceivedCardRow, top: boolean): Promise<void> {
    return this.rows.setTop(row, top);
  }

  /** Deletes a received row after confirmation; the list drops it locally. */
  deleteReceivedCard(row: ReceivedCardRow): Promise<void> {
    return this.rows.delete(row);
  }

  /** "发消息" on a sent row: the chat with the buyer's IM account. */
  sendMessage(row: CardRow): void {
    this.rows.sendMessage(row);
  }
}
