import { hostMatches } from '../../../../core/config/web_hosts';
import type { JumpInstruction } from '../../../../utils/kestu_router_utils';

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

/** Opens a link target of a message, by where it leads. */
export async function openMessageLink(target: string, deps: MessageLinkDeps): Promise<void> {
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
