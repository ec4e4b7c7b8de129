import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../kit/controller';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';
import type { RouteValuesOf } from '../../core/routes/app_route_params';
import { jumpBusinessCardComplete } from '../../core/routes/kestu_route_jumps';

export interface BusinessCardIncompleteDeps {
  /** A route argument or query parameter. */
  params: RouteValuesOf<'businessCardIncomplete'>;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl'>;
}

/** "/business_card_complete": the supplier's own card is incomplete; "去完善" leads to the completion form. */
export class BusinessCardIncompleteController extends Controller {
  userNo: string | null = null;
  badgeNo: string | null = null;

  constructor(private readonly deps: BusinessCardIncompleteDeps) {
    super();
    makeObservable(this, { userNo: observable, badgeNo: observable });
  }

  override onInit(): void {
    this._getRouteParams();
  }

  /** The buyer's user number and the badge number, as texts; absent when the route lacks them. */
  _getRouteParams(): void {
    const userNo = this.deps.params.userNo ?? null;
    const badgeNo = this.deps.params.badgeNo ?? null;
    runInAction(() => {
      this.userNo = userNo;
      this.badgeNo = badgeNo;
    });
  }

  /** The completion form in place of this notice, with the two values as route arguments. */
  async goCompleteInfo(): Promise<void> {
    await jumpBusinessCardComplete(
      this.deps.router,
      { userNo: this.userNo ?? undefined, badgeNo: this.badgeNo ?? undefined },
      { isRedirect: true },
    );
  }
}
