import { bindController } from '../../kit/binding';
import { registry } from '../../kit/registry';
import type { AppRoute, Binding } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { KestuToastUtils } from '../../utils/kestu_toast_utils';
import { confirmChoice, jumpCustomerService } from '../login';
import { RegisterByPhoneApiService } from './register_by_phone_api_service';
import { RegisterByPhoneController } from './register_by_phone_controller';

/** "/register-by-phone": the controller is made at its first lookup, and again after disposal. */
export class RegisterByPhoneBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      RegisterByPhoneController,
      () =>
        new RegisterByPhoneController({
          api: RegisterByPhoneApiService.instance,
          policies: () => registry.find(AuthService).privacyList,
          toast: (text) => KestuToastUtils.showToast(text),
          confirm: confirmChoice,
          jump: (instruction) => void KestuRouterUtils.jumpUrl(instruction),
          jumpKf: jumpCustomerService,
        }),
    );
  }
}
