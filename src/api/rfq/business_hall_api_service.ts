import { callApiRead, type ApiRequest } from '../../core/api/api_call';
import {
  AnswerRules,
  readOutcome,
  resultOrThrow,
  type AnswerRule,
  type BodyAnswer,
} from '../../core/api/api_outcome';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { EntranceApiService } from '../entrance/entrance_api_service';
import { readBuyerInfo, type BuyerInfoRecord } from '../inquiry/buyer_info_model';
import {
  HALL_LIST_KEYS,
  OFFER_LIMIT_DICT,
  offerLimitOf,
  readCategoryOptions,
  readHallPage,
  readPlatformCountries,
  readResultRecord,
  type BusinessHallOption,
  type BusinessHallPage,
  type PlatformCountry,
} from './business_hall_model';
import { readRfqDetail, type RfqDetailRecord } from './rfq_detail_model';

/** A tier of the RFQ quote, six keys in this order; the prices are "" where the price type has none. */
export interface RfqTierJson {
  minOrder: number;
  minPrice: number | '';
  maxPrice: number | '';
  currency: string;
  currencyCode: string;
  reqUnit: string;
}

/** A file of the RFQ quote (a picture or an attachment), as the form uploaded or took it over. */
export type RfqQuoteFile = Readonly<Record<string, unknown>>;

/** The RFQ quote's body, its 27 keys in the order the back-end reads them. */
export interface RfqQuoteBody {
  rfqNo: string;
  productNo: string;
  productName: string;
  productModel: string;
  images: RfqQuoteFile[];
  productContent: string;
  priceType: number;
  quotationList: (RfqTierJson | null)[];
  isProvideSample: boolean;
  isFreeSample: boolean;
  sampleFreightCarrier: number | '';
  sampleDeliveryTime: string;
  loadPortDesc: string;
  payTypeCode: string;
  tradeTermsCode: string;
  transMethodCode: string;
  offerValidity: string;
  purchaseMessage: string;
  attachments: RfqQuoteFile[];
  shareCardFlag: boolean;
  cooperationFlag: boolean;
  cooperationType: string[];
  intendedCountry: string[];
  investmentBudget: string;
  expectedEquity: string;
  resources: string[];
  resourcesNeeded: string[];
}

/** How a request's raw answer is judged and, when it passed, read. */
export interface BodyReading<T> {
  readonly rule: AnswerRule;
  readonly read: (body: unknown) => T;
}

/**
 * The readings of the hall's answers. The maps carry `errCode`, `errMsg` and `result`; the hall list,
 * the categories and the RFQ records pass only with errCode 0, the platform's countries also as a
 * bare list, a saved quotation as any map without another errCode.
 */
export const BusinessHallReadings = {
  hallList: (keys: readonly string[]) =>
    reading(AnswerRules.envelope, (body): BusinessHallPage => readHallPage(body, keys)),
  categories: reading(AnswerRules.envelope, readCategoryOptions),
  rfqDetail: reading(AnswerRules.envelope, (body): RfqDetailRecord | null => {
    const record = readResultRecord(body);
    return record ? readRfqDetail(record) : null;
  }),
  buyer: reading(AnswerRules.envelope, (body) => readBuyerInfo(readResultRecord(body))),
  countries: reading(AnswerRules.listOrEnvelope, readPlatformCountries),
  /** A saved quotation carries nothing the app reads. */
  quoteSaved: reading(AnswerRules.mapWithoutRefusal, (): null => null),
};

function reading<T>(rule: AnswerRule, read: (body: unknown) => T): BodyReading<T> {
  return { rule, read };
}

/**
 * The RFQ hall's requests. Each reads its answer into its record (read them with `readOutcome`). The
 * clients are the manager's, made on first use and then kept.
 */
export class BusinessHallApiService {
  private static get trade(): HttpClient {
    return ApiServiceManager.instance.getDio(KestuDioBaseUrl.trade);
  }

