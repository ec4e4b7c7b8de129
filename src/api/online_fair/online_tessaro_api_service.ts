import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { readPurchaseIntentions, type PurchaseIntentionItem } from './purchase_intention_model';
import { readShopRecord, type ShopRecord } from './shop_record_model';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/**
 * The criteria of an inquiry list page, in the order they are sent; a null criterion is left out.
 * `inquiryType` is the number 1 or 2; the statuses are texts ("2", "1").
 */
export interface InquiryListCriteria {
  queryType: string | null;
  condition: string | null;
  inquiryType: number | null;
  receiverUserNo: string | null;
  buyerCountryCode: string | null;
  readStatus: string | null;
  offerStatus: string | null;
  markerStatus: string | null;
  submitBeginTime: string | null;
  submitEndTime: string | null;
}

/** GET "/supplier/inquiry/list" for one page under the criteria; the client leaves out the null ones. */
export function inquiryListRequest(pageIndex: number, pageSize: number, criteria: InquiryListCriteria) {
  const query = {
    pageIndex,
    pageSize,
    queryType: criteria.queryType,
    condition: criteria.condition,
    inquiryType: criteria.inquiryType,
    receiverUserNo: criteria.receiverUserNo,
    buyerCountryCode: criteria.buyerCountryCode,
    readStatus: criteria.readStatus,
    offerStatus: criteria.offerStatus,
    markerStatus: criteria.markerStatus,
    submitBeginTime: criteria.submitBeginTime,
    submitEndTime: criteria.submitEndTime,
  };
  return { method: 'GET', path: '/supplier/inquiry/list', query } as const;
}

/** The online-fair data of the signed-in supplier's shop. */
export class OnlineTessaroApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): OnlineTessaroApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new OnlineTessaroApiService(client),
    );
  }

  /** Bound to the "trade" client: for the inquiry list. */
  static get tradeInstance(): OnlineTessaroApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.trade,
      (client) => new OnlineTessaroApiService(client),
    );
  }

  /**
   * GET "/supplier/inquiry/list": one page of the shop's inquiries matching the criteria, read as
   * intentions (`readPurchaseIntentions`; `totalCount` when the server counts them); null for a result
   * that is no list.
   */
  getInquiryListApi(
    pageIndex: number,
    pageSize: number,
    criteria: InquiryListCriteria,
  ): Promise<KestuResponse<PurchaseIntentionItem[] | null>> {
    return callApi(this.client, inquiryListRequest(pageIndex, pageSize, criteria), readPurchaseIntentions);
  }

  /**
   * GET "/app/supplier/home": the shop's store record (`readShopRecord`); an account without a shop
   * gets an empty or missing result, which reads as the empty record.
   */
  getShopInfoApi(): Promise<KestuResponse<ShopRecord>> {
    return callApi(this.client, { method: 'GET', path: '/app/supplier/home' }, readShopRecord);
  }
}
