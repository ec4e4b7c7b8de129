/*
 * Turns decoded JSON into typed records and back again. A reader first makes sure the value is an
 * object, pulls out typed fields through JsonFields, and hands them to the constructor, which
 * fills in what is missing. Nested lists are read by passing the fromJson of the element class
 * down, so a page read descends through regions and groups to single elements, and an error at any
 * depth ends the whole read. Writing goes the same way down through writeList. Defaults stand both
 * in the readers and in the constructors, and the two have to agree, or a record built in code
 * would differ from one read from an empty object.
 */
import { asJsonMap, JsonFields, writeList, type JsonMap } from './page_config_json';

/**
 * The server page configurations: a page (`PageConfig`) is an ordered list of regions (`RegionConfig`),
 * each drawn by the module its type code `regionTypeNo` selects. The same records serve the home tab
 * ("appsupplier-index"), the Mine tab ("appsupplier-personal") and the online-fair tabs
 * ("appsupplier-opportunity", "appsupplier-shop"), and the small records the home modules load.
 *
 * Records are immutable. `fromJson` is strict (see `page_config_json.ts`); `toJson` writes every key,
 * nulls included, in a fixed order. An `ElementItem`'s or a `BannerItem`'s JSON form is itself a jump
 * instruction for `KestuRouterUtils.jumpUrl` (`jumpUrl`, `jumpMode`).
 */

type Init<T, Required extends keyof T = never> = Partial<Omit<T, Required>> & Pick<T, Required>;

/** The fields of a record (its methods left out). */
type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** One configured element: a card, a list row, a slide or a content item. */
export class ElementItem {
  /**
   * This and name are two separate keys. Neither fills in for the other here, so a caller has to
   * pick the one its module uses.
   */
  readonly elementName: string | null;
  readonly iconUrl: string | null;
  readonly underlayUrl: string | null;
  readonly jumpUrl: string | null;
  /**
   * Kept as free text and not checked against a set of modes, so an unknown mode passes the read
   * and is left to the code that performs the jump.
   */
  readonly jumpMode: string | null;
  /** Card style of a universal-region card, "1" to "7". */
  readonly styleType: string | null;
  /**
   * The content fields from here on are optional for every kind of element. The record does not
   * say which kind it is, so code must expect null in any of them.
   */
  readonly title: string | null;
  readonly time: string | null;
  readonly publishTimeStr: string | null;
  readonly showTime: string | null;
  readonly statusName: string | null;
  /** Live status of a forum, "1" to "4". */
  readonly liveStatus: string | null;
  /**
   * Text only. An id sent as a JSON number fails the read of the whole page, unlike in
   * ContentListDto, where a number is turned into text.
   */
  readonly id: string | null;
  readonly contentNo: string | null;
  readonly name: string | null;
  /** Whether a slide shows its title. */
  readonly isViewTitle: boolean;
  /** In memory only (never read or written as JSON): the content record the element was built from. */
  readonly contentDto: ContentListDto | null;

  /**
   * A new field has to be added in four places: the declaration, this constructor, fromJson and
   * toJson. Because init is partial, the compiler accepts a fromJson that forgets the field, and
   * the value then silently falls back to its default.
   */
  constructor(init: Init<Fields<ElementItem>> = {}) {
    this.elementName = init.elementName ?? null;
    this.iconUrl = init.iconUrl ?? null;
    this.underlayUrl = init.underlayUrl ?? null;
    this.jumpUrl = init.jumpUrl ?? null;
    this.jumpMode = init.jumpMode ?? null;
    this.styleType = init.styleType ?? null;
    this.title = init.title ?? null;
    this.time = init.time ?? null;
    this.publishTimeStr = init.publishTimeStr ?? null;
    this.showTime = init.showTime ?? null;
    this.statusName = init.statusName ?? null;
    this.liveStatus = init.liveStatus ?? null;
    this.id = init.id ?? null;
    this.contentNo = init.contentNo ?? null;
    this.name = init.name ?? null;
    // The ?? operator replaces only null and undefined, so an explicit false survives. With || a
    // hidden slide title would become visible again.
    this.isViewTitle = init.isViewTitle ?? true;
    this.contentDto = init.contentDto ?? null;
  }

