import { strictRecordKind, type StrictRecord } from '../../core/models/strict_record';

/** One follow-up record of a lead, keys in order. */
export const CLUE_TRACK_KEYS = {
  clueTrackNo: 'text',
  clueNo: 'text',
  type: 'integer',
  contactTime: 'text',
  contactMobile: 'text',
  contactCompanyName: 'text',
  contactName: 'text',
  recorderName: 'text',
  nextContactTime: 'text',
  content: 'text',
  createTime: 'text',
  createUserName: 'text',
} as const;

export type ClueTrackModel = StrictRecord<typeof CLUE_TRACK_KEYS>;

export const ClueTrackModel = strictRecordKind(CLUE_TRACK_KEYS, 'ClueTrackModel');

/** The kind of follow-up record the app writes and lists. */
export const CLUE_TRACK_TYPE = 1;

/** A new follow-up record as the follow-up sheet builds it and the save sends it. */
export interface NewClueTrack {
  clueNo: string;
  contactTime: string;
  contactMobile: string;
  contactCompanyName: string;
  contactName: string;
  nextContactTime: string;
  content: string;
  type: typeof CLUE_TRACK_TYPE;
}

/**
 * Saves a follow-up record the sheet built; true when it was saved, and only then does the sheet
 * close. The lead page and the leads by buyer each hand the sheet theirs.
 */
export type SaveTrack = (record: NewClueTrack) => Promise<boolean>;
