/*
 * Holds the state and the rules of the form that creates or changes a catalogue. Opening the page
 * loads visibility options, members and, for an edit, the detail in parallel; user actions then
 * change observable fields that the page renders. A picked PDF is uploaded under a simulated
 * progress, after which its cover is requested separately, and coverSettled blocks manual cover
 * changes until that ends. Submit checks the fields in a fixed order and sends the record merged
 * with the form's values. Everything outside, from requests to toasts and sheets, comes in through
 * EditCatalogDeps, so the logic runs without a page.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome, type ApiOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { textOf, type StringMap } from '../../core/models/json_text';
import type { MultipartFile } from '../../core/network/http_options';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { describeError } from '../../services/run_detached';
import type { AppPageDeps, ConfirmQuestion } from '../app_page_wiring';
import type { CatalogSaveBody, EditCatalogApiService } from '../../api/catalog/edit_catalog_api_service';
import type { MemberOption } from '../../api/catalog/catalog_member_model';
import type { Dictionaries } from '../../api/entrance/dictionaries_model';

/**
 * Serves both as the key that is requested and as the key looked up in the answer, so the two
 * cannot drift apart.
 */
export const CATALOG_AUTH_DICT = 'CATALOG_AUTH_TYPE';
/**
 * Each step adds 10 points, so the simulated progress needs about 900 ms to reach its ceiling of
 * 90.
 */
const PROGRESS_STEP_MS = 100;

/** One visibility option: its name and code (0 everyone, 1 on sharing only, others buyer identities). */
export interface AuthTypeOption {
  name: string;
  code: number;
}

/**
 * Shown from the start and kept when the dictionary fails to load or has no usable entry. Codes 0
 * and 1 are exclusive choices; the others can be combined.
 */
export const BUILT_IN_AUTH_TYPES: readonly AuthTypeOption[] = [
  { name: '所有人可见', code: 0 },
  { name: '仅分享可见', code: 1 },
  { name: '境外采购商', code: 2 },
  { name: '境内采购商', code: 3 },
  { name: '采购代表', code: 4 },
];

export type CatalogOwner = Pick<MemberOption, 'userNo' | 'userName'>;

