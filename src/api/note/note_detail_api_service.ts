import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readNoteLinkedCard, type NoteLinkedCard, type NoteSaveBody } from './note_model';

/** The note detail's and the note editor's endpoints of the "base" back-end. */
export class NoteDetailApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): NoteDetailApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new NoteDetailApiService(client),
    );
  }

  /** GET "/business/card/info": the buyer's card the note is linked to; a result that is no map reads as none. */
  getCardInfoApi(businessCardNo: string): Promise<KestuResponse<NoteLinkedCard | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/business/card/info', query: { businessCardNo } },
      readNoteLinkedCard,
    );
  }

  /** POST (JSON) "/exhibitor/assistant/add/notes": saves a whole note (a copy of the body is sent). */
  updateRemarkApi(body: Readonly<NoteSaveBody>): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path: '/exhibitor/assistant/add/notes', json: { ...body } },
      ResultReaders.any,
    );
  }

  /** POST (form) "/exhibitor/assistant/notes/gen/summary": asks for the note's first AI summary. */
  genSummaryApi(exhibitionAssistantNotesNo: string | null): Promise<KestuResponse<unknown>> {
    return this.form('/exhibitor/assistant/notes/gen/summary', { exhibitionAssistantNotesNo });
  }

  /** POST (form) "/exhibitor/assistant/notes/again/summary": asks for a new AI summary. */
  againSummaryApi(exhibitionAssistantNotesNo: string | null): Promise<KestuResponse<unknown>> {
    return this.form('/exhibitor/assistant/notes/again/summary', { exhibitionAssistantNotesNo });
  }

  /** POST (form) "/exhibitor/assistant/notes/update/title": the note's new title. */
  updateTitleApi(
    exhibitionAssistantNotesNo: string | null,
    title: string | null,
  ): Promise<KestuResponse<unknown>> {
    return this.form('/exhibitor/assistant/notes/update/title', { exhibitionAssistantNotesNo, title });
  }

  /** POST (form) "/exhibitor/assistant/notes/generate/voice/summary": asks for one recording's transcription; a result that is no text fails. */
  generateAiVoiceSummaryApi(exhibitionAssistantNotesFileNo: string): Promise<KestuResponse<string>> {
    return callApi(
      this.client,
      {
        method: 'POST',
        path: '/exhibitor/assistant/notes/generate/voice/summary',
        form: { exhibitionAssistantNotesFileNo },
      },
      ResultReaders.text,
    );
  }

  private form(
    path: string,
    fields: Readonly<Record<string, string | null>>,
  ): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'POST', path, form: fields }, ResultReaders.any);
  }
}
