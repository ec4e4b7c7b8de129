import { callApiRead } from '../../core/api/api_call';
import { AnswerRules, type BodyAnswer } from '../../core/api/api_outcome';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readResultRecord } from '../rfq/business_hall_model';
import { readBuyerInfo, type BuyerInfoRecord } from '../inquiry/buyer_info_model';
import type { QuoteDetailRecord } from './quote_detail_model';
import {
  extractList,
  extractTotal,
  QuoteStatusTab,
  readQuoteOfferUser,
  readQuoteRow,
  type QuoteOfferUser,
  type QuoteRow,
} from './quote_management_model';

/** The list query: page, tab, and each filter only when it has a value. */
export interface QuoteListQuery {
  pageIndex: number;
  pageSize: number;
  tab: string;
  condition?: string;
  salesUserNo?: string;
  countryCode?: string;
  markerStatus?: number | null;
  quoteBeginTime?: string;
  quoteEndTime?: string;
  postBeginTime?: string;
  postEndTime?: string;
}

/** The quote of a star, delete or clear request. */
export interface QuoteKey {
  rfqNo: string;
  rfqOfferNo: string;
}

/** One page of the list: its rows, and the total where the answer gives one. */
export interface QuotePage {
  rows: QuoteRow[];
  totalCount: number | null;
}

/** The rows of a list answer (none where it holds no list) and its total. */
export const readQuotePage = (body: unknown): QuotePage => ({
  rows: extractList(body).map(readQuoteRow),
  totalCount: extractTotal(body),
});

/** The status tabs that have a code; none where the answer holds no list. */
export const readStatusTabs = (body: unknown): QuoteStatusTab[] =>
  extractList(body)
    .map((row) => QuoteStatusTab.fromJson(row))
    .filter((tab) => tab.code !== '');

/** The quote under `result`; a result that is no map is the empty record. */
export const readQuoteDetail = (body: unknown): QuoteDetailRecord => readResultRecord(body) ?? {};

/** The answer of a write, of which only its success counts. */
const readNothing = (): null => null;

/** Leaves out every empty text (and a null number): the query never names an empty value. */
function withoutEmpty(query: QuoteListQuery): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(query).filter(([, v]) => v !== '' && v !== null && v !== undefined),
  );
}

/**
 * The shop's RFQ quotes. The answers are bodies without a declared envelope: the lists pass as a list
 * or as a map with errCode 0, everything else only as a map with errCode 0; each method reads what
 * passed into its record, and callers take it with `readOutcome`. The client is the manager's cached
 * one of the base URL.
 */
export class QuoteManagementApiService {
  constructor(private readonly client: HttpClient) {}

  /** Every quote request and the buyer information. */
  static get tradeInstance(): QuoteManagementApiService {
    return new QuoteManagementApiService(ApiServiceManager.instance.getDio(KestuDioBaseUrl.trade));
  }

  /** The quoting accounts. */
  static get supplierInstance(): QuoteManagementApiService {
    return new QuoteManagementApiService(ApiServiceManager.instance.getDio(KestuDioBaseUrl.supplier));
  }

  /** GET "/supplier/new/rfq/quote/list": one page of the tab under the filters given. */
  getQuoteList(query: QuoteListQuery): Promise<BodyAnswer<QuotePage>> {
    return callApiRead(
      this.client,
      { method: 'GET', path: '/supplier/new/rfq/quote/list', query: withoutEmpty(query) },
      AnswerRules.listOrEnvelope,
      readQuotePage,
    );
  }

  /** GET "/supplier/new/rfq/quote/statuscount": the status tabs with their counts. */
  getStatusCount(): Promise<BodyAnswer<QuoteStatusTab[]>> {
    return callApiRead(
      this.client,
      { method: 'GET', path: '/supplier/new/rfq/quote/statuscount' },
      AnswerRules.listOrEnvelope,
      readStatusTabs,
    );
  }

  /** GET "/supplier/new/rfq/quote/detail?rfqOfferNo=": one quote with its RFQ. */
  getQuoteDetail(rfqOfferNo: string): Promise<BodyAnswer<QuoteDetailRecord>> {
    return callApiRead(
      this.client,
      { method: 'GET', path: '/supplier/new/rfq/quote/detail', query: { rfqOfferNo } },
      AnswerRules.envelope,
      readQuoteDetail,
    );
  }

  /** POST "/supplier/new/rfq/quote/marker": 2 stars, 1 unstars. */
  markerQuote(body: QuoteKey & { markerStatus: 1 | 2 }): Promise<BodyAnswer<null>> {
    return this.write('/supplier/new/rfq/quote/marker', {
      markerStatus: body.markerStatus,
      rfqNo: body.rfqNo,
      rfqOfferNo: body.rfqOfferNo,
    });
  }

  /** POST "/supplier/new/rfq/quote/delete" with `markerStatus` 0. */
  deleteQuote(key: QuoteKey): Promise<BodyAnswer<null>> {
    return this.write('/supplier/new/rfq/quote/delete', {
      rfqNo: key.rfqNo,
      rfqOfferNo: key.rfqOfferNo,
      markerStatus: 0,
    });
  }

  /** POST "/supplier/new/rfq/clear": the record of a closed RFQ. */
  clearQuote(key: QuoteKey): Promise<BodyAnswer<null>> {
    return this.write('/supplier/new/rfq/clear', { rfqNo: key.rfqNo, rfqOfferNo: key.rfqOfferNo });
  }

  /** GET "/buyer/inquiry/buyer/info?userId=": the buyer-information record under `result`. */
  getBuyerInfo(userId: string): Promise<BodyAnswer<BuyerInfoRecord | null>> {
    return callApiRead(
      this.client,
      { method: 'GET', path: '/buyer/inquiry/buyer/info', query: { userId } },
      AnswerRules.envelope,
      (body) => readBuyerInfo(readResultRecord(body)),
    );
  }

  /** GET "/shop/account/list" with `accountStatus` and `isSetDefault` true: the quoting accounts. */
  getOfferUsers(): Promise<BodyAnswer<QuoteOfferUser[]>> {
    return callApiRead(
      this.client,
      { method: 'GET', path: '/shop/account/list', query: { accountStatus: true, isSetDefault: true } },
      AnswerRules.listOrEnvelope,
      (body) => extractList(body).map(readQuoteOfferUser),
    );
  }

  /** A JSON write whose answer succeeds by errCode 0 alone. */
  private write(path: string, json: Readonly<Record<string, unknown>>): Promise<BodyAnswer<null>> {
    return callApiRead(this.client, { method: 'POST', path, json }, AnswerRules.envelope, readNothing);
  }
}
