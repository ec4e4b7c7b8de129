/*
 * Turns a fixed word from a hosted page into a move within the app. `open` picks the target in one
 * switch and hands it to the router, asking `needLogin` first where the target needs an account.
 * Errors are not caught here; they reach the bridge, which logs them.
 */
import { LoggerService } from '../../core/services/logger_service';
import type { AppWebViewDeps } from './app_web_view_controller';

export type WebContentShortcutsDeps = Pick<
  AppWebViewDeps,
  'router' | 'needLogin' | 'roleType' | 'isZh' | 'buyerH5Url' | 'memberFeedbackUrl' | 'memberQuestionUrl'
>;

/**
 * The shortcuts a hosted page names by a `content` word ("user_base", "member_im", …): the app's own
 * pages, the help desk, the fair's questionnaires and the buyers' service pages.
 */
export class WebContentShortcuts {
  constructor(private readonly deps: WebContentShortcutsDeps) {}

  /** Follows the shortcut; an unknown word does nothing. */
  async open(content: string): Promise<void> {
    const jump = (instruction: Record<string, unknown>) => this.deps.router.jumpUrl(instruction);
    switch (content) {
      case 'user_base':
        await jump({ jumpUrl: '/account-info' });
        return;
      case 'member_im':
        await jump({ jumpUrl: '/pages/chat/index', jumpMode: 'APP_INDEX' });
        return;
      case 'member_order':
        await jump({ jumpUrl: '/pages/mine/index', jumpMode: 'APP_INDEX' });
        return;
      case 'member_card':
        // `needLogin()` shows the sign-in prompt itself, so nothing more is done when it returns
        // true.
        if (!this.deps.needLogin()) await jump({ jumpUrl: '/pages/mine/card/myCard' });
        return;
      case 'member_consult':
        await this.deps.router.jumpKf();
        return;
      case 'member_feedback':
      case 'member_question': {
        const url =
          content === 'member_feedback' ? this.deps.memberFeedbackUrl() : this.deps.memberQuestionUrl();
        // An empty address means the deployment has no such form: a warning is logged and the page
        // stays.
        if (url === '') LoggerService.w('未配置问卷地址: ' + content);
        else await jump({ jumpUrl: url, jumpMode: 'WEB' });
        return;
      }
      case 'member_service': {
        if (this.deps.needLogin()) return;
        const role = this.deps.roleType();
        // Signing in comes before the role test; any other role ends here without a message.
        if (role !== 'REPRESENTATIVE' && role !== 'OVERSEAS') return;
        const lang = this.deps.isZh() ? 'zh-CN' : 'en-US';
        // The path is appended as it stands, so the base must not end in a slash. With `isZh()`
        // false the address ends in "/home/index?lang=en-US".
        await jump({ jumpUrl: `${this.deps.buyerH5Url()}/home/index?lang=${lang}`, jumpMode: 'WEB' });
        return;
      }
      default:
        return;
    }
  }
}
