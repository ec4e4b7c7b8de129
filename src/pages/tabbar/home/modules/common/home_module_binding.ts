import { registry } from '../../../../../kit/registry';
import { TrackService } from '../../../../../services/track_service';
import {
  ContentListNavigationUtils,
  onModuleMoreTap,
} from '../../../../../utils/content_list_navigation_utils';
import { KestuRouterUtils } from '../../../../../utils/kestu_router_utils';
import { trackUniversalClick } from '../../../../../widgets/region/region_interaction';
import { HomeApiService } from '../../../../home/home_api_service';
import type { HomeModuleDeps } from './home_module_deps';

/** The home modules' collaborators in the running app; the API clients are looked up at each use. */
export function appHomeModuleDeps(): HomeModuleDeps {
  return {
    get api() {
      return HomeApiService.instance;
    },
    get websiteApi() {
      return HomeApiService.websiteInstance;
    },
    router: KestuRouterUtils,
    openMore: (region) => onModuleMoreTap(region),
    openContent: (item) => ContentListNavigationUtils.jump(item),
    trackEvent: (event, properties) => registry.find(TrackService).trackEvent(event, properties),
    trackUniversalClick,
  };
}
