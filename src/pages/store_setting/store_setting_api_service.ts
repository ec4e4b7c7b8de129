import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readShopAccounts, type ShopAccount } from './shop_account_model';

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
}
