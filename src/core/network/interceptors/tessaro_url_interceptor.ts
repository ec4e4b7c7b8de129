/*
 * Puts the language and web-style headers on a request before it is sent, and picks a text for the
 * user out of an error answer's body. The failure goes on to the next handler whether or not a
 * text was shown, so callers still have to handle it.
 */
import { AppConfig } from '../../config/app_config';
import { appPorts } from '../../ports/app_ports';
import { KestuDataUtils } from '../../../lib/kestu_data_utils';
import type { HttpFailure } from '../http_failure';
import { headerValue, setHeader, type RequestOptions } from '../http_options';
import { BaseInterceptor, type ErrorHandler, type RequestHandler } from './base_interceptor';

const MACHINE_TRANSLATE_PATH = '/member/api/i18n/machineTranslate';

/** The first "errorList" message of a web-style error answer, or null. */
function firstErrorMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const list = (data as { errorList?: unknown }).errorList;
  if (!Array.isArray(list) || list.length === 0) return null;
  // Later entries are not tried: with an unusable first entry the result is null even if the
  // second holds a message.
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) return null;
  const message = (first as { errorMessage?: unknown }).errorMessage;
  return typeof message === 'string' && KestuDataUtils.isNotEmpty(message) ? message : null;
}

/** The ts client's URL interceptor: web-style headers and no session; shows web-style error messages. */
export class TessaroUrlInterceptor extends BaseInterceptor {
  readonly name = 'tessaro_url_interceptor';

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    const language = AppConfig.instance.isZh ? 'zh-CN' : 'en-US';
    setHeader(options.headers, 'ts_auth_type', 'token');
    // A language the caller has already set wins; the app's language fills in only when the header
    // is missing.
    setHeader(
      options.headers,
      'Accept-Language',
      headerValue(options.headers, 'Accept-Language') ?? language,
    );
    setHeader(options.headers, 'X-Requested-With', 'XMLHttpRequest');
    setHeader(options.headers, 'X-User-Lan', headerValue(options.headers, 'X-User-Lan') ?? language);
    handler.next(options);
  }

  override onError(failure: HttpFailure, handler: ErrorHandler): void {
    const message = firstErrorMessage(failure.response?.data);
    // A failed machine translation shows no message here. A failure without a response shows none
    // either, as its data reads as undefined.
    if (message !== null && !failure.requestOptions.uri.includes(MACHINE_TRANSLATE_PATH)) {
      appPorts.showMessage(message);
    }
    handler.next(failure);
  }
}
