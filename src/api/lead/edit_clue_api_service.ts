import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { ClueDetailModel, type CLUE_DETAIL_KEYS } from './clue_detail_model';
import type { NewClueTrack } from './clue_track_model';
import { readClueTags, readFollowerAccounts, type ClueTag, type FollowerAccount } from './clue_shop_model';

export {
  readClueTags,
  readFollowerAccounts,
  readFollowerAccountsStrictly,
  type ClueTag,
  type FollowerAccount,
} from './clue_shop_model';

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

/** A tag as it is saved: its name, with its number when it exists. */
export interface ClueTagBody {
  tagName: string;
  clueCustomerTagNo?: string;
}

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
  saveOrUpdateTag(tag: Readonly<ClueTagBody>): Promise<KestuResponse<unknown>> {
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
