import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { asStringMap, scalarText, type StringMap } from '../../core/models/json_text';
import { readUploadedFile, type UploadedFile } from '../../core/models/uploaded_file';
import type { MultipartFile } from '../../core/network/http_options';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { requestCatalogDetail } from './catalog_detail_api_service';
import { readMemberList, type MemberList } from './catalog_member_model';

/**
 * A catalogue to create or update: the detail as it came (for an update; the back-end takes it back
 * whole) with the form's values over it.
 */
export interface CatalogSaveBody extends Readonly<Record<string, unknown>> {
  nameCn: string;
  nameEn: string;
  /** The codes of who may see the catalogue, twice under the back-end's two names. */
  visibility: number[];
  catalogAuthNoList: number[];
  chargeNo: string;
  chargeName: string;
  fileName: unknown;
  /** Present on an update only. */
  catalogNo?: string;
}

/** The endpoints of the catalogue form. */
export class EditCatalogApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): EditCatalogApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new EditCatalogApiService(client),
    );
  }

  /** Bound to the "supplier" client. */
  static get supplierInstance(): EditCatalogApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new EditCatalogApiService(client),
    );
  }

  /** GET "/shop/account/queryOwner": the people who may be responsible (maps with `userNo`, `userName`). */
  getMemberList(): Promise<KestuResponse<MemberList | null>> {
    return callApi(this.client, { method: 'GET', path: '/shop/account/queryOwner' }, readMemberList);
  }

  /**
   * GET "/catalog/getDetail/{catalogNo}" (the number checked and encoded as a path segment): the
   * catalogue's map as it came (a copy; none for a result that is no map), kept whole because the form
   * sends it back with its changes.
   */
  getCatalogDetail(catalogNo: string): Promise<KestuResponse<StringMap | null>> {
    return requestCatalogDetail(this.client, catalogNo, asStringMap);
  }

  /**
   * POST "/catalog/uploadCatalogFile", the one multipart part "file": the stored file (its map
   * `{ fileUrl, fileSize, fileName }`); null for a result that is no map.
   */
  uploadCatalogFile(file: MultipartFile): Promise<KestuResponse<UploadedFile | null>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/uploadCatalogFile', multipart: { file } },
      readUploadedFile,
    );
  }

  /** GET "/catalog/setCoverByPdf?PdfUrl=…": the address of a cover made from the PDF's first page. */
  setCoverByPdf(pdfUrl: string): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/catalog/setCoverByPdf', query: { PdfUrl: pdfUrl } },
      scalarText,
    );
  }

  /** POST "/catalog/addOrUpdateCatalog": creates without `catalogNo`, updates with it. */
  addOrUpdateCatalog(body: CatalogSaveBody): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/addOrUpdateCatalog', json: { ...body } },
      ResultReaders.any,
    );
  }
}
