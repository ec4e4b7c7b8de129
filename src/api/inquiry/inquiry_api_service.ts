import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { inquiryListRequest, type InquiryListCriteria } from '../online_fair/online_tessaro_api_service';
import {
  readInquiryRows,
  readInquiryShopAccounts,
  readStatusTabs,
  type InquiryRow,
  type InquiryShopAccounts,
  type InquiryStatusTab,
} from './inquiry_model';

/** The body of an assignment: the one inquiry's number and the receiving shop account. */
export interface AssignInquiryBody {
  inquiryNos: string[];
  receiverUserNo: string;
}

/** The body of a star toggle: "2" stars, "1" unstars. */
export interface MarkerInquiryBody {
  inquiryNos: string[];
  markerStatus: '1' | '2';
}

/** The inquiry inbox's endpoints: status tabs, list pages, assignment and star on "trade", the shop's members on "supplier". */
export class InquiryApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "trade" client. */
  static get tradeInstance(): InquiryApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.trade,
      (client) => new InquiryApiService(client),
    );
  }

  /** Bound to the "supplier" client: for `getShopAccountListApi`. */
  static get supplierInstance(): InquiryApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new InquiryApiService(client),
    );
  }

  /** GET "/supplier/inquiry/status/count": the status tabs in order; null for a result that is no list. */
  getInquiryStatusListApi(): Promise<KestuResponse<InquiryStatusTab[] | null>> {
    return callApi(this.client, { method: 'GET', path: '/supplier/inquiry/status/count' }, readStatusTabs);
  }

  /**
   * GET "/supplier/inquiry/list": one page of the shop's inquiries matching the criteria, `totalCount`
   * when the server counts them; null for a result that is no list.
   */
  getInquiryListApi(
    pageIndex: number,
    pageSize: number,
    criteria: InquiryListCriteria,
  ): Promise<KestuResponse<InquiryRow[] | null>> {
    return callApi(this.client, inquiryListRequest(pageIndex, pageSize, criteria), readInquiryRows);
  }

  /**
   * GET "/shop/account/list" with `accountStatus` true, and `isSetDefault` when given: the shop's
   * members (from a list, or a map holding one).
   */
  getShopAccountListApi(
    options: { isSetDefault?: boolean } = {},
  ): Promise<KestuResponse<InquiryShopAccounts>> {
    const query = { accountStatus: true, isSetDefault: options.isSetDefault ?? null };
    return callApi(
      this.client,
      { method: 'GET', path: '/shop/account/list', query },
      readInquiryShopAccounts,
    );
  }

  /** POST "/supplier/inquiry/assign": hands the inquiry to a member of the shop. */
  assignInquiryApi(body: AssignInquiryBody): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/supplier/inquiry/assign', json: { ...body } },
      ResultReaders.any,
    );
  }

  /** POST "/supplier/inquiry/marker": stars or unstars the inquiry. */
  markerInquiryApi(body: MarkerInquiryBody): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/supplier/inquiry/marker', json: { ...body } },
      ResultReaders.any,
    );
  }
}
