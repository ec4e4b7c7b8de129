/** How each tab of the bottom bar looks: its label, its two icons and their size in width units. */
export interface MainTabItem {
  /**
   * Text of the tab as a plain string, with the Chinese labels written out in the list below.
   */
  readonly label: string;
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  /**
   * One width and one height serve both icons, so a tab has no separate size for its selected
   * state; the entries use 48 or 56 here.
   */
  readonly width: number;
  readonly height: number;
}

/**
 * The array and its fields are read-only to the type checker alone; nothing freezes them at run
 * time.
 */
export const mainTabItems: readonly MainTabItem[] = [
  {
    label: 'Tessaro',
    selectedIcon: 'assets/images/tabbar/tessaro_select.png',
    unselectedIcon: 'assets/images/tabbar/tessaro_unselect.png',
    width: 48,
    height: 48,
  },
  {
    label: '商机',
    selectedIcon: 'assets/images/tabbar/tessaroevra_select.png',
    unselectedIcon: 'assets/images/tabbar/tessaroevra_unselect.png',
    width: 56,
    height: 48,
  },
  {
    label: '店铺',
    selectedIcon: 'assets/images/tabbar/shop_select.png',
    unselectedIcon: 'assets/images/tabbar/shop_unselect.png',
    width: 48,
    height: 48,
  },
  {
    label: '消息',
    selectedIcon: 'assets/images/tabbar/message_select.png',
    unselectedIcon: 'assets/images/tabbar/message_unselect.png',
    width: 56,
    height: 48,
  },
  {
    label: '我的',
    selectedIcon: 'assets/images/tabbar/mine_select.png',
    unselectedIcon: 'assets/images/tabbar/mine_unselect.png',
    width: 56,
    height: 48,
  },
];
