import { textOf, type StringMap } from '../../core/models/json_text';

export { MemberOption } from '../catalog/catalog_member_model';

/*
 * The records of the shop's product pages. They read the back-end's maps by one rule: a text field
 * takes the value's text form untrimmed (a number its decimal text, a boolean "true"/"false"), a flag
 * is true only for the boolean true, and a record handed something that is no map is an error.
 */

function mapOf(value: unknown, record: string): StringMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${record} 应为对象，实为 ${Array.isArray(value) ? 'array' : typeof value}`);
  return value as StringMap;
}

/** The text form of a value; null for a missing or null value. */
function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** The text form of a value; "" for a missing or null value. */
const text = (value: unknown): string => optionalText(value) ?? '';

/** The first value among `keys` that is not missing or null, as text; null when none is. */
function firstPresent(json: StringMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = optionalText(json[key]);
    if (value !== null) return value;
  }
  return null;
}

const flag = (value: unknown): boolean => value === true;

/** A product row of the shop's product lists. */
export class ProductModel {
  constructor(
    /** The row's key; empty when missing. */
    readonly productNo: string,
    readonly productName: string | null,
    readonly productModel: string | null,
    readonly mainPic: string | null,
    readonly backCategoryPathStr: string | null,
    readonly groupPathStr: string | null = null,
    readonly statusStr: string | null = null,
    /** The second status label, shown when `statusStr` is blank. */
    readonly copyStatusStr: string | null = null,
    readonly ownerUser: string | null = null,
    readonly lastModifiedUser: string | null = null,
    readonly lastModifiedTime: string | null = null,
    /** The owner of this product may be changed. */
    readonly canUpdate: boolean = false,
    readonly canListed: boolean = false,
    readonly canTakeDown: boolean = false,
    readonly canDelete: boolean = false,
    /** The server's note on the product's state. */
    readonly reason: string | null = null,
  ) {}

  static fromJson(value: unknown): ProductModel {
    const json = mapOf(value, '产品');
    return new ProductModel(
      text(json.productNo),
      optionalText(json.productName),
      firstPresent(json, ['productModel', 'productModelNo', 'model']),
      optionalText(json.mainPic),
      optionalText(json.backCategoryPathStr),
      optionalText(json.groupPathStr),
      optionalText(json.statusStr),
      optionalText(json.copyStatusStr),
      optionalText(json.ownerUser),
      optionalText(json.lastModifiedUser),
      optionalText(json.lastModifiedTime),
      flag(json.canUpdate),
      flag(json.canListed),
      flag(json.canTakeDown),
      flag(json.canDelete),
      optionalText(json.reason),
    );
  }
}

/** The rows of a product list answer: none for a null result; a result that is no list, or a row that is no map, throws. */
export function readProductRows(value: unknown): ProductModel[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`产品列表应为列表，实为 ${typeof value}`);
  return value.map((row) => ProductModel.fromJson(row));
}

/** A node of a product category tree. */
export class CategoryOption {
  constructor(
    readonly categoryNo: string,
    readonly categoryName: string,
    readonly children: readonly CategoryOption[],
    /** The category's map as the back-end sent it (other readers take other keys of it). */
    readonly json: StringMap = {},
  ) {}

  get hasChildren(): boolean {
    return this.children.length > 0;
  }

  static fromJson(value: unknown): CategoryOption {
    const json = mapOf(value, '类目');
    const children = Array.isArray(json.children)
      ? json.children.filter((c): c is StringMap => typeof c === 'object' && c !== null && !Array.isArray(c))
      : [];
    return new CategoryOption(
      text(json.categoryNo),
      text(json.categoryName),
      children.map((child) => CategoryOption.fromJson(child)),
      json,
    );
  }
}

/** A status tab of the product list (or an option of a product property): its key, label and count. */
export class StatusOption {
  constructor(
    /** The key the list request sends; the empty key is the tab of all products. */
    readonly key: string,
    readonly name: string,
    readonly productCount: number,
  ) {}

  /** Throws when "productCount" holds anything but an integer or null (a number as text included). */
  static fromJson(value: unknown): StatusOption {
    const json = mapOf(value, '状态');
    let key = '';
    for (const k of ['status', 'dictKey', 'prodStatus']) {
      const candidate = text(json[k]).trim();
      if (candidate !== '') {
        key = candidate;
        break;
      }
    }
    const count = json.productCount;
    if (count !== undefined && count !== null && !(typeof count === 'number' && Number.isInteger(count)))
      throw new TypeError(`productCount 应为整数，实为 ${JSON.stringify(count)}`);
    const name =
      json.statusName !== undefined && json.statusName !== null ? text(json.statusName) : text(json.dictDesc);
    return new StatusOption(key, name, typeof count === 'number' ? count : 0);
  }
}

/** A visibility range of products, from the dictionary "SHOW_RANGE". */
export class ShowRangeOption {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): ShowRangeOption {
    const json = mapOf(value, '可见范围');
    return new ShowRangeOption(
      firstPresent(json, ['dictCode', 'dictValue', 'dictKey']) ?? '',
      firstPresent(json, ['dictName', 'dictDesc', 'dictValue']) ?? '',
    );
  }
}

/** A product group, flattened out of the group tree. */
export class GroupOption {
  constructor(
    readonly groupNo: string,
    readonly groupName: string,
  ) {}

  static fromJson(value: unknown): GroupOption {
    const json = mapOf(value, '分组');
    return new GroupOption(text(json.groupNo), text(json.groupName));
  }
}

/**
 * The groups the product pages offer: every group whose "groupType" is the integer 1 or 3 goes,
 * with its subgroups, at every level; the rest in pre-order (a group, then its subgroups).
 */
export function flattenGroups(tree: unknown): GroupOption[] {
  const out: GroupOption[] = [];
  const walk = (nodes: unknown): void => {
    if (!Array.isArray(nodes)) return;
    for (const node of nodes) {
      const json = mapOf(node, '分组');
      if (json.groupType === 1 || json.groupType === 3) continue;
      out.push(GroupOption.fromJson(json));
      walk(json.children);
    }
  };
  walk(tree);
  return out;
}
