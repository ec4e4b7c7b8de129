import { makeAutoObservable } from 'mobx';
import {
  searchLeaves,
  visibleRows,
  type CategoryRow,
  type OpportunityCategoryNode,
} from '../../../api/opportunity/opportunity_preference_model';
import type { CategoryTreeSource } from '../opportunity_preference_controller';

/** The picker's own state while it is open: the search, the expanded numbers and the chosen leaf. */
export class CategoryPickerState {
  search = '';
  expanded = new Set<string>();
  selected: OpportunityCategoryNode | null = null;

  constructor(readonly source: CategoryTreeSource) {
    makeAutoObservable<CategoryPickerState, 'source'>(this, { source: false });
  }

  get searching(): boolean {
    return this.search.trim() !== '';
  }

  get rows(): CategoryRow[] {
    return visibleRows(this.source.categoryTree, this.expanded);
  }

  get results(): OpportunityCategoryNode[] {
    return searchLeaves(this.source.categoryTree, this.search);
  }

  typeSearch(text: string): void {
    this.search = text;
  }

  clearSearch(): void {
    this.search = '';
  }

  /** A node with children opens or closes (by number); a leaf becomes the chosen one. */
  tap(node: OpportunityCategoryNode): void {
    if (node.isLeaf) {
      this.selected = node;
      return;
    }
    const expanded = new Set(this.expanded);
    if (expanded.has(node.number)) expanded.delete(node.number);
    else expanded.add(node.number);
    this.expanded = expanded;
  }

  isSelected(node: OpportunityCategoryNode): boolean {
    return this.selected !== null && this.selected.number === node.number;
  }
}
