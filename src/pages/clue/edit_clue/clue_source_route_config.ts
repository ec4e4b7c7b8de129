import { AppRoutes } from '../../../lib/routes/app_routes';

/** Where the business record behind a lead's source is shown, and the parameter that carries its `busId`. */
export interface ClueSourceRoute {
  route: string;
  param: string | null;
}

const TABLE: Readonly<Record<string, ClueSourceRoute>> = {
  ADD_TO_FAVORITES: { route: AppRoutes.productPreview, param: 'productCode' },
  INSTANT_MESSAGING: { route: AppRoutes.productPreview, param: 'productCode' },
  NON_FIXED_PROCUREMENT: { route: AppRoutes.quoteDetail, param: 'rfqOfferNo' },
  TARGETED_PROCUREMENT: { route: AppRoutes.inquiryDetail, param: 'inquiryNo' },
  DOWNLOAD_CATALOG: { route: AppRoutes.catalogDetail, param: 'catalogNo' },
  ADD_ASSISTANT: { route: AppRoutes.purchaserReception, param: null },
};

/** Sources whose record is never linked. */
export const UNLINKED_SOURCES: readonly string[] = ['MANUAL_CREATION', 'FAVORITES', 'SEND_BUSINESS_CARD'];

/** The source that was merged into the visit plan: linked, but answered with a message. */
export const MERGED_SOURCE = 'SCHEDULE_AN_APPOINTMENT';

export const ClueSourceRouteConfig = {
  /** The row of a source code (trimmed); none for an empty code or one outside the table. */
  fromSource(source: string | null | undefined): ClueSourceRoute | null {
    const code = (source ?? '').trim();
    return code !== '' && Object.hasOwn(TABLE, code) ? (TABLE[code] ?? null) : null;
  },
};
