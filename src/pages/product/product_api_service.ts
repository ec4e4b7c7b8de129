import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { CategoryOption, ProductModel } from './product_model';

/** What a product list asks for; members left null are not sent. */
export interface ProductListQuery {
  pageIndex: number;
  pageSize?: number;
  condition?: string | null;
  productStatus?: string | null;
  productProperties?: string | null;
  primaryCategoryIds?: readonly string[] | null;
  queryType?: string | null;
}

/** The shop's product endpoints. */
export class ProductApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): ProductApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new ProductApiService(client),
    );
  }

  /** Bound to the "supplier" client. */
  static get supplierInstance(): ProductApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new ProductApiService(client),
    );
  }

  /**
   * POST "/product/productList" with the caller's body as JSON: one page of the shop's products. A
   * result that is no list reads as empty; every row is read by `ProductModel.fromJson`, which takes
   * any value.
   */
  getProductListNew(body: Readonly<Record<string, unknown>>): Promise<KestuResponse<ProductModel[]>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/product/productList', json: { ...body } },
      ResultReaders.list((v) => ProductModel.fromJson(v)),
    );
  }

  /** GET "/seller/product/list": one page of the shop's products (`totalCount` their number). */
  getProductList(query: ProductListQuery): Promise<KestuResponse<ProductModel[]>> {
    const { pageSize = 10, primaryCategoryIds, ...rest } = query;
    return callApi(
      this.client,
      {
        method: 'GET',
        path: '/seller/product/list',
        query: { ...rest, pageSize, primaryCategoryIds: primaryCategoryIds ? [...primaryCategoryIds] : null },
      },
      ResultReaders.list((v) => ProductModel.fromJson(v)),
    );
  }

  /** GET "/product/seller/api/categories/search": the category tree. */
  getProductCategoryOptions(): Promise<KestuResponse<CategoryOption[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/product/seller/api/categories/search' },
      ResultReaders.list((v) => CategoryOption.fromJson(v)),
    );
  }
}
