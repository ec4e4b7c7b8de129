import { callApi } from '../../core/api/api_call';
import { ResultReaders, type KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { trimmedText } from '../../core/models/json_text';

/** The stored order of the conversation groups is not the text of a JSON array. */
export class ImGroupContentFormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * The order of the conversation groups the back-end keeps: the JSON text of an array of group names,
 * written as `groupContent` and read back as the answer's result.
 */
export class ImGroupManagerApiService {
  constructor(private readonly client: HttpClient) {}

  /** Bound to the "user" client. */
  static get userInstance(): ImGroupManagerApiService {
    return ApiServiceManager.instance.getService(
      KestuDioBaseUrl.user,
      (client) => new ImGroupManagerApiService(client),
    );
  }

  /** GET "/im/group": the stored order text; a result that is not a text fails the call. */
  getCurrentImGroup(): Promise<KestuResponse<string>> {
    return callApi(this.client, { method: 'GET', path: '/im/group' }, ResultReaders.text);
  }

  /** POST "/im/group", JSON `groupContent`: the group names in their order, as a JSON text. */
  saveOrUpdateImGroup(body: Readonly<{ groupContent: string }>): Promise<KestuResponse<unknown>> {
    return callApi(this.client, { method: 'POST', path: '/im/group', json: { ...body } }, ResultReaders.any);
  }
}

/**
 * The group names of a stored order, in order, duplicates kept: nothing for an absent or blank text;
 * each element as its trimmed text (null as empty), empty ones dropped. JSON that is not an array
 * fails with `ImGroupContentFormatError`, text that is not JSON with the parser's error.
 */
export function decodeImGroupContent(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text.trim() === '') return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new ImGroupContentFormatError('IM group content is not a list');
  return value.map(trimmedText).filter((name) => name !== '');
}
