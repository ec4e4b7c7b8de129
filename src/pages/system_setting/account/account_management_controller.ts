import { AppConfig } from '../../../core/config/app_config';
import { Controller } from '../../../kit/controller';
import { AppRoutes } from '../../../lib/routes/app_routes';
import type { AuthService } from '../../../services/auth_service';
import { runDetached } from '../../../services/run_detached';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import type { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { mainTabList, MINE_TAB_INDEX } from '../../../lib/routes/main_tab_list';

/** The navigation the account pages call on. */
export type AccountRouter = Pick<typeof KestuRouterUtils, 'jumpUrl'>;

/** Opens an in-app route. */
export function jumpRoute(router: AccountRouter, route: string): void {
  runDetached('页面跳转失败', () => router.jumpUrl({ jumpUrl: route, jumpMode: 'APP' }));
}

/** The account-cancellation web page, in the interface language. */
export function cancelAccountUrl(isZh: boolean = AppConfig.instance.isZh): string {
  const site = AppConfig.instance.publicPageH5Url ?? '';
  return `${site}/appFiles/redirectpage.html?lang=${isZh ? 'zh-CN' : 'en-US'}`;
}

/** What the account menu calls on: the session, the confirmation dialog and navigation. */
export interface AccountManagementDeps {
  session: Pick<AuthService, 'currentUser' | 'logout'>;
  dialog: Pick<typeof KestuDialogUtils, 'dialog'>;
  router: AccountRouter;
}

/** "/account-management": the account menu. It keeps nothing; the sign-in state is the session's. */
export class AccountManagementController extends Controller {
  constructor(private readonly deps: AccountManagementDeps) {
    super();
  }

  get isLogin(): boolean {
    return KestuDataUtils.isNotEmpty(this.deps.session.currentUser);
  }

  /** Asks "是否确认退出？"; on "确定" signs out and shows the (now signed-out) Mine tab. */
  onLogoutTap(): void {
    this.deps.dialog.dialog({
      message: '是否确认退出？',
      onConfirm: () =>
        runDetached('退出登录失败', async () => {
          await this.deps.session.logout();
          await this.deps.router.jumpUrl({
            jumpUrl: mainTabList[MINE_TAB_INDEX]?.route ?? '',
            jumpMode: 'APP_INDEX',
          });
        }),
    });
  }

  resetPassword(): void {
    jumpRoute(this.deps.router, AppRoutes.resetPassword);
  }

  goAccountInfo(): void {
    jumpRoute(this.deps.router, AppRoutes.accountInfo);
  }

  goCancelAccount(): void {
    runDetached('打开注销账号页面失败', () =>
      this.deps.router.jumpUrl({ jumpUrl: cancelAccountUrl(), jumpMode: 'WEB' }),
    );
  }
}
