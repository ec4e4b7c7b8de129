/*
 * Checks the contact picker's controller in two parts. The first gives it a hand-made conversation
 * list and looks at which ids a series of taps leaves chosen. The second opens it with the
 * binding's real senders over a simulated messaging server and back-end, chooses contacts and
 * confirms. It then compares the requests made, the card messages in the server's log, the toasts
 * and whether the page closed. Expected values are sorted into contact-list order first, because
 * the controller serves recipients in that order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogNo, IM_CONTENT_CODES } from '../../../../sim/seed/catalog';
import { buyerId, DEMO_IM_ACCOUNT } from '../../../../sim/seed/im';
import { LoggerService } from '../../../core/services/logger_service';
import { registry } from '../../../kit/registry';
import { MessageService } from '../../../services/message_service';
import { messageServiceSimPerTest } from '../../../services/session_test_support';
import { TrackService } from '../../../services/track_service';
import { fakeRouter, fakeToast } from '../../controller_test_support';
import { shareSenders } from './share_card_list_binding';
import { ShareCardListController, type ShareContactRow } from './share_card_list_controller';
import { RouteParamRecords } from '../../../core/routes/app_route_params';

describe('choosing contacts', () => {
  // The blank id is dropped when the list loads, so the positions are a=0, b=1, c=2; that is why
  // taps 0, 2, 1 are expected to choose a, c, b.
  const rows: ShareContactRow[] = ['a', 'b', ' ', 'c'].map((userID) => ({
    conversation: { type: 1, userID },
  }));

  // Columns are case name, card type, tapped positions and the ids left chosen, in order of
  // choosing. The type decides what a second contact does: taps 0, 1 leave b alone for
  // businessCard, while a product keeps both.
  it.each<[string, string, number[], string[]]>([
    ['the own card goes to one contact at a time', 'businessCard', [0, 1], ['b']],
    ['a second tap on the own card contact unchooses it', 'businessCard', [0, 0], []],
    ['a product goes to any number', 'product', [0, 2, 1], ['a', 'c', 'b']],
    ['unchoosing removes only that contact', 'catalog', [0, 1, 0], ['b']],
    ['a position without a contact chooses nothing', 'shortVideo', [5], []],
  ])('%s', async (_case, type, taps, chosen) => {
    const c = new ShareCardListController({
      params: { type },
      messages: { conversationList: rows, getConversationList: () => Promise.resolve() },
    } as unknown as ConstructorParameters<typeof ShareCardListController>[0]);
    // Called by hand because this part does not run onInit. The list load is awaited next, so the
    // positions exist before the first tap.
    c._parseArguments();
    await c.getContactList();
    for (const i of taps) c.toggleCheck(i);
    expect([...c.selectedIds]).toEqual(chosen);
  });
});

describe('sending to the chosen contacts', () => {
  const world = messageServiceSimPerTest();
  const [B1, B2, B3] = [buyerId(2), buyerId(3), buyerId(4)];
  // A contact expected to have no member id: the catalogue case chooses it together with B1, and
  // the share record then lists one member id while both still receive the card.
  const NO_MEMBER = buyerId(17);

  beforeEach(async () => {
    registry.put(TrackService, { trackEvent: vi.fn() } as unknown as TrackService, { permanent: true });
    // The binding's senders reach the messaging service through the registry.
    registry.put(MessageService, world.service, { permanent: true });
    vi.spyOn(LoggerService, 'd').mockImplementation(() => {});
    await world.service.login();
  });

  // Opens the controller as its route would and returns it with the fakes that record what it did.
  // With cardComplete false, the check of the user's own card fails.
  async function opened(type: string, info: Record<string, unknown>, cardComplete = true) {
    const toast = fakeToast();
    const router = fakeRouter();
    const loading = { showLoading: vi.fn<() => void>(), hideLoading: vi.fn<() => void>() };
    // The card data travels as one URI-encoded JSON string inside the route arguments, so the
    // cases also cover its decoding.
    const params: Record<string, string> = { type, info: encodeURIComponent(JSON.stringify(info)) };
    const c = new ShareCardListController({
      params: RouteParamRecords.shareCardList.read({ args: params, parameters: {} }),
      messages: world.service,
      ...shareSenders(),
      // This stub answers without showing anything, so the empty toasts of the incomplete-card
      // case prove that the controller adds no text of its own.
      checkMyCard: () => Promise.resolve(cardComplete),
      toast,
      loading,
      router,
      isZh: () => true,
    });
    c.onInit();
    // onInit does not hand back its loading, so the test polls. Choosing before the contacts
    // arrive would find no position for any id.
    await vi.waitFor(() => expect(c.contacts.length).toBeGreaterThan(0));
    return { c, toast, router, loading };
  }

  function choose(c: ShareCardListController, ids: string[]) {
    // Tests name contacts by id, while toggleCheck wants a position, which depends on the order of
    // the seeded conversations.
    for (const id of ids) c.toggleCheck(c.contacts.findIndex((row) => row.conversation.userID === id));
  }

  /** The card messages the supplier sent, as "receiver:type:code" in order. */
  const sent = () =>
    world.sim.im.server.log
      .filter((e) => e.op === 'sendMessage' && e.user === DEMO_IM_ACCOUNT && e.code === 0)
      .map((e) => {
        // Entries with a code other than 0 were filtered out above, so a send that hit an injected
        // fault does not appear here.
        const p = e.params as { receiver: string; message: { customElem: { data: string } } };
        const card = JSON.parse(p.message.customElem.data) as {
          type: string;
          content: Record<string, unknown>;
        };
        // Takes the first number present. A product with productCode P9 and productNo P7 is
        // expected as P7, and one with productCode P9 alone as P9.
        const code = card.content.productNo ?? card.content.catalogNo ?? card.content.videoNo;
        return `${p.receiver}:${card.type}:${String(code)}`;
      });

  const bodies = async (path: string) => (await world.requests(path)).map((r) => r.body);

  it.each<{
    name: string;
    type: string;
    info: Record<string, unknown>;
    chosen: string[];
    setUp?: () => Promise<unknown>;
    cardComplete?: boolean;
    /**
     * Expected bodies by path. A path left out is not checked, an empty array demands that it was
     * not called, and [null] means one request without a body, even for two recipients.
     */
    requests: Record<string, unknown[]>;
    sent: string[];
    toasts: string[];
    /**
     * Messages shown by the HTTP layer, kept apart from the controller's own toasts so that a
     * refusal told twice would fail the test.
     */
    shown?: string[];
    /**
     * Either the page closed, or it stayed open with these ids still chosen.
     */
    left: string[] | 'closed';
  }>([
    {
      name: 'a product to every contact',
      type: 'product',
      info: { productCode: 'P9', productNo: 'P7' },
      chosen: [B1, B2],
      requests: { '/common/im/content': [null] },
      sent: [`${B1}:PRODUCT:P7`, `${B2}:PRODUCT:P7`],
      toasts: ['发送成功'],
      left: 'closed',
    },
    {
      name: 'one IM send failing leaves only that contact chosen',
      type: 'product',
      info: { productCode: 'P9' },
      chosen: [B1, B2, B3],
      // The fault hits one send to B2 and is then used up, so B1 and B3 get their cards and B2
      // alone stays chosen.
      setUp: () =>
        world.control('POST', '/im/faults', { op: 'sendMessage', target: B2, code: 7099, times: 1 }),
      requests: {},
      sent: [`${B1}:PRODUCT:P9`, `${B3}:PRODUCT:P9`],
      toasts: ['发送失败'],
      left: [B2],
    },
    {
      name: 'a card message without content sends nothing',
      type: 'product',
      info: { productNo: IM_CONTENT_CODES.noContent },
      chosen: [B1, B2],
      requests: {},
      sent: [],
      toasts: ['发送失败'],
      left: [B1, B2],
    },
    {
      name: 'a catalogue records the member ids it has, and reaches every contact',
      type: 'catalog',
      info: { catalogNo: catalogNo(2) },
      chosen: [NO_MEMBER, B1],
      requests: { '/catalog/catalogShare': [{ catalogNoList: [catalogNo(2)], memberIdList: ['M880002'] }] },
      sent: [`${NO_MEMBER}:CATALOGSHARE:${catalogNo(2)}`, `${B1}:CATALOGSHARE:${catalogNo(2)}`],
      toasts: ['发送成功'],
      left: 'closed',
    },
    {
      name: 'a short video records the share, then sends its card',
      type: 'shortVideo',
      info: { videoNo: ' V5 ' },
      chosen: [B1, B2],
      requests: { '/buyer/video/share': [{ videoNo: 'V5', shareType: 'im', imAccountList: [B1, B2] }] },
      sent: [`${B1}:SHORTVIDEO:V5`, `${B2}:SHORTVIDEO:V5`],
      toasts: ['发送成功'],
      left: 'closed',
    },
    {
      name: 'the own card is sent by the back-end',
      type: 'businessCard',
      info: { userNo: 'U1' },
      chosen: [B1],
      requests: { '/businesscard/send/im': [{ imAccount: B1, isRequestBusinesscard: 'true', scene: 'IM' }] },
      sent: [],
      toasts: ['发送成功'],
      left: 'closed',
    },
    {
      name: 'a card send refused with a message is told once, by the HTTP layer',
      type: 'businessCard',
      info: {},
      chosen: [buyerId(20)],
      requests: {},
      sent: [],
      toasts: [],
      shown: ['对方已关闭名片接收'],
      left: [buyerId(20)],
    },
    {
      name: 'a card send refused without a message gets the fixed text',
      type: 'businessCard',
      info: {},
      chosen: [buyerId(21)],
      requests: {},
      sent: [],
      toasts: ['名片发送失败'],
      left: [buyerId(21)],
    },
    {
      name: 'an incomplete own card sends nothing and the check speaks for itself',
      type: 'businessCard',
      info: {},
      chosen: [B1],
      cardComplete: false,
      requests: { '/businesscard/send/im': [] },
      sent: [],
      toasts: [],
      left: [B1],
    },
    {
      name: 'a type of no kind fails the send',
      type: 'poster',
      info: {},
      chosen: [B1],
      requests: {},
      sent: [],
      toasts: ['发送失败'],
      left: [B1],
    },
    {
      name: 'nothing chosen',
      type: 'product',
      info: { productNo: 'P1' },
      chosen: [],
      requests: { '/common/im/content': [] },
      sent: [],
      toasts: ['请选择联系人'],
      left: [],
    },
  ])(
    '$name',
    async ({ type, info, chosen, setUp, cardComplete, requests, sent: cards, toasts, shown, left }) => {
      const { c, toast, router, loading } = await opened(type, info, cardComplete);
      choose(c, chosen);
      // Faults go in after the contacts are loaded and chosen, just ahead of the send they are
      // meant for.
      await setUp?.();
      await c.confirmSend();
      // Recipients are served in the order of the contact list, whatever the order of choosing.
      const pos = (id: string) => c.contacts.findIndex((row) => row.conversation.userID === id);
      // Sorts a copy, because sort works in place and would reorder the arrays of the case table.
      const inListOrder = (ids: string[]) => [...ids].sort((a, b) => pos(a) - pos(b));
      for (const [path, expected] of Object.entries(requests)) {
        // Array comparison is order-sensitive, so the expected imAccountList is brought into
        // contact-list order; other bodies are compared as written.
        const ordered = expected.map((body) =>
          typeof body === 'object' && body !== null && 'imAccountList' in body
            ? { ...body, imAccountList: inListOrder(body.imAccountList as string[]) }
            : body,
        );
        expect(await bodies(path)).toEqual(ordered);
      }
      const receiver = (line: string) => line.split(':')[0] ?? '';
      expect(sent()).toEqual([...cards].sort((a, b) => pos(receiver(a)) - pos(receiver(b))));
      expect(toast.texts()).toEqual(toasts);
      expect(world.shown.mock.calls.map(([m]) => m)).toEqual(shown ?? []);
      if (left === 'closed') expect(router.navigateBack).toHaveBeenCalledTimes(1);
      else {
        expect(router.navigateBack).not.toHaveBeenCalled();
        expect([...c.selectedIds]).toEqual(left);
      }
      // The loading overlay has to close exactly once on success and on failure alike. Nothing
      // chosen and an incomplete card are left out of this check.
      if (chosen.length > 0 && cardComplete !== false) expect(loading.hideLoading).toHaveBeenCalledTimes(1);
    },
  );

  it('a second send after a partial failure serves only the contacts left', async () => {
    const { c, toast } = await opened('product', { productNo: 'P3' });
    choose(c, [B1, B2]);
    await world.control('POST', '/im/faults', { op: 'sendMessage', target: B1, code: 7099, times: 1 });
    await c.confirmSend();
    await c.confirmSend();
    // The first round fails for B1 and delivers to B2, which leaves the choice; the second round
    // serves B1 alone. The log therefore reads B2, B1 whatever the list order, and a repeated B2
    // would show up as a third entry.
    expect(sent()).toEqual([`${B2}:PRODUCT:P3`, `${B1}:PRODUCT:P3`]);
    expect(toast.texts()).toEqual(['发送失败', '发送成功']);
  });
});
