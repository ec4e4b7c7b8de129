/** A menu item of the menu configuration: `menuName`, `menuIcon`, `canAccessRoleNoList` and a jump instruction. */
export type MenuItem = Readonly<Record<string, unknown>> & { readonly isShow: true };

/** One group of the shop tab's menu: its visible items, in order. */
export type MenuGroup = readonly MenuItem[];

/** Every role may see an item that lists this. */
export const ALL_ROLES = 'ALL';

/** Whether a configuration value is a map (a list is none). */
export const isMenuMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether the roles value admits the role type, by the value's own containment test: membership for
 * a list, a substring for a text. Any other value (a missing one included) admits nobody.
 */
function admits(roles: unknown, roleType: string): boolean {
  if (Array.isArray(roles)) return roles.includes(ALL_ROLES) || roles.includes(roleType);
  if (typeof roles === 'string') return roles.includes(ALL_ROLES) || roles.includes(roleType);
  return false;
}

/**
 * The shop tab's menu groups for a role type: of each group map whose `menuList` is a list, the item
 * maps the role may see (each marked shown); groups left without an item, and elements that are no
 * map or have no list, are left out.
 */
export function getVisibleMenuGroups(menuConfig: unknown, roleType: string): MenuGroup[] {
  if (!isMenuMap(menuConfig) || !Array.isArray(menuConfig.groupEvraList)) return [];
  const groups: MenuGroup[] = [];
  for (const group of menuConfig.groupEvraList as unknown[]) {
    if (!isMenuMap(group) || !Array.isArray(group.menuList)) continue;
    const items = (group.menuList as unknown[])
      .filter(isMenuMap)
      .filter((item) => admits(item.canAccessRoleNoList, roleType))
      .map((item): MenuItem => ({ ...item, isShow: true }));
    if (items.length > 0) groups.push(items);
  }
  return groups;
}
