/*
 * The cards a chat's custom messages carry, decoded once where a message comes into the app. Every
 * value a card shows or opens is here as the payload gave it, read tolerantly: texts trimmed, numbers
 * that go into a route only when they look like identifiers, a value in both interface languages
 * where the payload writes two. The views pick the language and their default texts.
 */

/** A value in both interface languages; "" (or none, where the card says so) when the payload gives none. */
export interface Bilingual<T = string> {
  zh: T;
  en: T;
}

/** The minimum order and price lines of a quotation; `negotiable` when the price is to be agreed. */
export interface QuotationLines {
  minimumOrderLine: string;
  priceLine: string;
  negotiable: boolean;
}

/** A buyer's inquiry about a product or about the shop as a whole. */
export interface InquiryCardRecord {
  kind: 'inquiry';
  /** "" when it has none (or one that is no identifier). */
  inquiryNo: string;
  isShopInquiry: boolean;
  /** "" when the payload names none. */
  productName: Bilingual;
  productImageUrl: string;
  /** The quantity with its unit; "-" without a quantity. */
  quantity: Bilingual;
  /** The buyer's requirements; "-" without them. */
  detail: string;
  /** The title of a shop inquiry; "" when the payload gives none. */
  shopTitle: string;
}

/** The supplier's quotation for an inquiry. */
export interface InquiryOfferCardRecord {
  kind: 'inquiryOffer';
  inquiryNo: string;
  /** "" when the payload names none. */
  productName: string;
  productImg: string;
  quotation: QuotationLines;
}

export enum RfqCardMode {
  offer = 'offer',
  close = 'close',
  delete = 'delete',
}

/** The back-end's notices about a buyer's RFQ: a quotation, the request closed, the quotation deleted. */
export interface RfqCardRecord {
  kind: 'rfq';
  mode: RfqCardMode;
  rfqNo: string;
  rfqOfferNo: string;
  /** "-" when the payload names none. */
  productName: string;
  imageUrl: string;
  closeReason: string;
  quotation: QuotationLines;
  /** The server's explanation of a deleted quotation. */
  prompt: Bilingual;
}

export interface ProductCardRecord {
  kind: 'product';
  /** "" when the card falls back to its default title. */
  title: Bilingual;
  picture: string;
  /** The product code a tap opens; "" when there is none. */
  code: string;
}

export interface ShopCardRecord {
  kind: 'shop';
  title: Bilingual;
  picture: string;
  badges: string[];
}

export interface ShortVideoCardRecord {
  kind: 'shortVideo';
  cover: string;
  title: Bilingual;
  /** "" for no label. */
  duration: string;
  /** The video a tap opens; "" when there is none. */
  videoNo: string;
}

/** The state of a download request: pending, agreed and sent, ignored, or a value of its own. */
export type CatalogApplyState = 'pending' | 'agreed' | 'ignored' | 'other';

/** A shared catalogue ("reply"), a buyer's download request ("apply") or a download confirmation. */
export interface CatalogCardRecord {
  kind: 'catalog';
  form: 'reply' | 'apply' | 'download';
  /** The catalogue's number as written (trimmed), for answering a request; "" without one. */
  catalogNo: string;
  /** The number as the detail's route takes it; "" when it does not look like one. */
  routeCatalogNo: string;
  /** "" when the payload names none. */
  name: string;
  cover: string;
  applyState: CatalogApplyState;
  /** A catalogue of the legacy "structure://" form, drawn as a received one. */
  legacy: boolean;
}

/** A business card, or a buyer's request for the supplier's card. */
export interface BusinessCardRecord {
  kind: 'businessCard';
  isExchangeRequest: boolean;
  /** "Sending", "Agreed", "Disagree" or whatever the payload writes; "" without one. */
  status: string;
  /** "" when the card names nobody (the view falls back to the sender). */
  name: Bilingual;
  company: Bilingual;
  avatarUrl: string;
  /** The card relation's number as a route may take it; "" without one. */
  relationNo: string;
}

/** How a call ended: after so many seconds, or with an action ("1" initiated … "5" no answer). */
export type CallLine = { duration: number } | { action: string };

export interface CallRecordCardRecord {
  kind: 'callRecord';
  isVoiceCall: boolean;
  line: CallLine;
}

/** The legacy product card; a title of none falls back to the default. */
export interface LegacyProductCardRecord {
  kind: 'legacyProduct';
  image: string;
  title: Bilingual<string | null>;
  feature: string;
  code: string;
}

export interface LegacyShopCardRecord {
  kind: 'legacyShop';
  image: string;
  title: Bilingual<string | null>;
}

export interface LegacyPurchaseCardRecord {
  kind: 'legacyPurchase';
  status: Bilingual;
  title: Bilingual<string | null>;
  createTime: string;
  /** The inquiry detail's query. */
  query: { dataid: string; isRfq: 'true' | 'false' };
}

export interface LegacyLiveCardRecord {
  kind: 'legacyLive';
  cover: string;
  title: Bilingual<string | null>;
  startTime: string;
}

export interface LegacyCallCardRecord {
  kind: 'legacyCall';
  avatar: string;
  name: Bilingual;
  company: Bilingual;
}

/** A legacy scene without a view of its own. */
export interface LegacySceneCardRecord {
  kind: 'legacyScene';
  scene: string | null;
}

/** Card data the chat recognises but draws nothing for (a new group, a card type without a view). */
export interface SilentCardRecord {
  kind: 'silent';
}

/** A payload that is no card the chat knows, with its text as it came. */
export interface UnknownCardRecord {
  kind: 'unknown';
  text: string | null;
}

export type ChatCard =
  | InquiryCardRecord
  | InquiryOfferCardRecord
  | RfqCardRecord
  | ProductCardRecord
  | ShopCardRecord
  | ShortVideoCardRecord
  | CatalogCardRecord
  | BusinessCardRecord
  | CallRecordCardRecord
  | LegacyProductCardRecord
  | LegacyShopCardRecord
  | LegacyPurchaseCardRecord
  | LegacyLiveCardRecord
  | LegacyCallCardRecord
  | LegacySceneCardRecord
  | SilentCardRecord
  | UnknownCardRecord;

export type ChatCardKind = ChatCard['kind'];

/** One card kind's record. */
export type ChatCardOf<K extends ChatCardKind> = Extract<ChatCard, { kind: K }>;

/** What a custom message is to the chat, decoded once. */
export interface DecodedCustomMessage {
  card: ChatCard;
  /** The custom message that tells of a new group ("businessID" "group_create"). */
  createsGroup: boolean;
  /** Its business text is a business card (a received one shows "名片已保存到名片夹"). */
  carriesBusinessCard: boolean;
}
