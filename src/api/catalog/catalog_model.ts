import { format, isValid, parseISO } from 'date-fns';
import { asStringMap, parseWholeNumber, textOf, type StringMap } from '../../core/models/json_text';

/*
 * The e-catalogue record: a map kept as the server sends it, read here by the list, the detail, the
 * obtain records and the chat's catalogue picker. "Obtain" and "download" are one thing: the wire
 * keeps the download names (`downloadCount`, `downloadRecordList`).
 */

/** Which catalogues the list asks for (`viewScope`). */
export const CatalogViewScope = {
  all: '0',
  uploadedByMe: '1',
  myResponsibility: '2',
} as const;
export type CatalogViewScope = (typeof CatalogViewScope)[keyof typeof CatalogViewScope];

/** A catalogue's number; "" for a record without one. */
export function catalogNoOf(record: StringMap): string {
  return textOf(record.catalogNo);
}

/** Pinned only when `isTop` is the number 1 or the boolean true (the text "1" is not). */
export function isCatalogTop(record: StringMap): boolean {
  return record.isTop === 1 || record.isTop === true;
}

/** Who may see a catalogue, from its list of visibility codes; "" when there is no such list. */
export function catalogVisibilityText(visibility: unknown): string {
  if (!Array.isArray(visibility)) return '';
  const codes = visibility.map((code) => textOf(code));
  if (codes.length === 0) return '';
  if (codes.length === 1 && codes[0] === '0') return '所有人可见';
  if (codes.length === 1 && codes[0] === '1') return '仅分享可见';
  return '部分可见';
}

/** How often buyers obtained a catalogue: a whole number or its text; 0 when absent or no number. */
export function catalogObtainCount(record: StringMap): number {
  const value = record.downloadCount;
  return parseWholeNumber(value === undefined || value === null ? '0' : textOf(value)) ?? 0;
}

/**
 * A time of a catalogue record in local time under `pattern` (date-fns tokens): ISO 8601 text (date
 * and time apart by "T" or a space; without a zone it is local time) or epoch milliseconds; "" for
 * anything else.
 */
export function formatCatalogTime(value: unknown, pattern = 'yyyy-MM-dd'): string {
  let date: Date | null = null;
  if (typeof value === 'string' && value.trim() !== '') date = parseISO(value.trim());
  else if (typeof value === 'number' && Number.isSafeInteger(value)) date = new Date(value);
  return date && isValid(date) ? format(date, pattern) : '';
}

/**
 * One catalogue of a list page, as the shop's list and the chat's catalogue picker show it; nothing
 * of it is sent back (the picker sends catalogue numbers).
 */
export interface CatalogRow {
  readonly catalogNo: string;
  readonly nameCn: string;
  readonly coverPhoto: string;
  /** The responsible person as it came; a blank one is not shown. */
  readonly chargeName: string;
  /** The upload time's text as it came. */
  readonly createTime: string;
  /** "所有人可见", "仅分享可见", "部分可见" or "" (`catalogVisibilityText`). */
  readonly visibilityText: string;
  /** How often buyers obtained it (`catalogObtainCount`). */
  readonly obtainCount: number;
  /** Pinned (`isCatalogTop`). */
  readonly isTop: boolean;
}

/** A catalogue map of the list read as its row. */
export function readCatalogRow(map: StringMap): CatalogRow {
  return {
    catalogNo: catalogNoOf(map),
    nameCn: textOf(map.nameCn),
    coverPhoto: textOf(map.coverPhoto),
    chargeName: textOf(map.chargeName),
    createTime: textOf(map.createTime),
    visibilityText: catalogVisibilityText(map.visibility),
    obtainCount: catalogObtainCount(map),
    isTop: isCatalogTop(map),
  };
}

/** One e-catalogue as its detail page shows it. */
export interface CatalogDetail {
  readonly nameCn: string;
  readonly nameEn: string;
  readonly coverPhoto: string;
  /** The PDF's address as it came. */
  readonly fileUrl: string;
  readonly chargeName: string;
  /** ISO text or epoch milliseconds as they came (`formatCatalogTime`); null for anything else. */
  readonly createTime: string | number | null;
  /** "所有人可见", "仅分享可见", "部分可见" or "" (`catalogVisibilityText`). */
  readonly visibilityText: string;
  /** How often buyers obtained it (`catalogObtainCount`). */
  readonly obtainCount: number;
}

/** The detail answer's `result`: a map read as the catalogue's detail; anything else is none. */
export function readCatalogDetail(value: unknown): CatalogDetail | null {
  const map = asStringMap(value);
  if (!map) return null;
  const time = map.createTime;
  return {
    nameCn: textOf(map.nameCn),
    nameEn: textOf(map.nameEn),
    coverPhoto: textOf(map.coverPhoto),
    fileUrl: textOf(map.fileUrl),
    chargeName: textOf(map.chargeName),
    createTime: typeof time === 'string' || typeof time === 'number' ? time : null,
    visibilityText: catalogVisibilityText(map.visibility),
    obtainCount: catalogObtainCount(map),
  };
}
