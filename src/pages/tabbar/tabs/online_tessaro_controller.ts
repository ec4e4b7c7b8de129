import type { PageConfig, RegionConfig } from '../../../core/models/page_config';
import { RegionTypeNo } from '../../../core/models/page_config_region_types';
import { Controller } from '../../../kit/controller';
import { RefreshController } from '../../../widgets/refresh_controller';
import { AppRoutes } from '../../../lib/routes/app_routes';
import type { AuthService } from '../../../services/auth_service';
import type { OnlineTessaroService } from '../../../services/online_tessaro_service';
import { runDetached } from '../../../services/run_detached';
import type { KestuRouterUtils } from '../../../utils/kestu_router_utils';
import type { KestuToastUtils } from '../../../feedback/kestu_toast_utils';
import type { ExhibitorItem } from '../../../services/online_tessaro_model';
import type { PurchaseIntentionItem } from '../../../api/online_fair/purchase_intention_model';
import { firstNonEmpty } from '../../../api/reception/purchaser_reception_model';
import { getVisibleMenuGroups, type MenuGroup, type MenuItem } from '../online_tessaro/shop_menu_groups';
import { opportunityMenuOf, type OpportunityMenu } from '../online_tessaro/opportunity_menu';
import { OnlineTessaroSection } from './online_tessaro_section';
import {
  jumpInquiryDetail,
  jumpInquiryOffer,
  jumpProductManagement,
} from '../../../core/routes/kestu_route_jumps';

/** The module a region of an online-fair tab shows. */
export type OnlineModuleKind =
  'universal' | 'list' | 'tradeMatching' | 'purchaseIntention' | 'assistant' | 'dataBoard';

/** The type codes of the opportunity tab's own modules (kept here: the first screen does not need them). */
export const OnlineRegionTypeNo = {
  /** Trade matching with the hall's RFQs. */
  tradeMatching: 'MYPD_RFQ',
  /** The latest purchase intentions. */
  purchaseIntention: 'CGYX_XP',
  /** The latest planned booth visit. */
  assistant: 'CGSJD_CHZS',
  /** The statistics data board. */
  dataBoard: 'SJKB_BG',
} as const;

/** The module of a type code, compared exactly; every code not listed draws as a list region. */
export function onlineModuleOf(regionTypeNo: string): OnlineModuleKind {
  switch (regionTypeNo) {
    case RegionTypeNo.universal:
      return 'universal';
    case OnlineRegionTypeNo.tradeMatching:
      return 'tradeMatching';
    case OnlineRegionTypeNo.purchaseIntention:
      return 'purchaseIntention';
    case OnlineRegionTypeNo.assistant:
      return 'assistant';
    case OnlineRegionTypeNo.dataBoard:
      return 'dataBoard';
    default:
      return 'list';
  }
}

/** Where a section's list was scrolled to. */
export class ScrollController {
  offset = 0;
  disposed = false;

  dispose(): void {
    this.disposed = true;
  }
}

/** The product management page's jump, with the status the count stands for. */
/** What the two online-fair tabs read and call: the session's configurations, the online-fair state, jumps. */
export interface OnlineTessaroDeps {
  session: Pick<
    AuthService,
    | 'opportunityPageConfigs'
    | 'shopPageConfigs'
    | 'getOpportunityConfig'
    | 'getShopConfig'
    | 'tabMenuConfig'
    | 'roleType'
  >;
  online: Pick<
    OnlineTessaroService,
    | 'getOnlineInfo'
    | 'latestPurchaseIntentions'
    | 'latestAssistantItem'
    | 'statisticsOverview'
    | 'shopName'
    | 'shopIconUrl'
    | 'productProdCount'
    | 'pendingProductProdCount'
    | 'editingProductProdCount'
  >;
  router: Pick<typeof KestuRouterUtils, 'jumpUrl' | 'jumpScan' | 'jumpKf' | 'jumpShop'>;
  toast: Pick<typeof KestuToastUtils, 'showToast'>;
  /** The one-to-one chat with a buyer. */
  goChat(account: string, context: Record<string, unknown>): Promise<unknown>;
  /** The buyer's business card looked up by chat id and user number, with the loading overlay. */
  openBuyerCard(ids: { imAccountNo: string; userNo: string }): Promise<void>;
}

/** The regions of the first page configuration of a list; none without one. */
const firstRegions = (configs: readonly PageConfig[]): readonly RegionConfig[] =>
  configs[0]?.regionList ?? [];

/**
 * The controller both online-fair tabs share. It keeps nothing of its own but the lists' refresh and
 * scroll controllers: the regions are the session's page configurations, the data the online-fair
 * service's, and creating it loads nothing.
 */
export class OnlineTessaroController extends Controller {
  readonly refreshControllers = new Map<number, RefreshController>();
  readonly opportunityScrollController = new ScrollController();
  readonly shopScrollController = new ScrollController();

  constructor(private readonly deps: OnlineTessaroDeps) {
    super();
  }

  get online(): OnlineTessaroDeps['online'] {
    return this.deps.online;
  }

  /** The regions of the first opportunity page configuration. */
  get opportunityConfigList(): readonly RegionConfig[] {
    return firstRegions(this.deps.session.opportunityPageConfigs);
  }

  /** The regions of the first shop page configuration. */
  get shopConfigList(): readonly RegionConfig[] {
    return firstRegions(this.deps.session.shopPageConfigs);
  }

