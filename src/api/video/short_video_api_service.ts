import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { asMapList, textOf, type StringMap } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { FilterOption, ShortVideoModel } from './short_video_model';
import { readShortVideoForm, type ShortVideoForm } from './short_video_form_model';
import { readRelatedProducts, type ProductItemData, type RelatedProductQuery } from './related_product_model';

export const SHORT_VIDEO_PAGE_SIZE = 15;

/** What a page of the list asks for; empty lists and absent texts are left out of the query. */
export interface ShortVideoListQuery {
  pageIndex: number;
  condition?: string | null;
  videoStatusList?: string | null;
  isViewSelf?: 'Y' | null;
  authNos?: readonly string[] | null;
  categoryNos?: readonly string[] | null;
  contentTypes?: readonly string[] | null;
}

/** One item of a batch change of viewing permissions. */
export interface VideoAuthItem {
  videoNo: string;
  videoAuthNoList: string[];
}

/** The rows of a list answer: none for a null result; a result that is no list, or a bad row, throws. */
export function readVideoRows(value: unknown): ShortVideoModel[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`短视频列表应为列表，实为 ${typeof value}`);
  return value.map((row) => ShortVideoModel.fromJson(row));
}

/** The industries of an answer; a result of another shape throws. */
function readIndustries(value: unknown): FilterOption[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`行业分类应为列表，实为 ${typeof value}`);
  return asMapList(value).map((entry) => FilterOption.fromIndustry(entry));
}

const nonEmptyList = (values: readonly string[] | null | undefined): string[] | null =>
  values && values.length > 0 ? [...values] : null;

/**
 * A short video to publish or save: the form as it was loaded and edited (the back-end takes it back
 * whole), its products as numbers with their kind, and its text.
 */
export interface ShortVideoSubmitBody extends Readonly<StringMap> {
  productNoList: { isTs: unknown; productNo: string }[];
  videoContent: unknown;
}

/** The short-video endpoints ("short_video" client) and the industries and products ("supplier"). */
export class ShortVideoApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "short_video" client: every video endpoint. */
  static get instance(): ShortVideoApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.short_video,
      (client) => new ShortVideoApiService(client),
    );
  }

  /** Bound to the "supplier" client: industries and products. */
  static get supplierInstance(): ShortVideoApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new ShortVideoApiService(client),
    );
  }

  /** GET "/video/list": a page of 15; a list value repeats its key once per element. */
  getShortVideoList(query: ShortVideoListQuery): Promise<KestuResponse<ShortVideoModel[]>> {
    return callApi(
      this.client,
      {
        method: 'GET',
        path: '/video/list',
        query: {
          pageIndex: query.pageIndex,
          pageSize: SHORT_VIDEO_PAGE_SIZE,
          condition: query.condition || null,
          videoStatusList: query.videoStatusList ?? null,
          isViewSelf: query.isViewSelf ?? null,
          authNos: nonEmptyList(query.authNos),
          categoryNos: nonEmptyList(query.categoryNos),
          contentTypes: nonEmptyList(query.contentTypes),
        },
      },
      readVideoRows,
    );
  }

  /** GET "/video/detail": the video's record as the form edits it (null for a result that is no map). */
  getShortVideoDetail(videoNo: string): Promise<KestuResponse<ShortVideoForm | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/video/detail', query: { videoNo } },
      readShortVideoForm,
    );
  }

  /** POST "/video/edit" with the form; for a new video the result is its number. */
  editShortVideo(body: ShortVideoSubmitBody): Promise<KestuResponse<string | null>> {
    return callApi(this.client, { method: 'POST', path: '/video/edit', json: { ...body } }, (value) =>
      value === null || value === undefined ? null : textOf(value),
    );
  }

  /** GET "/video/top": the server flips the video's pinned state. */
  toggleTop(videoNo: string): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'GET', path: '/video/top', query: { videoNo } }, ResultReaders.any);
  }

  /** POST "/video/del" with the form field `videoNo`. */
  deleteShortVideo(videoNo: string): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'POST', path: '/video/del', form: { videoNo } }, ResultReaders.any);
  }

  /** POST "/video/batch/del" with {"videoNos": […]}. */
  batchDeleteShortVideo(body: { videoNos: readonly string[] }): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/video/batch/del', json: { videoNos: [...body.videoNos] } },
      ResultReaders.any,
    );
  }

  /** POST "/video/batch/edit/auth" with one item per video, as given. */
  batchUpdateAuth(items: readonly VideoAuthItem[]): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/video/batch/edit/auth', json: items.map((item) => ({ ...item })) },
      ResultReaders.any,
    );
  }

  /** POST "/common/industry/exhibitor/level2list" (supplier): the industries as filter options. */
  getIndustryLevel2List(): Promise<KestuResponse<FilterOption[]>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/common/industry/exhibitor/level2list' },
      readIndustries,
    );
  }

  /** POST "/product/productList" (supplier) with the query as the JSON body: the products (`readRelatedProducts`). */
  getProductList(body: RelatedProductQuery): Promise<KestuResponse<ProductItemData[]>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/product/productList', json: { ...body } },
      readRelatedProducts,
    );
  }
}
