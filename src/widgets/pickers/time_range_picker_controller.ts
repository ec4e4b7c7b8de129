import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../kit/controller';
import type { KestuRouterUtils } from '../../utils/kestu_router_utils';

export type TimeRangeWheel = 'beginHour' | 'beginMinute' | 'endHour' | 'endMinute';

/** "HH:mm" → [hour, minute]; a text that is not two parts gives 0 for both, a part that is no integer 0. */
function parseHourMinute(text: string): [number, number] {
  const parts = text.split(':');
  if (parts.length !== 2) return [0, 0];
  const toInt = (s: string): number => (/^\s*[+-]?\d+\s*$/.test(s) ? parseInt(s, 10) : 0);
  return [toInt(parts[0] ?? ''), toInt(parts[1] ?? '')];
}

/** State of one open time-range sheet: four wheels, begin and end hour and minute. */
export class TimeRangePickerController extends Controller {
  initialBeginTime = '';
  initialEndTime = '';
  onConfirm: ((begin: string, end: string) => void) | null = null;

  beginHour = 0;
  beginMinute = 0;
  endHour = 0;
  endMinute = 0;
  /** Bumped by `init`, so that the wheels move to the new positions. */
  revision = 0;

  /** `router` closes the sheet. */
  constructor(private readonly router: Pick<typeof KestuRouterUtils, 'navigateBack'>) {
    super();
    makeObservable(this, {
      beginHour: observable,
      beginMinute: observable,
      endHour: observable,
      endMinute: observable,
      revision: observable,
      init: action,
      select: action,
    });
  }

  /** "00" to "09" for one digit, else the number itself. */
  static readonly formatTime = (n: number): string => (n > 9 ? String(n) : `0${n}`);

  configure(beginTime: string, endTime: string, onConfirm: (begin: string, end: string) => void): void {
    this.initialBeginTime = beginTime;
    this.initialEndTime = endTime;
    this.onConfirm = onConfirm;
  }

  /** Reads the initial times and puts the wheels there. */
  init(): void {
    [this.beginHour, this.beginMinute] = parseHourMinute(this.initialBeginTime);
    [this.endHour, this.endMinute] = parseHourMinute(this.initialEndTime);
    this.revision++;
  }

  /** A wheel's selected item changed. */
  select(wheel: TimeRangeWheel, index: number): void {
    this[wheel] = index;
  }

  get beginText(): string {
    const f = TimeRangePickerController.formatTime;
    return `${f(this.beginHour)}:${f(this.beginMinute)}`;
  }

  get endText(): string {
    const f = TimeRangePickerController.formatTime;
    return `${f(this.endHour)}:${f(this.endMinute)}`;
  }

  onConfirmTap(): void {
    this.onConfirm?.(this.beginText, this.endText);
    void this.router.navigateBack();
  }

  onCancel(): void {
    void this.router.navigateBack();
  }
}
