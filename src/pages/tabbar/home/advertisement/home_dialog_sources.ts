import { navigator } from '../../../../kit/navigator';
import { HomeApiService } from '../../../home/home_api_service';
import type { HomeDialogAdvertisementData } from './home_dialog_advertisement_data';

/** What the home pages' dialog flow needs from outside: the records, and a way to show them. */
export interface HomeDialogSources {
  /** The advertisement records of a dialog region (an empty list when it has none). */
  fetchAdvertisements(homePageRegionNo: string): Promise<readonly unknown[]>;
  /** Whether there is a screen to show a dialog over. */
  hasNavigator(): boolean;
  /** Shows one advertisement; `future` completes when the dialog is gone. */
  openDialog(data: HomeDialogAdvertisementData): { future: Promise<void> };
}

export const defaultHomeDialogSources: HomeDialogSources = {
  async fetchAdvertisements(homePageRegionNo) {
    const res = await HomeApiService.websiteInstance.getDialogAdvertisementListApi(homePageRegionNo);
    return res.result ?? [];
  },
  hasNavigator: () => navigator.top !== null,
  // The dialog (and the HTML view it may hold) loads with the first advertisement, not with the home tab.
  openDialog: (data) => ({
    future: import('./home_dialog_advertisement').then((m) => m.showHomeDialogAdvertisement(data).future),
  }),
};
