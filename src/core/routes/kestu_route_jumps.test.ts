/*
 * Checks the named jumps by the exact pair of values each one passes to `jumpUrl`. A row supplies
 * a call on a fake router and the instruction and options it must produce; `jumped` runs the call
 * and returns what the fake recorded. Since the helpers run the real route records, a row covers
 * the route name, the text form of the values and the way they travel. No page is opened, and the
 * result of the jump is not looked at.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../lib/routes/app_routes';
import type { RouteJumper } from './route_params';
import {
  jumpAoaNavigation,
  jumpBusinessHallDetail,
  jumpEditNote,
  jumpEvaluate,
  jumpImDetail,
  jumpProductManagement,
  jumpQuoteDetail,
  jumpReport,
  jumpRfqOffer,
} from './kestu_route_jumps';

/** What the router was asked: the instruction and the options, as the dispatcher receives them. */
function jumped(jump: (router: RouteJumper) => Promise<unknown>): unknown[] {
  const router = { jumpUrl: vi.fn((_instruction: unknown, _options?: unknown) => Promise.resolve(true)) };
  // The promise is not awaited: a jump calls `jumpUrl` before it returns, so the call is already
  // recorded here. An `await` ahead of that call inside a helper would make the count below 0.
  void jump(router);
  expect(router.jumpUrl).toHaveBeenCalledTimes(1);
  // The count check above means the first call exists; the empty list only satisfies the type.
  return router.jumpUrl.mock.calls[0] ?? [];
}

/**
 * Serves as both the value given and the value expected, so the evaluation row passes only if the
 * scores leave as an object and not as JSON text.
 */
const scores = { sincerity: 4 };

describe('the named jumps hand the dispatcher what the pages have always received', () => {
  // Each row is a title, the jump and the expected `[instruction, options]`. `bodyType:
  // 'arguments'` appears only where the values travel as route arguments; for the query it is left
  // out. In the chat row the context is spread first and the record's body over it, so
  // `conversationID: 'old'` becomes `'c2c_b1'` while `imSource` and `targetMsgID` stay.
  it.each<[string, (router: RouteJumper) => Promise<unknown>, unknown[]]>([
    [
      'the evaluation: its arguments, the scores as a map, nothing for a value not given',
      (r) => jumpEvaluate(r, { relationNo: 'IQ1', relationType: '2', buyerAvatar: '', scores }),
      [
        { jumpUrl: AppRoutes.evaluate },
        { body: { relationNo: 'IQ1', relationType: '2', buyerAvatar: '', scores }, bodyType: 'arguments' },
      ],
    ],
    [
      'the in-venue navigation: the address in the query',
      (r) => jumpAoaNavigation(r, { url: 'https://nav.example.com/map' }),
      [{ jumpUrl: AppRoutes.aoaNavigation }, { body: { url: 'https://nav.example.com/map' } }],
    ],
    [
      'the report of a quote: the RFQ and its quote beside the relation, in the query',
      (r) => jumpReport(r, { type: 'RFQ', relationNo: 'RFQ1', rfqNo: 'RFQ1', rfqOfferNo: 'RO1' }),
      [
        { jumpUrl: AppRoutes.report },
        { body: { type: 'RFQ', relationNo: 'RFQ1', rfqNo: 'RFQ1', rfqOfferNo: 'RO1' } },
      ],
    ],
    [
      'the quote detail from the list: an argument',
      (r) => jumpQuoteDetail(r, { rfqOfferNo: 'RO1' }),
      [{ jumpUrl: AppRoutes.quoteDetail }, { body: { rfqOfferNo: 'RO1' }, bodyType: 'arguments' }],
    ],
    [
      'the quote detail from a chat card: in the query, so that the copy gets its page tag',
      (r) => jumpQuoteDetail(r, { rfqOfferNo: 'RO1' }, { travel: 'query' }),
      [{ jumpUrl: AppRoutes.quoteDetail }, { body: { rfqOfferNo: 'RO1' } }],
    ],
    [
      'the RFQ detail from trade matching: in the query',
      (r) => jumpBusinessHallDetail(r, { rfqNo: 'RFQ1' }, { travel: 'query' }),
      [{ jumpUrl: AppRoutes.businessHallDetail }, { body: { rfqNo: 'RFQ1' } }],
    ],
    [
      'the RFQ quotation from the hall: an argument',
      (r) => jumpRfqOffer(r, { rfqNo: 'RFQ1' }),
      [{ jumpUrl: AppRoutes.rfqOffer }, { body: { rfqNo: 'RFQ1' }, bodyType: 'arguments' }],
    ],
    [
      'the RFQ quotation from trade matching: in the query',
      (r) => jumpRfqOffer(r, { rfqNo: 'RFQ1' }, { travel: 'query' }),
      [{ jumpUrl: AppRoutes.rfqOffer }, { body: { rfqNo: 'RFQ1' } }],
    ],
    [
      'one person’s products from the store settings: arguments',
      (r) => jumpProductManagement(r, { ownerUserNo: 'U1', ownerUserName: 'Li' }, { travel: 'arguments' }),
      [
        { jumpUrl: AppRoutes.product },
        { body: { ownerUserNo: 'U1', ownerUserName: 'Li' }, bodyType: 'arguments' },
      ],
    ],
    [
      'a note on a reception row: the row as a map',
      (r) =>
        jumpEditNote(r, {
          source: 'reception',
          noteInfo: { exhibitionAssistantNo: 'EA1' },
          relationNo: 'EA1',
        }),
      [
        { jumpUrl: AppRoutes.editNote },
        {
          body: { source: 'reception', noteInfo: { exhibitionAssistantNo: 'EA1' }, relationNo: 'EA1' },
          bodyType: 'arguments',
        },
      ],
    ],
    [
      'the chat: the entry context travels along, the conversation over any of its own',
      (r) =>
        jumpImDetail(
          r,
          { conversationID: 'c2c_b1' },
          { isRedirect: true, context: { imSource: 'im搜索', targetMsgID: 'M1', conversationID: 'old' } },
        ),
      [
        { jumpUrl: AppRoutes.imDetail, isRedirect: true },
        { body: { imSource: 'im搜索', targetMsgID: 'M1', conversationID: 'c2c_b1' } },
      ],
    ],
  ])('%s', (_what, jump, expected) => {
    // `toEqual` ignores keys that are undefined, but a `bodyType` too many or a missing one fails
    // the row.
    expect(jumped(jump)).toEqual(expected);
  });
});
