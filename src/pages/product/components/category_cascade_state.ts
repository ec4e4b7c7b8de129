import { action, makeObservable, observableRef } from 'mobx';
import type { CategoryOption } from '../../../api/product/product_model';
import { findCategoryPath } from '../product_page_rules';

/** A visible row of the cascade: a category and its depth (0 for a root). */
export interface CategoryTreeNode {
  category: CategoryOption;
  depth: number;
}

/**
 * The cascade's open branches and ticked leaves. Ticks belong to numbers, in the order they were
 * added; only leaves can be ticked, and closing a branch keeps the ticks under it.
 */
export class CategoryCascadeState {
  expanded = new Set<string>();
  selected: string[] = [];

  constructor(
    readonly tree: readonly CategoryOption[],
    preselected: readonly string[],
  ) {
    for (const no of preselected) {
      const path = findCategoryPath(tree, no);
      const found = path[path.length - 1];
      if (!found || found.hasChildren) continue;
      if (!this.selected.includes(no)) this.selected.push(no);
      for (const ancestor of path.slice(0, -1)) this.expanded.add(ancestor.categoryNo);
    }
    makeObservable(this, {
      expanded: observableRef,
      selected: observableRef,
      toggleExpanded: action,
      toggleLeaf: action,
      clearAll: action,
    });
  }

  /** The rows in view: depth first, the children of an open branch under it. */
  get rows(): CategoryTreeNode[] {
    const out: CategoryTreeNode[] = [];
    const walk = (nodes: readonly CategoryOption[], depth: number): void => {
      for (const category of nodes) {
        out.push({ category, depth });
        if (category.hasChildren && this.expanded.has(category.categoryNo))
          walk(category.children, depth + 1);
      }
    };
    walk(this.tree, 0);
    return out;
  }

  isExpanded(category: CategoryOption): boolean {
    return this.expanded.has(category.categoryNo);
  }

  isTicked(category: CategoryOption): boolean {
    return !category.hasChildren && this.selected.includes(category.categoryNo);
  }

  /** "全部类目" is highlighted while nothing is ticked. */
  get isAll(): boolean {
    return this.selected.length === 0;
  }

  toggleExpanded(category: CategoryOption): void {
    if (!category.hasChildren) return;
    const next = new Set(this.expanded);
    if (next.has(category.categoryNo)) next.delete(category.categoryNo);
    else next.add(category.categoryNo);
    this.expanded = next;
  }

  /** A leaf's tap ticks it, or clears it; a cleared number ticked again goes to the end. */
  toggleLeaf(category: CategoryOption): void {
    if (category.hasChildren) return;
    const no = category.categoryNo;
    this.selected = this.selected.includes(no)
      ? this.selected.filter((n) => n !== no)
      : [...this.selected, no];
  }

  clearAll(): void {
    this.selected = [];
  }
}
