import { action, makeObservable, observable } from 'mobx';
import type { RecognisedCard } from '../../../api/card/card_api_service';
import { Controller } from '../../../kit/controller';
import type { RouteValuesOf } from '../../../core/routes/app_route_params';
import { jumpFastCardDetail } from '../../../core/routes/kestu_route_jumps';
import type { PageController } from '../../../widgets/page_view';
import type { CardTab as CardTabName } from './widgets/online_card_list/card_records';
import type { OnlineCardListController } from './widgets/online_card_list/online_card_list_controller';
import type { AppPageDeps } from '../../app_page_wiring';

/** The two tabs of the card holder, in their order. */
export const CardTab = {
  received: 'received',
  sent: 'sent',
} as const satisfies Record<string, CardTabName>;
export type CardTab = CardTabName;

export const CARD_TABS: readonly CardTab[] = [CardTab.received, CardTab.sent];

/** A tab's text form: "CardTab." and its name. */
export function cardTabText(tab: CardTab): string {
  return `CardTab.${tab}`;
}

/** The tab `activeTab` names, clamped to 0..1. */
export function tabOfActiveTab(index: number): CardTab {
  return CARD_TABS[Math.min(Math.max(index, 0), CARD_TABS.length - 1)] ?? CardTab.received;
}

export interface CardControllerDeps extends Pick<AppPageDeps, 'track'> {
  router: Pick<AppPageDeps['router'], 'jumpUrl'>;
  params: RouteValuesOf<'card'>;
  jumpMyCard(): Promise<unknown>;
  jumpScan(): Promise<unknown>;
  /** `CardUtils.recognizeCard`: the recognised paper card, or null. */
  recognizeCard(): Promise<RecognisedCard | null>;
  /** The tab view's controller (`PageController`). */
  createTabController(): PageController;
  /** Builds the list of one tab. */
  createList(tab: CardTab): OnlineCardListController;
}

/**
 * The card holder "名片夹": the received and the sent cards on two swipeable tabs, the own card and
 * the scan menu in the header. Each tab's list is built when the tab view first shows it and lives
 * as long as the page.
 */
export class CardController extends Controller {
  /** Set in `onInit`. */
  tabController: PageController | null = null;
  currentTab: CardTab = CardTab.received;
  isScanMenuVisible = false;
  private readonly lists = new Map<CardTab, OnlineCardListController>();

  constructor(private readonly deps: CardControllerDeps) {
    super();
    makeObservable(this, {
      currentTab: observable,
      isScanMenuVisible: observable,
      onTabChanged: action,
      switchTab: action,
      onScanClick: action,
      closeScanMenu: action,
    });
  }

  get currentIndex(): number {
    return CARD_TABS.indexOf(this.currentTab);
  }

  override onInit(): void {
    this.tabController = this.deps.createTabController();
    const activeTab = this.deps.params.activeTab;
    if (activeTab !== undefined) this.currentTab = tabOfActiveTab(activeTab);
    this.deps.track.trackEvent('card_holder_list_view', {});
  }

  override onClose(): void {
    this.tabController?.dispose();
    for (const list of this.lists.values()) list.dispose();
    this.lists.clear();
  }

  /** The list of a tab, built and started at its first use. */
  listOf(tab: CardTab): OnlineCardListController {
    let list = this.lists.get(tab);
    if (!list) {
      list = this.deps.createList(tab);
      this.lists.set(tab, list);
      list.start();
    }
    return list;
  }

  /** The tab view moved to a page, by a tap or a swipe. */
  onTabChanged(index: number): void {
    this.currentTab = CARD_TABS[index] ?? this.currentTab;
  }

  switchTab(tab: CardTab): void {
    this.currentTab = tab;
    this.tabController?.animateToPage(CARD_TABS.indexOf(tab));
  }

  onScanClick(): void {
    this.isScanMenuVisible = !this.isScanMenuVisible;
  }

  closeScanMenu(): void {
    this.isScanMenuVisible = false;
  }

  openMyCard(): void {
    void this.deps.jumpMyCard();
  }

  /** "扫码交换": the scanner; the menu stays open. */
  openScanner(): void {
    void this.deps.jumpScan();
  }

  /** "名片识别": reads a paper card and opens its scanned-card page for editing, without waiting for it. */
  async recognizeCard(): Promise<void> {
    this.closeScanMenu();
    const card = await this.deps.recognizeCard();
    if (!card) return;
    void jumpFastCardDetail(this.deps.router, { isEdit: true, card: card.original });
  }
}
