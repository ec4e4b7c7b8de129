import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome, resultOrThrow } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { textOf } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import { blockXOf, dragPosition } from './slider_geometry';

/** The two slider requests, as the sign-in API service offers them. */
export interface SliderApi {
  /** The puzzle record. */
  getSliderCodeApi(): Promise<KestuResponse<Record<string, unknown>>>;
  /** The slider token. */
  validateSliderCodeApi(fields: { sliderKey: string; blockX: number }): Promise<KestuResponse<string>>;
}

/** Standard Base64 to bytes; throws on anything else. */
export function decodeBase64(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One opening of the slider puzzle: loads a puzzle, follows the drag, checks the drop and, when the
 * server accepts it, closes its dialog with true and hands the slider token to the caller. A wrong
 * drop brings a new puzzle. While a check runs, drags are ignored; once a check has passed nothing
 * else closes or checks.
 */
export class SliderVerificationController {
  sliderKey = '';
  sliderX = 0;
  yBlock = 0;
  isLoading = true;
  isChecking = false;
  bgImageBytes: Uint8Array | null = null;
  blockImageBytes: Uint8Array | null = null;
  dragStartX = 0;
  dragStartValue = 0;
  private dragging = false;
  private finished = false;

  constructor(
    private readonly onSuccess: (token: string) => void,
    private readonly api: SliderApi,
    /** Closes this controller's dialog (and only it) with the result. */
    private readonly close: (result?: true) => void,
  ) {
    makeObservable<SliderVerificationController, 'applyPuzzle'>(this, {
      sliderX: observable,
      yBlock: observable,
      isLoading: observable,
      isChecking: observable,
      bgImageBytes: observableRef,
      blockImageBytes: observableRef,
      onPanUpdate: action,
      applyPuzzle: action,
    });
  }

  onInit(): void {
    void this.getSliderCode();
  }

  async getSliderCode(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const puzzle = resultOrThrow(await readOutcome(this.api.getSliderCodeApi()));
      if (!puzzle) throw new TypeError('滑块数据格式错误');
      this.applyPuzzle(puzzle);
    } catch (error) {
      LoggerService.e(`获取滑块验证码失败: ${describe(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  onPanStart(globalX: number): void {
    if (this.isChecking || this.isLoading || this.finished) return;
    this.dragging = true;
    this.dragStartX = globalX;
    this.dragStartValue = this.sliderX;
  }

  onPanUpdate(globalX: number, scale: number): void {
    if (!this.dragging) return;
    this.sliderX = dragPosition(this.dragStartValue, this.dragStartX, globalX, scale);
  }

  onPanEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    void this.validate();
  }

  async validate(): Promise<void> {
    if (this.isChecking || this.finished) return;
    runInAction(() => (this.isChecking = true));
    try {
      const token = resultOrThrow(
        await readOutcome(
          this.api.validateSliderCodeApi({ sliderKey: this.sliderKey, blockX: blockXOf(this.sliderX) }),
        ),
      );
      if (this.finished) return;
      this.finished = true;
      this.close(true);
      this.onSuccess(token ?? '');
    } catch (error) {
      LoggerService.e(`滑块验证失败: ${describe(error)}`);
      if (!this.finished) await this.getSliderCode();
    } finally {
      runInAction(() => (this.isChecking = false));
    }
  }

  /** The close icon: the dialog ends without a result and without a token. */
  dismiss(): void {
    if (this.finished) return;
    this.finished = true;
    this.close();
  }

  onClose(): void {
    this.finished = true;
  }

  private applyPuzzle(puzzle: Record<string, unknown>): void {
    const bg = textOf(puzzle.bgImg);
    const block = textOf(puzzle.blockImg);
    // Decoded before anything changes, so a bad image leaves the previous puzzle as it was.
    const bgBytes = bg ? decodeBase64(bg) : null;
    const blockBytes = block ? decodeBase64(block) : null;
    this.sliderX = 0;
    this.dragStartX = 0;
    this.sliderKey = textOf(puzzle.sliderKey);
    const y = Number(puzzle.yBlock);
    this.yBlock = puzzle.yBlock === undefined || puzzle.yBlock === null || Number.isNaN(y) ? 0 : y;
    if (bgBytes) this.bgImageBytes = bgBytes;
    if (blockBytes) this.blockImageBytes = blockBytes;
  }
}
