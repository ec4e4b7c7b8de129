/*
 * Ties the RFQ quote controller to its route, giving it the shared form collaborators, the
 * business hall API and the RFQ parameters read from that route.
 */
import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { BusinessHallApiService } from '../../api/rfq/business_hall_api_service';
import { RfqOfferController } from './rfq_offer_controller';
import { quoteFormDeps } from './quote_form_wiring';

/** "/pages/tessaroEvra/opportunity/BusinessHallQuote": one RFQ quote at a time, made afresh after it closed. */
export class RfqOfferBinding implements Binding {
  dependencies(route: AppRoute): void {
    // The collaborators and the route parameters are read inside the factory, so they are gathered
    // only when a controller is made.
    bindController(
      route,
      RfqOfferController,
      () =>
        new RfqOfferController(
          { ...quoteFormDeps(), hall: BusinessHallApiService },
          RouteParamRecords.rfqOffer.read(route),
        ),
    );
  }
}
