/*
 * Drives the dialogs, the action sheet and the loading overlay through their public utilities, and
 * checks the screen, the navigator's stack and the callbacks. The dialogs' module is loaded before
 * the tests start, so a call opens its dialog at once and assertions can follow directly.
 * Callbacks write their names into a `log` array that is compared as a whole, which pins order and
 * count together. The navigator is one object shared by the tests, so each test starts by mounting
 * a root view or resetting it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../kit/navigator';
import { actAsync, mountRootForTest } from '../widgets/widget_test_host';
import { KestuDialogUtils, type DialogOptions } from './kestu_dialog_utils';
import { KestuLoadingUtils } from './kestu_loading_utils';

// Vitest hoists this call above the imports, so the utilities receive the mock logger. The factory
// imports its helper dynamically because the static imports have not run at that point.
vi.mock('../core/services/logger_service', async () =>
  (await import('../widgets/select/sheet_test_host')).loggerMock(),
);

// The views are in from the start here; the dialog asked for before they are is tested apart.
beforeAll(() => KestuDialogUtils.preload());

/** Opens a dialog whose callbacks (and its future) write into `log`. */
function openDialog(log: string[], options: DialogOptions = {}): ReturnType<typeof KestuDialogUtils.dialog> {
  // Assigned inside the synchronous `act` callback below; the `!` tells the compiler that it is
  // set before use.
  let controller!: ReturnType<typeof KestuDialogUtils.dialog>;
  act(() => {
    controller = KestuDialogUtils.dialog({
      // The logging callbacks stand before the spread, so an option of the same name given by a
      // test replaces them.
      onCancel: () => log.push('onCancel'),
      onConfirm: () => log.push('onConfirm'),
      onDismiss: () => log.push('onDismiss'),
      ...options,
    });
  });
  // The future completes after `onDismiss` has run, so 'future' follows 'onDismiss' in the
  // expected logs.
  void controller.future.then(() => log.push('future'));
  return controller;
}

/**
 * Returns the last dialog layer in document order, which is the top one when several are stacked.
 * A click fired on the layer itself, not on the card inside it, is what counts as a tap outside.
 */
function barrier(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.kit-dialog');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no dialog layer');
  return top;
}

