import { action, makeObservable, observableRef } from 'mobx';
import type { RegionConfig } from '../../../../core/models/page_config';
import { isDialogRegionType } from '../../../../core/models/page_config_region_types';
import { buildModuleWidget } from './module_dispatch';
import { ScrollController } from './scroll_controller';

/**
 * One home page: its regions, its own scroll position, and the generation of its advertisement-dialog
 * work (work started for an older region list, or after the page closed, stops).
 */
export class PartExhibitionController {
  configList: readonly RegionConfig[] = [];
  scrollController: ScrollController | null = null;
  private dialogGeneration = 0;

  constructor() {
    makeObservable<PartExhibitionController, 'setConfigList'>(this, {
      configList: observableRef,
      setConfigList: action,
    });
  }

  onInit(): void {
    this.scrollController = new ScrollController();
  }

  onClose(): void {
    this.dialogGeneration += 1;
    this.scrollController?.dispose();
    this.scrollController = null;
  }

  /** Shows `regions`, then hands them to the dialog handling without waiting for it. */
  updateConfigList(regions: readonly RegionConfig[]): void {
    this.setConfigList(regions);
    this.dialogGeneration += 1;
    void this.handleDialogRegions(regions, this.dialogGeneration);
  }

  /** The current dialog generation: work started under an older one is stale. */
  get currentDialogGeneration(): number {
    return this.dialogGeneration;
  }

  /** Whether work started under `generation` may still open dialogs. */
  isDialogGenerationCurrent(generation: number): boolean {
    return generation === this.dialogGeneration;
  }

  isDialogRegion(region: RegionConfig): boolean {
    return isDialogRegionType(region.regionTypeNo);
  }

  /** The module view of a region, by its type code; nothing for codes without a module. */
  buildModuleWidget(region: RegionConfig) {
    return buildModuleWidget(region);
  }

  /**
   * The advertisement dialogs of the page's dialog regions are fetched and queued here; regions of
   * other types are ignored. A list without dialog regions starts nothing.
   */
  protected handleDialogRegions(regions: readonly RegionConfig[], generation: number): Promise<void> {
    const dialogRegions = regions.filter((r) => this.isDialogRegion(r));
    if (dialogRegions.length === 0 || !this.isDialogGenerationCurrent(generation)) return Promise.resolve();
    // The display queue of advertisement dialogs is not part of the app yet: nothing is shown.
    return Promise.resolve();
  }

  private setConfigList(regions: readonly RegionConfig[]): void {
    this.configList = regions;
  }
}
