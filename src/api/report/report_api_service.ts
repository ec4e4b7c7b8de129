/*
 * Sends an abuse report to the "platform" back-end. The getter gets its service from the shared
 * manager, giving it a factory that wraps a client; submitReportApi then passes a POST to callApi
 * with that client. The result stays typed unknown, so a caller learns that the report was
 * answered but gets no fields to rely on.
 */
import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import type { ReportFile } from './report_model';

/** A report as sent, its keys in this order. */
export interface ReportBody {
  reporterType: string;
  relationNo: string;
  reporterCompanyNo: string;
  reporterCompanyName: string;
  reporterMobile: string;
  reporterEmail: string;
  reporterCode: string;
  reporterDesc: string;
  reportReason: string;
  fileList: ReportFile[];
}

/** The abuse report's endpoint on "platform". */
export class ReportApiService {
  constructor(private readonly client: HttpClient) {}

  static get platformInstance(): ReportApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.platform,
      (client) => new ReportApiService(client),
    );
  }

  /** POST "/common/report/submit": an answer means the report was taken. */
  submitReportApi(body: ReportBody): Promise<KestuResponse<unknown>> {
    // The spread keeps the body's keys in their order: fileList is already among them, so it holds
    // its place while its value becomes copies of the file records.
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/common/report/submit',
        json: { ...body, fileList: body.fileList.map((f) => ({ ...f })) },
      },
      ResultReaders.any,
    );
  }
}
