/*
 * Opens both update dialogs through their real openers on a mounted root, then checks what the
 * user sees, what the answer promise gives and what text ends up in the preferences. A test
 * changes the shared observable `source`, acts on the screen, and awaits the answer. Where storage
 * matters it lets pending work finish before reading it. The preferences, the root and the source
 * are set up afresh before each test, so ticks and stored versions do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../core/config/storage_keys';
import { navigator } from '../../kit/navigator';
import { MemoryPreferences, setPreferencesForTesting } from '../../platform/preferences';
import { actAsync, mountRootForTest } from '../../widgets/widget_test_host';
import { showVersionUpdateDialog, showVersionUpdatingDialog } from './version_update_dialogs';
import type { VersionPromptSource } from './version_prompt_source';

const prefs = new MemoryPreferences();
setPreferencesForTesting(prefs);

/**
 * Intersecting with writable fields lifts the `readonly` of the interface, so tests can assign
 * progress and the forced flag.
 */
let source: VersionPromptSource & { progress: number; isForceUpdate: boolean };

const barrier = () => document.querySelector('.kit-dialog:last-child') as HTMLElement;
const stored = () => prefs.data.get(StorageKeys.versionUpdate) ?? null;

/**
 * The write runs as a MobX action, and `act` flushes the re-render it causes, so the next line can
 * read the new percentage.
 */
function setProgress(value: number): void {
  act(() => {
    runInAction(() => (source.progress = value));
  });
}

/**
 * Gives back the pending answer, which settles only once the dialog closes. The braces of the
 * `act` callback matter: a callback that returned the promise would turn `act` asynchronous and
 * make it wait for that answer.
 */
function prompt(): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = showVersionUpdateDialog(source);
  });
  return answer;
}

beforeEach(() => {
  prefs.data.clear();
  mountRootForTest();
  // Observable, because the widgets are observers and re-render only for changes MobX can track.
  source = observable({
    currentVersion: '2.0.0',
    versionDesc: '1. 新功能',
    isForceUpdate: false,
    progress: 0,
  });
});

describe('the new-version dialog', () => {
  // "立即体验" goes straight to `onClose(true)` without asking the controller to save, so the tick is
  // dropped.
  it('shows the release; "立即体验" answers true and stores nothing even when ticked', async () => {
    const answer = prompt();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('2.0.0')).toBeTruthy();
    expect(screen.getByText('1. 新功能')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: '该版本不再提示' }));
    fireEvent.click(screen.getByRole('button', { name: '立即体验' }));
    await actAsync();
    expect(await answer).toBe(true);
    expect(stored()).toBeNull();
  });

  // One tick turns the flag on and the version is added to an empty map, giving `{"2.0.0":true}`.
  // Two ticks turn it off again, so `setVersionCheck` returns before writing and the key stays
  // absent.
  it.each<[string, number, string | null]>([
    ['ticked', 1, '{"2.0.0":true}'],
    ['ticked twice', 2, null],
    ['not ticked', 0, null],
  ])('"暂不" %s answers false and stores %s', async (_name, ticks, expected) => {
    const answer = prompt();
    // A tap on the row's text toggles as the box does.
    for (let i = 0; i < ticks; i++) fireEvent.click(screen.getByText('该版本不再提示'));
    fireEvent.click(screen.getByRole('button', { name: '暂不' }));
    expect(await answer).toBe(false);
    // "暂不" closes without waiting for the write, so the answer can arrive before the store has
    // changed.
    await actAsync();
    expect(stored()).toBe(expected);
  });

  // A tap outside never runs the cancel handler that saves the tick; the false is the fallback
  // `showModal` puts in for an undefined result.
  it('closes on a tap outside with false, storing nothing even when ticked', async () => {
    const answer = prompt();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(barrier());
    expect(await answer).toBe(false);
    await actAsync();
    expect(stored()).toBeNull();
  });

  it('cannot be dismissed when forced, and has one button and no tick', async () => {
    // Must be set before the dialog opens, since the opener reads the flag once to decide whether
    // the dialog is dismissible.
    source.isForceUpdate = true;
    const answer = prompt();
    expect(screen.queryByRole('button', { name: '暂不' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(barrier());
    await act(() => navigator.handleBackRequest());
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '立即体验' }));
    expect(await answer).toBe(true);
  });
});

describe('the progress dialog', () => {
  it('follows the progress, limited to 0–100, and closes only by its buttons or its opener', async () => {
    let dialog!: ReturnType<typeof showVersionUpdatingDialog>;
    act(() => {
      dialog = showVersionUpdatingDialog(source);
    });
    const percent = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
    expect(screen.getByText('0%')).toBeTruthy();
    // 57 passes through unchanged, -5 is raised to 0 and 140 is lowered to 100.
    setProgress(57);
    expect([percent(), screen.getByText('57%').textContent]).toEqual(['57', '57%']);
    setProgress(-5);
    expect(percent()).toBe('0');
    setProgress(140);
    expect(percent()).toBe('100');

    fireEvent.click(barrier());
    await act(() => navigator.handleBackRequest());
    expect(screen.getByText('下载中')).toBeTruthy();
    // The opener's own way out: `close` removes the route while it is active and passes its
    // argument on as the result.
    act(() => dialog.close(true));
    expect(await dialog.result).toBe(true);
    expect(screen.queryByText('下载中')).toBeNull();
  });

  it.each([
    ['后台下载', true],
    ['取消', false],
  ])('"%s" answers %s', async (label, inBackground) => {
    let dialog!: ReturnType<typeof showVersionUpdatingDialog>;
    act(() => {
      dialog = showVersionUpdatingDialog(source);
    });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await dialog.result).toBe(inBackground);
  });

  it('has no buttons for a forced release', () => {
    // With the buttons gone, neither answer can be given from inside the dialog.
    source.isForceUpdate = true;
    act(() => void showVersionUpdatingDialog(source));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
