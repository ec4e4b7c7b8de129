import type { TabMenuConfig, TabMenuItem } from '../../../api/home/tab_menu_config';

/** A menu item of the menu configuration, as its tab shows it. */
export type MenuItem = TabMenuItem;

/** One group of the shop tab's menu: its visible items, in order. */
export type MenuGroup = readonly MenuItem[];

/** Every role may see an item that lists this. */
export const ALL_ROLES = 'ALL';

/**
 * Whether the roles value admits the role type, by the value's own containment test: membership for
 * a list, a substring for a text. Any other value (a missing one included) admits nobody.
 */
function admits(roles: unknown, roleType: string): boolean {
  if (Array.isArray(roles)) return roles.includes(ALL_ROLES) || roles.includes(roleType);
  if (typeof roles === 'string') return roles.includes(ALL_ROLES) || roles.includes(roleType);
  return false;
}

/** The shop tab's menu groups for a role type: of each group, the items the role may see; groups left without an item are left out. */
export function getVisibleMenuGroups(menuConfig: TabMenuConfig, roleType: string): MenuGroup[] {
  return menuConfig.menuGroups
    .map((group) => group.filter((item) => admits(item.roles, roleType)))
    .filter((items) => items.length > 0);
}
