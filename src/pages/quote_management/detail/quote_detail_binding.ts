/*
 * Wires the quote detail route to its controller: it hands the kit a factory that builds the
 * controller from the shared page services, the route's parameters and the calls this page needs.
 * The API, chat, dialog and download services reach the controller only through this object, which
 * lets a test pass fakes in their place.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { LocalDownloadService } from '../../../services/local_download_service';
import { MessageService } from '../../../services/message_service';
import { KestuDialogUtils } from '../../../feedback/kestu_dialog_utils';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { KestuMediaUtils } from '../../../utils/kestu_media_utils';
import { appPageDeps } from '../../app_page_wiring';
import { CardUtils } from '../../card';
import { CardApiService } from '../../../api/card/card_api_service';
import { QuoteManagementApiService } from '../../../api/quote/quote_management_api_service';
import { QuoteDetailController } from './quote_detail_controller';

/** "/pages/tessaroEvra/opportunity/RfqQuoteDetail": each open copy has its own controller, under its page tag. */
export class QuoteDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      QuoteDetailController,
      () =>
        new QuoteDetailController({
          ...appPageDeps(),
          params: RouteParamRecords.quoteDetail.read(route),
          api: QuoteManagementApiService.tradeInstance,
          // The endpoint takes a list, so the one number is wrapped; the controller then picks the
          // entry under that same number from the returned map.
          exchangeStatus: (userNo) => CardApiService.instance.getExchangedStatusApi({ userNoList: [userNo] }),
          lookupCard: (userNo, imAccountNo) => CardUtils.getCardRelation({ userNo, imAccountNo }),
          goChat: (peer, context, options) => MessageService.instance.goChat(peer, context, options),
          loading: KestuLoadingUtils,
          // `question` carries the texts and `work` the step run on confirm. The controller awaits
          // the dialog's `future` before it leaves the page.
          confirmWhile: (question, work) =>
            KestuDialogUtils.dialog({ ...question, onConfirmAsync: work }).future,
          downloadFile: (fileName, sourceTitle, type, url, options) =>
            LocalDownloadService.instance.downloadFile(fileName, sourceTitle, type, url, options),
          previewImages: (urls, index) => KestuMediaUtils.previewImages(urls, index),
        }),
    );
  }
}
