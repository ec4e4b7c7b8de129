import { Controller } from '../../kit/controller';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';

/** The success page holds no state; "去登录" returns to the page that was open before registration. */
export class RegisterSuccessController extends Controller {
  goLogin(): void {
    void KestuRouterUtils.navigateBack();
  }
}
