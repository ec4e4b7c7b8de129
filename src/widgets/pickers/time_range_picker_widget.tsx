/*
 * Draws a modal sheet with two rows of hour and minute wheels, whose positions live in a
 * controller and not in the components. The initial times are loaded into that controller, the
 * wheels observe it and write each turn back through `select`, and the confirm button has it pass
 * both texts to the caller and close the sheet. Cancel closes without calling back.
 */
import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { useChangeEffect, useViewController } from '../../feedback/use_view_controller';
import { TimeRangePickerController, type TimeRangeWheel } from './time_range_picker_controller';
import './pickers.css';

export interface TimeRangePickerWidgetProps {
  /** "HH:mm" */
  beginTime: string;
  /** "HH:mm" */
  endTime: string;
  /** Called by "确定" with the begin and the end, each "HH:mm". */
  onConfirm: (begin: string, end: string) => void;
}

/**
 * Each value equals its index, so `items(24)` runs from 0, shown as "00", to 23, and the chosen
 * value can go straight to the controller.
 */
const items = (count: number): { label: string; value: number }[] =>
  Array.from({ length: count }, (_, i) => ({ label: TimeRangePickerController.formatTime(i), value: i }));
const HOURS = [items(24)];
const MINUTES = [items(60)];

const Wheel = observer(function Wheel({
  controller,
  wheel,
  label,
}: {
  controller: TimeRangePickerController;
  wheel: TimeRangeWheel;
  label: string;
}): ReactNode {
  // `init` bumps `revision`, and the changed key makes React mount a new picker, which opens at
  // the newly loaded position. Turning a wheel leaves the key alone, so the picker being turned is
  // kept.
  return (
    <PickerView
      key={controller.revision}
      className="time-range-wheel"
      aria-label={label}
      columns={wheel.endsWith('Hour') ? HOURS : MINUTES}
      value={[controller[wheel]]}
      onChange={(v) => controller.select(wheel, Number(v[0] ?? 0))}
    />
  );
});

function WheelRow({
  controller,
  begin,
}: {
  controller: TimeRangePickerController;
  begin: boolean;
}): ReactNode {
  const prefix = begin ? 'begin' : 'end';
  const name = begin ? '开始' : '结束';
  return (
    <div className="time-range-row">
      <Wheel controller={controller} wheel={`${prefix}Hour`} label={`${name}小时`} />
      <span className="time-range-colon">:</span>
      <Wheel controller={controller} wheel={`${prefix}Minute`} label={`${name}分钟`} />
    </div>
  );
}

/** The sheet that picks a span of two times of day, each as hour and minute wheels. */
export const TimeRangePickerWidget = observer(function TimeRangePickerWidget({
  beginTime,
  endTime,
  onConfirm,
}: TimeRangePickerWidgetProps) {
  const { controller } = useViewController(
    TimeRangePickerController,
    () => new TimeRangePickerController(KestuRouterUtils),
    (c) => {
      c.configure(beginTime, endTime, onConfirm);
      c.init();
    },
  );
  // The NUL between the times keeps different pairs apart: without it "1:1" with "2:00" and "1:12"
  // with ":00" would give the same key.
  useChangeEffect(`${beginTime}\u0000${endTime}`, () => {
    controller.configure(beginTime, endTime, onConfirm);
    controller.init();
  });
  return (
    <div className="time-range-sheet" data-testid="time-range-sheet" role="dialog" aria-modal="true">
      <div className="time-range-bar">
        <button type="button" onClick={() => controller.onCancel()}>
          取消
        </button>
        <button type="button" className="time-range-confirm" onClick={() => controller.onConfirmTap()}>
          确定
        </button>
      </div>
      <div className="time-range-label">开始时间</div>
      <WheelRow controller={controller} begin />
      <div className="time-range-label">结束时间</div>
      <WheelRow controller={controller} begin={false} />
    </div>
  );
});
