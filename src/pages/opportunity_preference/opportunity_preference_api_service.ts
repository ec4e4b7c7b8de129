import { callApiBody } from '../../core/api/api_call';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/**
 * The RFQ subscriptions, on the "trade" client, and the back-category tree, on the "supplier" client.
 * Each method answers the decoded body as it came (`subscriptionOf` and `categoryTreeOf` of the model
 * read it); the writes send one multipart field, and their answers are not read.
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
  getSubscription(): Promise<unknown> {
    return callApiBody(this.trade, { method: 'GET', path: '/supplier/new/rfq/subscription' });
  }

  /** GET "/category/backCategoryList" (supplier): the tree's roots under `result` or `data`. */
  getCategoryTree(): Promise<unknown> {
    return callApiBody(this.supplier, { method: 'GET', path: '/category/backCategoryList' });
  }

  /** POST ".../category/add" (trade), multipart `categoryNo`. */
  addCategory(categoryNo: string): Promise<unknown> {
    return this.write('/supplier/new/rfq/subscription/category/add', { categoryNo });
  }

  /** POST ".../category/delete" (trade), multipart `categoryNo`. */
  deleteCategory(categoryNo: string): Promise<unknown> {
    return this.write('/supplier/new/rfq/subscription/category/delete', { categoryNo });
  }

  /** POST ".../keyword/add" (trade), multipart `keyword`. */
  addKeyword(keyword: string): Promise<unknown> {
    return this.write('/supplier/new/rfq/subscription/keyword/add', { keyword });
  }

  /** POST ".../keyword/delete" (trade), multipart `keyword`. */
  deleteKeyword(keyword: string): Promise<unknown> {
    return this.write('/supplier/new/rfq/subscription/keyword/delete', { keyword });
  }

  private write(path: string, fields: Record<string, string>): Promise<unknown> {
    return callApiBody(this.trade, { method: 'POST', path, multipart: fields });
  }
}
