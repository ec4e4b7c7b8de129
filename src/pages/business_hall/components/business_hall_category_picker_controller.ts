import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BusinessHallOption } from '../../../api/rfq/business_hall_model';

export interface CategoryPickerDeps {
  /** The top level, as the hall loaded it. */
  top: readonly BusinessHallOption[];
  /** The hall's category when the picker opens. */
  selected: BusinessHallOption | null;
  loadChildren(option: BusinessHallOption): Promise<BusinessHallOption[]>;
  toast: { showToast(text: string): void };
}

/**
 * "选择产品类目": one level of the category tree at a time, searched within the level; any option
 * of any level may be ticked. Made afresh each time the sheet opens, at the top level.
 */
export class BusinessHallCategoryPickerController {
  options: BusinessHallOption[];
  selected: BusinessHallOption | null;
  levelStack: BusinessHallOption[] = [];
  levelQuery = '';
  levelLoading = false;
  /** Set once the sheet has closed: a level that arrives later is dropped. */
  closed = false;

  constructor(private readonly deps: CategoryPickerDeps) {
    this.options = [...deps.top];
    this.selected = deps.selected;
    makeObservable(this, {
      options: observableRef,
      selected: observableRef,
      levelStack: observableRef,
      levelQuery: observable,
      levelLoading: observable,
      shown: computed,
      tick: action,
      setQuery: action,
      clearSearch: action,
      goRoot: action,
    });
  }

  /** The level's options whose label holds the search text, in any letter case. */
  get shown(): BusinessHallOption[] {
    const query = this.levelQuery.trim().toLowerCase();
    if (query === '') return this.options;
    return this.options.filter((o) => o.label.toLowerCase().includes(query));
  }

  isTicked(option: BusinessHallOption): boolean {
    return this.selected !== null && this.selected.value === option.value;
  }

  tick(option: BusinessHallOption): void {
    this.selected = option;
  }

  setQuery(text: string): void {
    this.levelQuery = text;
  }

  clearSearch(): void {
    this.levelQuery = '';
  }

  /** Into a category's children; a category without any keeps the level and says so. */
  async _drillDown(option: BusinessHallOption): Promise<void> {
    runInAction(() => (this.levelLoading = true));
    const children = await this.deps.loadChildren(option);
    if (this.closed) return;
    if (children.length === 0) {
      runInAction(() => (this.levelLoading = false));
      this.deps.toast.showToast('该类目暂无下级类目');
      return;
    }
    runInAction(() => {
      this.levelStack = [...this.levelStack, option];
      this.options = children;
      this.levelQuery = '';
      this.levelLoading = false;
    });
  }

  /** A breadcrumb: that category's children again, the crumbs after it dropped. */
  async _goToParent(position: number): Promise<void> {
    const option = this.levelStack[position];
    if (!option) return;
    runInAction(() => (this.levelLoading = true));
    const children = await this.deps.loadChildren(option);
    if (this.closed) return;
    runInAction(() => {
      this.levelStack = this.levelStack.slice(0, position + 1);
      this.options = children;
      this.levelQuery = '';
      this.levelLoading = false;
    });
  }

  /** "全部类目": the top level again. */
  goRoot(): void {
    this.levelStack = [];
    this.options = [...this.deps.top];
    this.levelQuery = '';
  }
}
