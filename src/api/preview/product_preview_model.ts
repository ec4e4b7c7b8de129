import {
  asStringMap,
  firstTextAmong,
  mapsOfList,
  textListOrOne,
  trimmedText,
  truncatedWholeNumber,
  type StringMap,
} from '../../core/models/json_text';

/** One tier of the price list, in the texts the back-end sends (numbers are read where lines are built). */
export interface ProductPriceInfo {
  readonly minOrder: string;
  readonly minPrice: string;
  readonly maxPrice: string;
  readonly currencyCode: string;
}

/** One parameter line: its label and the text shown. */
export interface ProductParamItem {
  readonly name: string;
  readonly value: string;
}

/** The business contact of the product's supplier. */
export interface ContactInfo {
  readonly title: '业务联系人';
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

/** One line of the price block: the price (never empty) and the minimum-order text (may be empty). */
export interface ProductPriceDisplayItem {
  readonly price: string;
  readonly moq: string;
}

// The record is read tolerantly: none of its readers fails on the data's shape.

/** The first of `candidates` that has texts (a list, or one text), as its texts. */
function firstTextListAmong(candidates: readonly unknown[]): string[] {
  return candidates.map(textListOrOne).find((list) => list.length > 0) ?? [];
}

/** Picture addresses: the main pictures first, each group in its order; else "mainPicUrl". */
function pictureUrls(json: StringMap): string[] {
  const pics = mapsOfList(json.pics);
  const ordered = [...pics.filter((p) => p.mainPic === true), ...pics.filter((p) => p.mainPic !== true)];
  const urls = ordered.map((p) => trimmedText(p.fileUrl)).filter((u) => u !== '');
  if (urls.length > 0) return urls;
  const main = trimmedText(json.mainPicUrl);
  return main === '' ? [] : [main];
}

/** The addresses of the video files (type 2). */
function videoUrls(json: StringMap): string[] {
  return mapsOfList(json.videos)
    .filter((v) => truncatedWholeNumber(v.fileType) === 2)
    .map((v) => trimmedText(v.fileUrl))
    .filter((u) => u !== '');
}

function contactsOf(json: StringMap): ContactInfo[] {
  const contact = asStringMap(asStringMap(json.supplierInfo)?.companyContact) ?? {};
  const name = firstTextAmong([contact.name, contact.contactName, contact.contacts]);
  const email = firstTextAmong([contact.email, contact.mail]);
  const phone = firstTextAmong([contact.mobileNum, contact.phone, contact.telephone]);
  if (name === '' && email === '' && phone === '') return [];
  return [{ title: '业务联系人', name, email, phone }];
}

function pricesOf(json: StringMap): ProductPriceInfo[] {
  return mapsOfList(json.prices).map((p) => ({
    minOrder: trimmedText(p.minOrder),
    minPrice: trimmedText(p.minPrice),
    maxPrice: trimmedText(p.maxPrice),
    currencyCode: trimmedText(p.currencyCode),
  }));
}

function attributeParamsOf(json: StringMap): ProductParamItem[] {
  return mapsOfList(json.attributes)
    .map((a) => ({ name: trimmedText(a.attributeName), value: textListOrOne(a.attributeValue).join('，') }))
    .filter((a) => a.name !== '' && a.value !== '');
}

/** One product as buyers see it; built once, never changed. */
export class ProductPreviewModel {
  private constructor(
    readonly productNo: string,
    readonly productName: string,
    /** 1 ladder prices, 3 negotiable, anything else (absent included) a range per tier. */
    readonly priceType: number | null,
    readonly prices: readonly ProductPriceInfo[],
    readonly measureUnitName: string,
    readonly videoUrl: string,
    readonly images: readonly string[],
    readonly mainMarkets: readonly string[],
    readonly model: string,
    readonly brandName: string,
    readonly originCountryName: string,
    readonly originProvinceName: string,
    readonly originCityName: string,
    readonly payTypes: readonly string[],
    readonly features: readonly string[],
    /** HTML written by the supplier. */
    readonly description: string,
    readonly contacts: readonly ContactInfo[],
    readonly attributeParams: readonly ProductParamItem[],
  ) {}

  /** "country/province/city", of the names present. */
  get originText(): string {
    return [this.originCountryName, this.originProvinceName, this.originCityName]
      .filter((n) => n !== '')
      .join('/');
  }

  static fromJson(json: StringMap): ProductPreviewModel {
    return new ProductPreviewModel(
      trimmedText(json.productNo),
      trimmedText(json.productName),
      truncatedWholeNumber(json.priceType),
      pricesOf(json),
      trimmedText(json.measureUnitName),
      firstTextAmong([json.videoUrl, videoUrls(json)[0]]),
      pictureUrls(json),
      firstTextListAmong([json.mainMarketsStr, json.mainMarkets]),
      trimmedText(json.model),
      trimmedText(json.brandName),
      trimmedText(json.originCountryName),
      trimmedText(json.originProvinceName),
      trimmedText(json.originCityName),
      firstTextListAmong([json.payTypesStr, json.payTypes]),
      textListOrOne(json.feature),
      trimmedText(json.description),
      contactsOf(json),
      attributeParamsOf(json),
    );
  }
}

/** The answer's `result`: none stays none, an object is read, anything else fails the load. */
export function readProductPreview(value: unknown): ProductPreviewModel | null {
  if (value === null || value === undefined) return null;
  const map = asStringMap(value);
  if (!map) throw new TypeError('展品信息不是对象');
  return ProductPreviewModel.fromJson(map);
}
