import { action, makeObservable, observable, observableRef } from 'mobx';
import { StoreRegion } from '../../../api/store/store_setting_model';

/**
 * The region sheet's search and choice. The search only narrows what is shown: codes chosen in
 * hidden rows stay chosen and are part of the answer, in the order they were chosen.
 */
export class RegionSelectState {
  searchText = '';
  selected: string[];
  expanded = new Set<string>();

  constructor(
    readonly regions: readonly StoreRegion[],
    codes: readonly string[],
  ) {
    this.selected = [...new Set(codes)];
    makeObservable(this, {
      searchText: observable,
      selected: observableRef,
      expanded: observableRef,
      search: action,
      toggleCode: action,
      toggleContinent: action,
      toggleExpanded: action,
    });
  }

  /** The continents shown: all of a continent whose name matches, else only its matching children. */
  get filteredRegions(): StoreRegion[] {
    const text = this.searchText.trim().toLowerCase();
    if (text === '') return [...this.regions];
    const out: StoreRegion[] = [];
    for (const r of this.regions) {
      if (r.label.toLowerCase().includes(text)) {
        out.push(r);
        continue;
      }
      const children = r.children.filter((k) => k.label.toLowerCase().includes(text));
      if (children.length > 0) out.push(new StoreRegion(r.value, r.label, children));
    }
    return out;
  }

  search(text: string): void {
    this.searchText = text;
  }

  isChosen(code: string): boolean {
    return this.selected.includes(code);
  }

  /** The shown codes of a continent (children with a code), and how many of them are chosen. */
  counts(continent: StoreRegion): { shown: number; chosen: number } {
    const codes = continent.children.map((k) => k.value).filter((v) => v !== '');
    return { shown: codes.length, chosen: codes.filter((c) => this.isChosen(c)).length };
  }

  isContinentTicked(continent: StoreRegion): boolean {
    const { shown, chosen } = this.counts(continent);
    return shown > 0 && chosen === shown;
  }

  toggleCode(code: string): void {
    this.selected = this.isChosen(code) ? this.selected.filter((c) => c !== code) : [...this.selected, code];
  }

  /** Ticked: its shown codes go; otherwise all of them are chosen (codes chosen already keep their place). */
  toggleContinent(continent: StoreRegion): void {
    const codes = continent.children.map((k) => k.value).filter((v) => v !== '');
    if (this.isContinentTicked(continent)) this.selected = this.selected.filter((c) => !codes.includes(c));
    else this.selected = [...this.selected, ...codes.filter((c) => !this.isChosen(c))];
  }

  isExpanded(continent: StoreRegion): boolean {
    return this.expanded.has(continent.value);
  }

  toggleExpanded(continent: StoreRegion): void {
    const next = new Set(this.expanded);
    if (next.has(continent.value)) next.delete(continent.value);
    else next.add(continent.value);
    this.expanded = next;
  }
}
