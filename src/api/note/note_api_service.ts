import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { readNoteDetailAnswer, readNoteRows, type NoteDetail, type NoteRow } from './note_model';

export const NOTE_PAGE_SIZE = 10;

/** The note list's conditions; an absent one is left out. */
export interface NoteListQuery {
  pageIndex: number;
  isImportant?: boolean | null;
  isVisit?: boolean | null;
  session?: string | null;
  label?: string | null;
  searchContent?: string | null;
}

/** The note endpoints of the "base" back-end: the list, one note, its star and its deletion. */
export class NoteApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "base" client. */
  static get instance(): NoteApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.base,
      (client) => new NoteApiService(client),
    );
  }

  /** GET "/exhibitor/assistant/notes/list": one page of the notes, ten a page. */
  getNotesListApi(query: NoteListQuery): Promise<KestuResponse<NoteRow[]>> {
    return callApi(
      this.client,
      {
        method: 'GET',
        path: '/exhibitor/assistant/notes/list',
        query: {
          pageIndex: query.pageIndex,
          pageSize: NOTE_PAGE_SIZE,
          isImportant: query.isImportant ?? null,
          isVisit: query.isVisit ?? null,
          session: query.session ?? null,
          label: query.label ?? null,
          searchContent: query.searchContent ?? null,
        },
      },
      readNoteRows,
    );
  }

  /** GET "/exhibitor/assistant/notes/detail": one note; a result that is no map reads as none. */
  getNotesDetailApi(exhibitionAssistantNotesNo: string): Promise<KestuResponse<NoteDetail | null>> {
    return callApi(
      this.client,
      { method: 'GET', path: '/exhibitor/assistant/notes/detail', query: { exhibitionAssistantNotesNo } },
      readNoteDetailAnswer,
    );
  }

  /** POST (form) "/exhibitor/assistant/notes/important": stars the note. */
  notesImportantApi(exhibitionAssistantNotesNo: string): Promise<KestuResponse<unknown>> {
    return this.write('/exhibitor/assistant/notes/important', exhibitionAssistantNotesNo);
  }

  /** POST (form) "/exhibitor/assistant/notes/cancel/important": unstars the note. */
  notesCancelImportantApi(exhibitionAssistantNotesNo: string): Promise<KestuResponse<unknown>> {
    return this.write('/exhibitor/assistant/notes/cancel/important', exhibitionAssistantNotesNo);
  }

  /** POST (form) "/exhibitor/assistant/delete/notes": deletes the note. */
  deleteNotesApi(exhibitionAssistantNotesNo: string): Promise<KestuResponse<unknown>> {
    return this.write('/exhibitor/assistant/delete/notes', exhibitionAssistantNotesNo);
  }

  private write(path: string, exhibitionAssistantNotesNo: string): Promise<KestuResponse<unknown>> {
    return callApi(
      this.client,
      { method: 'POST', path, form: { exhibitionAssistantNotesNo } },
      ResultReaders.any,
    );
  }
}
