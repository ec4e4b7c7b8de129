/*
 * Holds the state of the preference page and turns its taps into API calls. Each write follows one
 * path: checks, a busy mark, the request, then on success a local change of the list and a toast,
 * and finally the mark is cleared. Failed outcomes are logged and leave the lists alone. State is
 * changed inside MobX actions, and after an await that takes a new runInAction, because an action
 * doesn't extend past an await.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { AppPageDeps } from '../app_page_wiring';
import type { OpportunityPreferenceApiService } from '../../api/opportunity/opportunity_preference_api_service';
import type { OpportunityCategoryNode } from '../../api/opportunity/opportunity_preference_model';
import {
  CATEGORY_LIMIT,
  KEYWORD_LIMIT,
  KEYWORD_MAX_LENGTH,
  OpportunitySubscriptionCategory,
} from '../../api/opportunity/opportunity_preference_model';

/** What the category picker follows while it is open: the controller's tree and its loading flag. */
export interface CategoryTreeSource {
  readonly categoryTree: readonly OpportunityCategoryNode[];
  readonly treeLoading: boolean;
}

/**
 * The API is narrowed to the calls made here, so a plain object with these methods can stand in
 * for the service.
 */
export interface OpportunityPreferenceDeps extends Pick<AppPageDeps, 'toast'> {
  api: Pick<
    OpportunityPreferenceApiService,
    'getSubscription' | 'getCategoryTree' | 'addCategory' | 'deleteCategory' | 'addKeyword' | 'deleteKeyword'
  >;
  /** Opens "选择类目"; the node chosen with "添加", or null. */
  pickCategory(source: CategoryTreeSource): Promise<OpportunityCategoryNode | null>;
}

/** "/pages/tessaroEvra/opportunity/SubscriptOpportunities": the keywords and categories of RFQs offered. */
export class OpportunityPreferenceController extends Controller implements CategoryTreeSource {
  keywordInput = '';
  keywords: string[] = [];
  categories: OpportunitySubscriptionCategory[] = [];
  categoryTree: OpportunityCategoryNode[] = [];
  /**
   * Both loading flags start true, so a view drawn before the first load has finished shows
   * progress and not an empty page.
   */
  treeLoading = true;
  pageLoading = true;
  addingKeyword = false;
  addingCategory = false;
  /**
   * Keywords with a deletion under way. A set rather than one flag lets different rows be removed
   * at the same time. It is observable by itself, so makeObservable doesn't list it.
   */
  readonly removingKeywords = observable.set<string>();
  readonly removingCategories = observable.set<string>();

  constructor(private readonly deps: OpportunityPreferenceDeps) {
    super();
    // Categories and the tree are tracked by reference: assign a new array to change them, as a
    // push into the old one would not redraw anything.
    makeObservable(this, {
      keywordInput: observable,
      keywords: observableShallow,
      categories: observableRef,
      categoryTree: observableRef,
      treeLoading: observable,
      pageLoading: observable,
      addingKeyword: observable,
      addingCategory: observable,
      typeKeyword: action,
    });
  }

  get keywordsFull(): boolean {
    // At or above, not equal: a loaded list that is longer than the limit also counts as full.
    return this.keywords.length >= KEYWORD_LIMIT;
  }

  get categoriesFull(): boolean {
    return this.categories.length >= CATEGORY_LIMIT;
  }

  /** The progress indicator shows only while the first load has nothing to show. */
  get showsProgress(): boolean {
    // During a refresh, one loaded keyword or category is enough to keep the cards on screen.
    return this.pageLoading && this.keywords.length === 0 && this.categories.length === 0;
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    runInAction(() => (this.keywordInput = ''));
  }

  /** What the field holds, cut at 50 characters (the field takes no more). */
  typeKeyword(text: string): void {
    // Spreading splits the text by code point, so the cut can't leave half of a surrogate pair.
    // Sixty "x" become fifty.
    this.keywordInput = [...text].slice(0, KEYWORD_MAX_LENGTH).join('');
  }

  /** The subscriptions and the tree together; each load keeps what it had when it fails. */
  async loadData(): Promise<void> {
    runInAction(() => (this.pageLoading = true));
    // A failed outcome is logged inside each load and doesn't reject, so one failure neither hides
    // the other's result nor keeps pageLoading up.
    await Promise.all([this.loadSubscription(), this.loadCategoryTree()]);
    runInAction(() => (this.pageLoading = false));
  }

