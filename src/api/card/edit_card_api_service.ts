import { callApiRead } from '../../core/api/api_call';
import { AnswerRules, type BodyAnswer } from '../../core/api/api_outcome';
import type { KestuResponse } from '../../core/api/kestu_response';
import { asMapList, asStringMap, textOf, type StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import type { OwnCard } from './own_card_model';
import { CardApiService } from './card_api_service';

/** A country of "/common/countrys": its code and its name, each as its text ("" for none). */
export interface CountryOption {
  value: string;
  label: string;
}

/**
 * The countries of a "/common/countrys" body: the map entries of its `result`, in their order; null
 * when `result` is no list.
 */
export function readCountryList(body: unknown): CountryOption[] | null {
  const entries = asStringMap(body)?.result;
  if (!Array.isArray(entries)) return null;
  return asMapList(entries).map((entry) => ({ value: textOf(entry.value), label: textOf(entry.label) }));
}

/**
 * The own card's client: the edit page, the on-site exchange pages and the other features that read
 * or save the supplier's own card. The card requests are the card service's; the country list is its
 * own.
 */
export class EditCardApiService {
  private readonly cards: CardApiService;

  constructor(private readonly client: HttpClient) {
    this.cards = new CardApiService(client);
  }

  /** Bound to the "base" client. */
  static get instance(): EditCardApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new EditCardApiService(client),
    );
  }

  /** Bound to the "supplier" client: for `getCountryListApi`. */
  static get supplierInstance(): EditCardApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new EditCardApiService(client),
    );
  }

  /** GET "/businesscard/mycard": the own card (`readOwnCard`), with the card as it came for the savers. */
  getMyBusinessCardApi(): Promise<KestuResponse<OwnCard>> {
    return this.cards.getMyBusinessCardApi();
  }

  /**
   * POST "/common/countrys" without a body, on `supplierInstance`: the countries of a map answer that
   * refuses nothing (no `errCode`, or 0), read by `readCountryList`.
   */
  getCountryListApi(): Promise<BodyAnswer<CountryOption[] | null>> {
    return callApiRead(
      this.client,
      { method: 'POST', path: '/common/countrys' },
      AnswerRules.mapWithoutRefusal,
      readCountryList,
    );
  }

  /** POST "/businesscard/edit": saves the own card as it came with the edits (a copy of `card` is sent as JSON). */
  editMyCardApi(card: Readonly<StringMap>): Promise<KestuResponse<unknown>> {
    return this.cards.editMyCardApi(card);
  }
}
