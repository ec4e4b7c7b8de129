import { Calendar, type CalendarRef } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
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
}

/** A swipe at least this long (px) changes the month. */
const SWIPE_DISTANCE = 40;

/** The date-range calendar: a month view that opens on the current month and pages by a sideways swipe. */
export function DateRangeCalendarSheet({
  initial,
  min,
  max,
  onConfirm,
}: DateRangeCalendarSheetProps): ReactNode {
  const calendar = useRef<CalendarRef>(null);
  const [range, setRange] = useState<DateRange | null>(initial);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  // The preselection may lie in another month: the calendar still opens on this month.
  useEffect(() => calendar.current?.jumpToToday(), []);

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
    const step = dx < 0 ? 1 : -1;
    calendar.current?.jumpTo(({ year, month }) => {
      const next = new Date(year, month - 1 + step, 1);
      if (next < new Date(min.getFullYear(), min.getMonth(), 1) || next > max) return { year, month };
      return { year: next.getFullYear(), month: next.getMonth() + 1 };
    });
  };

  const confirm = (): void => {
    if (!range) return;
    void KestuRouterUtils.navigateBack();
    onConfirm(range);
  };

  return (
    <div className="date-range-sheet" data-testid="date-range-sheet" role="dialog" aria-modal="true">
      <div className="date-range-title">选择日期区间</div>
      <div className="date-range-calendar" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <Calendar
          ref={calendar}
          selectionMode="range"
          defaultValue={initial}
          onChange={(v) => setRange(v)}
          min={min}
          max={max}
          minPage={{ year: min.getFullYear(), month: min.getMonth() + 1 }}
          maxPage={{ year: max.getFullYear(), month: max.getMonth() + 1 }}
          prevYearButton={null}
          nextYearButton={null}
          allowClear
        />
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
