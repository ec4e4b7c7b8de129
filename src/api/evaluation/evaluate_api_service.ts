import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import {
  readEvaluateDetail,
  readTagOptions,
  type EvaluateDetail,
  type EvaluateTagOption,
} from './evaluate_model';

/** The dictionary of the tags recommended for a buyer's evaluation. */
export const EVAL_TAG_DICT_KEY = 'SUPPLIER_EVAL_BUYER_TAG';

/** The body of a new evaluation, its keys in the order sent. */
export interface AddEvalBody {
  relationNo: string;
  relationType: string;
  clarificationRequirement: number;
  degreeCooperation: number;
  sincerity: number;
  purchaseIntention: number;
  communicationEfficiency: number;
  creditEvaluation: number;
  evaluateTagList: string[];
}

/** The buyer evaluation's endpoints: detail and add on "base", the recommended tags on "platform". */
export class EvaluateApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): EvaluateApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new EvaluateApiService(client),
    );
  }

  /** Bound to the "platform" client: for `getEvalTagApi`. */
  static get platformInstance(): EvaluateApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.platform,
      (client) => new EvaluateApiService(client),
    );
  }

  /** GET "/exhibitor/assistant/eval/detail": the saved evaluation of a relation (none: a null result). */
  getEvalDetailApi(query: { relationNo: string }): Promise<KestuResponse<EvaluateDetail>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/exhibitor/assistant/eval/detail', query: { ...query } },
      readEvaluateDetail,
    );
  }

  /** GET "/common/eval/tag": the tags recommended for an average score ("4.17"), in the server's order. */
  getEvalTagApi(query: { dictKey: string; score: string }): Promise<KestuResponse<EvaluateTagOption[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/eval/tag', query: { ...query } },
      readTagOptions,
    );
  }

  /** POST "/exhibitor/assistant/eval/add": saves the evaluation. */
  addEvalApi(body: AddEvalBody): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/exhibitor/assistant/eval/add', json: { ...body } },
      ResultReaders.any,
    );
  }
}
