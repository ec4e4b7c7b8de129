import { action, makeObservable, observable, observableRef } from 'mobx';
import { describeRefusal, readOutcome } from '../../../../../core/api/api_outcome';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import type { HomeModuleDeps } from '../common/home_module_deps';

/** The video reports ("SPBD"), shown as a slider of the module's region. */
export class VideoReportController {
  /** The region the module shows. */
  originalInfo: RegionConfig;
  /** `originalInfo` with the loaded video reports as its elements. */
  videoRegion: RegionConfig | null = null;
  isLoading = true;

  constructor(
    region: RegionConfig,
    private readonly deps: HomeModuleDeps,
  ) {
    this.originalInfo = region;
    makeObservable<VideoReportController, 'setLoading' | 'setVideoRegion'>(this, {
      videoRegion: observableRef,
      isLoading: observable,
      setLoading: action,
      setVideoRegion: action,
    });
  }

  onInit(): void {
    void this.loadVideoReport();
  }

  /** The home page handed over another region object. */
  updateRegion(region: RegionConfig): void {
    this.originalInfo = region;
    void this.loadVideoReport();
  }

  async loadVideoReport(): Promise<void> {
    this.setLoading(true);
    const outcome = await readOutcome(this.deps.api.getVideoReportApi());
    if (outcome.ok) this.setVideoRegion(this.originalInfo.copyWith(outcome.result ?? []));
    else LoggerService.d('加载视频报道失败: ' + describeRefusal(outcome));
    this.setLoading(false);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setVideoRegion(region: RegionConfig): void {
    this.videoRegion = region;
  }
}
