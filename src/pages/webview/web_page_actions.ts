/*
 * Carries out the web container's extra actions on whatever page is on show. Each action reads the
 * web view and title from the shared `shown` object when it runs, not at construction, so it
 * follows the page as it changes. The sheet wraps the actions, and their effects go out through
 * the injected deps.
 */
import { LoggerService } from '../../core/services/logger_service';
import type { AppWebViewDeps, ShownWebPage } from './app_web_view_controller';
import { errorText } from './web_message';

export type WebPageActionsDeps = Pick<
  AppWebViewDeps,
  'toast' | 'actionSheet' | 'shareText' | 'launchExternal'
>;

/** The bar's "…" of the web container: reload the page shown, share it, open it in the browser. */
export class WebPageActions {
  constructor(
    private readonly deps: WebPageActionsDeps,
    private readonly shown: ShownWebPage,
  ) {}

  /** The action sheet of the three. */
  showMoreActions(): void {
    // Starting from a resolved promise puts a synchronous throw and a rejection on the same path,
    // so either ends as one log line.
    const run = (work: () => Promise<void> | void) => () =>
      void Promise.resolve()
        .then(work)
        .catch((error: unknown) => LoggerService.e('WebView action failed: ' + errorText(error)));
    this.deps.actionSheet([
      { label: '刷新', onTap: run(() => this.reload()) },
      { label: '分享', onTap: run(() => this.shareCurrentPage()) },
      { label: '浏览器打开', onTap: run(() => this.openInBrowser()) },
    ]);
  }

  reload(): void {
    this.shown.webViewController?.reload();
  }

  getCurrentUrl(): string | null {
    return this.shown.webViewController?.url ?? null;
  }

  async openInBrowser(): Promise<void> {
    const url = this.getCurrentUrl();
    if (!url) {
      this.deps.toast.showToast('获取页面链接失败');
      return;
    }
    await this.deps.launchExternal(new URL(url).href);
  }

  async shareCurrentPage(): Promise<void> {
    const url = this.getCurrentUrl();
    if (!url) {
      this.deps.toast.showToast('获取页面链接失败');
      return;
    }
    // A title `报价` is shared as `【报价】`; an empty one stays empty, so no bare brackets are sent.
    const title = this.shown.pageTitle === '' ? '' : `【${this.shown.pageTitle}】`;
    await this.deps.shareText({ url, title });
  }
}
