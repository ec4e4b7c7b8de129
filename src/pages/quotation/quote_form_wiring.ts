/*
 * Builds the one object of collaborators that the quotation form controllers receive, joining the
 * shared page collaborators to the API instances for offers, dictionaries, buyers, products and
 * uploads. Services with their own singleton are wrapped in small functions, so a controller
 * depends on the call and not on the service class.
 */
import { LocalDownloadService } from '../../services/local_download_service';
import { MessageService } from '../../services/message_service';
import { KestuCommonUtils } from '../../lib/kestu_common_utils';
import { KestuDialogUtils } from '../../feedback/kestu_dialog_utils';
import { KestuFileUtils } from '../../utils/kestu_file_utils';
import { appPageDeps, type AppPageDeps } from '../app_page_wiring';
import { EntranceApiService } from '../../api/entrance/entrance_api_service';
import { InquiryDetailApiService } from '../../api/inquiry/inquiry_detail_api_service';
import { ProductApiService } from '../../api/product/product_api_service';
import { EditShortVideoApiService } from '../../api/video/edit_short_video_api_service';
import { OfferApiService } from '../../api/quotation/offer_api_service';
import type { QuoteFormDeps } from './quote_form_controller';

/** The running app's collaborators of both quotation forms. */
export function quoteFormDeps(): QuoteFormDeps & Pick<AppPageDeps, 'track'> {
  // The spread comes first, so a key named below it wins over the same key from appPageDeps().
  return {
    ...appPageDeps(),
    trade: OfferApiService.tradeInstance,
    supplier: OfferApiService.supplierInstance,
    platform: OfferApiService.platformInstance,
    dicts: EntranceApiService.webInstance,
    buyers: InquiryDetailApiService.tradeInstance,
    products: ProductApiService.supplierInstance,
    uploads: EditShortVideoApiService.supplierInstance,
    files: KestuFileUtils,
    // The instance is looked up at each call, not when the object is built, and the method keeps
    // its `this`.
    download: (fileName, sourceTitle, type, url, options) =>
      LocalDownloadService.instance.downloadFile(fileName, sourceTitle, type, url, options),
    goChat: (peer, context, options) => MessageService.instance.goChat(peer, context, options),
    dialog: (options) => KestuDialogUtils.dialog(options),
    // `void` drops the result, so callers cannot wait for the keyboard to go.
    hideKeyboard: () => void KestuCommonUtils.hideKeyBoard(),
  };
}
