import {
  asStringMap,
  firstPresentValue,
  strictIntegerAt,
  strictListAt,
  strictMapAt,
  strictMapListAt,
  textOrNull,
  type StringMap,
} from '../../core/models/json_text';

/*
 * The shop as buyers see it and the rows of its tabs. Absent or null keys give none or empty lists;
 * a value of the wrong shape where a map, a list or a whole number is expected throws (the strict
 * readers), and the load that read it fails.
 */

/** Cut at every ",", each part trimmed, empty parts dropped. */
export function splitList(value: string | null): string[] {
  if (!value) return [];
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function fileUrls(json: StringMap | null, key: string): string[] {
  return strictMapListAt(json, key)
    .map((file) => textOrNull(file.fileUrl) ?? '')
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
    const fileUrl = textOrNull(json.fileUrl) ?? '';
    if (fileUrl === '') return null;
    const type = (textOrNull(json.fileType) ?? '').toLowerCase();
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
  for (const entry of strictMapListAt(display, 'exhibitionHistory')) {
    const exhibitionNo = textOrNull(entry.exhibitionNo) ?? '';
    if (exhibitionNo === '') continue;
    const mediaList = strictListAt(entry, 'imageList')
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
  const intro = strictMapAt(detail, 'companyIntroduction');
  const exportInfo = strictMapAt(detail, 'companyExport');
  const production = strictMapAt(detail, 'companyProduction');
  const display = strictMapAt(detail, 'companyDisplay');
  const contact = strictMapAt(detail, 'companyContact');
  const bannerImages = fileUrls(detail, 'banners');
  const capital = textOrNull(intro?.registeredCapital);
  return {
    shopNo: textOrNull(detail.shopNo),
    companyName: textOrNull(detail.companyName),
    companyLogo: textOrNull(detail.companyLogo),
    bannerUrl: bannerImages[0] ?? null,
    companyDetail: textOrNull(intro?.companyDetail),
    mainBusiness: textOrNull(intro?.mainBusiness),
    companyWebsite: textOrNull(intro?.companyWebsite),
    boothIsShow: detail.boothIsShow === true,
    companyTypeName: textOrNull(intro?.companyTypeName),
    registeredCapital: capital === null ? null : `CNY${capital}`,
    regYear: textOrNull(intro?.regYear),
    employeeNumberName: textOrNull(intro?.employeeNumberName),
    majorMarkets: splitList(textOrNull(exportInfo?.majorMarketsName)),
    mainCustomerTargets: splitList(textOrNull(exportInfo?.mainCustomerTargetName)),
    tradeTerms: splitList(textOrNull(exportInfo?.tradeDeliveryTermsName)),
    paymentTypes: splitList(textOrNull(exportInfo?.acceptedPaymentTypeName)),
    productionEmployeeNumName: textOrNull(production?.productionEmployeeNumName),
    mainExhibits: textOrNull(intro?.mainBusiness),
    factoryAreaName: textOrNull(production?.factoryAreaName),
    productionLineNumName: textOrNull(production?.productionLineNumName),
    developmentPersonnelNumberName: textOrNull(production?.developmentPersonnelNumberName),
    certificationImages: fileUrls(intro, 'files'),
    exhibitionHistory: exhibitionHistory(display),
    bannerImages,
    companyAddress: textOrNull(intro?.companyAddress),
    contactName: textOrNull(contact?.username),
    contactPhone: textOrNull(contact?.phone),
    contactMobile: textOrNull(contact?.mobile),
    contactEmail: textOrNull(contact?.email),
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
    return new ProductItem(
      textOrNull(json.id),
      textOrNull(json.skuName),
      textOrNull(json.showUrl),
      textOrNull(json.shopCode),
    );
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
      textOrNull(json.id),
      textOrNull(json.name),
      strictMapListAt(json, 'childList').map((child) => CategoryItem.fromJson(child)),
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
      textOrNull(json.videoNo),
      textOrNull(json.videoTitle),
      textOrNull(json.videoCoverUrl),
      strictIntegerAt(json, 'videoTime'),
      strictIntegerAt(json, 'viewCount'),
    );
  }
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
    const cover = strictMapAt(json, 'cover');
    const pages = json.pageCount !== undefined && json.pageCount !== null ? 'pageCount' : 'pageNum';
    return new CatalogItem(
      textOrNull(firstPresentValue(json, ['name', 'catalogName'])),
      textOrNull(
        firstPresentValue({ ...json, coverUrlOfCover: cover?.url }, [
          'coverPhoto',
          'coverUrl',
          'coverUrlOfCover',
        ]),
      ),
      textOrNull(firstPresentValue(json, ['fileUrl', 'downloadUrl'])),
      strictIntegerAt(json, pages),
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
    itemList: strictMapListAt(map, 'itemList').map((row) => ProductItem.fromJson(row)),
    totalElements: typeof total === 'number' ? total : null,
    categoryList: strictMapListAt(map, 'categoryList').map((child) => CategoryItem.fromJson(child)),
  };
}

/** A result that must be a list of maps, read row by row; none stays none. */
export function readRows<T>(read: (json: StringMap) => T): (value: unknown) => T[] | null {
  return (value) =>
    value === undefined || value === null ? null : strictMapListAt({ rows: value }, 'rows').map(read);
}

/** The supplier detail; none stays none, anything but a map fails. */
export function readSupplierDetail(value: unknown): ShopPreviewModel | null {
  if (value === undefined || value === null) return null;
  const map = asStringMap(value);
  if (!map) throw new TypeError('店铺详情不是对象');
  return mapSupplierDetail(map);
}
