import { asStringMap, parseWholeNumber, trimmedText, type StringMap } from '../../core/models/json_text';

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

// The tolerant readers of the record: none of them fails on the data's shape.

const _text = (v: unknown): string => trimmedText(v);

function _int(v: unknown): number | null {
  return parseWholeNumber(v, typeof v === 'number' ? 'truncate' : 'refuse');
}

const _map = (v: unknown): StringMap => ({ ...(asStringMap(v) ?? {}) });

function _firstText(candidates: readonly unknown[]): string {
  for (const candidate of candidates) {
    const text = _text(candidate);
    if (text !== '') return text;
  }
  return '';
}

function _stringList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(_text).filter((t) => t !== '');
  const text = _text(v);
  return text === '' ? [] : [text];
}

function _firstStringList(candidates: readonly unknown[]): string[] {
  for (const candidate of candidates) {
    const list = _stringList(candidate);
    if (list.length > 0) return list;
  }
  return [];
}

const objectsOf = (v: unknown): StringMap[] =>
  Array.isArray(v) ? v.map((e) => asStringMap(e)).filter((e): e is StringMap => e !== null) : [];

/** Picture addresses: the main pictures first, each group in its order; else "mainPicUrl". */
function _fileUrls(json: StringMap): string[] {
  const pics = objectsOf(json.pics);
  const ordered = [...pics.filter((p) => p.mainPic === true), ...pics.filter((p) => p.mainPic !== true)];
  const urls = ordered.map((p) => _text(p.fileUrl)).filter((u) => u !== '');
  if (urls.length > 0) return urls;
  const main = _text(json.mainPicUrl);
  return main === '' ? [] : [main];
}

/** The addresses of the video files (type 2). */
function _videoUrls(json: StringMap): string[] {
  return objectsOf(json.videos)
    .filter((v) => _int(v.fileType) === 2)
    .map((v) => _text(v.fileUrl))
    .filter((u) => u !== '');
}

function _contacts(json: StringMap): ContactInfo[] {
  const contact = _map(_map(json.supplierInfo).companyContact);
  const name = _firstText([contact.name, contact.contactName, contact.contacts]);
  const email = _firstText([contact.email, contact.mail]);
  const phone = _firstText([contact.mobileNum, contact.phone, contact.telephone]);
  if (name === '' && email === '' && phone === '') return [];
  return [{ title: '业务联系人', name, email, phone }];
}

function _prices(json: StringMap): ProductPriceInfo[] {
  return objectsOf(json.prices).map((p) => ({
    minOrder: _text(p.minOrder),
    minPrice: _text(p.minPrice),
    maxPrice: _text(p.maxPrice),
    currencyCode: _text(p.currencyCode),
  }));
}

function _attributeParams(json: StringMap): ProductParamItem[] {
  return objectsOf(json.attributes)
    .map((a) => ({ name: _text(a.attributeName), value: _stringList(a.attributeValue).join('，') }))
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
      _text(json.productNo),
      _text(json.productName),
      _int(json.priceType),
      _prices(json),
      _text(json.measureUnitName),
      _firstText([json.videoUrl, _videoUrls(json)[0]]),
      _fileUrls(json),
      _firstStringList([json.mainMarketsStr, json.mainMarkets]),
      _text(json.model),
      _text(json.brandName),
      _text(json.originCountryName),
      _text(json.originProvinceName),
      _text(json.originCityName),
      _firstStringList([json.payTypesStr, json.payTypes]),
      _stringList(json.feature),
      _text(json.description),
      _contacts(json),
      _attributeParams(json),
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
