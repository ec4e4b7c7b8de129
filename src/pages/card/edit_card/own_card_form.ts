import { makeObservable, observableRef, runInAction } from 'mobx';
import type { StringMap } from '../../../core/models/json_text';
import { readOutcome } from '../../../core/api/api_outcome';
import type { KestuResponse } from '../../../core/api/kestu_response';
import { asStringMap } from '../../../core/models/json_text';
import type { UploadedFile } from '../../../core/models/uploaded_file';
import type { MultipartFile } from '../../../core/network/http_options';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
import type { KestuFileUtils } from '../../../utils/kestu_file_utils';
import type { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import { POSITION_DICT, PositionOption } from './position_option';
import type { Dictionaries } from '../../../api/entrance/dictionaries_model';
import type { OwnCard } from '../../../api/card/own_card_model';

/** How many texts the completeness counts: the avatar and the five inputs. */
const COMPLETENESS_PARTS = 6;

/** Where the two own-card forms read the card differently. */
export interface OwnCardFormRules {
  /** A text of the card as the form shows and saves it (as it stands, or trimmed). */
  text: (value: unknown) => string;
  /** What the position input shows for a code the dictionary does not hold. */
  unknownPosition(card: Readonly<StringMap>, code: string): string;
  isZh(): boolean;
}

/** What a form needs to put a new avatar on the card. */
export interface OwnAvatarUpload {
  files: Pick<typeof KestuFileUtils, 'selectSingleImage' | 'cropImage'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  uploadFile(file: MultipartFile): Promise<KestuResponse<UploadedFile | null>>;
}

/**
 * How an avatar upload ended: nothing picked or cropped, the server refused it or kept no address,
 * the request (or the picker) failed, or the stored file's address.
 */
export type AvatarUploadEnd = 'cancelled' | 'refused' | 'lost' | { fileUrl: string };

/**
 * The supplier's own card as a form: the card map, the five inputs (name, English name, position,
 * mobile, e-mail) with the position shown by its dictionary name, the completeness and the saved
 * fields. The card editor and the on-site exchange's completion page each hold one.
 */
export class OwnCardForm {
  readonly nameController = new TextEditingController();
  readonly nameEnController = new TextEditingController();
  /** Read-only on the pages: the display name of the card's position. */
  readonly positionController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /** The own card as loaded, with the form's changes the pages keep on it. */
  card: StringMap = {};
  positionOptions: PositionOption[] = [];
  private readonly removers: (() => void)[] = [];

  constructor(private readonly rules: OwnCardFormRules) {
    makeObservable(this, { card: observableRef, positionOptions: observableRef });
  }

  /** The five inputs in the form's order: name, English name, position, mobile, e-mail. */
  get inputs(): readonly TextEditingController[] {
    return [
      this.nameController,
      this.nameEnController,
      this.positionController,
      this.mobileController,
      this.emailController,
    ];
  }

  get positionCode(): string {
    return this.rules.text(this.card.positionCode);
  }

  /**
   * The card's avatar address: its text, or the `fileUrl` of an avatar the server sent as a map (its
   * JSON text is no address to show or to save back).
   */
  get avatarText(): string {
    const map = asStringMap(this.card.avatar);
    return this.rules.text(map ? map.fileUrl : this.card.avatar);
  }

  /**
   * 0 to 100: the share of non-blank texts among the card's avatar and the five inputs, rounded down.
   */
  get completeness(): number {
    const texts = [this.avatarText, ...this.inputs.map((input) => input.text)];
    const filled = texts.filter((text) => text.trim() !== '').length;
    return Math.floor((filled * 100) / COMPLETENESS_PARTS);
  }

  /** Calls `onChange` after every edit of an input, until `dispose`. */
  listen(onChange: () => void): void {
    for (const input of this.inputs) this.removers.push(input.addListener(onChange));
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    for (const input of this.inputs) input.dispose();
  }

  setCard(card: StringMap): void {
    runInAction(() => (this.card = card));
  }

  /**
   * Takes `card` as the own card: its texts into the inputs, its position by name; the card as it
   * came is what the form edits and saves.
   */
  showCard(card: OwnCard): void {
    this.setCard(card.original);
    this.nameController.setText(card.username);
    this.nameEnController.setText(card.usernameEn);
    this.mobileController.setText(card.mobile);
    this.emailController.setText(card.email);
    this.syncPositionDisplay();
  }

  /** The card's user number as the form saves it. */
  get userNo(): string {
    return this.rules.text(this.card.userNo);
  }

  /**
   * Loads the offered positions (entries with a code and a name, in the dictionary's order); a
   * failure or an empty answer keeps what is offered.
   */
  async loadPositionOptions(
    fetchDict: (dictKeys: string) => Promise<KestuResponse<Dictionaries>>,
  ): Promise<void> {
    const outcome = await readOutcome(fetchDict(POSITION_DICT));
    if (!outcome.ok) {
      LoggerService.e(`加载职位字典失败: ${outcome.message || describeError(outcome.error)}`);
      return;
    }
    if (outcome.result === null) return;
    const options = PositionOption.listOf(outcome.result, this.rules.isZh());
    runInAction(() => (this.positionOptions = options));
    this.syncPositionDisplay();
  }

  /** The card's position in its input: the matching option's name, else the form's fallback. */
  syncPositionDisplay(): void {
    const code = this.positionCode;
    if (code === '') {
      this.positionController.clear();
      return;
    }
    const option = this.positionOptions.find((o) => o.matches(code));
    this.positionController.setText(
      option ? option.displayName(this.rules.isZh()) : this.rules.unknownPosition(this.card, code),
    );
  }

  isSelectedPosition(option: PositionOption): boolean {
    return option.matches(this.positionCode);
  }

  /** The option's code on the card, its name in the position input. */
  selectPosition(option: PositionOption): void {
    this.setCard({ ...this.card, positionCode: option.positionCode });
    this.positionController.setText(option.displayName(this.rules.isZh()));
  }

  /** Picks, crops and uploads a picture; on success it is the card's avatar (saved with the card). */
  async uploadAvatar(io: OwnAvatarUpload): Promise<AvatarUploadEnd> {
    try {
      const picked = await io.files.selectSingleImage();
      if (!picked?.path) return 'cancelled';
      const cropped = await io.files.cropImage(picked.path);
      if (!cropped) return 'cancelled';
      io.loading.showLoading();
      const outcome = await readOutcome(io.uploadFile(cropped.multipartFile)).finally(() =>
        io.loading.hideLoading(),
      );
      if (!outcome.ok && outcome.response === null) {
        LoggerService.e(`上传头像失败: ${outcome.message || describeError(outcome.error)}`);
        return 'lost';
      }
      // An answer without the stored file's address saved nothing the card could show.
      const fileUrl = outcome.ok ? (outcome.result?.fileUrl.trim() ?? '') : '';
      if (fileUrl === '') return 'refused';
      this.setCard({ ...this.card, avatar: fileUrl });
      return { fileUrl };
    } catch (error) {
      LoggerService.e(`上传头像失败: ${describeError(error)}`);
      return 'lost';
    }
  }

  /** The saved fields, in the order the card service takes them: the inputs trimmed, the rest from the card. */
  savedFields(): StringMap {
    const { text } = this.rules;
    return {
      userNo: this.userNo,
      username: this.nameController.text.trim(),
      usernameEn: this.nameEnController.text.trim(),
      positionCode: this.positionCode,
      email: this.emailController.text.trim(),
      website: text(this.card.website),
      avatar: this.avatarText,
      mobile: this.mobileController.text.trim(),
    };
  }
}

/** A page controller over one own-card form: its five inputs and its positions under the pages' names. */
export abstract class OwnCardFormController extends Controller {
  /** The form: the five inputs, the card and the offered positions. */
  readonly form: OwnCardForm;

  constructor(rules: OwnCardFormRules) {
    super();
    this.form = new OwnCardForm(rules);
  }

  get nameController(): TextEditingController {
    return this.form.nameController;
  }
  get nameEnController(): TextEditingController {
    return this.form.nameEnController;
  }
  /** Read-only on the pages: the display name of the card's position. */
  get positionController(): TextEditingController {
    return this.form.positionController;
  }
  get mobileController(): TextEditingController {
    return this.form.mobileController;
  }
  get emailController(): TextEditingController {
    return this.form.emailController;
  }

  get positionOptions(): readonly PositionOption[] {
    return this.form.positionOptions;
  }
}
