import { firstText, parseDecimal, textOf, type StringMap } from '../../core/models/json_text';
import type { DictEntries } from '../entrance/dictionaries_model';

/** The dictionaries of the report form: the reasons and the kinds of business. */
export const REPORT_REASON_DICT = 'INQUIRY_REPORT_REASON_KEY';
export const REPORT_TYPE_DICT = 'COMMON_REPORT_TYPE_CODE';

export const MAX_REPORT_FILES = 6;
export const MAX_REPORT_FILE_MB = 50;
export const REPORT_REASON_MAX = 2000;
export const REPORT_FILE_EXTENSIONS: readonly string[] = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'pdf',
  'txt',
  'rar',
  'zip',
  'mp3',
  'avi',
  'mov',
  'mpg',
  'wmv',
  'csv',
  'mp4',
];

/** A choice of a dictionary: its `dictName` shown, its `dictCode` kept. */
export interface ReportOption {
  name: string;
  value: string;
}

/** One piece of evidence as uploaded, kept and sent as it is. */
export interface ReportFile {
  fileNo: string;
  fileName: string;
  fileUrl: string;
  fileSize: string;
  filePath: string;
}

/** The options of a dictionary's entries, those without a code left out; a dictionary that is no list fails. */
export function reportOptionsOf(value: DictEntries | null | undefined): ReportOption[] {
  if (value === undefined) return [];
  if (value === null) throw new TypeError('字典不是列表');
  return value
    .map((e) => ({ name: textOf(e.dictName), value: textOf(e.dictCode) }))
    .filter((o) => o.value !== '');
}

/** The business type chosen at start: the option the route's type names, else that type, else the first. */
export function initialReportType(options: readonly ReportOption[], routeType: string): string {
  const match = options.find((o) => o.value.toUpperCase() === routeType);
  if (match) return match.value;
  if (routeType !== '') return routeType;
  return options[0]?.value ?? '';
}

/** The relation reported: the first non-empty of the inquiry, the relation, the live room and the exhibitor. */
export function reportRelationNo(p: {
  inquiryNo: string;
  relationNo: string;
  LiveRoomId: string;
  exhibitorId: string;
}): string {
  return [p.inquiryNo, p.relationNo, p.LiveRoomId, p.exhibitorId].find((t) => t !== '') ?? '';
}

/** A file size for its row: "1.5 KB", "800 B", "1.0 MB"; "" for none, 0 or less. */
export function formatFileSize(value: unknown): string {
  const n = parseDecimal(textOf(value));
  if (n === null || n <= 0) return '';
  if (n >= 1048576) return `${(n / 1024 / 1024).toFixed(1)} MB`;
  if (n >= 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${Math.trunc(n)} B`;
}

/** The evidence record of an upload's answer, with the picked file's name and size where it has none. */
export function reportFileOf(answer: StringMap, pickedName: string, pickedSize: number): ReportFile {
  return {
    fileNo: firstText(answer, ['fileNo', 'fileCode'], textOf),
    fileName: textOf(answer.fileName) || pickedName || '附件',
    fileUrl: textOf(answer.fileUrl),
    fileSize: textOf(answer.fileSize) || String(pickedSize),
    filePath: textOf(answer.filePath),
  };
}

// One run of the local part: no blank, no double quote and none of < > ( ) [ ] \ . , ; : @.
const RUN = '[^\\s"<>()\\[\\]\\\\.,;:@]+';
// The local part: runs joined by single dots, or any text between double quotes.
const LOCAL = `(?:${RUN}(?:\\.${RUN})*|"[^"]*")`;
// The domain: four groups of one to three digits in brackets, or ASCII labels each followed by a
// dot, ending in a label of at least two letters.
const DOMAIN = '(?:\\[\\d{1,3}(?:\\.\\d{1,3}){3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** What the form holds when "提交" is tapped. */
export interface ReportFormState {
  reporterType: string;
  reporterCode: string;
  reportReason: string;
  fileCount: number;
  reporterMobile: string;
  reporterEmail: string;
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function reportFormProblem(f: ReportFormState): string | null {
  if (f.reporterType === '') return '请选择举报业务';
  if (f.reporterCode === '') return '请选择举报原因';
  if (f.reportReason === '') return '请填写举报理由';
  if (f.fileCount === 0) return '请上传举证附件';
  if (f.reporterMobile === '') return '请填写电话/手机';
  if (f.reporterEmail === '') return '请填写电子邮箱';
  const email = f.reporterEmail.trim();
  if (email !== '' && !isEmailAddress(email)) return '请输入正确的电子邮箱';
  return null;
}
