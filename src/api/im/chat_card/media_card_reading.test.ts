/*
 * Pins down the fallbacks by which product, shop and short-video cards turn a payload's `content`
 * into titles, pictures, badges, tap targets and duration labels. The card tables pass a literal
 * `content` to a reader through a small wrapper that narrows the record's two-language title to
 * one text, then compare a single field. The last two tables test the time label and the
 * identifier check on their own. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { StringMap } from '../../../core/models/json_text';
import type { Bilingual } from './chat_card_records';
import { minutesAndSeconds, readProductCard, readShopCard, readShortVideoCard } from './media_card_reading';
import { identifierOf } from './route_ids';

/** A record with its title in one interface language. */
const titled = <T extends { title: Bilingual }>(record: T, zh: boolean) => ({
  ...record,
  title: zh ? record.title.zh : record.title.en,
});
/**
 * The reader fills both languages in one call; the flag only picks the title the assertion sees,
 * so tests of other fields may pass either value.
 */
const productCardFields = (content: StringMap, zh: boolean) => titled(readProductCard(content), zh);
const shopCardFields = (content: StringMap, zh: boolean) => titled(readShopCard(content), zh);
const shortVideoCardFields = (content: StringMap, zh: boolean) => titled(readShortVideoCard(content), zh);

describe('the product card', () => {
  it.each([
    { name: 'Chinese name', content: { productName: '保温杯', name: '杯' }, zh: true, title: '保温杯' },
    { name: 'Chinese, blank productName', content: { productName: '  ', name: '杯' }, zh: true, title: '杯' },
    { name: 'Chinese, nothing', content: { productNameEn: 'Cup' }, zh: true, title: '' },
    {
      name: 'English name',
      content: { productNameEn: 'Flask', productName: '保温杯' },
      zh: false,
      title: 'Flask',
    },
    {
      name: 'English from the translation',
      content: { productNameEn: '', translation: { EN_US: { name: 'Mug' } }, productName: '杯' },
      zh: false,
      title: 'Mug',
    },
    {
      name: 'English without either, the Chinese name',
      content: { productNameEn: '', translation: { EN_US: { name: '' } }, productName: '杯' },
      zh: false,
      title: '杯',
    },
    {
      name: 'a translation that is no map',
      content: { translation: 'EN_US', name: '杯' },
      zh: false,
      title: '杯',
    },
    {
      name: 'an EN_US that is no map',
      content: { translation: { EN_US: ['Mug'] }, productName: '杯' },
      zh: false,
      title: '杯',
    },
    { name: 'a number as name', content: { productName: 42 }, zh: true, title: '42' },
  ])('titles: $name', ({ content, zh, title }) => {
    // English tries `productNameEn`, then the translation's name, then the Chinese name, passing
    // over empty texts. Chinese does not borrow from English: with only "Cup" the title stays "",
    // which leaves the default to the view.
    expect(productCardFields(content, zh).title).toBe(title);
  });

  it.each([
    [{ mainPicUrl: ' a.png ', image: 'b.png' }, 'a.png'],
    [{ mainPicUrl: '', productImage: 'p.png' }, 'p.png'],
    [{ coverUrl: 'c.png', image: 'd.png' }, 'c.png'],
    [{ image: 'd.png' }, 'd.png'],
    [{}, ''],
  ])('picture of %j is %s', (content, picture) => {
    // An empty `mainPicUrl` counts as absent, and `coverUrl` wins over `image`.
    expect(productCardFields(content, true).picture).toBe(picture);
  });

  it.each([
    [{ productNo: 'P1001', id: 'X' }, 'P1001'],
    [{ productNo: '', id: 7 }, '7'],
    [{ productCode: 'SKU_1.a-b' }, 'SKU_1.a-b'],
    [{ productNo: '../etc?x=1' }, ''],
    [{ productNo: 'P 1' }, ''],
    [{ productNo: 'P'.repeat(65) }, ''],
    [{}, ''],
  ])('tap code of %j is "%s"', (content, code) => {
    // An empty `productNo` gives way to the numeric `id`, read as "7". A slash, a space or a
    // length of 65 leaves no code at all, not a shortened one.
    expect(productCardFields(content, true).code).toBe(code);
  });
});

