/*
 * Exercises the share page's contact list, first against scripted conversation lists and then
 * against a simulated IM back-end. Each test builds a controller over a message source, starts it
 * through onInit and waits for the first load, since onInit returns no promise. Later reloads are
 * awaited directly through getContactList. The send collaborators are stubs, as these tests send
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { control, createImHarness, type ImHarness } from '../../../../sim/im/im_test_support';
import { buyerId } from '../../../../sim/seed/im';
import type { ImConversation } from '../../../platform/im/types';
import {
  ShareCardListController,
  type ShareContactRow,
  type ShareContactSource,
} from './share_card_list_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';

type Row = ShareContactRow & { conversation: { conversationID: string } };

/**
 * Leaves userID out entirely when it is not given, so a row with no peer field can be told apart
 * from one whose peer is an empty string.
 */
const row = (conversationID: string, type: number, userID?: string): Row => ({
  conversation: { conversationID, type, ...(userID === undefined ? {} : { userID }) },
});

/** The messaging service's conversations: each load answers the next list, or fails. */
function fakeMessages(...loads: (Row[] | Error)[]) {
  const source: ShareContactSource<Row> & { conversationList: Row[] } = {
    conversationList: [],
    getConversationList: vi.fn(() => {
      // Loads are used up in order, and once they run out a further load answers an empty list. An
      // Error rejects before conversationList is assigned, so the previous list stays in place.
      const next = loads.shift() ?? [];
      if (next instanceof Error) return Promise.reject(next);
      source.conversationList = next;
      return Promise.resolve();
    }),
  };
  return source;
}

/** The collaborators a send uses; none is reached by the contact list. */
function unusedSendDeps() {
  // Rejects rather than resolving, so an unexpected send cannot pass for a successful one.
  const unused = () => Promise.reject(new Error('not expected'));
  return {
    sender: { sendCustomMessage: unused },
    api: { getImContent: unused, shareShortVideo: unused },
    cards: { sendBusinessCardByImApi: unused },
    catalogShares: { catalogShare: unused },
    checkMyCard: () => Promise.resolve(true),
    toast: { showToast: vi.fn() },
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    router: { navigateBack: () => Promise.resolve() },
    isZh: () => true,
  };
}

function controller<T extends ShareContactRow>(
  messages: ShareContactSource<T>,
  params: Record<string, unknown> = {},
): ShareCardListController<T> {
  return new ShareCardListController({
    params: RouteParamRecords.shareCardList.read({ args: params, parameters: {} }),
    messages,
    ...unusedSendDeps(),
  });
}

/** What the share utility hands the page: the type, and the info as URI-encoded JSON text. */
const shareArguments = (type: string, info: Record<string, unknown>) => ({
  type,
  info: encodeURIComponent(JSON.stringify(info)),
});

describe('the share arguments', () => {
  // Each row holds the case name, the route arguments, the expected info and the expected type.
  // The code "P%1" travels as "P%251", so it survives one decode, while a second would fail on the
  // bare "%1".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'names with "%", "+" and "&"',
      shareArguments('product', { productCode: 'P%1', name: '100% 棉+麻 & 丝', shopCode: 'a+b&c=d' }),
      { productCode: 'P%1', name: '100% 棉+麻 & 丝', shopCode: 'a+b&c=d' },
      'product',
    ],
    ['the own card', shareArguments('businessCard', { userNo: 'U1' }), { userNo: 'U1' }, 'businessCard'],
    ['no arguments', {}, {}, ''],
    ['an info that does not decode', { type: 'catalog', info: '%E4%zz' }, {}, 'catalog'],
    ['an info that is no JSON map', { info: encodeURIComponent('[1,2]') }, {}, ''],
  ])('%s', (_case, params, info, type) => {
    const c = controller(fakeMessages(), params);
    c._parseArguments();
    expect([c.shareInfo, c.shareType]).toEqual([info, type]);
  });
});