  /** Adds the typed keyword after the checks, in their order; a failure keeps the typed text. */
  async addKeyword(): Promise<void> {
    const keyword = this.keywordInput.trim();
    if (keyword === '') return this.deps.toast.showToast('请输入关键词');
    // The limit comes before the duplicate check: with 30 keywords, typing one that is already
    // there gives the limit message.
    if (this.keywordsFull) return this.deps.toast.showToast(`最多订阅${KEYWORD_LIMIT}个关键词`);
    if (this.keywords.includes(keyword)) return this.deps.toast.showToast('该关键词已存在');
    // No await lies between this check and raising the flag, so two quick calls can't both get
    // through.
    if (this.addingKeyword) return;
    runInAction(() => (this.addingKeyword = true));
    // The finally block also runs on the early return for a refusal, so the button is freed either
    // way.
    try {
      const outcome = await readOutcome(this.deps.api.addKeyword(keyword));
      if (!outcome.ok) return LoggerService.d(`新增关键词失败: ${describeRefusal(outcome)}`);
      runInAction(() => {
        this.keywords = [...this.keywords, keyword];
        this.keywordInput = '';
      });
      this.deps.toast.showToast('关键词已添加');
    } finally {
      runInAction(() => (this.addingKeyword = false));
    }
  }

  /** Removes one keyword; a second tap while it is being removed does nothing. */
  async removeKeyword(keyword: string): Promise<void> {
    if (this.removingKeywords.has(keyword)) return;
    runInAction(() => this.removingKeywords.add(keyword));
    try {
      const outcome = await readOutcome(this.deps.api.deleteKeyword(keyword));
      if (!outcome.ok) return LoggerService.d(`删除关键词失败: ${describeRefusal(outcome)}`);
      runInAction(() => {
        // Looked up after the request, since a reload may have replaced the list meanwhile; -1
        // leaves it untouched. Only the first match goes: a, b, a becomes b, a.
        const at = this.keywords.indexOf(keyword);
        if (at >= 0) this.keywords = this.keywords.filter((_, i) => i !== at);
      });
      this.deps.toast.showToast('关键词已删除');
    } finally {
      runInAction(() => this.removingKeywords.delete(keyword));
    }
  }

  /** Opens the picker and adds the category chosen there. */
  async openCategoryPicker(): Promise<void> {
    // Silent here, while addCategory checks again with messages, because the lists can change
    // while the picker is open.
    if (this.categoriesFull || this.addingCategory) return;
    // Passing the controller itself, not a copy of the tree, lets the picker see a tree that
    // arrives after it opened.
    const node = await this.deps.pickCategory(this);
    if (node) await this.addCategory(node);
  }

  /** Adds a leaf category after the checks, in their order; the list is not reloaded. */
  async addCategory(node: OpportunityCategoryNode): Promise<void> {
    // A node with children and a leaf with an empty number get the same message; without a number
    // there is nothing to send.
    if (!node.isLeaf || node.number === '') return this.deps.toast.showToast('请选择末级类目');
    if (this.categoriesFull) return this.deps.toast.showToast(`最多订阅${CATEGORY_LIMIT}个类目`);
    if (this.categories.some((c) => c.number === node.number))
      return this.deps.toast.showToast('该类目已存在');
    if (this.addingCategory) return;
    runInAction(() => (this.addingCategory = true));
    try {
      const outcome = await readOutcome(this.deps.api.addCategory(node.number));
      if (!outcome.ok) return LoggerService.d(`新增类目失败: ${describeRefusal(outcome)}`);
      runInAction(() => {
        // The request carries the number, but the entry is shown by its path: C2 appears as
        // "Root/C2".
        this.categories = [...this.categories, new OpportunitySubscriptionCategory(node.number, node.path)];
      });
      this.deps.toast.showToast('类目已添加');
    } finally {
      runInAction(() => (this.addingCategory = false));
    }
  }

  /** Removes every subscribed category of that number; a second tap while it runs does nothing. */
  async removeCategory(category: OpportunitySubscriptionCategory): Promise<void> {
    // The number is the key of the busy mark, so entries that share it are marked together and a
    // second removal of any of them is ignored.
    const number = category.number;
    if (this.removingCategories.has(number)) return;
    runInAction(() => this.removingCategories.add(number));
    try {
      const outcome = await readOutcome(this.deps.api.deleteCategory(number));
      if (!outcome.ok) return LoggerService.d(`删除类目失败: ${describeRefusal(outcome)}`);
      runInAction(() => (this.categories = this.categories.filter((c) => c.number !== number)));
      this.deps.toast.showToast('类目已删除');
    } finally {
      runInAction(() => this.removingCategories.delete(number));
    }
  }

  private async loadSubscription(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getSubscription());
    if (!outcome.ok) return LoggerService.d(`获取商机偏好设置失败: ${describeRefusal(outcome)}`);
    // A successful answer without a result empties both lists, unlike a failure, which keeps them.
    const { keywords, categories } = outcome.result ?? { keywords: [], categories: [] };
    runInAction(() => {
      this.keywords = keywords;
      this.categories = categories;
    });
  }

  private async loadCategoryTree(): Promise<void> {
    runInAction(() => (this.treeLoading = true));
    const outcome = await readOutcome(this.deps.api.getCategoryTree());
    // Logs without returning, so that treeLoading below is lowered after a failure too.
    if (!outcome.ok) LoggerService.d(`获取类目数据失败: ${describeRefusal(outcome)}`);
    else {
      const tree = outcome.result ?? [];
      runInAction(() => (this.categoryTree = tree));
    }
    runInAction(() => (this.treeLoading = false));
  }
}
