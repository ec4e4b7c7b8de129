import { action, makeObservable, observableRef } from 'mobx';
import type { RegionConfig } from '../../../../core/models/page_config';
import { isDialogRegionType } from '../../../../core/models/page_config_region_types';
import { LoggerService } from '../../../../core/services/logger_service';
import { describeError, runDetached } from '../../../../services/run_detached';
import { KestuDataUtils } from '../../../../utils/kestu_data_utils';
import {
  HomeDialogAdvertisementData,
  type OrderedDialogAdvertisementData,
} from '../advertisement/home_dialog_advertisement_data';
import { HomeDialogDisplayQueue } from '../advertisement/home_dialog_display_queue';
import { HomeDialogAdvertisementNoRemindStore as NoRemindStore } from '../advertisement/home_dialog_no_remind_store';
import type { HomeDialogSources } from '../advertisement/home_dialog_sources';
import { ScrollController } from './scroll_controller';

const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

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

    const fetched = await Promise.all(
      selected.map(({ region, index }) => this.fetchDialogData(region.homePageRegionNo ?? '', index)),
    );
    if (!this.isDialogGenerationCurrent(generation)) return;
    const ordered = fetched
      .filter((item): item is OrderedDialogAdvertisementData => item !== null)
      .sort((a, b) => a.index - b.index);
    for (const item of ordered) {
      if (!this.isDialogGenerationCurrent(generation)) return;
      await this.showDialogAdvertisement(item.data, generation);
    }
  }

  /** The advertisements of one dialog region, or null when it has none or the request failed. */
  async fetchDialogData(
    homePageRegionNo: string,
    index: number,
  ): Promise<OrderedDialogAdvertisementData | null> {
    try {
      const list = await this.dialogSources.fetchAdvertisements(homePageRegionNo);
      if (list.length === 0) return null;
      return { index, data: new HomeDialogAdvertisementData(list) };
    } catch (error) {
      LoggerService.d(`获取首页弹窗广告失败(${homePageRegionNo}): ${describeError(error)}`);
      return null;
    }
  }

  /** Queues the display of one region's advertisement; completes when the queue has processed it. */
  showDialogAdvertisement(data: HomeDialogAdvertisementData, generation: number): Promise<void> {
    const windowType = data.windowType;
    const key = data.advertisementKey;
    return HomeDialogDisplayQueue.enqueue(async () => {
      if (!this.isDialogGenerationCurrent(generation)) return;
      await NoRemindStore.syncWindowType(key, windowType);
      if ((windowType === 2 || windowType === 3) && (await NoRemindStore.isNoRemind(key, windowType))) return;
      if (HomeDialogDisplayQueue.hasShownInCurrentSession(key)) return;
      await yieldToEventLoop();
      if (!this.dialogSources.hasNavigator() || !this.isDialogGenerationCurrent(generation)) return;
      const dialog = this.dialogSources.openDialog(data);
      HomeDialogDisplayQueue.markShownInCurrentSession(key);
      await dialog.future;
    }, key);
  }

  private setConfigList(regions: readonly RegionConfig[]): void {
    this.configList = regions;
  }
}
