import { textOf } from '../../../core/models/json_text';
import { ALL_ROLES, isMenuMap, type MenuItem } from './shop_menu_groups';

/** The columns of the opportunity grid when the configuration gives no usable count. */
export const DEFAULT_MENU_COLUMNS = 4;

/** The opportunity tab's menu grid: the items the user may see and the number of columns. */
export interface OpportunityMenu {
  readonly items: readonly MenuItem[];
  readonly columns: number;
}

/**
 * The grid's items for a role type: the item maps of `menuEvraList` whose `canAccessRoleNoList` is a
 * list holding the role type or "ALL", in order. Unlike the shop's menu groups, a text is not searched:
 * an item without such a list is hidden from everyone.
 */
export function opportunityMenuList(menuConfig: unknown, roleType: string): MenuItem[] {
  if (!isMenuMap(menuConfig) || !Array.isArray(menuConfig.menuEvraList)) return [];
  return (menuConfig.menuEvraList as unknown[])
    .filter(isMenuMap)
    .filter((item) => {
      const roles: unknown = item.canAccessRoleNoList;
      return Array.isArray(roles) && (roles.includes(roleType) || roles.includes(ALL_ROLES));
    })
    .map((item): MenuItem => ({ ...item, isShow: true }));
}

/**
 * The grid's columns: `menuLineEvraNum` as a number (its integer part) or a text holding a whole
 * number, when above 0; otherwise four.
 */
export function opportunityMenuColumns(menuConfig: unknown): number {
  const value = isMenuMap(menuConfig) ? menuConfig.menuLineEvraNum : undefined;
  let columns: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) columns = Math.trunc(value);
  else if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) columns = Number.parseInt(value, 10);
  return columns !== null && columns > 0 ? columns : DEFAULT_MENU_COLUMNS;
}

/** The grid of a menu configuration for a role type. */
export function opportunityMenuOf(menuConfig: unknown, roleType: string): OpportunityMenu {
  return { items: opportunityMenuList(menuConfig, roleType), columns: opportunityMenuColumns(menuConfig) };
}

/** The badge over an item's icon: the text of `cornerMark`; null (no badge) for an empty one and "0". */
export function cornerMarkOf(item: MenuItem): string | null {
  const mark = textOf(item.cornerMark);
  return mark === '' || mark === '0' ? null : mark;
}

/** A cell's icon as a share of its width and its label's size in design units, by the column count. */
export function menuCellLook(columns: number): { iconShare: number; fontSize: number } {
  return columns < 5 ? { iconShare: 0.58, fontSize: 26 } : { iconShare: 0.64, fontSize: 24 };
}
