import { action, makeObservable, observable, runInAction } from 'mobx';
import { failureText, readOutcome } from '../../../core/api/api_outcome';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { AuthService } from '../../../services/auth_service';
import { describeError } from '../../../services/run_detached';
import type { KestuEncryptUtils } from '../../../services/kestu_encrypt_utils';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { SubAccountApiService } from '../../../api/sub_account/sub_account_api_service';
import { passwordChangeError } from './password_rule';

/** Which of the three password fields. */
export type PasswordField = 'current' | 'next' | 'confirm';

/** What the password change calls on: its API, the key and cipher, the session, the toast and navigation. */
export interface ResetPasswordDeps {
  api: Pick<SubAccountApiService, 'resetSubAccountPassword'>;
  encrypt: Pick<typeof KestuEncryptUtils, 'fetchPublicKey' | 'rsaEncrypt'>;
  session: Pick<AuthService, 'userNo'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
}

/**
 * "/reset-password": the change of the own password. Both passwords travel RSA-encrypted with the
 * server's public key, together with the own user number.
 */
export class ResetPasswordController extends Controller {
  readonly currentInput = new TextEditingController();
  readonly newInput = new TextEditingController();
  readonly confirmInput = new TextEditingController();
  busy = false;
  hidden: Record<PasswordField, boolean> = { current: true, next: true, confirm: true };

  constructor(private readonly deps: ResetPasswordDeps) {
    super();
    makeObservable(this, { busy: observable, hidden: observable, toggleHidden: action });
  }

  override onClose(): void {
    this.currentInput.dispose();
    this.newInput.dispose();
    this.confirmInput.dispose();
  }

  toggleHidden(field: PasswordField): void {
    this.hidden[field] = !this.hidden[field];
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const current = this.currentInput.text;
    const next = this.newInput.text.trim();
    const problem = passwordChangeError({ current, next, confirm: this.confirmInput.text });
    if (problem !== null) {
      this.deps.toast.showToast(problem);
      return;
    }
    runInAction(() => (this.busy = true));
    try {
      const key = await this.deps.encrypt.fetchPublicKey();
      const pass = await this.deps.encrypt.rsaEncrypt(key, next);
      const oldPass = await this.deps.encrypt.rsaEncrypt(key, current);
      const shopAccountNo = this.deps.session.userNo;
      const outcome = await readOutcome(
        this.deps.api.resetSubAccountPassword({ shopAccountNo, pass, oldPass }),
      );
      if (!outcome.ok) throw new Error(failureText(outcome, '服务器拒绝了请求'), { cause: outcome.error });
      this.deps.toast.showToast('密码重置成功');
      await this.deps.router.navigateBack();
    } catch (error) {
      LoggerService.e(`重置密码失败: ${describeError(error)}`);
      this.deps.toast.showToast('密码重置失败');
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
