import { callApiRaw } from '../../core/api/api_call';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import { HttpClient } from '../../core/network/http_client';
import type { HttpResponse } from '../../core/network/http_response';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { getBeaconTransport } from '../../platform/beacon';

const keepaliveClients = new Map<KestuDioBaseUrl, { source: HttpClient; client: HttpClient }>();

/**
 * A twin of a named client for requests made while the page is being hidden: the same options and
 * the same interceptor chain (headers, cookies, encryption, logging), on the transport whose
 * requests outlive the page.
 */
export function keepaliveClientOf(name: KestuDioBaseUrl): HttpClient {
  const source = ApiServiceManager.instance.getDio(name);
  const cached = keepaliveClients.get(name);
  if (cached?.source === source) return cached.client;
  const client = new HttpClient(source.options, getBeaconTransport);
  client.interceptors.push(...source.interceptors);
  keepaliveClients.set(name, { source, client });
  return client;
}

/** The usage-event endpoint of the "track" back-end. */
export class TrackApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "track" client. */
  static get instance(): TrackApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.track,
      (client) => new TrackApiService(client),
    );
  }

  /** Bound to the "track" client's keepalive twin: for events sent while the page is being hidden. */
  static get keepaliveInstance(): TrackApiService {
    return new TrackApiService(keepaliveClientOf(KestuDioBaseUrl.track));
  }

  /**
   * POST "/c/collect", one form field "content" (the client's interceptor encrypts it). The answer is
   * not read.
   */
  appEventCollectEventApi(content: string): Promise<HttpResponse<unknown>> {
    return callApiRaw(this.client, { method: 'POST', path: '/c/collect', form: { content } });
  }
}
