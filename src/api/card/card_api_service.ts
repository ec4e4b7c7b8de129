import { callApi, callApiRead } from '../../core/api/api_call';
import { AnswerRules, type BodyAnswer } from '../../core/api/api_outcome';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import {
  asStringMap,
  firstPresentValue,
  firstText,
  readFlag,
  SETTING_FLAG,
  textOf,
  type StringMap,
  trimmedText,
} from '../../core/models/json_text';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import {
  readCardListPage,
  readDetailCardAnswer,
  readOcrCardAnswer,
  type DetailCard,
  type CardListPage,
  type OcrCardAnswer,
} from './buyer_card_model';
import { readOwnCard, type OwnCard } from './own_card_model';

/** A card result that is a map, copied; anything else reads as the empty card. */
function cardRecord(value: unknown): StringMap {
  return asStringMap(value) ?? {};
}

/** The keys a card relation's number may stand under, the back-end's own first. */
const RELATION_NO_KEYS = [
  'relationshipNo',
  'relationNo',
  'businessCardRelationNo',
  'cardRelationNo',
] as const;

/**
 * The relation between the signed-in supplier and another user, as `getBusinessCardByImOrUserNoApi`
 * answers it: `relationshipNo`, `remark`, `exchangeTime`, `belongName` and the other user's card
 * under `otherCard`.
 */
export interface CardRelation {
  /** The relation as it came, kept: the card pages it is handed to read it as the buyer's card. */
  record: StringMap;
  /** The first of the relation's number keys whose value has a text; "" without one. */
  relationNo: string;
  /** The other user's card as it came, copied (the empty card when there is none): handed on whole. */
  otherCard: StringMap;
  /**
   * The card-info map the card detail takes as its route's `cardInfo`, kept as the relation came:
   * every entry of the relation plus `relationNo` (the back-end's own key), `avatarUrl`, `name`,
   * `companyName`, `memberId` and `imUserId` of the other user's card, as texts.
   */
  cardInfo: StringMap;
}

/** The relation of an answer that is a map (an empty one included); none for anything else. */
export function readCardRelation(result: unknown): CardRelation | null {
  const record = asStringMap(result);
  if (!record) return null;
  const other = cardRecord(record.otherCard);
  return {
    record,
    relationNo: firstText(record, RELATION_NO_KEYS, textOf),
    otherCard: other,
    cardInfo: {
      ...record,
      relationNo: textOf(record.relationshipNo),
      avatarUrl: textOf(other.avatar),
      name: textOf(other.username),
      companyName: textOf(other.company),
      memberId: textOf(other.userNo),
      imUserId: textOf(other.imAccount),
    },
  };
}

/** A paper card as text recognition read it from an uploaded image. */
export interface RecognisedCard {
  /** The number the back-end filed the paper card under; "" without one. */
  businessCardNo: string;
  /**
   * The card as it came with `fileUrl`, the image it was read from: the paper card's form shows it,
   * edits it and sends it back whole (`saveFastCardInfo`).
   */
  original: StringMap;
}

/** The reader of a recognition's result for the image at `fileUrl`: none for a result that is no map. */
export function readRecognisedCard(fileUrl: string): (result: unknown) => RecognisedCard | null {
  return (result) => {
    const card = asStringMap(result);
    if (!card) return null;
    return { businessCardNo: trimmedText(card.businessCardNo), original: { ...card, fileUrl } };
  };
}

/** The exchange-status map: each user number or IM account, exactly as sent, with its status text. */
export type ExchangeStatusMap = Record<string, string>;

