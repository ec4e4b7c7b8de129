import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { asMapList, asStringMap, textOf, textOrNull, type StringMap } from '../../core/models/json_text';
import { ClueDetailModel, type CLUE_DETAIL_KEYS } from './clue_detail_model';
import type { NewClueTrack } from './clue_track_model';

/** One of the shop's customer tags: its number and its name, each as its text ("" for none). */
export interface ClueTag {
  clueCustomerTagNo: string;
  tagName: string;
}

/** The tags of a "/clueCustomerTag/list" result: its map entries, in their order; no list reads as none. */
export function readClueTags(result: unknown): ClueTag[] {
  if (!Array.isArray(result)) return [];
  return asMapList(result).map((row) => ({
    clueCustomerTagNo: textOf(row.clueCustomerTagNo),
    tagName: textOf(row.tagName),
  }));
}

/** One of the shop's accounts, a possible follower of a lead; a name is null when the row has none. */
export interface FollowerAccount {
  shopAccountNo: string;
  userName: string | null;
  accountName: string | null;
}

function readFollowerAccount(row: StringMap): FollowerAccount {
  return {
    shopAccountNo: textOf(row.shopAccountNo),
    userName: textOrNull(row.userName),
    accountName: textOrNull(row.accountName),
  };
}

/** The accounts of a "/shop/account/list" result: its map entries, in their order; no list reads as none. */
export function readFollowerAccounts(result: unknown): FollowerAccount[] {
  return Array.isArray(result) ? asMapList(result).map(readFollowerAccount) : [];
}

/**
 * The accounts of a "/shop/account/list" result, every entry a map (an entry that is none fails the
 * answer); no list reads as none.
 */
export function readFollowerAccountsStrictly(result: unknown): FollowerAccount[] {
  if (!Array.isArray(result)) return [];
  return result.map((entry, i) => {
    const row = asStringMap(entry);
    if (!row) throw new TypeError(`第 ${i + 1} 个账号不是对象`);
    return readFollowerAccount(row);
  });
}

type ClueFields = typeof CLUE_DETAIL_KEYS;

/** A field of the lead that holds a text, by its key. */
export type ClueTextField = {
  [K in keyof ClueFields]: ClueFields[K] extends 'text' ? K : never;
}[keyof ClueFields];

/**
 * The lead form as it is saved: the lead's fields as its detail gave them (every key, a new lead has
 * no `clueId`), changed by the form, with the chosen tags as a list and the company natures as the
 * form holds them.
 */
export type ClueForm = { -readonly [K in keyof ClueFields]?: ClueDetailModel[K] } & {
  /** The chosen tags' numbers. */
  tagNoList?: string[];
  /** The member who creates a new lead. */
  erpMemberId?: string;
  erpMemberName?: string | null;
};

/** The lead form's endpoints of the "supplier" back-end. */
export class EditClueApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "supplier" client. */
  static get supplierInstance(): EditClueApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new EditClueApiService(client),
    );
  }

  /** GET "/clue/detail/{clueNo}": the lead record. */
  getClueDetail(clueNo: string): Promise<KestuResponse<ClueDetailModel>> {
    return callApi(
      this.client,
      { method: 'GET', path: `/clue/detail/${encodeURIComponent(clueNo)}` },
      ClueDetailModel.fromJson,
    );
  }

  /** GET "/clueCustomerTag/list": the shop's customer tags (`readClueTags`). */
  getTagList(): Promise<KestuResponse<ClueTag[]>> {
    return callApi(this.client, { method: 'GET', path: '/clueCustomerTag/list' }, readClueTags);
  }

  /** GET "/shop/account/list": the shop's accounts (`readFollowerAccounts`). */
  getShopAccountList(
    accountStatus: boolean | null = null,
    isSetDefault: boolean | null = null,
  ): Promise<KestuResponse<FollowerAccount[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/shop/account/list', query: { accountStatus, isSetDefault } },
      readFollowerAccounts,
    );
  }

  /** POST "/clue/saveOrUpdate": the whole form as its JSON body (no `clueId` creates a lead). */
  saveOrUpdateClue(form: Readonly<ClueForm>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/clue/saveOrUpdate', json: { ...form } },
      ResultReaders.any,
    );
  }

  /** POST "/clue/track/saveOrUpdate": the follow-up record as its JSON body. */
  saveClueTrack(record: NewClueTrack): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/clue/track/saveOrUpdate', json: { ...record } },
      ResultReaders.any,
    );
  }

  /** POST "/clue/track/batchDelete" with the record numbers as a bare JSON list. */
  deleteClueTrack(clueTrackNos: readonly string[]): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/clue/track/batchDelete', json: [...clueTrackNos], namedJson: true },
      ResultReaders.any,
    );
  }

  /** POST "/clueCustomerTag/saveOrUpdate": a tag, `{ tagName }` for a new one. */
  saveOrUpdateTag(tag: Readonly<Record<string, unknown>>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/clueCustomerTag/saveOrUpdate', json: { ...tag } },
      ResultReaders.any,
    );
  }

  /** POST "/clueCustomerTag/delete/{no}", without a body. */
  deleteTag(clueCustomerTagNo: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: `/clueCustomerTag/delete/${encodeURIComponent(clueCustomerTagNo)}` },
      ResultReaders.any,
    );
  }
}
