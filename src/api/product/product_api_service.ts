import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { asStringMap, firstText, trimmedText } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import type { GroupOption } from './product_model';
import { CategoryOption, flattenGroups, ProductModel, readProductRows, StatusOption } from './product_model';

/** The preview code of an answer: a text as it is (trimmed), or the first of a map's code keys. */
export function readPreviewCode(result: unknown): string {
  const map = asStringMap(result);
  return map ? firstText(map, ['productNo', 'previewProductNo', 'code', 'id']) : trimmedText(result);
}

/** What a product list asks for; members left null are not sent. */
export interface ProductListQuery {
  pageIndex: number;
  pageSize?: number;
  condition?: string | null;
  productStatus?: string | null;
  productProperties?: string | null;
  primaryCategoryIds?: readonly string[] | null;
  queryType?: string | null;
}

/** A list result read row by row; null for a null result, a result of another shape throws. */
function readRows<T>(read: (value: unknown) => T) {
  return (value: unknown): T[] | null => {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new TypeError(`result 应为列表，实为 ${typeof value}`);
    return value.map(read);
  };
}

/** The map elements of a category list (other elements are skipped). */
const readCategories = (value: unknown): CategoryOption[] | null =>
  readRows((v) => v)(value)
    ?.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v))
    .map((v) => CategoryOption.fromJson(v)) ?? null;

/** The group tree flattened into the groups offered (`flattenGroups`). */
const readGroups = (value: unknown): GroupOption[] | null =>
  value === null || value === undefined ? null : flattenGroups(readRows((v) => v)(value));

/** The product numbers a batch write names. */
export interface ProductNosBody {
  productNos: readonly string[];
}

/** The shop's product endpoints, on the "base" (`instance`) and "supplier" (`supplierInstance`) clients. */
export class ProductApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): ProductApiService {
    return ApiServiceManager.instance.getService(KestuDioBaseUrl.base, ProductApiService.create);
  }

  /** Bound to the "supplier" client. */
  static get supplierInstance(): ProductApiService {
    return ApiServiceManager.instance.getService(KestuDioBaseUrl.supplier, ProductApiService.create);
  }

  private static create(this: void, client: HttpClient): ProductApiService {
    return new ProductApiService(client);
  }

  /** GET "/product/productListBanner": the status tabs with their counts. */
  getProductStatusBanner(): Promise<KestuResponse<StatusOption[] | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/product/productListBanner' },
      readRows((v) => StatusOption.fromJson(v)),
    );
  }

  /** POST "/product/productList" with the caller's body: one page of the shop's products (`totalCount` their number). */
  getProductListNew(body: Readonly<Record<string, unknown>>): Promise<KestuResponse<ProductModel[]>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/product/productList', json: { ...body } },
      readProductRows,
    );
  }

  /** GET "/category/supplierCategoryList": the shop's category tree (its roots). */
  getSupplierCategoryList(): Promise<KestuResponse<CategoryOption[] | null>> {
    return callApi(this.client, { method: 'GET', path: '/category/supplierCategoryList' }, readCategories);
  }

  /**
   * GET "/group/groupList": the group tree ("groupNo", "groupName", the integer "groupType",
   * "children"), read as the flat list of the groups offered (`flattenGroups`).
   */
  getGroupList(): Promise<KestuResponse<GroupOption[] | null>> {
    return callApi(this.client, { method: 'GET', path: '/group/groupList' }, readGroups);
  }

  /** POST "/product/batchUpdate": `opType` 1 lists, 2 takes down, 3 deletes the products `bizNos`. */
  batchUpdateProduct(body: { bizNos: readonly string[]; opType: number }): Promise<KestuResponse<unknown>> {
    return this.write('/product/batchUpdate', { bizNos: [...body.bizNos], opType: body.opType });
  }

  /** POST "/product/batchUpdateGroup": moves the products into one group. */
  batchUpdateProductGroup(body: { newGroupNo: string } & ProductNosBody): Promise<KestuResponse<unknown>> {
    return this.write('/product/batchUpdateGroup', {
      newGroupNo: body.newGroupNo,
      productNos: [...body.productNos],
    });
  }

  /** POST "/product/updateShowRanges": who may see the products. */
  updateProductShowRanges(
    body: ProductNosBody & { showRanges: readonly string[] },
  ): Promise<KestuResponse<unknown>> {
    return this.write('/product/updateShowRanges', {
      productNos: [...body.productNos],
      showRanges: [...body.showRanges],
    });
  }

  /** POST "/product/updateOwner": the products' responsible person. */
  updateProductOwner(
    body: ProductNosBody & { ownerUserNo: string; ownerUserName: string },
  ): Promise<KestuResponse<unknown>> {
    return this.write('/product/updateOwner', {
      productNos: [...body.productNos],
      ownerUserNo: body.ownerUserNo,
      ownerUserName: body.ownerUserName,
    });
  }

  /** POST "/product/registerTs": signs the products up for the fair's award. */
  registerTs(body: ProductNosBody): Promise<KestuResponse<unknown>> {
    return this.write('/product/registerTs', { productNos: [...body.productNos] });
  }

  /** POST "/product/registerNewProduct": signs the products up for the new-product launch. */
  registerNewProduct(body: ProductNosBody): Promise<KestuResponse<unknown>> {
    return this.write('/product/registerNewProduct', { productNos: [...body.productNos] });
  }

  /** POST "/product/previewProduct?productNo=…" with the caller's map as its body: the preview code. */
  previewProduct(
    productNo: string,
    body: Readonly<Record<string, unknown>> = {},
  ): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/product/previewProduct', query: { productNo }, json: { ...body } },
      readPreviewCode,
    );
  }

  /** GET "/seller/product/list": one page of the shop's products (`totalCount` their number). */
  getProductList(query: ProductListQuery): Promise<KestuResponse<ProductModel[]>> {
    const { pageSize = 10, primaryCategoryIds, ...rest } = query;
    return callApi(
      this.client,
      {
        method: 'GET',
        path: '/seller/product/list',
        query: { ...rest, pageSize, primaryCategoryIds: primaryCategoryIds ? [...primaryCategoryIds] : null },
      },
      ResultReaders.list((v) => ProductModel.fromJson(v)),
    );
  }

  /** GET "/product/seller/api/categories/search": the category tree. */
  getProductCategoryOptions(): Promise<KestuResponse<CategoryOption[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/product/seller/api/categories/search' },
      ResultReaders.list((v) => CategoryOption.fromJson(v)),
    );
  }

  private write(path: string, json: Record<string, unknown>): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'POST', path, json }, ResultReaders.any);
  }
}
