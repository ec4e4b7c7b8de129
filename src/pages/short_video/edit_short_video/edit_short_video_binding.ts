/*
 * Gathers what the short-video form needs from the app (requests, pickers, sheets, player,
 * uploader) into one object and gives it to a new controller for each opening of the route. Two
 * API services are used twice, once for each of two back-end clients, under separate names, so the
 * controller need not know about clients. Sheets and selections report back through the callbacks
 * passed in, not through a returned value the controller could wait for.
 */
import { StorageKeys } from '../../../core/config/storage_keys';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { NetworkVideoPlayer } from '../../../platform/video_player';
import { VodUploader } from '../../../platform/vod_uploader';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuFileUtils } from '../../../utils/kestu_file_utils';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { KestuStorageUtils } from '../../../core/utils/kestu_storage_utils';
import { MultiSelectOption, SingleSelectOption } from '../../../widgets/select/select_option';
import { appPageDeps } from '../../app_page_wiring';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { ShortVideoApiService } from '../../../api/video/short_video_api_service';
import { showViewRangeSheet } from '../short_video/widgets/view_range_sheet';
import { EditShortVideoApiService } from '../../../api/video/edit_short_video_api_service';
import { EditShortVideoController, type EditShortVideoDeps } from './edit_short_video_controller';
import { showCoverSheet } from './widgets/cover_sheet';
import { showRelatedProductPopup } from './widgets/related_product_popup';

export function editShortVideoDeps(route: AppRoute): EditShortVideoDeps {
  // The shared page dependencies are spread first, so a key of the same name further down would
  // win over them.
  return {
    ...appPageDeps(),
    params: RouteParamRecords.editShortVideo.read(route),
    api: ShortVideoApiService.instance,
    supplierApi: ShortVideoApiService.supplierInstance,
    vodApi: EditShortVideoApiService.instance,
    fileApi: EditShortVideoApiService.supplierInstance,
    // Dictionaries come through the service's web instance, unlike the video requests above.
    fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
    loading: KestuLoadingUtils,
    // `void` drops the dialog's result: the controller can show a tip but cannot wait for it to be
    // closed.
    tip: (message) => void KestuDialogUtils.dialog({ message, showCancelBtn: false }),
    pickImage: () => KestuFileUtils.selectSingleImage(),
    pickVideo: () => KestuFileUtils.selectSingleVideo(),
    videoInfo: (path) => KestuFileUtils.getLocalVideoInfo(path),
    // The token is read from storage at each call, not once at opening, so an upload started later
    // uses the token stored by then.
    readToken: () => KestuStorageUtils.getString(StorageKeys.authTessaroToken),
    openCoverSheet: (form) => showCoverSheet(form),
    createPlayer: (url) => new NetworkVideoPlayer(url),
    openProductSheet: (products, onConfirm, maxCount) =>
      showRelatedProductPopup(products, onConfirm, maxCount),
    // The controller hands over plain value and label pairs; the widget's option class is applied
    // here, which keeps the controller free of widget types.
    multiSelect: (values, onConfirm, options, maxCount) =>
      void KestuFormUtils.multiSelect(
        values,
        onConfirm,
        options.map((o) => new MultiSelectOption(o.value, o.label)),
        maxCount,
      ),
    singleSelect: (value, onSelect, options) =>
      void KestuFormUtils.singleSelect(
        value,
        onSelect,
        options.map((o) => new SingleSelectOption(o.value, o.label)),
      ),
    openAuthSheet: (sheet) => showViewRangeSheet(sheet),
    vod: {
      // Each function calls the method on VodUploader itself; a bare reference such as `create:
      // VodUploader.create` would lose `this`.
      setUpDispatch: () => VodUploader.setUpDispatch(),
      create: (identifier) => VodUploader.create(identifier),
      registerListener: (identifier, listener) => VodUploader.registerListener(identifier, listener),
      unregisterListener: (identifier) => VodUploader.unregisterListener(identifier),
      cancel: (identifier) => VodUploader.cancel(identifier),
    },
  };
}

/** "/pages/mine/shortVideo/publishVideo": each opening has its own form, under its page tag. */
export class EditShortVideoBinding implements Binding {
  /**
   * The factory closes over the route, because the form's parameters, such as the number of a
   * video to edit, are read from it.
   */
  dependencies(route: AppRoute): void {
    bindController(
      route,
      EditShortVideoController,
      () => new EditShortVideoController(editShortVideoDeps(route)),
    );
  }
}
