import { callApi } from '../../core/api/api_call';
import { type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readProductDetailCard, type ProductDetailCard } from './product_detail_card_model';
import { readProductPreview, type ProductPreviewModel } from './product_preview_model';

/** The buyer-side product endpoints. */
export class ProductPreviewApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): ProductPreviewApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new ProductPreviewApiService(client),
    );
  }

  /** Bound to the buyer-side client ("appBuyer"). */
  static get appBuyerInstance(): ProductPreviewApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.appBuyer,
      (client) => new ProductPreviewApiService(client),
    );
  }

  /**
   * GET "/product/productInfo": one product as buyers see it; `preview` "1" for a product of the own
   * shop that is not public yet. A result that is no object fails the call.
   */
  getProductInfo(
    productNo: string,
    shopNo: string | null,
    preview: string | null,
  ): Promise<KestuResponse<ProductPreviewModel | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/product/productInfo', query: { productNo, shopNo, preview } },
      readProductPreview,
    );
  }

  /**
   * POST "/productdetail" in Chinese: a product's detail as buyers see it, read as far as a product
   * card takes it (null for a result that is no map).
   */
  getProductDetailZh(
    shopCode: string | null,
    productCode: string | null,
    previewSkuKey: string | null,
    previewMode: boolean | null,
  ): Promise<KestuResponse<ProductDetailCard | null>> {
    return this.productDetail({ shopCode, productCode, previewSkuKey, previewMode }, 'zh-Hans');
  }

  /** The same detail in English. */
  getProductDetailEn(
    shopCode: string | null,
    productCode: string | null,
    previewSkuKey: string | null,
    previewMode: boolean | null,
  ): Promise<KestuResponse<ProductDetailCard | null>> {
    return this.productDetail({ shopCode, productCode, previewSkuKey, previewMode }, 'en');
  }

  private productDetail(
    form: Record<string, unknown>,
    locale: string,
  ): Promise<KestuResponse<ProductDetailCard | null>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/productdetail', headers: { locale }, form },
      readProductDetailCard,
    );
  }
}
