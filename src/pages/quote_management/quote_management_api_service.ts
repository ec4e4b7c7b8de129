import { callApiBody } from '../../core/api/api_call';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The list query: page, tab, and each filter only when it has a value. */
export interface QuoteListQuery {
  pageIndex: number;
  pageSize: number;
  tab: string;
  condition?: string;
  salesUserNo?: string;
  countryCode?: string;
  markerStatus?: number | null;
  quoteBeginTime?: string;
  quoteEndTime?: string;
  postBeginTime?: string;
  postEndTime?: string;
}

/** The quote of a star, delete or clear request. */
export interface QuoteKey {
  rfqNo: string;
  rfqOfferNo: string;
}

/** Leaves out every empty text (and a null number): the query never names an empty value. */
function withoutEmpty(query: QuoteListQuery): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query).filter(([, v]) => v !== '' && v !== null && v !== undefined),
  );
}

/**
 * The shop's RFQ quotes. Each request answers the decoded body as it came (a map answer carries
 * `errCode`, `errMsg` and `result`); callers read it with `readOutcome(call, rule)`. The client is the
 * manager's cached one of the base URL.
 */
export class QuoteManagementApiService {
  constructor(private readonly client: HttpClient) {}

  /** Every quote request and the buyer information. */
  static get tradeInstance(): QuoteManagementApiService {
    return new QuoteManagementApiService(ApiServiceManager.instance.getDio(KestuDioBaseUrl.trade));
  }

  /** The quoting accounts. */
  static get supplierInstance(): QuoteManagementApiService {
    return new QuoteManagementApiService(ApiServiceManager.instance.getDio(KestuDioBaseUrl.supplier));
  }

  /** GET "/supplier/new/rfq/quote/list": one page of the tab under the filters given. */
  getQuoteList(query: QuoteListQuery): Promise<unknown> {
    return callApiBody(this.client, {
      method: 'GET',
      path: '/supplier/new/rfq/quote/list',
      query: withoutEmpty(query),
    });
  }

  /** GET "/supplier/new/rfq/quote/statuscount": the status tabs with their counts. */
  getStatusCount(): Promise<unknown> {
    return callApiBody(this.client, { method: 'GET', path: '/supplier/new/rfq/quote/statuscount' });
  }

  /** GET "/supplier/new/rfq/quote/detail?rfqOfferNo=": one quote with its RFQ. */
  getQuoteDetail(rfqOfferNo: string): Promise<unknown> {
    return callApiBody(this.client, {
      method: 'GET',
      path: '/supplier/new/rfq/quote/detail',
      query: { rfqOfferNo },
    });
  }

  /** POST "/supplier/new/rfq/quote/marker": 2 stars, 1 unstars. */
  markerQuote(body: QuoteKey & { markerStatus: 1 | 2 }): Promise<unknown> {
    return callApiBody(this.client, {
      method: 'POST',
      path: '/supplier/new/rfq/quote/marker',
      json: { markerStatus: body.markerStatus, rfqNo: body.rfqNo, rfqOfferNo: body.rfqOfferNo },
    });
  }

  /** POST "/supplier/new/rfq/quote/delete" with `markerStatus` 0. */
  deleteQuote(key: QuoteKey): Promise<unknown> {
    return callApiBody(this.client, {
      method: 'POST',
      path: '/supplier/new/rfq/quote/delete',
      json: { rfqNo: key.rfqNo, rfqOfferNo: key.rfqOfferNo, markerStatus: 0 },
    });
  }

  /** POST "/supplier/new/rfq/clear": the record of a closed RFQ. */
  clearQuote(key: QuoteKey): Promise<unknown> {
    return callApiBody(this.client, {
      method: 'POST',
      path: '/supplier/new/rfq/clear',
      json: { rfqNo: key.rfqNo, rfqOfferNo: key.rfqOfferNo },
    });
  }

  /** GET "/buyer/inquiry/buyer/info?userId=": the buyer-information record under `result`. */
  getBuyerInfo(userId: string): Promise<unknown> {
    return callApiBody(this.client, { method: 'GET', path: '/buyer/inquiry/buyer/info', query: { userId } });
  }

  /** GET "/shop/account/list" with `accountStatus` and `isSetDefault` true: the quoting accounts. */
  getOfferUsers(): Promise<unknown> {
    return callApiBody(this.client, {
      method: 'GET',
      path: '/shop/account/list',
      query: { accountStatus: true, isSetDefault: true },
    });
  }
}