  /**
   * Declaring this as void lets the reader be passed around as a bare function, as in
   * f.list('elementList', ElementItem.fromJson, []). For that reason the body names the class and
   * must not use this.
   */
  static fromJson(this: void, value: unknown): ElementItem {
    const f = new JsonFields(asJsonMap(value, 'ElementItem'), 'ElementItem');
    // contentDto is left out on purpose, so it is null on an element that was read. Code that
    // needs the content record has to build the element through the constructor.
    return new ElementItem({
      elementName: f.text('elementName'),
      iconUrl: f.text('iconUrl'),
      underlayUrl: f.text('underlayUrl'),
      jumpUrl: f.text('jumpUrl'),
      jumpMode: f.text('jumpMode'),
      styleType: f.text('styleType'),
      title: f.text('title'),
      time: f.text('time'),
      publishTimeStr: f.text('publishTimeStr'),
      showTime: f.text('showTime'),
      statusName: f.text('statusName'),
      liveStatus: f.text('liveStatus'),
      id: f.text('id'),
      contentNo: f.text('contentNo'),
      name: f.text('name'),
      isViewTitle: f.bool('isViewTitle', true),
    });
  }

  /**
   * The name matters: JSON.stringify calls toJson by itself, so a record can be stringified
   * directly. contentDto is missing here for the same reason as in fromJson, and its own jumpUrl
   * cannot get mixed up with the one of the element.
   */
  toJson(): JsonMap {
    return {
      elementName: this.elementName,
      iconUrl: this.iconUrl,
      underlayUrl: this.underlayUrl,
      jumpUrl: this.jumpUrl,
      jumpMode: this.jumpMode,
      styleType: this.styleType,
      title: this.title,
      time: this.time,
      publishTimeStr: this.publishTimeStr,
      showTime: this.showTime,
      statusName: this.statusName,
      liveStatus: this.liveStatus,
      id: this.id,
      contentNo: this.contentNo,
      name: this.name,
      isViewTitle: this.isViewTitle,
    };
  }
}

/** One card group of a universal region. */
export class RegionDetail {
  /**
   * The default of 1 covers a missing value only. Fractions are cut toward zero, so 2.7 becomes 2,
   * while 0 and negative numbers are kept as they are read.
   */
  readonly colNum: number;
  readonly elementList: readonly ElementItem[];

  constructor(init: Init<Fields<RegionDetail>> = {}) {
    this.colNum = init.colNum ?? 1;
    // An empty list instead of null lets callers loop without a check. RegionConfig does it
    // differently and keeps null for its own lists.
    this.elementList = init.elementList ?? [];
  }

  static fromJson(this: void, value: unknown): RegionDetail {
    const f = new JsonFields(asJsonMap(value, 'RegionDetail'), 'RegionDetail');
    // The third argument of f.list is what a missing list becomes. An entry that is not an object,
    // such as the text 'x', throws instead of being skipped.
    return new RegionDetail({
      colNum: f.integer('colNum', 1),
      elementList: f.list('elementList', ElementItem.fromJson, []),
    });
  }

  toJson(): JsonMap {
    return { colNum: this.colNum, elementList: writeList(this.elementList) };
  }
}

/** One tab of a tabbed region (exhibiting services). */
export class RegionTypeTab {
  /**
   * Required, so a tab without a name fails the read, and with it the region and page around it.
   */
  readonly regionTypeTabName: string;
  readonly elementList: readonly ElementItem[];
  readonly jumpUrl: string | null;

  /**
   * The second type argument makes the name mandatory for the compiler. Nothing is checked at run
   * time here; that happens only in fromJson through requiredText.
   */
  constructor(init: Init<Fields<RegionTypeTab>, 'regionTypeTabName'>) {
    this.regionTypeTabName = init.regionTypeTabName;
    this.elementList = init.elementList ?? [];
    this.jumpUrl = init.jumpUrl ?? null;
  }

