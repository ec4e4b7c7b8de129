import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { AccountInfoController } from './account_info_controller';
import { AccountManagementController } from './account_management_controller';
import { ResetPasswordController } from './reset_password_controller';

/** "/account-management": the controller is made at its first lookup, and again after disposal. */
export class AccountManagementBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, AccountManagementController, () => new AccountManagementController());
  }
}

/** "/account-info": the controller is made at its first lookup, and again after disposal. */
export class AccountInfoBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, AccountInfoController, () => new AccountInfoController());
  }
}

/** "/reset-password": the controller is made at its first lookup, and again after disposal. */
export class ResetPasswordBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, ResetPasswordController, () => new ResetPasswordController());
  }
}
