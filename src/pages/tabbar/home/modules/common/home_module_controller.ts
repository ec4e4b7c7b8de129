import { action, makeObservable, observable } from 'mobx';
import type { RegionConfig } from '../../../../../core/models/page_config';
import type { HomeModuleDeps } from './home_module_deps';

/**
 * What the controllers of the home region modules share: their collaborators, the loading flag their
 * views show a placeholder by, and the region's "more" (the region's own link, unless a module says
 * otherwise). Each module keeps its own named loads and taps.
 */
export abstract class HomeModuleController {
  isLoading = true;

  constructor(protected readonly deps: HomeModuleDeps) {
    makeObservable<HomeModuleController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  /** The region's "more": its own link. */
  onMoreTap(region: RegionConfig): void {
    this.deps.openMore(region);
  }

  protected setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
