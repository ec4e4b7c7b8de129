import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { ShortVideoDetailModel, shopLogoOf } from './short_video_detail_model';

/** The player page's endpoints: the video's detail ("short_video") and the shop's logo ("base"). */
export class ShortVideoDetailApiService {
  constructor(private readonly client: HttpClient) {}

  static get instance(): ShortVideoDetailApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.short_video,
      (client) => new ShortVideoDetailApiService(client),
    );
  }

  static get baseInstance(): ShortVideoDetailApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new ShortVideoDetailApiService(client),
    );
  }

  /** GET "/video/detail": the video's record, null for a null result. */
  getShortVideoDetail(videoNo: string): Promise<KestuResponse<ShortVideoDetailModel | null>> {
    return callApi(this.client, { method: 'GET', path: '/video/detail', query: { videoNo } }, (value) =>
      value === null || value === undefined ? null : ShortVideoDetailModel.fromJson(value),
    );
  }

  /** POST "/shopdetail" with the form field `shopCode`: the shop's logo address ("" without one). */
  getShopDetail(shopCode: string): Promise<KestuResponse<string | null>> {
    return callApi(this.client, { method: 'POST', path: '/shopdetail', form: { shopCode } }, (value) =>
      value === null || value === undefined ? null : shopLogoOf(ResultReaders.map(value)),
    );
  }
}
