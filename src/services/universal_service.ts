import { readOutcome, resultOrThrow } from '../core/api/api_outcome';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { StorageKeys } from '../core/config/storage_keys';
import { DeferredModule } from '../kit/deferred_module';
import { registry } from '../kit/registry';
import { routePath } from '../kit/route';
import { afterStartUp } from '../kit/start_up';
import { EntranceApiService, type AccessCheckEntry } from '../api/entrance/entrance_api_service';
import { KestuStorageUtils } from '../core/utils/kestu_storage_utils';

/** Where a card-exchange request was made. */
export const CardExchangeScenes = {
  im: 'IM',
  addAssistant: 'ADD_ASSISTANT',
  inquiry: 'INQUIRY',
  rfqOffer: 'RFQ_OFFER',
  ocr: 'OCR',
  /** The lead form's own scene. */
  clue: 'clue',
} as const;

/** The kinds of route access check: sign-in required, sign-in and company information required. */
export const AccessCheckTypes = { signIn: 'DL', company: 'JRGS' } as const;

/** The card source that an on-site exchange comes from. */
const EXCHANGE_SOURCE = 'SCAN_ID_CARD';

/** Card sources → scene, the first rule that matches wins. */
const SCENE_RULES: ReadonlyArray<readonly [readonly string[], string]> = [
  [['NOTE', 'ADD_ASSISTANT', 'LTINERARYPLAN'], CardExchangeScenes.addAssistant],
  [['PURCHASEINTENTION', 'INQUIRY'], CardExchangeScenes.inquiry],
  [['RFQ', 'RFQ_OFFER'], CardExchangeScenes.rfqOffer],
  [['OCR', 'TRADEASSISTANT'], CardExchangeScenes.ocr],
];

/** The flows the first screen does not run load at their first use. */
const flows = new DeferredModule(() => import('./universal_flows'));

/**
 * The rule of the access list that guards a jump URL: the first one whose `apiUrl` is the URL itself,
 * or, for a rule without a query, the URL's path (so "/x?a=1" is checked like "/x").
 */
export function findAccessRule(list: readonly AccessCheckEntry[], url: string): AccessCheckEntry | null {
  const path = routePath(url);
  for (const entry of list) {
    const apiUrl = entry.apiUrl;
    if (apiUrl === undefined) continue;
    if (apiUrl === url || (apiUrl !== '' && !apiUrl.includes('?') && apiUrl === path)) return entry;
  }
  return null;
}

/** Route access rules, the first-run chain and the card helpers shared by many pages. */
export class UniversalService {
  /** The server's list of guarded jump URLs; empty until loaded, and every jump passes until then. */
  checkApiList: readonly AccessCheckEntry[] = [];

  static get instance(): UniversalService {
    return registry.find(UniversalService);
  }

  constructor() {
    makeObservable(this, { checkApiList: observableRef });
  }

  /** Loads the route access list (start-up); a failure leaves the list as it was. */
  async getCheckApiList(): Promise<void> {
    const outcome = await readOutcome(EntranceApiService.instance.getCheckListApi());
    const list = resultOrThrow(outcome) ?? [];
    runInAction(() => (this.checkApiList = list));
  }

  // ── Route access ───────────────────────────────────────────────────────────────────────────

  /**
   * Whether the user may follow a jump to `url` (trimmed, query included); false when a dialog was
   * shown instead, or when another check's dialog is open. Only a guarded URL loads the check's code.
   */
  async checkApiFun(url: string): Promise<boolean> {
    const dialogOpen = (await KestuStorageUtils.getBool(StorageKeys.hasLoginModel)) ?? false;
    const entry = findAccessRule(this.checkApiList, url);
    if (!entry) return true;
    if (dialogOpen) return false;
    return (await flows.load()).checkAccessRule(entry);
  }

  // ── The first-run chain ────────────────────────────────────────────────────────────────────

  /**
   * The first-run chain of the home tab, each step awaited before the next: the introduction pages,
   * the home tutorial (`tutor`), the notification tip and the version check. The chain runs once the
   * first tab is drawn (the end of start-up); its code, and that of each step, loads as it comes.
   */
  async openOperate(tutor: () => Promise<void>): Promise<void> {
    await afterStartUp();
    return (await flows.load()).openOperate(this, tutor);
  }

  /** The introduction pages, once per installation: the flag is stored only after they close. */
  async openIntroductionPage(): Promise<void> {
    return (await flows.load()).openIntroductionPage();
  }

  /** Shows the notification tip when notifications are off and the tip was not declined. */
  async setNoticePermissions(): Promise<void> {
    return (await flows.load()).setNoticePermissions(this);
  }

  /**
   * The notification tip. Confirm asks for the permission (and opens the settings when it is still
   * off); cancel stores that the tip is never to come back. Closed by a tap outside, it does neither
   * and comes back at the next start. Completes when the chosen action has finished.
   */
  async noticeTips(): Promise<void> {
    return (await flows.load()).noticeTips();
  }

  // ── The own business card ──────────────────────────────────────────────────────────────────

  /**
   * Whether the own card has every required field. When it has not, the user is asked to complete
   * it; a failed check says so by a toast. Signed out, the sign-in prompt shows.
   */
  async checkMyBusinessCardRequiredFields(): Promise<boolean> {
    return (await flows.load()).checkMyBusinessCardRequiredFields();
  }

  /**
   * Sends the own card to a buyer's IM account as an exchange request; with `confirm` the user is
   * asked first. True when the back-end accepted it. Outcomes are told by toasts, never thrown.
   */
  async sendBusinessCardByIm(
    imAccount: string | null | undefined,
    scene: string,
    confirm = false,
  ): Promise<boolean> {
    return (await flows.load()).sendBusinessCardByIm(this, imAccount, scene, confirm);
  }

  /** The on-site card exchange with a buyer whose badge was scanned. */
  applyForExchange(imAccount: string | null | undefined): Promise<boolean> {
    return this.sendBusinessCardByIm(imAccount, this.sceneFromBusinessCardSource([EXCHANGE_SOURCE]), false);
  }

  /** The exchange scene of a card's sources (names in any case); "IM" when no rule matches. */
  sceneFromBusinessCardSource(sources: readonly string[]): string {
    const set = new Set(sources.map((s) => s.toUpperCase()));
    for (const [names, scene] of SCENE_RULES) if (names.some((n) => set.has(n))) return scene;
    return CardExchangeScenes.im;
  }
}
