import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { asStringMap, textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
import type { KestuToastUtils } from '../../../utils/kestu_toast_utils';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { CardRecord } from '../card_api_service';
import type { EditCardApiService } from './edit_card_api_service';
import { POSITION_DICT, PositionOption } from './position_option';

export { POSITION_DICT };

export const CARD_LOAD_FAILED = '获取名片信息失败';

/** How many texts the completeness counts: the avatar and the five inputs. */
const COMPLETENESS_PARTS = 6;

export interface EditCardDeps {
  /** A route argument or query parameter. */
  routeParam(key: string): unknown;
  api: Pick<EditCardApiService, 'getMyBusinessCardApi'>;
  /** POST "/common/dicts" on the website client (`EntranceApiService.getDictApi`). */
  fetchDict(dictKeys: string): Promise<KestuResponse<unknown>>;
  /** Whether the interface is Chinese (`AppConfig.isZh`). */
  isZh(): boolean;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/**
 * "/pages/mine/card/EditCard" ("完善名片信息"): the own card in five inputs, with the position shown
 * by its dictionary name. The card and the dictionary load side by side; whichever ends last shows
 * the position's name.
 */
export class EditCardController extends Controller {
  readonly nameController = new TextEditingController();
  readonly nameEnController = new TextEditingController();
  /** Read-only on the page: the display name of the card's position. */
  readonly positionController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /** The own card as loaded; the page and saving read and change it. */
  card: CardRecord = {};
  /** Who sent the user here (the route parameter "source"): "login" offers to skip. */
  source = '';
  positionOptions: PositionOption[] = [];
  private readonly removers: (() => void)[] = [];

  constructor(private readonly deps: EditCardDeps) {
    super();
    makeObservable(this, {
      card: observableRef,
      source: observable,
      positionOptions: observableRef,
      infoCompleteRatio: computed,
    });
  }

  /** The five inputs in the form's order: name, English name, position, mobile, e-mail. */
  get formInputs(): readonly TextEditingController[] {
    return [
      this.nameController,
      this.nameEnController,
      this.positionController,
      this.mobileController,
      this.emailController,
    ];
  }

  /**
   * The completeness of the own card, 0 to 100: the share of non-blank texts among the card's avatar
   * and the five inputs, rounded down.
   */
  get infoCompleteRatio(): number {
    const texts = [textOf(this.card.avatar), ...this.formInputs.map((input) => input.text)];
    const filled = texts.filter((text) => text.trim() !== '').length;
    return Math.floor((filled * 100) / COMPLETENESS_PARTS);
  }

  override onInit(): void {
    for (const input of this.formInputs) {
      this.removers.push(input.addListener(() => this._refreshInfoCompleteRatio()));
    }
    const source = this.deps.routeParam('source');
    runInAction(() => (this.source = source === null || source === undefined ? '' : textOf(source)));
    void this.getInfo();
    void this.loadPositionOptions();
  }

  override onClose(): void {
    for (const remove of this.removers.splice(0)) remove();
    for (const input of this.formInputs) input.dispose();
  }

  /** Loads the own card into the inputs; a failure keeps what is shown and says so. */
  async getInfo(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getMyBusinessCardApi());
    if (!outcome.ok) {
      LoggerService.e(`${CARD_LOAD_FAILED}: ${outcome.message || describeError(outcome.error)}`);
      this.deps.toast.showToast(CARD_LOAD_FAILED);
      return;
    }
    runInAction(() => (this.card = asStringMap(outcome.result) ?? {}));
    this.nameController.setText(this._safeText(this.card.username));
    this.nameEnController.setText(this._safeText(this.card.usernameEn));
    this.mobileController.setText(this._safeText(this.card.mobile));
    this.emailController.setText(this._safeText(this.card.email));
    this._syncPositionDisplay();
  }

  /** Loads the offered positions: entries with a code and a name, in the dictionary's order. */
  async loadPositionOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.fetchDict(POSITION_DICT));
    if (!outcome.ok) {
      LoggerService.e(`加载职位字典失败: ${outcome.message || describeError(outcome.error)}`);
      return;
    }
    if (outcome.result === null) return;
    const options = PositionOption.listOf(outcome.result, this.deps.isZh());
    runInAction(() => (this.positionOptions = options));
    this._syncPositionDisplay();
  }

  /**
   * The entries of the position dictionary in an answer's `result`: its "position_level_supplier"
   * when it is a map, else the result itself; the map entries of that list, nothing when it is no list.
   */
  _dictListFromResult(result: unknown): CardRecord[] {
    return PositionOption.dictEntriesOf(result);
  }

  /** The card's position in its input: the matching option's name, else the bare code. */
  _syncPositionDisplay(): void {
    const code = this._safeText(this.card.positionCode);
    if (code === '') {
      this.positionController.clear();
      return;
    }
    const option = this.positionOptions.find((o) => o.matches(code));
    this.positionController.setText(option ? option.displayName(this.deps.isZh()) : code);
  }

  /** A value's text, "" for none. */
  _safeText(value: unknown): string {
    return textOf(value);
  }

  /** Tells the card's observers to read the completeness again (the card itself is unchanged). */
  _refreshInfoCompleteRatio(): void {
    runInAction(() => (this.card = { ...this.card }));
  }
}
