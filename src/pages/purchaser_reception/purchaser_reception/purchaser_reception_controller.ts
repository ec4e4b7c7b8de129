import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { textOf, trimmedText } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { AppRoutes } from '../../../lib/routes/app_routes';
import { ListCompanion } from '../../../lib/list_companion';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../../lib/paged_list';
import type { CardApiService } from '../../../api/card/card_api_service';
import {
  RECEPTION_PAGE_SIZE,
  type PurchaserReceptionApiService,
  type ReceptionConditions,
} from '../../../api/reception/purchaser_reception_api_service';
import {
  ALL_AREAS,
  changedReception,
  type AttendPeriod,
  type AttendSession,
  type ReceptionCategory,
  type ReceptionOwner,
  type ReceptionRecord,
} from '../../../api/reception/purchaser_reception_model';
import { ReceptionRowActions, type ReceptionRowDeps } from './reception_row_actions';
import type {
  FilterDescriptor,
  FilterGroup,
  FilterOption,
  LoadPeriodOptions,
} from './widgets/reception_filter_widget_controller';

/** The conditions every list request sends, by request key. */
export type ReceptionQueryKey = keyof ReceptionConditions;
const QUERY_KEYS: readonly ReceptionQueryKey[] = [
  'condition',
  'areaCode',
  'exhibitorUserNo',
  'isImportant',
  'session',
  'period',
];
const EMPTY_QUERY: Readonly<Record<ReceptionQueryKey, string>> = {
  condition: '',
  areaCode: '',
  exhibitorUserNo: '',
  isImportant: '',
  session: '',
  period: '',
};

export interface PurchaserReceptionDeps extends ReceptionRowDeps {
  api: Pick<
    PurchaserReceptionApiService,
    | 'getAssistantItemListApi'
    | 'getAssistantCategoryListApi'
    | 'getAssistantStatisticsApi'
    | 'getExhibitorAttendSessionApi'
    | 'getExhibitorAttendPeriodApi'
    | 'getAssistantUserListApi'
    | 'markVisitApi'
    | 'exhibitorCancelVisitApi'
    | 'exhibitorImportantApi'
    | 'deleteAssistantApi'
  >;
  cards: Pick<CardApiService, 'getExchangedStatusApi' | 'getBusinessCardByImOrUserNoApi'>;
  /** Whether the signed-in user holds an admin role (the owner filter is theirs only). */
  hasAdminRole(): boolean;
  /** The filter sheet at the right edge: the edited groups when confirmed, nothing when closed. */
  showFilterSheet(
    groups: FilterDescriptor,
    loadPeriodOptions: LoadPeriodOptions,
  ): Promise<FilterDescriptor | undefined>;
  /** The privacy note of the header's help icon. */
  showHelp(): void;
}

/** The sheet's descriptor in its order; "负责人" only for an admin. */
export function initialFilterList(canShowOwnerFilter: boolean): FilterGroup[] {
  const groups: FilterGroup[] = [
    { title: '届数', value: 'session', options: [] },
    { title: '展会期数', value: 'period', options: [] },
  ];
  if (canShowOwnerFilter)
    groups.push({
      title: '负责人',
      value: 'exhibitorUserNo',
      type: 'owner',
      selectedValue: '',
      selectedName: '',
      options: [],
    });
  groups.push(
    { title: '采购商姓名', value: 'condition', type: 'input', textValue: '', options: [] },
    {
      title: '是否标星',
      value: 'isImportant',
      options: [
        { name: '已标星', checked: false, value: true },
        { name: '未标星', checked: false, value: false },
      ],
    },
  );
  return groups;
}

/** The value a filter group hands to its condition. */
export function filterGroupValue(group: FilterGroup): string {
  if (group.type === 'owner') return textOf(group.selectedValue);
  if (group.type === 'input') return trimmedText(group.textValue);
  return textOf(group.options.find((o) => o.checked)?.value);
}

/** The conditions as sent: trimmed, an empty one left out. */
export function requestConditions(query: Readonly<Record<ReceptionQueryKey, string>>): ReceptionConditions {
  const value = (key: ReceptionQueryKey) => {
    const text = query[key].trim();
    return text === '' ? null : text;
  };
  return {
    condition: value('condition'),
    areaCode: value('areaCode'),
    exhibitorUserNo: value('exhibitorUserNo'),
    isImportant: value('isImportant'),
    session: value('session'),
    period: value('period'),
  };
}

/** The edition options: "139届" for edition 139, in the server's order. */
export function sessionOptions(list: readonly AttendSession[]): FilterOption[] {
  return list.map((r) => ({ name: `${r.session}届`, checked: false, value: r.session }));
}

/** The phase options of an edition: "2期", those without a phase dropped. */
export function periodOptions(list: readonly AttendPeriod[]): FilterOption[] {
  return list
    .map((r) => ({ name: `${r.period}期`, checked: false, value: r.period }))
    .filter((o) => o.value !== '');
}