  static fromJson(this: void, value: unknown): RegionTypeTab {
    const f = new JsonFields(asJsonMap(value, 'RegionTypeTab'), 'RegionTypeTab');
    return new RegionTypeTab({
      regionTypeTabName: f.requiredText('regionTypeTabName'),
      elementList: f.list('elementList', ElementItem.fromJson, []),
      jumpUrl: f.text('jumpUrl'),
    });
  }

  /**
   * writeList turns the elements into their JSON forms, so the result holds plain data and no
   * ElementItem instances.
   */
  toJson(): JsonMap {
    return {
      regionTypeTabName: this.regionTypeTabName,
      elementList: writeList(this.elementList),
      jumpUrl: this.jumpUrl,
    };
  }
}

/** One content tab of a region; the fields the content tabs do not read are carried through. */
export class NewsTypeSet {
  readonly newsTypeNo: string | null;
  readonly newsTypeCode: string | null;
  readonly newsTypeName: string | null;
  readonly remark: string | null;
  readonly relationNo: string | null;
  /**
   * Belongs to this tab alone. RegionConfig has a flag of the same name, and neither is derived
   * from the other.
   */
  readonly isShowMore: boolean;
  readonly moreJumpMode: string | null;
  readonly moreUrl: string | null;
  readonly relationType: string | null;
  readonly jumpMode: string | null;
  readonly jumpCnUrl: string | null;
  readonly iconUrl: string | null;
  readonly iconTitle: string | null;
  /**
   * False when missing, the opposite of isViewTitle on an element, so a tab counts as viewable
   * only if the server says so.
   */
  readonly isView: boolean;

  constructor(init: Init<Fields<NewsTypeSet>> = {}) {
    this.newsTypeNo = init.newsTypeNo ?? null;
    this.newsTypeCode = init.newsTypeCode ?? null;
    this.newsTypeName = init.newsTypeName ?? null;
    this.remark = init.remark ?? null;
    this.relationNo = init.relationNo ?? null;
    this.isShowMore = init.isShowMore ?? false;
    this.moreJumpMode = init.moreJumpMode ?? null;
    this.moreUrl = init.moreUrl ?? null;
    this.relationType = init.relationType ?? null;
    this.jumpMode = init.jumpMode ?? null;
    this.jumpCnUrl = init.jumpCnUrl ?? null;
    this.iconUrl = init.iconUrl ?? null;
    this.iconTitle = init.iconTitle ?? null;
    this.isView = init.isView ?? false;
  }

  /**
   * All fields are optional, so an empty object gives a valid record with nulls and two false
   * flags. Wrong types still throw: a newsTypeNo sent as a number is refused.
   */
  static fromJson(this: void, value: unknown): NewsTypeSet {
    const f = new JsonFields(asJsonMap(value, 'NewsTypeSet'), 'NewsTypeSet');
    return new NewsTypeSet({
      newsTypeNo: f.text('newsTypeNo'),
      newsTypeCode: f.text('newsTypeCode'),
      newsTypeName: f.text('newsTypeName'),
      remark: f.text('remark'),
      relationNo: f.text('relationNo'),
      isShowMore: f.bool('isShowMore', false),
      moreJumpMode: f.text('moreJumpMode'),
      moreUrl: f.text('moreUrl'),
      relationType: f.text('relationType'),
      jumpMode: f.text('jumpMode'),
      jumpCnUrl: f.text('jumpCnUrl'),
      iconUrl: f.text('iconUrl'),
      iconTitle: f.text('iconTitle'),
      isView: f.bool('isView', false),
    });
  }

