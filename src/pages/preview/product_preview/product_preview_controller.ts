import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readOutcome, type ApiRefusal } from '../../../core/api/api_outcome';
import { presentText } from '../../../core/models/json_text';
import { LoggerService } from '../../../core/services/logger_service';
import { Controller } from '../../../kit/controller';
import type { ControlledVideoPlayer } from '../../../platform/video_player';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { describeError } from '../../../services/run_detached';
import { mailtoHref, telHref } from '../../../utils/contact_links';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { AppPageDeps } from '../../app_page_wiring';
import { copyShownValue, launchAddress } from '../copy_value';
import { failureAnswerData } from '../failure_answer';
import type { ProductPreviewApiService } from '../../../api/preview/product_preview_api_service';
import type {
  ProductParamItem,
  ProductPreviewModel,
  ProductPriceDisplayItem,
  ProductPriceInfo,
} from '../../../api/preview/product_preview_model';

/** The carousel's height while the current slide's size is unknown, in logical pixels. */
export const DEFAULT_SWIPER_HEIGHT = 300;
/** Height of the top bar below the status bar, in logical pixels. */
const BAR_HEIGHT = 56;
/** In preview mode the page goes back this long after a failed load. */
export const PREVIEW_BACK_MS = 300;
/** The first play waits this long after the player was created. */
export const FIRST_PLAY_MS = 500;
const SCROLL_MS = 300;

export type TopBarState = 'start' | 'scrolling';
export type AnchorTab = 'product' | 'detail';

/** What the page's scroll view tells the controller, and how it is moved. */
export interface PageScroller {
  readonly offset: number;
  readonly maxOffset: number;
  /** The top edge of the information sections on the screen; none before they are laid out. */
  detailTop(): number | null;
  animateTo(offset: number, durationMs: number): void;
}

/** The carousel, as the page attaches it. */
export interface Carousel {
  swipeTo(index: number): void;
}

export interface ProductShare {
  content: { url: string; title: string };
  shareInfo: { type: 'product'; info: { productCode: string; shopCode: string } };
}

export interface ProductPreviewDeps {
  params: RouteValuesOf<'productPreview'>;
  api: Pick<ProductPreviewApiService, 'getProductInfo'>;
  /** The signed-in user's company number, if any. */
  companyNo(): string | null;
  toast: AppPageDeps['toast'];
  router: Pick<typeof KestuRouterUtils, 'navigateBack'>;
  createPlayer(url: string): ControlledVideoPlayer;
  copyText(text: string): Promise<void>;
  /** Hands a dial or mail address to the phone (`urlLauncher.launchExternal`). */
  launch(url: string): Promise<void>;
  previewImages(urls: readonly string[], index: number): void;
  share(share: ProductShare): void;
  websiteUrl(): string;
  isZh(): boolean;
  screenWidth(): number;
  /** The status bar's height; none when no screen is known. */
  topInset(): number | null;
  /** Runs `task` once the current frame has been drawn. */
  afterFrame(task: () => void): void;
}

// ── Failure texts ─────────────────────────────────────────────────────────────────────────────

/** A value as a message: trimmed text, where the text "null" counts as none. */
export function errorText(value: unknown): string {
  return presentText(value);
}

