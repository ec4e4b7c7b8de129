import { AppConfig } from '../../../core/config/app_config';
import { Controller } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { AppRoutes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { runDetached } from '../../../services/run_detached';
import { KestuDataUtils } from '../../../utils/kestu_data_utils';
import { KestuDialogUtils } from '../../../utils/kestu_dialog_utils';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { mainTabList } from '../../tabbar/main_tab_list';
import { MINE_TAB_INDEX } from '../../tabbar/main_controller';

/** Opens an in-app route. */
export function jumpRoute(route: string): void {
  runDetached('页面跳转失败', () => KestuRouterUtils.jumpUrl({ jumpUrl: route, jumpMode: 'APP' }));
}

/** The account-cancellation web page, in the interface language. */
export function cancelAccountUrl(isZh: boolean = AppConfig.instance.isZh): string {
  const site = AppConfig.instance.publicPageH5Url ?? '';
  return `${site}/appFiles/redirectpage.html?lang=${isZh ? 'zh-CN' : 'en-US'}`;
}

/** "/account-management": the account menu. It keeps nothing; the sign-in state is the session's. */
export class AccountManagementController extends Controller {
  get isLogin(): boolean {
    return KestuDataUtils.isNotEmpty(registry.find(AuthService).currentUser);
  }

  /** Asks "是否确认退出？"; on "确定" signs out and shows the (now signed-out) Mine tab. */
  onLogoutTap(): void {
    KestuDialogUtils.dialog({
      message: '是否确认退出？',
      onConfirm: () =>
        runDetached('退出登录失败', async () => {
          await registry.find(AuthService).logout();
          await KestuRouterUtils.jumpUrl({
            jumpUrl: mainTabList[MINE_TAB_INDEX]?.route ?? '',
            jumpMode: 'APP_INDEX',
          });
        }),
    });
  }

  resetPassword(): void {
    jumpRoute(AppRoutes.resetPassword);
  }

  goAccountInfo(): void {
    jumpRoute(AppRoutes.accountInfo);
  }

  goCancelAccount(): void {
    runDetached('打开注销账号页面失败', () =>
      KestuRouterUtils.jumpUrl({ jumpUrl: cancelAccountUrl(), jumpMode: 'WEB' }),
    );
  }
}
