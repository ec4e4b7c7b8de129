import type { RequestOptions } from './http_options';
import type { HttpResponse } from './http_response';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'other';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '请求参数错误',
  401: '未授权，请重新登录',
  403: '拒绝访问',
  404: '请求的资源不存在',
  405: '请求方法不被允许',
  408: '请求超时',
  500: '服务器内部错误',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
};

/**
 * A request that did not end with an accepted answer: what was asked, what kind of failure it was,
 * the answer where there was one (a status outside 200–299, or an envelope the client refused) and
 * the underlying error. Messages never hold keys, cookies or bodies.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly kind: HttpFailureKind;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | null;
  /** The underlying error, or the refused answer itself. */
  readonly error: unknown;
  /** Set when the HTTP layer has already told the user (sign-in dialog, toast, or a deliberately silent code). */
  reportedToUser = false;

  constructor(
    kind: HttpFailureKind,
    requestOptions: RequestOptions,
    message: string,
    init: { response?: HttpResponse | null; error?: unknown } = {},
  ) {
    super(message, init.error === undefined ? undefined : { cause: init.error });
    this.kind = kind;
    this.requestOptions = requestOptions;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
  }

  /** Whether this is an answer the client refused for its errCode (the HTTP status itself was fine). */
  get isRefusedEnvelope(): boolean {
    const status = this.response?.statusCode ?? 0;
    return this.kind === 'badResponse' && status >= 200 && status <= 299;
  }

  /**
   * The Chinese text that tells the user what went wrong. For a refused envelope it is the server's
   * `errMsg`, empty when it sent none.
   */
  get userMessage(): string {
    if (this.isRefusedEnvelope) {
      const errMsg = (this.response?.data as { errMsg?: unknown } | null)?.errMsg;
      return typeof errMsg === 'string' ? errMsg.trim() : '';
    }
    if (this.kind === 'badResponse') return httpStatusText(this.response?.statusCode ?? -1);
    return failureKindText(this.kind) ?? (this.message || '未知网络错误');
  }
}

const KIND_TEXTS: Partial<Readonly<Record<HttpFailureKind, string>>> = {
  connectionTimeout: '连接超时，请检查网络设置',
  sendTimeout: '发送超时，请稍后重试',
  receiveTimeout: '响应超时，请稍后重试',
  cancel: '请求已被取消',
  connectionError: '网络连接失败，请检查网络',
};

/** The user-facing text of a failure of that kind that has no answer to tell of; none for the others. */
export function failureKindText(kind: HttpFailureKind): string | undefined {
  return KIND_TEXTS[kind];
}

/** The user-facing text of an HTTP status outside 200–299. */
export function httpStatusText(status: number): string {
  return STATUS_TEXTS[status] ?? `HTTP错误: ${status}`;
}

/** Any thrown value as a failure of this request (an HTTP failure stays as it is). */
export function asHttpFailure(error: unknown, options: RequestOptions): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure('other', options, message, { error });
}
