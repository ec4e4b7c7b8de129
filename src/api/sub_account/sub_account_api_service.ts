import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { NO_RETRY_EXTRA_KEY } from '../../core/network/interceptors/retry_interceptor';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import {
  readBlocks,
  readPhoneCheckAnswer,
  readRoleEntries,
  readSubAccountDetail,
  readSubAccountListPage,
  type PhoneCheck,
  type SubAccountDetail,
  type SubAccountListPage,
  type SubAccountRole,
} from './sub_account_model';

/** The body of a password reset: the account and its RSA-encrypted passwords (Base64 text). */
/** A phone number to check or to send a code to, with its country code. */
export interface SubAccountPhoneBody {
  mobile: string;
  mobileCountryCode?: string;
}

/**
 * A new account, or an edit of one. An edit is the account's detail as it came with the form's
 * values over it (the back-end takes the whole detail back), and carries `shopAccountNo`.
 */
export interface SubAccountWriteBody extends Readonly<Record<string, unknown>> {
  shopAccountNo?: string;
  accountName?: string;
  userName: string;
  userNameEn: string;
  email: string;
  mobile?: string;
  mobileCountryCode?: string;
  roleCodes?: string | null;
  /** The SMS code of a new account's number. */
  code?: string;
  /** The user the number is bound to, when the new account takes it over or joins it. */
  boundUserNo?: string;
  confirmUnbind?: boolean;
  /** The new account's password, encrypted. */
  password?: string;
}

/** A sub-account's new phone number, with the SMS code and the user it unbinds, if any. */
export interface SubAccountPhoneChangeBody {
  shopAccountNo: string;
  newMobile: string;
  newMobileCountryCode: string;
  code: string;
  boundUserNo: string | null;
  confirmUnbind: boolean;
}

/** A sub-account's new login name. */
export interface SubAccountNameChangeBody {
  shopAccountNo: string;
  newAccountName: string;
}

export interface ResetPasswordBody {
  /** The account whose password changes: the own user number, or one of the shop's sub-accounts. */
  shopAccountNo: string;
  /** The new password, encrypted. */
  pass: string;
  /** The current password, encrypted; the change of the own password needs it. */
  oldPass?: string;
}

/** A page of the shop's accounts; an absent value is left out of the query. */
export interface SubAccountListQuery {
  pageIndex: number;
  pageSize: number;
  condition?: string | null;
  accountStatus?: boolean | null;
  roleCode?: string | null;
}

const NOT_RETRIED = { [NO_RETRY_EXTRA_KEY]: true } as const;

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

  private get<T>(
    path: string,
    query: Readonly<Record<string, unknown>>,
    read: (value: unknown) => T,
    extra?: Record<string, unknown>,
  ): Promise<KestuResponse<T>> {
    return callApi(this.client, { method: 'GET', path, query, ...(extra ? { extra } : {}) }, read);
  }

  /** A POST with a copy of the caller's map as its JSON body, null values kept. */
  private post<T>(path: string, body: object, read: (value: unknown) => T): Promise<KestuResponse<T>> {
    return callApi(this.client, { method: 'POST', path, json: { ...body } }, read);
  }

  /** GET "/shop/account/list": a page of the shop's accounts; absent query values are left out. */
  getSubAccountList(query: SubAccountListQuery): Promise<KestuResponse<SubAccountListPage>> {
    return this.get(
      '/shop/account/list',
      {
        pageIndex: query.pageIndex,
        pageSize: query.pageSize,
        condition: query.condition ?? null,
        accountStatus: query.accountStatus ?? null,
        roleCode: query.roleCode ?? null,
      },
      readSubAccountListPage,
    );
  }

  /** GET "/shop/account/detail": the detail, kept as it came beside its read fields (the edit sheet sends it back). */
  getSubAccountDetail(shopAccountNo: string): Promise<KestuResponse<SubAccountDetail | null>> {
    return this.get('/shop/account/detail', { shopAccountNo }, readSubAccountDetail);
  }

  /** GET "/shop/account/chooserole": the roles an account may take. */
  getChooseRoleList(): Promise<KestuResponse<SubAccountRole[] | null>> {
    return this.get('/shop/account/chooserole', {}, readRoleEntries);
  }

  /** POST "/shop/account/add": a new account, or an edit (which carries "shopAccountNo"). */
  addSubAccount(body: SubAccountWriteBody): Promise<KestuResponse<string[]>> {
    return this.post('/shop/account/add', body, readBlocks);
  }

  /**
   * GET "/shop/account/enable": enables a disabled account, disables an enabled one. Never sent again
   * after a time-out: a second try after the back-end applied the first would switch it back.
   */
  toggleSubAccountStatus(shopAccountNo: string): Promise<KestuResponse<unknown>> {
    return this.get('/shop/account/enable', { shopAccountNo }, ResultReaders.any, NOT_RETRIED);
  }

  /** GET "/shop/account/delete/check": what blocks a deletion. */
  checkDeleteSubAccount(shopAccountNo: string): Promise<KestuResponse<string[]>> {
    return this.get('/shop/account/delete/check', { shopAccountNo }, readBlocks);
  }

  /** GET "/shop/account/delete"; never sent again after a time-out (the account may be gone). */
  deleteSubAccount(shopAccountNo: string): Promise<KestuResponse<unknown>> {
    return this.get('/shop/account/delete', { shopAccountNo }, ResultReaders.any, NOT_RETRIED);
  }

  /** POST "/shop/account/phone/check" with {"mobile", "mobileCountryCode"}. */
  checkSubAccountPhone(body: Readonly<SubAccountPhoneBody>): Promise<KestuResponse<PhoneCheck | null>> {
    return this.post('/shop/account/phone/check', body, readPhoneCheckAnswer);
  }

  /** POST "/shop/account/verify/send" with {"mobile", "mobileCountryCode"}: an SMS code to the number. */
  sendSubAccountVerifyCode(body: Readonly<SubAccountPhoneBody>): Promise<KestuResponse<unknown>> {
    return this.post('/shop/account/verify/send', body, ResultReaders.any);
  }

  /** POST "/shop/account/changephone". */
  changeSubAccountPhone(body: Readonly<SubAccountPhoneChangeBody>): Promise<KestuResponse<unknown>> {
    return this.post('/shop/account/changephone', body, ResultReaders.any);
  }

  /** POST "/shop/account/changeaccount" with {"shopAccountNo", "newAccountName"}. */
  changeSubAccountAccount(body: Readonly<SubAccountNameChangeBody>): Promise<KestuResponse<unknown>> {
    return this.post('/shop/account/changeaccount', body, ResultReaders.any);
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
