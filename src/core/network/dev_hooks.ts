import type { ApiServiceManager } from './api_service_manager';
import { HttpFailure } from './http_failure';
import type { RequestInit } from './http_options';
import type { KestuDioBaseUrl } from './kestu_dio_base_url';

/** What a development-build request through a named client came to, in a form a test can read. */
export interface DevHttpResult {
  status?: number;
  data?: unknown;
  failure?: { kind: string; message: string; status: number | null; data: unknown; reportedToUser: boolean };
}

export interface TessaroDevHooks {
  /** Sends a request through a named client and its whole chain. */
  request(client: KestuDioBaseUrl, path: string, init?: RequestInit): Promise<DevHttpResult>;
}

/** Development builds only: lets end-to-end tests drive the HTTP layer from the page. */
export function installDevHooks(manager: ApiServiceManager): void {
  if (typeof window === 'undefined') return;
  const hooks: TessaroDevHooks = {
    async request(client, path, init) {
      try {
        const response = await manager.getDio(client).request(path, init);
        return { status: response.statusCode, data: response.data };
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        return {
          failure: {
            kind: error.kind,
            message: error.message,
            status: error.response?.statusCode ?? null,
            data: error.response?.data ?? null,
            reportedToUser: error.reportedToUser,
          },
        };
      }
    },
  };
  // Other modules put their own development hooks on the same object: add to it, never replace it.
  const host = window as unknown as { __tessaroDev?: object };
  host.__tessaroDev = Object.assign(host.__tessaroDev ?? {}, hooks);
}
