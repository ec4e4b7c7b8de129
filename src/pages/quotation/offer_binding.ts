import { bindController } from '../../kit/binding';
import type { AppRoute, Binding } from '../../kit/route';
import { RouteParamRecords } from '../../core/routes/app_route_params';
import { OfferController } from './offer_controller';
import { quoteFormDeps } from './quote_form_wiring';

/** "/pages/mine/purchaseDemand/Offer": one inquiry quotation at a time, made afresh after it closed. */
export class OfferBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      OfferController,
      () => new OfferController(quoteFormDeps(), RouteParamRecords.offer.read(route)),
    );
  }
}
