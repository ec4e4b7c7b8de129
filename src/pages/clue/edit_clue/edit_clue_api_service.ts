import { callApi } from '../../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../../core/api/kestu_response';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import type { HttpClient } from '../../../core/network/http_client';
import { KestuDioBaseUrl } from '../../../core/network/kestu_dio_base_url';
import type { NewClueTrack } from '../clue_list_by_buyer/clue_track_model';

/** The lead form's endpoints of the "supplier" back-end. */
export class EditClueApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "supplier" client. */
  static get supplierInstance(): EditClueApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.supplier,
      (client) => new EditClueApiService(client),
    );
  }

  /** POST "/clue/track/saveOrUpdate": the follow-up record as its JSON body. */
  saveClueTrack(record: NewClueTrack): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/clue/track/saveOrUpdate', json: { ...record } },
      ResultReaders.any,
    );
  }
}
