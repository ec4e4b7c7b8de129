import { HttpFailure } from '../network/http_failure';
import { isStringKeyedMap } from '../network/http_options';
import type { HttpResponse } from '../network/http_response';
import { appPorts } from '../ports/app_ports';
import { KestuDataUtils } from '../../lib/kestu_data_utils';
import { ERR_CODE_SESSION_EXPIRED, ERR_CODE_SILENT, KestuResponse, ResultReaders } from './kestu_response';

/**
 * A request whose refusal the caller handles itself (it falls back without telling the user) marks
 * its options' `extra` with this key: the server's errMsg is then not shown. A session expiry still
 * asks to sign in again.
 */
export const QUIET_REFUSAL_EXTRA = 'quietRefusal';

function backEndEnvelope(body: Readonly<Record<string, unknown>>): KestuResponse {
  return KestuResponse.fromJson(body, ResultReaders.any);
}

/**
 * The envelope of the AI service, for its test: its "total" is a whole number where the back-end's is
 * text, and the AI API service reads it with the rest of the answer.
 */
export function aiEnvelope(body: Readonly<Record<string, unknown>>): KestuResponse {
  return KestuResponse.fromJson({ ...body, total: null }, ResultReaders.any);
}

/**
 * The envelope test of the back-end clients, the same for a first answer and a retried one. JSON sent
 * as text is decoded in place. A map whose errCode is 0 passes, as does anything that is no map (a
 * list, text that is not JSON). Otherwise the user is told — errCode 10000 asks to sign in again,
 * 50010 is silent, any other code shows the server's errMsg — and the answer comes back as the
 * bad-response failure that carries it. A map that cannot be read (a value of the wrong type) throws.
 */
export function checkEnvelope(
  response: HttpResponse,
  readEnvelope: (body: Readonly<Record<string, unknown>>) => KestuResponse = backEndEnvelope,
): HttpFailure | null {
  let body = response.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return null;
    }
    if (!isStringKeyedMap(body)) return null;
    response.data = body;
  }
  if (!isStringKeyedMap(body)) return null;
  const envelope = readEnvelope(body);
  if (envelope.isSuccess) return null;
  let reported = true;
  if (envelope.errCode === ERR_CODE_SESSION_EXPIRED) appPorts.sessionExpired();
  else if (response.requestOptions.extra[QUIET_REFUSAL_EXTRA] === true) reported = false;
  else if (envelope.errCode !== ERR_CODE_SILENT) {
    reported = KestuDataUtils.isNotEmpty(envelope.errMsg);
    if (reported) appPorts.showMessage(envelope.errMsg as string);
  }
  const failure = new HttpFailure(
    'badResponse',
    response.requestOptions,
    KestuDataUtils.isNotEmpty(envelope.errMsg) ? (envelope.errMsg as string) : `errCode: ${envelope.errCode}`,
    { response, error: response },
  );
  failure.reportedToUser = reported;
  return failure;
}
