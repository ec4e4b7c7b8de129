import { createRoot } from 'react-dom/client';
import { AppConfig } from './core/config/app_config';
import { buildCrashReportingOptions, crashReporting } from './platform/crash_reporting';
import { lockPortrait } from './platform/orientation';
import { splashScreen } from './platform/splash';
import { KestuDeepLinkUtils } from './services/kestu_deep_link_utils';
import { ConfigErrorScreen } from './app/config_error_screen';
import './theme.css';

/** Prepares the process before the first frame, then shows the root view. */
async function main(): Promise<void> {
  splashScreen.preserve();
  // The root view's code loads beside the steps below, so that it is ready when they are done; it is
  // shown only after them.
  const rootView = import('./app/my_app');
  rootView.catch(() => undefined);
  try {
    await crashReporting.initialize(buildCrashReportingOptions());
  } catch (error) {
    console.error('崩溃上报初始化失败', error);
  }
  crashReporting.captureGlobalErrors();

  const config = AppConfig.instance;
  await config.initialize();
  if (config.isDevelopment) config.printConfig();
  await lockPortrait();
  await KestuDeepLinkUtils.initLaunchMode();

  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (!config.loaded) {
    // Never start on unset base URLs: a half-read configuration would send requests nowhere.
    splashScreen.remove();
    root.render(<ConfigErrorScreen error={config.loadError} />);
    return;
  }
  if (import.meta.env.MODE === 'development') {
    // Hooks that the end-to-end tests drive; absent from a release build.
    (await import('./app/dev_hooks')).installDevHooks();
    (await import('./app/dev_hooks_media')).installMediaDevHooks();
    (await import('./pages/card/card_dev_hooks')).installCardDevHooks();
    (await import('./app/dev_hooks_im')).installImDevHooks();
    (await import('./app/dev_hooks_chat')).installChatDevHooks();
    (await import('./app/dev_hooks_downloads')).installDownloadDevHooks();
    (await import('./app/dev_hooks_web_view')).installWebViewDevHooks();
    (await import('./app/dev_hooks_device')).installDeviceDevHooks();
    (await import('./app/dev_hooks_online')).installOnlineDevHooks();
    (await import('./pages/im/im_detail/im_detail_dev_hooks')).installChatScreenDevHooks();
  }
  const { MyApp, loadStartLocale } = await rootView;
  try {
    await loadStartLocale();
  } catch (error) {
    // The texts of the fallback locale show instead.
    console.error('翻译表加载失败', error);
  }
  root.render(<MyApp />);
}

// The entry and everything it imports have been evaluated: one task, which the start-up benchmark
// tells apart from the others.
performance.mark('app-entry-evaluated');
void main();
