import { asStringMap, textOf, type StringMap } from '../../core/models/json_text';

function optionalText(json: StringMap, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textOf(value);
}

/** A product related to the video, as the detail lists it. */
export class ProductItem {
  constructor(
    readonly id: string | null,
    readonly skuName: string | null,
    readonly showUrl: string | null,
  ) {}

  static fromJson(value: unknown): ProductItem {
    const json = asStringMap(value);
    if (!json) throw new TypeError(`关联产品应为对象，实为 ${JSON.stringify(value)}`);
    return new ProductItem(
      optionalText(json, 'id'),
      optionalText(json, 'skuName'),
      optionalText(json, 'showUrl'),
    );
  }
}

/** The statuses in which the player offers no sharing. */
const NO_SHARE_STATUSES: ReadonlySet<string> = new Set(['1', '4', '5', '6']);

/** A short video as the player page shows it to buyers. */
export class ShortVideoDetailModel {
  constructor(
    readonly videoNo: string,
    readonly videoUrl: string | null,
    readonly videoTitle: string | null,
    readonly videoCoverUrl: string | null,
    readonly shopNo: string | null,
    readonly shopName: string | null,
    readonly exhibitorVideoStatus: string | null,
    readonly lastAuditRemark: string | null,
    readonly canEdit: boolean,
    readonly productList: readonly ProductItem[],
  ) {}

  /** Reads the detail's result; a permission list that is no list of texts, or a product that is no map, throws. */
  static fromJson(value: unknown): ShortVideoDetailModel {
    const json = asStringMap(value);
    if (!json) throw new TypeError(`短视频详情应为对象，实为 ${JSON.stringify(value)}`);
    const auths = json.videoAuthNoList;
    if (
      auths !== undefined &&
      auths !== null &&
      !(Array.isArray(auths) && auths.every((code) => typeof code === 'string'))
    )
      throw new TypeError(`videoAuthNoList 应为文本列表，实为 ${JSON.stringify(auths)}`);
    const products = json.productList;
    if (products !== undefined && products !== null && !Array.isArray(products))
      throw new TypeError(`productList 应为列表，实为 ${JSON.stringify(products)}`);
    return new ShortVideoDetailModel(
      textOf(json.videoNo),
      optionalText(json, 'videoUrl'),
      optionalText(json, 'videoTitle'),
      optionalText(json, 'videoCoverUrl'),
      optionalText(json, 'shopNo'),
      optionalText(json, 'shopName'),
      optionalText(json, 'exhibitorVideoStatus'),
      optionalText(json, 'lastAuditRemark'),
      json.canEdit === true,
      (products ?? []).map((p) => ProductItem.fromJson(p)),
    );
  }

  /** The player shares in every status but to be published, taken down, rejected and in review. */
  get canShare(): boolean {
    return !NO_SHARE_STATUSES.has(this.exhibitorVideoStatus ?? '');
  }

  /** The review remark of a video in review, when the record carries one (an empty one included). */
  get auditTip(): string | null {
    return this.exhibitorVideoStatus === '6' && this.lastAuditRemark !== null
      ? `视频未通过审核：${this.lastAuditRemark}`
      : null;
  }
}

/** The shop's logo in a shop detail: `shopInfo.icon.url`, else `icon.url`, else "". */
export function shopLogoOf(result: unknown): string {
  const at = (value: unknown, ...keys: string[]): unknown =>
    keys.reduce<unknown>((v, key) => asStringMap(v)?.[key] ?? null, value);
  const logo = at(result, 'shopInfo', 'icon', 'url') ?? at(result, 'icon', 'url');
  if (logo === null) return '';
  if (typeof logo !== 'string') throw new TypeError(`店铺 logo 应为文本，实为 ${JSON.stringify(logo)}`);
  return logo;
}

/** Whole minutes (not wrapped at 60), ":" and the remaining seconds in two digits: 3725 s is 62:05. */
export function formatDuration(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The shown position over the length, in whole milliseconds; 0 for a length under 1 ms. */
export function progressFraction(shown: number, length: number): number {
  const total = Math.floor(length);
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(shown) / total));
}

/** A touch at `x` on a bar `width` wide, as a position of a video `length` long (whole ms). */
export function positionAt(x: number, width: number, length: number): number {
  const fraction = width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
  return Math.round(Math.floor(length) * fraction);
}

/** The drag label's left edge: the fill's end less half its width, kept inside the bar. */
export function dragLabelLeft(fillEnd: number, barWidth: number, labelWidth: number): number {
  return Math.min(Math.max(0, fillEnd - labelWidth / 2), Math.max(0, barWidth - labelWidth));
}
