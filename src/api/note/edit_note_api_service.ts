import { callApi } from '../../core/api/api_call';
import type { KestuResponse } from '../../core/api/kestu_response';
import { scalarText } from '../../core/models/json_text';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import type { NoteSaveBody } from './note_model';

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
   * result is a new note's number as text ("" for a result that is no text or number).
   */
  addNotesApi(body: Readonly<NoteSaveBody>): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/exhibitor/assistant/add/notes', json: { ...body } },
      scalarText,
    );
  }
}
