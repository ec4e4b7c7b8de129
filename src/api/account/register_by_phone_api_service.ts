import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { asStringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** A company record as the registration lookup sends it. */
export type RegisterCompany = Record<string, unknown>;

/** What opening the account under a company came to: the phone, and whether it is taken. */
export interface RegisterCompanyOutcome {
  /** The phone the answer names; "" without one. */
  mobile: string;
  /** The phone already belongs to an account of the company (only the boolean true counts). */
  isMobileBind: boolean;
  /** The phone is bound to another account (only the boolean true counts). */
  isMobileExist: boolean;
}

function registerCompanyOutcome(value: unknown): RegisterCompanyOutcome {
  const map = asStringMap(value) ?? {};
  return {
    mobile: typeof map.mobile === 'string' ? map.mobile : '',
    isMobileBind: map.isMobileBind === true,
    isMobileExist: map.isMobileExist === true,
  };
}

/** Registration of an exhibitor's phone under a company account. */
export class RegisterByPhoneApiService {
  constructor(private readonly client: HttpClient) {}

  static get instance(): RegisterByPhoneApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new RegisterByPhoneApiService(client),
    );
  }

  /** POST "/reg/sendMobileCode": a registration code to the phone. */
  sendRegSmsCodeApi(mobile: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/reg/sendMobileCode', form: { mobile } },
      ResultReaders.any,
    );
  }

  /** GET "/seller/query/company": the companies the verified phone may join (anything but a list is none). */
  getRegisterCompanyListApi(mobile: string, verifyCode: string): Promise<KestuResponse<RegisterCompany[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/seller/query/company', query: { mobile, verifyCode } },
      ResultReaders.list((item) =>
        item && typeof item === 'object' && !Array.isArray(item) ? (item as RegisterCompany) : {},
      ),
    );
  }

  /** POST "/seller/sure/company": opens the account under the chosen company record. */
  selectRegisterCompanyApi(company: RegisterCompany): Promise<KestuResponse<RegisterCompanyOutcome>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/seller/sure/company', json: { ...company } },
      registerCompanyOutcome,
    );
  }
}
