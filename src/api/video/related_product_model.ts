import {
  asMapList,
  readFlag,
  textOf,
  textOrNull,
  TRUE_ONLY_FLAG,
  type StringMap,
} from '../../core/models/json_text';

/** What the short-video form's product picker asks for: a page of the shop's listed products. */
export interface RelatedProductQuery {
  readonly pageIndex: number;
  readonly pageSize: number;
  /** The product statuses listed ("4": on sale). */
  readonly status: readonly string[];
  /** The search text; left out when empty. */
  readonly condition?: string;
  /** The chosen categories; left out when none. */
  readonly categoryNos?: readonly string[];
}

/** One product as the picker shows and hands it back. */
export class ProductItemData {
  constructor(
    readonly productNo: string,
    readonly productName: string,
    readonly mainPic: string | null,
    readonly isTs: boolean,
  ) {}

  static fromJson(json: StringMap): ProductItemData {
    return new ProductItemData(
      textOf(json.productNo),
      textOf(json.productName),
      textOrNull(json.mainPic),
      readFlag(json.isTs, TRUE_ONLY_FLAG),
    );
  }

  toJson(): StringMap {
    return {
      productNo: this.productNo,
      productName: this.productName,
      isTs: this.isTs,
      mainPic: this.mainPic,
    };
  }
}

/** The product list's rows: the map entries of a list (or of its JSON text), each read as a product. */
export function readRelatedProducts(value: unknown): ProductItemData[] {
  return asMapList(value).map((map) => ProductItemData.fromJson(map));
}
