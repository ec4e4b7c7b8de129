import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { NoticeItemModel } from './notice_item_model';

/** The notification endpoints of the notice centre. */
export class NoticeApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "platform" client. */
  static get platformInstance(): NoticeApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.platform,
      (client) => new NoticeApiService(client),
    );
  }

  /** GET "/notification/page": a page of the user's notifications of one kind (`msgType`, sent even empty). */
  getNotificationPage(
    msgType: string,
    pageIndex: number,
    pageSize: number,
    unreadOnly: boolean | null = null,
  ): Promise<KestuResponse<NoticeItemModel[]>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/notification/page', query: { pageIndex, pageSize, msgType, unreadOnly } },
      ResultReaders.list(NoticeItemModel.fromJson),
    );
  }

  /** POST "/notification/read" with a JSON list of notification numbers. */
  markReadNotifications(ids: readonly string[]): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/notification/read', json: [...ids], namedJson: true },
      ResultReaders.any,
    );
  }

  /** POST "/notification/delete" with a JSON list of notification numbers. */
  deleteNotifications(ids: readonly string[]): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/notification/delete', json: [...ids], namedJson: true },
      ResultReaders.any,
    );
  }

  /** POST "/notification/allread?msgType=…": every notification of the kind read. */
  markAllReadNotifications(msgType: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/notification/allread', query: { msgType } },
      ResultReaders.any,
    );
  }
}
