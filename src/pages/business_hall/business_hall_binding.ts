/*
 * Builds the hall's controller for a route, joining the shared page dependencies and the hall's
 * sheets with the API class and the session questions.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { appPageDeps } from '../app_page_wiring';
import { BusinessHallApiService } from '../../api/rfq/business_hall_api_service';
import { BusinessHallController } from './business_hall_controller';
import { hallSheets } from './business_hall_wiring';

/** "/pages/tessaroEvra/opportunity/BusinessHall": one hall per opening. */
export class BusinessHallBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      BusinessHallController,
      () =>
        new BusinessHallController({
          ...appPageDeps(),
          ...hallSheets(),
          api: BusinessHallApiService,
          // The arrow delays the request until the controller loads its cap.
          offerLimit: () => BusinessHallApiService.getOfferLimit(),
          needLogin: () => AuthService.instance.needLogin(),
          // Read anew at each call, so a later sign-in shows.
          signedIn: () => AuthService.instance.isLogin,
        }),
    );
  }
}
