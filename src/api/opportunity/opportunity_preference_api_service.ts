import { callApiRead } from '../../core/api/api_call';
import { AnswerRules, type BodyAnswer } from '../../core/api/api_outcome';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import {
  categoryTreeOf,
  subscriptionOf,
  type OpportunityCategoryNode,
  type OpportunitySubscription,
} from './opportunity_preference_model';

/** These answers pass as a list, or as a map that carries no refusal (with or without the envelope). */
const passes = (body: unknown): boolean => Array.isArray(body) || AnswerRules.mapWithoutRefusal(body);

/** The answer of a write, of which only its success counts. */
const readNothing = (): null => null;

/**
 * The RFQ subscriptions, on the "trade" client, and the back-category tree, on the "supplier" client.
 * The answers are bodies without a declared envelope; each method reads one that passes into its
 * record (`subscriptionOf` and `categoryTreeOf` of the model), and callers take it with `readOutcome`.
 * The writes send one multipart field, and only their success is read.
 */
export class OpportunityPreferenceApiService {
  constructor(
    private readonly trade: HttpClient,
    private readonly supplier: HttpClient,
  ) {}

  /** Bound to the "trade" and "supplier" clients. */
  static get instance(): OpportunityPreferenceApiService {
    const manager = ApiServiceManager.instance;
    return new OpportunityPreferenceApiService(
      manager.getDio(KestuDioBaseUrl.trade),
      manager.getDio(KestuDioBaseUrl.supplier),
    );
  }

  /** GET "/supplier/new/rfq/subscription" (trade): `keywords` and `categoryList` under `result` or `data`. */
  getSubscription(): Promise<BodyAnswer<OpportunitySubscription>> {
    return callApiRead(
      this.trade,
      { method: 'GET', path: '/supplier/new/rfq/subscription' },
      passes,
      subscriptionOf,
    );
  }

  /** GET "/category/backCategoryList" (supplier): the tree's roots under `result` or `data`. */
  getCategoryTree(): Promise<BodyAnswer<OpportunityCategoryNode[]>> {
    return callApiRead(
      this.supplier,
      { method: 'GET', path: '/category/backCategoryList' },
      passes,
      categoryTreeOf,
    );
  }

  /** POST ".../category/add" (trade), multipart `categoryNo`. */
  addCategory(categoryNo: string): Promise<BodyAnswer<null>> {
    return this.write('/supplier/new/rfq/subscription/category/add', { categoryNo });
  }

  /** POST ".../category/delete" (trade), multipart `categoryNo`. */
  deleteCategory(categoryNo: string): Promise<BodyAnswer<null>> {
    return this.write('/supplier/new/rfq/subscription/category/delete', { categoryNo });
  }

  /** POST ".../keyword/add" (trade), multipart `keyword`. */
  addKeyword(keyword: string): Promise<BodyAnswer<null>> {
    return this.write('/supplier/new/rfq/subscription/keyword/add', { keyword });
  }

  /** POST ".../keyword/delete" (trade), multipart `keyword`. */
  deleteKeyword(keyword: string): Promise<BodyAnswer<null>> {
    return this.write('/supplier/new/rfq/subscription/keyword/delete', { keyword });
  }

  private write(path: string, fields: Record<string, string>): Promise<BodyAnswer<null>> {
    return callApiRead(this.trade, { method: 'POST', path, multipart: fields }, passes, readNothing);
  }
}
