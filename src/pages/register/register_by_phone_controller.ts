/*
 * Runs phone registration in two steps behind a single submit, which picks the step from `step`.
 * Step 1 checks the ticks and fields, then trades phone and code for a list of companies;
 * selectCompany must follow before step 2 can send the choice. That answer leads to the success
 * page or to a dialog offering login or another phone, and the latter returns everything but the
 * ticks to the start. Requests go through readOutcome, so a refusal is logged and leaves the
 * current step in place.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import { TextEditingController } from '../../widgets/select/text_editing_controller';
import { CodeCountdown } from '../../utils/code_countdown';
import type { ConfirmChoice, ConfirmOptions } from '../login/login_deps';
import type { PolicyEntry } from '../../utils/policy_jump';
import type {
  RegisterByPhoneApiService,
  RegisterCompany,
  RegisterCompanyOutcome,
} from '../../api/account/register_by_phone_api_service';
import type { AppPageDeps } from '../app_page_wiring';

/**
 * Narrowed to the three requests used here, so a plain object with these methods can stand in for
 * the whole service.
 */
export type RegisterRequests = Pick<
  RegisterByPhoneApiService,
  'sendRegSmsCodeApi' | 'getRegisterCompanyListApi' | 'selectRegisterCompanyApi'
>;

export interface RegisterDeps {
  api: RegisterRequests;
  policies(): readonly PolicyEntry[];
  toast: AppPageDeps['toast'];
  /** Asks with two named answers; "dismiss" when the dialog closed otherwise. */
  choose(options: Partial<ConfirmOptions> & { message: string }): Promise<ConfirmChoice>;
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  jumpKf(): void;
}

export const REGISTER_SUCCESS_ROUTE = '/register-success';
/** An answer without a result: the phone is free. */
const NOT_TAKEN: RegisterCompanyOutcome = { mobile: '', isMobileBind: false, isMobileExist: false };
export const LOGIN_ROUTE = '/login';

/** The companies as the page keeps them: each copy marked with its position, "0only", "1only", … */
export function indexCompanies(list: readonly RegisterCompany[]): RegisterCompany[] {
  // The mark comes after the spread, so it replaces an `index` the record may already have, and
  // the received records stay unaltered.
  return list.map((record, i) => ({ ...record, index: `${i}only` }));
}

/** What stops step 1, or null; the ticks are tested before the fields. */
export function registerStep1Problem(
  agreeUser: boolean,
  agreeExhibitor: boolean,
  mobile: string,
  code: string,
): string | null {
  if (!agreeUser) return '请先同意用户协议';
  if (!agreeExhibitor) return '请先同意Tessaro出口展线上展示协议';
  // Emptiness is tested before the format, so a blank phone asks for the missing fields instead of
  // being called malformed.
  if (mobile === '' || code === '') return '请填写全部信息';
  if (!KestuDataUtils.isMobile(mobile)) return '请输入正确的手机号';
  return null;
}

/** What a code request for `mobile` lacks, or null. */
export function registerMobileProblem(mobile: string): string | null {
  if (mobile === '') return '手机号不能为空';
  if (!KestuDataUtils.isMobile(mobile)) return '请输入正确的手机号';
  return null;
}

/**
 * Registration by phone. Step 1 proves the number with a code and fetches the companies it may join;
 * step 2 opens the account under the chosen one.
 */
export class RegisterByPhoneController extends Controller {
  step = 1;
  readonly mobileController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /**
   * Replaced whole and tracked by reference: pushing into the array would not redraw the page.
   */
  companyList: RegisterCompany[] = [];
  selectedCompany: RegisterCompany | null = null;
  agreeUser = false;
  agreeExhibitor = false;
  private readonly timer = new CodeCountdown();
  /**
   * A plain field, not an observable: it guards against a second submit and redraws nothing.
   */
  private submitting = false;

  constructor(private readonly deps: RegisterDeps) {
    super();
    makeObservable(this, {
      step: observable,
      companyList: observableRef,
      selectedCompany: observableRef,
      agreeUser: observable,
      agreeExhibitor: observable,
      selectCompany: action,
      toggleAgreeUser: action,
      toggleAgreeExhibitor: action,
      useOtherPhone: action,
    });
  }

  override onClose(): void {
    this.mobileController.dispose();
    this.codeController.dispose();
    this.timer.dispose();
  }

  get countdown(): number {
    return this.timer.countdown;
  }

  get canSendCode(): boolean {
    return this.timer.canSendCode;
  }

  get policies(): readonly PolicyEntry[] {
    return this.deps.policies();
  }

