/** The envelope of every back-end answer. */
export interface Envelope<T = unknown> {
  errCode: number;
  errMsg: string | null;
  result: T | null;
  total: string | null;
  totalCount: number | null;
  tessaroToken?: string | null;
  qdToken?: string | null;
  isNeedChangeTsToken?: boolean | null;
  isNeedChangeQdToken?: boolean | null;
  isShowTotal?: boolean | null;
  [key: string]: unknown;
}

/** A success: errCode 0 with the result; `extra` adds or overrides keys (`totalCount`, tokens…). */
export function ok<T>(result: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { errCode: 0, errMsg: null, result, total: null, totalCount: null, ...extra };
}

/** A failure as the back-end reports it: HTTP 200 with a non-zero errCode and its message (or none). */
export function fail(
  errCode: number,
  errMsg: string | null,
  extra: Record<string, unknown> = {},
): Envelope<never> {
  return { errCode, errMsg, result: null, total: null, totalCount: null, ...extra };
}

/** errCode of an expired or missing session. */
export const SESSION_EXPIRED = 10000;
