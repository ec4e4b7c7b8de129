import { AuthService } from '../../../services/auth_service';
import { appPageDeps } from '../../app_page_wiring';
import { BusinessHallApiService } from '../../../api/rfq/business_hall_api_service';
import type { TradeMatchingDeps } from './trade_matching_controller';

/** The trade-matching module's collaborators in the running app; the module passes them to its controller. */
export function appTradeMatchingDeps(): TradeMatchingDeps {
  return {
    ...appPageDeps(),
    api: BusinessHallApiService,
    offerLimit: () => BusinessHallApiService.getOfferLimit(),
    signedIn: () => AuthService.instance.isLogin,
    needLogin: () => AuthService.instance.needLogin(),
  };
}
