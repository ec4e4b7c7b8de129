import { createElement } from 'react';
import { navigator } from '../kit/navigator';
import { LoggerService } from '../core/services/logger_service';
import { DateRangeCalendarSheet, type DateRange } from '../widgets/pickers/date_range_calendar_sheet';
import { TimeRangePickerWidget } from '../widgets/pickers/time_range_picker_widget';
import { WheelPickerSheet } from '../widgets/pickers/wheel_picker_sheet';
import { MultiSelectWidget } from '../widgets/select/multi_select_widget';
import type { MultiSelectOption, SingleSelectOption } from '../widgets/select/select_option';
import { SingleSelectWidget } from '../widgets/select/single_select_widget';
import { KestuDateUtils } from '../lib/kestu_date_utils';

/** The start and end days of a chosen range, each "yyyy-MM-dd". */
export interface DateRangeTexts {
  startDate: string;
  endDate: string;
}

const DATE_MIN = new Date(1900, 0, 1);
const DATE_MAX = new Date(2100, 0, 1);
const RANGE_MAX = new Date(2100, 11, 31);

/** A text's date: the part before its first blank, "yyyy-MM-dd"; none for an absent, empty or unreadable text. */
function leadingDate(text: string | null | undefined): Date | null {
  const head = (text ?? '').split(' ')[0] ?? '';
  try {
    return KestuDateUtils.parseDate(head);
  } catch {
    LoggerService.d(`📅 日期无法识别，不预选: ${text}`);
    return null;
  }
}

function initialRange(start: Date | null, end: Date | null): DateRange | null {
  if (start && end) return [start, end];
  const only = start ?? end;
  return only ? [only, only] : null;
}

/**
 * Shortcuts with which forms open a picker and receive its result as text. No callback runs when
 * the user cancels or dismisses a picker, and nothing here throws to its caller.
 */
export class KestuFormUtils {
  /** The single-select sheet; completes when it is closed. */
  static async singleSelect(
    selectedValue: string | null | undefined,
    onSelected: (value: string) => void,
    options: readonly SingleSelectOption[],
  ): Promise<void> {
    await navigator.showSheet(
      () => createElement(SingleSelectWidget, { selectedValue, options, onSelected }),
      {
        isScrollControlled: false,
      },
    );
  }

  /** The multi-select sheet; completes when it is closed. */
  static async multiSelect(
    selectedValues: readonly string[],
    onConfirm: (values: string[]) => void,
    options: readonly MultiSelectOption[],
    maxCount: number | null = null,
  ): Promise<void> {
    await navigator.showSheet(
      () => createElement(MultiSelectWidget, { selectedValues, options, onConfirm, maxCount }),
      { isScrollControlled: false },
    );
  }

  /** Year, month and day wheels from 1900-01-01 to 2100-01-01, opened at 2023-01-01; "yyyy-MM-dd". */
  static selectDate(onConfirm: (text: string) => void): Promise<void> {
    KestuFormUtils.openWheels('date', new Date(2023, 0, 1), (d) => onConfirm(KestuDateUtils.formatDate(d)));
    return Promise.resolve();
  }

  /** Hour, minute and second wheels opened at 10:10:00; "HH:mm:ss". */
  static selectTime(onConfirm: (text: string) => void): Promise<void> {
    KestuFormUtils.openWheels('time', new Date(1970, 0, 1, 10, 10, 0), (d) =>
      onConfirm(KestuDateUtils.formatTime(d)),
    );
    return Promise.resolve();
  }

  /**
   * Date and time wheels from 1900-01-01 00:00 to 2100-01-01 00:00, opened at `initial`
   * ("yyyy-MM-dd HH:mm:ss"), or now when it is empty; "yyyy-MM-dd HH:mm:ss".
   */
  static selectDateTime(
    initial: string | null | undefined,
    onConfirm: (text: string) => void,
  ): Promise<void> {
    let start: Date | null = null;
    try {
      start = KestuDateUtils.parseDateTime(initial);
    } catch {
      LoggerService.d(`📅 日期时间无法识别，从当前时间开始: ${initial}`);
    }
    KestuFormUtils.openWheels('dateTime', start ?? new Date(), (d) =>
      onConfirm(KestuDateUtils.formatDateTime(d)),
    );
    return Promise.resolve();
  }

  /**
   * The range calendar, preselecting `initialStart` to `initialEnd` (each may carry a time after a
   * blank). "确定" hands back "startDate" and "endDate"; a single day gives that day for both.
   * Completes when the sheet is closed.
   */
  static async selectDateTimeRange(
    initialStart: string | null | undefined,
    initialEnd: string | null | undefined,
    onConfirm: (range: DateRangeTexts) => void,
  ): Promise<void> {
    const initial = initialRange(leadingDate(initialStart), leadingDate(initialEnd));
    await navigator.showSheet(
      () =>
        createElement(DateRangeCalendarSheet, {
          initial,
          min: DATE_MIN,
          max: RANGE_MAX,
          onConfirm: ([start, end]: DateRange) =>
            onConfirm({
              startDate: KestuDateUtils.formatDate(start),
              endDate: KestuDateUtils.formatDate(end ?? start),
            }),
        }),
      { isScrollControlled: true },
    );
  }

  /**
   * The one-day calendar from `first` to `last` (their days), opened on the month of `initial` with
   * that day chosen. "确定" hands back the day chosen; dismissing hands back nothing.
   */
  static async selectCalendarDate(
    initial: Date,
    first: Date,
    last: Date,
    onConfirm: (day: Date) => void,
  ): Promise<void> {
    const day = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
    await navigator.showSheet(
      () =>
        createElement(DateRangeCalendarSheet, {
          mode: 'single',
          title: '选择日期',
          initial: [day(initial), day(initial)],
          openOn: day(initial),
          min: day(first),
          max: day(last),
          onConfirm: ([picked]: DateRange) => onConfirm(picked),
        }),
      { isScrollControlled: true },
    );
  }

  /** The time-range sheet; "确定" hands back the begin and the end, each "HH:mm". Completes when it is closed. */
  static async selectTimeRange(
    beginTime: string,
    endTime: string,
    onConfirm: (begin: string, end: string) => void,
  ): Promise<void> {
    await navigator.showSheet(() => createElement(TimeRangePickerWidget, { beginTime, endTime, onConfirm }), {
      isScrollControlled: true,
    });
  }

  private static openWheels(
    mode: 'date' | 'time' | 'dateTime',
    initial: Date,
    onDone: (d: Date) => void,
  ): void {
    void navigator.showSheet(() =>
      createElement(WheelPickerSheet, {
        mode,
        initial,
        min: mode === 'time' ? undefined : DATE_MIN,
        max: mode === 'time' ? undefined : DATE_MAX,
        onDone,
      }),
    );
  }
}
