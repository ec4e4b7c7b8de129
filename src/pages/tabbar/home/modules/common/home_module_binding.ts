import { openContentItem } from '../../../../../utils/content_jump';
import { appRegionDeps } from '../../../../../widgets/region/region_deps';
import { HomeApiService } from '../../../../../api/home/home_api_service';
import type { HomeModuleDeps } from './home_module_deps';

/** The home modules' collaborators in the running app; the API clients are looked up at each use. */
export function appHomeModuleDeps(): HomeModuleDeps {
  return {
    ...appRegionDeps(),
    get api() {
      return HomeApiService.instance;
    },
    get websiteApi() {
      return HomeApiService.websiteInstance;
    },
    openContent: openContentItem,
  };
}
