import { BaseApiService } from '../../../core/api/base_api_service';
import type { KestuResponse } from '../../../core/api/kestu_response';
import type { StringMap } from '../../../core/models/json_text';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import type { HttpClient } from '../../../core/network/http_client';
import type { MultipartFile } from '../../../core/network/http_options';
import { KestuDioBaseUrl } from '../../../core/network/kestu_dio_base_url';

/** The short-video form's requests; for now the file upload its cover and the quotation forms use. */
export class EditShortVideoApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "short_video" client. */
  static get instance(): EditShortVideoApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.short_video,
      (client) => new EditShortVideoApiService(client),
    );
  }

  /** Bound to the "supplier" client. */
  static get supplierInstance(): EditShortVideoApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new EditShortVideoApiService(client),
    );
  }

  /**
   * POST "/common/uploadFile", the one multipart part "file" (with the name the file carries). `result`
   * is the stored file's map, its address under "fileUrl"; null for a result that is no map.
   */
  uploadFile(file: MultipartFile): Promise<KestuResponse<StringMap | null>> {
    return new BaseApiService(this.client).uploadFileApi(file);
  }
}
