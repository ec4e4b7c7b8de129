import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import { asStringMap, textOf, trimmedText, type StringMap } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
import type { CardRecord } from '../../../api/card/card_api_service';
import type { MyCardApiService } from '../../../api/card/my_card_api_service';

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

/** The card's company record, under the first of these keys that is present. */
const COMPANY_RECORD_KEYS = ['companyInfo', 'company', 'tenantInfo', 'tenant'] as const;
/** The names a company record may carry, in the order they are read. */
const COMPANY_RECORD_NAME_KEYS = [
  'name',
  'companyName',
  'companyNameCn',
  'companyNameZn',
  'tenantName',
  'fullName',
] as const;
const LOCATION_KEYS = [
  'addressCountryName',
  'addressProvinceName',
  'addressCityName',
  'addressCountyName',
] as const;
const ADDRESS_PART_KEYS = ['country', 'province', 'city', 'county'] as const;

/** One contact row of the card: its label over its value. */
export interface CardContactRow {
  label: string;
  value: string;
}

/** The display texts of the card. */
export interface MyCardShowInfo {
  name: string;
  companyName: string;
  /** The street address. */
  fullAddress: string;
  position: string;
  /** Country, province, city and county. */
  showAddress: string;
}

export interface MyCardDeps {
  api: Pick<MyCardApiService, 'getMyBusinessCardApi'>;
  /** The signed-in user's name (`AuthService`); "" without one. */
  userName(): string;
  /** The own card's completeness check, which tells the user itself what is missing. */
  checkCardComplete(): Promise<boolean>;
  /** Opens the contact picker for a share (`KestuShareUtils.shareCardHolder`). */
  shareToContacts(share: { type: 'businessCard'; info: { userNo: string } }): Promise<void>;
  /** Opens the editor (`KestuRouterUtils.jumpEditCard`); answers what it closed with. */
  jumpEditCard(): Promise<unknown>;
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
    makeObservable(this, {
      card: observableRef,
      userInfo: computed,
      showInfo: computed,
      contactRows: computed,
    });
  }

  /** The card, or until it has loaded the signed-in user's name and the default avatar. */
  get userInfo(): CardRecord {
    if (Object.keys(this.card).length > 0) return this.card;
    return { name: this.deps.userName(), avatar: { fileUrl: this._defaultAvatarUrl() } };
  }

  get avatarUrl(): string {
    const url = trimmedText(this._asMap(this.userInfo.avatar).fileUrl);
    return url !== '' ? url : this._defaultAvatarUrl();
  }

  /** The server's company record, under whichever key it came. */
  get companyInfo(): StringMap {
    const key = COMPANY_RECORD_KEYS.find((k) => this.card[k] !== undefined && this.card[k] !== null);
    return this._asMap(key === undefined ? undefined : this.card[key]);
  }

  get showInfo(): MyCardShowInfo {
    const info = this.userInfo;
    const fullAddress = info.fullAddress;
    const location = this._locationAddressText();
    return {
      name: this._textOrNull(info.name) ?? this._textOrNull(info.nameEn) ?? '',
      companyName: this._textOrNull(info.companyName) ?? this._companyText(this.companyInfo) ?? '',
      fullAddress: this._addressValue(fullAddress, 'detailAddress') ?? textOf(info.address),
      position: textOf(info.position),
      showAddress:
        location !== ''
          ? location
          : (this._addressValue(fullAddress, 'fullAddress') ??
            ADDRESS_PART_KEYS.map((key) => this._addressName(key)).join('')),
    };
  }

  /** The contact rows that have a value, in the card's order. */
  get contactRows(): CardContactRow[] {
    const info = this.userInfo;
    const show = this.showInfo;
    const rows: [string, unknown][] = [
      ['手机号', info.displayMobile],
      ['电子邮箱', info.email],
      ['所在地', show.showAddress],
      ['详细地址', show.fullAddress],
      ['网址', info.website],
      ['传真', this._asMap(info.udfs).fax],
    ];
    return rows.map(([label, value]) => ({ label, value: textOf(value) })).filter((row) => row.value !== '');
  }

  /** Shares the own card to chat contacts, once the completeness check lets it. */
  async shareToContacts(): Promise<void> {
    if (!(await this.deps.checkCardComplete())) return;
    await this.deps.shareToContacts({
      type: 'businessCard',
      info: { userNo: trimmedText(this.userInfo.userNo) },
    });
  }

  /** Opens the editor; a save there ({updated: true}) reloads the card. */
  async editCard(): Promise<void> {
    const result = asStringMap(await this.deps.jumpEditCard());
    if (result?.updated === true) await this.loadMyCard();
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

  /** A value's trimmed text; null when it is missing or blank. */
  _textOrNull(value: unknown): string | null {
    const text = trimmedText(value);
    return text === '' ? null : text;
  }

  /** The text under `key` of a map, as it stands; null when it is missing or empty. */
  _addressValue(value: unknown, key: string): string | null {
    const map = asStringMap(value);
    const text = map ? textOf(map[key]) : '';
    return text === '' ? null : text;
  }

  /** Country, province, city and county names run together. */
  _locationAddressText(): string {
    return LOCATION_KEYS.map((key) => trimmedText(this.userInfo[key])).join('');
  }

  /** The `name` of one part (country, province, …) of the card's address map. */
  _addressName(key: string): string {
    return textOf(this._asMap(this._asMap(this.userInfo.fullAddress)[key]).name);
  }

  /** A company record's name: its own keys in order, then its English translation's "tenant.name". */
  _companyText(company: Readonly<StringMap>): string | null {
    if (Object.keys(company).length === 0) return null;
    for (const key of COMPANY_RECORD_NAME_KEYS) {
      const text = this._textOrNull(company[key]);
      if (text !== null) return text;
    }
    const english = this._asMap(this._asMap(company.translation).EN_US);
    return this._textOrNull(english['tenant.name']);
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
