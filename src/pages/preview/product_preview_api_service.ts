/*
 * Fetches one product's detail in the language the caller picks. Both public methods hand their
 * locale to a single private request, which posts a form through the injected client and passes
 * the answer on as unknown, so a caller has to check its shape before reading fields.
 */
import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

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

  /** POST "/productdetail" in Chinese: a product's detail as buyers see it. */
  getProductDetailZh(productCode: string): Promise<KestuResponse<unknown>> {
    return this.productDetail(productCode, 'zh-Hans');
  }

  /** The same detail in English. */
  getProductDetailEn(productCode: string): Promise<KestuResponse<unknown>> {
    return this.productDetail(productCode, 'en');
  }

  /**
   * The language travels as a header and the product as a form field. The shop code goes out empty
   * and previewMode is false in both cases, so the two public calls differ in nothing but the
   * locale.
   */
  private productDetail(productCode: string, locale: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/productdetail',
        headers: { locale },
        form: { shopCode: '', productCode, previewMode: false },
      },
      ResultReaders.any,
    );
  }
}
