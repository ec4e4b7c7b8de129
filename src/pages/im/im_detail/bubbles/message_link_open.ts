import { AppConfig } from '../../../../core/config/app_config';
import { hostMatches } from '../../../../core/config/web_hosts';
import { LoggerService } from '../../../../core/services/logger_service';
import { trParams } from '../../../../i10n/message';
import { KestuDialogUtils } from '../../../../utils/kestu_dialog_utils';
import { KestuRouterUtils, type JumpInstruction } from '../../../../utils/kestu_router_utils';

/*
 * Opening a link of a chat message. The in-app web container gives the page it loads its bridge, so
 * only the fair's own hosts open there; any other web address opens in the system browser once the
 * user has agreed to leave the app; other schemes open nothing.
 */

export interface MessageLinkDeps {
  fairHosts: () => readonly string[];
  jump: (instruction: JumpInstruction) => Promise<unknown>;
  /** Asks whether to leave the app for the host; answers the choice. */
  confirmLeave: (host: string) => Promise<boolean>;
  log: (line: string) => void;
}

function askToLeave(host: string): Promise<boolean> {
  return new Promise((resolve) => {
    KestuDialogUtils.dialog({
      message: trParams('im_link_leave_app', { host }),
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
      onDismiss: () => resolve(false),
    });
  });
}

const defaultDeps = (): MessageLinkDeps => ({
  fairHosts: () => AppConfig.instance.fairWebHosts,
  jump: (instruction) => KestuRouterUtils.jumpUrl(instruction),
  confirmLeave: askToLeave,
  log: (line) => LoggerService.w(line),
});

/** Opens a link target of a message, by where it leads. */
export async function openMessageLink(target: string, deps: MessageLinkDeps = defaultDeps()): Promise<void> {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    deps.log('聊天链接无法解析，不打开');
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    deps.log(`聊天链接的协议不支持，不打开: ${url.protocol}`);
    return;
  }
  if (hostMatches(url.hostname, deps.fairHosts())) {
    await deps.jump({ jumpUrl: target, jumpMode: 'WEB' });
    return;
  }
  if (!(await deps.confirmLeave(url.host))) return;
  await deps.jump({ jumpUrl: target, jumpMode: 'BROWSER_WEB' });
}