describe('the contact list', () => {
  // Of the six rows, the group is dropped for its type 2, and three one-to-one rows for a peer id
  // that is empty, blank or absent after trimming. That leaves b and a, in the order given rather
  // than sorted.
  it("offers only one-to-one conversations with a peer, in the service's order", async () => {
    const messages = fakeMessages([
      row('c2c_b', 1, 'b'),
      row('group_g', 2),
      row('c2c_', 1, ''),
      row('c2c_blank', 1, '  '),
      row('c2c_none', 1),
      row('c2c_a', 1, 'a'),
    ]);
    const c = controller(messages);
    expect(c.isLoading).toBe(true);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.contacts.map((r) => r.conversation.conversationID)).toEqual(['c2c_b', 'c2c_a']);
    // A successful load ends the load-more as well as the refresh, because all contacts arrive at
    // once.
    expect(c.refreshController).toMatchObject({ lastResult: true, noMore: true });
  });

  it('a refresh keeps the selected contacts still listed and drops the others', async () => {
    const c = controller(
      fakeMessages(
        [row('c2c_a', 1, 'a'), row('c2c_b', 1, 'b'), row('c2c_c', 1, 'c')],
        [row('c2c_c', 1, 'c')],
      ),
    );
    c.onInit();
    await vi.waitFor(() => expect(c.contacts).toHaveLength(3));
    // The selection holds peer user ids such as "a", not conversation ids such as "c2c_a". The
    // second load lists only c, so a is pruned and c stays.
    c.selectedIds.add('a');
    c.selectedIds.add('c');
    await c.getContactList();
    expect([...c.selectedIds]).toEqual(['c']);
  });

  it('a failed load keeps the list and the selection, ends the refresh as failed and the loading', async () => {
    const c = controller(fakeMessages([row('c2c_a', 1, 'a')], new Error('IM 未登录')));
    c.onInit();
    await vi.waitFor(() => expect(c.contacts).toHaveLength(1));
    c.selectedIds.add('a');
    const refresh = c.refreshController!;
    // Opens a pull before the failing load. Awaiting its promise afterwards proves that the
    // failure path ended the pull; were it left pending, the test would time out.
    const pulled = refresh.begin();
    await c.getContactList();
    await pulled;
    expect(refresh.lastResult).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(c.contacts).toHaveLength(1);
    // Pruning comes after the awaited load in the controller, so a rejection skips it and the
    // selection is untouched.
    expect([...c.selectedIds]).toEqual(['a']);
    c.onClose();
  });
});

describe('contacts from the IM world', () => {
  let harness: ImHarness | null = null;
  // Closes the harness even when an assertion failed midway, and the reset to null keeps it from
  // being closed twice.
  afterEach(async () => {
    await harness?.close();
    harness = null;
  });

  it('leaves out the group chats and loses a contact whose conversation was deleted', async () => {
    harness = await createImHarness('in-process');
    const { sdk } = await harness.connect();
    const messages = {
      conversationList: [] as { conversation: ImConversation }[],
      // Adapts the SDK's answer to the contract the controller relies on: a refused call must
      // reject, so a non-zero code is turned into a thrown error. Only one page of up to 100
      // conversations is fetched.
      async getConversationList() {
        const page = await sdk.getConversationList('0', 100);
        if (page.code !== 0 || !page.data) throw new Error(page.desc);
        this.conversationList = page.data.conversationList.map((conversation) => ({ conversation }));
      },
    };
    const c = controller(messages);
    c.onInit();
    await vi.waitFor(() => expect(c.contacts.length).toBeGreaterThan(0));
    const all = messages.conversationList;
    // Makes sure the seed does contain a group chat; otherwise the count below would match even if
    // nothing were filtered out.
    expect(all.some((r) => r.conversation.type === 2)).toBe(true);
    expect(c.contacts).toHaveLength(all.filter((r) => r.conversation.type === 1).length);

    const [gone, kept] = [buyerId(1), buyerId(2)];
    c.selectedIds.add(gone);
    c.selectedIds.add(kept);
    // Deletes the conversation on the simulator's side, so the controller learns of it only at the
    // next reload. The conversation id is the peer's user id prefixed with "c2c_".
    const deleted = await control(harness.sim, 'POST', '/__sim/im/conversations/delete', {
      conversationID: `c2c_${gone}`,
    });
    expect(deleted.status).toBe(200);
    await c.getContactList();
    expect(c.contacts.some((r) => r.conversation.userID === gone)).toBe(false);
    expect([...c.selectedIds]).toEqual([kept]);
    c.onClose();
  });
});
