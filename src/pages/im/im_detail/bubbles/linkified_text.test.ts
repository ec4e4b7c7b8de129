/*
 * Checks how a text is cut into pieces, in three groups: message texts, translations and the
 * length limit. Table rows hold a name, the input and the exact result, so piece order, joined
 * plain runs and link targets are all compared. No emoji lookup is passed in, so the rows depend
 * on the codes and image paths of `EmojiConfig`.
 */
import { describe, expect, it } from 'vitest';
import {
  DRAWN_TEXT_MAX,
  drawnText,
  linkifiedEmojiPieces,
  translatedPieces,
  type TextPiece,
} from './linkified_text';

/**
 * Code and path have to match the emoji table exactly, letter case included.
 */
const OK = { kind: 'emoji', code: '[OK]', url: '/assets/emoji/emoji_1@2x.png' } as const;
const SMILE = { kind: 'emoji', code: '[Smile]', url: '/assets/emoji/emoji_49@2x.png' } as const;
const t = (text: string): TextPiece => ({ kind: 'text', text });
const link = (text: string, target = text): TextPiece => ({ kind: 'link', text, target });

describe('the pieces of a message text', () => {
  // Plain runs that meet are one piece. In the row with all trailing characters the pattern stops
  // before "]", so "]}" is the text after the match; it joins the stripped run, which is why a
  // single plain piece follows the link.
  it.each<[string, string, TextPiece[]]>([
    ['plain text stays one run', '您好，请问价格？', [t('您好，请问价格？')]],
    ['an empty text has no pieces', '', []],
    [
      'a link between words',
      '见 https://a.example.com/p?id=1 谢谢',
      [t('见 '), link('https://a.example.com/p?id=1'), t(' 谢谢')],
    ],
    [
      'a "www." link ending a sentence: the stop is plain, the target https',
      '请看www.example.com.',
      [t('请看'), link('www.example.com', 'https://www.example.com'), t('.')],
    ],
    [
      'a link in round brackets leaves both brackets plain',
      '(http://a.example.com)',
      [t('('), link('http://a.example.com'), t(')')],
    ],
    [
      'every trailing character is stripped, in order',
      'http://a.example.com.,!?;:，。！？；：)]}',
      [link('http://a.example.com'), t('.,!?;:，。！？；：)]}')],
    ],
    ...[',', '!', '?', ';', ':', '，', '。', '！', '？', '；', '：', '}'].map(
      (c): [string, string, TextPiece[]] => [
        `a trailing "${c}"`,
        `https://x.example.com${c}`,
        [link('https://x.example.com'), t(c)],
      ],
    ),
    [
      'a scheme in capitals is a link with its target unchanged',
      'HTTPS://A.EXAMPLE.COM/X',
      [link('HTTPS://A.EXAMPLE.COM/X')],
    ],
    [
      '"WWW." in capitals gets https in front',
      'WWW.EXAMPLE.COM',
      [link('WWW.EXAMPLE.COM', 'https://WWW.EXAMPLE.COM')],
    ],
    ['ftp is a link', 'ftp://files.example.com/a.zip', [link('ftp://files.example.com/a.zip')]],
    [
      'a link ends at white space and "<"',
      'http://a.example.com<b> c',
      [link('http://a.example.com'), t('<b> c')],
    ],
    ['a scheme without a host part is no link', 'http:// 和 www.', [t('http:// 和 www.')]],
    ['a known code is its image', '好[OK]的', [t('好'), OK, t('的')]],
    [
      'a known code and an unknown bracketed word: the image, then the word as text',
      '[OK][Unknown]',
      [OK, t('[Unknown]')],
    ],
    ['codes match letter case exactly', '[ok][Smile]', [t('[ok]'), SMILE]],
    [
      'a link ends at a code, which is drawn after it',
      'www.a.example.com[OK]',
      [link('www.a.example.com', 'https://www.a.example.com'), OK],
    ],
    [
      'a link inside an unknown code is found in it',
      '[见 http://a.example.com]',
      [t('[见 '), link('http://a.example.com'), t(']')],
    ],
    [
      'two links in one text',
      'a http://x.example.com b https://y.example.com',
      [t('a '), link('http://x.example.com'), t(' b '), link('https://y.example.com')],
    ],
  ])('%s', (_name, text, pieces) => {
    expect(linkifiedEmojiPieces(text)).toEqual(pieces);
  });
});

describe('the pieces of a translation', () => {
  // Part i goes before code i. With '[OK]a' and ['', 'A', 'extra'], the empty part adds nothing,
  // the image follows, then 'A' as the part after the last code; 'extra' is not read. With an
  // unknown code between them, 'Good' and 'ok' meet and become one run.
  it.each<[string, string, string[], TextPiece[]]>([
    ['a text without codes: its one part', '价格多少', ['How much'], [t('How much')]],
    ['word, code, word with two parts', '你好[OK]再见', ['Hello', 'Bye'], [t('Hello'), OK, t('Bye')]],
    ['more codes than parts: the codes still show', '[OK]a[Smile]b[OK]', ['x'], [t('x'), OK, SMILE, OK]],
    ['more parts than codes: one part after the last code', '[OK]a', ['', 'A', 'extra'], [OK, t('A')]],
    ['an unknown code draws nothing between its parts', '好[Nope]的', ['Good', 'ok'], [t('Goodok')]],
    ['nothing to place: the first part alone', '[Nope]', [''], [t('')]],
    [
      'no links in a translation',
      '看[OK]',
      ['see http://a.example.com', ''],
      [t('see http://a.example.com'), OK],
    ],
  ])('%s', (_name, original, parts, pieces) => {
    expect(translatedPieces(original, parts)).toEqual(pieces);
  });
});

describe('the part of a long text a bubble draws', () => {
  const long = (n: number) => 'a'.repeat(n);
  // The last row puts 9,999 letters before an emoji of two UTF-16 units. A cut at 10,000 would
  // fall between the two, so it moves back by one and the emoji goes entirely.
  it.each<[string, string, string]>([
    ['a text of the limit whole', long(DRAWN_TEXT_MAX), long(DRAWN_TEXT_MAX)],
    ['a longer one cut there, with "…"', long(DRAWN_TEXT_MAX + 1), `${long(DRAWN_TEXT_MAX)}…`],
    ['never half of a character', `${long(DRAWN_TEXT_MAX - 1)}😀b`, `${long(DRAWN_TEXT_MAX - 1)}…`],
  ])('%s', (_name, text, drawn) => {
    expect(drawnText(text)).toBe(drawn);
  });

  it('scans only the drawn part for links and emoji', () => {
    // The link and the code stand past the limit, so the cut removes them before the scan, and "…"
    // belongs to the one plain run.
    const pieces = linkifiedEmojiPieces(drawnText(`${long(DRAWN_TEXT_MAX)} https://x.example.com [OK]`));
    expect(pieces).toEqual([t(`${long(DRAWN_TEXT_MAX)}…`)]);
  });
});
