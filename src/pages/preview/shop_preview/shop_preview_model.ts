import { asStringMap, textOf, type StringMap } from '../../../core/models/json_text';

/*
 * The shop as buyers see it and the rows of its tabs. Absent or null keys give none or empty lists;
 * a value of the wrong shape where a map, a list or a whole number is expected throws, and the load
 * that read it fails.
 */

/** A scalar's text; none for an absent or null value. */
function text(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** A section: none when absent, a map, else an error. */
function section(json: StringMap, key: string): StringMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const map = asStringMap(value);
  if (!map) throw new TypeError(`${key} 不是对象`);
  return map;
}

/** A list: empty when absent, else an error unless it is one. */
function list(json: StringMap | null, key: string): unknown[] {
  const value = json?.[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} 不是列表`);
  return value as unknown[];
}

/** A list of maps; an element that is no map is an error. */
function mapList(json: StringMap | null, key: string): StringMap[] {
  return list(json, key).map((element) => {
    const map = asStringMap(element);
    if (!map) throw new TypeError(`${key} 的元素不是对象`);
    return map;
  });
}

/** A whole number: none when absent, else an error unless it is one (as a number). */
function integer(json: StringMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} 不是整数`);
  return value;
}

/** Cut at every ",", each part trimmed, empty parts dropped. */
export function splitList(value: string | null): string[] {
  if (!value) return [];
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function fileUrls(json: StringMap | null, key: string): string[] {
  return mapList(json, key)
    .map((file) => text(file.fileUrl) ?? '')
    .filter((url) => url !== '');
}

/** One photo or video of a past edition. */
export class ExhibitionMediaItem {
  constructor(
    readonly fileUrl: string,
    readonly isVideo: boolean,
  ) {}

  /** A video by its `fileType` ("mp4", "mov", "avi", any case), else by a ".mp4" or ".mov" address. */
  static fromJson(json: StringMap): ExhibitionMediaItem | null {
    const fileUrl = text(json.fileUrl) ?? '';
    if (fileUrl === '') return null;
    const type = (text(json.fileType) ?? '').toLowerCase();
    const url = fileUrl.toLowerCase();
    const isVideo = ['mp4', 'mov', 'avi'].includes(type) || url.endsWith('.mp4') || url.endsWith('.mov');
    return new ExhibitionMediaItem(fileUrl, isVideo);
  }
}

/** One past edition of the fair the company exhibited at. */
export interface ExhibitionHistoryItem {
  readonly exhibitionNo: string;
  readonly mediaList: readonly ExhibitionMediaItem[];
}

/** The editions, newest first (a number that is no whole number counts as 0), ten at most. */
function exhibitionHistory(display: StringMap | null): ExhibitionHistoryItem[] {
  const entries: ExhibitionHistoryItem[] = [];
  for (const entry of mapList(display, 'exhibitionHistory')) {
    const exhibitionNo = text(entry.exhibitionNo) ?? '';
    if (exhibitionNo === '') continue;
    const mediaList = list(entry, 'imageList')
      .map((element) => asStringMap(element))
      .map((map) => (map ? ExhibitionMediaItem.fromJson(map) : null))
      .filter((item): item is ExhibitionMediaItem => item !== null);
    entries.push({ exhibitionNo, mediaList });
  }
  const order = (no: string): number => (/^\s*[+-]?\d+\s*$/.test(no) ? Number.parseInt(no, 10) : 0);
  return entries.sort((a, b) => order(b.exhibitionNo) - order(a.exhibitionNo)).slice(0, 10);
}

/** The shop as buyers see it; built once per load. */
export interface ShopPreviewModel {
  readonly shopNo: string | null;
  readonly companyName: string | null;
  readonly companyLogo: string | null;
  readonly bannerUrl: string | null;
  readonly companyDetail: string | null;
  readonly mainBusiness: string | null;
  readonly companyWebsite: string | null;
  readonly boothIsShow: boolean;
  readonly companyTypeName: string | null;
  readonly registeredCapital: string | null;
  readonly regYear: string | null;
  readonly employeeNumberName: string | null;
  readonly majorMarkets: readonly string[];
  readonly mainCustomerTargets: readonly string[];
  readonly tradeTerms: readonly string[];
  readonly paymentTypes: readonly string[];
  readonly productionEmployeeNumName: string | null;
  readonly mainExhibits: string | null;
  readonly factoryAreaName: string | null;
  readonly productionLineNumName: string | null;
  readonly developmentPersonnelNumberName: string | null;
  readonly certificationImages: readonly string[];
  readonly exhibitionHistory: readonly ExhibitionHistoryItem[];
  readonly bannerImages: readonly string[];
  readonly companyAddress: string | null;
  readonly contactName: string | null;
  readonly contactPhone: string | null;
  readonly contactMobile: string | null;
  readonly contactEmail: string | null;
}

/** The supplier detail as the shop record. */
export function mapSupplierDetail(detail: StringMap): ShopPreviewModel {
  const intro = section(detail, 'companyIntroduction');
  const exportInfo = section(detail, 'companyExport');
  const production = section(detail, 'companyProduction');
  const display = section(detail, 'companyDisplay');
  const contact = section(detail, 'companyContact');
  const bannerImages = fileUrls(detail, 'banners');
  const capital = text(intro?.registeredCapital);
  return {
    shopNo: text(detail.shopNo),
    companyName: text(detail.companyName),
    companyLogo: text(detail.companyLogo),
    bannerUrl: bannerImages[0] ?? null,
    companyDetail: text(intro?.companyDetail),
    mainBusiness: text(intro?.mainBusiness),
    companyWebsite: text(intro?.companyWebsite),
    boothIsShow: detail.boothIsShow === true,
    companyTypeName: text(intro?.companyTypeName),
    registeredCapital: capital === null ? null : `CNY${capital}`,
    regYear: text(intro?.regYear),
    employeeNumberName: text(intro?.employeeNumberName),
    majorMarkets: splitList(text(exportInfo?.majorMarketsName)),
    mainCustomerTargets: splitList(text(exportInfo?.mainCustomerTargetName)),
    tradeTerms: splitList(text(exportInfo?.tradeDeliveryTermsName)),
    paymentTypes: splitList(text(exportInfo?.acceptedPaymentTypeName)),
    productionEmployeeNumName: text(production?.productionEmployeeNumName),
    mainExhibits: text(intro?.mainBusiness),
    factoryAreaName: text(production?.factoryAreaName),
    productionLineNumName: text(production?.productionLineNumName),
    developmentPersonnelNumberName: text(production?.developmentPersonnelNumberName),
    certificationImages: fileUrls(intro, 'files'),
    exhibitionHistory: exhibitionHistory(display),
    bannerImages,
    companyAddress: text(intro?.companyAddress),
    contactName: text(contact?.username),
    contactPhone: text(contact?.phone),
    contactMobile: text(contact?.mobile),
    contactEmail: text(contact?.email),
  };
}

/** One product of the product tab. */
export class ProductItem {
  private constructor(
    readonly id: string | null,
    readonly skuName: string | null,
    readonly showUrl: string | null,
    readonly shopCode: string | null,
  ) {}

  static fromJson(json: StringMap): ProductItem {
    return new ProductItem(text(json.id), text(json.skuName), text(json.showUrl), text(json.shopCode));
  }
}

/** A node of the shop's product category tree. */
export class CategoryItem {
  private constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly childList: readonly CategoryItem[],
  ) {}

  static fromJson(json: StringMap): CategoryItem {
    return new CategoryItem(
      text(json.id),
      text(json.name),
      mapList(json, 'childList').map((child) => CategoryItem.fromJson(child)),
    );
  }
}

