import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../../core/api/api_outcome';
import { textOf } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import type { SingleSelectOption } from '../../../widgets/select/select_option';
import { TextEditingController } from '../../../widgets/select/text_editing_controller';
import type { AppPageDeps } from '../../app_page_wiring';
import { ClueBuyerCard, type ClueBuyerCardDeps } from './clue_buyer_card';
import { ClueTracks, type ClueTracksDeps } from './clue_tracks';
import { EditClueOptions, type EditClueOptionsDeps } from './edit_clue_options';
import { ClueSourceRouteConfig, MERGED_SOURCE, UNLINKED_SOURCES } from './clue_source_route_config';
import type {
  ClueForm,
  ClueTag,
  ClueTextField,
  EditClueApiService,
} from '../../../api/lead/edit_clue_api_service';


/** "add", "edit" or "view"; any other mode draws the editable form under "线索详情". */
export type ClueFormMode = string;

export const MANUAL_SOURCE = 'MANUAL_CREATION';
export const MANUAL_SOURCE_NAME = '手动创建';
/** The whole text must be an e-mail address of this form. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The seven typed fields, by form key. */
export const TEXT_KEYS = [
  'clueTitle',
  'remark',
  'buyerCompanyName',
  'buyerUserName',
  'buyerEmail',
  'buyerMobile',
  'website',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

export interface EditClueDeps
  extends
    Pick<AppPageDeps, 'toast' | 'confirm' | 'router'>,
    EditClueOptionsDeps,
    ClueTracksDeps,
    ClueBuyerCardDeps {
  params: RouteValuesOf<'editClue'>;
  api: Pick<
    EditClueApiService,
    | 'getClueDetail'
    | 'getTagList'
    | 'getShopAccountList'
    | 'saveOrUpdateClue'
    | 'saveClueTrack'
    | 'deleteClueTrack'
  >;
  /** The signed-in user, or null. */
  currentUser(): { userNo: string | null; username: string | null } | null;
  /** "管理标签" over the rows; `onChanged` after each change that reached the server. */
  showTagManage(rows: ClueTag[], onChanged: () => void): Promise<void>;
}

/** The pieces of a comma-separated text, trimmed, empty ones left out. */
const commaPieces = (text: string) =>
  text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');

const labelOf = (options: readonly SingleSelectOption[], value: string) =>
  options.find((o) => o.value === value)?.label;

/** What the lead's detail load came to. */
export type DetailStatus = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * "/pages/tessaroEvra/opportunity/ClueEdit": a lead made by hand ("add"), edited in full ("edit") or
 * shown ("view") with its quick updates, follow-up records, the buyer's card and the record behind
 * its source. The edit right is the lead's own `canEdit`, read from its detail; an existing lead is
 * written only once its detail has loaded.
 */
export class EditClueController extends Controller {
  mode: ClueFormMode = 'add';
  clueNo: string | null = null;
  detailStatus: DetailStatus = 'none';
  isSubmitting = false;
  isQuickSaving = false;
  savingKey = '';
  canEdit = false;
  formData: ClueForm = {};
  readonly options: EditClueOptions;
  readonly tracks: ClueTracks;
  readonly buyerCard: ClueBuyerCard;
  readonly textControllers: Readonly<Record<TextKey, TextEditingController>> = {
    clueTitle: new TextEditingController(),
    remark: new TextEditingController(),
    buyerCompanyName: new TextEditingController(),
    buyerUserName: new TextEditingController(),
    buyerEmail: new TextEditingController(),
    buyerMobile: new TextEditingController(),
    website: new TextEditingController(),
  };

  constructor(private readonly deps: EditClueDeps) {
    super();
    this.options = new EditClueOptions(deps);
    this.buyerCard = new ClueBuyerCard(deps);
    this.tracks = new ClueTracks(deps, {
      clueNo: () => this.clueNo ?? '',
      isExisting: () => this.isExisting,
      canWrite: () => this.canWriteTracks,
    });
    makeObservable<EditClueController, 'setForm'>(this, {
      mode: observable,
      detailStatus: observable,
      isSubmitting: observable,
      isQuickSaving: observable,
      savingKey: observable,
      canEdit: observable,
      formData: observableRef,
      setForm: action,
      switchToEdit: action,
    });
  }

  get isLoading(): boolean {
    return this.detailStatus === 'loading';
  }

  /** An existing lead whose detail is not (yet) in: nothing may be written. */
  get awaitsDetail(): boolean {
    return this.isExisting && this.detailStatus !== 'loaded';
  }

  /** The lead exists on the server: a number and a mode other than "add". */
  get isExisting(): boolean {
    return this.clueNo !== null && this.clueNo !== '' && this.mode !== 'add';
  }

  get isView(): boolean {
    return this.mode === 'view';
  }

  get navTitle(): string {
    if (this.mode === 'add') return '新建线索';
    if (this.mode === 'edit') return '编辑线索';
    return '线索详情';
  }

  private get source(): string {
    return textOf(this.formData.clueSource).trim();
  }

  get isManualClue(): boolean {
    return this.source === MANUAL_SOURCE;
  }

  get isNonManualClue(): boolean {
    return this.source !== '' && this.source !== MANUAL_SOURCE;
  }

  get canViewBuyerCard(): boolean {
    return this.buyerCard.canViewBuyerCard;
  }

  get showClueSourceView(): boolean {
    const busId = textOf(this.formData.busId).trim();
    return this.source !== '' && busId !== '' && !UNLINKED_SOURCES.includes(this.source);
  }

  /** The bottom bar: in every mode but view; in view mode "编辑" for an editable manual lead. */
  get showBottomBar(): boolean {
    return !this.isView || (this.canEdit && this.isManualClue && !this.awaitsDetail);
  }

  /** In view mode the quick-update fields change in place only with the edit right. */
  get canQuickUpdate(): boolean {
    return this.isView && this.canEdit;
  }

  get selectedTagNos(): string[] {
    const list = this.formData.tagNoList;
    if (Array.isArray(list)) return list.map(textOf);
    const tagNo = textOf(this.formData.tagNo);
    return tagNo !== '' ? [tagNo] : [];
  }

  get selectedCompanyNatureList(): string[] {
    const value = this.formData.companyNatureList;
    if (Array.isArray(value)) return value.map(textOf);
    if (typeof value === 'string' && value.trim() !== '') return commaPieces(value);
    return [];
  }

  get companyNatureDisplayName(): string {
    const name = textOf(this.formData.companyNatureName);
    if (name !== '') return name;
    return this.selectedCompanyNatureList
      .map((code) => labelOf(this.options.companyNatureOptions, code) ?? '')
      .filter((label) => label !== '')
      .join('、');
  }

  override onInit(): void {
    this.readRoute();
    void this.loadOptions();
    if (this.isExisting) {
      void this.loadDetail();
      void this.loadTracks();
    }
  }

  override onClose(): void {
    for (const controller of Object.values(this.textControllers)) controller.dispose();
  }

  private readRoute(): void {
    const { params } = this.deps;
    runInAction(() => {
      this.mode = params.mode ?? 'add';
      this.clueNo = params.id ?? null;
      // The right comes from the lead's own detail; a new lead may always be edited.
      this.canEdit = this.mode === 'add';
    });
    if (this.mode === 'add') this.setForm({ clueSource: MANUAL_SOURCE, clueSourceName: MANUAL_SOURCE_NAME });
  }

  /** Writes keys into the form (a new map, so every reader redraws). */
  private setForm(values: ClueForm, replace = false): void {
    this.formData = replace ? { ...values } : { ...this.formData, ...values };
  }

  /** A selection's code and its label under the two keys of its field. */
  choose(
    codeKey: ClueTextField,
    nameKey: ClueTextField,
    options: readonly SingleSelectOption[],
    value: string,
  ): void {
    const change: ClueForm = {};
    change[codeKey] = value;
    change[nameKey] = labelOf(options, value) ?? '';
    this.setForm(change);
  }

  private copyTexts(): void {
    const texts: ClueForm = {};
    for (const key of TEXT_KEYS) texts[key] = this.textControllers[key].text;
    this.setForm(texts);
  }

  /** The form's choices. */
  loadOptions(): Promise<void> {
    return this.options.load();
  }

  /** The lead's detail, then the card relation with its buyer. */
  async loadDetail(): Promise<void> {
    if (!this.isExisting) return;
    runInAction(() => (this.detailStatus = 'loading'));
    const outcome = await readOutcome(this.deps.api.getClueDetail(this.clueNo ?? ''));
    if (!outcome.ok || outcome.result === null) {
      if (!outcome.ok) LoggerService.d(`获取线索详情失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('获取线索详情失败');
      runInAction(() => (this.detailStatus = 'failed'));
      return;
    }
    const lead = outcome.result;
    // Every key of the lead, in its order: a save sends the lead back whole.
    const form: ClueForm = { ...lead };
    const tagNo = lead.tagNo ?? '';
    form.tagNoList = tagNo === '' ? [] : tagNo.split(',').filter((piece) => piece.trim() !== '');
    const nature = form.companyNatureList;
    if (typeof nature === 'string' && nature.trim() !== '') form.companyNatureList = commaPieces(nature);
    else if (nature === null || nature === undefined) form.companyNatureList = [];
    runInAction(() => {
      this.setForm(form, true);
      this.canEdit = lead.canEdit === true;
      // Editing in full needs the lead's right; without it the lead is shown.
      if (!this.canEdit && this.mode !== 'view') this.mode = 'view';
    });
    for (const key of TEXT_KEYS) this.textControllers[key].setText(textOf(form[key]));
    await this.buyerCard.loadStatus(this.isNonManualClue ? textOf(this.formData.buyerUserNo).trim() : '');
    runInAction(() => (this.detailStatus = 'loaded'));
  }

  loadTracks(): Promise<void> {
    return this.tracks.load();
  }

  switchToEdit(): void {
    if (this.canEdit && !this.awaitsDetail) this.mode = 'edit';
  }

  cancel(): Promise<void> {
    return this.deps.router.navigateBack();
  }

  /** The full save: the follower and the e-mail checked, the whole form sent. */
  async submit(): Promise<void> {
    if (this.isSubmitting || this.awaitsDetail || !this.canEdit) return;
    this.copyTexts();
    if (textOf(this.formData.followUserNo) === '') {
      this.deps.toast.showToast('请选择跟进人');
      return;
    }
    const email = textOf(this.formData.buyerEmail);
    if (email !== '' && !EMAIL_PATTERN.test(email)) {
      this.deps.toast.showToast('请输入正确的邮箱地址');
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      const isNew = this.formData.clueId === null || this.formData.clueId === undefined;
      if (isNew) {
        const user = this.deps.currentUser();
        this.setForm({ erpMemberId: user?.userNo ?? '', erpMemberName: user?.username ?? null });
      }
      const outcome = await readOutcome(this.deps.api.saveOrUpdateClue({ ...this.formData }));
      if (!outcome.ok) {
        LoggerService.d(`保存线索失败: ${describeRefusal(outcome)}`);
        this.deps.toast.showToast('保存失败');
        return;
      }
      this.deps.toast.showToast(isNew ? '已新增' : '已修改');
      await this.deps.router.navigateBack({ result: true });
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Copies the typed fields into the form and saves it at once. */
  syncAndSaveQuickUpdate({ savingKey }: { savingKey?: string } = {}): Promise<void> {
    this.copyTexts();
    return this.saveQuickUpdate(savingKey);
  }

  /** One quick update at a time; one asked for while another runs is dropped. */
  async saveQuickUpdate(savingKey?: string): Promise<void> {
    if (!this.isExisting || this.awaitsDetail || !this.canEdit || this.isQuickSaving) return;
    runInAction(() => {
      this.isQuickSaving = true;
      this.savingKey = savingKey ?? '';
    });
    const outcome = await readOutcome(this.deps.api.saveOrUpdateClue({ ...this.formData }));
    if (outcome.ok) this.deps.toast.showToast('保存成功');
    else {
      LoggerService.d(`快速更新失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('保存失败');
    }
    runInAction(() => {
      this.isQuickSaving = false;
      this.savingKey = '';
    });
  }

  /** Whether the records may be added to and deleted: the lead's right, once its detail is in. */
  get canWriteTracks(): boolean {
    return this.isExisting && this.canEdit && !this.awaitsDetail;
  }

  showAddTrackDialog(): Promise<void> {
    return this.tracks.showAddTrackDialog();
  }

  askDeleteTrack(clueTrackNo: string): Promise<void> {
    return this.tracks.askDeleteTrack(clueTrackNo);
  }

  deleteTrackRecord(clueTrackNo: string): Promise<void> {
    return this.tracks.deleteTrackRecord(clueTrackNo);
  }

  /** "管理标签": the sheet works on a copy; each change reloads the options (chosen tags stay). */
  manageTags(): Promise<void> {
    const rows = this.options.tagOptions.map((o: SingleSelectOption) => ({
      clueCustomerTagNo: o.value,
      tagName: o.label,
    }));
    return this.deps.showTagManage(rows, () => void this.options.loadTags());
  }

  updateTags(tagNos: readonly string[]): void {
    this.setForm({ tagNoList: [...tagNos], tagName: joinedLabels(this.options.tagOptions, tagNos) });
  }

  updateCompanyNature(codes: readonly string[]): void {
    this.setForm({
      companyNatureList: [...codes],
      companyNatureName: joinedLabels(this.options.companyNatureOptions, codes),
    });
  }

  updateCountry(code: string): void {
    const name = labelOf(this.options.countryOptions, code);
    this.setForm(
      name === undefined ? { buyerCountryCode: code } : { buyerCountryCode: code, buyerCountryName: name },
    );
  }

  updateBuyerType(code: string): void {
    const name = labelOf(this.options.buyerTypeOptions, code);
    this.setForm(name === undefined ? { buyerType: code } : { buyerType: code, buyerTypeName: name });
  }

  /** "查看名片" or "交换名片" of the buyer's row. */
  handleBuyerCardAction(): Promise<void> {
    return this.buyerCard.act(
      textOf(this.formData.buyerUserNo).trim(),
      textOf(this.formData.buyerImAccount).trim(),
    );
  }

  async openClueSource(): Promise<void> {
    const source = this.source;
    if (source === MERGED_SOURCE) {
      this.deps.toast.showToast('没有这个来源咯，已合并行程里了');
      return;
    }
    const row = ClueSourceRouteConfig.fromSource(source);
    if (!row) {
      this.deps.toast.showToast('该来源暂不支持查看');
      return;
    }
    const busId = textOf(this.formData.busId).trim();
    if (row.param !== null && busId === '') {
      this.deps.toast.showToast('暂无可查看的业务信息');
      return;
    }
    const jumpUrl = row.param === null ? row.route : `${row.route}?${row.param}=${encodeURIComponent(busId)}`;
    await this.deps.router.jumpUrl({ jumpUrl, jumpMode: 'APP' });
  }
}

/** The labels of the values that have an option, empty ones left out, joined with "、". */
function joinedLabels(options: readonly SingleSelectOption[], values: readonly string[]): string {
  return values
    .map((value) => labelOf(options, value) ?? '')
    .filter((label) => label !== '')
    .join('、');
}
