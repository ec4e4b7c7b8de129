import { asMapList, asStringMap, textOf, type StringMap } from '../../core/models/json_text';

/*
 * The records of the RFQ subscriptions: the back-end's category tree as the page reads it (to three
 * levels: a third-level node is a leaf whatever the answer holds) and the subscribed categories.
 */

export const KEYWORD_LIMIT = 30;
export const KEYWORD_MAX_LENGTH = 50;
export const CATEGORY_LIMIT = 20;
export const TREE_DEPTH = 3;
export const SEARCH_LIMIT = 20;

/** The first present of two keys, as text; "" when neither is there. */
const eitherText = (map: StringMap, key: string, other: string): string => {
  const value = map[key] ?? map[other];
  return value === undefined || value === null ? '' : textOf(value);
};

/** One node of the category tree. */
export class OpportunityCategoryNode {
  constructor(
    readonly number: string,
    readonly name: string,
    readonly children: readonly OpportunityCategoryNode[],
    /** The names from the root down to this node, joined by "/". */
    readonly path: string,
  ) {}

  get isLeaf(): boolean {
    return this.children.length === 0;
  }

  /** A node from its map, at `level` (1 for a root) below `parentPath`; children only above level 3. */
  static fromJson(
    map: StringMap,
    { level = 1, parentPath = '' }: { level?: number; parentPath?: string } = {},
  ) {
    const name = eitherText(map, 'categoryName', 'label');
    const path = parentPath !== '' ? `${parentPath}/${name}` : name;
    const children: OpportunityCategoryNode[] =
      level < TREE_DEPTH && Array.isArray(map.children)
        ? asMapList(map.children).map((child) =>
            OpportunityCategoryNode.fromJson(child, { level: level + 1, parentPath: path }),
          )
        : [];
    return new OpportunityCategoryNode(eitherText(map, 'categoryNo', 'value'), name, children, path);
  }
}

/** One subscribed category: its number and its path of names apart by "/". */
export class OpportunitySubscriptionCategory {
  constructor(
    readonly number: string,
    readonly displayName: string,
  ) {}

  static fromJson(map: StringMap): OpportunitySubscriptionCategory {
    const pathName = textOf(map.categoryPathName);
    const displayName = pathName !== '' ? pathName.replace(/\s*>\s*/g, '/') : textOf(map.categoryName);
    return new OpportunitySubscriptionCategory(textOf(map.categoryNo), displayName);
  }

  /** The display name's pieces, empty ones left out. */
  get pieces(): string[] {
    return this.displayName.split('/').filter((piece) => piece !== '');
  }
}

/** The value an answer carries: a map's `result`, else its `data`, else the answer itself. */
export function resultValue(answer: unknown): unknown {
  const map = asStringMap(answer);
  if (map === null) return answer;
  return map.result ?? map.data ?? answer;
}

/** The subscribed keywords and categories. */
export interface OpportunitySubscription {
  keywords: string[];
  categories: OpportunitySubscriptionCategory[];
}

/** The subscription from its answer: keywords and categories, each empty where the answer has no list. */
export function subscriptionOf(answer: unknown): OpportunitySubscription {
  const map = asStringMap(resultValue(answer));
  const keywords = Array.isArray(map?.keywords) ? map.keywords.map((k) => textOf(k)) : [];
  const categories = Array.isArray(map?.categoryList)
    ? asMapList(map.categoryList).map((c) => OpportunitySubscriptionCategory.fromJson(c))
    : [];
  return { keywords, categories };
}

/** The tree's roots from its answer; none where the answer holds no list. */
export function categoryTreeOf(answer: unknown): OpportunityCategoryNode[] {
  const value = resultValue(answer);
  return Array.isArray(value) ? asMapList(value).map((m) => OpportunityCategoryNode.fromJson(m)) : [];
}

/** A row of the picker's tree: a node and its depth (0 for a root). */
export interface CategoryRow {
  node: OpportunityCategoryNode;
  depth: number;
}

/** The rows in view: depth-first, a node's children only while its number is expanded. */
export function visibleRows(
  roots: readonly OpportunityCategoryNode[],
  expanded: ReadonlySet<string>,
): CategoryRow[] {
  const rows: CategoryRow[] = [];
  const walk = (nodes: readonly OpportunityCategoryNode[], depth: number) => {
    for (const node of nodes) {
      rows.push({ node, depth });
      if (!node.isLeaf && expanded.has(node.number)) walk(node.children, depth + 1);
    }
  };
  walk(roots, 0);
  return rows;
}

/** Every leaf, depth-first in tree order (a childless node at any level counts). */
export function leaves(roots: readonly OpportunityCategoryNode[]): OpportunityCategoryNode[] {
  const found: OpportunityCategoryNode[] = [];
  const walk = (nodes: readonly OpportunityCategoryNode[]) => {
    for (const node of nodes) {
      if (node.isLeaf) found.push(node);
      else walk(node.children);
    }
  };
  walk(roots);
  return found;
}

/** The first 20 leaves whose name or path holds the trimmed search text, ignoring letter case. */
export function searchLeaves(
  roots: readonly OpportunityCategoryNode[],
  search: string,
): OpportunityCategoryNode[] {
  const needle = search.trim().toLowerCase();
  return leaves(roots)
    .filter((node) => node.name.toLowerCase().includes(needle) || node.path.toLowerCase().includes(needle))
    .slice(0, SEARCH_LIMIT);
}

/** The names of a node's ancestors, apart by " / "; "" for a root. */
export function ancestorsText(node: OpportunityCategoryNode): string {
  const names = node.path.split('/');
  return names.slice(0, -1).join(' / ');
}
