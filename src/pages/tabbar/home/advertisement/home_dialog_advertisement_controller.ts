import { action, makeObservable, observable } from 'mobx';
import { runDetached } from '../../../../services/run_detached';
import type { KestuRouterUtils } from '../../../../utils/kestu_router_utils';
import { parseWholeNumber, trimmedText, type StringMap } from '../../../../core/models/json_text';
import type { HomeDialogAdvertisementData } from './home_dialog_advertisement_data';
import type { HomeDialogAdvertisementNoRemindStore } from './home_dialog_no_remind_store';

/** A button map's `clickType` that only closes the dialog. */
const CLICK_CLOSE = 2;
/** A button map's `clickType` that jumps with the button's own instruction. */
const CLICK_JUMP = 1;

const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A button's countdown key: its label, or its position when it has none. */
export function fieldKey(field: StringMap, index: number): string {
  return trimmedText(field.fieldName) || String(index);
}

/**
 * The state of one open advertisement dialog: the no-remind tick and the seconds each counting button
 * stays disabled. Lives from `start` (the dialog opened) to `dispose` (it is gone).
 */
export class HomeDialogAdvertisementController {
  noRemindChecked = false;
  readonly remainingSeconds = observable.map<string, number>();
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();
  private mounted = false;

  constructor(
    readonly data: HomeDialogAdvertisementData,
    /** Closes the dialog (its route is popped). */
    private readonly close: () => void,
    private readonly router: Pick<typeof KestuRouterUtils, 'jumpUrl'>,
    private readonly noRemind: Pick<HomeDialogAdvertisementNoRemindStore, 'save'>,
  ) {
    makeObservable<HomeDialogAdvertisementController, 'tick'>(this, {
      noRemindChecked: observable,
      toggleNoRemind: action,
      tick: action,
    });
    this.data.fields.forEach((field, index) => {
      const seconds = parseWholeNumber(field.countdownTime, 'truncate') ?? 0;
      if (seconds >= 1) this.remainingSeconds.set(fieldKey(field, index), seconds);
    });
  }

  get windowType(): number | null {
    return this.data.windowType;
  }

  /** The dialog opened: the countdowns run, and a show-once advertisement is marked as seen. */
  start(): void {
    this.mounted = true;
    for (const key of this.remainingSeconds.keys()) {
      if (this.timers.has(key)) continue;
      this.timers.set(
        key,
        setInterval(() => this.tick(key), 1000),
      );
    }
    if (this.windowType === 2) {
      runDetached('保存首页弹窗展示记录失败', () => this.noRemind.save(this.data.advertisementKey, true, 2));
    }
  }

  /** The dialog is gone: every countdown stops. */
  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers.values()) clearInterval(timer);
    this.timers.clear();
  }

  /** Seconds the button of this key stays disabled; 0 when it is enabled. */
  secondsLeft(key: string): number {
    return this.remainingSeconds.get(key) ?? 0;
  }

  toggleNoRemind(): void {
    this.noRemindChecked = !this.noRemindChecked;
    const checked = this.noRemindChecked;
    runDetached('保存首页弹窗不再提醒失败', () =>
      this.noRemind.save(this.data.advertisementKey, checked, this.windowType),
    );
  }

  handleFieldTap(field: StringMap): void {
    const clickType = parseWholeNumber(field.clickType, 'truncate');
    if (clickType === CLICK_CLOSE) {
      runDetached('关闭首页弹窗失败', () => this.closeDialog());
    } else if (clickType === CLICK_JUMP || trimmedText(field.jumpUrl) !== '') {
      runDetached('首页弹窗跳转失败', () => this.jump(field));
    }
  }

  handleContentTap(): void {
    if (!this.data.imgIsJump) return;
    runDetached('首页弹窗跳转失败', () => this.jump(this.data.firstAdvertisement));
  }

  /**
   * Jumps with a record's instruction, closing the dialog first. A record without an address goes to
   * the dispatcher as it is (which says the feature is coming) and the dialog stays.
   */
  async jump(map: Readonly<StringMap>): Promise<void> {
    if (trimmedText(map.jumpUrl) === '') {
      await this.router.jumpUrl(map);
      return;
    }
    const instruction: StringMap = { ...map };
    if (trimmedText(instruction.jumpMode) === '') delete instruction.jumpMode;
    await this.closeDialog();
    await yieldToEventLoop();
    await this.router.jumpUrl(instruction);
  }

  /** Closes the dialog; a window-type-3 advertisement first saves the user's tick. */
  async closeDialog(): Promise<void> {
    if (this.windowType === 3) {
      await this.noRemind.save(this.data.advertisementKey, this.noRemindChecked, 3);
    }
    if (this.mounted) this.close();
  }

  private tick(key: string): void {
    const timer = this.timers.get(key);
    if (!this.mounted) {
      if (timer !== undefined) clearInterval(timer);
      this.timers.delete(key);
      return;
    }
    const next = Math.max(0, this.secondsLeft(key) - 1);
    this.remainingSeconds.set(key, next);
    if (next === 0) {
      if (timer !== undefined) clearInterval(timer);
      this.timers.delete(key);
    }
  }
}
