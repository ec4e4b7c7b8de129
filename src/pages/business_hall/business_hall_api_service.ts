import { callApiBody } from '../../core/api/api_call';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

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

  /** GET "/supplier/new/rfq/detail?rfqNo=" (trade): the RFQ record under `result`. */
  static getRfqDetail(rfqNo: string): Promise<unknown> {
    return callApiBody(this.trade, { method: 'GET', path: '/supplier/new/rfq/detail', query: { rfqNo } });
  }

  /** POST "/common/countrys" (platform), no body: {`value`, `label`} maps under `result`. */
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