  /**
   * Writes back the keys that the tabs do not use as well. Dropping one would lose server data
   * when a configuration is written and read again.
   */
  toJson(): JsonMap {
    return {
      newsTypeNo: this.newsTypeNo,
      newsTypeCode: this.newsTypeCode,
      newsTypeName: this.newsTypeName,
      remark: this.remark,
      relationNo: this.relationNo,
      isShowMore: this.isShowMore,
      moreJumpMode: this.moreJumpMode,
      moreUrl: this.moreUrl,
      relationType: this.relationType,
      jumpMode: this.jumpMode,
      jumpCnUrl: this.jumpCnUrl,
      iconUrl: this.iconUrl,
      iconTitle: this.iconTitle,
      isView: this.isView,
    };
  }
}

/** One region of a page. */
export class RegionConfig {
  /** The module type code (see `RegionTypeNo`), compared exactly. */
  readonly regionTypeNo: string;
  readonly regionTitle: string | null;
  /**
   * Separate from regionTitle: a region can carry a title and still have this flag false, so
   * having a title text is not enough to show it.
   */
  readonly isShowTitle: boolean;
  readonly isShowMore: boolean;
  readonly moreTitle: string | null;
  readonly moreUrl: string | null;
  readonly moreJumpMode: string | null;
  /** Colour text of the universal region's frame. */
  readonly backgroundColor: string | null;
  /** Colour text of the universal region's cards. */
  readonly elementBackgroundColor: string | null;
  readonly countdownContent: string | null;
  /**
   * Null means that no number was configured, which is different from 0. Test it against null and
   * not for truthiness, or a countdown of 0 looks like a missing one.
   */
  readonly countdownDay: number | null;
  /**
   * The lists of a region stay null when the key is missing and stay empty when the server sends
   * an empty list. toJson keeps that difference, so do not replace null by [] here.
   */
  readonly regionTypeTabList: readonly RegionTypeTab[] | null;
  readonly regionDetailList: readonly RegionDetail[] | null;
  /**
   * Comes from the server or from copyWith, which puts another list in its place on a new record.
   */
  readonly elementList: readonly ElementItem[] | null;
  /** Configured image width in design units. */
  readonly slideWidth: number | null;
  /** Configured image height in design units. */
  readonly slideHeight: number | null;
  /** Number of the region: the key of its content requests and of the universal region's "more". */
  readonly homePageRegionNo: string | null;
  readonly pageCount: number | null;
  readonly newsTypeSetList: readonly NewsTypeSet[] | null;
  /**
   * Both margins are present unless switched off explicitly, so a region that does not mention
   * them gets true.
   */
  readonly isTopMargin: boolean;
  readonly isBottomMargin: boolean;

  /**
   * Only the type code is mandatory. The 'regionTypeNo' argument of Init removes it from the
   * optional part, so a call without it does not compile.
   */
  constructor(init: Init<Fields<RegionConfig>, 'regionTypeNo'>) {
    this.regionTypeNo = init.regionTypeNo;
    this.regionTitle = init.regionTitle ?? null;
    this.isShowTitle = init.isShowTitle ?? false;
    this.isShowMore = init.isShowMore ?? false;
    this.moreTitle = init.moreTitle ?? null;
    this.moreUrl = init.moreUrl ?? null;
    this.moreJumpMode = init.moreJumpMode ?? null;
    this.backgroundColor = init.backgroundColor ?? null;
    this.elementBackgroundColor = init.elementBackgroundColor ?? null;
    this.countdownContent = init.countdownContent ?? null;
    this.countdownDay = init.countdownDay ?? null;
    this.regionTypeTabList = init.regionTypeTabList ?? null;
    this.regionDetailList = init.regionDetailList ?? null;
    this.elementList = init.elementList ?? null;
    this.slideWidth = init.slideWidth ?? null;
    this.slideHeight = init.slideHeight ?? null;
    this.homePageRegionNo = init.homePageRegionNo ?? null;
    this.pageCount = init.pageCount ?? null;
    this.newsTypeSetList = init.newsTypeSetList ?? null;
    // Must stay ?? and not ||, because here false is the meaningful value and the default is true.
    this.isTopMargin = init.isTopMargin ?? true;
    this.isBottomMargin = init.isBottomMargin ?? true;
  }

