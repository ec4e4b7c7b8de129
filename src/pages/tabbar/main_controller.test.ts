import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserModel } from '../../core/models/user_model';
import { registry } from '../../kit/registry';
import { AppRoute } from '../../kit/route';
import { AuthService } from '../../services/auth_service';
import { MessageService } from '../../services/message_service';
import { registerSessionServices } from '../../services/session_test_support';
import { TrackService } from '../../services/track_service';
import { setRouteParamsSource } from '../../utils/kestu_common_utils';
import { MainController, parseTabIndex } from './main_controller';
import { MineController } from './tabs/mine_controller';

const mocks = vi.hoisted(() => ({ jumpLogin: vi.fn(), showWhiteToast: vi.fn(), exitApp: vi.fn() }));
vi.mock('../../utils/kestu_toast_utils', () => ({
  KestuToastUtils: { showToast: vi.fn(), showWhiteToast: mocks.showWhiteToast, error: vi.fn() },
}));
vi.mock('../../utils/kestu_dialog_utils', () => ({ KestuDialogUtils: { dialog: vi.fn() } }));
vi.mock('../../utils/kestu_router_utils', () => ({
  KestuRouterUtils: { jumpLogin: mocks.jumpLogin, jumpUrl: vi.fn() },
}));
vi.mock('../../platform/exit', () => ({ exitApp: mocks.exitApp }));

let route: AppRoute;

function openShell(parameters: Record<string, string> = {}): MainController {
  route = new AppRoute('page', '/home', undefined, parameters, () => null, null);
  setRouteParamsSource(() => ({ arguments: route.args, parameters: route.parameters }));
  registry.runInScope(route, () => registry.lazyPut(MainController, () => new MainController()));
  return registry.runInScope(route, () => registry.find(MainController));
}

let track: {
  close: MockInstance<TrackService['trackPageClose']>;
  view: MockInstance<TrackService['trackPageView']>;
};
let noticeCount: MockInstance<MessageService['getNoticeCount']>;

beforeEach(() => {
  registerSessionServices();
  const service = registry.find(TrackService);
  track = { close: vi.spyOn(service, 'trackPageClose'), view: vi.spyOn(service, 'trackPageView') };
  noticeCount = vi.spyOn(registry.find(MessageService), 'getNoticeCount').mockResolvedValue();
});

afterEach(() => {
  registry.reset();
  setRouteParamsSource(null);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function signIn(): void {
  registry.find(AuthService).currentUser = new UserModel({ userNo: 'U1' });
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
    expect(track.view).not.toHaveBeenCalled();
  });
});

describe('tapping a tab', () => {
  it.each([1, 2, 3])('a guest tapping tab %i is sent to sign in and the tab stays', (index) => {
    const shell = openShell();
    shell.selectTab(index);
    expect(mocks.jumpLogin).toHaveBeenCalledOnce();
    expect(shell.currentIndex).toBe(0);
    expect(track.close).not.toHaveBeenCalled();
    expect(noticeCount).not.toHaveBeenCalled();
  });

  it('a guest may switch between the home and Mine tabs, each switch reported as close then view', () => {
    const shell = openShell();
    shell.selectTab(4);
    expect(shell.currentIndex).toBe(4);
    expect(track.close).toHaveBeenCalledWith('/pages/tessaro/Index');
    expect(track.view).toHaveBeenCalledWith('/pages/mine/index', { tab_index: 4, tab_name: '我的页' });
    expect(track.close.mock.invocationCallOrder[0]).toBeLessThan(track.view.mock.invocationCallOrder[0] ?? 0);
    shell.selectTab(0);
    expect(shell.currentIndex).toBe(0);
    expect(mocks.jumpLogin).not.toHaveBeenCalled();
  });

  it('the message tab refreshes the notice counts, also when it is selected already', () => {
    signIn();
    const shell = openShell({ index: '3' });
    shell.selectTab(3);
    expect(noticeCount).toHaveBeenCalledOnce();
    expect(track.close).not.toHaveBeenCalled();
    shell.selectTab(1);
    expect(shell.currentIndex).toBe(1);
    expect(noticeCount).toHaveBeenCalledOnce();
  });
});

describe('the Mine tab', () => {
  it('reloads its configuration each time it becomes current, and at its start on tab 4', () => {
    const shell = openShell({ index: '4' });
    const personal = vi.spyOn(registry.find(AuthService), 'getPersonalConfig').mockResolvedValue();
    registry.runInScope(route, () => registry.lazyPut(MineController, () => new MineController()));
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
    expect(mocks.showWhiteToast).toHaveBeenCalledOnce();
    shell.onBackPressed(10_000 + gap);
    expect(mocks.exitApp.mock.calls.length).toBe(leaves ? 1 : 0);
    expect(mocks.showWhiteToast.mock.calls.length).toBe(leaves ? 1 : 2);
  });

  it('the route never lets the system pop it, and lets go of the handler when closed', async () => {
    openShell();
    const [handler] = [...route.willPopHandlers];
    expect(await handler?.()).toBe(false);
    expect(mocks.showWhiteToast).toHaveBeenCalledOnce();
    registry.disposeOwnedBy(route);
    expect(route.willPopHandlers.size).toBe(0);
  });
});
