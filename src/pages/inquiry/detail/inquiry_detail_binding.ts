/*
 * Connects the inquiry detail route to its controller by supplying the services the controller
 * works with. The controller gets its dependencies as plain functions and objects, so it can be
 * built with substitutes, as its tests do. Route parameters are read inside the factory, together
 * with the construction.
 */
import { bindController } from '../../../kit/binding';
import type { AppRoute, Binding } from '../../../kit/route';
import { RouteParamRecords } from '../../../core/routes/app_route_params';
import { LocalDownloadService } from '../../../services/local_download_service';
import { MessageService } from '../../../services/message_service';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { KestuMediaUtils } from '../../../utils/kestu_media_utils';
import { appPageDeps } from '../../app_page_wiring';
import { CardUtils } from '../../card';
import { CardApiService } from '../../../api/card/card_api_service';
import { InquiryDetailApiService } from '../../../api/inquiry/inquiry_detail_api_service';
import { InquiryDetailController } from './inquiry_detail_controller';

/** "/pages/mine/purchaseDemand/PurchaseDemandDetail": each open copy has its own controller, under its page tag. */
export class InquiryDetailBinding implements Binding {
  dependencies(route: AppRoute): void {
    bindController(
      route,
      InquiryDetailController,
      () =>
        new InquiryDetailController({
          ...appPageDeps(),
          params: RouteParamRecords.inquiryDetail.read(route),
          api: InquiryDetailApiService.tradeInstance,
          // The status request takes a list of users, so the one buyer is wrapped in an array; the
          // answer is a map from which the controller picks that buyer's entry.
          exchangeStatus: (userNo) => CardApiService.instance.getExchangedStatusApi({ userNoList: [userNo] }),
          lookupCard: (userNo) => CardUtils.getCardRelation({ userNo }),
          goChat: (imAccount, context) => MessageService.instance.goChat(imAccount, context),
          loading: KestuLoadingUtils,
          // An arrow function keeps the call on the service instance and looks that instance up
          // when a download starts, not when the controller is built.
          downloadFile: (fileName, sourceTitle, type, url, options) =>
            LocalDownloadService.instance.downloadFile(fileName, sourceTitle, type, url, options),
          previewImages: (urls, index) => KestuMediaUtils.previewImages(urls, index),
        }),
    );
  }
}
