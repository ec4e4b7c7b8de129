/*
 * Runs pages made by IndependentGetView inside the real navigator host and registry, and checks
 * which controller each copy gets and what it is told. A recording controller notes its hook
 * calls, and created keeps the instances in the order they were built. Each test starts from reset
 * singletons with the entrance page as the bottom layer, then opens pages by jumpTo or toNamed.
 * Assertions compare the recorded calls, the captured console lines and the registry's state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindController } from '../../kit/binding';
import { Controller } from '../../kit/controller';
import { navigator } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { registry } from '../../kit/registry';
import { RouteContext } from '../../kit/route_context';
import type { RouteDefinition } from '../../kit/route';
import { appLifecycle } from '../../platform/lifecycle';
import { AppRouteObserver } from '../../services/app_route_observer';
import { UniversalService } from '../../services/universal_service';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { IndependentGetView, type PageResumeAware } from './independent_controller_page';
import { appRouteAwareObserver } from './route_aware_observer';

// The configuration assets are not part of this test (the dispatcher only reads fixed values).
vi.mock('virtual:config-assets', () => ({ loadConfigAsset: () => Promise.resolve(null) }));

let created: RecordController[];

class RecordController extends Controller implements PageResumeAware {
  count = 0;
  readonly calls: string[] = [];
  closed = false;

  constructor() {
    super();
    // Only count is observable, because the view renders it. The tests read calls and closed
    // directly, so those stay plain fields.
    makeObservable(this, { count: observable, increment: action });
    created.push(this);
  }

  increment(): void {
    this.count += 1;
  }
  onPageShow(): void {
    this.calls.push('show');
  }
  onPageFirstShow(): void {
    this.calls.push('first');
  }
  onAppHide(): void {
    this.calls.push('hide');
  }
  onAppShow(): void {
    this.calls.push('resume');
  }
  /**
   * Lets a test see that the controller was disposed, as distinct from its view being unmounted.
   */
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Without observer the text would not follow count when a click changes it.
 */
const RecordPage = IndependentGetView(
  RecordController,
  observer(function RecordView({ controller }: { controller: RecordController }) {
    return (
      <button type="button" onClick={() => controller.increment()}>
        已点 {controller.count} 次
      </button>
    );
  }),
);

/** A tagged route as the route table would have it; its binding registers the controller under the tag. */
function taggedRoute(name: string, withBinding = true): RouteDefinition {
  return {
    name,
    page: () => RecordPage,
    bindingKind: 'perTag',
    binding: withBinding
      ? () => ({
          // Without this binding no controller is registered for the route, so the page's lookup
          // fails; withBinding = false sets up that case.
          dependencies: (route) => bindController(route, RecordController, () => new RecordController()),
        })
      : undefined,
  };
}

/**
 * Layers come in document order, so the entrance page is first and the newest page last.
 */
const layers = () => Array.from(document.querySelectorAll<HTMLElement>('.kit-page'));

/**
 * Waits for one more layer than before the jump, not for the promise of jumpUrl. Opening the same
 * page twice therefore still counts as two steps.
 */
async function jumpTo(name: string): Promise<void> {
  const before = layers().length;
  await act(async () => {
    void KestuRouterUtils.jumpUrl({ jumpUrl: name });
    await vi.waitFor(() => expect(layers().length).toBe(before + 1));
  });
}

let logs: string[];

