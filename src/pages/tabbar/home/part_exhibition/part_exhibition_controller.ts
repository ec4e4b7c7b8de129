import { action, makeObservable, observableRef } from 'mobx';
import type { RegionConfig } from '../../../../core/models/page_config';
import { isDialogRegionType } from '../../../../core/models/page_config_region_types';
import { DeferredModule } from '../../../../kit/deferred_module';
import { afterStartUp } from '../../../../kit/start_up';
import { runDetached } from '../../../../services/run_detached';
import { KestuDataUtils } from '../../../../lib/kestu_data_utils';
import type { HomeDialogSources } from '../advertisement/home_dialog_sources';
import { ScrollController } from './scroll_controller';

/** Showing the dialogs waits for the first tab: its code loads after start-up. */
const dialogFlow = new DeferredModule(() => import('../advertisement/home_dialog_flow'));

/**
 * One home page: its regions, its own scroll position, and the generation of its advertisement-dialog
 * work (work started for an older region list, or after the page closed, stops).
 */
export class PartExhibitionController {
  configList: readonly RegionConfig[] = [];
  scrollController: ScrollController | null = null;
  private dialogGeneration = 0;
  private closed = false;

  constructor(private readonly dialogSources: HomeDialogSources) {
    makeObservable<PartExhibitionController, 'setConfigList'>(this, {
      configList: observableRef,
      setConfigList: action,
    });
  }

  onInit(): void {
    this.scrollController = new ScrollController();
  }

  onClose(): void {
    this.closed = true;
    this.dialogGeneration += 1;
    this.scrollController?.dispose();
    this.scrollController = null;
  }

  /** Shows `regions`, then hands them to the dialog handling without waiting for it. */
  updateConfigList(regions: readonly RegionConfig[]): void {
    this.setConfigList(regions);
    runDetached('首页弹窗处理失败', () => this.handleDialogRegions(regions));
  }

  /** The current dialog generation: work started under an older one is stale. */
  get currentDialogGeneration(): number {
    return this.dialogGeneration;
  }

  /** Whether work started under `generation` may still open dialogs (the page is open, the list current). */
  isDialogGenerationCurrent(generation: number): boolean {
    return !this.closed && generation === this.dialogGeneration;
  }

  isDialogRegion(region: RegionConfig): boolean {
    return isDialogRegionType(region.regionTypeNo);
  }

  /**
   * Starts a new dialog generation for `regions`, fetches the advertisements of all its dialog regions
   * at once and shows them one after another in region order. Every wait is followed by a check that
   * the page is still open and the list still current; a list without dialog regions only ends the
   * previous generation.
   */
  async handleDialogRegions(regions: readonly RegionConfig[]): Promise<void> {
    const selected = regions
      .map((region, index) => ({ region, index }))
      .filter(
        ({ region }) => this.isDialogRegion(region) && KestuDataUtils.isNotEmpty(region.homePageRegionNo),
      );
    this.dialogGeneration += 1;
    const generation = this.dialogGeneration;
    if (selected.length === 0) return;

    const answers = selected.map(({ region, index }) => {
      const homePageRegionNo = region.homePageRegionNo ?? '';
      const records = this.dialogSources.fetchAdvertisements(homePageRegionNo);
      // Read by the flow; a failure is its to report.
      records.catch(() => undefined);
      return { index, homePageRegionNo, records };
    });
    await afterStartUp();
    const flow = await dialogFlow.load();
    await flow.showDialogRegions(this, this.dialogSources, answers, generation);
  }

  private setConfigList(regions: readonly RegionConfig[]): void {
    this.configList = regions;
  }
}
