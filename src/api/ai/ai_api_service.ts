import { callApiBody, callApiRaw } from '../../core/api/api_call';
import { KestuResponse } from '../../core/api/kestu_response';
import { ApiServiceManager } from '../../core/network/api_service_manager';
import type { HttpClient } from '../../core/network/http_client';
import { HttpFailure } from '../../core/network/http_failure';
import { KestuDioBaseUrl } from '../../core/network/kestu_dio_base_url';
import { LoggerService } from '../../core/services/logger_service';
import { readChatStream } from './ai_chat_stream';
import {
  BaseResponse,
  ConversationModel,
  listOf,
  MessageModel,
  type ChatStreamEvent,
  type FileModel,
} from './ai_model';

/** The agent every request of the app names. */
export const AI_SOURCE = 'MainAgent';
/** How many conversations the history asks for. */
export const CONVERSATION_LIMIT = 40;

/**
 * Reads an answer strictly as the AI service's envelope and hands it on as the app's envelope, so
 * `readOutcome` stays the one success test. A body that is no envelope fails the call.
 */
async function envelopeOf<T>(
  call: Promise<unknown>,
  readResult: (value: unknown) => T,
): Promise<KestuResponse<T>> {
  const body = await call;
  if (body === null || body === undefined || body === '') throw new TypeError('AI 服务响应体为空');
  const answer = BaseResponse.fromJson(body, readResult);
  return new KestuResponse<T>(answer.errCode, answer.result, null, answer.total, answer.errMsg);
}

function readBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"result" 应为布尔值，实为 ${typeof value}`);
  return value;
}

/** The JSON endpoints of the AI service, on the "ai" client. */
export class AiApiService {
  constructor(private readonly client: HttpClient) {}

  /** A service on the "ai" client; each consumer takes its own. */
  static create(): AiApiService {
    return ApiServiceManager.instance.getService(KestuDioBaseUrl.ai, (client) => new AiApiService(client));
  }

  /** GET "/v1/conversation/list": the history; a result that is no list reads as an empty one. */
  getConversationList(query: {
    userId: string;
    deviceId: string;
    limit?: number;
    source?: string;
  }): Promise<KestuResponse<ConversationModel[]>> {
    return envelopeOf(
      callApiBody(this.client, {
        method: 'GET',
        path: '/v1/conversation/list',
        query: {
          user_id: query.userId,
          device_id: query.deviceId,
          limit: query.limit ?? CONVERSATION_LIMIT,
          source: query.source ?? AI_SOURCE,
        },
      }),
      listOf((v) => ConversationModel.fromJson(v)),
    );
  }

  /** GET "/v1/message/list": the turns of one conversation, oldest first. */
  getMessageList(
    conversationId: string,
    userId: string,
    deviceId: string,
  ): Promise<KestuResponse<MessageModel[]>> {
    return envelopeOf(
      callApiBody(this.client, {
        method: 'GET',
        path: '/v1/message/list',
        query: { conversation_id: conversationId, user_id: userId, device_id: deviceId },
      }),
      listOf((v) => MessageModel.fromJson(v)),
    );
  }

  /** GET "/v1/message/score": a null score leaves "score" out, which withdraws it. */
  setMessageScore(messageId: string, score: number | null): Promise<KestuResponse<boolean>> {
    return envelopeOf(
      callApiBody(this.client, {
        method: 'GET',
        path: '/v1/message/score',
        query: { message_id: messageId, score },
      }),
      readBoolean,
    );
  }
}

export interface StreamChatRequest {
  query: string;
  files: readonly FileModel[];
  userInfo: Readonly<Record<string, unknown>>;
  conversationId: string | null;
  deviceId: string;
  locale: string;
  /** Aborting it ends the request quietly. */
  cancelToken: AbortController;
  /** Each event of the answer, in arrival order. */
  onEvent(event: ChatStreamEvent): void;
}

function isCancel(error: unknown, signal: AbortSignal): boolean {
  if (error instanceof HttpFailure) return error.kind === 'cancel';
  return signal.aborted;
}

/** The chat stream of the AI service: a question answered as server-sent events. */
export const AiApiServiceExtension = {
  /** "en" for an English interface, "zh-Hans" otherwise. */
  localeOf(languageCode: string | null | undefined): string {
    return languageCode === 'en' ? 'en' : 'zh-Hans';
  },

  /**
   * POST "/v1/chat/completions": completes when the answer has ended or the request was cancelled;
   * fails (after the log line "流式请求失败: ") for every other error, the callback's included.
   */
  async postStreamChatMessage(
    request: StreamChatRequest,
    client: HttpClient = ApiServiceManager.instance.getDio(KestuDioBaseUrl.ai),
  ): Promise<void> {
    const { query, files, userInfo, conversationId, deviceId, locale, cancelToken } = request;
    LoggerService.d('query: ' + query);
    LoggerService.d('files: ' + JSON.stringify(files.map((f) => f.toJson())));
    LoggerService.d('userInfo: ' + JSON.stringify(userInfo));
    LoggerService.d('conversationId: ' + String(conversationId));
    LoggerService.d('deviceId: ' + deviceId);
    LoggerService.d('source: ' + AI_SOURCE);
    LoggerService.d('locale: ' + locale);
    LoggerService.d('mode: null');
    const signal = cancelToken.signal;
    try {
      const response = await callApiRaw<unknown>(client, {
        method: 'POST',
        path: '/v1/chat/completions',
        headers: { Accept: 'text/event-stream' },
        json: {
          query,
          files: files.map((f) => f.toJson()),
          user_info: userInfo,
          conversation_id: conversationId,
          device_id: deviceId,
          source: AI_SOURCE,
          locale,
          mode: null,
        },
        namedJson: true,
        responseType: 'stream',
        signal,
      });
      const body = response.data;
      if (!(body instanceof ReadableStream)) throw new Error('无法读取响应流');
      await readChatStream(body as ReadableStream<Uint8Array>, (event) => request.onEvent(event));
    } catch (error) {
      if (isCancel(error, signal)) {
        LoggerService.d('请求已取消');
        return;
      }
      LoggerService.d('流式请求失败: ' + String(error));
      throw error;
    }
  },
};
