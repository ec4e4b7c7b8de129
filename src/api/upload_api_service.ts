import { ApiServiceManager } from '../core/network/api_service_manager';
import type { HttpClient } from '../core/network/http_client';
import type { MultipartFile } from '../core/network/http_options';
import { KestuDioBaseUrl } from '../core/network/kestu_dio_base_url';
import { readUploadedFile, type UploadedFile } from '../core/models/uploaded_file';
import { callApi } from '../core/api/api_call';
import type { KestuResponse } from '../core/api/kestu_response';

/** The shared file upload, read into the stored file (forms that show or keep the file's address). */
export class UploadApiService {
  constructor(private readonly client: HttpClient) {}

  static get supplierInstance(): UploadApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new UploadApiService(client),
    );
  }

  /** POST "/common/uploadFile", one multipart part "file": the stored file, null for a result that is no map. */
  uploadFile(file: MultipartFile): Promise<KestuResponse<UploadedFile | null>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/common/uploadFile', multipart: { file } },
      readUploadedFile,
    );
  }
}
