import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import type { UploadApiService } from '../../api/upload_api_service';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { describeError } from '../../services/run_detached';
import type { KestuFileUtils } from '../../utils/kestu_file_utils';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import type { EntranceApiService } from '../../api/entrance/entrance_api_service';
import type { ReportApiService } from '../../api/report/report_api_service';
import {
  initialReportType,
  MAX_REPORT_FILE_MB,
  MAX_REPORT_FILES,
  REPORT_FILE_EXTENSIONS,
  REPORT_REASON_DICT,
  REPORT_TYPE_DICT,
  reportFileOf,
  reportFormProblem,
  reportOptionsOf,
  reportRelationNo,
  type ReportFile,
  type ReportOption,
} from '../../api/report/report_model';

/** The signed-in account's details the report carries; "" for each that is missing. */
export interface ReporterInfo {
  companyNo: string;
  companyName: string;
  mobile: string;
  email: string;
}

export interface ReportDeps {
  params: RouteValuesOf<'report'>;
  api: Pick<ReportApiService, 'submitReportApi'>;
  /** `EntranceApiService.getDictApi` on "website". */
  dicts: Pick<EntranceApiService, 'getDictApi'>;
  /** `UploadApiService.uploadFile` on "supplier". */
  uploads: Pick<UploadApiService, 'uploadFile'>;
  files: Pick<typeof KestuFileUtils, 'selectMultiFile'>;
  reporter(): ReporterInfo;
  loading: { showLoading(): void; hideLoading(): void };
  hideKeyboard(): void;
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/** "举报": the business and reason from the server's dictionaries, a description and evidence files. */
export class ReportController extends Controller {
  loading = true;
  submitting = false;
  typeOptions: ReportOption[] = [];
  reasonOptions: ReportOption[] = [];
  reporterType = '';
  reporterCode = '';
  reportReason = '';
  fileList: ReportFile[] = [];
  reporterMobile = '';
  reporterEmail = '';
  private readonly type: string;

  constructor(private readonly deps: ReportDeps) {
    super();
    this.type = deps.params.type ?? '';
    makeObservable(this, {
      loading: observable,
      submitting: observable,
      typeOptions: observableRef,
      reasonOptions: observableRef,
      reporterType: observable,
      reporterCode: observable,
      reportReason: observable,
      fileList: observableRef,
      reporterMobile: observable,
      reporterEmail: observable,
      canAddFile: computed,
    });
  }

  /** The relation the report is about. */
  get relationNo(): string {
    const p = this.deps.params;
    return reportRelationNo({
      inquiryNo: p.inquiryNo ?? '',
      relationNo: p.relationNo ?? '',
      LiveRoomId: p.LiveRoomId ?? '',
      exhibitorId: p.exhibitorId ?? '',
    });
  }

  get canAddFile(): boolean {
    return this.fileList.length < MAX_REPORT_FILES;
  }

  override onInit(): void {
    const user = this.deps.reporter();
    this.reporterMobile = user.mobile;
    this.reporterEmail = user.email;
    void this.loadData();
  }

  override onClose(): void {
    this.deps.hideKeyboard();
  }

  /** The two dictionaries; the route's business type pre-selected. */
  async loadData(): Promise<void> {
    runInAction(() => (this.loading = true));
    const outcome = await readOutcome(
      this.deps.dicts.getDictApi(`${REPORT_REASON_DICT},${REPORT_TYPE_DICT}`),
    );
    const result = outcome.ok ? outcome.result?.byKey : null;
    runInAction(() => {
      try {
        if (!outcome.ok) throw new Error(describeRefusal(outcome));
        if (result) {
          this.reasonOptions = reportOptionsOf(result[REPORT_REASON_DICT]);
          this.typeOptions = reportOptionsOf(result[REPORT_TYPE_DICT]);
          this.reporterType = initialReportType(this.typeOptions, this.type);
        }
      } catch (error) {
        LoggerService.d(`加载数据失败: ${describeError(error)}`);
      }
      this.loading = false;
    });
  }

