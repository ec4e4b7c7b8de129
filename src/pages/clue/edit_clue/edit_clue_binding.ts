/*
 * Wires the lead form's controller to the live services when its route is opened. The factory
 * gathers the page's shared dependencies, the route parameters and the "supplier" API, and wraps
 * the remaining calls in small functions, so the controller gets everything through one object and
 * tests can replace it.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { AuthService } from '../../../services/auth_service';
import { UniversalService } from '../../../services/universal_service';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { appPageDeps } from '../../app_page_wiring';
import { CardApiService } from '../../../api/card/card_api_service';
import { EditCardApiService } from '../../../api/card/edit_card_api_service';
import { CardUtils } from '../../card';
import { ClueListByBuyerApiService } from '../../../api/lead/clue_list_by_buyer_api_service';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { EditClueApiService } from '../../../api/lead/edit_clue_api_service';
import { EditClueController } from './edit_clue_controller';
import { AddTrackDialog } from './widgets/add_track_dialog';
import { TagManageDialog } from './widgets/tag_manage_dialog';

/** "/pages/tessaroEvra/opportunity/ClueEdit": the lead form's controller, made again after disposal. */
export class EditClueBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(route, EditClueController, () => {
      const page = appPageDeps();
      // One instance serves both the controller and the tag dialog opened from it.
      const api = EditClueApiService.supplierInstance;
      return new EditClueController({
        ...page,
        params: RouteParamRecords.editClue.read(route),
        api,
        // The service is looked up when the function is called, not when the controller is built;
        // the wrappers below work the same way.
        getClueTrackList: (clueNo) => ClueListByBuyerApiService.supplierInstance.getClueTrackList(clueNo),
        fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
        fetchCountries: () => EditCardApiService.supplierInstance.getCountryListApi(),
        // The endpoint takes a list, so the single number is wrapped; the map that comes back is
        // keyed by user number.
        getExchangedStatus: (userNo) =>
          CardApiService.instance.getExchangedStatusApi({ userNoList: [userNo] }),
        getCardInfo: (userNo) => CardUtils.getCardInfoByUserNoOrImAccount({ userNo }),
        sendBusinessCardByIm: (imAccount, scene, confirm) =>
          UniversalService.instance.sendBusinessCardByIm(imAccount, scene, confirm),
        // Read at each call, so a change of the signed-in user after the controller was built is
        // seen.
        currentUser: () => AuthService.instance.currentUser,
        loading: { show: () => KestuLoadingUtils.showLoading(), hide: () => KestuLoadingUtils.hideLoading() },
        showAddTrack: (clueNo, save) => AddTrackDialog.show(clueNo, save),
        // The dialog takes its own dependencies first, then `onChanged` before `rows`, the reverse
        // of the order used here.
        showTagManage: (rows, onChanged) =>
          TagManageDialog.show(
            {
              api,
              toast: { showToast: (text) => page.toast.showToast(text) },
              confirm: (question) => page.confirm(question),
            },
            onChanged,
            rows,
          ),
      });
    });
  }
}