/**
 * Hands out a promise together with its `resolve` and `reject`, so a test decides when an
 * asynchronous confirm ends. The executor runs synchronously, so both functions are set before the
 * return.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('KestuDialogUtils.dialog', () => {
  let log: string[];
  // A new array for each test matters as well as a new root: a late callback of an earlier dialog
  // then writes into the old array.
  beforeEach(() => {
    mountRootForTest();
    log = [];
  });

  it('shows the defaults: "提示", an empty message, "取消" and "确定"', () => {
    openDialog(log);
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText('提示')).toBeTruthy();
    // The message element is drawn even for an empty message, so its text is '' here; a missing
    // element would give undefined.
    expect(dialog.querySelector('.kestu-dialog-message')?.textContent).toBe('');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
  });

  it('draws only what the options ask for', () => {
    // An empty `description` counts as absent, so its element is not drawn, unlike that of an
    // empty message.
    openDialog(log, { showTitle: false, showCancelBtn: false, message: '删除后不可恢复', description: '' });
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('.kestu-dialog-title')).toBeNull();
    expect(dialog.querySelector('.kestu-dialog-description')).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    // Closes the first dialog, because `getByRole` below throws when it finds two.
    act(() => {
      navigator.pop();
    });

    // `message` and `description` are passed on purpose: `contentArea` has to win over both while
    // the two buttons stay.
    openDialog(log, { title: 'T', message: 'M', description: 'D', contentArea: <p>自定义内容</p> });
    const custom = screen.getByRole('dialog');
    expect(within(custom).queryByText('M')).toBeNull();
    expect(within(custom).queryByText('D')).toBeNull();
    expect(within(custom).getByText('自定义内容')).toBeTruthy();
    expect(within(custom).getAllByRole('button')).toHaveLength(2);
  });

  // The five ways to close differ in what they report. The cancel button and the controller share
  // one function and log `onCancel`, whereas a tap outside and back navigation close the route
  // without it. `onDismiss` and then the future follow in each case.
  it.each([
    [
      'the cancel button',
      () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
      ['onCancel', 'onDismiss', 'future'],
    ],
    [
      'the confirm button',
      () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
      ['onConfirm', 'onDismiss', 'future'],
    ],
    ['a tap outside', () => fireEvent.click(barrier()), ['onDismiss', 'future']],
    ['back navigation', () => void navigator.handleBackRequest(), ['onDismiss', 'future']],
    ["the controller's cancel", (c: { cancel(): void }) => c.cancel(), ['onCancel', 'onDismiss', 'future']],
  ])('closed by %s runs its callbacks in order', async (_, close, expected) => {
    const controller = openDialog(log);
    await actAsync(() => close(controller));
    // The empty call gives the promise steps behind `onDismiss` and `future` another turn before
    // the log is read.
    await actAsync();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toEqual(expected);
  });

  // The two options guard different paths: one concerns the tap outside, the other adds a will-pop
  // handler that answers false to back navigation. The cancel button removes the route directly,
  // so neither holds it back.
  it('keeps the dialog on a tap outside when not barrier-dismissible, and on back when popClose is false', async () => {
    openDialog(log, { barrierDismissible: false, popClose: false });
    fireEvent.click(barrier());
    await actAsync(() => void navigator.handleBackRequest());
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(log).toEqual([]);
    // The buttons still close it.
    await actAsync(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(log).toEqual(['onCancel', 'onDismiss', 'future']);
  });

  // `cancel` first asks whether its own route is still active. The second call finds it gone and
  // returns before `onCancel`, and the stack keeps its one root entry.
  it('a second cancel of a closed dialog neither runs onCancel again nor closes what lies beneath', async () => {
    const controller = openDialog(log);
    await actAsync(() => controller.cancel());
    await actAsync(() => controller.cancel());
    expect(log).toEqual(['onCancel', 'onDismiss', 'future']);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('KestuDialogUtils.dialog with an asynchronous confirm', () => {
  let log: string[];
  beforeEach(() => {
    mountRootForTest();
    log = [];
  });

  it('ignores taps while the confirm runs, and stays open on false for another try', async () => {
    // One answer per expected attempt. `calls++` picks the first for attempt one and the second
    // for attempt two, so `calls` also counts how often the confirm was started.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    openDialog(log, { onConfirmAsync: () => answers[calls++]!.promise });
    // Looked up again on each use, so the checks read the button as it is currently drawn.
    const confirm = (): HTMLElement => screen.getByRole('button', { name: '确定' });

    // The busy flag is set before the confirm is awaited, so the second and third clicks start
    // nothing and `calls` stays at 1.
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    fireEvent.click(confirm());
    expect(calls).toBe(1);
    expect(within(confirm()).getByRole('progressbar')).toBeTruthy();

    // An answer of false clears the busy flag and returns before the route is closed, which leaves
    // the button ready for the second attempt.
    await actAsync(() => answers[0]!.resolve(false));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(within(confirm()).queryByRole('progressbar')).toBeNull();
    expect(log).toEqual([]);

    fireEvent.click(confirm());
    expect(calls).toBe(2);
    await actAsync(() => answers[1]!.resolve(true));
    await actAsync();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toEqual(['onConfirm', 'onDismiss', 'future']);
  });

  // A rejection is caught and logged, and `confirmed` keeps its initial false. The dialog
  // therefore behaves as after an answer of false.
  it('swallows a failing confirm: the spinner stops and the dialog stays open', async () => {
    const answer = deferred<boolean>();
    openDialog(log, { onConfirmAsync: () => answer.promise });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await actAsync(() => answer.reject(new Error('网络错误')));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(log).toEqual([]);
  });

  it('the cancel button still closes the dialog while the confirm runs', async () => {
    const answer = deferred<boolean>();
    openDialog(log, { onConfirmAsync: () => answer.promise });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await actAsync(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The work finished after all: its follow-up runs, and nothing else is closed.
    await actAsync(() => answer.resolve(true));
    // 'onConfirm' comes last because the dialog had closed before the answer arrived. Closing the
    // route again does nothing then, and the follow-up runs whatever that attempt returns.
    expect(log).toEqual(['onCancel', 'onDismiss', 'future', 'onConfirm']);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('KestuDialogUtils.customDialog', () => {
  beforeEach(() => {
    mountRootForTest();
  });

  it('hands its controller to the builder; cancel, a tap outside and back close it and complete the future', async () => {
    // The three ways run in one test, each on a dialog of its own; `done` is declared inside the
    // loop so that a pass cannot see the result of the one before.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => fireEvent.click(barrier()),
      () => void navigator.handleBackRequest(),
    ]) {
      let done = false;
      act(() => {
        const c = KestuDialogUtils.customDialog((controller) => (
          <div>
            广告内容
            <button type="button" onClick={() => controller.cancel()}>
              关闭
            </button>
          </div>
        ));
        // Uses the returned controller, while the button inside uses the one given to the builder.
        void c.future.then(() => (done = true));
      });
      // A tap on the content itself is no tap outside.
      fireEvent.click(screen.getByText('广告内容'));
      expect(screen.getByText('广告内容')).toBeTruthy();
      await actAsync(close);
      await actAsync();
      expect(screen.queryByText('广告内容')).toBeNull();
      expect(done).toBe(true);
      // One entry left means that just the dialog was removed and the next pass starts from the
      // bare root.
      expect(navigator.stack).toHaveLength(1);
    }
  });
});

describe('KestuDialogUtils.bottomSheet', () => {
  beforeEach(() => {
    mountRootForTest();
  });

  it('lists the actions in order under the title; a row closes the sheet, then runs its action', async () => {
    const log: string[] = [];
    act(() =>
      KestuDialogUtils.bottomSheet(
        [
          { label: '拍照', onTap: () => log.push(`拍照 with ${navigator.stack.length} entries`) },
          { label: '从相册选择', onTap: () => log.push('相册'), textColor: '#ff0000' },
        ],
        { title: '选择来源' },
      ),
    );
    const sheet = screen.getByRole('dialog', { name: '选择来源' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['拍照', '从相册选择', '取消']);
    // The DOM reports the inline colour in its rgb form, so '#ff0000' reads back as 'rgb(255, 0,
    // 0)'.
    expect(within(sheet).getByRole('button', { name: '从相册选择' }).style.color).toBe('rgb(255, 0, 0)');

    await actAsync(() => fireEvent.click(within(sheet).getByRole('button', { name: '拍照' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The text holds the stack length at the moment the action ran: 1 means the sheet had already
    // been popped and the root entry remained.
    expect(log).toEqual(['拍照 with 1 entries']);
  });

  it.each([
    ['the cancel row', () => fireEvent.click(screen.getByRole('button', { name: '不了' }))],
    ['a tap above it', () => fireEvent.click(document.querySelector('.kit-sheet')!)],
    ['back navigation', () => void navigator.handleBackRequest()],
    [
      'a drag down',
      () => {
        const sheet = screen.getByRole('dialog');
        // The test DOM does no layout, so the height has to be supplied. With 300 the sheet closes
        // beyond 300 × 0.3 = 90 pixels, and the drag from 500 to 620 covers 120.
        Object.defineProperty(sheet, 'offsetHeight', { value: 300, configurable: true });
        fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 560 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 620 });
        fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 620 });
      },
    ],
  ])('closes on %s without running an action', async (_, close) => {
    const onTap = vi.fn();
    act(() => KestuDialogUtils.bottomSheet([{ label: '删除', onTap }], { cancelText: '不了' }));
    await actAsync(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a short drag springs back and keeps the sheet', () => {
    act(() => KestuDialogUtils.bottomSheet([{ label: '删除', onTap: () => undefined }]));
    const sheet = screen.getByRole('dialog');
    // The same height as in the closing drag, again with a limit of 90. Moving from 500 to 550
    // passes the slop of 8, so it is a real drag, but its 50 pixels are too few to close.
    Object.defineProperty(sheet, 'offsetHeight', { value: 300, configurable: true });
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 550 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 550 });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('KestuLoadingUtils', () => {
  it('does nothing before the root view is up', () => {
    // Leaves the navigator without a mounted root; `showLoading` must then not block back
    // navigation either.
    navigator.resetForTesting();
    KestuLoadingUtils.showLoading();
    expect(navigator.backBlocked).toBe(false);
  });

  // The overlay is either shown or hidden. Code that nests two loading phases therefore loses the
  // overlay at the first hide.
  it('is not counted: two shows are ended by one hide', () => {
    mountRootForTest();
    act(() => {
      KestuLoadingUtils.showLoading();
      KestuLoadingUtils.showLoading();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => KestuLoadingUtils.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The same back request is sent twice: with the overlay up the dialog survives it, and once the
  // overlay is hidden it closes the dialog.
  it('swallows the back button while shown, also over a dialog', async () => {
    mountRootForTest();
    act(() => void KestuDialogUtils.dialog({ message: '保存中' }));
    act(() => KestuLoadingUtils.showLoading());
    await actAsync(() => void navigator.handleBackRequest());
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => KestuLoadingUtils.hideLoading());
    await actAsync(() => void navigator.handleBackRequest());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
