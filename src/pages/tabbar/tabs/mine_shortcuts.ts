import { registry } from '../../../kit/registry';
import { AppRoutes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { runDetached } from '../../../services/run_detached';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { jumpCustomerService } from '../../login/login_binding';

/** Shortcuts of the dispatcher that may not be offered yet. */
interface PendingShortcuts {
  jumpMyCard?: (options?: { fromScan?: boolean | null }) => Promise<unknown>;
}

/** Customer service. */
export function openCustomerService(): void {
  jumpCustomerService();
}

/** The QR scanner, without a scan type. */
export function openScanner(): void {
  runDetached('打开扫码失败', () => KestuRouterUtils.jumpScan());
}

/** The own business card: a guest is asked to sign in first. */
export function openMyCard(): void {
  const router = KestuRouterUtils as unknown as PendingShortcuts;
  if (router.jumpMyCard) {
    runDetached('打开我的名片失败', () => router.jumpMyCard?.() ?? Promise.resolve());
    return;
  }
  if (registry.find(AuthService).needLogin()) return;
  runDetached('打开我的名片失败', () => KestuRouterUtils.jumpUrl({ jumpUrl: AppRoutes.myCard }));
}

/** The own card's editor: a guest is asked to sign in first. */
export function openCardEditor(): void {
  runDetached('打开名片编辑失败', () => KestuRouterUtils.jumpEditCard());
}

/** The login page. */
export function openLogin(): void {
  KestuRouterUtils.jumpLogin();
}
