import { HttpFailure } from '../network/http_failure';
import { isStringKeyedMap } from '../network/http_options';
import { KestuDataUtils } from '../../utils/kestu_data_utils';
import { KestuResponse, ResultReaders } from './kestu_response';

export interface ApiSuccess<T> {
  ok: true;
  response: KestuResponse<T>;
  result: T | null;
}

export interface ApiRefusal {
  ok: false;
  /** The envelope of the answer, where there was a readable one (a refusal or a retried answer). */
  response: KestuResponse | null;
  errCode: number | null;
  /** The HTTP failure, when the call threw one. */
  failure: HttpFailure | null;
  /** Whatever the call threw (the failure, or another error), or null for an answer that refused. */
  error: unknown;
  /** The HTTP layer has already told the user (sign-in dialog, the server's message, or a silent code). */
  reportedToUser: boolean;
  /** What to tell the user: the server's message, or the text of the transport failure; may be empty. */
  message: string;
}

export type ApiOutcome<T> = ApiSuccess<T> | ApiRefusal;

function envelopeOf(data: unknown): KestuResponse | null {
  if (!isStringKeyedMap(data)) return null;
  try {
    return KestuResponse.fromJson(data, ResultReaders.any);
  } catch {
    return null;
  }
}

function refusal(response: KestuResponse | null, error: unknown): ApiRefusal {
  const failure = error instanceof HttpFailure ? error : null;
  const errMsg = response?.errMsg;
  let message = '';
  if (KestuDataUtils.isNotEmpty(errMsg)) message = errMsg as string;
  else if (failure) message = failure.userMessage;
  return {
    ok: false,
    response,
    errCode: response?.errCode ?? null,
    failure,
    error: error ?? null,
    reportedToUser: failure?.reportedToUser ?? false,
    message,
  };
}

/**
 * THE way to read what an API call came to. Success is `errCode === 0` and nothing else, whichever way
 * the answer came: through the chain (already tested), as a retried answer (untested), or inside the
 * bad-response failure of a refused envelope. Never throws.
 *
 *   const outcome = await readOutcome(FooApiService.instance.getBarApi(id));
 *   if (outcome.ok) this.bar = outcome.result;
 *   else if (!outcome.reportedToUser) KestuToastUtils.showToast(outcome.message || '加载失败');
 */
export async function readOutcome<T>(call: Promise<KestuResponse<T>>): Promise<ApiOutcome<T>> {
  let response: KestuResponse<T>;
  try {
    response = await call;
  } catch (error) {
    return refusal(error instanceof HttpFailure ? envelopeOf(error.response?.data) : null, error);
  }
  if (response.isSuccess) return { ok: true, response, result: response.result };
  return refusal(response, null);
}
