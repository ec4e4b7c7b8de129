import { asStringMap, mapsOfList, textOf, textOnly, type StringMap } from '../../core/models/json_text';
import { withoutDirectionOverrides } from '../../platform/text_direction';
import { DEFAULT_MENU_COLUMNS, NO_TAB_MENUS, type TabMenuConfig, type TabMenuItem } from './tab_menu_config';

/* The reader of the online-fair tabs' menu configuration (`TabMenuConfig`). */

/** A menu entry; its name and corner mark are shown as texts from outside are, without direction overrides. */
function readMenuItem(map: StringMap): TabMenuItem {
  return {
    menuName: withoutDirectionOverrides(textOnly(map.menuName)),
    menuIcon: textOnly(map.menuIcon),
    cornerMark: withoutDirectionOverrides(textOf(map.cornerMark)),
    roles: map.canAccessRoleNoList,
    original: map,
  };
}

function readColumns(value: unknown): number {
  let columns: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) columns = Math.trunc(value);
  else if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) columns = Number.parseInt(value, 10);
  return columns !== null && columns > 0 ? columns : DEFAULT_MENU_COLUMNS;
}

/** The menu configuration of a `result`; anything but a map has no menus. */
export function readTabMenuConfig(value: unknown): TabMenuConfig {
  const map = asStringMap(value);
  if (!map) return NO_TAB_MENUS;
  const groups = Array.isArray(map.groupEvraList) ? mapsOfList(map.groupEvraList) : [];
  return {
    opportunityItems: mapsOfList(map.menuEvraList).map(readMenuItem),
    opportunityColumns: readColumns(map.menuLineEvraNum),
    menuGroups: groups
      .filter((group) => Array.isArray(group.menuList))
      .map((group) => mapsOfList(group.menuList).map(readMenuItem)),
  };
}
