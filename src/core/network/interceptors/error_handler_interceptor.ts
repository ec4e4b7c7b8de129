import { BaseInterceptor } from './base_interceptor';

/**
 * The last link of every chain. Failures pass on unchanged; the text a user would be shown for each
 * is `HttpFailure.userMessage`.
 */
export class ErrorHandlerInterceptor extends BaseInterceptor {
  readonly name = 'ErrorHandlerInterceptor';
  override readonly priority = 10;
}
