import { EmojiConfig } from '../../../../core/config/emoji_config';

/*
 * How a chat text is cut into what its bubble draws: plain runs, links (with the address a tap
 * opens) and emoji images. Pure, so that the views only map the pieces to elements.
 */

/** A piece of a drawn text. */
export type TextPiece =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; target: string }
  | { kind: 'emoji'; code: string; url: string };

/** The most characters of a text a bubble draws; a longer text is cut there and ends in "…". */
export const DRAWN_TEXT_MAX = 10_000;

/**
 * The part of a message text a bubble draws (and scans for links and emoji): the first
 * `DRAWN_TEXT_MAX` characters and "…" for a longer one, never half of a character.
 */
export function drawnText(text: string): string {
  if (text.length <= DRAWN_TEXT_MAX) return text;
  let end = DRAWN_TEXT_MAX;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** A text in square brackets: an emoji code when the emoji table knows it. */
const EMOJI_CODE = /\[([^\]]+)\]/g;

let urlRegex: RegExp | null = null;

/**
 * The link pattern, made once and shared by every text: http, https or ftp with "://", or "www.",
 * then anything but white space, "<", ">", "[" and "]"; letter case does not count.
 */
function _urlRegex(): RegExp {
  urlRegex ??= /(?:(?:https?|ftp):\/\/|www\.)[^\s<>[\]]+/gi;
  return urlRegex;
}

/** Characters that end a sentence or close a bracket: never the last character of a link. */
const TRAILING = new Set(['.', ',', '!', '?', ';', ':', '，', '。', '！', '？', '；', '：', ')', ']', '}']);

/** Appends a plain run, joined to a plain run before it. */
function pushText(out: TextPiece[], text: string): void {
  if (text === '') return;
  const last = out[out.length - 1];
  if (last?.kind === 'text') last.text += text;
  else out.push({ kind: 'text', text });
}

/** The address a link opens: "www." links are taken as https. */
export function linkTarget(link: string): string {
  return /^www\./i.test(link) ? `https://${link}` : link;
}

/** The links of a piece of text, each without its trailing punctuation, which stays plain. */
function addTextSpans(out: TextPiece[], text: string): void {
  if (text === '') return;
  const pattern = _urlRegex();
  pattern.lastIndex = 0;
  let from = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    pushText(out, text.slice(from, match.index));
    let link = match[0];
    let trailing = '';
    while (link.length > 0 && TRAILING.has(link.charAt(link.length - 1))) {
      trailing = link.charAt(link.length - 1) + trailing;
      link = link.slice(0, -1);
    }
    out.push({ kind: 'link', text: link, target: linkTarget(link) });
    pushText(out, trailing);
    from = match.index + match[0].length;
  }
  pattern.lastIndex = 0;
  pushText(out, text.slice(from));
}

/** Every bracketed code of a text, with where it stands. */
function codesOf(text: string): { code: string; index: number }[] {
  return [...text.matchAll(EMOJI_CODE)].map((m) => ({ code: m[0], index: m.index }));
}

/**
 * A message text as drawn: the runs between emoji codes with their links, and each known code as its
 * image; an unknown code is text like any other.
 */
export function linkifiedEmojiPieces(
  text: string,
  emojiUrl: (code: string) => string = (code) => EmojiConfig.getEmojiUrl(code),
): TextPiece[] {
  const out: TextPiece[] = [];
  let from = 0;
  for (const { code, index } of codesOf(text)) {
    addTextSpans(out, text.slice(from, index));
    const url = emojiUrl(code);
    if (url !== '') out.push({ kind: 'emoji', code, url });
    else addTextSpans(out, code);
    from = index + code.length;
  }
  addTextSpans(out, text.slice(from));
  return out;
}

/**
 * The translation of a text whose pieces between emoji codes were translated one by one: part i,
 * then the i-th code's image, …, then the part after the last code. Without anything to place, the
 * first part alone. No links: only the original text has them.
 */
export function translatedPieces(
  original: string,
  parts: readonly string[],
  emojiUrl: (code: string) => string = (code) => EmojiConfig.getEmojiUrl(code),
): TextPiece[] {
  const out: TextPiece[] = [];
  let next = 0;
  codesOf(original).forEach(({ code }, i) => {
    if (i < parts.length) {
      pushText(out, parts[i] ?? '');
      next = i + 1;
    }
    const url = emojiUrl(code);
    if (url !== '') out.push({ kind: 'emoji', code, url });
  });
  if (next < parts.length) pushText(out, parts[next] ?? '');
  if (out.length === 0) return [{ kind: 'text', text: parts[0] ?? '' }];
  return out;
}
