import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuEncryptUtils } from '../../../services/kestu_encrypt_utils';
import { CardApiService } from '../../../api/card/card_api_service';
import { SubAccountApiService } from '../../../api/sub_account/sub_account_api_service';
import { AccountInfoController } from './account_info_controller';
import { AccountManagementController } from './account_management_controller';
import { ResetPasswordController } from './reset_password_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/account-management": the controller is made at its first lookup, and again after disposal. */
export class AccountManagementBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      AccountManagementController,
      () =>
        new AccountManagementController({
          ...appPageDeps(),
          session: AuthService.instance,
          dialog: KestuDialogUtils,
        }),
    );
  }
}

/** "/account-info": the controller is made at its first lookup, and again after disposal. */
export class AccountInfoBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      AccountInfoController,
      () =>
        new AccountInfoController({
          ...appPageDeps(),
          api: CardApiService.instance,
        }),
    );
  }
}

/** "/reset-password": the controller is made at its first lookup, and again after disposal. */
export class ResetPasswordBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ResetPasswordController,
      () =>
        new ResetPasswordController({
          ...appPageDeps(),
          api: SubAccountApiService.supplierInstance,
          encrypt: KestuEncryptUtils,
          session: AuthService.instance,
        }),
    );
  }
}