/** The responsible accounts that have both a number and a name. */
export function ownerOptions(owners: readonly ReceptionOwner[]): FilterOption[] {
  return owners.map((o) => ({ name: o.username, checked: false, value: o.userNo }));
}

/**
 * "/pages/mine/assistant/MeetingAssistantExhibitor": the buyers planning a visit to the booth, with the
 * counters, the area tabs, the filter sheet and ten visits a page. A reload supersedes the loads
 * still under way: only the latest one's answers are shown.
 */
export class PurchaserReceptionController extends Controller {
  isLoading = true;
  predictVisit = 0;
  alreadyVisit = 0;
  alreadyAppointment = 0;
  categoryList: ReceptionCategory[] = [];
  selectedCategoryIndex = 0;
  selectedAreaCode = '';
  sessionList: AttendSession[] = [];
  queryParams: Record<ReceptionQueryKey, string> = { ...EMPTY_QUERY };
  filterList: FilterGroup[];
  readonly list: PagedList<ReceptionRecord>;
  readonly rows: ReceptionRowActions;
  /** The conditions of the last reload: the next pages keep them. */
  private listConditions: ReceptionConditions = requestConditions(EMPTY_QUERY);
  private reloadGeneration = 0;
  // The filter sheet's editions and owners: one that failed is asked again with the next page 1.
  private readonly sessionsLoad = new ListCompanion(() => this.loadSessions());
  private readonly ownersLoad = new ListCompanion(() => this.loadOwners());

  constructor(private readonly deps: PurchaserReceptionDeps) {
    super();
    this.filterList = initialFilterList(this.canShowOwnerFilter);
    makeObservable(this, {
      isLoading: observable,
      predictVisit: observable,
      alreadyVisit: observable,
      alreadyAppointment: observable,
      categoryList: observableRef,
      selectedCategoryIndex: observable,
      selectedAreaCode: observable,
      sessionList: observableRef,
      queryParams: observableRef,
      filterList: observableRef,
    });
    this.list = new PagedList((pageIndex) => this.fetchItems(pageIndex), {
      pageSize: RECEPTION_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
      companions: this.canShowOwnerFilter ? [this.sessionsLoad, this.ownersLoad] : [this.sessionsLoad],
    });
    this.rows = new ReceptionRowActions(deps, {
      update: (no, change) =>
        this.list.updateWhere(
          (r) => r.assistantNoText === no,
          (r) => changedReception(r, change),
        ),
      refresh: () => this.getList(),
    });
  }

  get canShowOwnerFilter(): boolean {
    return this.deps.hasAdminRole();
  }

  /** Any condition set, the area tab included. */
  get hasActiveFilter(): boolean {
    return QUERY_KEYS.some((key) => this.queryParams[key].trim() !== '');
  }

  /** The first page has not come yet (the loading placeholder). */
  get isFirstLoad(): boolean {
    return this.isLoading && this.list.items.length === 0;
  }

  override onInit(): void {
    void this.sessionsLoad.run();
    if (this.canShowOwnerFilter) void this.ownersLoad.run();
    void this.getList();
  }

  /** The counters, the tabs and page 1 together, under the filter and tab in force. */
  async getList(): Promise<void> {
    const generation = ++this.reloadGeneration;
    runInAction(() => {
      this.isLoading = true;
      this.syncFilterParams();
    });
    const conditions = requestConditions(this.queryParams);
    this.listConditions = conditions;
    try {
      await Promise.all([
        this.loadStatistics(conditions, generation),
        this.loadCategories(conditions, generation),
        this.list.refresh(),
      ]);
    } finally {
      if (generation === this.reloadGeneration) runInAction(() => (this.isLoading = false));
    }
  }

  /** The next page, under the conditions of the last reload. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Selects an area tab (the selected one too) and reloads. */
  switchCategory(index: number): Promise<void> {
    const tab = this.categoryList[index];
    if (!tab) return Promise.resolve();
    runInAction(() => {
      this.selectedCategoryIndex = index;
      this.selectedAreaCode = tab.areaCode;
      this.queryParams = { ...this.queryParams, areaCode: tab.areaCode };
    });
    return this.getList();
  }

  /** The filter sheet; a confirmed filter reloads. */
  async openFilter(): Promise<void> {
    const edited = await this.deps.showFilterSheet(this.filterList, (session) =>
      this.getPeriodListBySession(session),
    );
    if (edited) await this.updateFilter(edited);
  }

  /** Takes the confirmed groups (with their choices and loaded phases) and reloads. */
  updateFilter(groups: FilterDescriptor): Promise<void> {
    runInAction(() => (this.filterList = [...groups]));
    return this.getList();
  }

