import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { StringMap } from '../../../core/models/json_text';
import { readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import type { UploadedFile } from '../../../core/models/uploaded_file';
import type { MultipartFile } from '../../../core/network/http_options';
import { textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { describeError } from '../../../services/run_detached';
import { EnglishInputFormatter } from '../../../lib/english_input_formatter';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import type { KestuFileUtils } from '../../../utils/kestu_file_utils';
import type { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import type { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { EditCardApiService } from '../../../api/card/edit_card_api_service';
import { readOwnCard } from '../../../api/card/own_card_model';
import { OwnCardFormController } from './own_card_form';
import { POSITION_DICT, PositionOption } from './position_option';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { Dictionaries } from '../../../api/entrance/dictionaries_model';

export { POSITION_DICT };

export const CARD_LOAD_FAILED = '获取名片信息失败';
/** What the editor closes with after a save. */
export const CARD_SAVED_RESULT = Object.freeze({ updated: true });
export const ENGLISH_ONLY_TEXT = '请输入英文';

export interface EditCardDeps {
  /** A route argument or query parameter. */
  params: RouteValuesOf<'editCard'>;
  api: Pick<EditCardApiService, 'getMyBusinessCardApi' | 'editMyCardApi'>;
  /** POST "/common/uploadFile" on the supplier client. */
  uploadFile(file: MultipartFile): Promise<KestuResponse<UploadedFile | null>>;
  files: Pick<typeof KestuFileUtils, 'selectSingleImage' | 'cropImage'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
  /** Reloads the signed-in user after a save (`AuthService.refreshUserInfo`). */
  refreshUserInfo(): Promise<void>;
  /** The open my-card page's controller, when one is registered. */
  myCardPage(): { loadMyCard(): Promise<void> } | null;
  /** The application's own default avatar picture. */
  defaultAvatar: string;
  /** POST "/common/dicts" on the website client (`EntranceApiService.getDictApi`). */
  fetchDict(dictKeys: string): Promise<KestuResponse<Dictionaries>>;
  /** Whether the interface is Chinese (`AppConfig.isZh`). */
  isZh(): boolean;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/**
 * "/pages/mine/card/EditCard" ("完善名片信息"): the own card in five inputs, with the position shown
 * by its dictionary name. The card and the dictionary load side by side; whichever ends last shows
 * the position's name.
 */
export class EditCardController extends OwnCardFormController {
  /** Who sent the user here (the route parameter "source"): "login" offers to skip. */
  source = '';

  constructor(private readonly deps: EditCardDeps) {
    super({ text: textOf, unknownPosition: (_card, code) => code, isZh: () => deps.isZh() });
    makeObservable(this, { source: observable, infoCompleteRatio: computed, avatarUrl: computed });
  }

  /** The own card as loaded; the page and saving read and change it. */
  get card(): StringMap {
    return this.form.card;
  }
  set card(card: StringMap) {
    this.form.setCard(card);
  }

  /** The five inputs in the form's order: name, English name, position, mobile, e-mail. */
  get formInputs(): readonly TextEditingController[] {
    return this.form.inputs;
  }

  /**
   * The completeness of the own card, 0 to 100: the share of non-blank texts among the card's avatar
   * and the five inputs, rounded down.
   */
  get infoCompleteRatio(): number {
    return this.form.completeness;
  }

  /** The card's avatar, else the application's default picture. */
  get avatarUrl(): string {
    const avatar = this.form.avatarText;
    return avatar !== '' ? avatar : this.deps.defaultAvatar;
  }

  override onInit(): void {
    this.form.listen(() => this._refreshInfoCompleteRatio());
    runInAction(() => (this.source = this.deps.params.source ?? ''));
    void this.getInfo();
    void this.loadPositionOptions();
  }

  override onClose(): void {
    this.form.dispose();
  }

  /** Loads the own card into the inputs; a failure keeps what is shown and says so. */
  async getInfo(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getMyBusinessCardApi());
    if (!outcome.ok) {
      LoggerService.e(`${CARD_LOAD_FAILED}: ${outcome.message || describeError(outcome.error)}`);
      this.deps.toast.showToast(CARD_LOAD_FAILED);
      return;
    }
    this.form.showCard(outcome.result ?? readOwnCard(null));
  }

  /** Loads the offered positions: entries with a code and a name, in the dictionary's order. */
  async loadPositionOptions(): Promise<void> {
    await this.form.loadPositionOptions((keys) => this.deps.fetchDict(keys));
  }

  /**
   * The entries of the position dictionary in an answer's `result`: its "position_level_supplier"
   * when it is a map, else the result itself; the map entries of that list, nothing when it is no list.
   */
  dictListFromResult(result: Dictionaries): StringMap[] {
    return [...PositionOption.dictEntriesOf(result)];
  }

  /** The card's position in its input: the matching option's name, else the bare code. */
  private _syncPositionDisplay(): void {
    this.form.syncPositionDisplay();
  }

  /** The position sheet's rows; empty (after one more load) when there are none, with a toast. */
  async positionsToOffer(): Promise<readonly PositionOption[]> {
    if (this.positionOptions.length === 0) await this.loadPositionOptions();
    if (this.positionOptions.length === 0) this.deps.toast.showToast('暂无职位数据');
    return this.positionOptions;
  }

  /** Whether `option` is the card's position (the sheet highlights it). */
  isSelectedPosition(option: PositionOption): boolean {
    return this.form.isSelectedPosition(option);
  }

  /** The option's name in the position input, its code on the card. */
  selectPosition(option: PositionOption): void {
    this.form.selectPosition(option);
  }

  /**
   * Picks, crops and uploads a new avatar; the card shows it at once and keeps it until the next save.
   * A cancelled pick or crop changes nothing; a failed upload keeps the previous picture.
   */
  async uploadAvatar(): Promise<void> {
    const end = await this.form.uploadAvatar(this.deps);
    if (end === 'cancelled') return;
    this.deps.toast.showToast(
      end === 'lost' ? '上传头像失败' : end === 'refused' ? '头像上传失败' : '头像上传成功',
    );
  }

  /** The first check the form fails, as its toast; null when the form may be saved. */
  private _validationFailure(): string | null {
    const name = this.nameController.text.trim();
    const nameEn = this.nameEnController.text.trim();
    const email = this.emailController.text.trim();
    if (name === '') return '请输入姓名';
    if (nameEn === '') return '请输入英文姓名';
    if (!EnglishInputFormatter.isEnglishText(nameEn)) return ENGLISH_ONLY_TEXT;
    if (this.form.positionCode.trim() === '') return '请选择职位';
    if (this.mobileController.text.trim() === '') return '请输入手机号';
    if (email === '') return '请输入邮箱';
    if (!KestuDataUtils.isEmail(email)) return '请输入有效的邮箱地址';
    return null;
  }

  /**
   * Checks the form, saves the card, reloads the signed-in user and an open my-card page, and closes
   * with {updated: true}. A refusal (the server's message is shown by the HTTP layer) or a failure
   * keeps the page open with everything typed.
   */
  async saveInfo(): Promise<void> {
    const { loading, toast } = this.deps;
    const problem = this._validationFailure();
    if (problem !== null) {
      toast.showToast(problem);
      return;
    }
    loading.showLoading();
    try {
      const payload = this.buildEditPayload();
      // Kept on the card without telling its observers: the inputs already show these values.
      Object.assign(this.card, payload);
      const outcome = await readOutcome(this.deps.api.editMyCardApi(payload));
      if (!outcome.ok) {
        loading.hideLoading();
        if (outcome.response !== null) return;
        LoggerService.e(`保存名片失败: ${outcome.message || describeError(outcome.error)}`);
        toast.showToast('保存失败');
        return;
      }
      await this.deps.refreshUserInfo();
      await this._refreshMyCardPage();
      loading.hideLoading();
      toast.showToast('保存成功');
      await this.deps.router.navigateBack({ result: CARD_SAVED_RESULT });
    } catch (error) {
      loading.hideLoading();
      LoggerService.e(`保存名片失败: ${describeError(error)}`);
      toast.showToast('保存失败');
    }
  }

  /** The saved card: the five inputs trimmed, the rest as the card holds it. */
  buildEditPayload(): StringMap {
    return this.form.savedFields();
  }

  /** Reloads an open my-card page; its failure is logged and does not stop the save. */
  private async _refreshMyCardPage(): Promise<void> {
    const page = this.deps.myCardPage();
    if (!page) return;
    try {
      await page.loadMyCard();
    } catch (error) {
      LoggerService.e(`刷新我的名片失败: ${describeError(error)}`);
    }
  }

  /** Tells the card's observers to read the completeness again (the card itself is unchanged). */
  private _refreshInfoCompleteRatio(): void {
    this.form.setCard({ ...this.card });
  }
}