/** The entries of a status map whose value is a text, as they came; anything else is the empty map. */
export function readExchangeStatusMap(value: unknown): ExchangeStatusMap {
  const map = asStringMap(value) ?? {};
  return Object.fromEntries(
    Object.entries(map).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The statuses of the exchange-status map that mean something; every other value is not exchanged. */
export const ExchangeStatus = {
  exchanged: 'Exchanged',
  onlyGet: 'OnlyGet',

  /** The status of one user number or IM account, looked up exactly as it was sent; "" when missing. */
  of(statusMap: unknown, key: string): string {
    const value = cardRecord(statusMap)[key];
    return typeof value === 'string' ? value : '';
  },

  /** The other user's card may be opened: the cards were exchanged, or the supplier received it. */
  canOpenCard(status: string): boolean {
    return status === ExchangeStatus.exchanged || status === ExchangeStatus.onlyGet;
  },

  /** The exchange is complete (the on-site exchange and the chat's exchange request count only this). */
  isExchanged(status: string): boolean {
    return status === ExchangeStatus.exchanged;
  },
};

/** Whether `isFirstHandleBusinessCardApi`'s result says so: the flag true, or "true" in any case. */
export function isFirstHandleResult(result: unknown): boolean {
  return result === true || (typeof result === 'string' && result.toLowerCase() === 'true');
}

/** The user a card relation is looked up by; callers give one or two of them. */
export interface CardOwnerLookup {
  userNo?: string | null;
  imAccountNo?: string | null;
  badgeNo?: string | null;
}

/** The users whose exchange status is asked for, by user number and/or IM account. */
export interface ExchangeStatusQuery {
  userNoList?: readonly string[] | null;
  imAccountNoList?: readonly string[] | null;
}

/** How an OCR card is starred ("T") or unstarred ("U"). */
export type OcrTopOperation = 'T' | 'U';

/** The two automatic exchange switches of the own card. */
export interface CardExchangeSwitches {
  /** Send the own card back on receiving a buyer's ("appAutoExchangeCard"). */
  appAutoExchangeCard: boolean;
  /** Exchange cards on scanning a buyer's badge code ("scanAutoExchangeCard"). */
  scanAutoExchangeCard: boolean;
}

/**
 * The switches of a "/businesscard/getSwitchStatus" result, each under the settings' flag rule (true,
 * "1", "true", "y" or "yes" in any case); a result that is no map has both off.
 */
export function readCardExchangeSwitches(result: unknown): CardExchangeSwitches {
  const map = asStringMap(result) ?? {};
  return {
    appAutoExchangeCard: readFlag(map.appAutoExchangeCard, SETTING_FLAG),
    scanAutoExchangeCard: readFlag(map.scanAutoExchangeCard, SETTING_FLAG),
  };
}

/** A country or region of the card filter: its code and its name, trimmed. */
export type CountryEntry = {
  value: string;
  name: string;
};

/**
 * The countries of the area list's body: the body itself when it is a list, else its `result`, else
 * its `data`; entries that are no map, or lack a code or a name, are left out. Null when no list is
 * found.
 */
export function readAreaList(body: unknown): CountryEntry[] | null {
  const map = asStringMap(body);
  const list = map ? (firstPresentValue(map, ['result']) ?? firstPresentValue(map, ['data'])) : body;
  if (!Array.isArray(list)) return null;
  return list
    .map(asStringMap)
    .filter((m): m is StringMap => m !== null)
    .map((m) => ({
      value: trimmedText(firstPresentValue(m, ['value', 'countryCode', 'code', 'id'])),
      name: trimmedText(firstPresentValue(m, ['label', 'countryName', 'name', 'dictName'])),
    }))
    .filter((e) => e.value !== '' && e.name !== '');
}

/**
 * The business-card endpoints: all under "/businesscard/" on the "base" back-end, and the country
 * and region list on the "supplier" back-end. Results are handed on as decoded, without conversion.
 */
export class CardApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): CardApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new CardApiService(client),
    );
  }

  /** Bound to the "supplier" client: only for `getAreaListApi`. */
  static get supplierInstance(): CardApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new CardApiService(client),
    );
  }

  /**
   * GET "/businesscard/received/list": a page of the cards buyers sent. Every entry of `query` is a
   * query parameter (absent values dropped, lists repeating their key); `locale` ("zh-Hans" or "en")
   * travels as the `locale` header, none when absent.
   */
  getReceivedCardListApi(
    query: Readonly<Record<string, unknown>>,
    locale?: string | null,
  ): Promise<KestuResponse<CardListPage>> {
    return this.getList('/businesscard/received/list', query, locale);
  }

  /** GET "/businesscard/sent/list": a page of the cards the shop sent, as `getReceivedCardListApi`. */
  getSentCardListApi(
    query: Readonly<Record<string, unknown>>,
    locale?: string | null,
  ): Promise<KestuResponse<CardListPage>> {
    return this.getList('/businesscard/sent/list', query, locale);
  }

  /**
   * GET "/businesscard/detail": the card of one relation, read as the detail page's card
   * (`readDetailCard`); null for a result that is no map.
   */
  getBusinessCardDetailApi(relationNo: string): Promise<KestuResponse<DetailCard | null>> {
    return this.getRead('/businesscard/detail', { relationNo }, readDetailCardAnswer);
  }

  /**
   * GET "/businesscard/ocr/info": one paper card read by text recognition, as it came and as the buyer
   * card of that number (`OcrCardAnswer`); null for a result that is no map.
   */
  getOcrCardInfoApi(businessCardNo: string): Promise<KestuResponse<OcrCardAnswer | null>> {
    return this.getRead('/businesscard/ocr/info', { businessCardNo }, readOcrCardAnswer(businessCardNo));
  }

  /**
   * GET "/businesscard/getCardByImOrUserNo": the card relation with a user (see `CardRelation`), null
   * for a result that is no map; only the given keys are sent.
   */
  getBusinessCardByImOrUserNoApi(lookup: CardOwnerLookup = {}): Promise<KestuResponse<CardRelation | null>> {
    const { userNo, imAccountNo, badgeNo } = lookup;
    return this.getRead(
      '/businesscard/getCardByImOrUserNo',
      { userNo, imAccountNo, badgeNo },
      readCardRelation,
    );
  }

  /**
   * GET "/businesscard/exchangedStstus" (the back-end's spelling): the exchange-status map, keyed by
   * each user number or IM account exactly as sent. Each list repeats its key once per entry.
   */
  getExchangedStatusApi(query: ExchangeStatusQuery = {}): Promise<KestuResponse<ExchangeStatusMap>> {
    const userNoList = query.userNoList ? [...query.userNoList] : null;
    const imAccountNoList = query.imAccountNoList ? [...query.imAccountNoList] : null;
    return this.getRead(
      '/businesscard/exchangedStstus',
      { userNoList, imAccountNoList },
      readExchangeStatusMap,
    );
  }

  /** POST "/businesscard/received/delete" (JSON): the caller sends `relationNos`, a list of relation numbers. */
  deleteReceivedCardApi(body: Readonly<{ relationNos: readonly string[] }>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/businesscard/received/delete', json: { relationNos: [...body.relationNos] } },
      ResultReaders.any,
    );
  }

  /** POST "/businesscard/ocr/del" (form). */
  deleteOcrCardApi(businessCardNo: string): Promise<KestuResponse<unknown>> {
    return this.postForm('/businesscard/ocr/del', { businessCardNo });
  }

  /** POST "/businesscard/received/top" (form): stars a received card. */
  topReceivedCardApi(relationNo: string): Promise<KestuResponse<unknown>> {
    return this.postForm('/businesscard/received/top', { relationNo });
  }

  /** POST "/businesscard/received/untop" (form). */
  untopReceivedCardApi(relationNo: string): Promise<KestuResponse<unknown>> {
    return this.postForm('/businesscard/received/untop', { relationNo });
  }

  /** POST "/businesscard/ocr/top" (form): "T" stars the paper card, "U" unstars it. */
  topOcrCardApi(businessCardNo: string, operType: OcrTopOperation): Promise<KestuResponse<unknown>> {
    return this.postForm('/businesscard/ocr/top', { businessCardNo, operType });
  }

  /** POST "/businesscard/remark" (form): the supplier's remark on a received card. */
  setBusinessCardRemarkApi(relationshipNo: string, remark: string): Promise<KestuResponse<unknown>> {
    return this.postForm('/businesscard/remark', { relationshipNo, remark });
  }

  /**
   * POST "/businesscard/ocr/recognize" (multipart, one text field): the paper card read from the
   * uploaded image at `fileUrl` (`readRecognisedCard`), null for a result that is no map (the
   * back-end's answer for an image without a readable card is a text).
   */
  recognizeOcrCardApi(fileUrl: string): Promise<KestuResponse<RecognisedCard | null>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/businesscard/ocr/recognize', multipart: { fileUrl } },
      readRecognisedCard(fileUrl),
    );
  }

  /**
   * POST "/businesscard/ocr/edit" (JSON): saves an edited paper card, the record as it came with the
   * edits (a copy of `card` is sent); the result is its number.
   */
  saveFastCardInfo(card: Readonly<StringMap>): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/businesscard/ocr/edit', json: { ...card } },
      textOf,
    );
  }

  /** POST "/businesscard/agreeExchanged" (form): accepts the exchange asked for by that IM account. */
  agreeExchangedBusinessCardApi(imAccountNo: string): Promise<KestuResponse<unknown>> {
    return this.postForm('/businesscard/agreeExchanged', { imAccountNo });
  }

  /**
   * GET "/businesscard/isFirstHandle": true (the flag, or "true" in any case, blanks around it allowed)
   * when the supplier handles an exchange request for the first time.
   */
  isFirstHandleBusinessCardApi(): Promise<KestuResponse<boolean>> {
    return this.getRead('/businesscard/isFirstHandle', {}, (value) =>
      isFirstHandleResult(typeof value === 'string' ? value.trim() : value),
    );
  }

  /** POST "/businesscard/setNoRemind" (form `setNoRemind` 1). */
  setNoRemindApi(): Promise<KestuResponse<unknown>> {
    return this.postForm('/businesscard/setNoRemind', { setNoRemind: 1 });
  }

  /**
   * POST "/common/areaalllist" without a body, on `supplierInstance`: the countries and regions of
   * whatever body arrives (`readAreaList`).
   */
  getAreaListApi(): Promise<BodyAnswer<CountryEntry[] | null>> {
    return callApiRead(
      this.client,
      { method: 'POST', path: '/common/areaalllist' },
      AnswerRules.anyBody,
      readAreaList,
    );
  }

  /**
   * GET "/businesscard/mycard": the supplier's own card (`readOwnCard`; the empty card for a result
   * that is no map), with the card as it came, which the pages that edit it send back
   * (`editMyCardApi`).
   */
  getMyBusinessCardApi(): Promise<KestuResponse<OwnCard>> {
    return callApi(this.client, { method: 'GET', path: '/businesscard/mycard' }, readOwnCard);
  }

  /** GET "/businesscard/check": true when the own card has every required field (only the boolean true counts). */
  checkBusinessCardApi(): Promise<KestuResponse<boolean>> {
    return this.getRead('/businesscard/check', {}, (value) => value === true);
  }

  /**
   * POST "/businesscard/send/im" (form): sends the own card to a buyer's IM account; with
   * `isRequestBusinesscard` it asks for the buyer's card in exchange. `scene` tells where it happened.
   */
  sendBusinessCardByImApi(
    imAccount: string,
    isRequestBusinesscard: boolean,
    scene: string,
  ): Promise<KestuResponse<unknown>> {
    return this.postForm('/businesscard/send/im', { imAccount, isRequestBusinesscard, scene });
  }

  /**
   * GET "/businesscard/getSwitchStatus": the two automatic exchange switches, "appAutoExchangeCard"
   * and "scanAutoExchangeCard" (each a boolean, a number or a text).
   */
  getSwitchStatusApi(): Promise<KestuResponse<CardExchangeSwitches>> {
    return this.getRead('/businesscard/getSwitchStatus', {}, readCardExchangeSwitches);
  }

  /** POST "/businesscard/auto-exchange" (form): sends the own card back on receiving one; "autoExchange" 1 or 0. */
  setAutoExchangeApi(on: boolean): Promise<KestuResponse<unknown>> {
    return this.postSwitch('/businesscard/auto-exchange', on);
  }

  /** POST "/businesscard/scanAutoExchanged" (form): exchanges cards on scanning a badge; "autoExchange" 1 or 0. */
  setScanAutoExchangeApi(on: boolean): Promise<KestuResponse<unknown>> {
    return this.postSwitch('/businesscard/scanAutoExchanged', on);
  }

  private postSwitch(path: string, on: boolean): Promise<KestuResponse<unknown>> {
    return this.postForm(path, { autoExchange: on ? 1 : 0 });
  }

  /** POST "/businesscard/edit": saves the whole own card, as it came with the edits (a copy of `card` is sent as JSON). */
  editMyCardApi(card: Readonly<StringMap>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/businesscard/edit', json: { ...card } },
      ResultReaders.any,
    );
  }

  private getList(
    path: string,
    query: Readonly<Record<string, unknown>>,
    locale: string | null | undefined,
  ): Promise<KestuResponse<CardListPage>> {
    return callApi(
      this.client,
      { method: 'GET', path, query: { ...query }, headers: { locale } },
      readCardListPage,
    );
  }

  private get(path: string, query: Readonly<Record<string, unknown>>): Promise<KestuResponse<unknown>> {
    return this.getRead(path, query, ResultReaders.any);
  }

  private getRead<T>(
    path: string,
    query: Readonly<Record<string, unknown>>,
    read: (value: unknown) => T,
  ): Promise<KestuResponse<T>> {
    return callApi(this.client, { method: 'GET', path, query }, read);
  }

  private postForm(path: string, form: Readonly<Record<string, unknown>>): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'POST', path, form }, ResultReaders.any);
  }
}
