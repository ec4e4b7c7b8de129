/*
 * Renders the page against a real controller whose loading is switched off and whose switch
 * handlers are spies, so each test sets state by hand and checks only what is drawn and which
 * handler a click reaches. The controller is registered before rendering, which lets the page find
 * the same instance the tests hold in `c`. State then flows one way: `show` writes the observables
 * and the page redraws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '../../../kit/registry';
import NoticeSettingPage from './notice_setting_page';
import { NoticeSettingController, type NoticeSettingDeps } from './notice_setting_controller';
import { NoticeSwitchModel } from '../../../api/setting/notice_switch_model';

vi.mock('../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { navigateBack: vi.fn() } }));

let c: NoticeSettingController;
let changed: MockInstance<NoticeSettingController['onSwitchChanged']>;
let rowTapped: MockInstance<NoticeSettingController['onNoDisturbingSwitchTap']>;

/**
 * Writes the three observables in one action, so the page redraws once with a consistent state;
 * `act` flushes that redraw before the assertions run.
 */
function show(state: { allowed: boolean; switches: NoticeSwitchModel[] }): void {
  act(() =>
    runInAction(() => {
      c.isLoading = false;
      c.notificationsAllowed = state.allowed;
      c.switches = state.switches;
    }),
  );
}

const voice = new NoticeSwitchModel(1, 'r', 'open_voice', '消息提示音', 1);
const quiet = (isOpen: number) =>
  new NoticeSwitchModel(2, 'r', 'open_not_tips', '免打扰', isOpen, '23:00', '07:00');

beforeEach(() => {
  registry.reset();
  const controller = new NoticeSettingController({} as NoticeSettingDeps);
  // The page is driven by hand here: nothing is loaded.
  controller.onInit = () => undefined;
  c = registry.put(NoticeSettingController, controller);
  changed = vi.spyOn(c, 'onSwitchChanged').mockResolvedValue();
  rowTapped = vi.spyOn(c, 'onNoDisturbingSwitchTap').mockResolvedValue();
  vi.spyOn(c, 'openNoDisturbingTimeSetting').mockResolvedValue();
  render(<NoticeSettingPage />);
});

afterEach(() => vi.restoreAllMocks());

describe('the notice settings page', () => {
  it('shows only a progress indicator while loading', () => {
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('系统通知')).toBeNull();
  });

  it('hides the switches while notifications are not allowed, however many were loaded', () => {
    show({ allowed: false, switches: [voice, quiet(1)] });
    expect(screen.getByRole('button', { name: /系统通知/ }).textContent).toContain('去开启');
    expect(screen.queryByRole('group', { name: '通知开关' })).toBeNull();
    show({ allowed: true, switches: [voice, quiet(1)] });
    expect(screen.getByRole('button', { name: /系统通知/ }).textContent).toContain('已开启');
    expect(screen.getByRole('button', { name: '消息提示音' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /免打扰时段/ }).textContent).toContain('23:00-次日07:00');
  });

  it('the do-not-disturb row answers beside its switch; the switch answers for itself alone', () => {
    // With the switch off, its period row is not rendered.
    show({ allowed: true, switches: [voice, quiet(0)] });
    expect(screen.queryByText('免打扰时段')).toBeNull();
    fireEvent.click(screen.getByText('免打扰'));
    expect(rowTapped).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '免打扰' }));
    // The switch was off (0), so flipping it reports true.
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ noticeCode: 'open_not_tips' }), true);
    // Still one call: the click on the switch must not bubble up to the row around it.
    expect(rowTapped).toHaveBeenCalledOnce();
    // Other rows react to their switch only.
    fireEvent.click(screen.getByText('消息提示音'));
    expect(changed).toHaveBeenCalledOnce();
  });
});