  /** The phases of an edition for the sheet; none after a failure. */
  async getPeriodListBySession(session: string): Promise<FilterOption[]> {
    const outcome = await readOutcome(this.deps.api.getExhibitorAttendPeriodApi(session));
    if (!outcome.ok) {
      LoggerService.d(`获取期数列表失败: ${describeRefusal(outcome)}`);
      return [];
    }
    return periodOptions(outcome.result ?? []);
  }

  /** The help icon of the header line. */
  showHelp(): void {
    this.deps.showHelp();
  }

  /** The note list. */
  async goNote(): Promise<void> {
    await this.deps.router.jumpUrl({ jumpUrl: AppRoutes.note });
  }

  /** Each group's choice becomes its condition; the area tab keeps its own. */
  private syncFilterParams(): void {
    const next = { ...this.queryParams };
    for (const group of this.filterList) {
      const key = group.value as ReceptionQueryKey | undefined;
      if (key && key !== 'areaCode' && QUERY_KEYS.includes(key)) next[key] = filterGroupValue(group);
    }
    this.queryParams = next;
  }

  private async fetchItems(pageIndex: number): Promise<PageResult<ReceptionRecord>> {
    const outcome = await readOutcome(this.deps.api.getAssistantItemListApi(this.listConditions, pageIndex));
    if (!outcome.ok) {
      LoggerService.d(`获取展位接待列表失败: ${describeRefusal(outcome)}`);
      return { ok: false, message: outcome.message };
    }
    const items = await this.loadCardExchangeStatus(outcome.result ?? []);
    return { ok: true, items, totalCount: outcome.response?.totalCount ?? null };
  }

  /** Marks the records whose buyer's card the supplier may view ("Exchanged" or "OnlyGet"). */
  private async loadCardExchangeStatus(records: readonly ReceptionRecord[]): Promise<ReceptionRecord[]> {
    const marked = records.map((r) => changedReception(r, { canViewBusinessCard: false }));
    const userNos = [...new Set(marked.map((r) => r.buyerUserNo.trim()).filter((no) => no !== ''))];
    if (userNos.length === 0) return marked;
    const outcome = await readOutcome(this.deps.cards.getExchangedStatusApi({ userNoList: userNos }));
    if (!outcome.ok) {
      LoggerService.d(`获取采购商名片交换状态失败: ${describeRefusal(outcome)}`);
      return marked;
    }
    const statuses = outcome.result ?? {};
    return marked.map((r) => {
      const status = statuses[r.buyerUserNo.trim()] ?? '';
      return changedReception(r, { canViewBusinessCard: status === 'Exchanged' || status === 'OnlyGet' });
    });
  }

  private async loadStatistics(conditions: ReceptionConditions, generation: number): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getAssistantStatisticsApi(conditions));
    if (generation !== this.reloadGeneration) return;
    if (!outcome.ok) {
      LoggerService.d(`获取展位接待统计失败: ${describeRefusal(outcome)}`);
      return;
    }
    const statistics = outcome.result;
    if (statistics) runInAction(() => Object.assign(this, statistics));
  }

  private async loadCategories(conditions: ReceptionConditions, generation: number): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getAssistantCategoryListApi(conditions));
    if (generation !== this.reloadGeneration) return;
    if (!outcome.ok) {
      LoggerService.d(`获取展位接待分类失败: ${describeRefusal(outcome)}`);
      return;
    }
    runInAction(() => this.applyCategories(outcome.result ?? [ALL_AREAS]));
  }

  /** The tabs of an answer; an area the answer lacks falls back to "全部". */
  applyCategories(tabs: ReceptionCategory[]): void {
    let area = this.queryParams.areaCode;
    if (area !== '' && !tabs.some((t) => t.areaCode === area)) {
      area = '';
      this.queryParams = { ...this.queryParams, areaCode: '' };
    }
    const index = Math.max(
      0,
      tabs.findIndex((t) => t.areaCode === area),
    );
    this.categoryList = tabs;
    this.selectedCategoryIndex = index;
    this.selectedAreaCode = (tabs[index] ?? ALL_AREAS).areaCode;
  }

  private async loadSessions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.api.getExhibitorAttendSessionApi());
    if (!outcome.ok) {
      LoggerService.d(`获取届数列表失败: ${describeRefusal(outcome)}`);
      return false;
    }
    const sessions = outcome.result ?? [];
    runInAction(() => {
      this.sessionList = sessions;
      this.filterList = this.filterList.map((g) =>
        g.value === 'session' ? { ...g, options: sessionOptions(sessions) } : g,
      );
    });
    return true;
  }

  private async loadOwners(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.api.getAssistantUserListApi());
    if (!outcome.ok) {
      LoggerService.d(`获取负责人列表失败: ${describeRefusal(outcome)}`);
      return false;
    }
    if (outcome.result === null) return true;
    const options = ownerOptions(outcome.result);
    runInAction(() => {
      this.filterList = this.filterList.map((g) => (g.value === 'exhibitorUserNo' ? { ...g, options } : g));
    });
    return true;
  }
}
