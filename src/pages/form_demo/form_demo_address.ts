/*
 * Keeps two independent choices of the form gallery: a path through the category tree and an
 * address of province, city and district. In both, a choice on an upper level resets what lies
 * below it. The category tree is built on request by initCascadeData, which has to run before
 * options can be shown.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { buildCascade, type CascadeNode } from './cascade_node';
import { CATEGORY_TREE, CITIES_BY_PROVINCE, DISTRICTS_BY_CITY, PROVINCES } from './form_demo_data';

/** The gallery's category cascade and its three-level address (province, city, district). */
export class FormDemoAddress {
  province: string | null = null;
  city2: string | null = null;
  district: string | null = null;
  /**
   * The chosen path from the top level down: the node at index n was chosen on level n. It is
   * replaced, never changed in place, because it is observed by reference.
   */
  cascadeSelection: CascadeNode[] = [];
  /**
   * Null until initCascadeData runs. It is not observable, so building it does not redraw a view
   * by itself.
   */
  private cascadeTree: readonly CascadeNode[] | null = null;

  constructor() {
    makeObservable(this, {
      province: observable,
      city2: observable,
      district: observable,
      cascadeSelection: observableRef,
      chooseDistrict: action,
      updateCascadeSelection: action,
      trimCascadeSelection: action,
      resetCascadeSelection: action,
      updateProvince: action,
      updateCity2: action,
      applyDefaults: action,
    });
  }

  initCascadeData(): void {
    // Builds once; later calls keep the same nodes.
    this.cascadeTree ??= buildCascade(CATEGORY_TREE);
  }

  get cascadeData(): readonly CascadeNode[] {
    return this.cascadeTree ?? [];
  }

  getCascadeOptions(level: number): readonly CascadeNode[] {
    if (level === 0) return this.cascadeData;
    // A level has options only once the level above it is chosen: with one node selected, level 1
    // lists its children and level 2 is empty.
    if (this.cascadeSelection.length < level) return [];
    return this.cascadeSelection[level - 1]?.children ?? [];
  }

  updateCascadeSelection(level: number, node: CascadeNode): void {
    // Cuts the deeper choices off: with A, B, C selected, choosing D on level 1 leaves A, D.
    this.cascadeSelection = [...this.cascadeSelection.slice(0, level), node];
  }

  /** Keeps the selected nodes 0 to `index` (a tap on the trail). */
  trimCascadeSelection(index: number): void {
    this.cascadeSelection = this.cascadeSelection.slice(0, index + 1);
  }

  getCascadeSelectionText(): string {
    return this.cascadeSelection.length ? this.cascadeSelection.map((n) => n.label).join(' / ') : '请选择';
  }

  resetCascadeSelection(): void {
    this.cascadeSelection = [];
  }

  citiesOfProvince(): readonly string[] {
    return this.province ? (CITIES_BY_PROVINCE[this.province] ?? []) : [];
  }

  districtsOfCity(): readonly string[] {
    return this.city2 ? (DISTRICTS_BY_CITY[this.city2] ?? []) : [];
  }

  updateProvince(province: string | null | undefined): void {
    // An empty choice is ignored, so the current address stays.
    if (!province) return;
    this.province = province;
    // Moves to the first city and its first district, so the three never contradict each other; a
    // province without listed cities leaves both null.
    this.city2 = CITIES_BY_PROVINCE[province]?.[0] ?? null;
    this.district = this.city2 ? (DISTRICTS_BY_CITY[this.city2]?.[0] ?? null) : null;
  }

  updateCity2(city: string | null | undefined): void {
    if (!city) return;
    this.city2 = city;
    this.district = DISTRICTS_BY_CITY[city]?.[0] ?? null;
  }

  chooseDistrict(district: string | null): void {
    this.district = district;
  }

  /** The first province with its first city and district; no category chosen. */
  applyDefaults(): void {
    this.updateProvince(PROVINCES[0]);
    this.cascadeSelection = [];
  }

  /** "province city district" of the summary. */
  get addressText(): string {
    return `${this.province ?? ''} ${this.city2 ?? ''} ${this.district ?? ''}`;
  }
}
