import type { KestuFileUtils } from '../../utils/kestu_file_utils';
import type { DialogOptions, KestuDialogController } from '../../feedback/kestu_dialog_utils';
import type { AppPageDeps } from '../app_page_wiring';
import type { EntranceApiService } from '../../api/entrance/entrance_api_service';
import type { InquiryDetailApiService } from '../../api/inquiry/inquiry_detail_api_service';
import type { ProductApiService } from '../../api/product/product_api_service';
import type { EditShortVideoApiService } from '../../api/video/edit_short_video_api_service';
import type { OfferApiService } from '../../api/quotation/offer_api_service';

/** What the route may preset. */
export interface QuoteFormParams {
  productNo?: string;
  inquiryType?: string;
}

/** The collaborators of both quotation forms; the bindings pass the running app's. */
export interface QuoteFormDeps extends Pick<AppPageDeps, 'toast' | 'confirm' | 'router'> {
  /** `submitOffer` and `getInquiryDetail` on "trade". */
  trade: Pick<OfferApiService, 'submitOffer' | 'getInquiryDetail'>;
  /** `getProductInfo` on "supplier". */
  supplier: Pick<OfferApiService, 'getProductInfo'>;
  /** `getUnits` on "platform". */
  platform: Pick<OfferApiService, 'getUnits'>;
  /** `EntranceApiService.getDictApi` on "website". */
  dicts: Pick<EntranceApiService, 'getDictApi'>;
  /** `getBuyerInfo` on "trade". */
  buyers: Pick<InquiryDetailApiService, 'getBuyerInfo'>;
  /** The shop's products on "supplier". */
  products: Pick<ProductApiService, 'getProductListNew'>;
  /** The file upload on "supplier". */
  uploads: Pick<EditShortVideoApiService, 'uploadFile'>;
  files: Pick<typeof KestuFileUtils, 'selectMultiImage' | 'selectMultiFile'>;
  /** `LocalDownloadService.downloadFile`. */
  download(
    fileName: string | null,
    sourceTitle: string | null,
    type: string,
    url: string,
    options: { openAfterDownload: boolean },
  ): Promise<unknown>;
  /** `MessageService.goChat`. */
  goChat(
    peer: string | null,
    context: Record<string, unknown>,
    options: { isRedirect: boolean },
  ): Promise<void>;
  /** The dialog of the success, which neither a tap outside nor the back key closes. */
  dialog(options: DialogOptions): KestuDialogController;
  /** Hides the soft keyboard (the focused input loses the focus). */
  hideKeyboard(): void;
}
