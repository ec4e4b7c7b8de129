import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { navigator } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { registry } from '../kit/registry';
import { installScaling } from '../kit/scale';
import { afterStartUp, beginStartUp } from '../kit/start_up';
import { applyLibraryLocale } from '../i10n/library_locale';
import { getLocale, loadLaterTexts, loadLocaleTables, setFallbackLocale, setLocale } from '../i10n/message';
import { AppRoutes } from '../lib/routes/app_routes';
import { StartPages } from './start_pages';
import { AuthService } from '../services/auth_service';
import { RouteTrackObserver } from '../services/route_track_observer';
import { KestuDeepLinkUtils } from '../services/kestu_deep_link_utils';
import { KestuCommonUtils } from '../lib/kestu_common_utils';
import { LoadingOverlayHost } from '../widgets/loading_overlay_host';
import { PreviewRibbon } from '../widgets/preview_ribbon';
import { PermissionBannerHost } from '../feedback/permission_banner';
import { listenBackRequests } from '../platform/back_button';
import { exitApp } from '../platform/exit';
import { AppErrorBoundary } from './error_boundary';
import { wirePorts } from './app_wiring';
import { InitialBinding } from './my_app_binding';
import './my_app.css';

export const APP_TITLE = 'Tessaro供应商';

/** Elements that take a tap themselves; a tap anywhere else closes the keyboard. */
const TAPPABLE =
  'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"], [role="textbox"]';

/** The interface locale the app starts in. */
const START_LOCALE = 'zh_CN';
/** Start-up ends when the first tab is up, and this long after the root view's set-up at the latest. */
const START_UP_LIMIT_MS = 10_000;

let initialised = false;

/** Loads the texts of the start locale; awaited before the root view renders, so its first frame shows them. */
export async function loadStartLocale(): Promise<void> {
  await Promise.all([loadLocaleTables(START_LOCALE), applyLibraryLocale(START_LOCALE)]);
}

/** Sets locales, fills the registry and opens the first route; runs once per process. */
function initialiseApplication(): void {
  if (initialised) return;
  initialised = true;
  beginStartUp(START_UP_LIMIT_MS);
  setLocale(START_LOCALE);
  setFallbackLocale('zh_CN');
  // The UI library's texts follow the interface language.
  reaction(getLocale, (locale) => {
    applyLibraryLocale(locale).catch((error: unknown) => console.warn('组件库语言加载失败', error));
  });
  wirePorts();
  new InitialBinding().dependencies();
  // The routes start-up opens; the rest of the table loads at its first use (or ahead, once the
  // first tab is up).
  navigator.setRoutes([StartPages.entrance, StartPages.home]);
  // The pages of the rest of the table show the later texts from their first frame.
  navigator.setDeferredRoutes(async () => {
    const [pages] = await Promise.all([import('./app_pages'), loadLaterTexts()]);
    return pages.AppPages.routes;
  });
  void afterStartUp()
    .then(loadLaterTexts)
    .catch((error: unknown) => console.warn('翻译表加载失败', error));
  // Route observers, in their order: usage tracking, then the route list (which attaches itself on first use).
  navigator.addObserver(new RouteTrackObserver());
  navigator.rootBackHandler = exitApp;
  void navigator.toNamed(AppRoutes.entrance);
  // The shell is what start-up ends on: fetch its code while the start-up data is on its way.
  const shell = navigator.definitionOf(AppRoutes.home);
  void Promise.all([shell?.page(), shell?.binding?.()]).catch(() => undefined);
}

/** The root view. */
export const MyApp = observer(function MyApp() {
  const rootRef = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(initialised);

  // The root view is in the document (read by the start-up benchmark).
  useLayoutEffect(() => void performance.mark('app-first-render'), []);

  useEffect(() => {
    document.title = APP_TITLE;
    initialiseApplication();
    setReady(true);
    const stopBack = listenBackRequests(() => void navigator.handleBackRequest());
    // After the first frame: the start-up sequence (not awaited).
    const frame = requestAnimationFrame(() => {
      void registry.find(AuthService).getAppInit();
    });
    return () => {
      cancelAnimationFrame(frame);
      stopBack();
    };
  }, []);

  useEffect(() => (rootRef.current ? installScaling(rootRef.current) : undefined), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    const target = e.target as Element | null;
    if (target && !target.closest(TAPPABLE)) void KestuCommonUtils.hideKeyBoard();
  };

  return (
    <div className="app-root" ref={rootRef} onPointerDown={onPointerDown}>
      <AppErrorBoundary>
        <LoadingOverlayHost>
          <div className="app-stack">
            {ready ? <NavigatorHost /> : <div />}
            <PermissionBannerHost />
            {KestuDeepLinkUtils.isPreviewLaunch && <PreviewRibbon />}
          </div>
        </LoadingOverlayHost>
      </AppErrorBoundary>
    </div>
  );
});
