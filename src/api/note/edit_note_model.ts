import { textOf, trimmedText, wholeNumberOrZero, type StringMap } from '../../core/models/json_text';
import { voiceTimeOf, type NoteDetail, type NoteLinkedCard } from './note_model';
import { richPurchaserCardInfo, type RichPurchaserCardInfo } from './purchaser_card_model';

/** At most this many images and this many recordings on one note. */
export const MAX_NOTE_IMAGES = 30;
export const MAX_NOTE_VOICES = 30;
/** One recording stops by itself after this many seconds. */
export const MAX_RECORDING_SECONDS = 300;

export const NOTE_CONTENT_MISSING = '请填写笔记内容（语音/文字/图片/标签）';

/** The buyer's name on the card: `userName`, else the first of the buyer's other names (trimmed). */
export function normalizedBuyerInfo(info: StringMap): StringMap {
  if (trimmedText(info.userName) !== '') return info;
  for (const key of ['buyerUserName', 'contactName', 'buyerName']) {
    const name = trimmedText(info[key]);
    if (name !== '') return { ...info, userName: name };
  }
  return info;
}

/**
 * Where the image at `from` lands when dropped on slot `to` (the count is the slot after the last
 * image): before the image that was on that slot. Null when either index is out of range.
 */
export function movedImages<T>(list: readonly T[], from: number, to: number): T[] | null {
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return null;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  const at = Math.min(Math.max(from < to ? to - 1 : to, 0), next.length);
  next.splice(at, 0, moved as T);
  return next;
}

