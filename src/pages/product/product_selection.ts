import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type ObservableMap,
} from 'mobx';

/**
 * Manage mode and the products picked in it, in the order they were picked. The index by number lets
 * a row observe only whether it is selected.
 */
export class ProductSelection {
  isManageMode = false;
  selectedProductNos: string[] = [];
  private readonly selectedIndex: ObservableMap<string, true> = observable.map({}, { deep: false });

  constructor() {
    makeObservable(this, {
      isManageMode: observable,
      selectedProductNos: observableRef,
      hasSelected: computed,
      enterManageMode: action,
      exitManageMode: action,
      longPress: action,
      toggle: action,
      toggleAll: action,
    });
  }

  get hasSelected(): boolean {
    return this.selectedProductNos.length > 0;
  }

  /** Every one of `loadedNos` is selected (and there is one). */
  isAllOf(loadedNos: readonly string[]): boolean {
    return loadedNos.length > 0 && this.selectedProductNos.length === loadedNos.length;
  }

  isSelected(productNo: string): boolean {
    return this.selectedIndex.has(productNo);
  }

  clear(): void {
    this.select([]);
  }

  enterManageMode(): void {
    this.isManageMode = true;
    this.select([]);
  }

  exitManageMode(): void {
    this.isManageMode = false;
    this.select([]);
  }

  longPress(productNo: string): void {
    this.isManageMode = true;
    if (!this.isSelected(productNo)) this.select([...this.selectedProductNos, productNo]);
  }

  toggle(productNo: string): void {
    this.select(
      this.isSelected(productNo)
        ? this.selectedProductNos.filter((no) => no !== productNo)
        : [...this.selectedProductNos, productNo],
    );
  }

  /** All of `loadedNos`, or none when as many are selected already. */
  toggleAll(loadedNos: readonly string[]): void {
    this.select(this.selectedProductNos.length === loadedNos.length ? [] : [...loadedNos]);
  }

  /** Replaces the selection (its order is the order of selection). */
  private select(productNos: string[]): void {
    runInAction(() => {
      this.selectedProductNos = productNos;
      for (const no of [...this.selectedIndex.keys()])
        if (!productNos.includes(no)) this.selectedIndex.delete(no);
      for (const no of productNos) if (!this.selectedIndex.has(no)) this.selectedIndex.set(no, true);
    });
  }
}
