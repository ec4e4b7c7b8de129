import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import type { StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { InquiryDetailApiService } from '../inquiry/inquiry_detail_api_service';
import type { QuotationTierJson } from '../../pages/quotation/price_item';
import { readOfferProductDetail, unitsOf, type DictEntry, type OfferProductDetail } from './quote_form_model';

/** The inquiry quotation's body, its 20 keys in the order the back-end reads them. */
export interface InquiryOfferBody {
  inquiryNo: string;
  productNo: string | null;
  priceType: number;
  quotationList: QuotationTierJson[];
  quoteMessage: string;
  isProvideSample: number;
  isFreeSample: number | null;
  sampleFreightCarrier: number | null;
  sampleDeliveryTime: string | null;
  transMethodCode: string;
  loadPortDesc: string;
  payTypeCode: string;
  tradeTermsCode: string;
  offerValidity: string;
  annexList: StringMap[] | null;
  productContent: string | null;
  productImgList: StringMap[] | null;
  productName: string | null;
  productModel: string | null;
  shareCardFlag: number;
}

/** The quotation forms' requests: the inquiry, the product, the units and the inquiry quotation. */
export class OfferApiService {
  constructor(private readonly client: HttpClient) {}

  private static on(name: KestuDioBaseUrl): OfferApiService {
    return ApiServiceManager.instance.getService(name, (client) => new OfferApiService(client));
  }

  static get supplierInstance(): OfferApiService {
    return OfferApiService.on(KestuDioBaseUrl.supplier);
  }

  static get tradeInstance(): OfferApiService {
    return OfferApiService.on(KestuDioBaseUrl.trade);
  }

  static get platformInstance(): OfferApiService {
    return OfferApiService.on(KestuDioBaseUrl.platform);
  }

  /** POST "/supplier/inquiry/offer" (trade): the quotation of an inquiry, its keys in the body's order. */
  submitOffer(body: InquiryOfferBody): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/supplier/inquiry/offer', json: { ...body } },
      ResultReaders.any,
    );
  }

  /**
   * GET "/supplier/inquiry/detail/{inquiryNo}" (trade): the inquiry record. The number is checked as
   * the inquiry detail checks it: one that may not stand in a path sends nothing and fails.
   */
  getInquiryDetail(inquiryNo: string): Promise<KestuResponse<StringMap>> {
    return new InquiryDetailApiService(this.client).getInquiryDetailByNo(inquiryNo);
  }

  /**
   * GET "/product/productInfo?productNo=" (supplier): the product's detail (`readOfferProductDetail`);
   * a result that is no map, or an empty one, is none.
   */
  getProductInfo(productNo: string | null): Promise<KestuResponse<OfferProductDetail | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/product/productInfo', query: { productNo } },
      readOfferProductDetail,
    );
  }

  /** GET "/common/dict/units" (platform): the units of its "PURCHASE_COUNT" list; none without one. */
  getUnits(): Promise<KestuResponse<DictEntry[] | null>> {
    return callApi(this.client, { method: 'GET', path: '/common/dict/units' }, unitsOf);
  }
}