  isSelected(record: RegisterCompany): boolean {
    // Compares position marks rather than objects, so a copy of the chosen record still counts as
    // selected and two companies of the same name stay apart.
    return this.selectedCompany !== null && this.selectedCompany.index === record.index;
  }

  async sendCode(): Promise<void> {
    if (!this.canSendCode) return;
    const mobile = this.mobileController.text.trim();
    const problem = registerMobileProblem(mobile);
    if (problem) {
      this.deps.toast.showToast(problem);
      return;
    }
    // Starts before the request is sent, so a second tap while it is under way meets the guard
    // above and sends no second code.
    this.timer.start();
    const outcome = await readOutcome(this.deps.api.sendRegSmsCodeApi(mobile));
    if (outcome.ok) {
      this.deps.toast.showToast('发送成功');
      return;
    }
    LoggerService.e(`发送注册验证码失败: ${describeRefusal(outcome)}`);
    // No code was sent, so the user may try again at once instead of waiting out the 60 seconds.
    this._resetCountdown();
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (this.step === 1) await this._submitStep1();
      else await this._submitStep2();
    } finally {
      // Runs after a refusal, an early return or a throw alike; without it one failure would block
      // submitting until the controller is rebuilt.
      this.submitting = false;
    }
  }

  private async _submitStep1(): Promise<void> {
    const mobile = this.mobileController.text.trim();
    const code = this.codeController.text.trim();
    const problem = registerStep1Problem(this.agreeUser, this.agreeExhibitor, mobile, code);
    if (problem) {
      this.deps.toast.showToast(problem);
      return;
    }
    const outcome = await readOutcome(this.deps.api.getRegisterCompanyListApi(mobile, code));
    if (!outcome.ok) {
      LoggerService.e(`查询可注册企业失败: ${describeRefusal(outcome)}`);
      return;
    }
    // Code after an await is outside any action, so the changes are wrapped. Grouping them keeps
    // observers from seeing step 2 with the previous list.
    runInAction(() => {
      this.companyList = indexCompanies(outcome.result ?? []);
      this.step = 2;
    });
  }

  private async _submitStep2(): Promise<void> {
    const company = this.selectedCompany;
    if (!company) {
      this.deps.toast.showToast('请选择企业');
      return;
    }
    const outcome = await readOutcome(this.deps.api.selectRegisterCompanyApi(company));
    if (!outcome.ok) {
      LoggerService.e(`开通子账号失败: ${describeRefusal(outcome)}`);
      return;
    }
    // A successful answer without a result counts as a free phone and goes on to the success page.
    const result: RegisterCompanyOutcome = outcome.result ?? NOT_TAKEN;
    const mobile = result.mobile;
    // Tested first, so if both flags are set the user is told to log in with a code, not to unbind
    // the phone.
    if (result.isMobileBind) {
      await this._showChoice(`手机号${mobile}已存在，可通过验证码登录，请勿重复注册。`);
    } else if (result.isMobileExist) {
      await this._showChoice(`手机号${mobile}已绑定其他账号，请登录解绑后重试。`);
    } else {
      void this.deps.router.jumpUrl({ jumpUrl: REGISTER_SUCCESS_ROUTE, isRedirect: true });
    }
  }

  /**
   * "confirm" opens login and "cancel" starts over with another phone, while "dismiss" matches
   * neither branch and leaves step 2 untouched. The submit in progress waits for this answer, so
   * further submits are ignored while the dialog is open.
   */
  private async _showChoice(message: string): Promise<void> {
    const choice = await this.deps.choose({ message, confirmText: '去登录', cancelText: '使用其他手机号' });
    if (choice === 'confirm') void this.deps.router.jumpUrl({ jumpUrl: LOGIN_ROUTE });
    else if (choice === 'cancel') this.useOtherPhone();
  }

  /** Back to step 1 with nothing of the previous phone left: fields, companies and the choice. */
  useOtherPhone(): void {
    this.step = 1;
    this.mobileController.clear();
    this.codeController.clear();
    this.companyList = [];
    this.selectedCompany = null;
    // The wait belonged to the previous number; without the reset the new one could not request a
    // code until it ran out.
    this._resetCountdown();
  }

  openCustomerService(): void {
    this.deps.jumpKf();
  }

  selectCompany(record: RegisterCompany): void {
    // Keeps the record as listed, mark included, because step 2 sends this same object.
    this.selectedCompany = record;
  }

  toggleAgreeUser(): void {
    this.agreeUser = !this.agreeUser;
  }

  toggleAgreeExhibitor(): void {
    this.agreeExhibitor = !this.agreeExhibitor;
  }

  _resetCountdown(): void {
    this.timer.reset();
  }
}
