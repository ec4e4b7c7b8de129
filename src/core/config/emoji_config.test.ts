import { afterEach, describe, expect, it } from 'vitest';
import { EmojiConfig, setEmojiBaseUrl } from './emoji_config';

afterEach(() => setEmojiBaseUrl('/assets/emoji/'));

describe('EmojiConfig', () => {
  it.each([
    ['[NO]', '/assets/emoji/emoji_0@2x.png'],
    ['[OK]', '/assets/emoji/emoji_1@2x.png'],
    ['[Bah! R]', '/assets/emoji/emoji_19@2x.png'],
    ['[删除]', '/assets/emoji/emoji_13@2x.png'],
    ['[Grin]', '/assets/emoji/emoji_141@2x.png'],
    ['[ok]', ''],
    ['OK', ''],
    ['', ''],
  ])('getEmojiUrl(%j) → %j', (code, url) => {
    expect(EmojiConfig.getEmojiUrl(code)).toBe(url);
  });

  it('knows 142 distinct codes', () => {
    expect(new Set(EmojiConfig.codes).size).toBe(142);
  });

  it('shows 133 codes in the panel, leaving out nine that still resolve', () => {
    const urls = EmojiConfig.allEmojiUrls;
    expect(urls).toHaveLength(133);
    expect(new Set(urls).size).toBe(133);
    expect(urls.slice(0, 3)).toEqual([
      '/assets/emoji/emoji_141@2x.png',
      '/assets/emoji/emoji_113@2x.png',
      '/assets/emoji/emoji_75@2x.png',
    ]);
    expect(urls.at(-1)).toBe('/assets/emoji/emoji_129@2x.png');
    expect(EmojiConfig.panelCodes.slice(0, 2)).toEqual(['[Grin]', '[Tongue]']);
    expect(EmojiConfig.panelCodes.map((c) => EmojiConfig.getEmojiUrl(c))).toEqual(urls);

    const hidden = EmojiConfig.codes.filter((c) => !EmojiConfig.panelCodes.includes(c));
    expect(hidden.map((c) => EmojiConfig.codes.indexOf(c))).toEqual([5, 12, 13, 57, 73, 79, 93, 106, 107]);
    for (const code of hidden) expect(EmojiConfig.getEmojiUrl(code)).not.toBe('');
  });

  it('puts the configured base address in front', () => {
    setEmojiBaseUrl('https://cdn.example.test/im/assets/emoji');
    expect(EmojiConfig.getEmojiUrl('[OK]')).toBe('https://cdn.example.test/im/assets/emoji/emoji_1@2x.png');
    expect(EmojiConfig.allEmojiUrls[0]).toBe('https://cdn.example.test/im/assets/emoji/emoji_141@2x.png');
  });
});
