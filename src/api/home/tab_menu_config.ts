import type { StringMap } from '../../core/models/json_text';

/*
 * The signed-in user's menus of the online-fair tabs ("/exhibitor/page/menuconfig"): the opportunity
 * tab's grid and the shop tab's menu groups, read once where the answer comes in (by
 * `tab_menu_config_reader.ts`, which loads with the answer: the first screen needs no menus). Which
 * items a user sees is decided by the tabs from each item's `roles` and the user's role type.
 */

/** The columns of the opportunity grid when the configuration gives no usable count. */
export const DEFAULT_MENU_COLUMNS = 4;

/** One menu item: a row of the shop's menu groups or a cell of the opportunity grid. */
export interface TabMenuItem {
  /** `menuName` and `menuIcon` when they are texts, else "". */
  readonly menuName: string;
  readonly menuIcon: string;
  /** The text of `cornerMark` ("" for none). */
  readonly cornerMark: string;
  /** `canAccessRoleNoList` as it came: a list, or a text the shop's groups search. */
  readonly roles: unknown;
  /**
   * The item as it came, kept because a tap hands it on as its own jump instruction (`jumpUrl`,
   * `jumpMode` and whatever else the back-end puts there), which the dispatcher reads.
   */
  readonly original: StringMap;
}

/** The menus of both tabs. */
export interface TabMenuConfig {
  /** The item maps of `menuEvraList`, in order. */
  readonly opportunityItems: readonly TabMenuItem[];
  /**
   * `menuLineEvraNum` as a number (its integer part) or a text holding a whole number, when above 0;
   * otherwise `DEFAULT_MENU_COLUMNS`.
   */
  readonly opportunityColumns: number;
  /** Of each group map of `groupEvraList` whose `menuList` is a list, its item maps in order. */
  readonly menuGroups: readonly (readonly TabMenuItem[])[];
}

export const NO_TAB_MENUS: TabMenuConfig = {
  opportunityItems: [],
  opportunityColumns: DEFAULT_MENU_COLUMNS,
  menuGroups: [],
};
