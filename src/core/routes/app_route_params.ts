import { AppRoutes } from '../../lib/routes/app_routes';
import { declareRoute, Param, type RouteValues } from './route_params';
import { StartRouteParamRecords } from './start_route_params';

/*
 * The parameters of every route that takes some, under the names and in the text forms its callers
 * have always used. Each record sits on its route's entry of the route table; the route's binding
 * reads it with `read(route)` and the named jump helpers (`src/utils/kestu_route_jumps.ts`) build it.
 * The records of the routes start-up opens live apart (`start_route_params.ts`), so that the first
 * screen does not bring in this table, which grows with every route.
 */
export const RouteParamRecords = {
  ...StartRouteParamRecords,
  /**
   * The in-venue navigation: the web address to show (an incoming link's), else the fair's navigation
   * address.
   */
  aoaNavigation: declareRoute(AppRoutes.aoaNavigation, { url: Param.text }),
  /** The card holder: the tab ("0" received, "1" sent) and a search to run at once. */
  card: declareRoute(AppRoutes.card, { activeTab: Param.wholeNumber, query: Param.text }),
  /** The own card's form: where it was opened from. */
  editCard: declareRoute(AppRoutes.editCard, { source: Param.text }),
  /**
   * A buyer's card or a paper card. The caller's card travels as arguments only: an address could
   * otherwise show a card the back-end never gave.
   */
  cardDetail: declareRoute(
    AppRoutes.cardDetail,
    {
      cardInfo: Param.jsonMap.inArgumentsOnly,
      relationNo: Param.text,
      businessCardNo: Param.text,
      cardType: Param.text,
      isPreview: Param.flag,
    },
    'arguments',
  ),
  /** The scanned-card form: the paper card's number, or the card just read. */
  fastCardDetail: declareRoute(
    AppRoutes.fastCardDetail,
    {
      cardInfo: Param.jsonMap.inArgumentsOnly,
      businessCardNo: Param.text,
      isEdit: Param.flag,
      fromScan: Param.flag,
    },
    'arguments',
  ),
  /** The contacts a share goes to: the share's type and identifiers. */
  shareCardList: declareRoute(
    AppRoutes.shareCardList,
    { type: Param.text, info: Param.uriJsonMap },
    'arguments',
  ),
  /**
   * One note: its number, the shared view ("true" in the address counts), and `fromEdit`, which counts
   * only as the boolean true handed over as an argument.
   */
  noteDetail: declareRoute(AppRoutes.noteDetail, {
    exhibitionAssistantNotesNo: Param.text,
    isShare: Param.flag,
    fromEdit: {
      decode: (raw: unknown) => (raw === true ? true : undefined),
      encode: (value: boolean) => value,
      argumentsOnly: true,
    },
  }),
  /** One sub-account: the list's record itself, kept in memory with the route entry. */
  subAccountDetail: declareRoute(
    AppRoutes.subAccountDetail,
    { account: Param.object.inArgumentsOnly },
    'arguments',
  ),
  /**
   * The e-catalogues: only those one shop account is responsible for, when it is given (the store
   * settings name the account's holder too, which the page does not read).
   */
  catalog: declareRoute(AppRoutes.catalog, { ownerUserNo: Param.text, ownerUserName: Param.text }),
  /**
   * The shop's products; with `ownerUserNo`, filtered to that person's. The store settings name the
   * person too, the shop's counts the status counted ("1", "3"); the page reads neither.
   */
  product: declareRoute(AppRoutes.product, {
    ownerUserNo: Param.text,
    ownerUserName: Param.text,
    activeStatus: Param.text,
  }),
  /** The catalogue form: with `catalogNo`, that catalogue is edited. */
  editCatalog: declareRoute(AppRoutes.editCatalog, { catalogNo: Param.text }),
  /** One e-catalogue. */
  catalogDetail: declareRoute(AppRoutes.catalogDetail, { catalogNo: Param.text }),
  /** A notice list: its kind and its title (as the JSON text of a string, or plain text). */
  notice: declareRoute(AppRoutes.notice, { type: Param.text, name: Param.text }),
  /** The web container: the opener's title, the address (encoded as a URI component) and the download type. */
  webview: declareRoute(AppRoutes.webview, { title: Param.text, url: Param.text, downloadType: Param.text }),
  /**
   * One inquiry of the shop, by its number. The chat's legacy inquiry card hands over the numbers of its
   * own record instead (`dataid`, and `isRfq` as "true" or "false"), which the page does not read.
   */
  inquiryDetail: declareRoute(AppRoutes.inquiryDetail, {
    inquiryNo: Param.text,
    dataid: Param.text,
    isRfq: Param.text,
  }),
  /** The quotation of an inquiry, with the buyer's IM account. */
  offer: declareRoute(AppRoutes.offer, {
    inquiryNo: Param.text,
    chatMemberId: Param.text,
    productNo: Param.text,
    inquiryType: Param.text,
  }),
  /** One buyer's RFQ: the hall hands its number as an argument, trade matching and chat cards in the query. */
  businessHallDetail: declareRoute(AppRoutes.businessHallDetail, { rfqNo: Param.text }, 'arguments'),
  /** The quotation of a buyer's RFQ (an argument from the hall and its detail, or in the address). */
  rfqOffer: declareRoute(AppRoutes.rfqOffer, {
    rfqNo: Param.text,
    productNo: Param.text,
    inquiryType: Param.text,
  }),
  /** One of the shop's RFQ quotes: the list hands its number as an argument, a chat card in the query. */
  quoteDetail: declareRoute(AppRoutes.quoteDetail, { rfqOfferNo: Param.text }, 'arguments'),
  /**
   * The report form: the kind of business reported and the relation's numbers (an RFQ's callers name
   * the RFQ, and the quote list its quote, beside the relation; the form reads the relation).
   */
  report: declareRoute(AppRoutes.report, {
    type: Param.text,
    inquiryNo: Param.text,
    relationNo: Param.text,
    rfqNo: Param.text,
    rfqOfferNo: Param.text,
    LiveRoomId: Param.text,
    exhibitorId: Param.text,
  }),
  /**
   * The buyer evaluation of one business relation: its number (a booth reception's under
   * `exhibitionAssistantNo`, an inquiry's or an RFQ's under `relationNo`, else `inquiryNo`), its type, the
   * buyer as the caller shows it, the earlier scores, and the shop-side contact, which the page does not
   * use. A `buyer` map with entries stands in for all of them.
   */
  evaluate: declareRoute(
    AppRoutes.evaluate,
    {
      exhibitionAssistantNo: Param.text,
      relationNo: Param.text,
      inquiryNo: Param.text,
      relationType: Param.text,
      buyerAvatar: Param.text,
      buyerUserName: Param.text,
      purchaseName: Param.text,
      exhibitorUserName: Param.text,
      scores: Param.plainMap.inArgumentsOnly,
      buyer: Param.plainMap.inArgumentsOnly,
    },
    'arguments',
  ),
  /** One policy document, by its place in the policy list. */
  policyDetail: declareRoute(AppRoutes.policyDetail, { settingIndex: Param.wholeNumber }),
  /** One forum of the fair. */
  meetForumDetail: declareRoute(AppRoutes.meetForumDetail, { forumNo: Param.text }),
  /** The exhibitor services' region, as the JSON text its writer emits. */
  tessaroServiceDetail: declareRoute(AppRoutes.tessaroServiceDetail, { info: Param.text }),
  /** The chat: its conversation, the message to show when it opens (found by a search), and how to show it. */
  imDetail: declareRoute(AppRoutes.imDetail, {
    conversationID: Param.text,
    targetMsgID: Param.text,
    targetMsgSeq: Param.text,
    targetMsgType: Param.wholeNumber,
  }),
  /** The messages of one conversation, or of all, matching a search. */
  imChatRecord: declareRoute(AppRoutes.imChatRecord, { conversationId: Param.text, searchKey: Param.text }),
  /** The conversation groups: to manage, to edit, or to move one conversation between them. */
  imGroupManager: declareRoute(AppRoutes.imGroupManager, {
    type: Param.text,
    groupName: Param.text,
    conversationID: Param.text,
  }),
  /** The member picker of a group chat: to create a group, or to add or remove members. */
  imSelectUser: declareRoute(AppRoutes.imSelectUser, { type: Param.text, groupID: Param.text }),
  /** The on-site exchange's notice that the buyer's card is incomplete. */
  businessCardIncomplete: declareRoute(
    AppRoutes.businessCardIncomplete,
    { userNo: Param.text, badgeNo: Param.text },
    'arguments',
  ),
  /** The on-site exchange's completion form. */
  businessCardComplete: declareRoute(
    AppRoutes.businessCardComplete,
    { userNo: Param.text, badgeNo: Param.text },
    'arguments',
  ),
  /** The on-site exchange's request, to the buyer of a badge. */
  businessCardExchangeApply: declareRoute(
    AppRoutes.businessCardExchangeApply,
    { badgeNo: Param.text },
    'arguments',
  ),
  /** One buyer's leads under the lead list's filters (a map of the filters in force). */
  clueListByBuyer: declareRoute(
    AppRoutes.clueListByBuyer,
    {
      buyerUserNo: Param.text,
      buyerUserName: Param.text,
      buyerCompanyName: Param.text,
      filterQuery: Param.map.inArgumentsOnly,
    },
    'arguments',
  ),
  /** The lead form: "add" (default), "edit" or "view" of the lead `id`, with the lead's record as the caller holds it. */
  editClue: declareRoute(
    AppRoutes.editClue,
    { id: Param.text, mode: Param.text, clueData: Param.map.inArgumentsOnly },
    'arguments',
  ),
  /** A short video's player page: the video, and whether it follows the video's first publication. */
  shortVideoDetail: declareRoute(AppRoutes.shortVideoDetail, {
    videoNo: Param.text,
    fromPublish: Param.flag,
  }),
  /** The short-video form: the video to edit, none for a new one. */
  editShortVideo: declareRoute(AppRoutes.editShortVideo, { videoNo: Param.text }),
  /** One product as buyers see it: its code, its shop (`shopNo`, else `shopCode`), and a preview key. */
  productPreview: declareRoute(AppRoutes.productPreview, {
    productCode: Param.text,
    shopNo: Param.text,
    shopCode: Param.text,
    previewSkuKey: Param.text,
  }),
  /**
   * The note editor: where it was opened from, the note to edit with what its detail knows of it, or
   * the reception row (a map, or the JSON text of one) a new note is written on.
   */
  editNote: declareRoute(
    AppRoutes.editNote,
    {
      source: Param.text,
      exhibitionAssistantNotesNo: Param.text,
      relationType: Param.text,
      relationNo: Param.text,
      title: Param.text,
      aiSummary: Param.text,
      businessCardNo: Param.text,
      cardFileUrl: Param.text,
      cardContactName: Param.text,
      cardCompanyName: Param.text,
      noteInfo: Param.map.inArgumentsOnly,
    },
    'arguments',
  ),
  /** A PDF document by its address (`pdfUrl`, else `url`) under the bar's title. */
  pdfPreview: declareRoute(AppRoutes.pdfPreview, { pdfUrl: Param.text, url: Param.text, title: Param.text }),
} as const;

/** The decoded values of a route's record, as its binding hands them to the controller. */
export type RouteValuesOf<K extends keyof typeof RouteParamRecords> = RouteValues<
  (typeof RouteParamRecords)[K]['params']
>;
