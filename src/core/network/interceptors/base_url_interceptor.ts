import { tr } from '../../../i10n/message';
import { KestuDataUtils } from '../../../utils/kestu_data_utils';
import { KestuDialogUtils } from '../../../utils/kestu_dialog_utils';
import { KestuToastUtils } from '../../../utils/kestu_toast_utils';
import {
  ERR_CODE_SESSION_EXPIRED,
  ERR_CODE_SILENT,
  KestuResponse,
  ResultReaders,
} from '../../api/kestu_response';
import { HttpFailure } from '../http_failure';
import { isStringKeyedMap, type RequestOptions } from '../http_options';
import type { HttpResponse } from '../http_response';
import { AuthHeaderUtils } from './auth_header_utils';
import { BaseInterceptor, type RequestHandler, type ResponseHandler } from './base_interceptor';

/**
 * Asks the user to sign in again. Confirm opens the sign-in page over the dialog (which stays beneath
 * it); cancel, or a tap outside, just closes it. Every expired answer opens a dialog of its own.
 */
export function showSessionExpiredDialog(): void {
  KestuDialogUtils.dialog({
    title: tr('dialog_title_tip'),
    message: tr('dialog_please_login'),
    confirmText: tr('dialog_confirm'),
    cancelText: tr('dialog_cancel'),
    barrierDismissible: true,
    onConfirmAsync: async () => {
      // Loaded on use: the jump dispatcher itself reaches the back-end through this layer.
      const { KestuRouterUtils } = await import('../../../utils/kestu_router_utils');
      KestuRouterUtils.jumpLogin();
      return false;
    },
  });
}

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

  override async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (this.ownOrigin(response.requestOptions)) await AuthHeaderUtils.saveCookies(response);
    let body = response.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        handler.next(response);
        return;
      }
      if (!isStringKeyedMap(body)) {
        handler.next(response);
        return;
      }
      response.data = body;
    }
    if (!isStringKeyedMap(body)) {
      handler.next(response);
      return;
    }
    // A map that cannot be read (a value of the wrong type) throws here and fails the request.
    const envelope = KestuResponse.fromJson(body, ResultReaders.any);
    if (envelope.isSuccess) {
      handler.next(response);
      return;
    }
    let reported = true;
    if (envelope.errCode === ERR_CODE_SESSION_EXPIRED) showSessionExpiredDialog();
    else if (envelope.errCode !== ERR_CODE_SILENT) {
      reported = KestuDataUtils.isNotEmpty(envelope.errMsg);
      if (reported) KestuToastUtils.showToast(envelope.errMsg);
    }
    const failure = new HttpFailure(
      'badResponse',
      response.requestOptions,
      KestuDataUtils.isNotEmpty(envelope.errMsg)
        ? (envelope.errMsg as string)
        : `errCode: ${envelope.errCode}`,
      { response, error: response },
    );
    failure.reportedToUser = reported;
    handler.reject(failure);
  }
}
