import {
  asStringMap,
  firstText,
  parseWholeNumber,
  textOf,
  trimmedText,
  type StringMap,
} from '../../../core/models/json_text';
import { parseNoteTagList } from '../../../utils/note_tag_utils';

/** A note on a buyer, as the back-end sends it (keyed by `exhibitionAssistantNotesNo`); no typed model. */
export type NoteRecord = StringMap;

/**
 * The notes of a list answer: a list, or a map holding it under `records` (preferred) or `list`; any
 * other `result` holds none. Each note is a fresh copy; an element that is no map fails the answer.
 */
export function readNoteList(value: unknown): NoteRecord[] {
  let list: unknown = value;
  const map = Array.isArray(value) ? null : asStringMap(value);
  if (map) list = Array.isArray(map.records) ? map.records : map.list;
  if (!Array.isArray(list)) return [];
  return list.map((item, i) => {
    const note = Array.isArray(item) ? null : asStringMap(item);
    if (!note) throw new TypeError(`第 ${i + 1} 条笔记不是对象`);
    return note;
  });
}

/** The list's reading of `canEditNotes`: only the boolean true lets a row be starred or deleted. */
export const canEditListedNote = (note: NoteRecord): boolean => note.canEditNotes === true;

/**
 * The detail's reading of its permission flags (`canEditNotes`, `isCommunicate`, `isViewInfo`): an
 * absent flag counts as true (the back-end may leave it out), a boolean as itself, a text as true
 * only when it reads "true"; any other value counts as false.
 */
export function readNoteDetailFlag(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}

/** Starred is `level` 1. */
export const isStarredNote = (note: NoteRecord): boolean => parseWholeNumber(note.level) === 1;

/** The note's tags, whichever form `tagName` comes in. */
export const noteTagsOf = (note: NoteRecord): string[] => parseNoteTagList(note.tagName);

/** The line of time under a card: the last update, else the creation. */
export const noteTimeOf = (note: NoteRecord): string => firstText(note, ['lastUpdateTimeStr', 'createTime']);

/** A voice recording's length in milliseconds: an integer or numeric text; anything else 0. */
export const voiceTimeOf = (voice: StringMap): number => parseWholeNumber(voice.voiceTime) ?? 0;

/** The note's recordings as one list, `voiceList` first. */
export function allVoicesOf(note: NoteRecord): StringMap[] {
  const read = (value: unknown) =>
    Array.isArray(value) ? value.map(asStringMap).filter((m): m is StringMap => m !== null) : [];
  return [...read(note.voiceList), ...read(note.aiVoiceList)];
}

/** The note's number as text ("" without one). */
export const noteNoOf = (note: NoteRecord): string => textOf(note.exhibitionAssistantNotesNo);

/** The trimmed text of a key. */
export const noteText = (note: NoteRecord, key: string): string => trimmedText(note[key]);
