import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { readOutcome } from '../../../core/api/api_outcome';
import {
  asStringMap,
  firstText,
  scalarText,
  textOf,
  trimmedText,
  type StringMap,
} from '../../../core/models/json_text';

/** A map's string-keyed copy; the empty map for anything else. */
const mapOf = (value: unknown): StringMap => asStringMap(value) ?? {};
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import { describeError } from '../../../services/run_detached';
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

/**
 * "/pages/mine/card/myCard" ("我的名片"): the own card in one fixed shape, whatever keys the server
 * used for its names, company, phones, avatar, address and fax.
 */
export class MyCardController extends Controller {
  /** The normalised own card; empty until it has loaded. */
  card: StringMap = {};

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
  get userInfo(): StringMap {
    if (Object.keys(this.card).length > 0) return this.card;
    return { name: this.deps.userName(), avatar: { fileUrl: this._defaultAvatarUrl() } };
  }

  get avatarUrl(): string {
    const url = trimmedText(mapOf(this.userInfo.avatar).fileUrl);
    return url !== '' ? url : this._defaultAvatarUrl();
  }

  /** The server's company record, under whichever key it came. */
  get companyInfo(): StringMap {
    const key = COMPANY_RECORD_KEYS.find((k) => this.card[k] !== undefined && this.card[k] !== null);
    return mapOf(key === undefined ? undefined : this.card[key]);
  }

  get showInfo(): MyCardShowInfo {
    const info = this.userInfo;
    const fullAddress = info.fullAddress;
    const location = this._locationAddressText();
    return {
      name: trimmedText(info.name) || trimmedText(info.nameEn),
      companyName: trimmedText(info.companyName) || (this._companyText(this.companyInfo) ?? ''),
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
      ['传真', mapOf(info.udfs).fax],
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

  private async _initCard(): Promise<void> {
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
    const card = this.normalizeMyCard(outcome.result);
    runInAction(() => (this.card = card));
  }

  /** The card in its fixed shape: every key of the record, with the shown keys set over them. */
  normalizeMyCard(record: unknown): StringMap {
    const source = mapOf(record);
    const first = (...keys: string[]) => firstText(source, keys);
    const companyName = firstText(source, COMPANY_KEYS, scalarText);
    const companyNameEn = firstText(source, COMPANY_EN_KEYS, scalarText) || companyName;
    const mobile = first('mobileNum', 'mobile');
    const phoneCountryCode = first('phoneCountryCode');
    const phone = first('phone');
    const mobileCountryCode = first('mobileCountryCode');
    const displayMobile =
      mobile !== '' ? this.joinPhone(mobileCountryCode, mobile) : this.joinPhone(phoneCountryCode, phone);
    const fullAddress = mapOf(source.fullAddress);
    const udfs = mapOf(source.udfs);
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

  /** "code number", the number alone without a code, "" without a number. */
  joinPhone(code: string, number: string): string {
    if (number === '') return '';
    return code !== '' ? `${code} ${number}` : number;
  }

  /** The text under `key` of a map, as it stands; null when it is missing or empty. */
  private _addressValue(value: unknown, key: string): string | null {
    const map = asStringMap(value);
    const text = map ? textOf(map[key]) : '';
    return text === '' ? null : text;
  }

  /** Country, province, city and county names run together. */
  private _locationAddressText(): string {
    return LOCATION_KEYS.map((key) => trimmedText(this.userInfo[key])).join('');
  }

  /** The `name` of one part (country, province, …) of the card's address map. */
  private _addressName(key: string): string {
    return textOf(mapOf(mapOf(this.userInfo.fullAddress)[key]).name);
  }

  /** A company record's name: its own keys in order, then its English translation's "tenant.name". */
  private _companyText(company: Readonly<StringMap>): string | null {
    if (Object.keys(company).length === 0) return null;
    for (const key of COMPANY_RECORD_NAME_KEYS) {
      const text = trimmedText(company[key]) || null;
      if (text !== null) return text;
    }
    const english = mapOf(mapOf(company.translation).EN_US);
    return trimmedText(english['tenant.name']) || null;
  }

  /** The signed-in user's avatar, else the application's own picture. */
  private _defaultAvatarUrl(): string {
    const own = this.deps.userAvatar().trim();
    return own !== '' ? own : this.deps.defaultAvatar;
  }

  /** The first avatar key holding a text, else the `fileUrl` of an `avatar` map, else the default. */
  private _avatarUrl(source: Readonly<StringMap>): string {
    const text = firstText(source, AVATAR_KEYS, scalarText);
    if (text !== '') return text;
    const fileUrl = trimmedText(mapOf(source.avatar).fileUrl);
    return fileUrl !== '' ? fileUrl : this._defaultAvatarUrl();
  }
}
