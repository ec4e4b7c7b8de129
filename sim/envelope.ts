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

/** The errCodes the simulated back-end answers with, by what they mean. */
export const ErrCode = {
  /** An upload without its file, or a file of a kind the endpoint does not take. */
  noFile: 1,
  /** An expired or missing session. */
  sessionExpired: 10000,
  /** A request refused: a missing or malformed parameter, or a state that does not allow it. */
  refused: 40001,
  /** Not the caller's to change. */
  notYours: 40003,
  /** What the request names does not exist. */
  notFound: 40004,
  /** Done or there already. */
  already: 40009,
  /** A name another record holds already (a login account). */
  taken: 40900,
  /** Asked too often. */
  tooFrequent: 42900,
  /** A link the back-end will not open. */
  unsafeLink: 40010,
  /** A sign-in, code or registration step refused. */
  signInRefused: 40100,
  /** Not for this kind of account. */
  forbidden: 40300,
  /** A jump target or a content page that does not exist. */
  noContent: 40400,
  /** A product that does not exist. */
  noProduct: 40401,
  /** The service behind the endpoint failed. */
  serviceFailed: 50001,
  /** The content could not be built. */
  contentFailed: 50002,
} as const;
