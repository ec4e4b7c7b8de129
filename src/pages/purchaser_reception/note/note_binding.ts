import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { NoteDeleteConfirmDialog } from '../../../widgets/note_delete_confirm_dialog';
import { appPageDeps } from '../../app_page_wiring';
import { PurchaserReceptionApiService } from '../../../api/reception/purchaser_reception_api_service';
import { showReceptionFilterSheet } from '../purchaser_reception/widgets/reception_filter_sheet';
import { NoteApiService } from '../../../api/note/note_api_service';
import { NoteController } from './note_controller';

/** "/pages/mine/assistant/NoteList": one note list, made again after it closed. */
export class NoteBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      NoteController,
      () =>
        new NoteController({
          ...appPageDeps(),
          api: NoteApiService.instance,
          sessions: PurchaserReceptionApiService.instance,
          loading: {
            show: () => KestuLoadingUtils.showLoading(),
            hide: () => KestuLoadingUtils.hideLoading(),
          },
          confirmDelete: () => NoteDeleteConfirmDialog.show(route),
          showFilterSheet: (groups) => showReceptionFilterSheet(groups),
        }),
    );
  }
}
