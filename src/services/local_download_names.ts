import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/*
 * How the download store names its files: a name from the caller, the source URL or the title,
 * made safe for a folder of its own and given the first digits of the source's hash, so that two
 * sources of the same name never share a file.
 */

/** SHA-256 of the text's UTF-8 bytes, 64 lower-case hexadecimal digits. */
export function hashUrl(url: string): string {
  return bytesToHex(sha256(new TextEncoder().encode(url)));
}

/** The first candidate whose text is not empty after trimming, trimmed; null when none is. */
function _firstNotEmpty(...candidates: (string | null | undefined)[]): string | null {
  for (const c of candidates) {
    const t = c?.trim();
    if (t) return t;
  }
  return null;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The last path segment of a URL, percent-decoded once; null for a URL that does not parse, has no
 * last segment (it ends in "/") or is a data URL. A text without a scheme reads as a path.
 */
export function fileNameFromUrl(url: string): string | null {
  const text = url.trim();
  if (/^data:/i.test(text)) return null;
  let path: string;
  if (SCHEME.test(text)) {
    try {
      path = new URL(text).pathname;
    } catch {
      return null;
    }
  } else {
    path = text.split(/[?#]/)[0] ?? '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last === '') return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return null;
  }
}

/**
 * A name that stays in its folder: runs of path, reserved and control characters become one "_",
 * runs of white space one space; trimmed, without leading or trailing dots; "download" when nothing
 * is left.
 */
export function sanitizeFileName(name: string): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .replace(/\.+$/, '');
  return cleaned === '' ? 'download' : cleaned;
}

/** Longest base kept, in UTF-16 code units. */
const MAX_BASE = 80;
/** Longest extension, the dot included. */
const MAX_EXTENSION = 12;

/** The name split into base (cut to 80 units) and extension (with its dot, or empty). */
export function trimFileName(name: string): { base: string; extension: string } {
  const i = name.lastIndexOf('.');
  const n = name.length;
  const hasExtension = i > 0 && i < n - 1 && n - i <= MAX_EXTENSION;
  const base = hasExtension ? name.slice(0, i) : name;
  return { base: base.slice(0, MAX_BASE), extension: hasExtension ? name.slice(i) : '' };
}

/**
 * The stored file's name: the first of the name candidate, the URL's last segment, the title and
 * "download"; sanitised, cut, and given "_" with the first 8 digits of the hash before its extension.
 */
export function buildFinalFileName(
  candidate: string | null | undefined,
  sourceTitle: string | null | undefined,
  url: string,
  hash: string,
): string {
  const chosen = _firstNotEmpty(candidate, fileNameFromUrl(url), sourceTitle, 'download') ?? 'download';
  const { base, extension } = trimFileName(sanitizeFileName(chosen));
  return `${base}_${hash.slice(0, 8)}${extension}`;
}

/** Extensions by MIME type; a type not listed gives none. */
const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'application/zip': 'zip',
};

/** The extension of a MIME type (its parameters ignored), without the dot; null when unknown. */
export function extensionFromMimeType(mimeType: string | null | undefined): string | null {
  if (!mimeType) return null;
  const type = (mimeType.split(';')[0] ?? '').trim().toLowerCase();
  return Object.hasOwn(MIME_EXTENSIONS, type) ? (MIME_EXTENSIONS[type] ?? null) : null;
}

/** The caller's name, trimmed; a name without any dot gets the extension of the MIME type. */
export function fileNameWithMimeExtension(
  fileName: string | null | undefined,
  mimeType: string | null | undefined,
): string | null {
  const name = fileName?.trim();
  if (!name) return name ?? null;
  if (name.includes('.')) return name;
  const extension = extensionFromMimeType(mimeType);
  return extension ? `${name}.${extension}` : name;
}

/** A data URL's short form for the record: its media part and the hash of the whole URL. */
export function shortInlineUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  const media = comma < 0 ? '' : dataUrl.slice('data:'.length, comma);
  return `data:${media === '' ? 'application/octet-stream' : media};sha256=${hashUrl(dataUrl)}`;
}
