import { callApiRead, type ApiRequest } from '../../core/api/api_call';
import {
  AnswerRules,
  readOutcome,
  resultOrThrow,
  type AnswerRule,
  type BodyAnswer,
} from '../../core/api/api_outcome';
import type { StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { EntranceApiService } from '../entrance/entrance_api_service';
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
  record: reading(AnswerRules.envelope, readResultRecord),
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
  static getBuyerInfo(userId: string): Promise<BodyAnswer<StringMap | null>> {
    const req: ApiRequest = { method: 'GET', path: '/buyer/inquiry/buyer/info', query: { userId } };
    return this.read(this.trade, req, BusinessHallReadings.record);
  }

  /** GET "/supplier/new/rfq/detail?rfqNo=" (trade): the RFQ record; null when none is a map. */
  static getRfqDetail(rfqNo: string): Promise<BodyAnswer<StringMap | null>> {
    const req: ApiRequest = { method: 'GET', path: '/supplier/new/rfq/detail', query: { rfqNo } };
    return this.read(this.trade, req, BusinessHallReadings.record);
  }

  /** POST "/common/countrys" (platform), no body: the countries, each entry as the callers read it. */
  static getCountries(): Promise<BodyAnswer<PlatformCountry[]>> {
    const req: ApiRequest = { method: 'POST', path: '/common/countrys' };
    return this.read(this.platform, req, BusinessHallReadings.countries);
  }

  /** POST "/supplier/new/rfq/quote/save" (trade), the quotation as its JSON body. */
  static submitQuote(body: Readonly<Record<string, unknown>>): Promise<BodyAnswer<null>> {
    const req: ApiRequest = { method: 'POST', path: '/supplier/new/rfq/quote/save', json: { ...body } };
    return this.read(this.trade, req, BusinessHallReadings.quoteSaved);
  }
}
