/*
 * Answers the calls a hosted page makes into the app and runs scripts back in that page. A call
 * enters at `onHandlerCall`, is logged, and goes to `handleWebMessage`, which turns it into a map
 * and walks an ordered list of tests where the first match decides. Uni-style names are answered
 * with an `errMsg`, permission requests with their result, other messages with null. Scripts
 * travel the other way through `evaluate`, which reads the current web view from the shared
 * `ShownWebPage` on each call and keeps no reference to it.
 */
import { textOf, type StringMap } from '../../core/models/json_text';
import { LoggerService } from '../../core/services/logger_service';
import type { JumpInstruction } from '../../utils/kestu_router_utils';
import type { AppWebViewDeps, ShownWebPage } from './app_web_view_controller';
import type { WebContentShortcuts } from './web_content_shortcuts';
import type { WebDeviceRequests } from './web_device_requests';
import {
  errorText,
  extractWebMessageData,
  getJumpModeForUrl,
  handlerMessage,
  loggableMessage,
  MESSAGE_BRIDGE_SCRIPT,
  normalizePayload,
  onLaunchScript,
  parseUniUrl,
  safeAreaScript,
} from './web_message';

export type WebBridgeDeps = Pick<
  AppWebViewDeps,
  'router' | 'needLogin' | 'isZh' | 'goChat' | 'safeAreaInsets'
>;

export type Reply = StringMap | null;

/** The uni action's name after its prefix, or null when the action has none of the prefixes. */
function uniName(actionName: string): string | null {
  // Both prefixes lead to the same names: "uni.navigateTo" and "router.navigateTo" give
  // "navigateTo", a bare "navigateTo" gives null. "uni." alone gives an empty string, which is not
  // null and so still ends in the unknown-action reply.
  for (const prefix of ['uni.', 'router.'])
    if (actionName.startsWith(prefix)) return actionName.slice(prefix.length);
  return null;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The web container's side of the message bridge: the script it puts into each loaded page, and the
 * answer to each of the page's handler calls (jumps, uni navigation, the chat, the launch data and
 * safe area it asks for), with the device's requests and the content shortcuts handed on to their parts.
 */
export class WebBridge {
  constructor(
    private readonly deps: WebBridgeDeps,
    private readonly shown: ShownWebPage,
    private readonly device: WebDeviceRequests,
    private readonly shortcuts: WebContentShortcuts,
  ) {}

  /** Puts the page-side bridge into the page just loaded. */
  install(): Promise<void> {
    return this.evaluate(MESSAGE_BRIDGE_SCRIPT);
  }

  /** The handler "webviewMessage": the page's call resolves with the reply. */
  async onHandlerCall(args: readonly unknown[]): Promise<Reply> {
    const value = handlerMessage(args);
    const map = normalizePayload(value);
    // A blob download carries the whole file as a data address, so that one action stays out of
    // the log.
    if (typeof value !== 'object' || value === null || map.action !== 'downloadBlobData') {
      LoggerService.e('webview message: ' + JSON.stringify(loggableMessage(value) ?? null));
    }
    return this.handleWebMessage(value);
  }

  async handleWebMessage(value: unknown): Promise<Reply> {
    try {
      const message = extractWebMessageData(value);
      if (Object.keys(message).length === 0) return null;
      const actionName = isPresent(message.action) ? textOf(message.action) : null;
      const type = isPresent(message.type) ? textOf(message.type) : null;
      // Tested first, so a uni action that also carries `jumpInfo` or `content` is handled by its
      // name alone.
      if (actionName !== null && uniName(actionName) !== null)
        return await this.handleUniAction(actionName, message);
      if (actionName === 'jumpUrl') {
        await this.jump(message);
        return null;
      }
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // pass the `catch` and reject the page's call.
      if (actionName === 'requestPermission' || type === 'requestPermission')
        return await this.device.requestPermission(message);
      if (actionName === 'downloadBlobData') {
        await this.device.downloadBlob(message);
        return null;
      }
      if (actionName === 'downloadBlobError') {
        this.device.blobFailed();
        return null;
      }
      // The sign-in gate covers only the branches below it. `needLogin()` shows the prompt itself,
      // so it must run only when the message asks for it; the page gets the same null as after a
      // handled message.
      if ((message.needLogin === true || message.needLogin === 'true') && this.deps.needLogin()) return null;
      if (isPresent(message.jumpInfo)) {
        await this.jump(message);
        return null;
      }
      if (type === 'open_im') {
        const params = normalizePayload(message.params);
        // The page's own params are spread last, so an `imSource` among them replaces "webview".
        await this.deps.goChat(
          textOf(message.content),
          { imSource: 'webview', ...params },
          { isRedirect: false },
        );
        return null;
      }
      if (type === 'base64') {
        await this.device.saveBase64ImageToGallery(textOf(message.base64));
        return null;
      }
      if (type === 'loaded') {
        await this.sendSafeAreaInsetsToH5();
        return null;
      }
      if (actionName === 'onLaunch') {
        await this.sendOnLaunchToH5();
        return null;
      }
      if (actionName === 'onSaveImage') {
        await this.device.saveBase64ImageToGallery(
          typeof message.data === 'string' ? message.data : textOf(message.data),
        );
        return null;
      }
      // Has to stay last among the tests: "open_im" uses `content` as the chat's id, which must
      // not be looked up as a shortcut word.
      if (typeof message.content === 'string' && message.content !== '') {
        await this.shortcuts.open(message.content);
        return null;
      }
      return null;
    } catch (error) {
      // A failure is logged and answered with null, so the page's call resolves and cannot tell it
      // from success.
      LoggerService.e('webview message handle failed: ' + errorText(error));
      return null;
    }
  }

