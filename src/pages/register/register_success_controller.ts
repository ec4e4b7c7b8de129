import { Controller } from '../../kit/controller';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';

/** What the success page calls on: navigation. */
export interface RegisterSuccessDeps {
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
}

/** The success page holds no state; "去登录" returns to the page that was open before registration. */
export class RegisterSuccessController extends Controller {
  constructor(private readonly deps: RegisterSuccessDeps) {
    super();
  }

  goLogin(): void {
    void this.deps.router.navigateBack();
  }
}
