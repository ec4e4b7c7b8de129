import { act, render, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { navigator } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { setLocale } from '../../i10n/message';
import { registry } from '../../kit/registry';

/**
 * Test support: the root navigator drawn in the document over a base entry (the first route is never
 * popped), with the registry emptied, so that sheets open and close as in the app.
 */
export function mountNavigatorForTest(): RenderResult {
  setLocale('zh_CN');
  navigator.resetForTesting();
  registry.reset();
  act(() => {
    void navigator.showDialog(() => <div data-testid="base-route" />, { name: 'base' });
  });
  return render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
    </ConfigProvider>,
  );
}

/** How many entries are above the base entry. */
export function openEntries(): number {
  return navigator.stack.length - 1;
}

/** A stand-in for the router utilities (whose module loads the whole app): back pops the top entry. */
export function routerUtilsMock(): Record<string, unknown> {
  return {
    KestuRouterUtils: {
      navigateBack: (options: { result?: unknown } = {}) => {
        navigator.pop(options.result);
        return Promise.resolve();
      },
    },
  };
}

/** A stand-in for the logger (whose module reads the app's configuration). */
export function loggerMock(): Record<string, unknown> {
  const none = (): void => undefined;
  return { LoggerService: { d: none, i: none, w: none, e: none } };
}