  /**
   * Reading descends from here into four nested lists, each with its own reader and null as the
   * default. The type code is required but not checked against known codes, so a region with a new
   * code is still read.
   */
  static fromJson(this: void, value: unknown): RegionConfig {
    const f = new JsonFields(asJsonMap(value, 'RegionConfig'), 'RegionConfig');
    return new RegionConfig({
      regionTypeNo: f.requiredText('regionTypeNo'),
      regionTitle: f.text('regionTitle'),
      isShowTitle: f.bool('isShowTitle', false),
      isShowMore: f.bool('isShowMore', false),
      moreTitle: f.text('moreTitle'),
      moreUrl: f.text('moreUrl'),
      moreJumpMode: f.text('moreJumpMode'),
      backgroundColor: f.text('backgroundColor'),
      elementBackgroundColor: f.text('elementBackgroundColor'),
      countdownContent: f.text('countdownContent'),
      countdownDay: f.integer('countdownDay'),
      regionTypeTabList: f.list('regionTypeTabList', RegionTypeTab.fromJson, null),
      regionDetailList: f.list('regionDetailList', RegionDetail.fromJson, null),
      elementList: f.list('elementList', ElementItem.fromJson, null),
      slideWidth: f.integer('slideWidth'),
      slideHeight: f.integer('slideHeight'),
      homePageRegionNo: f.text('homePageRegionNo'),
      pageCount: f.integer('pageCount'),
      newsTypeSetList: f.list('newsTypeSetList', NewsTypeSet.fromJson, null),
      isTopMargin: f.bool('isTopMargin', true),
      isBottomMargin: f.bool('isBottomMargin', true),
    });
  }

  /** This region with another element list (content modules show their loaded items this way). */
  copyWith(elementList: readonly ElementItem[] | null): RegionConfig {
    // The spread copies the fields set in the constructor, not the methods, and elementList comes
    // last so that it wins over the old value. The copy is shallow: both regions share their other
    // lists, which is fine as long as records are not changed. Passing null clears the list.
    return new RegionConfig({ ...this, elementList });
  }

  /**
   * The key order is fixed by this literal and does not follow the order of the JSON that was
   * read. Nested lists go through writeList, which gives null for a null list.
   */
  toJson(): JsonMap {
    return {
      regionTypeNo: this.regionTypeNo,
      regionTitle: this.regionTitle,
      isShowTitle: this.isShowTitle,
      isShowMore: this.isShowMore,
      moreTitle: this.moreTitle,
      moreUrl: this.moreUrl,
      moreJumpMode: this.moreJumpMode,
      backgroundColor: this.backgroundColor,
      elementBackgroundColor: this.elementBackgroundColor,
      countdownContent: this.countdownContent,
      countdownDay: this.countdownDay,
      regionTypeTabList: writeList(this.regionTypeTabList),
      regionDetailList: writeList(this.regionDetailList),
      elementList: writeList(this.elementList),
      slideWidth: this.slideWidth,
      slideHeight: this.slideHeight,
      homePageRegionNo: this.homePageRegionNo,
      pageCount: this.pageCount,
      newsTypeSetList: writeList(this.newsTypeSetList),
      isTopMargin: this.isTopMargin,
      isBottomMargin: this.isBottomMargin,
    };
  }
}

/** One page: its regions in display order. */
export class PageConfig {
  readonly regionConfigNo: string | null;
  /** Name of the page; the home tab's label for it (empty when null). */
  readonly regionConfigName: string | null;
  /**
   * The order comes from the JSON list and is kept as it is; nothing here sorts, filters or
   * removes duplicate regions.
   */
  readonly regionList: readonly RegionConfig[];

  constructor(init: Init<Fields<PageConfig>> = {}) {
    this.regionConfigNo = init.regionConfigNo ?? null;
    this.regionConfigName = init.regionConfigName ?? null;
    this.regionList = init.regionList ?? [];
  }

