/*
 * Tells the route how to build the phone registration controller, joining the shared page
 * dependencies with the registration requests and the login page's dialog and customer service
 * helpers.
 */
import { bindController } from '../../kit/binding';
import { registry } from '../../kit/registry';
import type { AppRoute, Binding } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { confirmChoice, jumpCustomerService } from '../login';
import { RegisterByPhoneApiService } from '../../api/account/register_by_phone_api_service';
import { RegisterByPhoneController } from './register_by_phone_controller';
import { appPageDeps } from '../app_page_wiring';

/** "/register-by-phone": the controller is made at its first lookup, and again after disposal. */
export class RegisterByPhoneBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      RegisterByPhoneController,
      () =>
        new RegisterByPhoneController({
          ...appPageDeps(),
          api: RegisterByPhoneApiService.instance,
          // Passed as a function, so the policy list is looked up when asked for rather than
          // frozen when the controller is built.
          policies: () => registry.find(AuthService).privacyList,
          choose: confirmChoice,
          jumpKf: jumpCustomerService,
        }),
    );
  }
}
