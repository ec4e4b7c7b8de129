import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';

/** The AI phone's own endpoint, on the "base" client. */
export class AiPhoneApiService {
  constructor(private readonly client: HttpClient) {}

  static get instance(): AiPhoneApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new AiPhoneApiService(client),
    );
  }

  /** GET "/ws/makeWsUrl": the address of the speech-synthesis socket ("voiceType" only when given). */
  getRealtimeTtsWsUrlApi(voiceType: string | null = null): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/ws/makeWsUrl', query: { voiceType } },
      ResultReaders.text,
    );
  }
}
