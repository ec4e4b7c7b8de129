import { ApiServiceManager } from '../core/network/api_service_manager';
import type { HttpClient } from '../core/network/http_client';
import type { MultipartFile, ProgressCallback } from '../core/network/http_options';
import { KestuDioBaseUrl } from '../core/network/kestu_dio_base_url';
import { readUploadedFile, type UploadedFile } from '../core/models/uploaded_file';
import { callApi } from '../core/api/api_call';
import type { KestuResponse } from '../core/api/kestu_response';

/**
 * The shared file upload. Also the model of every API service: it holds only the client it was bound
 * to, has one static getter per client it is used with (a fresh service each time), and one method
 * per endpoint that describes the request and the result reader to `callApi`.
 */
export class UploadApiService {
  constructor(private readonly client: HttpClient) {}

  static get supplierInstance(): UploadApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new UploadApiService(client),
    );
  }

  /**
   * POST "/common/uploadFile", one multipart part "file": the stored file (its address, and the map
   * as it came — "fileUrl", "fileNo" or "fileCode", "fileName" — which a note or a report keeps and
   * sends back); null for a result that is no map.
   */
  uploadFile(
    file: MultipartFile,
    onSendProgress?: ProgressCallback,
  ): Promise<KestuResponse<UploadedFile | null>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/common/uploadFile',
        multipart: { file },
        ...(onSendProgress ? { onSendProgress } : {}),
      },
      readUploadedFile,
    );
  }
}
