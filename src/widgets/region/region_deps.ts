import type { RegionConfig } from '../../core/models/page_config';
import { registry } from '../../kit/registry';
import { TrackService } from '../../services/track_service';
import { onModuleMoreTap } from '../../utils/content_jump';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { trackUniversalClick } from './region_interaction';

/** What the universal region widgets' controllers call on; each view passes them when it creates one. */
export interface RegionDeps {
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
  trackEvent: TrackService['trackEvent'];
  /** Reports a tap on an element of a region. */
  trackUniversalClick(elementName: string | null | undefined, regionTypeNo: string): void;
  /** A region's "更多" link. */
  openMore(region: RegionConfig): void;
}

/** The universal regions' collaborators in the running app. */
export function appRegionDeps(): RegionDeps {
  return {
    router: KestuRouterUtils,
    trackEvent: (event, properties) => registry.find(TrackService).trackEvent(event, properties),
    trackUniversalClick,
    openMore: (region) => onModuleMoreTap(region),
  };
}
