import {
  asMapList,
  asStringMap,
  firstText,
  readFlag,
  textOf,
  textOrNull,
  trimmedText,
  TRUE_ONLY_FLAG,
  wholeNumberOrZero,
  type StringMap,
} from '../../core/models/json_text';
import { encodeNoteTagList, parseNoteTagList } from '../../lib/note_tag_utils';
import { richPurchaserCardInfo, type RichPurchaserCardInfo } from './purchaser_card_model';

/**
 * The notes of a list answer: a list, or a map holding it under `records` (preferred) or `list`; any
 * other `result` holds none. Each note is a fresh copy; an element that is no map fails the answer.
 */
export function readNoteList(value: unknown): StringMap[] {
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
export const canEditListedNote = (note: Readonly<StringMap>): boolean =>
  readFlag(note.canEditNotes, TRUE_ONLY_FLAG);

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

/** The note's tags, whichever form `tagName` comes in. */
export const noteTagsOf = (note: Readonly<StringMap>): string[] => parseNoteTagList(note.tagName);

/** A voice recording's length in milliseconds: an integer or numeric text; anything else 0. */
export const voiceTimeOf = (voice: Readonly<StringMap>): number => wholeNumberOrZero(voice.voiceTime);

/** One row of the note list. */
export interface NoteRow {
  exhibitionAssistantNotesNo: string;
  title: string;
  tags: string[];
  buyerUserName: string;
  purchaseName: string;
  /** The line of time under the card: the last update, else the creation. */
  time: string;
  /** Starred is `level` 1. */
  level: number;
  /** Only the boolean true lets a row be starred or deleted. */
  canEditNotes: boolean;
}

export function readNoteRow(note: Readonly<StringMap>): NoteRow {
  return {
    exhibitionAssistantNotesNo: textOf(note.exhibitionAssistantNotesNo),
    title: trimmedText(note.title),
    tags: noteTagsOf(note),
    buyerUserName: trimmedText(note.buyerUserName),
    purchaseName: trimmedText(note.purchaseName),
    time: firstText(note, ['lastUpdateTimeStr', 'createTime']),
    level: wholeNumberOrZero(note.level),
    canEditNotes: canEditListedNote(note),
  };
}

/** The rows of a list answer (`readNoteList`). */
export const readNoteRows = (value: unknown): NoteRow[] => readNoteList(value).map(readNoteRow);

/** An image of a note; `original` is the image as stored, sent back with a whole-note save. */
export interface NoteImage {
  fileUrl: string;
  original: StringMap;
}

/** A recording of a note; `original` is the recording as stored, sent back with a whole-note save. */
export interface NoteVoice {
  exhibitionAssistantNotesFileNo: string;
  fileUrl: string;
  /** Milliseconds. */
  voiceTime: number;
  /** The transcription; absent before one was made, "" when the recording held no speech. */
  voiceSummary: string | undefined;
  original: StringMap;
}

/** The reception record a note made at the booth carries (`assistantListDto`). */
export interface NoteAttendance {
  /** Only the boolean true. */
  ifVip: boolean;
  areaName: string;
  buyerImAccount: string | null;
  imAccount: string | null;
  /** The rich buyer card's badge, chips and visit mark. */
  card: RichPurchaserCardInfo;
  /** The record as it came: a loaded note's editor sends it back with a quiet update. */
  original: StringMap;
}

/**
 * One note with everything its detail shows. `original` is the note as the back-end sent it: a quiet
 * save after the linked card changed sends the note back as it came, with the new buyer.
 */
export interface NoteDetail {
  exhibitionAssistantNotesNo: string;
  title: string;
  content: string;
  aiSummary: string;
  /** "D" making, "Y" made, "F" failed; null before the first request. */
  aiStatus: string | null;
  /** The tags, whichever form the back-end wrote them in. */
  tagName: string[];
  /** Starred is 1. */
  level: number;
  /** 0 typed by hand, 1 from a booth reception. */
  remarkSource: number;
  relationType: string;
  relationNo: string;
  /** `relationNo` as the note names it ("" included); null when the note has none. */
  givenRelationNo: string | null;
  businessCardNo: string;
  buyerUserName: string;
  purchaseName: string;
  /** `buyerAvatar`, else `buyerUserAvatar`. */
  buyerAvatar: string;
  buyerImAccount: string | null;
  buyerUserNo: string;
  canEditNotes: boolean;
  isCommunicate: boolean;
  isViewInfo: boolean;
  areaName: string;
  createUserName: string;
  createTime: string;
  lastUpdateUserName: string;
  lastUpdateTimeStr: string;
  imageList: NoteImage[];
  voiceList: NoteVoice[];
  aiVoiceList: NoteVoice[];
  assistantListDto: NoteAttendance | null;
  original: StringMap;
}

/** The map items of a list value (a text or any other value holds none). */
const listMaps = (value: unknown): StringMap[] => (Array.isArray(value) ? asMapList(value) : []);

const readNoteImage = (image: StringMap): NoteImage => ({ fileUrl: textOf(image.fileUrl), original: image });

const readNoteVoice = (voice: StringMap): NoteVoice => ({
  exhibitionAssistantNotesFileNo: textOf(voice.exhibitionAssistantNotesFileNo),
  fileUrl: textOf(voice.fileUrl),
  voiceTime: voiceTimeOf(voice),
  voiceSummary: textOrNull(voice.voiceSummary) ?? undefined,
  original: voice,
});

function readNoteAttendance(value: unknown): NoteAttendance | null {
  const map = Array.isArray(value) ? null : asStringMap(value);
  if (!map) return null;
  return {
    ifVip: readFlag(map.ifVip, TRUE_ONLY_FLAG),
    areaName: textOf(map.areaName),
    buyerImAccount: textOrNull(map.buyerImAccount),
    imAccount: textOrNull(map.imAccount),
    card: richPurchaserCardInfo(map),
    original: map,
  };
}

/** A note of a detail answer. */
export function readNoteDetail(value: Readonly<StringMap>): NoteDetail {
  const note = { ...value };
  return {
    exhibitionAssistantNotesNo: textOf(note.exhibitionAssistantNotesNo),
    title: textOf(note.title),
    content: textOf(note.content),
    aiSummary: textOf(note.aiSummary),
    aiStatus: textOrNull(note.aiStatus),
    tagName: noteTagsOf(note),
    level: wholeNumberOrZero(note.level),
    remarkSource: wholeNumberOrZero(note.remarkSource),
    relationType: textOf(note.relationType),
    relationNo: textOf(note.relationNo),
    givenRelationNo: textOrNull(note.relationNo),
    businessCardNo: textOf(note.businessCardNo),
    buyerUserName: textOf(note.buyerUserName),
    purchaseName: textOf(note.purchaseName),
    buyerAvatar: firstText(note, ['buyerAvatar', 'buyerUserAvatar']),
    buyerImAccount: textOrNull(note.buyerImAccount),
    buyerUserNo: textOf(note.buyerUserNo),
    canEditNotes: readNoteDetailFlag(note.canEditNotes),
    isCommunicate: readNoteDetailFlag(note.isCommunicate),
    isViewInfo: readNoteDetailFlag(note.isViewInfo),
    areaName: textOf(note.areaName),
    createUserName: textOf(note.createUserName),
    createTime: textOf(note.createTime),
    lastUpdateUserName: textOf(note.lastUpdateUserName),
    lastUpdateTimeStr: textOf(note.lastUpdateTimeStr),
    imageList: listMaps(note.imageList).map(readNoteImage),
    voiceList: listMaps(note.voiceList).map(readNoteVoice),
    aiVoiceList: listMaps(note.aiVoiceList).map(readNoteVoice),
    assistantListDto: readNoteAttendance(note.assistantListDto),
    original: note,
  };
}

/** The note of a detail answer; a result that is no map reads as none. */
export function readNoteDetailAnswer(value: unknown): NoteDetail | null {
  const map = Array.isArray(value) ? null : asStringMap(value);
  return map ? readNoteDetail(map) : null;
}

/**
 * The body of a whole-note save (a new note, an edit, a quiet update of the buyer). Images and
 * recordings go back as they were stored or uploaded; a key left out is not sent (the back-end keeps
 * what the note had).
 */
export interface NoteSaveBody {
  exhibitionAssistantNotesNo?: string;
  remarkSource?: number;
  relationType?: number;
  tagName?: string;
  content?: string;
  imageList?: StringMap[];
  voiceList?: StringMap[];
  aiVoiceList?: StringMap[];
  /** The star; a quiet update sends it as the note had it. */
  level?: unknown;
  relationNo?: string;
  title?: string;
  aiSummary?: string;
  purchaseNo?: unknown;
  businessCardNo?: string;
  /** The reception record as the note had it; empty for a hand-typed buyer. */
  attendAssistant?: StringMap;
  isVisit?: unknown;
  visitTime?: unknown;
  buyerUserName?: string;
  purchaseName?: string;
}

/** What a note reads of the buyer's card it is linked to: the person and company it follows. */
export interface NoteLinkedCard {
  businessCardNo: string;
  contactName: string;
  companyName: string;
  fileUrl: string;
}

/** The card of a card-info answer; a result that is no map reads as none. */
export function readNoteLinkedCard(value: unknown): NoteLinkedCard | null {
  const map = Array.isArray(value) ? null : asStringMap(value);
  if (!map) return null;
  return {
    businessCardNo: textOf(map.businessCardNo),
    contactName: textOf(map.contactName),
    companyName: textOf(map.companyName),
    fileUrl: textOf(map.fileUrl),
  };
}

/**
 * The body of the quiet update that brings a hand-typed buyer in line with the linked card, from the
 * note as it came from the back-end (`NoteDetail.original`) and the card's person and company.
 */
export function quietUpdateBody(
  note: Readonly<StringMap>,
  tags: readonly string[],
  cardNo: string,
  name: string,
  company: string,
): NoteSaveBody {
  const body: NoteSaveBody = {
    exhibitionAssistantNotesNo: textOf(note.exhibitionAssistantNotesNo),
    remarkSource: wholeNumberOrZero(note.remarkSource),
    tagName: encodeNoteTagList([...tags]),
    content: textOf(note.content),
    imageList: listMaps(note.imageList),
    voiceList: listMaps(note.voiceList),
    aiVoiceList: listMaps(note.aiVoiceList),
    level: note.level ?? 0,
    businessCardNo: cardNo,
    attendAssistant: {},
    buyerUserName: name,
    purchaseName: company,
  };
  const title = textOf(note.title);
  if (title !== '') body.title = title;
  const summary = textOf(note.aiSummary);
  if (summary !== '') body.aiSummary = summary;
  return body;
}

/**
 * The name of a buyer's card a note's buyer was looked up by (the card-info map, handed on to the
 * card detail as it came); "" for none: the note then has no card to show.
 */
export const lookedUpCardName = (card: Readonly<StringMap>): string => textOf(card.name);
