import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { RegisterSuccessController } from './register_success_controller';

/** "/register-success": the controller is made at its first lookup, and again after disposal. */
export class RegisterSuccessBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      RegisterSuccessController,
      () => new RegisterSuccessController({ router: KestuRouterUtils }),
    );
  }
}
