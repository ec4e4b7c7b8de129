/*
 * Connects the buyer operations to the app's real chat, card lookup, loading overlay, toast and
 * router.
 */
import { MessageService } from '../../services/message_service';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { appPageDeps } from '../app_page_wiring';
import { CardUtils } from '../card';
import type { CatalogUtilsDeps } from './catalog_utils';

/** The buyer operations' collaborators in the running app. */
export function catalogUtilsDeps(): CatalogUtilsDeps {
  const { toast, router } = appPageDeps();
  return {
    goChat: (imAccount, context) => MessageService.instance.goChat(imAccount, context),
    // An undefined answer becomes null, the value goToCardDetail tests for; undefined would pass
    // that test and throw on reading relationNo.
    lookupCard: async (userNo) => (await CardUtils.getCardInfoByUserNoOrImAccount({ userNo })) ?? null,
    loading: KestuLoadingUtils,
    toast,
    router,
  };
}
