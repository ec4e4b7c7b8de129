import type {
  CategoryOption,
  GroupOption,
  MemberOption,
  ProductModel,
  StatusOption,
} from '../../api/product/product_model';
import * as Palette from '../../styles/colors';

/** The badge text of a row: the trimmed `statusStr`, else the trimmed `copyStatusStr`, else empty. */
export function productStatusText(p: Pick<ProductModel, 'statusStr' | 'copyStatusStr'>): string {
  const first = (p.statusStr ?? '').trim();
  return first !== '' ? first : (p.copyStatusStr ?? '').trim();
}

export interface StatusStyle {
  background: string;
  text: string;
}

/** The badge colours by keyword, the first rule that matches the lower-cased text winning. */
const STATUS_RULES: readonly (readonly [readonly string[], StatusStyle])[] = [
  [['封禁', 'banned'], { background: Palette.redFff1f0, text: Palette.redFf4d4f }],
  [['整改', '驳回', 'pending'], { background: Palette.yellowFffbe6, text: Palette.amberD48806 }],
  [['下架', 'offline'], { background: Palette.amberFff7e6, text: Palette.orangeFa8c16 }],
  [['审核', 'review'], { background: Palette.blueE6f4ff, text: Palette.blue1677ff }],
  [['上架', 'online'], { background: Palette.greenF6ffed, text: Palette.successColor }],
];

const GREY: StatusStyle = { background: Palette.greyF5f5f5, text: Palette.grey8e8e93 };

export function productStatusStyle(status: string): StatusStyle {
  const text = status.toLowerCase();
  return STATUS_RULES.find(([words]) => words.some((w) => text.includes(w)))?.[1] ?? GREY;
}

/** A value's trimmed text, or the fallback when it is blank. */
export function orFallback(value: string | null | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

export const NOT_CHOSEN = '请选择';

/** The path of the first category numbered `no` (depth first), root first; empty when none has it. */
export function findCategoryPath(nodes: readonly CategoryOption[], no: string): CategoryOption[] {
  for (const node of nodes) {
    if (node.categoryNo === no) return [node];
    const below = findCategoryPath(node.children, no);
    if (below.length > 0) return [node, ...below];
  }
  return [];
}

/** The filter sheet's summaries of its pending values. */
export const FilterSummaries = {
  status(key: string, options: readonly StatusOption[]): string {
    if (key === '') return '全部';
    return options.find((o) => o.key === key)?.name ?? NOT_CHOSEN;
  },
  categories(nos: readonly string[], tree: readonly CategoryOption[]): string {
    const paths = nos
      .map((no) => findCategoryPath(tree, no))
      .filter((path) => path.length > 0)
      .map((path) => path.map((c) => c.categoryName).join(' > '));
    return paths.length > 0 ? paths.join('、') : NOT_CHOSEN;
  },
  group(groupNo: string, options: readonly GroupOption[]): string {
    if (groupNo === '') return NOT_CHOSEN;
    return options.find((g) => g.groupNo === groupNo)?.groupName ?? NOT_CHOSEN;
  },
  member(ownerNos: readonly string[], options: readonly MemberOption[]): string {
    const first = ownerNos[0];
    if (first === undefined) return NOT_CHOSEN;
    return options.find((m) => m.userNo === first)?.userName ?? NOT_CHOSEN;
  },
};

/** The swipe pane's share of the card's width: 22 % per action, between 22 % and 66 %. */
export function swipePaneShare(actions: number): number {
  return Math.min(0.66, Math.max(0.22, 0.22 * actions));
}
