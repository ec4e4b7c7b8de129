import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { PagedList, stopAtTotalOrAnswerCount, type PageResult } from '../../lib/paged_list';
import type { FilterDescriptor } from '../purchaser_reception';
import type { SubAccountApiService } from '../../api/sub_account/sub_account_api_service';
import { buildRoleFilterList, selectedRoleCodeOf } from './sub_account_list_rules';
import { subAccountTotal, type SubAccountModel } from '../../api/sub_account/sub_account_model';
import type { SubAccountRoles } from './sub_account_roles';

export const SUB_ACCOUNT_PAGE_SIZE = 15;

export interface SubAccountListDeps {
  api: Pick<SubAccountApiService, 'getSubAccountList'>;
  roles: SubAccountRoles;
  /** The role filter at the right edge: the edited groups when confirmed or reset, nothing when closed. */
  showFilterSheet(groups: FilterDescriptor): Promise<FilterDescriptor | undefined>;
}

/** The account list: pages of 15 under the search, the status tab and the role filter in force. */
export class SubAccountListState {
  readonly list: PagedList<SubAccountModel>;
  /** Page 1 is loading (true until the first load ends). */
  isLoading = true;
  searchKeyword = '';
  /** The search box's text, not yet committed. */
  searchDraft = '';
  isSearchMode = false;
  /** null: all accounts; true: enabled; false: disabled. */
  selectedStatus: boolean | null = null;
  selectedRoleCode = '';
  private loadSeq = 0;

  constructor(private readonly deps: SubAccountListDeps) {
    makeObservable<SubAccountListState, 'setLoading'>(this, {
      isLoading: observable,
      searchKeyword: observable,
      searchDraft: observable,
      isSearchMode: observable,
      selectedStatus: observable,
      selectedRoleCode: observable,
      hasFilter: computed,
      updateSearchDraft: action,
      enterSearchMode: action,
      cancelSearch: action,
      setLoading: action,
    });
    this.list = new PagedList((pageIndex, pageSize) => this.fetchPage(pageIndex, pageSize), {
      pageSize: SUB_ACCOUNT_PAGE_SIZE,
      stopRule: stopAtTotalOrAnswerCount,
      companions: [deps.roles.listLoad],
    });
  }

  /** The number of accounts matching the query, as the last page said. */
  get total(): number {
    return this.list.totalCount ?? 0;
  }

  /** A role filter is in force (the status tab and the search do not count). */
  get hasFilter(): boolean {
    return this.selectedRoleCode !== '';
  }

  /** Page 1 with the query in force, or the next page when loading more. */
  async getAccountList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore) {
      await this.list.loadMore();
      return;
    }
    const seq = ++this.loadSeq;
    this.setLoading(true);
    await this.list.refresh();
    if (seq === this.loadSeq) this.setLoading(false);
  }

  /** A status tab: reloads page 1 only when it differs from the one in force. */
  selectAccountStatus(status: boolean | null): void {
    if (status === this.selectedStatus) return;
    runInAction(() => {
      this.selectedStatus = status;
    });
    void this.getAccountList();
  }

  /** A role filter ("" for all roles); always reloads page 1. */
  applyFilters(roleCode: string): void {
    runInAction(() => {
      this.selectedRoleCode = roleCode;
    });
    void this.getAccountList();
  }

  /** The role filter: the sheet opens once the roles are there; a confirmed sheet applies its role. */
  async openFilterSheet(): Promise<void> {
    if (!(await this.deps.roles.loadForPicker())) return;
    const edited = await this.deps.showFilterSheet(
      buildRoleFilterList(this.deps.roles.roleList, this.selectedRoleCode),
    );
    if (edited) this.applyFilters(selectedRoleCodeOf(edited));
  }

  enterSearchMode(): void {
    this.searchDraft = this.searchKeyword;
    this.isSearchMode = true;
  }

  updateSearchDraft(text: string): void {
    this.searchDraft = text;
  }

  doSearch(): void {
    runInAction(() => {
      this.searchKeyword = this.searchDraft.trim();
      this.searchDraft = this.searchKeyword;
    });
    void this.getAccountList();
  }

  clearSearch(): void {
    runInAction(() => {
      this.searchKeyword = '';
      this.searchDraft = '';
    });
    void this.getAccountList();
  }

  /** Leaves search mode without reloading: the committed keyword stays in force. */
  cancelSearch(): void {
    this.searchDraft = this.searchKeyword;
    this.isSearchMode = false;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private async fetchPage(pageIndex: number, pageSize: number): Promise<PageResult<SubAccountModel>> {
    const outcome = await readOutcome(
      this.deps.api.getSubAccountList({
        pageIndex,
        pageSize,
        condition: this.searchKeyword === '' ? null : this.searchKeyword,
        accountStatus: this.selectedStatus,
        roleCode: this.selectedRoleCode === '' ? null : this.selectedRoleCode,
      }),
    );
    if (!outcome.ok) {
      // The footer or the header shows its own failure text; a refusal has been shown already.
      LoggerService.e(`获取子账号列表失败: ${describeRefusal(outcome)}`);
      return { ok: false, message: '' };
    }
    const page = outcome.result;
    const rows = page?.rows ?? [];
    return {
      ok: true,
      items: rows,
      totalCount: subAccountTotal(outcome.response?.totalCount ?? null, page, rows.length),
    };
  }
}
