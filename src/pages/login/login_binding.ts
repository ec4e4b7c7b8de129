/*
 * Connects the login controller to the running app's services. appLoginDeps gathers the login API,
 * session, encryption, IM, slider, dialogs and storage into one object, and LoginBinding hands it
 * to the controller it makes for the route. Many entries are closures that reach their service
 * when called, not when the object is built.
 */
import { runInAction } from 'mobx';
import { AppConfig } from '../../core/config/app_config';
import { bindController } from '../../kit/binding';
import { registry } from '../../kit/registry';
import type { AppRoute, Binding } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { MessageService } from '../../services/message_service';
import { KestuCommonUtils } from '../../lib/kestu_common_utils';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuEncryptUtils } from '../../services/kestu_encrypt_utils';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { KestuStorageUtils } from '../../core/utils/kestu_storage_utils';
import { PasswordH5Utils } from '../../core/utils/password_h5_utils';
import { SliderVerificationDialog } from '../../widgets/slider_verify/slider_verification_dialog';
import { LoginApiService } from '../../api/account/login_api_service';
import { LoginController } from './login_controller';
import type { ConfirmChoice, ConfirmOptions, LoginDeps, LoginSession } from './login_deps';
import { appPageDeps } from '../app_page_wiring';

/** The shared dialog as a three-way choice: a button, or closed without one. */
export function confirmChoice(
  options: Partial<ConfirmOptions> & { message: string },
): Promise<ConfirmChoice> {
  // A promise keeps its first result, so "confirm" stays "confirm" when the dialog's own future
  // settles afterwards.
  return new Promise((resolve) => {
    const dialog = KestuDialogUtils.dialog({
      ...options,
      // The handlers follow the spread, so they win over handlers of the same name in the options.
      onConfirm: () => resolve('confirm'),
      onCancel: () => resolve('cancel'),
    });
    // Settles after a button's own callback, so this only counts when neither button was used.
    void dialog.future.then(() => resolve('dismiss'));
  });
}

/** Customer service, once the dispatcher offers it. */
export function jumpCustomerService(): void {
  void KestuRouterUtils.jumpKf();
}

/**
 * Narrows the auth service to what the login needs. The two getters read the service at each
 * access; plain properties would freeze the values found when the object was built, before the
 * login refreshes the user.
 */
function session(): LoginSession {
  const auth = registry.find(AuthService);
  return {
    get privacyList() {
      return auth.privacyList;
    },
    getPrivacyList: () => auth.getPrivacyList(),
    refreshUserInfo: () => auth.refreshUserInfo(),
    get isBadgeAccount() {
      return auth.isBadgeAccount;
    },
    // The login calls this after an await, outside any MobX action, so the write brings its own.
    armMineTips: () => runInAction(() => (auth.showMineTips = true)),
  };
}

/** The login page's collaborators in the running app. */
export function appLoginDeps(): LoginDeps {
  // The shared page collaborators come first, so an entry below replaces a shared one of the same
  // name.
  return {
    ...appPageDeps(),
    api: LoginApiService.instance,
    auth: session(),
    encryptData: (map) => KestuEncryptUtils.encryptData(map),
    // The message service is looked up when IM sign-in starts, unlike the auth service, which
    // session() looks up at once.
    imLogin: () => registry.find(MessageService).login(),
    verifySlider: (onSuccess) => SliderVerificationDialog.show(onSuccess),
    choose: confirmChoice,
    // One button is enough for a notice, and setting the flag after the spread keeps options from
    // bringing the second one back.
    alert: (options) => {
      KestuDialogUtils.dialog({ ...options, showCancelBtn: false });
    },
    jumpKf: jumpCustomerService,
    passwordRetrieveUrl: () => PasswordH5Utils.buildUrl(),
    getBool: (key) => KestuStorageUtils.getBool(key),
    hideKeyboard: () => KestuCommonUtils.hideKeyBoard(),
    isZh: () => AppConfig.instance.isZh,
  };
}

/** "/login": the controller is made at its first lookup. */
export class LoginBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, LoginController, () => new LoginController(appLoginDeps()));
  }
}
