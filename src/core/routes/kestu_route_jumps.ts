import type { StringMap } from '../models/json_text';
import { RouteParamRecords, type RouteValuesOf as Values } from './app_route_params';
import { jumpTo, type JumpPlacement, type RouteJumper } from './route_params';

/*
 * The named jumps to the routes that take parameters, over `KestuRouterUtils.jumpUrl` (or a
 * controller's router): each builds its route's declared record from typed values.
 */

/** A card record as the caller holds it (a list row, a relation, a chat card's data). */
type CardRecord = object;

/** A card page's values with the caller's card in place of its `cardInfo`. */
type WithCard<V extends { cardInfo?: StringMap }> = Omit<V, 'cardInfo'> & { card?: CardRecord };

/** The values with the caller's card as their `cardInfo` (it travels as JSON text). */
function cardInfoOf<V extends { cardInfo?: StringMap }>({ card, ...rest }: WithCard<V>): V {
  return { ...rest, cardInfo: card as StringMap | undefined } as V;
}

/**
 * A buyer's card or a paper card. The card's own numbers ride in `card`: pass a number only when the
 * page is to load by it without a card, or by another one than the card says.
 */
export function jumpCardDetail(
  router: RouteJumper,
  values: WithCard<Values<'cardDetail'>>,
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.cardDetail, cardInfoOf(values));
}

/** The scanned-card form: by the paper card's number, or with the card just read. */
export function jumpFastCardDetail(
  router: RouteJumper,
  values: WithCard<Values<'fastCardDetail'>>,
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.fastCardDetail, cardInfoOf(values));
}

/** The in-venue navigation, showing a web address (none: the fair's navigation address). */
export function jumpAoaNavigation(
  router: RouteJumper,
  values: Values<'aoaNavigation'> = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.aoaNavigation, values);
}

/** The card holder on a tab (0 received, 1 sent), optionally with a search. */
export function jumpCardHolder(router: RouteJumper, values: Values<'card'> = {}): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.card, values);
}

/** The contacts a share goes to. */
export function jumpShareCardList(router: RouteJumper, values: Values<'shareCardList'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.shareCardList, values);
}

/** One e-catalogue; completes when its page closes. */
export function jumpCatalogDetail(router: RouteJumper, values: Values<'catalogDetail'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.catalogDetail, values);
}

/** A notice list of one kind, with its title. */
export function jumpNotice(router: RouteJumper, values: Values<'notice'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.notice, values);
}

/** One inquiry's detail. */
export function jumpInquiryDetail(router: RouteJumper, values: Values<'inquiryDetail'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.inquiryDetail, values);
}

/** The quotation form of an inquiry. */
export function jumpInquiryOffer(router: RouteJumper, values: Values<'offer'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.offer, values);
}

/**
 * One buyer's RFQ; completes when its page closes. The hall hands the number over as an argument, trade
 * matching and the chat's cards write it into the address (`travel: 'query'`).
 */
export function jumpBusinessHallDetail(
  router: RouteJumper,
  values: Values<'businessHallDetail'>,
  placement: Pick<JumpPlacement, 'travel'> = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.businessHallDetail, values, placement);
}

/**
 * One of the shop's RFQ quotes; completes with what its page closes with (true after a delete). The
 * quote list hands the number over as an argument, the chat's card writes it into the address, so that
 * each copy it opens has its own page tag (`travel: 'query'`).
 */
export function jumpQuoteDetail(
  router: RouteJumper,
  values: Values<'quoteDetail'>,
  placement: Pick<JumpPlacement, 'travel'> = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.quoteDetail, values, placement);
}

/** The buyer evaluation of a relation; completes with what its page closes with (true after a submit). */
export function jumpEvaluate(router: RouteJumper, values: Values<'evaluate'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.evaluate, values);
}

/** The report form on a relation. */
export function jumpReport(router: RouteJumper, values: Values<'report'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.report, values);
}

/** The own card's form, saying where it was opened from. */
export function jumpEditCard(router: RouteJumper, values: Values<'editCard'> = {}): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.editCard, values);
}

/** The catalogue form: an edit of `catalogNo`, or a new catalogue without it; completes with true after a save. */
export function jumpEditCatalog(router: RouteJumper, values: Values<'editCatalog'> = {}): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.editCatalog, values);
}

/**
 * The shop's product management: all products, or one person's; completes when it closes. The store
 * settings hand the person over as arguments (`travel: 'arguments'`).
 */
export function jumpProductManagement(
  router: RouteJumper,
  values: Values<'product'> = {},
  placement: Pick<JumpPlacement, 'travel'> = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.product, values, placement);
}