  private async jump(message: StringMap): Promise<void> {
    // Guards the "jumpUrl" action, which arrives here unchecked; the `jumpInfo` branch has already
    // tested it.
    if (!isPresent(message.jumpInfo)) return;
    const body = normalizePayload(message.jumpBody);
    await this.deps.router.jumpUrl(message.jumpInfo as JumpInstruction, {
      body: Object.keys(body).length > 0 ? body : null,
    });
  }

  private async handleUniAction(actionName: string, message: StringMap): Promise<Reply> {
    // The `!` holds because the caller comes here only after `uniName` returned a name.
    const name = uniName(actionName)!;
    const url = textOf(message.url);
    const router = this.deps.router;
    const open = async (flags: { isRedirect: boolean; isReLaunch: boolean }) => {
      // A whole web address opens as it is: its bare path would be an unknown outside address.
      const web = /^https?:\/\//i.test(url);
      // A web address keeps its query inside `path`, so its body is null; for other addresses the
      // parsed query travels as the body.
      const { path, query } = web ? { path: url, query: {} } : parseUniUrl(url);
      await router.jumpUrl(
        { jumpUrl: path, jumpMode: getJumpModeForUrl(path), ...flags },
        { body: Object.keys(query).length > 0 ? query : null },
      );
    };
    try {
      switch (name) {
        case 'navigateTo':
        case 'redirectTo':
        case 'reLaunch':
          if (url === '') return { errMsg: `${name}:fail url is required` };
          // One case serves three names through the flags: "redirectTo" sets only `isRedirect`,
          // "reLaunch" only `isReLaunch`, "navigateTo" neither.
          await open({ isRedirect: name === 'redirectTo', isReLaunch: name === 'reLaunch' });
          return { errMsg: `${name}:ok` };
        case 'switchTab':
          if (url === '') return { errMsg: 'switchTab:fail url is required' };
          // Only the path is used here; a query on a tab address is dropped.
          await router.jumpUrl({ jumpUrl: parseUniUrl(url).path, jumpMode: 'APP_INDEX' });
          return { errMsg: 'switchTab:ok' };
        case 'navigateBack': {
          // A missing delta, the string "2" or 1.5 all count as one step.
          const delta = Number.isInteger(message.delta) ? (message.delta as number) : 1;
          await router.navigateBack({ delta });
          return { errMsg: 'navigateBack:ok' };
        }
        default:
          return { errMsg: `${actionName}:fail unknown action` };
      }
    } catch (error) {
      LoggerService.e('uni action error: ' + errorText(error));
      // This reply uses the full name, as in "uni.navigateTo:fail …", while the replies inside the
      // switch for known names use the short one.
      return { errMsg: `${actionName}:fail ${errorText(error)}` };
    }
  }

  private async evaluate(source: string): Promise<void> {
    // Null until the view is created and again once the container closes; the script is then
    // skipped silently.
    const webView = this.shown.webViewController;
    if (!webView) return;
    try {
      await webView.evaluateJavascript(source);
    } catch {
      /* the page may have gone; the script is of no use to another */
    }
  }

  private sendOnLaunchToH5(): Promise<void> {
    return this.evaluate(onLaunchScript(this.deps.isZh()));
  }

  private async sendSafeAreaInsetsToH5(): Promise<void> {
    const insets = this.deps.safeAreaInsets();
    // Without a screen nothing is sent, so the page receives no made-up zero insets.
    if (!insets) return;
    await this.evaluate(safeAreaScript(insets.top, insets.bottom));
  }
}
