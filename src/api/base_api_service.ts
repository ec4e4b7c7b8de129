import { ApiServiceManager } from '../core/network/api_service_manager';
import type { HttpClient } from '../core/network/http_client';
import type { MultipartFile, ProgressCallback } from '../core/network/http_options';
import { KestuDioBaseUrl } from '../core/network/kestu_dio_base_url';
import { callApi } from '../core/api/api_call';
import { asStringMap, type StringMap } from '../core/models/json_text';
import type { KestuResponse } from '../core/api/kestu_response';

/**
 * The shared file upload. Also the model of every API service: it holds only the client it was bound
 * to, has one static getter per client it is used with (a fresh service each time), and one method
 * per endpoint that describes the request and the result reader to `callApi`.
 */
export class BaseApiService {
  constructor(private readonly client: HttpClient) {}

  static get supplierInstance(): BaseApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new BaseApiService(client),
    );
  }

  /**
   * POST "/common/uploadFile", one multipart part "file". `result` is the stored file's record: a map
   * with "fileUrl" (and "fileNo" or "fileCode", "fileName"); null for a result that is no map.
   */
  uploadFileApi(
    file: MultipartFile,
    onSendProgress?: ProgressCallback,
  ): Promise<KestuResponse<StringMap | null>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/common/uploadFile',
        multipart: { file },
        ...(onSendProgress ? { onSendProgress } : {}),
      },
      asStringMap,
    );
  }
}
