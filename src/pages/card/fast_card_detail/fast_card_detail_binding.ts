import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { KestuFormUtils } from '../../../utils/kestu_form_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import { KestuShareUtils } from '../../../utils/kestu_share_utils';
import { CardApiService } from '../../../api/card/card_api_service';
import { CardUtils } from '../card_utils';
import { FastCardDetailController } from './fast_card_detail_controller';
import { appPageDeps } from '../../app_page_wiring';

/** "/pages/mine/card/FastCardDetail": the controller is made at its first lookup, and again after disposal. */
export class FastCardDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      FastCardDetailController,
      () =>
        new FastCardDetailController({
          ...appPageDeps(),
          params: RouteParamRecords.fastCardDetail.read(route),
          api: CardApiService.instance,
          fetchBuyerTypeList: () => CardUtils.fetchBuyerTypeList(),
          loading: KestuLoadingUtils,
          form: KestuFormUtils,
          close: (result) => void KestuRouterUtils.navigateBack({ result }),
          shareText: (text, subject) => void KestuShareUtils.sharePlainText(text, subject),
        }),
    );
  }
}
