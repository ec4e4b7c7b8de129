import { callApi } from '../../core/api/api_call';
import { UploadApiService } from '../upload_api_service';
import type { KestuResponse } from '../../core/api/kestu_response';
import { asStringMap, textOf, trimmedText, type StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import type { UploadedFile } from '../../core/models/uploaded_file';
import type { MultipartFile } from '../../core/network/http_options';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The file record of an upload to the video-on-demand service, as the back-end saves it. */
export interface VodSaveRecord {
  fileName: string;
  fileSize: string;
  fileUrl: string;
  md5: string;
  vodFileId: string;
  vodCoverUrl: string;
}

/** The signature an upload to the video-on-demand service is made with; "" when the answer holds none. */
export interface VodUploadSignature {
  signature: string;
}

/** The file record the back-end saved for an upload, its values as texts. */
export interface VodSavedFile {
  fileName: string;
  fileSize: string;
  fileUrl: string;
  vodFileId: string;
  vodCoverUrl: string;
}

/** A result of the upload's two answers: its record, or "malformed" for a result that is no map. */
export type VodAnswer<R> = { readonly record: R } | 'malformed';

/** Reads a present result into its record with `read`; a result that is no map is "malformed". */
function vodAnswer<R>(read: (map: StringMap) => R): (value: unknown) => VodAnswer<R> {
  return (value) => {
    const map = asStringMap(value);
    return map ? { record: read(map) } : 'malformed';
  };
}

export const readVodUploadSignature = vodAnswer((map): VodUploadSignature => ({
  signature: trimmedText(map.signature),
}));

export const readVodSavedFile = vodAnswer((map): VodSavedFile => ({
  fileName: textOf(map.fileName),
  fileSize: textOf(map.fileSize),
  fileUrl: textOf(map.fileUrl),
  vodFileId: textOf(map.vodFileId),
  vodCoverUrl: textOf(map.vodCoverUrl),
}));

/** The short-video form's requests: the upload signature and file record, and the file upload. */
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

  /** GET "/video/upload/signature" with the header "tessaro-token": the upload's signature. */
  getVodUploadSignature(token: string | null): Promise<KestuResponse<VodAnswer<VodUploadSignature>>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/video/upload/signature', headers: { 'tessaro-token': token } },
      readVodUploadSignature,
    );
  }

  /** POST "/video/upload/save" with the header "tessaro-token" and the record as JSON: the saved file. */
  saveVodUpload(
    token: string | null,
    body: Readonly<VodSaveRecord>,
  ): Promise<KestuResponse<VodAnswer<VodSavedFile>>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/video/upload/save',
        headers: { 'tessaro-token': token },
        json: { ...body },
      },
      readVodSavedFile,
    );
  }

  /**
   * POST "/common/uploadFile", the one multipart part "file" (with the name the file carries): the
   * stored file; null for a result that is no map.
   */
  uploadFile(file: MultipartFile): Promise<KestuResponse<UploadedFile | null>> {
    return new UploadApiService(this.client).uploadFile(file);
  }
}
