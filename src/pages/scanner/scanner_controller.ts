import { action, makeObservable, observable } from 'mobx';
import { describeRefusal, readOutcome } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { LoggerService } from '../../core/services/logger_service';
import { Controller } from '../../kit/controller';
import type { CodeScanner, ScannedCode } from '../../platform/code_scanner';
import type { JumpInstruction } from '../../utils/kestu_router_utils';
import type { AppPageDeps } from '../app_page_wiring';
import type { ScanJump } from '../../api/scanner/scanner_api_service';

export interface ScannerDeps extends Pick<AppPageDeps, 'toast'> {
  router: {
    navigateBack(): Promise<void>;
    jumpUrl(instruction: JumpInstruction): Promise<unknown>;
    jumpMyCard(options: { fromScan: boolean }): Promise<unknown>;
  };
  /** POST "/common/qranalysis" (`ScannerApiService.getScanInfoApi`). */
  getScanInfoApi(qrType: string, url: string): Promise<KestuResponse<ScanJump | null>>;
  createScanner(): CodeScanner;
  requestCameraPermission(): Promise<boolean>;
  requestPhotosPermission(): Promise<boolean>;
  /** The gallery picker, for one picture or video; null when nothing was picked. */
  pickGalleryItem(): Promise<Blob | null>;
}

/** The scan failed: the back-end refused the code, or the request did not get through. */
class ScanRequestFailed extends Error {}

/**
 * "/scanner" ("扫一扫"): reads one code from the camera or a gallery picture, asks the back-end what it
 * means, closes and follows the answer.
 */
export class ScannerController extends Controller {
  scannerController: CodeScanner | null = null;
  canScan = true;
  scanCode = '';
  hasPermission = false;

  constructor(private readonly deps: ScannerDeps) {
    super();
    makeObservable<this, 'take' | 'setPermission'>(this, {
      canScan: observable,
      scanCode: observable,
      hasPermission: observable,
      take: action,
      setPermission: action,
    });
  }

  override onInit(): void {
    this.scannerController = this.deps.createScanner();
    void this.checkPermission();
  }

  override onClose(): void {
    this.scannerController?.dispose();
    this.scannerController = null;
  }

  private async checkPermission(): Promise<void> {
    const granted = await this.deps.requestCameraPermission();
    this.setPermission(granted);
    if (!granted) await this.deps.router.navigateBack();
  }

  /** The camera view's report: only the first code of the first detection with text is sent. */
  async onDetect(codes: readonly ScannedCode[]): Promise<void> {
    const text = codes[0]?.rawValue ?? '';
    if (!this.canScan || text === '') return;
    this.take(text);
    try {
      await this.follow();
    } catch (error) {
      // The client has shown the refusal; the page stays open, no longer scanning.
      LoggerService.e('扫码识别失败: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  /** "相册": one picture of the gallery. */
  async pickImageFromGallery(): Promise<void> {
    try {
      if (!(await this.deps.requestPhotosPermission())) {
        this.deps.toast.showToast('需要相册权限');
        return;
      }
      const file = await this.deps.pickGalleryItem();
      if (!file || !this.scannerController) return;
      const codes = await this.scannerController.analyzeImage(file);
      if (codes.length === 0) {
        this.deps.toast.showToast('图片中未检测到二维码');
        return;
      }
      const text = codes[0]!.rawValue;
      if (text === '') {
        this.deps.toast.showToast('未能识别图片中的二维码内容');
        return;
      }
      this.take(text);
      await this.follow();
    } catch (error) {
      LoggerService.e('处理图片时出错: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  /** "我的名片": the own card, over the scanner. */
  openMyCard(): void {
    void this.deps.router.jumpMyCard({ fromScan: true });
  }

  leave(): void {
    void this.deps.router.navigateBack();
  }

  private async follow(): Promise<void> {
    const outcome = await readOutcome(this.deps.getScanInfoApi('QR', this.scanCode));
    if (!outcome.ok) throw new ScanRequestFailed(describeRefusal(outcome));
    const jump = outcome.result;
    await this.deps.router.navigateBack();
    if (jump) {
      // The jump never replaces the page that opened the scanner.
      void this.deps.router.jumpUrl({ ...jump.instruction, isRedirect: false });
    } else {
      this.deps.toast.showToast('识别失败请重试');
    }
  }

  private take(text: string): void {
    this.canScan = false;
    this.scanCode = text;
  }

  private setPermission(granted: boolean): void {
    this.hasPermission = granted;
  }
}
