import type { TabMenuConfig } from '../../../api/home/tab_menu_config';
import { ALL_ROLES, type MenuItem } from './shop_menu_groups';

/** The opportunity tab's menu grid: the items the user may see and the number of columns. */
export interface OpportunityMenu {
  readonly items: readonly MenuItem[];
  readonly columns: number;
}

/**
 * The grid's items for a role type: those whose `canAccessRoleNoList` is a list holding the role type
 * or "ALL", in order. Unlike the shop's menu groups, a text is not searched: an item without such a
 * list is hidden from everyone.
 */
export function opportunityMenuList(menuConfig: TabMenuConfig, roleType: string): MenuItem[] {
  return menuConfig.opportunityItems.filter((item) => {
    const roles = item.roles;
    return Array.isArray(roles) && (roles.includes(roleType) || roles.includes(ALL_ROLES));
  });
}

/** The grid of a menu configuration for a role type. */
export function opportunityMenuOf(menuConfig: TabMenuConfig, roleType: string): OpportunityMenu {
  return { items: opportunityMenuList(menuConfig, roleType), columns: menuConfig.opportunityColumns };
}

/** The badge over an item's icon: the text of `cornerMark`; null (no badge) for an empty one and "0". */
export function cornerMarkOf(item: MenuItem): string | null {
  const mark = item.cornerMark;
  return mark === '' || mark === '0' ? null : mark;
}

/** A cell's icon as a share of its width and its label's size in design units, by the column count. */
export function menuCellLook(columns: number): { iconShare: number; fontSize: number } {
  return columns < 5 ? { iconShare: 0.58, fontSize: 26 } : { iconShare: 0.64, fontSize: 24 };
}