  /**
   * An empty object is a valid page with no regions, but a list in place of the object throws.
   * There is no partial result: a single region without a type code makes the whole page
   * unreadable, so the caller has to handle the error for the page.
   */
  static fromJson(this: void, value: unknown): PageConfig {
    const f = new JsonFields(asJsonMap(value, 'PageConfig'), 'PageConfig');
    return new PageConfig({
      regionConfigNo: f.text('regionConfigNo'),
      regionConfigName: f.text('regionConfigName'),
      regionList: f.list('regionList', RegionConfig.fromJson, []),
    });
  }

  toJson(): JsonMap {
    return {
      regionConfigNo: this.regionConfigNo,
      regionConfigName: this.regionConfigName,
      regionList: writeList(this.regionList),
    };
  }
}

/** A fair-news type. */
export class NewsType {
  /** Type code, sent back when the news of the type are listed. */
  readonly newsType: string;
  /**
   * Required like the code itself; a type without its label fails the read and does not fall back
   * to showing the code.
   */
  readonly newsTypeName: string;
  /** When not empty the type is a link: its tab opens this address instead of listing news. */
  readonly jumpUrl: string | null;

  constructor(init: Init<Fields<NewsType>, 'newsType' | 'newsTypeName'>) {
    this.newsType = init.newsType;
    this.newsTypeName = init.newsTypeName;
    // An empty text is kept and not turned into null, so code asking whether the type is a link
    // has to treat null and empty alike.
    this.jumpUrl = init.jumpUrl ?? null;
  }

  static fromJson(this: void, value: unknown): NewsType {
    const f = new JsonFields(asJsonMap(value, 'NewsType'), 'NewsType');
    return new NewsType({
      newsType: f.requiredText('newsType'),
      newsTypeName: f.requiredText('newsTypeName'),
      jumpUrl: f.text('jumpUrl'),
    });
  }

  /**
   * The required fields come first and the optional target last, written as null when there is
   * none.
   */
  toJson(): JsonMap {
    return { newsType: this.newsType, newsTypeName: this.newsTypeName, jumpUrl: this.jumpUrl };
  }
}

/** One banner of a region. */
export class BannerItem {
  /**
   * The only required field: a banner without a target can still be shown, but one without an
   * image address fails the read.
   */
  readonly bannerUrl: string;
  readonly jumpUrl: string | null;
  readonly jumpMode: string | null;

  constructor(init: Init<Fields<BannerItem>, 'bannerUrl'>) {
    this.bannerUrl = init.bannerUrl;
    this.jumpUrl = init.jumpUrl ?? null;
    this.jumpMode = init.jumpMode ?? null;
  }

  static fromJson(this: void, value: unknown): BannerItem {
    const f = new JsonFields(asJsonMap(value, 'BannerItem'), 'BannerItem');
    return new BannerItem({
      bannerUrl: f.requiredText('bannerUrl'),
      jumpUrl: f.text('jumpUrl'),
      jumpMode: f.text('jumpMode'),
    });
  }

  /**
   * Besides storing the banner, this form carries jumpUrl and jumpMode under the same names as an
   * element does, so renaming either key would break jumps from banners.
   */
  toJson(): JsonMap {
    return { bannerUrl: this.bannerUrl, jumpUrl: this.jumpUrl, jumpMode: this.jumpMode };
  }
}

/**
 * One item of the content service's lists. Read tolerantly: every key but `isJumpLink` keeps the text
 * form of whatever JSON value it holds.
 */
