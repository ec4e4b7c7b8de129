import { makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome, type ApiOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { LoggerService } from '../../core/services/logger_service';
import { describeError } from '../../services/run_detached';
import { ListCompanion } from '../../lib/list_companion';
import type { EditCatalogApiService } from '../../api/catalog/edit_catalog_api_service';
import type { Dictionaries } from '../../api/entrance/dictionaries_model';
import type { ProductApiService } from '../../api/product/product_api_service';
import type { CategoryOption, GroupOption, StatusOption } from '../../api/product/product_model';
import { ShowRangeOption, type MemberOption } from '../../api/product/product_model';

export const SHOW_RANGE_DICT = 'SHOW_RANGE';

export interface ProductOptionsDeps {
  api: Pick<ProductApiService, 'getProductStatusBanner' | 'getSupplierCategoryList' | 'getGroupList'>;
  memberApi: Pick<EditCatalogApiService, 'getMemberList'>;
  /** `EntranceApiService.getDictApi` on the website client. */
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
}

/** The first category numbered `no`, depth first (a node, then its subtree, then the next node). */
export function findCategory(nodes: readonly CategoryOption[], no: string): CategoryOption | null {
  for (const node of nodes) {
    if (node.categoryNo === no) return node;
    const below = findCategory(node.children, no);
    if (below) return below;
  }
  return null;
}

/** The visibility ranges offered: a code, and not the back-end's "all" in any letter case. */
export function offeredShowRanges(dicts: Dictionaries | null): ShowRangeOption[] | null {
  const entries = dicts?.byKey?.[SHOW_RANGE_DICT];
  if (!entries) return null;
  return entries
    .map((e) => ShowRangeOption.fromJson(e))
    .filter((o) => o.code !== '' && o.code.toUpperCase() !== 'ALL');
}

export const failureOf = (outcome: ApiOutcome<unknown>): string =>
  outcome.ok ? '' : describeError(outcome.error ?? outcome.message);

/** A load that failed: logged, and false. */
function failed(line: string): false {
  LoggerService.d(line);
  return false;
}

/**
 * The choices the product page offers: the status tabs with their counts, the groups, the category
 * tree, the people who may own a product and the visibility ranges. A failed load keeps what was there.
 */
export class ProductOptions {
  statusOptions: StatusOption[] = [];
  groupOptions: GroupOption[] = [];
  categoryOptions: CategoryOption[] = [];
  memberOptions: MemberOption[] = [];
  showRangeOptions: ShowRangeOption[] = [];
  /** The five loads, each asked again with the list's next page 1 after it failed. */
  readonly companions: readonly ListCompanion[];
  private readonly statusLoad: ListCompanion;
  private readonly categoryLoad: ListCompanion;

  constructor(
    private readonly deps: ProductOptionsDeps,
    /** Hears the status tabs each time they come. */
    private readonly onTabs: (tabs: readonly StatusOption[]) => void = () => undefined,
  ) {
    this.statusLoad = new ListCompanion(() => this.loadStatusOptions());
    this.categoryLoad = new ListCompanion(() => this.loadCategoryOptions());
    this.companions = [
      this.statusLoad,
      new ListCompanion(() => this.loadGroupOptions()),
      this.categoryLoad,
      new ListCompanion(() => this.loadMemberOptions()),
      new ListCompanion(() => this.loadShowRangeOptions()),
    ];
    makeObservable(this, {
      statusOptions: observableRef,
      groupOptions: observableRef,
      categoryOptions: observableRef,
      memberOptions: observableRef,
      showRangeOptions: observableRef,
    });
  }

  /**
   * The five loads side by side; `afterTabs` runs once the status tabs' load is over, whether they
   * came or not (the others may still be on their way).
   */
  loadAll(afterTabs: () => void = () => undefined): Promise<void> {
    const [status, ...others] = this.companions;
    return Promise.all([status?.run().finally(afterTabs), ...others.map((c) => c.run())]).then(
      () => undefined,
    );
  }

  /**
   * The category tree for the cascade about to open: while none has come, the load under way is
   * waited for, or asked again when it failed, so that a tap made early opens the tree, not an empty
   * sheet.
   */
  async categoriesForSheet(): Promise<CategoryOption[]> {
    if (this.categoryOptions.length === 0) await this.categoryLoad.run();
    return this.categoryOptions;
  }

  /** The status tabs with their counts again (after a change); false when they failed. */
  reloadStatusOptions(): Promise<boolean> {
    return this.statusLoad.run();
  }

  private async loadStatusOptions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.api.getProductStatusBanner());
    if (!outcome.ok) {
      LoggerService.d(`加载状态选项失败: ${failureOf(outcome)}`);
      return false;
    }
    const tabs = outcome.result;
    if (tabs === null) return true;
    runInAction(() => {
      this.statusOptions = tabs;
      this.onTabs(tabs);
    });
    return true;
  }

  /** Whether the first category of that number (depth first) is a leaf; a number not in the tree is not. */
  isLeafCategory(categoryNo: string): boolean {
    const node = findCategory(this.categoryOptions, categoryNo);
    return node !== null && !node.hasChildren;
  }

  private async loadGroupOptions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.api.getGroupList());
    if (!outcome.ok) return failed(`加载分组选项失败: ${failureOf(outcome)}`);
    const groups = outcome.result;
    if (groups !== null) runInAction(() => (this.groupOptions = groups));
    return true;
  }

  private async loadCategoryOptions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.api.getSupplierCategoryList());
    if (!outcome.ok) return failed(`加载分类选项失败: ${failureOf(outcome)}`);
    const roots = outcome.result;
    if (roots !== null) runInAction(() => (this.categoryOptions = roots));
    return true;
  }

  private async loadMemberOptions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.memberApi.getMemberList());
    if (!outcome.ok) return failed(`加载负责人选项失败: ${failureOf(outcome)}`);
    const list = outcome.result;
    if (list === null) return true;
    // One entry that is no map leaves the options as they were.
    if (list.unreadable > 0) return failed(`加载负责人选项失败: ${list.unreadable} 项不是对象`);
    runInAction(() => (this.memberOptions = [...list.members]));
    return true;
  }

  private async loadShowRangeOptions(): Promise<boolean> {
    const outcome = await readOutcome(this.deps.fetchDict(SHOW_RANGE_DICT));
    if (!outcome.ok) return failed(`加载产品可见范围失败: ${failureOf(outcome)}`);
    const ranges = offeredShowRanges(outcome.result);
    if (ranges !== null) runInAction(() => (this.showRangeOptions = ranges));
    return true;
  }
}
