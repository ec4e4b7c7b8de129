import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { asStringMap, type StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { checkedPathSegment } from '../../lib/path_segment';
import { readBuyerInfo, type BuyerInfoRecord } from './buyer_info_model';

/** An inquiry number that may not stand in a request path: nothing was sent. */
export class UnsafeInquiryNoError extends Error {
  constructor() {
    super('询盘编号不合法');
    this.name = 'UnsafeInquiryNoError';
  }
}

/** A present result must be a map: a copy of it; any other value fails the call. */
function mapResult(value: unknown): StringMap {
  const map = asStringMap(value);
  if (!map) throw new TypeError(`result 应为对象，实为 ${Array.isArray(value) ? 'array' : typeof value}`);
  return map;
}

/** One inquiry and its buyer, on the "trade" client. */
export class InquiryDetailApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "trade" client. */
  static get tradeInstance(): InquiryDetailApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.trade,
      (client) => new InquiryDetailApiService(client),
    );
  }

  /**
   * GET "/supplier/inquiry/detail/{inquiryNo}": the inquiry record (a copy; a result that is no map
   * fails the call). A number outside letters, digits, "_" and "-" (1 to 64) sends nothing and fails.
   */
  getInquiryDetailByNo(inquiryNo: string): Promise<KestuResponse<StringMap>> {
    const segment = checkedPathSegment(inquiryNo);
    if (segment === null) return Promise.reject(new UnsafeInquiryNoError());
    return callApi(this.client, { method: 'GET', path: `/supplier/inquiry/detail/${segment}` }, mapResult);
  }

  /**
   * GET "/buyer/inquiry/buyer/info?userId=…": the buyer-information record of that user number; a
   * result that is no map reads as none.
   */
  getBuyerInfo(userId: string): Promise<KestuResponse<BuyerInfoRecord | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/buyer/inquiry/buyer/info', query: { userId } },
      readBuyerInfo,
    );
  }
}
