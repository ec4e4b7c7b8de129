import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readShopAccounts, type ShopAccount } from './shop_account_model';
import {
  extractSelectedCodes,
  readDefaultContact,
  readDistributionPage,
  readDistributionType,
  readRegions,
  type DistributionPage,
  type StoreRegion,
} from './store_setting_model';

/** The store-setting endpoints of the "supplier" back-end. */
export class StoreSettingApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "supplier" client. */
  static get supplierInstance(): StoreSettingApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new StoreSettingApiService(client),
    );
  }

  /**
   * GET "/shop/account/list": the shop's accounts (`shopAccountNo`, the person's `userName` or
   * `accountName`), only enabled ones with `accountStatus`, the default account included with
   * `isSetDefault` (left out of the query when null). The result is a list, or a map holding one
   * (`readShopAccounts`); null when it holds none.
   */
  getContactList(
    accountStatus: boolean,
    isSetDefault: boolean | null = null,
  ): Promise<KestuResponse<ShopAccount[] | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/shop/account/list', query: { accountStatus, isSetDefault } },
      readShopAccounts,
    );
  }

  /**
   * GET "/shop/account/getdisttype": the distribution rule (`distType` of a map, or the bare value);
   * 2 when it is no integer.
   */
  getDistributionType(): Promise<KestuResponse<number>> {
    return this.get('/shop/account/getdisttype', undefined, readDistributionType);
  }

  /** POST "/shop/account/setdisttype": `{ distType }`, the rule code as an integer. */
  setDistributionType(body: { distType: number }): Promise<KestuResponse<unknown>> {
    return this.post('/shop/account/setdisttype', { distType: body.distType });
  }

  /** GET "/shop/account/distlist": one page of account rows; this list's paging key is `page`. */
  getDistributionList(
    page: number,
    pageSize: number,
    distType: number,
  ): Promise<KestuResponse<DistributionPage>> {
    return this.get('/shop/account/distlist', { page, pageSize, distType }, readDistributionPage);
  }

  /** GET "/shop/account/regioncountry": the continents with their countries and areas (those with a code). */
  getRegionCountryList(): Promise<KestuResponse<StoreRegion[]>> {
    return this.get('/shop/account/regioncountry', undefined, readRegions);
  }

  /** GET "/shop/account/distdetail": the codes assigned to one account (`elementNoList`). */
  getDistributionDetail(shopAccountNo: string, distType: number): Promise<KestuResponse<string[]>> {
    return this.get('/shop/account/distdetail', { shopAccountNo, distType }, extractSelectedCodes);
  }

  /** POST "/shop/account/dist": the codes of one account, in this key order. */
  saveDistribution(body: {
    shopAccountNo: string;
    distType: number;
    elementNoList: readonly string[];
  }): Promise<KestuResponse<unknown>> {
    return this.post('/shop/account/dist', {
      shopAccountNo: body.shopAccountNo,
      distType: body.distType,
      elementNoList: [...body.elementNoList],
    });
  }

  /** GET "/shop/account/default": the default contact (`shopAccountNo` of a map, or the bare value). */
  getDefaultContact(): Promise<KestuResponse<string>> {
    return this.get('/shop/account/default', undefined, readDefaultContact);
  }

  /** GET "/shop/account/setdefault": the shop's new default contact. */
  setDefaultContact(shopAccountNo: string): Promise<KestuResponse<unknown>> {
    return this.get('/shop/account/setdefault', { shopAccountNo }, ResultReaders.any);
  }

  private get<T>(
    path: string,
    query: Record<string, unknown> | undefined,
    read: (result: unknown) => T,
  ): Promise<KestuResponse<T>> {
    return callApi(this.client, { method: 'GET', path, ...(query ? { query } : {}) }, read);
  }

  private post(path: string, json: Record<string, unknown>): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'POST', path, json }, ResultReaders.any);
  }
}