export class ContentListDto {
  readonly contentNo: string | null;
  /**
   * A title sent as the number 5 is stored as "5", and an object as its JSON text. Null and a
   * missing key both stay null.
   */
  readonly contentTitle: string | null;
  readonly contentSubTitle: string | null;
  readonly content: string | null;
  readonly contentCover: string | null;
  readonly publishedTimeStr: string | null;
  readonly publishedTimeViewStr: string | null;
  /** "3": without an in-app target the content opens as a dialog of its title and subtitle. */
  readonly contentGroupType: string | null;
  readonly jumpUrl: string | null;
  /** With `appJumpType` "1": "1" in-app web page, "2" system browser. */
  readonly jumpMode: string | null;
  /** "1" `jumpUrl`, "2" `exhibitorAppAddressAddress`. */
  readonly appJumpType: string | null;
  readonly appAddressAddress: string | null;
  readonly exhibitorAppAddressAddress: string | null;
  /**
   * Has three states: true, false and null for not given. A plain truthiness test merges the last
   * two.
   */
  readonly isJumpLink: boolean | null;
  readonly jumpLinkUrl: string | null;

  constructor(init: Init<Fields<ContentListDto>> = {}) {
    this.contentNo = init.contentNo ?? null;
    this.contentTitle = init.contentTitle ?? null;
    this.contentSubTitle = init.contentSubTitle ?? null;
    this.content = init.content ?? null;
    this.contentCover = init.contentCover ?? null;
    this.publishedTimeStr = init.publishedTimeStr ?? null;
    this.publishedTimeViewStr = init.publishedTimeViewStr ?? null;
    this.contentGroupType = init.contentGroupType ?? null;
    this.jumpUrl = init.jumpUrl ?? null;
    this.jumpMode = init.jumpMode ?? null;
    this.appJumpType = init.appJumpType ?? null;
    this.appAddressAddress = init.appAddressAddress ?? null;
    this.exhibitorAppAddressAddress = init.exhibitorAppAddressAddress ?? null;
    // Null is the default here instead of false, so that a missing flag stays distinguishable from
    // one the server set to false.
    this.isJumpLink = init.isJumpLink ?? null;
    this.jumpLinkUrl = init.jumpLinkUrl ?? null;
  }

  /**
   * Tolerance covers the values, not the shape: looseText accepts any JSON value under a key. The
   * flag goes through the strict bool reader, so the text "true" or the number 1 still fails the
   * read.
   */
  static fromJson(this: void, value: unknown): ContentListDto {
    const f = new JsonFields(asJsonMap(value, 'ContentListDto'), 'ContentListDto');
    return new ContentListDto({
      contentNo: f.looseText('contentNo'),
      contentTitle: f.looseText('contentTitle'),
      contentSubTitle: f.looseText('contentSubTitle'),
      content: f.looseText('content'),
      contentCover: f.looseText('contentCover'),
      publishedTimeStr: f.looseText('publishedTimeStr'),
      publishedTimeViewStr: f.looseText('publishedTimeViewStr'),
      contentGroupType: f.looseText('contentGroupType'),
      jumpUrl: f.looseText('jumpUrl'),
      jumpMode: f.looseText('jumpMode'),
      appJumpType: f.looseText('appJumpType'),
      appAddressAddress: f.looseText('appAddressAddress'),
      exhibitorAppAddressAddress: f.looseText('exhibitorAppAddressAddress'),
      isJumpLink: f.bool('isJumpLink', null),
      jumpLinkUrl: f.looseText('jumpLinkUrl'),
    });
  }

  /**
   * Writes the stored text, not the original JSON type. A contentNo that arrived as the number 5
   * leaves as "5", so the output can differ from the server's form, although reading it again
   * gives the same record.
   */
  toJson(): JsonMap {
    return {
      contentNo: this.contentNo,
      contentTitle: this.contentTitle,
      contentSubTitle: this.contentSubTitle,
      content: this.content,
      contentCover: this.contentCover,
      publishedTimeStr: this.publishedTimeStr,
      publishedTimeViewStr: this.publishedTimeViewStr,
      contentGroupType: this.contentGroupType,
      jumpUrl: this.jumpUrl,
      jumpMode: this.jumpMode,
      appJumpType: this.appJumpType,
      appAddressAddress: this.appAddressAddress,
      exhibitorAppAddressAddress: this.exhibitorAppAddressAddress,
      isJumpLink: this.isJumpLink,
      jumpLinkUrl: this.jumpLinkUrl,
    };
  }
}
