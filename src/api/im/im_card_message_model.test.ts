/*
 * Runs `readImCardMessage` on maps with and without a usable type and content, and on a string, a
 * list and null.
 */
import { describe, expect, it } from 'vitest';
import { readImCardMessage } from './im_card_message_model';

describe('a card message of an answer', () => {
  // An empty string passes as content because just null and undefined are turned down, whereas a
  // type of blanks trims to nothing and gives null.
  it.each<[string, unknown, string | null]>([
    [
      'a type and a content',
      { type: 'CATALOGSHARE', content: { catalogNo: 'C1' }, scene: 'x' },
      'CATALOGSHARE',
    ],
    ['a type with blanks around it', { type: ' PRODUCT ', content: 'p' }, 'PRODUCT'],
    ['an empty content is a content', { type: 'LINK', content: '' }, 'LINK'],
    ['a blank type', { type: '  ', content: {} }, null],
    ['no content', { type: 'PRODUCT', content: null }, null],
    ['no map', 'PRODUCT', null],
    ['a list', [{ type: 'PRODUCT', content: {} }], null],
    ['nothing', null, null],
  ])('%s', (_case, result, type) => {
    const read = readImCardMessage(result);
    if (type === null) expect(read).toBeNull();
    else expect(read).toEqual({ type, message: result });
  });
});
