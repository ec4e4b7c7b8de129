import { AuthService } from '../../../services/auth_service';
import { MessageService } from '../../../services/message_service';
import { KestuLoadingUtils } from '../../../feedback/kestu_loading_utils';
import { CardApiService } from '../../../api/card/card_api_service';
import { openBuyerCard } from '../../card';
import { OnlineTessaroService } from '../../../services/online_tessaro_service';
import { appPageDeps } from '../../app_page_wiring';
import type { OnlineTessaroDeps } from './online_tessaro_controller';

/**
 * The online-fair tabs' collaborators in the running app. The tabs load apart from the shell's binding,
 * so their page passes these when it creates the controller at its first lookup.
 */
export function appOnlineTessaroDeps(): OnlineTessaroDeps {
  return {
    ...appPageDeps(),
    session: AuthService.instance,
    online: OnlineTessaroService.instance,
    goChat: (account, context) => MessageService.instance.goChat(account, context),
    openBuyerCard: ({ imAccountNo, userNo }) =>
      openBuyerCard(
        {
          ...appPageDeps(),
          cards: CardApiService.instance,
          loading: {
            show: () => KestuLoadingUtils.showLoading(),
            hide: () => KestuLoadingUtils.hideLoading(),
          },
        },
        imAccountNo,
        userNo,
      ),
  };
}
