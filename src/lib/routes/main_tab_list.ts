/** One tab of the main shell: the route name that stands for it, its tracking module and its name. */
export interface MainTab {
  readonly route: string;
  readonly module: string;
  readonly name: string;
}

/**
 * The five main tabs in order (index 0 to 4). Their routes are names only: a jump in mode "APP_INDEX"
 * to one of them opens the shell "/home" on that tab.
 */
export const mainTabList: readonly MainTab[] = [
  { route: '/pages/tessaro/Index', module: 'app_tessaro_Index', name: 'Tessaro首页' },
  { route: '/pages/tessaroEvra/index', module: 'app_tessaroEvra_index', name: '商机页' },
  { route: '/pages/tessaroEvra/shop', module: 'app_tessaroEvra_shop', name: '店铺页' },
  { route: '/pages/chat/index', module: 'app_chat_index', name: '消息页' },
  { route: '/pages/mine/index', module: 'app_mine_index', name: '我的页' },
];

/** Index of the message tab. */
export const MESSAGE_TAB_INDEX = 3;
/** Index of the Mine tab. */
export const MINE_TAB_INDEX = 4;