/** An integer written as one (blanks around it allowed); null otherwise. */
function integerOf(value: unknown): number | null {
  const text = textOf(value).trim();
  // The pattern is tested first because parseInt alone would read "12abc" as 12. So 3 and " 2 "
  // give 3 and 2, while "x", "2.5" and an empty text give null.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The usable options of the dictionary's entries, in its order; null when none is usable. */
export function authTypeOptionsOf(dicts: Dictionaries | null, isZh: boolean): AuthTypeOption[] | null {
  const entries = dicts?.byKey?.[CATALOG_AUTH_DICT];
  if (!entries) return null;
  const options = entries
    .map((m) => {
      const zh = textOf(m.dictName).trim();
      const en = textOf(m.dictNameEn).trim();
      // An unreadable code becomes -1, which the filter below removes together with negative codes
      // and empty names. With isZh false, an entry without an English name falls back to its
      // Chinese one.
      return { name: !isZh && en !== '' ? en : zh, code: integerOf(m.dictCode) ?? -1 };
    })
    .filter((o) => o.code >= 0 && o.name !== '');
  // Null instead of an empty list tells the caller to keep the options it has.
  return options.length > 0 ? options : null;
}

/**
 * Everything the controller needs from its surroundings, so that tests can hand in fakes. The user
 * and the language are functions because they are read when needed, not when the controller is
 * built.
 */
export interface EditCatalogDeps extends Pick<AppPageDeps, 'track' | 'confirm'> {
  params: RouteValuesOf<'editCatalog'>;
  toast: { showToast(message: string): void; error(message: string): void };
  /** `EditCatalogApiService.instance` ("base"). */
  api: Pick<
    EditCatalogApiService,
    'getCatalogDetail' | 'uploadCatalogFile' | 'setCoverByPdf' | 'addOrUpdateCatalog'
  >;
  /** `EditCatalogApiService.supplierInstance`. */
  memberApi: Pick<EditCatalogApiService, 'getMemberList'>;
  fetchDict(keys: string): Promise<KestuResponse<Dictionaries>>;
  user(): { userNo: string; username: string };
  isZh(): boolean;
  /** One PDF of at most 200 MiB; null when nothing usable was picked. */
  pickPdf(): Promise<{ name: string; multipartFile: MultipartFile | null } | null>;
  /** One image from camera or album; null when none came back. */
  pickImage(): Promise<{ multipartFile: MultipartFile | null } | null>;
  /**
   * Each showLoading in the controller is paired with a hideLoading in a finally block.
   */
  loading: { showLoading(): void; hideLoading(): void };
  router: Pick<AppPageDeps['router'], 'navigateBack'>;
  /** A tip with the single button "知道了". */
  tip(message: string): void;
  showVisibilitySheet(): void;
  showChargeSheet(): void;
  closeSheet(): void;
}

const failureOf = (outcome: ApiOutcome<unknown>): string =>
  outcome.ok ? '' : describeError(outcome.error ?? outcome.message);

/** "/pages/mine/catalog/publishCatalog": a new catalogue ("上传图册") or one being changed ("修改图册"). */
export class EditCatalogController extends Controller {
  readonly isEdit: boolean;
  readonly catalogNo: string;
  /**
   * The catalogue as the server knows it, including keys the form does not show. Only its
   * reference is observed, so it must be replaced by a new object; changing a key in place would
   * not update the page.
   */
  record: StringMap = {};
  nameCn = '';
  nameEn = '';
  uploading = false;
  /**
   * Percent of the upload, and also the mark of a present file: exactly 100 makes uploadState
   * 'uploaded'.
   */
  progress = 0;
  pickedFileName = '';
  /**
   * False from the start of an upload until its cover has arrived or failed; uploadCoverImage
   * refuses to run in that time.
   */
  coverSettled = false;
  authTypeOptions: AuthTypeOption[] = [...BUILT_IN_AUTH_TYPES];
  /**
   * The chosen codes: either one of 0 and 1 alone, or any mix of the others. Replace the array, do
   * not push into it, as only the reference is observed.
   */
  selectedCodes: number[] = [0];
  owners: CatalogOwner[] = [];
  chargeNo = '';
  chargeName = '';
  /**
   * Set by typing in either name field and by nothing else; onWillPop asks for confirmation only
   * when it is true.
   */
  changed = false;
  /** The detail of an edited catalogue has loaded (an edit is saved only then). */
  detailLoaded = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept in a field so that onClose removes the very function that onInit added; a new arrow
   * function would not match.
   */
  private readonly backHandler = (): Promise<boolean> => this.onWillPop();

  constructor(private readonly deps: EditCatalogDeps) {
    super();
    this.catalogNo = deps.params.catalogNo ?? '';
    // Blanks count as no number, so "   " opens the form in create mode.
    this.isEdit = this.catalogNo.trim() !== '';
    makeObservable(this, {
      record: observableRef,
      nameCn: observable,
      nameEn: observable,
      uploading: observable,
      progress: observable,
      pickedFileName: observable,
      coverSettled: observable,
      authTypeOptions: observableRef,
      selectedCodes: observableRef,
      owners: observableRef,
      chargeNo: observable,
      chargeName: observable,
      changed: observable,
      detailLoaded: observable,
      hasValidCover: computed,
      visibilityText: computed,
      partialAuthTypeOptions: computed,
      uploadState: computed,
      typeNameCn: action,
      typeNameEn: action,
      tapSingleAuthType: action,
      tapPartialAuthType: action,
      selectCharge: action,
    });
  }

  get pageTitle(): string {
    return this.isEdit ? '修改图册' : '上传图册';
  }

  get hasValidCover(): boolean {
    return textOf(this.record.coverPhoto) !== '';
  }

  get uploadState(): 'empty' | 'uploading' | 'uploaded' {
    // Checked before progress, so a running upload is reported as such whatever the percentage is.
    if (this.uploading) return 'uploading';
    return this.progress === 100 ? 'uploaded' : 'empty';
  }

  get partialAuthTypeOptions(): AuthTypeOption[] {
    return this.authTypeOptions.filter((o) => o.code !== 0 && o.code !== 1);
  }

  authTypeOption(code: number): AuthTypeOption | undefined {
    return this.authTypeOptions.find((o) => o.code === code);
  }

  authTypeName(code: number): string {
    return this.authTypeOption(code)?.name ?? '';
  }

  get visibilityText(): string {
    if (this.selectedCodes.length === 0) return '请选择公开范围';
    // Codes without a matching option are skipped. [2, 3] reads "境外采购商, 境内采购商" with the built-in
    // list, and a selection in which no code has a name reads "部分可见".
    const names = this.selectedCodes.map((c) => this.authTypeName(c)).filter((n) => n !== '');
    return names.length > 0 ? names.join(', ') : '部分可见';
  }

  /** The file line: the record's name in edit mode, the picked file's in create mode. */
  get fileNameText(): string {
    if (this.uploading) return '上传中';
    return this.isEdit ? textOf(this.record.fileName) : this.pickedFileName;
  }

  override onInit(): void {
    this.route?.willPopHandlers.add(this.backHandler);
    void this.initData();
  }

  override onClose(): void {
    this.route?.willPopHandlers.delete(this.backHandler);
    // Stops the pending progress tick, which would otherwise still fire after the page is gone.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  async initData(): Promise<void> {
    this.deps.loading.showLoading();
    try {
      await Promise.all([
        this.loadAuthTypeOptions(),
        this.loadPeopleOptions(),
        ...(this.isEdit ? [this.loadCatalogDetail()] : []),
      ]);
      // Must follow the loads, because it searches the owners that loadPeopleOptions fills. An
      // edit takes its person from the detail instead.
      if (!this.isEdit) this.setDefaultCharge();
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  private async loadAuthTypeOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.fetchDict(CATALOG_AUTH_DICT));
    if (!outcome.ok) return LoggerService.d(`加载公开范围选项失败: ${failureOf(outcome)}`);
    const options = authTypeOptionsOf(outcome.result, this.deps.isZh());
    if (options) runInAction(() => (this.authTypeOptions = options));
  }

  private async loadPeopleOptions(): Promise<void> {
    const outcome = await readOutcome(this.deps.memberApi.getMemberList());
    if (!outcome.ok) return LoggerService.d(`加载负责人选项失败: ${failureOf(outcome)}`);
    // An entry that is no map is left out.
    const owners = outcome.result?.members;
    if (owners) runInAction(() => (this.owners = [...owners]));
  }

  private async loadCatalogDetail(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getCatalogDetail(this.catalogNo));
    if (!outcome.ok) {
      LoggerService.d(`加载图册详情失败: ${failureOf(outcome)}`);
      this.deps.toast.showToast('获取图册详情失败');
      return;
    }
    const detail = outcome.result;
    // detailLoaded stays false here, and submit then refuses to save.
    if (!detail) return;
    runInAction(() => {
      // Unknown keys are copied as well, and saveBody sends them back, so a save does not lose
      // them.
      this.record = { ...detail };
      this.nameCn = textOf(detail.nameCn);
      this.nameEn = textOf(detail.nameEn);
      if (Array.isArray(detail.visibility))
        // An element that does not read as a code is left out, so an untouched form never widens it.
        this.selectedCodes = detail.visibility.map(integerOf).filter((c): c is number => c !== null);
      if (detail.chargeNo !== undefined && detail.chargeNo !== null) {
        this.chargeNo = textOf(detail.chargeNo);
        this.chargeName = textOf(detail.chargeName);
      }
      // A detail with a number counts as having its file and cover in place, so the form opens in
      // the uploaded state.
      if (detail.catalogNo !== undefined && detail.catalogNo !== null) {
        this.progress = 100;
        this.coverSettled = true;
      }
      this.changed = false;
      this.detailLoaded = true;
    });
  }

  private setDefaultCharge(): void {
    const user = this.deps.user();
    // The first member matching by number or by name is taken. Without a match the person stays
    // empty and firstRefusal asks for one.
    const owner = this.owners.find((o) => o.userNo === user.userNo || o.userName === user.username);
    if (!owner) return;
    runInAction(() => {
      this.chargeNo = owner.userNo;
      this.chargeName = owner.userName;
    });
  }

  typeNameCn(text: string): void {
    // The same limit of 50 is passed to the page's text field; the two belong together, as do the
    // 70 of the English name.
    this.nameCn = text.slice(0, 50);
    this.changed = true;
  }

  typeNameEn(text: string): void {
    this.nameEn = text.slice(0, 70);
    this.changed = true;
  }

  /** "选择文件" / "修改文件". */
  async uploadCatalogFile(): Promise<void> {
    // A failure in tracking is only logged, so it cannot keep the user from uploading.
    try {
      this.deps.track.trackEvent('upload_catalog_click');
    } catch (error) {
      LoggerService.d(`upload_catalog_click 埋点失败: ${describeError(error)}`);
    }
    const picked = await this.deps.pickPdf();
    // Leaving before any state changes means a cancelled pick keeps the present file, progress and
    // cover.
    if (!picked?.multipartFile) return;
    runInAction(() => {
      this.uploading = true;
      this.progress = 0;
      this.coverSettled = false;
    });
    this.simulateProgress();
    const outcome = await readOutcome(this.deps.api.uploadCatalogFile(picked.multipartFile));
    const result = outcome.ok ? outcome.result : null;
    if (outcome.ok && result) {
      const { fileUrl, fields } = result;
      runInAction(() => {
        // The file's size and name go back to the server as they came.
        this.record = { ...this.record, fileUrl, fileSize: fields.fileSize, fileName: fields.fileName };
        // The name is taken only with a file that arrived.
        this.pickedFileName = picked.name;
        // Progress and the uploading flag change in one action; otherwise the page could briefly
        // show the empty state between them.
        this.progress = 100;
        this.uploading = false;
      });
      this.deps.toast.showToast('上传成功');
      // Not awaited: the file already counts as uploaded while its cover is still being fetched.
      void this.getDefaultCover(fileUrl);
      return;
    }
    // A call can succeed without delivering a file; then the server's own message is preferred to
    // the general one.
    if (outcome.ok) this.deps.toast.showToast(textOf(outcome.response?.errMsg) || '上传失败');
    else {
      this.deps.toast.showToast('上传失败');
      LoggerService.d(`上传文件失败: ${failureOf(outcome)}`);
    }
    // The earlier file stays, and so its cover may still be replaced.
    runInAction(() => {
      this.progress = 0;
      this.uploading = false;
      this.coverSettled = true;
    });
  }

  /**
   * Arms one timeout at a time and re-arms itself after each step. The chain ends when the upload
   * is over or progress has reached 90; the last jump to 100 is left to the real answer.
   */
  private simulateProgress(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.uploading || this.progress >= 90) return;
      runInAction(() => (this.progress += 10));
      this.simulateProgress();
    }, PROGRESS_STEP_MS);
  }

  /** The server's cover of the PDF's first page; a late answer for an earlier file is dropped. */
  private async getDefaultCover(fileUrl: string): Promise<void> {
    // There is nothing to request without an address, but the cover must still settle or it could
    // never be set by hand.
    if (fileUrl === '') {
      runInAction(() => (this.coverSettled = true));
      return;
    }
    const outcome = await readOutcome(this.deps.api.setCoverByPdf(fileUrl));
    // If a second file replaced the first during the request, the record holds another address and
    // this answer is ignored. coverSettled is left alone too, since it now belongs to the later
    // request.
    if (textOf(this.record.fileUrl) !== fileUrl) return;
    const cover = outcome.ok ? (outcome.result ?? '') : '';
    if (cover === '') this.deps.toast.showToast('获取默认封面失败，请手动上传');
    else this.deps.toast.showToast('封面自动获取成功');
    runInAction(() => {
      // Without a new cover the earlier one stays in the record.
      if (cover !== '') this.record = { ...this.record, coverPhoto: cover };
      this.coverSettled = true;
    });
  }

  /** "修改封面" / the empty cover box. */
  async uploadCoverImage(): Promise<void> {
    if (!this.coverSettled) {
      this.deps.toast.showToast('封面获取中，请稍候');
      return;
    }
    const picked = await this.deps.pickImage();
    if (!picked?.multipartFile) return;
    this.deps.loading.showLoading();
    try {
      // Images use the same upload call as PDFs, but only the address is taken over, so the
      // catalogue's file name and size stay untouched.
      const outcome = await readOutcome(this.deps.api.uploadCatalogFile(picked.multipartFile));
      const result = outcome.ok ? outcome.result : null;
      if (result) {
        runInAction(() => (this.record = { ...this.record, coverPhoto: result.fileUrl }));
        this.deps.toast.showToast('封面上传成功');
      } else if (outcome.ok) this.deps.toast.showToast(textOf(outcome.response?.errMsg) || '封面上传失败');
      else this.deps.toast.showToast('封面上传失败');
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  async removeFile(): Promise<void> {
    const question: ConfirmQuestion = {
      title: '提示',
      message: '确定要删除图册吗？',
      confirmText: '删除',
      cancelText: '取消',
    };
    if (!(await this.deps.confirm(question))) return;
    runInAction(() => {
      // Emptying the address also makes a cover answer still on its way fail the comparison in
      // getDefaultCover, and makes firstRefusal ask for a file again.
      this.record = { ...this.record, fileUrl: '', coverPhoto: '', catalogNo: '' };
      this.progress = 0;
      this.pickedFileName = '';
    });
  }

  showVisibilityPicker(): void {
    this.deps.showVisibilitySheet();
  }

  tapSingleAuthType(code: number): void {
    this.selectedCodes = [code];
  }

  tapPartialAuthType(code: number): void {
    // Drops the exclusive codes before toggling: from [0], tapping 2 gives [2], tapping 3 gives
    // [2, 3], and tapping 2 again gives [3].
    const rest = this.selectedCodes.filter((c) => c !== 0 && c !== 1);
    this.selectedCodes = rest.includes(code) ? rest.filter((c) => c !== code) : [...rest, code];
  }

  /** The visibility sheet's "确定": it closes only with a choice. */
  confirmVisibility(): void {
    if (this.selectedCodes.length === 0) {
      this.deps.toast.showToast('请选择公开范围');
      return;
    }
    this.deps.closeSheet();
  }

  showChargePicker(): void {
    this.deps.showChargeSheet();
  }

  /**
   * A tap on a person is final: it closes the sheet at once, unlike the visibility choice, which
   * waits for confirmVisibility.
   */
  selectCharge(owner: CatalogOwner): void {
    this.chargeNo = owner.userNo;
    this.chargeName = owner.userName;
    this.deps.closeSheet();
    this.deps.toast.showToast('负责人设置成功');
  }

  showUploadTips(): void {
    this.deps.tip('文件大小不超过200M，仅支持PDF格式');
  }

  showCoverTips(): void {
    this.deps.tip('默认获取PDF文件第一页为封面');
  }

  showRangeTips(): void {
    this.deps.tip(
      '·所有人可见：所有用户发送名片后可获取\n·部分可见：指定身份采购商发送名片后可获取\n·仅分享可见：采购商发送名片并提交申请，图册负责人在即时沟通中同意后发送图册',
    );
  }

  showAdminTips(): void {
    this.deps.tip(
      '·图册负责人：接收客户名片以及获取、申请获取图册的相关即时沟通消息\n·图册负责人、上传人、企业管理员：可修改、管理图册',
    );
  }

  /** The first check that fails, or null. */
  firstRefusal(): string | null {
    // The file comes first because its upload normally brings the cover too. The names are
    // compared untrimmed, so a single blank passes as filled.
    if (textOf(this.record.fileUrl) === '') return '请上传图册文件';
    if (!this.hasValidCover) return '请设置封面';
    if (this.nameCn === '') return '请填写中文名称';
    if (this.nameEn === '') return '请填写英文名称';
    if (this.selectedCodes.length === 0) return '请设置公开范围';
    if (this.chargeNo === '') return '请设置负责人';
    return null;
  }

  /** The body of the save: the record with the form's values. */
  saveBody(): CatalogSaveBody {
    // The record is spread first so that the form's values override its older ones. Both
    // visibility keys get their own copy of the same codes. The file name comes from the picked
    // file for a new catalogue and from the record for an edit.
    const body: CatalogSaveBody = {
      ...this.record,
      nameCn: this.nameCn,
      nameEn: this.nameEn,
      visibility: [...this.selectedCodes],
      catalogAuthNoList: [...this.selectedCodes],
      chargeNo: this.chargeNo,
      chargeName: this.chargeName,
      fileName: this.isEdit ? this.record.fileName : this.pickedFileName,
    };
    // The number from the route replaces whatever the record carries under this key.
    if (this.isEdit) body.catalogNo = this.catalogNo;
    return body;
  }

  /** "提交" / "保存": the checks in order, then one request that creates or updates. */
  async submit(): Promise<void> {
    // Until the detail is there the form holds defaults, and saving them would overwrite the
    // catalogue's real values.
    if (this.isEdit && !this.detailLoaded) {
      this.deps.toast.showToast('获取图册详情失败');
      return;
    }
    const refusal = this.firstRefusal();
    if (refusal) {
      this.deps.toast.showToast(refusal);
      return;
    }
    this.deps.loading.showLoading();
    try {
      const outcome = await readOutcome(this.deps.api.addOrUpdateCatalog(this.saveBody()));
      if (outcome.ok) {
        this.deps.toast.showToast(this.isEdit ? '保存成功' : '提交成功');
        // Cleared before navigating back, so that onWillPop has nothing left to ask about.
        runInAction(() => (this.changed = false));
        void this.deps.router.navigateBack({ result: true });
        return;
      }
      const message = textOf(outcome.response?.errMsg);
      if (message !== '') this.deps.toast.error(message);
      else this.deps.toast.showToast('操作失败');
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  /** The system back: leaves at once unless a name was edited, then asks. */
  async onWillPop(): Promise<boolean> {
    // True lets the page close; false keeps it open, as when the user chooses to go on editing.
    if (!this.changed) return true;
    return this.deps.confirm({
      title: '提示',
      message: '确定要退出编辑吗？您的本次编辑内容将不会保存',
      confirmText: '退出',
      cancelText: '返回编辑',
    });
  }
}