/** The message an answer body carries: errMsg, else message, else msg (only absence moves on), else its data's. */
export function responseErrorMessage(value: unknown): string {
  if (typeof value === 'string') {
    if (value.trim() === '') return '';
    try {
      return responseErrorMessage(JSON.parse(value) as unknown);
    } catch {
      return value.trim();
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  const map = value as Record<string, unknown>;
  const picked = map.errMsg ?? map.message ?? map.msg;
  const text = errorText(picked);
  return text !== '' ? text : responseErrorMessage(map.data);
}

/** The message of a refused or failed call, read from the answer its failure carries. */
export function apiErrorMessage(refusal: Pick<ApiRefusal, 'failure'>): string {
  return responseErrorMessage(failureAnswerData(refusal));
}

// ── Price lines ───────────────────────────────────────────────────────────────────────────────

function _firstNotEmpty(...values: string[]): string {
  return values.map((v) => v.trim()).find((v) => v !== '') ?? '';
}

function _priceRange(tier: ProductPriceInfo): string {
  const min = tier.minPrice.trim();
  const max = tier.maxPrice.trim();
  if (min !== '' && max !== '') return min === max ? min : `${min}-${max}`;
  return min !== '' ? min : max;
}

const parseNumber = (text: string): number | null => {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  return Number(t);
};

/** Whole numbers without a decimal point, others in their shortest form. */
export function formatNumber(x: number): string {
  return Number.isInteger(x) ? x.toFixed(0) : String(x);
}

function _ladderOrderRange(prices: readonly ProductPriceInfo[], i: number): string {
  const tier = prices[i];
  if (!tier) return '';
  const min = parseNumber(tier.minOrder);
  if (min === null) return '';
  const next = prices[i + 1];
  const nextMin = next ? parseNumber(next.minOrder) : null;
  if (nextMin !== null && nextMin > min) return `${tier.minOrder} - ${formatNumber(nextMin - 1)}`;
  return `≥ ${tier.minOrder}`;
}

const _minimumOrderLabel = (minOrder: string): string => (minOrder !== '' ? `≥ ${minOrder}` : '');

/** The lines of the price block. */
export function priceDisplayItemsOf(product: ProductPreviewModel | null): ProductPriceDisplayItem[] {
  if (!product) return [];
  if (product.priceType === 3) return [{ price: '具体价格详谈', moq: '' }];
  const ladder = product.priceType === 1;
  const unit = product.measureUnitName.trim();
  const lines: ProductPriceDisplayItem[] = [];
  product.prices.forEach((tier, i) => {
    let price = ladder ? _firstNotEmpty(tier.minPrice, tier.maxPrice) : _priceRange(tier);
    if (price === '') return;
    if (tier.currencyCode !== '') price = `${tier.currencyCode} ${price}`;
    const range = ladder ? _ladderOrderRange(product.prices, i) : _minimumOrderLabel(tier.minOrder);
    const moq = range === '' ? '' : `MOQ ${range}${unit !== '' ? ` ${unit}` : ''}`;
    lines.push({ price, moq });
  });
  return lines;
}

/** The parameter lines, in the card's order, each with a value. */
export function productParamsOf(product: ProductPreviewModel | null): ProductParamItem[] {
  if (!product) return [];
  const lines: ProductParamItem[] = [
    { name: '展品型号', value: product.model },
    { name: '品牌', value: product.brandName },
    { name: '原产地', value: product.originText },
    { name: '目标市场', value: product.mainMarkets.join('，') },
    { name: '支付方式', value: product.payTypes.join('，') },
    { name: '展品特征', value: product.features.join('，') },
  ];
  return [...lines.filter((l) => l.value !== ''), ...product.attributeParams];
}

/** The carousel's height for a slide's natural size: the screen width at its ratio, within 4:3 to 4:5. */
export function swiperHeightFor(
  size: { width: number; height: number } | undefined,
  screenWidth: number,
): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return DEFAULT_SWIPER_HEIGHT;
  const ratio = Math.min(1.25, Math.max(0.75, size.height / size.width));
  return screenWidth * ratio;
}

/** The snapshot picture of a video: a JPEG frame at 1 s from the file storage's video processing. */
export function videoSnapshotUrl(videoUrl: string): string {
  return `${videoUrl}${videoUrl.includes('?') ? '&' : '?'}x-oss-process=video/snapshot,t_1000,f_jpg`;
}

/** "/product-preview": one product as buyers see it. */
export class ProductPreviewController extends Controller {
  shopCode = '';
  productCode = '';
  previewSkuKey: string | null = null;
  product: ProductPreviewModel | null = null;
  isLoading = true;
  isParamsExpanded = false;
  swiperIndex = 0;
  mediaSizes = new Map<number, { width: number; height: number }>();
  topBarState: TopBarState = 'start';
  activeTab: AnchorTab = 'product';
  videoController: ControlledVideoPlayer | null = null;
  /** Bumped when the player became ready, so the video slide draws it. */
  playerVersion = 0;
  isVideoPlaying = false;
  private scroller: PageScroller | null = null;
  private carousel: Carousel | null = null;
  private stopListening: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly deps: ProductPreviewDeps) {
    super();
    makeObservable<ProductPreviewController, 'syncPlaying'>(this, {
      product: observableRef,
      isLoading: observable,
      isParamsExpanded: observable,
      swiperIndex: observable,
      mediaSizes: observable,
      topBarState: observable,
      activeTab: observable,
      videoController: observableRef,
      playerVersion: observable,
      isVideoPlaying: observable,
      priceDisplayItems: computed,
      productParams: computed,
      swiperHeight: computed,
      toggleParamsExpanded: action,
      updateSwiperIndex: action,
      onScroll: action,
      scrollToTab: action,
      syncPlaying: action,
    });
  }

  get priceDisplayItems(): ProductPriceDisplayItem[] {
    return priceDisplayItemsOf(this.product);
  }

  get productParams(): ProductParamItem[] {
    return productParamsOf(this.product);
  }

  get swiperHeight(): number {
    return swiperHeightFor(this.mediaSizes.get(this.swiperIndex), this.deps.screenWidth());
  }

  get hasVideo(): boolean {
    return (this.product?.videoUrl ?? '') !== '';
  }

  /** The video slide's snapshot picture; "" without a video. */
  get videoSnapshot(): string {
    return this.hasVideo ? videoSnapshotUrl(this.product?.videoUrl ?? '') : '';
  }

  get isPreview(): boolean {
    return this.previewSkuKey !== null;
  }

  override onInit(): void {
    const params = this.deps.params;
    this.shopCode = params.shopNo ?? params.shopCode ?? this.deps.companyNo() ?? '';
    this.productCode = params.productCode ?? '';
    this.previewSkuKey = params.previewSkuKey ?? null;
    if (this.productCode !== '') void this._loadProductDetail();
    // Nothing to load: the page says so instead of waiting for ever.
    else runInAction(() => (this.isLoading = false));
  }

  override onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopListening?.();
    this.videoController?.dispose();
    this.scroller = null;
    this.carousel = null;
  }

  private later(ms: number, task: () => void): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        task();
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async _loadProductDetail(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const outcome = await readOutcome(
      this.deps.api.getProductInfo(
        this.productCode,
        this.shopCode !== '' ? this.shopCode : null,
        this.isPreview ? '1' : null,
      ),
    );
    if (this.closed) return;
    if (!outcome.ok) {
      LoggerService.d(`加载产品详情失败: ${describeError(outcome.error ?? outcome.message)}`);
      await this._handleLoadFailure(apiErrorMessage(outcome));
    } else if (!outcome.result) {
      await this._handleLoadFailure(outcome.response?.errMsg ?? null);
    } else if (outcome.result.productNo === '') {
      await this._handleLoadFailure('该展品暂不支持访问，请尝试访问其他展品信息');
    } else {
      const product = outcome.result;
      runInAction(() => (this.product = product));
    }
    if (!this.closed) runInAction(() => (this.isLoading = false));
  }

  private async _handleLoadFailure(message: unknown): Promise<void> {
    const text = errorText(message);
    this.deps.toast.showToast(text !== '' ? text : this.isPreview ? '预览失败' : '加载失败');
    if (!this.isPreview) return;
    await this.later(PREVIEW_BACK_MS, () => {
      if (!this.closed) void this.deps.router.navigateBack();
    });
  }

  // ── Media ───────────────────────────────────────────────────────────────────────────────────

  attachCarousel(carousel: Carousel | null): void {
    this.carousel = carousel;
  }

  setSwiperIndex(index: number): void {
    this.updateSwiperIndex(index);
    this.carousel?.swipeTo(index);
  }

  updateSwiperIndex(index: number): void {
    this.swiperIndex = index;
    if (index !== 0) this.pauseVideo();
  }

  pauseVideo(): void {
    this.videoController?.pause();
  }

  previewImages(imageIndex: number): void {
    const images = this.product?.images ?? [];
    if (images.length > 0) this.deps.previewImages(images, imageIndex);
  }

  updateMediaSize(slideIndex: number, width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    this.deps.afterFrame(() => {
      if (this.closed) return;
      runInAction(() => this.mediaSizes.set(slideIndex, { width, height }));
    });
  }

  toggleVideoPlay(): void {
    const url = this.product?.videoUrl ?? '';
    if (url === '') return;
    const player = this.videoController;
    if (!player) {
      this._initVideoPlayer(url);
      void this.later(FIRST_PLAY_MS, () => void this.videoController?.play());
      return;
    }
    if (player.isPlaying) player.pause();
    else void player.play();
  }

  private _initVideoPlayer(url: string): void {
    const player = this.deps.createPlayer(url);
    runInAction(() => (this.videoController = player));
    this.stopListening = player.addListener(() => this.syncPlaying());
    player.initialize().then(
      () => {
        if (this.closed) return;
        this.updateMediaSize(0, player.aspectRatio, 1);
        runInAction(() => this.playerVersion++);
      },
      (error: unknown) => LoggerService.d(`视频初始化失败: ${describeError(error)}`),
    );
  }

  private syncPlaying(): void {
    const playing = this.videoController?.isPlaying === true;
    if (this.isVideoPlaying !== playing) this.isVideoPlaying = playing;
  }

  toggleParamsExpanded(): void {
    this.isParamsExpanded = !this.isParamsExpanded;
  }

  // ── Anchor tabs ─────────────────────────────────────────────────────────────────────────────

  attachScroller(scroller: PageScroller | null): void {
    this.scroller = scroller;
  }

  private get _topBarHeight(): number {
    return (this.deps.topInset() ?? 0) + BAR_HEIGHT;
  }

  private _sectionScrollOffset(): number | null {
    const scroller = this.scroller;
    const top = scroller?.detailTop() ?? null;
    if (!scroller || top === null) return null;
    const target = scroller.offset + top - this._topBarHeight;
    return Math.min(scroller.maxOffset, Math.max(0, target));
  }

  /** Every scroll change: the bar turns once the information reaches it. */
  onScroll(): void {
    const target = this._sectionScrollOffset();
    const offset = this.scroller?.offset ?? 0;
    const before = target === null || offset < target - 1;
    this.topBarState = before ? 'start' : 'scrolling';
    this.activeTab = before ? 'product' : 'detail';
  }

  scrollToTab(key: AnchorTab): void {
    this.activeTab = key;
    if (key === 'product') {
      this.scrollToTop();
      return;
    }
    this.deps.afterFrame(() => {
      const target = this._sectionScrollOffset();
      if (target !== null) this.scroller?.animateTo(target, SCROLL_MS);
    });
  }

  scrollToTop(): void {
    this.scroller?.animateTo(0, SCROLL_MS);
  }

  // ── Contact and share ───────────────────────────────────────────────────────────────────────

  copyToClipboard(text: string): Promise<void> {
    return copyShownValue(text, this.deps);
  }

  /** The dial address of a phone value; none when it holds no number. */
  telOf(phone: string): string | null {
    return telHref(phone);
  }

  /** The mail address of an e-mail value; none unless it is a well-formed address. */
  mailtoOf(email: string): string | null {
    return mailtoHref(email);
  }

  /** A tapped phone or e-mail value: the platform opens its address (a browser cannot tell first whether it can). */
  launchContact(href: string | null): void {
    launchAddress((url) => this.deps.launch(url), href);
  }

  shareProduct(): void {
    const product = this.product;
    if (!product) return;
    const lang = this.deps.isZh() ? 'zh-CN' : 'en-US';
    const url = `${this.deps.websiteUrl()}/${lang}/product?id=${encodeURIComponent(product.productNo)}`;
    this.deps.share({
      content: { url, title: product.productName },
      shareInfo: { type: 'product', info: { productCode: product.productNo, shopCode: this.shopCode } },
    });
  }
}
