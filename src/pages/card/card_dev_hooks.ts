import type { FilterOption } from './card/widgets/card_filter_widget/card_filter_controller';

/**
 * Development builds only (`window.__tessaroDev.cards`): lets end-to-end tests drive the card
 * filter panel, the remark dialog and the paper-card recognition before the card pages show them.
 * The card code loads at the first call, never at start-up. Every answer is plain data.
 */

/** A filter group as plain data. */
export interface DevFilterGroup {
  title: string;
  type: string;
  selectedText: string | null;
  selectedValues: readonly string[] | null;
  children: { label: string | null; checked: boolean; value: string }[];
}

export interface TessaroDevCardHooks {
  /**
   * Opens the filter panel on the descriptor confirmed last (none at first), with the card
   * dictionaries of the back-end and the given countries and owners. Answers the confirmed
   * descriptor, or null when the panel was closed otherwise.
   */
  openFilter(options: {
    showOwner: boolean;
    countries?: Record<string, unknown>[];
    owners?: Record<string, unknown>[];
  }): Promise<DevFilterGroup[] | null>;
  /** The descriptor confirmed last. */
  descriptor(): DevFilterGroup[] | null;
  /** Opens the remark dialog of a received card; answers the saved remarks so far. */
  editRemark(relationNo: string): Promise<void>;
  savedRemarks(): string[];
  /** Runs the recognition of a paper card; the recognised record as the paper card's form gets it, or null. */
  recognize(): Promise<Record<string, unknown> | null>;
  /**
   * Opens a page with route arguments, as the app's own callers do ("/pages/mine/card/CardDetail",
   * "/pages/mine/card/FastCardDetail"); returns at once. `closedWith` answers what the page was
   * closed with, once it is closed.
   */
  openWithArguments(route: string, args: Record<string, unknown>): Promise<void>;
  closedWith(): { closed: boolean; result: unknown };
}

type FilterOptionLike = Omit<DevFilterGroup, 'children'> & { children: DevFilterGroup['children'] };

const plain = (groups: readonly FilterOptionLike[]): DevFilterGroup[] =>
  groups.map((g) => ({
    title: g.title,
    type: g.type,
    selectedText: g.selectedText,
    selectedValues: g.selectedValues ? [...g.selectedValues] : null,
    children: g.children.map((c) => ({ label: c.label, checked: c.checked, value: c.value })),
  }));

function createCardHooks(): TessaroDevCardHooks {
  let descriptor: FilterOption[] | null = null;
  const saved: string[] = [];
  let closed: { closed: boolean; result: unknown } = { closed: false, result: null };
  return {
    async openFilter({ showOwner, countries = [], owners = [] }) {
      const [{ CardUtils }, { showCardFilterPanel }] = await Promise.all([
        import('./card_utils'),
        import('./card/widgets/card_filter_widget/card_filter_widget'),
      ]);
      const dicts = await CardUtils.fetchCardFilterDicts();
      const result = await showCardFilterPanel({
        previous: descriptor,
        cardSourceList: dicts.BUSINESSCARD_SCENE ?? [],
        buyerTypeList: dicts.BUYER_TYPE_CODE ?? [],
        countryList: countries,
        ownerList: owners,
        showOwner,
      });
      if (!result) return null;
      descriptor = result.filterOptions;
      return plain(descriptor);
    },
    descriptor: () => (descriptor ? plain(descriptor) : null),
    async editRemark(relationNo) {
      const [{ CardUtils }, { cardUtilsDeps }, { CardApiService }, { readOutcome }] = await Promise.all([
        import('./card_utils'),
        import('./card_utils_wiring'),
        import('../../api/card/card_api_service'),
        import('../../core/api/api_outcome'),
      ]);
      const detail = await readOutcome(CardApiService.instance.getBusinessCardDetailApi(relationNo));
      const card = detail.ok && detail.result && typeof detail.result === 'object' ? detail.result : {};
      CardUtils.showRemarkDialog(
        card,
        (remark) => saved.push(remark),
        async (remark) =>
          (await readOutcome(CardApiService.instance.setBusinessCardRemarkApi(relationNo, remark))).ok,
        cardUtilsDeps(),
      );
    },
    savedRemarks: () => [...saved],
    async recognize() {
      const [{ CardUtils }, { cardUtilsDeps }] = await Promise.all([
        import('./card_utils'),
        import('./card_utils_wiring'),
      ]);
      return (await CardUtils.recognizeCard(cardUtilsDeps()))?.original ?? null;
    },
    async openWithArguments(route, args) {
      const { KestuRouterUtils } = await import('../../utils/kestu_router_utils');
      closed = { closed: false, result: null };
      void KestuRouterUtils.jumpUrl({ jumpUrl: route }, { body: args, bodyType: 'arguments' }).then(
        (result) => (closed = { closed: true, result: result ?? null }),
      );
    },
    closedWith: () => closed,
  };
}

/** Puts the hooks on `window.__tessaroDev.cards`; does nothing outside development builds. */
export function installCardDevHooks(): void {
  if (import.meta.env.MODE !== 'development') return;
  const host = window as unknown as { __tessaroDev?: { cards?: TessaroDevCardHooks } };
  host.__tessaroDev ??= {};
  host.__tessaroDev.cards ??= createCardHooks();
}
