import { parseWholeNumber, textOf, trimmedText, type StringMap } from '../../core/models/json_text';
import { voiceTimeOf } from './note_model';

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

/** A whole number of the record (`remarkSource`, `level`): 0 when absent or not a whole number. */
export const remarkSourceOf = (value: unknown): number => parseWholeNumber(value) ?? 0;

/** A voice's length as the voice rows write it: "MM:SS", the minutes not capped at 59. */
export function voiceLengthText(voiceTimeMs: number): string {
  const seconds = Math.max(0, Math.floor(voiceTimeMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** A voice whose upload failed and that can be retried. */
export const isFailedVoice = (voice: StringMap): boolean => voice.uploadStatus === 'failed';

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

/** Which buyer block the editor shows. */
export type BuyerBlockKind = 'editable' | 'rich' | 'manual' | 'none';

/** The buyer block as the editor draws it. */
export interface EditNoteBuyerBlock {
  kind: BuyerBlockKind;
  person: { name: string; company: string; avatar: string };
  /** The reception record as the note has it, its visit mark read the editor's way (the rich card). */
  attend: StringMap;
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
    attend: { ...info, exhibitorIsVisit: isVisitedMark(info.exhibitorIsVisit) },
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
  if (source === undefined || source === null || remarkSourceOf(source) === 0) {
    const named = trimmedText(info.userName) !== '' || trimmedText(info.purchaseName) !== '';
    return named ? 'manual' : 'none';
  }
  return 'rich';
}
