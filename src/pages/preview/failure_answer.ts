import type { ApiRefusal } from '../../core/api/api_outcome';

/**
 * The body of the answer a failed call carries: its response's data, else, when the failure wraps an
 * answer, that answer's data; none for a failure without an answer (a time-out, a reading error).
 */
export function failureAnswerData(refusal: Pick<ApiRefusal, 'failure'>): unknown {
  const failure = refusal.failure;
  if (!failure) return null;
  const data: unknown = failure.response?.data;
  if (data !== undefined && data !== null) return data;
  const cause = failure.error as { data?: unknown } | null;
  return cause && typeof cause === 'object' && 'data' in cause ? cause.data : null;
}
