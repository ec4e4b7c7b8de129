import { CalendarPickerView } from 'antd-mobile';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import './pickers.css';

export type DateRange = [Date, Date];

export interface DateRangeCalendarSheetProps {
  /** Preselected range; none selects nothing. */
  initial: DateRange | null;
  min: Date;
  max: Date;
  /** Called by "确定" when a range is chosen (a single day gives that day twice). */
  onConfirm: (range: DateRange) => void;
  /** "single" picks one day (handed back twice); a range when absent. */
  mode?: 'range' | 'single';
  /** "选择日期区间" when absent. */
  title?: string;
  /** The month shown first; the current month when absent. */
  openOn?: Date;
}

/** A swipe at least this long (px) changes the month. */
const SWIPE_DISTANCE = 40;

/** The first day of a month. */
type MonthStart = Date;

const monthOf = (d: Date): MonthStart => new Date(d.getFullYear(), d.getMonth(), 1);
const monthAfter = (m: MonthStart, step: number): MonthStart =>
  new Date(m.getFullYear(), m.getMonth() + step, 1);
const lastDayOf = (m: MonthStart): Date => new Date(m.getFullYear(), m.getMonth() + 1, 0);

/** `month` moved into the months of `min` to `max`. */
function withinMonths(month: MonthStart, min: Date, max: Date): MonthStart {
  if (month < monthOf(min)) return monthOf(min);
  if (month > monthOf(max)) return monthOf(max);
  return month;
}

/**
 * The date-range calendar: one month at a time, opened on the current month, paged by a sideways
 * swipe (or the arrows of its header). The range picked stays picked across months.
 */
export function DateRangeCalendarSheet({
  initial,
  min,
  max,
  onConfirm,
  mode = 'range',
  title = '选择日期区间',
  openOn,
}: DateRangeCalendarSheetProps): ReactNode {
  const [range, setRange] = useState<DateRange | null>(initial);
  // The preselection may lie in another month: the calendar still opens on this month.
  const [month, setMonth] = useState<MonthStart>(() => withinMonths(monthOf(openOn ?? new Date()), min, max));
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const firstDay = new Date(min.getFullYear(), min.getMonth(), min.getDate());
  const page = (step: number): void => setMonth((m) => withinMonths(monthAfter(m, step), min, max));

  const onTouchStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent): void => {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    page(dx < 0 ? 1 : -1);
  };

  const confirm = (): void => {
    if (!range) return;
    void KestuRouterUtils.navigateBack();
    onConfirm(range);
  };

  return (
    <div className="date-range-sheet" data-testid="date-range-sheet" role="dialog" aria-modal="true">
      <div className="date-range-title">{title}</div>
      <div className="date-range-calendar" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className="date-range-month">
          <span className="date-range-month-title">
            {month.getFullYear()}年{month.getMonth() + 1}月
          </span>
          <button type="button" aria-label="上个月" disabled={month <= monthOf(min)} onClick={() => page(-1)}>
            ‹
          </button>
          <button type="button" aria-label="下个月" disabled={month >= monthOf(max)} onClick={() => page(1)}>
            ›
          </button>
        </div>
        {/* The view draws every month between its bounds: it is handed the month on show only. */}
        {mode === 'single' ? (
          <CalendarPickerView
            title={false}
            selectionMode="single"
            value={range?.[0] ?? null}
            onChange={(d) => setRange(d ? [d, d] : null)}
            min={month}
            max={lastDayOf(month)}
            shouldDisableDate={(d) => d < firstDay || d > max}
            renderBottom={false}
          />
        ) : (
          <CalendarPickerView
            title={false}
            selectionMode="range"
            value={range}
            onChange={setRange}
            min={month}
            max={lastDayOf(month)}
            shouldDisableDate={(d) => d < firstDay || d > max}
            renderBottom={false}
            allowClear
          />
        )}
      </div>
      <div className="date-range-actions">
        <button type="button" onClick={() => void KestuRouterUtils.navigateBack()}>
          取消
        </button>
        <button type="button" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
