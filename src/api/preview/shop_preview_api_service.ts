import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import {
  CatalogItem,
  readProductSearchPage,
  readRows,
  readSupplierDetail,
  ShortVideoItem,
  type ProductSearchPage,
  type ShopPreviewModel,
} from './shop_preview_model';

/** What the in-shop product search sends, as the JSON text of its one form field. */
export interface ProductSearchContent {
  shopCode: string;
  categoryId: string;
  q: string;
  pageIndex: number;
  pageSize: number;
}

/** The shop as buyers see it: its detail, its products and its catalogues. */
export class ShopPreviewApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): ShopPreviewApiService {
    return ApiServiceManager.instance.getService(KestuDioBaseUrl.base, (c) => new ShopPreviewApiService(c));
  }

  /** Bound to the buyer-side client ("appBuyer"). */
  static get appBuyerInstance(): ShopPreviewApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.appBuyer,
      (c) => new ShopPreviewApiService(c),
    );
  }

  /** The shop's short videos, on the "short_video" client. */
  static get shortVideoInstance(): ShopShortVideoApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.short_video,
      (c) => new ShopShortVideoApiService(c),
    );
  }

  /** GET "/supplier/detail": the company's shop as buyers see it. */
  getSupplierDetail(supplierNo: string): Promise<KestuResponse<ShopPreviewModel | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/supplier/detail', query: { supplierNo } },
      readSupplierDetail,
    );
  }

  /** POST "/exhibition/queryproduct": one page of the shop's products, with the category tree. */
  searchProducts(content: ProductSearchContent): Promise<KestuResponse<ProductSearchPage | null>> {
    // The keys in the order the back-end reads them.
    const { shopCode, categoryId, q, pageIndex, pageSize } = content;
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/exhibition/queryproduct',
        form: { content: JSON.stringify({ shopCode, categoryId, q, pageIndex, pageSize }) },
      },
      readProductSearchPage,
    );
  }

  /** POST "/catalog/catalogListByPurchaser": one page of the shop's catalogues; `totalCount` counts them all. */
  getShopCatalogList(params: {
    shopNo: string;
    pageIndex: number;
    pageSize: number;
  }): Promise<KestuResponse<CatalogItem[] | null>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/catalog/catalogListByPurchaser', json: { ...params } },
      readRows((json) => CatalogItem.fromJson(json)),
    );
  }
}

/** The shop's short videos as buyers see them. */
export class ShopShortVideoApiService {
  constructor(private readonly client: HttpClient) {}

  /** GET "/v1/buyer/video/querylist": ten videos a page. */
  getShopShortVideoList(shopNo: string, pageIndex: number): Promise<KestuResponse<ShortVideoItem[] | null>> {
    return callApi(
      this.client,
      {
        method: 'GET',
        path: '/v1/buyer/video/querylist',
        query: { shopNo, pageIndex, pageSize: 10, condition: '', categoryNo: '' },
      },
      readRows((json) => ShortVideoItem.fromJson(json)),
    );
  }
}
