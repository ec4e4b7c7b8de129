import type { HomeDialogAdvertisementData } from './home_dialog_advertisement_data';
import type { HomeDialogAdvertisementNoRemindStore } from './home_dialog_no_remind_store';

/** What the home pages' dialog flow needs from outside: the records, and a way to show them. */
export interface HomeDialogSources {
  /** The advertisement records of a dialog region (an empty list when it has none). */
  fetchAdvertisements(homePageRegionNo: string): Promise<readonly unknown[]>;
  /** Whether there is a screen to show a dialog over. */
  hasNavigator(): boolean;
  /** Shows one advertisement; `future` completes when the dialog is gone. */
  openDialog(data: HomeDialogAdvertisementData): { future: Promise<void> };
  /** The users' "do not show again" choices. */
  noRemind: Pick<HomeDialogAdvertisementNoRemindStore, 'syncWindowType' | 'isNoRemind'>;
}
