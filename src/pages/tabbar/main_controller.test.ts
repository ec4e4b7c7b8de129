import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit/registry';
import { AppRoute } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { registerSessionServices } from '../../services/session_test_support';
import { MainController, parseTabIndex } from './main_controller';
import { fakeMainDeps } from './main_test_support';
import { appMineDeps } from './tabs/mine_binding';
import { MineController } from './tabs/mine_controller';

let route: AppRoute;
let fakes: ReturnType<typeof fakeMainDeps>;

function openShell(parameters: Record<string, string> = {}): MainController {
  route = new AppRoute('page', '/home', undefined, parameters, () => null, null);
  fakes = fakeMainDeps(parameters);
  registry.runInScope(route, () => registry.lazyPut(MainController, () => new MainController(fakes.deps)));
  return registry.runInScope(route, () => registry.find(MainController));
}

const calls = () => fakes.deps;

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

function signIn(): void {
  fakes.session.signedIn = true;
}

describe('the first tab', () => {
  it.each([
    [undefined, 0],
    ['3', 3],
    [' 4 ', 4],
    ['abc', 0],
    ['2.5', 0],
    ['5', 0],
    ['-1', 0],
  ])('"index" %j opens tab %i', (index, expected) => {
    expect(parseTabIndex(index)).toBe(expected);
    const shell = openShell(index === undefined ? {} : { index });
    expect(shell.currentIndex).toBe(expected);
    expect(calls().trackPageView).not.toHaveBeenCalled();
  });
});

describe('tapping a tab', () => {
  it.each([1, 2, 3])('a guest tapping tab %i is sent to sign in and the tab stays', (index) => {
    const shell = openShell();
    shell.selectTab(index);
    expect(calls().jumpLogin).toHaveBeenCalledOnce();
    expect(shell.currentIndex).toBe(0);
    expect(calls().trackPageClose).not.toHaveBeenCalled();
    expect(calls().refreshNoticeCount).not.toHaveBeenCalled();
  });

  it('a guest may switch between the home and Mine tabs, each switch reported as close then view', () => {
    const shell = openShell();
    shell.selectTab(4);
    expect(shell.currentIndex).toBe(4);
    expect(calls().trackPageClose).toHaveBeenCalledWith('/pages/tessaro/Index');
    expect(calls().trackPageView).toHaveBeenCalledWith('/pages/mine/index', {
      tab_index: 4,
      tab_name: '我的页',
    });
    expect(calls().trackPageClose.mock.invocationCallOrder[0]).toBeLessThan(
      calls().trackPageView.mock.invocationCallOrder[0] ?? 0,
    );
    shell.selectTab(0);
    expect(shell.currentIndex).toBe(0);
    expect(calls().jumpLogin).not.toHaveBeenCalled();
  });

  it('the message tab refreshes the notice counts, also when it is selected already', () => {
    const shell = openShell({ index: '3' });
    signIn();
    shell.selectTab(3);
    expect(calls().refreshNoticeCount).toHaveBeenCalledOnce();
    expect(calls().trackPageClose).not.toHaveBeenCalled();
    shell.selectTab(1);
    expect(shell.currentIndex).toBe(1);
    expect(calls().refreshNoticeCount).toHaveBeenCalledOnce();
  });
});

describe('the Mine tab', () => {
  it('reloads its configuration each time it becomes current, and at its start on tab 4', () => {
    registerSessionServices();
    const shell = openShell({ index: '4' });
    const personal = vi.spyOn(registry.find(AuthService), 'getPersonalConfig').mockResolvedValue();
    registry.runInScope(route, () =>
      registry.lazyPut(MineController, () => new MineController(appMineDeps())),
    );
    registry.runInScope(route, () => registry.find(MineController));
    expect(personal).toHaveBeenCalledTimes(1);
    shell.selectTab(0);
    shell.selectTab(4);
    expect(personal).toHaveBeenCalledTimes(2);
    registry.disposeOwnedBy(route);
    shell.updateCurrentIndex(0);
    shell.updateCurrentIndex(4);
    expect(personal).toHaveBeenCalledTimes(2);
  });
});

describe('back presses on the shell', () => {
  it.each([
    [1500, true],
    [2000, true],
    [2001, false],
    [2500, false],
  ])('a second press %i ms after the first leaves the app: %s', (gap, leaves) => {
    const shell = openShell();
    shell.onBackPressed(10_000);
    expect(calls().showExitToast).toHaveBeenCalledOnce();
    shell.onBackPressed(10_000 + gap);
    expect(calls().exitApp.mock.calls.length).toBe(leaves ? 1 : 0);
    expect(calls().showExitToast.mock.calls.length).toBe(leaves ? 1 : 2);
  });

  it('the route never lets the system pop it, and lets go of the handler when closed', async () => {
    openShell();
    const [handler] = [...route.willPopHandlers];
    expect(await handler?.()).toBe(false);
    expect(calls().showExitToast).toHaveBeenCalledOnce();
    registry.disposeOwnedBy(route);
    expect(route.willPopHandlers.size).toBe(0);
  });
});
