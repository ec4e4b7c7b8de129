/*
 * Opens the two confirmation dialogs on a mounted navigator root and checks the boolean each one
 * settles with for its buttons, for dismissal and for a page that is already gone. Every test
 * keeps the pending answer, acts on the drawn dialog, and only then awaits it. The recording tip
 * also remembers a choice, so its tests run on an in-memory preference store and look at what was
 * written.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../kit/navigator';
import type { AppRoute } from '../kit/route';
import { MemoryPreferences, setPreferencesForTesting } from '../platform/preferences';
import { NoteDeleteConfirmDialog } from './note_delete_confirm_dialog';
import { VOICE_RECORDING_NO_REMIND_KEY, VoiceRecordingTipDialog } from './voice_recording_tip_dialog';
import { actAsync, baseRoute, mountRootForTest } from './widget_test_host';

/**
 * Looks the dialog layer up at the moment of the call, so it must run after the dialog is drawn. A
 * click on this element itself stands for a tap outside the card.
 */
function barrier(): HTMLElement {
  return document.querySelector<HTMLElement>('.kit-dialog:last-child')!;
}

/** A page route that has been closed already. */
function closedRoute(): AppRoute {
  // Opens an empty dialog, takes its route from the top of the navigator and removes it at once,
  // which leaves a real route object that is no longer mounted.
  let route!: AppRoute;
  act(() => {
    void navigator.showDialog(() => null);
    route = navigator.top!;
    navigator.removeRoute(route);
  });
  return route;
}

/** Shows a dialog and waits until it is drawn; `answer` settles when it closes. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await actAsync(() => (answer = show()));
  await actAsync();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it to settle, and the dialog cannot close before the test has acted on it.
  return { answer };
}

describe('NoteDeleteConfirmDialog', () => {
  beforeEach(() => {
    mountRootForTest();
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" answers %s', async (label, expected) => {
    const { answer } = await open(() => NoteDeleteConfirmDialog.show(baseRoute()));
    expect(screen.getByText('确认删除当前笔记吗？')).toBeTruthy();
    await actAsync(() => fireEvent.click(screen.getByRole('button', { name: label })));
    await expect(answer).resolves.toBe(expected);
  });

  // The ways to close are passed as functions, since the table is built before any dialog exists.
  it.each([
    ['a tap outside', () => fireEvent.click(barrier())],
    ['back navigation', () => void navigator.handleBackRequest()],
  ])('%s answers false', async (_, close) => {
    const { answer } = await open(() => NoteDeleteConfirmDialog.show(baseRoute()));
    await actAsync(close);
    await expect(answer).resolves.toBe(false);
  });

  it('answers false without a dialog for a page that has closed', async () => {
    await expect(NoteDeleteConfirmDialog.show(closedRoute())).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('VoiceRecordingTipDialog', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    mountRootForTest();
    // A new store for each test, so a remembered tick cannot suppress the dialog in the next one.
    prefs = new MemoryPreferences();
    setPreferencesForTesting(prefs);
  });
  afterEach(() => {
    setPreferencesForTesting(null);
  });

  it('with the tick, "知道了" answers false this time and every later show answers true at once', async () => {
    const { answer } = await open(() => VoiceRecordingTipDialog.show(baseRoute()));
    expect(screen.getByText('每段录音最长5分钟')).toBeTruthy();
    const tick = screen.getByRole('checkbox', { name: /下次不再显示/ });
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-checked')).toBe('true');
    await actAsync(() => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
    await expect(answer).resolves.toBe(false);
    expect(prefs.data.get(VOICE_RECORDING_NO_REMIND_KEY)).toBe(true);

    // A closed page is passed on purpose: without the stored tick it would answer false, so true
    // shows that the remembered choice is honoured before the page is checked.
    await expect(VoiceRecordingTipDialog.show(closedRoute())).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"开始录音" answers true and stores nothing without the tick', async () => {
    const { answer } = await open(() => VoiceRecordingTipDialog.show(baseRoute()));
    await actAsync(() => fireEvent.click(screen.getByRole('button', { name: '开始录音' })));
    await expect(answer).resolves.toBe(true);
    // Checking the size covers every key, not just the one for the reminder.
    expect(prefs.data.size).toBe(0);
  });

  it('a tap outside answers false and stores nothing, whatever the tick', async () => {
    const { answer } = await open(() => VoiceRecordingTipDialog.show(baseRoute()));
    // The box is ticked first to show that the tick alone saves nothing; dismissing the dialog
    // discards it.
    fireEvent.click(screen.getByRole('checkbox'));
    await actAsync(() => fireEvent.click(barrier()));
    await expect(answer).resolves.toBe(false);
    expect(prefs.data.size).toBe(0);
  });

  it('answers false without a dialog for a page that has closed', async () => {
    // The store is empty here, so no remembered choice can answer and the closed page decides.
    await expect(VoiceRecordingTipDialog.show(closedRoute())).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
