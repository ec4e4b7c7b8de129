import { readOutcome, resultOrThrow } from '../../../../core/api/api_outcome';
import { navigator } from '../../../../kit/navigator';
import { KestuStorageUtils } from '../../../../core/utils/kestu_storage_utils';
import { HomeApiService } from '../../../../api/home/home_api_service';
import type { HomeDialogAdvertisementNoRemindStore } from './home_dialog_no_remind_store';
import type { HomeDialogSources } from './home_dialog_sources';

// The "do not show again" store is read only once a dialog region's advertisements are in, after the
// first tab is drawn: it loads then, not with the home tab.
let noRemindStore: Promise<HomeDialogAdvertisementNoRemindStore> | null = null;
const loadNoRemindStore = (): Promise<HomeDialogAdvertisementNoRemindStore> =>
  (noRemindStore ??= import('./home_dialog_no_remind_store').then(
    (m) => new m.HomeDialogAdvertisementNoRemindStore(KestuStorageUtils),
  ));

export const defaultHomeDialogSources: HomeDialogSources = {
  async fetchAdvertisements(homePageRegionNo) {
    const outcome = await readOutcome(
      HomeApiService.websiteInstance.getDialogAdvertisementListApi(homePageRegionNo),
    );
    return resultOrThrow(outcome) ?? [];
  },
  hasNavigator: () => navigator.top !== null,
  // The dialog (and the HTML view it may hold) loads with the first advertisement, not with the home tab.
  openDialog: (data) => ({
    future: import('./home_dialog_advertisement').then((m) => m.showHomeDialogAdvertisement(data).future),
  }),
  noRemind: {
    syncWindowType: async (key, windowType) => (await loadNoRemindStore()).syncWindowType(key, windowType),
    isNoRemind: async (key, windowType) => (await loadNoRemindStore()).isNoRemind(key, windowType),
  },
};
