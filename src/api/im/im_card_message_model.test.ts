import { describe, expect, it } from 'vitest';
import { readImCardMessage } from './im_card_message_model';

describe('a card message of an answer', () => {
  it.each<[string, unknown, boolean]>([
    ['a type and a content', { type: 'CATALOGSHARE', content: { catalogNo: 'C1' }, scene: 'x' }, true],
    ['a blank type', { type: '  ', content: {} }, false],
    ['no content', { type: 'PRODUCT', content: null }, false],
    ['no map', 'PRODUCT', false],
    ['nothing', null, false],
  ])('%s', (_case, result, kept) => {
    expect(readImCardMessage(result)).toEqual(kept ? result : null);
  });
});
