/*
 * Draws the rows of the multi-select sheet and hands the ticked values back. Ticks and search text
 * live in a controller, and as an observer the component redraws when either changes. A tap
 * changes the controller alone; the caller hears nothing until it is confirmed. Searching narrows
 * the rows drawn, not the selection, so ticked values that are hidden are still returned.
 */
import { observer } from 'mobx-react-lite';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { MultiSelectController } from './select_controllers';
import { filterOptionsByLabel, type MultiSelectOption } from './select_option';
import { SelectSheetFrame, TickMark } from './select_sheet_frame';
import { useChangeEffect, useViewController } from '../../feedback/use_view_controller';

export interface MultiSelectWidgetProps {
  /** Ticked at the start; duplicates collapse. */
  selectedValues: readonly string[];
  options: readonly MultiSelectOption[];
  /** Called once by "确定" with the ticked values; never when the sheet is closed otherwise. */
  onConfirm: (values: string[]) => void;
  /** The most values that can be ticked; none means no limit. */
  maxCount?: number | null;
}

/**
 * Order counts: ['a', 'b'] equals another array with the same items, but not ['b', 'a'].
 */
const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** Bottom-sheet content that ticks several values, up to an optional limit, and hands them back on "确定". */
export const MultiSelectWidget = observer(function MultiSelectWidget({
  selectedValues,
  options,
  onConfirm,
  maxCount,
}: MultiSelectWidgetProps) {
  const { controller } = useViewController(
    MultiSelectController,
    () => new MultiSelectController(),
    (c) => c.replaceSelection(selectedValues),
  );
  useChangeEffect(selectedValues, (v) => controller.replaceSelection(v), sameList);

  // Hands over a copy of the selection while the sheet's controller still exists, then closes the
  // sheet.
  const confirm = (): void => {
    onConfirm(controller.selection());
    void KestuRouterUtils.navigateBack();
  };

  const bottomBar = (
    <div className="select-sheet-bottom-bar">
      <button
        type="button"
        className="select-sheet-cancel"
        onClick={() => void KestuRouterUtils.navigateBack()}
      >
        取消
      </button>
      <button type="button" className="select-sheet-confirm" onClick={confirm}>
        确定
      </button>
    </div>
  );

  return (
    <SelectSheetFrame
      editor={controller.searchEditor}
      bottomBar={bottomBar}
      testId="multi-select-sheet"
      name="请选择（可多选）"
      multiple
    >
      {filterOptionsByLabel(options, controller.searchText).map((option, i) => {
        const ticked = controller.selectedValues.has(option.value);
        // With `maxCount` 2 and two rows ticked, the others are disabled while the ticked ones
        // stay tappable, so a place can be freed.
        const disabled = controller.isDisabled(option.value, maxCount);
        return (
          <div
            key={`${i}:${option.value}`}
            role="option"
            aria-selected={ticked}
            aria-disabled={disabled || undefined}
            tabIndex={0}
            className={`select-sheet-row${ticked ? ' is-ticked' : ''}${disabled ? ' is-disabled' : ''}`}
            onClick={() => {
              // `aria-disabled` does not stop clicks on a div, nor the clicks the frame makes from
              // Enter and space, so the limit is enforced here.
              if (!disabled) controller.toggle(option.value);
            }}
          >
            <span className="select-sheet-label">{option.label}</span>
            <span className="select-sheet-box" aria-hidden="true">
              {ticked && <TickMark />}
            </span>
          </div>
        );
      })}
    </SelectSheetFrame>
  );
});