/**
 * The e-catalogues: all of them, or one person's; completes when it closes. The store settings hand the
 * person over as arguments (`travel: 'arguments'`).
 */
export function jumpCatalog(
  router: RouteJumper,
  values: Values<'catalog'> = {},
  placement: Pick<JumpPlacement, 'travel'> = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.catalog, values, placement);
}

/** One product as buyers see it. */
export function jumpProductPreview(router: RouteJumper, values: Values<'productPreview'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.productPreview, values);
}

/** A PDF document under a title. */
export function jumpPdfPreview(router: RouteJumper, values: Values<'pdfPreview'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.pdfPreview, values);
}

/** One note; completes with what its page closes with. */
export function jumpNoteDetail(router: RouteJumper, values: Values<'noteDetail'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.noteDetail, values);
}

/** The note editor; completes with true after a save. */
export function jumpEditNote(router: RouteJumper, values: Values<'editNote'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.editNote, values);
}

/**
 * The chat of a conversation; completes when the chat closes. The chat-entry context its opener keeps
 * (where the user came from, a push's whole payload) travels along in the address as it came: the chat
 * reads only its own values.
 */
export function jumpImDetail(
  router: RouteJumper,
  values: Values<'imDetail'>,
  {
    context,
    ...placement
  }: Pick<JumpPlacement, 'isRedirect'> & { context?: Readonly<Record<string, unknown>> | null } = {},
): Promise<unknown> {
  const record = RouteParamRecords.imDetail;
  return router.jumpUrl(
    { jumpUrl: record.name, ...placement },
    { body: { ...context, ...record.body(values) } },
  );
}

/**
 * The quotation of a buyer's RFQ. The hall and its detail hand the number over as an argument; trade
 * matching writes it into the address (`travel: 'query'`).
 */
export function jumpRfqOffer(
  router: RouteJumper,
  values: Values<'rfqOffer'>,
  { travel = 'arguments' }: Pick<JumpPlacement, 'travel'> = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.rfqOffer, values, { travel });
}

/** One policy document, by its place in the policy list. */
export function jumpPolicyDetail(router: RouteJumper, values: Values<'policyDetail'>): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.policyDetail, values);
}

/** One forum of the fair. */
export function jumpMeetForumDetail(
  router: RouteJumper,
  values: Values<'meetForumDetail'>,
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.meetForumDetail, values);
}

/** The exhibitor services' whole region. */
export function jumpTessaroServiceDetail(
  router: RouteJumper,
  values: Values<'tessaroServiceDetail'>,
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.tessaroServiceDetail, values);
}

/** The messages of one conversation (or of all), matching a search. */
export function jumpImChatRecord(router: RouteJumper, values: Values<'imChatRecord'> = {}): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.imChatRecord, values);
}

/** The conversation groups. */
export function jumpImGroupManager(
  router: RouteJumper,
  values: Values<'imGroupManager'> = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.imGroupManager, values);
}

/** The on-site exchange's completion form, in place of the page on top. */
export function jumpBusinessCardComplete(
  router: RouteJumper,
  values: Values<'businessCardComplete'>,
  placement: JumpPlacement = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.businessCardComplete, values, placement);
}

/** The on-site exchange's request to the buyer of a badge. */
export function jumpBusinessCardExchangeApply(
  router: RouteJumper,
  values: Values<'businessCardExchangeApply'>,
  placement: JumpPlacement = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.businessCardExchangeApply, values, placement);
}

/** One buyer's leads, under the lead list's filters. */
export function jumpClueListByBuyer(
  router: RouteJumper,
  values: Values<'clueListByBuyer'>,
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.clueListByBuyer, values);
}

/** The lead form; completes with what it closes with (true after a save). */
export function jumpEditClue(router: RouteJumper, values: Values<'editClue'> = {}): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.editClue, values);
}

/** A short video's player page. */
export function jumpShortVideoDetail(
  router: RouteJumper,
  values: Values<'shortVideoDetail'>,
  placement: JumpPlacement = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.shortVideoDetail, values, placement);
}

/** The short-video form: an edit of `videoNo`, or a new video without it. */
export function jumpEditShortVideo(
  router: RouteJumper,
  values: Values<'editShortVideo'> = {},
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.editShortVideo, values);
}

/** One sub-account's detail, with the list's record. */
export function jumpSubAccountDetail(
  router: RouteJumper,
  values: Values<'subAccountDetail'>,
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.subAccountDetail, values);
}
