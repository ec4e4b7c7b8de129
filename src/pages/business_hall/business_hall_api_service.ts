import { callApiBody } from '../../core/api/api_call';
import { readOutcome, resultOrThrow } from '../../core/api/api_outcome';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { EntranceApiService } from '../entrance/entrance_api_service';
import { OFFER_LIMIT_DICT, offerLimitOf } from './business_hall_model';

/**
 * The RFQ hall's requests. Each answers the decoded body as it came (a map answer carries `errCode`,
 * `errMsg` and `result`); callers read it with `readOutcome(call, AnswerRules.envelope)`. The clients
 * are the manager's, made on first use and then kept.
 */
export class BusinessHallApiService {
  private static get trade(): HttpClient {
    return ApiServiceManager.instance.getDio(KestuDioBaseUrl.trade);
  }

  private static get platform(): HttpClient {
    return ApiServiceManager.instance.getDio(KestuDioBaseUrl.platform);
  }

  private static get supplier(): HttpClient {
    return ApiServiceManager.instance.getDio(KestuDioBaseUrl.supplier);
  }

  /** GET "/supplier/new/rfq/hall/es/list" (trade), the query as its parameters: RFQ records and a total. */
  static getHallList(query: Readonly<Record<string, unknown>>): Promise<unknown> {
    return callApiBody(this.trade, { method: 'GET', path: '/supplier/new/rfq/hall/es/list', query });
  }

  /**
   * The quotation cap per RFQ from the dictionary "NEW_RFQ_OFFER_MAX_COUNT" (website); 0 for none or
   * a malformed dictionary. A refused or failed request fails the call.
   */
  static async getOfferLimit(): Promise<number> {
    const outcome = await readOutcome(EntranceApiService.webInstance.getDictApi(OFFER_LIMIT_DICT));
    return offerLimitOf(resultOrThrow(outcome));
  }

  /** POST "/common/industry/level2list" (supplier), no body: the top categories under `result`. */
  static getIndustryList(): Promise<unknown> {
    return callApiBody(this.supplier, { method: 'POST', path: '/common/industry/level2list' });
  }

  /** POST "/common/industry/children" (supplier), multipart `categoryNo`: that category's children. */
  static getIndustryChildren(categoryNo: string): Promise<unknown> {
    return callApiBody(this.supplier, {
      method: 'POST',
      path: '/common/industry/children',
      multipart: { categoryNo },
    });
  }

  /** GET "/buyer/inquiry/buyer/info?userId=" (trade): the RFQ buyer's record under `result`. */
  static getBuyerInfo(userId: string): Promise<unknown> {
    return callApiBody(this.trade, { method: 'GET', path: '/buyer/inquiry/buyer/info', query: { userId } });
  }

  /** GET "/supplier/new/rfq/detail?rfqNo=" (trade): the RFQ record under `result`. */
  static getRfqDetail(rfqNo: string): Promise<unknown> {
    return callApiBody(this.trade, { method: 'GET', path: '/supplier/new/rfq/detail', query: { rfqNo } });
  }

  /** POST "/common/countrys" (platform), no body: country maps under `result`. */
  static getCountries(): Promise<unknown> {
    return callApiBody(this.platform, { method: 'POST', path: '/common/countrys' });
  }

  /** POST "/supplier/new/rfq/quote/save" (trade), the quotation as its JSON body. */
  static submitQuote(body: Readonly<Record<string, unknown>>): Promise<unknown> {
    return callApiBody(this.trade, {
      method: 'POST',
      path: '/supplier/new/rfq/quote/save',
      json: { ...body },
    });
  }
}
