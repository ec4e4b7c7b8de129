/** errCode of an expired session: the client asks the user to sign in again. */
export const ERR_CODE_SESSION_EXPIRED = 10000;
/** errCode of a failure that nobody reports to the user. */
export const ERR_CODE_SILENT = 50010;

/**
 * THE success test of the whole app: an outcome code is a success when it is exactly the integer 0.
 * A missing code, null, or "0" as text is a failure. Every reading of an answer (`KestuResponse.isSuccess`,
 * `readOutcome`, raw answer maps of hand-written calls) goes through this one function.
 */
export function isSuccessCode(errCode: unknown): boolean {
  return errCode === 0;
}

/** Whether a decoded answer map (or an envelope) reports success. */
export function isSuccessAnswer(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && isSuccessCode((answer as { errCode?: unknown }).errCode)
  );
}

type Json = Readonly<Record<string, unknown>>;

/** A whole number (any JSON number, truncated), or null when absent; another type throws. */
export function integerOrNull(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`"${key}" 应为数字，实为 ${typeof v}`);
  return Math.trunc(v);
}

/** A text, or null when absent; another type throws. */
export function textOrNull(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" 应为文本，实为 ${typeof v}`);
  return v;
}

/** A boolean, or null when absent; another type throws. */
export function boolOrNull(json: Json, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" 应为布尔值，实为 ${typeof v}`);
  return v;
}

/** The envelope of every back-end answer, generic over its result. */
export class KestuResponse<T = unknown> {
  constructor(
    readonly errCode: number | null = null,
    readonly result: T | null = null,
    readonly total: string | null = null,
    readonly totalCount: number | null = null,
    readonly errMsg: string | null = null,
    readonly tessaroToken: string | null = null,
    readonly qdToken: string | null = null,
    readonly isNeedChangeTsToken: boolean | null = null,
    readonly isNeedChangeQdToken: boolean | null = null,
    readonly isShowTotal: boolean | null = null,
  ) {}

  /**
   * Reads an answer map strictly: a present value of the wrong type is a `TypeError` (numbers are only
   * truncated to integers). `fromJsonT` reads a present, non-null `result`.
   */
  static fromJson<T>(json: Json, fromJsonT: (value: unknown) => T): KestuResponse<T> {
    const errCode = integerOrNull(json, 'errCode');
    const totalCount = integerOrNull(json, 'totalCount');
    const total = textOrNull(json, 'total');
    const errMsg = textOrNull(json, 'errMsg');
    const tessaroToken = textOrNull(json, 'tessaroToken');
    const qdToken = textOrNull(json, 'qdToken');
    const isNeedChangeTsToken = boolOrNull(json, 'isNeedChangeTsToken');
    const isNeedChangeQdToken = boolOrNull(json, 'isNeedChangeQdToken');
    const isShowTotal = boolOrNull(json, 'isShowTotal');
    const raw = json.result;
    const result = raw === undefined || raw === null ? null : fromJsonT(raw);
    return new KestuResponse<T>(
      errCode,
      result,
      total,
      totalCount,
      errMsg,
      tessaroToken,
      qdToken,
      isNeedChangeTsToken,
      isNeedChangeQdToken,
      isShowTotal,
    );
  }

  /** Success means `errCode` is exactly 0 (see `isSuccessCode`). */
  get isSuccess(): boolean {
    return isSuccessCode(this.errCode);
  }

  toJson(toJsonT: (value: T) => unknown = (v) => v): Record<string, unknown> {
    return {
      errCode: this.errCode,
      result: this.result === null ? null : toJsonT(this.result),
      total: this.total,
      totalCount: this.totalCount,
      errMsg: this.errMsg,
      tessaroToken: this.tessaroToken,
      qdToken: this.qdToken,
      isNeedChangeTsToken: this.isNeedChangeTsToken,
      isNeedChangeQdToken: this.isNeedChangeQdToken,
      isShowTotal: this.isShowTotal,
    };
  }
}

/** Result readers for `fromJson` and the API methods. */
export const ResultReaders = {
  /** The untyped result, as decoded. */
  any: (value: unknown): unknown => value,
  /** A text result; anything else is a type error. */
  text: (value: unknown): string => {
    if (typeof value !== 'string') throw new TypeError(`result 应为文本，实为 ${typeof value}`);
    return value;
  },
  /** A string-keyed map result; anything else is a type error. */
  map: (value: unknown): Record<string, unknown> => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`result 应为对象，实为 ${Array.isArray(value) ? 'array' : typeof value}`);
    }
    return value as Record<string, unknown>;
  },
  /** A list of items read by `item`; a result that is not a list gives the empty list. */
  list:
    <E>(item: (value: unknown) => E) =>
    (value: unknown): E[] =>
      Array.isArray(value) ? value.map(item) : [],
  /** A model read by its own reader from a map. */
  model:
    <M>(fromJson: (json: Record<string, unknown>) => M) =>
    (value: unknown): M =>
      fromJson(ResultReaders.map(value)),
};
