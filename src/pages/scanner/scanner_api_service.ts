import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** What the back-end says a scanned code means. */
export class ScannerApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): ScannerApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new ScannerApiService(client),
    );
  }

  /** POST "/common/qranalysis" (form): the jump instruction behind a code's raw text, as it came. */
  getScanInfoApi(qrType: string, url: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/common/qranalysis', form: { qrType, url } },
      ResultReaders.any,
    );
  }
}
