/*
 * Builds the app's route table and hands it out through a lazy getter. The first read of
 * AppPages.routes runs buildRoutes, whose entries go through route(), which settles the page and
 * passes the result to appRoute; the entrance and home entries come ready-made from StartPages.
 * Page and binding modules are loaded by functions stored in the entries, and building the table
 * calls none of those functions. The finished array is kept in a module variable and shared by
 * later readers.
 */
import type { RouteDefinition } from '../kit/route';
import { PlaceholderRoutes } from '../pages/placeholder/placeholder_routes';
import { RouteParamRecords } from '../core/routes/app_route_params';
import { AppRoutes } from '../lib/routes/app_routes';
import { appRoute, StartPages } from './start_pages';

/**
 * What an entry may set. The name is a separate argument and middlewares is left out, so an entry
 * literal that tries to pass either does not compile. The page becomes optional because route()
 * can fill in a placeholder.
 */
type RouteOptions = Omit<RouteDefinition, 'name' | 'page' | 'middlewares'> & {
  page?: RouteDefinition['page'];
};

/**
 * Kept as one constant and not written out per entry: routes that fall back to it hold the very
 * same function, and the table's test recognises placeholder routes by that identity.
 */
const placeholderPage: RouteDefinition['page'] = async () =>
  (await import('../pages/placeholder/placeholder_page')).default;
/**
 * The fallback for per-tag routes. It must stay a different function from the plain one, because
 * the test expects one distinct loader for each kind of waiting route.
 */
const taggedPlaceholderPage: RouteDefinition['page'] = async () =>
  (await import('../pages/placeholder/tagged_placeholder_page')).default;
/** The on-site card exchange's four routes share one module of bindings. */
const offlineBindings = () => import('../pages/business_card_offline/business_card_offline_bindings');
/** The sub-account list, add and detail pages share one binding and its one controller. */
const subAccountBinding: RouteDefinition['binding'] = async () =>
  new (await import('../pages/sub_account/sub_account_binding')).SubAccountBinding();
/**
 * Used only together with the tagged placeholder page; a plain placeholder route keeps whatever
 * binding its own options carry.
 */
const placeholderBinding: RouteDefinition['binding'] = async () =>
  new (await import('../pages/placeholder/placeholder_binding')).PlaceholderBinding();

/**
 * One entry of the table. A route without a page of its own must be listed among the placeholder
 * routes, and then opens the placeholder page (with a controller per copy when the route is per tag);
 * every route carries its own middleware instance.
 */
function route(name: string, options: RouteOptions): RouteDefinition {
  // The page is written out again after the spread because the check narrows options.page from
  // optional to present, and spreading options alone would not carry that over to the type
  // appRoute receives.
  if (options.page) return appRoute(name, { ...options, page: options.page });
  // Reached while the table is being built, so a forgotten page shows at the first read of
  // AppPages.routes and not when someone opens the screen. One such entry stops the whole table,
  // since buildRoutes then never returns.
  if (!PlaceholderRoutes.has(name))
    throw new Error(`Route "${name}" has no page and is not a placeholder route`);
  // An entry with no bindingKind lands here too and is treated as plain. The options are spread
  // first, so transition, params and the other settings still hold under the placeholder.
  if (options.bindingKind !== 'perTag') return appRoute(name, { ...options, page: placeholderPage });
  // Here the binding is also set after the spread and so replaces any binding among the options.
  // Page and binding belong together as a pair: one draws the copy, the other supplies its
  // controller.
  return appRoute(name, { ...options, page: taggedPlaceholderPage, binding: placeholderBinding });
}

/**
 * The order of this array is the order of the table, and the entrance must stay first, as the test
 * reads the first name. Names have to be unique, because a search by name would stop at the
 * earlier of two equal ones. Adding a screen changes the count of 79 checked there, and the
 * known-route list has to follow.
 */
