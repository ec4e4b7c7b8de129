import { aiEnvelope, checkEnvelope } from '../../api/answer_check';
import type { HttpFailure } from '../http_failure';
import type { HttpResponse } from '../http_response';
import type { ResponseHandler } from './base_interceptor';
import { BaseUrlInterceptor } from './base_url_interceptor';

/**
 * The ai client's URL interceptor: as the back-end clients', but a streamed answer passes untouched and
 * the envelope is the AI service's.
 */
export class AiUrlInterceptor extends BaseUrlInterceptor {
  override readonly name = 'ai_url_interceptor';

  protected override envelopeFailure(response: HttpResponse): HttpFailure | null {
    return checkEnvelope(response, aiEnvelope);
  }

  override async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (response.data instanceof ReadableStream) {
      handler.next(response);
      return;
    }
    await super.onResponse(response, handler);
  }
}
