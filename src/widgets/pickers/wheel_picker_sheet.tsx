import { DatePickerView, PickerView } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import './pickers.css';

export type WheelPickerMode = 'date' | 'time' | 'dateTime';

export interface WheelPickerSheetProps {
  mode: WheelPickerMode;
  /** Where the wheels open. */
  initial: Date;
  /** Bounds of the date wheels (the time wheels have none). */
  min?: Date;
  max?: Date;
  /** Called by the done action with the chosen value; never on cancel or dismissal. */
  onDone: (value: Date) => void;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const range = (count: number): string[] => Array.from({ length: count }, (_, i) => pad2(i));
const TIME_COLUMNS = [range(24), range(60), range(60)];

/** The hour, minute and second wheels: the date part of the value is 1 January 1970. */
function TimeWheels({ value, onChange }: { value: Date; onChange: (value: Date) => void }): ReactNode {
  const wheelValue = [pad2(value.getHours()), pad2(value.getMinutes()), pad2(value.getSeconds())];
  return (
    <PickerView
      className="wheel-picker-wheels"
      columns={TIME_COLUMNS}
      value={wheelValue}
      onChange={(v) => {
        const [h, m, s] = v.map((x) => Number(x ?? 0));
        onChange(new Date(1970, 0, 1, h ?? 0, m ?? 0, s ?? 0));
      }}
    />
  );
}

/**
 * The wheel picker of a date, a time or a date with time, shown from the bottom with a bar of
 * cancel and done actions.
 */
export function WheelPickerSheet({ mode, initial, min, max, onDone }: WheelPickerSheetProps): ReactNode {
  const [value, setValue] = useState(initial);
  const done = (): void => {
    void KestuRouterUtils.navigateBack();
    onDone(value);
  };
  return (
    <div className="wheel-picker-sheet" data-testid="wheel-picker-sheet" role="dialog" aria-modal="true">
      <div className="wheel-picker-bar">
        <button
          type="button"
          className="wheel-picker-cancel"
          onClick={() => void KestuRouterUtils.navigateBack()}
        >
          取消
        </button>
        <button type="button" className="wheel-picker-done" onClick={done}>
          完成
        </button>
      </div>
      {mode === 'time' ? (
        <TimeWheels value={value} onChange={setValue} />
      ) : (
        <DatePickerView
          className="wheel-picker-wheels"
          precision={mode === 'date' ? 'day' : 'minute'}
          min={min}
          max={max}
          value={value}
          onChange={setValue}
        />
      )}
    </div>
  );
}
