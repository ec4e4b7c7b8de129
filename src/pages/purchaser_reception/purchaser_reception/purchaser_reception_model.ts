import { asStringMap, type StringMap } from '../../../core/models/json_text';

/**
 * One planned buyer visit to the booth, as the back-end sends it (keyed by `exhibitionAssistantNo`).
 * The client adds `canViewBusinessCard`. Its flags count only as the boolean true.
 */
export type ReceptionRecord = StringMap;

/** The map entries of a list answer, in order; anything but a list reads as none. */
export function readReceptionRecords(value: unknown): ReceptionRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(asStringMap).filter((m): m is ReceptionRecord => m !== null);
}
