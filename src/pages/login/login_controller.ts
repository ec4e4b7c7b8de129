/*
 * Signs a user in by code or password and requests the codes. A press runs login, which settles
 * consent, checks the current tab's fields and passes the slider; doLogin then encrypts the
 * credential, posts it, refreshes the user, tries IM and jumps to the Mine tab. The slider leaves
 * its token in a field that the next request reads, so the puzzle has to come first. State changed
 * after an await is written in runInAction. The text fields and the countdown belong to the
 * controller and end with it in onClose.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { readOutcome, resultOrThrow } from '../../core/api/api_outcome';
import { HttpFailure } from '../../core/network/http_failure';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import { StorageKeys } from '../../core/config/storage_keys';
import { CodeCountdown } from '../../utils/code_countdown';
import {
  accountLoginProblem,
  buildCredential,
  codeLoginProblem,
  codeTargetProblem,
  getLoginErrorMessage,
  LOGIN_FAILED_TEXT,
  loginPolicyLinks,
  loginTrackParams,
  type LoginAuthType,
  type LoginPolicyRows,
} from './login_rules';
import type { PolicyEntry } from '../../utils/policy_jump';
import type { LoginDeps } from './login_deps';
import { TextEditingController } from '../../widgets/select/text_editing_controller';

/** IM sign-in after a successful login is given this long before the login goes on without it. */
export const IM_LOGIN_TIMEOUT_MS = 10_000;

