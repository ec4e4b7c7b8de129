import { registry } from '../../../kit/registry';
import type { Binding } from '../../../kit/route';
import { AccountInfoController } from './account_info_controller';
import { AccountManagementController } from './account_management_controller';
import { ResetPasswordController } from './reset_password_controller';

/** "/account-management": the controller is made at its first lookup, and again after disposal. */
export class AccountManagementBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountManagementController, () => new AccountManagementController(), { fenix: true });
  }
}

/** "/account-info": the controller is made at its first lookup, and again after disposal. */
export class AccountInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountInfoController, () => new AccountInfoController(), { fenix: true });
  }
}

/** "/reset-password": the controller is made at its first lookup, and again after disposal. */
export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ResetPasswordController, () => new ResetPasswordController(), { fenix: true });
  }
}
