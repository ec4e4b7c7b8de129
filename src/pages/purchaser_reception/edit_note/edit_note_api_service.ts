import { callApi } from '../../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../../core/api/kestu_response';
import type { StringMap } from '../../../core/models/json_text';
import { ApiServiceManager } from '../../../core/network/api_service_manager';
import type { HttpClient } from '../../../core/network/http_client';
import { KestuDioBaseUrl } from '../../../core/network/kestu_dio_base_url';

/** The note editor's endpoint of the "base" back-end. */
export class EditNoteApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): EditNoteApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new EditNoteApiService(client),
    );
  }

  /**
   * POST (JSON) "/exhibitor/assistant/add/notes": creates a note (an empty number) or saves one; the
   * result is the server's value as it came (a new note's number).
   */
  addNotesApi(body: Readonly<StringMap>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/exhibitor/assistant/add/notes', json: { ...body } },
      ResultReaders.any,
    );
  }
}
