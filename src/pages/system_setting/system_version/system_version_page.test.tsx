/*
 * Renders the version page with a real controller over a fake session and a mocked updater. Before
 * a test starts, the controller is registered, the installed version is set to 1.0.0 and the page
 * is drawn with no release record. The tests then replace the record through setRecord and read
 * the screen, which shows that the page follows the session without being rendered anew by the
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { registry } from '../../../kit/registry';
import SystemVersionPage from './system_version_page';
import { SystemVersionController } from './system_version_controller';

/** The session's part the page reads: an observable release record. */
class FakeSession {
  /**
   * Observed by reference: replacing the record notifies the page, changing a field inside it does
   * not.
   */
  versionRecord: unknown = null;
  constructor() {
    makeObservable(this, { versionRecord: observableRef });
  }
}
vi.mock('../../../utils/kestu_router_utils', () => ({ KestuRouterUtils: { navigateBack: vi.fn() } }));

let auth: { versionRecord: unknown };
const confirmUpdate = vi.fn(() => Promise.resolve());

/**
 * act lets React finish redrawing before the next assertion, and runInAction makes the write a
 * proper MobX action.
 */
function setRecord(record: unknown): void {
  act(() => {
    runInAction(() => (auth.versionRecord = record));
  });
}

beforeEach(() => {
  registry.reset();
  // The mock is shared by the tests, so its calls are cleared for toHaveBeenCalledOnce to hold.
  confirmUpdate.mockClear();
  auth = new FakeSession();
  // Must come before render, because the page looks its controller up while it is being drawn.
  registry.put(
    SystemVersionController,
    new SystemVersionController({ session: auth, updater: { confirmUpdate } }),
  );
  AppConfig.instance.packageInfo = { ...(AppConfig.instance.packageInfo ?? {}), version: '1.0.0' } as never;
  render(<SystemVersionPage />);
});

describe('the version page', () => {
  it('without a record: the installed version, "暂无可用更新", no notes and no button', () => {
    expect(screen.getByText('当前应用版本：Version 1.0.0')).toBeTruthy();
    expect(screen.getByText('暂无可用更新')).toBeTruthy();
    expect(screen.queryByText('新版本更新内容：')).toBeNull();
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
  });

  it('shows the notes without an update, and follows the record as it changes', () => {
    setRecord({ isNeedUpdate: false, versionDescOnline: '修复问题' });
    expect(screen.getByText('新版本更新内容：')).toBeTruthy();
    expect(screen.getByText('修复问题')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();

    // The version arrives as the number 210 and is shown as text. Empty notes take their heading
    // away with them, even though an update is offered.
    setRecord({ isNeedUpdate: true, currentVersion: 210, versionDescOnline: '' });
    expect(screen.getByText('当前有新版本 210 可更新')).toBeTruthy();
    expect(screen.queryByText('新版本更新内容：')).toBeNull();
  });

  it('updates by hand, whatever the start-up prompt rules say', () => {
    setRecord({ isNeedUpdate: true, isIndexNotice: false, currentVersion: '2.0.0' });
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(confirmUpdate).toHaveBeenCalledOnce();
  });

  // The second record also shows that the offer disappears again when the flag is no longer the
  // boolean true.
  it('reads a record given as a Map, and treats the text "true" as no update', () => {
    setRecord(
      new Map<unknown, unknown>([
        ['isNeedUpdate', true],
        ['currentVersion', '3.0.0'],
      ]),
    );
    expect(screen.getByText('当前有新版本 3.0.0 可更新')).toBeTruthy();
    setRecord({ isNeedUpdate: 'true' });
    expect(screen.getByText('暂无可用更新')).toBeTruthy();
  });
});
