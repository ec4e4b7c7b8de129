import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { dropNulls } from '../../core/network/http_options';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { ClueDetailModel } from './clue_detail_model';
import { CLUE_TRACK_TYPE, ClueTrackModel } from './clue_track_model';

/** A page of one buyer's leads; a null filter is left out, an empty text is sent. */
export interface ClueListByBuyerQuery {
  pageIndex: number;
  pageSize: number;
  buyerUserNo: string;
  buyerUserName: string;
  buyerCompanyName: string;
  clueSource: string | null;
  buyerLevel: string | null;
  followUserNo: string | null;
  followStatus: string | null;
  keyword: string | null;
}

/** The endpoints of one buyer's leads and of a lead's follow-up records ("supplier" back-end). */
export class ClueListByBuyerApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "supplier" client. */
  static get supplierInstance(): ClueListByBuyerApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new ClueListByBuyerApiService(client),
    );
  }

  /** POST "/clue/listByBuyerUserNo": one lead that does not read fails the answer. */
  getClueListByBuyer(query: ClueListByBuyerQuery): Promise<KestuResponse<ClueDetailModel[]>> {
    const json = dropNulls({
      pageIndex: query.pageIndex,
      pageSize: query.pageSize,
      buyerUserNo: query.buyerUserNo,
      buyerUserName: query.buyerUserName,
      buyerCompanyName: query.buyerCompanyName,
      clueSource: query.clueSource,
      buyerLevel: query.buyerLevel,
      followUserNo: query.followUserNo,
      followStatus: query.followStatus,
      keyword: query.keyword,
    });
    return callApi(
      this.client,
      { method: 'POST', path: '/clue/listByBuyerUserNo', json },
      ResultReaders.list(ClueDetailModel.fromJson),
    );
  }

  /** GET "/clue/track/list": a lead's follow-up records of the one kind the app writes. */
  getClueTrackList(clueNo: string): Promise<KestuResponse<ClueTrackModel[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/clue/track/list', query: { clueNo, type: CLUE_TRACK_TYPE } },
      ResultReaders.list(ClueTrackModel.fromJson),
    );
  }

  /** POST "/clue/batchDelete" with the lead numbers as a bare JSON list. */
  deleteClue(clueNos: readonly string[]): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/clue/batchDelete', json: [...clueNos], namedJson: true },
      ResultReaders.any,
    );
  }
}
