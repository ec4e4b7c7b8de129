import { UploadApiService } from '../../../api/upload_api_service';
import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import { registry } from '../../../kit/registry';
import type { AppRoute, Binding } from '../../../kit/route';
import { AuthService } from '../../../services/auth_service';
import { KestuFileUtils } from '../../../utils/kestu_file_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { EntranceApiService } from '../../../api/entrance/entrance_api_service';
import { MyCardController } from '../my_card/my_card_controller';
import { EditCardApiService } from '../../../api/card/edit_card_api_service';
import { EditCardController } from './edit_card_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { appPageDeps } from '../../app_page_wiring';

/** "/pages/mine/card/EditCard": the controller is made at its first lookup, and again after disposal. */
export class EditCardBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      EditCardController,
      () =>
        new EditCardController({
          ...appPageDeps(),
          params: RouteParamRecords.editCard.read(route),
          api: EditCardApiService.instance,
          fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
          isZh: () => AppConfig.instance.isZh,
          uploadFile: (file) => UploadApiService.supplierInstance.uploadFile(file),
          files: KestuFileUtils,
          loading: KestuLoadingUtils,
          refreshUserInfo: () => AuthService.instance.refreshUserInfo(),
          myCardPage: () => (registry.isCreated(MyCardController) ? registry.find(MyCardController) : null),
          defaultAvatar: AppConfig.instance.defaultAvatar,
        }),
    );
  }
}