// The registry, navigator and observers are shared by the whole module, so they are reset before
// the host is rendered; otherwise routes and controllers of one test would reach the next.
beforeEach(async () => {
  created = [];
  logs = [];
  // Keeps the console lines so that tests can count how many pages reported an event.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  registry.reset();
  AppRouteObserver.resetForTesting();
  appRouteAwareObserver.detach();
  navigator.resetForTesting();
  registry.put(UniversalService, new UniversalService());
  // A known route name stands for a tagged page; a second one has no binding at all.
  navigator.setRoutes([
    { name: '/entrance', page: () => () => <div>首页</div> },
    taggedRoute('/im-chat-record'),
    taggedRoute('/pages/mine/purchaseDemand/PurchaseDemandDetail', false),
  ]);
  render(<NavigatorHost />);
  await act(async () => {
    void navigator.toNamed('/entrance');
    await vi.waitFor(() => expect(layers()).toHaveLength(1));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('IndependentGetView', () => {
  it('two copies of one page keep separate controllers; closing the upper one shows the lower one again', async () => {
    await jumpTo('/im-chat-record');
    await jumpTo('/im-chat-record');
    // The skipped first element is the entrance page. Layers and created run in the same order,
    // lower copy first.
    const [, lowerLayer, upperLayer] = layers();
    const [lower, upper] = created;
    expect(created).toHaveLength(2);

    fireEvent.click(within(upperLayer!).getByRole('button'));
    fireEvent.click(within(upperLayer!).getByRole('button'));
    // The hidden option lets the query find a button even if its layer is hidden from the
    // accessibility tree, as a covered page may be.
    expect(within(upperLayer!).getByRole('button', { hidden: true }).textContent).toBe('已点 2 次');
    expect(within(lowerLayer!).getByRole('button', { hidden: true }).textContent).toBe('已点 0 次');
    expect(lower!.calls).toEqual(['first']);
    expect(upper!.calls).toEqual(['first']);
    expect(logs.filter((l) => l === '页面首次显示')).toHaveLength(2);

    // The tag has to be read before going back, since afterwards the top route is the lower copy.
    const upperTag = navigator.top?.pageTag;
    expect(registry.isCreated(RecordController, upperTag)).toBe(true);
    await act(() => KestuRouterUtils.navigateBack());
    expect(upper!.closed).toBe(true);
    expect(registry.isRegistered(RecordController, upperTag)).toBe(false);
    expect(lower!.closed).toBe(false);
    // Being covered left no entry; 'show' is added only when the upper copy closes, through
    // didPopNext.
    expect(lower!.calls).toEqual(['first', 'show']);
    // This query ignores hidden elements and fails on more than one match, so it also proves that
    // one reachable button is left, the untouched lower one.
    expect(screen.getByRole('button').textContent).toBe('已点 0 次');
  });

  it('a dialog closed over the page shows it again; a page pushed on top tells it nothing', async () => {
    await jumpTo('/im-chat-record');
    // Taken before the second jump, so page stays the first copy, the one that gets covered.
    const [page] = created;
    await act(async () => {
      void navigator.showDialog(() => <p>提示</p>);
      await Promise.resolve();
    });
    await act(() => KestuRouterUtils.navigateBack());
    expect(page!.calls).toEqual(['first', 'show']);
    await jumpTo('/im-chat-record');
    // The list is unchanged because the page base passes on didPush and didPopNext but has no hook
    // for being covered.
    expect(page!.calls).toEqual(['first', 'show']);
  });

  // Each mounted page listens to the app lifecycle itself, so the covered copy is told as well as
  // the top one, and two open copies give two lines per event.
  it('tells every open copy when the app goes to the background and comes back', async () => {
    await jumpTo('/im-chat-record');
    await jumpTo('/im-chat-record');
    act(() => appLifecycle.emit('paused'));
    act(() => appLifecycle.emit('resumed'));
    for (const c of created) expect(c.calls).toEqual(['first', 'hide', 'resume']);
    expect(logs.filter((l) => l === 'App 进入后台（类似全局 onHide）')).toHaveLength(2);
    expect(logs.filter((l) => l === 'App 回到前台（类似全局 onShow）')).toHaveLength(2);
  });

  // Going straight to the navigator sets no page tag, so both the binding and the page's lookup
  // work without one.
  it('a route opened without a tag finds the controller registered without one', async () => {
    await act(async () => {
      void navigator.toNamed('/im-chat-record');
      await vi.waitFor(() => expect(layers()).toHaveLength(2));
    });
    expect(registry.isCreated(RecordController)).toBe(true);
    expect(screen.getByRole('button').textContent).toBe('已点 0 次');
  });

  it('the controller belongs to the route: unmounting the view keeps it, removing the route disposes it', async () => {
    await jumpTo('/im-chat-record');
    const route = navigator.top!;
    const [page] = created;
    // Renders a second view on the same route, outside the host. It looks the controller up under
    // the same tag, and unmounting it must not close that controller; only removing the route
    // does.
    const view = render(
      <RouteContext.Provider value={route}>
        <RecordPage />
      </RouteContext.Provider>,
    );
    view.unmount();
    expect(page!.closed).toBe(false);
    expect(registry.isCreated(RecordController, route.pageTag)).toBe(true);
    await act(() => KestuRouterUtils.navigateBack());
    expect(page!.closed).toBe(true);
  });

  // The failed lookup is caught and leaves the controller null, so the page renders its alert
  // instead of throwing during render.
  it('a page whose route registers no controller says so instead of failing', async () => {
    await jumpTo('/pages/mine/purchaseDemand/PurchaseDemandDetail');
    expect(screen.getByRole('alert').textContent).toBe('页面加载失败');
  });
});
