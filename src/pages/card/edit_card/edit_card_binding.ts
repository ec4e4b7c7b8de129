import { AppConfig } from '../../../core/config/app_config';
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { getRouteParams } from '../../../utils/kestu_common_utils';
import { KestuToastUtils } from '../../../utils/kestu_toast_utils';
import { EntranceApiService } from '../../entrance/entrance_api_service';
import { EditCardApiService } from './edit_card_api_service';
import { EditCardController } from './edit_card_controller';

/** "/pages/mine/card/EditCard": the controller is made at its first lookup, and again after disposal. */
export class EditCardBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      EditCardController,
      () =>
        new EditCardController({
          routeParam: (key) => getRouteParams(key),
          api: EditCardApiService.instance,
          fetchDict: (keys) => EntranceApiService.webInstance.getDictApi(keys),
          isZh: () => AppConfig.instance.isZh,
          toast: KestuToastUtils,
        }),
    );
  }
}
