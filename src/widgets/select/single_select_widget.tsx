import { observer } from 'mobx-react-lite';
import { KestuRouterUtils } from '../../utils/kestu_router_utils';
import { SingleSelectController } from './select_controllers';
import { filterOptionsByLabel, type SingleSelectOption } from './select_option';
import { SelectedMark, SelectSheetFrame } from './select_sheet_frame';
import { useChangeEffect, useViewController } from '../../feedback/use_view_controller';

export interface SingleSelectWidgetProps {
  /** The value drawn as selected; none highlights no row. */
  selectedValue?: string | null;
  options: readonly SingleSelectOption[];
  /** Called once with the tapped row's value; never when the sheet is closed otherwise. */
  onSelected: (value: string) => void;
}

/** Bottom-sheet content that picks one value and closes at once. */
export const SingleSelectWidget = observer(function SingleSelectWidget({
  selectedValue,
  options,
  onSelected,
}: SingleSelectWidgetProps) {
  const { controller } = useViewController(
    SingleSelectController,
    () => new SingleSelectController(),
    (c) => c.setSelectedValue(selectedValue ?? null),
  );
  useChangeEffect(selectedValue ?? null, (v) => controller.setSelectedValue(v));

  const choose = (value: string): void => {
    controller.setSelectedValue(value);
    onSelected(value);
    void KestuRouterUtils.navigateBack();
  };

  return (
    <SelectSheetFrame editor={controller.searchEditor} testId="single-select-sheet" name="请选择">
      {filterOptionsByLabel(options, controller.searchText).map((option, i) => {
        const selected = option.value === controller.selectedValue;
        return (
          <div
            key={`${i}:${option.value}`}
            role="option"
            aria-selected={selected}
            tabIndex={0}
            className={`select-sheet-row${selected ? ' is-selected' : ''}`}
            onClick={() => choose(option.value)}
          >
            <span className="select-sheet-label">{option.label}</span>
            {selected && <SelectedMark />}
          </div>
        );
      })}
    </SelectSheetFrame>
  );
});
