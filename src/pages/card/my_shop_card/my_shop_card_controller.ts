import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { GallerySaveResult } from '../../../platform/gallery';
import { describeError } from '../../../services/run_detached';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import type { ShopRecord } from '../../../api/online_fair/shop_record_model';

export const SHOP_CARD_SAVE_FAILED = '店铺码保存失败';
/** The export card is drawn at three device pixels per logical pixel. */
export const SHOP_CARD_PIXEL_RATIO = 3;

/** Names the export card's element, which the page fills in while the card is shown. */
export interface ViewKey {
  current: HTMLElement | null;
}

export interface MyShopCardDeps {
  /** The shop's store record (`OnlineTessaroService.storeInfo`), read on every use. */
  storeInfo(): ShopRecord;
  isZh(): boolean;
  /** The base address of the public web pages (`AppConfig.websiteEvraH5Url`). */
  websiteEvraH5Url(): string;
  /** What a base address without a host is taken relative to: the app's own origin. */
  origin(): string;
  requestPhotosPermission(): Promise<boolean>;
  /** The element as PNG bytes; null when nothing came out. */
  renderPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer> | null>;
  saveImageToGallery(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<GallerySaveResult>;
  /** Milliseconds since the epoch. */
  now(): number;
  jumpScan(): Promise<unknown>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
}

/**
 * "/pages/mine/card/ShopCard" ("我的店铺码"): the shop's names and logo with the QR code of its public
 * page, and the card saved as a picture. Everything shown comes from the store record the
 * online-fair service holds; the page loads nothing itself.
 */
export class MyShopCardController extends Controller {
  /** The off-screen export card. */
  readonly cardKey: ViewKey = { current: null };

  constructor(private readonly deps: MyShopCardDeps) {
    super();
  }

  get shopInfo(): ShopRecord {
    return this.deps.storeInfo();
  }

  get shopNameCN(): string {
    return this.shopInfo.companyName;
  }

  get shopNameEN(): string {
    return this.shopInfo.companyNameEn;
  }

  get shopIconUrl(): string {
    return this.shopInfo.companyLogo;
  }

  get shopCode(): string {
    return this.shopInfo.shopNo;
  }

  /**
   * The shop's public page: the base address, the interface language's segment and "/shops", with the
   * shop number as the only query parameter `id` (encoded, whatever it holds). "" without a base.
   */
  get qrCodeUrl(): string {
    const base = (this.deps.websiteEvraH5Url() ?? '').trim();
    if (base === '') return '';
    const language = this.deps.isZh() ? 'zh-CN' : 'en-US';
    try {
      const url = new URL(`${base}/${language}/shops`, this.deps.origin());
      url.search = '';
      url.hash = '';
      url.searchParams.set('id', this.shopCode);
      return url.toString();
    } catch {
      return '';
    }
  }

  openScanner(): void {
    void this.deps.jumpScan();
  }

  /** Draws the export card and saves it to the gallery, saying how it went. */
  async saveCard(): Promise<void> {
    const { toast } = this.deps;
    try {
      if (!(await this.deps.requestPhotosPermission())) {
        toast.showToast('需要存储权限才能保存店铺码');
        return;
      }
      const card = this.cardKey.current;
      if (!card) {
        toast.showToast(SHOP_CARD_SAVE_FAILED);
        return;
      }
      const bytes = await this.deps.renderPng(card, SHOP_CARD_PIXEL_RATIO);
      if (!bytes || bytes.length === 0) {
        toast.showToast(SHOP_CARD_SAVE_FAILED);
        return;
      }
      const result = await this.deps.saveImageToGallery(bytes, `shop_card_${this.deps.now()}`);
      toast.showToast(result.saved ? '店铺码保存成功' : SHOP_CARD_SAVE_FAILED);
    } catch (error) {
      LoggerService.e(`保存店铺码失败: ${describeError(error)}`);
      toast.showToast(`${SHOP_CARD_SAVE_FAILED}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
