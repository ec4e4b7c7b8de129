import { checkEnvelope } from '../../api/answer_check';
import type { HttpFailure } from '../http_failure';
import type { RequestOptions } from '../http_options';
import type { HttpResponse } from '../http_response';
import { AuthHeaderUtils } from './auth_header_utils';
import { BaseInterceptor, type RequestHandler, type ResponseHandler } from './base_interceptor';

/**
 * The URL interceptor of the back-end clients. Out: the common headers and the session cookies (only
 * to the client's own origin). Back: the session cookies of the answer, then the envelope test — an
 * answer whose errCode is not 0 is reported to the user and rejected as a bad-response failure that
 * carries it, so it is neither logged nor retried.
 */
export class BaseUrlInterceptor extends BaseInterceptor {
  readonly name: string = 'base_url_interceptor';

  /** `baseUrl`: the client's own base URL, whose origin alone gets the session. */
  constructor(protected readonly baseUrl: string) {
    super();
  }

  protected ownOrigin(options: RequestOptions): boolean {
    return AuthHeaderUtils.sharesOrigin(options.uri, this.baseUrl);
  }

  override async onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> {
    if (this.ownOrigin(options)) await AuthHeaderUtils.apply(options);
    handler.next(options);
  }

  /** The refusal an answer's envelope comes to, or null when it passes. */
  protected envelopeFailure(response: HttpResponse): HttpFailure | null {
    return checkEnvelope(response);
  }

  override async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (this.ownOrigin(response.requestOptions)) await AuthHeaderUtils.saveCookies(response);
    const failure = this.envelopeFailure(response);
    if (failure) handler.reject(failure);
    else handler.next(response);
  }
}
