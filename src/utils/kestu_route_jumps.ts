import type { StringMap } from '../core/models/json_text';
import { RouteParamRecords, type RouteValuesOf as Values } from '../routes/app_route_params';
import { jumpTo, type JumpPlacement, type RouteJumper } from '../routes/route_params';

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

/** One buyer's RFQ, its number as an argument; completes when its page closes. */
export function jumpBusinessHallDetail(
  router: RouteJumper,
  values: Values<'businessHallDetail'>,
): Promise<unknown> {
  return jumpTo(router, RouteParamRecords.businessHallDetail, values);
}

/** The quotation of a buyer's RFQ from the hall and its detail: the number as an argument. */
export function jumpRfqOffer(router: RouteJumper, values: Values<'rfqOffer'>): Promise<unknown> {
  const record = RouteParamRecords.rfqOffer;
  return router.jumpUrl({ jumpUrl: record.name }, { body: record.body(values), bodyType: 'arguments' });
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
