/*
 * Readies tracking requests in order: AuthHeaderUtils for own-origin addresses, then encrypted
 * form values, then the next handler. On the way back, cookies are saved under the same origin
 * test.
 */
import { isStringKeyedMap, type RequestOptions } from '../http_options';
import type { HttpResponse } from '../http_response';
import { encryptParams } from '../param_cipher';
import { AuthHeaderUtils } from './auth_header_utils';
import type { RequestHandler, ResponseHandler } from './base_interceptor';
import { BaseUrlInterceptor } from './base_url_interceptor';

/** The track client's URL interceptor: the form values go out AES-encrypted; answers are not tested. */
export class TrackUrlInterceptor extends BaseUrlInterceptor {
  override readonly name = 'track_url_interceptor';

  override async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    if (this.ownOrigin(options)) await AuthHeaderUtils.apply(options);
    // Bodies other than string-keyed maps pass unchanged. When encryption fails, encryptParams
    // returns the map as given, so the request still goes out.
    if (isStringKeyedMap(options.data)) options.data = await encryptParams(options.data);
    handler.next(options);
  }

  override async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (this.ownOrigin(response.requestOptions)) await AuthHeaderUtils.saveCookies(response);
    handler.next(response);
  }
}
