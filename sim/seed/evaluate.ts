/*
 * Evaluations of buyers by relation number, as the back-end keeps them, and the tags it recommends
 * for an average score. The saved evaluations cover the answer forms the page reads: scores under
 * the current keys or only under the legacy aliases, tags as a list or as comma-joined text, and one
 * with its number but no scores.
 */

export interface SimEvaluation {
  relationNo: string;
  relationType: string;
  /** The body as stored (the add request's), or the seeded detail. */
  detail: Record<string, unknown>;
  userNo: string;
}

/** How "/common/eval/tag" answers: a list, or a map holding it under one of three keys. */
export const EVAL_TAG_SHAPES = ['list', 'list-key', 'tagList', 'data'] as const;
export type EvalTagShape = (typeof EVAL_TAG_SHAPES)[number];

export interface EvaluateSeed {
  evaluations: SimEvaluation[];
  tagShape: EvalTagShape;
}

/** Relation numbers of the seeded evaluations. */
export const SAVED_EVALUATIONS = {
  current: 'EV-SAVED',
  legacy: 'EV-LEGACY',
  noScores: 'EV-NOSCORE',
} as const;

export function seedEvaluate(): EvaluateSeed {
  return {
    evaluations: [
      {
        relationNo: SAVED_EVALUATIONS.current,
        relationType: '2',
        userNo: 'U2026000001',
        detail: {
          businessEvalNo: 'BE0001',
          clarificationRequirement: 4.5,
          degreeCooperation: 4,
          sincerity: 5,
          evaluateTagList: ['T_PUNCTUAL', '沟通顺畅'],
        },
      },
      {
        relationNo: SAVED_EVALUATIONS.legacy,
        relationType: '1',
        userNo: 'U2026000001',
        detail: {
          businessEvalNo: 'BE0002',
          purchaseIntention: '3.5',
          communicationEfficiency: 3,
          creditEvaluation: '4',
          evaluateTagList: 'T_CLEAR, 需求明确',
        },
      },
      {
        relationNo: SAVED_EVALUATIONS.noScores,
        relationType: '2',
        userNo: 'U2026000001',
        detail: { businessEvalNo: 'BE0003' },
      },
    ],
    tagShape: 'list',
  };
}

/**
 * The tags recommended for an average score, by band, in every element form the reader meets:
 * maps of each key set, a plain text, a number, and maps it must drop (only an id; blank names).
 */
export function recommendedTags(score: number): unknown[] {
  if (score >= 4)
    return [
      { dictCode: 'T_PUNCTUAL', dictName: '守时守信' },
      { tagCode: 'T_CLEAR', tagName: '需求明确' },
      { value: 'T_FAST', label: '回复及时' },
      '沟通顺畅',
      { code: 'T_BULK', name: '大批量采购' },
      { id: 'T_ONLY_ID' },
      { dictCode: ' ', dictName: ' ' },
    ];
  if (score >= 2.5)
    return [
      { dictCode: 'T_CLEAR', dictName: '需求明确' },
      { tagCode: 'T_SLOW', tagName: '决策较慢' },
      '沟通顺畅',
      2026,
      { id: 'T_ONLY_ID' },
    ];
  return [{ dictCode: 'T_VAGUE', dictName: '需求模糊' }, '回复慢', { id: 'T_ONLY_ID' }];
}
