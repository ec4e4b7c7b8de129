import {
  asStringMap,
  firstText,
  parseDecimal,
  textOf,
  trimmedText,
  type StringMap,
} from '../../core/models/json_text';
import type { RouteValuesOf } from '../../core/routes/app_route_params';

/** The three scores of a buyer, in their order. */
export type EvaluateScoreKey = 'clarificationRequirement' | 'degreeCooperation' | 'sincerity';

/** One score: its key, its legacy alias and the translation keys of its title and description. */
export interface EvaluateScoreField {
  key: EvaluateScoreKey;
  alias: string;
  titleKey: string;
  descKey: string;
}

/** Every loop over the scores goes over this list. */
export const EVALUATE_SCORE_FIELDS: readonly EvaluateScoreField[] = [
  {
    key: 'clarificationRequirement',
    alias: 'purchaseIntention',
    titleKey: 'evaluate_clarification_requirement',
    descKey: 'evaluate_clarification_requirement_desc',
  },
  {
    key: 'degreeCooperation',
    alias: 'communicationEfficiency',
    titleKey: 'evaluate_degree_cooperation',
    descKey: 'evaluate_degree_cooperation_desc',
  },
  {
    key: 'sincerity',
    alias: 'creditEvaluation',
    titleKey: 'evaluate_sincerity',
    descKey: 'evaluate_sincerity_desc',
  },
];

export type EvaluateScores = Record<EvaluateScoreKey, number | null>;

export const NO_SCORES: Readonly<EvaluateScores> = {
  clarificationRequirement: null,
  degreeCooperation: null,
  sincerity: null,
};

/** A recommended tag: the code chosen and sent, the label shown. */
export interface EvaluateTagOption {
  code: string;
  label: string;
}

/** The evaluation page's arguments; every text present (maybe empty). */
export interface EvaluateRouteArgs {
  relationNo: string;
  relationType: string;
  buyerAvatar: string;
  buyerUserName: string;
  purchaseName: string;
  scores: StringMap;
}

const firstNonEmpty = (source: StringMap, keys: readonly string[], fallback = ''): string =>
  firstText(source, keys) || fallback;

export const EvaluateRouteArgs = {
  /**
   * The arguments from the route's values (`RouteParamRecords.evaluate.read(route)`); a `buyer` map with
   * entries is read instead of them.
   */
  fromRoute(values: RouteValuesOf<'evaluate'>): EvaluateRouteArgs {
    const inner = values.buyer;
    const source: StringMap = inner && Object.keys(inner).length > 0 ? inner : { ...values };
    return {
      relationNo: firstNonEmpty(source, ['exhibitionAssistantNo', 'relationNo', 'inquiryNo']),
      relationType: firstNonEmpty(source, ['relationType'], '1'),
      buyerAvatar: firstNonEmpty(source, ['buyerAvatar']),
      buyerUserName: firstNonEmpty(source, ['buyerUserName']),
      purchaseName: firstNonEmpty(source, ['purchaseName']),
      scores: asStringMap(source.scores) ?? {},
    };
  },
};

/**
 * A score from the route, the server or a tap: a number, or text read as a decimal; none for 0 or
 * less or for what does not read; else clamped to 1–5 with one decimal.
 */
export function normalizeScore(value: unknown): number | null {
  const n = typeof value === 'number' ? value : parseDecimal(textOf(value));
  if (n === null || !Number.isFinite(n) || n <= 0) return null;
  return Math.round(Math.min(5, Math.max(1, n)) * 10) / 10;
}

/** The three scores of a map: each under its key, else its alias when the key is absent or null. */
export function scoresOf(map: StringMap): EvaluateScores {
  const out = { ...NO_SCORES };
  for (const f of EVALUATE_SCORE_FIELDS) {
    const own = map[f.key];
    out[f.key] = normalizeScore(own === undefined || own === null ? map[f.alias] : own);
  }
  return out;
}

/** The saved tags of a detail answer: a list's elements as texts, or a text split at ",". */
export function savedTagsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf);
  if (typeof value === 'string' && value.trim() !== '') return value.split(',').map((t) => t.trim());
  return [];
}

/** The saved evaluation of a relation, as its detail answer gives it. */
export interface EvaluateDetail {
  /** The evaluation's number; empty while the relation has not been evaluated. */
  businessEvalNo: string;
  scores: EvaluateScores;
  evaluateTagList: string[];
}

/** A detail answer's result; one that is no map reads as no evaluation, no scores and no tags. */
export function readEvaluateDetail(result: unknown): EvaluateDetail {
  const detail = asStringMap(result) ?? {};
  return {
    businessEvalNo: trimmedText(detail.businessEvalNo),
    scores: scoresOf(detail),
    evaluateTagList: savedTagsOf(detail.evaluateTagList),
  };
}

/** The recommended tags of a tag answer's result, in the server's order. */
export function readTagOptions(result: unknown): EvaluateTagOption[] {
  const map = asStringMap(result);
  const list = Array.isArray(result)
    ? result
    : map
      ? (['list', 'tagList', 'data'].map((k) => map[k]).find(Array.isArray) as unknown[] | undefined)
      : undefined;
  if (!list) return [];
  const options: EvaluateTagOption[] = [];
  for (const element of list) {
    if (typeof element === 'string' || typeof element === 'number') {
      options.push({ code: String(element), label: String(element) });
      continue;
    }
    const m = asStringMap(element);
    if (!m) continue;
    const code = firstText(m, ['dictCode', 'tagCode', 'value', 'code', 'id', 'label', 'name']);
    const label = firstText(m, ['dictName', 'tagName', 'label', 'name', 'value', 'dictCode']);
    if (code !== '' && label !== '') options.push({ code, label });
  }
  return options;
}

/** The average of three set scores with two decimals; "" while one is unset. */
export function averageScoreText(scores: EvaluateScores): string {
  const values = EVALUATE_SCORE_FIELDS.map((f) => scores[f.key]);
  if (values.some((v) => v === null)) return '';
  const sum = (values as number[]).reduce((a, b) => a + b, 0);
  return (sum / 3).toFixed(2);
}
