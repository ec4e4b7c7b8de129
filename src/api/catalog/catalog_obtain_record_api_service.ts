import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { asMapList, mapsOfList, textOf, trimmedText, type StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { catalogNoOf } from './catalog_model';

/** A catalogue in a buyer's strip: its number and its cover ("" for none). */
export interface ObtainedCatalog {
  catalogNo: string;
  coverPhoto: string;
}

/**
 * A buyer who obtained catalogues of the shop, with the ones obtained lately (the shop's list), or
 * who obtained one catalogue (its detail's list, with the time).
 */
export interface CatalogObtainRecord {
  /** The record as it came, kept because the buyer's card and chat are found from it. */
  row: StringMap;
  downloaderUserNo: string;
  avatarUrl: string;
  name: string;
  /** The company's name as it came; "" when it is blank. */
  companyName: string;
  /** Each only when its flag is the boolean true. */
  isVip: boolean;
  isAttendOnline: boolean;
  /** The map entries of `catalogList` (a list, or a list written as JSON text), in their order. */
  catalogs: ObtainedCatalog[];
  /** When it was obtained: ISO text or epoch milliseconds as they came; null for anything else. */
  downloadTime: string | number | null;
}

/** One obtain record of the list. */
export function readObtainRecord(row: StringMap): CatalogObtainRecord {
  const company = textOf(row.downloaderCompanyName);
  return {
    row,
    downloaderUserNo: textOf(row.downloaderUserNo),
    avatarUrl: textOf(row.buyerAvatarUrl),
    name: textOf(row.downloaderName),
    companyName: trimmedText(company) === '' ? '' : company,
    isVip: row.isVip === true,
    isAttendOnline: row.isAttendOnline === true,
    catalogs: asMapList(row.catalogList).map((catalog) => ({
      catalogNo: catalogNoOf(catalog),
      coverPhoto: textOf(catalog.coverPhoto),
    })),
    downloadTime:
      typeof row.downloadTime === 'string' || typeof row.downloadTime === 'number' ? row.downloadTime : null,
  };
}

/** The obtain records of a list result: its map entries; anything but a list is none. */
export function readObtainRecords(result: unknown): CatalogObtainRecord[] {
  return mapsOfList(result).map(readObtainRecord);
}

/** The buyers who obtained any of the shop's e-catalogues. */
export class CatalogObtainRecordApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): CatalogObtainRecordApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new CatalogObtainRecordApiService(client),
    );
  }

  /** GET "/catalog/getDownloadInfoList?pageIndex=&pageSize=": one page of obtain records (`readObtainRecords`). */
  getDownloadInfoList(pageIndex: number, pageSize: number): Promise<KestuResponse<CatalogObtainRecord[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/catalog/getDownloadInfoList', query: { pageIndex, pageSize } },
      readObtainRecords,
    );
  }
}
