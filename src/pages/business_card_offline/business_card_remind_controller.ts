import { Controller } from '../../kit/controller';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';

export interface BusinessCardRemindDeps {
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
}

/** "/business_card_remind": the buyer's card is incomplete; "好的" closes the notice. */
export class BusinessCardRemindController extends Controller {
  constructor(private readonly deps: BusinessCardRemindDeps) {
    super();
  }

  async close(): Promise<void> {
    await this.deps.router.navigateBack();
  }
}