/** "12,345" plays as "1.2万" from ten thousand on. */
export function playCountText(viewCount: number | null): string {
  if (viewCount === null) return '0';
  if (viewCount < 10000) return String(viewCount);
  return `${(viewCount / 10000).toFixed(1)}万`;
}

/** "mm:ss" of a length in seconds; the minutes take as many digits as they need. */
export function durationText(seconds: number | null): string {
  if (seconds === null) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** One video of the short-video tab. */
export class ShortVideoItem {
  private constructor(
    readonly videoNo: string | null,
    readonly videoTitle: string | null,
    readonly videoCoverUrl: string | null,
    readonly videoTime: number | null,
    readonly viewCount: number | null,
  ) {}

  get playCountText(): string {
    return playCountText(this.viewCount);
  }

  get durationText(): string {
    return durationText(this.videoTime);
  }

  static fromJson(json: StringMap): ShortVideoItem {
    return new ShortVideoItem(
      text(json.videoNo),
      text(json.videoTitle),
      text(json.videoCoverUrl),
      integer(json, 'videoTime'),
      integer(json, 'viewCount'),
    );
  }
}

/** The first key present and not null; an empty text does not fall through. */
function firstPresent(json: StringMap, keys: readonly string[]): unknown {
  for (const key of keys) if (json[key] !== undefined && json[key] !== null) return json[key];
  return null;
}

/** One catalogue of the catalogue tab. */
export class CatalogItem {
  private constructor(
    readonly name: string | null,
    readonly coverPhoto: string | null,
    readonly fileUrl: string | null,
    readonly pageCount: number | null,
  ) {}

  get pageSizeText(): string {
    return this.pageCount === null ? '' : `${this.pageCount}页`;
  }

  static fromJson(json: StringMap): CatalogItem {
    const cover = section(json, 'cover');
    const pages = json.pageCount !== undefined && json.pageCount !== null ? 'pageCount' : 'pageNum';
    return new CatalogItem(
      text(firstPresent(json, ['name', 'catalogName'])),
      text(
        firstPresent({ ...json, coverUrlOfCover: cover?.url }, ['coverPhoto', 'coverUrl', 'coverUrlOfCover']),
      ),
      text(firstPresent(json, ['fileUrl', 'downloadUrl'])),
      integer(json, pages),
    );
  }
}

/** One page of the in-shop product search. */
export interface ProductSearchPage {
  readonly itemList: readonly ProductItem[];
  readonly totalElements: number | null;
  readonly categoryList: readonly CategoryItem[];
}

export function readProductSearchPage(value: unknown): ProductSearchPage | null {
  if (value === undefined || value === null) return null;
  const map = asStringMap(value);
  if (!map) throw new TypeError('展品搜索结果不是对象');
  const total = map.totalElements;
  if (total !== undefined && total !== null && typeof total !== 'number')
    throw new TypeError('totalElements 不是数字');
  return {
    itemList: mapList(map, 'itemList').map((row) => ProductItem.fromJson(row)),
    totalElements: typeof total === 'number' ? total : null,
    categoryList: mapList(map, 'categoryList').map((child) => CategoryItem.fromJson(child)),
  };
}

/** A result that must be a list of maps, read row by row; none stays none. */
export function readRows<T>(read: (json: StringMap) => T): (value: unknown) => T[] | null {
  return (value) =>
    value === undefined || value === null ? null : mapList({ rows: value }, 'rows').map(read);
}

/** The supplier detail; none stays none, anything but a map fails. */
export function readSupplierDetail(value: unknown): ShopPreviewModel | null {
  if (value === undefined || value === null) return null;
  const map = asStringMap(value);
  if (!map) throw new TypeError('店铺详情不是对象');
  return mapSupplierDetail(map);
}
