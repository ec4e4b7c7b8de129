/*
 * Builds the controller of the buyer's lead page for a route and hands it what it needs: the
 * shared page services, the route's own parameters, two lead services and two dialogs. The
 * controller sees these only as plain functions and objects, which is what lets its tests swap
 * them.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { appPageDeps } from '../../app_page_wiring';
import { EditClueApiService } from '../../../api/lead/edit_clue_api_service';
import { AddTrackDialog } from '../edit_clue/widgets/add_track_dialog';
import { ClueListByBuyerApiService } from '../../../api/lead/clue_list_by_buyer_api_service';
import { ClueListByBuyerController } from './clue_list_by_buyer_controller';

/** "/pages/tessaroEvra/opportunity/ClueListByBuyer": each open copy has its own controller, under its page tag. */
export class ClueListByBuyerBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      ClueListByBuyerController,
      () =>
        new ClueListByBuyerController({
          ...appPageDeps(),
          params: RouteParamRecords.clueListByBuyer.read(route),
          api: ClueListByBuyerApiService.supplierInstance,
          // Wrapped in an arrow so that the method still runs on its service instance.
          saveClueTrack: (record) => EditClueApiService.supplierInstance.saveClueTrack(record),
          showAddTrack: (clueNo, save) => AddTrackDialog.show(clueNo, save),
          // `work` is passed on unstarted, so no deletion begins until the dialog calls it.
          confirmWhile: (question, work) => {
            KestuDialogUtils.dialog({ ...question, onConfirmAsync: work });
          },
        }),
    );
  }
}
