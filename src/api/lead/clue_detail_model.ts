import { strictRecordKind, type StrictRecord } from '../../core/models/strict_record';

/** One lead as the back-end gives it for a buyer's leads and for the lead detail, keys in order. */
export const CLUE_DETAIL_KEYS = {
  clueId: 'integer',
  clueNo: 'text',
  clueSource: 'text',
  clueSourceName: 'text',
  clueTitle: 'text',
  buyerLevel: 'text',
  buyerLevelName: 'text',
  buyerType: 'text',
  buyerTypeName: 'text',
  followStatus: 'text',
  followStatusName: 'text',
  followUserNo: 'text',
  followUserName: 'text',
  remark: 'text',
  buyerCompanyName: 'text',
  buyerCountryCode: 'text',
  buyerCountryName: 'text',
  // A list of codes or one comma-separated text: held as it came.
  companyNatureList: 'any',
  companyNatureName: 'text',
  website: 'text',
  tagNo: 'text',
  tagName: 'text',
  buyerUserNo: 'text',
  buyerImAccount: 'text',
  buyerUserName: 'text',
  buyerMobile: 'text',
  buyerEmail: 'text',
  createTime: 'text',
  createUserName: 'text',
  busId: 'text',
  canEdit: 'boolean',
  isReplaceCompany: 'boolean',
} as const;

export type ClueDetailModel = StrictRecord<typeof CLUE_DETAIL_KEYS>;

export const ClueDetailModel = strictRecordKind(CLUE_DETAIL_KEYS, 'ClueDetailModel');
