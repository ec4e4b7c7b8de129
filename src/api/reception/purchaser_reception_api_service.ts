import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import {
  readAttendPeriods,
  readAttendSessions,
  readCategories,
  readReceptionOwners,
  readReceptionRecords,
  readStatistics,
  type AttendPeriod,
  type AttendSession,
  type ReceptionCategory,
  type ReceptionOwner,
  type ReceptionRecord,
  type ReceptionStatistics,
} from './purchaser_reception_model';

/** The six conditions of the list, its areas and its statistics; a null one is left out. */
export interface ReceptionConditions {
  condition: string | null;
  areaCode: string | null;
  exhibitorUserNo: string | null;
  isImportant: string | null;
  session: string | null;
  period: string | null;
}

export const RECEPTION_PAGE_SIZE = 10;

/** The booth reception endpoints of the "base" back-end, under "/exhibitor/assistant/". */
export class PurchaserReceptionApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): PurchaserReceptionApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new PurchaserReceptionApiService(client),
    );
  }

  /** GET "/exhibitor/assistant/item/list": one page of planned visits (`totalCount` beside). */
  getAssistantItemListApi(
    conditions: ReceptionConditions,
    pageIndex: number,
  ): Promise<KestuResponse<ReceptionRecord[]>> {
    return this.get(
      '/exhibitor/assistant/item/list',
      { ...conditions, pageIndex: String(pageIndex), pageSize: String(RECEPTION_PAGE_SIZE) },
      readReceptionRecords,
    );
  }

  /** GET "/exhibitor/assistant/category/list": the area tabs under the conditions, "全部" first. */
  getAssistantCategoryListApi(conditions: ReceptionConditions): Promise<KestuResponse<ReceptionCategory[]>> {
    return this.get('/exhibitor/assistant/category/list', { ...conditions }, readCategories);
  }

  /** GET "/exhibitor/assistant/statistics": the counters under the conditions; null for no map. */
  getAssistantStatisticsApi(
    conditions: ReceptionConditions,
  ): Promise<KestuResponse<ReceptionStatistics | null>> {
    return this.get('/exhibitor/assistant/statistics', { ...conditions }, readStatistics);
  }

  /** GET "/exhibitor/assistant/session/list": the editions of the fair. */
  getExhibitorAttendSessionApi(): Promise<KestuResponse<AttendSession[]>> {
    return this.get('/exhibitor/assistant/session/list', {}, readAttendSessions);
  }

  /** GET "/exhibitor/assistant/period/list": the phases of one edition. */
  getExhibitorAttendPeriodApi(session: string): Promise<KestuResponse<AttendPeriod[]>> {
    return this.get('/exhibitor/assistant/period/list', { session }, readAttendPeriods);
  }

  /**
   * GET "/exhibitor/assistant/user/list": the accounts a visit may be the responsibility of, those
   * with a number and a name; null when the result is no list.
   */
  getAssistantUserListApi(): Promise<KestuResponse<ReceptionOwner[] | null>> {
    return this.get('/exhibitor/assistant/user/list', {}, readReceptionOwners);
  }

  /** GET "/exhibitor/assistant/latest": the latest planned visits (the online-fair tab's reception card). */
  getLatestAssistantApi(): Promise<KestuResponse<ReceptionRecord[]>> {
    return this.get('/exhibitor/assistant/latest', {}, readReceptionRecords);
  }

  /** POST (form) "/exhibitor/assistant/exhibitor/visit": the buyer was received. */
  markVisitApi(exhibitionAssistantNo: string): Promise<KestuResponse<unknown>> {
    return this.write('/exhibitor/assistant/exhibitor/visit', exhibitionAssistantNo);
  }

  /** POST (form) "/exhibitor/assistant/exhibitor/cancel/visit": the buyer was not received after all. */
  exhibitorCancelVisitApi(exhibitionAssistantNo: string): Promise<KestuResponse<unknown>> {
    return this.write('/exhibitor/assistant/exhibitor/cancel/visit', exhibitionAssistantNo);
  }

  /** POST (form) "/exhibitor/assistant/exhibitor/important": stars an unstarred visit and unstars a starred one. */
  exhibitorImportantApi(exhibitionAssistantNo: string): Promise<KestuResponse<unknown>> {
    return this.write('/exhibitor/assistant/exhibitor/important', exhibitionAssistantNo);
  }

  /** POST (form) "/exhibitor/assistant/remove": removes a visit whose trip the buyer cancelled. */
  deleteAssistantApi(exhibitionAssistantNo: string): Promise<KestuResponse<unknown>> {
    return this.write('/exhibitor/assistant/remove', exhibitionAssistantNo);
  }

  private get<T>(
    path: string,
    query: Readonly<Record<string, string | null>>,
    read: (value: unknown) => T,
  ): Promise<KestuResponse<T>> {
    return callApi(this.client, { method: 'GET', path, query }, read);
  }

  private write(path: string, exhibitionAssistantNo: string): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'POST', path, form: { exhibitionAssistantNo } }, ResultReaders.any);
  }
}