function buildRoutes(): RouteDefinition[] {
  return [
    StartPages.entrance,
    route(AppRoutes.login, {
      // The import sits inside the function, so the module loads when the function is called and
      // not when the table is built; later calls get the module already loaded. The page must be
      // the module's default export. The path is a plain string literal, which lets a bundler
      // split the page into a chunk of its own.
      page: async () => (await import('../pages/login/login_page')).default,
      // A binding module exports its class by name, unlike a page module. Each call makes a new
      // binding object, though the module itself is evaluated once.
      binding: async () => new (await import('../pages/login/login_binding')).LoginBinding(),
      bindingKind: 'once',
    }),
    StartPages.home,
    route(AppRoutes.scanner, {
      page: async () => (await import('../pages/scanner/scanner_page')).default,
      // The parentheses around the awaited import are required: new needs the class taken from the
      // loaded module and cannot be applied to an await expression directly.
      binding: async () => new (await import('../pages/scanner/scanner_binding')).ScannerBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.webview, {
      params: RouteParamRecords.webview,
      // The params field takes the shared record itself, not a copy, and the test compares it by
      // identity. With preventDuplicates false, one web page can open above another, and 'perTag'
      // gives each of those copies its own controller.
      page: async () => (await import('../pages/webview/web_view_page')).default,
      binding: async () => new (await import('../pages/webview/web_view_binding')).WebViewBinding(),
      bindingKind: 'perTag',
      preventDuplicates: false,
    }),
    route(AppRoutes.localDownloads, {
      // The controller does not outlive its page: the next lookup after closing builds a fresh
      // one, so state kept in it cannot be counted on at a second visit.
      page: async () => (await import('../pages/local_downloads/local_downloads_page')).default,
      binding: async () =>
        new (await import('../pages/local_downloads/local_downloads_binding')).LocalDownloadsBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.formDemo, {
      page: async () => (await import('../pages/form_demo/form_demo_page')).default,
      binding: async () => new (await import('../pages/form_demo/form_demo_binding')).FormDemoBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.interpage, {
      // No binding, and so no bindingKind: this page registers no controller through the table.
      // The rich-text entry at the end is the other one written this way, and the test expects the
      // kind here to be undefined.
      page: async () => (await import('../pages/interpage/interpage_page')).default,
    }),
    route(AppRoutes.ai, {
      page: async () => (await import('../pages/ai/ai_page')).default,
      binding: async () => new (await import('../pages/ai/ai_binding')).AiBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.aiPhone, {
      page: async () => (await import('../pages/ai_phone/ai_phone_page')).default,
      binding: async () => new (await import('../pages/ai_phone/ai_phone_binding')).AiPhoneBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.systemSettingIndex, {
      // The settings index and the screens in the folders below it are separate entries of a flat
      // table. A nested folder gives no parent route and no inherited setting, so each entry has
      // to state its own binding and kind.
      page: async () => (await import('../pages/system_setting/system_setting_index_page')).default,
      binding: async () =>
        new (
          await import('../pages/system_setting/system_setting_index_binding')
        ).SystemSettingIndexBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.accountManagement, {
      page: async () => (await import('../pages/system_setting/account/account_management_page')).default,
      // One module, account_bindings, holds the classes for this entry and the next two. It is
      // loaded once however many of them open, and each entry picks its own class from it.
      binding: async () =>
        new (await import('../pages/system_setting/account/account_bindings')).AccountManagementBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.accountInfo, {
      page: async () => (await import('../pages/system_setting/account/account_info_page')).default,
      binding: async () =>
        new (await import('../pages/system_setting/account/account_bindings')).AccountInfoBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.resetPassword, {
      page: async () => (await import('../pages/system_setting/account/reset_password_page')).default,
      binding: async () =>
        new (await import('../pages/system_setting/account/account_bindings')).ResetPasswordBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.noticeSetting, {
      page: async () => (await import('../pages/system_setting/notice/notice_setting_page')).default,
      binding: async () =>
        new (await import('../pages/system_setting/notice/notice_setting_binding')).NoticeSettingBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.privacySetting, {
      page: async () => (await import('../pages/system_setting/privacy/privacy_setting_page')).default,
      binding: async () =>
        new (await import('../pages/system_setting/privacy/privacy_setting_binding')).PrivacySettingBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.privacySettingUser, {
      // This page lies in the card_exchange folder, although its key reads like an extension of
      // privacySetting above. The two have separate pages and separate bindings, so a change to
      // one does not carry over.
      page: async () =>
        (await import('../pages/system_setting/card_exchange/privacy_setting_user_page')).default,
      binding: async () =>
        new (
          await import('../pages/system_setting/card_exchange/privacy_setting_user_binding')
        ).PrivacySettingUserBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.systemPermission, {
      page: async () =>
        (await import('../pages/system_setting/system_permission/system_permission_page')).default,
      binding: async () =>
        new (
          await import('../pages/system_setting/system_permission/system_permission_binding')
        ).SystemPermissionBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.policySetting, {
      page: async () => (await import('../pages/system_setting/policy/policy_setting_page')).default,
      // The policy_bindings module serves this entry and policyDetail with one class each, so
      // moving or renaming the file touches both.
      binding: async () =>
        new (await import('../pages/system_setting/policy/policy_bindings')).PolicySettingBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.policyDetail, {
      params: RouteParamRecords.policyDetail,
      // Unlike policySetting, this entry has a params record. Record and route must match: the
      // test takes the name stored in the record, looks up the entry of that name and expects to
      // find this very record on it.
      page: async () => (await import('../pages/system_setting/policy/policy_detail_page')).default,
      binding: async () =>
        new (await import('../pages/system_setting/policy/policy_bindings')).PolicyDetailBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.systemVersion, {
      page: async () => (await import('../pages/system_setting/system_version/system_version_page')).default,
      binding: async () =>
        new (
          await import('../pages/system_setting/system_version/system_version_binding')
        ).SystemVersionBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.card, {
      params: RouteParamRecords.card,
      // Of card, myCard and myShopCard, only this one has a params record; the other two open
      // without declared parameters.
      page: async () => (await import('../pages/card/card/card_page')).default,
      binding: async () => new (await import('../pages/card/card/card_binding')).CardBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.myCard, {
      page: async () => (await import('../pages/card/my_card/my_card_page')).default,
      binding: async () => new (await import('../pages/card/my_card/my_card_binding')).MyCardBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.myShopCard, {
      page: async () => (await import('../pages/card/my_shop_card/my_shop_card_page')).default,
      binding: async () =>
        new (await import('../pages/card/my_shop_card/my_shop_card_binding')).MyShopCardBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.editCard, {
      params: RouteParamRecords.editCard,
      page: async () => (await import('../pages/card/edit_card/edit_card_page')).default,
      binding: async () => new (await import('../pages/card/edit_card/edit_card_binding')).EditCardBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.cardDetail, {
      params: RouteParamRecords.cardDetail,
      // The cardDetail and fastCardDetail entries look alike but are separate screens, each with
      // its own record, page and binding. When copying one to make another, all three references
      // have to change.
      page: async () => (await import('../pages/card/card_detail/card_detail_page')).default,
      binding: async () =>
        new (await import('../pages/card/card_detail/card_detail_binding')).CardDetailBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.fastCardDetail, {
      params: RouteParamRecords.fastCardDetail,
      page: async () => (await import('../pages/card/fast_card_detail/fast_card_detail_page')).default,
      binding: async () =>
        new (await import('../pages/card/fast_card_detail/fast_card_detail_binding')).FastCardDetailBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.tessaroServiceDetail, {
      params: RouteParamRecords.tessaroServiceDetail,
      page: async () => (await import('../pages/tessaro_service/tessaro_service_detail_page')).default,
      binding: async () =>
        new (
          await import('../pages/tessaro_service/tessaro_service_detail_binding')
        ).TessaroServiceDetailBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.inquiry, {
      page: async () => (await import('../pages/inquiry/inquiry_page')).default,
      binding: async () => new (await import('../pages/inquiry/inquiry_binding')).InquiryBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.inquiryDetail, {
      params: RouteParamRecords.inquiryDetail,
      // The inquiry list above is 'recreated' and this detail is 'perTag': each open copy has a
      // controller under its own tag, so closing the upper copy leaves the controller of the one
      // below in place.
      page: async () => (await import('../pages/inquiry/detail/inquiry_detail_page')).default,
      binding: async () =>
        new (await import('../pages/inquiry/detail/inquiry_detail_binding')).InquiryDetailBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.report, {
      params: RouteParamRecords.report,
      page: async () => (await import('../pages/report/report_page')).default,
      binding: async () => new (await import('../pages/report/report_binding')).ReportBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.offer, {
      params: RouteParamRecords.offer,
      // Both this entry and rfqOffer, much further down, take their page from the quotation
      // folder, but with different page modules, bindings and params records.
      page: async () => (await import('../pages/quotation/offer_page')).default,
      binding: async () => new (await import('../pages/quotation/offer_binding')).OfferBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.purchaserReception, {
      // The folder name occurs twice in the path because the outer purchaser_reception folder also
      // holds note, note_detail and edit_note, which the next three entries use.
      page: async () =>
        (await import('../pages/purchaser_reception/purchaser_reception/purchaser_reception_page')).default,
      binding: async () =>
        new (
          await import('../pages/purchaser_reception/purchaser_reception/purchaser_reception_binding')
        ).PurchaserReceptionBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.note, {
      page: async () => (await import('../pages/purchaser_reception/note/note_page')).default,
      binding: async () => new (await import('../pages/purchaser_reception/note/note_binding')).NoteBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.noteDetail, {
      params: RouteParamRecords.noteDetail,
      // The one 'once' entry among the purchaser_reception screens: its controller is registered
      // once per opening. Copying 'recreated' from a neighbour while editing here would change
      // that lifetime.
      page: async () => (await import('../pages/purchaser_reception/note_detail/note_detail_page')).default,
      binding: async () =>
        new (
          await import('../pages/purchaser_reception/note_detail/note_detail_binding')
        ).NoteDetailBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.editNote, {
      params: RouteParamRecords.editNote,
      page: async () => (await import('../pages/purchaser_reception/edit_note/edit_note_page')).default,
      binding: async () =>
        new (await import('../pages/purchaser_reception/edit_note/edit_note_binding')).EditNoteBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.catalog, {
      params: RouteParamRecords.catalog,
      page: async () => (await import('../pages/catalog/catalog_page')).default,
      binding: async () => new (await import('../pages/catalog/catalog_binding')).CatalogBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.catalogDetail, {
      params: RouteParamRecords.catalogDetail,
      // Detail and edit are separate screens with separate records, and both are 'recreated' like
      // the catalog page itself, so none of the three keeps a controller per copy.
      page: async () => (await import('../pages/catalog/catalog_detail_page')).default,
      binding: async () =>
        new (await import('../pages/catalog/catalog_detail_binding')).CatalogDetailBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.editCatalog, {
      params: RouteParamRecords.editCatalog,
      page: async () => (await import('../pages/catalog/edit_catalog_page')).default,
      binding: async () => new (await import('../pages/catalog/edit_catalog_binding')).EditCatalogBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.catalogObtainRecord, {
      page: async () => (await import('../pages/catalog/catalog_obtain_record_page')).default,
      binding: async () =>
        new (await import('../pages/catalog/catalog_obtain_record_binding')).CatalogObtainRecordBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.clue, {
      page: async () => (await import('../pages/clue/clue/clue_page')).default,
      binding: async () => new (await import('../pages/clue/clue/clue_binding')).ClueBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.editClue, {
      params: RouteParamRecords.editClue,
      page: async () => (await import('../pages/clue/edit_clue/edit_clue_page')).default,
      binding: async () => new (await import('../pages/clue/edit_clue/edit_clue_binding')).EditClueBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.clueListByBuyer, {
      params: RouteParamRecords.clueListByBuyer,
      // The other two clue entries are 'recreated'; this one is 'perTag', a kind the test pins, so
      // two open copies do not share a controller.
      page: async () => (await import('../pages/clue/clue_list_by_buyer/clue_list_by_buyer_page')).default,
      binding: async () =>
        new (
          await import('../pages/clue/clue_list_by_buyer/clue_list_by_buyer_binding')
        ).ClueListByBuyerBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.quoteManagement, {
      page: async () => (await import('../pages/quote_management/quote_management_page')).default,
      binding: async () =>
        new (await import('../pages/quote_management/quote_management_binding')).QuoteManagementBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.product, {
      params: RouteParamRecords.product,
      page: async () => (await import('../pages/product/product_page')).default,
      binding: async () => new (await import('../pages/product/product_binding')).ProductBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.shortVideo, {
      // All three short-video entries are 'perTag', this first one included although it has no
      // params record. Two open copies therefore hold separate controllers and, with them,
      // separate state.
      page: async () => (await import('../pages/short_video/short_video/short_video_page')).default,
      binding: async () =>
        new (await import('../pages/short_video/short_video/short_video_binding')).ShortVideoBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.shortVideoDetail, {
      params: RouteParamRecords.shortVideoDetail,
      page: async () =>
        (await import('../pages/short_video/short_video_detail/short_video_detail_page')).default,
      binding: async () =>
        new (
          await import('../pages/short_video/short_video_detail/short_video_detail_binding')
        ).ShortVideoDetailBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.editShortVideo, {
      params: RouteParamRecords.editShortVideo,
      // The edit page's controller goes when the edit page closes, while a detail page still open
      // beneath it keeps its own, because each lives under the tag of its page.
      page: async () => (await import('../pages/short_video/edit_short_video/edit_short_video_page')).default,
      binding: async () =>
        new (
          await import('../pages/short_video/edit_short_video/edit_short_video_binding')
        ).EditShortVideoBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.subAccount, {
      // The binding is the shared constant and not an inline function, here and in the next two
      // entries. All three also say 'recreated': since they share one controller, a different kind
      // on one of them would give that controller two conflicting lifetimes.
      page: async () => (await import('../pages/sub_account/sub_account_page')).default,
      binding: subAccountBinding,
      bindingKind: 'recreated',
    }),
    route(AppRoutes.subAccountAdd, {
      page: async () => (await import('../pages/sub_account/sub_account_add_page')).default,
      binding: subAccountBinding,
      bindingKind: 'recreated',
    }),
    route(AppRoutes.subAccountDetail, {
      params: RouteParamRecords.subAccountDetail,
      // Apart from the page, this entry differs from its two siblings only by the params record.
      // The test pins its kind as 'recreated', although inquiryDetail and quoteDetail are
      // 'perTag'.
      page: async () => (await import('../pages/sub_account/sub_account_detail_page')).default,
      binding: subAccountBinding,
      bindingKind: 'recreated',
    }),
    route(AppRoutes.storeSetting, {
      page: async () => (await import('../pages/store_setting/store_setting_page')).default,
      binding: async () =>
        new (await import('../pages/store_setting/store_setting_binding')).StoreSettingBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.productPreview, {
      params: RouteParamRecords.productPreview,
      // The three preview entries that start here are 'perTag', so a second preview opened above
      // the first does not take over its controller. The shop preview is the one of them without a
      // params record.
      page: async () => (await import('../pages/preview/product_preview/product_preview_page')).default,
      binding: async () =>
        new (
          await import('../pages/preview/product_preview/product_preview_binding')
        ).ProductPreviewBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.shopPreview, {
      page: async () => (await import('../pages/preview/shop_preview/shop_preview_page')).default,
      binding: async () =>
        new (await import('../pages/preview/shop_preview/shop_preview_binding')).ShopPreviewBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.pdfPreview, {
      params: RouteParamRecords.pdfPreview,
      page: async () => (await import('../pages/preview/pdf_preview/pdf_preview_page')).default,
      binding: async () =>
        new (await import('../pages/preview/pdf_preview/pdf_preview_binding')).PdfPreviewBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.notice, {
      params: RouteParamRecords.notice,
      // Separate from noticeSetting among the system settings: this entry has a params record and
      // its own binding, and the two share no module named here.
      page: async () => (await import('../pages/notice/notice_page')).default,
      binding: async () => new (await import('../pages/notice/notice_binding')).NoticeBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.imDetail, {
      params: RouteParamRecords.imDetail,
      // This entry is 'recreated' while imChatRecord below is 'perTag': a chat record gets a
      // controller for each open copy, this page does not.
      page: async () => (await import('../pages/im/im_detail/im_detail_page')).default,
      binding: async () => new (await import('../pages/im/im_detail/im_detail_binding')).ImDetailBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.imSelectUser, {
      params: RouteParamRecords.imSelectUser,
      // This name is in the table yet left out of the known-route list, and the test expects
      // exactly that. Adding it to KnownRoutes, or dropping it from the table, has to be matched
      // there.
      page: async () => (await import('../pages/im/im_select_user/im_select_user_page')).default,
      binding: async () =>
        new (await import('../pages/im/im_select_user/im_select_user_binding')).ImSelectUserBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.imGroupManager, {
      params: RouteParamRecords.imGroupManager,
      page: async () => (await import('../pages/im/im_group_manager/im_group_manager_page')).default,
      binding: async () =>
        new (await import('../pages/im/im_group_manager/im_group_manager_binding')).ImGroupManagerBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.imChatRecord, {
      params: RouteParamRecords.imChatRecord,
      page: async () => (await import('../pages/im/im_chat_record/im_chat_record_page')).default,
      binding: async () =>
        new (await import('../pages/im/im_chat_record/im_chat_record_binding')).ImChatRecordBinding(),
      bindingKind: 'perTag',
    }),
    route(AppRoutes.imBlackList, {
      // The route key is spelled imBlackList but the folder im_blacklist. The path has to match
      // the folder letter for letter, since a file system that tells upper from lower case would
      // not find another spelling.
      page: async () => (await import('../pages/im/im_blacklist/im_blacklist_page')).default,
      binding: async () =>
        new (await import('../pages/im/im_blacklist/im_blacklist_binding')).ImBlackListBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.imSelectProduct, {
      // Neither this entry nor imSelectCatalog after it has a params record, unlike imSelectUser,
      // so declared parameters exist for the user selection only.
      page: async () => (await import('../pages/im/im_select_product/im_select_product_page')).default,
      binding: async () =>
        new (
          await import('../pages/im/im_select_product/im_select_product_binding')
        ).ImSelectProductBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.imSelectCatalog, {
      page: async () => (await import('../pages/im/im_select_catalog/im_select_catalog_page')).default,
      binding: async () =>
        new (
          await import('../pages/im/im_select_catalog/im_select_catalog_binding')
        ).ImSelectCatalogBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.registerByPhone, {
      page: async () => (await import('../pages/register/register_by_phone_page')).default,
      binding: async () =>
        new (await import('../pages/register/register_by_phone_binding')).RegisterByPhoneBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.registerSuccess, {
      page: async () => (await import('../pages/register/register_success_page')).default,
      binding: async () =>
        new (await import('../pages/register/register_success_binding')).RegisterSuccessBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.shareCardList, {
      params: RouteParamRecords.shareCardList,
      page: async () => (await import('../pages/card/share_card_list/share_card_list_page')).default,
      binding: async () =>
        new (await import('../pages/card/share_card_list/share_card_list_binding')).ShareCardListBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.meetForum, {
      page: async () => (await import('../pages/meet_forum/meet_forum_page')).default,
      binding: async () => new (await import('../pages/meet_forum/meet_forum_binding')).MeetForumBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.meetForumDetail, {
      params: RouteParamRecords.meetForumDetail,
      page: async () => (await import('../pages/meet_forum/meet_forum_detail_page')).default,
      binding: async () =>
        new (await import('../pages/meet_forum/meet_forum_detail_binding')).MeetForumDetailBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.businessCardIncomplete, {
      params: RouteParamRecords.businessCardIncomplete,
      // With opaque false the page beneath stays visible, and with transition 'none' this one
      // appears over it without moving in. The test checks the two settings as a pair.
      page: async () =>
        (await import('../pages/business_card_offline/business_card_incomplete_page')).default,
      // The helper returns the promise of the shared module, so it has to be awaited before the
      // class can be taken from it. Calling it from several entries does not load the module
      // twice.
      binding: async () => new (await offlineBindings()).BusinessCardIncompleteBinding(),
      bindingKind: 'once',
      transition: 'none',
      opaque: false,
    }),
    route(AppRoutes.businessCardComplete, {
      params: RouteParamRecords.businessCardComplete,
      // Same bindings module as the incomplete page, yet opened differently: this one moves in
      // with 'rightToLeft' and leaves opaque unset, so it does not ask for the page below to show
      // through.
      page: async () => (await import('../pages/business_card_offline/business_card_complete_page')).default,
      binding: async () => new (await offlineBindings()).BusinessCardCompleteBinding(),
      bindingKind: 'once',
      transition: 'rightToLeft',
    }),
    route(AppRoutes.businessCardExchangeApply, {
      params: RouteParamRecords.businessCardExchangeApply,
      page: async () =>
        (await import('../pages/business_card_offline/business_card_exchange_apply_page')).default,
      binding: async () => new (await offlineBindings()).BusinessCardExchangeApplyBinding(),
      bindingKind: 'once',
      transition: 'rightToLeft',
    }),
    route(AppRoutes.businessCardRemind, {
      // Like the incomplete page it opens without a transition, but it does not set opaque to
      // false. It is also the only one of the four card exchange entries without a params record.
      page: async () => (await import('../pages/business_card_offline/business_card_remind_page')).default,
      binding: async () => new (await offlineBindings()).BusinessCardRemindBinding(),
      bindingKind: 'once',
      transition: 'none',
    }),
    route(AppRoutes.aoaNavigation, {
      params: RouteParamRecords.aoaNavigation,
      page: async () => (await import('../pages/aoa_navigation/aoa_navigation_page')).default,
      binding: async () =>
        new (await import('../pages/aoa_navigation/aoa_navigation_binding')).AoaNavigationBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.evaluate, {
      params: RouteParamRecords.evaluate,
      // Four entries in a row, from here to businessHallDetail, are 'once', and rfqOffer after
      // them goes back to 'recreated'. The kind is stated per entry, so a moved entry keeps its
      // own and takes nothing from its neighbours.
      page: async () => (await import('../pages/evaluate/evaluate_page')).default,
      binding: async () => new (await import('../pages/evaluate/evaluate_binding')).EvaluateBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.opportunityPreference, {
      page: async () => (await import('../pages/opportunity_preference/opportunity_preference_page')).default,
      binding: async () =>
        new (
          await import('../pages/opportunity_preference/opportunity_preference_binding')
        ).OpportunityPreferenceBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.businessHall, {
      page: async () => (await import('../pages/business_hall/business_hall_page')).default,
      binding: async () =>
        new (await import('../pages/business_hall/business_hall_binding')).BusinessHallBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.businessHallDetail, {
      params: RouteParamRecords.businessHallDetail,
      // A detail page that is 'once', unlike inquiryDetail and quoteDetail, which are 'perTag'.
      // Its controller is not tied to a page tag, so code here should not count on one controller
      // per copy.
      page: async () => (await import('../pages/business_hall/detail/business_hall_detail_page')).default,
      binding: async () =>
        new (
          await import('../pages/business_hall/detail/business_hall_detail_binding')
        ).BusinessHallDetailBinding(),
      bindingKind: 'once',
    }),
    route(AppRoutes.rfqOffer, {
      params: RouteParamRecords.rfqOffer,
      page: async () => (await import('../pages/quotation/rfq_offer_page')).default,
      binding: async () => new (await import('../pages/quotation/rfq_offer_binding')).RfqOfferBinding(),
      bindingKind: 'recreated',
    }),
    route(AppRoutes.quoteDetail, {
      params: RouteParamRecords.quoteDetail,
      // This detail is 'perTag' while quoteManagement, whose folder it shares, is 'recreated'. The
      // test pins the kind, so changing it means changing both places.
      page: async () => (await import('../pages/quote_management/detail/quote_detail_page')).default,
      binding: async () =>
        new (await import('../pages/quote_management/detail/quote_detail_binding')).QuoteDetailBinding(),
      bindingKind: 'perTag',
    }),
    // Not a route of its own in server content: only jumps in mode "APP_NEWS" open it.
    route(AppRoutes.richText, {
      // Counted apart from the 79 screens and absent from the known-route list, as the test
      // expects. It has neither a binding nor a params record.
      page: async () => (await import('../pages/rich_text/rich_text_page')).default,
      // One news item may lead to another: each opens above the last with its own text.
      preventDuplicates: false,
    }),
  ];
}

/**
 * Null until the first read, then the same array for as long as the module lives. Nothing here
 * resets it, which also keeps each route's middleware instance the same between reads.
 */
let routes: readonly RouteDefinition[] | null = null;

/**
 * The route table: every screen but dialogs and sheets, in a fixed order (the routes start-up opens
 * among them). Pages and bindings load with their route. The binding kind is the lifetime of the
 * controller the route's binding registers with `bindController`, written here only: 'recreated'
 * controllers are built again at the next lookup after their page closed, 'once' ones are registered
 * once per opening, 'perTag' ones live under the route's `__page_tag__` and go with their page.
 */
export const AppPages = {
  // A getter and not a plain field, so importing this module does not build the table. The
  // readonly type stops callers from adding or swapping entries at compile time, but the array
  // they get is the shared one and is not frozen.
  get routes(): readonly RouteDefinition[] {
    // The assignment calls buildRoutes only while the variable is null. If buildRoutes throws,
    // nothing is stored, so the next read builds again and meets the same error instead of a
    // half-filled table.
    return (routes ??= buildRoutes());
  },
};