  /** The shop tab's menu groups for the signed-in user's role (none unless the menu configuration has them). */
  get visibleMenuGroups(): MenuGroup[] {
    return getVisibleMenuGroups(this.deps.session.tabMenuConfig, this.deps.session.roleType);
  }

  /** The opportunity tab's menu grid for the signed-in user's role (empty unless the configuration has items). */
  get opportunityMenu(): OpportunityMenu {
    return opportunityMenuOf(this.deps.session.tabMenuConfig, this.deps.session.roleType);
  }

  getRefreshController(index: number): RefreshController {
    let controller = this.refreshControllers.get(index);
    if (!controller) {
      controller = new RefreshController();
      this.refreshControllers.set(index, controller);
    }
    return controller;
  }

  /** A pull on a section's list: the refresh runs and the list waits until it has ended. */
  pullToRefresh(index: number): Promise<void> {
    const done = this.getRefreshController(index).begin();
    void this.refreshOnLineTessaroPage(index);
    return done;
  }

  /** Reloads the section's page configuration and the online-fair data; failures end it all the same. */
  async refreshOnLineTessaroPage(index: number): Promise<void> {
    const session = this.deps.session;
    const config =
      index === OnlineTessaroSection.shop.index ? session.getShopConfig() : session.getOpportunityConfig();
    await Promise.allSettled([config, this.deps.online.getOnlineInfo()]);
    this.refreshControllers.get(index)?.finishRefresh(true);
  }

  /** The module a region shows. */
  moduleOf(region: RegionConfig): OnlineModuleKind {
    return onlineModuleOf(region.regionTypeNo);
  }

  /** Whether the region's module has something to show; one that has not takes no room, margins included. */
  isModuleVisible(region: RegionConfig): boolean {
    const kind = this.moduleOf(region);
    switch (kind) {
      case 'universal':
        return (region.regionDetailList ?? []).length > 0;
      case 'tradeMatching':
        return true;
      case 'purchaseIntention':
        return this.online.latestPurchaseIntentions.some((item) => item.hasData);
      case 'assistant':
        return this.online.latestAssistantItem?.hasData === true;
      case 'dataBoard':
        return this.online.statisticsOverview.length > 0;
      case 'list':
        return (region.elementList ?? []).length > 0;
    }
  }

  /** The opportunity tab's scan icon: the QR scanner. */
  openScanner(): void {
    runDetached('打开扫码失败', () => this.deps.router.jumpScan());
  }

  /** The shop tab's customer-service icon. */
  openCustomerService(): void {
    runDetached('打开客服失败', () => this.deps.router.jumpKf());
  }

  /** "预览": the shop as buyers see it. */
  openShopPreview(): void {
    runDetached('打开店铺预览失败', () => this.deps.router.jumpShop());
  }

  /** "全部" and the counts: product management, with the status a count stands for ("1", "3") or none. */
  openProductManage(activeStatus: string | null): void {
    runDetached('打开产品管理失败', () =>
      jumpProductManagement(this.deps.router, { activeStatus: activeStatus ?? undefined }),
    );
  }

  /** A row of the shop's menu groups or a cell of the opportunity grid: the item is its own jump instruction. */
  openMenuItem(item: MenuItem): void {
    runDetached('菜单跳转失败', () => this.deps.router.jumpUrl({ ...item.original, isShow: true }));
  }

  /** "更多" of the purchase intentions: the inquiry inbox. */
  openInquiryInbox(): void {
    runDetached('打开询盘列表失败', () => this.deps.router.jumpUrl({ jumpUrl: AppRoutes.inquiry }));
  }

  /** An intention card: the inquiry's detail. */
  openIntentionDetail(item: PurchaseIntentionItem): void {
    runDetached('打开询盘详情失败', () =>
      jumpInquiryDetail(this.deps.router, { inquiryNo: item.inquiryNo ?? '' }),
    );
  }

  /** "报价" of an intention card: the inquiry's quotation page. */
  openIntentionOffer(item: PurchaseIntentionItem): void {
    runDetached('打开询盘报价失败', () =>
      jumpInquiryOffer(this.deps.router, { inquiryNo: item.inquiryNo ?? '' }),
    );
  }

  /** "更多" of the reception card: the booth-reception list. */
  openReceptionList(): void {
    runDetached('打开展位接待失败', () =>
      this.deps.router.jumpUrl({ jumpUrl: AppRoutes.purchaserReception }),
    );
  }

  /** "发消息": the chat with the buyer by the first id the record has. */
  chatWithBuyer(item: ExhibitorItem): void {
    const account = firstNonEmpty([item.buyerImAccount, item.imAccountNo, item.imAccount, item.memberId]);
    if (account === '') {
      this.deps.toast.showToast('暂无IM账号');
      return;
    }
    runDetached('打开聊天失败', () => this.deps.goChat(account, { imSource: '展位接待' }));
  }

  /** The avatar or the name: the buyer's business card. */
  openBuyerCard(item: ExhibitorItem): void {
    const imAccountNo = firstNonEmpty([item.buyerImAccount, item.imAccountNo, item.imAccount]);
    const userNo = firstNonEmpty([item.buyerUserNo, item.userNo, item.purchaseNo, item.memberId]);
    runDetached('打开名片失败', () => this.deps.openBuyerCard({ imAccountNo, userNo }));
  }

  override onClose(): void {
    for (const controller of this.refreshControllers.values()) controller.dispose();
    this.refreshControllers.clear();
    this.opportunityScrollController.dispose();
    this.shopScrollController.dispose();
  }
}
