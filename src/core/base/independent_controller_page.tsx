import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoggerService } from '../services/logger_service';
import { controllerTagOf } from '../../kit/binding';
import { registry, type ServiceKey } from '../../kit/registry';
import { useRoute } from '../../kit/route_context';
import { appLifecycle } from '../../platform/lifecycle';
import { appRouteAwareObserver, type RouteAware } from './route_aware_observer';

/** Optional hooks of a controller whose page may be covered, uncovered and sent to the background. */
export interface PageResumeAware {
  /** The page is visible again: what covered it was closed. */
  onPageShow?(): void;
  /** The page has been shown for the first time. */
  onPageFirstShow?(): void;
  /** The whole app went to the background. */
  onAppHide?(): void;
  /** The whole app came back to the foreground. */
  onAppShow?(): void;
}

export interface IndependentViewProps<C> {
  controller: C;
}

function PageWithoutController(): ReactNode {
  return (
    <div className="independent-page-missing" role="alert">
      页面加载失败
    </div>
  );
}

/**
 * The base of pages that may be open several times at once, each copy with its own controller: the
 * controller is the one registered under the route's `__page_tag__` (or without a tag when the route
 * has none). The page base tells the controller when the page is first shown, when it is on top again
 * after what covered it closed, and when the app goes to the background and back. The controller
 * belongs to the route, as every page's does: the navigator disposes it when it removes the route, not
 * when this view unmounts. `bindController` registers it under the tag when the route's kind is per tag.
 *
 * `View` renders the page from its controller; pass an `observer` component.
 */
export function IndependentGetView<C extends object>(
  controllerKey: ServiceKey<C>,
  View: ComponentType<IndependentViewProps<C>>,
): ComponentType {
  function IndependentPage(): ReactNode {
    const route = useRoute();
    const [state] = useState(() =>
      registry.runInScope(route, () => {
        const tag = controllerTagOf(route);
        try {
          return { tag, controller: registry.find(controllerKey, tag) };
        } catch (error) {
          LoggerService.e(`页面控制器未注册: ${controllerKey.name}` + (tag ? ` (${tag})` : ''));
          LoggerService.e(error);
          return { tag, controller: null };
        }
      }),
    );

    useEffect(() => {
      const { controller } = state;
      if (!controller) return undefined;
      const hooks = controller as PageResumeAware;
      const stopLifecycle = appLifecycle.listen((lifecycle) => {
        if (lifecycle === 'paused') {
          console.log('App 进入后台（类似全局 onHide）');
          hooks.onAppHide?.();
        } else {
          console.log('App 回到前台（类似全局 onShow）');
          hooks.onAppShow?.();
        }
      });
      const aware: RouteAware = {
        didPush: () => {
          console.log('页面首次显示');
          hooks.onPageFirstShow?.();
        },
        didPopNext: () => hooks.onPageShow?.(),
      };
      if (route) appRouteAwareObserver.subscribe(aware, route);
      return () => {
        stopLifecycle();
        appRouteAwareObserver.unsubscribe(aware);
      };
    }, [route, state]);

    return state.controller ? <View controller={state.controller} /> : <PageWithoutController />;
  }
  IndependentPage.displayName = `IndependentGetView(${View.displayName ?? View.name ?? controllerKey.name})`;
  return IndependentPage;
}
