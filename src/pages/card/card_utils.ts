import { readOutcome } from '../../core/api/api_outcome';
import type { StringMap } from '../../core/models/json_text';
import { UploadApiService } from '../../api/upload_api_service';
import { AppConfig } from '../../core/config/app_config';
import { textOf } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import type { KestuFileUtils } from '../../utils/kestu_file_utils';
import type { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { TextEditingController } from '../../widgets/select/text_editing_controller';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import { CardApiService, type CardRelation, type RecognisedCard } from '../../api/card/card_api_service';
import type { DictEntries } from '../../api/entrance/dictionaries_model';

/** The card sources: where a card was obtained. */
export const CARD_SCENE_DICT = 'BUSINESSCARD_SCENE';
/** The buyer types. */
export const BUYER_TYPE_DICT = 'BUYER_TYPE_CODE';

/** One dictionary entry as a ready-made option of the card pages. */
export type DictOption = {
  id: string;
  value: string;
  label: string;
  visible: boolean;
};

/** The two card dictionaries of the filter, by key. */
export type CardFilterDicts = Partial<Record<typeof CARD_SCENE_DICT | typeof BUYER_TYPE_DICT, DictOption[]>>;

export const RECOGNIZE_FAILED = '识别失败，请检查网络状态';

/** How long the remark field's text outlives its dialog, so a closing animation still shows it. */
const REMARK_RELEASE_DELAY_MS = 500;

/** An entry's option: the code as its id and value, the Chinese name, or the English one in an English interface. */
export function dictOptionOf(entry: Readonly<Record<string, unknown>>, isZh: boolean): DictOption {
  const code = textOf(entry.dictCode);
  const english = textOf(entry.dictNameEn);
  const label = !isZh && english !== '' ? english : textOf(entry.dictName);
  return { id: code, value: code, label, visible: true };
}

/** The options of one dictionary's entries, in order; nothing when it is missing or no list. */
function optionsOf(entries: DictEntries | null | undefined): DictOption[] {
  const isZh = AppConfig.instance.isZh;
  return (entries ?? []).map((e) => dictOptionOf(e, isZh));
}

async function fetchDictionary(key: string, failure: string): Promise<DictOption[]> {
  const outcome = await readOutcome(EntranceApiService.webInstance.getDictApi(key));
  if (!outcome.ok) {
    LoggerService.d(failure + outcome.message);
    return [];
  }
  return optionsOf(outcome.result?.byKey?.[key]);
}

/** The remark dialog's two actions: the awaited save (false keeps it open) and what follows a save. */
export interface RemarkDialogActions {
  onConfirmAsync(): Promise<boolean>;
  onConfirm(): void;
}

/** What the remark dialog and the paper-card recognition show and call on (`card_utils_wiring.ts`). */
export interface CardUtilsDeps {
  /** Opens "编辑备注" over `editor`; `future` completes when the dialog has closed. */
  openRemarkDialog(editor: TextEditingController, actions: RemarkDialogActions): { future: Promise<unknown> };
  files: Pick<typeof KestuFileUtils, 'selectSingleImage' | 'compressImage'>;
  loading: Pick<typeof KestuLoadingUtils, 'showLoading' | 'hideLoading'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/**
 * What the card pages share: the card dictionaries as options, the remark dialog and the
 * recognition of a paper card. Nothing here throws: failures give an empty result, a toast or a
 * debug-log line.
 */
export class CardUtils {
  /** The card sources ("BUSINESSCARD_SCENE"). */
  static fetchCardSourceList(): Promise<DictOption[]> {
    return fetchDictionary(CARD_SCENE_DICT, '获取名片来源列表失败: ');
  }

  /** The buyer types ("BUYER_TYPE_CODE"). */
  static fetchBuyerTypeList(): Promise<DictOption[]> {
    return fetchDictionary(BUYER_TYPE_DICT, '获取采购商类型列表失败: ');
  }

  /**
   * Both dictionaries of the card filter in one request: each key on its own (a missing one gives an
   * empty list); the empty map when the answer holds no map or the request failed.
   */
  static async fetchCardFilterDicts(): Promise<CardFilterDicts> {
    const outcome = await readOutcome(
      EntranceApiService.webInstance.getDictApi(`${CARD_SCENE_DICT},${BUYER_TYPE_DICT}`),
    );
    if (!outcome.ok) {
      LoggerService.d('获取名片筛选字典失败: ' + outcome.message);
      return {};
    }
    const dicts = outcome.result?.byKey;
    if (!dicts) return {};
    return {
      [CARD_SCENE_DICT]: optionsOf(dicts[CARD_SCENE_DICT]),
      [BUYER_TYPE_DICT]: optionsOf(dicts[BUYER_TYPE_DICT]),
    };
  }

  /**
   * The dialog "编辑备注", pre-filled with the card's `remark`. "确定" awaits `save` with the text
   * (further taps wait for it); only `true` closes the dialog and hands the text to `onSaved`, any
   * other answer or a failure keeps it open as typed. Returns once the dialog is shown.
   */
  static showRemarkDialog(
    card: Readonly<Record<string, unknown>>,
    onSaved: (remark: string) => void,
    save: (remark: string) => Promise<boolean>,
    deps: Pick<CardUtilsDeps, 'openRemarkDialog'>,
  ): void {
    const editor = new TextEditingController(textOf(card.remark));
    let saved = '';
    const dialog = deps.openRemarkDialog(editor, {
      onConfirmAsync: async () => {
        const text = editor.text;
        if ((await save(text)) !== true) return false;
        saved = text;
        return true;
      },
      onConfirm: () => onSaved(saved),
    });
    void dialog.future.then(() => setTimeout(() => editor.dispose(), REMARK_RELEASE_DELAY_MS));
  }

  /**
   * The card relation with another user, found by user number and/or IM account (each trimmed; no
   * request when both are empty), as the card-info map the card detail takes: every entry of the
   * relation plus `relationNo`, `avatarUrl`, `name`, `companyName`, `memberId` and `imUserId` as
   * texts. Null on any failure; nothing is shown (a refusal's message is the HTTP layer's).
   */
  static async getCardInfoByUserNoOrImAccount(
    lookup: { userNo?: string | null; imAccountNo?: string | null } = {},
  ): Promise<StringMap | null> {
    return (await CardUtils.getCardRelation(lookup))?.cardInfo ?? null;
  }

  /** The card relation with another user, found as `getCardInfoByUserNoOrImAccount` finds it; null on any failure. */
  static async getCardRelation({
    userNo,
    imAccountNo,
  }: { userNo?: string | null; imAccountNo?: string | null } = {}): Promise<CardRelation | null> {
    const user = (userNo ?? '').trim();
    const account = (imAccountNo ?? '').trim();
    if (user === '' && account === '') return null;
    const outcome = await readOutcome(
      CardApiService.instance.getBusinessCardByImOrUserNoApi({
        ...(user !== '' ? { userNo: user } : {}),
        ...(account !== '' ? { imAccountNo: account } : {}),
      }),
    );
    return outcome.ok ? outcome.result : null;
  }

  /**
   * Reads a paper card from a photo the user takes or picks: compressed, uploaded to the "supplier"
   * back-end and recognised. The recognised card, with `fileUrl`, the uploaded image; null when
   * the user picked nothing, the image could not be compressed, or recognition failed (then with
   * the toast "识别失败，请检查网络状态"). The loading overlay never outlives the call.
   */
  static async recognizeCard(deps: Omit<CardUtilsDeps, 'openRemarkDialog'>): Promise<RecognisedCard | null> {
    const picked = await deps.files.selectSingleImage();
    if (!picked?.path) return null;
    deps.loading.showLoading();
    const failed = (reason: string): null => {
      LoggerService.d('名片识别失败: ' + reason);
      deps.toast.showToast(RECOGNIZE_FAILED);
      return null;
    };
    try {
      const compressed = await deps.files.compressImage(picked.path);
      if (!compressed.multipartFile) return null;
      const upload = await readOutcome(
        UploadApiService.supplierInstance.uploadFile(compressed.multipartFile),
      );
      if (!upload.ok) return failed(upload.message);
      const fileUrl = upload.result?.fileUrl ?? '';
      const recognised = await readOutcome(CardApiService.instance.recognizeOcrCardApi(fileUrl));
      if (!recognised.ok) return failed(recognised.message);
      if (!recognised.result) return failed('识别结果不是名片信息');
      return recognised.result;
    } catch (error) {
      return failed(String(error));
    } finally {
      deps.loading.hideLoading();
    }
  }
}
