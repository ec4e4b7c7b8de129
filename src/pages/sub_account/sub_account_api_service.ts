import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The body of a password reset: the account and its RSA-encrypted passwords (Base64 text). */
export interface ResetPasswordBody {
  /** The account whose password changes: the own user number, or one of the shop's sub-accounts. */
  shopAccountNo: string;
  /** The new password, encrypted. */
  pass: string;
  /** The current password, encrypted; the change of the own password needs it. */
  oldPass?: string;
}

/** The shop-account endpoints of the "supplier" back-end. */
export class SubAccountApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "supplier" client. */
  static get supplierInstance(): SubAccountApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new SubAccountApiService(client),
    );
  }

  /** POST "/shop/account/resetpass": sets an account's password (a copy of `body` is sent as JSON). */
  resetSubAccountPassword(body: Readonly<ResetPasswordBody>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/shop/account/resetpass', json: { ...body } },
      ResultReaders.any,
    );
  }
}
