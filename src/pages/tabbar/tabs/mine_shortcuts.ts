import { runDetached } from '../../../services/run_detached';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { jumpCustomerService } from '../../login/login_binding';

/** Customer service. */
export function openCustomerService(): void {
  jumpCustomerService();
}

/** The QR scanner, without a scan type. */
export function openScanner(): void {
  runDetached('打开扫码失败', () => KestuRouterUtils.jumpScan());
}

/** The own business card: a guest is asked to sign in first, an incomplete card to be completed. */
export function openMyCard(): void {
  runDetached('打开我的名片失败', () => KestuRouterUtils.jumpMyCard());
}

/** The own card's editor: a guest is asked to sign in first. */
export function openCardEditor(): void {
  runDetached('打开名片编辑失败', () => KestuRouterUtils.jumpEditCard());
}

/** The login page. */
export function openLogin(): void {
  KestuRouterUtils.jumpLogin();
}
