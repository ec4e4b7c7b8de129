/*
 * Checks the two buyer operations of CatalogUtils against the recorded fakes of fakeBuyers. Rows
 * of a table give the buyer's data and the expected calls, so both what happens and what must not
 * happen are compared.
 */
import { describe, expect, it } from 'vitest';
import type { StringMap } from '../../core/models/json_text';
import { CatalogUtils } from './catalog_utils';
import { fakeBuyers } from './catalog_test_support';

describe('a buyer who obtained a catalogue', () => {
  it.each<[string, StringMap, string[], string[]]>([
    ['opens the chat with its IM account', { imAccount: ' buyer_2001 ' }, ['buyer_2001'], []],
    ['without an IM account says so', { imAccount: '  ' }, [], ['无法获取该采购商的会话信息']],
  ])('%s', async (_case, row, chats, texts) => {
    const deps = fakeBuyers();
    await CatalogUtils.sendMessage(row, deps);
    // The padded account ' buyer_2001 ' must reach the chat trimmed. For the blank account `chats`
    // is empty, so the expected call list is [] and any chat opened would fail the case.
    expect(deps.goChat.mock.calls).toEqual(chats.map((account) => [account, { imSource: '电子图册' }]));
    expect(deps.toast.texts()).toEqual(texts);
  });

  // The last two columns say whether the card is looked up and whether it opens. The final row
  // supplies a valid card but no user number, which proves that the check comes before the lookup.
  it.each<[string, StringMap, StringMap | null, boolean, boolean]>([
    ['opens the card of its relation', { downloaderUserNo: 'B2025000001' }, { relationNo: 'R1' }, true, true],
    ['no relation: nothing opens', { downloaderUserNo: 'B2099000099' }, null, true, false],
    [
      'an empty relation record: nothing opens',
      { downloaderUserNo: 'B2099000099' },
      { relationNo: '' },
      true,
      false,
    ],
    ['no user number: nothing is asked', { imAccount: 'buyer_2001' }, { relationNo: 'R1' }, false, false],
  ])('%s', async (_case, row, card, looked, opened) => {
    const deps = fakeBuyers(card);
    await CatalogUtils.goToCardDetail(row, deps);
    expect(deps.lookupCard).toHaveBeenCalledTimes(looked ? 1 : 0);
    // The loading overlay must be hidden once per lookup, also when no card is found.
    expect(deps.loading.hideLoading).toHaveBeenCalledTimes(looked ? 1 : 0);
    expect(deps.router.jumpUrl.mock.calls).toEqual(
      opened
        ? [
            [
              { jumpUrl: '/pages/mine/card/CardDetail' },
              { body: { cardInfo: JSON.stringify(card) }, bodyType: 'arguments' },
            ],
          ]
        : [],
    );
  });
});
