import { makeObservable, observable, runInAction } from 'mobx';
import type { StringMap } from '../../core/models/json_text';
import { readOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { trimmedText } from '../../core/models/json_text';
import type { UploadedFile } from '../../core/models/uploaded_file';
import type { MultipartFile } from '../../core/network/http_options';
import { LoggerService } from '../../core/services/logger_service';
import { AppRoutes } from '../../lib/routes/app_routes';
import { describeError } from '../../services/run_detached';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import type { KestuFileUtils } from '../../utils/kestu_file_utils';
import type { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import type { TextEditingController } from '../../widgets/select/text_editing_controller';
import type { EditCardApiService } from '../../api/card/edit_card_api_service';
import { OwnCardFormController, type BusinessCardPositionOption } from '../card';
import { DEFAULT_AVATAR } from './business_card_exchange_apply_controller';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { jumpBusinessCardExchangeApply } from '../../core/routes/kestu_route_jumps';
import type { Dictionaries } from '../../api/entrance/dictionaries_model';

export interface BusinessCardCompleteDeps {
  /** A route argument or query parameter. */
  params: RouteValuesOf<'businessCardComplete'>;
  api: Pick<EditCardApiService, 'getMyBusinessCardApi' | 'editMyCardApi'>;
  /** GET "/businesscard/check" (`CardApiService.checkBusinessCardApi`). */
  checkCard(): Promise<KestuResponse<boolean>>;
  /** POST "/common/dicts" on the website client. */
  fetchDict(dictKeys: string): Promise<KestuResponse<Dictionaries>>;
  /** Uploads one file on the supplier client (`UploadApiService.uploadFile`). */
  uploadFile(file: MultipartFile): Promise<KestuResponse<UploadedFile | null>>;
  /** Reloads the signed-in user (`AuthService.refreshUserInfo`). */
  refreshUserInfo(): Promise<void>;
  /** Opens the position sheet; gives the chosen row, or nothing when it was closed. */
  choosePosition(
    options: readonly BusinessCardPositionOption[],
    selectedCode: string,
    isZh: boolean,
  ): Promise<BusinessCardPositionOption | undefined>;
  isZh(): boolean;
  files: Pick<typeof KestuFileUtils, 'selectSingleImage' | 'cropImage'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/** `value`'s text, trimmed; `fallback` when that is empty. */
function safeText(value: unknown, fallback = ''): string {
  const text = trimmedText(value);
  return text === '' ? fallback : text;
}

/**
 * "/business_card_complete_info": the supplier completes the own card during an on-site exchange
 * (avatar, name, English name, position, mobile, e-mail), saves it, and goes on to the exchange
 * for the badge it came with once the server calls the card complete.
 */
export class BusinessCardCompleteController extends OwnCardFormController {
  loading = true;
  badgeNo: string | null = null;
  progress = 0;

  private closed = false;

  constructor(private readonly deps: BusinessCardCompleteDeps) {
    super({
      text: trimmedText,
      unknownPosition: (card, code) => safeText(card.position, code),
      isZh: () => deps.isZh(),
    });
    makeObservable(this, { loading: observable, badgeNo: observable, progress: observable });
  }

  get cardData(): StringMap {
    return this.form.card;
  }
  set cardData(card: StringMap) {
    this.form.setCard(card);
  }

  get _formControllers(): readonly TextEditingController[] {
    return this.form.inputs;
  }

  get selectedPositionCode(): string {
    return this.form.positionCode;
  }

  get avatarUrl(): string {
    return safeText(this.form.avatarText, DEFAULT_AVATAR);
  }

  override onInit(): void {
    this.form.listen(() => this.calculateProgress());
    runInAction(() => (this.badgeNo = this.deps.params.badgeNo ?? null));
    void this.loadPositionOptions();
    void this.loadUserInfo();
  }

  override onClose(): void {
    this.closed = true;
    this.form.dispose();
  }

  async loadUserInfo(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getMyBusinessCardApi());
    const card = outcome.ok ? outcome.result : null;
    if (card) this.form.showCard(card);
    else if (!outcome.ok) {
      LoggerService.d(`获取名片信息失败: ${outcome.message || describeError(outcome.error)}`);
    }
    runInAction(() => (this.loading = false));
    this.calculateProgress();
  }

  async loadPositionOptions(): Promise<void> {
    await this.form.loadPositionOptions((keys) => this.deps.fetchDict(keys));
  }

  /** The position field: the dictionary's name of the card's code, else the card's position text, else the code. */
  private _syncPositionDisplay(): void {
    this.form.syncPositionDisplay();
  }

  /** The completeness in percent, rounded down: the avatar (not the default) and the five inputs. */
  calculateProgress(): void {
    runInAction(() => (this.progress = this.form.completeness));
  }

  async showPositionSelector(): Promise<void> {
    if (this.positionOptions.length === 0) await this.loadPositionOptions();
    if (this.positionOptions.length === 0) {
      this.deps.toast.showToast('暂无职位数据');
      return;
    }
    const chosen = await this.deps.choosePosition(
      this.positionOptions,
      this.selectedPositionCode,
      this.deps.isZh(),
    );
    if (chosen) this.selectPosition(chosen);
  }

  selectPosition(option: BusinessCardPositionOption): void {
    this.form.selectPosition(option);
    this.calculateProgress();
  }

  /** Picks, crops and uploads a new avatar; it is saved with the card. */
  async pickAndUploadAvatar(): Promise<void> {
    const end = await this.form.uploadAvatar(this.deps);
    if (end === 'cancelled') return;
    if (typeof end === 'string') {
      this.deps.toast.showToast('头像上传失败');
      return;
    }
    this.calculateProgress();
    this.deps.toast.showToast('头像上传成功');
  }

  /** The first failed check's message, or null when the form may be saved. */
  private _validateForm(): string | null {
    const email = this.emailController.text.trim();
    if (this.nameController.text.trim() === '') return '请输入姓名';
    if (this.mobileController.text.trim() === '') return '请输入手机号';
    if (email === '') return '请输入邮箱';
    if (!KestuDataUtils.isEmail(email)) return '请输入有效的邮箱地址';
    return null;
  }

  /** The save's fields, in the order the card service takes them. */
  saveBody(): StringMap {
    return this.form.savedFields();
  }

  /**
   * "保存": validates, saves the card (the whole card with the form's fields, so that nothing else on
   * it is lost), refreshes the user, asks whether the card is complete now and then goes on to the
   * exchange for the badge, or home without one.
   */
  async saveBusinessCard(): Promise<void> {
    if (this.loading) return;
    if (this.form.userNo === '') {
      this.deps.toast.showToast('用户信息加载中,请稍后再试');
      return;
    }
    const problem = this._validateForm();
    if (problem) {
      this.deps.toast.showToast(problem);
      return;
    }
    runInAction(() => (this.loading = true));
    try {
      await this._save();
    } catch (error) {
      LoggerService.d(`保存名片失败: ${describeError(error)}`);
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  private async _save(): Promise<void> {
    const card = { ...this.cardData, ...this.saveBody() };
    this.form.setCard(card);
    const saved = await readOutcome(this.deps.api.editMyCardApi(card));
    if (!saved.ok) return;
    await this.deps.refreshUserInfo();
    const checked = await readOutcome(this.deps.checkCard());
    if (!checked.ok) return;
    if (checked.result !== true) {
      this.deps.toast.showToast('信息仍未完善');
      return;
    }
    // Not awaited: a jump completes only when the page it opened closes.
    const badgeNo = trimmedText(this.badgeNo);
    if (badgeNo !== '') {
      void jumpBusinessCardExchangeApply(this.deps.router, { badgeNo }, { isRedirect: true });
    } else {
      void this.deps.router.jumpUrl({ jumpUrl: AppRoutes.home, isReLaunch: true });
    }
  }

  /** The header's back arrow: home, with the route stack cleared, without saving. */
  async goHome(): Promise<void> {
    await this.deps.router.jumpUrl({ jumpUrl: AppRoutes.home, isReLaunch: true });
  }
}
