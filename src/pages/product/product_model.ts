import { asMapList, asStringMap, firstText, textOf, type StringMap } from '../../core/models/json_text';

/** A text member, or null when it is missing. */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** A product row of the shop's product list. */
export class ProductModel {
  constructor(
    /** The row's key; empty when missing. */
    readonly productNo: string,
    readonly productName: string | null,
    readonly mainPic: string | null,
    readonly backCategoryPathStr: string | null,
  ) {}

  static fromJson(value: unknown): ProductModel {
    const json = asStringMap(value) ?? {};
    return new ProductModel(
      textOf(json.productNo),
      optionalText(json.productName),
      optionalText(json.mainPic),
      optionalText(json.backCategoryPathStr),
    );
  }
}

/** A node of the product category tree. */
export class CategoryOption {
  constructor(
    readonly categoryNo: string,
    readonly categoryName: string,
    readonly children: readonly CategoryOption[],
    /** The category's map as the back-end sent it (other readers take other keys of it). */
    readonly json: StringMap = {},
  ) {}

  static fromJson(value: unknown): CategoryOption {
    const json = asStringMap(value) ?? {};
    const children = Array.isArray(json.children) ? asMapList(json.children) : [];
    return new CategoryOption(
      textOf(json.categoryNo),
      textOf(json.categoryName),
      children.map((child: StringMap) => CategoryOption.fromJson(child)),
      json,
    );
  }
}

/** An option of a product status or property: its key, its name and how many products have it. */
export class StatusOption {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly productCount: number,
  ) {}

  static fromJson(value: unknown): StatusOption {
    const json = asStringMap(value) ?? {};
    const count = Number(json.productCount);
    return new StatusOption(
      firstText(json, ['status', 'dictKey', 'prodStatus'], textOf),
      firstText(json, ['statusName', 'dictDesc'], textOf),
      Number.isFinite(count) ? count : 0,
    );
  }
}