/** Same count and the same JSON text, item by item. */
export function sameMapList(a: readonly StringMap[], b: readonly StringMap[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

/** A voice's length as the voice rows write it: "MM:SS", the minutes not capped at 59. */
export function voiceLengthText(voiceTimeMs: number): string {
  const seconds = Math.max(0, Math.floor(voiceTimeMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** A voice whose upload failed and that can be retried. */
export const isFailedVoice = (voice: StringMap): boolean => voice.uploadStatus === 'failed';

/** What a retry of a recording's upload needs: its clip on the device, its file name and its length. */
export interface RecordedClip {
  path: string;
  fileName: string;
  /** As the recording holds it: it goes back with the uploaded record. */
  voiceTime: unknown;
}

export const recordedClipOf = (voice: StringMap): RecordedClip => ({
  path: textOf(voice.localFilePath),
  fileName: textOf(voice.fileName),
  voiceTime: voice.voiceTime,
});

/** A recording on the server: the upload's record as it came, with its length and upload mark. */
export const uploadedVoice = (uploaded: StringMap, voiceTime: unknown): StringMap => ({
  ...uploaded,
  voiceTime,
  uploadStatus: 'success',
});

/** A recording whose upload failed: its clip stays on the device for a retry. */
export const failedVoice = (voiceTime: number, localFilePath: string, fileName: string): StringMap => ({
  voiceTime,
  uploadStatus: 'failed',
  localFilePath,
  fileName,
});

/** The address of a stored image or recording; "" without one. */
export const noteFileUrlOf = (file: StringMap): string => textOf(file.fileUrl);

/** The address a voice plays from: its `fileUrl`, else its recording on the device; '' with neither. */
export function voiceSourceOf(voice: StringMap): string {
  const url = textOf(voice.fileUrl);
  if (url !== '') return url;
  return textOf(voice.localFilePath);
}

/** The recording's countdown from five minutes: "MM:SS", never below "00:00". */
export const recordingCountdownText = (elapsedSeconds: number): string =>
  voiceLengthText(Math.max(0, MAX_RECORDING_SECONDS - elapsedSeconds) * 1000);

/** The heights of the recording waveform's ten bars (4 to 24) at a phase of the wave. */
export function waveformBarHeights(phase: number): number[] {
  return Array.from({ length: 10 }, (_, i) => {
    const at = (phase + 0.15 * i) % 1;
    return 4 + ((Math.sin(2 * Math.PI * at) + 1) / 2) * 20;
  });
}

/** The editor's reading of a visit mark: true, "true", 1 or "1". */
export const isVisitedMark = (value: unknown): boolean =>
  value === true || value === 1 || value === 'true' || value === '1';

/**
 * The buyer the editor holds: the reception record a note came with, or the note's buyer typed by
 * hand, read once. `original` is that record with the note's own buyer keys: a quiet update sends
 * it back as the note's reception record.
 */
export interface EditNoteBuyer {
  /** 0 typed by hand, 1 from a booth reception (0 when absent). */
  remarkSource: number;
  exhibitionAssistantNo: string;
  businessCardNo: string;
  buyerImAccount: string;
  buyerUserNo: string;
  userName: string;
  purchaseName: string;
  /** Sent back as they came; null when absent. */
  purchaseNo: unknown;
  isVisit: unknown;
  visitTime: unknown;
  original: StringMap;
}

export function readEditNoteBuyer(info: StringMap): EditNoteBuyer {
  return {
    remarkSource: wholeNumberOrZero(info.remarkSource),
    exhibitionAssistantNo: textOf(info.exhibitionAssistantNo),
    businessCardNo: textOf(info.businessCardNo),
    buyerImAccount: textOf(info.buyerImAccount),
    buyerUserNo: textOf(info.buyerUserNo),
    userName: textOf(info.userName),
    purchaseName: textOf(info.purchaseName),
    purchaseNo: info.purchaseNo ?? null,
    isVisit: info.isVisit ?? null,
    visitTime: info.visitTime ?? null,
    original: info,
  };
}

/** The buyer of a note opened from a reception row: the row's record, its buyer named. */
export const receptionBuyer = (record: StringMap): StringMap => ({
  ...normalizedBuyerInfo({ ...record }),
  remarkSource: 1,
});

/**
 * The buyer of a loaded note: its reception record as the note had it (it goes back with a quiet
 * update), with the note's own source, relation, buyer, picture and linked card.
 */
export function loadedNoteBuyer(record: NoteDetail): StringMap {
  const info: StringMap = { ...(record.assistantListDto?.original ?? {}) };
  info.remarkSource = record.remarkSource;
  info.relationNo = record.relationNo;
  info.userName = record.buyerUserName;
  info.purchaseName = record.purchaseName;
  info.cardFileUrl = record.buyerAvatar;
  const cardNo = record.businessCardNo.trim();
  if (cardNo !== '') info.businessCardNo = cardNo;
  return info;
}

/** The buyer with the linked card's person, company and picture (those the card has). */
export function buyerWithCard(info: StringMap, card: NoteLinkedCard): StringMap {
  const next = { ...info };
  if (card.contactName !== '') next.userName = card.contactName;
  if (card.companyName !== '') next.purchaseName = card.companyName;
  if (card.fileUrl !== '') next.cardFileUrl = card.fileUrl;
  return next;
}

/** Which buyer block the editor shows. */
export type BuyerBlockKind = 'editable' | 'rich' | 'manual' | 'none';

/** The buyer block as the editor draws it. */
export interface EditNoteBuyerBlock {
  kind: BuyerBlockKind;
  person: { name: string; company: string; avatar: string };
  /** The rich card of the reception record as the note has it, its visit mark read the editor's way. */
  card: RichPurchaserCardInfo;
  /** A linked card: the manual card opens it. */
  linked: boolean;
}

/** The buyer block of the editor's buyer (`noteInfo`) and its linked card number. */
export function editNoteBuyerBlock(
  showEditable: boolean,
  info: StringMap,
  businessCardNo: string | null,
): EditNoteBuyerBlock {
  return {
    kind: buyerBlockKind(showEditable, info),
    person: {
      name: trimmedText(info.userName),
      company: trimmedText(info.purchaseName),
      avatar: trimmedText(info.cardFileUrl),
    },
    card: richPurchaserCardInfo(info, isVisitedMark(info.exhibitorIsVisit)),
    linked: (businessCardNo ?? '') !== '' || textOf(info.businessCardNo) !== '',
  };
}

/** A recording as its row shows it. */
export interface EditNoteVoiceRow {
  /** Milliseconds. */
  voiceTime: number;
  /** Its upload failed: the row offers a retry. */
  failed: boolean;
}

export const editNoteVoiceRow = (voice: StringMap): EditNoteVoiceRow => ({
  voiceTime: voiceTimeOf(voice),
  failed: isFailedVoice(voice),
});

export function buyerBlockKind(showEditable: boolean, info: StringMap): BuyerBlockKind {
  if (showEditable) return 'editable';
  if (Object.keys(info).length === 0) return 'none';
  const source = info.remarkSource;
  if (source === undefined || source === null || wholeNumberOrZero(source) === 0) {
    const named = trimmedText(info.userName) !== '' || trimmedText(info.purchaseName) !== '';
    return named ? 'manual' : 'none';
  }
  return 'rich';
}