/** The jump that switches to the Mine tab. */
export const MINE_TAB_JUMP = { jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' } as const;

export const TAB_CODE = 0;
export const TAB_ACCOUNT = 1;

/**
 * Anything can be thrown in JavaScript, so values that are not an Error are turned into text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Rejects when the work takes longer than ms; with "IM登录" the message reads "IM登录超时". The work is
 * not cancelled: it runs on, and its late result is ignored.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}超时`)), ms);
  });
  // Clearing the timer on either outcome keeps it from running on after the work has settled.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The login page: code sign-in (tab 0) and password sign-in (tab 1). Every sign-in and every code
 * request passes the slider puzzle first; the credential leaves the page only encrypted.
 */
export class LoginController extends Controller {
  currentTab = TAB_CODE;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  passwordVisible = false;
  isLoading = false;
  agreePolicies = false;
  agreeCookiePolicy = false;
  /**
   * The token of the last solved puzzle. Sign-in and code request share the field, each
   * overwriting it before use.
   */
  sliderToken = '';
  private readonly timer = new CodeCountdown();

  constructor(private readonly deps: LoginDeps) {
    super();
    makeObservable(this, {
      currentTab: observable,
      passwordVisible: observable,
      isLoading: observable,
      agreePolicies: observable,
      agreeCookiePolicy: observable,
      selectTab: action,
      togglePasswordVisibility: action,
      toggleAgreePolicies: action,
      toggleAgreeCookiePolicy: action,
    });
  }

  override onInit(): void {
    // The rows show the built-in names at once; the server's names replace them when they come.
    this.deps.auth.getPrivacyList().catch((error: unknown) => {
      LoggerService.d(`加载协议名称失败: ${describe(error)}`);
    });
  }

  override onClose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    this.accountController.dispose();
    this.passwordController.dispose();
    this.timer.dispose();
  }

  /** Seconds shown on the resend button. */
  get countdown(): number {
    return this.timer.countdown;
  }

  get canSendCode(): boolean {
    return this.timer.canSendCode;
  }

  /**
   * Null while no countdown is running.
   */
  get countdownTimer(): CodeCountdown | null {
    return this.timer.running ? this.timer : null;
  }

  /** The policy documents the agreement links open (observable: names follow the dictionary). */
  get policies(): readonly PolicyEntry[] {
    return this.deps.auth.privacyList;
  }

  get policyLinks(): LoginPolicyRows {
    return loginPolicyLinks(this.deps.isZh());
  }

  get isZh(): boolean {
    return this.deps.isZh();
  }

  getTrackParams(): Record<string, string> {
    return loginTrackParams(this.currentTab);
  }

  /** The login button: sign in, and record the press whatever comes of it. */
  pressLogin(): void {
    // doLogin holds this flag until it ends, so presses during the request are ignored.
    if (this.isLoading) return;
    // Read before the login starts, so the event names the tab on which the button was pressed.
    const params = this.getTrackParams();
    // This runs as far as the login's first await and returns, so the press is recorded before any
    // dialog, field check or request.
    void this.login();
    this.deps.track.trackEvent('login_click', params);
  }

  async login(): Promise<void> {
    await this.deps.hideKeyboard();
    if (!(await this.showDialog())) return;
    // Reached with an unticked box after "cancel", which showDialog lets through so that this
    // message appears; a dismissed dialog has already ended the login.
    if (!this.agreePolicies || !this.agreeCookiePolicy) {
      this.deps.toast.showToast('请先阅读并同意相关协议');
      return;
    }
    if (this.currentTab === TAB_ACCOUNT) await this.loginWithAccount();
    else await this.loginWithPhone();
  }

  /** Consent: false only when the dialog was closed without a choice. */
  async showDialog(): Promise<boolean> {
    if (this.agreePolicies && this.agreeCookiePolicy) return true;
    const choice = await this.deps.choose({
      title: '提示',
      message: '是否同意相关用户协议',
      cancelText: '取消',
      confirmText: '确定',
    });
    if (choice === 'confirm') {
      // One action for both boxes, so observers see a single change.
      runInAction(() => {
        this.agreePolicies = true;
        this.agreeCookiePolicy = true;
      });
    }
    return choice !== 'dismiss';
  }

  async loginWithAccount(): Promise<void> {
    // Trimming works on copies, and the fields keep what was typed. The password is trimmed too: "
    // Tessaro2026 " is sent as "Tessaro2026".
    const account = this.accountController.text.trim();
    const password = this.passwordController.text.trim();
    // Checked before the slider, so incomplete input does not cost the user a puzzle.
    const problem = accountLoginProblem(account, password);
    if (problem) {
      this.deps.toast.showToast(problem);
      return;
    }
    if (!(await this.passSlider())) return;
    await this.doLogin(account, password, 'PASSWORD');
  }

  async loginWithPhone(): Promise<void> {
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    // The same order as for the password: a problem is shown before the puzzle opens.
    const problem = codeLoginProblem(phone, code);
    if (problem) {
      this.deps.toast.showToast(problem);
      return;
    }
    if (!(await this.passSlider())) return;
    await this.doLogin(phone, code, 'SMS');
  }

  /**
   * Stores the token from the callback and reports whether the puzzle was solved. Closing it gives
   * undefined, which counts as not passed and ends the login without a message.
   */
  private async passSlider(): Promise<boolean> {
    const passed = await this.deps.verifySlider((token) => {
      this.sliderToken = token;
    });
    return passed === true;
  }

  /**
   * Expects checked input and a fresh slider token. Errors are turned into a toast here, so
   * callers do not see them.
   */
  async doLogin(identifier: string, secret: string, authType: LoginAuthType): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const credential = buildCredential(identifier, secret, authType, this.sliderToken);
      const packed = await this.deps.encryptData({ ...credential });
      // A refused login throws here and goes to the outer catch, skipping the refresh, the success
      // toast and the jump.
      resultOrThrow(await readOutcome(this.deps.api.loginAuthApi('seller', 'EXPORT', packed)));
      await this.deps.auth.refreshUserInfo();
      // IM has its own catch because the user is already signed in; a failure or timeout is logged
      // and the login goes on.
      try {
        await withTimeout(this.deps.imLogin(), IM_LOGIN_TIMEOUT_MS, 'IM登录');
      } catch (error) {
        LoggerService.e(`IM登录失败: ${describe(error)}`);
      }
      this.deps.toast.showToast('登录成功');
      this.deps.track.trackEvent('login_success', this.getTrackParams());
      // Not awaited, so the tips check below does not depend on when the navigation settles.
      void this.deps.router.jumpUrl({ ...MINE_TAB_JUMP });
      const tipsShown = await this.deps.getBool(StorageKeys.mineTips);
      // Anything but a stored true counts as not shown. The account is judged here, after the
      // refresh above.
      if (tipsShown !== true && this.deps.auth.isBadgeAccount) this.deps.auth.armMineTips();
    } catch (error) {
      LoggerService.e(`登录失败: ${describe(error)}`);
      // Server failures are translated into a specific message; encryption and other local errors
      // get the fixed text.
      this.deps.toast.showToast(
        error instanceof HttpFailure ? getLoginErrorMessage(error) : LOGIN_FAILED_TEXT,
      );
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  selectTab(index: number): void {
    // Without this return, tapping the open code tab would overwrite the phone field with the
    // account field's text.
    if (index === this.currentTab) return;
    this.currentTab = index;
    // Carries the identifier along to the new tab, replacing what stood there; the code and the
    // password are left alone.
    if (index === TAB_ACCOUNT) this.accountController.setText(this.phoneController.text);
    else this.phoneController.setText(this.accountController.text);
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleAgreePolicies(): void {
    this.agreePolicies = !this.agreePolicies;
  }

  toggleAgreeCookiePolicy(): void {
    this.agreeCookiePolicy = !this.agreeCookiePolicy;
  }

  forgotPwd(): void {
    void this.deps.router.jumpUrl({ jumpUrl: this.deps.passwordRetrieveUrl(), jumpMode: 'WEB' });
  }

  openTips(): void {
    this.deps.alert({
      title: '提示',
      message:
        '如您无法通过账号或验证码登录，请先登录Velpass，设置本企业的“线上业务运营人”，开通线上业务。按流程开通成功后，即可使用运营人的手机号登录。',
      confirmText: '我知道了',
    });
  }

  openCustomerService(): void {
    this.deps.jumpKf();
  }

  /**
   * Resolves when the puzzle is over, not when the code has been sent.
   */
  async sendVerifyCode(): Promise<void> {
    // Read once, so an edit made during the puzzle does not change where the code goes.
    const target = this.phoneController.text.trim();
    const problem = codeTargetProblem(target);
    if (problem) {
      this.deps.toast.showToast(problem);
      return;
    }
    // A request during the countdown ends here, before the slider is shown.
    if (!this.canSendCode) return;
    await this.deps.verifySlider((token) => {
      this.sliderToken = token;
      // Started inside the callback, so a closed puzzle that delivers no token sends nothing.
      void this.sendSmsCode(target);
    });
  }

  async sendSmsCode(target: string): Promise<void> {
    try {
      resultOrThrow(await readOutcome(this.deps.api.sendSmsCodeApi(target, this.sliderToken, 'EXPORT')));
      this.deps.toast.showToast('验证码已发送，请注意查收');
      // Started after success alone, which leaves the button usable for another try when the
      // request fails.
      this.startCountdown();
    } catch (error) {
      LoggerService.e(`发送验证码失败: ${describe(error)}`);
    }
  }

  startCountdown(): void {
    this.timer.start();
  }
}
