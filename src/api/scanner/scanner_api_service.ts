import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { asStringMap, type StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The jump instruction of a scan answer: a map with at least one key; null for anything else. */
export function readScanJump(result: unknown): StringMap | null {
  const map = asStringMap(result);
  return map !== null && Object.keys(map).length > 0 ? map : null;
}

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

  /** POST "/common/qranalysis" (form): the jump instruction behind a code's raw text (`readScanJump`). */
  getScanInfoApi(qrType: string, url: string): Promise<KestuResponse<StringMap | null>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/common/qranalysis', form: { qrType, url } },
      readScanJump,
    );
  }
}
