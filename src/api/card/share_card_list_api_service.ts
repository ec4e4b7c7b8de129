import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import type { StringMap } from '../../core/models/json_text';
import { readImCardMessage } from '../im/im_card_message_model';

function on(base: KestuDioBaseUrl): ShareCardListApiService {
  return ApiServiceManager.instance.getService(base, (client) => new ShareCardListApiService(client));
}

/** What a short-video share records: the video, the channel ("im") and the IM accounts it went to. */
export interface ShortVideoShareBody {
  videoNo: string;
  shareType: string;
  imAccountList: readonly string[];
}

/** The endpoints of sharing to chat contacts. */
export class ShareCardListApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "short_video" client. */
  static get instance(): ShareCardListApiService {
    return on(KestuDioBaseUrl.short_video);
  }

  /** Bound to the "platform" client. */
  static get platformInstance(): ShareCardListApiService {
    return on(KestuDioBaseUrl.platform);
  }

  /**
   * GET "/common/im/content" (platform): the ready-made card message (`type`, `content`, …) of a code;
   * null when the answer holds none.
   */
  getImContent(code: string, type: string): Promise<KestuResponse<StringMap | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/common/im/content', query: { type, code } },
      readImCardMessage,
    );
  }

  /** POST "/buyer/video/share" (short_video), JSON `videoNo`, `shareType`, `imAccountList`. */
  shareShortVideo(body: ShortVideoShareBody): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/buyer/video/share',
        json: { videoNo: body.videoNo, shareType: body.shareType, imAccountList: [...body.imAccountList] },
      },
      ResultReaders.any,
    );
  }
}
