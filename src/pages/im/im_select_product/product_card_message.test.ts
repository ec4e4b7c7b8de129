/*
 * Pins down the exact JSON of a product card and how a raw detail result is read into the model it
 * is built from. Fixtures pass through `readProductDetailCard` by way of `card`, so the message
 * builder gets its input in the form the API layer delivers. The messages are compared as JSON
 * text because `toEqual` would overlook a changed member order.
 */
import { describe, expect, it } from 'vitest';
import { readProductDetailCard } from '../../../api/preview/product_detail_card_model';
import { productCardMessage } from './product_card_message';

/** A detail result as the API method reads it. */
function card(result: unknown) {
  const read = readProductDetailCard(result);
  // Throwing makes a broken fixture fail at once and spares the callers a null check.
  if (!read) throw new TypeError('no map');
  return read;
}

/**
 * Leaving out `features` gives `udfs` no `feature` key at all. The parameter is `unknown` so that
 * cases can also pass a string or an object where a list belongs.
 */
const detail = (name: string, features?: unknown) =>
  card({
    id: 'P1',
    salesInfo: {
      id: 'SI1',
      product: { name },
      shop: { name: '远帆旗舰店' },
      industrySite: { id: '11' },
      udfs: features === undefined ? {} : { feature: features },
    },
    skuPicture: { showUrl: 'https://img/p1.png' },
  });

const feature = (zh: string, en: string) => ({ key: zh, text: zh, translation: { EN_US: { text: en } } });

describe('the product card message of a pick', () => {
  it('is the legacy product object with its members in order, built from both details', () => {
    const text = JSON.stringify(
      productCardMessage(
        'P1',
        detail('保温杯', ['食品级', '12 小时']),
        detail('Flask', ['Food-grade', '12 h']),
      ),
    );
    expect(text).toBe(
      JSON.stringify({
        scene: 'product',
        body: {
          id: 'P1',
          name: '保温杯',
          image: 'https://img/p1.png',
          features: [feature('食品级', 'Food-grade'), feature('12 小时', '12 h')],
          shopCode: '',
          industrySiteId: '11',
          shop: '远帆旗舰店',
          salesInfoId: 'SI1',
          translation: { EN_US: { name: 'Flask' } },
          price: '',
        },
      }),
    );
  });

  // The Chinese list decides the length and English texts are matched by position: three Chinese
  // against two English features leave the third with ''. Without a Chinese list `features` is
  // null, whatever the English side holds.
  it.each([
    {
      name: 'an English list shorter than the Chinese one',
      zh: detail('杯', ['一', '二', '三']),
      en: detail('Cup', ['one', 'two']),
      features: [feature('一', 'one'), feature('二', 'two'), feature('三', '')],
      enName: 'Cup',
    },
    {
      name: 'no Chinese features',
      zh: detail('杯'),
      en: detail('Cup', ['one']),
      features: null,
      enName: 'Cup',
    },
    {
      name: 'Chinese features that are no list',
      zh: detail('杯', '一,二'),
      en: detail('Cup', ['one']),
      features: null,
      enName: 'Cup',
    },
    {
      name: 'no English detail',
      zh: detail('杯', ['一']),
      en: null,
      features: [feature('一', '')],
      enName: null,
    },
    {
      name: 'English features that are no list',
      zh: detail('杯', ['一']),
      en: detail('Cup', { 0: 'one' }),
      features: [feature('一', '')],
      enName: 'Cup',
    },
  ])('with $name', ({ zh, en, features, enName }) => {
    const body = productCardMessage('P1', zh, en).body as Record<string, unknown>;
    expect(JSON.stringify(body.features)).toBe(JSON.stringify(features));
    expect(JSON.stringify(body.translation)).toBe(JSON.stringify({ EN_US: { name: enName } }));
  });

  // `it.each` spreads each inner array into arguments, so the three results tested are the text
  // 'P1', the list ['P1'] and the number 3.
  it.each([['P1'], [['P1']], [3]])('a detail result that is no map (%j) reads as none', (result) => {
    expect(readProductDetailCard(result)).toBeNull();
  });

  // The controller compares `id` with the picked number by `===`, so a numeric 17 has to become
  // '17' to match.
  it('reads the product number in its text form', () => {
    expect(card({ id: 17 }).id).toBe('17');
  });

  // A text in place of the `salesInfo` map and an empty English detail must both give nulls, not
  // an error. `JSON.stringify` drops undefined members, so a path yielding undefined instead of
  // null would fail here. `shopCode` and `price` stay empty strings even then.
  it('writes null for every missing path and keeps each member', () => {
    expect(JSON.stringify(productCardMessage('P9', card({ id: 'P9', salesInfo: 'none' }), card({})))).toBe(
      JSON.stringify({
        scene: 'product',
        body: {
          id: 'P9',
          name: null,
          image: null,
          features: null,
          shopCode: '',
          industrySiteId: null,
          shop: null,
          salesInfoId: null,
          translation: { EN_US: { name: null } },
          price: '',
        },
      }),
    );
  });
});
