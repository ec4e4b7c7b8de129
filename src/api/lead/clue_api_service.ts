import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { dropNulls } from '../../core/network/http_options';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readFollowerAccountsStrictly, type FollowerAccount } from './edit_clue_api_service';
import { ClueInfoModel } from './clue_info_model';

/** The lead list's request; a null value is left out. */
export interface ClueListQuery {
  pageIndex: number;
  pageSize: number;
  buyerLevel: string | null;
  clueSource: string | null;
  keyword: string | null;
  startTime: string | null;
  endTime: string | null;
  followStatus: string | null;
  followUserNo: string | null;
}

/** The lead list's endpoints of the "supplier" back-end. */
export class ClueApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "supplier" client. */
  static get supplierInstance(): ClueApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new ClueApiService(client),
    );
  }

  /** POST "/clue/aggregateList": one row per buyer; one row that does not read fails the answer. */
  getClueList(query: ClueListQuery): Promise<KestuResponse<ClueInfoModel[]>> {
    const json = dropNulls({
      pageIndex: query.pageIndex,
      pageSize: query.pageSize,
      buyerLevel: query.buyerLevel,
      clueSource: query.clueSource,
      keyword: query.keyword,
      startTime: query.startTime,
      endTime: query.endTime,
      followStatus: query.followStatus,
      followUserNo: query.followUserNo,
    });
    return callApi(
      this.client,
      { method: 'POST', path: '/clue/aggregateList', json },
      ResultReaders.list(ClueInfoModel.fromJson),
    );
  }

  /** GET "/shop/account/list": the shop's accounts (`readFollowerAccountsStrictly`). */
  getShopAccountList(accountStatus = true, isSetDefault = true): Promise<KestuResponse<FollowerAccount[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/shop/account/list', query: { accountStatus, isSetDefault } },
      readFollowerAccountsStrictly,
    );
  }
}
