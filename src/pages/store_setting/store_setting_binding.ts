/*
 * Supplies a route with its store-setting controller and everything that controller needs from the
 * running app. The controller itself knows no React: it calls a chooser, the chooser shows a sheet
 * through the navigator, and the value handed to `navigator.pop` settles the promise the
 * controller is awaiting. Closing a sheet pops without a value, which the controller reads as
 * undefined and takes as "change nothing".
 */
import { createElement } from 'react';
import { bindController } from '../../kit/binding';
import { navigator } from '../../kit/navigator';
import type { AppRoute, Binding } from '../../kit/route';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { appPageDeps } from '../app_page_wiring';
import {
  ContactSelectSheet,
  DistributionTypeSheet,
  RegionSelectSheet,
} from './components/store_setting_sheets';
import { StoreSettingApiService } from '../../api/store/store_setting_api_service';
import { StoreSettingController } from './store_setting_controller';

const SHEET = { isScrollControlled: true, barrierColor: 'transparent' } as const;
const close = () => void navigator.pop();

/** "/pages/tessaroEvra/shop/StoreSetting": one controller for the route, with its three sheets. */
export class StoreSettingBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      StoreSettingController,
      () =>
        new StoreSettingController({
          ...appPageDeps(),
          api: StoreSettingApiService.supplierInstance,
          loading: KestuLoadingUtils,
          // The sheet closes on the tap itself, so the popped code is the whole answer and no
          // separate confirm step exists.
          chooseRule: (current) =>
            navigator.showSheet<number>(
              () =>
                createElement(DistributionTypeSheet, {
                  current,
                  onPick: (code) => navigator.pop(code),
                  onClose: close,
                }),
              SHEET,
            ),
          chooseContact: (contacts, current) =>
            navigator.showSheet<string>(
              () =>
                createElement(ContactSelectSheet, {
                  contacts,
                  current,
                  onPick: (no) => navigator.pop(no),
                  onClose: close,
                }),
              SHEET,
            ),
          // Pops the complete set of chosen codes. An empty array is still an answer and gets
          // saved, whereas closing gives undefined and saves nothing.
          chooseRegions: (userName, regions, codes) =>
            navigator.showSheet<string[]>(
              () =>
                createElement(RegionSelectSheet, {
                  userName,
                  regions,
                  codes,
                  onConfirm: (chosen) => navigator.pop(chosen),
                  onClose: close,
                }),
              SHEET,
            ),
        }),
    );
  }
}
