import { action, makeObservable, observableRef } from 'mobx';
import { describeRefusal, readOutcome } from '../../../../../core/api/api_outcome';
import type { RegionConfig } from '../../../../../core/models/page_config';
import { LoggerService } from '../../../../../core/services/logger_service';
import type { HomeModuleDeps } from '../common/home_module_deps';
import { HomeModuleController } from '../common/home_module_controller';

/** The video reports ("SPBD"), shown as a slider of the module's region. */
export class VideoReportController extends HomeModuleController {
  /** The region the module shows. */
  originalInfo: RegionConfig;
  /** `originalInfo` with the loaded video reports as its elements. */
  videoRegion: RegionConfig | null = null;

  constructor(region: RegionConfig, deps: HomeModuleDeps) {
    super(deps);
    this.originalInfo = region;
    makeObservable<VideoReportController, 'setVideoRegion'>(this, {
      videoRegion: observableRef,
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

  private setVideoRegion(region: RegionConfig): void {
    this.videoRegion = region;
  }
}
