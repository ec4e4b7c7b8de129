/*
 * Connects the short-video list controller to the real services, dialogs and pickers, and
 * registers it for a route. `shortVideoDeps` gathers everything in one object, and the binding
 * calls it from the controller factory, so the dependencies are built together with the controller
 * they serve.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { LazyFormUtils } from '../../../utils/lazy_form_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { MultiSelectOption } from '../../../widgets/select/select_option';
import { appPageDeps } from '../../app_page_wiring';
import { videoShareDeps } from '../short_video_share_wiring';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { ShortVideoApiService } from '../../../api/video/short_video_api_service';
import { ShortVideoController, type ShortVideoDeps } from './short_video_controller';
import { showViewRangeSheet } from './widgets/view_range_sheet';

/** What the short-video list uses of the back-end, the dialogs, the pickers and the share box. */
export function shortVideoDeps(): ShortVideoDeps {
  // Spread order matters: the entries below replace page dependencies of the same name, and the
  // share dependencies, spread last, win over both.
  return {
    ...appPageDeps(),
    api: ShortVideoApiService.instance,
    supplierApi: ShortVideoApiService.supplierInstance,
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    // The question's fields and the action are merged into one dialog request. `onConfirmAsync`
    // comes after the spread, so the action given here is the one used.
    confirmAsync: (question, action) => {
      KestuDialogUtils.dialog({ ...question, onConfirmAsync: action });
    },
    loading: { show: () => KestuLoadingUtils.showLoading(), hide: () => KestuLoadingUtils.hideLoading() },
    // These options carry their text in `name`, which becomes the label of the select option.
    multiSelect: (values, onConfirm, options) =>
      LazyFormUtils.multiSelect(
        values,
        onConfirm,
        options.map((o) => new MultiSelectOption(o.value, o.name)),
      ),
    actionSheet: (actions) => KestuDialogUtils.bottomSheet(actions),
    openViewRangeSheet: (sheet) => showViewRangeSheet(sheet),
    ...videoShareDeps(),
  };
}

/** "/pages/mine/shortVideo/videoList": each opening has its own controller, under its page tag. */
export class ShortVideoBinding implements Binding {
  dependencies(route: AppRoute): void {
    // The object is created in a callback, which leaves the moment of creation to
    // `bindController`.
    bindController(route, ShortVideoController, () => new ShortVideoController(shortVideoDeps()));
  }
}