  private static get platform(): HttpClient {
    return ApiServiceManager.instance.getDio(KestuDioBaseUrl.platform);
  }

  private static get supplier(): HttpClient {
    return ApiServiceManager.instance.getDio(KestuDioBaseUrl.supplier);
  }

  private static read<T>(
    client: HttpClient,
    req: ApiRequest,
    reading: BodyReading<T>,
  ): Promise<BodyAnswer<T>> {
    return callApiRead(client, req, reading.rule, reading.read);
  }

  /**
   * GET "/supplier/new/rfq/hall/es/list" (trade), the query as its parameters: a page of RFQ records
   * and the total. A map `result` holds its rows under the first of `listKeys` that is a list.
   */
  static getHallList(
    query: Readonly<Record<string, unknown>>,
    listKeys: readonly string[] = HALL_LIST_KEYS,
  ): Promise<BodyAnswer<BusinessHallPage>> {
    const req: ApiRequest = { method: 'GET', path: '/supplier/new/rfq/hall/es/list', query };
    return this.read(this.trade, req, BusinessHallReadings.hallList(listKeys));
  }

  /**
   * The quotation cap per RFQ from the dictionary "NEW_RFQ_OFFER_MAX_COUNT" (website); 0 for none or
   * a malformed dictionary. A refused or failed request fails the call.
   */
  static async getOfferLimit(): Promise<number> {
    const outcome = await readOutcome(EntranceApiService.webInstance.getDictApi(OFFER_LIMIT_DICT));
    return offerLimitOf(resultOrThrow(outcome));
  }

  /** POST "/common/industry/level2list" (supplier), no body: the top categories as options. */
  static getIndustryList(): Promise<BodyAnswer<BusinessHallOption[]>> {
    const req: ApiRequest = { method: 'POST', path: '/common/industry/level2list' };
    return this.read(this.supplier, req, BusinessHallReadings.categories);
  }

  /** POST "/common/industry/children" (supplier), multipart `categoryNo`: that category's children. */
  static getIndustryChildren(categoryNo: string): Promise<BodyAnswer<BusinessHallOption[]>> {
    const req: ApiRequest = { method: 'POST', path: '/common/industry/children', multipart: { categoryNo } };
    return this.read(this.supplier, req, BusinessHallReadings.categories);
  }

  /** GET "/buyer/inquiry/buyer/info?userId=" (trade): the RFQ buyer's record; null when none is a map. */
  static getBuyerInfo(userId: string): Promise<BodyAnswer<BuyerInfoRecord | null>> {
    const req: ApiRequest = { method: 'GET', path: '/buyer/inquiry/buyer/info', query: { userId } };
    return this.read(this.trade, req, BusinessHallReadings.buyer);
  }

  /**
   * GET "/supplier/new/rfq/detail?rfqNo=" (trade): the RFQ record; null when none is a map. The hall's
   * detail and the RFQ quotation show its fields, each by its own display rules.
   */
  static getRfqDetail(rfqNo: string): Promise<BodyAnswer<RfqDetailRecord | null>> {
    const req: ApiRequest = { method: 'GET', path: '/supplier/new/rfq/detail', query: { rfqNo } };
    return this.read(this.trade, req, BusinessHallReadings.rfqDetail);
  }

  /** POST "/common/countrys" (platform), no body: the countries, each entry as the callers read it. */
  static getCountries(): Promise<BodyAnswer<PlatformCountry[]>> {
    const req: ApiRequest = { method: 'POST', path: '/common/countrys' };
    return this.read(this.platform, req, BusinessHallReadings.countries);
  }

  /** POST "/supplier/new/rfq/quote/save" (trade), the quotation as its JSON body. */
  static submitQuote(body: RfqQuoteBody): Promise<BodyAnswer<null>> {
    const req: ApiRequest = { method: 'POST', path: '/supplier/new/rfq/quote/save', json: { ...body } };
    return this.read(this.trade, req, BusinessHallReadings.quoteSaved);
  }
}
