import { bodyAnswer } from '../../core/api/api_call';
import type { BodyAnswer } from '../../core/api/api_outcome';
import { BusinessHallReadings, type BodyReading } from '../../api/rfq/business_hall_api_service';
import { HALL_LIST_KEYS } from '../../api/rfq/business_hall_model';

/**
 * What a hall request hands over when the server answered `body`, judged and read as its method does.
 * A promise of a body answers once it settles; a rejected one fails the call.
 */
export async function answered<T>(reading: BodyReading<T>, body: unknown): Promise<BodyAnswer<T>> {
  return bodyAnswer(await body, reading.rule, reading.read);
}

/** The hall list's answer of `body`, its rows read under the hall's keys unless `keys` says others. */
export const hallListAnswered = (body: unknown, keys: readonly string[] = HALL_LIST_KEYS) =>
  answered(BusinessHallReadings.hallList(keys), body);
