/*
 * Wires the RFQ detail controller to its route. The factory given to bindController joins the
 * shared page dependencies with the route's parameters, the hall API and a few service calls, so
 * the controller itself looks up no service for these.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { AuthService } from '../../../services/auth_service';
import { LocalDownloadService } from '../../../services/local_download_service';
import { appPageDeps } from '../../app_page_wiring';
import { BusinessHallApiService } from '../../../api/rfq/business_hall_api_service';
import { BusinessHallDetailController } from './business_hall_detail_controller';

/** "/pages/tessaroEvra/opportunity/BusinessHallDetail": one controller per opening. */
export class BusinessHallDetailBinding implements Binding {
  /**
   * The keys written after the appPageDeps() spread win over any of the same name in it, so the
   * order matters.
   */
  dependencies(route: AppRoute): void {
    bindController(
      route,
      BusinessHallDetailController,
      () =>
        new BusinessHallDetailController({
          ...appPageDeps(),
          params: RouteParamRecords.businessHallDetail.read(route),
          api: BusinessHallApiService,
          // Wrapped in a function so that the method keeps its class as receiver.
          offerLimit: () => BusinessHallApiService.getOfferLimit(),
          // The instance is looked up when the controller asks, not when it is built.
          needLogin: () => AuthService.instance.needLogin(),
          downloadFile: (fileName, sourceTitle, type, url, options) =>
            LocalDownloadService.instance.downloadFile(fileName, sourceTitle, type, url, options),
        }),
    );
  }
}
