import type { StringMap } from '../../../core/models/json_text';
import { encodeNoteTagList } from '../../../lib/note_tag_utils';
import { sameMapList, type EditNoteBuyer } from '../../../api/note/edit_note_model';
import type { NoteSaveBody } from '../../../api/note/note_model';

/** What the form holds of a note's own content; images and recordings as the maps that go back. */
export interface NoteSnapshot {
  title: string;
  content: string;
  tags: string[];
  images: StringMap[];
  voices: StringMap[];
  aiVoices: StringMap[];
  level: number;
}

export const EMPTY_SNAPSHOT: NoteSnapshot = {
  title: '',
  content: '',
  tags: [],
  images: [],
  voices: [],
  aiVoices: [],
  level: 0,
};

/** A copy whose lists and their maps are the snapshot's own. */
export const copiedSnapshot = (s: NoteSnapshot): NoteSnapshot => ({
  ...s,
  tags: [...s.tags],
  images: s.images.map((m) => ({ ...m })),
  voices: s.voices.map((m) => ({ ...m })),
  aiVoices: s.aiVoices.map((m) => ({ ...m })),
});

/** Whether the form differs from the note as loaded: images by content and order, voices by count. */
export function snapshotChanged(now: NoteSnapshot, initial: NoteSnapshot): boolean {
  return (
    now.title !== initial.title ||
    now.content !== initial.content ||
    now.level !== initial.level ||
    now.tags.length !== initial.tags.length ||
    now.tags.join(',') !== initial.tags.join(',') ||
    !sameMapList(now.images, initial.images) ||
    now.voices.length !== initial.voices.length ||
    now.aiVoices.length !== initial.aiVoices.length
  );
}

/** Who and what the note is about, besides its content. */
export interface NoteFacts {
  exhibitionAssistantNotesNo: string | null;
  /** 0 typed by hand, 1 from a booth reception. */
  remarkSource: number;
  relationType: string | null;
  relationNo: string | null;
  aiSummary: string | null;
  businessCardNo: string | null;
  buyer: EditNoteBuyer;
  /** The buyer's inputs, trimmed. */
  buyerName: string;
  buyerCompany: string;
}

/** The body of the user's save, keys in their order, null entries left out. */
export function noteSaveBody(facts: NoteFacts, note: NoteSnapshot): NoteSaveBody {
  const source = facts.remarkSource;
  const relationNo = facts.relationNo ?? facts.buyer.exhibitionAssistantNo;
  return withoutNulls<NoteSaveBody>({
    exhibitionAssistantNotesNo: facts.exhibitionAssistantNotesNo ?? '',
    remarkSource: source,
    relationType: 2,
    tagName: encodeNoteTagList(note.tags),
    content: note.content,
    imageList: note.images.map((m) => ({ ...m })),
    voiceList: note.voices.map((m) => ({ ...m })),
    aiVoiceList: note.aiVoices.map((m) => ({ ...m })),
    level: note.level,
    relationNo: source === 1 && relationNo !== '' ? relationNo : null,
    title: note.title.trim(),
    aiSummary: nonEmptyOrNull(facts.aiSummary),
    purchaseNo: facts.buyer.purchaseNo,
    businessCardNo: source === 0 ? facts.businessCardNo : null,
    buyerUserName: source === 0 ? facts.buyerName : null,
    purchaseName: source === 0 ? facts.buyerCompany : null,
  });
}

/**
 * The body of the quiet update after the linked card changed: the note as last loaded with the new
 * buyer, a reception note with its reception record as the note holds it.
 */
export function quietNoteUpdateBody(facts: NoteFacts, loaded: NoteSnapshot): NoteSaveBody {
  const source = facts.remarkSource;
  const reception = source !== 0;
  const relationType = facts.relationType === null ? null : Number.parseInt(facts.relationType, 10);
  const { buyer } = facts;
  return withoutNulls<NoteSaveBody>({
    exhibitionAssistantNotesNo: facts.exhibitionAssistantNotesNo,
    remarkSource: source,
    tagName: encodeNoteTagList(loaded.tags),
    content: loaded.content,
    imageList: loaded.images.map((m) => ({ ...m })),
    voiceList: loaded.voices.map((m) => ({ ...m })),
    aiVoiceList: loaded.aiVoices.map((m) => ({ ...m })),
    level: loaded.level,
    businessCardNo: facts.businessCardNo,
    relationType:
      source === 1 && relationType !== null ? (Number.isNaN(relationType) ? 3 : relationType) : null,
    relationNo: source === 1 ? nonEmptyOrNull(facts.relationNo) : null,
    title: loaded.title.trim(),
    aiSummary: nonEmptyOrNull(facts.aiSummary),
    attendAssistant: reception ? { ...buyer.original } : {},
    purchaseNo: reception ? buyer.purchaseNo : null,
    isVisit: reception ? buyer.isVisit : null,
    visitTime: reception ? buyer.visitTime : null,
    buyerUserName: reception ? null : facts.buyerName,
    purchaseName: reception ? null : facts.buyerCompany,
  });
}

const nonEmptyOrNull = (value: string | null): string | null =>
  value !== null && value !== '' ? value : null;

/** A body whose keys may be written out as null (left out when sent). */
type WithNulls<T> = { [K in keyof T]: T[K] | null };

/** The body without its null entries, keys in their order. */
function withoutNulls<T extends object>(body: WithNulls<T>): T {
  const kept: Partial<T> = {};
  for (const key of Object.keys(body) as (keyof T)[]) {
    const value = body[key];
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept as T;
}