  onSelectReporterType(value: string): void {
    runInAction(() => (this.reporterType = value));
  }

  onSelectType(value: string): void {
    runInAction(() => (this.reporterCode = value));
  }

  updateReason(text: string): void {
    runInAction(() => (this.reportReason = text));
  }

  /** Picks evidence files and uploads them one after the other; a failed request stops the batch. */
  async chooseAttachment(): Promise<void> {
    this.deps.hideKeyboard();
    if (!this.canAddFile) {
      this.deps.toast.showToast(`最多上传${MAX_REPORT_FILES}个附件`);
      return;
    }
    const picked = await this.deps.files.selectMultiFile(
      MAX_REPORT_FILES - this.fileList.length,
      MAX_REPORT_FILE_MB,
      {
        allowedExtensions: REPORT_FILE_EXTENSIONS,
      },
    );
    this.deps.hideKeyboard();
    if (!picked) return;
    this.deps.loading.showLoading();
    try {
      for (const [i, file] of picked.multipartFiles.entries()) {
        const outcome = await readOutcome(this.deps.uploads.uploadFile(file));
        if (!outcome.ok) {
          LoggerService.d(`上传举报附件失败: ${describeRefusal(outcome)}`);
          this.deps.toast.showToast('附件上传失败');
          return;
        }
        const answer = outcome.result;
        if (!answer) {
          this.deps.toast.showToast(outcome.response?.errMsg || '附件上传失败');
          continue;
        }
        if (answer.fileUrl.trim() === '') {
          this.deps.toast.showToast('附件上传失败');
          continue;
        }
        const record = reportFileOf(answer.fields, picked.names[i] ?? '', picked.sizes[i] ?? 0);
        runInAction(() => (this.fileList = [...this.fileList, record]));
      }
    } finally {
      this.deps.loading.hideLoading();
    }
  }

  deleteAttachment(index: number): void {
    if (index < 0 || index >= this.fileList.length) return;
    runInAction(() => (this.fileList = this.fileList.filter((_, i) => i !== index)));
  }

  /** Checks the form in order, then sends it; a refusal keeps everything as it is. */
  async onSubmit(): Promise<void> {
    this.deps.hideKeyboard();
    if (this.submitting) return;
    const problem = reportFormProblem({
      reporterType: this.reporterType,
      reporterCode: this.reporterCode,
      reportReason: this.reportReason,
      fileCount: this.fileList.length,
      reporterMobile: this.reporterMobile,
      reporterEmail: this.reporterEmail,
    });
    if (problem) {
      this.deps.toast.showToast(problem);
      return;
    }
    runInAction(() => (this.submitting = true));
    this.deps.loading.showLoading();
    const user = this.deps.reporter();
    const outcome = await readOutcome(
      this.deps.api.submitReportApi({
        reporterType: this.reporterType,
        relationNo: this.relationNo,
        reporterCompanyNo: user.companyNo,
        reporterCompanyName: user.companyName,
        reporterMobile: this.reporterMobile.trim(),
        reporterEmail: this.reporterEmail.trim(),
        reporterCode: this.reporterCode,
        reporterDesc: this.reasonOptions.find((o) => o.value === this.reporterCode)?.name ?? '',
        reportReason: this.reportReason.trim(),
        fileList: this.fileList,
      }),
    );
    runInAction(() => (this.submitting = false));
    this.deps.loading.hideLoading();
    if (!outcome.ok) {
      LoggerService.d(`提交举报失败: ${describeRefusal(outcome)}`);
      this.deps.toast.showToast('提交失败');
      return;
    }
    this.deps.toast.showToast('举报提交成功');
    this.deps.hideKeyboard();
    await this.deps.router.navigateBack();
  }

  onCancel(): Promise<void> {
    this.deps.hideKeyboard();
    return this.deps.router.navigateBack();
  }

  dismissKeyboard(): void {
    this.deps.hideKeyboard();
  }
}