describe('the shop card', () => {
  const trader = (siteTrader: unknown) => ({ shopName: '远帆', udfs: { siteTrader } });
  it.each([
    {
      name: 'every badge',
      content: trader({ isFrequentExhibitor: 'Y', isBrandEnterprise: 'Y', isTsAward: 'Y' }),
      badges: ['Frequent Exhibitor', 'Brand Enterprise', 'TS Award'],
    },
    {
      name: 'multiple exhibits in place of frequent',
      content: trader({ isFrequentExhibitor: 'N', isMultipleExhibit: 'Y' }),
      badges: ['Frequent Exhibitor'],
    },
    { name: 'booleans', content: trader({ isFrequentExhibitor: true, isTsAward: true }), badges: [] },
    { name: 'a lower-case y', content: trader({ isBrandEnterprise: 'y' }), badges: [] },
    {
      name: 'udfs as JSON text',
      content: { udfs: JSON.stringify({ siteTrader: { isTsAward: 'Y' } }) },
      badges: [],
    },
    { name: 'siteTrader as a list', content: trader([{ isTsAward: 'Y' }]), badges: [] },
  ])('badges: $name', ({ content, badges }) => {
    // Only the text "Y" earns a badge, and `toEqual` fixes the order as well. `udfs` must already
    // be an object: JSON text is not decoded here.
    expect(shopCardFields(content, true).badges).toEqual(badges);
  });

  it.each([
    { content: { icon: { url: 'i.png' }, logo: 'l.png' }, picture: 'i.png' },
    { content: { icon: 'i.png', logo: 'l.png' }, picture: 'l.png' },
    { content: { icon: { url: '' }, image: 'm.png' }, picture: 'm.png' },
  ])('picture $picture', ({ content, picture }) => {
    // `icon` counts only as a map with a non-empty `url`; a plain text there is passed over for
    // `logo`.
    expect(shopCardFields(content, true).picture).toBe(picture);
  });

  it.each([
    [{ shopName: '远帆', shopNameEn: 'Yuanfan' }, true, '远帆'],
    [{ shopName: '远帆', shopNameEn: 'Yuanfan' }, false, 'Yuanfan'],
    [{ name: '远帆', translation: { EN_US: { name: 'YF' } } }, false, 'YF'],
    [{ name: '远帆' }, false, '远帆'],
    [{}, false, ''],
  ])('title of %j (Chinese: %s) is "%s"', (content, zh, title) => {
    expect(shopCardFields(content, zh).title).toBe(title);
  });
});

describe('the short-video card', () => {
  it.each([
    [{ duration: 65 }, '01:05'],
    [{ duration: 0 }, '00:00'],
    [{ duration: 3725 }, '62:05'],
    [{ duration: 65.9 }, '01:05'],
    [{ durationText: ' 1:05 ', duration: 99 }, '1:05'],
    [{ durationText: null, videoDuration: '90', duration: 5 }, '90'],
    [{ videoDuration: 30 }, '00:30'],
    [{}, ''],
  ])('duration of %j is "%s"', (content, label) => {
    // Minutes do not roll over into hours: 3725 is 62 × 60 + 5, so "62:05". Fractions are cut,
    // numbers are formatted, but the text "90" is shown as written. Zero still gives a label,
    // unlike a missing duration.
    expect(shortVideoCardFields(content, true).duration).toBe(label);
  });

  it.each([
    { content: { videoTitle: ' 新品 ', videoTitleEn: 'New' }, zh: true, title: '新品' },
    { content: { videoTitle: '新品', videoTitleEn: 'New' }, zh: false, title: 'New' },
    { content: { videoTitle: '新品' }, zh: false, title: '' },
  ])('title $title', ({ content, zh, title }) => {
    // Unlike product and shop titles, a missing English title stays empty and does not take the
    // Chinese one.
    expect(shortVideoCardFields(content, zh).title).toBe(title);
  });

  it('reads the cover and a video number that looks like one', () => {
    expect(shortVideoCardFields({ coverUrl: ' c.jpg ', videoNo: ' V100 ' }, true)).toMatchObject({
      cover: 'c.jpg',
      videoNo: 'V100',
    });
    // One `&` rejects the whole number; it is not cut down to "V1".
    expect(shortVideoCardFields({ videoNo: 'V1&x=2' }, true).videoNo).toBe('');
  });
});

it.each([
  [0, '00:00'],
  [59, '00:59'],
  [600, '10:00'],
])('%i seconds read %s', (s, label) => expect(minutesAndSeconds(s)).toBe(label));

it.each([
  ['abc-1_2.3', 'abc-1_2.3'],
  ['a/b', ''],
  ['', ''],
])('identifier "%s" is "%s"', (text, out) => expect(identifierOf(text)).toBe(out));
