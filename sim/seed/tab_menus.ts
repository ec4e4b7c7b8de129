/*
 * The menus of the online-fair tabs ("/exhibitor/page/menuconfig"): the opportunity tab's grid
 * (`menuEvraList`, `menuLineEvraNum`) and the shop tab's menu groups (`groupEvraList`). The back-end
 * sends every role's items with the role types that may see them (`canAccessRoleNoList`); the app keeps
 * those of the user's role type. Sub-account management goes only to a shop's main account, whom the
 * back-end lets manage them.
 */
import type { HomeMedia } from './home';

type MenuRecord = Record<string, unknown>;

/** The role type of a supplier's accounts, and one of the buyers' app, which shares the configuration. */
const SUPPLIER = 'SUPPLIER';
const BUYER = 'BUYER';

function menu(
  media: HomeMedia,
  menuName: string,
  icon: string,
  jumpUrl: string,
  extra: MenuRecord = {},
): MenuRecord {
  return {
    menuName,
    menuIcon: media('icon', icon),
    canAccessRoleNoList: [SUPPLIER],
    jumpUrl,
    jumpMode: 'APP',
    ...extra,
  };
}

/** The demo world's menus, icons drawn from the app's icon set on the asking origin. */
export function demoTabMenus(media: HomeMedia, mainAccount: boolean): MenuRecord {
  const item = (name: string, icon: string, jumpUrl: string, extra?: MenuRecord) =>
    menu(media, name, icon, jumpUrl, extra);
  return {
    menuLineEvraNum: 4,
    menuEvraList: [
      item('采购需求大厅', 'clipboard-text-search-outline', '/pages/tessaroEvra/opportunity/BusinessHall', {
        cornerMark: 'HOT',
      }),
      item('商机订阅', 'bell-ring-outline', '/pages/tessaroEvra/opportunity/SubscriptOpportunities'),
      item('询盘管理', 'email-open-outline', '/pages/mine/purchaseDemand/PurchaseDemand'),
      item('报价管理', 'file-document-edit-outline', '/pages/tessaroEvra/opportunity/QuoteManage'),
      item('线索管理', 'account-search-outline', '/pages/tessaroEvra/opportunity/ClueManage'),
      item('展位接待', 'account-tie-voice-outline', '/pages/mine/assistant/MeetingAssistantExhibitor'),
      item('买家笔记', 'notebook-edit-outline', '/pages/mine/assistant/NoteList'),
      item('名片夹', 'card-account-details-outline', '/pages/mine/card/index'),
      // The buyers' app's own entry: no supplier sees it.
      item('我的采购', 'cart-outline', '/pages/buyer/purchase', { canAccessRoleNoList: [BUYER] }),
    ],
    groupEvraList: [
      {
        groupName: '商品与内容',
        menuList: [
          item('产品管理', 'package-variant-closed', '/pages/tessaroEvra/shop/ProductManage'),
          item('电子图册', 'book-open-page-variant-outline', '/pages/mine/catalog/catalogList'),
          item('短视频', 'play-box-multiple-outline', '/pages/mine/shortVideo/videoList'),
        ],
      },
      {
        groupName: '店铺与团队',
        menuList: [
          item('店铺设置', 'storefront-outline', '/pages/tessaroEvra/shop/StoreSetting'),
          ...(mainAccount
            ? [item('子账号管理', 'account-multiple-outline', '/pages/tessaroEvra/shop/SubAccountManage')]
            : []),
          item('店铺预览', 'eye-outline', '/shop-preview', { canAccessRoleNoList: ['ALL'] }),
        ],
      },
    ],
  };
}
