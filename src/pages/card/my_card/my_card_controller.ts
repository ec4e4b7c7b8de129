import { makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { asStringMap, trimmedText, type StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
import type { CardRecord } from '../card_api_service';
import type { MyCardApiService } from './my_card_api_service';

const COMPANY_KEYS = [
  'company',
  'companyName',
  'companyNameCn',
  'companyNameZn',
  'companyFullName',
  'tenantName',
  'exhibitorName',
  'enterpriseName',
  'orgName',
] as const;
const COMPANY_EN_KEYS = [
  'companyEn',
  'companyNameEn',
  'companyEnglishName',
  'companyFullNameEn',
  'tenantNameEn',
  'exhibitorNameEn',
  'enterpriseNameEn',
  'orgNameEn',
] as const;
const AVATAR_KEYS = ['avatar', 'avatarUrl', 'headImg', 'faceUrl'] as const;
const ADDRESS_KEYS = [
  'addressCountryName',
  'addressProvinceName',
  'addressCountyName',
  'addressCityName',
  'website',
] as const;

export interface MyCardDeps {
  api: Pick<MyCardApiService, 'getMyBusinessCardApi'>;
  /** The signed-in user's avatar (`AuthService`); "" without one. */
  userAvatar(): string;
  /** The application's own default avatar picture (`AppConfig.defaultAvatar`). */
  defaultAvatar: string;
}

function isMapOrList(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/**
 * "/pages/mine/card/myCard" ("我的名片"): the own card in one fixed shape, whatever keys the server
 * used for its names, company, phones, avatar, address and fax.
 */
export class MyCardController extends Controller {
  /** The normalised own card; empty until it has loaded. */
  card: CardRecord = {};

  constructor(private readonly deps: MyCardDeps) {
    super();
    makeObservable(this, { card: observableRef });
  }

  override onInit(): void {
    void this._initCard();
  }

  async _initCard(): Promise<void> {
    await this.loadMyCard();
  }

  /**
   * Loads and normalises the own card; a failure or an answer without a card keeps the one shown.
   * Of loads that overlap, the answer that arrives last is shown.
   */
  async loadMyCard(): Promise<void> {
    const outcome = await readOutcome(this.deps.api.getMyBusinessCardApi());
    if (!outcome.ok) {
      LoggerService.e(`获取我的名片失败: ${outcome.message || describeError(outcome.error)}`);
      return;
    }
    if (outcome.result === null) return;
    const card = this._normalizeMyCard(outcome.result);
    runInAction(() => (this.card = card));
  }

  /** The card in its fixed shape: every key of the record, with the shown keys set over them. */
  _normalizeMyCard(record: unknown): CardRecord {
    const source = this._asMap(record);
    const first = (...keys: string[]) => this._firstValue(source, keys, '') as string;
    const companyName = this._firstTextValue(source, COMPANY_KEYS) ?? '';
    const companyNameEn = this._firstTextValue(source, COMPANY_EN_KEYS) ?? companyName;
    const mobile = first('mobileNum', 'mobile');
    const phoneCountryCode = first('phoneCountryCode');
    const phone = first('phone');
    const mobileCountryCode = first('mobileCountryCode');
    const displayMobile =
      mobile !== '' ? this._joinPhone(mobileCountryCode, mobile) : this._joinPhone(phoneCountryCode, phone);
    const fullAddress = this._asMap(source.fullAddress);
    const udfs = this._asMap(source.udfs);
    return {
      ...source,
      id: first('userNo', 'id', 'memberId'),
      memberId: first('userNo', 'memberId', 'id'),
      userNo: first('userNo'),
      name: first('username', 'name', 'contactName'),
      nameEn: first('usernameEn', 'nameEn'),
      avatar: { fileUrl: this._avatarUrl(source) },
      companyNo: first('companyNo'),
      companyName,
      companyNameEn,
      mobileCountryCode,
      mobileNum: mobile !== '' ? mobile : phone,
      phoneCountryCode,
      phone,
      displayMobile,
      email: first('email'),
      position: first('accountRoleName', 'position', 'jobTitle'),
      imAccount: first('imAccount'),
      country: first('countryName', 'countryCode'),
      ...Object.fromEntries(ADDRESS_KEYS.map((key) => [key, trimmedText(source[key])])),
      fullAddress:
        Object.keys(fullAddress).length > 0
          ? fullAddress
          : { fullAddress: first('countryName'), detailAddress: '' },
      udfs: { ...udfs, fax: first('fax') || trimmedText(udfs.fax) },
    };
  }

  /**
   * The trimmed text of the first of `keys` whose value's text is not blank, else `fallback`. A map
   * or a list counts by its JSON text, as the server's own records are read.
   */
  _firstValue(record: Readonly<StringMap>, keys: readonly string[], fallback: unknown = null): unknown {
    for (const key of keys) {
      const text = trimmedText(record[key]);
      if (text !== '') return text;
    }
    return fallback;
  }

  /** The first non-blank trimmed text among `keys`, maps and lists skipped; null when there is none. */
  _firstTextValue(record: Readonly<StringMap>, keys: readonly string[]): string | null {
    for (const key of keys) {
      const value = record[key];
      if (isMapOrList(value)) continue;
      const text = trimmedText(value);
      if (text !== '') return text;
    }
    return null;
  }

  /** A string-keyed copy of a map, else the empty map. */
  _asMap(value: unknown): StringMap {
    return asStringMap(value) ?? {};
  }

  /** "code number", the number alone without a code, "" without a number. */
  _joinPhone(code: string, number: string): string {
    if (number === '') return '';
    return code !== '' ? `${code} ${number}` : number;
  }

  /** The signed-in user's avatar, else the application's own picture. */
  _defaultAvatarUrl(): string {
    const own = this.deps.userAvatar().trim();
    return own !== '' ? own : this.deps.defaultAvatar;
  }

  /** The first avatar key holding a text, else the `fileUrl` of an `avatar` map, else the default. */
  private _avatarUrl(source: Readonly<StringMap>): string {
    const text = this._firstTextValue(source, AVATAR_KEYS);
    if (text !== null) return text;
    const fileUrl = trimmedText(this._asMap(source.avatar).fileUrl);
    return fileUrl !== '' ? fileUrl : this._defaultAvatarUrl();
  }
}
